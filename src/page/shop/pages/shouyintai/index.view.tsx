/*
 * Draws the cashier from the page's data, giving each payment entry a secondary text by its type:
 * a shield and notice for alipay and wechat, the current balance for credit, nothing for the rest,
 * such as cash.
 */
import type { ViewProps } from '@/platform/types';
import type { CashierEntry } from '@/utils/payment';
import { Cashier } from '@/components/Cashier';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  const sub = (p: CashierEntry) =>
    p.type_opt === 'alipay' || p.type_opt === 'wechat' ? (
      <>
        <img src="/static/images/icons/shield.svg" alt="" width={12} height={12} />
        {p.type_opt === 'alipay' ? '支付宝安全支付' : '微信安全支付'}
      </>
    ) : p.type_opt === 'credit' ? (
      '当前余额' + '￥' + String(data.credit.current ?? '')
    ) : null;
  return <Cashier orderno={data.orderno} money={data.money} on={on} arrow rows={data.payType.map((p) => ({ type_opt: p.type_opt, label: p.type, img: p.img, sub: sub(p) }))} />;
}

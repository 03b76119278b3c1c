import type { ViewProps } from '@/platform/types';
import type { CashierEntry } from '@/utils/payment';
import { CashierOrder } from '@/components/CashierOrder';

type D = { orderno: string; money: string; payType: CashierEntry[]; credit: { current: unknown } };

export default function View({ data, on }: ViewProps<D>) {
  return (
    <div class="pay">
      <CashierOrder orderno={data.orderno} money={data.money} />
      <ul class="pay-methods" aria-label="支付方式">
        {data.payType.map((p) => (
          <li>
            <button type="button" class="pay-method" onClick={on('selectPayType', { type_opt: p.type_opt })}>
              <img src={p.img} alt="" width={32} height={32} />
              <span class="pay-label">
                <span class="pay-name">{p.type}</span>
                {p.type_opt === 'alipay' || p.type_opt === 'wechat' ? (
                  <span class="pay-sub">
                    <img src="/static/images/icons/shield.svg" alt="" width={12} height={12} />
                    {p.type_opt === 'alipay' ? '支付宝安全支付' : '微信安全支付'}
                  </span>
                ) : p.type_opt === 'credit' ? (
                  <span class="pay-sub">{'当前余额' + '￥' + String(data.credit.current ?? '')}</span>
                ) : null}
              </span>
              <img class="pay-arrow" src="/static/images/icons/right.svg" alt="" width={12} height={12} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

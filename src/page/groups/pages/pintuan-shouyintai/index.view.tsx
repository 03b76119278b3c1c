/*
 * Turns the payment entries into rows for the shared Cashier component, giving each icon its full
 * path and the balance entry its current amount as extra text.
 */
import type { ViewProps } from '@/platform/types';
import { Cashier } from '@/components/Cashier';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  const rows = data.payType.map((p) => ({ type_opt: p.type_opt, label: p.label, img: data.fileimg + 'images/' + p.icon, sub: p.type_opt === 'credit' ? '当前余额' + '￥' + (p.current ?? '') : undefined }));
  return <Cashier orderno={data.orderno} money={data.money} on={on} rows={rows} />;
}

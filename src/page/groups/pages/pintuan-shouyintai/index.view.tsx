import type { ViewProps } from '@/platform/types';
import type { GroupPayEntry } from './index';
import { Cashier } from '@/components/Cashier';

type D = { orderno: string; money: string; payType: GroupPayEntry[]; fileimg: string };

export default function View({ data, on }: ViewProps<D>) {
  const rows = data.payType.map((p) => ({ type_opt: p.type_opt, label: p.label, img: data.fileimg + 'images/' + p.icon, sub: p.type_opt === 'credit' ? '当前余额' + '￥' + (p.current ?? '') : undefined }));
  return <Cashier orderno={data.orderno} money={data.money} on={on} rows={rows} />;
}

import type { ViewProps } from '@/platform/types';
import { RequestDetails, RequestHead } from '@/components/RequestHead';
import { detailStateLine, processLines, type OrderLike, type Refund } from '@/utils/aftersales';
import '@/components/aftersales.css';

type D = { refund: Refund | undefined; order: OrderLike; applytime: string; descript: string; refundreson: string; Friendship: boolean; loaded: boolean };

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export default function View({ data, on }: ViewProps<D>) {
  if (!data.loaded) return <div class="as" />;
  const r = data.refund;
  return (
    <div class="as">
      <RequestHead line={detailStateLine(r, data.order)} lines={processLines(r)} folded={data.Friendship} onTap={on('tips')} />
      <RequestDetails
        rows={[
          ['处理方式', '退款'],
          ['退款原因', data.refundreson],
          ['退款说明', data.descript === '' ? '无' : data.descript],
          ['退款金额', str(r?.applyprice) + '元'],
          ['申请时间', data.applytime],
        ]}
      />
      <div class="as-buttons">
        <button type="button" onClick={on('quxiaoshouhou')}>
          取消售后申请
        </button>
        <button type="button" class="as-primary" onClick={on('modify')}>
          修改退款申请
        </button>
      </div>
    </div>
  );
}

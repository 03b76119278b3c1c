import type { ViewProps } from '@/platform/types';
import { RequestHead } from '@/components/RequestHead';
import { processLines, viewStateLine, type OrderLike, type Refund } from '@/utils/aftersales';
import '@/components/aftersales.css';

type D = { refund: Refund | undefined; order: OrderLike; applytime: string; descript: string; refundreson: string; Friendship: boolean; loaded: boolean };

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export default function View({ data, on }: ViewProps<D>) {
  if (!data.loaded) return <div class="as" />;
  const r = data.refund;
  return (
    <div class="as">
      <RequestHead line={viewStateLine(r, data.order)} lines={processLines(r)} folded={data.Friendship} onTap={on('tips')} />
      <section class="as-card">
        <h3 class="as-title">协商详情</h3>
        <dl class="as-dl">
          <div>
            <dt>处理方式</dt>
            <dd>退款</dd>
          </div>
          <div>
            <dt>退款原因</dt>
            <dd>{data.refundreson}</dd>
          </div>
          <div>
            <dt>退款说明</dt>
            <dd>{data.descript === '' ? '无' : data.descript}</dd>
          </div>
          <div>
            <dt>退款金额</dt>
            <dd>{str(r?.applyprice) + '元'}</dd>
          </div>
          <div>
            <dt>申请时间</dt>
            <dd>{data.applytime}</dd>
          </div>
        </dl>
      </section>
      <div class="as-buttons">
        <button type="button" onClick={on('quxiaoshouhou')}>
          取消申请
        </button>
        <button type="button" class="as-primary" onClick={on('modify')}>
          修改退款申请
        </button>
      </div>
    </div>
  );
}

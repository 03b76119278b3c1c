/*
 * Draws the tracking number and company above the timeline of steps, and hands `loaded` to the
 * timeline so that an empty list before any accepted reply is not reported as an empty trace.
 */
import type { ViewProps } from '@/platform/types';
import { ExpressTimeline } from '@/components/ExpressTimeline';
import './index.css';
import type { Data } from './index';

export default function View({ data }: ViewProps<Data>) {
  return (
    <div class="wl">
      <dl class="wl-head">
        <div class="wl-row">
          <dt>物流单号</dt>
          <dd>{data.expresssn}</dd>
        </div>
        <div class="wl-row">
          <dt>物流公司</dt>
          <dd>{data.expresscom}</dd>
        </div>
      </dl>
      <section class="wl-steps" aria-label="物流跟踪">
        <ExpressTimeline steps={data.wuliu} empty="暂无物流信息" loaded={data.loaded} />
      </section>
    </div>
  );
}

/*
 * Draws the goods, the status labels with courier data, the timeline and the "no information"
 * block. The filled and the empty trace are governed by separate values, the number of steps and
 * `wuliuhidden`, so before a reply neither is drawn.
 */
import type { ViewProps } from '@/platform/types';
import { gd } from '@/globals';
import { ExpressTimeline } from '@/components/ExpressTimeline';
import { traceLabels } from '@/utils/groups/orders';
import './index.css';
import type { Data } from './index';

/**
 * Takes no handlers, since nothing on this page can be tapped.
 */
export default function View({ data }: ViewProps<Data>) {
  const steps = data.expresslist;
  // Decides on the courier data and the timeline together. The timeline therefore never receives
  // an empty list from here, and its `empty` text can stay blank.
  const has = steps.length > 0;
  // Worked out on every draw, with an empty list too, but the labels are used only behind `has`.
  const labels = traceLabels(steps);
  const g = data.goods;
  // The goods block appears as soon as either the picture or the description is present; the
  // initial empty object has neither, so no broken picture is drawn while waiting.
  return (
    <div class="gwl">
      {(g.thumb !== undefined || g.description !== undefined) && (
        <section class="gwl-goods">
          <img src={String(gd().imgurl ?? '') + String(g.thumb ?? '')} alt="" width={64} height={64} />
          <p>{String(g.description ?? '')}</p>
        </section>
      )}
      {has && (
        <dl class="gwl-head">
          <div>
            <dt>物流状态</dt>
            <dd class="gwl-labels">
              {has && labels.signed && <span>已签收</span>}
              {has && labels.preparing && <span>备货中</span>}
              {has && labels.delivering && <span>配送中</span>}
            </dd>
          </div>
          <div>
            <dt>{has ? '物流单号' : ''}</dt>
            <dd>{data.expresssn}</dd>
          </div>
          <div>
            <dt>{has ? '物流公司' : ''}</dt>
            <dd>{data.expresscom}</dd>
          </div>
        </dl>
      )}
      {has && (
        <section class="gwl-steps" aria-label="物流跟踪">
          <ExpressTimeline steps={steps} empty="" />
        </section>
      )}
      {!data.wuliuhidden && (
        <div class="gwl-empty">
          <img src="/static/page/groups/images/kuaidiche.png" alt="" width={64} height={64} />
          <p>暂时没有物流信息</p>
        </div>
      )}
    </div>
  );
}

/*
 * Draws a points order's logistics: a goods bar that leads back, then either the "no logistics"
 * picture or the status, company, number and timeline. Which of the two appears follows from the
 * page data alone. Nothing is drawn until the reply has been taken over, so the empty text does
 * not show during loading.
 */
import type { ViewProps } from '@/platform/types';
import { ExpressTimeline } from '@/components/ExpressTimeline';
import { CreditEmpty } from '@/components/credit/GoodsRow';
import '@/components/credit/credit.css';
import './credit-express.css';
import type { Data } from './credit-express';

/**
 * Just these three statuses have a colour, and only they are shown; '运输中', for instance, leaves
 * the status value blank.
 */
const STATUS_CLASS: Record<string, string> = { 已签收: 'red', 备货中: 'yellow', 配送中: 'green' };

export default function View({ data, on }: ViewProps<Data>) {
  if (!data.loaded) return <div class="cr-page" />;
  // Both must be empty: a status without steps still draws the details, and the timeline then
  // shows its own empty text.
  const none = data.status === '' && data.expresslist.length === 0;
  // Object.hasOwn keeps inherited names out: a status such as 'constructor' would otherwise find a
  // function on the prototype instead of a class name.
  const cls = Object.hasOwn(STATUS_CLASS, data.status) ? STATUS_CLASS[data.status] : '';
  return (
    <div class="cr-page">
      <button type="button" class="cr-bar cx-goods" onClick={on('toorderdetail')}>
        {data.goods.thumb && <img src={data.goods.thumb} alt="" width={56} height={56} />}
        <span>一件商品</span>
        {none && <span>物流信息</span>}
      </button>
      {none ? (
        <CreditEmpty src={data.fileimg + 'images/icon-expressCar.png'} text="暂时没有物流信息" />
      ) : (
        <div>
          <dl class="cr-card">
            <div class="co-line">
              <dt>物流状态:</dt>
              <dd class={'cx-' + cls}>{cls ? data.status : ''}</dd>
            </div>
            <div class="co-line">
              <dt>快递公司:</dt>
              <dd>{data.log.expresscom}</dd>
            </div>
            <div class="co-line">
              <dt>快递单号:</dt>
              <dd>{data.log.expresssn}</dd>
            </div>
          </dl>
          <section class="cr-card" aria-label="物流跟踪">
            <ExpressTimeline steps={data.expresslist} empty="暂时没有物流信息" />
          </section>
        </div>
      )}
    </div>
  );
}

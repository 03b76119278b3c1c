/*
 * Draws one order's number, price and commission figures, then its goods with the commission,
 * level and status of each. The page's `order` is the only input, and nothing is sent back.
 */
import type { ViewProps } from '@/platform/types';
import '@/components/distribution/dist.css';
import { recordsOf, textOf } from '@/utils/reply';
import type { Data } from './index';

export default function View({ data }: ViewProps<Data>) {
  const o = data.order;
  // Null covers loading, refusal and failure alike: the page is then an empty frame, and the reads
  // below can rely on `o`.
  if (!o) return <div class="ds" />;
  return (
    <div class="ds">
      <div class="ds-list ds-note">
        <p>{'订单编号: ' + textOf(o.ordersn)}</p>
        <p>{'订单金额: ' + textOf(o.price) + '元'}</p>
        <p>{'申请佣金: ' + textOf(o.ordercommission) + ' 元'}</p>
        <p>{'审核佣金: ' + textOf(o.orderpay) + '元'}</p>
      </div>
      <div class="ds-list ds-section">
        {(recordsOf(o.goods) ?? []).map((g) => (
          <div class="ds-goods ds-item">
            <img src={textOf(g.thumb)} alt="" />
            <div>
              <p>{textOf(g.title)}</p>
              <p>{'佣金：' + textOf(g.commission) + '元'}</p>
              <p>
                {textOf(g.level) + '级'} {textOf(g.statusstr)}
              </p>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

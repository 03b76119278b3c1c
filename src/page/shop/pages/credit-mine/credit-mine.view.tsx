/*
 * Draws the tabs and the points orders beneath them, or the empty notice once an answer has
 * brought none. Row taps go to the page's methods with the ids they need to build the next
 * address.
 */
import type { ViewProps } from '@/platform/types';
import { CreditEmpty } from '@/components/credit/GoodsRow';
import { CreditTabs } from '@/components/credit/Parts';
import { kindTag } from '@/utils/credit/goods';
import { rowLabels, rowMoney } from '@/utils/credit/orders';
import './credit-mine.css';
import type { Data } from './credit-mine';

/**
 * The position doubles as the status in the request: position 2, "中奖记录", asks for status 2. The
 * page also checks tapped positions against this list, so adding a name here adds a request with
 * that number. The page imports this value, while this module takes only a type back, so there is
 * no import cycle at run time.
 */
export const TABS = ['全部记录', '兑换记录', '中奖记录'];

type D = Data;

/**
 * An empty list has two meanings: before an answer nothing is drawn, afterwards the notice
 * appears. The closing line needs rows as well, because loadingMoreHidden stays false after the
 * first load, even while a new tab is loading.
 */
export default function View({ data, on }: ViewProps<D>) {
  return (
    <div class="cr-page">
      <CreditTabs tabs={TABS} current={data.currentTab} on={on} method="selectTab" />
      {data.list.length ? (
        <ul class="cr-rows cm-rows">
          {data.list.map((o) => {
            // An order without a tag is drawn as a blank button that still opens its detail, and
            // it gets no review button.
            const tag = kindTag(o.goodstype);
            const { labels, comment } = rowLabels(o);
            // The review button sits beside the main button, not inside it: HTML does not allow
            // nested buttons, and a tap on it would otherwise reach the row too.
            return (
              <li class="cm-order" data-id={o.id}>
                {tag ? (
                  <button type="button" class="cm-main" onClick={on('toorderDetail', { id: o.id })}>
                    <span class="cm-head">
                      <span>{'订单号: ' + o.logno}</span>
                      <span class="cm-labels">
                        {labels.map((l) => (
                          <span class="cm-state">{l}</span>
                        ))}
                      </span>
                    </span>
                    <span class="cm-body">
                      <img src={o.thumb} alt="" width={64} height={64} />
                      <span class="cr-row-body">
                        <span class="cr-title">
                          <span class="cr-tag">{tag}</span>
                          {o.title}
                        </span>
                      </span>
                      <span class="cm-side">
                        <span class="cr-points">{o.credit + '积分'}</span>
                        <span>{rowMoney(o.money)}</span>
                      </span>
                    </span>
                  </button>
                ) : (
                  <button type="button" class="cm-main cm-blank" aria-label="订单详情" onClick={on('toorderDetail', { id: o.id })} />
                )}
                {tag && comment && (
                  <button type="button" class="cm-comment" onClick={on('toComment', { id: o.id, goodsid: o.goodsid })}>
                    待评价
                  </button>
                )}
              </li>
            );
          })}
        </ul>
      ) : data.answered ? (
        <CreditEmpty src={data.fileimg + 'images/information.png'} text="未找到任何记录~" />
      ) : null}
      {data.list.length > 0 && !data.loadingMoreHidden && <p class="cr-end">没有更多啦</p>}
    </div>
  );
}

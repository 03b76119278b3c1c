/*
 * Draws a counting card: its head, a row of three tabs, and the panel picked by `_cardTab`. The
 * tab buttons and the code picture call back into the page, while the rest is read-only. Each
 * panel copes with its own data being absent, since the parts arrive separately.
 */
import type { ViewProps } from '@/platform/types';
import { RichText } from '@/components/RichText';
import { CardHead } from '@/components/store/CardHead';
import '@/components/store/store.css';
import { textOf as str } from '@/utils/reply';
import type { Data } from './index';

/**
 * The order matters: a name's position is the value sent on tap and compared with `_cardTab` in
 * the panels below, so 使用 is 0, 记录 is 1 and 详情 is 2.
 */
const TABS = ['使用', '记录', '详情'];

function Empty({ text }: { text: string }) {
  return (
    <div class="cc-empty">
      <img src="/static/images/empty.png" alt="" width={100} height={100} />
      <p>{text}</p>
    </div>
  );
}

/**
 * The terms panel needs both the delayed `article_article` and the card's own `content`; until
 * both have text it shows the empty notice, even while the card is still loading.
 */
export default function View({ data, on }: ViewProps<Data>) {
  // Before the card arrives this is an empty object, so the fields below read as undefined instead
  // of throwing.
  const c = data.card || {};
  // Two uses left, as 2 or '2', show the code if one has arrived; 0 shows 已用完. A card without
  // `times` gives NaN, which is not above 0 and so also counts as used up. The test on `data.card`
  // comes first, so nothing of this shows before the card loads.
  const left = Number(c.times);
  return (
    <div class="cc">
      <CardHead card={c}>
        {data.card && <p class="cc-left">{'剩余' + str(c.times) + '次'}</p>}
        <p>{str(c.ordersn)}</p>
      </CardHead>
      <div class="cc-tabs" role="tablist" aria-label="卡片">
        {TABS.map((t, i) => (
          <button type="button" role="tab" aria-selected={data._cardTab === i} class={'cc-tab' + (data._cardTab === i ? ' on' : '')} onClick={on('swichCardTab', { tab: i })}>
            {t}
          </button>
        ))}
      </div>
      {data._cardTab === 0 && (
        <div class="cc-ticket" role="tabpanel">
          <p class="cc-sell-title">{str(c.title)}</p>
          <img src="/static/images/ticket_sp.png" alt="" width={300} height={12} style={{ width: '100%' }} />
          {data.card &&
            (left > 0 ? (
              data.write_code && (
                <button type="button" class="cc-ticket-code" aria-label="查看核销码大图" onClick={on('previewCode')}>
                  <img src={data.write_code} alt="核销二维码" width={200} height={200} />
                </button>
              )
            ) : (
              <p class="cc-used-up">已用完</p>
            ))}
          <p class="cc-hint">
            <img src="/static/images/icons/info.svg" alt="" width={14} height={14} />
            使用时请主动向商家出示此页面
          </p>
        </div>
      )}
      {data._cardTab === 1 && (
        <div role="tabpanel">
          {data.uses.length ? (
            data.uses.map((u) => (
              <div class="cc-use">
                <p>{'核销人：' + str(u.wirteoff_nickname)}</p>
                <p>次数：1次</p>
                <p class="cc-use-time">{str(u.createtime)}</p>
              </div>
            ))
          ) : (
            <Empty text="该卡还没有使用记录哦~" />
          )}
        </div>
      )}
      {data._cardTab === 2 && <div role="tabpanel">{data.article_article && str(c.content) ? <div class="cc-terms"><RichText html={data.article_article} /></div> : <Empty text="该卡还没有详情哦~" />}</div>}
    </div>
  );
}

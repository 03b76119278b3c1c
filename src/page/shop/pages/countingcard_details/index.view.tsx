/*
 * Draws the card's head, price, stock and terms, with one action button at the foot. The page's
 * data alone decides what appears, and the buttons call buy or used on the page through on().
 */
import type { ViewProps } from '@/platform/types';
import { RichText } from '@/components/RichText';
import { CardHead } from '@/components/store/CardHead';
import { stockShown } from '@/utils/store/cards';
import '@/components/store/store.css';
import { textOf as str } from '@/utils/reply';
import type { Data } from './index';

/**
 * Empty article_article covers both the wait for the timer and a card without terms, so the
 * picture may show briefly before the terms. isexist is tested for truth: 1 offers the use of the
 * card, 0 or the starting '' the purchase.
 */
export default function View({ data, on }: ViewProps<Data>) {
  const c = data.card;
  // card is '' until the first good reply, and the fields below can be read only from a record.
  if (!c) return <div class="cc" aria-busy="true" />;
  return (
    <div class="cc">
      <CardHead card={c}>
        <p>
          <span class="cc-price">{'￥' + str(c.price)}</span>
          <span class="cc-old">{str(c.price_old)}</span>
        </p>
        <p class="cc-stock">{'库存' + str(stockShown(c.stock)) + '张'}</p>
      </CardHead>
      <p class="cc-name">{str(c.title)}</p>
      <h2 class="cc-section-title">
        <img src="/static/images/ic_title.png" alt="" width={20} height={12} />
        本卡详情
        <img src="/static/images/ic_title.png" alt="" width={20} height={12} />
      </h2>
      {data.article_article ? (
        <div class="cc-terms">
          <RichText html={data.article_article} />
        </div>
      ) : (
        <div class="cc-empty">
          <img src="/static/images/empty.png" alt="暂无详情" width={100} height={100} />
        </div>
      )}
      <div class="cc-foot">
        {data.isexist ? (
          <button type="button" class="st-btn" onClick={on('used')}>
            已购买 ( 请直接使用！)
          </button>
        ) : (
          <button type="button" class="st-btn main" onClick={on('buy')}>
            立即抢购
          </button>
        )}
      </div>
    </div>
  );
}

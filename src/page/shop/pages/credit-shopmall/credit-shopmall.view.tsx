/*
 * Draws the search bar and, below it, the grid of goods, the empty state or nothing. Typing and
 * focus go to the page's handlers, and the form's submit starts the search with the browser's own
 * submit prevented. A tap on a tile hands back only the goods id.
 */
import type { ViewProps } from '@/platform/types';
import { CreditEmpty, CreditPrice } from '@/components/credit/GoodsRow';
import { kindTag } from '@/utils/credit/goods';
import './credit-shopmall.css';
import type { Data } from './credit-shopmall';

/**
 * `total` picks the branch, not the number of rows. While it is an empty string and `loaded` is
 * false nothing is drawn, so a failed first request does not claim that there are no goods.
 */
export default function View({ data, on }: ViewProps<Data>) {
  return (
    <div class="cr-page">
      <form class="cs-search" role="search" onSubmit={(e) => (e.preventDefault(), on('search')())}>
        <input type="search" aria-label="搜索积分商品" placeholder="搜索积分商品" value={data.keyWords} style={{ width: data.searchWidth }} onFocus={on('searchFocus')} onInput={on('searchInput')} />
        {!data.ishidden && (
          <button type="submit" class="cs-go">
            搜索
          </button>
        )}
      </form>
      {data.total !== '' && data.total > 0 ? (
        <ul class="cr-grid">
          {data.goods.map((g) => (
            <li>
              <button type="button" class="cr-tile" onClick={on('toGoods', { id: g.id })}>
                <img src={g.thumb} alt="" width={170} height={170} loading="lazy" />
                <p class="cr-title">
                  {kindTag(g.goodstype) && <span class="cr-tag">{kindTag(g.goodstype)}</span>}
                  {g.title}
                </p>
                <p class="cs-price">
                  <CreditPrice g={g} />
                  <span class="cr-label">{g.type === '0' ? '兑换' : g.type === '1' ? '抽奖' : ''}</span>
                </p>
              </button>
            </li>
          ))}
        </ul>
      ) : data.loaded ? (
        <CreditEmpty src={data.fileimg + 'images/information.png'} text="未找到任何产品~" />
      ) : null}
      {data.loaded && data.total !== '' && data.total > 0 && <p class="cr-end">已经到底了</p>}
    </div>
  );
}

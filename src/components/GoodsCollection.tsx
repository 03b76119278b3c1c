/*
 * Draws a list of goods that can be ticked and deleted, in one of two forms chosen by the data's
 * kind. The page owns all state: taps go out through the Binder, and the marks, the select-all
 * state and the bar's visibility come back in the data. An empty list is settled first, so the
 * code below it can rely on a first row.
 */
import type { ViewProps } from '@/platform/types';
import type { collectionData } from '@/utils/catalogue/collection';
import './GoodsCollection.css';
import { textOf as str } from '@/utils/reply';

type D = ReturnType<typeof collectionData>;

/**
 * A row that has never been ticked may have no active flag, and undefined draws as unticked.
 */
const mark = (on: boolean | undefined) => (on ? '/static/images/icons/check-on.svg' : '/static/images/icons/check-off.svg');

/** The favourites and history pages: rows with a selection mark, the select-all bar, the empty state. */
export function GoodsCollection({ data, on }: ViewProps<D>) {
  // An empty list has two meanings. Until data.answered is set nothing is drawn, so the invitation
  // to go shopping doesn't flash up while the list is still loading.
  const g = data.goodsList;
  const favorites = data.kind === 'favorite';
  if (!g.list.length) {
    if (!data.answered) return null;
    return (
      <div class="gc-empty">
        <img src="/static/images/heart.png" alt="" width={120} height={120} />
        <p>{favorites ? '您还没有关注任何商品，何不现在就去逛逛~' : '您还没有浏览过任何商品，何不现在就去逛逛~'}</p>
        <button type="button" class="gc-go" onClick={on('toIndexPage')}>
          去逛逛
        </button>
      </div>
    );
  }
  // The favourites heading takes the merchant's name from the first row only, while the history
  // form shows a time on each row instead. Ticking sends the row's index, so the page must look it
  // up in the list in this same order; opening the goods sends ids.
  return (
    <div class="gc">
      {favorites && <h2 class="gc-merch">{str(g.list[0].merchname)}</h2>}
      <ul class="gc-list">
        {g.list.map((r, i) => (
          <li class="gc-item">
            {!favorites && <p class="gc-time">{str(r.createtime)}</p>}
            <div class="gc-row">
              <button type="button" class="gc-mark" role="checkbox" aria-checked={!!r.active} aria-label={`选择 ${str(r.title)}`} onClick={on('bottonImg', { index: i })}>
                <img src={mark(r.active)} alt="" width={22} height={22} />
              </button>
              <button type="button" class="gc-goods" onClick={on('selectTap', { goodsid: r.goodsid, merchid: r.merchid })}>
                <img class="gc-thumb" src={str(r.thumb)} alt={str(r.title)} width={80} height={80} />
                <span class="gc-info">
                  <span class="gc-title">{str(r.title)}</span>
                  {r.optiontitle ? <span class="gc-option">{str(r.optiontitle)}</span> : null}
                  <span class="gc-price">{'¥ ' + str(r.marketprice)}</span>
                </span>
              </button>
            </div>
          </li>
        ))}
      </ul>
      {!g.saveHidden && (
        <div class="gc-bar">
          <button type="button" class="gc-all" role="checkbox" aria-checked={g.allSelect} onClick={on('bindAllSelect')}>
            <img src={mark(g.allSelect)} alt="" width={22} height={22} />
            全选
          </button>
          <button type="button" class="gc-delete" aria-disabled={g.noSelect} onClick={on('deleteSelected')}>
            删除
          </button>
        </div>
      )}
    </div>
  );
}

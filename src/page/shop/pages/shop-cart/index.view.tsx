/*
 * Draws the cart from `data` alone and keeps no state of its own: taps go back to the page through
 * `on`, which names a handler and, where one is needed, the dataset it reads. The list and
 * `loaded` decide between a blank busy block, the empty cart, and the merchant groups with the bar
 * below them. `saveHidden` picks the buttons: editing and checkout in normal mode, finishing and
 * deleting in edit mode.
 */
import type { ViewProps } from '@/platform/types';
import { MAX_LINE, MIN_LINE } from '@/utils/cart';
import './index.css';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  const g = data.goodsList;
  // Must come before the next check, or a page still waiting for its first reply would claim that
  // the cart is empty. A failed first load stays here too, because `loaded` is still false.
  if (!g.list.length && !data.loaded) return <div class="cart-empty" aria-busy="true" />;
  // A refusal counts as a reply, so a visitor who is not logged in also gets this picture.
  if (!g.list.length) {
    return (
      <div class="cart-empty">
        <img src="/static/images/empty.png" alt="" width={160} height={120} />
        <p>购物车空空如也～</p>
        <button type="button" class="cart-go" onClick={on('toIndexPage')}>
          去逛逛
        </button>
      </div>
    );
  }
  // `gi` and `li` travel as `index` and `sub`, by which the handlers find the line again; they are
  // positions, so they fit only the list being drawn. The goods button and the stepper are
  // siblings, which keeps a step from opening the goods. At a limit a step button looks off and
  // has `aria-disabled` but still takes taps, and `step` in the page drops them. With `noSelect`
  // the sum disappears and the action button is disabled in both modes.
  return (
    <div class="cart">
      <div class="cart-top">
        {g.saveHidden ? (
          <button type="button" class="cart-mode" onClick={on('editTap')}>
            编辑
          </button>
        ) : (
          <button type="button" class="cart-mode" onClick={on('saveTap')}>
            完成
          </button>
        )}
      </div>
      {g.list.map((group, gi) => (
        <section class="cart-group" aria-label={group.merchname}>
          <h2 class="cart-merch">
            <img src="/static/images/icons/shop.svg" alt="" width={18} height={18} />
            {group.merchname}
          </h2>
          <ul class="cart-lines">
            {group.list.map((l, li) => (
              <li class="cart-line">
                <button type="button" class="cart-mark" role="checkbox" aria-checked={l.active} aria-label={`选择 ${l.title}`} onClick={on('selectTap', { index: gi, sub: li })}>
                  <img src={l.active ? '/static/images/icons/check-on.svg' : '/static/images/icons/check-off.svg'} alt="" width={22} height={22} />
                </button>
                <button type="button" class="cart-goods" onClick={on('go_grouds', { id: l.goodsid })}>
                  <img class="cart-thumb" src={l.thumb} alt={l.title} width={80} height={80} />
                  <span class="cart-info">
                    <span class="cart-title">{l.title}</span>
                    {l.optiontitle ? <span class="cart-option">{l.optiontitle}</span> : null}
                    <span class="cart-price">{'¥ ' + l.marketprice}</span>
                  </span>
                </button>
                <div class="cart-stepper" role="group" aria-label={`${l.title} 数量`}>
                  <button type="button" class={'cart-step' + (l.total <= MIN_LINE ? ' off' : '')} aria-disabled={l.total <= MIN_LINE} aria-label="减少" onClick={on('jianBtnTap', { index: gi, sub: li })}>
                    -
                  </button>
                  <input class="cart-num" type="text" readOnly value={String(l.total)} aria-label="数量" />
                  <button type="button" class={'cart-step' + (l.total >= MAX_LINE ? ' off' : '')} aria-disabled={l.total >= MAX_LINE} aria-label="增加" onClick={on('jiaBtnTap', { index: gi, sub: li })}>
                    +
                  </button>
                </div>
              </li>
            ))}
          </ul>
        </section>
      ))}
      <div class="cart-bar">
        <button type="button" class="cart-all" role="checkbox" aria-checked={g.allSelect} onClick={on('bindAllSelect')}>
          <img src={g.allSelect ? '/static/images/icons/check-on.svg' : '/static/images/icons/check-off.svg'} alt="" width={22} height={22} />
          全选
        </button>
        <div class="cart-sum">
          {!g.noSelect && (
            <>
              <p class="cart-total">
                合计：<strong>{'¥ ' + g.totalPrice}</strong>
              </p>
              <p class="cart-note">不含运费</p>
            </>
          )}
        </div>
        {g.saveHidden ? (
          <button type="button" class="cart-act" disabled={g.noSelect} onClick={on('toPayOrder')}>
            去结算
          </button>
        ) : (
          <button type="button" class="cart-act" disabled={g.noSelect} onClick={on('deleteSelected')}>
            删除
          </button>
        )}
      </div>
    </div>
  );
}

/*
 * Draws one of two screens from the page's data: the share board once `share_bag` is set,
 * otherwise the paid summary with the gift dialog over it when a gift is waiting. Buttons reach
 * the page's methods by name through `on`, so renaming a method there means changing the string
 * here.
 */
import type { ViewProps } from '@/platform/types';
import './index.css';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  // Both 1 and '1' open the dialog; false counts as 0 and undefined as NaN, so a closed or
  // unanswered gift draws none.
  const gift = Number(data.share) === 1 && data.share !== '';
  // The page does not set `share_bag` back, so the board stays until the page is left.
  if (data.share_bag)
    return (
      <div class="paid paid-board">
        <p class="paid-board-title">{'您有' + String(data.unclaimed?.num ?? '') + '张优惠券待领取'}</p>
        <p class="paid-board-tip">传递本页面给好友，与好友共享礼包</p>
        <img src="/static/images/icons/envelope.svg" alt="礼包红包" width={180} height={135} />
        <button type="button" class="paid-primary" onClick={on('pass')}>
          立即传递
        </button>
      </div>
    );
  return (
    <div class="paid">
      <img class="paid-mark" src="/static/images/icons/pay-success.svg" alt="" width={88} height={88} />
      <p class="paid-title">购买成功</p>
      <p class="paid-money">{'￥' + data.money}</p>
      <button type="button" class="paid-link" onClick={on('look_order')}>
        完成
      </button>
      {gift ? (
        <div class="paid-mask">
          <div class="paid-gift" role="dialog" aria-modal="true" aria-label="您有一份礼包待领取">
            <button type="button" class="paid-close" aria-label="关闭" onClick={on('closeShare')}>
              <img src="/static/images/icons/close.svg" alt="" width={18} height={18} />
            </button>
            <p class="paid-gift-title">您有一份礼包待领取</p>
            <img src="/static/images/icons/gift.svg" alt="礼包" width={120} height={120} />
            <button type="button" class="paid-primary" onClick={on('receive')}>
              立即领取
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/*
 * Shows the granted coupons as cards, or a notice that they were already claimed when the list is
 * empty.
 */
import type { ViewProps } from '@/platform/types';
import { giftFace } from '@/utils/gift';
import './index.css';
import type { Data } from './index';

/**
 * Only an estimate for the vertical centring, not a height set on the card. With one card in a 667
 * px window the top padding is (667 - 104 - 160) / 2 = 201.5 px; with six it would be negative, so
 * the minimum of 16 applies.
 */
const CARD = 104;

export default function View({ data, on }: ViewProps<Data>) {
  const got = data.newCoupon.length > 0;
  // centred from the window height, each card counting 104 px
  const top = Math.max(16, (data.windowHeight - (got ? data.newCoupon.length * CARD : CARD) - 160) / 2);
  return (
    <div class="gift" style={{ paddingTop: `${top}px` }}>
      {got ? (
        <>
          <h2 class="gift-title">优惠券已到账</h2>
          <ul class="gift-cards">
            {data.newCoupon.map((c) => {
              // The threshold may be empty, as for discount coupons, and its line is then left
              // out.
              const face = giftFace(c);
              return (
                <li class="gift-card">
                  <div class="gift-left">
                    <span class="gift-name">{c.couponname}</span>
                    <span class="gift-num">{'数量:' + String(c.cpnum ?? '')}</span>
                  </div>
                  <div class="gift-right">
                    <span class="gift-reward">{face.reward}</span>
                    {face.threshold ? <span class="gift-enough">{face.threshold}</span> : null}
                  </div>
                </li>
              );
            })}
          </ul>
        </>
      ) : (
        <>
          <h2 class="gift-title">你已经领取过了哦</h2>
          <p class="gift-tip">优惠券已放入你的账户</p>
        </>
      )}
      <button type="button" class="gift-look" onClick={on('toCoupons')}>
        立即查看
      </button>
    </div>
  );
}

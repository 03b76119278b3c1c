/*
 * Draws the obtained coupon with its value and condition, the goods it applies to, and the ways
 * onward. Every control calls a handler of the page, and a goods entry passes its id along.
 */
import type { ViewProps } from '@/platform/types';
import '@/components/coupons/coupons.css';
import './gain-coupon.css';
import { textOf as str } from '@/utils/reply';
import type { Data } from './gain-coupon';

/**
 * The link to more goods is the last entry of the goods list itself, so it is there even when the
 * answer brought no goods.
 */
export default function View({ data, on }: ViewProps<Data>) {
  // Until the answer is in, the coupon is an empty object, so a bare container is drawn instead of
  // congratulations without a name.
  if (!data.loaded) return <div class="gc" />;
  return (
    <div class="gc">
      <header class="gc-head">
        <p class="gc-hint">请至【我的优惠券】查看</p>
        <h1>恭喜获得</h1>
        <p class="gc-name">{str(data.data.couponname)}</p>
      </header>
      <div class="gc-coupon">
        <span class="gc-value">{str(data.title1)}</span>
        <span>优惠券</span>
        <span class="gc-cond">{str(data.title2)}</span>
      </div>
      <ul class="gc-goods" aria-label="可用商品">
        {data.goods.map((g) => (
          <li>
            <button type="button" class="gc-item" onClick={on('toGoods', { id: g.id })}>
              <img src={str(g.thumb)} alt={str(g.title)} width={96} height={96} />
              <span class="gc-title">{str(g.title)}</span>
              <s class="gc-old">{'¥' + str(g.minprice)}</s>
              <span class="gc-price">{'¥' + str(g.couponprice)}</span>
              <span class="gc-tag">用劵价</span>
            </button>
          </li>
        ))}
        <li>
          <button type="button" class="gc-item gc-more" onClick={on('toMore')}>
            查看更多&gt;&gt;
          </button>
        </li>
      </ul>
      <div class="cpn-bottom">
        <button type="button" onClick={on('toCentre')}>
          继续领取优惠券
        </button>
      </div>
    </div>
  );
}

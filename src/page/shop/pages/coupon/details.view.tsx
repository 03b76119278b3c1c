/*
 * Draws the coupon's head, its blocks of conditions and the button at the bottom. Nearly all
 * wording comes from the shared coupon text helpers; this view decides which blocks appear and in
 * what order. The live button calls getcoupon on the page, which repeats the getButton test, so
 * what looks tappable and what a tap accepts agree.
 */
import type { ViewProps } from '@/platform/types';
import { Block } from '@/components/coupons/CouponPages';
import { inkOn, backLines, centreHeadValidity, centreTermValidity, getButton, getLimits, instructions, schemeColour, titleColour, useLimits } from '@/utils/coupons/texts';
import '@/components/coupons/coupons.css';
import { amount, textOf as str } from '@/utils/reply';
import type { Data } from './details';

/**
 * A value that amount cannot read counts as 0, which hides its line.
 */
const above0 = (v: unknown) => (amount(v) ?? 0) > 0;

export default function View({ data, on }: ViewProps<Data>) {
  // Until the reply is in, coupon is an empty object, so this return keeps the helpers below from
  // running on it.
  if (!data.loaded) return <div class="cpn-detail" />;
  const c = data.coupon;
  const head = titleColour(c);
  const validity = centreHeadValidity(c);
  const say = instructions(c, data.set, data.consumedesc, data.desc);
  const button = getButton(c, data.pass);
  // One positive value is enough for the block, and each line is tested again: money 5 with credit
  // 0 gives the single line "所需金额:5".
  const price = above0(c.money) || above0(c.credit);
  return (
    <div class="cpn-detail">
      <header class="cpn-head" style={{ background: head, color: inkOn(head) }}>
        <h1>{str(c.couponname)}</h1>
        {Number(c.backtype) === 2 ? (
          <>
            <p class="cpn-value-big">立返</p>
            <p>{str(c.title2)}</p>
          </>
        ) : null}
        {backLines(c).map((l) => (
          <p>{l}</p>
        ))}
        <p class="cpn-value-big">{str(c.title3)}</p>
        <p>{str(c.title2)}</p>
        {validity ? <p>{validity}</p> : null}
      </header>
      {price ? <Block title="所需金额与积分" lines={[...(above0(c.money) ? ['所需金额:' + str(c.money)] : []), ...(above0(c.credit) ? ['所需积分:' + str(c.credit)] : [])]} /> : null}
      {str(c.merchname) ? <Block title="使用商铺" lines={['限购' + str(c.merchname) + '店铺商品']} /> : null}
      <Block title="使用说明" {...say} />
      <Block title="领取限制" lines={getLimits(c, data.result.meblvname, data.result.level1)} />
      <Block title="有效期限" lines={centreTermValidity(c)} />
      <Block title="使用限制" lines={useLimits(c, data.goods, data.category)} />
      <div class="cpn-bottom">
        {button.live ? (
          <button type="button" style={{ background: schemeColour(c.color) }} onClick={on('getcoupon')}>
            {button.text}
          </button>
        ) : (
          <button type="button" class="off" aria-disabled="true">
            {button.text}
          </button>
        )}
      </div>
    </div>
  );
}

/*
 * Draws a held coupon's detail: a coloured head, three text blocks and the buttons that suit its
 * type. The wording and colours come from the coupon text helpers, and each button's method names
 * the page handler that its tap runs.
 */
import type { ViewProps } from '@/platform/types';
import { Block } from '@/components/coupons/CouponPages';
import { heldButtons, heldDetailValidity, instructions, titleColour, inkOn, useLimits } from '@/utils/coupons/texts';
import '@/components/coupons/coupons.css';
import { textOf as str } from '@/utils/reply';
import type { Data } from './unused';

export default function View({ data, on }: ViewProps<Data>) {
  // Before the reply is stored the coupon is an empty object, so a bare container is drawn instead
  // of blank texts.
  if (!data.loaded) return <div class="cpn-detail" />;
  const c = data.coupon;
  // Used twice: an empty result drops the line in the head and gives the validity block no lines.
  const validity = heldDetailValidity(c);
  const buttons = heldButtons(c.coupontype);
  return (
    <div class="cpn-detail">
      <header class="cpn-head" style={{ background: titleColour(c), color: inkOn(titleColour(c)) }}>
        <h1>{str(c.couponname)}</h1>
        <p>{str(c.title2)}</p>
        <p class="cpn-value-big">{str(c.title3)}</p>
        {validity ? <p>{validity}</p> : null}
      </header>
      <Block title="使用说明" {...instructions(c, data.sets, data.consumedesc, data.desc)} />
      <Block title="有效期限" lines={validity ? [validity] : []} />
      <Block title="使用限制" lines={useLimits(c, data.goods, data.category)} />
      <div class="cpn-bottom">
        {buttons.map((b, i) => (
          <button type="button" class={buttons.length > 1 && i === 0 ? 'second' : ''} onClick={on(b.method)}>
            {b.text}
          </button>
        ))}
      </div>
    </div>
  );
}

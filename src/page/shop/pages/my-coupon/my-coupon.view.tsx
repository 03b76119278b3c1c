/*
 * Draws the coupon tabs, the link to the coupon centre, the current tab's rows and the list foot.
 * The rows come from `health`, which holds the chosen tab's coupons only, so changing tab replaces
 * them rather than hiding them.
 */
import type { ViewProps } from '@/platform/types';
import { CouponBody, ListFoot, TabPages } from '@/components/coupons/CouponPages';
import { HELD_TABS, heldBadge, heldValidity, titleColour } from '@/utils/coupons/texts';
import { textOf as str } from '@/utils/reply';
import type { Data } from './my-coupon';

export default function View({ data, on }: ViewProps<Data>) {
  // The position in `HELD_TABS` is the tab's index, the same number the page uses to look up
  // `cate`.
  const tabs = HELD_TABS.map((t, i) => ({ name: t.text, index: i }));
  return (
    <div class="cpn">
      <TabPages tabs={tabs} current={data.currentTab} label="我的优惠券" tapMethod="swichNav" swipeMethod="bindChange" on={on}>
        <button type="button" class="cpn-link" onClick={on('toCentre')}>
          赶紧去领劵中心看看更多优惠券~
        </button>
        {data.health.map((c) => {
          // A `check` of 0 or '0' gives a button; 1 gives a grey block with no tap handler. A row
          // with no `check` becomes NaN and is also drawn grey.
          const usable = Number(c.check) === 0;
          // Built once so both kinds of row show the same content and differ only in their
          // wrapper.
          const body = (
            <>
              <CouponBody c={c} background={titleColour(c)} lines={[heldValidity(c)]} />
              <span class="cpn-badge">{heldBadge(c.check)}</span>
            </>
          );
          return usable ? (
            <button type="button" class="cpn-coupon" data-id={str(c.id)} onClick={on('toUse', { id: c.id, check: c.check })}>
              {body}
            </button>
          ) : (
            <div class="cpn-coupon grey" data-id={str(c.id)}>
              {body}
            </div>
          );
        })}
        <ListFoot count={data.health.length} loaded={data.loaded} more={data.more} fileimg={data.fileimg} on={on} />
      </TabPages>
    </div>
  );
}

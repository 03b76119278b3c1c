import type { ViewProps } from '@/platform/types';
import { ListFoot, TabPages } from '@/components/coupons/CouponPages';
import { HELD_TABS, heldBadge, heldValidity, str, titleColour, inkOn, type Coupon } from '@/utils/coupons/texts';

type D = { currentTab: number; health: Coupon[]; more: string; loaded: boolean; fileimg: string };

export default function View({ data, on }: ViewProps<D>) {
  const tabs = HELD_TABS.map((t, i) => ({ name: t.text, index: i }));
  return (
    <div class="cpn">
      <TabPages tabs={tabs} current={data.currentTab} label="我的优惠券" tapMethod="swichNav" swipeMethod="bindChange" on={on}>
        <button type="button" class="cpn-link" onClick={on('toCentre')}>
          赶紧去领劵中心看看更多优惠券~
        </button>
        {data.health.map((c) => {
          const usable = Number(c.check) === 0;
          const body = (
            <>
              <span class="cpn-value" style={{ background: titleColour(c), color: inkOn(titleColour(c)) }}>
                <span class="cpn-tag">{str(c.tagtitle)}</span>
                <span class="cpn-value-big">{str(c.title3)}</span>
                <span class="cpn-value-sub">{str(c.title2)}</span>
              </span>
              <span class="cpn-info">
                <span class="cpn-name">{str(c.couponname)}</span>
                <span class="cpn-sub">{str(c.title5)}</span>
                <span class="cpn-sub">{heldValidity(c)}</span>
              </span>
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

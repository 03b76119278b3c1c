/*
 * Draws the category tabs and, under them, the coupon rows and the list footer. Rows pass their id
 * and isdisa back to toDetail, and the footer chooses its text from the count, loaded and more.
 */
import type { ViewProps } from '@/platform/types';
import { CouponBody, ListFoot, TabPages } from '@/components/coupons/CouponPages';
import { schemeColour, titleColour, type Coupon } from '@/utils/coupons/texts';
import { textOf as str } from '@/utils/reply';
import type { Data } from './index';

const bg = (c: Coupon) => (String(c.settitlecolor) === '1' ? titleColour(c) : schemeColour(c.color));

export default function View({ data, on }: ViewProps<Data>) {
  // A tap sends displayorder + 1 as the tab's index, while a swipe sends its position in
  // statusType; the two have to agree for both to mark the same tab.
  const tabs = data.statusType.map((t) => ({ name: t.name, index: t.displayorder + 1, data: { index: t.displayorder + 1, id: t.id } }));
  return (
    <div class="cpn">
      <TabPages tabs={tabs} current={data.currentTab} label="优惠券分类" tapMethod="swichNav" swipeMethod="bindChange" on={on}>
        {data.list.map((c) => {
          // String() lets the number 1 and the text '1' both turn the row grey.
          const grey = String(c.isdisa) === '1';
          return (
            <button type="button" class={'cpn-coupon' + (grey ? ' grey' : '')} aria-disabled={grey ? 'true' : undefined} data-id={str(c.id)} onClick={on('toDetail', { id: c.id, isdisa: c.isdisa })}>
              <CouponBody c={c} background={bg(c)} lines={['剩余' + str(c.last) + '/' + str(c.t) + '张', str(c.title4)]} />
              <span class="cpn-badge" style={grey ? undefined : { color: schemeColour(c.color) }}>
                立即领取
              </span>
            </button>
          );
        })}
        <ListFoot count={data.list.length} loaded={data.loaded} more={data.more} fileimg={data.fileimg} on={on} />
      </TabPages>
    </div>
  );
}

/*
 * Lists the coupons on offer, one category tab at a time. The shared tab list does the paging and
 * requests, reading cateid and the number of tabs from the page's data and writing new tabs back
 * when a reply brings categories. Taps and swipes both end in chooseTab. Loading starts in onShow
 * and not in onLoad, so coming back from a detail also refreshes the list.
 */
import { definePage } from '@/platform/runtime';
import { navigateTo } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { gd } from '@/globals';
import { hasSession, sessionGate } from '@/utils/auth';
import { pageUrl } from '@/utils/links';
import { tabList } from '@/utils/coupons/tabList';
import { centreTabs, type Coupon, type CouponTab } from '@/utils/coupons/texts';
import View from './index.view';
import * as PAGES from '@/pageRoutes';

export const COUPON_DETAIL = pageUrl(PAGES.couponDetail);

const list = tabList({
  route: 'sale.coupon.wxapp_mian',
  rows: 'list',
  args: (h) => ({ cateid: h.data.cateid }),
  tabCount: (h) => h.data.statusType.length,
  onResult: (h, r) => {
    // A reply without a category array leaves the present tabs standing.
    if (Array.isArray(r.category)) h.setData({ statusType: centreTabs(r.category, gd().publicid) });
  },
});

const data = {
  statusType: centreTabs([], 2) as CouponTab[],
  currentTab: 0,
  cateid: '' as unknown,
  list: [] as Coupon[],
  page: [1] as number[],
  more: '',
  loaded: false,
  fileimg: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...list,

    onLoad() {
      this.setData({ statusType: centreTabs([], gd().publicid), fileimg: String(gd().fileimg ?? '') });
      sessionGate(this);
    },

    onShow() {
      // onLoad has already sent a visitor without a session through the gate; this test keeps the
      // list from being asked for meanwhile.
      if (hasSession()) this.firstPage();
    },

    /** A tab tapped: its category (empty for "全部优惠券"). */
    swichNav(e: PageEvent) {
      const { index, id } = e.currentTarget.dataset;
      this.chooseTab(Number(index), { cateid: Number(id) === 0 ? '' : id });
    },

    /** The tab pages swiped: the category at that position (0 for "全部优惠券"). */
    bindChange(e: PageEvent) {
      const at = Number(e.detail?.current);
      const tab = this.data.statusType[at];
      // A missing current becomes NaN, which finds no tab, so the event is dropped.
      if (!tab) return;
      this.chooseTab(at, { cateid: tab.id });
    },

    toDetail(e: PageEvent) {
      const { id, isdisa } = e.currentTarget.dataset;
      // The grey row keeps its tap handler in the view, so the refusal happens here.
      if (String(isdisa) === '1') return;
      navigateTo({ url: pageUrl(COUPON_DETAIL, { id }) });
    },
  },
  View,
);

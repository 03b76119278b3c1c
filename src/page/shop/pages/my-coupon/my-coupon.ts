/*
 * Lists the coupons a member holds, in tabs, with more rows on request. Paging and tab switching
 * come from the shared tab list, which is spread into the page; the methods here turn taps and
 * swipes into `chooseTab` calls or open other pages.
 */
import { definePage } from '@/platform/runtime';
import { navigateTo } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { gd } from '@/globals';
import { hasSession, sessionGate } from '@/utils/auth';
import { pageUrl } from '@/utils/links';
import { tabList } from '@/utils/coupons/tabList';
import { HELD_TABS, type Coupon } from '@/utils/coupons/texts';
import View from './my-coupon.view';
import * as PAGES from '@/pageRoutes';


/**
 * `cate` is read from the page data when the arguments are built, so a tab change has to store the
 * new `cate` along with the index.
 */
const list = tabList({ route: 'sale.coupon.my.getlist', rows: 'health', args: (h) => ({ cate: h.data.cate }), tabCount: () => HELD_TABS.length });

const data = { currentTab: 0, cate: '', page: [1, 1, 1], health: [] as Coupon[], more: '点击加载更多', loaded: false, fileimg: '' };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...list,

    onLoad() {
      this.setData({ fileimg: String(gd().fileimg ?? '') });
      sessionGate(this);
    },

    // Loading here rather than in `onLoad` asks for the first page again at each return to the
    // page. Without a session nothing is asked.
    onShow() {
      if (hasSession()) this.firstPage();
    },

    // A missing or unknown index finds no tab, for example `HELD_TABS[NaN]`, and the event is
    // dropped.
    swichNav(e: PageEvent) {
      const i = Number(e.currentTarget.dataset.index);
      if (HELD_TABS[i]) this.chooseTab(i, { cate: HELD_TABS[i].cate });
    },

    bindChange(e: PageEvent) {
      const i = Number(e.detail?.current);
      if (HELD_TABS[i]) this.chooseTab(i, { cate: HELD_TABS[i].cate });
    },

    toCentre() {
      navigateTo({ url: pageUrl(PAGES.couponCentre) });
    },

    // `Number('')` and `Number(null)` are both 0, so those values are ruled out separately. A
    // `check` of 0 or '0' opens the detail page; 1, '' and a missing value do nothing.
    toUse(e: PageEvent) {
      const { id, check } = e.currentTarget.dataset;
      if (Number(check) !== 0 || check === '' || check === null || check === undefined) return;
      navigateTo({ url: pageUrl(PAGES.myCouponDetail, { id }) });
    },
  },
  View,
);

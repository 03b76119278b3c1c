import { definePage } from '@/platform/runtime';
import { navigateTo, redirectTo, stopPullDownRefresh } from '@/platform/api';
import type { Query } from '@/platform/types';
import { pageUrl } from '@/utils/links';
import type { Coupon, CouponGoods, CouponGoodsCategory, CouponSet } from '@/utils/coupons/texts';
import { loadCouponDetail } from '@/utils/coupons/request';
import View from './unused.view';
import { record, records } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';

const data = { id: '', coupon: {} as Coupon, sets: {} as CouponSet, goods: [] as CouponGoods[], category: [] as CouponGoodsCategory[], consumedesc: '', desc: '', loaded: false };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      this.setData({ id: typeof query?.id === 'string' ? query.id : '' });
      this.load();
    },

    onPullDownRefresh() {
      // the detail is read again; there is nothing to page
      stopPullDownRefresh();
      this.load();
    },

    load() {
      loadCouponDetail(this, 'sale.coupon.my.wxapp_detail', this.data.id, (coupon, r) => {
        this.setData({ coupon, sets: record<CouponSet>(r.set), goods: records<CouponGoods>(r.goods), category: records<CouponGoodsCategory>(r.category), loaded: true });
      });
    },

    chongzhi() {
      navigateTo({ url: pageUrl(PAGES.topUp) });
    },

    fanhui() {
      navigateTo({ url: pageUrl(PAGES.myCoupons) });
    },

    /** The goods the coupon can be used on: the goods list in its coupon mode. */
    addAddress() {
      redirectTo({ url: pageUrl(PAGES.search, { type: 'coupongoods', couponid: this.data.id }) });
    },
  },
  View,
);

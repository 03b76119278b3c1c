/*
 * Shows a coupon that was just obtained, asking for it by the id in the query. The loaded flag is
 * written together with the content, so the view goes from blank to complete in one step. Each way
 * out is a redirect, so going back does not return to this result.
 */
import { definePage } from '@/platform/runtime';
import { redirectTo } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { couponGet } from '@/utils/coupons/request';
import { pageUrl } from '@/utils/links';
import View from './gain-coupon.view';
import { recordOf, records } from '@/utils/reply';
import type { Coupon, CouponGoods } from '@/utils/coupons/texts';
import * as PAGES from '@/pageRoutes';

/** The answer of a coupon just got: the coupon, the goods it serves and two headings. */
interface GainedCoupon {
  data?: Coupon;
  goods?: CouponGoods[];
  title1?: string;
  title2?: string;
}

const data = { data: {} as Coupon, goods: [] as CouponGoods[], title1: '' as unknown, title2: '' as unknown, loaded: false };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      couponGet<GainedCoupon>('sale.coupon.my.wxapp_showcoupons2', { id: typeof query?.id === 'string' ? query.id : '' }, (r) => {
        const data = recordOf<Coupon>(r.data);
        // An answer can arrive after the page was closed, or without a coupon record. In both
        // cases nothing is written.
        if (this.__closed || !data) return;
        this.setData({ data, goods: records<CouponGoods>(r.goods), title1: r.title1, title2: r.title2, loaded: true });
      });
    },

    toGoods(e: PageEvent) {
      redirectTo({ url: pageUrl(PAGES.goodsDetail, { id: e.currentTarget.dataset.id }) });
    },

    toMore() {
      redirectTo({ url: pageUrl(PAGES.search) });
    },

    toCentre() {
      redirectTo({ url: pageUrl(PAGES.couponCentre) });
    },
  },
  View,
);

/*
 * Claims the coupons of a shared order as soon as the page loads and keeps those that were
 * granted. The view reads only that list, so a refused claim and one that grants nothing look the
 * same.
 */
import { definePage } from '@/platform/runtime';
import { getStorageSync, getSystemInfoSync, now, redirectTo, showToast } from '@/platform/api';
import type { Query } from '@/platform/types';
import { gd } from '@/globals';
import { entryRequest, isEntryOk } from '@/utils/entry';
import { asGiftCoupons, claimIdent, type GiftCoupon } from '@/utils/gift';
import View from './index.view';
import * as PAGES from '@/pageRoutes';
import { pageUrl } from '@/utils/links';

const data = {
  orderid: '',
  sid: '',
  newCoupon: [] as GiftCoupon[],
  windowHeight: 667,
  windowWidth: 375,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    // A missing or non-string parameter becomes '', and the claim is sent all the same. The window
    // size falls back to 667 by 375 when it is missing or 0.
    onLoad(query: Query) {
      const info = getSystemInfoSync();
      const orderid = typeof query?.orderid === 'string' ? query.orderid : '';
      const sid = typeof query?.sid === 'string' ? query.sid : '';
      this.setData({ orderid, sid, windowHeight: Number(info.windowHeight) || 667, windowWidth: Number(info.windowWidth) || 375 });
      entryRequest({
        route: 'sale.sendticket.share.wxapp_enjoy',
        args: { orderid, sid, ident: claimIdent(new Date(now())) },
        token: true,
        // Any other reply leaves newCoupon empty, which the view words as already claimed.
        onReply: (reply) => {
          if (isEntryOk(reply) && reply.result && typeof reply.result === 'object') this.setData({ newCoupon: asGiftCoupons(reply.result.newCoupon) });
        },
      });
    },

    toCoupons() {
      redirectTo({ url: pageUrl(PAGES.myCoupons) });
    },

    // The stored mall name is used as the title only when it is a non-empty string.
    onShareAppMessage() {
      const mallName = getStorageSync('mallName');
      return {
        title: typeof mallName === 'string' && mallName ? mallName : '礼包领取',
        path: gd().index_url,
        success: () => showToast({ title: '转发成功!', icon: 'success', duration: 2000 }),
        fail: () => showToast({ title: '转发失败!', icon: 'success', duration: 2000 }),
      };
    },
  },
  View,
);

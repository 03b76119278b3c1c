import { definePage } from '@/platform/runtime';
import { navigateTo, redirectTo, setTimeout, stopPullDownRefresh } from '@/platform/api';
import type { Query } from '@/platform/types';
import { entryRequest } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import type { Coupon } from '@/utils/coupons/texts';
import View from './unused.view';

const rec = (v: unknown): Record<string, any> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : {});
const rows = (v: unknown): Record<string, any>[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : []);

export default definePage(
  {
    data: { id: '', coupon: {} as Coupon, sets: {} as Record<string, any>, goods: [] as Record<string, any>[], category: [] as Record<string, any>[], consumedesc: '', desc: '', loaded: false },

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
      entryRequest({
        route: 'sale.coupon.my.wxapp_detail',
        data: { id: this.data.id },
        session: true,
        cookie: true,
        token: true,
        onReply: (reply) => {
          const r = rec(reply.result);
          const coupon = r.coupon;
          if (this.__closed || !coupon || typeof coupon !== 'object' || Array.isArray(coupon)) return;
          const set = rec(r.set);
          this.setData({ coupon, sets: set, goods: rows(r.goods), category: rows(r.category), loaded: true });
          setTimeout(() => {
            if (this.__closed) return;
            if (typeof set.consumedesc === 'string' && set.consumedesc !== '') this.setData({ consumedesc: set.consumedesc });
            if (typeof coupon.desc === 'string' && coupon.desc !== '') this.setData({ desc: coupon.desc });
          }, 200);
        },
      });
    },

    chongzhi() {
      navigateTo({ url: '/page/shop/pages/recharge/recharge' });
    },

    fanhui() {
      navigateTo({ url: '/page/shop/pages/my-coupon/my-coupon' });
    },

    /** The goods the coupon can be used on: the goods list in its coupon mode. */
    addAddress() {
      redirectTo({ url: pageUrl('/page/shop/pages/search/index', { type: 'coupongoods', couponid: this.data.id }) });
    },
  },
  View,
);

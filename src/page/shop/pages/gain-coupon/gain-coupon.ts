import { definePage } from '@/platform/runtime';
import { redirectTo } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { entryRequest } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import View from './gain-coupon.view';

const rec = (v: unknown): Record<string, any> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : {});

export default definePage(
  {
    data: { data: {} as Record<string, any>, goods: [] as Record<string, any>[], title1: '' as unknown, title2: '' as unknown, loaded: false },

    onLoad(query: Query) {
      entryRequest({
        route: 'sale.coupon.my.wxapp_showcoupons2',
        data: { id: typeof query?.id === 'string' ? query.id : '' },
        session: true,
        cookie: true,
        token: true,
        onReply: (reply) => {
          const r = rec(reply.result);
          if (this.__closed || !r.data || typeof r.data !== 'object') return;
          const goods = Array.isArray(r.goods) ? r.goods.filter((g: unknown) => g && typeof g === 'object') : [];
          this.setData({ data: r.data, goods, title1: r.title1, title2: r.title2, loaded: true });
        },
      });
    },

    toGoods(e: PageEvent) {
      redirectTo({ url: pageUrl('/page/shop/pages/goods-details/index', { id: e.currentTarget.dataset.id }) });
    },

    toMore() {
      redirectTo({ url: '/page/shop/pages/search/index' });
    },

    toCentre() {
      redirectTo({ url: '/page/shop/pages/coupon/index' });
    },
  },
  View,
);

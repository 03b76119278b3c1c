import { definePage } from '@/platform/runtime';
import { redirectTo } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { couponGet } from '@/utils/coupons/request';
import { pageUrl } from '@/utils/links';
import View from './gain-coupon.view';
import { records } from '@/utils/reply';

export default definePage(
  {
    data: { data: {} as Record<string, any>, goods: [] as Record<string, any>[], title1: '' as unknown, title2: '' as unknown, loaded: false },

    onLoad(query: Query) {
      couponGet('sale.coupon.my.wxapp_showcoupons2', { id: typeof query?.id === 'string' ? query.id : '' }, (r) => {
        if (this.__closed || !r.data || typeof r.data !== 'object') return;
        this.setData({ data: r.data, goods: records(r.goods), title1: r.title1, title2: r.title2, loaded: true });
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

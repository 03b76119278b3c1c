import { definePage } from '@/platform/runtime';
import { getStorageSync, navigateTo, setNavigationBarTitle, stopPullDownRefresh } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { gd } from '@/globals';
import { entryRequest } from '@/utils/entry';
import { shareMessage } from '@/utils/share';
import { distRequest, storedMid } from '@/utils/distribution/request';
import View from './index.view';
import { recordOf, textOf, recordsOf } from '@/utils/reply';
import type { LittleShop, ShopGoods } from '@/utils/distribution/records';

export default definePage(
  {
    data: {
      myshop: {} as LittleShop,
      list: [] as ShopGoods[],
      goods_recommend: [] as ShopGoods[],
      page: 1,
      loadingMoreHidden_more: false,
      loadingMoreHidden: true,
      hiddenLoading: false,
    },
    advs: undefined as unknown,
    banners: undefined as unknown,

    onLoad() {
      this.recommend();
      setNavigationBarTitle({ title: textOf(getStorageSync('mallName')) });
      entryRequest({
        route: 'getadv',
        onReply: (reply) => {
          if (reply.status != 1) return;
          this.advs = reply.result.advs;
          this.setData({ hiddenLoading: true });
        },
      });
      entryRequest({ route: 'getbanner', onReply: (reply) => (this.banners = reply.result.banners) });
      distRequest({
        route: 'commission.myshop.wxapp_main',
        args: { mid: storedMid() },
        onReply: (reply) => {
          const r = recordOf(reply.result);
          if (r && reply.status == 1) this.setData({ myshop: r });
        },
      });
    },

    recommend() {
      this.setData({ hiddenLoading: false });
      entryRequest({
        route: 'get_recommand',
        args: { merchid: 0, _: 1496454304187 },
        data: { pagesize: 10, page: this.data.page },
        onReply: (reply) => {
          stopPullDownRefresh();
          const rows = recordsOf(reply.result.list);
          if (reply.status != 1 || !rows) return;
          const list = [...this.data.list, ...rows];
          const full = rows.length == Number(reply.result.pagesize);
          this.setData({ list, goods_recommend: list, page: this.data.page + 1, loadingMoreHidden_more: !full, loadingMoreHidden: full, hiddenLoading: true });
        },
        onError: () => stopPullDownRefresh(),
      });
    },

    onPullDownRefresh() {
      this.setData({ page: 1, list: [], goods_recommend: [] });
      this.recommend();
    },

    onReachBottom() {
      this.setData({ loadingMoreHidden_more: false, loadingMoreHidden: true });
      this.recommend();
    },

    toQrcode() {
      navigateTo({ url: '/page/shop/pages/qrcode/index' });
    },
    toSearch() {
      navigateTo({ url: '/page/shop/pages/search/index' });
    },
    toGoods(e: PageEvent) {
      navigateTo({ url: '/page/shop/pages/goods-details/index?id=' + textOf(e.currentTarget.dataset.id) });
    },

    onShareAppMessage() {
      return shareMessage(textOf(getStorageSync('mallName')), gd().pages.index);
    },
  },
  View,
);

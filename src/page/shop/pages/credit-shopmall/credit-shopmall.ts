import { definePage } from '@/platform/runtime';
import { hideLoading, navigateTo, setNavigationBarTitle, stopPullDownRefresh } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { gd } from '@/globals';
import core from '@/utils/core';
import { pageUrl } from '@/utils/links';
import { goodsRows, type CreditGoods } from '@/utils/credit/goods';
import { takeCategory } from '@/utils/credit/address';
import { loadsMore, PageLoads, PAGE_SIZE, pullReloads } from '@/utils/credit/list';
import { creditRequest } from '@/utils/credit/request';
import View from './credit-shopmall.view';
import { textOf as str, record } from '@/utils/reply';

export default definePage(
  {
    data: {
      goods: [] as CreditGoods[],
      total: '' as number | '',
      page: 0,
      cateid: '',
      keyWords: '',
      ishidden: true,
      searchWidth: '100%',
      loaded: false,
      fileimg: '',
    },
    loads: new PageLoads(),

    onLoad() {
      this.loads = new PageLoads();
      this.setData({ fileimg: String(gd().fileimg ?? '') });
    },

    onShow() {
      const cate = takeCategory();
      setNavigationBarTitle({ title: cate ? cate.name : '全部商品' });
      this.setData({ page: 0, cateid: cate ? cate.id : '', keyWords: '', ishidden: true, searchWidth: '100%' });
      this.loads.reset();
      this.load();
    },

    onPullDownRefresh() {
      this.setData({ page: 0 });
      if (!pullReloads(this.data.total)) return stopPullDownRefresh();
      this.loads.reset();
      this.load();
    },

    onReachBottom() {
      if (loadsMore(this.data.total, this.data.page)) this.load();
    },

    /** The next page (page 0: the first, replacing the rows). */
    load() {
      const gen = this.loads.start();
      if (gen === undefined) return;
      const first = this.data.page === 0;
      creditRequest('creditshop.lists.wxapp_shoplist', {
        data: { cate: this.data.cateid, keywords: this.data.keyWords, pagesize: PAGE_SIZE, page: this.data.page + 1 },
        onReply: (reply) => {
          if (!this.loads.current(gen)) return;
          const r = record(reply.result);
          const rows = goodsRows(r.list);
          if (!rows) return;
          if (first) {
            const total = Number(r.total);
            this.setData({ goods: rows, page: 1, total: Number.isFinite(total) ? total : rows.length, loaded: true });
          } else this.setData({ goods: [...this.data.goods, ...rows], page: this.data.page + 1 });
        },
        onEnd: () => {
          this.loads.current(gen);
          stopPullDownRefresh();
          hideLoading();
        },
      });
    },

    searchFocus() {
      this.setData({ ishidden: false, searchWidth: '86%' });
    },

    searchInput(e: PageEvent) {
      this.setData({ keyWords: str(e?.detail?.value) });
    },

    search() {
      this.setData({ page: 0 });
      this.loads.reset();
      this.load();
    },

    toGoods(e: PageEvent) {
      navigateTo({ url: pageUrl('/page/shop/pages/credit-goods-details/credit-index', { id: str(core.pdata(e).id) }) });
    },
  },
  View,
);

import { definePage } from '@/platform/runtime';
import { navigateTo, stopPullDownRefresh } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { gd } from '@/globals';
import core from '@/utils/core';
import { pageUrl } from '@/utils/links';
import { isRecord } from '@/utils/orders';
import { str } from '@/utils/credit/goods';
import { PageLoads, PAGE_SIZE } from '@/utils/credit/list';
import { asCreditOrder, type CreditOrder } from '@/utils/credit/orders';
import { DETAIL_PAGE } from '@/utils/credit/exchange';
import { creditRequest } from '@/utils/credit/request';
import View, { TABS } from './credit-mine.view';

export default definePage(
  {
    data: { currentTab: 0, status: '' as number | '', list: [] as CreditOrder[], page: 0, loadingMoreHidden: true, answered: false, fileimg: '' },
    loads: new PageLoads(),

    onLoad() {
      this.loads = new PageLoads();
      this.setData({ fileimg: String(gd().fileimg ?? '') });
    },

    onShow() {
      this.restart(0);
    },

    onPullDownRefresh() {
      this.restart(this.data.currentTab);
    },

    onReachBottom() {
      this.getInfo();
    },

    selectTab(e: PageEvent) {
      const n = Number(core.pdata(e).index);
      if (n === this.data.currentTab || !(n in TABS)) return;
      this.restart(n);
    },

    restart(tab: number) {
      this.setData({ currentTab: tab, status: tab === 0 ? '' : tab, list: [], page: 0 });
      this.loads.reset();
      this.getInfo();
    },

    getInfo() {
      const gen = this.loads.start();
      if (gen === undefined) return;
      creditRequest('creditshop.log.getlist', {
        data: { pagesize: PAGE_SIZE, status: this.data.status === '' ? 0 : this.data.status, page: this.data.page + 1 },
        onReply: (reply) => {
          if (!this.loads.current(gen)) return;
          const list = isRecord(reply.result) ? reply.result.list : undefined;
          if (!Array.isArray(list)) return;
          const rows = list.map(asCreditOrder).filter((o): o is CreditOrder => !!o);
          this.setData({ answered: true });
          if (rows.length) this.setData({ list: [...this.data.list, ...rows], page: this.data.page + 1 });
        },
        onEnd: () => {
          if (!this.loads.current(gen)) return;
          stopPullDownRefresh();
          this.setData({ loadingMoreHidden: false });
        },
      });
    },

    toorderDetail(e: PageEvent) {
      navigateTo({ url: pageUrl(DETAIL_PAGE, { id: str(core.pdata(e).id) }) });
    },

    toComment(e: PageEvent) {
      const d = core.pdata(e);
      navigateTo({ url: pageUrl('/page/shop/pages/credit-comment/credit-comment', { goodsid: str(d.goodsid), logid: str(d.id) }) });
    },
  },
  View,
);

import { definePage } from '@/platform/runtime';
import { showToast } from '@/platform/api';
import { gd } from '@/globals';
import core, { isApiOk } from '@/utils/core';
import { TOPUP_ROUTES } from '@/utils/topup';
import View from './index.view';
import { isRecord } from '@/utils/reply';
import type { BalanceRecord } from '@/utils/topup';

/** The paging of the records lives beside the page for as long as the app runs. */
const paging = { page: 1, lastRows: 0 };

export default definePage(
  {
    data: { list: [] as BalanceRecord[], fileimg: '', loaded: false },

    onLoad() {
      this.setData({ fileimg: String(gd().fileimg ?? '') });
      paging.page = 1;
      this.getList();
    },

    getList() {
      core.get(TOPUP_ROUTES.records, { page: paging.page, pagesize: 10 }, (reply) => {
        if (!isApiOk(reply) || !Array.isArray(reply.list)) return;
        const rows = reply.list.filter(isRecord);
        paging.lastRows = rows.length;
        paging.page += 1;
        this.setData({ list: [...this.data.list, ...rows], loaded: true });
      });
    },

    onReachBottom() {
      if (paging.lastRows > 0) return this.getList();
      paging.page = 1;
      void showToast({ title: '没有更多了亲', icon: 'none', image: '/static/images/nomore.png', duration: 500 });
    },
  },
  View,
);

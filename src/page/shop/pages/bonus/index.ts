import { definePage } from '@/platform/runtime';
import { getStorageSync, hideLoading, stopPullDownRefresh } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { BONUS_TABS } from '@/utils/distribution/agency';
import { distRequest } from '@/utils/distribution/request';
import { noMoreNotice } from '@/utils/content/paging';
import View from './index.view';
import { recordOf, textOf, recordsOf } from '@/utils/reply';
import type { AgentSettings, BonusFigures, DividendRow } from '@/utils/distribution/records';

export default definePage(
  {
    data: {
      tabs: BONUS_TABS,
      current: 0,
      list: [] as DividendRow[],
      loaded: false,
      bonus: {} as BonusFigures,
      sets: {} as AgentSettings,
    },
    page: 1,
    lastRows: 0,
    setKept: false,

    onLoad(query: Query) {
      const c = Number(query?.current);
      this.setData({ current: c === 1 || c === 2 ? c : 0 });
      this.Getlist();
    },

    onPullDownRefresh() {
      this.page = 1;
      this.setData({ list: [] });
      this.Getlist();
    },

    onReachBottom() {
      if (this.lastRows > 0) {
        this.page += 1;
        this.Getlist();
      } else noMoreNotice();
    },

    statusTap(e: PageEvent) {
      this.setData({ current: Number(e.currentTarget.dataset.index) || 0, list: [] });
      this.page = 1;
      this.Getlist();
    },

    Getlist() {
      const user = recordOf(getStorageSync('userInfo'));
      if (!user) return stopPullDownRefresh();
      const end = () => {
        stopPullDownRefresh();
        hideLoading();
      };
      distRequest({
        route: 'abonus.bonus.wxapp_getlist',
        data: { mid: textOf(user.mid), page: this.page, pagesize: 10, status: this.data.current },
        onReply: (reply) => {
          end();
          const rows = recordsOf(reply.result.list);
          if (reply.status != 1 || !rows) return;
          this.lastRows = rows.length;
          const set = recordOf(reply.result.set);
          this.setData({ list: [...this.data.list, ...rows], loaded: true, bonus: recordOf(reply.result.bonus) ?? {}, ...(!this.setKept && set ? { sets: set } : {}) });
          if (set) this.setKept = true;
        },
        onError: end,
      });
    },
  },
  View,
);

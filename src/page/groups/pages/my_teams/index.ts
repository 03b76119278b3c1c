import { definePage } from '@/platform/runtime';
import { hideLoading, navigateTo, showLoading, showToast, stopPullDownRefresh } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { gd } from '@/globals';
import { pageUrl } from '@/utils/links';
import { groupCall } from '@/utils/groups/request';
import { GOODS_DETAIL, TEAM_DETAIL } from '@/utils/groups/routes';
import { MY_TEAM_TABS, TAB_SUCCESS } from '@/utils/groups/teams';
import View from './index.view';

export default definePage(
  {
    data: { navbar: [...MY_TEAM_TABS], currentTab: 0, list: [] as any[], teamList: '' as '' | any[], more: '', fileimg: '' },
    pageNo: 1,
    lastCount: 0,

    onLoad() {
      this.pageNo = 1;
      this.lastCount = 0;
      this.setData({ fileimg: String(gd().fileimg ?? '') });
      this.getList();
    },

    getList() {
      showLoading({ title: '正在加载' });
      const end = () => {
        hideLoading();
        stopPullDownRefresh();
      };
      groupCall('groups.team.wxapp_get_list', {
        args: { success: TAB_SUCCESS[this.data.currentTab] ?? 0 },
        data: { page: this.pageNo, pagesize: 10 },
        onReply: (reply) => {
          end();
          const rows = reply.result?.list;
          if (!Array.isArray(rows)) return;
          const got = rows.filter((x) => x && typeof x === 'object').map((x) => ({ ...x, groupnum: Number(x.groupnum) }));
          this.lastCount = got.length;
          const list = [...this.data.list, ...got];
          this.setData({ list, teamList: list });
        },
        onError: end,
      });
    },

    navbarTap(e: PageEvent) {
      this.pageNo = 1;
      this.setData({ list: [], more: '', currentTab: Number(e.currentTarget.dataset.idx) || 0 });
      this.getList();
    },

    onPullDownRefresh() {
      this.pageNo = 1;
      this.setData({ list: [] });
      this.getList();
    },

    onReachBottom() {
      if (this.lastCount > 0) {
        this.pageNo += 1;
        this.setData({ more: '加载更多' });
        return this.getList();
      }
      this.setData({ more: '没有更多啦' });
      showToast({ title: '没有更多了亲', image: '/static/images/nomore.png', duration: 500 });
    },

    teamDetail(e: PageEvent) {
      const { id, teamid, goodid } = e.currentTarget.dataset;
      navigateTo({ url: pageUrl(TEAM_DETAIL, { id, teamid, goodid }) });
    },

    note(e: PageEvent) {
      navigateTo({ url: pageUrl(GOODS_DETAIL, { id: e.currentTarget.dataset.goodid }) });
    },
  },
  View,
);

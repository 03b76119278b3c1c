/*
 * Keeps a tabbed, paged list of teams in step with the selected tab. Loading, tapping a tab and
 * pulling down hand control to the paging handlers spread in from TEAMS, which ask fetch for a
 * page and pass its rows to show. Both callbacks work on the page's own data, so the tab must be
 * stored before a load starts.
 */
import { definePage } from '@/platform/runtime';
import { navigateTo } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { gd } from '@/globals';
import { pageUrl } from '@/utils/links';
import { groupCall } from '@/utils/groups/request';
import { GOODS_DETAIL, TEAM_DETAIL } from '@/utils/groups/routes';
import { MY_TEAM_TABS, TAB_SUCCESS } from '@/utils/groups/teams';
import { endNotice, gather, pagedList, type PagedHost } from '@/utils/paging';
import View from './index.view';

/** The tab's teams, ten a page, until a page comes back empty. */
const TEAMS = pagedList<PagedHost>({
  loading: '正在加载',
  fetch: (h, q, take, none) => {
    if (q.page > 1) h.setData({ more: '加载更多' });
    groupCall('groups.team.wxapp_get_list', {
      args: { success: TAB_SUCCESS[h.data.currentTab] ?? 0 },
      data: { page: q.page, pagesize: 10 },
      // Entries that are null or not objects are dropped, so show can spread every row. A reply
      // without an array hands over undefined, which is distinct from an empty page.
      onReply: (reply) => {
        const rows = reply.result?.list;
        take(Array.isArray(rows) ? rows.filter((x) => x && typeof x === 'object') : undefined);
      },
      onError: none,
    });
  },
  show: (h, rows, _r, q) => {
    const list = gather(h.data.list, q, rows.map((x) => ({ ...x, groupnum: Number(x.groupnum) })));
    // A reset clears list but not teamList, so the rows already drawn stay until the next result
    // is shown.
    h.setData({ list, teamList: list });
  },
  atEnd: (h) => {
    h.setData({ more: '没有更多啦' });
    endNotice();
  },
});

const data = { navbar: [...MY_TEAM_TABS], currentTab: 0, list: [] as any[], teamList: '' as '' | any[], more: '', fileimg: '' };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...TEAMS,

    onLoad() {
      this.setData({ fileimg: String(gd().fileimg ?? '') });
      this.listFirst();
    },

    navbarTap(e: PageEvent) {
      // A missing or non-numeric idx becomes NaN and falls back to tab 0.
      this.setData({ list: [], more: '', currentTab: Number(e.currentTarget.dataset.idx) || 0 });
      this.listFirst();
    },

    onPullDownRefresh() {
      this.setData({ list: [] });
      this.listRefresh();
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

/*
 * Lists a member's dividends by tab, ten a page, along with the totals for the heading. `current`
 * is both the selected tab and the status sent with a request, so it has to be set before
 * `listFirst`.
 */
import { definePage } from '@/platform/runtime';
import { getStorageSync, hideLoading } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { BONUS_TABS } from '@/utils/distribution/agency';
import { distRequest } from '@/utils/distribution/request';
import { endNotice, gather, pagedList, type PagedHost } from '@/utils/paging';
import View from './index.view';
import { recordOf, textOf, recordsOf } from '@/utils/reply';
import type { AgentSettings, BonusFigures, DividendRow } from '@/utils/distribution/records';

/**
 * `setKept` lives outside the page data because nothing drawn depends on it.
 */
type Host = PagedHost & { setKept: boolean };

/** The tab's dividends, ten a page, until a page comes back empty; the settings of the first reply that has them stay. */
const DIVIDENDS = pagedList<Host>({
  fetch: (h, q, take, none) => {
    const user = recordOf(getStorageSync('userInfo'));
    // Without stored user info there is no `mid` to ask with, so no request goes out and false is
    // returned.
    if (!user) return false;
    distRequest({
      route: 'abonus.bonus.wxapp_getlist',
      data: { mid: textOf(user.mid), page: q.page, pagesize: 10, status: h.data.current },
      // The loose comparison accepts 1 and '1'.
      onReply: (reply) => take(reply.status == 1 ? recordsOf(reply.result.list) : undefined, reply),
      onError: none,
    });
  },
  show: (h, rows, reply, q) => {
    const set = recordOf(reply.result.set);
    // `bonus` is replaced by each accepted page, but `sets` is written only until the flag below
    // is up.
    h.setData({ list: gather(h.data.list, q, rows), loaded: true, bonus: recordOf(reply.result.bonus) ?? {}, ...(!h.setKept && set ? { sets: set } : {}) });
    if (set) h.setKept = true;
  },
  ended: () => hideLoading(),
  atEnd: () => endNotice({ icon: 'none' }),
});

const data = {
  tabs: BONUS_TABS,
  current: 0,
  list: [] as DividendRow[],
  loaded: false,
  bonus: {} as BonusFigures,
  sets: {} as AgentSettings,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...DIVIDENDS,
    setKept: false,

    onLoad(query: Query) {
      // A current of '2' opens tab 2; a missing value or '7' opens tab 0.
      const c = Number(query?.current);
      this.setData({ current: c === 1 || c === 2 ? c : 0 });
      this.listFirst();
    },

    onPullDownRefresh() {
      this.setData({ list: [] });
      this.listRefresh();
    },

    statusTap(e: PageEvent) {
      // The list is emptied along with the switch, so rows of the former tab do not show under the
      // new one.
      this.setData({ current: Number(e.currentTarget.dataset.index) || 0, list: [] });
      this.listFirst();
    },
  },
  View,
);

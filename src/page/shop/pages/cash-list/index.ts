/*
 * Lists withdrawals by status tab and opens one for its detail. `distList` is given the route, the
 * arguments and the reply handling, and what it returns is spread into the page, where onLoad
 * starts the list with listFirst.
 */
import { definePage } from '@/platform/runtime';
import { navigateTo, showModal } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import { CASH_TABS } from '@/utils/distribution/withdraw';
import { entryMessage } from '@/utils/distribution/request';
import { distList } from '@/utils/distribution/pagedList';
import { pageUrl } from '@/utils/links';
import { endNotice, gather } from '@/utils/paging';
import View from './index.view';
import { textOf } from '@/utils/reply';
import type { Withdrawal } from '@/utils/distribution/records';
import * as PAGES from '@/pageRoutes';

const WITHDRAWALS = distList<Withdrawal>({
  route: 'commission.log.get_list',
  // `current` is a position in CASH_TABS, not a status; the server gets the status of that entry.
  args: (h) => ({ mid: h.data.id, status: CASH_TABS[h.data.current].status }),
  tabKey: 'current',
  // A full page means there may be more: with a pagesize of 10, 10 rows keep 加载更多 and 9 give
  // 没有更多了. Number() lets a pagesize sent as text match too.
  show: (h, rows, reply, q) =>
    h.setData({ list: gather(h.data.list, q, rows), loaded: true, commissioncount: textOf(reply.result.commissioncount), more: rows.length == Number(reply.pagesize) ? '加载更多' : '没有更多了' }),
  refused: (_h, reply) => reply.status != 1 && showModal({ title: '提示', content: entryMessage(reply), showCancel: false }),
  atEnd: () => endNotice({ image: gd().fileimg + 'images/nomore.png', icon: 'none' }),
});

const data = {
  tabs: CASH_TABS.map((t) => t.text),
  current: 0,
  list: [] as Withdrawal[],
  loaded: false,
  more: '加载更多',
  commissioncount: '',
  id: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...WITHDRAWALS,

    onLoad(query: Query) {
      // Has to come before listFirst, because `args` reads the id from data.
      this.setData({ id: textOf(query?.id) });
      this.listFirst();
    },

    setmore(text: string) {
      this.setData({ more: text });
    },

    cashDetail(e: PageEvent) {
      navigateTo({ url: pageUrl(PAGES.cashDetail, { id: e.currentTarget.dataset.id, mid: this.data.id }) });
    },
  },
  View,
);

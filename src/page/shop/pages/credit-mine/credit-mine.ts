/*
 * Lists the user's points orders under three tabs. Showing the page, pulling down and changing tab
 * all go through restart, which empties the list and sets the status before asking for the first
 * page; the paging methods spread in from ORDERS then fetch and append the rows. Two more methods
 * open an order's detail or its review page.
 */
import { definePage } from '@/platform/runtime';
import { navigateTo } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import core from '@/utils/core';
import { pageUrl } from '@/utils/links';
import { PAGE_SIZE } from '@/utils/credit/list';
import { asCreditOrder, type CreditOrder } from '@/utils/credit/orders';
import { DETAIL_PAGE } from '@/utils/credit/exchange';
import { creditRequest } from '@/utils/credit/request';
import { pagedList, type PagedHost } from '@/utils/paging';
import View, { TABS } from './credit-mine.view';
import { rowsOf, textOf as str } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';
import { loadsFileHost } from '@/utils/fileHost';

/** Ten a page; every reach asks on, an empty page is asked again, and the end is never told. */
const ORDERS = pagedList<PagedHost>({
  // The first tab keeps status as an empty string and sends 0; the others send their own number.
  fetch: (h, q, take, none) =>
    creditRequest('creditshop.log.getlist', {
      data: { pagesize: PAGE_SIZE, status: h.data.status === '' ? 0 : h.data.status, page: q.page },
      onReply: (reply) => take(rowsOf(reply.result)),
      onEnd: none,
    }),
  show: (h, list) => {
    // Rows that asCreditOrder cannot turn into an order are dropped, so a page may add fewer rows
    // than it received.
    const rows = list.map(asCreditOrder).filter((o): o is CreditOrder => !!o);
    // Set even for an empty answer, because the view shows "未找到任何记录~" only once an answer has
    // come.
    h.setData({ answered: true });
    if (rows.length) h.setData({ list: [...h.data.list, ...rows] });
  },
  // the footer shows once a load of the list has ended, whatever its outcome
  ended: (h) => h.setData({ loadingMoreHidden: false }),
  reach: () => 'ask',
  emptyStays: true,
});

const data = { currentTab: 0, status: '' as number | '', list: [] as CreditOrder[], loadingMoreHidden: true, answered: false, fileimg: '' };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...ORDERS,

    ...loadsFileHost,

    // Coming back from an order also lands on the first tab with a fresh list.
    onShow() {
      this.restart(0);
    },

    onPullDownRefresh() {
      this.restart(this.data.currentTab, true);
    },

    selectTab(e: PageEvent) {
      const n = Number(core.pdata(e).index);
      // `in` tests for an existing position: 2 passes, while 3, -1 and NaN do not.
      if (n === this.data.currentTab || !(n in TABS)) return;
      this.restart(n);
    },

    // setData must come first, since fetch reads the status from the page data; asking earlier
    // would load the previous tab's orders. Emptying the list matters too, as show appends to it.
    restart(tab: number, pulled = false) {
      this.setData({ currentTab: tab, status: tab === 0 ? '' : tab, list: [] });
      if (pulled) this.listRefresh();
      else this.listFirst();
    },

    toorderDetail(e: PageEvent) {
      navigateTo({ url: pageUrl(DETAIL_PAGE, { id: str(core.pdata(e).id) }) });
    },

    toComment(e: PageEvent) {
      const d = core.pdata(e);
      navigateTo({ url: pageUrl(PAGES.pointsComment, { goodsid: str(d.goodsid), logid: str(d.id) }) });
    },
  },
  View,
);

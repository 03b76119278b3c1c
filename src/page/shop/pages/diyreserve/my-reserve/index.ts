/*
 * Lists the user's reservations under two tabs and lets a row be opened, cancelled or deleted. The
 * shared paging helper drives the requests: this page tells it how to ask, how to show the rows
 * and when to stop, and mixes the helper's methods into itself. A successful cancel or deletion
 * takes the same path as a pull-down, so the list is asked for again from its start.
 */
import { definePage } from '@/platform/runtime';
import { navigateTo, showModal, showToast } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { sessionGate } from '@/utils/auth';
import { entryRequest, isEntryOk } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { endNotice, gather, pagedList, type PagedHost } from '@/utils/paging';
import { RESERVE_TABS, tabStatus, type Reservation } from '@/utils/store/reserve';
import { localDateTime } from '@/utils/store/time';
import View from './index.view';
import { isRecord, rowsOf } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';

const NETWORK_ERROR = '网络错误';
const networkError = () => void showToast({ title: NETWORK_ERROR, icon: 'none' });

/**
 * The tab's reservations, ten a page, while the last page came back full; the size of the
 * last page is kept for the page kind, not the open page.
 */
const RESERVATIONS = pagedList<PagedHost & { route: string }>({
  kind: { name: 'my-reserve', keeps: 'lastRows' },
  loading: '正在加载',
  fetch: (h, q, take, none) => {
    // Without a session no request is sent, and false reports that to the paging helper.
    if (!sessionGate(h)) return false;
    entryRequest({
      route: 'diyform.diyreserve.list.get_list',
      cookie: true,
      data: { status: h.data.statu, page: q.page, pagesize: 10 },
      onReply: (reply) => {
        const rows = rowsOf<Reservation>(reply.result);
        // A refusal passes undefined instead of rows, which keeps it distinct from an accepted but
        // empty page.
        take(isEntryOk(reply) ? rows : undefined, reply);
      },
      onError: none,
    });
  },
  show: (h, rows, reply, q) => {
    const list = gather(h.data.list, q, rows.filter(isRecord).map((r) => ({ ...r, createtime: localDateTime(r.createtime) })));
    // message stays an empty string until the first rows are shown; the view and noAnswer both
    // rely on that to tell "not loaded" from "empty".
    h.setData({ list, message: list, pagesage: reply.result.pagesize });
  },
  noAnswer: (h) => {
    networkError();
    // The failure block is for a page that has shown no answer yet. A later failure gives only the
    // toast.
    if (h.data.message === '') h.setData({ failed: true });
  },
  // With a page size of 10, a last page of ten rows asks again and one of nine ends the list. The
  // empty-string check is needed because Number('') is 0, which would match a last page of 0 rows.
  reach: (s, h) => (s.lastRows === Number(h.data.pagesage) && h.data.pagesage !== '' ? 'ask' : 'end'),
  atEnd: () => endNotice({ icon: 'none' }),
});

const data = {
  statusType: RESERVE_TABS,
  currentTpye: 0,
  statu: 0 as 0 | 'all',
  list: [] as Reservation[],
  message: '' as '' | Reservation[],
  pagesage: '' as unknown,
  /** no rows could be asked yet (no answer): said on the page, with a way to ask again */
  failed: false,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...RESERVATIONS,

    onLoad() {
      this.listFirst();
    },

    onPullDownRefresh() {
      this.setData({ list: [], failed: false });
      this.listRefresh();
    },

    retryLoad() {
      this.onPullDownRefresh();
    },

    statusTap(e: PageEvent) {
      const i = Number(e.currentTarget.dataset.index);
      // A missing index becomes NaN and is ignored here along with other unexpected values.
      if (i !== 0 && i !== 1) return;
      this.setData({ list: [], currentTpye: i, statu: tabStatus(i) });
      this.listFirst();
    },

    openDetail(e: PageEvent) {
      navigateTo({ url: pageUrl(PAGES.appointmentDetail, { reserveid: e.currentTarget.dataset.id }) });
    },

    cancel(e: PageEvent) {
      this.operate('确认取消该预约服务？', 'diyform.diyreserve.list.cancel', e.currentTarget.dataset.id);
    },

    deletes(e: PageEvent) {
      this.operate('确认删除该预约服务？', 'diyform.diyreserve.list.delete', e.currentTarget.dataset.id);
    },

    // Nothing is sent until the question is confirmed. A refusal changes nothing and stays silent,
    // while a lost connection shows the toast.
    operate(question: string, route: string, id: unknown) {
      showModal({
        title: '提示',
        content: question,
        success: (r) => {
          if (!r.confirm) return;
          entryRequest({
            route,
            cookie: true,
            data: { id },
            onReply: (reply) => {
              if (isEntryOk(reply)) this.onPullDownRefresh();
            },
            onError: networkError,
          });
        },
      });
    },
  },
  View,
);

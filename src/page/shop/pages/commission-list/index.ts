/*
 * Lists commission orders under status tabs, page by page, through a shared list object spread
 * into the page. The request reads its id from page data, so onLoad must store that id before
 * onShow asks for the first page. The rows of a reply are merged into cashList, and their number
 * decides the text at the foot.
 */
import { definePage } from '@/platform/runtime';
import { getStorageSync } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { ORDER_TABS } from '@/utils/distribution/lists';
import { loadFailed } from '@/utils/distribution/request';
import { distList } from '@/utils/distribution/pagedList';
import { endNotice, gather } from '@/utils/paging';
import View from './index.view';
import { textOf } from '@/utils/reply';
import type { CommissionOrder } from '@/utils/distribution/records';

const ORDERS = distList<CommissionOrder>({
  route: 'commission.order.get_list',
  args: (h) => ({ mid: h.data.id, status: ORDER_TABS[h.data.currentTpye].status }),
  tabKey: 'currentTpye',
  // A full page is taken to have a successor: 10 rows at pagesize 10 give 加载更多, 9 rows give 没有更多了.
  // Number() lets a pagesize sent as text compare equal.
  show: (h, rows, reply, q) => h.setData({ cashList: gather(h.data.cashList, q, rows), loaded: true, more: rows.length == Number(reply.result.pagesize) ? '加载更多' : '没有更多了' }),
  refused: () => loadFailed(),
  atEnd: () => endNotice({ icon: 'none' }),
});

const data = {
  id: '',
  commission_total: '',
  statusType: ORDER_TABS.map((t) => t.text),
  currentTpye: 0,
  cashList: [] as CommissionOrder[],
  loaded: false,
  more: '加载更多',
  setid: '' as unknown,
  arrow: 0,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...ORDERS,

    onLoad(query: Query) {
      this.setData({ id: textOf(query?.id) });
    },

    onShow() {
      this.setData({ commission_total: textOf(getStorageSync('commission_total')) });
      this.listFirst();
    },

    cashDetail(e: PageEvent) {
      const id = e.currentTarget.dataset.id;
      // Tapping the open row closes it and tapping another moves the opening there, so at most one
      // row id is held. The '' test is needed because 0 == '' is true, which would count a row
      // with id 0 as already open.
      if (this.data.setid !== '' && this.data.setid == id) this.setData({ setid: '', arrow: 0 });
      else this.setData({ setid: id, arrow: 1 });
    },
  },
  View,
);

import { definePage } from '@/platform/runtime';
import { getStorageSync } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gather, ORDER_TABS } from '@/utils/distribution/lists';
import { loadFailed } from '@/utils/distribution/request';
import { listHandlers, loadListPage } from '@/utils/distribution/pagedList';
import { noMoreNotice } from '@/utils/content/paging';
import View from './index.view';
import { textOf } from '@/utils/reply';
import type { CommissionOrder } from '@/utils/distribution/records';

export default definePage(
  {
    data: {
      id: '',
      commission_total: '',
      statusType: ORDER_TABS.map((t) => t.text),
      currentTpye: 0,
      cashList: [] as CommissionOrder[],
      loaded: false,
      more: '加载更多',
      setid: '' as unknown,
      arrow: 0,
    },
    page: 1,
    lastRows: 0,

    onLoad(query: Query) {
      this.setData({ id: textOf(query?.id) });
    },

    onShow() {
      this.setData({ commission_total: textOf(getStorageSync('commission_total')) });
      this.page = 1;
      this.getList();
    },

    ...listHandlers('currentTpye', noMoreNotice),

    getList() {
      loadListPage(this, {
        route: 'commission.order.get_list',
        args: { mid: this.data.id, status: ORDER_TABS[this.data.currentTpye].status },
        onRows: (rows, reply, asked) =>
          this.setData({ cashList: gather(this.data.cashList, asked, rows), loaded: true, more: rows.length == Number(reply.result.pagesize) ? '加载更多' : '没有更多了' }),
        onRefused: () => loadFailed(),
      });
    },

    cashDetail(e: PageEvent) {
      const id = e.currentTarget.dataset.id;
      if (this.data.setid !== '' && this.data.setid == id) this.setData({ setid: '', arrow: 0 });
      else this.setData({ setid: id, arrow: 1 });
    },
  },
  View,
);

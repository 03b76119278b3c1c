import { definePage } from '@/platform/runtime';
import { getStorageSync, hideLoading, showLoading, stopPullDownRefresh } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gather, ORDER_TABS } from '@/utils/distribution/lists';
import { distRequest, loadFailed, textOf } from '@/utils/distribution/request';
import { noMoreNotice, recordsOf } from '@/utils/content/paging';
import View from './index.view';

export default definePage(
  {
    data: {
      id: '',
      commission_total: '',
      statusType: ORDER_TABS.map((t) => t.text),
      currentTpye: 0,
      cashList: [] as Record<string, any>[],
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

    onPullDownRefresh() {
      this.page = 1;
      this.getList();
    },

    onReachBottom() {
      if (this.lastRows > 0) this.getList();
      else noMoreNotice();
    },

    statusTap(e: PageEvent) {
      this.setData({ currentTpye: Number(e.currentTarget.dataset.index) || 0 });
      this.page = 1;
      this.getList();
    },

    getList() {
      showLoading({ title: '正在加载' });
      const asked = this.page;
      const end = () => {
        hideLoading();
        stopPullDownRefresh();
      };
      distRequest({
        route: 'commission.order.get_list',
        args: { mid: this.data.id, page: asked, status: ORDER_TABS[this.data.currentTpye].status },
        onReply: (reply) => {
          end();
          const rows = recordsOf(reply.result.list);
          if (reply.status != 1 || !rows) return loadFailed();
          this.lastRows = rows.length;
          this.page = asked + 1;
          this.setData({ cashList: gather(this.data.cashList, asked, rows), loaded: true, more: rows.length == Number(reply.result.pagesize) ? '加载更多' : '没有更多了' });
        },
        onError: () => {
          end();
          loadFailed();
        },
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

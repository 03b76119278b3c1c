import { definePage } from '@/platform/runtime';
import { hideLoading, navigateTo, showLoading, showModal, stopPullDownRefresh } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import { CASH_TABS } from '@/utils/distribution/withdraw';
import { gather } from '@/utils/distribution/lists';
import { distRequest, entryMessage, loadFailed, textOf } from '@/utils/distribution/request';
import { recordsOf } from '@/utils/content/paging';
import { showToast } from '@/platform/api';
import { pageUrl } from '@/utils/links';
import View from './index.view';

export default definePage(
  {
    data: {
      tabs: CASH_TABS.map((t) => t.text),
      current: 0,
      list: [] as Record<string, any>[],
      loaded: false,
      more: '加载更多',
      commissioncount: '',
      id: '',
    },
    page: 1,
    lastRows: 0,

    onLoad(query: Query) {
      this.setData({ id: textOf(query?.id) });
      this.page = 1;
      this.getList();
    },

    onPullDownRefresh() {
      this.page = 1;
      this.getList();
    },

    onReachBottom() {
      if (this.lastRows > 0) this.getList();
      else showToast({ title: '没有更多了亲', image: gd().fileimg + 'images/nomore.png', icon: 'none', duration: 500 });
    },

    statusTap(e: PageEvent) {
      this.setData({ current: Number(e.currentTarget.dataset.index) || 0 });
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
        route: 'commission.log.get_list',
        args: { mid: this.data.id, page: asked, status: CASH_TABS[this.data.current].status },
        onReply: (reply) => {
          end();
          const rows = recordsOf(reply.result.list);
          if (reply.status != 1 || !rows) return reply.status == 1 ? undefined : showModal({ title: '提示', content: entryMessage(reply), showCancel: false });
          this.lastRows = rows.length;
          this.page = asked + 1;
          this.setData({ list: gather(this.data.list, asked, rows), loaded: true, commissioncount: textOf(reply.result.commissioncount), more: rows.length == Number(reply.pagesize) ? '加载更多' : '没有更多了' });
        },
        onError: () => {
          end();
          loadFailed();
        },
      });
    },

    setmore(text: string) {
      this.setData({ more: text });
    },

    cashDetail(e: PageEvent) {
      navigateTo({ url: pageUrl('/page/shop/pages/cash-detail/index', { id: e.currentTarget.dataset.id, mid: this.data.id }) });
    },
  },
  View,
);

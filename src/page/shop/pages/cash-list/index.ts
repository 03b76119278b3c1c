import { definePage } from '@/platform/runtime';
import { navigateTo, showModal, showToast } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import { CASH_TABS } from '@/utils/distribution/withdraw';
import { gather } from '@/utils/distribution/lists';
import { entryMessage } from '@/utils/distribution/request';
import { listHandlers, loadListPage } from '@/utils/distribution/pagedList';
import { pageUrl } from '@/utils/links';
import View from './index.view';
import { textOf } from '@/utils/reply';
import type { Withdrawal } from '@/utils/distribution/records';

export default definePage(
  {
    data: {
      tabs: CASH_TABS.map((t) => t.text),
      current: 0,
      list: [] as Withdrawal[],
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

    ...listHandlers('current', () => showToast({ title: '没有更多了亲', image: gd().fileimg + 'images/nomore.png', icon: 'none', duration: 500 })),

    getList() {
      loadListPage(this, {
        route: 'commission.log.get_list',
        args: { mid: this.data.id, status: CASH_TABS[this.data.current].status },
        onRows: (rows, reply, asked) =>
          this.setData({ list: gather(this.data.list, asked, rows), loaded: true, commissioncount: textOf(reply.result.commissioncount), more: rows.length == Number(reply.pagesize) ? '加载更多' : '没有更多了' }),
        onRefused: (reply) => reply.status != 1 && showModal({ title: '提示', content: entryMessage(reply), showCancel: false }),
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

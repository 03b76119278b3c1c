import { definePage } from '@/platform/runtime';
import { hideLoading, showLoading, showModal, showToast, stopPullDownRefresh } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gather, levelFilter, levelTabs } from '@/utils/distribution/lists';
import { distRequest, entryMessage, fileimg, loadFailed, recordOf, textOf } from '@/utils/distribution/request';
import { recordsOf } from '@/utils/content/paging';
import View from './index.view';

export default definePage(
  {
    data: {
      id: '',
      level: '' as unknown,
      statusType: [] as string[],
      currentTpye: '' as number | '',
      cashList: [] as Record<string, any>[],
      loaded: false,
      pagesize: '' as unknown,
      listsize: 0,
      margintop: 0,
    },
    page: 1,
    lastRows: 0,

    onLoad(query: Query) {
      this.setData({ id: textOf(query?.id) });
      distRequest({
        route: 'commission.wxapp_getcommission',
        onReply: (reply) => {
          const set = recordOf(reply.result.set);
          if (reply.status != 1 || !set) return;
          const tabs = levelTabs(set.level);
          this.setData({ level: set.level, statusType: tabs, ...(tabs.length ? { currentTpye: 0, margintop: 160 } : { margintop: 80 }) });
        },
      });
      this.page = 1;
      this.getList();
    },

    onPullDownRefresh() {
      this.page = 1;
      this.getList();
    },

    onReachBottom() {
      if (this.lastRows > 0) this.getList();
      else showToast({ title: '没有更多了亲', image: fileimg('images/nomore.png'), icon: 'none', duration: 500 });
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
        route: 'commission.down.get_list',
        args: { mid: this.data.id, page: asked, level: levelFilter(this.data.currentTpye) },
        onReply: (reply) => {
          end();
          if (reply.status != 1) return showModal({ title: '提示', content: entryMessage(reply), showCancel: false });
          const rows = recordsOf(reply.result.list);
          if (!rows) return;
          this.lastRows = rows.length;
          this.page = asked + 1;
          this.setData({ cashList: gather(this.data.cashList, asked, rows), loaded: true, pagesize: reply.result.pagesize, listsize: rows.length });
        },
        onError: () => {
          end();
          loadFailed();
        },
      });
    },
  },
  View,
);

import { definePage } from '@/platform/runtime';
import { showModal, showToast } from '@/platform/api';
import type { Query } from '@/platform/types';
import { gather, levelFilter, levelTabs } from '@/utils/distribution/lists';
import { distRequest, entryMessage, fileimg } from '@/utils/distribution/request';
import { listHandlers, loadListPage } from '@/utils/distribution/pagedList';
import View from './index.view';
import { recordOf, textOf } from '@/utils/reply';
import type { DownLineMember } from '@/utils/distribution/records';

export default definePage(
  {
    data: {
      id: '',
      level: '' as unknown,
      statusType: [] as string[],
      currentTpye: '' as number | '',
      cashList: [] as DownLineMember[],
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

    ...listHandlers('currentTpye', () => showToast({ title: '没有更多了亲', image: fileimg('images/nomore.png'), icon: 'none', duration: 500 })),

    getList() {
      loadListPage(this, {
        route: 'commission.down.get_list',
        args: { mid: this.data.id, level: levelFilter(this.data.currentTpye) },
        onRows: (rows, reply, asked) => this.setData({ cashList: gather(this.data.cashList, asked, rows), loaded: true, pagesize: reply.result.pagesize, listsize: rows.length }),
        onRefused: (reply) => reply.status != 1 && showModal({ title: '提示', content: entryMessage(reply), showCancel: false }),
      });
    },
  },
  View,
);

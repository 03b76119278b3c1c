/*
 * Lists a member's down line page by page, filtered by level tab. The shared list helper supplies
 * the paging methods, and `DOWN_LINE` tells it how to build the request, store rows and report a
 * refusal. `onLoad` stores the id, asks for the level settings that become tabs, and loads the
 * first page.
 */
import { definePage } from '@/platform/runtime';
import { showModal } from '@/platform/api';
import type { Query } from '@/platform/types';
import { levelFilter, levelTabs } from '@/utils/distribution/lists';
import { distRequest, entryMessage, fileimg } from '@/utils/distribution/request';
import { distList } from '@/utils/distribution/pagedList';
import { endNotice, gather } from '@/utils/paging';
import View from './index.view';
import { recordOf, textOf } from '@/utils/reply';
import type { DownLineMember } from '@/utils/distribution/records';

const DOWN_LINE = distList<DownLineMember>({
  route: 'commission.down.get_list',
  args: (h) => ({ mid: h.data.id, level: levelFilter(h.data.currentTpye) }),
  tabKey: 'currentTpye',
  // `listsize` counts only the rows of this reply, not the whole gathered list.
  show: (h, rows, reply, q) => h.setData({ cashList: gather(h.data.cashList, q, rows), loaded: true, pagesize: reply.result.pagesize, listsize: rows.length }),
  refused: (_h, reply) => reply.status != 1 && showModal({ title: '提示', content: entryMessage(reply), showCancel: false }),
  atEnd: () => endNotice({ image: fileimg('images/nomore.png'), icon: 'none' }),
});

const data = {
  id: '',
  level: '' as unknown,
  statusType: [] as string[],
  currentTpye: '' as number | '',
  cashList: [] as DownLineMember[],
  loaded: false,
  pagesize: '' as unknown,
  listsize: 0,
  margintop: 0,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...DOWN_LINE,

    onLoad(query: Query) {
      this.setData({ id: textOf(query?.id) });
      distRequest({
        route: 'commission.wxapp_getcommission',
        onReply: (reply) => {
          const set = recordOf(reply.result.set);
          if (reply.status != 1 || !set) return;
          const tabs = levelTabs(set.level);
          // With tabs, the first is selected and the margin is 160; without them `currentTpye` is
          // left alone and the margin is 80.
          this.setData({ level: set.level, statusType: tabs, ...(tabs.length ? { currentTpye: 0, margintop: 160 } : { margintop: 80 }) });
        },
      });
      // Must follow the setting of `id`, as `args` reads it from the page data; it does not wait
      // for the settings reply.
      this.listFirst();
    },
  },
  View,
);

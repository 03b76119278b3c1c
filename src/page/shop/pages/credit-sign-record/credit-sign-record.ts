import { definePage } from '@/platform/runtime';
import { hideLoading, showLoading, stopPullDownRefresh } from '@/platform/api';
import { gd } from '@/globals';
import { entryRequest } from '@/utils/entry';
import { restartHandlers } from '@/utils/paging';
import type { CheckInRecord } from '@/utils/sign/sign';
import View from './credit-sign-record.view';
import { rowsOf } from '@/utils/reply';

export default definePage(
  {
    data: { list: [] as CheckInRecord[], page: 0, loaded: false, fileimg: '' },
    // a load started again from the first page drops the answers of the earlier loads
    seq: 0,

    onLoad() {
      this.setData({ fileimg: String(gd().fileimg ?? '') });
    },

    ...restartHandlers,

    restart() {
      this.seq++;
      this.setData({ page: 0 });
      this.getList();
    },

    getList() {
      const first = this.data.page === 0;
      const seq = this.seq;
      const end = () => {
        stopPullDownRefresh();
        hideLoading();
      };
      showLoading({ title: '正在加载' });
      entryRequest({
        route: 'sign.getRecords',
        token: true,
        cookie: true,
        data: { page: this.data.page + 1 },
        onReply: (reply) => {
          const rows = rowsOf<CheckInRecord>(reply.result);
          if (rows && seq === this.seq && !this.__closed) {
            const ok = rows.filter((r) => r && typeof r === 'object');
            this.setData({ list: first ? ok : [...this.data.list, ...ok], page: this.data.page + 1, loaded: true });
          }
          end();
        },
        onError: end,
      });
    },
  },
  View,
);

import { definePage } from '@/platform/runtime';
import { hideLoading, setTimeout, showLoading } from '@/platform/api';
import { gd } from '@/globals';
import { rankList, type RankRow } from '@/utils/distribution/lists';
import { distRequest, recordedId } from '@/utils/distribution/request';
import View from './index.view';
import { recordOf } from '@/utils/reply';

export default definePage(
  {
    data: {
      rank: '' as any,
      list: [] as RankRow[],
      more: '点击加载更多',
      disabled: false,
    },
    page: 1,
    round: 0,

    onShow() {
      this.page = 1;
      this.setData({ more: '点击加载更多', disabled: false });
      this.getList();
    },

    getList() {
      showLoading({ title: '正在加载' });
      const round = ++this.round;
      const asked = this.page;
      const mid = recordedId();
      // the list is cut by the summary's `num`, so a list reply waits until the summary has answered
      let summaryDone = false;
      let held: unknown;
      const apply = () => {
        if (held === undefined || !summaryDone || round !== this.round || this.__closed) return;
        const result = held;
        held = undefined;
        const out = rankList(this.data.list, asked, recordOf(result)?.list, recordOf(recordOf(this.data.rank)?.commission_rank)?.num, gd().fileimg);
        if (!out) return;
        if (out.nextPage) this.page = asked + 1;
        this.setData({ list: out.list, ...(out.done ? { more: '已经加载完', disabled: true } : {}) });
      };
      const summaryEnd = () => {
        summaryDone = true;
        apply();
      };
      distRequest({
        route: 'commission.rank.wxapp_geting',
        args: { mid },
        onReply: (reply) => {
          if (reply.status == 1 && recordOf(reply.result) && round === this.round) this.setData({ rank: reply.result });
          summaryEnd();
        },
        onError: summaryEnd,
      });
      distRequest({
        route: 'commission.rank.ajaxpage',
        args: { mid, page: asked },
        onReply: (reply) => {
          setTimeout(() => hideLoading(), 500);
          held = reply.result;
          apply();
        },
      });
    },

    moreFun() {
      if (!this.data.disabled) this.getList();
    },
  },
  View,
);

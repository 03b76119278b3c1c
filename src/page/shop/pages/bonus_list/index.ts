/*
 * Asks for the bonus total of the chosen status tab and gives the view that total and a closing
 * line of text. onLoad only picks the tab; the request goes out from onShow and from each tab tap,
 * with the page number set back to 1 first. A good reply sets `loaded`, which the pull and bottom
 * handlers wait for before they change the closing line.
 */
import { definePage } from '@/platform/runtime';
import { hideLoading, showLoading, stopPullDownRefresh } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { BONUS_TABS } from '@/utils/distribution/agency';
import { distRequest, recordedId } from '@/utils/distribution/request';
import View from './index.view';
import { recordOf, textOf } from '@/utils/reply';

const data = { tabs: BONUS_TABS, current: 0, total: '', loaded: false, more: '加载更多' };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    page: 1,

    onLoad(query: Query) {
      // type=2 opens tab 2; a missing type becomes NaN and, like 7, falls back to tab 0.
      const c = Number(query?.type);
      this.setData({ current: c === 1 || c === 2 ? c : 0 });
    },

    onShow() {
      this.page = 1;
      this.load();
    },

    statusTap(e: PageEvent) {
      this.setData({ current: Number(e.currentTarget.dataset.index) || 0 });
      this.page = 1;
      this.load();
    },

    load() {
      showLoading({ title: '正在加载' });
      this.setData({ more: '加载更多' });
      distRequest({
        route: 'abonus.bonus.wxapp_getlist',
        args: { mid: recordedId(), page: this.page, status: this.data.current },
        onReply: (reply) => {
          hideLoading();
          this.page += 1;
          const bonus = recordOf(reply.result.bonus);
          // The loose comparison accepts '1' as well as 1; a refusal leaves the earlier total
          // standing.
          if (reply.status == 1 && bonus) this.setData({ total: textOf(bonus.total), loaded: true });
        },
        onError: () => hideLoading(),
      });
    },

    onPullDownRefresh() {
      stopPullDownRefresh();
      // the end is said only once the list has answered
      if (this.data.loaded) this.setData({ more: '没有更多啦' });
    },

    onReachBottom() {
      if (this.data.loaded) this.setData({ more: '没有更多啦' });
    },
  },
  View,
);

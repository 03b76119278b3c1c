/*
 * Shows the commission ranking one page at a time, loading the first page on each show and further
 * ones from the button. Every page sends two requests side by side, and the rows are handed over
 * only once the list has arrived and the summary has ended.
 */
import { definePage } from '@/platform/runtime';
import { hideLoading, setTimeout, showLoading } from '@/platform/api';
import { gd } from '@/globals';
import { rankList, type RankRow } from '@/utils/distribution/lists';
import { distRequest, recordedId } from '@/utils/distribution/request';
import { pagedList, type PagedHost } from '@/utils/paging';
import View from './index.view';
import { recordOf, recordsOf } from '@/utils/reply';

/**
 * The ranking, a page per "点击加载更多": each page is asked with the summary, whose cap on the
 * rows shown the page waits for; at the cap the button is done.
 */
const RANKING = pagedList<PagedHost>({
  fetch: (h, q, take, none) => {
    showLoading({ title: '正在加载' });
    const mid = recordedId();
    let summaryDone = false;
    let listed: (() => void) | undefined;
    // Called from both sides, so whichever request finishes second releases the rows.
    const go = () => summaryDone && listed?.();
    // Also runs when the summary fails, so that a missing summary cannot hold the rows back for
    // good.
    const summaryEnd = () => {
      summaryDone = true;
      go();
    };
    distRequest({
      route: 'commission.rank.wxapp_geting',
      args: { mid },
      onReply: (reply) => {
        // The loose comparison accepts '1' as well as 1, and q.current() keeps an outdated request
        // from overwriting a newer summary.
        if (reply.status == 1 && recordOf(reply.result) && q.current()) h.setData({ rank: reply.result });
        summaryEnd();
      },
      onError: summaryEnd,
    });
    distRequest({
      route: 'commission.rank.ajaxpage',
      args: { mid, page: q.page },
      onReply: (reply) => {
        setTimeout(() => hideLoading(), 500);
        listed = () => take(recordsOf(recordOf(reply.result)?.list), reply);
        go();
      },
      onError: none,
    });
  },
  show: (h, rows, _reply, q) => {
    // The cap is read from page data, which is why the summary must be stored before `take` runs.
    // A falsy result leaves the list untouched.
    const out = rankList(h.data.list, q.page, rows, recordOf(recordOf(h.data.rank)?.commission_rank)?.num, gd().fileimg);
    if (out) h.setData({ list: out.list, ...(out.done ? { more: '已经加载完', disabled: true } : {}) });
  },
  reach: () => 'stay',
});

const data = {
  rank: '' as any,
  list: [] as RankRow[],
  more: '点击加载更多',
  disabled: false,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...RANKING,

    onShow() {
      // Clears the finished state left by an earlier visit; otherwise moreFun would stay blocked
      // after the list restarts.
      this.setData({ more: '点击加载更多', disabled: false });
      this.listFirst();
    },

    moreFun() {
      if (!this.data.disabled) this.listNext();
    },
  },
  View,
);

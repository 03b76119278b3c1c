/**
 * The paged coupon lists under tabs (the coupon centre and my coupons), on the paged-list
 * mechanism: one page counter per tab, all back to 1 on every show, pull-down and tab
 * change; the more button asks the next page, a reach of the bottom nothing.
 */
import { hideLoading, setTimeout, showLoading, stopPullDownRefresh } from '@/platform/api';
import { entryRequest } from '@/utils/entry';
import { pagedList, type PagedControls, type PagedHost } from '@/utils/paging';
import { record, rowsOf } from '@/utils/reply';
import { couponRows, nextPage, type Coupon } from './texts';

export interface TabListHost extends PagedHost, PagedControls {
  data: { currentTab: number; page: number[]; more: string; loaded: boolean } & Record<string, any>;
  setData(changes: Record<string, unknown>): void;
}

export interface TabListConfig {
  route: string;
  /** the page state member that holds the rows */
  rows: string;
  /** the request's fields besides `page` */
  args(host: TabListHost): Record<string, unknown>;
  /** the number of tabs (for the counters) */
  tabCount(host: TabListHost): number;
  /** what else a reply carries (the centre's tabs) */
  onResult?(host: TabListHost, result: Record<string, any>): void;
}

export function tabList(cfg: TabListConfig) {
  const ones = (h: TabListHost) => Array.from({ length: Math.max(1, cfg.tabCount(h)) }, () => 1);
  return {
    ...pagedList<TabListHost>({
      fetch: (h, q, take, none) =>
        entryRequest({
          route: cfg.route,
          data: { page: q.page, ...cfg.args(h) },
          cookie: true,
          token: true,
          onReply: (reply) => {
            const r = record(reply.result);
            take(rowsOf(r), r);
          },
          onError: none,
        }),
      show: (h, rows, r, q) => {
        cfg.onResult?.(h, r);
        // a page without rows keeps the rows when it came from the more button
        const step = nextPage(h.data[cfg.rows] as Coupon[], couponRows(rows), q.page, r.total, q.page > 1);
        const page = [...h.data.page];
        page[h.data.currentTab] = step.counter;
        h.setData({ [cfg.rows]: step.list, more: step.more, page, loaded: true });
      },
      reach: () => 'stay',
      emptyStays: true,
    }),

    /** Every tab back to page 1, then page 1 of the current tab. */
    firstPage(this: TabListHost) {
      this.setData({ page: ones(this) });
      this.listFirst();
    },

    onPullDownRefresh(this: TabListHost) {
      stopPullDownRefresh();
      (this as any).firstPage();
    },

    /** The more button: the next page of the current tab. */
    addmore(this: TabListHost) {
      showLoading({ title: '加载中' });
      setTimeout(() => hideLoading(), 2000);
      this.listNext();
    },

    /** Another tab made current: every counter back to 1 and its first page. */
    chooseTab(this: TabListHost, index: number, extra: Record<string, unknown> = {}) {
      if (index === this.data.currentTab) return;
      this.setData({ ...extra, currentTab: index });
      (this as any).firstPage();
    },
  };
}

/**
 * The paged coupon lists under tabs (the coupon centre and my coupons): one page counter per
 * tab, page 1 on every show, pull-down and tab change, the more button, and the answer of
 * the latest load only.
 */
import { hideLoading, setTimeout, showLoading, stopPullDownRefresh } from '@/platform/api';
import { entryRequest } from '@/utils/entry';
import { couponRows, nextPage, type Coupon } from './texts';

export interface TabListHost {
  data: { currentTab: number; page: number[]; more: string; loaded: boolean } & Record<string, any>;
  setData(changes: Record<string, unknown>): void;
  __closed?: boolean;
  listSeq?: number;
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
    /** Every tab back to page 1, then page 1 of the current tab. */
    firstPage(this: TabListHost) {
      this.setData({ page: ones(this) });
      tabListLoad(this, cfg, false);
    },

    onPullDownRefresh(this: TabListHost) {
      stopPullDownRefresh();
      (this as any).firstPage();
    },

    /** The more button: the next page of the current tab. */
    addmore(this: TabListHost) {
      showLoading({ title: '加载中' });
      setTimeout(() => hideLoading(), 2000);
      const i = this.data.currentTab;
      const page = [...this.data.page];
      page[i] = (Number(page[i]) || 1) + 1;
      this.setData({ page });
      tabListLoad(this, cfg, true);
    },

    /** Another tab made current: every counter back to 1 and its first page. */
    chooseTab(this: TabListHost, index: number, extra: Record<string, unknown> = {}) {
      if (index === this.data.currentTab) return;
      this.setData({ ...extra, currentTab: index });
      (this as any).firstPage();
    },
  };
}

function tabListLoad(h: TabListHost, cfg: TabListConfig, fromMore: boolean) {
  const seq = (h.listSeq = (h.listSeq ?? 0) + 1);
  const tab = h.data.currentTab;
  const counter = Number(h.data.page[tab]) || 1;
  entryRequest({
    route: cfg.route,
    data: { page: counter, ...cfg.args(h) },
    cookie: true,
    token: true,
    onReply: (reply) => {
      const r = reply.result && typeof reply.result === 'object' ? (reply.result as Record<string, any>) : {};
      if (seq !== h.listSeq || h.__closed || !Array.isArray(r.list)) return;
      cfg.onResult?.(h, r);
      const step = nextPage(h.data[cfg.rows] as Coupon[], couponRows(r.list), counter, r.total, fromMore);
      const page = [...h.data.page];
      page[tab] = step.counter;
      h.setData({ [cfg.rows]: step.list, more: step.more, page, loaded: true });
    },
  });
}

/*
 * Feeds the points mall home page from a single request that brings the banners, categories, goods
 * sections and point balance together. The page asks again on every show and on every pull-down,
 * and an accepted reply replaces all of that data at once. The remaining methods only navigate, to
 * a goods item, the records or the goods list.
 */
import { definePage } from '@/platform/runtime';
import { hideLoading, navigateTo, setTimeout, showLoading, stopPullDownRefresh } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import core from '@/utils/core';
import { isEntryOk } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { goodsRows, type CreditGoods } from '@/utils/credit/goods';
import { handCategory } from '@/utils/credit/address';
import { creditRequest } from '@/utils/credit/request';
import View from './credit-index.view';
import { isRecord, textOf as str, records } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';

export const GOODS_PAGE = pageUrl(PAGES.pointsGoods);

/**
 * loaded turns true with the first accepted reply and is not reset, so the closing line stays
 * hidden until there is something to close.
 */
const data = {
  loaded: false,
  advs: [] as { thumb: string }[],
  category: [] as { id: string; name: string; thumb: string }[],
  exchanges: [] as CreditGoods[],
  coupons: [] as CreditGoods[],
  balances: [] as CreditGoods[],
  lotterydraws: [] as CreditGoods[],
  credit: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onShow() {
      this.load();
    },

    onPullDownRefresh() {
      this.load();
    },

    // Sends no request, since the sections arrive whole in load; the loading sign is simply shown
    // for half a second.
    onReachBottom() {
      showLoading({ title: '正在加载' });
      setTimeout(() => hideLoading(), 500);
    },

    load() {
      showLoading({ title: '正在加载' });
      creditRequest('creditshop.wxapp_integral', {
        onReply: (reply) => {
          const r = reply.result;
          // Returning before setData keeps the earlier content on screen when a reload is refused.
          if (!isEntryOk(reply) || !isRecord(r)) return;
          const list = (v: unknown) => goodsRows(v) ?? [];
          this.setData({
            loaded: true,
            advs: records(r.advs).map((a) => ({ thumb: str(a.thumb) })),
            category: records(r.category).map((c) => ({ id: str(c.id), name: str(c.name), thumb: str(c.thumb) })),
            exchanges: list(r.exchanges),
            coupons: list(r.coupons),
            balances: list(r.balances),
            lotterydraws: list(r.lotterydraws),
            credit: str(r.credit),
          });
        },
        // Closing both signs here rather than in onReply matters because onReply returns early on
        // a refused reply.
        onEnd: () => {
          stopPullDownRefresh();
          hideLoading();
        },
      });
    },

    toGoods(e: PageEvent) {
      navigateTo({ url: pageUrl(GOODS_PAGE, { id: str(core.pdata(e).id) }) });
    },

    toRecord() {
      navigateTo({ url: pageUrl(PAGES.pointsRecord) });
    },

    // The category is handed over before navigating, so it is in place when the list page opens.
    // The page address carries no category, and an index without a category opens the list with
    // nothing handed over.
    toCategory(e: PageEvent) {
      const c = this.data.category[Number(core.pdata(e).index)];
      if (c) handCategory(c.id, c.name);
      navigateTo({ url: pageUrl(PAGES.pointsMall) });
    },

    toAll() {
      navigateTo({ url: pageUrl(PAGES.pointsMall) });
    },
  },
  View,
);

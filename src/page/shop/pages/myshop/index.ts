/*
 * Shows a member's own small shop with an endless list of recommended goods. On opening it starts
 * the goods list and separately asks for adverts, banners and the shop record, so these can arrive
 * in any order. The shared paged list drives the goods: it calls `fetch` for a page and `show`
 * with the rows that came back, and both write the footer flags the view draws.
 */
import { definePage } from '@/platform/runtime';
import { getStorageSync, navigateTo, setNavigationBarTitle } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { gd } from '@/globals';
import { entryRequest } from '@/utils/entry';
import { shareMessage } from '@/utils/share';
import { distRequest, storedMid } from '@/utils/distribution/request';
import { gather, pagedList, type PagedHost } from '@/utils/paging';
import View from './index.view';
import { recordOf, textOf, recordsOf } from '@/utils/reply';
import type { LittleShop, ShopGoods } from '@/utils/distribution/records';
import * as PAGES from '@/pageRoutes';
import { pageUrl } from '@/utils/links';

/** Recommended goods, ten a page: every reach asks one more page; a short page shows "没有更多啦". */
const RECOMMENDED = pagedList<PagedHost>({
  // Page 1 only turns on the general loading flag; later pages also swap the footer texts for the
  // wait. `show` sets all three flags again once rows arrive.
  fetch: (h, q, take, none) => {
    // "加载更多" until the page answers
    h.setData({ hiddenLoading: false, ...(q.page > 1 ? { loadingMoreHidden_more: false, loadingMoreHidden: true } : {}) });
    entryRequest({
      route: 'get_recommand',
      args: { merchid: 0, _: 1496454304187 },
      data: { pagesize: 10, page: q.page },
      // A status other than 1 passes undefined instead of an empty array, which keeps a refusal
      // distinct from a page that has no goods. `none` covers the case of no answer.
      onReply: (reply) => take(reply.status == 1 ? recordsOf(reply.result.list) : undefined, reply),
      onError: none,
    });
  },
  show: (h, rows, reply, q) => {
    const list = gather(h.data.list, q, rows);
    // The size is taken from the reply, not from the 10 that was asked for. With a `pagesize` of
    // 10, ten rows count as full and seven as the last page; when the total is an exact multiple
    // of ten, the end shows only after one more, empty page.
    const full = rows.length == Number(reply.result.pagesize);
    h.setData({ list, goods_recommend: list, loadingMoreHidden_more: !full, loadingMoreHidden: full, hiddenLoading: true });
  },
  reach: () => 'ask',
});

/**
 * `list` and `goods_recommend` hold the same rows and are written together, both when a page
 * arrives and when a pull clears them; a change to one has to be made to the other.
 */
const data = {
  myshop: {} as LittleShop,
  list: [] as ShopGoods[],
  goods_recommend: [] as ShopGoods[],
  loadingMoreHidden_more: false,
  loadingMoreHidden: true,
  hiddenLoading: false,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...RECOMMENDED,
    advs: undefined as unknown,
    banners: undefined as unknown,

    onLoad() {
      this.listFirst();
      setNavigationBarTitle({ title: textOf(getStorageSync('mallName')) });
      entryRequest({
        route: 'getadv',
        // A refusal leaves the loading flag as it is. The adverts are kept on the page object, not
        // in `data`, so setting them does not go through `setData`.
        onReply: (reply) => {
          if (reply.status != 1) return;
          this.advs = reply.result.advs;
          this.setData({ hiddenLoading: true });
        },
      });
      entryRequest({ route: 'getbanner', onReply: (reply) => (this.banners = reply.result.banners) });
      distRequest({
        route: 'commission.myshop.wxapp_main',
        args: { mid: storedMid() },
        // Both a usable record and status 1 are needed; otherwise `myshop` stays the empty object
        // it started as.
        onReply: (reply) => {
          const r = recordOf(reply.result);
          if (r && reply.status == 1) this.setData({ myshop: r });
        },
      });
    },

    // The rows are emptied before the refresh is asked for, so old goods are not left on screen
    // while the first page is on its way.
    onPullDownRefresh() {
      this.setData({ list: [], goods_recommend: [] });
      this.listRefresh();
    },

    toQrcode() {
      navigateTo({ url: pageUrl(PAGES.qrcode) });
    },
    toSearch() {
      navigateTo({ url: pageUrl(PAGES.search) });
    },
    toGoods(e: PageEvent) {
      navigateTo({ url: pageUrl(PAGES.goodsDetail) + '?id=' + textOf(e.currentTarget.dataset.id) });
    },

    // The mall name is read from storage when the member shares, not kept from `onLoad`, and the
    // shared link leads to the index page rather than to this shop.
    onShareAppMessage() {
      return shareMessage(textOf(getStorageSync('mallName')), gd().pages.index);
    },
  },
  View,
);

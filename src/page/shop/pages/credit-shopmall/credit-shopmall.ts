/*
 * Lists the goods that points can buy, narrowed by a category handed over from another page and by
 * a typed keyword. Each show resets the filters and asks page 1; a search asks page 1 again with
 * the keyword. `GOODS` does the paging and reads both filters from the page's data when it sends,
 * so they have to be set before a list call. The first page sets `total`, which then decides
 * whether a bottom reach or a pull-down asks again.
 */
import { definePage } from '@/platform/runtime';
import { hideLoading, navigateTo, setNavigationBarTitle, stopPullDownRefresh } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import core from '@/utils/core';
import { pageUrl } from '@/utils/links';
import { goodsRows, type CreditGoods } from '@/utils/credit/goods';
import { takeCategory } from '@/utils/credit/address';
import { loadsMore, PAGE_SIZE, pullReloads } from '@/utils/credit/list';
import { creditRequest } from '@/utils/credit/request';
import { pagedList, type PagedHost } from '@/utils/paging';
import View from './credit-shopmall.view';
import { textOf as str, record } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';
import { loadsFileHost } from '@/utils/fileHost';

/**
 * An empty string in `total` means no answer yet, which the view tells apart from a real 0.
 */
type Host = PagedHost & { data: { goods: CreditGoods[]; total: number | ''; cateid: string; keyWords: string } };

/** Ten a page, while `total` says more goods remain; the end says nothing. */
const GOODS = pagedList<Host>({
  fetch: (h, q, take, none) =>
    creditRequest('creditshop.lists.wxapp_shoplist', {
      data: { cate: h.data.cateid, keywords: h.data.keyWords, pagesize: PAGE_SIZE, page: q.page },
      onReply: (reply) => {
        const r = record(reply.result);
        // The whole result goes along with the rows because `show` needs its `total`.
        take(goodsRows(r.list), r);
      },
      onEnd: () => {
        hideLoading();
        none();
      },
    }),
  show: (h, rows, r, q) => {
    // Later pages only append; `total` stays as page 1 reported it.
    if (q.page > 1) return h.setData({ goods: [...h.data.goods, ...rows] });
    // A missing total becomes NaN and falls back to the number of rows, so 3 rows without a total
    // count as 3.
    const total = Number(r.total);
    h.setData({ goods: rows, total: Number.isFinite(total) ? total : rows.length, loaded: true });
  },
  reach: (s, h) => (loadsMore(h.data.total, s.pages) ? 'ask' : 'stay'),
});

const data = {
  goods: [] as CreditGoods[],
  total: '' as number | '',
  cateid: '',
  keyWords: '',
  ishidden: true,
  searchWidth: '100%',
  loaded: false,
  fileimg: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...GOODS,

    ...loadsFileHost,

    onShow() {
      // Taking the category also uses it up, so this must run once per show and its result be kept
      // for both the title and the filter.
      const cate = takeCategory();
      setNavigationBarTitle({ title: cate ? cate.name : '全部商品' });
      this.setData({ cateid: cate ? cate.id : '', keyWords: '', ishidden: true, searchWidth: '100%' });
      this.listFirst();
    },

    /** A list of one page is not asked again; the next reach starts at page 1. */
    onPullDownRefresh() {
      if (pullReloads(this.data.total)) return this.listRefresh();
      this.listRewind(0);
      // No request goes out on this path, so the indicator has to be stopped here.
      stopPullDownRefresh();
    },

    searchFocus() {
      this.setData({ ishidden: false, searchWidth: '86%' });
    },

    searchInput(e: PageEvent) {
      this.setData({ keyWords: str(e?.detail?.value) });
    },

    search() {
      this.listFirst();
    },

    toGoods(e: PageEvent) {
      navigateTo({ url: pageUrl(PAGES.pointsGoods, { id: str(core.pdata(e).id) }) });
    },
  },
  View,
);

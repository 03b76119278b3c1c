import { definePage } from '@/platform/runtime';
import { getLocation, getStorageSync, getSystemInfoSync, navigateTo, setNavigationBarTitle, setStorageSync } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd, referrerKey } from '@/globals';
import core, { isApiOk } from '@/utils/core';
import { entryRequest, isEntryOk } from '@/utils/entry';
import { hasMore, pagedList, type PagedHost } from '@/utils/paging';
import { shareMessage } from '@/utils/share';
import { pageUrl } from '@/utils/links';
import View from './index.view';
import { rowsOf } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';
import { LISTING_PAGE_SIZE, LISTING_ROUTE, listingCity, listingFields } from '@/utils/homeListing';

export interface NearbyMerchant {
  id: number | string;
  logo: string;
  merchname: string;
  distance: string | number;
  likeNum: number | string;
}

export interface MerchantCategory {
  id: number | string;
  catename: string;
}

type Host = PagedHost & { shown: { tab: number; cateid: number | string; keyword: string }; searching: boolean };

/**
 * The merchants of the listing shown, ten a page, while the reply's total (or a full page)
 * says more remain; past the end the request layer's notice says so.
 */
const MERCHANTS = pagedList<Host>({
  loading: '加载中',
  fetch: (h, q, take, none) => {
    const pos = getStorageSync('currentposition');
    const { tab, cateid, keyword } = h.shown;
    core.get(
      LISTING_ROUTE,
      listingFields({ page: q.page, tab, cateid, keyword, city: h.data.nowcity, pos }),
      (reply) => take(isApiOk(reply) ? rowsOf<NearbyMerchant>(reply) : undefined, reply),
      none,
    );
  },
  show: (h, rows, _reply, q) => {
    searched(h, q);
    const list = [...h.data.list, ...rows.filter((r) => r && typeof r === 'object')];
    h.setData({ list, goods_recommend: list, loaded: true });
  },
  refused: (h, _reply, q) => {
    searched(h, q);
    if (q.page === 1) h.setData({ goods_recommend: [], loaded: true });
  },
  reach: (s, h) => (!s.reply ? 'stay' : hasMore(h.data.list.length, s.reply, s.lastRows, LISTING_PAGE_SIZE) ? 'ask' : 'end'),
  atEnd: () => core.loading('没有更多了'),
});

/** The search closes on its result: a search that got no answer stays open, so the old list is never taken for its result. */
function searched(h: Host, q: { page: number }): void {
  if (q.page !== 1 || !h.searching) return;
  h.searching = false;
  h.setData({ search_left: '100%' });
}

const data = {
  nowcity: '',
  title: ['附近', '推荐'],
  selecttitleIndex: 0,
  cubes: [{ id: 0, catename: '全部' }] as MerchantCategory[],
  selectIndex: 0,
  cateid: 0 as number | string,
  keywords: '',
  search_left: '100%' as string | number,
  list: [] as NearbyMerchant[],
  goods_recommend: [] as NearbyMerchant[],
  goods_width: '' as string | number,
  /** A listing reply came: only then may "暂时没有商家" be drawn. */
  loaded: false,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...MERCHANTS,
    // what the listing on screen was asked with; its next page asks the same
    shown: { tab: 0, cateid: 0 as number | string, keyword: '' },
    searching: false,

    onLoad(query: Query) {
      const key = referrerKey();
      const stored = getStorageSync(key);
      if (stored === '' || stored === undefined || stored === null) {
        const keys = Object.keys(query ?? {});
        setStorageSync(key, keys.length ? query[keys[keys.length - 1]] : '');
      }
      getLocation({
        type: 'wgs84',
        success: (pos) => {
          setStorageSync('currentposition', pos);
          const nowcity = listingCity(getStorageSync('nowcity'), pos);
          this.setData({ nowcity, goods_recommend: [], list: [] });
          this.GetList(0, 0, '');
        },
        fail: () => this.setData({ nowcity: '北京市' }),
      });
      core.get('home.categoryList', {}, (reply) => {
        if (!isApiOk(reply)) return;
        const rows = (rowsOf<MerchantCategory>(reply) ?? []).filter((c) => c && typeof c === 'object');
        this.setData({ cubes: [...this.data.cubes, ...rows] });
        const name = reply.sysset?.shopname;
        if (typeof name === 'string' && name) setNavigationBarTitle({ title: name });
      });
      const width = Number(getSystemInfoSync().windowWidth) || 375;
      this.setData({ goods_width: 0.46 * width });
    },

    onShow() {
      entryRequest({
        route: 'getshop',
        args: { uniacid: gd().publicid },
        shared: true,
        onReply: (reply) => {
          const name = reply.result?.shop?.name;
          if (isEntryOk(reply) && (typeof name === 'string' || typeof name === 'number')) setNavigationBarTitle({ title: String(name) });
        },
      });
    },

    /** A new listing: page 1 of the tab, category and keyword; `pulled` by the pull-down. */
    GetList(tab: number, cateid: number | string, keyword: string, pulled = false) {
      this.shown = { tab, cateid, keyword };
      this.searching = false;
      this.setData({ list: [] });
      if (pulled) this.listRefresh();
      else this.listFirst();
    },

    Selecttitle(e: PageEvent) {
      const index = Number(e.currentTarget.dataset.index) || 0;
      this.setData({ selecttitleIndex: index });
      this.GetList(index, this.data.cateid, '');
    },

    scrollSelect(e: PageEvent) {
      const { index, id } = e.currentTarget.dataset;
      this.setData({ selectIndex: Number(index) || 0, cateid: id });
      this.GetList(this.data.selecttitleIndex, id, '');
    },

    confirm(e: PageEvent) {
      const text = String(e.detail.value ?? '');
      // the search closes on its result: a search that got no answer stays open, so the old list is never taken for its result
      this.setData({ keywords: text });
      this.GetList(this.data.selecttitleIndex, this.data.cateid, text);
      this.searching = true;
    },

    showSearch() {
      this.setData({ search_left: 0 });
    },

    hideSearch() {
      this.setData({ search_left: '100%' });
    },

    toCity() {
      navigateTo({ url: pageUrl(PAGES.selectCity) });
    },

    toDetailsTap(e: PageEvent) {
      navigateTo({ url: pageUrl(PAGES.goodsVideo, { merchid: e.currentTarget.dataset.id }) });
    },

    onPullDownRefresh() {
      this.GetList(this.data.selecttitleIndex, this.data.cateid, this.data.keywords, true);
    },

    onShareAppMessage() {
      return shareMessage(gd().mallName, gd().index_url);
    },
  },
  View,
);

import { definePage } from '@/platform/runtime';
import { getLocation, getStorageSync, getSystemInfoSync, hideLoading, navigateTo, setNavigationBarTitle, setStorageSync, showLoading, stopPullDownRefresh } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd, referrerKey } from '@/globals';
import core, { isApiOk } from '@/utils/core';
import { entryRequest, isEntryOk } from '@/utils/entry';
import { hasMore } from '@/utils/paging';
import { shareMessage } from '@/utils/share';
import { pageUrl } from '@/utils/links';
import View from './index.view';
import { rowsOf } from '@/utils/reply';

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

const PAGE_SIZE = 10;

export default definePage(
  {
    data: {
      nowcity: '',
      title: ['附近', '推荐'],
      selecttitleIndex: 0,
      cubes: [{ id: 0, catename: '全部' }] as MerchantCategory[],
      selectIndex: 0,
      cateid: 0 as number | string,
      keywords: '',
      search_left: '100%' as string | number,
      page: 1,
      list: [] as NearbyMerchant[],
      goods_recommend: [] as NearbyMerchant[],
      goods_width: '' as string | number,
      /** A listing reply came: only then may "暂时没有商家" be drawn. */
      loaded: false,
    },
    // listing bookkeeping lives on the instance, not in the drawn state
    seq: 0,
    loadingMore: false,
    lastReply: undefined as any,
    lastRows: 0,
    // what the listing on screen was asked with; its next page asks the same
    shown: { tab: 0, cateid: 0 as number | string, keyword: '' },

    onLoad(query: Query) {
      const key = referrerKey();
      const stored = getStorageSync(key);
      if (stored === '' || stored === undefined || stored === null) {
        const keys = Object.keys(query ?? {});
        setStorageSync(key, keys.length ? query[keys[keys.length - 1]] : '');
      }
      this.setData({ page: 1 });
      getLocation({
        type: 'wgs84',
        success: (pos) => {
          setStorageSync('currentposition', pos);
          const chosen = getStorageSync('nowcity');
          const chosenName = chosen && typeof chosen === 'object' ? chosen.cityName : '';
          const located = pos?.address && typeof pos.address === 'object' ? pos.address.city : '';
          const nowcity = typeof chosenName === 'string' && chosenName ? chosenName : typeof located === 'string' && located ? located : '北京市';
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

    /** One listing; `append` asks for the next page of the same listing. */
    GetList(tab: number, cateid: number | string, keyword: string, append = false, onAnswer?: () => void) {
      if (!append) {
        this.shown = { tab, cateid, keyword };
        this.lastReply = undefined;
        this.setData({ page: 1, list: [] });
      }
      const seq = ++this.seq;
      const pos = getStorageSync('currentposition');
      showLoading({ title: '加载中' });
      const done = () => {
        if (seq !== this.seq) return;
        this.loadingMore = false;
        hideLoading();
        stopPullDownRefresh();
      };
      core.get(
        'home.ajaxmerch',
        {
          page: this.data.page,
          psize: PAGE_SIZE,
          keyword,
          cateid,
          lat: pos && typeof pos === 'object' ? pos.latitude : '',
          lng: pos && typeof pos === 'object' ? pos.longitude : '',
          range: 2000,
          sorttype: 0,
          city: this.data.nowcity,
          isrecommand: tab,
        },
        (reply) => {
          if (seq !== this.seq) return;
          const rows = rowsOf<NearbyMerchant>(reply);
          onAnswer?.();
          if (isApiOk(reply) && rows) {
            const list = [...this.data.list, ...rows.filter((r) => r && typeof r === 'object')];
            this.lastReply = reply;
            this.lastRows = rows.length;
            this.setData({ list, goods_recommend: list, loaded: true });
          } else if (!append) {
            this.setData({ goods_recommend: [], loaded: true });
          } else {
            this.setData({ page: this.data.page - 1 });
          }
          done();
        },
        () => {
          if (append && seq === this.seq) this.setData({ page: this.data.page - 1 });
          done();
        },
      );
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
      this.GetList(this.data.selecttitleIndex, this.data.cateid, text, false, () => this.setData({ search_left: '100%' }));
    },

    showSearch() {
      this.setData({ search_left: 0 });
    },

    hideSearch() {
      this.setData({ search_left: '100%' });
    },

    toCity() {
      navigateTo({ url: '/page/tabBar/selectcity/index' });
    },

    toDetailsTap(e: PageEvent) {
      navigateTo({ url: pageUrl('/page/shop/pages/goodsvideoDetail/index', { merchid: e.currentTarget.dataset.id }) });
    },

    onPullDownRefresh() {
      this.GetList(this.data.selecttitleIndex, this.data.cateid, this.data.keywords);
    },

    onReachBottom() {
      if (this.loadingMore || !this.lastReply) return;
      if (!hasMore(this.data.list.length, this.lastReply, this.lastRows, PAGE_SIZE)) {
        core.loading('没有更多了');
        return;
      }
      this.loadingMore = true;
      this.setData({ page: this.data.page + 1 });
      const { tab, cateid, keyword } = this.shown;
      this.GetList(tab, cateid, keyword, true);
    },

    onShareAppMessage() {
      return shareMessage(gd().mallName, gd().index_url);
    },
  },
  View,
);

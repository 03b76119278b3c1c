import { definePage } from '@/platform/runtime';
import { getLocation, hideLoading, setTimeout, showLoading, showToast, stopPullDownRefresh } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { entryRequest } from '@/utils/entry';
import {
  callNumber,
  categoriesOf,
  categoryOptions,
  currentMerchArgs,
  distanceOptions,
  distanceText,
  firstFilter,
  openRowMap,
  orderOptions,
  sortOptions,
  titleByApplySwitch,
  toMerchShop,
  type FilterEntry,
} from '@/utils/merchant/directory';
import View, { type DirectoryData, type DirectoryRow } from './index.view';
import { record, records } from '@/utils/reply';

// The paging counters belong to the page kind, not to one opening: they outlive the page.
let nextPage = 1;
let lastCount = 0;
// Each fresh listing (show, a new choice, a search, a refresh) starts a new generation;
// a reply of an earlier one no longer matches what is chosen and is dropped.
let generation = 0;

/** The paging counters, for tests. */
export const paging = () => ({ nextPage, lastCount });

export default definePage(
  {
    data: {
      orderoptions: orderOptions(),
      options: [distanceOptions(), [], sortOptions()],
      parameters: firstFilter(),
      shoplist: [],
      optionList: [],
      otype: '',
      hiddenlist: true,
      btnhidden: true,
    } as DirectoryData,
    query: {} as Query,
    pending: false,

    onLoad(query: Query) {
      this.query = query ?? {};
      showLoading({ title: '正在加载', mask: true });
      entryRequest({
        route: 'merch.list.wxapp_category',
        args: currentMerchArgs(),
        onReply: (reply) => {
          hideLoading();
          const list = record(reply.result).category;
          if (!Array.isArray(list)) return;
          this.setData({ 'options[1]': categoryOptions(categoriesOf(list)) });
        },
        onError: () => hideLoading(),
      });
    },

    onShow() {
      nextPage = 1;
      titleByApplySwitch('全部商户', '当前页面');
      const changes: Record<string, unknown> = { shoplist: [] };
      if (this.query.keyword !== undefined) changes['parameters.keyword'] = this.query.keyword;
      if (this.query.id !== undefined) changes['parameters.cateid'] = this.query.id;
      this.setData(changes);
      const gen = ++generation;
      showLoading({ title: '正在定位', mask: true });
      getLocation({
        type: 'wgs84',
        success: (pos) => {
          if (Number.isFinite(Number(pos?.longitude)) && Number.isFinite(Number(pos?.latitude))) this.setData({ 'parameters.lng': pos.longitude, 'parameters.lat': pos.latitude });
        },
        complete: () => {
          if (gen === generation && !this.__closed) this.getList(true);
        },
      });
    },

    /** One page of rows; `fresh` starts a new listing of the current filter. */
    getList(fresh = false) {
      const gen = fresh ? ++generation : generation;
      const p = this.data.parameters;
      this.pending = true;
      showLoading({ title: '正在加载', mask: true });
      const ended = () => {
        setTimeout(() => {
          hideLoading();
          stopPullDownRefresh();
        }, 500);
      };
      entryRequest({
        route: 'merch.list.ajaxmerchuser',
        data: { page: nextPage, keyword: p.keyword, cateid: p.cateid, range: p.range, sorttype: p.sorttype, lng: p.lng, lat: p.lat },
        onReply: (reply) => {
          ended();
          if (gen !== generation || this.__closed) return;
          this.pending = false;
          const list = record(reply.result).list;
          const rows = records<DirectoryRow>(list).map((r) => ({ ...r, distances: distanceText(r.distance) }));
          lastCount = Array.isArray(list) ? rows.length : 0;
          this.setData({ shoplist: [...this.data.shoplist, ...rows] });
          nextPage += 1;
        },
        onError: () => {
          ended();
          if (gen === generation) this.pending = false;
        },
      });
    },

    onReachBottom() {
      if (this.pending) return;
      if (lastCount > 0) {
        this.getList();
        return;
      }
      nextPage = 1;
      showToast({ title: '没有更多了亲', image: '/static/images/nomore.png', icon: 'none', duration: 500 });
    },

    onPullDownRefresh() {
      nextPage = 1;
      this.setData({ shoplist: [] });
      this.getList(true);
    },

    showOptions(e: PageEvent) {
      const otype = Number(e.currentTarget.dataset.otype);
      if (!(otype in this.data.options)) return;
      this.setData({ otype, optionList: this.data.options[otype], hiddenlist: false });
    },

    hideOptions() {
      this.setData({ hiddenlist: true });
    },

    getvalue(e: PageEvent) {
      const otype = Number(this.data.otype);
      const list = this.data.options[otype];
      const entry: FilterEntry | undefined = list?.[Number(e.currentTarget.dataset.index)];
      if (!entry) return;
      nextPage = 1;
      const coloured = list.map((x) => ({ ...x, color: x === entry ? 'red' : '' }));
      const changes: Record<string, unknown> = {
        [`orderoptions[${otype}].text`]: entry.text,
        [`options[${otype}]`]: coloured,
        optionList: coloured,
        hiddenlist: true,
        shoplist: [],
      };
      if (otype === 0) changes['parameters.range'] = entry.range;
      else if (otype === 1) changes['parameters.cateid'] = entry.id;
      else changes['parameters.sorttype'] = entry.oIndex;
      this.setData(changes);
      this.getList(true);
    },

    showBtn() {
      if (this.data.btnhidden) this.setData({ btnhidden: false });
    },

    inputKeyword(e: PageEvent<string>) {
      this.setData({ 'parameters.keyword': String(e.detail.value ?? '') });
    },

    search() {
      nextPage = 1;
      this.setData({ shoplist: [] });
      this.getList(true);
    },

    toMerchShop(e: PageEvent) {
      toMerchShop(e.currentTarget.dataset.id);
    },

    callPhone(e: PageEvent) {
      callNumber(e.currentTarget.dataset.tel);
    },

    openMap(e: PageEvent) {
      const row = this.data.shoplist[Number(e.currentTarget.dataset.index)];
      if (row) openRowMap(row);
    },

    onShareAppMessage() {
      return {};
    },
  },
  View,
);

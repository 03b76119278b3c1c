/*
 * Lists merchants page by page under a filter of keyword, category, distance range and sort order.
 * onLoad fetches the categories; onShow empties the rows, looks up the position and then asks for
 * page 1. A choice in a panel, a search or a pull-down changes or keeps parameters, empties
 * shoplist and calls listFirst. DIRECTORY does the paging: its fetch reads parameters from the
 * page and its show appends the rows, so a fresh listing has to empty shoplist first.
 */
import { definePage } from '@/platform/runtime';
import { getLocation, hideLoading, setTimeout, showLoading, stopPullDownRefresh } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { entryRequest } from '@/utils/entry';
import {
  callNumber,
  categoryOptions,
  currentMerchArgs,
  distanceOptions,
  distanceText,
  firstFilter,
  loadCategories,
  openRowMap,
  orderOptions,
  sortOptions,
  titleByApplySwitch,
  toMerchShop,
  type FilterEntry,
} from '@/utils/merchant/directory';
import { endNotice, kindPaging, pagedList, pagingOf, type PagedHost } from '@/utils/paging';
import View, { type DirectoryData, type DirectoryRow } from './index.view';
import { record, records } from '@/utils/reply';

// The paging counters belong to the page kind, not to one opening: they outlive the page.
// Each fresh listing (show, a new choice, a search, a refresh) starts a new one; a reply
// of an earlier one no longer matches what is chosen and is dropped.
const KIND = { name: 'merch-list', keeps: 'both' } as const;

/** The paging counters, for tests. */
export const paging = () => {
  // pages counts those already taken, so after two pages nextPage is 3.
  const s = kindPaging(KIND.name);
  return { nextPage: s.pages + 1, lastCount: s.lastRows };
};

/** Pages until a reply without rows (a reply without a list counts as one); the counter then stands at 1. */
const DIRECTORY = pagedList<PagedHost>({
  kind: KIND,
  // An answer ends in take with its rows, a failure in none. Only take with zero rows means the
  // end; none leaves the counter, so the same page can be asked for again.
  fetch: (h, q, take, none) => {
    const p = h.data.parameters;
    showLoading({ title: '正在加载', mask: true });
    // the indicators close half a second after the answer
    const ended = () =>
      setTimeout(() => {
        hideLoading();
        stopPullDownRefresh();
      }, 500);
    entryRequest({
      route: 'merch.list.ajaxmerchuser',
      data: { page: q.page, keyword: p.keyword, cateid: p.cateid, range: p.range, sorttype: p.sorttype, lng: p.lng, lat: p.lat },
      onReply: (reply) => {
        ended();
        const list = record(reply.result).list;
        // The distance text is made once on arrival, for example 0.35 to 350m, and the view draws
        // it as it is.
        take(Array.isArray(list) ? records<DirectoryRow>(list).map((r) => ({ ...r, distances: distanceText(r.distance) })) : []);
      },
      onError: () => {
        ended();
        none();
      },
    });
  },
  show: (h, rows) => h.setData({ shoplist: [...h.data.shoplist, ...rows] }),
  atEnd: () => endNotice({ icon: 'none' }),
  rewindAtEnd: true,
});

const data = {
  orderoptions: orderOptions(),
  options: [distanceOptions(), [], sortOptions()],
  parameters: firstFilter(),
  shoplist: [],
  optionList: [],
  otype: '',
  hiddenlist: true,
  btnhidden: true,
} as DirectoryData;

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...DIRECTORY,
    query: {} as Query,

    onLoad(query: Query) {
      // Kept on the page because onShow needs it, and onShow runs again on each return to the
      // page.
      this.query = query ?? {};
      showLoading({ title: '正在加载', mask: true });
      loadCategories((cats) => this.setData({ 'options[1]': categoryOptions(cats) }), hideLoading);
    },

    onShow() {
      titleByApplySwitch('全部商户', '当前页面');
      const changes: Record<string, unknown> = { shoplist: [] };
      // Tested against undefined, so an empty keyword in the query is applied too. The same holds
      // for the category below.
      if (this.query.keyword !== undefined) changes['parameters.keyword'] = this.query.keyword;
      if (this.query.id !== undefined) changes['parameters.cateid'] = this.query.id;
      this.setData(changes);
      this.listReset();
      // Remembers which listing this show began, and so must come after listReset. The position
      // may take a while, and a choice or search made meanwhile starts another listing.
      const listing = pagingOf(this, KIND).listing;
      showLoading({ title: '正在定位', mask: true });
      getLocation({
        type: 'wgs84',
        success: (pos) => {
          // Both coordinates must be numeric; otherwise the pair found earlier stays in
          // parameters.
          if (Number.isFinite(Number(pos?.longitude)) && Number.isFinite(Number(pos?.latitude))) this.setData({ 'parameters.lng': pos.longitude, 'parameters.lat': pos.latitude });
        },
        // complete runs after success and after failure, so the list loads without a position too.
        // It is skipped when a newer listing has taken over or the page is closed.
        complete: () => {
          if (listing === pagingOf(this, KIND).listing && !this.__closed) this.listFirst();
        },
      });
    },

    onPullDownRefresh() {
      this.setData({ shoplist: [] });
      this.listFirst();
    },

    showOptions(e: PageEvent) {
      const otype = Number(e.currentTarget.dataset.otype);
      // Lets through the indexes of options, 0 to 2; a missing otype becomes NaN and is refused.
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
      // Copies the entries and marks the chosen one by identity, which clears the earlier mark in
      // this panel. Other panels keep theirs.
      const coloured = list.map((x) => ({ ...x, color: x === entry ? 'red' : '' }));
      const changes: Record<string, unknown> = {
        [`orderoptions[${otype}].text`]: entry.text,
        [`options[${otype}]`]: coloured,
        optionList: coloured,
        hiddenlist: true,
        shoplist: [],
      };
      // The numbers follow the order of options: 0 distance, 1 category, 2 sorting. Reordering
      // that array means changing these branches.
      if (otype === 0) changes['parameters.range'] = entry.range;
      else if (otype === 1) changes['parameters.cateid'] = entry.id;
      else changes['parameters.sorttype'] = entry.oIndex;
      this.setData(changes);
      this.listFirst();
    },

    showBtn() {
      // The button stays shown after the first focus; the check spares a needless setData on later
      // ones.
      if (this.data.btnhidden) this.setData({ btnhidden: false });
    },

    inputKeyword(e: PageEvent<string>) {
      this.setData({ 'parameters.keyword': String(e.detail.value ?? '') });
    },

    search() {
      this.setData({ shoplist: [] });
      this.listFirst();
    },

    toMerchShop(e: PageEvent) {
      // The bare name is the imported function, not this method, so there is no recursion.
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

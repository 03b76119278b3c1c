/**
 * State and handlers of the goods list page and of its older copy (`keyword`: sort and
 * filter tabs only, groups asked once, the short mode fields, no login gate on a tile).
 */
import { getSystemInfoSync, hideLoading, navigateTo, setTimeout, showLoading, showToast } from '@/platform/api';
import type { PageEvent, PageInstance, Query } from '@/platform/types';
import { gd } from '@/globals';
import { askLoginGate } from '@/utils/auth';
import { entryRequest, isEntryOk } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { endNotice, pagedList, type PagedControls, type PagingState } from '@/utils/paging';
import {
  END_TEXT,
  emptyFilters,
  loadModePage,
  loadSortedPage,
  merchidOf,
  modeAddress,
  modeFields,
  sortedFields,
  takeOption,
  type FilterValues,
  type GoodsListItem,
} from './search';
import { record } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';

export type SearchVariant = 'main' | 'keyword';

export interface NavTab {
  name: string;
  id: string;
  icon?: string;
}

/**
 * An option's choice is only the panel's mark. What the sorted loader sends is kept in
 * classifyType, where the group's type decides which field takeOption changes.
 */
export interface FilterGroup {
  name: string;
  type: string;
  info: { name: string; type?: string; choice?: boolean }[];
}

const DETAIL = pageUrl(PAGES.goodsDetail);
/**
 * The id is a single space and is compared strictly when a tab is tapped, so trimming it would
 * stop the category tab from being recognised.
 */
const CATE_TAB = ' ';
const SORT_TAB = 'salenum';
const FILTER_TAB = 'goodsStorePrice';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * Builds new state on each call. classifyBottom decides the loader: empty means the mode loader,
 * and goodsSure sets it to true. list gathers the mode loader's rows, while goods_search receives
 * the rows of both loaders.
 */
export function searchData(variant: SearchVariant) {
  const tabs: NavTab[] = [
    { name: '分类', id: CATE_TAB },
    { name: '排序', id: SORT_TAB },
    { name: '筛选', id: FILTER_TAB },
  ];
  return {
    variant,
    searchWords: '',
    navList: variant === 'keyword' ? tabs.slice(1) : tabs,
    agenment_switch: 0,
    classifyHidden: true,
    classifyid: '',
    currentTag: -1,
    classifyList: [] as any[],
    listIndex: 'listIndex' as number | 'listIndex',
    custom_param: [] as FilterGroup[],
    custom_paramtype: 0,
    classifyType: emptyFilters() as FilterValues,
    classifyNone: '' as '' | boolean,
    goodsStyleNone: '' as '' | boolean,
    classifyBottom: '' as '' | boolean,
    cate: '' as any,
    title: '' as string,
    goods_search: [] as GoodsListItem[],
    list: [] as GoodsListItem[],
    more: '',
    couponid: 0 as any,
    typesist: {} as Query,
    paramFromParent: {} as Query,
    typesis: '',
    urltemp: '',
    goods_width: '' as number | '',
    /** a list reply has been shown (the no-goods text is drawn only after one) */
    answered: false,
    /** the older page's loading element while the mode loader waits */
    modeLoading: false,
  };
}

type D = ReturnType<typeof searchData>;
type Page = PageInstance<D> & PagedControls & { paging: PagingState; [k: string]: any };

/**
 * Copies groups and options, so the objects passed in keep their marks; classifychoice, in
 * contrast, changes them in place.
 */
const marksCleared = (groups: FilterGroup[]) => groups.map((g) => ({ ...g, info: g.info.map((o) => ({ ...o, choice: false })) }));

/** Keeps the groups that have the shape the panel draws. */
function groupsOf(v: unknown): FilterGroup[] {
  if (!Array.isArray(v)) return [];
  // Guarantees that info is an array, which marksCleared and classifychoice rely on. A group whose
  // options are all dropped stays, with an empty info.
  return v.filter((g) => g && typeof g === 'object' && Array.isArray(g.info)).map((g) => ({ name: String(g.name ?? ''), type: String(g.type ?? ''), info: g.info.filter((o: unknown) => o && typeof o === 'object') }));
}

/**
 * The goods list's paging: the mode loader of the opening until the first panel choice, the
 * sorted loader from then on. The mode loader pages while its last page had rows (nothing is
 * known of the end before its first reply); the sorted loader asks at every reach, and its
 * page 1 (as the reply says) replaces the rows, an empty later page tells the end.
 */
function goodsPaging(keyword: boolean) {
  return pagedList<Page>({
    fetch: (h, q, take, none) => {
      const d = h.data;
      // The loader is chosen anew at each fetch from the current data, so a handler must store its
      // changes before it starts the list.
      if (d.classifyBottom) {
        // sortedFields adds 1 to pageon, so the page is lowered here first: page 1 goes in as 0
        // and is asked as 1.
        const fields = sortedFields({ pageon: q.page - 1, keywords: d.searchWords, cate: d.cate, title: d.title, values: d.classifyType, couponid: d.couponid });
        if (keyword) showLoading({ title: '正在加载...' });
        // The reply's page number travels with the rows and marks them as sorted for show below.
        // The last callback runs after every reply and on an error, so the loading notice is
        // hidden either way and none() also follows a successful take().
        return loadSortedPage(gd().merchid, fields, (rows, page) => take(rows, { sorted: page }), () => {
          if (keyword) hideLoading();
          none();
        });
      }
      const fields = modeFields({ page: q.page, query: d.typesist, typesis: d.typesis, keywords: d.searchWords, couponid: d.couponid, short: keyword });
      if (keyword) h.setData({ modeLoading: true });
      // The empty reply object has no sorted member, and that is how show recognises the mode
      // loader's rows.
      loadModePage(d.urltemp, fields, (rows) => take(rows, {}), () => {
        if (keyword) h.setData({ modeLoading: false });
        none();
      });
    },
    show: (h, rows, reply: { sorted?: number }) => {
      if (reply.sorted === undefined) {
        // Mode rows are appended even for page 1, so whoever restarts this loader must empty list
        // first, as search_list and onPullDownRefresh do. Otherwise the old rows would stay above
        // the new ones.
        const list = [...h.data.list, ...rows];
        return h.setData({ list, goods_search: list, answered: true });
      }
      // Goes by the page number in the reply, not the one asked for. An empty page 1 still
      // replaces the rows and sets answered.
      if (reply.sorted === 1) h.setData({ goods_search: rows, answered: true });
      else if (rows.length) h.setData({ goods_search: [...h.data.goods_search, ...rows], answered: true });
      else {
        h.setData({ more: END_TEXT });
        endNotice();
      }
    },
    // The sorted case must come first, since it asks whatever the last page held. For the mode
    // loader, no reply yet means waiting, a last page with 4 rows asks on, and one with 0 rows
    // ends.
    reach: (s, h) => (h.data.classifyBottom ? 'ask' : s.reply === undefined ? 'stay' : s.lastRows > 0 ? 'ask' : 'end'),
    atEnd: (h) => {
      h.setData({ more: END_TEXT });
      endNotice();
    },
    emptyStays: true,
  });
}

export function searchPage(variant: SearchVariant) {
  const keyword = variant === 'keyword';
  return {
    data: searchData(variant),
    ...goodsPaging(keyword),

    // The order matters: the mode loader reads typesist from the data, and modeAddress gets the
    // merchant from globalData, so both are set before search_list starts the first request.
    onLoad(this: Page, query: Query) {
      const q = { ...query };
      const icon = gd().fileimg + 'images/icon-filter.png';
      this.setData({
        typesist: q,
        paramFromParent: q,
        goods_width: 0.49 * getSystemInfoSync().windowWidth,
        navList: this.data.navList.map((t) => (t.id === FILTER_TAB ? { ...t, icon } : t)),
      });
      gd().merchid = merchidOf(q);
      this.search_list(q.type, q.cate, q);
      // Setting this after the request has started is enough, because search_list received the
      // category as an argument. The stored value serves later searches and the sorted loader.
      if (q.cate) this.setData({ cate: q.cate });
      // The older page fills its filter groups here, and its tab handler only reads them, whereas
      // the main page asks on a tab tap.
      if (keyword) {
        entryRequest({
          route: 'goods.search_list',
          headers: FORM,
          onReply: (reply) => {
            if (isEntryOk(reply)) this.setData({ custom_param: groupsOf(record(reply.result).custom_param) });
          },
        });
      }
    },

    onPullDownRefresh(this: Page) {
      // Empties the mode loader's collected rows before the refresh, as its first page is appended
      // and not swapped in.
      this.setData({ list: [] });
      this.listRefresh();
    },

    // Rebuilds the address, empties the collected rows and starts the list from its first page.
    // Once classifyBottom is set, the fetch goes to the sorted loader, which does not use urltemp.
    search_list(this: Page, type: unknown, cate: unknown, query: Query) {
      const m = modeAddress(type, cate, query, gd().merchid);
      const changes: Record<string, unknown> = { urltemp: m.urltemp, typesis: m.typesis, list: [] };
      // Only the coupon mode returns a couponid, so in the other modes the stored one is left
      // alone.
      if (m.couponid !== undefined) changes.couponid = m.couponid;
      this.setData(changes);
      this.listFirst();
    },

    inputSearch(this: Page, e: PageEvent) {
      // Typing starts no request; the words are read from the data when a page is fetched.
      this.setData({ searchWords: String(e.detail.value ?? '') });
    },

    doSearch(this: Page) {
      this.classbg();
      // Takes the stored category instead of the opening query's, so one picked in the panel
      // carries over into the search.
      this.search_list(this.data.typesist.type, this.data.cate, this.data.typesist);
    },

    classbg(this: Page) {
      this.setData({ classifyHidden: true, classifyid: '', currentTag: -1 });
    },

    agenment_switchFun(this: Page) {
      this.setData({ agenment_switch: this.data.agenment_switch === 0 ? 1 : 0 });
    },

    openPanel(this: Page, id: string, index: number) {
      this.setData({ classifyHidden: false, classifyid: id, currentTag: index });
    },

    onTapTag(this: Page, e: PageEvent) {
      const index = Number(e.currentTarget.dataset.index) || 0;
      const id = String(e.currentTarget.dataset.id ?? '');
      if (keyword) {
        // The sort and category panels do not depend on filter groups, so only the filter tab goes
        // through the check that follows.
        if (id !== FILTER_TAB) return this.openPanel(id, index);
        if (this.data.custom_param.length && !this.data.goodsStyleNone) return this.openPanel(id, index);
        this.setData({ goodsStyleNone: true });
        return showToast({ title: '暂无筛选商品栏', image: '/static/images/failed.png' });
      }
      entryRequest({
        route: 'goods.search_list',
        headers: FORM,
        onReply: (reply) => {
          const result = reply.result;
          // Both lists must be arrays, whichever tab was tapped; a reply lacking either changes
          // nothing on the page.
          if (!result || typeof result !== 'object' || !Array.isArray(result.list) || !Array.isArray(result.custom_param)) return;
          const cats = result.list.filter((c: unknown) => c && typeof c === 'object');
          const groups = groupsOf(result.custom_param);
          if (id === CATE_TAB && (!cats.length || this.data.classifyNone)) {
            if (cats.length) return;
            this.setData({ classifyNone: true });
            return showToast({ title: '暂无分类商品栏', image: '/static/images/failed.png' });
          }
          if (id === FILTER_TAB && (!groups.length || this.data.goodsStyleNone)) {
            if (groups.length) return;
            this.setData({ goodsStyleNone: true });
            return showToast({ title: '暂无筛选商品栏', image: '/static/images/failed.png' });
          }
          const imgurl = gd().imgurl;
          // Each child's thumb gets the image base in front, and a category without a child list
          // gets an empty one, so the panel can rely on an array.
          const classifyList = cats.map((c: any) => ({ ...c, child: Array.isArray(c.child) ? c.child.map((k: any) => ({ ...record(k), thumb: imgurl + String(record(k).thumb ?? '') })) : [] }));
          // after the first choice the page keeps its own groups; their marks go with the values emptied here
          const custom_param = this.data.custom_paramtype === 0 ? groups : marksCleared(this.data.custom_param);
          // an opening starts the sorted loader's paging again
          this.listRewind(0);
          this.setData({ custom_param, classifyList, classifyType: emptyFilters() });
          this.openPanel(id, index);
        },
      });
    },

    firstList(this: Page, e: PageEvent) {
      this.setData({ listIndex: Number(e.currentTarget.dataset.index) || 0 });
    },

    // Applies a panel choice. A category is stored and the sort title cleared; a sort row stores
    // its title and keeps the category; any other kind clears the title and keeps the category.
    // For example, '按价格由高到低排序' is later sent as order minprice, by desc. The filter values are not
    // touched here.
    goodsSure(this: Page, e: PageEvent) {
      const { kind, id, title } = e.currentTarget.dataset;
      this.setData({ classifyHidden: true, classifyid: '', currentTag: -1, classifyBottom: true });
      if (kind === 'cate') this.setData({ cate: id, title: '' });
      else this.setData({ title: kind === 'sort' ? String(title ?? '') : '' });
      // Must follow the setData calls above: the fetch reads classifyBottom, cate and title from
      // the data, and without the flag it would ask the mode loader again.
      this.listFirst();
    },

    // Marks one option of a group and updates the filter values. No request is made until
    // goodsSure restarts the list.
    classifychoice(this: Page, e: PageEvent) {
      const gi = Number(e.currentTarget.dataset.group);
      const oi = Number(e.currentTarget.dataset.option);
      const group = this.data.custom_param[gi];
      const option = group?.info[oi];
      // A missing or out-of-range index finds no group or option, and the tap is then ignored.
      if (!group || !option) return;
      group.info.forEach((o, j) => (o.choice = j === oi));
      // Setting custom_paramtype to 1 makes later openings of the main page's panel keep these
      // groups instead of taking the reply's.
      this.setData({ classifyType: takeOption(this.data.classifyType, group.type, option.name, option.type), custom_paramtype: 1 });
      // The marks were changed inside the existing objects, so the groups still have to go through
      // setData for the view to receive them.
      if (keyword) this.setData({ custom_param: this.data.custom_param });
      else setTimeout(() => this.setData({ custom_param: this.data.custom_param }), 10);
    },

    // Clears marks and values together, so the panel does not show a choice that is no longer
    // sent. Category, sort title and the rows on display stay as they are.
    goodsReset(this: Page) {
      this.setData({ custom_param: marksCleared(this.data.custom_param), classifyType: emptyFilters() });
    },

    toDetailsTap(this: Page, e: PageEvent) {
      const { id, merchid } = e.currentTarget.dataset;
      if (keyword) return navigateTo({ url: pageUrl(DETAIL, { id }) });
      // The detail page opens here only if the gate returns a truthy value. This address also
      // carries the merchid, which the older page leaves out.
      if (askLoginGate('请先登录...')) navigateTo({ url: pageUrl(DETAIL, { id, merchid }) });
    },
  };
}

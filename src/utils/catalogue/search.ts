/**
 * The goods list's rules: the opening modes and their addresses, the two loaders (the mode
 * loader with the session pair, the sorted loader without), the sort rows and the filter values.
 */
import type { Query } from '@/platform/types';
import { entryRequest, entryUrl, pairs } from '@/utils/entry';

/** A goods row of a goods list. */
export interface GoodsListItem {
  id?: number | string;
  thumb?: string;
  title?: string;
  minprice?: number | string;
  productprice?: number | string;
  sales?: number | string;
  praise_rate?: string;
  merchid?: number | string;
}

export interface SortRow {
  title: string;
  order: string;
  by: string;
}

export const SORT_ROWS: SortRow[] = [
  { title: '综合排序', order: '', by: '' },
  { title: '按销量由低到高排序', order: 'sales', by: 'asc' },
  { title: '按销量由高到低排序', order: 'sales', by: 'desc' },
  { title: '按价格由低到高排序', order: 'minprice', by: 'asc' },
  { title: '按价格由高到低排序', order: 'minprice', by: 'desc' },
  { title: '按查看次数由低到高排序', order: 'viewcount', by: 'asc' },
  { title: '按查看次数由高到低排序', order: 'viewcount', by: 'desc' },
];

/** `order` and `by` of a sort row's title; both empty for no title or one not in the rows. */
export function sortOf(title: unknown): { order: string; by: string } {
  const row = SORT_ROWS.find((r) => r.title === title);
  return { order: row?.order ?? '', by: row?.by ?? '' };
}

export interface FilterValues {
  weight: string;
  price: string;
  argument: string;
  coument: string;
  season: string;
  title: string;
  isnodiscount: string;
  isdiscount: string;
  istime: string;
  issendfree: string;
  isnew: string;
  ishot: string;
  isrecommand: string;
  type: string;
}

export function emptyFilters(): FilterValues {
  return { weight: '', price: '', argument: '', coument: '', season: '', title: '', isnodiscount: '', isdiscount: '', istime: '', issendfree: '', isnew: '', ishot: '', isrecommand: '', type: '' };
}

const FLAG_TYPES = ['isdiscount', 'istime', 'issendfree', 'isnew', 'ishot', 'isrecommand', 'isnodiscount'] as const;
const HAN = /[\u4e00-\u9fa5]/g;

/** The filter values after tapping option `name` (of option type `optionType`) in a group of type `groupType`. */
export function takeOption(values: FilterValues, groupType: unknown, name: unknown, optionType: unknown): FilterValues {
  const n = name === undefined || name === null ? '' : String(name);
  const out = { ...values };
  switch (groupType) {
    case 'weight':
      out.weight = n.replace(HAN, '').replace('-', ',');
      break;
    case 'price':
      out.price = n.replace(HAN, '').replace('\u00a5', '').replace('-', ',');
      break;
    case 'type':
      if ((FLAG_TYPES as readonly unknown[]).includes(optionType)) out[optionType as (typeof FLAG_TYPES)[number]] = n;
      break;
    case 'title':
      out.title += n + ',';
      break;
    case 'argument':
    case 'coument':
    case 'season':
      out[groupType] = n;
      break;
  }
  return out;
}

/** The chosen "title" options without the trailing comma. */
export function normsOf(values: FilterValues): string {
  return values.title.slice(0, -1);
}

/** `merchid` of globalData from the opening query: 0 when absent, empty or 0. */
export function merchidOf(query: Query): number | string {
  const v = query.merchid;
  return v === undefined || v === '' || Number(v) === 0 ? 0 : v;
}

const merchArg = (merchid: unknown) => (Number(merchid) === 0 || merchid === '' ? {} : { merchid });
// the endpoint's own keys: a query key of that name would change which route is asked
const ADDRESS_KEYS = new Set(['i', 'c', 'm', 'do', 'r']);

export interface ModeAddress {
  urltemp: string;
  /** the first key of a server link's query, else "" */
  typesis: string;
  /** the coupon record of the coupon-goods mode */
  couponid?: string;
}

/** The mode loader's address for the opening `type`, built with `merchid` as it stands now. */
export function modeAddress(type: unknown, cate: unknown, query: Query, merchid: unknown): ModeAddress {
  switch (type) {
    case 'classify':
      return { urltemp: entryUrl('goods.wxapp_get_list', { cate: cate ?? '', ...merchArg(merchid) }), typesis: '' };
    case 'tonavs': {
      const keys = Object.keys(query).filter((k) => !ADDRESS_KEYS.has(k));
      const args: Record<string, unknown> = {};
      for (const k of keys) args[k] = query[k];
      // the merchant pair comes last, also when the link's query named one
      return { urltemp: entryUrl('goods.navgoods.get_list', args) + pairs(merchArg(merchid)), typesis: Object.keys(query)[0] ?? '' };
    }
    case 'coupongoods':
      return { urltemp: entryUrl('sale.coupon.my.wxapp_get_list', { merchid }), typesis: '', couponid: query.couponid ?? '' };
    default:
      return { urltemp: entryUrl('goods.wxapp_get_list', merchArg(merchid)), typesis: '' };
  }
}

const flag = (v: unknown) => (String(v) === '1' ? 1 : '');

/** The mode loader's fields; the older page sends only page, keywords and couponid. */
export function modeFields(o: { page: number; query: Query; typesis: string; keywords: string; couponid: unknown; short?: boolean }) {
  if (o.short) return { page: o.page, keywords: o.keywords, couponid: o.couponid };
  const q = o.query;
  return { page: o.page, isnew: flag(q.isnew), ishot: flag(q.ishot), isrecommand: flag(q.isrecommand), tabtype: o.typesis, keywords: o.keywords, couponid: o.couponid };
}

/** The sorted loader's fields for its next page. */
export function sortedFields(o: { pageon: number; keywords: string; cate: unknown; title: unknown; values: FilterValues; couponid: unknown }) {
  const v = o.values;
  const { order, by } = sortOf(o.title);
  return {
    page: o.pageon + 1,
    keywords: o.keywords,
    by,
    order,
    cate: o.cate,
    argument: v.argument,
    coument: v.coument,
    weight: v.weight,
    season: v.season,
    price: v.price,
    isnodiscount: v.isnodiscount,
    isdiscount: v.isdiscount,
    istime: v.istime,
    issendfree: v.issendfree,
    isnew: v.isnew,
    ishot: v.ishot,
    isrecommand: v.isrecommand,
    norms: normsOf(v),
    couponid: o.couponid,
  };
}

/** The rows of a list reply's `result`, or undefined when it holds none. */
function resultRows(reply: any): any[] | undefined {
  const list = reply?.result?.list;
  return Array.isArray(list) ? list : undefined;
}

/** Asks the mode loader's address with the session pair; `rows` only for a reply that has a list. */
export function loadModePage(urltemp: string, fields: Record<string, unknown>, rows: (list: any[]) => void, done: () => void): void {
  entryRequest({
    route: '',
    address: urltemp,
    use: 'list',
    data: fields,
    onReply: (reply) => {
      const list = resultRows(reply);
      if (list) rows(list);
      done();
    },
    onError: done,
  });
}

/** Asks the sorted list (no session pair); `rows` with the reply's list and its page number. */
export function loadSortedPage(merchid: unknown, fields: Record<string, unknown>, rows: (list: any[], page: number) => void, done: () => void): void {
  entryRequest({
    route: 'goods.wxapp_get_list',
    use: 'sorted',
    args: merchArg(merchid),
    data: fields,
    onReply: (reply) => {
      const list = resultRows(reply);
      if (list) rows(list, Number(reply.result.page));
      done();
    },
    onError: done,
  });
}

export const END_TEXT = '没有更多啦';

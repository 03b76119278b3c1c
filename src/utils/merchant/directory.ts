/** The merchant directory's rules: its filter lists, distance texts, the current merchant and its addresses. */
import { getStorageSync, makePhoneCall, navigateTo, openLocation, setNavigationBarTitle, setStorageSync } from '@/platform/api';
import { gd } from '@/globals';
import { pageUrl } from '@/utils/links';
import { entryRequest } from '@/utils/entry';
import { record, records } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';

export const DIRECTORY = pageUrl(PAGES.merchDirectory);
export const MERCH_SHOP = pageUrl(PAGES.merchShop);

export interface OrderOption {
  text: string;
  otype: number;
}

export interface FilterEntry {
  text: string;
  oIndex: number;
  range?: number;
  id?: number | string;
  color?: string;
}

export interface DirectoryFilter {
  range: number;
  cateid: number | string;
  sorttype: number;
  keyword: string;
  lat?: number | string;
  lng?: number | string;
}

export const orderOptions = (): OrderOption[] => [
  { text: '附近', otype: 0 },
  { text: '分类', otype: 1 },
  { text: '智能排序', otype: 2 },
];

// sent exactly as they stand: 500 for "附近", 10000 for "5000米以上"
const RANGES: [string, number][] = [
  ['附近', 500],
  ['500米', 0.5],
  ['1000米', 1],
  ['2000米', 2],
  ['5000米', 5],
  ['5000米以上', 10000],
];

export const distanceOptions = (): FilterEntry[] => RANGES.map(([text, range], oIndex) => ({ text, oIndex, range }));
export const sortOptions = (): FilterEntry[] => [
  { text: '距离最近', oIndex: 0 },
  { text: '最新入驻', oIndex: 1 },
];

/** The filter of a fresh directory: 2000 (not 2) before any range is chosen. */
export const firstFilter = (): DirectoryFilter => ({ range: 2000, cateid: 0, sorttype: 0, keyword: '' });

export interface MerchantCategory {
  id: number | string;
  catename: string;
  thumb?: string;
}

const isKey = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number';

/** The categories of a reply in the order received (rows without an id or name left out). */
export function categoriesOf(v: unknown): MerchantCategory[] {
  return records<MerchantCategory>(v).filter((c) => isKey(c.id) && isKey(c.catename));
}

/**
 * The current merchant's categories (`merch.list.wxapp_category`): `then` takes those of an
 * answer that lists them; `ended` runs at every end, answer or none, before it.
 */
export function loadCategories(then: (cats: MerchantCategory[]) => void, ended: () => void): void {
  entryRequest({
    route: 'merch.list.wxapp_category',
    args: currentMerchArgs(),
    onReply: (reply) => {
      ended();
      const list = record(reply.result).category;
      if (Array.isArray(list)) then(categoriesOf(list));
    },
    onError: () => ended(),
  });
}

/** The category list of the filter bar: the server's, then "全部分类", which sends "". */
export function categoryOptions(cats: MerchantCategory[]): FilterEntry[] {
  return [...cats.map((c, oIndex) => ({ text: String(c.catename), id: c.id, oIndex })), { text: '全部分类', id: '', oIndex: cats.length }];
}

/** The display distance of a row: "未设置" for no coordinates, metres up to 1 km, else km as sent. */
export function distanceText(distance: unknown): string {
  if (!isKey(distance) || String(distance).trim() === '') return '';
  const n = Number(distance);
  if (!Number.isFinite(n)) return '';
  if (n === 100000) return '未设置';
  // a product such as 0.57 × 1000 would show its float error
  if (n <= 1) return `${parseFloat((n * 1000).toPrecision(12))}m`;
  return `${distance}km`;
}

/** "&merchid=" with the current merchant, when one is set. */
export function currentMerchArgs(): { merchid?: string | number } {
  const id = gd().merchid;
  return id === 0 || id === '0' || id === '' || id === undefined || id === null ? {} : { merchid: id };
}

/** Makes the merchant current (globalData and storage) and opens its shop page. */
export function toMerchShop(id: unknown): void {
  if (!isKey(id) || String(id) === '') return;
  gd().merchid = id;
  setStorageSync('merchid', id);
  navigateTo({ url: pageUrl(MERCH_SHOP, { merchid: id }) });
}

/** The directory opened on a typed keyword; the text is encoded so it cannot add parameters. */
export function directoryWithKeyword(keyword: unknown): string {
  return pageUrl(DIRECTORY, { keyword: typeof keyword === 'string' ? keyword : '' });
}

/** A row's position in the map app; rows without usable coordinates open nothing. */
export function openRowMap(row: { lat?: unknown; lng?: unknown; merchname?: unknown; address?: unknown }): void {
  const filled = (v: unknown) => isKey(v) && String(v).trim() !== '';
  const lat = Number(row.lat);
  const lng = Number(row.lng);
  if (!filled(row.lat) || !filled(row.lng) || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
  openLocation({ latitude: lat, longitude: lng, scale: 14, name: isKey(row.merchname) ? String(row.merchname) : '', address: isKey(row.address) ? String(row.address) : '' });
}

export function callNumber(tel: unknown): void {
  if (isKey(tel) && String(tel) !== '') makePhoneCall({ phoneNumber: String(tel) });
}

/**
 * The merchant pages' title on show by the stored application switch: one title when it
 * is stored true, another when stored false, the configured one when nothing is stored.
 */
export function titleByApplySwitch(on: string, off: string): void {
  const flag = getStorageSync('apply_openmobile');
  if (flag === true) setNavigationBarTitle({ title: on });
  else if (flag === false) setNavigationBarTitle({ title: off });
}

interface SearchHost {
  data: { keyword: string; btnhidden: boolean };
  setData(changes: Record<string, unknown>): void;
}

/**
 * The search box of the pages that lead into the directory: "搜索" shows after the first
 * focus, typing keeps the text, "搜索" opens the directory on it. Spread into the page.
 */
export const keywordSearch = {
  showBtn(this: SearchHost) {
    if (this.data.btnhidden) this.setData({ btnhidden: false });
  },
  inputKeyword(this: SearchHost, e: { detail: { value?: unknown } }) {
    this.setData({ keyword: String(e.detail.value ?? '') });
  },
  search(this: SearchHost) {
    navigateTo({ url: directoryWithKeyword(this.data.keyword) });
  },
};

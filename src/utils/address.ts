/** The member's delivery addresses: the record, the form's rules and the hand-offs between
 * the address pages and the order confirmation. */
import { getStorageSync, navigateTo, redirectTo, showModal } from '@/platform/api';
import { openPicker } from '@/platform/ui';
import type { PageEvent } from '@/platform/types';
import { pageUrl } from './links';
import type { RegionTree } from './region';
import { textOf as text } from './reply';
import * as PAGES from '@/pageRoutes';

export interface MemberAddress {
  id: number | string;
  realname: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  street: string;
  address?: string;
  zipcode?: string;
  isdefault: number | string;
}

export const CHECKOUT = pageUrl(PAGES.checkout);
export const ADDRESS_LIST = pageUrl(PAGES.addressList);
export const ADDRESS_FORM = pageUrl(PAGES.addressForm);


/** A server row as text fields, or undefined when it is not a record. */
export function asAddress(v: unknown): MemberAddress | undefined {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const r = v as Record<string, unknown>;
  return {
    id: text(r.id),
    realname: text(r.realname),
    mobile: text(r.mobile),
    province: text(r.province),
    city: text(r.city),
    area: text(r.area),
    street: text(r.street),
    address: text(r.address),
    zipcode: text(r.zipcode),
    isdefault: text(r.isdefault),
  };
}

export const isDefault = (a: { isdefault?: unknown } | undefined): boolean => !!a && Number(a.isdefault) === 1 && a.isdefault !== '';

/** Province, city, district and detail line, no separators (an empty district drops out). */
export function addressLine(a: { province?: string; city?: string; area?: string; street?: string }): string {
  return [a.province, a.city, a.area, a.street].map(text).join('');
}

// ---- the form's mobile rule ----

const MOBILE = /^1[3-9]\d{9}$/;

/** An 11-character number that is not a mobile number: the forms warn about it. */
export const mobileLooksWrong = (typed: string): boolean => typed.length === 11 && !MOBILE.test(typed);

/** The number the form keeps after one input event, and whether to warn. */
export function mobileInput(typed: string, kept: string): { value: string; warn: boolean } {
  return mobileLooksWrong(typed) ? { value: kept, warn: true } : { value: typed, warn: false };
}

/** The values an address form starts with: nothing, or the address being edited. */
export function formValues(a?: { id: unknown; realname: string; mobile: string; street: string; zipcode?: string }) {
  const f = { realname: a?.realname ?? '', mobile: a?.mobile ?? '', street: a?.street ?? '', zipcode: a?.zipcode ?? '' };
  return { editId: a ? text(a.id) : '', ...f, addressData: { linkMan: f.realname, mobile: f.mobile, street: f.street, code: f.zipcode } };
}

const typed = (e: { detail?: { value?: unknown } } | undefined): string => (typeof e?.detail?.value === 'string' ? e.detail.value : String(e?.detail?.value ?? ''));

/** The form's text inputs but the number, which each form checks by its own rule. */
export const formInputs = {
  linkManInput(this: { setData(c: Record<string, unknown>): void }, e: { detail?: { value?: unknown } }) {
    this.setData({ realname: typed(e) });
  },
  streetInput(this: { setData(c: Record<string, unknown>): void }, e: { detail?: { value?: unknown } }) {
    this.setData({ street: typed(e) });
  },
  codeInput(this: { setData(c: Record<string, unknown>): void }, e: { detail?: { value?: unknown } }) {
    this.setData({ zipcode: typed(e) });
  },
};

export interface AddressDraft {
  realname: string;
  mobile: string;
  street: string;
  province: string;
}

/** The first failing check of "保存", or null. */
export function draftRefusal(d: AddressDraft): string | null {
  if (!d.realname) return '请填写联系人姓名';
  if (!d.mobile || d.mobile.length < 11) return '请正确填写手机号码';
  if (!d.street) return '请填写详细地址';
  if (!d.province) return '请选择地区';
  return null;
}

// ---- the region wheels over the stored region tree ----

/** The tree stored under "cacheset", keeping only well-formed provinces and cities. */
export function storedRegionTree(): RegionTree {
  const raw = getStorageSync('cacheset');
  if (!Array.isArray(raw)) return [];
  return raw
    .filter((p) => p && typeof p === 'object' && typeof p.text === 'string')
    .map((p) => ({
      text: p.text,
      children: (Array.isArray(p.children) ? p.children : [])
        .filter((c: any) => c && typeof c === 'object' && typeof c.text === 'string')
        .map((c: any) => (Array.isArray(c.children) ? { text: c.text, children: c.children.filter((d: unknown) => typeof d === 'string') } : { text: c.text })),
    }));
}

export const cityNames = (tree: RegionTree, p: number): string[] => (tree[p]?.children ?? []).map((c) => c.text);
export const districtNames = (tree: RegionTree, p: number, c: number): string[] => tree[p]?.children[c]?.children ?? [];

/**
 * The region "确定" confirms: empty names take the first choice, but a city without
 * districts keeps its empty district (else another city's district would be saved).
 */
export function confirmRegion(tree: RegionTree, shown: { province: string; city: string; county: string }, first: { province: string; city: string; county: string }) {
  const province = shown.province || first.province;
  const city = shown.city || first.city;
  const p = tree.find((x) => x.text === province);
  const c = p?.children.find((x) => x.text === city);
  const bare = !!c && !(c.children ?? []).length;
  return { province, city, county: shown.county || (bare ? '' : first.county) };
}

export interface WheelState {
  citys: string[];
  countys: string[];
  province: string;
  city: string;
  county: string;
  value: number[];
  values: number[];
}

/** What the form shows after the wheels report [p, c, d], compared with the last report. */
export function turnWheels(tree: RegionTree, shown: WheelState, next: number[]): WheelState {
  const [p, c, d] = next.map((n) => Math.max(0, Math.floor(Number(n)) || 0));
  const [lp, lc] = shown.values;
  const out = { ...shown, values: [p, c, d] };
  if (p !== lp) {
    const dist = districtNames(tree, p, 0);
    return { ...out, citys: cityNames(tree, p), countys: dist, province: tree[p]?.text ?? '', city: tree[p]?.children[0]?.text ?? '', county: dist[0] ?? '', value: [p, 0, 0] };
  }
  if (c !== lc) {
    const dist = districtNames(tree, p, c);
    return { ...out, countys: dist, city: tree[p]?.children[c]?.text ?? '', county: dist[0] ?? '', value: [p, c, 0] };
  }
  if (d !== shown.values[2]) return { ...out, county: districtNames(tree, p, c)[d] ?? '' };
  return out;
}

// ---- hand-offs between the confirmation and the address pages ----

/** The checkout values the address pages carry in pick mode ("" when not received). */
export interface CheckoutCarry {
  types: string;
  id: string;
  optionid: string;
  total: string;
  bargainid: string;
  type_shopcar: string;
  type_sing: string;
}

export type Hop = { how: 'redirectTo' | 'navigateTo'; url: string };

/** Takes a hand-off. */
export const go = (hop: Hop): void => void (hop.how === 'redirectTo' ? redirectTo({ url: hop.url }) : navigateTo({ url: hop.url }));

/** "确定要删除收货地址吗？"; `remove` runs on confirm. */
export function askDelete(remove: () => void): void {
  showModal({ title: '确定要删除收货地址吗？', content: '', success: (res) => res.confirm && remove() });
}

/**
 * What one programme's address list and form hand on: the values they carry for the
 * confirmation and the hand-offs between the list, the form and that confirmation.
 */
export interface AddressHops<C> {
  carry(query: Record<string, unknown> | undefined): C;
  /** A pick in the list returns to the confirmation. */
  picked(c: C, addressId: string): Hop;
  listToNewForm(c: C): Hop;
  listToEdit(addressId: string, pick: boolean, c: C): Hop;
  saved(c: C): Hop;
}

/** The confirmation opens the chooser (`pick`) or the form (`add`), single or cart form. */
export function fromCheckout(to: 'pick' | 'add', single: boolean, goods: { id: string; optionid: string; total: string; bargainid: string }): string {
  if (to === 'pick')
    return single
      ? pageUrl(ADDRESS_LIST, { types: 1, type_sing: 1, id: goods.id, option: goods.optionid, total: goods.total, bargainid: goods.bargainid })
      : pageUrl(ADDRESS_LIST, { type_shopcar: 2, types: 1, type_sing: 2 });
  return single
    ? pageUrl(ADDRESS_FORM, { types: 1, type_sing: 1, id: goods.id, optionid: goods.optionid, total: goods.total, bargainid: goods.bargainid })
    : pageUrl(ADDRESS_FORM, { types: 1, type_sing: 2 });
}

/** A pick in the chooser returns to the confirmation it was opened for. */
export function pickedBack(c: CheckoutCarry): Hop {
  const base = { id: c.id, optionid: c.optionid, total: c.total };
  return { how: 'redirectTo', url: pageUrl(CHECKOUT, c.type_shopcar === '2' ? base : { ...base, type: 'single', bargainid: c.bargainid }) };
}

export function listToNewForm(c: CheckoutCarry): Hop {
  return { how: 'redirectTo', url: pageUrl(ADDRESS_FORM, { types: c.types, id: c.id, optionid: c.optionid, total: c.total, type: 'single', type_sing: c.type_sing, bargainid: c.bargainid }) };
}

export function listToEdit(addressId: string, pick: boolean, c: CheckoutCarry): Hop {
  return {
    how: 'navigateTo',
    url: pick
      ? pageUrl(ADDRESS_FORM, { id: addressId, types: 2, type_sing: c.type_sing, goodid: c.id, optionid: c.optionid, total: c.total, bargainid: c.bargainid, type_shopcar: c.type_shopcar })
      : pageUrl(ADDRESS_FORM, { id: addressId }),
  };
}

/** Where the form goes once saved; `c.id` is the goods id here, `goodid` the one of an edit. */
export function savedHop(c: CheckoutCarry & { goodid: string }): Hop {
  if (c.types === '1')
    return { how: 'redirectTo', url: c.type_sing === '1' ? pageUrl(CHECKOUT, { type: 'single', id: c.id, total: c.total, optionid: c.optionid, bargainid: c.bargainid }) : CHECKOUT };
  if (c.types === '2')
    return { how: 'redirectTo', url: pageUrl(ADDRESS_LIST, { types: 1, id: c.goodid, option: c.optionid, total: c.total, bargainid: c.bargainid, type_sing: c.type_sing, type_shopcar: c.type_shopcar }) };
  return { how: 'redirectTo', url: ADDRESS_LIST };
}

/** Query text of a key, "" when absent or not text. */
export const q = (query: Record<string, unknown> | undefined, key: string): string => text(query?.[key]);

interface WheelsPage<K extends string> {
  data: { value: number[] } & { [k in K]: string[] };
  bindChange(e: PageEvent): void;
}

/**
 * Opens the region wheels over the page's name lists `lists`, each at its place in `value`. A
 * turn goes to the page's `bindChange` as the wheels' places, and the wheels then show the lists
 * it left; the wheel `holds` (if any) keeps the wheels where a turn of it left them.
 */
export function openRegionWheels<K extends string>(page: WheelsPage<K>, title: string, lists: K[], holds?: number): Promise<number[] | null> {
  const cols = () => lists.map((k, i) => ({ values: page.data[k], index: page.data.value[i] ?? 0 }));
  return openPicker({
    title,
    columns: cols(),
    onColumnChange: (col, idx, columns) => {
      page.bindChange({ type: 'change', currentTarget: { dataset: {} }, target: { dataset: {} }, detail: { value: columns.map((c) => c.index) } });
      const next = cols();
      if (col === holds) next[col].index = idx;
      return next;
    },
  });
}

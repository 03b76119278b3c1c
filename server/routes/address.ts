/** The address book: each member's delivery addresses, at most one default. */
import { num, text } from '../fields';
import { entryFail, entryOk, fail, ok, page } from '../reply';
import type { MallState } from '../state';
import type { RouteModule } from './types';

/**
 * One delivery address as stored. `mid` names the owning member, and the lookups here filter on
 * it, so one member's calls do not reach another's records. Within a member's addresses at most
 * one should carry `isdefault` 1; `setDefault`, `saveAddress` and `removeAddress` keep that
 * between them.
 */
export interface StoredAddress {
  id: number;
  mid: number;
  realname: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  street: string;
  zipcode: string;
  isdefault: 0 | 1;
}

// the book rides on the seed: server/data/addresses.json becomes state.addresses
declare module '../state' {
  // Declaration merging adds the field to the type only; it creates no array at run time.
  interface Seed {
    addresses: StoredAddress[];
  }
}

/**
 * Returns the live array, so a push or splice on the result changes the state itself.
 */
export function addressTable(state: MallState): StoredAddress[] {
  return state.addresses;
}

/**
 * The array is new but its records are the stored ones: sorting the result leaves the table alone,
 * while writing to a record changes the book.
 */
export function addressesOf(state: MallState, mid: number): StoredAddress[] {
  return addressTable(state).filter((a) => a.mid === mid);
}

export function defaultAddress(state: MallState, mid: number): StoredAddress | undefined {
  return addressesOf(state, mid).find((a) => a.isdefault === 1);
}

export function addressOf(state: MallState, mid: number, id: unknown): StoredAddress | undefined {
  // With NaN as the fallback an unreadable id matches nothing, since NaN equals no number.
  const n = num(id, NaN);
  return addressesOf(state, mid).find((a) => a.id === n);
}

/** An address as a mall sends it: every value as text. */
function addressOut(a: StoredAddress, address: string) {
  const { id, realname, mobile, province, city, area, street, zipcode, isdefault } = a;
  // The owner's `mid` is left out of the reply.
  return { id: String(id), realname, mobile, province, city, area, street, address, zipcode, isdefault: String(isdefault) };
}

/** The record the app reads; `address` is the full text, as the shop form stores it. */
export function addressRow(a: StoredAddress) {
  return addressOut(a, a.province + a.city + a.area + a.street);
}

/** The record of the entry address calls, whose `address` is the detail line. */
export function entryAddressRow(a: StoredAddress) {
  return addressOut(a, a.street);
}

/**
 * Eleven digits exactly: a 1, then 3 to 9, then nine more. A number starting 12 is refused, as is
 * one with spaces or a country prefix.
 */
const MOBILE = /^1[3-9]\d{9}$/;

export const NOT_LOGGED_IN = () => fail('请先登录', 1);

/**
 * Rewrites the flag on the member's whole set in one pass, which clears the former default. An id
 * outside that set would leave the member with no default, so callers look the address up first.
 */
export function setDefault(state: MallState, mid: number, id: number): void {
  for (const a of addressesOf(state, mid)) a.isdefault = a.id === id ? 1 : 0;
}

/**
 * Leaves out `id`, `mid` and `isdefault`, so an edit cannot move an address to another member or
 * change the default.
 */
export type AddressFields = Pick<StoredAddress, 'realname' | 'mobile' | 'province' | 'city' | 'area' | 'street' | 'zipcode'>;

/** Adds an address (`id` empty) or edits one of the member's: the stored address, or the refusal. */
export function saveAddress(state: MallState, mid: number, id: unknown, rec: AddressFields): StoredAddress | string {
  if (!rec.realname) return '请填写收货人';
  if (!MOBILE.test(rec.mobile)) return '手机号码格式不正确';
  if (!rec.province || !rec.street) return '请填写完整地址';
  const n = num(id);
  // A zero id means a new address; any other must already belong to the member.
  if (n) {
    const a = addressOf(state, mid, n);
    if (!a) return '地址未找到';
    Object.assign(a, rec);
    return a;
  }
  const table = addressTable(state);
  // Counted before the push, so a member's first address becomes the default and later ones do
  // not.
  const first = addressesOf(state, mid).length === 0;
  // The new id is one above the highest in the whole table, across members: ids 3 and 7 give 8,
  // and an empty table gives 1.
  const a: StoredAddress = { id: table.reduce((k, x) => Math.max(k, x.id), 0) + 1, mid, ...rec, isdefault: first ? 1 : 0 };
  table.push(a);
  return a;
}

/** Removes one of the member's addresses; false when it is not theirs. */
export function removeAddress(state: MallState, mid: number, id: unknown): boolean {
  const a = addressOf(state, mid, id);
  if (!a) return false;
  const table = addressTable(state);
  table.splice(table.indexOf(a), 1);
  // the book keeps a default while it has addresses
  const rest = addressesOf(state, mid);
  // `rest` is read after the splice, so its last entry is the most recently added address still
  // there. Removing a non-default address moves nothing.
  if (a.isdefault === 1 && rest.length) setDefault(state, mid, rest[rest.length - 1].id);
  return true;
}

export default {
  api: {
    'member.address.get_list': (ctx) => {
      const m = ctx.member;
      if (!m) return NOT_LOGGED_IN();
      // The default comes first, then higher ids: with ids 4, 7, 9 and 4 the default, the order is
      // 4, 9, 7.
      const rows = addressesOf(ctx.state, m.mid)
        .slice()
        .sort((a, b) => b.isdefault - a.isdefault || b.id - a.id)
        .map(addressRow);
      const { list, total, pagesize } = page(rows, ctx.fields.page, 10);
      return ok({ list, total, pagesize });
    },

    'member.address.get_default': (ctx) => {
      const m = ctx.member;
      if (!m) return NOT_LOGGED_IN();
      const a = defaultAddress(ctx.state, m.mid);
      // Having no default is still a success, with a null address.
      return a ? ok({ address: addressRow(a) }) : ok({ address: null });
    },

    'member.address.get_detail': (ctx) => {
      const m = ctx.member;
      if (!m) return NOT_LOGGED_IN();
      const a = addressOf(ctx.state, m.mid, ctx.fields.id);
      return a ? ok({ detail: addressRow(a) }) : fail('地址未找到');
    },

    'member.address.set_default': (ctx) => {
      const m = ctx.member;
      if (!m) return NOT_LOGGED_IN();
      const a = addressOf(ctx.state, m.mid, ctx.fields.id);
      if (!a) return fail('地址未找到');
      setDefault(ctx.state, m.mid, a.id);
      return ok();
    },

    'member.address.delete': (ctx) => {
      const m = ctx.member;
      if (!m) return NOT_LOGGED_IN();
      return removeAddress(ctx.state, m.mid, ctx.fields.id) ? ok() : fail('地址未找到');
    },

    'member.address.submit': (ctx) => {
      const m = ctx.member;
      if (!m) return NOT_LOGGED_IN();
      const f = ctx.fields;
      const saved = saveAddress(ctx.state, m.mid, f.id, {
        realname: text(f.realname),
        mobile: text(f.mobile),
        province: text(f.province),
        city: text(f.city),
        area: text(f.area),
        street: text(f.street),
        zipcode: text(f.zipcode),
      });
      // A string is the refusal text; an object is the stored address.
      return typeof saved === 'string' ? fail(saved) : ok({ addressid: saved.id });
    },
  },

  // the entry-endpoint address calls of the points pages (and the group form's JSON save)
  entry: {
    'member.address.getAddress': (ctx) => {
      const m = ctx.member;
      if (!m) return entryFail('请先登录');
      // Latest added first; unlike the api list, the default is not moved to the top.
      const rows = addressesOf(ctx.state, m.mid).slice().reverse().map(entryAddressRow);
      return entryOk({ list: page(rows, ctx.fields.page, 20).list });
    },

    'member.address.setdefault': (ctx) => {
      const m = ctx.member;
      const a = m && addressOf(ctx.state, m.mid, ctx.fields.id);
      if (!m || !a) return entryFail('地址未找到');
      setDefault(ctx.state, m.mid, a.id);
      return entryOk({});
    },

    'member.address.wxapp_post': (ctx) => {
      const m = ctx.member;
      if (!m) return entryFail('请先登录');
      // A blank id gets an empty success instead of a refusal.
      if (!text(ctx.fields.id)) return entryOk({});
      const a = addressOf(ctx.state, m.mid, ctx.fields.id);
      return a ? entryOk(entryAddressRow(a)) : entryFail('地址未找到');
    },

    /** JSON {id, addressdata: {realname, mobile, areas: "省 市 区", address|street, zipcode?}}. */
    'member.address.wxapp_submit': (ctx) => {
      const m = ctx.member;
      if (!m) return entryFail('请先登录');
      const d = (ctx.body.addressdata ?? {}) as Record<string, unknown>;
      // Splits on single spaces: "江苏省 南京市 秦淮区" fills all three, a missing part becomes empty, and
      // a fourth is dropped. A doubled space leaves an empty part and shifts the rest.
      const [province = '', city = '', area = ''] = text(d.areas).split(' ');
      const rec = { realname: text(d.realname), mobile: text(d.mobile), province, city, area, street: text(d.street) || text(d.address), zipcode: text(d.zipcode) };
      if (!rec.realname) return entryFail('请填写收货人');
      if (!MOBILE.test(rec.mobile)) return entryFail('手机号码格式不正确');
      // Stricter than `saveAddress`, which accepts an empty city.
      if (!rec.province || !rec.city || !rec.street) return entryFail('请填写完整地址');
      const saved = saveAddress(ctx.state, m.mid, num(ctx.body.id), rec);
      return typeof saved === 'string' ? entryFail(saved) : entryOk({ id: saved.id, addressid: saved.id });
    },
  },
} satisfies RouteModule;

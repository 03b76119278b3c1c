/** The points pages' adapter of the shared address module, and their address hand-offs. */
import { getStorageSync, redirectTo, setNavigationBarTitle, setStorageSync, showModal } from '@/platform/api';
import { MOBILE_WRONG, type AddressSource, type Ending, type LoadedAddress } from '@/utils/addressForm';
import { storedAreaTree } from '@/utils/areaTree';
import type { EntryReply } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { ADDRESS_FORM_PAGE, ADDRESS_PAGE, DETAIL_PAGE, ORDER_PAGE } from './exchange';
import { creditRequest } from './request';
import { isRecord, textOf } from '@/utils/reply';

/** A call the points way: any reply, else no answer. */
function points(route: string, data: Record<string, unknown>, end: Ending): void {
  let answered = false;
  const onReply = (reply: EntryReply) => ((answered = true), end.onReply(reply));
  creditRequest(route, { use: 'points', data, onReply, onEnd: () => answered || end.onNoAnswer() });
}

const READ: [keyof LoadedAddress, string][] = [
  ['realname', 'realname'],
  ['line', 'address'],
  ['mobile', 'mobile'],
  ['selProvince', 'province'],
  ['selCity', 'city'],
  ['selDistrict', 'area'],
];

/**
 * The points form: it always loads (the address handed to edit, else none) and reads no
 * status, takes only the fields the reply has, saves the detail line as `address` (the save
 * goes with the authorisation session as its Cookie header, no session pair), asks no
 * postcode and warns of a number off 1[3-9] in a modal.
 */
export const CREDIT_ADDRESSES: AddressSource<CreditCarry> = {
  carry: (query) => ({ id: textOf(query?.id), optionid: textOf(query?.optionid), orderDetail: textOf(query?.orderDetail) }),
  open: (query) => {
    const edit = takeEdit();
    setNavigationBarTitle({ title: edit ? edit.title : '新建地址' });
    return { editId: textOf(query?.addressid), load: edit ? edit.id : '' };
  },
  load: (id, end) => points('member.address.wxapp_post', id ? { id } : {}, end),
  read: (reply) => {
    const r = reply.result;
    if (!isRecord(r)) return undefined;
    return Object.fromEntries(READ.filter(([, k]) => r[k] !== undefined && r[k] !== null).map(([field, k]) => [field, textOf(r[k])]));
  },
  save: (body, end) => points('member.address.wxapp_submit', { ...body }, end),
  saved: (c) => redirectTo({ url: listUrl(c) }),
  lineField: 'address',
  mobile: /^1[3-9]\d{9}$/,
  warnMobile: () => showModal({ title: '提示', content: MOBILE_WRONG, showCancel: false }),
  region: storedAreaTree,
};

/** What both address pages carry through: the goods or order id, the option and where to return. */
export interface CreditCarry {
  id: string;
  optionid: string;
  orderDetail: string;
}

/** Picking an address returns to the order detail (orderDetail 2) or to the create-order page. */
export const pickedReturn = (c: CreditCarry): string => (c.orderDetail === '2' ? pageUrl(DETAIL_PAGE, { id: c.id }) : pageUrl(ORDER_PAGE, { id: c.id, optionid: c.optionid }));

export const formUrl = (addressid: string, c: CreditCarry): string => pageUrl(ADDRESS_FORM_PAGE, { addressid, orderDetail: c.orderDetail, id: c.id, optionid: c.optionid });
export const listUrl = (c: CreditCarry): string => pageUrl(ADDRESS_PAGE, { orderDetail: c.orderDetail, id: c.id, optionid: c.optionid });

/**
 * The address to edit travels under "categoryid" / "categoryname", the keys the category
 * hand-off also uses; the title "编辑地址" marks it as an address edit, so neither reader
 * takes the other's hand-off.
 */
export const EDIT_TITLE = '编辑地址';

export function handEdit(addressId: string): void {
  setStorageSync('categoryid', addressId);
  setStorageSync('categoryname', EDIT_TITLE);
}

const storedText = (key: string) => textOf(getStorageSync(key));

/** The address-edit hand-off, emptied once read; undefined when none is stored. */
export function takeEdit(): { id: string; title: string } | undefined {
  const id = storedText('categoryid');
  const title = storedText('categoryname');
  if (!id || title !== EDIT_TITLE) return undefined;
  setStorageSync('categoryid', '');
  setStorageSync('categoryname', '');
  return { id, title };
}

/** The category hand-off of the points home, emptied once read; an address edit is never taken for one. */
export function takeCategory(): { id: string; name: string } | undefined {
  const id = storedText('categoryid');
  const name = storedText('categoryname');
  if (!id || !name || name === EDIT_TITLE) return undefined;
  setStorageSync('categoryid', '');
  setStorageSync('categoryname', '');
  return { id, name };
}

export function handCategory(id: string, name: string): void {
  setStorageSync('categoryid', id);
  setStorageSync('categoryname', name);
}

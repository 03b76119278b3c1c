/** The points pages' adapter of the shared address module, and their address hand-offs. */
import { getStorageSync, setStorageSync } from '@/platform/api';
import { storedAreaTree } from '@/utils/areaTree';
import { pageUrl } from '@/utils/links';
import type { AddressSource } from '@/utils/address';
import { ADDRESS_FORM_PAGE, ADDRESS_PAGE, DETAIL_PAGE, ORDER_PAGE } from './exchange';
import { creditRequest } from './request';
import { textOf } from '@/utils/reply';

export const CREDIT_ADDRESSES: AddressSource = {
  load: 'member.address.wxapp_post',
  save: 'member.address.wxapp_submit',
  lineField: 'address',
  mobile: /^1[3-9]\d{9}$/,
  region: storedAreaTree,
  // the points pages' ways of these routes (the save: the authorisation session as its Cookie header, no session pair)
  send: (route, c) => creditRequest(route, { ...c, use: 'points' }),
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

/**
 * The group confirmation's address list and form over the shared address modules: the
 * confirmation values every leg carries, the hand-offs, the form's source.
 */
import { showToast } from '@/platform/api';
import { gd } from '@/globals';
import { go, q, type AddressHops } from '@/utils/address';
import { MOBILE_WRONG, type AddressSource } from '@/utils/addressForm';
import { storedAreaTree } from '@/utils/areaTree';
import { isEntryOk } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { groupCall } from './request';
import { textOf as str } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';

export const GROUP_CONFIRM = pageUrl(PAGES.groupConfirm);
export const GROUP_ADDRESS_LIST = pageUrl(PAGES.groupAddressList);
export const GROUP_ADDRESS_FORM = pageUrl(PAGES.groupAddressForm);

/** The confirmation values: goods id, purchase type, leader flag, team ("" when not received). */
export interface GroupCarry {
  types: string;
  /** the goods id on the list and on a form opened to add; the edited address on a form opened to edit */
  id: string;
  /** the goods id on a form opened from the list to edit */
  goodid: string;
  type: string;
  heads: string;
  teamid: string;
}

export const GROUP_HOPS: AddressHops<GroupCarry> = {
  carry: (query) => ({ types: q(query, 'types'), id: q(query, 'id'), goodid: q(query, 'goodid'), type: q(query, 'type'), heads: q(query, 'heads'), teamid: q(query, 'teamid') }),
  picked: (c, addressId) => ({ how: 'redirectTo', url: pageUrl(GROUP_CONFIRM, { id: c.id, type: c.type, oid: addressId, heads: c.heads, teamid: c.teamid }) }),
  listToEdit: (addressId, pick, c) => ({
    how: 'navigateTo',
    url: pick ? pageUrl(GROUP_ADDRESS_FORM, { id: addressId, types: 2, goodid: c.id, type: c.type, heads: c.heads, teamid: c.teamid }) : pageUrl(GROUP_ADDRESS_FORM, { id: addressId }),
  }),
  listToNewForm: (c) => ({ how: 'redirectTo', url: pageUrl(GROUP_ADDRESS_FORM, { id: c.id, types: c.types, type: c.type, heads: c.heads, teamid: c.teamid }) }),
  saved: (c) => {
    if (c.types === '1') return { how: 'redirectTo', url: pageUrl(GROUP_CONFIRM, { id: c.id, heads: c.heads, type: c.type, teamid: c.teamid }) };
    if (c.types === '2') return { how: 'redirectTo', url: pageUrl(GROUP_ADDRESS_LIST, { types: 1, id: c.goodid, type: c.type, heads: c.heads, teamid: c.teamid }) };
    return { how: 'redirectTo', url: GROUP_ADDRESS_LIST };
  },
};

/** How the confirmation opens the list (`pick`) or the form (`add`). */
export function confirmToAddress(to: 'pick' | 'add', c: { id: string; type: string; heads: string; teamid: string }): string {
  return to === 'pick'
    ? pageUrl(GROUP_ADDRESS_LIST, { types: 1, type: c.type, id: c.id, heads: c.heads, teamid: c.teamid })
    : pageUrl(GROUP_ADDRESS_FORM, { types: 1, id: c.id, heads: c.heads, type: c.type, teamid: c.teamid });
}

const merchid = () => gd().merchid;

/**
 * The group form: it loads only an address named for editing, asks a postcode, saves the
 * detail line as `street` with the shop's `merchid` in the address, and warns of a number
 * off 1[3-8] with a picture notice.
 */
export const GROUP_ADDRESSES: AddressSource<GroupCarry> = {
  carry: (query) => GROUP_HOPS.carry(query),
  // with types 1 the id is the confirmation's goods id: a new address
  open: (_query, c) => {
    const editId = c.types === '1' ? '' : c.id;
    return { editId, load: editId || undefined };
  },
  load: (id, end) =>
    groupCall('member.address.wxapp_post', { use: 'group', args: { id, ...(Number(merchid()) ? { merchid: merchid() } : {}) }, onReply: end.onReply, onError: end.onNoAnswer }),
  read: (reply) => {
    const a = reply.result;
    if (!isEntryOk(reply) || !a || typeof a !== 'object') return '无法获取快递地址数据';
    const v = { realname: str(a.realname), mobile: str(a.mobile), line: str(a.street), zipcode: str(a.zipcode) };
    // addressData: the texts the inputs show as the form opens
    return { editId: str(a.id), ...v, addressData: { linkMan: v.realname, mobile: v.mobile, street: v.line, code: v.zipcode }, selProvince: str(a.province), selCity: str(a.city), selDistrict: str(a.area) };
  },
  save: (body, end) => groupCall('member.address.wxapp_submit', { use: 'group', args: { merchid: merchid() }, data: { ...body }, onReply: end.onReply, onError: end.onNoAnswer }),
  saved: (c) => go(GROUP_HOPS.saved(c)),
  lineField: 'street',
  zipcode: true,
  mobile: /^1[3-8]\d{9}$/,
  warnMobile: () => showToast({ title: MOBILE_WRONG, image: String(gd().fileimg ?? '') + 'images/alert2.png', duration: 2000 }),
  region: storedAreaTree,
};

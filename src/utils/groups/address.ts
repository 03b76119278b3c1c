/**
 * The group confirmation's address list and form over the shared address module: the
 * confirmation values every leg carries, the hand-offs, the form's checks and body.
 */
import { q, type AddressHops } from '@/utils/address';
import { pageUrl } from '@/utils/links';
import { PICK_NONE } from '@/utils/areaTree';

export const GROUP_CONFIRM = '/page/groups/pages/pintuan-to-pay-order/index';
export const GROUP_ADDRESS_LIST = '/page/groups/pages/pintuan-select-address/index';
export const GROUP_ADDRESS_FORM = '/page/groups/pages/pintuan-address-add/index';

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

export interface GroupDraft {
  realname: string;
  mobile: string;
  street: string;
  zipcode: string;
  selProvince: string;
  selCity: string;
  selDistrict: string;
}

/** The first failing check of "保存" (null when it may be saved); a district left unpicked is saved empty. */
export function groupDraftRefusal(d: GroupDraft): string | null {
  if (!d.realname) return '请填写联系人姓名';
  if (!d.mobile) return '请填写手机号码';
  if (d.selProvince === PICK_NONE || !d.selProvince) return '请选择地区';
  if (d.selCity === PICK_NONE || !d.selCity) return '请选择地区';
  if (!d.street) return '请填写详细地址';
  if (!d.zipcode) return '请填写邮编';
  return null;
}

/** The JSON body of `member.address.wxapp_submit`. */
export function groupAddressBody(editId: string, d: GroupDraft) {
  const district = d.selDistrict === PICK_NONE ? '' : d.selDistrict;
  return { id: editId, addressdata: { mobile: d.mobile, realname: d.realname, areas: d.selProvince + ' ' + d.selCity + ' ' + district, street: d.street, zipcode: d.zipcode } };
}

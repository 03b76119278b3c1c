/** The member profile page: what a loaded profile fills in, what a save sends, the region wheels. */
import { cityNames } from './address';
import type { RegionTree } from './region';
import type { Member } from './member';
import { textOf as str } from './reply';

export const NO_DATE = '请选择出生日期';


/** The editable fields a profile load puts in place. */
export function profileFields(m: Member) {
  const birthday = str(m.birthday);
  return { nicheng: str(m.nickname), realname: str(m.realname), weixin: str(m.weixin), date: birthday || NO_DATE, province: str(m.province), city: str(m.city) };
}

export interface ProfileDraft {
  nicheng: string;
  realname: string;
  weixin: string;
  date: string;
  province: string;
  city: string;
}

/** The `memberdata` record of a save; without a birth date its three parts go empty. */
export function memberdataOf(d: ProfileDraft) {
  const parts = /^\d{4}-\d{1,2}-\d{1,2}$/.test(d.date) ? d.date.split('-') : ['', '', ''];
  return { nickname: d.nicheng, realname: d.realname, weixin: d.weixin, birthyear: parts[0], birthmonth: parts[1], birthday: parts[2], province: d.province, city: d.city };
}

/**
 * The `openid` an avatar upload names: the stored member's openid text, never the whole
 * stored record (it would put the member's data into an address).
 */
export function uploadOpenid(stored: unknown): string {
  return stored && typeof stored === 'object' ? str((stored as Record<string, unknown>).openid) : '';
}

/** Province and city after the wheels report [province, city]: a new province takes its first city. */
export function wheelTurn(tree: RegionTree, shown: { citys: string[]; values: number[] }, next: number[]) {
  const [p, c] = [Math.max(0, Number(next[0]) || 0), Math.max(0, Number(next[1]) || 0)];
  if (p !== shown.values[0]) {
    const citys = cityNames(tree, p);
    return { province: tree[p]?.text ?? '', city: citys[0] ?? '', citys, values: [p, c], value: [p, 0] };
  }
  if (c !== shown.values[1]) return { city: shown.citys[c] ?? '', values: [p, c] };
  return {};
}

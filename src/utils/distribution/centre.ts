/** The distribution centre: which view shows, the registration outcomes, the tiles and figures. */
import { PHONE_PATTERN } from '@/utils/auth';
import { amount, recordOf, textOf } from '@/utils/reply';
import type { CentreFigures, DistributionSettings, DistributorProfile } from '@/utils/distribution/records';
import * as PAGES from '@/pageRoutes';
import type { PageAddress } from '@/pageRoutes';
import { pageUrl } from '@/utils/links';

export type CentreView = 'centre' | 'register' | 'notice' | 'none';

/** The one view that shows for the last registration status and the loaded condition. */
export function centreView(pagestatus: unknown, become: unknown): CentreView {
  if (pagestatus == 2) return 'centre';
  if (pagestatus == 1) return become === 1 || become === '1' ? 'register' : 'notice';
  return 'none';
}

export const WAITING = '谢谢您的支持，请等待审核';

/** What a registration reply of status 1 asks for: a text for the notice, the form, or the figures. */
export function registrationStep(set: DistributionSettings): { stastr?: string; goodsid?: unknown; next?: 'form' | 'figures' } {
  const become: unknown = set.become;
  const check: unknown = set.become_check;
  if (become == 0 && become !== '' && become !== null) return check == 0 && check !== '' && check !== null ? { stastr: WAITING } : { next: 'figures' };
  if (become == 1) return { next: 'form' };
  if (become == 2) return { stastr: '您需要在商城消费满' + textOf(set.become_ordercount) + '次即可成为分销商！' };
  if (become == 3) return { stastr: '您需要在商城消费满' + textOf(set.become_moneycount) + '元即可成为分销商！' };
  return { stastr: '您需要在商城购买指定商品即可成为分销商！', goodsid: set.become_goodsid };
}

/** A figure shown only when it is above 0, else "0.00". */
export function positiveOr0(v: unknown): string {
  const n = amount(v);
  return n !== undefined && n > 0 ? textOf(v) : '0.00';
}

export interface Tile {
  text: string;
  icon: string;
  url: PageAddress;
  figure?: string | number;
  unit?: string;
}

export const TILES: Tile[] = [
  { text: '分销佣金', icon: 'icon/home/money.png', url: pageUrl(PAGES.commission), figure: '0.00', unit: '元' },
  { text: '佣金明细', icon: 'icon/home/list.png', url: pageUrl(PAGES.commissionList), figure: 0, unit: '笔' },
  { text: '提现明细', icon: 'icon/home/manage-order.png', url: pageUrl(PAGES.cashList), figure: 0, unit: '笔' },
  { text: '我的下线', icon: 'icon/home/group.png', url: pageUrl(PAGES.downline), figure: '0.00', unit: '人' },
  { text: '区域代理中心', icon: 'icon/home/shengfeno.png', url: pageUrl(PAGES.agency) },
  { text: '推广二维码', icon: 'icon/home/qr_code.png', url: pageUrl(PAGES.qrcode) },
  { text: '小店设置', icon: 'icon/home/shop_fill.png', url: pageUrl(PAGES.shopSettings) },
  { text: '佣金排名', icon: 'icon/home/rank.png', url: pageUrl(PAGES.ranking) },
  { text: '我的小店', icon: 'icon/home/profile.png', url: pageUrl(PAGES.myShop) },
];

const FIGURES = ['commission_total', 'ordercount0', 'applycount', 'downcount'] as const;

/** The tiles with the profile's four figures. */
export function tilesWith(profile: DistributorProfile): Tile[] {
  return TILES.map((t, i) => (i < FIGURES.length ? { ...t, figure: textOf(profile[FIGURES[i]]) } : t));
}

/** The centre's texts from a figures reply. */
export function centreFigures(result: CentreFigures) {
  const member = recordOf<DistributorProfile>(result.member) ?? {};
  const up = recordOf(result.up);
  const level = recordOf(result.level);
  const set = recordOf<DistributionSettings>(result.set) ?? {};
  return {
    member,
    up: up ? textOf(up.nickname) : '总店',
    levelname: level ? textOf(level.levelname) : textOf(set.levelname) || '普通分销商',
    commission_pay: positiveOr0(member.commission_pay),
    commission_ok: positiveOr0(member.commission_ok),
  };
}

/** The application form's first failing check, in order, or undefined. */
export function applicationError(m: { realname?: string; mobile?: string }, checked: unknown, applytitle: string): string | undefined {
  if (!m.realname) return '请输入您的姓名';
  if (!m.mobile) return '请输入您的手机号码';
  if (!PHONE_PATTERN.test(m.mobile)) return '请输入正确的手机号码';
  if (!checked || checked == 0) return '请阅读并了解【' + applytitle + '】';
  return undefined;
}

/** The live check of a mobile number once it has 11 characters. */
export function typedMobileWrong(v: string): boolean {
  return v.length === 11 && !PHONE_PATTERN.test(v);
}

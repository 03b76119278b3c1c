/** The member services page: its three sections, the rows the programme switches add, the blocks. */
import { isOne, switchOn, type Member, type Row } from './member';
import * as PAGES from '@/pageRoutes';
import { pageUrl } from './links';

export type SectionKey = 'my_service' | 'Platform_service' | 'shop_service';

export interface Sections {
  my_service: Row[];
  Platform_service: Row[];
  shop_service: Row[];
}

export const SECTION_TITLES: [SectionKey, string][] = [
  ['my_service', '我的服务'],
  ['Platform_service', '平台服务'],
  ['shop_service', '商家服务'],
];

const page = (url: string) => ({ kind: 'page' as const, url });

export function fixedSections(): Sections {
  return {
    my_service: [
      { text: '我的订单', icon: '/static/images/doctor.png', target: { kind: 'tab', url: pageUrl(PAGES.orderTab), index: 0 } },
      { text: '我的地址', icon: '/static/images/my_address.png', target: page(pageUrl(PAGES.addressList)) },
      { text: '优惠券', icon: '/static/images/coupon.png', target: page(pageUrl(PAGES.myCoupons)) },
      { text: '充值记录', icon: '/static/images/lists.png', target: page(pageUrl(PAGES.topUpRecords)) },
      { text: '我的关注', icon: 'images/iconfont-heart.png', target: page(pageUrl(PAGES.favourites)) },
      { text: '我的足迹', icon: 'images/iconfont-foot.png', target: page(pageUrl(PAGES.history)) },
    ],
    Platform_service: [{ text: '关于我们', icon: 'images/aboutme.png', target: page(pageUrl(PAGES.aboutUs)) }],
    shop_service: [],
  };
}

/**
 * The switched rows in the order the reply is worked through; a switch with two rows
 * inserts them in this order, each at the front.
 */
export const SWITCHED_ROWS: { key: string; section: SectionKey; row: Row }[] = [
  { key: 'open_commission', section: 'shop_service', row: { text: '分销中心', icon: 'images/fenxiao.png', target: page(pageUrl(PAGES.distribution)) } },
  { key: 'open_groups', section: 'my_service', row: { text: '我的团', icon: '/static/images/my_teams.png', target: page(pageUrl(PAGES.myTeams)) } },
  { key: 'open_groups', section: 'my_service', row: { text: '拼团订单', icon: 'images/pintuan-order.png', target: page(pageUrl(PAGES.groupOrders)) } },
  { key: 'apply_openmobile', section: 'shop_service', row: { text: '商户入驻', icon: '/static/images/agent.png', target: page(pageUrl(PAGES.merchApplication)) } },
  { key: 'open_vpscard', section: 'shop_service', row: { text: '计次卡', icon: '/static/images/ic_card.png', target: page(pageUrl(PAGES.cardList)) } },
  { key: 'open_sign', section: 'Platform_service', row: { text: '积分签到', icon: 'images/icon-signColor.png', target: page(pageUrl(PAGES.signIn)) } },
  { key: 'open_help', section: 'Platform_service', row: { text: '帮助中心', icon: '/static/images/help-center.png', target: page(pageUrl(PAGES.helpCentre)) } },
];

/** The sections after a reply: a switch that is on adds its rows at the front (once per text), one that is off removes them. */
export function sectionsForReply(sections: Sections, reply: Record<string, unknown>): Sections {
  const out: Sections = { my_service: [...sections.my_service], Platform_service: [...sections.Platform_service], shop_service: [...sections.shop_service] };
  for (const { key, section, row } of SWITCHED_ROWS) {
    const rows = out[section];
    if (switchOn(reply[key])) {
      if (!rows.some((r) => r.text === row.text)) rows.unshift(row);
    } else out[section] = rows.filter((r) => r.text !== row.text);
  }
  return out;
}

/** The server knows no member for the session: 0, "0" or "". */
export function noMember(v: unknown): boolean {
  return v === 0 || v === '0' || v === '';
}

const filledText = (v: unknown) => (typeof v === 'string' && v !== '') || typeof v === 'number';

/** The profile is complete when name, mobile and messenger account are all filled. */
export function profileComplete(m: Member | undefined): boolean {
  return !!m && filledText(m.realname) && filledText(m.mobile) && filledText(m.weixin);
}

/** The balance block shows unless `closerecharge` is 1, the points block unless `closeexchange` is 1. */
export function blocksShown(closerecharge: unknown, closeexchange: unknown): { balance: boolean; points: boolean } {
  return { balance: !isOne(closerecharge), points: !isOne(closeexchange) };
}

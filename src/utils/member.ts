/** The member record and the member centre's tiles, rows and switches. */
import { record, textOf } from './reply';
import * as PAGES from '@/pageRoutes';
import { pageUrl } from './links';

/** As the server sends it: every field may be missing, numbers may arrive as text. */
export interface Member {
  id?: number | string;
  mid?: number | string;
  nickname?: string;
  avatar?: string;
  levelname?: string;
  credit1?: number | string;
  credit2?: number | string;
  realname?: string;
  mobile?: string;
  mobileverify?: number | string;
  weixin?: string;
  birthday?: string;
  province?: string;
  city?: string;
  agentid?: number | string;
  [k: string]: any;
}

/** The member's level. */
export interface MemberLevel {
  levelname?: string;
}

export interface Statics {
  order_0?: number | string;
  order_1?: number | string;
  order_2?: number | string;
  order_4?: number | string;
}

/** The `member.index` reply: the member's fields at the top level, the counts and the switches. */
export interface MemberCentreInfo extends Member {
  error?: any;
  statics?: Statics;
  apply_openmobile?: unknown;
  open_help?: unknown;
  closerecharge?: unknown;
  [k: string]: any;
}

/** A programme switch: on when true, a number other than 0 or a non-empty text. */
export function switchOn(v: unknown): boolean {
  return v === true || (typeof v === 'number' && v !== 0 && !Number.isNaN(v)) || (typeof v === 'string' && v !== '');
}

/** `closerecharge` and `closeexchange` act only when they equal 1. */
export function isOne(v: unknown): boolean {
  return v === 1 || v === '1';
}

/** A tile count: a number, or "99+" above 99; 0 for anything that is not a count. */
export function tileCount(v: unknown): number | string {
  const n = Number(v);
  if (v === '' || v === null || typeof v === 'boolean' || !Number.isFinite(n) || n <= 0) return 0;
  return n > 99 ? '99+' : n;
}

export type Target = { kind: 'tab'; url: string; index: number } | { kind: 'page'; url: string } | { kind: 'browser'; page: 'user_agreement.html' | 'private_policy.html' };

export interface Row {
  text: string;
  icon: string;
  target: Target;
}

export interface Tile extends Row {
  count: number | string;
}

const ORDER_TAB = pageUrl(PAGES.orderTab);

export const ORDER_ALL: Target = { kind: 'tab', url: ORDER_TAB, index: 0 };

export function orderTiles(): Tile[] {
  return [
    { text: '待付款', icon: 'images/orderstatus/topay.png', count: 0, target: { kind: 'tab', url: ORDER_TAB, index: 1 } },
    { text: '待发货', icon: 'images/orderstatus/wait.png', count: 0, target: { kind: 'tab', url: ORDER_TAB, index: 2 } },
    { text: '待收货', icon: 'images/orderstatus/toreceive.png', count: 0, target: { kind: 'tab', url: ORDER_TAB, index: 3 } },
    { text: '退/换货', icon: 'images/orderstatus/tuihuo.png', count: 0, target: { kind: 'page', url: pageUrl(PAGES.returns, { id: 1 }) } },
  ];
}

export function baseRows(): Row[] {
  return [
    { text: '收货地址管理', icon: 'images/home.png', target: { kind: 'page', url: pageUrl(PAGES.addressList) } },
    { text: '充值记录', icon: 'images/lists.png', target: { kind: 'page', url: pageUrl(PAGES.topUpRecords) } },
    { text: '我的关注', icon: 'images/iconfont-heart.png', target: { kind: 'page', url: pageUrl(PAGES.favourites) } },
    { text: '我的足迹', icon: 'images/iconfont-foot.png', target: { kind: 'page', url: pageUrl(PAGES.history) } },
    { text: '关于我们', icon: 'images/aboutme.png', target: { kind: 'page', url: pageUrl(PAGES.aboutUs) } },
    { text: '服务协议', icon: '/static/images/yinsi.png', target: { kind: 'browser', page: 'user_agreement.html' } },
    { text: '隐私政策', icon: '/static/images/yinsi.png', target: { kind: 'browser', page: 'private_policy.html' } },
  ];
}

export const MERCHANT_ROW: Row = { text: '商户入驻中心', icon: 'images/agent.png', target: { kind: 'page', url: pageUrl(PAGES.merchApplication) } };
export const HELP_ROW: Row = { text: '帮助中心', icon: 'images/help-center.png', target: { kind: 'page', url: pageUrl(PAGES.helpCentre) } };
export const RECHARGE_TEXT = '充值记录';

const without = (rows: Row[], text: string) => rows.filter((r) => r.text !== text);
const has = (rows: Row[], text: string) => rows.some((r) => r.text === text);

/** Without a token the switched rows go. */
export function rowsWithoutToken(rows: Row[]): Row[] {
  return without(without(rows, MERCHANT_ROW.text), HELP_ROW.text);
}

/** The rows after a `member.index` reply with error 0; "充值记录" once removed never comes back. */
export function rowsForReply(rows: Row[], reply: MemberCentreInfo): Row[] {
  let out = rows;
  if (switchOn(reply.apply_openmobile)) out = has(out, MERCHANT_ROW.text) ? out : [MERCHANT_ROW, ...out];
  else out = without(out, MERCHANT_ROW.text);
  if (switchOn(reply.open_help)) out = has(out, HELP_ROW.text) ? out : [...out, HELP_ROW];
  else out = without(out, HELP_ROW.text);
  if (isOne(reply.closerecharge)) out = without(out, RECHARGE_TEXT);
  return out;
}

/** The tiles with the counts of `statics`. */
export function tilesForStatics(tiles: Tile[], statics: unknown): Tile[] {
  const s = statics && typeof statics === 'object' ? (statics as Statics) : {};
  const counts = [s.order_0, s.order_1, s.order_2, s.order_4];
  return tiles.map((t, i) => ({ ...t, count: tileCount(counts[i]) }));
}

/** A money or points field as shown: as sent, "0.00" when missing. */
export function shownAmount(v: unknown): string {
  return v === undefined || v === null || v === '' || typeof v === 'object' ? '0.00' : String(v);
}

/** The picture shown for a member without one. */
export const DEFAULT_AVATAR = '/static/images/avatar_.png';

/** A member's picture address, or the default picture when the record has none (never a broken picture). */
export function avatarOr(v: unknown): string {
  return textOf(v) || DEFAULT_AVATAR;
}

/**
 * Name and picture of the stored "userInfo", which comes in two forms: the platform record
 * after the authorisation login (`nickName`, `avatarUrl`) and the `Member` after the
 * password login (`nickname`, `avatar`). Either form is read; "" where neither has a value.
 */
export function storedFace(user: unknown): { nickname: string; avatar: string } {
  const u = record(user);
  return { nickname: textOf(u.nickName) || textOf(u.nickname), avatar: textOf(u.avatarUrl) || textOf(u.avatar) };
}

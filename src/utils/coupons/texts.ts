/**
 * What the coupon pages show of a `Coupon`: colours, validity lines, the limits blocks, the
 * buttons and their order, the instructions, the centre's tabs, and the paging of both lists.
 */
import { amount, textOf as str, record, records } from '@/utils/reply';

/** A coupon as the server sends it: one of the centre, or one the member holds. */
export interface Coupon {
  id?: number | string;
  couponname?: string;
  /** empty or 0 goods, 1 recharge, 2 the cashier only */
  coupontype?: number | string;
  tagtitle?: string;
  title2?: string;
  title3?: string;
  title4?: string;
  title5?: string;
  color?: string;
  settitlecolor?: number | string;
  titlecolor?: string;
  /** "1": not available (grey, does not open) */
  isdisa?: number | string;
  last?: number | string;
  t?: number | string;
  backtype?: number | string;
  backmoney?: number | string;
  backcredit?: number | string;
  backredpack?: number | string;
  money?: number | string;
  credit?: number | string;
  gettypestr?: string;
  timestr?: number | string;
  timedays?: number | string;
  timelimit?: number | string;
  merchname?: string;
  descnoset?: number | string;
  desc?: string;
  islimitlevel?: number | string;
  limitmemberlevels?: unknown;
  limitdiscounttype?: number | string;
  limitgoodtype?: number | string;
  limitgoodcatetype?: number | string;
  canget?: number | string;
  /** held: 0 unused, 1 used, 2 expired */
  check?: number | string;
  past?: string;
  /** the checkout's mark on the coupon chosen */
  changecolor?: boolean;
}

/** The mall's default instructions of a coupon detail. */
export interface CouponSet {
  consumedesc?: string;
  rechargedesc?: string;
}

/** A goods row a coupon is limited to, or may be used on. */
export interface CouponGoods {
  id?: number | string;
  title?: string;
  thumb?: string;
  minprice?: number | string;
  couponprice?: number | string;
}

/** A goods category a coupon is limited to. */
export interface CouponGoodsCategory {
  name?: string;
}

/** A coupon detail's answer (`result`). */
export interface CouponDetail {
  coupon?: Coupon;
  set?: CouponSet;
  /** the member may get it */
  pass?: unknown;
  goods?: CouponGoods[];
  category?: CouponGoodsCategory[];
  meblvname?: string;
  level1?: { levelname?: string }[];
}

/** Flags and amounts compare by value: "0" equals 0. */
const is = (v: unknown, n: number) => v !== '' && v !== null && v !== undefined && Number(v) === n;
const goodsCoupon = (c: Coupon) => c.coupontype === '' || c.coupontype === undefined || c.coupontype === null || is(c.coupontype, 0);

export const DEFAULT_COLOUR = '#ff9326';

// the server names a colour scheme; one the page does not know is drawn in the default red
const SCHEMES: Record<string, string> = { red: '#c8161d', orange: '#c2410c', blue: '#2f5fc4', pink: '#c02660', yellow: '#966200', green: '#2f7a4f', purple: '#7141b8' };
export const schemeColour = (name: unknown): string => SCHEMES[str(name)] ?? SCHEMES.red;

/** Dark or white text, whichever reads better on a "#rrggbb" background. */
export function inkOn(bg: string): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(bg.trim());
  if (!m) return '#fff';
  const lin = (h: string) => {
    const c = parseInt(h, 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const l = 0.2126 * lin(m[1]) + 0.7152 * lin(m[2]) + 0.0722 * lin(m[3]);
  // white gives (1.05)/(l+0.05), dark #222 gives (l+0.05)/(0.016+0.05)
  return 1.05 / (l + 0.05) >= (l + 0.05) / 0.066 ? '#fff' : '#222';
}

/** The coloured part: the coupon's title colour when `settitlecolor` is "1". */
export const titleColour = (c: Coupon): string => (String(c.settitlecolor) === '1' && str(c.titlecolor) ? str(c.titlecolor) : DEFAULT_COLOUR);

// ---- my coupons ----

/** The tabs of my coupons and the `cate` each sends. */
export const HELD_TABS = [
  { text: '未使用', cate: '' },
  { text: '已使用', cate: 'used' },
  { text: '已过期', cate: 'past' },
];

/** A row of my coupons: for ever, expired, or its period. */
export function heldValidity(c: Coupon): string {
  if (str(c.timestr) === '') return '永久有效';
  if (str(c.past) !== '') return '已过期';
  return '有效期：' + str(c.timestr);
}

export const heldBadge = (check: unknown): string => (is(check, 1) ? '已使用' : is(check, 2) ? '已过期' : '立即使用');

/** The held coupon detail's validity line ("" for none). */
export function heldDetailValidity(c: Coupon): string {
  if (is(c.timelimit, 0)) return is(c.timedays, 0) ? '永久有效' : '有效期：即领取内' + str(c.timedays) + '天有效';
  if (is(c.timelimit, 1)) return str(c.timestr);
  return '';
}

export type HeldButton = { text: string; method: 'chongzhi' | 'addAddress' | 'fanhui' };

/** The held coupon detail's buttons, left to right. */
export function heldButtons(coupontype: unknown): HeldButton[] {
  const use: HeldButton = { text: '立即去选商品使用', method: 'addAddress' };
  if (coupontype === '' || coupontype === undefined || coupontype === null || is(coupontype, 0)) return [use];
  if (is(coupontype, 1)) return [{ text: '立即去充值', method: 'chongzhi' }, use];
  return [{ text: '返回我的优惠券', method: 'fanhui' }];
}

// ---- the centre's coupon detail ----

/** The head's validity: for ever, days from getting it, or "有效期" + a number; a period text shows nothing. */
export function centreHeadValidity(c: Coupon): string {
  const t = amount(c.timestr);
  if (t === 0) return '永久有效';
  if (t === 1) return '即' + str(c.gettypestr) + '日内' + str(c.timedays) + '天有效';
  if (t !== undefined && t > 1) return '有效期' + str(c.timestr);
  return '';
}

/** "有效期限" of the centre's detail. */
export function centreTermValidity(c: Coupon): string[] {
  const t = amount(c.timestr);
  const lines = [t === 0 ? '●永久有效' : t === 1 ? '●即' + str(c.gettypestr) + '日内' + str(c.timedays) + '天有效' : '●有效期：' + str(c.timestr)];
  if (str(c.merchname)) lines.push('●限购' + str(c.merchname) + '店铺商品');
  return lines;
}

/** The cash-back lines of the head: all three for `backtype` 2, else each amount above 0. */
export function backLines(c: Coupon): string[] {
  const cash = is(c.backtype, 2);
  const shown = (v: unknown) => cash || (amount(v) ?? 0) > 0;
  const out: string[] = [];
  if (shown(c.backmoney)) out.push(str(c.backmoney) + '元金额');
  if (shown(c.backcredit)) out.push(str(c.backcredit) + '积分');
  if (shown(c.backredpack)) out.push(str(c.backredpack) + '元红包');
  return out;
}

/** "领取限制". */
export function getLimits(c: Coupon, meblvname: unknown, levels: unknown): string[] {
  const out: string[] = [];
  if (is(c.islimitlevel, 1)) out.push('●用户必须达到以下条件之一:');
  const set = c.limitmemberlevels !== undefined && c.limitmemberlevels !== null && c.limitmemberlevels !== '';
  if (set) {
    out.push('●会员:');
    if (str(meblvname)) out.push(str(meblvname));
    for (const l of records(levels)) out.push(str(l.levelname));
  }
  if (is(c.islimitlevel, 0)) out.push('无');
  return out;
}

/** "使用限制", in the order both detail pages share. */
export function useLimits(c: Coupon, goods: unknown, category: unknown): string[] {
  const out: string[] = [];
  const cashier = is(c.coupontype, 2);
  if (cashier) out.push('●本优惠卷只能在收银台中使用');
  const stack = ['', '●不允许与促销优惠同时使用', '●不允许与会员折扣同时使用', '●不允许与促销优惠和会员折扣同时使用'];
  for (const n of [1, 2, 3]) if (is(c.limitdiscounttype, n)) out.push(stack[n]);
  if (is(c.limitgoodtype, 0) && is(c.limitgoodcatetype, 0) && is(c.limitdiscounttype, 0) && !cashier) out.push('无');
  if (is(c.limitgoodtype, 1)) out.push('●允许以下商品使用:');
  records(goods).forEach((g, i) => out.push(i + 1 + '. ' + str(g.title)));
  if (is(c.limitgoodcatetype, 1)) out.push('允许以下商品分类使用:');
  records(category).forEach((g, i) => out.push(i + 1 + '.' + str(g.name)));
  return out;
}

/** "使用说明": the mall's default (HTML for goods coupons, text otherwise) or the coupon's own HTML. */
export function instructions(c: Coupon, set: unknown, consumeHtml: string, ownHtml: string): { html: string } | { text: string } {
  if (!is(c.descnoset, 0)) return { html: ownHtml };
  return goodsCoupon(c) ? { html: consumeHtml } : { text: str(record(set).rechargedesc) };
}

/** The bottom button: the getting limit first, then the right to get it. */
export function getButton(c: Coupon, pass: unknown): { text: string; live: boolean } {
  const word = str(c.gettypestr);
  if (is(c.canget, 0)) return { text: '已达到' + word + '上限', live: false };
  if (pass === true) return { text: '立即' + word, live: true };
  return { text: '未达到' + word + '权限', live: false };
}

/** A claim or an exchange ends on the result page; anything else is a purchase. */
export const isFreeGet = (gettypestr: unknown): boolean => gettypestr === '领取' || gettypestr === '兑换';

// ---- the centre's tabs ----

export interface CouponTab {
  displayorder: number;
  id: unknown;
  merchid: unknown;
  name: string;
  status: unknown;
  uniacid: unknown;
}

/** "全部优惠券" first, then the server's categories with their order as numbers. */
export function centreTabs(category: unknown, publicid: unknown): CouponTab[] {
  const all: CouponTab = { displayorder: -1, id: 0, merchid: 0, name: '全部优惠券', status: '1', uniacid: publicid };
  return [all, ...records(category).map((c) => ({ ...c, displayorder: Number(c.displayorder), name: str(c.name) }) as CouponTab)];
}

// ---- paging of both lists ----

export interface PageStep {
  list: Coupon[];
  more: string;
  /** the current tab's counter after this page */
  counter: number;
}

/**
 * One answered page: page 1 replaces the rows, a further page appends them and reads
 * "没有更多啦" once all `total` rows are shown; a page without rows steps the counter back and
 * keeps the rows when it came from the more button.
 */
export function nextPage(shown: Coupon[], rows: Coupon[], counter: number, total: unknown, fromMore: boolean): PageStep {
  if (rows.length) {
    if (counter > 1) {
      const all = [...shown, ...rows];
      return { list: all, more: all.length === amount(total) ? '没有更多啦' : '点击加载更多', counter };
    }
    return { list: rows, more: '点击加载更多', counter };
  }
  return { list: fromMore ? shown : [], more: '没有更多啦', counter: counter > 1 ? counter - 1 : counter };
}

export const couponRows = (v: unknown): Coupon[] => records<Coupon>(v);

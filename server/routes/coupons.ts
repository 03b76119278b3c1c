/**
 * Coupons: the coupon centre's catalogue (amount off, discount, cash back;
 * limits by goods, shop, member level and number held; validity by days or by period),
 * claiming free, exchanging for points and buying, the member's held coupons, and what a
 * held coupon and the points deduction take off a checkout.
 *
 * Every amount here is worked out from the catalogue and the held coupon, in cents, never
 * from what the app sends. A coupon chosen at checkout is spent when its order is paid.
 */
import { randomBytes } from 'node:crypto';
import { num, text, type FieldValue } from '../fields';
import { entryFail, entryOk, page } from '../reply';
import { moduleState, type MallState, type Member } from '../state';
import { issueSession, memberById, sessionCookie } from '../session';
import { goodsById, merchName } from './catalogue';
import { priceLines, wantedFromLines, type PricedLine } from './pricing';
import { ControlError, type RouteContext, type RouteModule } from './types';
import { consumeProof, openCharge } from '../payproof';

export interface CouponSeed {
  id: number;
  catid: number;
  couponname: string;
  /** 0 goods coupon, 1 recharge coupon, 2 cashier coupon */
  coupontype: number;
  /** 0 amount off (`deduct`), 1 discount rate (`discount`), 2 cash back */
  backtype: number;
  deduct?: number;
  discount?: number;
  backmoney?: number;
  backcredit?: number;
  backredpack?: number;
  /** least goods amount it applies to */
  enough: number;
  timelimit: number;
  timedays?: number;
  timestart?: string;
  timeend?: string;
  /** 0 claimed free, 1 exchanged for `credit` points, 2 bought for `money` */
  gettype: number;
  credit?: number;
  money?: string;
  total: number;
  /** pieces already given out before the state starts */
  taken?: number;
  getmax: number;
  merchid?: number;
  limitgoodtype?: number;
  limitgoodcatetype?: number;
  goodsids?: number[];
  catenames?: string[];
  limitdiscounttype?: number;
  islimitlevel?: number;
  limitmemberlevels?: string;
  descnoset?: number;
  desc?: string;
  color: string;
  settitlecolor?: string;
  titlecolor?: string;
}

interface HeldSeed {
  id: number;
  mid: number;
  couponid: number;
  used: number;
  daysAgo: number;
}

export interface CouponsSeed {
  set: { consumedesc: string; rechargedesc: string };
  levels: Record<string, string>;
  /** points deduction: points per yuan, the share of the goods amount it may take; balance deduction offered */
  deduct: { creditPerYuan: number; maxRatio: number; balance: boolean };
  categories: Record<string, unknown>[];
  coupons: CouponSeed[];
  held: HeldSeed[];
}

declare module '../state' {
  interface Seed {
    coupons: CouponsSeed;
  }
}

interface Held {
  id: number;
  mid: number;
  couponid: number;
  gettime: number;
  used: number;
  usetime: number;
  orderid: number;
}

interface GetLog {
  id: number;
  mid: number;
  couponid: number;
  /** pending: a purchase waits for the payment provider's notice */
  state: 'open' | 'pending' | 'done';
  /** the coupon a paid purchase gave, once the notice came */
  dataid?: number;
}

/** What an unpaid order took off with a coupon and the points deduction. */
interface OrderSale {
  mid: number;
  heldid: number;
  deductcredit: number;
}

interface CouponFlow {
  held: Held[];
  logs: GetLog[];
  sales: Record<string, OrderSale>;
  nextHeld: number;
}

const DAY = 86400;
const nowSeconds = () => Math.floor(Date.now() / 1000);
const cents = (v: unknown) => Math.round(num(v) * 100);
const yuan = (c: number) => (c / 100).toFixed(2);
/** 10 -> "10", 9.5 -> "9.5": amounts as the coupon texts show them */
const short = (v: unknown) => String(Number(num(v).toFixed(2)));

function flow(state: MallState): CouponFlow {
  return moduleState(state, 'coupons', () => {
    const now = nowSeconds();
    const held = state.coupons.held.map((h) => ({ id: h.id, mid: h.mid, couponid: h.couponid, gettime: now - h.daysAgo * DAY, used: h.used, usetime: h.used ? now - DAY : 0, orderid: 0 }));
    return { held, logs: [], sales: {}, nextHeld: 30001 };
  });
}

const couponById = (state: MallState, id: unknown) => state.coupons.coupons.find((c) => c.id === num(id, NaN));
const issued = (state: MallState, c: CouponSeed) => (c.taken ?? 0) + flow(state).held.filter((h) => h.couponid === c.id).length;
const heldBy = (state: MallState, mid: number, couponid: number) => flow(state).held.filter((h) => h.mid === mid && h.couponid === couponid).length;
const GET_WORD = ['领取', '兑换', '购买'];
const TAG = ['购物券', '充值券', '收银台券'];

/** When a held coupon stops being valid (Unix seconds), or 0 for ever. */
function endOf(c: CouponSeed, h: Held): number {
  if (c.timelimit === 1) return c.timeend ? Math.floor(Date.parse(c.timeend + 'T23:59:59+08:00') / 1000) : 0;
  return c.timedays ? h.gettime + c.timedays * DAY : 0;
}

const expired = (c: CouponSeed, h: Held) => !h.used && endOf(c, h) > 0 && endOf(c, h) < nowSeconds();
const dayText = (sec: number) => new Date((sec + 8 * 3600) * 1000).toISOString().slice(0, 10);

/** The texts every coupon record carries. */
function common(state: MallState, c: CouponSeed) {
  return {
    couponname: c.couponname,
    coupontype: c.coupontype,
    tagtitle: TAG[c.coupontype] ?? '优惠券',
    title2: c.enough > 0 ? `满${short(c.enough)}元可用` : '无门槛使用',
    title3: c.backtype === 1 ? `${short(c.discount)}折` : c.backtype === 2 ? '立返' : `¥${short(c.deduct)}`,
    title5: c.merchid ? `限${merchName(state, c.merchid)}使用` : c.limitgoodtype ? '限指定商品使用' : c.limitgoodcatetype ? '限指定分类使用' : '全场通用',
    color: c.color,
    settitlecolor: c.settitlecolor ?? '0',
    titlecolor: c.titlecolor ?? '',
    backtype: c.backtype,
    backmoney: c.backtype === 1 ? short(c.discount) : c.backtype === 2 ? short(c.backmoney) : short(c.deduct),
    backcredit: c.backtype === 2 ? short(c.backcredit) : '0',
    backredpack: c.backtype === 2 ? short(c.backredpack) : '0',
    timelimit: c.timelimit,
    timedays: c.timedays ?? 0,
    merchname: c.merchid ? merchName(state, c.merchid) : '',
    descnoset: c.descnoset ?? 0,
    limitdiscounttype: c.limitdiscounttype ?? 0,
    limitgoodtype: c.limitgoodtype ?? 0,
    limitgoodcatetype: c.limitgoodcatetype ?? 0,
    islimitlevel: c.islimitlevel ?? 0,
    limitmemberlevels: c.limitmemberlevels ?? '',
    gettypestr: GET_WORD[c.gettype] ?? '购买',
    money: c.gettype === 2 ? c.money ?? '0' : '0',
    credit: c.gettype === 1 ? c.credit ?? 0 : 0,
  };
}

const period = (c: CouponSeed) => `${c.timestart ?? ''} 至 ${c.timeend ?? ''}`;

/** A coupon of the centre, as the member sees it. */
function centreCoupon(state: MallState, c: CouponSeed, m?: Member) {
  const last = Math.max(0, c.total - issued(state, c));
  return {
    id: c.id,
    ...common(state, c),
    title4: c.timelimit === 1 ? `有效期 ${period(c)}` : c.timedays ? `领取后${c.timedays}天内有效` : '永久有效',
    timestr: c.timelimit === 1 ? period(c) : c.timedays ? 1 : 0,
    last,
    t: c.total,
    isdisa: last > 0 ? '0' : '1',
    canget: m && heldBy(state, m.mid, c.id) >= c.getmax ? 0 : 1,
  };
}

/** A coupon the member holds. */
function heldCoupon(state: MallState, c: CouponSeed, h: Held) {
  const end = endOf(c, h);
  const past = expired(c, h);
  return {
    id: h.id,
    couponid: c.id,
    ...common(state, c),
    timelimit: c.timelimit === 1 ? 1 : 0,
    timestr: c.timelimit === 1 ? period(c) : end ? `${dayText(h.gettime)} 至 ${dayText(end)}` : '',
    check: h.used ? 1 : past ? 2 : 0,
    past: past ? '1' : '',
    gettime: dayText(h.gettime),
  };
}

function detailExtras(state: MallState, c: CouponSeed) {
  return {
    set: state.coupons.set,
    goods: c.limitgoodtype ? (c.goodsids ?? []).flatMap((id) => (goodsById(state, id) ? [{ title: goodsById(state, id)!.title }] : [])) : [],
    category: c.limitgoodcatetype ? (c.catenames ?? []).map((name) => ({ name })) : [],
  };
}

function ownHeld(state: MallState, m: Member | undefined, id: unknown): { c: CouponSeed; h: Held } | undefined {
  if (!m) return undefined;
  const h = flow(state).held.find((x) => x.id === num(id, NaN) && x.mid === m.mid);
  const c = h && couponById(state, h.couponid);
  return h && c ? { c, h } : undefined;
}

function levelPass(c: CouponSeed, m?: Member): boolean {
  if (!c.islimitlevel) return true;
  return !!m && String(c.limitmemberlevels ?? '').split(',').includes(String(m.level));
}

function giveHeld(state: MallState, m: Member, c: CouponSeed): Held {
  const f = flow(state);
  const h: Held = { id: f.nextHeld++, mid: m.mid, couponid: c.id, gettime: nowSeconds(), used: 0, usetime: 0, orderid: 0 };
  f.held.push(h);
  return h;
}

// ---- at the checkout --------------------------------------------------------

/** Whether the coupon serves the goods line. */
function appliesTo(c: CouponSeed, goodsid: number, merchid: number): boolean {
  if (c.coupontype !== 0) return false;
  if (c.merchid && merchid !== c.merchid) return false;
  if ((c.limitgoodtype || c.limitgoodcatetype) && !(c.goodsids ?? []).includes(goodsid)) return false;
  return true;
}

/** The goods a held coupon can be used on (the goods list's coupon mode), or undefined for no such coupon. */
export function couponGoodsOf(state: MallState, heldId: unknown): number[] | undefined {
  const h = flow(state).held.find((x) => x.id === num(heldId, NaN));
  const c = h && couponById(state, h.couponid);
  if (!c) return undefined;
  return state.goods.filter((g) => g.canbuy && appliesTo(c, g.id, g.merchid)).map((g) => g.id);
}

/** What the coupon takes off these lines, in cents, or undefined when it does not serve them. */
function couponCut(c: CouponSeed, lines: PricedLine[]): number | undefined {
  const base = lines.filter((l) => appliesTo(c, l.goods.id, l.goods.merchid)).reduce((s, l) => s + Math.round(l.unit * 100) * l.total, 0);
  if (base <= 0 || base < cents(c.enough)) return undefined;
  if (c.backtype === 0) return Math.min(cents(c.deduct), base);
  if (c.backtype === 1) return base - Math.round((base * num(c.discount)) / 10);
  return 0;
}

const usableHeld = (state: MallState, mid: number) =>
  flow(state).held.flatMap((h) => {
    const c = couponById(state, h.couponid);
    return c && h.mid === mid && !h.used && !expired(c, h) && c.coupontype === 0 ? [{ c, h }] : [];
  });

/** The points deduction the member may take on these lines: points and yuan (whole yuan). */
function creditDeduction(state: MallState, m: Member, lines: PricedLine[]): { credit: number; cents: number } {
  const d = state.coupons.deduct;
  const goods = lines.reduce((s, l) => s + Math.round(l.unit * 100) * l.total, 0);
  const yuanOff = Math.max(0, Math.min(Math.floor(m.credit1 / d.creditPerYuan), Math.floor((goods * d.maxRatio) / 100)));
  return { credit: yuanOff * d.creditPerYuan, cents: yuanOff * 100 };
}

/** The coupon and deduction figures of order.create and order.create.caculate. */
export function checkoutOffers(state: MallState, m: Member, lines: PricedLine[]) {
  const usable = usableHeld(state, m.mid).filter(({ c }) => couponCut(c, lines) !== undefined).length;
  const credit = creditDeduction(state, m, lines);
  return { couponcount: usable, deductcredit: credit.credit, deductmoney: yuan(credit.cents), deductcredit2: 0 };
}

/**
 * What a submission takes off: the held coupon (when it serves these lines) and the points
 * deduction (when `deduct` is on), or why it cannot be made.
 */
export function submitSale(state: MallState, m: Member, lines: PricedLine[], couponid: FieldValue | undefined, deduct: FieldValue | undefined): { couponprice: number; deductprice: number; sale: OrderSale } | { refusal: string } {
  let couponprice = 0;
  let heldid = 0;
  if (num(couponid) > 0) {
    const own = usableHeld(state, m.mid).find(({ h }) => h.id === num(couponid));
    const cut = own && couponCut(own.c, lines);
    if (!own || cut === undefined) return { refusal: '优惠券不可用，请重新选择' };
    couponprice = cut;
    heldid = own.h.id;
  }
  const credit = num(deduct) === 1 ? creditDeduction(state, m, lines) : { credit: 0, cents: 0 };
  return { couponprice, deductprice: credit.cents, sale: { mid: m.mid, heldid, deductcredit: credit.credit } };
}

export const centsToYuan = yuan;

export function keepOrderSale(state: MallState, orderid: number, sale: OrderSale): void {
  if (sale.heldid || sale.deductcredit) flow(state).sales[String(orderid)] = sale;
}

/** On payment: the coupon is spent and the points deducted. */
export function settleOrderSale(state: MallState, orderid: number): void {
  const f = flow(state);
  const sale = f.sales[String(orderid)];
  if (!sale) return;
  delete f.sales[String(orderid)];
  const h = f.held.find((x) => x.id === sale.heldid);
  if (h) {
    h.used = 1;
    h.usetime = nowSeconds();
    h.orderid = orderid;
  }
  const payer = memberById(state, sale.mid);
  if (payer && sale.deductcredit) payer.credit1 = Math.max(0, payer.credit1 - sale.deductcredit);
}

// ---- routes -----------------------------------------------------------------

const LOGIN_FIRST = '请先登录';
const CENTRE_PAGE = 5;
const MY_PAGE = 10;

function getRefusal(state: MallState, c: CouponSeed, m: Member): string | null {
  if (c.total - issued(state, c) <= 0) return '优惠券已' + (GET_WORD[c.gettype] ?? '购买') + '完';
  if (heldBy(state, m.mid, c.id) >= c.getmax) return '您已达到' + (GET_WORD[c.gettype] ?? '购买') + '上限';
  if (!levelPass(c, m)) return '您没有' + (GET_WORD[c.gettype] ?? '购买') + '权限';
  if (c.gettype === 1 && m.credit1 < (c.credit ?? 0)) return '积分不足';
  return null;
}

function linesOfRequest(ctx: RouteContext): PricedLine[] | string {
  const priced = priceLines(ctx.state, wantedFromLines(ctx.fields.goods));
  return 'refusal' in priced ? priced.refusal : priced.lines;
}

export default {
  entry: {
    'sale.coupon.wxapp_mian': ({ state, fields, member }) => {
      const cate = num(fields.cateid);
      const all = state.coupons.coupons.filter((c) => !cate || c.catid === cate);
      const p = page(all, fields.page, CENTRE_PAGE);
      return entryOk({ category: state.coupons.categories, list: p.list.map((c) => centreCoupon(state, c, member)), total: p.total, pagesize: p.pagesize });
    },

    'sale.coupon.detail.wxapp_main': ({ state, fields, member }) => {
      const c = couponById(state, fields.id);
      if (!c) return entryFail('优惠券不存在');
      const levels = String(c.limitmemberlevels ?? '').split(',').filter(Boolean);
      return entryOk({
        coupon: { ...centreCoupon(state, c, member), desc: c.desc ?? '' },
        ...detailExtras(state, c),
        pass: levelPass(c, member),
        meblvname: '',
        level1: levels.map((l) => ({ levelname: state.coupons.levels[l] ?? l })),
      });
    },

    'sale.coupon.detail.pay': ({ state, fields, member }) => {
      if (!member) return entryFail(LOGIN_FIRST);
      const c = couponById(state, fields.id);
      if (!c) return entryFail('优惠券不存在');
      const refusal = getRefusal(state, c, member);
      if (refusal) return entryFail(refusal);
      const f = flow(state);
      const log: GetLog = { id: f.logs.length + 1, mid: member.mid, couponid: c.id, state: 'open' };
      f.logs.push(log);
      return entryOk({ logid: log.id });
    },

    'sale.coupon.detail.payresult': ({ state, fields, member }) => {
      if (!member) return entryFail(LOGIN_FIRST);
      const log = flow(state).logs.find((l) => l.id === num(fields.logid, NaN) && l.mid === member.mid && l.couponid === num(fields.id, NaN));
      const c = log && couponById(state, log.couponid);
      if (!log || !c || log.state !== 'open') return entryFail('领取记录不存在或已处理');
      const refusal = getRefusal(state, c, member);
      if (refusal) return entryFail(refusal);
      if (c.gettype === 2) {
        log.state = 'pending';
        const ts = String(nowSeconds());
        return entryOk({ wechat: { timeStamp: ts, nonceStr: randomBytes(8).toString('hex'), package: `prepay_id=${openCharge(state, 'coupon', log.id, c.money ?? 0)}`, signType: 'MD5', paySign: `stand-in-coupon-${log.id}-${ts}` } });
      }
      if (c.gettype === 1) member.credit1 -= c.credit ?? 0;
      log.state = 'done';
      return entryOk({ dataid: giveHeld(state, member, c).id });
    },

    'sale.coupon.my.wxapp_showcoupons2': ({ state, fields, member }) => {
      const own = ownHeld(state, member, fields.id);
      if (!own) return entryFail('优惠券不存在');
      const { c, h } = own;
      const goods = (couponGoodsOf(state, h.id) ?? []).slice(0, 6).flatMap((id) => {
        const g = goodsById(state, id)!;
        const price = cents(g.marketprice);
        const cut = couponCut(c, [{ goods: g, total: 1, unit: price / 100 }]) ?? 0;
        return [{ id: g.id, thumb: g.thumb, title: g.title, minprice: yuan(price), couponprice: yuan(price - cut) }];
      });
      const t = common(state, c);
      return entryOk({ data: { id: h.id, couponname: c.couponname }, goods, title1: t.title3, title2: t.title2 });
    },

    'sale.coupon.my.getlist': ({ state, fields, member }) => {
      if (!member) return entryFail(LOGIN_FIRST);
      const cate = text(fields.cate);
      const rows = flow(state)
        .held.filter((h) => h.mid === member.mid)
        .flatMap((h) => {
          const c = couponById(state, h.couponid);
          return c ? [heldCoupon(state, c, h)] : [];
        })
        .filter((r) => (cate === 'used' ? r.check === 1 : cate === 'past' ? r.check === 2 : r.check === 0))
        .sort((a, b) => b.id - a.id);
      const p = page(rows, fields.page, MY_PAGE);
      return entryOk({ list: p.list, total: p.total, pagesize: p.pagesize });
    },

    'sale.coupon.my.wxapp_detail': ({ state, fields, member }) => {
      const own = ownHeld(state, member, fields.id);
      if (!own) return entryFail('优惠券不存在');
      return entryOk({ coupon: { ...heldCoupon(state, own.c, own.h), desc: own.c.desc ?? '' }, ...detailExtras(state, own.c) });
    },

    /** The member's coupons for the checkout's lines: those that do not serve them are marked. */
    'sale.coupon.util.wxapp_query': (ctx) => {
      const m = ctx.member;
      if (!m) return entryFail(LOGIN_FIRST);
      const lines = linesOfRequest(ctx);
      if (typeof lines === 'string') return entryFail(lines);
      const coupons = usableHeld(ctx.state, m.mid).map(({ c, h }) => ({ ...heldCoupon(ctx.state, c, h), isdisa: couponCut(c, lines) === undefined ? '1' : '0' }));
      return entryOk({ coupons });
    },

    /** The chosen coupon's discount on the checkout's lines; couponid 0 drops it (status 0: none applied). */
    'order.create.wxapp_getcouponprice': (ctx) => {
      const m = ctx.member;
      if (!m) return entryFail(LOGIN_FIRST);
      if (num(ctx.fields.couponid) <= 0) return entryFail('未使用优惠券');
      const lines = linesOfRequest(ctx);
      if (typeof lines === 'string') return entryFail(lines);
      const own = usableHeld(ctx.state, m.mid).find(({ h }) => h.id === num(ctx.fields.couponid));
      const cut = own && couponCut(own.c, lines);
      if (cut === undefined) return entryFail('该优惠券不能用于本订单');
      return entryOk({ deductprice: yuan(cut) });
    },
  },

  notices: {
    /** The provider's notice of a paid coupon: the proof of this purchase at the coupon's price hands the coupon over. */
    coupon: (state, paid) => {
      const log = flow(state).logs.find((l) => l.id === paid.id && l.state === 'pending');
      const c = log && couponById(state, log.couponid);
      const m = log && memberById(state, log.mid);
      if (!log || !c || !m || !consumeProof(state, 'coupon', log.id, c.money ?? 0)) return;
      log.state = 'done';
      log.dataid = giveHeld(state, m, c).id;
    },
  },

  backoffice: {
    /** A session for a seeded member: `{cookie}` for the app's `session_login_id`. */
    'POST coupons-session': ({ state, body }) => {
      const m = memberById(state, body.mid);
      if (!m) throw new ControlError(404, 'no such member');
      return { cookie: sessionCookie(issueSession(state, m.mid)) };
    },
    /** The member's held coupons as stored. */
    'GET coupons-held': ({ state, query }) => {
      const mid = num(query.mid, NaN);
      return flow(state).held.filter((h) => h.mid === mid);
    },
    /** What the payment provider's notice made of the member's latest coupon purchase: 409 until the sheet paid it. */
    'POST coupon-paid': ({ state, body }) => {
      const m = memberById(state, body.mid);
      if (!m) throw new ControlError(404, 'no such member');
      const log = flow(state).logs.filter((l) => l.mid === m.mid && (l.state === 'pending' || l.dataid !== undefined)).pop();
      if (!log) throw new ControlError(404, 'no purchase waits for payment');
      if (log.dataid === undefined) throw new ControlError(409, 'the purchase is not paid');
      return { dataid: log.dataid };
    },
  },
} satisfies RouteModule;

/**
 * The order confirmation's rules: the goods lines it sends, its input checks in their
 * order, the submission record, the totals it draws and the zero-total rule.
 */
import { money, moneyOr0 } from './money';
import core, { isApiOk, type ApiReply } from './core';
import { madeSince } from './lostReply';
import type { Order } from './orders';
import type { Store } from './merchant';
import type { Coupon } from './coupons/texts';
import { amount, amountOr0, isSet, rowsOf, textOf as text, record, isFilled, records } from './reply';

export interface CheckoutLine {
  ccate?: unknown;
  goodsid?: unknown;
  optionid?: unknown;
  total?: unknown;
  marketprice?: unknown;
  merchid?: unknown;
  type?: unknown;
  discountprice?: unknown;
  discounttype?: unknown;
  discountunitprice?: unknown;
  isdiscountprice?: unknown;
  isdiscountunitprice?: unknown;
  [k: string]: unknown;
}

export const linesOf = (v: unknown): CheckoutLine[] => records<CheckoutLine>(v);

/** A shop's lines of the order data. */
export interface CheckoutGroup {
  shopname?: string;
  id?: unknown;
  goods: CheckoutLine[];
  /** the flash-sale block the freight row reads of the first group */
  seckillinfo?: unknown;
}

/** The `order.create` answer: the order data most of the page's conditions read. Amounts and flags as numbers or text. */
export interface CheckoutData {
  error?: unknown;
  message?: string;
  goods?: Partial<CheckoutGroup>[];
  goods_list?: CheckoutLine[];
  goodsprice?: number | string;
  realprice?: number | string;
  buyagain?: number | string;
  couponcount?: number | string;
  hasinvoice?: number | string;
  if_bargain?: unknown;
  dispatch_price?: number | string;
  diyformData?: unknown;
  carrier_list?: Store[];
  isverify?: number | string;
  isvirtual?: number | string;
  isonlyverifygoods?: number | string;
  sysset?: { set_realname?: number | string; set_mobile?: number | string };
  exchangeOrder?: unknown;
  exchangepostage?: number | string;
  taskgoodsprice?: unknown;
  packageid?: unknown;
  buyagainprice?: number | string;
  isdiscountprice?: number | string;
  saleset?: { showenough?: unknown };
  merch_saleset?: { merch_showenough?: unknown; merch_enoughmoney?: number | string; merch_enoughdeduct?: number | string };
  seckill_price?: number | string;
  deductcredit?: number | string;
  deductmoney?: number | string;
  deductcredit2?: number | string;
  shopset?: { trade?: { credittext?: string; moneytext?: string } };
}

/** The `order.create.caculate` answer: freight, the amount to pay and the reductions. */
export interface CheckoutPricing {
  error?: unknown;
  price?: number | string;
  realprice?: number | string;
  discountprice?: number | string;
  buyagain?: number | string;
  couponcount?: number | string;
  merchs?: unknown;
  deductenough_enough?: number | string;
  deductenough_money?: number | string;
  saleset?: { enoughs?: unknown };
}

/** The line as the pricing (and coupon price) request sends it. */
export function pricingLine(l: CheckoutLine) {
  return {
    cates: l.ccate,
    discountprice: l.discountprice,
    discounttype: l.discounttype,
    discountunitprice: l.discountunitprice,
    goodsid: l.goodsid,
    isdiscountprice: l.isdiscountprice,
    isdiscountunitprice: l.isdiscountunitprice,
    marketprice: l.marketprice,
    merchid: l.merchid,
    optionid: l.optionid,
    total: l.total,
    type: l.type,
  };
}

export interface StoredForm {
  diyforms: unknown;
  diyformid: unknown;
}

/** The line as the submission (and coupon list) sends it, with the stored goods form when one is kept. */
export function submitLine(l: CheckoutLine, form?: StoredForm) {
  const out: Record<string, unknown> = {
    cates: l.ccate,
    discountprice: 0,
    discounttype: 2,
    discountunitprice: 0,
    goodsid: l.goodsid,
    isdiscountprice: 0,
    isdiscountunitprice: 0,
    marketprice: l.marketprice,
    merchid: '0',
    optionid: l.optionid,
    total: l.total,
  };
  if (form && isFilled(form.diyforms)) {
    const f = record(form.diyforms);
    out.diyformData = f.f_data;
    out.diyformfields = f.fields;
  }
  if (form && isFilled(form.diyformid)) out.diyformid = form.diyformid;
  return out;
}

// ---- input checks ----

// the prefix lists are sets of digits; a comma inside them would let "14,12345678" pass
export const CONTACT_PHONE = /^1(3[0-9]|4[57]|5[012356789]|6[2567]|7[0178]|8[0-9]|9[189])\d{8}$/;

export interface Member {
  realname?: unknown;
  mobile?: unknown;
  carrier_realname?: unknown;
  carrier_mobile?: unknown;
}

/**
 * The contact the submission sends: what was typed, else the member's pickup contact,
 * else the member's own name and phone. The checks test this same contact, so no number
 * goes out unchecked.
 */
export function contactOf(member: Member, typedName: string, typedPhone: string): { name: string; phone: string } {
  const m = record(member);
  return {
    name: typedName || text(m.carrier_realname) || text(m.realname),
    phone: typedPhone || text(m.carrier_mobile) || text(m.mobile),
  };
}

/**
 * The pickup store kept from an earlier checkout, when it is one of the stores this order
 * may use (`carrier_list`); otherwise none, so the shopper is asked for a store.
 */
export function usableStore(kept: unknown, carrierList: unknown): { storeid?: unknown; storetitle?: unknown } {
  const s = record(kept);
  if (!isFilled(s.storeid) || !Array.isArray(carrierList)) return {};
  const known = carrierList.some((c) => c && typeof c === 'object' && isFilled((c as any).id) && String((c as any).id) === String(s.storeid));
  return known ? { storeid: s.storeid, storetitle: s.storetitle } : {};
}

export interface CheckInput {
  pickup: boolean;
  storeid: unknown;
  addressId: unknown;
  isverify: boolean;
  isvirtual: boolean;
  contact: { name: string; phone: string };
}

/** The first failing check before submission, or null. */
export function checkoutRefusal(c: CheckInput): string | null {
  if (c.pickup && !isFilled(c.storeid)) return '请选择自提点';
  if (!c.pickup && (!isFilled(c.addressId) || Number(c.addressId) === 0) && !(c.isverify && c.isvirtual)) return '请选择收货地址';
  if (c.isverify || c.isvirtual || c.pickup) {
    if (!c.contact.name) return '请输入联系人';
    if (!c.contact.phone) return '请输入联系方式';
    if (!CONTACT_PHONE.test(c.contact.phone)) return '手机号格式错误';
  }
  return null;
}

/** A total that is "0.00", "0" or below zero is settled without payment. */
export function isZeroTotal(total: unknown): boolean {
  const n = amount(total);
  return n !== undefined && n <= 0;
}

/** The amount a settled order shows: never below zero. */
export const settledMoney = (total: unknown): string => money(Math.max(0, amountOr0(total)));

/** The server's refusal text with its first "<br />" removed. */
export const withoutFirstBr = (msg: unknown): string => text(msg).replace('<br />', '');

// ---- what the page draws ----

const yuan = moneyOr0;

export interface Shown {
  single: boolean;
  pickup: boolean;
  results: CheckoutData | '';
  freight: CheckoutPricing | '';
  totalprice: string;
  yunfeis: string;
  Yesyouhui: number;
}

/** The freight row: the single form's own rules, else the pricing's freight. */
export function freightText(s: Shown): string {
  const r = record(s.results);
  const seckill = record(r.goods?.[0]).seckillinfo;
  if (s.single && s.results && (seckill === 0 || seckill === '0' || seckill === '' || seckill === undefined || seckill === null)) {
    if (isSet(r.exchangeOrder)) return '￥' + yuan(r.exchangepostage);
    if (isSet(r.taskgoodsprice)) return '￥' + yuan(r.taskgoodsprice);
    return '￥' + (s.pickup ? '0.00' : yuan(r.dispatch_price));
  }
  const p = record(s.freight).price;
  return '￥' + (s.pickup ? '0.00' : yuan(p));
}

/** The bottom bar's amount: a negative total reads 0.00; pickup leaves the freight out. */
export function payableText(s: Shown): string {
  const r = record(s.results);
  const total = amountOr0(s.totalprice);
  const coupon = Number(s.Yesyouhui) === 1;
  if (total < 0) return coupon ? '需付：¥ 0.00' : '合计：¥ 0.00';
  const net = s.pickup ? money(Math.max(0, total - amountOr0(s.yunfeis))) : money(total) || '0.00';
  if (coupon) return s.pickup ? '需付：￥' + net : '需付：¥ ' + net;
  if (isSet(r.exchangeOrder)) return '合计：￥' + yuan(r.exchangepostage);
  if (isSet(r.taskgoodsprice)) return '合计：￥' + yuan(r.taskgoodsprice);
  return '合计：￥' + net;
}

/** The discount rows that apply, label and right side. */
export function discountRows(results: unknown, freight: unknown, p: { buyagainprice: string; discountprices: string }): { label: string; value: string }[] {
  const r = record(results);
  const f = record(freight);
  if (isSet(r.exchangeOrder) || isSet(r.packageid)) return [];
  const rows: { label: string; value: string }[] = [];
  const bargain = r.if_bargain;
  if (bargain !== undefined && (record(bargain).bargain === undefined || record(bargain).bargain !== '') && amountOr0(r.buyagainprice) > 0) rows.push({ label: '重复购买优惠', value: '-¥ ' + money(p.buyagainprice) });
  if (bargain === undefined && amountOr0(p.discountprices) > 0) rows.push({ label: '会员优惠', value: '-¥ ' + money(p.discountprices) });
  if (amountOr0(r.isdiscountprice) > 0) rows.push({ label: '促销优惠', value: '-¥ ' + money(r.isdiscountprice) });
  if (isSet(record(r.saleset).showenough) || isSet(f.deductenough_enough))
    rows.push({ label: '商城单笔满' + text(f.deductenough_enough) + '元立减', value: f.saleset && record(f.saleset).enoughs && record(f.saleset).enoughs.length !== 0 ? '-¥' + money(f.deductenough_money) : '' });
  const ms = record(r.merch_saleset);
  if (isSet(ms.merch_showenough)) rows.push({ label: '商户单笔满' + text(ms.merch_enoughmoney) + '元立减', value: isSet(ms.merch_enoughdeduct) ? '¥' + money(ms.merch_enoughdeduct) : '' });
  if (isSet(r.seckill_price)) rows.push({ label: '秒杀优惠', value: '-￥' + money(r.seckill_price) });
  return rows;
}

/** The checkout's pricing (the `order.create.caculate` reply) arrived: only then are totals drawn and the order submittable. */
export function isPriced(freight: unknown): boolean {
  return !!freight && typeof freight === 'object';
}

/** What a submission asked for, kept to know the order it made should its reply be lost. */
export interface SentOrder {
  /** the tap, on the platform clock */
  at: number;
  lines: CheckoutLine[];
  /** the amount to pay it was sent with */
  totalprice: unknown;
}

/** How a lost submission turned out: the order it made, none, no answer, or the server's refusal of the question. */
export type LostOrder = { order: Order } | { none: true } | { noAnswer: true } | { refused: ApiReply };

const lineKey = (goodsid: unknown, optiontitle: unknown, total: unknown) => `${text(goodsid)}|${text(optiontitle).trim()}|${Number(total)}`;
const sortedKeys = (lines: Record<string, unknown>[]) => lines.map((l) => lineKey(l.goodsid, l.optiontitle, l.total)).sort().join('\n');

/** Whether an order-list row is the order `sent` made: made since the tap, with the same goods, options, counts and total. */
export function isSentOrder(row: unknown, sent: SentOrder): boolean {
  const r = record(row);
  if (r.id === undefined || r.id === null || r.id === '' || !madeSince(r.ordersn, sent.at)) return false;
  if (cents(r.price) !== cents(sent.totalprice)) return false;
  const lines = (Array.isArray(r.goods) ? r.goods : []).flatMap((g: unknown) => linesOf(record(g).goods));
  return lines.length > 0 && sortedKeys(lines) === sortedKeys(sent.lines);
}

/**
 * After a submission whose reply was lost the order may exist: the member's unpaid orders
 * are asked for the one that submission made. Only that order is offered, never another.
 */
export function lostOrder(sent: SentOrder, then: (found: LostOrder) => void): void {
  core.get(
    'order.index.get_list',
    { page: 1, pagesize: 10, status: 0 },
    (reply) => {
      const rows = isApiOk(reply) ? rowsOf(reply) : undefined;
      if (!rows) return then({ refused: reply });
      const order = rows.find((r) => isSentOrder(r, sent));
      then(order ? { order } : { none: true });
    },
    () => then({ noAnswer: true }),
  );
}

export const UNPAID_OFFER = '上次提交的订单可能已生成，是否前往支付该待付款订单？';
export const SUBMIT_FAILED = '订单提交失败，请重新提交';

// ---- coupons and deductions ----

/** Whole cents of an amount (0 for anything that is not one), so sums never join text. */
export const cents = (v: unknown): number => Math.round(amountOr0(v) * 100);

export interface Cuts {
  /** the priced total as first received */
  view: unknown;
  points: boolean;
  pointsCut: unknown;
  balance: boolean;
  balanceCut: unknown;
  /** the applied coupon's discount, or undefined while none is applied */
  coupon?: unknown;
}

/**
 * The amount to pay, two decimals: always worked out again from the priced total, so a
 * coupon replaced, dropped or a switch turned twice never counts anything twice.
 */
export function checkoutTotal(c: Cuts): string {
  let t = cents(c.view);
  if (c.points) t -= cents(c.pointsCut);
  if (c.balance) t -= cents(c.balanceCut);
  if (c.coupon !== undefined) t -= cents(c.coupon);
  return money(t / 100);
}

export type DeductionKind = 'points' | 'balance';

/** The deduction rows the order data offers, points first. */
export function deductionRows(results: unknown): { kind: DeductionKind; text: string }[] {
  const r = record(results);
  const trade = record(record(r.shopset).trade);
  const rows: { kind: DeductionKind; text: string }[] = [];
  if (amountOr0(r.deductcredit) > 0) rows.push({ kind: 'points', text: text(r.deductcredit) + text(trade.credittext) + ' 可抵扣' + text(r.deductmoney) + '元' });
  if (amountOr0(r.deductcredit2) > 0) rows.push({ kind: 'balance', text: text(trade.moneytext) + ' 可抵扣' + text(r.deductcredit2) + '元' });
  return rows;
}

/**
 * The coupon row: null when the order data gives no count or the number 0; the text "0"
 * counts as given and reads "无可用" without a label.
 */
export function couponRow(results: unknown, couponcount: unknown, applied: boolean, couponname: string): { label: string; badge: string | null } | null {
  const n = record(results).couponcount;
  if (n === undefined || n === null || n === '' || n === 0) return null;
  const some = amountOr0(n) > 0;
  const label = !some ? '' : applied ? '已选择' + couponname : '优惠券';
  return { label, badge: some ? text(couponcount) : null };
}

/** What one card of the coupon popup shows. */
export function couponCard(c: Coupon): { value: string; grey: boolean } {
  const rate = Number(c.backtype) === 1;
  return { value: rate ? text(c.backmoney) + '折' : '￥' + text(c.backmoney), grey: String(c.isdisa) === '1' };
}

/** A chosen coupon id: neither empty nor 0. */
export const isChosen = (id: unknown): boolean => id !== '' && id !== undefined && id !== null && Number(id) !== 0;

/** Points orders: the row labels of my points orders, the detail's header and footer, the order time. */
import { asAddress, type MemberAddress } from '@/utils/address';
import { asCreditGoods, is, numOf, type CreditGoods } from './goods';
import { isRecord, amount, textOf as str, record } from '@/utils/reply';

export interface CreditOrder {
  id: string;
  logno: string;
  status: string;
  type: string;
  goodstype: string;
  isverify: string;
  isreply: string;
  addressid: string;
  time_send: string;
  time_finish: string;
  iscomment: string;
  dispatchstatus: string;
  expresscom: string;
  expresssn: string;
  goodsid: string;
  thumb: string;
  title: string;
  credit: string;
  /** undefined when the server sent none */
  money?: string;
}

const ORDER_KEYS: (keyof CreditOrder)[] = ['id', 'logno', 'status', 'type', 'goodstype', 'isverify', 'isreply', 'addressid', 'time_send', 'time_finish', 'iscomment', 'dispatchstatus', 'expresscom', 'expresssn', 'goodsid', 'thumb', 'title', 'credit'];

export function asCreditOrder(v: unknown): CreditOrder | undefined {
  if (!isRecord(v)) return undefined;
  const o = Object.fromEntries(ORDER_KEYS.map((k) => [k, str(v[k])])) as unknown as CreditOrder;
  if (typeof v.money === 'string' || typeof v.money === 'number') o.money = str(v.money);
  return o;
}

/**
 * A condition in the shorthand of the state tables: s1..s3 status; c0/c1 iscomment;
 * a0/a+ addressid; t0/t+ time_send; f0/f+ time_finish. Terms are joined by blanks.
 */
export function holds(cond: string, o: Pick<CreditOrder, 'status' | 'iscomment' | 'addressid' | 'time_send' | 'time_finish'>): boolean {
  return cond
    .split(' ')
    .filter(Boolean)
    .every((term) => {
      const field = { s: o.status, c: o.iscomment, a: o.addressid, t: o.time_send, f: o.time_finish }[term[0] as 's' | 'c' | 'a' | 't' | 'f'];
      const rest = term.slice(1);
      return rest === '+' ? numOf(field) > 0 : is(field, Number(rest));
    });
}

type Labels = [label: string, cond: string][];
interface RowCase {
  type: 0 | 'other';
  goodstype: number;
  isverify: 1 | 'other' | 'any';
  isreply: 1 | 'other';
  labels: Labels;
  /** the condition of the "待评价" button, or null for never */
  button: string | null;
}

/** The cases of a points order row, in table order. */
export const ROW_CASES: RowCase[] = [
  { type: 0, goodstype: 0, isverify: 1, isreply: 1, labels: [['待评价', 's3 c0'], ['已完成', 's3 c1'], ['待兑换', 's2']], button: 's3 c0' },
  { type: 0, goodstype: 0, isverify: 1, isreply: 'other', labels: [['已完成', 's3'], ['待兑换', 's2']], button: null },
  { type: 0, goodstype: 0, isverify: 'other', isreply: 1, labels: [['待评价', 's3 f+ c0'], ['已完成', 's3 f+ c1'], ['已兑换', 's2 a0'], ['待发货', 's2 a+ t0'], ['待发货', 's3 a+ t0'], ['待收货', 's3 t+ f0']], button: 's3 f+ c0' },
  { type: 0, goodstype: 0, isverify: 'other', isreply: 'other', labels: [['待发货', 's2 a+ t0'], ['待发货', 's3 a+ t0'], ['待收货', 's3 t+ f0'], ['已完成', 's3 t+ f+'], ['已兑换', 's2 a0']], button: null },
  { type: 0, goodstype: 1, isverify: 'any', isreply: 1, labels: [['待评价', 's3 c0'], ['已发放', 's3 c1']], button: 's3 c0' },
  { type: 0, goodstype: 1, isverify: 'any', isreply: 'other', labels: [['已发放', 's3']], button: null },
  { type: 0, goodstype: 2, isverify: 'any', isreply: 1, labels: [['待评价', 's3 c0'], ['已完成', 's3 c1']], button: 's3 c0' },
  { type: 0, goodstype: 2, isverify: 'any', isreply: 'other', labels: [['已发放', 's3']], button: null },
  { type: 0, goodstype: 3, isverify: 'any', isreply: 1, labels: [['待评价', 's3 c0'], ['已完成', 's3 c1'], ['待领取', 's2']], button: 's3 c0' },
  { type: 0, goodstype: 3, isverify: 'any', isreply: 'other', labels: [['已发放', 's3'], ['待领取', 's2']], button: null },
  { type: 'other', goodstype: 0, isverify: 1, isreply: 1, labels: [['待评价', 's3 c0'], ['已完成', 's3 c1']], button: 's3 c0' },
  { type: 'other', goodstype: 0, isverify: 1, isreply: 'other', labels: [['已完成', 's3'], ['待兑换', 's2']], button: null },
  { type: 'other', goodstype: 0, isverify: 'other', isreply: 1, labels: [['待评价', 's3 c0 f+'], ['已完成', 's3 c1'], ['未中奖', 's1'], ['已中奖', 's2 a0'], ['待发货', 's2 a+ t0'], ['待收货', 's3 t+ f0']], button: 's3 c0 f+' },
  { type: 'other', goodstype: 0, isverify: 'other', isreply: 'other', labels: [['已中奖', 's2 a0'], ['待发货', 's2 a+ t0'], ['待收货', 's3 t+ f0'], ['待评价', 's3 f+ c0'], ['未中奖', 's1'], ['已完成', 's3 c1']], button: 's3 c0 f+' },
  { type: 'other', goodstype: 1, isverify: 'any', isreply: 1, labels: [['未中奖', 's1'], ['已中奖', 's2'], ['待评价', 's3 c0'], ['已发放', 's3 c1']], button: 's3 c0' },
  { type: 'other', goodstype: 1, isverify: 'any', isreply: 'other', labels: [['已发放', 's3']], button: null },
  { type: 'other', goodstype: 2, isverify: 'any', isreply: 1, labels: [['未中奖', 's1'], ['已中奖', 's2'], ['待评价', 's3 c0'], ['已完成', 's3 c1']], button: 's3 c0' },
  { type: 'other', goodstype: 2, isverify: 'any', isreply: 'other', labels: [['已发放', 's3']], button: null },
  { type: 'other', goodstype: 3, isverify: 'any', isreply: 1, labels: [['未中奖', 's1'], ['已中奖', 's2'], ['待评价', 's3 c0'], ['已完成', 's3 c1']], button: 's3 c0' },
  { type: 'other', goodstype: 3, isverify: 'any', isreply: 'other', labels: [['已发放', 's3'], ['待领取', 's2']], button: null },
];

const matches = (want: 0 | 1 | 'other' | 'any', v: string, one: number) => (want === 'any' ? true : want === 'other' ? !is(v, one) : is(v, want));

export function rowCase(o: CreditOrder): RowCase | undefined {
  return ROW_CASES.find((c) => matches(c.type, o.type, 0) && is(o.goodstype, c.goodstype) && matches(c.isverify, o.isverify, 1) && matches(c.isreply, o.isreply, 1));
}

/** The labels a row shows, in order, and whether it offers "待评价"; none for an unknown goodstype. */
export function rowLabels(o: CreditOrder): { labels: string[]; comment: boolean } {
  const c = rowCase(o);
  if (!c) return { labels: [], comment: false };
  return { labels: c.labels.filter(([, cond]) => holds(cond, o)).map(([l]) => l), comment: c.button !== null && holds(c.button, o) };
}

/** The row's amount: "¥" + money unless it is absent, empty or the number 0 (the texts "0" and "0.00" show). */
export const rowMoney = (money: unknown): string => (money === undefined || money === '' || money === 0 ? '' : '¥' + str(money));

// ---- the detail ----

export interface CreditDetail {
  log: CreditOrder;
  goods: CreditGoods;
  address: MemberAddress | undefined;
  isreply: string;
}

export function asCreditDetail(result: unknown): CreditDetail | undefined {
  if (!isRecord(result)) return undefined;
  const log = asCreditOrder(result.log);
  const goods = asCreditGoods(result.goods);
  if (!log || !goods) return undefined;
  const set = record(result.set);
  return { log, goods, address: asAddress(result.address), isreply: str(set.isreply) };
}

/** Goods sent to an address: goods (`goodstype` 0) not redeemed by verification. */
export const delivered = (g: Pick<CreditGoods, 'goodstype' | 'isverify'>): boolean => is(g.goodstype, 0) && is(g.isverify, 0);

/** The state labels of the detail's header, in table order. */
export function detailLabels(d: CreditDetail): string[] {
  const { log: o, goods: g } = d;
  const reply = is(d.isreply, 1);
  const lottery = !is(g.type, 0);
  const out: string[] = [];
  const when = (ok: boolean, label: string) => ok && out.push(label);
  when(is(g.type, 1) && holds('s1', o), '未中奖');
  if (is(g.goodstype, 0) && is(g.isverify, 1)) {
    when(holds('s2', o), '待兑换');
    when(reply && holds('s3 c0', o), '待评价');
    when(reply && holds('s3 c1', o), '已完成');
    when(!reply && holds('s3', o), '已完成');
  } else if (is(g.goodstype, 0)) {
    when(holds('s2 a0', o), lottery ? '已中奖' : '已兑换');
    when(holds('s2 a+ t0', o), '待发货');
    when(holds('s3 t+ f0', o), '待收货');
    when(reply && holds('s3 f+ c0', o), '待评价');
    when(reply && holds('s3 f+ c1', o), '已完成');
    when(!reply && holds('s3 f+', o), '已完成');
  } else {
    when(is(g.goodstype, 3) && holds('s2', o), lottery ? '红包待领取' : '待领取');
    when(reply && holds('s3 c0', o), '待评价');
    const issued = ({ '1': '优惠券已发放', '2': '余额已发放', '3': '红包已发放' } as Record<string, string>)[String(amount(g.goodstype))] ?? '已发放';
    when(reply && holds('s3 c1', o), issued);
    when(!reply && holds('s3', o), issued);
  }
  return out;
}

/** What the detail's footer bar holds: the first matching row decides. */
export type Footer = 'notice' | 'transport' | 'notice-redpacket' | 'receipt' | 'comment' | 'none';

export function detailFooter(d: CreditDetail): Footer {
  const { log: o, goods: g } = d;
  const goods = is(g.goodstype, 0);
  if (goods && holds('s2 a0', o) && is(g.type, 0)) return 'notice';
  // a won item without a fee offers nothing here: there is no fee to pay, and only the fee's payment sends an address
  if (goods && holds('s2 a0', o) && !is(g.type, 0) && numOf(g.dispatch) > 0 && numOf(o.dispatchstatus) <= 0) return 'transport';
  if (is(g.goodstype, 3) && holds('s2', o)) return 'notice-redpacket';
  if (goods && holds('s3 t+ f0', o)) return 'receipt';
  if (holds('s3 c0 f+', o)) return 'comment';
  return 'none';
}

/** Whether the address chooser shows: delivered goods in status 2 still without an address. */
export const choosesAddress = (d: CreditDetail): boolean => !(numOf(d.log.addressid) > 0) && is(d.goods.goodstype, 0) && !is(d.goods.isverify, 1) && holds('s2 a0', d.log);

/** The logistics row: status 3 with a tracking number. */
export const hasExpress = (d: CreditDetail): boolean => holds('s3', d.log) && d.log.expresssn !== '';

/** "YYYY-MM-DD hh:mm:ss" from characters 3 to 16 of the order number, as the mall's clock wrote it. */
export function orderTime(logno: unknown): string {
  const s = str(logno);
  const p = (a: number, b: number) => s.slice(a - 1, b);
  return `${p(3, 6)}-${p(7, 8)}-${p(9, 10)} ${p(11, 12)}:${p(13, 14)}:${p(15, 16)}`;
}

/** The member's default address: the last row whose `isdefault` is 1. */
export function defaultOf(rows: unknown): MemberAddress | undefined {
  const list = Array.isArray(rows) ? rows.map(asAddress).filter((a): a is MemberAddress => !!a) : [];
  return list.filter((a) => is(a.isdefault, 1)).pop();
}

/** Province, city, district and the detail line (`address` on these pages). */
export const creditAddressLine = (a: MemberAddress | undefined): string => (a ? a.province + a.city + a.area + (a.address ?? '') : '');

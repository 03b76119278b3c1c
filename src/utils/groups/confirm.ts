/** The group confirmation's rules: prices, the points row, the leader's discount, the message. */
import { money } from '@/utils/money';
import { amount, amountOr0 } from '@/utils/reply';
import type { Member } from '@/utils/member';

const n = amountOr0;
const on = (v: unknown) => amount(v) === 1;

export interface ConfirmGoods {
  singleprice?: unknown;
  groupsprice?: unknown;
  freight?: unknown;
  deduct?: unknown;
  discount?: unknown;
  headstype?: unknown;
  headsdiscount?: unknown;
  headsmoney?: unknown;
}

export interface LeaderDiscount {
  /** "8.5折" or "￥5" */
  text: string;
  /** yuan off the goods price */
  cut: number;
}

/**
 * The leader's discount of a team opener: the goods' own, else the mall-wide one chosen by
 * the settings' kind; null when none applies or the purchase is not a team opening.
 */
export function leaderDiscount(goods: ConfirmGoods, set: ConfirmSet | undefined, heads: unknown, single: boolean, price: unknown): LeaderDiscount | null {
  if (single || String(heads) !== '1') return null;
  const own = on(goods.discount);
  if (!own && !on(set?.discount)) return null;
  const kind = own ? goods.headstype : set?.headstype;
  const p = n(price);
  if (on(kind)) {
    const rate = n(goods.headsdiscount);
    return { text: rate / 10 + '折', cut: clamp(p - (p * rate) / 100, p) };
  }
  return { text: '￥' + String(goods.headsmoney ?? ''), cut: clamp(n(goods.headsmoney), p) };
}

const clamp = (cut: number, price: number) => Math.round(Math.min(price, Math.max(0, cut)) * 100) / 100;

/** `price` + freight with two decimals: the amount before deductions. */
export const originPrice = (price: unknown, freight: unknown): string => money(n(price) + n(freight));

/** The amount due: the price and freight less the points while switched on and less the leader's cut, as the server charges it. */
export function amountDue(orgin: unknown, deductprice: unknown, deducting: boolean, cut: number): string {
  return money(Math.max(0, n(orgin) - (deducting ? n(deductprice) : 0) - cut));
}

/** The points a group order may spend, and the yuan they take off. */
export interface PointsCredit {
  credit?: unknown;
  deductprice?: unknown;
}

/** The group settings the confirmation reads: the mall-wide leader's discount. */
export interface ConfirmSet {
  discount?: unknown;
  headstype?: unknown;
}

/** How many points one yuan takes. */
export interface PointsDeduct {
  creditdeduct?: unknown;
}

export interface PointsOffer {
  goods: ConfirmGoods;
  creditdeduct?: PointsDeduct;
  member?: Pick<Member, 'credit1'>;
  credit?: PointsCredit;
  price?: unknown;
}

/** The points row shows only when the goods, the mall, the member and the offer all allow it. */
export function pointsShown(r: PointsOffer): boolean {
  return n(r.goods.deduct) > 0 && n(r.creditdeduct?.creditdeduct) > 0 && n(r.member?.credit1) > 0 && n(r.credit?.credit) > 0 && n(r.price) > 0;
}

export const MESSAGE_MAX = 50;

/** "留言不超过50字" for a message longer than 50 characters, else null. */
export const messageRefusal = (message: string): string | null => ([...String(message ?? '')].length > MESSAGE_MAX ? '留言不超过50字' : null);

/** How long the in-page notice stays: `count` as a whole number, 3000 when it is 0 or not a number. */
export function noticeMs(count: unknown): number {
  const c = Math.floor(Number(count));
  return Number.isFinite(c) && c > 0 ? c : 3000;
}

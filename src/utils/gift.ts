/** The coupons of an order's gift and the claim ident the gift page sends. */
import { textOf as str, isSet } from './reply';

export interface GiftCoupon {
  couponname: string;
  cpnum: unknown;
  backtype: unknown;
  deduct?: unknown;
  discount?: unknown;
  enough?: unknown;
  backmoney?: unknown;
  backcredit?: unknown;
  backredpack?: unknown;
}

/** The right side of a card: the reward and, but for a discount, the threshold line. */
export function giftFace(c: GiftCoupon): { reward: string; threshold: string } {
  const threshold = Number(c.enough) === 0 || !isSet(c.enough) ? '无金额门槛' : '满' + str(c.enough) + '元可用';
  const type = Number(c.backtype);
  if (type === 1) return { reward: str(c.discount) + '折', threshold: '' };
  if (type === 2) {
    const reward = isSet(c.backredpack) ? str(c.backredpack) + '元红包' : isSet(c.backmoney) ? str(c.backmoney) + '余额' : isSet(c.backcredit) ? str(c.backcredit) + '积分' : '';
    return { reward, threshold };
  }
  return { reward: str(c.deduct) + '元', threshold };
}

/** "lomf" + a number from 1000 to 9999 + the local date as yyyymmdd. */
export function claimIdent(at: Date, random = Math.random): string {
  const n = 1000 + Math.floor(random() * 9000);
  const p = (v: number) => String(v).padStart(2, '0');
  return 'lomf' + n + at.getFullYear() + p(at.getMonth() + 1) + p(at.getDate());
}

export function asGiftCoupons(v: unknown): GiftCoupon[] {
  return Array.isArray(v) ? v.filter((c) => c && typeof c === 'object').map((c) => ({ ...c, couponname: str(c.couponname) })) : [];
}

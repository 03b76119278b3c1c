/** The coupon pages' reads: entry requests with the session pair, the session cookie and the token. */
import { setTimeout } from '@/platform/api';
import { entryRequest, type EntryReply } from '@/utils/entry';
import type { Coupon, CouponDetail, CouponSet } from './texts';
import { record, recordOf } from '@/utils/reply';

/** A GET of a coupon route; the reply's `result` as a record. */
export function couponGet<R extends object>(route: string, data: Record<string, unknown>, onResult: (result: Partial<R>, reply: EntryReply) => void): void {
  entryRequest({ route, data, cookie: true, token: true, onReply: (reply) => onResult(record<R>(reply.result), reply) });
}

interface DetailHost {
  setData(changes: Record<string, unknown>): void;
  __closed?: boolean;
}

/**
 * A coupon's detail: `take` gets the reply once it holds a coupon record; 200 ms later the
 * mall's default instructions and the coupon's own description, each when not empty.
 */
export function loadCouponDetail(host: DetailHost, route: string, id: unknown, take: (coupon: Coupon, result: CouponDetail) => void): void {
  couponGet<CouponDetail>(route, { id }, (r) => {
    const coupon = recordOf<Coupon>(r.coupon);
    if (host.__closed || !coupon) return;
    take(coupon, r);
    const set = record<CouponSet>(r.set);
    setTimeout(() => {
      if (host.__closed) return;
      if (typeof set.consumedesc === 'string' && set.consumedesc !== '') host.setData({ consumedesc: set.consumedesc });
      if (typeof coupon.desc === 'string' && coupon.desc !== '') host.setData({ desc: coupon.desc });
    }, 200);
  });
}

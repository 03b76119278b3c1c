/** The coupon pages' reads: entry requests with the session pair, the session cookie and the token. */
import { setTimeout } from '@/platform/api';
import { entryRequest, type EntryReply } from '@/utils/entry';
import type { Coupon } from './texts';
import { record, records } from '@/utils/reply';


/** A GET of a coupon route; the reply's `result` as a record. */
export function couponGet(route: string, data: Record<string, unknown>, onResult: (result: Record<string, any>, reply: EntryReply) => void): void {
  entryRequest({ route, data, cookie: true, token: true, onReply: (reply) => onResult(record(reply.result), reply) });
}

interface DetailHost {
  setData(changes: Record<string, unknown>): void;
  __closed?: boolean;
}

/**
 * A coupon's detail: `take` gets the reply once it holds a coupon record; 200 ms later the
 * mall's default instructions and the coupon's own description, each when not empty.
 */
export function loadCouponDetail(host: DetailHost, route: string, id: unknown, take: (coupon: Coupon, result: Record<string, any>) => void): void {
  couponGet(route, { id }, (r) => {
    const coupon = r.coupon;
    if (host.__closed || !coupon || typeof coupon !== 'object' || Array.isArray(coupon)) return;
    take(coupon, r);
    const set = record(r.set);
    setTimeout(() => {
      if (host.__closed) return;
      if (typeof set.consumedesc === 'string' && set.consumedesc !== '') host.setData({ consumedesc: set.consumedesc });
      if (typeof coupon.desc === 'string' && coupon.desc !== '') host.setData({ desc: coupon.desc });
    }, 200);
  });
}

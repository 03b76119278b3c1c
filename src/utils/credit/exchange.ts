/**
 * The points exchange and lottery: what the create-order page asks before it goes on,
 * and the confirm page's steps (the exchange request, the App-form payment, the draw or
 * the settlement) that end on the success page or go back.
 */
import { setTimeout, showModal, showToast } from '@/platform/api';
import { gd } from '@/globals';
import { entryMessage, isEntryOk, type EntryReply } from '@/utils/entry';
import { appPay } from '@/utils/payment';
import type { MemberAddress } from '@/utils/address';
import { CONFIRM_ICON, is, numOf, type CreditGoods } from './goods';
import { creditRequest } from './request';
import { madeSince, tapTime } from '@/utils/lostReply';
import { isRecord, textOf as str, record } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';
import { pageUrl } from '@/utils/links';

export const ORDER_PAGE = pageUrl(PAGES.pointsOrder);
export const CONFIRM_PAGE = pageUrl(PAGES.pointsConfirm);
export const SUCCESS_PAGE = pageUrl(PAGES.pointsSuccess);
export const DETAIL_PAGE = pageUrl(PAGES.pointsOrderDetail);
export const ADDRESS_PAGE = pageUrl(PAGES.pointsAddressList);
export const ADDRESS_FORM_PAGE = pageUrl(PAGES.pointsAddressForm);

/** Goods sent to a delivery address: goods, exchanged, not redeemed by verification. */
export const shipsToAddress = (g: Pick<CreditGoods, 'goodstype' | 'type' | 'isverify'>): boolean => is(g.goodstype, 0) && is(g.type, 0) && is(g.isverify, 0);

/** What "立即支付" does: warn, open the pay choice, go on without a pay method, or nothing. */
export function payStep(g: CreditGoods, hasAnyAddress: boolean, def: MemberAddress | undefined): 'no-address' | 'choose' | 'go' | 'none' {
  if (!hasAnyAddress) return 'no-address';
  if (!def) return 'none';
  return numOf(g.money) !== 0 || numOf(g.dispatch) > 0 ? 'choose' : 'go';
}

/** The confirm page's query: what the exchange request sends. */
export interface ExchangeOrder {
  id: string;
  optionid: string;
  addressid: string;
  paytype: string;
  storeids: string;
  /** the goods' `type`: 0 exchange, else lottery */
  goodstype: string;
}

/** The App-form payment record built from the `wechat` member of the exchange reply. */
export function appPayInfo(wechat: unknown): Record<string, string> {
  const w = record(wechat);
  return {
    appid: str(w.appid),
    noncestr: str(w.nonceStr),
    package: str(w.package),
    partnerid: str(w.partnerid),
    prepayid: Array.isArray(w.prepayid) ? str(w.prepayid[0]) : '',
    timestamp: str(w.timestamp),
    sign: str(w.paySign),
  };
}

/** The exchange answer: its text, record id and payment, beside `status` or inside `result`. */
interface ExchangeReply {
  message?: unknown;
  logid?: unknown;
  wechat?: unknown;
}

const payload = (reply: EntryReply): ExchangeReply => ({ ...reply, ...record(reply.result) });

export interface ExchangeEnds {
  /** the success page with this record id */
  success(logid: string): void;
  /** back one page after `ms` */
  back(ms: number): void;
  /** the draw or settlement of record `logid` did not get through: the page may try it again */
  retry(logid: string): void;
  /** the exchange request of the tap at `tappedAt` got no answer: it may have made its record, which the next try looks for first */
  lost(tappedAt: number): void;
}

/** A lost draw: "抽奖失败", then back. */
function drawLost(ends: ExchangeEnds): void {
  showToast({ title: '抽奖失败', icon: 'none', image: CONFIRM_ICON, duration: 1500 });
  ends.back(1500);
}

/**
 * A draw (lottery) or the settlement (exchange) of record `logid`. Only a won draw or a
 * settled exchange reaches the success page; a refusal shows the server's text.
 */
export function drawOrSettle(o: ExchangeOrder, logid: string, ends: ExchangeEnds): void {
  const lottery = !is(o.goodstype, 0);
  let answered = false;
  creditRequest('creditshop.detail.wxapp_lottery', {
    data: { logid, id: o.id },
    onReply: (reply) => {
      answered = true;
      const r = record(reply.result);
      if (lottery) {
        const status = Number(r.status);
        if (status > 1) return ends.success(str(r.logid) || logid);
        if (status === -1) return void showModal({ title: '提示', content: str(r.message), showCancel: false });
        if (r.status === undefined || r.status === null || r.status === '') return ends.retry(logid);
        return drawLost(ends);
      }
      if (isEntryOk(reply)) return ends.success(logid);
      showModal({ title: '提示', content: str(r.message) || entryMessage(reply), showCancel: false });
      ends.back(1500);
    },
    onEnd: () => {
      if (!answered) ends.retry(logid);
    },
  });
}

/** "确定" of the confirm page: the exchange request, then the payment or the draw / settlement. */
export function sendExchange(o: ExchangeOrder, ends: ExchangeEnds): void {
  let answered = false;
  const tappedAt = tapTime();
  creditRequest('creditshop.detail.wxapp_pay', {
    data: { appid: gd().appid ?? '', id: o.id, optionid: o.optionid, addressid: o.addressid, paytype: o.paytype, storeids: o.storeids, goodstype: o.goodstype },
    onReply: (reply) => {
      answered = true;
      const p = payload(reply);
      if (is(reply.status, 0)) {
        showModal({ title: '提示', content: str(p.message), showCancel: false });
        return ends.back(1500);
      }
      const logid = str(p.logid);
      if (o.paytype === 'wechat') {
        void appPay('wxpay', appPayInfo(p.wechat)).then((paid) => {
          if (!paid.ok) {
            showModal({ title: '提示', content: paid.cancelled ? '已取消支付！' : '支付失败！请去待付款页面支付！', showCancel: false });
            return ends.back(2000);
          }
          showToast({ title: '支付成功', icon: 'success', duration: 2000 });
          // a paid draw is drawn only now: the payment alone wins nothing
          setTimeout(() => (is(o.goodstype, 0) ? ends.success(logid) : drawOrSettle(o, logid, ends)), 2000);
        });
        return;
      }
      if (!is(o.goodstype, 0) || logid) drawOrSettle(o, logid, ends);
    },
    onEnd: () => {
      if (!answered) ends.lost(tappedAt);
    },
  });
}

/** Whether a points record is the one the exchange `o` tapped at `tappedAt` made: its goods and address, made since the tap. */
export function isExchangeRecord(row: unknown, o: ExchangeOrder, tappedAt: number): boolean {
  if (!isRecord(row) || str(row.id) === '') return false;
  if (numOf(row.goodsid) !== numOf(o.id) || numOf(row.addressid) !== numOf(o.addressid)) return false;
  if (row.optionid !== undefined && numOf(row.optionid) !== numOf(o.optionid)) return false;
  return madeSince(row.logno, tappedAt);
}

/**
 * After an exchange request whose reply was lost: the member's points records are asked for
 * the record it made, and the exchange goes on from it. A record waiting for its WeChat
 * payment is paid (the exchange sent again is answered with that record); one not yet drawn
 * or settled is drawn or settled; a lost draw says so; a finished one opens the success page.
 * Only when no such record exists is the exchange sent again.
 */
export function resumeExchange(o: ExchangeOrder, tappedAt: number, ends: ExchangeEnds): void {
  let answered = false;
  creditRequest('creditshop.log.getlist', {
    data: { pagesize: 10, status: 0, page: 1 },
    onReply: (reply) => {
      answered = true;
      const rows = isEntryOk(reply) && isRecord(reply.result) && Array.isArray(reply.result.list) ? reply.result.list : undefined;
      if (!rows) {
        showModal({ title: '提示', content: entryMessage(reply), showCancel: false });
        return ends.lost(tappedAt);
      }
      const made = rows.filter((r: unknown) => isExchangeRecord(r, o, tappedAt)).sort((a: any, b: any) => numOf(b.id) - numOf(a.id))[0];
      if (!made) return sendExchange(o, ends);
      const status = numOf(made.status);
      const logid = str(made.id);
      if (status === 0) return o.paytype === 'wechat' ? sendExchange(o, ends) : drawOrSettle(o, logid, ends);
      if (status === 1) return drawLost(ends);
      ends.success(logid);
    },
    onEnd: () => {
      if (!answered) ends.lost(tappedAt);
    },
  });
}

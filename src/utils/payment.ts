/**
 * The steps every cashier shares: the pay methods an order allows, the stock check, the
 * App-form platform payment and the server's completion (the in-app form is directpay.ts).
 */
import { getProvider, requestPayment } from '@/platform/api';
import type { PayRequest } from '@/platform/types';
import core, { isApiOk, type ApiReply } from './core';
import { PAY_CANCELLED } from './directpay';

export type PayMethod = 'alipay' | 'wechat' | 'credit' | 'cash';

export const PAY_METHODS: Record<PayMethod, { label: string; img: string; complete: string }> = {
  alipay: { label: '支付宝支付', img: '/static/images/zfb.png', complete: 'alipay' },
  wechat: { label: '微信支付', img: '/static/images/wx.png', complete: 'app_wechat' },
  credit: { label: '余额支付', img: '/static/images/ye.png', complete: 'credit' },
  cash: { label: '货到付款', img: '/static/images/huodaofukuan.png', complete: 'cash' },
};

/** Where each method's switch lies in the `order.pay.main` answer. */
const PART: Record<PayMethod, string> = { alipay: 'alipay', wechat: 'app_wechat', credit: 'credit', cash: 'cash' };

export interface CashierEntry {
  type_opt: PayMethod;
  type: string;
  img: string;
}

const on = (v: unknown): boolean => v === true || (v !== '' && v !== null && v !== undefined && Number(v) !== 0 && !Number.isNaN(Number(v)));

/** The entries an answer allows, in the fixed order of `order` (each needs its part, named by `parts`, with `success` set). */
export function cashierEntries(reply: ApiReply, order: PayMethod[] = ['alipay', 'wechat', 'credit', 'cash'], parts: Partial<Record<PayMethod, string>> = PART): CashierEntry[] {
  return order
    .filter((m) => {
      const part = reply?.[parts[m] ?? PART[m]];
      return !!part && typeof part === 'object' && on((part as any).success);
    })
    .map((m) => ({ type_opt: m, type: PAY_METHODS[m].label, img: PAY_METHODS[m].img }));
}

export type PayOutcome = { ok: true; rawdata?: string } | { ok: false; cancelled: boolean; errMsg: string };

function run(req: PayRequest, amount?: string): Promise<PayOutcome> {
  return new Promise((resolve) => {
    requestPayment({
      ...req,
      amount,
      success: (res) => resolve({ ok: true, rawdata: res.rawdata }),
      fail: (err) => resolve({ ok: false, cancelled: err?.errMsg === PAY_CANCELLED, errMsg: String(err?.errMsg ?? '') }),
    });
  });
}

/** The App form: asks the phone for its payment service, then pays with the provider. */
export function appPay(provider: 'wxpay' | 'alipay', orderInfo: unknown, amount?: string): Promise<PayOutcome> {
  return new Promise((resolve) => {
    getProvider({
      service: 'payment',
      success: () => resolve(run({ provider, orderInfo }, amount)),
      fail: (err) => resolve({ ok: false, cancelled: false, errMsg: String(err?.errMsg ?? '') }),
    });
  });
}

/** The Alipay result the server confirms: `result` of the JSON in `rawdata`, cut before its first "};". */
export function alipayData(rawdata: unknown): string {
  if (typeof rawdata !== 'string') return '';
  let rec: any;
  try {
    rec = JSON.parse(rawdata);
  } catch {
    return '';
  }
  const result = rec && typeof rec === 'object' && typeof rec.result === 'string' ? rec.result : '';
  const cut = result.indexOf('};');
  return cut < 0 ? result : result.slice(0, cut);
}

/** The server's stock check before a payment; only `error` 0 lets it go on. */
export function checkStock(orderId: unknown, then: (ok: boolean) => void): void {
  core.post('order.pay.checkstock', { id: orderId }, (reply) => then(isApiOk(reply)), { onNoAnswer: () => then(false) });
}

/** Tells the server a payment completed; the callback gets the answer, or undefined for none. */
export function completePay(orderId: unknown, method: PayMethod, extra: Record<string, unknown> | undefined, then: (reply: ApiReply | undefined) => void): void {
  const data =
    method === 'alipay'
      ? { id: orderId, type: PAY_METHODS.alipay.complete, alidata: extra?.alidata ?? '', deduct: '' }
      : { id: orderId, type: PAY_METHODS[method].complete, peerpay: 0, peerpaymessage: '' };
  core.post('order.pay.complete', data, (reply) => then(reply), { onNoAnswer: () => then(undefined) });
}

/** The server's text of a refusal ("" when none). */
export const replyMessage = (reply: ApiReply | undefined): string => (reply && typeof reply.message === 'string' ? reply.message : reply && typeof reply.message === 'number' ? String(reply.message) : '');


/**
 * Whether the server holds the order as paid (status 1 to 3 of `order.index.detail`):
 * asked after a completion whose answer was lost. undefined: no answer either.
 */
export function orderPaid(orderId: unknown, then: (paid: boolean | undefined) => void): void {
  core.get(
    'order.index.detail',
    { id: orderId },
    (reply) => {
      const status = isApiOk(reply) && reply.order && typeof reply.order === 'object' ? Number(reply.order.status) : NaN;
      then(Number.isNaN(status) ? undefined : status >= 1 && status <= 3);
    },
    () => then(undefined),
  );
}

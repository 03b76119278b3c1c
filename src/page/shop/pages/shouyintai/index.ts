/*
 * Takes payment for one order and leads to a result page. onLoad stores the order id and loads the
 * order with its payment entries; a tap on an entry then runs a stock check, a confirmation dialog
 * and the method's own payment route. Two pieces of state guard that path: paying holds one
 * payment until its end callback runs, and unconfirmed makes the next tap ask the server whether
 * the order is already paid. Paths that redirect to a result page leave end uncalled, so the page
 * stays busy while it is being replaced.
 */
import { definePage } from '@/platform/runtime';
import { redirectTo, showModal } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import core, { isApiOk, type ApiReply } from '@/utils/core';
import { pageUrl } from '@/utils/links';
import { money } from '@/utils/money';
import { Busy } from '@/utils/busy';
import { alipayData, appPay, cashierEntries, checkStock, completePay, orderPaid, replyMessage, type CashierEntry, type PayMethod } from '@/utils/payment';
import View from './index.view';
import * as PAGES from '@/pageRoutes';
import type { PageAddress } from '@/pageRoutes';

export const PAY_RESULT = pageUrl(PAGES.paymentResult);
export const CASH_RESULT = pageUrl(PAGES.cashResult);

/**
 * Cancelling and a dialog that fails to open both run end, so a caller can release its busy mark
 * in one place.
 */
const ask = (content: string, then: () => void, end: () => void) =>
  showModal({ title: '提示', content, success: (r) => (r.confirm ? then() : end()), fail: end });

const data = {
  oid: '',
  orderid: '' as string | number,
  orderno: '',
  money: '',
  payType: [] as CashierEntry[],
  orderInfos: null as unknown,
  alipayinfo: '' as unknown,
  credit: { success: 0, current: '' } as { success: unknown; current: unknown },
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    paying: new Busy(),
    /** A platform payment went through but the server did not confirm it. */
    unconfirmed: false,

    onLoad(query: Query) {
      this.unconfirmed = false;
      this.setData({ oid: typeof query?.id === 'string' ? query.id : '' });
      this.loadMain();
    },

    // A refusal calls then with false and the reply, a lost answer with false alone; in both cases
    // the data on the page stays as it was.
    loadMain(then?: (ok: boolean, reply?: ApiReply) => void) {
      core.post(
        'order.pay.main',
        { id: this.data.oid, appid: gd().appid },
        (reply) => {
          if (!isApiOk(reply)) return then?.(false, reply);
          // A missing or malformed order or credit becomes an empty object, so each field below
          // falls back to its own default.
          const order = reply.order && typeof reply.order === 'object' ? reply.order : {};
          const credit = reply.credit && typeof reply.credit === 'object' ? reply.credit : {};
          this.setData({
            payType: cashierEntries(reply),
            orderInfos: reply.app_wechat?.payinfo ?? null,
            alipayinfo: reply.alipay?.payinfo ?? '',
            credit: { success: credit.success ?? 0, current: money(credit.current) },
            orderid: typeof order.id === 'number' || typeof order.id === 'string' ? order.id : '',
            orderno: typeof order.ordersn === 'string' ? order.ordersn : '',
            money: money(order.price),
          });
          then?.(true, reply);
        },
        { onNoAnswer: () => then?.(false) },
      );
    },

    selectPayType(e: PageEvent) {
      const method = core.pdata(e).type_opt as PayMethod;
      // The type comes from the tapped element and is only cast, so it must match an entry the
      // server offered.
      if (!this.data.payType.some((p) => p.type_opt === method)) return;
      if (!this.paying.start()) return;
      const end = () => this.paying.done();
      const go = () => checkStock(this.data.oid, (ok) => (ok ? this.pay(method, end) : end()));
      if (!this.unconfirmed) return go();
      // the last payment may have gone through: ask the server about the order before paying again
      orderPaid(this.data.oid, (paid) => {
        if (paid) return this.toResult(PAY_RESULT);
        // undefined means the query gave no verdict: unconfirmed stays set and the next tap asks
        // again. Only a plain "not paid" goes on to reload and pay.
        if (paid === undefined) return end();
        this.reloadThen(method, go, end);
      });
    },

    reloadThen(method: PayMethod, go: () => void, end: () => void) {
      this.loadMain((ok, reply) => {
        if (!ok) {
          const msg = replyMessage(reply);
          if (msg) core.loading(msg);
          return end();
        }
        this.unconfirmed = false;
        // The reload may have dropped the chosen method, so it is looked up again before the
        // payment goes on.
        if (!this.data.payType.some((p) => p.type_opt === method)) return end();
        go();
      });
    },

    toResult(path: PageAddress) {
      redirectTo({ url: pageUrl(path, { money: this.data.money, orderid: this.data.orderid }) });
    },

    /** A completion whose answer was lost: the order may be paid, so the server is asked before anything else. */
    lostCompletion(end: () => void) {
      // Set before the question is sent, so that a query without a verdict still makes the next
      // tap ask first.
      this.unconfirmed = true;
      orderPaid(this.data.oid, (paid) => {
        // The answer can arrive after the page has closed, and a redirect then would move whatever
        // page is showing.
        if (this.__closed) return;
        if (paid) return this.toResult(PAY_RESULT);
        end();
      });
    },

    pay(method: PayMethod, end: () => void) {
      const d = this.data;
      const toResult = (path: PageAddress) => this.toResult(path);
      if (method === 'credit')
        return ask('确定支付？', () => completePay(d.oid, 'credit', undefined, (r) => {
          if (isApiOk(r)) {
            core.loading('支付成功');
            return void toResult(PAY_RESULT);
          }
          if (!r) return this.lostCompletion(end);
          core.loading(replyMessage(r));
          end();
        }), end);
      if (method === 'cash')
        return ask('确定货到付款？', () => completePay(d.oid, 'cash', undefined, (r) => {
          if (isApiOk(r)) return void toResult(CASH_RESULT);
          if (r) showModal({ title: '提示', content: replyMessage(r), showCancel: false });
          end();
        }), end);
      // Each method that reaches this point and is not alipay is paid through wxpay with
      // orderInfos.
      const provider = method === 'alipay' ? 'alipay' : 'wxpay';
      ask('确定支付？', () => {
        appPay(provider, method === 'alipay' ? d.alipayinfo : d.orderInfos, d.money).then((paid) => {
          if (this.__closed) return;
          // Without a platform payment there is nothing to complete, so the server is not called.
          if (!paid.ok) return end();
          completePay(d.oid, method, method === 'alipay' ? { alidata: alipayData(paid.rawdata) } : undefined, (r) => {
            if (isApiOk(r)) return void toResult(PAY_RESULT);
            if (!r) return this.lostCompletion(end);
            // The platform reported a payment but the server refused the completion; paying again
            // at once could charge twice.
            this.unconfirmed = true;
            const msg = replyMessage(r);
            if (r && method === 'alipay') showModal({ title: '提示', content: msg, showCancel: false });
            else if (r) core.loading(msg);
            end();
          });
        });
      }, end);
    },
  },
  View,
);

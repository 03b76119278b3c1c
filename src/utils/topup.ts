/**
 * A balance top-up: the server makes the top-up and its WeChat Pay order info, the phone
 * pays in the App form (payment.ts), and the server is told that the payment completed.
 * When that last word gets no answer the server is asked about the top-up itself before
 * anything is called a failure, since the money may already have been taken.
 */
import { gd } from '@/globals';
import core, { isApiOk } from './core';
import { entryMessage, entryRequest, isEntryOk } from './entry';
import { appPay } from './payment';
import type { Busy } from './busy';
import { isRecord, records } from './reply';

/** A balance record: a top-up and whether it succeeded (`status` 1). */
export interface BalanceRecord {
  id?: number | string;
  logno?: string;
  title?: string;
  createtime?: string;
  money?: number | string;
  status?: number | string;
}

export const TOPUP_ROUTES = { submit: 'member.recharge.submit', complete: 'member.recharge.wechat_complete', records: 'member.log.get_list' };

/** The App-form order info of the submission's `wechat`, or undefined when it is not one. */
export function topUpOrderInfo(wechat: unknown): Record<string, unknown> | undefined {
  if (!isRecord(wechat)) return undefined;
  const prepay = Array.isArray(wechat.prepayid) ? wechat.prepayid[0] : undefined;
  if (prepay === undefined || prepay === null || prepay === '') return undefined;
  return { appid: wechat.appid, noncestr: wechat.noncestr, package: wechat.package, partnerid: wechat.partnerid, prepayid: prepay, timestamp: wechat.timestamp, sign: wechat.paySign };
}

/** Tells the server the payment of top-up `logid` completed; `then` gets its `status`, or undefined for no answer. */
export function completeTopUp(logid: unknown, then: (status: unknown) => void): void {
  entryRequest({
    route: TOPUP_ROUTES.complete,
    token: true,
    data: { logid },
    onReply: (reply) => then(reply.status),
    onError: () => then(undefined),
  });
}

/** Whether the member's top-up records show `logid` as succeeded (false for pending, absent or no answer). */
export function topUpSucceeded(logid: unknown, then: (done: boolean) => void): void {
  core.get(
    TOPUP_ROUTES.records,
    { page: 1, pagesize: 10 },
    (reply) => {
      const rows = isApiOk(reply) ? records<BalanceRecord>(reply.list) : [];
      const row = rows.find((r) => String(r.id) === String(logid));
      then(!!row && Number(row.status) === 1);
    },
    () => then(false),
  );
}

export interface TopUpSteps {
  /** The server refused the top-up (its text). */
  refused(message: string): void;
  /** The platform payment did not go through. */
  payFailed(cancelled: boolean): void;
  succeeded(): void;
  /** Paid, but the server neither confirmed it nor shows it complete. */
  failed(): void;
  /** The completion answered with another status. */
  unconfirmed(): void;
  /** The submission got no answer: nothing was paid, the member may try again. */
  noAnswer(): void;
}

/** The whole top-up, once at a time: a tap while one is under way does nothing; every ending frees the latch and tells a step. */
export function runTopUp(busy: Busy, money: string, steps: TopUpSteps): void {
  if (!busy.start()) return;
  const end = () => busy.done();
  entryRequest({
    route: TOPUP_ROUTES.submit,
    token: true,
    data: { money, type: 'wechat', appid: gd().appid },
    onReply: (reply) => {
      if (reply.status == 0) {
        end();
        return steps.refused(entryMessage(reply));
      }
      const info = topUpOrderInfo(reply.result.wechat);
      // no order info arrived: nothing to pay
      if (!info || !isEntryOk(reply)) {
        end();
        return steps.refused(entryMessage(reply));
      }
      const logid = reply.result.logid;
      void appPay('wxpay', info, money).then((paid) => {
        if (!paid.ok) {
          end();
          return steps.payFailed(paid.cancelled);
        }
        completeTopUp(logid, (status) => {
          if (status !== undefined) {
            end();
            return status == 1 ? steps.succeeded() : steps.unconfirmed();
          }
          topUpSucceeded(logid, (done) => {
            end();
            if (done) steps.succeeded();
            else steps.failed();
          });
        });
      });
    },
    onError: () => {
      end();
      steps.noAnswer();
    },
  });
}

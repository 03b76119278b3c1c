/*
 * Holds the state and actions of the page where a clerk verifies an order. The shared write-off
 * frame supplies the loading part and stores a reply only if it carries an order record. The count
 * and ticked code are kept here, checked on submit, and then handed to the shared confirmation,
 * which sends the request. Scanning another code resets these fields and loads again.
 */
import { definePage } from '@/platform/runtime';
import { setTimeout, showModal, navigateBack } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { entryRequest, isEntryOk } from '@/utils/entry';
import { ORDER_CODE_PATH, completeFields, confirmBlocker, stepDown, stepUp, typedCount, type StepResult, type VerifyDetail } from '@/utils/store/verify';
import { confirmWriteOff, scanNext, writeOffFrame, writeOffState } from '@/utils/store/writeoff';
import View from './index.view';
import { isRecord } from '@/utils/reply';

const data = {
  ...writeOffState(),
  results: {} as VerifyDetail,
  buyNumber: 1 as number | string,
  verifycodes: '',
  verifycode_num: '',
  isShowToast: false,
  toastText: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    toastSeq: 0,

    ...writeOffFrame('verify.wxapp_detail', (r) => (isRecord(r?.data) && isRecord(r.data.order) ? { results: r.data } : undefined)),

    // Only the newest notice may hide the toast. With notices at 0 and 1000 ms, the first timer
    // fires at 1500, finds a newer number and does nothing; the second hides it at 2500. A closed
    // page is left alone.
    showToast(text: string) {
      const seq = ++this.toastSeq;
      this.setData({ isShowToast: true, toastText: text });
      setTimeout(() => {
        if (seq === this.toastSeq && !this.__closed) this.setData({ isShowToast: false });
      }, 1500);
    },

    step(r: StepResult) {
      this.setData({ buyNumber: r.value });
      if (r.notice) this.showToast(r.notice);
    },

    reduce() {
      this.step(stepDown(this.data.buyNumber));
    },

    add() {
      this.step(stepUp(this.data.buyNumber, this.data.results.lastverifys));
    },

    inputNumber(e: PageEvent) {
      this.step(typedCount(String(e.detail?.value ?? ''), this.data.results.lastverifys));
    },

    chooseCode(e: PageEvent) {
      this.setData({ verifycodes: String(e.currentTarget.dataset.code ?? '') });
    },

    checkCode(e: PageEvent) {
      const code = String(e.currentTarget.dataset.code ?? '');
      const v = e.detail?.value;
      // The value may be a list of ticked entries or a plain boolean; an empty list counts as
      // unticked. The request below goes out for an untick as well.
      const ticked = Array.isArray(v) ? v.length > 0 : v === true;
      this.setData({ verifycode_num: ticked ? code : '' });
      entryRequest({
        route: 'verify.select',
        cookie: true,
        data: { id: this.data.orderId, verifycode: code },
        onReply: (reply) => {
          if (isEntryOk(reply)) return;
          showModal({
            title: String(reply.message ?? ''),
            content: '',
            success: (r) => {
              if (r.confirm) navigateBack({ delta: 1 });
            },
          });
        },
      });
    },

    submit() {
      const order = this.data.results.order;
      if (!isRecord(order)) return;
      const blocked = confirmBlocker(order, this.data.buyNumber, this.data.verifycode_num);
      if (blocked) return this.showToast(blocked);
      // The id is written last, so the page's own order id wins over one from completeFields.
      const fields = { ...completeFields(order, this.data.buyNumber), id: this.data.orderId };
      confirmWriteOff(this, (onReply, onNoAnswer) =>
        entryRequest({ route: 'verify.complete', cookie: true, data: fields, onReply, onError: onNoAnswer }),
      );
    },

    goon() {
      // The old order's results, count and ticked code are cleared, so they can't be applied to
      // the scanned one.
      scanNext(this, ORDER_CODE_PATH, { results: {}, buyNumber: 1, verifycodes: '', verifycode_num: '' }, () => this.load());
    },
  },
  View,
);

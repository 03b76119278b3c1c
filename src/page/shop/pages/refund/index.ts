/*
 * Runs the refund-only form. Loading sets the maximum from the order when no refund is open, or
 * from the existing request, which also fills the fields. Handlers record the choices and typed
 * texts, and submitting checks the amount against the maximum before sending. After a success, num
 * from the query decides how far the page goes back.
 */
import { definePage } from '@/platform/runtime';
import { navigateBack, showActionSheet, switchTab } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import core, { isApiOk } from '@/utils/core';
import { Busy } from '@/utils/busy';
import { AMOUNT_REFUSED, REFUND_MODE, REFUND_REASONS, SHOP_AFTERSALES as A, checkAmount, loadOrder, loadRefund, submitRequest } from '@/utils/aftersales';
import View from './index.view';
import { numberOf as n, textOf as text } from '@/utils/reply';


/**
 * price is the maximum that may be asked; the amount being typed is amountText. tapIndex stays ''
 * until a mode is chosen and is sent as refundtype.
 */
const data = {
  id: '',
  num: '',
  price: '0',
  refundMode: '请选择退款方式',
  refundreason: '请选择退款原因',
  tapIndex: '' as number | string,
  refundprice: '',
  expression: '',
  /** What the amount and explanation fields hold now. */
  amountText: '',
  contentText: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    sending: new Busy(),

    onLoad(query: Query) {
      this.setData({ id: query.id ?? '', num: query.num ?? '' });
      loadOrder(A, this.data.id, (o) => {
        // State 0 has no request to load, so the order's whole price is the limit.
        if (n(o.refundstate) === 0) return this.setData({ price: text(o.price) || '0' });
        loadRefund(A, this.data.id, ({ refund: r }) => {
          // Without a request the price keeps its starting '0', and with that limit no amount
          // passes.
          if (!r) return;
          const price = text(r.applyprice);
          const content = text(r.content);
          // The amount applied for becomes both the limit and the field's first value: after 30.00
          // the buyer can lower it but not enter 30.01. For refundMode, the test against '' keeps
          // an absent refundtype from passing as type 0.
          this.setData({
            price: price || '0',
            refundprice: price,
            amountText: price,
            tapIndex: text(r.refundtype),
            refundMode: n(r.refundtype) === 0 && text(r.refundtype) !== '' ? REFUND_MODE : '',
            refundreason: text(r.reason),
            expression: content,
            contentText: content,
          });
        });
      });
    },

    refundModeFun() {
      showActionSheet({ itemList: [REFUND_MODE], success: (res) => res.tapIndex === 0 && this.setData({ tapIndex: 0, refundMode: REFUND_MODE }) });
    },

    getReason() {
      showActionSheet({
        itemList: REFUND_REASONS,
        success: (res) => {
          // An index outside the list yields nothing, and the earlier reason stays.
          const reason = REFUND_REASONS[res.tapIndex];
          if (reason) this.setData({ refundreason: reason });
        },
      });
    },

    amountInput(e: PageEvent) {
      this.setData({ amountText: text(e.detail?.value) });
    },

    contentInput(e: PageEvent) {
      this.setData({ contentText: text(e.detail?.value) });
    },

    refundSubmit() {
      const d = this.data;
      // a plain amount with at most two decimals, within the maximum ("1e1" is not 10)
      const price = checkAmount(d.amountText, d.price);
      if (price === undefined) return core.loading(AMOUNT_REFUSED);
      submitRequest(A, this.sending, { id: d.id, rtype: 0, refundtype: d.tapIndex, price, reason: d.refundreason, content: d.contentText, images: '' }, (reply) => {
        // A refused submission ends here; the form keeps its entries and can be sent again.
        if (!isApiOk(reply)) return;
        core.loading('提交成功');
        // num is text from the query: '2' goes back past the progress page, '1' a single page.
        // Anything else, such as '0' or '' (which becomes 0), opens the member tab.
        const num = Number(d.num);
        if (num === 2) void navigateBack({ delta: 2 });
        else if (num === 1) void navigateBack({ delta: 1 });
        else void switchTab({ url: A.pages.memberTab });
      });
    },

    cancelrefund() {
      void navigateBack({ delta: 1 });
    },
  },
  View,
);

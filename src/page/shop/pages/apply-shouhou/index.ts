/*
 * Shows one after-sales request and lets the member send a tracking number, withdraw the request
 * or change it. The order id from the query loads the refund, whose fields feed the view; most
 * state and some handlers are spread in from the shared after-sales helpers. Sending and
 * withdrawing share one busy latch and end on the order detail page.
 */
import { definePage } from '@/platform/runtime';
import { redirectTo } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import core from '@/utils/core';
import { pageUrl } from '@/utils/links';
import { replyMessage } from '@/utils/payment';
import { SHOP_AFTERSALES as A, trackingHandlers, trackingViewFields, trackingViewStart, loadRefund, sendTracking, withdrawRequest } from '@/utils/aftersales';
import View from './index.view';
import { textOf as text } from '@/utils/reply';


/**
 * snText is what the field displays, while inputValue is what sendTracking receives; keeping them
 * apart lets a pre-filled number show without counting as entered.
 */
const data = {
  orderid: '',
  ...trackingViewStart(),
  /** What the tracking-number field shows. */
  snText: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...trackingHandlers,

    onLoad(query: Query) {
      this.setData({ orderid: query.id ?? '' });
      loadRefund(A, this.data.orderid, (answer) => {
        // The number already stored with the refund goes into snText for display.
        this.setData({ ...trackingViewFields(answer), applytime: text(answer.refund?.createtime), snText: text(answer.refund?.expresssn) });
      });
    },

    snInput(e: PageEvent) {
      // Typing leaves inputValue alone; kuaididanhao sets it on leaving the field.
      this.setData({ snText: text(e.detail?.value) });
    },

    /** The number counts once the field is left. */
    kuaididanhao(e: PageEvent) {
      this.setData({ inputValue: text(e.detail?.value), snText: text(e.detail?.value) });
    },

    send_kuaidi() {
      const d = this.data;
      sendTracking(
        A,
        this.busy,
        { orderId: d.orderid, refundId: d.refund?.id, number: d.inputValue, index: d.index, couriers: d.array },
        () => void redirectTo({ url: pageUrl(A.pages.orderDetail, { id: d.orderid }) }),
        () => this.setData({ hiddenall: false }),
      );
    },

    lost_apply() {
      const id = this.data.orderid;
      withdrawRequest(
        A,
        this.busy,
        id,
        { title: '确定取消？', content: '' },
        () => void redirectTo({ url: pageUrl(A.pages.orderDetail, { id }) }),
        (reply) => core.loading(replyMessage(reply)),
      );
    },

    modify() {
      void redirectTo({ url: pageUrl(A.pages.application, { id: this.data.orderid }) });
    },
  },
  View,
);

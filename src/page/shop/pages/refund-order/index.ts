/*
 * Runs the after-sales application form, where a buyer asks for a refund, a return or an exchange.
 * Loading goes in two steps: the order gives a first maximum, then an existing request, if looked
 * up, fills the form. Handlers write each choice into the page data, and submitting reads it back
 * from there. Accepted submissions lead to the order's detail page after a short wait.
 */
import { definePage } from '@/platform/runtime';
import { redirectTo, setNavigationBarTitle, setTimeout, showActionSheet, showToast } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import core, { isApiOk } from '@/utils/core';
import { pageUrl } from '@/utils/links';
import { Busy } from '@/utils/busy';
import { AFTERSALES_REASONS, AMOUNT_REFUSED, KIND_TEXTS, SHOP_AFTERSALES as A, checkAmount, loadOrder, loadRefund, presetKind, submitRequest, type OrderLike, type Refund } from '@/utils/aftersales';
import View from './index.view';
import { numberOf as n, textOf as text } from '@/utils/reply';


/**
 * indexes is both the row in the kind list and the rtype sent to the server. yincang 1 shows the
 * amount row and 0 hides it.
 */
const data = {
  orderId: '',
  array: KIND_TEXTS,
  indexes: 0,
  why: '不想要了',
  refundprice: '',
  inputValue: '',
  /** The explanation the field starts with. */
  content: '',
  order: {} as OrderLike,
  refund: undefined as Refund | undefined,
  yincang: 1 as 0 | 1,
  /** The most that may be asked: the request's order `refundprice`, else the order's price. */
  maxPrice: '' as string,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    sending: new Busy(),
    sent: false,

    onLoad(query: Query) {
      this.sent = false;
      void setNavigationBarTitle({ title: query.apply_type === 'tuikuan' ? '退款申请' : '售后申请' });
      this.setData({ orderId: query.id ?? '' });
      loadOrder(A, this.data.orderId, (o) => {
        // Set before the second request, because an empty refundprice there falls back to this
        // value: with price 54.00 and refundprice '' the maximum stays 54.00.
        this.setData({ maxPrice: text(o.price) });
        // In state 1 no request is fetched; the form keeps its defaults and the amount starts
        // empty.
        if (n(o.refundstate) === 1) return;
        loadRefund(A, this.data.orderId, ({ refund, order }) => {
          const content = text(refund?.content);
          this.setData({
            refundprice: text(order.refundprice),
            maxPrice: text(order.refundprice) || this.data.maxPrice,
            order,
            refund,
            why: text(refund?.reason) || this.data.why,
            content,
            inputValue: content,
            ...presetKind(order, refund),
          });
        });
      });
    },

    mySelect(e: PageEvent) {
      const i = Number(e.detail?.value);
      // Written as a negated range so that NaN, which a missing value turns into, is rejected as
      // well.
      if (!(i >= 0 && i < KIND_TEXTS.length)) return;
      this.setData({ indexes: i, yincang: i === 2 ? 0 : 1 });
    },

    because() {
      showActionSheet({
        itemList: AFTERSALES_REASONS,
        success: (res) => {
          const why = AFTERSALES_REASONS[res.tapIndex];
          if (why) this.setData({ why });
        },
      });
    },

    shiqujiaodian(e: PageEvent) {
      this.setData({ inputValue: text(e.detail?.value) });
    },

    refundmoney(e: PageEvent) {
      this.setData({ refundprice: text(e.detail?.value) });
    },

    tijiaoSubmit() {
      // Stays true after a success, which blocks further submissions while the page waits to
      // leave.
      if (this.sent) return;
      const d = this.data;
      // an exchange sends the amount as held; a refund must be a plain amount within the maximum
      const price = d.indexes === 2 ? d.refundprice : checkAmount(d.refundprice, d.maxPrice);
      // Only undefined counts as refused, so an exchange holding an empty amount still goes out.
      if (price === undefined) return core.loading(AMOUNT_REFUSED);
      submitRequest(A, this.sending, { id: d.orderId, rtype: d.indexes, reason: d.why || '不想要了', content: d.inputValue || '', price }, (reply) => {
        if (!reply) return;
        if (!isApiOk(reply)) return void showToast({ title: '提交失败', icon: 'none' });
        this.sent = true;
        void showToast({ title: '提交成功' });
        // The page may be closed during the wait; redirecting then would replace whatever page is
        // open by that time.
        setTimeout(() => {
          if (!this.__closed) void redirectTo({ url: pageUrl(A.pages.orderDetail, { id: d.orderId }) });
        }, 1200);
      });
    },

    cancel() {
      void redirectTo({ url: pageUrl(A.pages.orderDetail, { id: this.data.orderId }) });
    },
  },
  View,
);

/*
 * Runs the refund and after-sales form of a group order. Loading fills the fields from the order
 * and any earlier request, the handlers then change them one by one, and submitting gathers them
 * into one call. An accepted submission and the cancel button both lead to the order detail, while
 * a refusal shows its reason and leaves the form filled in. The two ids from the query are used by
 * the load, the submission and the way back.
 */
import { definePage } from '@/platform/runtime';
import { hideLoading, redirectTo, setNavigationBarTitle, showActionSheet, showLoading } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { pageUrl } from '@/utils/links';
import { Busy } from '@/utils/busy';
import { isApiOk } from '@/utils/core';
import { loadRefund, refundCall, submitRequest, type OrderLike, type Refund } from '@/utils/aftersales';
import { GROUP_AFTERSALES as A, GROUP_REASONS, groupFormPreset, refusedNotice } from '@/utils/groups/aftersales';
import View from './index.view';
import { textOf as text } from '@/utils/reply';


/**
 * indexes is the chosen kind and is what goes out as rtype. show_price is the figure on display,
 * and show_price_copy keeps the server's value while an exchange shows 0. money holds what the
 * user typed and stays '' until then. yincang is 1 while the amount applies.
 */
const data = {
  orderId: '',
  teamid: '',
  order: {} as OrderLike,
  refund: undefined as Refund | undefined,
  rtype: 0,
  indexes: 0,
  service: '',
  why: '不想要了',
  inputValue: '',
  refundprice: '',
  show_price: '' as string | number,
  show_price_copy: '' as string | number,
  money: '',
  yincang: 0 as 0 | 1,
  loaded: false,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    busy: new Busy(),

    onLoad(query: Query) {
      setNavigationBarTitle({ title: query.apply_type === 'tuikuan' ? '退款申请' : '售后申请' });
      // Must come before the load, which reads both ids back from this.data.
      this.setData({ orderId: String(query.orderid ?? ''), teamid: String(query.teamid ?? '') });
      loadRefund(
        A,
        this.data.orderId,
        ({ refund, order, reply }) => {
          const preset = groupFormPreset(order, refund);
          const price = text(reply.show_price);
          // An exchange, index 2, starts with 0 on display, while the copy still takes the real
          // price for a later change of kind.
          this.setData({
            show_price: preset.indexes === 2 ? 0 : price,
            show_price_copy: price,
            refundprice: text(order.refundprice),
            order,
            refund,
            ...preset,
            // the field shows the request's text, so that is what goes out unless changed
            inputValue: text(refund?.content),
            loaded: true,
          });
        },
        { teamid: this.data.teamid },
        refusedNotice,
      );
    },

    mySelect(e: PageEvent) {
      const p = Number(e.detail?.value);
      // Only the positions 0 to 2 pass; the negated test also stops NaN from a missing value.
      if (!(p >= 0 && p <= 2)) return;
      // Choosing 2 zeroes the shown price and turns the amount off; 0 or 1 bring back the copied
      // price, for example 55.90.
      if (p === 2) this.setData({ show_price: 0, yincang: 0 });
      else this.setData({ show_price: this.data.show_price_copy, yincang: 1 });
      this.setData({ indexes: p });
    },

    // The new reason is kept only if the server accepts a check made with the order id. The reason
    // itself is not part of that call; it goes out with the submission.
    because() {
      showActionSheet({
        itemList: GROUP_REASONS,
        success: (res) => {
          const why = GROUP_REASONS[res.tapIndex];
          // Guards against a tap index outside the list, which would otherwise store undefined as
          // the reason.
          if (why === undefined) return;
          showLoading({});
          refundCall(
            A,
            'refund',
            { orderid: this.data.orderId },
            (reply) => {
              // The loading indicator is taken down here and in the failure callback, so it does
              // not stay up whichever way the call ends.
              hideLoading();
              if (isApiOk(reply)) this.setData({ why });
              else refusedNotice(reply);
            },
            () => hideLoading(),
          );
        },
      });
    },

    shiqujiaodian(e: PageEvent) {
      this.setData({ inputValue: text(e.detail?.value) });
    },

    refundmoney(e: PageEvent) {
      this.setData({ money: text(e.detail?.value) });
    },

    toDetail() {
      redirectTo({ url: pageUrl(A.pages.orderDetail, { id: this.data.orderId, teamid: this.data.teamid }) });
    },

    cancel() {
      this.toDetail();
    },

    tijiaoSubmit() {
      const d = this.data;
      // An empty amount sends the refundable price: with refundprice 55.90, typing nothing sends
      // 55.90 and typing 12.5 sends 12.5. Clearing the field falls back in the same way.
      submitRequest(
        A,
        this.busy,
        { orderid: d.orderId, teamid: d.teamid, rtype: d.indexes, reason: d.why, content: d.inputValue, price: d.money !== '' ? d.money : d.refundprice },
        (reply) => {
          // With no reply to judge, the form stays as it is, with neither a redirect nor a notice
          // from here.
          if (!reply) return;
          if (isApiOk(reply)) this.toDetail();
          else refusedNotice(reply);
        },
      );
    },
  },
  View,
);

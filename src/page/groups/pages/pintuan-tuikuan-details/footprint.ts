/*
 * Shows a paid group order and lets the member apply for a refund, withdraw the application or go
 * to the request. `load` is the single place that fills the order state; applying and cancelling
 * call it again on success, so the buttons follow the server's answer and not a local guess. A
 * refusal gives a notice and leaves the shown order as it was.
 */
import { definePage } from '@/platform/runtime';
import { reLaunch, showModal } from '@/platform/api';
import type { Query } from '@/platform/types';
import { gd } from '@/globals';
import { pageUrl } from '@/utils/links';
import { Busy } from '@/utils/busy';
import { isApiOk } from '@/utils/core';
import { refundCall, submitRequest } from '@/utils/aftersales';
import { getLocalTime } from '@/utils/store/time';
import { GROUP_AFTERSALES as A, refusedNotice } from '@/utils/groups/aftersales';
import { GROUP_PAGES, withAddressLine, type GroupOrder, type GroupOrderAddress, type GroupOrderGoods } from '@/utils/groups/orders';
import View from './footprint.view';
import { isRecord, record } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';

/**
 * `order` is undefined until a usable reply arrives. The view draws an empty page for that, and
 * the actions that need an order return early.
 */
const data = {
  orderid: '',
  teamid: '',
  order: undefined as GroupOrder | undefined,
  good: {} as Partial<GroupOrderGoods>,
  address: { addr: '' } as GroupOrderAddress,
  thumb: '',
  createtime: '',
  paytime: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    busy: new Busy(),

    // the page only shows the order: a refund goes out on the member's tap, for the
    // amount the server gives as refundable, never for one taken from the address
    onLoad(query: Query) {
      // Has to come before `load`, which reads both ids from the state.
      this.setData({ orderid: String(query.orderid ?? ''), teamid: String(query.teamid ?? '') });
      this.load();
    },

    load() {
      refundCall(A, 'detail', { orderid: this.data.orderid, teamid: this.data.teamid }, (reply) => {
        // A refused reply, or one without an order record, changes nothing, so after a failed
        // reload the last good order remains on screen.
        if (!isApiOk(reply) || !isRecord(reply.order)) return;
        const o = reply.order as GroupOrder;
        // A missing goods record becomes an empty one, which is why the thumb and the view's
        // fields have fallbacks.
        const g = record(reply.good);
        this.setData({
          order: o,
          good: g,
          address: withAddressLine(reply.address),
          thumb: String(gd().imgurl ?? '') + String(g.thumb ?? ''),
          createtime: getLocalTime(o.createtime),
          paytime: getLocalTime(o.paytime),
        });
      });
    },

    apply() {
      const o = this.data.order;
      if (!o) return;
      // The ids and the amount come from the loaded order, so an order of 88.00 refundable sends
      // 88.00 even if the query named another price. `busy` is the page's own object and is handed
      // over with each application.
      submitRequest(A, this.busy, { orderid: o.id, teamid: o.teamid, rtype: 0, price: o.refundprice }, (reply) => {
        // Without a reply there is nothing to judge, so neither a reload nor a refusal notice
        // follows.
        if (!reply) return;
        if (isApiOk(reply)) this.load();
        else refusedNotice(reply);
      });
    },

    cancelApply() {
      const o = this.data.order;
      if (!o) return;
      void showModal({
        title: '',
        content: '确定您要取消申请？',
        // Declining the dialog short-circuits, and no request goes out.
        success: (res) => res.confirm && refundCall(A, 'cancel', { orderid: o.id }, (reply) => (isApiOk(reply) ? this.load() : refusedNotice(reply))),
      });
    },

    // Takes the ids from the query copies, not from the order, and relaunches, so the page stack
    // is closed and there is no way back to this page.
    toRequest() {
      reLaunch({ url: pageUrl(GROUP_PAGES.refundView, { orderid: this.data.orderid, teamid: this.data.teamid }) });
    },
  },
  View,
);

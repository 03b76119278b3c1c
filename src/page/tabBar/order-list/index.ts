/*
 * Drives the order tab: a status filter over a paged list, with row actions that cancel, delete,
 * confirm, pay or open another page. The list methods come from the engine spread into the page,
 * which loads through the adapter here and works on the same page data. Loading sets the starting
 * tab before the first show asks for rows, so that order matters. Actions that change an order
 * either reload from the first page or drop the one row.
 */
import { definePage } from '@/platform/runtime';
import { navigateTo } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { gd } from '@/globals';
import core, { isApiOk } from '@/utils/core';
import { entryMessage, entryRequest, isEntryOk } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { endNotice } from '@/utils/paging';
import { payInApp } from '@/utils/directpay';
import { ORDER_TABS, TAB_STATUS, confirmOperation, orderListEngine, pickCancelReason, postOrderOp, requestOrderCode, showRefusal, type Order, type OrderListAdapter } from '@/utils/orders';
import View from './index.view';
import { rowsOf, isRecord, record } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';

/** The order tab's paging: ten a page, the tab's status as the server reads it, "加载更多" while pages come back full. */
const SHOP_ORDER_LIST: OrderListAdapter = {
  pageSize: 10,
  // A refused reply hands done undefined instead of rows, so a refusal stays distinct from an
  // empty list; a request that fails goes to none. A tab without an entry in TAB_STATUS sends an
  // empty status.
  fetch: (q, done, none) =>
    core.get('order.index.get_list', { page: q.page, pagesize: q.pagesize, status: TAB_STATUS[q.tab] ?? '' }, (reply) => done(isApiOk(reply) ? rowsOf<Order>(reply) : undefined, reply), none),
  // The page size is taken from the reply and made a number, as it may arrive as text: 10 rows
  // against "10" leave "加载更多", 7 rows give "没有更多了".
  taken: (page, rows, reply) => page.setData({ more: rows.length === Number(reply.pagesize) ? '加载更多' : '没有更多了' }),
  atEnd: () => endNotice(),
};

const data = {
  statusType: ORDER_TABS,
  currentTpye: 0,
  orderList: [] as Order[],
  more: '加载更多',
  verify: 0,
  code_image: '',
  emptyImage: '',
  /** The shown tab's list came in a reply: only then may "暂无订单" be drawn. */
  listLoaded: false,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...orderListEngine(SHOP_ORDER_LIST),

    onLoad() {
      // An unset index becomes NaN, fails both comparisons below and falls back to tab 0; 2.7 is
      // floored to 2.
      const i = Math.floor(Number(gd().tablist_index));
      this.setData({ currentTpye: i >= 0 && i < ORDER_TABS.length ? i : 0, emptyImage: gd().fileimg + 'images/no-order.png' });
    },

    onShow() {
      this.listFirst();
    },

    onUnload() {
      // Without this reset, the next load of the page would start on the tab chosen for this
      // visit.
      gd().tablist_index = 0;
    },

    onPullDownRefresh() {
      this.listRefresh();
    },

    statusTap(e: PageEvent) {
      const i = Number(e.currentTarget.dataset.index);
      // Written as a negated range so that NaN, from a missing or non-numeric index, is turned
      // away too.
      if (!(i >= 0 && i < ORDER_TABS.length)) return;
      // The old tab's rows go before the request, and listLoaded falls with them, so the view
      // shows its busy placeholder rather than "暂无订单" while waiting.
      this.setData({ currentTpye: i, orderList: [], listLoaded: false });
      this.listFirst();
    },

    orderDetail(e: PageEvent) {
      navigateTo({ url: pageUrl(PAGES.orderDetail, { id: e.currentTarget.dataset.id }) });
    },

    cancelOrderTap(e: PageEvent) {
      const id = e.currentTarget.dataset.id;
      pickCancelReason((remark) => core.post('order.op.cancel', { remark, id }, (reply) => (isApiOk(reply) ? this.listFirst() : showRefusal(reply))));
    },

    deleteOrderTap(e: PageEvent) {
      const { id, index } = e.currentTarget.dataset;
      // The index is the row's position when it was drawn, so it is passed along with the id for
      // removing that row without a reload.
      confirmOperation('确定要删除该订单吗？', postOrderOp('order.op.delete', { userdeleted: 1, remark: '', id }), () => this.removeOrderRow(id, index));
    },

    confirmTap(e: PageEvent) {
      confirmOperation('亲，宝贝收到了吗？', postOrderOp('order.op.finish', { id: e.currentTarget.dataset.id }), () => this.listFirst());
    },

    toPayTap(e: PageEvent) {
      const id = e.currentTarget.dataset.id;
      // The address is read from a fresh detail reply and passed on in the cashier URL; a refused
      // reply ends the tap without leaving the page.
      core.get('order.index.detail', { id }, (reply) => {
        if (!isApiOk(reply)) return;
        const a = record(reply.address);
        // Keeps text and numbers, including 0, and turns null, undefined or an object into '' so
        // that none is written into the URL as a word.
        const part = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : '');
        navigateTo({
          url: pageUrl(PAGES.cashier, {
            id,
            addrerss_name: part(a.realname),
            shi: part(a.province),
            city: part(a.city),
            mobile: part(a.mobile),
            street: part(a.street),
          }),
        });
      });
    },

    commentTap(e: PageEvent) {
      const { id, merchid, merchname } = e.currentTarget.dataset;
      navigateTo({ url: pageUrl(PAGES.comment, { id, merchid: merchid ?? '', merchname: merchname ?? '' }) });
    },

    wuliuTap(e: PageEvent) {
      navigateTo({ url: pageUrl(PAGES.logistics, { id: e.currentTarget.dataset.id }) });
    },

    myuser(e: PageEvent) {
      // Image and flag are set together, so the popup never opens before its code has arrived.
      requestOrderCode(e.currentTarget.dataset.id, (img) => this.setData({ code_image: img, verify: 1 }));
    },

    close() {
      this.setData({ verify: 0 });
    },

    /** Pays an unpaid order directly in the in-app form (no control of the tab runs it). */
    towxpay(id: unknown) {
      const merchid = gd().merchid;
      entryRequest({
        route: 'order.pay1.index',
        args: Number(merchid) !== 0 && merchid !== '' ? { merchid } : undefined,
        token: true,
        data: { id },
        onReply: (reply) => {
          if (!isEntryOk(reply)) {
            showRefusal({ error: 1, message: entryMessage(reply) });
            return;
          }
          payInApp(isRecord(reply.result) ? reply.result.wechat : undefined, () => {
            // Payment can finish after the page has closed, and a closed page must not reload its
            // list.
            if (!this.__closed) this.listFirst();
          });
        },
      });
    },

    /** The refund-only application (no control of the tab runs it). */
    tuikuan(id: unknown) {
      navigateTo({ url: pageUrl(PAGES.refund, { num: 0, id }) });
    },
  },
  View,
);

/*
 * Shows one order and runs its operations. The id from the query is stored on load, and each show
 * then runs initr, which fetches the detail and copies it into page data in one step. Receipt and
 * cancellation ask for confirmation and then reload through initr, while deletion leaves the page.
 * The after-sales and goods methods only navigate, and the fold, phone, map and popup methods
 * serve the view's controls.
 */
import { definePage } from '@/platform/runtime';
import { getCurrentPages, makePhoneCall, navigateBack, navigateTo, now, openLocation, switchTab } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import core, { isApiOk } from '@/utils/core';
import { pageUrl } from '@/utils/links';
import { confirmOperation, postOrderOp, requestOrderCode, type Order, type OrderDetailReply, type OrderFormAnswer, type OrderGoodsLine } from '@/utils/orders';
import type { MemberAddress } from '@/utils/address';
import View from './index.view';
import { isRecord, textOf as text, record, recordOf, records } from '@/utils/reply';
import { moneyOr0 } from '@/utils/money';
import * as PAGES from '@/pageRoutes';

/**
 * loaded stays false until the first good reply and keeps the view empty until then. The two folds
 * and verify belong to the page alone, so a reload leaves them as they are.
 */
const data = {
  orderId: '',
  results: {} as OrderDetailReply,
  order: {} as Order,
  address: {} as Partial<MemberAddress>,
  goodsList: [] as OrderGoodsLine[],
  shopprices: '0.00',
  yunPrice: '0.00',
  allGoodsPrice: '0.00',
  remark: '',
  ordersn: '',
  createtime: '' as string | number,
  paytime: '' as string | number,
  finishtime: '' as string | number,
  order_data: {} as Record<string, OrderFormAnswer>,
  time: 0,
  codenum: 0,
  store_code: false,
  store_list: false,
  verify: 0,
  code_image: '',
  fileimg: '',
  loaded: false,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      this.setData({ orderId: query.id ?? '', fileimg: String(gd().fileimg ?? '') });
    },

    // Shows happen on return from the after-sales pages too, so a change made there is fetched
    // without further code.
    onShow() {
      this.initr();
    },

    initr() {
      core.get('order.index.detail', { id: this.data.orderId }, (reply) => {
        // A refused or malformed reply ends here, before any field is written, so the last good
        // order stays on screen.
        if (!isApiOk(reply) || !isRecord(reply.order)) return;
        const o = reply.order;
        // Written in one call, so the view never draws an order beside the goods or amounts of
        // another load. time is the clock in whole seconds at this moment; code expiry is judged
        // against it and doesn't move until the next load.
        this.setData({
          results: reply as OrderDetailReply,
          order: o as Order,
          address: record<MemberAddress>(reply.address),
          goodsList: records<OrderGoodsLine>(reply.goods),
          shopprices: moneyOr0(o.goodsprice),
          yunPrice: moneyOr0(o.dispatchprice),
          allGoodsPrice: moneyOr0(o.price),
          remark: text(o.remark),
          ordersn: text(o.ordersn),
          createtime: text(o.createtime),
          paytime: text(o.paytime),
          finishtime: text(o.finishtime),
          order_data: recordOf<Record<string, OrderFormAnswer>>(reply.order_data) ?? {},
          time: Math.floor(now() / 1000),
          loaded: true,
        });
      });
    },

    getok() {
      confirmOperation('亲，宝贝收到了吗？', postOrderOp('order.op.finish', { id: this.data.orderId }), () => this.initr());
    },

    cancelRefund() {
      const id = this.data.orderId;
      // The request is wrapped in a function so that it goes out after the confirmation; core.get
      // called directly here would send it at the tap.
      confirmOperation('你是要取消申请么？', (cb) => core.get('order.refund.cancel', { id }, cb), () => {
        core.loading('取消成功');
        this.initr();
      });
    },

    // Going back needs a page underneath. When the detail was opened directly, the stack holds one
    // page and the order tab is opened instead.
    deleteOrderTap() {
      confirmOperation('确定要删除该订单吗？', postOrderOp('order.op.delete', { userdeleted: 1, remark: '', id: this.data.orderId }), () => {
        // the order is gone: back to the list it came from, which reloads on show
        if (getCurrentPages().length > 1) void navigateBack({ delta: 1 });
        else void switchTab({ url: pageUrl(PAGES.orderTab) });
      });
    },

    tuikuan() {
      navigateTo({ url: pageUrl(PAGES.refund, { num: 1, id: this.data.orderId }) });
    },

    refundProgress() {
      navigateTo({ url: pageUrl(PAGES.refundProgress, { id: this.data.orderId }) });
    },

    applyfor() {
      navigateTo({ url: pageUrl(PAGES.aftersalesForm, { num: 1, id: this.data.orderId }) });
    },

    apply_shouhou() {
      navigateTo({ url: pageUrl(PAGES.aftersales, { id: this.data.orderId }) });
    },

    /** The after-sales detail (no control of the page runs it). */
    look_progress() {
      navigateTo({ url: pageUrl(PAGES.aftersalesView, { id: this.data.orderId }) });
    },

    goodsInfo(e: PageEvent) {
      // The id is the one the view bound to the tapped line.
      navigateTo({ url: pageUrl(PAGES.goodsDetail, { id: e.currentTarget.dataset.id }) });
    },

    codesum() {
      this.setData({ store_code: !this.data.store_code });
    },

    store_listFun() {
      this.setData({ store_list: !this.data.store_list });
    },

    makePhoneCall(e: PageEvent) {
      // Calls the imported platform function, not this method, which can only be reached through
      // this. A missing number becomes an empty string.
      void makePhoneCall({ phoneNumber: String(e.currentTarget.dataset.tel ?? '') });
    },

    toLocation(e: PageEvent) {
      const { lat, lng, name, address } = e.currentTarget.dataset;
      // Coordinates may arrive as strings such as '32.0141', so they are converted before the map
      // opens.
      void openLocation({ latitude: Number(lat), longitude: Number(lng), scale: 14, name: String(name ?? ''), address: String(address ?? '') });
    },

    /** The code picture of this order (no control of the page runs it). */
    myuser() {
      // verify is set together with the picture, so the popup can't open before there is one to
      // show.
      requestOrderCode(this.data.orderId, (img) => this.setData({ code_image: img, verify: 1 }));
    },

    close() {
      this.setData({ verify: 0 });
    },
  },
  View,
);

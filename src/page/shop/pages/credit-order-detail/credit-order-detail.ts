/*
 * Loads one points order and the member's default address, and carries out the actions the view
 * offers: paying the shipping fee, confirming receipt, and moving on to logistics, address choice
 * or review. The two requests are independent, so either result may be stored first, and actions
 * that need the order do nothing until it is there. When the order changes on the server, the page
 * is not patched in place but redirects to itself with the same order id and loads again.
 */
import { definePage } from '@/platform/runtime';
import { getStorageSync, hideLoading, redirectTo, setTimeout, showLoading, showModal } from '@/platform/api';
import type { Query } from '@/platform/types';
import { gd } from '@/globals';
import { Busy } from '@/utils/busy';
import { pageUrl } from '@/utils/links';
import type { MemberAddress } from '@/utils/address';
import { asCreditDetail, defaultOf, orderTime, type CreditDetail } from '@/utils/credit/orders';
import { ADDRESS_PAGE, DETAIL_PAGE } from '@/utils/credit/exchange';
import { payDispatch } from '@/utils/credit/dispatch';
import { creditRequest } from '@/utils/credit/request';
import View from './credit-order-detail.view';
import { isRecord, textOf as str } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';

/**
 * The empty strings in detail and list mean nothing usable has loaded, so a plain truth test is
 * enough to check them. transportHidden set to true means the pay choice is closed.
 */
const data = {
  id: '',
  shopname: '',
  detail: '' as CreditDetail | '',
  timeStr: '',
  list: '' as MemberAddress | '',
  transportHidden: true,
  fileimg: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    paying: new Busy(),

    onLoad(query: Query) {
      const id = str(query?.id);
      const name = getStorageSync('mallName');
      this.setData({ id, shopname: typeof name === 'string' ? name : '', fileimg: String(gd().fileimg ?? '') });
      showLoading({ title: '正在加载' });
      // Runs on its own timer, so the loading sign goes after 1000 ms whether or not the replies
      // have come.
      setTimeout(() => hideLoading(), 1000);
      creditRequest('creditshop.log.wxapp_detail', {
        data: { id, merchid: 0 },
        onReply: (reply) => {
          const detail = asCreditDetail(reply.result);
          // If the reply holds no usable order, detail stays empty and the view keeps its blank
          // page.
          if (detail) this.setData({ detail, timeStr: orderTime(detail.log.logno) });
        },
      });
      creditRequest('member.address.getAddress', {
        onReply: (reply) => {
          const rows = isRecord(reply.result) ? reply.result.list : undefined;
          // A list without a default address stores an empty string, which later makes pay ask for
          // an address.
          if (Array.isArray(rows)) this.setData({ list: defaultOf(rows) ?? '' });
        },
      });
    },

    reload() {
      const d = this.data.detail;
      // Once __closed is set the redirect is skipped, as it would replace whatever page is in
      // front by then.
      if (d && !this.__closed) redirectTo({ url: pageUrl(DETAIL_PAGE, { id: d.log.id }) });
    },

    toExpress() {
      const d = this.data.detail;
      if (d) redirectTo({ url: pageUrl(PAGES.pointsLogistics, { logid: d.log.id }) });
    },

    orderAdd() {
      const d = this.data.detail;
      if (d) redirectTo({ url: pageUrl(ADDRESS_PAGE, { id: d.log.id, orderDetail: 2 }) });
    },

    transport() {
      this.setData({ transportHidden: false });
    },

    choiceBg() {
      this.setData({ transportHidden: true });
    },

    payDelect() {
      this.setData({ transportHidden: true });
    },

    orderfinally() {
      const d = this.data.detail;
      if (!d) return;
      showModal({
        title: '提示',
        content: '确定已收到货了吗？',
        success: (res) => {
          if (!res.confirm) return;
          // The reply itself is not read here. The new state of the order comes from the reload
          // that follows the request.
          creditRequest('creditshop.log.finish', { data: { id: d.log.id, merchid: 0 }, onEnd: () => this.reload() });
        },
      });
    },

    toComment() {
      const d = this.data.detail;
      if (d) redirectTo({ url: pageUrl(PAGES.pointsComment, { goodsid: d.goods.id, logid: d.log.id }) });
    },

    payWx() {
      this.pay('wechat');
    },

    payMon() {
      this.pay('balance');
    },

    // The busy flag is taken last, after the order and address checks, so an early return cannot
    // leave it held and block later payments. While it is held a second tap does nothing.
    pay(paytype: 'wechat' | 'balance') {
      const d = this.data.detail;
      if (!d) return;
      const a = this.data.list;
      // the fee goes with the default address: without one the member chooses it first
      if (!a) return void showModal({ title: '提示', content: '请您填写收货地址', showCancel: false });
      if (!this.paying.start()) return;
      // payDispatch drives the page through these callbacks: close hides the choice, reload opens
      // a fresh copy, and release frees the flag for another attempt.
      payDispatch(d.log.id, String(a.id), paytype, {
        close: () => !this.__closed && this.setData({ transportHidden: true }),
        reload: () => this.reload(),
        release: () => this.paying.done(),
      });
    },
  },
  View,
);

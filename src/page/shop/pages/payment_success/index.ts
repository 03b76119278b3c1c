/*
 * Shows the result of a payment and leads a gift from claim to sharing. Loading stores the order
 * id and the formatted amount, which the claim requests send later, and asks whether a gift is
 * waiting. A claim makes two requests in sequence, the second needing the `did` answered by the
 * first; sharing then passes that same `did` to the gift page.
 */
import { definePage } from '@/platform/runtime';
import { getStorageSync, redirectTo, shareCurrentPage, showModal, showToast, switchTab } from '@/platform/api';
import type { Query } from '@/platform/types';
import { gd } from '@/globals';
import { entryRequest, isEntryOk } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { money } from '@/utils/money';
import { Busy } from '@/utils/busy';
import View from './index.view';
import * as PAGES from '@/pageRoutes';

export const ORDER_TAB = pageUrl(PAGES.orderTab);
export const GROUP_ORDERS = pageUrl(PAGES.groupOrders);
export const GIFT_PAGE = pageUrl(PAGES.gift);

/**
 * `share` is '' until the first reply, then the value the server sent, and false once the dialog
 * is closed.
 */
const data = {
  money: '',
  orderid: '',
  query: {} as Query,
  share: '' as unknown,
  share_bag: false,
  getStatus: {} as { status?: unknown; did?: number | string },
  unclaimed: { num: '' } as { num?: number | string },
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    claiming: new Busy(),

    onLoad(query: Query) {
      // A missing or non-string order id becomes '', and the request is sent all the same.
      const orderid = typeof query?.orderid === 'string' ? query.orderid : '';
      this.setData({ money: money(query?.money), orderid, query: { ...query } });
      entryRequest({
        route: 'order.pay1.wxapp_success',
        args: { id: orderid },
        token: true,
        onReply: (reply) => {
          if (isEntryOk(reply) && reply.result && typeof reply.result === 'object') this.setData({ share: reply.result.share });
        },
      });
    },

    closeShare() {
      this.setData({ share: false });
    },

    receive() {
      // The guard covers both requests of a claim, so each way out has to call `end`: either
      // error, a status other than 'success', or the second reply. A path without it would leave
      // the button dead.
      if (!this.claiming.start()) return;
      const end = () => this.claiming.done();
      entryRequest({
        route: 'sale.sendticket.share.getStatus',
        args: { orderid: this.data.orderid, money: this.data.money },
        token: true,
        onError: end,
        onReply: (body) => {
          // Stored before the status is looked at, because `onShareAppMessage` reads `did` from
          // here long after this callback has ended.
          this.setData({ getStatus: body });
          if (body.status !== 'success') {
            end();
            return void showModal({
              title: '提示',
              content: '活动未开启',
              success: (r) => {
                if (r.confirm) switchTab({ url: ORDER_TAB });
              },
            });
          }
          entryRequest({
            route: 'sale.sendticket.share.wxapp_unclaimed',
            args: { sid: body.did, orderid: this.data.orderid },
            token: true,
            onError: end,
            onReply: (r) => {
              // Released before the reply is checked, so a refused second request also lets the
              // user tap again.
              end();
              if (isEntryOk(r) && r.result && typeof r.result === 'object') this.setData({ unclaimed: r.result, share_bag: true });
            },
          });
        },
      });
    },

    pass() {
      void shareCurrentPage();
    },

    onShareAppMessage() {
      const mallName = getStorageSync('mallName');
      return {
        title: typeof mallName === 'string' ? mallName : '',
        path: gd().index_url,
        success: () => {
          showToast({ title: '转发成功!', icon: 'success', duration: 2000 });
          // Order 31 with `did` 9 gives `?orderid=31&sid=9`; a missing `did` is sent as ''.
          redirectTo({ url: pageUrl(GIFT_PAGE, { orderid: this.data.orderid, sid: this.data.getStatus?.did ?? '' }) });
        },
        fail: () => showToast({ title: '转发失败!', icon: 'success', duration: 2000 }),
      };
    },

    look_order() {
      // The string comparison takes both 1 and '1'. The order tab needs `switchTab`, since
      // `redirectTo` cannot open a tab page.
      if (String(this.data.query.team ?? '') === '1') redirectTo({ url: GROUP_ORDERS });
      else switchTab({ url: ORDER_TAB });
    },
  },
  View,
);

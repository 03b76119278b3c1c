/*
 * Shows an order's receiver, address and amount due, and leads on to its detail or to the home
 * page. onLoad keeps the order id and onShow fetches with it, so coming back to the page asks
 * again.
 */
import { definePage } from '@/platform/runtime';
import { reLaunch, redirectTo } from '@/platform/api';
import type { Query } from '@/platform/types';
import core, { isApiOk } from '@/utils/core';
import { pageUrl } from '@/utils/links';
import { money } from '@/utils/money';
import { addressLine } from '@/utils/address';
import View from './index.view';
import { textOf as str, record } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';


const data = {
  orderid: '',
  address: { realname: '', mobile: '', address: '' },
  price: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      this.setData({ orderid: typeof query?.orderid === 'string' ? query.orderid : '' });
    },

    onShow() {
      core.get('order.index.detail', { id: this.data.orderid }, (reply) => {
        // A refusal keeps the values already held, which are blank on a first showing.
        if (!isApiOk(reply)) return;
        const a = record(reply.address);
        // A price of 40 is stored as 40.00; the view adds the ¥ sign.
        this.setData({
          // the full address text when the server gives one, else its parts
          address: { realname: str(a.realname), mobile: str(a.mobile), address: str(a.address) || addressLine(a) },
          price: money(reply.order?.price),
        });
      });
    },

    toDetail() {
      redirectTo({ url: pageUrl(PAGES.orderDetail, { id: this.data.orderid }) });
    },

    toHome() {
      reLaunch({ url: pageUrl(PAGES.home) });
    },
  },
  View,
);

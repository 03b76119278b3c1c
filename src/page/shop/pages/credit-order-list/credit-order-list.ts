/*
 * Prepares a points exchange: loads the goods with the chosen option and the member's addresses,
 * then sends the member on to the confirm page. Tapping pay asks payStep what comes next, which
 * may be a prompt for an address, the pay choice, or the confirm page directly. Both routes to
 * that page end in toConfirm, which builds its URL from the loaded goods and the default address.
 */
import { definePage } from '@/platform/runtime';
import { getStorageSync, navigateTo, redirectTo, showModal } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import core from '@/utils/core';
import { pageUrl } from '@/utils/links';
import type { MemberAddress } from '@/utils/address';
import { asCreditGoods, type CreditGoods } from '@/utils/credit/goods';
import { defaultOf } from '@/utils/credit/orders';
import { ADDRESS_PAGE, CONFIRM_PAGE, payStep, shipsToAddress } from '@/utils/credit/exchange';
import { creditRequest } from '@/utils/credit/request';
import View from './credit-order-list.view';
import { isRecord, textOf as str, record } from '@/utils/reply';

/**
 * listNone runs against its name: it starts as true and becomes false when the member turns out to
 * have no address. payHidden set to true means the pay choice is closed.
 */
const data = {
  id: '',
  goods: '' as CreditGoods | '',
  setText: '' as unknown,
  list: '' as MemberAddress | '',
  optionid: '',
  listNone: true,
  payHidden: true,
  shopname: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      const id = str(query?.id);
      const optionid = str(query?.optionid);
      this.setData({ id });
      creditRequest('creditshop.create.wxapp_getorder', {
        data: { id, optionid },
        onReply: (reply) => {
          const r = record(reply.result);
          const goods = asCreditGoods(r.goods);
          // The option id enters the data together with the goods it belongs to, and stays empty
          // if no usable goods arrive.
          if (goods) this.setData({ goods, setText: r.set ?? '', optionid });
        },
      });
      creditRequest('member.address.getAddress', {
        onReply: (reply) => {
          const rows = isRecord(reply.result) ? reply.result.list : undefined;
          // Without an array nothing is known about the addresses, so list and listNone both keep
          // their values.
          if (!Array.isArray(rows)) return;
          // An empty list is kept apart from a list without a default: this one makes pay ask for
          // an address, the other just leaves list empty.
          if (!rows.length) return this.setData({ listNone: false });
          this.setData({ list: defaultOf(rows) ?? '' });
        },
      });
    },

    // Runs on each show and not just on load, so a shop name stored in the meantime is picked up
    // when the member comes back.
    onShow() {
      const name = getStorageSync('mallName');
      this.setData({ shopname: typeof name === 'string' ? name : '' });
    },

    toAddress() {
      redirectTo({ url: pageUrl(ADDRESS_PAGE, { id: this.data.id, optionid: this.data.optionid, status: '1' }) });
    },

    pay() {
      const g = this.data.goods;
      // nothing goes on before the goods and their figures have arrived
      if (!g) return;
      // Results other than the three handled below do nothing, as for shipped goods when the
      // member has addresses but no default.
      const step = payStep(g, this.data.listNone, this.data.list || undefined);
      if (step === 'no-address') return void showModal({ title: '提示', content: '请您填写收货地址', showCancel: false });
      if (step === 'choose') return this.setData({ payHidden: false });
      if (step === 'go') this.toConfirm('');
    },

    // The choice is closed first because navigateTo keeps this page underneath, and it would still
    // be open on return.
    choosePay(e: PageEvent) {
      this.setData({ payHidden: true });
      this.toConfirm(str(core.pdata(e).paytype));
    },

    closePay() {
      this.setData({ payHidden: true });
    },

    // An empty paytype means no method was needed, and the parameter is dropped. The address id is
    // sent for shipped goods with a default address and is empty otherwise; missing storeids
    // become 0. With goods 7, address 3 and balance the query reads
    // id=7&optionid=&addressid=3&storeids=0&type=0&paytype=balance.
    toConfirm(paytype: string) {
      const g = this.data.goods;
      const a = this.data.list;
      if (!g) return;
      navigateTo({
        url: pageUrl(CONFIRM_PAGE, {
          id: g.id,
          optionid: this.data.optionid,
          addressid: shipsToAddress(g) && a ? a.id : '',
          storeids: g.storeids || 0,
          type: g.type,
          ...(paytype ? { paytype } : {}),
        }),
      });
    },
  },
  View,
);

/*
 * Shows a group order with the payment methods the server allows and takes the payment. The order
 * reply fills data once, and the later steps read the ids, amount and signed fields from there.
 * Every payment is confirmed in a dialog: balance goes straight to complete(), WeChat pays through
 * the platform first and then completes. One Busy guard spans the whole course, so each end that
 * stays on the page has to release it through end.
 */
import { definePage } from '@/platform/runtime';
import { redirectTo, showModal, showToast } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import { entryMessage, isEntryOk } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { money } from '@/utils/money';
import { Busy } from '@/utils/busy';
import { cashierEntries, type PayMethod } from '@/utils/payment';
import { payFive, type SignedPay } from '@/utils/directpay';
import { groupCall } from '@/utils/groups/request';
import { GROUP_ORDERS, PAY_RESULT } from '@/utils/groups/routes';
import View from './index.view';
import { textOf as str } from '@/utils/reply';

const ICON: Partial<Record<PayMethod, string>> = { credit: 'yuezhifu.png', wechat: 'weixinzhifu.png' };
const notice = (title: string, duration = 2000) => showToast({ title, icon: 'none', duration });

/**
 * icon is a bare file name that the view puts a path before. current is set for the balance entry
 * alone.
 */
export interface GroupPayEntry {
  type_opt: PayMethod;
  label: string;
  icon: string;
  current?: string;
}

/**
 * wechat holds the signed fields for the platform payment. is_team is kept as the server sent it
 * and goes back unchanged with the completion.
 */
const data = { payType: [] as GroupPayEntry[], wechat: {} as SignedPay, orderid: '', teamid: '', orderno: '', money: '', is_team: '' as unknown, fileimg: '' };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    paying: new Busy(),

    onLoad(query: Query) {
      this.setData({ fileimg: String(gd().fileimg ?? '') });
      groupCall('groups.pay.wxapp_main', {
        data: { teamid: str(query?.teamid), orderid: str(query?.orderid) },
        onReply: (reply) => {
          const r = reply.result;
          const info = r?.payinfo;
          // only a success is an order to pay
          if (!isEntryOk(reply) || !info || typeof info !== 'object') {
            // Without an accepted order payType stays empty, so selectPayType refuses every
            // method. A notice appears just when the reply has a message.
            const msg = entryMessage(reply);
            if (msg) notice(msg, 1500);
            return;
          }
          // A missing or odd order, or credit below, becomes an empty object, so reading a field
          // gives a blank instead of an error.
          const order = r.order && typeof r.order === 'object' ? r.order : {};
          const credit = info.credit && typeof info.credit === 'object' ? info.credit : {};
          // The ids are taken from payinfo and not from the query. The amount is formatted once
          // here, 40.9 to 40.90, and that text is both shown and passed to the result page.
          this.setData({
            payType: cashierEntries(info, ['credit', 'wechat'], { credit: 'credit', wechat: 'wechat' }).map((e) => ({
              type_opt: e.type_opt,
              label: e.type,
              icon: ICON[e.type_opt] ?? '',
              ...(e.type_opt === 'credit' ? { current: money(credit.current) } : {}),
            })),
            wechat: r.wechat && typeof r.wechat === 'object' ? r.wechat : {},
            orderid: str(info.orderid),
            teamid: str(info.teamid),
            money: money(info.money),
            orderno: str(order.orderno),
            is_team: order.is_team ?? '',
          });
        },
      });
    },

    know() {
      redirectTo({ url: GROUP_ORDERS });
    },

    selectPayType(e: PageEvent) {
      const method = e.currentTarget.dataset.type_opt as PayMethod;
      // The method is checked before the guard is taken. In the other order, a tap on a method not
      // offered would hold the guard with nothing to release it.
      if (!this.data.payType.some((p) => p.type_opt === method) || !this.paying.start()) return;
      const end = () => this.paying.done();
      showModal({
        title: '确定支付？',
        content: '',
        success: (res) => {
          if (!res.confirm) {
            end();
            // Declining gives up the cashier, not just the dialog: the order list takes its place.
            return void redirectTo({ url: GROUP_ORDERS });
          }
          if (method === 'credit') return this.complete('credit', end);
          void payFive(this.data.wechat).then((paid) => {
            if (this.__closed) return;
            // The guard stays held from the platform payment into the completion request, so no
            // other payment can start between the two.
            if (paid.ok) return this.complete('wechat', end);
            notice(paid.cancelled ? '已取消支付！' : '支付失败！请去订单列表页面支付！');
            end();
          });
        },
        fail: end,
      });
    },

    // Reports the payment to the server. On success the page is replaced and end is not called. A
    // refusal or a lost request shows a notice and calls end, so another method can be tried.
    complete(type: 'credit' | 'wechat', end: () => void) {
      const d = this.data;
      groupCall('groups.pay.wxapp_complete', {
        data: { orderid: d.orderid, teamid: d.teamid, isteam: d.is_team, ordersn: d.orderno, type },
        onReply: (reply) => {
          if (isEntryOk(reply)) return void redirectTo({ url: pageUrl(PAY_RESULT, { orderid: d.orderid, money: d.money, team: 1 }) });
          notice(entryMessage(reply));
          end();
        },
        onError: () => {
          notice('支付失败！');
          end();
        },
      });
    },
  },
  View,
);

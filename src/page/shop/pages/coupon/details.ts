/*
 * Shows one coupon and lets the member get it. The load fills every field the view needs from one
 * reply; a tap then asks for confirmation, sends a first request, and passes the logid it returns
 * to a second one. That second reply leads either to the page of the gained coupon or into a
 * signed payment. One busy guard spans the whole chain and travels as the done callback, so a
 * branch that stays on the page has to run it, or later taps do nothing.
 */
import { definePage } from '@/platform/runtime';
import { redirectTo, setTimeout, showModal, showToast, switchTab } from '@/platform/api';
import type { Query } from '@/platform/types';
import { Busy } from '@/utils/busy';
import { payFailure, requestSignedPay } from '@/utils/directpay';
import { entryMessage, entryRequest, isEntryOk } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { getButton, isFreeGet, type Coupon, type CouponDetail, type CouponGoods, type CouponGoodsCategory, type CouponSet } from '@/utils/coupons/texts';
import { loadCouponDetail } from '@/utils/coupons/request';
import View from './details.view';
import { textOf as str, record, records } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';

export const GAIN_PAGE = pageUrl(PAGES.gainedCoupons);
export const MY_COUPONS = pageUrl(PAGES.myCoupons);
export const ORDER_TAB = pageUrl(PAGES.orderTab);

const tell = (content: string) => void showModal({ title: '提示', content, showCancel: false });

const data = {
  id: '' as unknown,
  coupon: {} as Coupon,
  set: {} as CouponSet,
  result: {} as CouponDetail,
  gettypestr: '',
  pass: false as unknown,
  goods: [] as CouponGoods[],
  category: [] as CouponGoodsCategory[],
  consumedesc: '',
  desc: '',
  loaded: false,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    // one get at a time: a second tap while one is under way sends nothing
    getting: new Busy(),

    onLoad(query: Query) {
      loadCouponDetail(this, 'sale.coupon.detail.wxapp_main', typeof query?.id === 'string' ? query.id : '', (coupon, r) => {
        // The id is taken from the coupon in the reply and not from the query, and loaded is set
        // in the same call as the fields, so the view and getcoupon never see a half-filled page.
        this.setData({ coupon, set: record<CouponSet>(r.set), result: r, id: coupon.id, gettypestr: str(coupon.gettypestr), pass: r.pass, goods: records<CouponGoods>(r.goods), category: records<CouponGoodsCategory>(r.category), loaded: true });
      });
    },

    /** "立即" + the way it is got: ask, then claim, exchange or buy it. */
    getcoupon() {
      const d = this.data;
      // start() has to come last because it takes the guard: a tap before loading, or on a button
      // that is not live, returns without holding it.
      if (!d.loaded || !getButton(d.coupon, d.pass).live || !this.getting.start()) return;
      const done = () => this.getting.done();
      const id = d.id;
      const word = d.gettypestr;
      showModal({
        title: '提示',
        content: '确认' + word + '吗？',
        success: (res) => {
          if (!res.confirm) return done();
          entryRequest({
            route: 'sale.coupon.detail.pay',
            args: { id },
            data: { id, money: '', optionid: '' },
            cookie: true,
            token: true,
            onReply: (reply) => {
              if (!isEntryOk(reply)) {
                done();
                return tell(entryMessage(reply));
              }
              // From here payresult owns the guard, so done is handed over instead of run.
              this.payresult(reply.result.logid, id, word, done);
            },
            onError: done,
          });
        },
      });
    },

    payresult(logid: unknown, id: unknown, word: string, done: () => void) {
      entryRequest({
        route: 'sale.coupon.detail.payresult',
        args: { logid, id },
        data: { money: '' },
        cookie: true,
        token: true,
        onReply: (reply) => {
          const r = record(reply.result);
          if (!isEntryOk(reply)) {
            done();
            return tell(entryMessage(reply));
          }
          if (isFreeGet(word)) {
            // Just undefined, null and '' count as no id; a dataid of 0 would still redirect.
            if (r.dataid === undefined || r.dataid === null || r.dataid === '') return done();
            return void redirectTo({ url: pageUrl(GAIN_PAGE, { id: r.dataid }) });
          }
          if (!r.wechat || typeof r.wechat !== 'object') return done();
          // The guard stays held once payment starts, since both outcomes leave this page after
          // 2000 ms: success for the member's coupons, failure for the order tab.
          requestSignedPay(r.wechat, {
            success: () => {
              void showToast({ title: '支付成功', icon: 'success', duration: 2000 });
              setTimeout(() => redirectTo({ url: MY_COUPONS }), 2000);
            },
            fail: (errMsg) => {
              payFailure(errMsg);
              setTimeout(() => switchTab({ url: ORDER_TAB }), 2000);
            },
          });
        },
        onError: done,
      });
    },
  },
  View,
);

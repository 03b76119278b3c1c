/**
 * Every page that holds a one-at-a-time latch over a request frees it at every end of that
 * request: after a dropped reply the next tap works again (sending the request again, or
 * first asking what the lost one made).
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * Spread before a case's own replies, so a case can override either of these.
 */
const BASE = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' } };
const DROPPED: Scripted = { $fail: 'network' };
/**
 * A reply may be a function of the request, for a route that has to answer differently by method.
 */
type Replies = Record<string, Scripted | ((r: any) => Scripted)>;

/**
 * Two pieces at 68.00 give the 136 that the order reply states as `goodsprice`.
 */
const CHECKOUT_LINE = { goodsid: 1002, optionid: '', total: 2, marketprice: '68.00', title: '盐水鸭', thumb: '/t.png', optiontitle: '', merchid: 21, ccate: 3, type: 1 };
/**
 * Answers the requests to the withdrawal route that are not a POST; the POST to the same route is
 * the one dropped.
 */
const WITHDRAWAL_KINDS = { status: 1, result: { type_array: [{ title: '提现到余额' }], banklist: [] } };

/**
 * One page with its latched control. `tap` runs twice, on the loaded page and again after the
 * dropped reply, so it has to work from both states.
 */
interface Latched {
  route: string;
  query?: Record<string, string>;
  storage?: Record<string, unknown>;
  replies: Replies;
  /** the request whose reply is dropped */
  dropped: string;
  /** what a tap of the latched control does (up to the request) */
  tap(t: Harness): Promise<void>;
  /** the request the next tap sends: the same again, or the question of what the lost one made */
  next: string;
}

const cases: [string, Latched][] = [
  [
    'submit (order confirmation)',
    {
      route: 'page/shop/pages/to-pay-order/index',
      query: { id: '1002', optionid: '', total: '2', type: 'single' },
      replies: {
        'member.wxapp_getmember': { status: 1, result: { member: {} } },
        'order.create': { error: 0, goods: [{ id: 21, shopname: '金陵盐水鸭', goods: [CHECKOUT_LINE] }], goods_list: [CHECKOUT_LINE], goodsprice: '136', dispatch_price: '0', carrier_list: [] },
        'order.create.caculate': { error: 0, price: '0', realprice: '136', discountprice: '0' },
        'member.address.get_default': { error: 0, address: { id: '11', realname: '林小满', mobile: '13800138001', province: '江苏省', city: '南京市', area: '秦淮区', isdefault: '1' } },
        'order.create.submit': DROPPED,
        'order.index.get_list': { error: 0, list: [], total: 0 },
      },
      dropped: 'order.create.submit',
      // The lost submit may still have created an order, so the second tap is expected to ask for
      // the order list instead of submitting again.
      tap: (t) => t.tap('.co-pay'),
      next: 'order.index.get_list',
    },
  ],
  [
    'exchange (points confirmation)',
    {
      route: 'page/shop/pages/credit-exchange/credit-exchange',
      query: { id: '7', addressid: '2001', storeids: '0', type: '0' },
      replies: { 'creditshop.detail.wxapp_pay': DROPPED, 'creditshop.log.getlist': { $pending: true } },
      dropped: 'creditshop.detail.wxapp_pay',
      // The exchange may have gone through too, so the next tap asks for the log. That reply stays
      // pending, which ends the case at the question.
      tap: (t) => t.tap('确定'),
      next: 'creditshop.log.getlist',
    },
  ],
  [
    'top-up',
    {
      route: 'page/shop/pages/recharge/recharge',
      query: { url: '' },
      replies: { 'member.recharge.submit': DROPPED },
      dropped: 'member.recharge.submit',
      // The amount is typed again on each run, so the second tap does not depend on what the field
      // kept.
      tap: async (t) => {
        await t.input('#rc-money', '50');
        await t.tap('下一步');
      },
      next: 'member.recharge.submit',
    },
  ],
  [
    'withdrawal',
    {
      route: 'page/shop/pages/apply-for-cash/index',
      storage: { session_login_id: 'PHPSESSID=s', userInfo: { mid: 220 } },
      replies: {
        'commission.apply.wxapp_main': (req) => (req.method === 'POST' ? DROPPED : WITHDRAWAL_KINDS),
        'commission.withdraw.wxapp_getwithdraw': { status: 1, result: { member: { commission_ok: '12.00' } } },
        'commission.log.get_list': { $pending: true },
      },
      dropped: 'commission.apply.wxapp_main',
      // The dialog is answered only if one is open, because a tap need not bring one up each time.
      tap: async (t) => {
        await t.tap('下一步');
        if (t.modal) await t.answerModal(true);
      },
      next: 'commission.log.get_list',
    },
  ],
  [
    'check-in',
    {
      route: 'page/shop/pages/credit-sign/credit-sign',
      query: { url: '' },
      replies: { 'sign.wxapp_main': { status: 1, result: { json_arr: { calendar: [], advaward: {} }, member: {}, set: {}, signinfo: {} } }, 'sign.wxapp_dosign': DROPPED },
      dropped: 'sign.wxapp_dosign',
      tap: (t) => t.tap('.cs-sign'),
      next: 'sign.wxapp_dosign',
    },
  ],
  [
    'comment',
    {
      route: 'page/shop/pages/comment/index',
      query: { id: '17003', merchid: '11', merchname: '外滩本帮菜馆' },
      replies: {
        'shop.comment_label.get_listbymerchid': { status: 1, result: { list: [] } },
        'order.comment': { error: 0, goods: [{ id: 1006, goodsid: 1006, thumb: '/a.svg', title: '红烧肉罐头', optiontitle: '', total: 1 }] },
        'order.comment.submit': DROPPED,
      },
      dropped: 'order.comment.submit',
      // On the second run the form may still be open with its text; opening it, choosing the fifth
      // star (index 4) and typing are then skipped.
      tap: async (t) => {
        if (!t.view.querySelector('textarea')) {
          await t.tap('.cm-open');
          await t.tap(t.view.querySelectorAll('.cm-star')[4] as HTMLElement);
          await t.input('textarea', '很好吃');
        }
        await t.tap('提交评论');
      },
      next: 'order.comment.submit',
    },
  ],
  [
    'refund',
    {
      route: 'page/shop/pages/refund/index',
      query: { id: '17001', num: '1' },
      replies: { 'order.index.detail': { error: 0, order: { id: 17001, price: '90.00', refundstate: 0 } }, 'order.refund.submit': DROPPED },
      dropped: 'order.refund.submit',
      // The amount of 9 stays below the order's price of 90.00.
      tap: async (t) => {
        await t.input('#rf-amount', '9');
        await t.tap('提交申请');
      },
      next: 'order.refund.submit',
    },
  ],
];

describe('a latch is freed when its request gets no answer', () => {
  it.each(cases)('%s: after a dropped reply the next tap works', async (_n, c) => {
    // The token is a default that a case's storage may override or add to.
    t = await launch(c.route, c.query ?? {}, { storage: { token: 'tk', ...c.storage }, replies: { ...BASE, ...c.replies } });
    // Counted after loading, as a page may already have called the same route: the withdrawal
    // page's own route also answers requests that are not a POST.
    const loaded = t.requestsTo(c.dropped).length;
    await c.tap(t);
    expect(t.requestsTo(c.dropped)).toHaveLength(loaded + 1);
    expect(t.notice?.title).toBe('网络连接失败');
    // Taken after the first tap, so where the same request is repeated its first sending is not
    // counted. For the top-up, one submit after the first tap has to become two.
    const before = t.requestsTo(c.next).length;
    // Moves the clock on by three seconds, so the second tap does not follow directly on the
    // failure.
    await t.advance(3000);
    await c.tap(t);
    // A latch still held would leave the count at `before`; a doubled request would overshoot it.
    expect(t.requestsTo(c.next).length).toBe(before + 1);
  });
});

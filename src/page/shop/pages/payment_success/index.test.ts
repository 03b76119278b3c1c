/*
 * Drives the payment result page through the test harness with canned replies keyed by route, then
 * checks the drawn text, the requests sent and the navigation that follows. The default replies
 * describe an order with a gift waiting, so a case overrides only the route it is about. Each
 * launch puts a fresh harness into the shared `t`, which the hook after each case checks for
 * errors.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const PAID = 'page/shop/pages/payment_success/index';

/**
 * `over` is spread last, so a route given there replaces its default reply while the other routes
 * keep theirs.
 */
function replies(over: Record<string, Scripted> = {}) {
  return {
    'order.pay1.wxapp_success': { status: 1, result: { share: 1 } },
    'sale.sendticket.share.getStatus': { status: 'success', did: 9 },
    'sale.sendticket.share.wxapp_unclaimed': { status: 1, result: { num: 3 } },
    ...over,
  };
}

let t: Harness;
afterEach(() => t?.assertNoErrors());

describe('payment result', () => {
  it('shows the amount with two decimals; "完成" switches to the order tab, or with team 1 opens the group orders', async () => {
    t = await launch(PAID, { money: '12.5', orderid: '31' }, { replies: replies({ 'order.pay1.wxapp_success': { status: 0, result: {} } }) });
    expect(t.lastRequest('order.pay1.wxapp_success')!.query.id).toBe('31');
    expect(t.text()).toContain('购买成功');
    expect(t.text()).toContain('￥12.50');
    expect(t.text()).not.toContain('您有一份礼包待领取');
    await t.tap('完成');
    expect(t.callsOf('switchTab')).toEqual([{ url: '/page/tabBar/order-list/index' }]);

    // The default replies open the gift dialog this time, so it is closed through `.paid-close`
    // before "完成" is tapped.
    t = await launch(PAID, { money: '12.5', orderid: '31', team: '1' }, { replies: replies() });
    await t.tap('.paid-close');
    await t.tap('完成');
    // the group order list then sends a member without a session on to the login
    expect(t.callsOf('redirectTo')[0]).toEqual({ url: '/page/groups/pages/pintuan-order-list/index' });
  });

  it.each([['abc'], [''], ['NaN']])('a malformed amount %j is never drawn', async (money) => {
    t = await launch(PAID, { money, orderid: '31' }, { replies: replies() });
    expect(t.text()).not.toMatch(/NaN|abc/);
  });

  it('the gift: claim, share board, then a shared page opens the gift page with the status id', async () => {
    t = await launch(PAID, { money: '99', orderid: '31' }, { replies: replies(), storage: { mallName: '生活馆' } });
    expect(t.text()).toContain('您有一份礼包待领取');
    await t.tap('立即领取');
    // The claim sends the amount as the page formatted it, so the opening '99' goes out as
    // '99.00'.
    expect(t.lastRequest('sale.sendticket.share.getStatus')!.query).toMatchObject({ orderid: '31', money: '99.00' });
    // `sid` is the `did` of the getStatus reply, 9 here, which reads as a string once it is in the
    // query.
    expect(t.lastRequest('sale.sendticket.share.wxapp_unclaimed')!.query).toMatchObject({ sid: '9', orderid: '31' });
    expect(t.text()).toContain('您有3张优惠券待领取');
    expect(t.text()).toContain('传递本页面给好友，与好友共享礼包');
    expect(t.share()).toMatchObject({ title: '生活馆', path: '/page/tabBar/index/index' });
    await t.tap('立即传递');
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '转发成功!', icon: 'success', duration: 2000 });
    // The redirect comes from the share's success callback and reuses the `did` stored when the
    // gift was claimed.
    expect(t.callsOf('redirectTo')).toEqual([{ url: '/page/shop/pages/shareSuccess/index?orderid=31&sid=9' }]);
  });

  it('a gift whose activity is off says "活动未开启"; confirming opens the order tab', async () => {
    t = await launch(PAID, { money: '99', orderid: '31' }, { replies: replies({ 'sale.sendticket.share.getStatus': { status: 'error' } }) });
    await t.tap('立即领取');
    expect(t.modal).toMatchObject({ title: '提示', content: '活动未开启', showCancel: true });
    await t.answerModal(true);
    expect(t.callsOf('switchTab')).toEqual([{ url: '/page/tabBar/order-list/index' }]);
  });
});

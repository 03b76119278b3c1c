/*
 * Runs the group cashier against scripted order, completion and platform payment results. The
 * tests follow a payment from the list of methods through the confirming dialog to its end, and
 * check that a failed one leaves the page usable. Balance payment goes straight to the completion
 * request, while WeChat payment has to succeed on the platform first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const CASHIER = 'page/groups/pages/pintuan-shouyintai/index';
/**
 * The signed fields must reach requestPayment unchanged, so the test compares with this very
 * object.
 */
const FIVE = { timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=wx1', signType: 'MD5', paySign: 'S1' };
/**
 * The overrides go into payinfo, not into the order, and replace a whole entry: giving credit
 * drops its current balance too. The amount 40.9 has one decimal on purpose of the formatting
 * check, which expects 40.90.
 */
const MAIN = (over: Record<string, unknown> = {}) => ({
  status: 1,
  result: { order: { orderno: 'PT1', is_team: 1, goodid: 7 }, payinfo: { orderid: 90, teamid: 31, money: '40.9', credit: { success: 1, current: '500' }, wechat: { success: 1 }, ...over }, wechat: FIVE },
});

function open(replies: Record<string, Scripted> = {}) {
  return launch(CASHIER, { orderid: '90', teamid: '31', type: 'groups', addrerss_name: 'x' }, { replies: { 'groups.pay.wxapp_main': MAIN(), 'groups.pay.wxapp_complete': { status: 1, result: {} }, ...replies } });
}

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * Finds a method by part of its text, because the balance entry also contains the current balance.
 */
const entry = (label: string) => Array.from(t.view.querySelectorAll('.pay-method')).find((b) => b.textContent!.includes(label)) as HTMLElement;

describe('group cashier', () => {
  it('shows the order and the methods the server allows, balance first', async () => {
    t = await open();
    expect(t.lastRequest('groups.pay.wxapp_main')!.query).toMatchObject({ teamid: '31', orderid: '90' });
    expect(t.text()).toContain('订单编号PT1订单金额￥40.90');
    expect(Array.from(t.view.querySelectorAll('.pay-method')).map((b) => b.textContent)).toEqual(['余额支付当前余额￥500.00', '微信支付']);
    expect(t.view.querySelector('.pay-method img')!.getAttribute('src')).toBe('http://mall.test/files/images/yuezhifu.png');
  });

  it.each<[string, Scripted, string[]]>([
    ['neither method allowed', MAIN({ credit: { success: 0 }, wechat: { success: 0 } }), []],
    ['a status that is not a success', { ...MAIN(), status: 2 }, []],
    ['a refusal', { status: 0, result: { message: '该团已结束' } }, []],
  ])('%s: no entries', async (_n, main, methods) => {
    t = await open({ 'groups.pay.wxapp_main': main });
    // The reply with status 2 still carries a full payinfo with both methods allowed, so an empty
    // list shows that the status alone blocks payment.
    expect(t.data.payType.map((p: any) => p.type_opt)).toEqual(methods);
    // These two checks are chosen by the case's name, so renaming a case in the table above would
    // silently skip its check.
    if (_n === 'a refusal') expect(t.notice?.title).toBe('该团已结束');
    if (_n === 'neither method allowed') expect(t.text()).toContain('订单编号PT1订单金额￥40.90');
  });

  it('balance: "确定支付？", the completion, then the shared result page for a team order', async () => {
    t = await open();
    await t.tap(entry('余额支付'));
    expect(t.modal).toMatchObject({ title: '确定支付？', content: '' });
    await t.answerModal(true);
    // The ids, team flag and order number come from the server's order reply, and the type is the
    // method tapped. The body is compared as text, so is_team 1 appears as '1'.
    expect(t.lastRequest('groups.pay.wxapp_complete')!.body).toEqual({ orderid: '90', teamid: '31', isteam: '1', ordersn: 'PT1', type: 'credit' });
    expect(t.callsOf('redirectTo').at(-1)).toEqual({ url: '/page/shop/pages/payment_success/index?orderid=90&money=40.90&team=1' });
  });

  it('declining leads to the group order list without paying', async () => {
    t = await open();
    await t.tap(entry('微信支付'));
    await t.answerModal(false);
    expect(t.callsOf('requestPayment')).toHaveLength(0);
    expect(t.requestsTo('groups.pay.wxapp_complete')).toHaveLength(0);
    // Declining leaves for the order list even though nothing was paid, so the order can be found
    // there.
    expect(t.callsOf('redirectTo')[0]).toEqual({ url: '/page/groups/pages/pintuan-order-list/index' });
  });

  it('in-app payment passes the five fields, then completes as wechat', async () => {
    t = await open();
    await t.tap(entry('微信支付'));
    await t.answerModal(true);
    expect(t.callsOf('requestPayment')).toEqual([FIVE]);
    expect(t.lastRequest('groups.pay.wxapp_complete')!.body.type).toBe('wechat');
  });

  it.each([
    ['cancel', '已取消支付！'],
    ['requestPayment:fail', '支付失败！请去订单列表页面支付！'],
  ])('a platform payment ending in %s says so for 2000 ms, sends nothing and stays', async (outcome, text) => {
    t = await open();
    // The outcome is queued before the tap, so it is ready when the dialog's answer starts the
    // platform payment.
    t.payOutcomes.push(outcome);
    await t.tap(entry('微信支付'));
    await t.answerModal(true);
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: text, icon: 'none', duration: 2000 });
    expect(t.requestsTo('groups.pay.wxapp_complete')).toHaveLength(0);
    expect(t.callsOf('redirectTo')).toHaveLength(0);
    // A second method can be tapped and asks again, which proves that the failed payment released
    // the guard.
    await t.tap(entry('余额支付'));
    expect(t.modal?.title).toBe('确定支付？');
  });

  it.each<[string, Scripted, string]>([
    ['a refused completion shows its message', { status: 0, result: { message: '余额不足，请选择其他支付方式' } }, '余额不足，请选择其他支付方式'],
    ['a completion that is not a success is no success', { status: 2, result: { message: '处理中' } }, '处理中'],
    ['a lost completion', { $fail: 'network' }, '支付失败！'],
  ])('%s', async (_n, complete, text) => {
    t = await open({ 'groups.pay.wxapp_complete': complete });
    await t.tap(entry('余额支付'));
    await t.answerModal(true);
    // A reply shows the server's message, whether its status is 0 or 2. A lost request has no
    // message, so the page uses its own text.
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: text, icon: 'none', duration: 2000 });
    expect(t.callsOf('redirectTo')).toHaveLength(0);
  });
});

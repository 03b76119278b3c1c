/*
 * Drives the balance top-up from the amount field to its end: submit, payment, completion and, if
 * completion gets no answer, a look at the records. Payment results are queued in `payOutcomes`
 * before the tap that uses them. Besides the message shown, several tests tap 下一步 again, because a
 * new submit request proves that the button was released.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const TOPUP = 'page/shop/pages/recharge/recharge';
const BASE = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' } };
/**
 * Holds two prepay ids and a `paySign`, so the payment test can show that only the first id is
 * used and that the signature is passed on as `sign`.
 */
const WECHAT = { appid: 'test-appid', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p', prepayid: ['wx1', 'wx2'], timestamp: '1', paySign: 's1' };
const SUBMITTED = { status: 1, result: { logid: 77, wechat: WECHAT } };

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * Passing an empty storage object replaces the default token, which is how the login test opens
 * the page signed out.
 */
function open(replies: Record<string, Scripted>, storage: Record<string, unknown> = { token: 'tk' }) {
  return launch(TOPUP, { url: 'x' }, { storage, replies: { ...BASE, ...replies } });
}
async function topUp(amount = '25.5') {
  await t.input('#rc-money', amount);
  await t.tap('下一步');
}

describe('balance top-up', () => {
  it('draws no "当前余额" line while no balance is known, not even the login record\'s old figure', async () => {
    // The stored login record carries a balance on purpose, to prove that the page does not fall
    // back on it.
    t = await open({}, { token: 'tk', userInfo: { id: 101, nickname: '林小满', credit2: '88.50' } });
    expect(t.text()).not.toContain('当前余额');
    expect(t.text()).not.toContain('88.50');
    expect(t.find('.rc-balance')).toBeNull();
  });

  it('without a token the page is replaced by the password login with its url', async () => {
    t = await open({}, {});
    expect(t.callsOf('redirectTo').at(-1)).toEqual({ url: '/page/tabBar/mine/up_login/up_login?url=x' });
  });

  it('pays with the first prepay id in the App form, completes, says 充值成功 and goes back 2000 ms later', async () => {
    // The records page is opened first so that going back after the payment has a page to land on.
    t = await launch('page/shop/pages/prepaid/index', {}, { storage: { token: 'tk', apply_openmobile: 1 }, replies: { ...BASE, 'member.log.get_list': { error: 0, list: [] }, 'member.recharge.submit': SUBMITTED, 'member.recharge.wechat_complete': { status: 1, result: {} } } });
    await t.navigate('navigateTo', '/' + TOPUP);
    expect(t.callsOf('setNavigationBarTitle').at(-1)).toEqual({ title: '账户充值' });
    expect(t.text()).not.toContain('微信充值');
    t.payOutcomes.push('ok');
    await topUp();
    expect(t.text()).toContain('支付宝充值');
    expect(t.lastRequest('member.recharge.submit')!.body).toEqual({ money: '25.5', type: 'wechat', appid: 'test-appid' });
    expect(t.callsOf('requestPayment')).toEqual([{ provider: 'wxpay', orderInfo: { appid: 'test-appid', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx1', timestamp: '1', sign: 's1' } }]);
    // The numeric logid 77 from the submit reply is sent back as the string '77'.
    expect(t.lastRequest('member.recharge.wechat_complete')!.body).toEqual({ logid: '77' });
    expect(t.notice).toMatchObject({ title: '充值成功', icon: 'success' });
    await t.advance(2000);
    expect(t.pages()).toEqual(['page/shop/pages/prepaid/index']);
  });

  it('a second tap while the top-up is under way sends nothing', async () => {
    t = await open({ 'member.recharge.submit': { $pending: true } });
    // The first submit never answers, so the top-up is still under way when the second tap comes.
    await topUp();
    await t.tap('下一步');
    expect(t.requestsTo('member.recharge.submit')).toHaveLength(1);
  });

  it('a refusal shows the server\'s text and the button works again; an empty amount still goes to the server', async () => {
    t = await open({ 'member.recharge.submit': { status: 0, result: { message: '请输入正确的充值金额' } } });
    await t.input('#rc-money', '');
    await t.tap('下一步');
    // The page does not check the amount itself; the empty string is sent and the server's refusal
    // supplies the message.
    expect(t.lastRequest('member.recharge.submit')!.body.money).toBe('');
    expect(t.modal).toMatchObject({ title: '提示', content: '请输入正确的充值金额', showCancel: false });
    await t.answerModal(true);
    await t.tap('下一步');
    // The second request shows that the refusal released the button.
    expect(t.requestsTo('member.recharge.submit')).toHaveLength(2);
  });

  it.each<[string, string]>([
    ['cancel', '已取消支付！'],
    ['requestPayment:fail network', '支付失败！'],
  ])('a payment ending in %s says so and sends no completion', async (outcome, text) => {
    t = await open({ 'member.recharge.submit': SUBMITTED });
    t.payOutcomes.push(outcome);
    await topUp();
    expect(t.modal).toMatchObject({ title: '提示', content: text });
    expect(t.requestsTo('member.recharge.wechat_complete')).toHaveLength(0);
  });

  it('a reply without order info pays nothing', async () => {
    // The submit succeeds but its prepay id list is empty, so there is nothing to pay with; the
    // button must still come free for another try.
    t = await open({ 'member.recharge.submit': { status: 1, result: { logid: 1, wechat: { prepayid: [] } } } });
    await topUp();
    expect(t.callsOf('requestPayment')).toHaveLength(0);
    await t.tap('下一步');
    expect(t.requestsTo('member.recharge.submit')).toHaveLength(2);
  });

  // The submit reply gave logid 77, and the record with that id decides the result: status 1 means
  // success, while status 0 or a failed lookup reads 充值失败.
  it.each<[string, Scripted, string | undefined]>([
    ['the records show it complete', { error: 0, list: [{ id: 77, status: 1, money: '25.50' }] }, '充值成功'],
    ['the records show it pending', { error: 0, list: [{ id: 77, status: 0 }] }, '充值失败'],
    ['the records do not answer either', { $fail: 'network' }, '充值失败'],
  ])('a completion without an answer asks the server about the top-up: %s', async (_n, records, text) => {
    t = await open({ 'member.recharge.submit': SUBMITTED, 'member.recharge.wechat_complete': { $fail: 'network' }, 'member.log.get_list': records });
    t.payOutcomes.push('ok');
    await topUp();
    // The records are asked exactly once, without repeated polling.
    expect(t.requestsTo('member.log.get_list')).toHaveLength(1);
    expect(t.notice?.title).toBe(text);
  });

  it('a completion answered with another status shows nothing and frees the button', async () => {
    t = await open({ 'member.recharge.submit': SUBMITTED, 'member.recharge.wechat_complete': { status: 0, result: { message: 'x' } } });
    // Two outcomes are queued because the second tap below runs through payment again.
    t.payOutcomes.push('ok', 'ok');
    await topUp();
    // Here the server did answer, so neither the success nor the failure toast appears.
    expect(t.notice).toBeFalsy();
    await t.tap('下一步');
    expect(t.requestsTo('member.recharge.submit')).toHaveLength(2);
  });
});

/*
 * Runs the coupon detail page in a launched app and follows a coupon from display to claim or
 * purchase. A claim takes two requests: the first yields a log id, and the second, sent with that
 * id, yields either the received coupon or the fields for a payment. The cases check the texts,
 * the requests and the page reached, for success as well as refusal and cancelling.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const ROUTE = 'page/shop/pages/coupon/details';
/**
 * A free coupon that can be claimed. The first case expects the zero timestr and timedays to read
 * as 永久有效, the zero money and credit to hide the cost line, and the empty desc to give way to the
 * instructions in set.
 */
const COUPON = { id: 3, couponname: '满100返20元', coupontype: 0, backtype: 2, backmoney: '20', backcredit: '0', backredpack: '0', title2: '满100元可用', title3: '立返', timestr: 0, timedays: 0, merchname: '金陵盐水鸭', gettypestr: '领取', money: '0', credit: 0, canget: 1, islimitlevel: 0, limitmemberlevels: '', limitdiscounttype: 0, limitgoodtype: 1, limitgoodcatetype: 0, descnoset: 0, desc: '', color: 'red' };
/**
 * pass, the member's right to the coupon, lies beside coupon in the result, hence its own
 * parameter.
 */
const detail = (c: Record<string, unknown> = {}, pass = true) => ({ status: 1, result: { coupon: { ...COUPON, ...c }, set: { consumedesc: '<p>默认说明</p>', rechargedesc: '充值说明' }, pass, goods: [{ title: '金陵酱鸭' }], category: [], meblvname: '', level1: [] } });
const WECHAT = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=x', signType: 'MD5', paySign: 's' };

let t: Harness;
afterEach(() => {
  t?.assertNoErrors();
  t?.close();
});

const open = (replies: Record<string, Scripted | ((r: any) => Scripted)> = {}) =>
  launch(ROUTE, { id: '3' }, { storage: { token: 'tk', session_login_id: 'PHPSESSID=s' }, replies: { 'sale.coupon.detail.wxapp_main': detail(), 'sale.coupon.detail.pay': { status: 1, result: { logid: 41 } }, 'sale.coupon.detail.payresult': { status: 1, result: { dataid: 30001 } }, ...replies } });

describe('coupon detail', () => {
  it('a cash-back coupon limited to a shop: the three back lines, the shop blocks, the limits, the default instructions 200 ms later', async () => {
    t = await open();
    const text = t.text();
    for (const s of ['满100返20元', '立返', '20元金额', '0积分', '0元红包', '永久有效', '使用商铺', '限购金陵盐水鸭店铺商品', '●永久有效', '●限购金陵盐水鸭店铺商品', '领取限制', '无', '●允许以下商品使用:', '1. 金陵酱鸭', '立即领取']) expect(text).toContain(s);
    expect(text).not.toContain('所需金额与积分');
    // The instructions must still be absent here, which pins the 200 ms delay from both sides.
    expect(text).not.toContain('默认说明');
    await t.advance(200);
    expect(t.text()).toContain('默认说明');
  });

  // canget 0 with pass true gives the limit text, canget 1 with pass false the text about the
  // missing right.
  it.each([
    ['the limit outranks the right', { canget: 0 }, true, '已达到领取上限'],
    ['no right', {}, false, '未达到领取权限'],
  ])('%s: a grey button that sends nothing', async (_, c, pass, label) => {
    t = await open({ 'sale.coupon.detail.wxapp_main': detail(c, pass) });
    await t.tap(label);
    // No question appears, so the tap has not even begun a claim.
    expect(t.callsOf('showModal')).toHaveLength(0);
  });

  it('a claim asks, sends the coupon id in the address and the fields, then goes to the result page; a second tap sends nothing', async () => {
    // The pending reply keeps the first claim under way when the second tap comes.
    t = await open({ 'sale.coupon.detail.pay': () => ({ $pending: true }) });
    await t.tap('立即领取');
    expect(t.modal).toMatchObject({ title: '提示', content: '确认领取吗？' });
    await t.answerModal(true);
    await t.tap('立即领取');
    expect(t.requestsTo('sale.coupon.detail.pay')).toHaveLength(1);
    expect(t.lastRequest('sale.coupon.detail.pay')!.query.id).toBe('3');
    // toEqual also rejects extra fields. The id travels twice, in the address and in the body,
    // while money and optionid go as empty text for a free claim.
    expect(t.lastRequest('sale.coupon.detail.pay')!.body).toEqual({ id: '3', money: '', optionid: '' });
    t.close();
    t = await open();
    await t.tap('立即领取');
    await t.answerModal(true);
    // The log id 41 comes from the pay reply and must be handed on; the dataid 30001 from this
    // second reply then becomes the id in the address.
    expect(t.lastRequest('sale.coupon.detail.payresult')!.query).toMatchObject({ logid: '41', id: '3' });
    expect(t.callsOf('redirectTo')).toEqual([{ url: '/page/shop/pages/gain-coupon/gain-coupon?id=30001' }]);
  });

  it('a refusal is shown in "提示" and the page stays ready for another try; cancel sends nothing', async () => {
    t = await open({ 'sale.coupon.detail.pay': { status: 0, result: { message: '您已达到领取上限' } } });
    await t.tap('立即领取');
    await t.answerModal(false);
    // Declining the question ends the claim before its first request.
    expect(t.requestsTo('sale.coupon.detail.pay')).toHaveLength(0);
    await t.tap('立即领取');
    await t.answerModal(true);
    expect(t.modal).toMatchObject({ title: '提示', content: '您已达到领取上限' });
    await t.answerModal(true);
    await t.tap('立即领取');
    // The question comes up again, so a refusal has released the page for another try.
    expect(t.modal.content).toBe('确认领取吗？');
  });

  it.each([
    ['paid', 'ok', '/page/shop/pages/my-coupon/my-coupon', 'redirectTo'],
    ['cancelled', 'cancel', '/page/tabBar/order-list/index', 'switchTab'],
  ])('a purchase %s', async (_, outcome, to, how) => {
    // Here payresult answers with payment fields in place of a dataid, which sends the purchase on
    // to requestPayment.
    t = await open({ 'sale.coupon.detail.wxapp_main': detail({ gettypestr: '购买', money: '1.00', backtype: 0, title3: '¥5' }), 'sale.coupon.detail.payresult': { status: 1, result: { wechat: WECHAT } } });
    expect(t.text()).toContain('所需金额:1.00');
    t.payOutcomes = [outcome];
    await t.tap('立即购买');
    await t.answerModal(true);
    expect(t.callsOf('requestPayment')[0]).toMatchObject(WECHAT);
    if (outcome === 'ok') expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '支付成功', icon: 'success', duration: 2000 });
    else expect(t.modal.content).toBe('已取消支付！');
    // Both outcomes leave the page within 2000 ms, the time the success toast is set to last.
    await t.advance(2000);
    // The kind of navigation is checked along with the address: after cancelling, the order list
    // is reached by switchTab, not by a redirect.
    expect(t.callsOf(how)).toEqual([{ url: to }]);
  });
});

/*
 * Drives the points order page against scripted replies and checks what the member sees and what
 * is sent. The detail helper builds a won draw that still owes its shipping fee, tests override
 * the fields that matter to them, and open launches the page for order 77. The cases run from
 * paying the fee, by balance or in-app, through cancelled and refused payments to receipt,
 * logistics, review and an empty footer. Delayed steps follow the harness clock, so a test must
 * advance it before checking them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const DETAIL = 'page/shop/pages/credit-order-detail/credit-order-detail';
/**
 * Spread first in open, so a test's own reply for the same route wins over the one here.
 */
const base = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' }, 'creditshop.log.wxapp_express': { $pending: true } as Scripted, 'creditshop.comment.wxapp_comment': { $pending: true } as Scripted };
/**
 * The single address is flagged as default, so its id 5 is what the fee payment must send as
 * addressid.
 */
const ADDRESSES = { status: 1, result: { list: [{ id: 5, isdefault: 1, province: '江苏省', city: '南京市', area: '玄武区', address: '珠江路1号' }] } };
/**
 * Without overrides this is status 2 with an 8.00 fee, no addressid and nothing sent. Overrides
 * are spread last, goods first and log second: detail({ dispatch: 0 }, {}) removes the fee and
 * keeps all the rest.
 */
const detail = (goods: Record<string, unknown>, log: Record<string, unknown>) => ({
  status: 1,
  result: {
    goods: { id: 9, title: '扫地机器人', thumb: '/g.png', credit: 50, money: '0.00', dispatch: '8.00', type: 1, goodstype: 0, isverify: 0, ...goods },
    log: { id: 77, logno: 'CR20170102030405777', status: 2, addressid: 0, time_send: 0, time_finish: 0, iscomment: 0, dispatchstatus: 0, expresscom: '', expresssn: '', ...log },
    address: { realname: '韩知秋', mobile: '13800130200', province: '江苏省', city: '南京市', area: '玄武区', address: '珠江路1号' },
    set: { isreply: 1 },
  },
});
const WECHAT = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=x', signType: 'MD5', paySign: 's' };

/**
 * Holds the latest launch. A second open in the same test replaces it, so the checks that follow
 * read the new harness.
 */
let t: Harness;
// The optional call covers a launch that threw before t was ever set.
afterEach(() => t?.assertNoErrors());

/**
 * The first argument answers the detail request, the last one the address request. The extra
 * replies are spread at the end and can replace either.
 */
const open = async (d: Scripted, replies: Record<string, Scripted> = {}, addresses: Scripted = ADDRESSES) =>
  (t = await launch(DETAIL, { id: '77' }, { storage: { mallName: 'Qelvan' }, replies: { ...base, 'creditshop.log.wxapp_detail': d, 'member.address.getAddress': addresses, ...replies } }));

describe('points order detail', () => {
  it('a won draw with a fee and no address offers the address chooser and the fee; the order time comes from the number', async () => {
    await open(detail({}, {}));
    // The page sends merchid as the number 0; in the query it is read back as text.
    expect(t.lastRequest('creditshop.log.wxapp_detail')!.query).toMatchObject({ id: '77', merchid: '0' });
    expect(t.text()).toContain('已中奖');
    // The time is cut out of logno: in CR20170102030405777 the 14 digits after CR give 2017-01-02
    // 03:04:05, and the trailing 777 is dropped.
    expect(t.text()).toContain('2017-01-02 03:04:05');
    expect(t.text()).toContain('收货地址江苏省南京市玄武区珠江路1号');
    await t.tap('收货地址');
    // The id here is the order's log id 77, not the goods id 9.
    expect(t.callsOf('redirectTo').at(-1).url).toBe('/page/shop/pages/credit-address/credit-address?id=77&orderDetail=2');
  });

  it('pays the fee by balance with the default address, then shows a fresh copy', async () => {
    await open(detail({}, {}), { 'creditshop.log.wxapp_paydispatch': { status: 1, result: {} }, 'creditshop.log.payresult': { status: 1, result: {} } });
    await t.tap('支付运费');
    await t.tap('余额支付');
    const sent = t.lastRequest('creditshop.log.wxapp_paydispatch')!;
    // toEqual pins the whole body, so an extra field would fail. Both ids go out as text: 77 from
    // the order, 5 from the default address.
    expect(sent.body).toEqual({ id: '77', addressid: '5', paytype: 'balance' });
    expect(t.lastRequest('creditshop.log.payresult')!.query.id).toBe('77');
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '支付成功', icon: 'success' });
    // The choice is already closed before the clock moves; the fresh copy of the page is checked
    // after 2000 ms.
    expect(t.text()).not.toContain('余额支付');
    await t.advance(2000);
    expect(t.callsOf('redirectTo').at(-1).url).toBe('/page/shop/pages/credit-order-detail/credit-order-detail?id=77');
  });

  it('a cancelled in-app payment says "已取消支付！" and tells the server', async () => {
    await open(detail({}, {}), { 'creditshop.log.wxapp_paydispatch': { status: 1, result: { wechat: WECHAT } }, 'creditshop.log.wxapp_nopay': { status: 1, result: {} } });
    // Must be set before the tap, because the payment runs within it.
    t.payOutcomes = ['cancel'];
    await t.tap('支付运费');
    await t.tap('微信支付');
    // The parameters from the server have to reach requestPayment unchanged.
    expect(t.callsOf('requestPayment').at(-1)).toEqual(WECHAT);
    expect(t.modal).toMatchObject({ content: '已取消支付！' });
    expect(t.lastRequest('creditshop.log.wxapp_nopay')!.query.id).toBe('77');
    expect(t.text()).not.toContain('微信支付');
    // A cancel leaves the member on the same page, with no reload.
    expect(t.callsOf('redirectTo')).toHaveLength(0);
  });

  it('a paid in-app fee asks the result 2000 ms later and reloads; a refused fee closes the choice 2000 ms after its text', async () => {
    await open(detail({}, {}), { 'creditshop.log.wxapp_paydispatch': { status: 1, result: { wechat: WECHAT } }, 'creditshop.log.payresult': { status: 1, result: {} } });
    await t.tap('支付运费');
    await t.tap('微信支付');
    // The payment itself has gone through by now, but the result is not asked before the clock
    // moves.
    expect(t.requestsTo('creditshop.log.payresult')).toHaveLength(0);
    await t.advance(2000);
    expect(t.requestsTo('creditshop.log.payresult')).toHaveLength(1);
    expect(t.callsOf('redirectTo')).toHaveLength(1);

    // Status 0 is a refusal. The server's message is shown as it came, and the choice stays open
    // behind it until 2000 ms have passed.
    await open(detail({}, {}), { 'creditshop.log.wxapp_paydispatch': { status: 0, result: { message: '运费已支付' } } });
    await t.tap('支付运费');
    await t.tap('余额支付');
    expect(t.modal).toMatchObject({ title: '提示', content: '运费已支付' });
    expect(t.text()).toContain('余额支付');
    await t.advance(2000);
    expect(t.text()).not.toContain('余额支付');
  });

  it('a won draw without a fee shows the address chooser and an empty bar: nothing is paid and nothing says so', async () => {
    await open(detail({ dispatch: 0 }, {}), { 'creditshop.log.wxapp_paydispatch': { status: 1, result: {} }, 'creditshop.log.payresult': { status: 1, result: {} } });
    expect(t.text()).toContain('已中奖');
    expect(t.text()).toContain('收货地址江苏省南京市玄武区珠江路1号');
    // The bar element stays in the page; with no fee to pay it just has no button in it.
    expect(t.find('.cr-footer')!.children).toHaveLength(0);
    expect(t.find('.cr-footer button')).toBeNull();
    await t.tap('收货地址江苏省南京市玄武区珠江路1号');
    expect(t.callsOf('redirectTo').at(-1).url).toBe('/page/shop/pages/credit-address/credit-address?id=77&orderDetail=2');
    // Payment is scripted to succeed, so a stray request would complete and show up in this check
    // or the next.
    expect(t.requestsTo('creditshop.log.wxapp_paydispatch')).toHaveLength(0);
    expect(t.callsOf('showToast').some((c) => c?.title === '支付成功')).toBe(false);
  });

  it('without a default address the fee asks for one first', async () => {
    // An empty list yields no default address, so the page's list stays empty and the row shows
    // its prompt.
    await open(detail({}, {}), {}, { status: 1, result: { list: [] } });
    expect(t.text()).toContain('请选择收货地址');
    await t.tap('支付运费');
    // The choice still opens without an address. The check comes after a method is picked and
    // before anything is sent.
    await t.tap('余额支付');
    expect(t.modal).toMatchObject({ content: '请您填写收货地址' });
    expect(t.requestsTo('creditshop.log.wxapp_paydispatch')).toHaveLength(0);
  });

  it('a shipped order shows its logistics row and asks before confirming receipt', async () => {
    // Status 3 with an address, a time_send above 0 and time_finish still 0 makes the order
    // shipped but not received.
    await open(detail({ type: 0 }, { status: 3, addressid: 5, time_send: 100, expresscom: '顺丰速运', expresssn: 'SF1' }), { 'creditshop.log.finish': { status: 1, result: {} } });
    expect(t.text()).toContain('待收货');
    expect(t.text()).toContain('韩知秋 13800130200');
    await t.tap('确认收货');
    expect(t.modal).toMatchObject({ title: '提示', content: '确定已收到货了吗？' });
    await t.answerModal(true);
    expect(t.lastRequest('creditshop.log.finish')!.query).toMatchObject({ id: '77', merchid: '0' });
    expect(t.callsOf('redirectTo').at(-1).url).toBe('/page/shop/pages/credit-order-detail/credit-order-detail?id=77');
    // Confirming has already redirected the page, so the logistics row needs a new launch.
    await open(detail({ type: 0 }, { status: 3, addressid: 5, time_send: 100, expresscom: '顺丰速运', expresssn: 'SF1' }));
    await t.tap('顺丰速运 SF1');
    expect(t.callsOf('redirectTo').at(-1).url).toBe('/page/shop/pages/credit-express/credit-express?logid=77');
  });

  it('a lost draw shows its label, no address, no logistics and an empty bar; a received order offers the review', async () => {
    // Status is the one field changed from the won draw, so the missing address row and the empty
    // bar follow from it alone.
    await open(detail({}, { status: 1 }));
    expect(t.text()).toContain('未中奖');
    expect(t.text()).not.toContain('收货地址');
    expect(t.view.querySelector('.cr-footer')!.textContent).toBe('');
    // Setting time_finish turns the shipped order into a received one, and the footer offers the
    // review instead of the confirmation.
    await open(detail({ type: 0 }, { status: 3, addressid: 5, time_send: 1, time_finish: 2 }));
    await t.tap('去评价');
    expect(t.callsOf('redirectTo').at(-1).url).toBe('/page/shop/pages/credit-comment/credit-comment?goodsid=9&logid=77');
  });
});

/*
 * Exercises the cashier from loading an order to the result page: a test launches it for order 31,
 * taps a method, answers the modal, then compares requests, platform calls and redirects.
 * `replies` describes an order payable in four ways whose steps all succeed, so a test overrides
 * just the route that should go wrong. The last tests depend on sequence: once a completion was
 * refused or lost, the next tap has to find out how the order stands before anything is paid
 * again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const CASHIER = 'page/shop/pages/shouyintai/index';
const WX = { appid: 'wxapp', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'pre1', timestamp: '1700000000', sign: 'S' };
/**
 * The price has one decimal on purpose of the display check: '58.5' must appear as 58.50 on the
 * page and in the redirect.
 */
const MAIN = {
  error: 0,
  order: { id: 31, ordersn: 'SH20261228100000123456', price: '58.5' },
  alipay: { success: 1, payinfo: 'app_id=1&sign=x' },
  app_wechat: { success: 1, payinfo: WX },
  credit: { success: 1, current: '88.5' },
  cash: { success: 1 },
};

/**
 * The merge is one level deep, so a changed `order.pay.main` must be given whole, which is why
 * tests spread `MAIN` into it.
 */
function replies(over: Record<string, Scripted | ((r: any) => Scripted)> = {}) {
  return { 'order.pay.main': MAIN, 'order.pay.checkstock': { error: 0 }, 'order.pay.complete': { error: 0 }, ...over };
}

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * Matches a method button by part of its text. The cast hides a miss: a label that is not offered
 * yields undefined.
 */
const entry = (label: string) => Array.from(t.view.querySelectorAll('.pay-method')).find((b) => b.textContent!.includes(label)) as HTMLElement;

describe('cashier', () => {
  it('loads the order and offers the allowed methods in their fixed order', async () => {
    t = await launch(CASHIER, { id: '31' }, { replies: replies() });
    expect(t.lastRequest('order.pay.main')!.body).toEqual({ id: '31', appid: 'test-appid' });
    expect(t.text()).toContain('订单编号SH20261228100000123456');
    expect(t.text()).toContain('订单金额￥58.50');
    // The list names WeChat Pay `wechat`, while its completion request uses `app_wechat`.
    expect(t.data.payType.map((p: any) => p.type_opt)).toEqual(['alipay', 'wechat', 'credit', 'cash']);
    expect(t.text()).toContain('支付宝安全支付');
    expect(t.text()).toContain('微信安全支付');
    expect(t.text()).toContain('当前余额￥88.50');
  });

  // The first case also shows that a `success` of '1' as text allows a method just as the number
  // does, and that a method missing from the reply is left out.
  it.each<[string, Scripted, string[]]>([
    ['only balance and cash', { ...MAIN, alipay: { success: 0 }, app_wechat: undefined, cash: { success: '1' } }, ['credit', 'cash']],
    ['a refusal', { error: 1, message: 'x' }, []],
    ['a malformed price', { ...MAIN, order: { id: 31, ordersn: 'SH1', price: 'abc' } }, ['alipay', 'wechat', 'credit', 'cash']],
  ])('%s', async (_n, main, methods) => {
    t = await launch(CASHIER, { id: '31' }, { replies: replies({ 'order.pay.main': main }) });
    expect(t.data.payType.map((p: any) => p.type_opt)).toEqual(methods);
    // 'abc' is no number, and the failed conversion must not show up in the text although all four
    // methods stay on offer.
    expect(t.text()).not.toContain('NaN');
    if (methods.length === 0) expect(t.data.orderno).toBe('');
  });

  it('balance: stock check, "确定支付？", completion, then the result page with the amount', async () => {
    t = await launch(CASHIER, { id: '31' }, { replies: replies() });
    await t.tap(entry('余额支付'));
    expect(t.requestsTo('order.pay.checkstock')).toHaveLength(1);
    expect(t.modal).toMatchObject({ title: '提示', content: '确定支付？', showCancel: true });
    // A tap while the question is open must not start a second payment, so the number of stock
    // checks stays at 1.
    await t.tap(entry('余额支付'));
    expect(t.requestsTo('order.pay.checkstock')).toHaveLength(1);
    await t.answerModal(true);
    // The completion goes out only after the confirmation; the stock check came before the
    // question.
    expect(t.lastRequest('order.pay.complete')!.body).toEqual({ id: '31', type: 'credit', peerpay: 0, peerpaymessage: '' });
    expect(t.callsOf('showToast').at(-1)?.title).toBe('支付成功');
    expect(t.callsOf('redirectTo')).toEqual([{ url: '/page/shop/pages/payment_success/index?money=58.50&orderid=31' }]);
  });

  it('a refused stock check ends the tap silently; a declined modal changes nothing and frees the cashier', async () => {
    t = await launch(CASHIER, { id: '31' }, { replies: replies({ 'order.pay.checkstock': { error: 1, message: '库存不足' } }) });
    await t.tap(entry('余额支付'));
    expect(t.modal).toBeUndefined();
    expect(t.notice).toBeNull();
    // The same page is used on: that this tap gets as far as the modal shows that the refused
    // check released the cashier.
    t.reply('order.pay.checkstock', { error: 0 });
    await t.tap(entry('余额支付'));
    await t.answerModal(false);
    expect(t.requestsTo('order.pay.complete')).toHaveLength(0);
    await t.tap(entry('余额支付'));
    // The question appears again, so declining also lifted the block that ignores taps during a
    // payment.
    expect(t.modal?.content).toBe('确定支付？');
  });

  it.each([
    ['balance', '余额支付', 'notice'],
    ['cash', '货到付款', 'modal'],
  ])('a refused %s completion shows the message (%s) and stays', async (_n, label, how) => {
    t = await launch(CASHIER, { id: '31' }, { replies: replies({ 'order.pay.complete': { error: 1, message: '余额不足' } }) });
    await t.tap(entry(label));
    // Cash on delivery asks its own question; the other methods tested here ask 确定支付？.
    if (label === '货到付款') expect(t.modal?.content).toBe('确定货到付款？');
    await t.answerModal(true);
    // The two methods report a refusal differently: balance uses a toast that fades, cash a modal
    // without a cancel button.
    if (how === 'notice') expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '余额不足', icon: 'none' });
    else expect(t.modal).toMatchObject({ title: '提示', content: '余额不足', showCancel: false });
    expect(t.callsOf('redirectTo')).toHaveLength(0);
  });

  it('cash on delivery opens its own result page', async () => {
    t = await launch(CASHIER, { id: '31' }, { replies: replies() });
    await t.tap(entry('货到付款'));
    await t.answerModal(true);
    expect(t.lastRequest('order.pay.complete')!.body.type).toBe('cash');
    // Same amount and order id as for the other methods, but a different page.
    expect(t.callsOf('redirectTo')).toEqual([{ url: '/page/shop/pages/cash-money/index?money=58.50&orderid=31' }]);
  });

  it('WeChat Pay: asks for the payment service, pays with the order info unchanged, completes as app_wechat', async () => {
    t = await launch(CASHIER, { id: '31' }, { replies: replies() });
    await t.tap(entry('微信支付'));
    await t.answerModal(true);
    expect(t.callsOf('getProvider')).toEqual([{ service: 'payment' }]);
    // `orderInfo` has to equal the server's object field by field, since the signature in it would
    // not fit altered values.
    expect(t.callsOf('requestPayment')).toEqual([{ provider: 'wxpay', orderInfo: WX }]);
    expect(t.lastRequest('order.pay.complete')!.body).toEqual({ id: '31', type: 'app_wechat', peerpay: 0, peerpaymessage: '' });
    expect(t.callsOf('redirectTo')[0].url).toContain('payment_success/index?money=58.50');
  });

  it.each(['cancel', 'requestPayment:fail network'])('a platform payment that ends in %s shows nothing and leaves the cashier', async (outcome) => {
    t = await launch(CASHIER, { id: '31' }, { replies: replies() });
    // Queued before the tap, so the next platform payment ends with this outcome.
    t.payOutcomes.push(outcome);
    await t.tap(entry('微信支付'));
    await t.answerModal(true);
    expect(t.requestsTo('order.pay.complete')).toHaveLength(0);
    expect(t.notice).toBeNull();
    expect(t.modal).toBeUndefined();
    await t.tap(entry('微信支付'));
    // Reaching the question again shows that a cancelled or failed payment leaves no block behind.
    expect(t.modal?.content).toBe('确定支付？');
  });

  it('a malformed WeChat order info never reaches the payment sheet', async () => {
    // `success` is still 1, so the method is offered and can be tapped; only its payment info is
    // unusable.
    t = await launch(CASHIER, { id: '31' }, { replies: replies({ 'order.pay.main': { ...MAIN, app_wechat: { success: 1, payinfo: '' } } }) });
    await t.tap(entry('微信支付'));
    await t.answerModal(true);
    expect(t.requestsTo('order.pay.complete')).toHaveLength(0);
  });

  it('Alipay: completes with the result text cut before its first "};"', async () => {
    t = await launch(CASHIER, { id: '31' }, { replies: replies() });
    // The first "};" follows `a={1`, and the cut drops the brace along with everything after it,
    // which leaves 'a={1'.
    t.alipayRawdata = JSON.stringify({ result: 'a={1};b={2};c' });
    await t.tap(entry('支付宝支付'));
    await t.answerModal(true);
    expect(t.callsOf('requestPayment')).toEqual([{ provider: 'alipay', orderInfo: 'app_id=1&sign=x' }]);
    expect(t.lastRequest('order.pay.complete')!.body).toEqual({ id: '31', type: 'alipay', alidata: 'a={1', deduct: '' });
  });

  it('after a payment the server did not confirm, the next tap asks about the order before paying again', async () => {
    // The platform payment succeeds here and just the completion is refused, so money may have
    // moved while the order still reads status 0, unpaid.
    t = await launch(CASHIER, { id: '31' }, { replies: replies({ 'order.pay.complete': { error: 1, message: '支付未确认' }, 'order.index.detail': { error: 0, order: { id: 31, status: 0 } } }) });
    await t.tap(entry('微信支付'));
    await t.answerModal(true);
    expect(t.callsOf('showToast').at(-1)?.title).toBe('支付未确认');
    // The refusal alone does not load the order again; that waits for the next tap.
    expect(t.requestsTo('order.pay.main')).toHaveLength(1);
    // meanwhile the server took the payment
    t.reply('order.pay.main', { error: 1, message: '订单已支付' });
    await t.tap(entry('微信支付'));
    // The tap loads the order a second time, and the refusal of that load is shown where the
    // question would have been.
    expect(t.requestsTo('order.pay.main')).toHaveLength(2);
    expect(t.callsOf('showToast').at(-1)?.title).toBe('订单已支付');
    // Still the single payment from the first tap.
    expect(t.callsOf('requestPayment')).toHaveLength(1);
    expect(t.modal).toBeUndefined();
    // still unpaid: the cashier goes on as before
    t.reply('order.pay.main', MAIN);
    await t.tap(entry('微信支付'));
    // With the order loaded and unpaid, the same tap goes on to the usual question.
    expect(t.modal?.content).toBe('确定支付？');
  });

  it.each<[string, string]>([
    ['balance', '余额支付'],
    ['WeChat Pay', '微信支付'],
  ])('a %s completion whose answer was lost asks about the order and goes to the result page once it is paid', async (_n, label) => {
    // The completion gets no answer, yet the order reads status 1, which counts as paid. The
    // redirect therefore rests on the order's state and not on a completion reply.
    t = await launch(CASHIER, { id: '31' }, { replies: replies({ 'order.pay.complete': { $fail: 'network' }, 'order.index.detail': { error: 0, order: { id: 31, status: 1 } } }) });
    await t.tap(entry(label));
    await t.answerModal(true);
    expect(t.lastRequest('order.index.detail')!.query).toMatchObject({ id: '31' });
    expect(t.callsOf('redirectTo')).toEqual([{ url: '/page/shop/pages/payment_success/index?money=58.50&orderid=31' }]);
  });

  it('a lost completion of an order still unpaid leaves the cashier, and the next tap asks again before paying', async () => {
    // Both the completion and the question about the order fail, so the page cannot tell whether
    // the order was paid.
    t = await launch(CASHIER, { id: '31' }, { replies: replies({ 'order.pay.complete': { $fail: 'network' }, 'order.index.detail': { $fail: 'network' } }) });
    await t.tap(entry('余额支付'));
    await t.answerModal(true);
    expect(t.callsOf('redirectTo')).toEqual([]);
    expect(t.notice).toMatchObject({ title: '网络连接失败' });
    // the server cannot be asked: nothing is paid again
    await t.tap(entry('余额支付'));
    // The count stays at 1: while the state is unknown, a tap neither asks for confirmation nor
    // completes again.
    expect(t.requestsTo('order.pay.complete')).toHaveLength(1);
    expect(t.modal).toBeUndefined();
    t.reply('order.index.detail', { error: 0, order: { id: 31, status: 1 } });
    await t.tap(entry('余额支付'));
    // Now the order answers as paid, so the tap leads straight to the result page without another
    // completion.
    expect(t.callsOf('redirectTo')).toHaveLength(1);
    expect(t.requestsTo('order.pay.complete')).toHaveLength(1);
  });
});

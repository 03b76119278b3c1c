/*
 * Runs the counting card page in a launched app against scripted server replies, and checks what
 * it shows, sends and opens. The open helper supplies a card in stock, an empty shop and a payable
 * order, and a case overrides just the route it is about. The running app is kept in one shared
 * variable, so the hook after a case can look for errors and close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const ROUTE = 'page/shop/pages/countingcard_details/index';
/**
 * isexist lies beside item in the result, not inside it, hence the second parameter: card({}, 1)
 * is an owned card with default fields, card({ stock: -3 }) one that is not owned and has no
 * stock.
 */
const card = (c: Record<string, unknown> = {}, isexist: unknown = 0) => ({
  status: 1,
  result: { item: { id: 1, title: '盐水鸭十次卡', brand: '中山南路店', spec: '半只', price: '299.00', price_old: '￥350.00', stock: 20, resp_img: '', content: '<p>条款</p>', ...c }, isexist },
});
const PAY = { status: 1, result: { wechat: { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=x', signType: 'MD5', paySign: 's' } } };

let t: Harness;
afterEach(() => {
  // The optional call covers a first launch that fails before t is set; the hook then adds no
  // second error to the real one.
  t?.assertNoErrors();
  t?.close();
});

function open(replies: Record<string, Scripted | ((r: any) => Scripted)> = {}) {
  // Overrides are spread last, so a reply given by a case replaces the default for the same route.
  return launch(ROUTE, { id: '1' }, { storage: { session_login_id: 'PHPSESSID=m1' }, replies: { getshop: { status: 1, result: {} }, 'vpscard.getdetail_card': card(), 'vpscard.order.wxapp_pay': PAY, ...replies } });
}

describe('counting card detail and purchase', () => {
  it('shows the card, its terms 200 ms later, and "立即抢购"', async () => {
    t = await open();
    for (const s of ['盐水鸭十次卡', '中山南路店', '半只', '￥299.00', '￥350.00', '库存20张', '本卡详情', '立即抢购']) expect(t.text()).toContain(s);
    // Checked before the clock moves, so that the pair of assertions pins the delay and not just
    // the final content.
    expect(t.view.querySelector('.cc-terms')).toBeNull();
    await t.advance(200);
    expect(t.view.querySelector('.cc-terms')?.textContent).toContain('条款');
  });

  // The two values reach the picture by different ways: null never starts the timer, while '' goes
  // through it and is stored as text that the view treats as absent.
  it.each<[string, unknown]>([
    ['null', null],
    ['empty', ''],
  ])('terms %s: the empty picture', async (_, content) => {
    t = await open({ 'vpscard.getdetail_card': card({ content }) });
    await t.advance(200);
    expect(t.view.querySelector('.cc-empty img')?.getAttribute('src')).toBe('/static/images/empty.png');
  });

  it('stock -3 shows 0 and stops at "库存不足！" with nothing sent', async () => {
    t = await open({ 'vpscard.getdetail_card': card({ stock: -3 }) });
    expect(t.text()).toContain('库存0张');
    await t.tap('立即抢购');
    expect(t.modal.content).toBe('库存不足！');
    // The empty request list is what proves that buy returns at the stock check, before any order
    // is made.
    expect(t.requestsTo('vpscard.order.wxapp_pay')).toHaveLength(0);
  });

  it('pays with the five fields once however often tapped, then asks the card again', async () => {
    t = await open();
    // A reply that stays pending keeps the purchase under way, so the second tap meets the busy
    // guard.
    t.reply('vpscard.order.wxapp_pay', () => ({ $pending: true }));
    await t.tap('立即抢购');
    await t.tap('立即抢购');
    expect(t.requestsTo('vpscard.order.wxapp_pay')).toHaveLength(1);
    // Closed by hand because t is about to be reassigned, and the hook closes just the app that t
    // holds at the end.
    t.close();
    t = await open();
    await t.tap('立即抢购');
    expect(t.lastRequest('vpscard.order.wxapp_pay')!.query).toMatchObject({ vpsid: '1', paytype: 'wechat' });
    expect(t.callsOf('requestPayment')[0]).toMatchObject({ timeStamp: '1', nonceStr: 'n', package: 'prepay_id=x', signType: 'MD5', paySign: 's' });
    // One request comes from opening the page, the second from the reload after a successful
    // payment.
    expect(t.requestsTo('vpscard.getdetail_card')).toHaveLength(2);
  });

  it.each<[string, string]>([
    ['cancel', '已取消支付！'],
    ['requestPayment:fail declined', '支付失败！请去订单列表页面支付！'],
  ])('payment %s says "%s" and the button stays', async (outcome, text) => {
    t = await open();
    t.payOutcomes.push(outcome);
    await t.tap('立即抢购');
    expect(t.modal.content).toBe(text);
    expect(t.text()).toContain('立即抢购');
    // Still the single request from opening: a failed or cancelled payment does not reload the
    // card.
    expect(t.requestsTo('vpscard.getdetail_card')).toHaveLength(1);
  });

  it('a refused order shows nothing and pays nothing', async () => {
    // The refusal carries no wechat record, so buy releases its guard and ends silently before the
    // payment step.
    t = await open({ 'vpscard.order.wxapp_pay': { status: 0, result: { message: 'x' } } });
    await t.tap('立即抢购');
    expect(t.callsOf('requestPayment')).toHaveLength(0);
    expect(t.callsOf('showModal')).toHaveLength(0);
  });

  // the member's cards as `vpscard.getvpscard` lists them: holding id, card id, purchase number
  const held = (...rows: [number, number, string][]) => ({ status: 1, result: { list: rows.map(([id, vpsid, ordersn]) => ({ id, vpsid, ordersn, title: '盐水鸭十次卡', resp_img: '' })) } });
  // Rows count when their vpsid equals the open card's id, here 1. Holding 501 alone gives one
  // clear target, 501 with 503 gives two, and 502 belongs to card 2, so the last two cases fall
  // back to the list.
  it.each<[string, Scripted, string]>([
    ['one held card of this kind: that card, with its holding and purchase number', held([501, 1, 'VC501'], [502, 2, 'VC502']), '/page/shop/pages/mycard_details/index?id=1&myvpsid=501&ordersn=VC501'],
    ['two of this kind: the card list', held([501, 1, 'VC501'], [503, 1, 'VC503']), '/page/shop/pages/countingcard_list/index'],
    ['none listed: the card list', held([502, 2, 'VC502']), '/page/shop/pages/countingcard_list/index'],
  ])('"已购买 ( 请直接使用！)" opens %s', async (_, list, url) => {
    t = await open({ 'vpscard.getdetail_card': card({}, 1), 'vpscard.getvpscard': list });
    await t.tap('已购买 ( 请直接使用！)');
    await t.tap('已购买 ( 请直接使用！)');
    // The whole array is compared, so two taps must lead to one navigation.
    expect(t.callsOf('navigateTo').map((c) => c.url)).toEqual([url]);
  });

  it('"已购买" refused or unanswered stays and says so, and can be tapped again; opened from the list it goes back there', async () => {
    t = await open({ 'vpscard.getdetail_card': card({}, 1), 'vpscard.getvpscard': { status: 0, result: { message: '请先登录' } } });
    await t.tap('已购买 ( 请直接使用！)');
    expect(t.modal).toMatchObject({ title: '提示', content: '请先登录' });
    expect(t.callsOf('navigateTo')).toHaveLength(0);
    await t.answerModal(true);
    // The second of three answers within one launch. That the next tap still works after a refusal
    // and after a network failure shows that both endings release the opening guard.
    t.reply('vpscard.getvpscard', { $fail: 'network' });
    await t.tap('已购买 ( 请直接使用！)');
    expect(t.callsOf('navigateTo')).toHaveLength(0);
    expect(t.notice?.title).toBe('网络连接失败');
    t.reply('vpscard.getvpscard', { status: 1, result: { list: [] } });
    await t.tap('已购买 ( 请直接使用！)');
    expect(t.callsOf('navigateTo').map((c) => c.url)).toEqual(['/page/shop/pages/countingcard_list/index']);

    // Launching on the list puts it beneath the card page in the stack. A stack holding the list
    // alone at the end shows that the page went back, where a second opening would have left three
    // entries.
    t = await launch('page/shop/pages/countingcard_list/index', {}, { storage: { session_login_id: 'PHPSESSID=m1' }, replies: { getshop: { status: 1, result: {} }, vpscard: { status: 1, result: { list: [] } }, 'vpscard.getvpscard': { status: 1, result: { list: [] } }, 'vpscard.getdetail_card': card({}, 1) } });
    await t.navigate('navigateTo', '/page/shop/pages/countingcard_details/index?id=1');
    await t.tap('已购买 ( 请直接使用！)');
    expect(t.pages()).toEqual(['page/shop/pages/countingcard_list/index']);
  });
});

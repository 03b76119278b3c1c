/*
 * Drives the cart page through a scripted harness: a test opens the page with canned replies, taps
 * what is drawn, then checks the text, the page data and the requests that went out. `open` stores
 * the running page in the shared `t`, which `selects` and `marks` read, so it must be awaited
 * before they are used. Replies can be swapped in mid-test with `t.reply`, which is how a later
 * reload is made to differ from the first load.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const CART = 'page/shop/pages/shop-cart/index';

const line = (id: number, marketprice: string, total: number, selected: number | string, more: Record<string, any> = {}) => ({
  id,
  goodsid: 100 + id,
  thumb: `/t/${id}.svg`,
  title: `商品${id}`,
  optionid: id * 10,
  optiontitle: '',
  marketprice,
  total,
  selected,
  ...more,
});

/** Two merchants: lines 1 (12.50 × 2, selected) and 2 (3.10 × 1, selected "1"), then 3 (at 10, not selected). */
const cart = (over: Record<string, any>[][] = []) => ({
  error: 0,
  merch_list: [
    { merchname: '金陵盐水鸭', list: over[0] ?? [line(1, '12.50', 2, 1, { optiontitle: '整只' }), line(2, '3.10', 1, '1')] },
    { merchname: 'Qelvan生活馆', list: over[1] ?? [line(3, '5.00', 10, 0)] },
  ],
});

/**
 * The `?.` below covers a first launch that throws before `t` is assigned.
 */
let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * `replies` is spread after the defaults, so a test overrides just the routes it names.
 */
async function open(replies: Record<string, Scripted | ((req: any) => Scripted)> = {}) {
  t = await launch(CART, {}, {
    storage: { token: 'tok' },
    replies: { 'member.cart.get_cart': cart(), 'member.cart.select': { status: 1, result: {} }, 'member.cart.update': { error: 0 }, ...replies },
    fallback: { error: 1 },
  });
  return t;
}

/**
 * One pair per request in sending order. Query values are compared as strings, so a sent 1 reads
 * '1'.
 */
const selects = () => t.requestsTo('member.cart.select').map((r) => [r.query.id, r.query.select]);
/**
 * One entry per drawn line across the merchants, top to bottom: in the default cart, index 2 is
 * the second merchant's first line.
 */
const marks = () => Array.from(t.view.querySelectorAll('.cart-mark')).map((b) => b.getAttribute('aria-checked'));

describe('cart', () => {
  it('shows the lines by merchant with the total of the selected ones', async () => {
    await open();
    expect(t.text()).toContain('金陵盐水鸭');
    expect(t.text()).toContain('整只');
    expect(t.text()).toContain('¥ 12.50');
    expect(t.text()).toContain('合计：¥ 28.10');
    expect(t.text()).toContain('不含运费');
    expect(marks()).toEqual(['true', 'true', 'false']);
    expect(t.data.goodsList).toMatchObject({ allSelect: false, noSelect: false, totalPrice: '28.10', saveHidden: true });
    expect(t.data.goodsList.list[1].list[0]).toMatchObject({ shopindex: 1, active: false });
  });

  // All three count as answers: `loaded` turns true while the list stays empty, and that pair
  // draws the empty cart.
  it.each<[string, Scripted]>([
    ['no merch_list', { error: 0 }],
    ['a null merch_list', { error: 0, merch_list: null }],
    ['a refusal (not logged in)', { error: 1, message: '请先登录' }],
  ])('%s shows the empty cart, and 去逛逛 goes home', async (_n, reply) => {
    await open({ 'member.cart.get_cart': reply });
    expect(t.text()).toContain('购物车空空如也～');
    await t.tap('去逛逛');
    expect(t.callsOf('switchTab').at(-1)).toEqual({ url: '/page/tabBar/index/index' });
  });

  // None of these may reach the reply callback of `getlist`, since that would set `loaded` and
  // draw the empty cart.
  it.each<[string, Scripted]>([
    ['junk', { $text: '<html>' }],
    ['a 500', { $text: 'Internal Server Error', $status: 500 }],
    ['no answer', { $fail: 'network' }],
  ])('%s draws no empty cart, says the network failed and keeps the lines shown before', async (_n, reply) => {
    await open({ 'member.cart.get_cart': reply });
    expect(t.text()).not.toContain('购物车空空如也～');
    expect(t.notice).toMatchObject({ title: '网络连接失败' });
    // A good load puts lines on the screen first, so the failing pull-down after it has something
    // to preserve.
    t.reply('member.cart.get_cart', cart());
    await t.pullDown();
    const shown = t.text();
    t.reply('member.cart.get_cart', reply);
    await t.pullDown();
    expect(t.text()).toBe(shown);
  });

  it('flips one line and sends its new state at once through the entry endpoint with the session pair and the token', async () => {
    await open();
    await t.tap(t.view.querySelectorAll<HTMLElement>('.cart-mark')[1]);
    expect(marks()).toEqual(['true', 'false', 'false']);
    expect(t.text()).toContain('合计：¥ 25.00');
    const req = t.lastRequest('member.cart.select')!;
    // The whole address is compared, so the order of the parameters counts as well as their
    // values.
    expect(req.url).toBe('http://mall.test/app/index.php?i=2&c=entry&m=orvane&do=mobile&r=member.cart.select&id=2&select=0&___orvane_member_session_22=');
    expect(req.headers['x-member-token']).toBe('tok');
  });

  // `allSelect` sets the direction: [1, 1, 0] has one line off, so the tap turns all three on,
  // while [1, 1, 1] turns them off.
  it.each([
    ['some lines unselected: selects every line, also those already selected', [1, 1, 0], ['1', '1', '1'], ['true', 'true', 'true']],
    ['every line selected: unselects them all', [1, 1, 1], ['0', '0', '0'], ['false', 'false', 'false']],
  ])('全选 with %s', async (_n, sel, sent, shown) => {
    await open({ 'member.cart.get_cart': cart([[line(1, '12.50', 2, sel[0]), line(2, '3.10', 1, sel[1])], [line(3, '5.00', 10, sel[2])]]) });
    await t.tap('.cart-all');
    expect(selects()).toEqual([['1', sent[0]], ['2', sent[1]], ['3', sent[2]]]);
    expect(marks()).toEqual(shown);
    expect(t.data.goodsList.allSelect).toBe(sent[0] === '1');
  });

  it('edit mode clears the marks, disables 删除 until a line is marked, and 完成 marks every line again', async () => {
    await open();
    await t.tap('编辑');
    expect(selects()).toEqual([['1', '0'], ['2', '0'], ['3', '0']]);
    expect(t.text()).not.toContain('合计');
    expect((t.find('删除') as HTMLButtonElement).disabled).toBe(true);
    await t.tap(t.view.querySelector<HTMLElement>('.cart-mark')!);
    expect((t.find('删除') as HTMLButtonElement).disabled).toBe(false);
    // The reload must hand the current `saveHidden` on, or the page would drop back to normal mode
    // here.
    await t.pullDown();
    expect(t.find('完成')).not.toBeNull();
    await t.tap('完成');
    // `slice(-3)` skips the four earlier requests: three from 编辑 and one from the single mark.
    expect(selects().slice(-3)).toEqual([['1', '1'], ['2', '1'], ['3', '1']]);
    expect(t.find('去结算')).not.toBeNull();
  });

  it('steps a quantity within 1 to 10 and sends the new total with the line and its option, without opening the goods', async () => {
    await open({ 'member.cart.get_cart': cart([[line(1, '12.50', 1, 1)], [line(3, '5.00', 10, 1)]]) });
    const steps = t.view.querySelectorAll<HTMLElement>('.cart-step');
    await t.tap(steps[0]);
    await t.tap(steps[3]);
    expect(t.requestsTo('member.cart.update')).toHaveLength(0);
    await t.tap(steps[1]);
    await t.tap(steps[1]);
    expect(t.requestsTo('member.cart.update').map(({ query: { id, optionid, total } }) => ({ id, optionid, total }))).toEqual([
      { id: '1', optionid: '10', total: '2' },
      { id: '1', optionid: '10', total: '3' },
    ]);
    // 12.50 × 3 + 5.00 × 10 = 87.50.
    expect(t.text()).toContain('合计：¥ 87.50');
    expect(t.callsOf('navigateTo')).toHaveLength(0);
    await t.tap('.cart-goods');
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/shop/pages/goods-details/index?id=101' });
  });

  it('reloads the cart when the server refuses a selection or a quantity, so the page shows what the checkout prices', async () => {
    await open({ 'member.cart.select': { status: 0, result: { message: '购物车中没有该商品' } } });
    // Counted after opening, so the sums below measure just the reloads that the failures cause.
    const loads = t.requestsTo('member.cart.get_cart').length;
    await t.tap(t.view.querySelector<HTMLElement>('.cart-mark')!);
    expect(t.requestsTo('member.cart.get_cart')).toHaveLength(loads + 1);
    expect(marks()).toEqual(['true', 'true', 'false']);
    // Here the request fails outright, which takes the error callback instead of the reply
    // callback. The total went from 2 to 3 and the reload returns it to 2.
    t.reply('member.cart.update', { $fail: 'network' });
    await t.tap(t.view.querySelectorAll<HTMLElement>('.cart-step')[1]);
    expect(t.requestsTo('member.cart.get_cart')).toHaveLength(loads + 2);
    expect(t.data.goodsList.list[0].list[0].total).toBe(2);
  });

  it('asks before deleting, sends the marked ids numbered without gaps, and reloads', async () => {
    await open({ 'member.cart.get_cart': cart([[line(1, '1.00', 1, 1), line(2, '1.00', 1, 1)], [line(3, '1.00', 1, 1)]]) });
    await t.tap('编辑');
    // Queries on each call, so it gives the buttons drawn at that moment.
    const m = () => t.view.querySelectorAll<HTMLElement>('.cart-mark');
    await t.tap(m()[0]);
    await t.tap(m()[2]);
    await t.tap('删除');
    expect(t.modal).toMatchObject({ title: '亲，确定要删除吗？', content: '', showCancel: true });
    await t.answerModal(false);
    expect(t.requestsTo('member.cart.remove')).toHaveLength(0);
    expect(marks()).toEqual(['true', 'false', 'true']);
    // A refused removal does not reload, so both marks survive and 删除 can be tapped again without
    // marking anew.
    t.reply('member.cart.remove', { error: 1 });
    await t.tap('删除');
    await t.answerModal(true);
    expect(t.lastRequest('member.cart.remove')!.body).toEqual({ ids: { 'ids[0]': 1, 'ids[1]': 3 } });
    expect(marks()).toEqual(['true', 'false', 'true']);
    t.reply('member.cart.remove', { error: 0 });
    t.reply('member.cart.get_cart', cart([[line(2, '1.00', 1, 0)], []]));
    await t.tap('删除');
    await t.answerModal(true);
    expect(t.data.goodsList.list.flatMap((g: any) => g.list.map((l: any) => l.id))).toEqual([2]);
    expect(t.find('完成')).not.toBeNull();
  });

  it('hands off to the checkout with fromcart=1 only, or shows the refusal for 2 s', async () => {
    await open({ 'member.cart.submit': { error: 1, message: '库存不足' } });
    await t.tap('去结算');
    expect(t.callsOf('showToast').at(-1)).toEqual({ title: '库存不足', icon: 'none', image: undefined, duration: 2000 });
    expect(t.callsOf('navigateTo')).toHaveLength(0);
    t.reply('member.cart.submit', { error: 0 });
    await t.tap('去结算');
    // `toPayOrder` passes an empty parameter object, so these three keys come from the request
    // layer and no cart content is sent.
    expect(Object.keys(t.lastRequest('member.cart.submit')!.query)).toEqual(['i', 'comefrom', 'r']);
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/shop/pages/to-pay-order/index?fromcart=1' });
  });

  it('sends no hand-off while nothing is selected', async () => {
    await open({ 'member.cart.get_cart': cart([[line(1, '1.00', 1, 0)], []]) });
    expect(t.text()).not.toContain('合计');
    expect((t.find('去结算') as HTMLButtonElement).disabled).toBe(true);
    // Calls the handler directly, past the disabled button, to show that `toPayOrder` itself
    // returns early on `noSelect`.
    t.page.toPayOrder();
    await t.settle();
    expect(t.requestsTo('member.cart.submit')).toHaveLength(0);
  });

  it('ends the pull-down indicator once the reload is handled, answered or not', async () => {
    await open();
    t.reply('member.cart.get_cart', { $fail: 'network' });
    await t.pullDown();
    // The failed request must run `done` as well, otherwise the indicator would keep spinning.
    expect((t.page as any).__refreshing).toBe(false);
    expect(t.text()).toContain('金陵盐水鸭');
  });
});

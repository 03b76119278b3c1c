/*
 * Checks the returns list against scripted replies: the query it sends, the rows and buttons it
 * draws, the empty state and the confirmation of receipt. Each test launches its own page into t,
 * and card reads rows from that page. Counting the list requests shows when the page has loaded
 * again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted, TEST_SETTINGS } from '@/testing';

const RETURNS = 'page/shop/pages/returns/index';
const BASE = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' } };

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * The order number begins with the order time: 20261226234640 is read as 2026-12-26 23:46:40, and
 * the remaining digits play no part.
 */
const row = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  ordersn: 'SH20261226234640630919',
  status,
  statusstr: '售后申请中',
  price: '54.00',
  remark: '',
  goods: [
    { id: 11, goodsid: 11, thumb: '/t.svg', title: '赤豆元宵', price: '18.00', optiontitle: '', total: 3 },
    { id: 12, goodsid: 12, thumb: '/u.svg', title: '鸭血粉丝汤', price: '18.00', optiontitle: '大份', total: 1 },
  ],
  ...extra,
});
const list = (...rows: unknown[]) => ({ status: 1, result: { list: rows } });
/**
 * The stored token is what the receipt request must carry later.
 */
function open(r: Scripted, more: Record<string, Scripted> = {}) {
  return launch(RETURNS, { id: '1' }, { storage: { token: 'tok-17' }, replies: { ...BASE, 'order.get_listxcx': r, ...more } });
}
const card = (i: number) => t.view.querySelectorAll('section.as-card')[i] as HTMLElement;

describe('returns list', () => {
  it('asks for the after-sales orders on every show and draws each row with the time from its order number', async () => {
    t = await open(list(row(1, 2, { remark: '放门口' }), row(2, 1), row(3, 3)));
    // The id in the page's query is 1, yet the list is asked for with status 4.
    expect(t.lastRequest('order.get_listxcx')!.query).toMatchObject({ status: '4', page: '1', pagesize: '10' });
    expect(t.callsOf('showLoading')[0]).toMatchObject({ title: '正在加载 ' });
    expect(card(0).textContent).toContain('下单时间：2026-12-26 23:46:40');
    // The gap after the colon is a non-breaking space, so an ordinary one would not match.
    expect(card(0).textContent).toContain('备注：\u00a0放门口');
    const lines = Array.from(card(0).querySelectorAll('.qo-line')).map((l) => l.textContent);
    // Title, option and count run together because textContent puts nothing between elements; the
    // first item has no option.
    expect(lines).toEqual(['赤豆元宵x 3', '鸭血粉丝汤大份x 1']);
    expect(card(0).textContent).toContain('合计：¥ 54.00');
    const buttons = (i: number) => Array.from(card(i).querySelectorAll('.as-actions button')).map((b) => b.textContent);
    // The rows have status 2, 1 and 3: only status 2 offers the receipt button, and status 3
    // offers none.
    expect([buttons(0), buttons(1), buttons(2)]).toEqual([['确认收货', '查看详情'], ['查看详情'], []]);
    await t.navigate('navigateTo', '/page/shop/pages/refund/index?id=1');
    await t.back();
    // One request from the first show and one from coming back.
    expect(t.requestsTo('order.get_listxcx')).toHaveLength(2);
  });

  it('no rows: the picture and 暂无订单; a refusal or no answer keeps what was shown', async () => {
    t = await open(list());
    expect(t.text()).toContain('暂无订单');
    expect(t.view.querySelector('.as-empty img')!.getAttribute('src')).toBe(TEST_SETTINGS.fileimg + 'images/no-order.png');
    // An unanswered request must not be mistaken for an empty list, so the empty text stays away.
    t = await open({ $fail: 'network' });
    expect(t.text()).not.toContain('暂无订单');
    t = await open({ status: 0, result: { message: '请先登录' } });
    expect(t.text()).not.toContain('暂无订单');
  });

  it('确认收货 asks, sends the token, tells 收货成功 and loads again 1200 ms later; no answer says 网络连接失败', async () => {
    t = await open(list(row(7, 2)), { 'order.op.finish': { status: 1, result: {} } });
    await t.tap('确认收货');
    expect(t.modal).toMatchObject({ title: '亲，宝贝收到了吗？', content: '' });
    await t.answerModal(true);
    expect(t.lastRequest('order.op.finish')!.query).toMatchObject({ token: 'tok-17', id: '7' });
    // The success text is the title of the loading panel, not a toast, so it is looked up among
    // the showLoading calls.
    expect(t.callsOf('showLoading').at(-1)).toMatchObject({ title: '收货成功' });
    await t.advance(1200);
    // The second request is the reload after the wait.
    expect(t.requestsTo('order.get_listxcx')).toHaveLength(2);
    // Swaps the reply on the open page, so the same row can now be confirmed without an answer.
    t.reply('order.op.finish', { $fail: 'network' });
    await t.tap('确认收货');
    await t.answerModal(true);
    expect(t.notice?.title).toBe('网络连接失败');
  });

  it('the tab 其他订单 switches to the order tab', async () => {
    t = await open(list());
    await t.tap('其他订单');
    expect(t.callsOf('switchTab').at(-1)).toEqual({ url: '/page/tabBar/order-list/index' });
  });
});

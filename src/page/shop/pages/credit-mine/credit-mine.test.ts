/*
 * Runs the points orders page in the harness and checks the row labels, the tabs, the paging and
 * the empty state. The list reply is often a function of the request, so a case can answer by page
 * or by status and then see from the rows which request was used.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type SentRequest } from '@/testing';

const MINE = 'page/shop/pages/credit-mine/credit-mine';
/**
 * The detail, address and comment requests stay pending, so the pages opened from a row can launch
 * without their replies playing a part.
 */
const base = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' }, 'creditshop.log.wxapp_detail': { $pending: true }, 'member.address.getAddress': { $pending: true }, 'creditshop.comment.wxapp_comment': { $pending: true } };
/**
 * By default this is an order that still awaits a review; `over` replaces single fields. goodsid
 * is 70 plus the id, so the two cannot be mixed up in an address: order 1 has goodsid 71.
 */
const order = (id: number, over: Record<string, unknown> = {}) => ({ id, logno: 'CR2026120110000' + id, title: '商品' + id, thumb: '', credit: 300, money: '0.00', type: 0, goodstype: 0, isverify: 0, isreply: 1, status: 3, addressid: 5, time_send: 1, time_finish: 2, iscomment: 0, goodsid: 70 + id, ...over });

let t: Harness;
afterEach(() => t?.assertNoErrors());

describe('my points orders', () => {
  it('lists the orders with their labels and amounts; "待评价" opens the review, the row the detail', async () => {
    // The second order is unsent and has no money, and the third has a goodstype without a tag,
    // which makes its row blank.
    const list = [order(1), order(2, { money: '', status: 2, time_send: 0, time_finish: 0 }), order(3, { goodstype: 9 })];
    t = await launch(MINE, {}, { replies: { ...base, 'creditshop.log.getlist': (r: SentRequest) => ({ status: 1, result: { list: r.query.page === '1' ? list : [] } }) } });
    expect(t.lastRequest('creditshop.log.getlist')!.query).toMatchObject({ pagesize: '10', status: '0', page: '1' });
    const rows = Array.from(t.view.querySelectorAll('.cm-order'));
    expect(rows[0].textContent).toContain('订单号: CR20261201100001');
    expect(rows[0].querySelector('.cm-labels')!.textContent).toBe('待评价');
    expect(rows[0].textContent).toContain('¥0.00');
    expect(rows[1].querySelector('.cm-labels')!.textContent).toBe('待发货');
    expect(rows[1].textContent).not.toContain('¥');
    expect(rows[2].textContent).toBe('');
    expect(t.text()).toContain('没有更多啦');
    // Page 2 answers with an empty list, so the count must stay at three.
    await t.reachBottom();
    expect(t.view.querySelectorAll('.cm-order')).toHaveLength(3);
    await t.tap(rows[0].querySelector('.cm-comment') as HTMLElement);
    expect(t.callsOf('navigateTo').at(-1).url).toBe('/page/shop/pages/credit-comment/credit-comment?goodsid=71&logid=1');
    // Exactly one navigation shows that the review button does not open the order detail as well.
    expect(t.callsOf('navigateTo')).toHaveLength(1);
    await t.back();
    await t.tap(t.view.querySelector('.cm-blank') as HTMLElement);
    expect(t.callsOf('navigateTo').at(-1).url).toBe('/page/shop/pages/credit-order-detail/credit-order-detail?id=3');
  });

  it('a tab reloads its first page with its status; coming back selects "全部记录" again', async () => {
    // The order id is the status plus 10, so the tab with status 2 shows "商品12".
    t = await launch(MINE, {}, { replies: { ...base, 'creditshop.log.getlist': (r: SentRequest) => ({ status: 1, result: { list: [order(Number(r.query.status) + 10)] } }) } });
    await t.tap('中奖记录');
    expect(t.lastRequest('creditshop.log.getlist')!.query).toMatchObject({ status: '2', page: '1' });
    expect(t.view.querySelectorAll('.cm-order')).toHaveLength(1);
    await t.tap('中奖记录');
    // One request comes from the launch and one from the first tap; tapping the current tab again
    // adds none.
    expect(t.requestsTo('creditshop.log.getlist')).toHaveLength(2);
    await t.tap('商品12');
    await t.back();
    expect(t.find('[aria-selected="true"]')!.textContent).toBe('全部记录');
    expect(t.lastRequest('creditshop.log.getlist')!.query.status).toBe('0');
  });

  it('an empty first answer shows "未找到任何记录~"; no answer shows nothing', async () => {
    // A failed request is no answer, so the page must not claim that there are no records.
    t = await launch(MINE, {}, { replies: { ...base, 'creditshop.log.getlist': { $fail: 'network' } } });
    expect(t.text()).not.toContain('未找到任何记录~');
    t.reply('creditshop.log.getlist', { status: 1, result: { list: [] } });
    await t.pullDown();
    expect(t.text()).toContain('未找到任何记录~');
    expect(t.text()).not.toContain('没有更多啦');
  });
});

/*
 * Drives the order pages as a signed-in member and checks both what is drawn and what the server
 * holds. Each test builds a fresh mall server, issues a token from its state and launches the
 * order list with it. The harness sits in one module variable, which the row and button lookups
 * read, so a member must be signed in before they are used. Taps change orders through the pages,
 * while the back office call reaches the same server directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';
import { createMallServer, issueToken } from '@server/app';
import { orderById } from '@server/routes/orders';

const TAB = 'page/tabBar/order-list/index';

let t: Harness;
// The optional call covers a launch that failed before the variable was set.
afterEach(() => t?.assertNoErrors());

/**
 * The server must exist before the launch, because the token is issued from its state. It is
 * returned so that a test can read orders from that state.
 */
async function member(mid: number) {
  const server = createMallServer({ distDir: false });
  t = await launch(TAB, {}, { server, storage: { token: issueToken(server.state, mid) } });
  return server;
}
/**
 * Queries the view anew on each call, so it sees the latest drawing. The cast hides null, which is
 * the result for a row that is gone.
 */
const rowEl = (id: number) => t.view.querySelector(`[data-id="${id}"]`) as HTMLElement;
const backoffice = async (server: ReturnType<typeof createMallServer>, name: string, body: unknown) =>
  (await server.fetch(new Request(`http://mall.test/__backoffice/${name}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }))).json();

describe('orders on the stand-in server', () => {
  it('lists by tab and page, cancels an unpaid order and deletes it once closed', async () => {
    const server = await member(101);
    expect(t.view.querySelectorAll('.ol-order')).toHaveLength(10);
    expect(t.text()).toContain('加载更多');
    await t.reachBottom();
    // The second page is appended, not swapped in: 10 rows plus 4 make 14.
    expect(t.view.querySelectorAll('.ol-order')).toHaveLength(14);
    expect(t.text()).toContain('没有更多了');

    await t.tap('待付款');
    expect(t.data.orderList.map((o: any) => o.id)).toEqual([1001, 1002]);
    // The search is limited to row 1001, since 1002 is listed in the same tab.
    await t.tap(t.find('取消订单', rowEl(1001))!);
    await t.tap('其他原因');
    expect(orderById(server.state, 1001)).toMatchObject({ status: -1, closereason: '其他原因' });
    expect(t.data.orderList.map((o: any) => o.id)).toEqual([1002]);

    await t.tap('全部');
    expect(rowEl(1001).querySelector('.ol-state')!.textContent).toBe('交易关闭');
    await t.tap(t.find('删除订单', rowEl(1001))!);
    await t.answerModal(true);
    expect(rowEl(1001)).toBeNull();
    // Deleting hides the row but keeps the record on the server, marked with a flag.
    expect(orderById(server.state, 1001)!.userdeleted).toBe(1);
  });

  it('ships a paid order in the back office, tracks it, confirms receipt and shows it completed', async () => {
    const server = await member(103);
    await t.tap('待发货');
    expect(t.data.orderList.some((o: any) => o.id === 1033)).toBe(true);
    await backoffice(server, 'ship', { orderid: 1033 });

    await t.tap('待收货');
    expect(buttons(1033)).toEqual(['查看物流', '确认收货']);
    await t.tap(t.find('查看物流', rowEl(1033))!);
    expect(t.pages().at(-1)).toBe('page/shop/pages/wuliu/index');
    expect(t.text()).toContain('物流公司顺丰速运');
    expect(t.view.querySelector('.qo-trace-new')!.textContent).toContain('卖家已发货');

    await t.navigate('switchTab', '/' + TAB);
    // The tab is not chosen again after the return, so the confirmed order can vanish from the
    // list on the next check.
    await t.tap(t.find('确认收货', rowEl(1033))!);
    await t.answerModal(true);
    expect(rowEl(1033)).toBeNull();
    await t.tap('已完成');
    expect(rowEl(1033).querySelector('.ol-state')!.textContent).toBe('交易完成');
    expect(buttons(1033)).toEqual(['删除订单', '评价', '查看物流']);

    await t.tap(rowEl(1033).querySelector('.qo-line') as HTMLElement);
    expect(t.text()).toContain('交易完成');
    // Only the shape of the time is checked, as in 2026-01-02 03:04:05, because its value depends
    // on the clock.
    expect(t.text()).toMatch(/完成时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
  });

  it('shows the pickup code of a paid pickup order as a QR picture from the server', async () => {
    await member(101);
    await t.tap('待发货');
    await t.tap(t.find('我要取货', rowEl(1004))!);
    // drawing the code takes the server a moment of real time
    for (let i = 0; i < 50 && !t.view.querySelector('.qo-code-img'); i++) await new Promise((r) => setTimeout(r, 20));
    // The wait above ends after 50 rounds of 20 ms, about a second. With no picture by then, the
    // lookup gives null and this line throws.
    const img = t.view.querySelector('.qo-code-img')!.getAttribute('src')!;
    expect(img).toMatch(/^data:image\/png;base64,/);
    await t.tap('关闭');
    expect(t.view.querySelector('.qo-code')).toBeNull();
  });

  it('receives a shipped order from its detail and withdraws an open refund request', async () => {
    const server = await member(101);
    await t.navigate('navigateTo', '/page/shop/pages/order-details/index?id=1005');
    expect(t.text()).toContain('卖家已发货');
    await t.tap('确认收货');
    await t.answerModal(true);
    expect(t.view.querySelector('.od-state-text')!.textContent).toBe('交易完成');

    await t.navigate('redirectTo', '/page/shop/pages/order-details/index?id=1012');
    expect(t.view.querySelector('.od-state-refund')!.textContent).toBe('(申请退款中)');
    await t.tap('取消申请');
    await t.answerModal(true);
    expect(orderById(server.state, 1012)!.refundstate).toBe(0);
    expect(t.view.querySelector('.od-state-refund')).toBeNull();
    expect(Array.from(t.view.querySelectorAll('.od-actions > *')).map((b) => b.textContent)).toEqual(['申请退款']);
  });
});

/**
 * Defined below the tests that use it, which works because their bodies run only after the whole
 * module has been evaluated.
 */
const buttons = (id: number) => Array.from(rowEl(id).querySelectorAll('.ol-btn')).map((b) => b.textContent!.trim());

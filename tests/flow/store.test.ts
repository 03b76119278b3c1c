/*
 * Plays store visits from both sides, a clerk who redeems and a member who holds cards or books a
 * service. Each launch signs someone in with a session cookie issued from the server's state, and
 * the harness it gives replaces the one before. Where a story passes from one person to the other,
 * the same server is handed to the next launch so that the earlier changes are still there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';
import { createMallServer } from '@server/app';
import { orderById } from '@server/routes/orders';
import { issueSession, sessionCookie } from '@server/session';

let t: Harness;
afterEach(() => {
  t?.assertNoErrors();
  t?.close();
});

const CLERK = 169;

/**
 * Leaving out the server gives a new one on each call, since a default value is evaluated per
 * call. Pass the earlier server to keep its state across launches.
 */
async function as(mid: number, route: string, query: Record<string, string> = {}, server = createMallServer({ distDir: false })) {
  t = await launch(route, query, { server, storage: { session_login_id: sessionCookie(issueSession(server.state, mid)) } });
  return server;
}

describe('store services on the stand-in server', () => {
  it('the clerk redeems two of three uses, then scans the next order and picks it up', async () => {
    const server = await as(CLERK, 'page/shop/pages/write_off/index', { id: '1602' });
    expect(t.text()).toContain('使用次数 (剩余 3 次)');
    await t.tap('[aria-label="增加"]');
    await t.tap('确定使用');
    await t.answerModal(true);
    await t.advance(800);
    expect(t.text()).toContain('核销成功 ！');
    // Two of the three uses are spent, so one is left and the order stays at status 1. Order 1601,
    // picked up whole below, goes to 3.
    expect(orderById(server.state, 1602)!.status).toBe(1);

    // The scan result is queued before the tap, because the tap is what starts the scan that takes
    // it.
    t.scanResults.push('/page/shop/pages/write_off/index?id=1601');
    await t.tap('继续核销');
    expect(t.text()).toContain('提货码：61601601');
    await t.tap('确认取货');
    await t.answerModal(true);
    await t.advance(800);
    expect(t.text()).toContain('核销成功 ！');
    expect(orderById(server.state, 1601)!.status).toBe(3);

    // once picked up, a second scan of the same code says so
    t.scanResults.push('/page/shop/pages/write_off/index?id=1601');
    await t.tap('继续核销');
    expect(t.text()).toContain('此订单已核销');
  });

  it('a member shows a card, the clerk redeems one use, and the card opened anew has one less and a record more', async () => {
    const server = await as(161, 'page/shop/pages/mycard_details/index', { id: '1', myvpsid: '501', ordersn: 'VC20261220100000000501' });
    expect(t.text()).toContain('剩余2次');
    expect(t.view.querySelector('.cc-ticket-code img')?.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    // Closed by hand, because the next launch overwrites the variable and the hook after the test
    // reaches only the last harness.
    t.close();

    // The clerk works on the member's server, so the use redeemed here is the one missing when the
    // card is opened again: 2 before, 1 after.
    await as(CLERK, 'page/shop/pages/mycard_writeoff/index', { id: '501' }, server);
    expect(t.text()).toContain('剩余2次');
    await t.tap('确定使用');
    await t.answerModal(true);
    await t.advance(800);
    expect(t.text()).toContain('核销成功！');
    t.close();

    await as(161, 'page/shop/pages/mycard_details/index', { id: '1', myvpsid: '501', ordersn: 'VC20261220100000000501' }, server);
    expect(t.text()).toContain('剩余1次');
    await t.tap('记录');
    expect(t.view.querySelectorAll('.cc-use')).toHaveLength(2);
  });

  it('a held card\'s "已购买 ( 请直接使用！)" opens that card with its code', async () => {
    await as(161, 'page/shop/pages/countingcard_details/index', { id: '1' });
    await t.tap('已购买 ( 请直接使用！)');
    expect(t.pages().at(-1)).toBe('page/shop/pages/mycard_details/index');
    expect(t.lastRequest('vpscard.getdetail')!.query).toMatchObject({ id: '1', ordersn: 'VC20261220100000000501' });
    const code = t.lastRequest('vpscard.rcode.wxapp_qrcode')!;
    // The id may travel in the query or in the body, so both are merged, with the body winning.
    // String lets the number 501 and the text '501' both match.
    expect(String({ ...code.query, ...(code.body && typeof code.body === 'object' ? code.body : {}) }.id)).toBe('501');
    expect(t.text()).toContain('剩余2次');
    expect(t.view.querySelector('.cc-ticket-code img')?.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  });

  it('a member books through the form, finds it under the first tab and cancels it', async () => {
    const server = await as(164, 'page/shop/pages/diyreserve/my-reserve/index');
    expect(t.text()).toContain('暂无数据');
    await t.navigate('navigateTo', '/page/shop/pages/diyreserve/diy-reserve-tpl/index?goodsname=双人套餐&merchid=21');
    await t.input('[placeholder="请输入姓名"]', '叶知秋');
    await t.input('[placeholder="请输入手机号"]', '13800130164');
    await t.tap('提交信息');
    await t.answerModal(true);
    expect(t.pages().at(-1)).toBe('page/shop/pages/diyreserve/my-reserve/index');
    // The list was empty when this test first showed it, so it is refreshed before the new booking
    // is looked for.
    await t.pullDown();
    expect(t.text()).toContain('预约服务：双人套餐');
    expect(t.text()).toContain('预约状态：处理中');
    await t.tap('[aria-label="取消预约"]');
    await t.answerModal(true);
    expect(t.text()).toContain('暂无数据');
    // Cancelling keeps the reservation and sets its status to 2, which is why it leaves the first
    // tab but still shows under 已完成 as cancelled.
    expect(server.state.store.reservations.find((r) => r.mid === 164)!.status).toBe(2);
    await t.tap('已完成');
    expect(t.text()).toContain('预约状态：已取消');
  });
});

/*
 * Runs an exchange and a rejected refund from the member's side, with the shop's part played by
 * back-office requests between the steps. The harness and the test share one server object, so
 * outcomes can be read from its state as well as from the page. After a back-office step the next
 * page is opened with `redirectTo`, which replaces the current one and loads the changed order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';
import { createMallServer, issueToken } from '@server/app';
import { orderById } from '@server/routes/orders';
import { memberById } from '@server/session';

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * The token is issued from this server's own state, so the server has to exist before the launch.
 * It is returned so that the test can act as the shop and inspect orders.
 */
async function member(mid: number, route: string, query: Record<string, string>) {
  const server = createMallServer({ distDir: false });
  t = await launch(route, query, { server, storage: { token: issueToken(server.state, mid), userInfo: { mid } } });
  return server;
}
const backoffice = async (server: ReturnType<typeof createMallServer>, name: string, body: unknown) =>
  (await server.fetch(new Request(`http://mall.test/__backoffice/${name}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }))).json();

describe('after-sales on the stand-in server', () => {
  it('an exchange: applied, the goods sent back, shipped again and received from the returns list', async () => {
    const server = await member(177, 'page/shop/pages/refund-order/index', { id: '17007' });
    await t.tap('.as-choose');
    // The picker is answered by index, counted from zero: 2 takes the third entry, which the later
    // page shows as an exchange.
    t.ui.picker!.resolve([2]);
    await t.settle();
    await t.tap('提交申请');
    await t.advance(1200);
    expect(t.pages()).toEqual(['page/shop/pages/order-details/index']);
    expect(orderById(server.state, 17007)).toMatchObject({ refundstate: 2 });
    await backoffice(server, 'refund-ask-goods', { orderid: 17007 });

    await t.navigate('redirectTo', '/page/shop/pages/apply-shouhou/index?id=17007');
    expect(t.text()).toContain('换货状态：需填写快递单号');
    await t.tap('填写快递单号');
    await t.input('#as-sn', 'YT17007');
    const field = t.find('#as-sn')!;
    // The blur is sent by hand, as when a member leaves the field. The event class comes from the
    // field's own window, so it belongs to the same DOM as the field.
    field.dispatchEvent(new (field.ownerDocument.defaultView as any).FocusEvent('blur'));
    await t.tap('提交快递单号');
    expect(t.pages()).toEqual(['page/shop/pages/order-details/index']);
    await backoffice(server, 'refund-ship-exchange', { orderid: 17007 });

    await t.navigate('redirectTo', '/page/shop/pages/returns/index?id=1');
    expect(t.text()).toContain('订单号:' + orderById(server.state, 17007)!.ordersn);
    // The order's goods are nested in groups; flattening them checks the title of every line.
    for (const line of orderById(server.state, 17007)!.goods.flatMap((g) => g.goods)) expect(t.text()).toContain(line.title);
    await t.tap('确认收货');
    await t.answerModal(true);
    expect(orderById(server.state, 17007)).toMatchObject({ status: 3, refundstate: 0 });
    expect(memberById(server.state, 177)!.credit2).toBe(20);
  });

  it('a rejected refund: the progress page reads it as handled, the form shows it afresh, and the changed request waits again', async () => {
    const server = await member(175, 'page/shop/pages/refund/index', { id: '17005', num: '1' });
    await t.input('#rf-amount', '45');
    await t.tap('提交申请');
    await backoffice(server, 'refund-reject', { orderid: 17005, reply: '商品已出库' });
    await t.navigate('redirectTo', '/page/shop/pages/refund-progress/index?id=17005');
    expect(t.text()).toContain('商家退款处理完成');
    // a paid order's open refund (refundstate 1) shows the after-sales form empty
    await t.navigate('redirectTo', '/page/shop/pages/refund-order/index?id=17005');
    expect(t.text()).toContain('提交申请');
    expect(t.text()).not.toContain('商品已出库');
    await t.navigate('redirectTo', '/page/shop/pages/refund/index?id=17005&num=1');
    // The amount entered as 45 comes back from the server with two decimals.
    expect((t.find('#rf-amount') as HTMLInputElement).value).toBe('45.00');
    await t.tap('提交申请');
    const r = await (await server.fetch(new Request('http://mall.test/__backoffice/refunds?orderid=17005'))).json();
    // An array is matched with its length, so exactly one request may exist: the resubmission has
    // replaced the rejected one, and the shop's reply is emptied.
    expect(r.refunds).toMatchObject([{ status: 0, applyprice: '45.00', reply: '' }]);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { groupOrderById } from './routes/grouporders';
import { issueToken } from './session';
import { ENTRY, paySheet, testServer } from './testkit';

/**
 * Binds a client to one member: each call carries a token issued from the given server's state, so
 * the client belongs to that server. The tests rely on every `testServer()` starting from its own
 * seed, since 19401 is deleted in one test and refunded in the next.
 */
const as = (s: ReturnType<typeof testServer>, mid: number) => {
  const headers = { 'x-member-token': issueToken(s.state, mid) };
  return (route: string, fields: Record<string, string | number> = {}) => s.entry(route, fields, { headers });
};

describe('group orders', () => {
  it('lists the member own orders by the tab index, five a page; another member sees none of them', async () => {
    const s = testServer();
    const m = as(s, 194);
    // Returns the ids in the order the route lists them, so the checks below also fix the sorting.
    const ids = async (status: number) => (await m('groups.orders.get_list', { status, page: 1, pagesize: 5 })).result.list.map((o: any) => o.id);
    // Tab 0 fills its first page with five and leaves one for page two, six orders in all. Tabs 1
    // to 4 name five of them, so the sixth is seen only under tab 0.
    expect(await ids(0)).toHaveLength(5);
    expect(await ids(1)).toEqual([19402]);
    // The tab index is not the order's own status: 19401 sits under tab 2, while its stored
    // status, as the refund test shows, is 1.
    expect(await ids(2)).toEqual([19406, 19401]);
    expect(await ids(3)).toEqual([19403]);
    expect(await ids(4)).toEqual([19404]);
    expect((await m('groups.orders.get_list', { status: 0, page: 2, pagesize: 5 })).result.list).toHaveLength(1);
    // `status` in the reply is 0 for a refusal and 1 for success, unrelated to the `status` sent
    // as the tab. An order of member 194 is refused to 195, and the next call, without a token, is
    // refused too.
    expect((await as(s, 195)('groups.orders.wxapp_detail', { orderid: 19401 })).status).toBe(0);
    expect((await s.entry('groups.orders.get_list')).status).toBe(0);
  });

  it('ships a filled team order, traces it, and takes the receipt', async () => {
    const s = testServer();
    const m = as(s, 194);
    // `control` answers with an HTTP status, unlike the member routes. Order 19406 is turned down
    // with 409 because its team is still filling, the state that also blocks its refund in the
    // next test.
    expect((await s.control('grouporder-ship', { orderid: 19406 })).status).toBe(409);
    expect((await s.control('grouporder-ship', { orderid: 19401, com: '中通快递', sn: 'ZT1' })).status).toBe(200);
    await s.control('grouporder-trace', { orderid: 19401, step: '快件已签收' });
    const trace = (await m('groups.orders.wxapp_express', { id: 19401 })).result;
    expect(trace.order).toEqual({ expresscom: '中通快递', expresssn: 'ZT1' });
    // Steps come newest first. Only one was added by hand; 卖家已发货 was written by the shipping call
    // itself.
    expect(trace.expresslist.map((x: any) => x.step)).toEqual(['快件已签收', '卖家已发货']);
    // Taking the receipt moves the order to status 3, and it is deleted only after that. The
    // member's detail route then refuses it.
    expect((await m('groups.orders.finish', { id: 19401 })).status).toBe(1);
    expect(groupOrderById(s.state, 19401)).toMatchObject({ status: 3 });
    expect((await m('groups.orders.delete', { id: 19401 })).status).toBe(1);
    expect((await m('groups.orders.wxapp_detail', { orderid: 19401 })).status).toBe(0);
  });

  it('a refund: refused while the team fills, checked against the refundable amount, approved to "已退款"', async () => {
    const s = testServer();
    const m = as(s, 194);
    expect((await m('groups.refund.wxapp_main', { orderid: 19406, teamid: 1946 })).result.message).toBe('拼团未成功，团长不允许退款');
    const main = await m('groups.refund.wxapp_main', { orderid: 19401, teamid: 1941 });
    // An empty string in `refund` means no request exists yet, and `show_price` is the most that
    // can be asked for.
    expect(main.result).toMatchObject({ refund: '', show_price: '55.90' });
    // 55.91 is one cent over the ceiling. `1e1` would be 10 as a JavaScript number, well within
    // range, so its refusal shows that the written form of the price counts as well. The second
    // argument of `expect` names the failing price.
    for (const bad of ['55.91', '0', '1e1', '']) expect((await m('groups.refund.wxapp_submit', { orderid: 19401, rtype: 0, reason: '不想要了', price: bad })).status, bad).toBe(0);
    // A price of 5 is within the limit, yet type 1, the return, is refused for this order, which
    // has not been shipped in this test. Order 19403 gets the same type accepted below.
    expect((await m('groups.refund.wxapp_submit', { orderid: 19401, rtype: 1, price: '5' })).status).toBe(0);
    expect((await m('groups.refund.wxapp_submit', { orderid: 19401, rtype: 0, reason: '卖家缺货', content: '', price: '55.90' })).status).toBe(1);
    // An open request leaves the order's status at 1 and is marked by `refundstate` alone.
    // Approval then sets both `status` and `success` to -1 and clears the mark.
    expect(groupOrderById(s.state, 19401)).toMatchObject({ status: 1, refundstate: 1 });
    await s.control('grouporder-refund-approve', { orderid: 19401 });
    const o = (await m('groups.orders.wxapp_detail', { orderid: 19401 })).result.order;
    expect(o).toMatchObject({ status: -1, success: -1, statusstr: '已退款', refundstate: 0 });
  });

  it('a return: the goods are asked back, the tracking number locks the request, the merchant completes it', async () => {
    const s = testServer();
    const m = as(s, 194);
    expect((await m('groups.refund.wxapp_submit', { orderid: 19403, rtype: 1, reason: '其他', price: '10' })).status).toBe(1);
    // The shipping form needs the request's own id as well as the order's, so it is read back from
    // the refund page.
    const refundid = (await m('groups.refund.wxapp_main', { orderid: 19403 })).result.refund.id;
    // Neither side can skip ahead: until the merchant asks for the goods, the member's tracking
    // number is refused, and so is the merchant's approval, with 409.
    expect((await m('groups.refund.express', { orderid: 19403, refundid, expresssn: 'YT1', express: 2 })).result.message).toBe('商家尚未同意退货');
    expect((await s.control('grouporder-refund-approve', { orderid: 19403 })).status).toBe(409);
    await s.control('grouporder-refund-ask-goods', { orderid: 19403 });
    expect((await m('groups.refund.express', { orderid: 19403, refundid, expresssn: '', express: 2 })).status).toBe(0);
    expect((await m('groups.refund.express', { orderid: 19403, refundid, expresssn: 'YT1', express: 2 })).status).toBe(1);
    // With the tracking number stored, the member can no longer withdraw the request.
    expect((await m('groups.refund.cancel', { orderid: 19403 })).status).toBe(0);
    // The member sends a courier as the number 2, and the request keeps its name, 圆通速递.
    expect(groupOrderById(s.state, 19403)!.refund).toMatchObject({ refundstatus: 4, express: '圆通速递', expresssn: 'YT1' });
    await s.control('grouporder-refund-approve', { orderid: 19403 });
    expect(groupOrderById(s.state, 19403)).toMatchObject({ status: -1, refundstate: 0 });
  });

  it('a rejected request reopens the order; a withdrawn one is gone', async () => {
    const s = testServer();
    const m = as(s, 195);
    await m('groups.refund.wxapp_submit', { orderid: 19501, rtype: 0, price: '1' });
    await s.control('grouporder-refund-reject', { orderid: 19501, message: '已发货' });
    // Rejecting keeps the request, with status -1 and the merchant's message, while the order
    // returns to normal. That is why a second request can be made for it right after.
    expect(groupOrderById(s.state, 19501)).toMatchObject({ status: 1, refundstate: 0, refund: { refundstatus: -1, message: '已发货' } });
    await m('groups.refund.wxapp_submit', { orderid: 19501, rtype: 0, price: '1' });
    expect((await m('groups.refund.cancel', { orderid: 19501 })).status).toBe(1);
    // Withdrawing differs from rejecting: the page reports an empty string again, as if nothing
    // had been requested.
    expect((await m('groups.refund.wxapp_main', { orderid: 19501 })).result.refund).toBe('');
  });
});

describe('one store for the group checkout and the order pages', () => {
  // Sends a form body, which the checkout and payment calls here use. Values are turned into
  // strings first because `URLSearchParams` takes text pairs.
  const post = (s: ReturnType<typeof testServer>, mid: number, route: string, body: Record<string, string | number>) =>
    s.fetch(new Request(`${ENTRY}&r=${route}`, { method: 'POST', headers: { 'x-member-token': issueToken(s.state, mid), 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString() })).then((r) => r.json());

  it('an order bought at the group checkout is followed in the order list and detail, and taken to after-sales once its team fills', async () => {
    const s = testServer();
    // An empty `teamid` opens a new team with the buyer as its head; a team's id joins that team,
    // and `heads` is then 0.
    const buy = (mid: number, aid: number, teamid: number | '') => post(s, mid, 'groups.orders.wxapp_confirm', { id: 1, aid, type: 'groups', heads: teamid ? 0 : 1, teamid, message: '' }).then((r) => r.result.order);
    const lead = await buy(180, 1800, '');
    const m = as(s, 180);
    // The order is not paid yet, so it shows under tab 1.
    expect((await m('groups.orders.get_list', { status: 1, page: 1 })).result.list.map((o: any) => o.id)).toEqual([lead.id]);
    await post(s, 180, 'groups.pay.wxapp_complete', { orderid: lead.id, teamid: lead.teamid, type: 'credit' });
    const detail = (await m('groups.orders.wxapp_detail', { orderid: lead.id, teamid: lead.teamid })).result;
    expect(detail).toMatchObject({ order: { id: lead.id, teamid: lead.teamid, status: 1, success: 0, amount: '40.90', statusstr: '待发货' }, good: { title: '阳山水蜜桃 5斤装' }, address: { realname: '立夏家' } });
    // The leader has paid but is still alone in the team, so the refund page answers with the same
    // refusal as for the seeded order.
    expect((await m('groups.refund.wxapp_main', { orderid: lead.id })).result.message).toBe('拼团未成功，团长不允许退款');

    const joined = await buy(181, 1801, lead.teamid);
    await post(s, 181, 'groups.pay.wxapp_complete', { orderid: joined.id, teamid: joined.teamid, type: 'credit' });
    // the filled team is told to both orders the pages read
    for (const [mid, id] of [[180, lead.id], [181, joined.id]]) {
      // Each order is read with its own buyer's token, since the detail route refuses other
      // members' orders.
      expect((await as(s, mid)('groups.orders.wxapp_detail', { orderid: id })).result.order.success).toBe(1);
    }
    expect((await m('groups.refund.wxapp_main', { orderid: lead.id })).result).toMatchObject({ refund: '', show_price: '40.90' });
    expect((await m('groups.refund.wxapp_submit', { orderid: lead.id, rtype: 0, reason: '不想要了', price: '40.90' })).status).toBe(1);
    expect((await m('groups.orders.wxapp_detail', { orderid: lead.id })).result.order.refundstate).toBe(1);
  });

  it("a seeded unpaid order's cashier holds the order; paid through the sheet, it opens its team to others", async () => {
    const s = testServer();
    const m = as(s, 191);
    const main = (await m('groups.pay.wxapp_main', { orderid: 19003, teamid: 1903 })).result;
    expect(main).toMatchObject({ order: { is_team: 1, goodid: 1901 }, payinfo: { orderid: 19003, teamid: 1903, money: '55.90' } });
    // the in-app payment is refused until the sheet confirms it
    const complete = () => post(s, 191, 'groups.pay.wxapp_complete', { orderid: 19003, teamid: 1903, type: 'wechat' });
    // The order of calls matters: completing before the sheet has confirmed fails, and the same
    // call succeeds afterwards. The sheet is given the `package` value from the cashier's reply,
    // which ties the payment to this order.
    expect((await complete()).result.message).toBe('支付未完成，请重新支付');
    await paySheet(s, {}, 'wxpay', main.wechat.package);
    expect((await complete()).status).toBe(1);
    expect((await m('groups.orders.wxapp_detail', { orderid: 19003 })).result.order).toMatchObject({ status: 1, statusstr: '待发货' });
    const open = (await m('groups.goods.wxapp_fightGroups', { id: 1901 })).result.teams;
    // Once paid, the team is offered to other buyers with one member in it.
    expect(open.find((t: any) => t.teamid === 1903)).toMatchObject({ num: 1, nickname: '冯一舟' });
  });

  it('a seeded filling team fails when its time runs out, and its orders show it', async () => {
    const s = testServer();
    // Moves the server's clock 25 hours ahead, so the test need not wait for the team to run out.
    await s.control('groups-clock', { seconds: 25 * 3600 });
    // The stored status remains 1; it is `success` at -1 that turns the text from 待发货 into 拼团失败.
    expect((await as(s, 190)('groups.orders.wxapp_detail', { orderid: 19001 })).result.order).toMatchObject({ status: 1, success: -1, statusstr: '拼团失败' });
  });
});

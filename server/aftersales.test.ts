// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { orderById } from './routes/orders';
import { goodsById } from './routes/catalogue';
import { aftersalesOf } from './routes/aftersales';
import { issueToken, memberById } from './session';
import { paySheet, postAsTheApp, testServer } from './testkit';

/**
 * These tests drive the mall server's after-sales, comment and top-up routes as a member would,
 * then check both the replies and the stored state. Each test builds its own server with
 * testServer(), wraps it here for one member with a freshly issued token, and moves requests
 * forward through s.control where the shop has to act. The steps within a test depend on each
 * other, since a request has to reach one state before the next call is accepted. Success reads as
 * error 0 on the api endpoint but as status 1 on the entry endpoint.
 */
const as = (s: ReturnType<typeof testServer>, mid: number) => {
  const token = issueToken(s.state, mid);
  const headers = { 'x-member-token': token };
  // The body is always JSON, so this suits only routes that take JSON; dispatch refuses a POST
  // whose encoding its route does not list.
  const json = (body: unknown) => ({ method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return {
    token,
    get: (route: string, fields: Record<string, string | number> = {}) => s.api(route, fields, { headers }),
    post: (route: string, body: Record<string, unknown>) => s.api(route, {}, json(body)),
    // A caller's own init replaces the default entirely, token header included.
    entry: (route: string, fields: Record<string, string | number> = {}, init: RequestInit = { headers }) => s.entry(route, fields, init),
    entryPost: (route: string, body: Record<string, unknown>) => s.entry(route, {}, postAsTheApp('entry', route, body, headers)),
  };
};

describe('refund and after-sales requests', () => {
  it('a part refund of a paid order: checked against the refundable amount, approved to the balance', async () => {
    const s = testServer();
    const m = as(s, 170);
    const submit = (price: string) => m.post('order.refund.submit', { id: 17001, rtype: 0, refundtype: 0, price, reason: '我不想买了', content: '', images: '' });
    // Each price must fail before any valid request exists. '1e1' would be 10 to a plain Number()
    // and '90.01' is one cent over the refundable 90.00; the second argument to expect names the
    // price that slipped through.
    for (const bad of ['1e1', '', '0', '-5', '12.345', '90.01']) expect((await submit(bad)).error, bad).toBe(1);
    expect(await submit('30')).toEqual({ error: 0 });
    const o = orderById(s.state, 17001)!;
    // An open refund shows in refundstate alone; the order keeps its own status 1 until the shop
    // decides.
    expect(o).toMatchObject({ refundstate: 1, status: 1 });
    const open = await m.get('order.refund', { id: 17001 });
    expect(open).toMatchObject({ error: 0, refund: { status: 0, rtype: 0, applyprice: '30.00', reason: '我不想买了' }, order: { refundprice: '90.00' } });
    expect(open.express_list[0]).toEqual({ name: '顺丰速运' });
    // changing it updates the same request
    expect(await submit('40')).toEqual({ error: 0 });
    expect(aftersalesOf(s.state).refunds.filter((r) => r.orderid === 17001)).toHaveLength(1);
    // Taken just before approval so the next check measures the difference: 40, the changed
    // amount, and not 30 or 70.
    const before = memberById(s.state, 170)!.credit2;
    expect((await s.control('refund-approve', { orderid: 17001 })).data).toMatchObject({ ok: true, status: 1, refundstate: 0, orderstatus: 1 });
    expect(memberById(s.state, 170)!.credit2).toBeCloseTo(before + 40);
    const detail = await m.get('order.index.detail', { id: 17001 });
    // Closing the request clears refundstate but leaves refundid on the order, which is how the
    // detail page can still offer the finished request.
    expect(detail.order).toMatchObject({ refundstate: 0, refundid: o.refundid, refundtext: '查看售后' });
    // The refundable amount shrinks by what was paid back: 90.00 - 40.00 = 50.00.
    expect((await m.get('order.refund', { id: 17001 })).order.refundprice).toBe('50.00');
    // With no request open any more, a second approval must conflict instead of paying the 40
    // again.
    expect((await s.control('refund-approve', { orderid: 17001 })).status).toBe(409);
  });

  it('a return: goods asked back, tracking number, completion refunds; the returns list shows the order', async () => {
    const s = testServer();
    const m = as(s, 171);
    expect(await m.post('order.refund.submit', { id: 17002, rtype: 1, reason: '不想要了', content: '尺寸不合适', price: '54' })).toEqual({ error: 0 });
    expect(orderById(s.state, 17002)!.refundstate).toBe(2);
    const refundid = orderById(s.state, 17002)!.refundid;
    // The same fields are sent before and after the shop asks for the goods, so only the request's
    // state can explain the different answers.
    const express = { id: 17002, refundid, expresssn: 'SF123', express: 1, expresscom: '中通快递' };
    expect((await m.get('order.refund.express', express)).error).toBe(1);
    expect((await s.control('refund-ask-goods', { orderid: 17002 })).data.status).toBe(3);
    expect((await m.get('order.refund', { id: 17002 })).refund.refundaddress).toMatchObject({ city: '南京市', name: '售后专员' });
    // A refundid that is not this order's current request is refused, even though the order and
    // the member are right.
    expect((await m.get('order.refund.express', { ...express, refundid: refundid + 1 })).error).toBe(1);
    expect(await m.get('order.refund.express', express)).toEqual({ error: 0 });
    expect((await m.get('order.refund', { id: 17002 })).refund).toMatchObject({ status: 4, expresssn: 'SF123', expresscom: '中通快递' });
    // Once the tracking number is in (status 4), the member can no longer withdraw the return.
    expect((await m.get('order.refund.cancel', { id: 17002 })).error).toBe(1);
    // This has to run before completion, while the return is still open and refundstate is not yet
    // 0.
    const list = await m.entry('order.get_listxcx', { status: 4, page: 1, pagesize: 10 });
    expect(list.status).toBe(1);
    expect(list.result.list.map((r: any) => r.id)).toEqual([17002]);
    // the row's goods are the order's lines themselves, not shop groups
    const lines = orderById(s.state, 17002)!.goods.flatMap((g) => g.goods);
    expect(list.result.list[0].goods).toEqual(lines.map((l) => expect.objectContaining({ goodsid: l.goodsid, title: l.title, total: l.total })));
    // Completing this return ends the order at -1, whereas the part refund above left its order at
    // 1.
    expect((await s.control('refund-complete', { orderid: 17002 })).data).toMatchObject({ refundstate: 0, orderstatus: -1 });
    expect(memberById(s.state, 171)!.credit2).toBeCloseTo(74);
  });

  it('an exchange is shipped back and the member\'s receipt closes it; the receipt reads the token field', async () => {
    const s = testServer();
    const m = as(s, 174);
    // An exchange pays nothing back, so the empty price that a refund rejects is accepted here.
    expect(await m.post('order.refund.submit', { id: 17004, rtype: 2, reason: '卖家发错货', content: '', price: '' })).toEqual({ error: 0 });
    await s.control('refund-ask-goods', { orderid: 17004 });
    await m.get('order.refund.express', { id: 17004, refundid: orderById(s.state, 17004)!.refundid, expresssn: 'YT9', express: 2, expresscom: '圆通速递' });
    // Completion by refund does not apply to an exchange; it must be shipped back (status 5) and
    // then received by the member.
    expect((await s.control('refund-complete', { orderid: 17004 })).status).toBe(409);
    expect((await s.control('refund-ship-exchange', { orderid: 17004 })).data.status).toBe(5);
    expect((await m.get('order.refund', { id: 17004 })).refund).toMatchObject({ rexpresscom: '顺丰速运' });
    // These calls pass no member header, so the token field alone identifies the member. Both
    // refusals come first because the successful receipt closes the exchange.
    expect((await s.entry('order.op.finish', { token: 'nope', id: 17004 })).status).toBe(0);
    expect((await s.entry('order.op.finish', { token: as(s, 170).token, id: 17004 })).status).toBe(0);
    expect((await s.entry('order.op.finish', { token: m.token, id: 17004 })).status).toBe(1);
    expect(orderById(s.state, 17004)).toMatchObject({ status: 3, refundstate: 0 });
    expect(memberById(s.state, 174)!.credit2).toBe(20);
  });

  it('rejects with a reason, refuses another member and the wrong kind for the order', async () => {
    const s = testServer();
    const m = as(s, 175);
    // The same order takes rtype 0 two calls later, so it is the return that is refused here, not
    // the order or the price.
    expect((await m.post('order.refund.submit', { id: 17005, rtype: 1, reason: 'x', content: '', price: '10' })).error).toBe(1);
    expect((await as(s, 170).post('order.refund.submit', { id: 17005, rtype: 0, reason: 'x', content: '', price: '10' })).message).toBe('订单未找到');
    await m.post('order.refund.submit', { id: 17005, rtype: 0, refundtype: 0, reason: 'x', content: '', price: '10' });
    await s.control('refund-reject', { orderid: 17005, reply: '已发货' });
    expect((await m.entry('order.refund.wxapp_main', { id: 17005, mid: 175 })).result.refund).toMatchObject({ status: -1, reply: '已发货' });
    // The mid field still says 175, yet the reply fails: the token decides whose order may be
    // read.
    expect((await as(s, 170).entry('order.refund.wxapp_main', { id: 17005, mid: 175 })).status).toBe(0);
    // A rejected request can still be cancelled, and that is what brings refundstate back to 0.
    expect((await m.entry('order.refund.cancel', { id: 17005 })).status).toBe(1);
    expect(orderById(s.state, 17005)!.refundstate).toBe(0);
  });
});

describe('order comments', () => {
  it('stores one comment per goods with its uploaded pictures, shown by the goods comment list', async () => {
    const s = testServer();
    const m = as(s, 172);
    const lines = await m.get('order.comment', { id: 17003 });
    expect(lines.goods.map((g: any) => g.goodsid)).toEqual([1006, 1115]);
    const fd = new FormData();
    fd.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0])], { type: 'image/png' }), 'a.png');
    // No content-type is set, because fetch must write the multipart one itself with the boundary
    // it generated.
    const up = await s.api('util.uploader.upload', {}, { method: 'POST', body: fd, headers: { 'x-member-token': m.token } });
    expect(up).toMatchObject({ error: 0, files: [{ filename: expect.stringMatching(/^images\/uploads\//) }] });
    const comment = (level: number, images: string[] = []) => ({ orderid: 17003, comments: { 0: { goodsid: 1006, content: '很好吃', level, images } } });
    expect((await m.post('order.comment.submit', comment(0))).error).toBe(1);
    expect((await as(s, 170).post('order.comment.submit', comment(5))).error).toBe(1);
    // The path that climbs out with '..' is dropped without failing the comment; the list below
    // shows only the uploaded picture.
    expect(await m.post('order.comment.submit', comment(4, [up.files[0].filename, 'images/uploads/../../etc'])) ).toEqual({ error: 0 });
    const shown = await s.api('goods.get_comment_list', { id: 1006, level: 'all', page: 1 });
    expect(shown.list[0]).toMatchObject({ nickname: '宋青禾', level: 4, content: '很好吃', images: [up.files[0].url] });
    // One entry proves that the two refused submissions stored nothing.
    expect(goodsById(s.state, 1006)!.comments).toHaveLength(1);
    // Commenting on one of the two goods is enough to mark the whole order as commented.
    expect(orderById(s.state, 17003)!.iscomment).toBe(1);
  });
});

describe('balance top-ups', () => {
  it('a top-up goes from pending to complete once, raising the balance; its record is listed', async () => {
    const s = testServer();
    const m = as(s, 173);
    // '0.001' is positive but smaller than a cent, so it is refused along with the malformed and
    // non-positive amounts.
    for (const bad of ['', '1e2', '-1', '0', '0.001']) expect((await m.entryPost('member.recharge.submit', { money: bad, type: 'wechat', appid: 'a' })).status, bad).toBe(0);
    const sub = await m.entryPost('member.recharge.submit', { money: '25.5', type: 'wechat', appid: 'a' });
    expect(sub).toMatchObject({ status: 1, result: { logid: expect.any(Number), wechat: { prepayid: [expect.any(String)], package: 'Sign=WXPay' } } });
    expect((await m.get('member.log.get_list', { page: 1, pagesize: 10 })).list[0]).toMatchObject({ money: '25.50', status: 0 });
    expect(memberById(s.state, 173)!.credit2).toBe(0);
    expect((await as(s, 170).entryPost('member.recharge.wechat_complete', { logid: sub.result.logid })).status).toBe(0);
    expect((await paySheet(s, { prepayid: sub.result.wechat.prepayid[0] })).status).toBe(200);
    // Repeating the completion answers success both times but credits once: the balance ends at
    // 25.5, not 51.
    for (let i = 0; i < 2; i++) expect((await m.entryPost('member.recharge.wechat_complete', { logid: sub.result.logid })).status).toBe(1);
    expect(memberById(s.state, 173)!.credit2).toBe(25.5);
    expect((await m.get('member.log.get_list', { page: 1, pagesize: 10 })).list[0]).toMatchObject({ money: '25.50', status: 1, title: '余额充值' });
  });

  it('a completion needs the payment of that very top-up: none, or another top-up\'s, adds nothing', async () => {
    const s = testServer();
    const m = as(s, 174);
    const big = await m.entryPost('member.recharge.submit', { money: '50000', type: 'wechat', appid: 'a' });
    const small = await m.entryPost('member.recharge.submit', { money: '0.01', type: 'wechat', appid: 'a' });
    expect(await m.entryPost('member.recharge.wechat_complete', { logid: big.result.logid })).toMatchObject({ status: 0, result: { message: '支付未完成，请重新支付' } });
    // Only the 0.01 charge is paid, so the 50000 top-up must stay refused although the same member
    // now has a valid payment.
    await paySheet(s, { prepayid: small.result.wechat.prepayid[0] });
    expect((await m.entryPost('member.recharge.wechat_complete', { logid: big.result.logid })).status).toBe(0);
    expect(memberById(s.state, 174)!.credit2).toBe(20);
    expect((await m.entryPost('member.recharge.wechat_complete', { logid: small.result.logid })).status).toBe(1);
    // toBe needs the exact number, 20 + 0.01 = 20.01, so neither the large top-up nor a rounding
    // residue can hide here.
    expect(memberById(s.state, 174)!.credit2).toBe(20.01);
  });
});

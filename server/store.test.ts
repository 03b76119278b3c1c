// @vitest-environment node
import { describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import { createRequire } from 'node:module';
import { orderById } from './routes/orders';
import { issueSession, sessionCookie } from './session';
import { paySheet, testServer } from './testkit';

/**
 * The member id whose session the verification routes accept as a clerk. Members 160 and, below,
 * other plain ids serve as customers, and 160 is refused as a non-clerk.
 */
const CLERK = 169;
// the PNG reader the QR picture package itself uses
const req = createRequire(import.meta.url);
/**
 * `req.resolve` gives the path of the `qrcode` entry file, and a require made from that path looks
 * packages up as `qrcode` would. So `pngjs` is found even when the package manager does not place
 * it at the top level. The cast types just the part used here.
 */
const { PNG } = createRequire(req.resolve('qrcode'))('pngjs') as { PNG: { sync: { read(b: Buffer): { data: Uint8ClampedArray; width: number; height: number } } } };

/**
 * Starts a new server per call and puts the session straight into its state, with no login route
 * involved. Two calls share nothing: what one server's orders or cards go through is unseen by the
 * other, so members who must meet on the same data need sessions on one server.
 */
function withSession(mid: number) {
  const s = testServer();
  const cookie = sessionCookie(issueSession(s.state, mid));
  // The cookie is spread last, so it wins over a cookie the caller passes. Headers must come as a
  // plain object, since spreading a `Headers` instance would copy no entries; absent headers
  // spread to nothing.
  const as = (route: string, fields: Record<string, string | number> = {}, init: RequestInit = {}) => s.entry(route, fields, { ...init, headers: { ...(init.headers as object), cookie } });
  return { s, as, cookie };
}

describe('order verification by the clerk', () => {
  it('only a clerk\'s session reads an order, and the reply names the clerk and the store', async () => {
    const { s, as } = withSession(CLERK);
    expect((await s.entry('verify.wxapp_detail', { id: 1601 })).result.message).toBe('请先授权登录');
    const stranger = withSession(160);
    expect((await stranger.as('verify.wxapp_detail', { id: 1601 })).result.message).toBe('您不是核销员，无权核销');
    const r = await as('verify.wxapp_detail', { id: 1601 });
    expect(r.status).toBe(1);
    expect(r.result.data).toMatchObject({ order: { id: 1601, dispatchtype: 1, verifytype: 0, verifycode: '61601601' }, carrier: { carrier_realname: '王店员' }, store: { storename: '金陵盐水鸭（中山南路店）' } });
    expect(r.result.data.allgoods[0].thumb).toBe('images/鸭血粉丝.svg');
  });

  it('one code: a wrong code is refused, the right one completes the order, and it cannot be verified twice', async () => {
    const { s, as } = withSession(CLERK);
    expect((await as('verify.complete', { id: 1601, times: 1, verifycode: '0' })).result.message).toBe('核销码不正确');
    expect((await as('verify.complete', { id: 1601, times: 1, verifycode: '61601601' })).status).toBe(1);
    // Read from the server's state rather than a reply, so the test shows that the completion was
    // stored.
    expect(orderById(s.state, 1601)!.status).toBe(3);
    expect((await as('verify.complete', { id: 1601, times: 1, verifycode: '61601601' })).result.message).toBe('此订单已核销');
  });

  it('uses: counted down to the last, refused beyond it', async () => {
    const { s, as } = withSession(CLERK);
    expect((await as('verify.wxapp_detail', { id: 1602 })).result.data.lastverifys).toBe(3);
    // A request beyond the remaining uses takes none of them: after 4 is refused, 3 are still
    // left, so taking 2 leaves 1 and taking 1 more leaves 0.
    expect((await as('verify.complete', { id: 1602, times: 4, verifycode: '61602602' })).result.message).toBe('核销次数不正确，剩余 3 次');
    await as('verify.complete', { id: 1602, times: 2, verifycode: '61602602' });
    expect((await as('verify.wxapp_detail', { id: 1602 })).result.data.lastverifys).toBe(1);
    // A partly used order keeps status 1; it moves to 3 when the last use is gone.
    expect(orderById(s.state, 1602)!.status).toBe(1);
    await as('verify.complete', { id: 1602, times: 1, verifycode: '61602602' });
    expect(orderById(s.state, 1602)!.status).toBe(3);
  });

  it('codes: the ticked codes are verified; a used code cannot be ticked; the last one completes the order', async () => {
    const { s, as } = withSession(CLERK);
    // With codes, `verify.select` ticks on the server and `verify.complete` then verifies what is
    // ticked, its own `verifycode` staying empty. Nothing is ticked yet, hence the refusal.
    expect((await as('verify.complete', { id: 1603, times: 1, verifycode: '' })).result.message).toBe('请选择消费码');
    expect(await as('verify.select', { id: 1603, verifycode: '16030001' })).toMatchObject({ status: 0, message: '该消费码已使用或不存在' });
    await as('verify.select', { id: 1603, verifycode: '16030002' });
    await as('verify.complete', { id: 1603, times: 1, verifycode: '' });
    // The first code was already used in the seed, the second has just been verified and the third
    // is open, which is why one use remains.
    expect(orderById(s.state, 1603)!.verifyinfo.map((v) => v.verified)).toEqual([1, 1, 0]);
    expect((await as('verify.wxapp_detail', { id: 1603 })).result.data.lastverifys).toBe(1);
    await as('verify.select', { id: 1603, verifycode: '16030003' });
    await as('verify.complete', { id: 1603, times: 1, verifycode: '' });
    expect(orderById(s.state, 1603)!.status).toBe(3);
  });

  it('an order for another store, or an unpaid one, is refused', async () => {
    const { s, as } = withSession(CLERK);
    // `orderById` hands out the stored order itself, so this edit is what the next request sees.
    // It stays within this test's server.
    orderById(s.state, 1601)!.store!.id = 2;
    expect((await as('verify.wxapp_detail', { id: 1601 })).result.message).toBe('此订单不能在本门店核销');
    // A different order is used here, as 1601 would already be refused for its store.
    orderById(s.state, 1602)!.status = 0;
    expect((await as('verify.wxapp_detail', { id: 1602 })).result.message).toBe('订单未付款或已关闭，无法核销');
  });
});

describe('counting cards', () => {
  it('purchase: the five fields, no holding until the payment notice, then a held card with its uses and one stock less', async () => {
    const { s, as } = withSession(160);
    const pay = await as('vpscard.order.wxapp_pay', { vpsid: 1, paytype: 'wechat' });
    // Sorted because the order of the keys does not matter, while a missing or an extra field must
    // fail.
    expect(Object.keys(pay.result.wechat).sort()).toEqual(['nonceStr', 'package', 'paySign', 'signType', 'timeStamp']);
    expect((await as('vpscard.getvpscard')).result.list).toEqual([]);
    // no notice comes for a purchase that was not paid
    expect((await s.control('card-paid', { mid: 160 })).status).toBe(409);
    // The in-app payment is identified by its `package`, the last argument, so `orderInfo` is left
    // empty.
    expect((await paySheet(s, {}, 'wxpay', pay.result.wechat.package)).status).toBe(200);
    expect((await s.control('card-paid', { mid: 160 })).status).toBe(200);
    const [held] = (await as('vpscard.getvpscard')).result.list;
    expect(held).toMatchObject({ vpsid: 1, title: '盐水鸭十次卡', times: 10 });
    // Checked after both the sheet's confirmation and the `card-paid` call, so a second deduction
    // for the same purchase would show.
    expect(s.state.store.cards[0].stock).toBe(19);
    expect((await as('vpscard.getdetail_card', { id: 1 })).result.isexist).toBe(1);
    expect((await as('vpscard.getdetail', { id: 1, ordersn: held.ordersn })).result.item.times).toBe(10);
  });

  it("the sheet's confirmation is the provider's notice: the card is held without the back office, once", async () => {
    const { s, as } = withSession(160);
    const pay = await as('vpscard.order.wxapp_pay', { vpsid: 1, paytype: 'wechat' });
    expect((await paySheet(s, {}, 'wxpay', pay.result.wechat.package)).status).toBe(200);
    // The outer list is compared exactly, so a second holding fails the test, while the card
    // itself may carry further fields.
    expect((await as('vpscard.getvpscard')).result.list).toEqual([expect.objectContaining({ vpsid: 1, times: 10 })]);
    // the back office tells the same holding; a second confirmation of the charge is refused
    expect((await s.control('card-paid', { mid: 160 })).data.holding.ordersn).toBe((await as('vpscard.getvpscard')).result.list[0].ordersn);
    expect((await paySheet(s, {}, 'wxpay', pay.result.wechat.package)).status).toBe(404);
    // Filtered by member because the seed holds cards of others, such as 501 of member 161.
    expect(s.state.store.holdings.filter((h) => h.mid === 160)).toHaveLength(1);
  });

  it('a card out of stock cannot be ordered', async () => {
    const { as } = withSession(160);
    expect((await as('vpscard.order.wxapp_pay', { vpsid: 2, paytype: 'wechat' })).result.message).toBe('库存不足！');
  });

  it('the code picture is a QR code of the clerk page with the holding id, for the holder only', async () => {
    const { as } = withSession(161);
    const r = await as('vpscard.rcode.wxapp_qrcode', { id: 501, path: '/page/shop/pages/mycard_writeoff/index', appid: 'a', secret: 's' });
    // The picture comes as a data URL; the part after the comma is its base64 content.
    const png = PNG.sync.read(Buffer.from(r.result.img.split(',')[1], 'base64'));
    // `jsQR` gives null when it finds no code, so the optional chaining turns that into a failed
    // comparison instead of a thrown error.
    expect(jsQR(png.data, png.width, png.height)?.data).toBe('/page/shop/pages/mycard_writeoff/index?id=501');
    expect((await withSession(162).as('vpscard.rcode.wxapp_qrcode', { id: 501, path: '/page/shop/pages/mycard_writeoff/index' })).status).toBe(0);
  });

  it('a clerk verifies one use at a time and it is logged; a used-up card is refused', async () => {
    const { s, as } = withSession(CLERK);
    // The holder's session is issued on the clerk's server; `withSession(161)` would start another
    // one, whose log would lack the clerk's write-off.
    const holder = { headers: { cookie: sessionCookie(issueSession(s.state, 161)) } };
    expect((await as('vpscard.verify', { id: 501 })).result.item.times).toBe(2);
    await as('vpscard.verify.writeoff', { id: 501 });
    const log = (await s.entry('vpscard.verify.getuselog', { id: 501 }, holder)).result.list;
    // One write-off was made here and two entries are listed, so the first comes from the seed.
    expect(log.map((u: any) => u.wirteoff_nickname)).toEqual(['王店员', '王店员']);
    await as('vpscard.verify.writeoff', { id: 501 });
    expect((await as('vpscard.verify.writeoff', { id: 501 })).result.message).toBe('该卡次数已用完');
    // The count went 2, 1, 0, and the refused third write-off did not take it below zero.
    expect((await as('vpscard.verify', { id: 501 })).result.item.times).toBe(0);
    expect((await as('vpscard.verify.writeoff', { id: 999 })).result.message).toBe('未找到该计次卡');
    expect((await withSession(160).as('vpscard.verify.writeoff', { id: 501 })).result.message).toBe('您不是核销员，无权核销');
  });
});

describe('reservations', () => {
  const post = (body: unknown) => ({ method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });

  it('a submission checks the required fields, lists under the first tab, cancels once and shows cancelled under "all"', async () => {
    const { as, s } = withSession(163);
    expect((await as('diyform.diyreserve.create.wxapp_submit', {}, post({ id: 7, goodsformdata: { realname: '韩子墨' }, goodsname: '套餐', merchid: 21 }))).result.message).toBe('请填写手机号');
    const made = await as('diyform.diyreserve.create.wxapp_submit', {}, post({ id: 7, goodsformdata: { realname: '韩子墨', mobile: '13800130163' }, goodsname: '套餐', merchid: 21 }));
    expect(made.status).toBe(1);
    const pending = await as('diyform.diyreserve.list.get_list', { status: 0, page: 1, pagesize: 10 });
    // An exact match on one row also shows that the submission refused for its missing phone
    // number stored nothing.
    expect(pending.result.list.map((r: any) => [r.id, r.status])).toEqual([[made.result.id, 0]]);
    // The body is a string, so the same init can be sent several times; a stream would be used up
    // by the first request.
    const form = { method: 'POST', body: `id=${made.result.id}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } };
    expect((await as('diyform.diyreserve.list.cancel', {}, form)).status).toBe(1);
    expect((await as('diyform.diyreserve.list.cancel', {}, form)).status).toBe(0);
    expect((await as('diyform.diyreserve.list.get_list', { status: 'all' })).result.list[0].status).toBe(2);
    // The detail is keyed by the form's labels, not by the submitted names: `realname` comes back
    // as 姓名 and `mobile` as 手机号.
    expect((await as('diyform.diyreserve.list.detail', {}, form)).result.reserve.reserveformfields).toEqual({ 姓名: '韩子墨', 手机号: '13800130163' });
    expect((await withSession(164).as('diyform.diyreserve.list.detail', {}, form)).status).toBe(0);
    expect((await s.control('reserve-confirm', { id: made.result.id })).data.reservation.status).toBe(1);
  });
});

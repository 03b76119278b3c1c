// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from './session';
import { cartOf, goodsById } from './routes/catalogue';
import { addOrder, orderById } from './routes/orders';
import { alidataOf, API, paySheet, testServer } from './testkit';

function member(mid = 101) {
  const s = testServer();
  const token = issueToken(s.state, mid);
  const headers = { 'x-member-token': token };
  const api = (route: string, fields: Record<string, string | number> = {}) => s.api(route, fields, { headers });
  const post = async (route: string, body: unknown) =>
    (await s.fetch(new Request(`${API}&r=${route}`, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) }))).json();
  // The headers are merged one by one, so a caller can add a content-type without losing the
  // token. They must be a plain object: spreading a Headers instance would yield nothing.
  const entry = (route: string, fields: Record<string, string | number> = {}, init: RequestInit = {}) => s.entry(route, fields, { ...init, headers: { ...headers, ...(init.headers ?? {}) } });
  return { s, api, post, entry };
}

/**
 * The price of 0.01 is wrong on purpose: it stands for what an app might claim, and the tests
 * expect the server to ignore it and charge the catalogue's price.
 */
const line = (goodsid: number, total = 1, optionid: number | string = '') => ({ goodsid, optionid, total, marketprice: '0.01', merchid: '0' });
/**
 * By default this orders one unit of 1002, delivered (dispatchtype 0) to address 11, which belongs
 * to member 101. Pickup needs dispatchtype 1 and a carrierid. A goods list passed in over replaces
 * the default one whole.
 */
const submit = (over: Record<string, unknown> = {}) => ({ orderid: 0, goods: [line(1002)], dispatchtype: 0, addressid: 11, carrierid: 0, carriers: '', remark: '', token: '', fromcart: '', ...over });

describe('address book', () => {
  it('keeps one default per member, makes a first address the default and hides other members\' books', async () => {
    const m = member(102);
    // Member 102 starts without an address, and that is answered with null and no error.
    expect(await m.api('member.address.get_default')).toMatchObject({ error: 0, address: null });
    expect(await m.post('member.address.submit', { id: 0, realname: '周', mobile: '13900139002', province: '上海市', city: '上海市', area: '', street: '路1号', zipcode: '' })).toMatchObject({ error: 0 });
    // The full address is province, city, area and street joined without separators; the empty
    // area adds nothing, so 上海市, 上海市 and 路1号 follow one another directly.
    expect((await m.api('member.address.get_default')).address).toMatchObject({ realname: '周', isdefault: '1', address: '上海市上海市路1号' });
    expect(await m.post('member.address.submit', { id: 0, realname: '周', mobile: '12900139002', province: '上海市', street: 'x' })).toMatchObject({ error: 1 });
    // Address 11 belongs to member 101, so member 102 is refused although the id exists.
    expect(await m.api('member.address.get_detail', { id: 11 })).toMatchObject({ error: 1 });
    const a = member(101);
    expect((await a.api('member.address.set_default', { id: 12 })).error).toBe(0);
    const list = (await a.api('member.address.get_list', { page: 1 })).list;
    // Setting 12 as the default has to take the mark off the earlier one, otherwise two ids would
    // remain in this list.
    expect(list.filter((r: any) => r.isdefault === '1').map((r: any) => r.id)).toEqual(['12']);
    expect((await a.post('member.address.delete', { id: 12 })).error).toBe(0);
    // Deleting the default address passes the mark on to the remaining one, so a member with
    // addresses is not left without a default.
    expect((await a.api('member.address.get_default')).address.id).toBe('11');
    expect(await testServer().api('member.address.get_list')).toMatchObject({ error: 1, message: '请先登录' });
  });
});

describe('checkout', () => {
  it('prices one goods from the catalogue, whatever the app says the price is', async () => {
    const m = member();
    const r = await m.api('order.create', { id: 1002, optionid: '', total: 2, bargainid: '' });
    // Two units at 68.00 make 136.00, and delivery adds nothing to it.
    expect(r).toMatchObject({ error: 0, goodsprice: '136.00', realprice: '136.00', dispatch_price: '0.00', isverify: 0 });
    expect(r.goods[0]).toMatchObject({ id: 21, shopname: '金陵盐水鸭' });
    expect(r.goods_list[0]).toMatchObject({ goodsid: 1002, total: 2, marketprice: '68.00' });
    expect(r.carrier_list.map((s: any) => s.id)).toEqual([1, 2]);
    expect(r.diyformData.fields[0]).toMatchObject({ data_type: 1, tp_name: '配送说明' });
    const p = await m.post('order.create.caculate', { goods: [line(1002, 2)], addressid: 11, totalprice: '0.01' });
    // The request claims 0.01 both per unit and as the total, yet 136.00 comes back. The amounts
    // are keyed by the goods' own merchant, 21, not by the 0 sent in the line.
    expect(p).toMatchObject({ error: 0, price: '0.00', realprice: '136.00', merchs: { 21: { merchid: 21, ggprice: '136.00' } } });
  });

  it('charges the flash-sale price while the sale runs, the goods price once it is over', async () => {
    const m = member();
    await m.s.control('seckill-clock', { ms: new Date(2026, 11, 28, 10, 0).getTime() });
    const running = await m.api('order.create', { id: 1012, optionid: '', total: 1, bargainid: '' });
    expect(running.goods_list[0]).toMatchObject({ goodsid: 1012, marketprice: '29.90', seckillinfo: { status: 0, price: '29.90' } });
    expect(running.realprice).toBe('29.90');
    const o = await m.post('order.create.submit', submit({ goods: [line(1012)] }));
    // The order in the state is checked as well, since submitting prices the goods anew: the line
    // sent said 0.01 and 29.90 is stored.
    expect(orderById(m.s.state, o.orderid)).toMatchObject({ price: '29.90' });
    // The clock stays at 10:00 while the only slot moves to 23:00, so no sale runs and the goods'
    // own price of 68.00 applies again.
    (m.s.state as any).seckill.hours = [23];
    expect((await m.api('order.create', { id: 1012, optionid: '', total: 1, bargainid: '' })).realprice).toBe('68.00');
  });

  it.each([
    ['an unknown goods', { id: 9 }, '商品已下架或不存在'],
    ['goods with options but none chosen', { id: 1001, total: 1 }, '请选择'],
    ['more than in stock', { id: 1002, total: 999 }, '库存不足'],
    ['a quantity that is not a whole number', { id: 1002, total: 'x' }, '购买数量不正确'],
  ])('refuses %s', async (_n, fields, message) => {
    const r = await member().api('order.create', fields as any);
    // The checks ask for some error code other than 0 and a part of the message, so neither the
    // exact code nor the full wording is pinned down.
    expect(r.error).not.toBe(0);
    expect(r.message).toContain(message);
  });

  it('creates an order from the selected cart lines, which then leave the cart', async () => {
    const m = member();
    // The lines are put straight into the cart, one selected and one not, so the test does not
    // depend on the add route.
    cartOf(m.s.state, 101).push({ id: 1, goodsid: 1002, optionid: 0, total: 1, selected: 1 }, { id: 2, goodsid: 1006, optionid: 0, total: 1, selected: 0 });
    // Without an id, order.create takes its goods from the selected cart lines, so only 1002
    // appears.
    const c = await m.api('order.create');
    expect(c.goods_list.map((l: any) => l.goodsid)).toEqual([1002]);
    // The lines go back as order.create gave them, and fromcart marks them as coming from the
    // cart, from which they are then removed.
    const r = await m.post('order.create.submit', submit({ goods: c.goods_list.map((l: any) => ({ ...l, merchid: '0' })), fromcart: '1', diydata: { deliver_note: '放门卫处' } }));
    expect(r.error).toBe(0);
    expect(cartOf(m.s.state, 101).map((l) => l.id)).toEqual([2]);
    const o = orderById(m.s.state, r.orderid)!;
    // The form answer is sent under deliver_note but kept under the label shown to the buyer,
    // together with its field type.
    expect(o).toMatchObject({ status: 0, price: '68.00', mid: 101, address: { street: '中华路126号3栋402室' }, order_data: { 配送说明: { type: 1, val: '放门卫处' } } });
    // characters 3 to 16 of the order number are the creation time
    const d = new Date((o.createtime + 8 * 3600) * 1000);
    // createtime is in seconds. Adding eight hours and reading the result as UTC gives China's
    // local time on any machine: 02:00:00 UTC on 28 December 2026 becomes 20261228100000, the 14
    // digits expected here.
    expect(o.ordersn.slice(2, 16)).toBe(d.toISOString().replace(/\D/g, '').slice(0, 14));
  });

  // The goods 1002 can be picked up at stores 1 and 2, so store 3 has to be refused.
  it.each([
    ['delivery without an address of the member', submit({ addressid: 31 }), '请选择收货地址'],
    ['pickup at a store that does not serve the goods', submit({ dispatchtype: 1, carrierid: 3 }), '<br />'],
  ])('submission refuses %s', async (_n, body, message) => {
    expect((await member().post('order.create.submit', body)).message).toContain(message);
  });

  it('balance payment debits the member; WeChat Pay and Alipay complete; cash sets the cash pay type', async () => {
    const m = member();
    const id = (await m.post('order.create.submit', submit())).orderid;
    const main = await m.post('order.pay.main', { id, appid: 'wxapp' });
    expect(main).toMatchObject({ error: 0, order: { id, price: '68.00' }, credit: { success: 1, current: '88.50' }, app_wechat: { success: 1 }, alipay: { success: 1 }, cash: { success: 0 } });
    expect(Object.keys(main.app_wechat.payinfo).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    expect((await m.post('order.pay.checkstock', { id })).error).toBe(0);
    expect(await m.post('order.pay.complete', { id, type: 'credit', peerpay: 0, peerpaymessage: '' })).toMatchObject({ error: 0 });
    // The balance was 88.50 and the order costs 68.00, which leaves 20.50.
    expect(m.s.state.members.find((x) => x.mid === 101)!.credit2).toBe(20.5);
    expect(orderById(m.s.state, id)).toMatchObject({ status: 1, paytype: 1 });
    expect(goodsById(m.s.state, 1002)!.total).toBe(49);
    // The order is already paid, so a repeated completion must fail; otherwise the balance would
    // be debited twice.
    expect((await m.post('order.pay.complete', { id, type: 'credit' })).error).not.toBe(0);
    // A new order of 68.00 is needed here, because the first can no longer be paid. The 20.50 left
    // does not cover it.
    expect(await m.post('order.pay.complete', { id: (await m.post('order.create.submit', submit())).orderid, type: 'credit' })).toMatchObject({ error: 1, message: '余额不足，请选择其他支付方式' });

    const wx = (await m.post('order.create.submit', submit())).orderid;
    // paySheet plays the part of the payment app and has to run before order.pay.complete, which
    // is where the order is then settled.
    expect((await paySheet(m.s, (await m.post('order.pay.main', { id: wx })).app_wechat.payinfo)).status).toBe(200);
    expect((await m.post('order.pay.complete', { id: wx, type: 'app_wechat' })).error).toBe(0);
    const ali = (await m.post('order.create.submit', submit())).orderid;
    const sheet = await paySheet(m.s, (await m.post('order.pay.main', { id: ali })).alipay.payinfo, 'alipay');
    // The sheet has been paid, but without the data it returned the completion is refused. The
    // order stays payable, so the next call can succeed with that data.
    expect((await m.post('order.pay.complete', { id: ali, type: 'alipay', alidata: '' })).error).not.toBe(0);
    expect((await m.post('order.pay.complete', { id: ali, type: 'alipay', alidata: alidataOf(sheet.data.rawdata) })).error).toBe(0);
    expect(orderById(m.s.state, ali)!.paytype).toBe(22);

    // Cash is offered for 1001 but was not for 1002, so this order needs other goods.
    const cash = (await m.post('order.create.submit', submit({ goods: [line(1001, 1, 501)] }))).orderid;
    expect((await m.post('order.pay.main', { id: cash })).cash.success).toBe(1);
    expect((await m.post('order.pay.complete', { id: cash, type: 'cash' })).error).toBe(0);
    // Choosing cash records the pay type only: the status stays 0, unlike the paid orders above
    // with status 1.
    expect(orderById(m.s.state, cash)).toMatchObject({ status: 0, paytype: 3 });
    expect((await member(103).post('order.pay.main', { id: cash })).message).toBe('订单未找到');
  });

  it('settles a zero total without payment and refuses one that costs money', async () => {
    const m = member();
    // The orders are added directly to the state, since the price of a submitted one comes from
    // the catalogue and could not simply be set to 0.00.
    const free = addOrder(m.s.state, { mid: 101, price: '0.00', goods: [{ shopname: 'x', goods: [] }] });
    const form = { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `id=${free.id}` };
    const paid = addOrder(m.s.state, { mid: 101, price: '5.00', goods: [{ shopname: 'x', goods: [] }] });
    expect(await m.entry('order.pay1.wxapp_main', {}, form)).toMatchObject({ status: 1 });
    expect(orderById(m.s.state, free.id)!.status).toBe(1);
    // Same route and same form, but this order costs 5.00, so it must not be settled without a
    // payment.
    expect((await m.entry('order.pay1.wxapp_main', {}, { ...form, body: `id=${paid.id}` })).status).toBe(0);
  });

  it('offers the gift after a payment and hands its coupons out once per member', async () => {
    const m = member();
    const id = (await m.post('order.create.submit', submit())).orderid;
    // The order exists but is unpaid, so no gift is offered yet.
    expect((await m.entry('order.pay1.wxapp_success', { id })).result.share).toBe(0);
    await paySheet(m.s, (await m.post('order.pay.main', { id })).app_wechat.payinfo);
    await m.post('order.pay.complete', { id, type: 'app_wechat' });
    expect((await m.entry('order.pay1.wxapp_success', { id })).result.share).toBe(1);
    const st = await m.entry('sale.sendticket.share.getStatus', { orderid: id, money: '68.00' });
    // The gift's id is the order's id plus 5000, so order 12 would have gift 5012. The calls after
    // this one pass it back as sid.
    expect(st).toMatchObject({ status: 'success', did: id + 5000 });
    expect((await m.entry('sale.sendticket.share.wxapp_unclaimed', { sid: st.did, orderid: id })).result.num).toBe(4);
    const ident = 'lomf123420261228';
    expect((await m.entry('sale.sendticket.share.wxapp_enjoy', { orderid: id, sid: st.did, ident })).result.newCoupon).toHaveLength(3);
    // Asking again with the same order, gift and ident is no error; it simply brings no new
    // coupons.
    expect((await m.entry('sale.sendticket.share.wxapp_enjoy', { orderid: id, sid: st.did, ident })).result.newCoupon).toEqual([]);
  });

  it('lists pickup stores by goods', async () => {
    const r = await testServer().entry('order.create.wxapp_main', { id: 1002, mid: 101, total: 1 });
    expect(r.result.carrier_list.map((s: any) => s.storename)).toEqual(['金陵盐水鸭（中山南路店）', '金陵盐水鸭（夫子庙自提点）']);
    expect(r.result.carrier_list[1]).toMatchObject({ merchname: '金陵盐水鸭', lat: '32.0219' });
  });
});

describe('stock', () => {
  it('50 buyers at once on goods with stock 5: five pay, the others are refused before they pay, none after', async () => {
    const s = testServer();
    goodsById(s.state, 1002)!.total = 5;
    // The fifty buyers run interleaved: whenever one awaits a reply, others go on. A stock check
    // separated from the taking of the units would let more than five through.
    const outcomes = await Promise.all(
      s.state.members.slice(0, 50).map(async (buyer) => {
        // The headers are built here and not by member(), which would give each buyer a server of
        // their own; all fifty have to compete for the same stock.
        const headers = { 'x-member-token': issueToken(s.state, buyer.mid), 'content-type': 'application/json' };
        const post = async (route: string, body: unknown) => (await s.fetch(new Request(`${API}&r=${route}`, { method: 'POST', headers, body: JSON.stringify(body) }))).json();
        // pickup at the shop's store: no buyer needs an address
        const made = await post('order.create.submit', submit({ dispatchtype: 1, carrierid: 1, addressid: 0 }));
        if (made.error !== 0) return 'refused before payment';
        if ((await post('order.pay.checkstock', { id: made.orderid })).error !== 0) return 'refused before payment';
        const main = await post('order.pay.main', { id: made.orderid });
        // A payment sheet that does not answer 200 took no money, so this still counts as refused
        // before payment.
        if ((await paySheet(s, main.app_wechat.payinfo)).status !== 200) return 'refused before payment';
        // The last outcome is the one that must not occur: the buyer has paid and gets no goods.
        return (await post('order.pay.complete', { id: made.orderid, type: 'app_wechat' })).error === 0 ? 'paid' : 'refused after payment';
      }),
    );
    const count = (o: string) => outcomes.filter((x) => x === o).length;
    // All fifty are accounted for: 5 paid, 45 refused before payment and none after it.
    expect({ paid: count('paid'), before: count('refused before payment'), after: count('refused after payment') }).toEqual({ paid: 5, before: 45, after: 0 });
    expect(goodsById(s.state, 1002)!.total).toBe(0);
  });

  it('a made order holds its units until it is cancelled', async () => {
    const m = member();
    goodsById(m.s.state, 1002)!.total = 2;
    const first = (await m.post('order.create.submit', submit({ goods: [line(1002, 2)] }))).orderid;
    // The units leave the stock when the order is made, before any payment, so the next buyer is
    // refused at once.
    expect(goodsById(m.s.state, 1002)!.total).toBe(0);
    expect((await m.post('order.create.submit', submit())).message).toMatch('库存不足');
    expect((await m.post('order.op.cancel', { id: first, remark: '' })).error).toBe(0);
    // Cancelling the unpaid order gives back both units it held, and the order after this can take
    // one of them.
    expect(goodsById(m.s.state, 1002)!.total).toBe(2);
    expect((await m.post('order.create.submit', submit())).error).toBe(0);
  });
});

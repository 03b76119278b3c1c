// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addOrder, displayTime, orderById, ordersOf, setOrderStatus } from './routes/orders';
import { issueToken } from './session';
import { testServer } from './testkit';

// Drives the order code at two levels: the first group calls the store functions directly on the
// state, while the later ones go through the back-office controls and the member routes. Every
// test builds its own server, because many of them change orders and would otherwise disturb each
// other's counts and states. Records taken from the state are the live ones, so a test can send a
// request and then read its effect on the object it already holds. Fixed ids such as 1004 or 1007
// name seeded orders whose details the assertions depend on.
describe('the order store', () => {
  it('seeds orders of every status for each member, with order numbers that carry the creation time', () => {
    const { state } = testServer();
    for (const mid of [101, 102, 103]) expect(ordersOf(state, mid).length).toBeGreaterThanOrEqual(3);
    // Comparing sets ignores order and repeats, so this demands each status from -1 to 4 at least
    // once and no other value.
    expect(new Set(ordersOf(state, 101).map((o) => o.status))).toEqual(new Set([-1, 0, 1, 2, 3, 4]));
    expect(ordersOf(state, 103).length).toBeGreaterThan(10);
    for (const o of state.orders) {
      // Skips the two-letter prefix and takes the 14 digits of date and time: SH20261228143005
      // followed by six digits gives 20261228143005.
      expect(o.ordersn.slice(2, 16)).toBe(displayTime(o.createtime).replace(/\D/g, ''));
      expect(o.goods.every((g) => g.goods.length > 0)).toBe(true);
      if (o.dispatchtype === 1) expect(o.store).toBeTruthy();
      // An order without a trace yields undefined here, which fails the comparison, so a missing
      // trace cannot slip through.
      if (o.status === 2 && o.addressid > 0) expect(o.express?.expresslist.length).toBeGreaterThan(0);
    }
    const ids = state.orders.map((o) => o.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('addOrder fills the defaults, prices the order and numbers it after the last one', () => {
    const { state } = testServer();
    const before = Math.max(...state.orders.map((o) => o.id));
    const o = addOrder(state, {
      mid: 102,
      createtime: Date.UTC(2026, 11, 28, 6, 30, 5) / 1000,
      dispatchprice: '8.00',
      reductions: { couponprice: '5.50' },
      goods: [{ shopname: '石库门咖啡', goods: [{ goodsid: 1, title: '咖啡', thumb: '', price: '12.30', optiontitle: '', total: 3 }] }],
    });
    // 12.30 x 3 = 36.90 for the goods; adding 8.00 for dispatch and taking off the 5.50 coupon
    // gives 39.40.
    expect(o).toMatchObject({ id: before + 1, status: 0, userdeleted: 0, goodsprice: '36.90', price: '39.40', paytime: 0, express: null });
    // The creation time is 06:30:05 UTC but the number carries 14:30:05, so order numbers use
    // UTC+8. The last six digits are left open.
    expect(o.ordersn).toMatch(/^SH20261228143005\d{6}$/);
    // The id is passed as text on purpose, and toBe demands the very same object, not an equal
    // copy.
    expect(orderById(state, String(o.id))).toBe(o);
    expect(ordersOf(state, 102)[0]).toBe(o);
    expect(addOrder(state, { mid: 102, goods: [] }).id).toBe(before + 2);
  });

  it('setOrderStatus stamps the payment and completion times once', () => {
    const { state } = testServer();
    const o = addOrder(state, { mid: 101, goods: [] });
    setOrderStatus(state, o.id, 1, 1000);
    // This step comes with a later time, 2000, to show that paytime keeps the 1000 of the payment.
    setOrderStatus(state, o.id, 2, 2000);
    setOrderStatus(state, o.id, 3, 3000);
    expect(o).toMatchObject({ status: 3, paytime: 1000, finishtime: 3000 });
    expect(setOrderStatus(state, 999999, 1)).toBeUndefined();
  });
});

describe('back office: ship and complete', () => {
  it('ships a paid order with a trace, then completes it', async () => {
    const s = testServer();
    const o = ordersOf(s.state, 103).find((x) => x.status === 1 && x.dispatchtype === 0)!;
    const shipped = await s.control('ship', { orderid: o.id });
    expect(shipped).toEqual({ status: 200, data: { ok: true, id: o.id, status: 2, statusstr: '卖家已发货' } });
    // toMatchObject ignores extra fields but compares array lengths, so the new trace must hold
    // exactly one step.
    expect(o.express).toMatchObject({ com: '顺丰速运', expresslist: [{ step: '卖家已发货' }] });
    expect(o.express!.sn).not.toBe('');
    expect((await s.control('complete', { orderid: o.id })).data).toMatchObject({ status: 3, statusstr: '交易完成' });
    expect(o.finishtime).toBeGreaterThan(0);
  });

  // The second column only feeds the test title; the third picks the order and the fourth is the
  // expected HTTP status.
  it.each([
    ['ship', 'an unpaid order', 0, 409],
    ['ship', 'a shipped order', 2, 409],
    ['complete', 'an unpaid order', 0, 409],
    ['complete', 'a closed order', -1, 409],
  ])('%s refuses %s', async (control, _n, status, code) => {
    const s = testServer();
    const o = s.state.orders.find((x) => x.status === status)!;
    const r = await s.control(control, { orderid: o.id });
    expect(r.status).toBe(code);
    // A refusal must also leave the stored order as it was, which the reply code alone would not
    // show.
    expect(o.status).toBe(status);
  });

  it('answers 404 for an unknown order', async () => {
    expect((await testServer().control('ship', { orderid: 1 })).status).toBe(404);
  });
});

describe('order routes', () => {
  const as = (s: ReturnType<typeof testServer>, mid: number) => {
    // The token is issued in this server's state, so the helper must be used with the same server
    // it was made from.
    const headers = { 'x-member-token': issueToken(s.state, mid) };
    return {
      get: (route: string, fields: Record<string, string | number> = {}) => s.api(route, fields, { headers }),
      post: (route: string, body: Record<string, unknown>) => s.api(route, {}, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) }),
      entry: (route: string, fields: Record<string, string | number> = {}) => s.entry(route, fields, { headers }),
    };
  };

  it('lists the member\'s own orders by status and page, newest first', async () => {
    const s = testServer();
    const m = as(s, 101);
    const all = await m.get('order.index.get_list', { page: 1, pagesize: 10, status: '' });
    expect(all).toMatchObject({ error: 0, pagesize: 10, total: ordersOf(s.state, 101).length });
    expect(all.list).toHaveLength(10);
    expect(all.list.map((o: any) => o.id)).toEqual(ordersOf(s.state, 101).slice(0, 10).map((o) => o.id));
    const second = await m.get('order.index.get_list', { page: 2, pagesize: 10, status: '' });
    // Holds only while member 101 has 10 to 20 seeded orders; with 12, the second page has 2 rows.
    // More than 20 would fill the page and break the sum.
    expect(second.list.length).toBe(ordersOf(s.state, 101).length - 10);
    const unpaid = await m.get('order.index.get_list', { page: 1, pagesize: 10, status: 0 });
    // Needed because every() is true for an empty list, so the next check alone would pass with no
    // rows.
    expect(unpaid.list.length).toBeGreaterThan(0);
    expect(unpaid.list.every((o: any) => o.status === 0 && o.statusstr === '待付款')).toBe(true);
    const row = all.list[0];
    expect(Object.keys(row)).toEqual(expect.arrayContaining(['ordersn', 'statusstr', 'price', 'paytype', 'userdeleted', 'iscomment', 'merchid', 'merchname', 'addressid', 'dispatchtype', 'canverify', 'goods']));
    expect(row.goods[0]).toMatchObject({ shopname: expect.any(String), goods: expect.arrayContaining([expect.objectContaining({ id: expect.any(Number), thumb: expect.any(String), title: expect.any(String), price: expect.any(String), total: expect.any(Number) })]) });
    expect(await s.api('order.index.get_list', { page: 1 })).toEqual({ error: 1, message: '请先登录' });
  });

  it('answers the detail of an own order only, with its parts in the detail form', async () => {
    const s = testServer();
    const pickup = await as(s, 101).get('order.index.detail', { id: 1004 });
    // An unset time stays the number 0, while a set one is sent as text.
    expect(pickup.order).toMatchObject({ id: 1004, status: 1, statusstr: '待发货', showverify: 1, canrefund: 1, refundtext: '申请退款', paytime: expect.stringMatching(/^2026-12-26 /), finishtime: 0, couponprice: '0.00' });
    expect(pickup.store).toMatchObject({ storename: expect.any(String), lat: expect.any(String) });
    // Parts that do not apply have their own empty forms, an empty list for address and 0 for
    // stores, and these are pinned as they are.
    expect(pickup).toMatchObject({ address: [], stores: 0, carrier: { carrier_realname: '林小满' }, order_data: [] });
    expect(pickup.goods[0].id).toBe(pickup.goods[0].goodsid);
    const delivered = await as(s, 101).get('order.index.detail', { id: 1007 });
    expect(delivered).toMatchObject({ store: 0, stores: 0, carrier: [], address: { realname: '林小满', province: '江苏省' } });
    expect(delivered.order).toMatchObject({ couponprice: '10.00', deductenough: '5.00', refundtext: '' });
    expect(await as(s, 102).get('order.index.detail', { id: 1004 })).toEqual({ error: 1, message: '订单未找到' });
  });

  it('cancels, receives and deletes only in the states that allow it', async () => {
    const s = testServer();
    const m = as(s, 103);
    const unpaid = ordersOf(s.state, 103).find((o) => o.status === 0)!;
    const shipped = ordersOf(s.state, 103).find((o) => o.status === 2)!;
    // Deleting must be tried before the cancel below: the same request succeeds once the order is
    // closed.
    expect((await m.post('order.op.delete', { userdeleted: 1, remark: '', id: unpaid.id })).error).toBe(1);
    expect((await m.post('order.op.finish', { id: unpaid.id })).error).toBe(1);
    expect(await m.post('order.op.cancel', { remark: '我不想买了', id: unpaid.id })).toEqual({ error: 0 });
    expect(unpaid).toMatchObject({ status: -1, closereason: '我不想买了' });
    expect((await m.post('order.op.cancel', { remark: 'x', id: unpaid.id })).message).toBe('订单已付款或已关闭，不能取消');
    expect(await m.post('order.op.finish', { id: shipped.id })).toEqual({ error: 0 });
    expect(shipped.status).toBe(3);
    expect(await m.post('order.op.delete', { userdeleted: 1, remark: '', id: unpaid.id })).toEqual({ error: 0 });
    expect(ordersOf(s.state, 103).some((o) => o.id === unpaid.id)).toBe(false);
    expect((await m.get('order.index.detail', { id: unpaid.id })).error).toBe(1);
    // The order is already completed here, yet the answer is "not found", so ownership is decided
    // before the status.
    expect((await as(s, 101).post('order.op.finish', { id: shipped.id })).message).toBe('订单未找到');
  });

  it('withdraws an open after-sales request', async () => {
    const s = testServer();
    const m = as(s, 101);
    expect(await m.get('order.refund.cancel', { id: 1011 })).toEqual({ error: 0 });
    // Withdrawing clears only the refund state; the order itself stays paid.
    expect(orderById(s.state, 1011)).toMatchObject({ refundstate: 0, status: 1 });
    expect((await m.get('order.refund.cancel', { id: 1011 })).error).toBe(1);
  });

  it('answers the express trace newest first, and an empty one before shipping', async () => {
    const s = testServer();
    const trace = await as(s, 101).get('order.index.express', { id: 1005 });
    expect(trace).toMatchObject({ error: 0, com: '顺丰速运', sn: expect.stringMatching(/^SF/) });
    const times = trace.expresslist.map((x: any) => x.time);
    // Sorting a copy matters: sort and reverse work in place, so without it the list would be
    // compared with itself and always match.
    expect(times).toEqual([...times].sort().reverse());
    expect(trace.expresslist.at(-1).step).toBe('卖家已发货');
    expect(await as(s, 101).get('order.index.express', { id: 1003 })).toEqual({ error: 0, com: '', sn: '', expresslist: [] });
  });

  it('draws the verification code as a QR picture of the write-off page, and never logs the secret', async () => {
    const lines: string[] = [];
    const s = testServer({ log: (l) => lines.push(l) });
    const fields = { appid: 'app', secret: 's3cr3t-value', id: 1004, path: '/page/shop/pages/write_off/index' };
    const r = await as(s, 101).entry('verify.rcode.wxapp_qrcode', fields);
    expect(r.status).toBe(1);
    expect(r.result.img).toMatch(/^data:image\/png;base64,/);
    const png = Buffer.from(r.result.img.split(',')[1], 'base64');
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // Proves the request was logged with its secret masked; without it, the next check would also
    // pass on an empty log.
    expect(lines.join('\n')).toContain('secret=***');
    expect(lines.join('\n')).not.toContain('s3cr3t-value');
    // only the order's member gets its code
    expect((await s.entry('verify.rcode.wxapp_qrcode', fields)).status).toBe(0);
    expect((await as(s, 102).entry('verify.rcode.wxapp_qrcode', fields)).status).toBe(0);
    // This call and the next each change one field of the request that succeeded, so the refusal
    // comes from that field.
    expect((await as(s, 101).entry('verify.rcode.wxapp_qrcode', { ...fields, id: 1001 })).status).toBe(0);
    expect((await as(s, 101).entry('verify.rcode.wxapp_qrcode', { ...fields, path: '/page/other' })).status).toBe(0);
  });
});

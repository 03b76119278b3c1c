// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addOrder, displayTime, orderById, ordersOf, setOrderStatus } from './routes/orders';
import { testServer } from './testkit';

describe('the order store', () => {
  it('seeds orders of every status for each member, with order numbers that carry the creation time', () => {
    const { state } = testServer();
    for (const mid of [101, 102, 103]) expect(ordersOf(state, mid).length).toBeGreaterThanOrEqual(3);
    expect(new Set(ordersOf(state, 101).map((o) => o.status))).toEqual(new Set([-1, 0, 1, 2, 3, 4]));
    expect(ordersOf(state, 103).length).toBeGreaterThan(10);
    for (const o of state.orders) {
      expect(o.ordersn.slice(2, 16)).toBe(displayTime(o.createtime).replace(/\D/g, ''));
      expect(o.goods.every((g) => g.goods.length > 0)).toBe(true);
      if (o.dispatchtype === 1) expect(o.store).toBeTruthy();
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
    expect(o).toMatchObject({ id: before + 1, status: 0, userdeleted: 0, goodsprice: '36.90', price: '39.40', paytime: 0, express: null });
    expect(o.ordersn).toMatch(/^SH20261228143005\d{6}$/);
    expect(orderById(state, String(o.id))).toBe(o);
    expect(ordersOf(state, 102)[0]).toBe(o);
    expect(addOrder(state, { mid: 102, goods: [] }).id).toBe(before + 2);
  });

  it('setOrderStatus stamps the payment and completion times once', () => {
    const { state } = testServer();
    const o = addOrder(state, { mid: 101, goods: [] });
    setOrderStatus(state, o.id, 1, 1000);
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
    expect(o.express).toMatchObject({ com: '顺丰速运', expresslist: [{ step: '卖家已发货' }] });
    expect(o.express!.sn).not.toBe('');
    expect((await s.control('complete', { orderid: o.id })).data).toMatchObject({ status: 3, statusstr: '交易完成' });
    expect(o.finishtime).toBeGreaterThan(0);
  });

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
    expect(o.status).toBe(status);
  });

  it('answers 404 for an unknown order', async () => {
    expect((await testServer().control('ship', { orderid: 1 })).status).toBe(404);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { growMall } from './grow';
import { haversineKm } from './routes/home';
import { addOrder, orderById } from './routes/orders';
import { issueToken } from './session';
import { createState } from './state';
import { testServer } from './testkit';

/**
 * Each size must exceed the seeded count: growing never removes rows, so a smaller number would
 * fail the exact length checks.
 */
const SIZE = { merchants: 400, goods: 700, orders: 500 };

describe('growMall', () => {
  it('grows each list to the size asked, every new row with an id of its own', () => {
    const s = growMall(createState(), SIZE);
    for (const [list, n] of [[s.merchants, SIZE.merchants], [s.goods, SIZE.goods], [s.orders, SIZE.orders]] as const) {
      expect(list).toHaveLength(n);
      expect(new Set(list.map((r) => r.id)).size).toBe(n);
    }
    expect(new Set(s.orders.map((o) => o.ordersn)).size).toBe(SIZE.orders);
    // a size already reached, or none asked, leaves the list as it is
    expect(growMall(s, { merchants: 10 }).merchants).toHaveLength(SIZE.merchants);
  });

  it('makes the same mall from the same seed, another from another', () => {
    // Compares position and the recommend flag, which come from the random generator.
    const rows = (seed: number) => growMall(createState(), SIZE, seed).merchants.map((m) => [m.id, m.lat, m.lng, m.isrecommand]);
    expect(rows(1)).toEqual(rows(1));
    expect(rows(2)).not.toEqual(rows(1));
  });

  it('places a copied merchant a few kilometres from its original, in its city; one without a position stays without', () => {
    const seeded = createState().merchants;
    const s = growMall(createState(), SIZE);
    for (const m of s.merchants.slice(seeded.length)) {
      // Copies are made in turn from the first seeded row, so this finds the original as long as
      // seeded ids run 1, 2, 3 in order. With ten seeded merchants, id 11 gives index 0.
      const from = seeded[(m.id - 1) % seeded.length];
      expect(m.city).toBe(from.city);
      if (from.lat === null || from.lng === null) expect([m.lat, m.lng]).toEqual([null, null]);
      else expect(haversineKm(from.lat, from.lng, m.lat!, m.lng!)).toBeLessThan(8);
    }
    const ids = new Set(s.merchants.map((m) => m.id));
    // A `merchid` of 0 means no merchant.
    expect(s.goods.every((g) => !g.merchid || ids.has(g.merchid))).toBe(true);
  });

  it('serves the grown rows through the routes: goods, orders, and an order made after', async () => {
    const t = testServer();
    growMall(t.state, SIZE);
    const goods = t.state.goods[SIZE.goods - 1];
    expect(await t.api('goods.get_detail', { id: goods.id })).toMatchObject({ error: 0, goods: { id: goods.id, title: goods.title } });

    const order = t.state.orders[SIZE.orders - 1];
    const headers = { 'x-member-token': issueToken(t.state, order.mid) };
    // Orders the member has deleted are left out, as the route's total does.
    const mine = t.state.orders.filter((o) => o.mid === order.mid && !o.userdeleted).length;
    expect(await t.api('order.index.get_list', { page: 1, pagesize: 10, status: '' }, { headers })).toMatchObject({ error: 0, total: mine });
    expect(orderById(t.state, order.id)).toBe(order);
    // `addOrder` runs before the expected value is worked out, so the new order is already last in
    // the list; `slice(0, -1)` leaves it out of the maximum.
    expect(addOrder(t.state, { mid: order.mid, goods: [] }).id).toBe(Math.max(...t.state.orders.slice(0, -1).map((o) => o.id)) + 1);
  });
});

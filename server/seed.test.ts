/*
 * Checks that the seed agrees with itself, by listing each order line whose goods is missing from
 * the catalogue or belongs to another merchant than the order's.
 */
import { describe, expect, it } from 'vitest';
import { createMallServer } from './app';

describe('seed data', () => {
  it('every seeded order line names a goods of the catalogue, sold by the order’s merchant', () => {
    const { state } = createMallServer({ distDir: false });
    const goods = new Map(state.goods.map((g) => [g.id, g]));
    const wrong = state.orders.flatMap((o) =>
      o.goods.flatMap((shop) => shop.goods.filter((l) => goods.get(Number(l.goodsid))?.merchid !== o.merchid).map((l) => `${o.id}:${l.goodsid}`)),
    );
    expect(wrong).toEqual([]);
  });
});

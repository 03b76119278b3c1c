/**
 * A bigger mall for load runs: more merchants, goods and orders made from the seeded ones,
 * so every route answers as it would on a mall of that size.
 */
import { addOrder } from './routes/orders';
import type { MallState } from './state';

export interface MallSize {
  merchants?: number;
  goods?: number;
  orders?: number;
}

/** A small seeded generator, so a mall of one size is the same mall on every run. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

const round4 = (v: number) => Math.round(v * 1e4) / 1e4;
const nextId = (rows: { id: number }[]) => rows.reduce((n, r) => Math.max(n, r.id), 0) + 1;

/**
 * Grows the mall until it holds at least `size` merchants, goods and orders. Each new row is
 * a copy of a row already there with an id of its own: a merchant a few kilometres from the
 * one it copies, in its city (without a position when that one has none); a goods item of a
 * merchant of the grown mall; an order of the same member and goods. An empty list stays empty.
 */
export function growMall(state: MallState, size: MallSize, seed = 1): MallState {
  const rand = random(seed);
  const jitter = () => (rand() - 0.5) * 0.1;

  const merchants = state.merchants.length;
  let id = nextId(state.merchants);
  for (let i = merchants; merchants && i < (size.merchants ?? 0); i++) {
    const from = state.merchants[i % merchants];
    const lat = from.lat === null ? null : round4(from.lat + jitter());
    const lng = from.lng === null || lat === null ? null : round4(from.lng + jitter() / Math.cos((lat * Math.PI) / 180));
    state.merchants.push({ ...from, id, merchname: `${from.merchname}·${id}`, lat, lng, likeNum: Math.floor(rand() * 500), isrecommand: rand() < 0.3 ? 1 : 0 });
    id++;
  }

  const goods = state.goods.length;
  id = nextId(state.goods);
  for (let i = goods; goods && i < (size.goods ?? 0); i++) {
    const from = state.goods[i % goods];
    const merchid = from.merchid && state.merchants.length ? state.merchants[Math.floor(rand() * state.merchants.length)].id : 0;
    state.goods.push({ ...structuredClone(from), id: id++, merchid });
  }

  const orders = state.orders.length;
  for (let i = orders; orders && i < (size.orders ?? 0); i++) {
    const { id: _id, ordersn: _sn, ...from } = structuredClone(state.orders[i % orders]);
    addOrder(state, from);
  }
  return state;
}

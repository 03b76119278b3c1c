/**
 * The flash sale: one sale task of the day, its time slots on the server's
 * clock and its rooms with their goods and stock.
 *
 * Seed: server/data/seckill.json (`hours` the slot starts of the day; a slot lasts until
 * the next one starts, the last until midnight; a room with `slots` false has none).
 * A slot's `status`: 0 running, 1 upcoming, 2 started earlier (and over).
 *
 * The seed is the one source of a goods item's flash sale: the list's rows and the goods
 * detail's block (`saleOf`, which the checkout prices by) read the same price, sold
 * share and slot; the title, picture and former price are the catalogue goods' own.
 */
import { num } from '../fields';
import { entryFail, entryOk } from '../reply';
import type { MallState } from '../state';
import type { Goods } from './catalogue';
import { ControlError, type RouteModule } from './types';

export interface SeckillRoom {
  id: number;
  title: string;
  taskid: number;
  slots: boolean;
}

export interface SeckillGoods {
  roomid: number;
  goodsid: number;
  price: string;
  tag: string;
  total: number;
  sold: number;
}

export interface SeckillSeed {
  taskid: number;
  hours: number[];
  advs: { thumb: string }[];
  rooms: SeckillRoom[];
  goods: SeckillGoods[];
}

export interface SeckillSlot {
  id: number;
  time: number;
  status: 0 | 1 | 2;
  starttime: number;
  endtime: number;
}

const seedOf = (state: MallState): SeckillSeed => (state as unknown as { seckill: SeckillSeed }).seckill;
/** A clock the back office may set, so tests see a known slot running. */
// kept under the module's own key as `moduleState` does; the catalogue reads the sale, and state.ts stands on the catalogue
const clock = (state: MallState) => (state.modules.seckill ??= { nowMs: null }) as { nowMs: number | null };
const nowSec = (state: MallState) => Math.floor((clock(state).nowMs ?? Date.now()) / 1000);

/** The day's slots around `now` (Unix seconds, the server's local day). */
export function slotsAt(hours: readonly number[], now: number): SeckillSlot[] {
  const d = new Date(now * 1000);
  const midnight = Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000);
  return hours.map((h, i) => {
    const starttime = midnight + h * 3600;
    const endtime = midnight + (i + 1 < hours.length ? hours[i + 1] : 24) * 3600;
    const status = now < starttime ? 1 : now < endtime ? 0 : 2;
    return { id: i + 1, time: h, status, starttime, endtime };
  });
}

const percentOf = (g: SeckillGoods) => (g.total > 0 ? Math.min(100, Math.round((g.sold / g.total) * 100)) : 100);

/**
 * The goods' flash-sale block, or "" when it is in no sale: the running slot of its room
 * (status 0), else the next one today (status 1). A sold-out sale is none.
 */
export function saleOf(state: MallState, goodsid: number) {
  const seed = seedOf(state);
  const slots = slotsAt(seed.hours, nowSec(state));
  const slot = slots.filter((x) => x.status === 0).pop() ?? slots.find((x) => x.status === 1);
  const g = seed.goods.find((x) => x.goodsid === goodsid && x.sold < x.total && seed.rooms.some((r) => r.id === x.roomid && r.slots));
  if (!g || !slot) return '';
  return { status: slot.status === 0 ? 0 : 1, price: g.price, tag: g.tag, percent: percentOf(g), starttime: slot.starttime, endtime: slot.endtime };
}

function schedule(state: MallState, roomid?: number) {
  const seed = seedOf(state);
  const room = roomid === undefined ? seed.rooms[0] : seed.rooms.find((r) => r.id === roomid);
  const times = room && room.slots ? slotsAt(seed.hours, nowSec(state)) : [];
  return { taskid: seed.taskid, times, rooms: seed.rooms.map(({ id, title, taskid }) => ({ id, title, taskid })), advs: seed.advs };
}

export default {
  entry: {
    'seckill.wxapp_main': ({ state, query }) => {
      const seed = seedOf(state);
      if (!seed.rooms.length) return entryFail('暂无秒杀');
      if (query.roomid === undefined) return entryOk(schedule(state));
      const room = seed.rooms.find((r) => r.id === num(query.roomid, NaN));
      if (!room || num(query.taskid, NaN) !== room.taskid) return entryFail('会场不存在');
      return entryOk(schedule(state, room.id));
    },
    'seckill.get_goods': ({ state, query }) => {
      const seed = seedOf(state);
      const room = seed.rooms.find((r) => r.id === num(query.roomid, NaN) && r.taskid === num(query.taskid, NaN));
      const slot = room?.slots ? slotsAt(seed.hours, nowSec(state)).find((s) => s.id === num(query.timeid, NaN)) : undefined;
      if (!room || !slot) return entryFail('当前时间段未找到');
      const goods = seed.goods
        .filter((g) => g.roomid === room.id)
        .map((g) => {
          const item: Goods | undefined = state.goods.find((x) => x.id === g.goodsid);
          return { goodsid: g.goodsid, title: item?.title ?? '', thumb: item?.thumb ?? '', price: g.price, marketprice: item?.marketprice ?? '', percent: percentOf(g) };
        });
      return entryOk({ time: { id: slot.id, status: slot.status, endtime: slot.endtime }, goods, advs: seed.advs });
    },
  },
  backoffice: {
    /** Sets the sale's clock (`ms`, or null for the real one). */
    'POST seckill-clock': ({ state, body }) => {
      const ms = body.ms === null ? null : num(body.ms, NaN);
      if (ms !== null && !Number.isFinite(ms)) throw new ControlError(400, 'ms must be a number or null');
      clock(state).nowMs = ms;
      return { ok: true };
    },
  },
} satisfies RouteModule;

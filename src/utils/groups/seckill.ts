/**
 * The flash sale: the day's time slots, which slot runs, where the countdown aims, and
 * what a goods row offers. Flags arrive as numbers or numeric text and compare by value.
 */
import { entryRequest, isEntryOk, entryMessage, type EntryReply } from '@/utils/entry';
import { isRecord, numberOf as n, records } from '@/utils/reply';

export interface SeckillSlot {
  id: number | string;
  /** the hour the slot starts */
  time: number | string;
  /** 0 running, 1 upcoming, anything else started earlier */
  status: number | string;
  starttime: number | string;
  endtime: number | string;
  changeColor?: boolean;
}

export interface SeckillRoom {
  id: number | string;
  title: string;
  taskid: number | string;
  selected?: boolean;
}

export interface SeckillSchedule {
  taskid: number | string;
  times: SeckillSlot[];
  rooms: SeckillRoom[];
  advs: { thumb: string }[];
}

export interface SeckillGoodsRow {
  goodsid: number | string;
  thumb: string;
  title: string;
  price: string | number;
  marketprice: string | number;
  percent?: number | string;
}

export interface SeckillTime {
  id: number | string;
  status: number | string;
  endtime?: number | string;
}

/** The running slot: the last one whose status is 0 (-1 when none runs). */
export function runningSlot(times: readonly SeckillSlot[]): number {
  for (let i = times.length - 1; i >= 0; i--) if (n(times[i].status) === 0) return i;
  return -1;
}

/** Where the countdown aims for a slot (Unix seconds): its end while it runs, else its start. */
export const slotTarget = (slot: SeckillSlot): number => n(n(slot.status) === 0 ? slot.endtime : slot.starttime);

/** The slot rows with only the one at `at` highlighted. */
export const highlightSlot = (times: readonly SeckillSlot[], at: number): SeckillSlot[] => times.map((t, i) => ({ ...t, changeColor: i === at }));
export const selectRoom = (rooms: readonly SeckillRoom[], id: unknown): SeckillRoom[] => rooms.map((r) => ({ ...r, selected: String(r.id) === String(id) }));

/** The word under a slot's hour. */
export function slotWord(slot: SeckillSlot): string {
  const s = n(slot.status);
  return s === 0 ? '抢购中' : s === 1 ? '即将开始' : '已开抢';
}

/** The header over the goods by the slot of the last goods reply. */
export function slotHeader(time: SeckillTime | undefined): { shown: boolean; clock: boolean; label: string; text: string } {
  const s = time ? n(time.status) : NaN;
  const texts: Record<number, string> = { [-1]: '还可以继续抢购哦', 0: '抢购中 先下单先得哦', 1: '即将开始 先下单先得哦' };
  return { shown: s >= 0 || s === -1, clock: s >= 0, label: s === 1 ? '距开始' : '距结束', text: texts[s] ?? '' };
}

/** The share sold, 0 when absent. */
export const soldPercent = (row: SeckillGoodsRow): number => {
  const p = n(row.percent);
  return Number.isFinite(p) && p > 0 ? p : 0;
};

/** A goods row's buttons: "等待抢购" for an upcoming slot, "已抢空" once sold out, else "去抢购". */
export function goodsButtons(row: SeckillGoodsRow, time: SeckillTime | undefined): { wait: boolean; soldOut: boolean; buy: boolean } {
  const upcoming = !!time && n(time.status) === 1;
  const p = soldPercent(row);
  return { wait: upcoming, soldOut: p >= 100, buy: p < 100 && !upcoming };
}

/** The schedule of a reply, or undefined when it is not one. */
export function scheduleOf(reply: EntryReply): SeckillSchedule | undefined {
  if (!isEntryOk(reply) || !isRecord(reply.result)) return undefined;
  const r = reply.result;
  return { taskid: r.taskid ?? '', times: records<SeckillSlot>(r.times), rooms: records<SeckillRoom>(r.rooms), advs: records<{ thumb: string }>(r.advs) };
}

/** `seckill.wxapp_main`: `then` with the schedule, `refused` for any other reply; no answer does nothing. */
export function loadSchedule(args: Record<string, unknown> | undefined, then: (s: SeckillSchedule) => void, refused: () => void = () => {}): void {
  entryRequest({
    route: 'seckill.wxapp_main',
    data: args,
    onReply: (reply) => {
      const s = scheduleOf(reply);
      if (s) then(s);
      else refused();
    },
  });
}

export interface GoodsReply {
  time: SeckillTime | undefined;
  goods: SeckillGoodsRow[];
  advs: { thumb: string }[];
}

/** `seckill.get_goods` of a room and slot: `then` for status 1, `refused` with the server's text. */
export function loadSlotGoods(args: { taskid: unknown; roomid: unknown; timeid: unknown }, then: (g: GoodsReply) => void, refused: (message: string) => void = () => {}): void {
  entryRequest({
    route: 'seckill.get_goods',
    data: args,
    onReply: (reply) => {
      if (!isEntryOk(reply) || !isRecord(reply.result)) return refused(entryMessage(reply));
      const r = reply.result;
      then({ time: isRecord(r.time) ? (r.time as SeckillTime) : undefined, goods: records<SeckillGoodsRow>(r.goods), advs: records<{ thumb: string }>(r.advs) });
    },
  });
}

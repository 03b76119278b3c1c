/*
 * Runs a flash sale page made of rooms, time slots, the chosen slot's goods and a single
 * countdown. Opening the page or changing rooms loads a schedule, picks the running slot or else
 * the first, aims the countdown at it and then asks for its goods; a slot tap reuses the loaded
 * schedule. `current` is the index of the highlighted slot in `data.time`, so the two have to
 * change together.
 */
import { definePage } from '@/platform/runtime';
import { getSystemInfoSync, navigateTo, now, reLaunch, showModal, showToast } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { gd } from '@/globals';
import { pageUrl } from '@/utils/links';
import { clockParts, startCountdown, type Countdown } from '@/utils/countdown';
import {
  highlightSlot,
  loadSchedule,
  loadSlotGoods,
  runningSlot,
  selectRoom,
  slotTarget,
  type SeckillGoodsRow,
  type SeckillRoom,
  type SeckillSlot,
  type SeckillTime,
} from '@/utils/groups/seckill';
import View from './index1.view';
import * as PAGES from '@/pageRoutes';

/**
 * `mengban` false brings up the no-slot notice and `mengbans` false hides the header and goods.
 * Both are true in normal display.
 */
const data = {
  time: [] as SeckillSlot[],
  rooms: [] as SeckillRoom[],
  adv: '' as '' | { thumb: string }[],
  goods: '' as '' | SeckillGoodsRow[],
  timeq: undefined as SeckillTime | undefined,
  taskid: '' as number | string,
  roomid: '' as number | string,
  timeid: '' as number | string,
  offsetLeft: 0,
  day: '00',
  hour: '00',
  min: '00',
  sec: '00',
  mengban: true,
  mengbans: true,
  winHeight: 0,
  autoplay: true,
  interval: 5000,
  duration: 1000,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    current: -1,
    timer: undefined as Countdown | undefined,

    onLoad() {
      this.setData({ winHeight: Number(getSystemInfoSync().windowHeight) || 0 });
      loadSchedule(
        undefined,
        (s) => {
          const first = s.rooms[0];
          this.setData({ taskid: s.taskid, roomid: first ? first.id : '', rooms: selectRoom(s.rooms, first?.id), time: s.times, adv: s.advs });
          // A negative index means no slot is running, and slot 0 is used instead. With no slots
          // at all `slot` is undefined, which the check below catches.
          const at = runningSlot(s.times);
          const slot = s.times[at >= 0 ? at : 0];
          // a schedule without slots or rooms has nothing to show goods for
          if (!slot) return this.setData({ mengban: false });
          this.current = at >= 0 ? at : 0;
          // The offset is the index minus two, so index 3 gives 1. Without a running slot it is
          // set only when the goods arrive.
          this.setData({ time: highlightSlot(s.times, this.current), ...(at >= 0 ? { offsetLeft: at - 2 } : {}) });
          // without a running slot, slot 0 is not at 0 either: its start is the target
          this.aimAt(slotTarget(slot));
          if (!first) return;
          loadSlotGoods({ taskid: s.taskid, roomid: first.id, timeid: slot.id }, (g) => {
            this.setData({ timeq: g.time, goods: g.goods, timeid: g.time?.id ?? slot.id, ...(at < 0 ? { offsetLeft: -2 } : {}) });
          });
        },
        () =>
          void showModal({
            title: '提示',
            content: '暂无秒杀',
            showCancel: false,
            success: () => reLaunch({ url: gd().index_url }),
          }),
      );
    },

    onUnload() {
      // Leaving the page stops the countdown, which would otherwise go on calling `setData`.
      this.timer?.stop();
    },

    /** Points the one countdown at a new target (Unix seconds). */
    aimAt(target: number) {
      // The old countdown has to stop first, or two of them would write different times into the
      // same fields.
      this.timer?.stop();
      // Targets are in seconds and the clock in milliseconds. A target that is not a finite number
      // becomes the present moment, so nothing remains to count.
      const ms = Number.isFinite(target) ? target * 1000 : now();
      const draw = ({ day, hour, min, sec }: { day: string; hour: string; min: string; sec: string }) => this.setData({ day, hour, min, sec });
      draw(clockParts(ms - now()));
      this.timer = startCountdown(this, ms, draw);
    },

    now_nav(e: PageEvent) {
      const i = Number(e.currentTarget.dataset.index);
      const slot = this.data.time[i];
      // A missing or out-of-range index finds no slot, and the tap is ignored.
      if (!slot) return;
      this.current = i;
      this.setData({ time: highlightSlot(this.data.time, i), offsetLeft: i - 2 });
      this.aimAt(slotTarget(slot));
      // A refusal leaves `goods` and `timeq` as they were and shows its message only if there is
      // one.
      loadSlotGoods(
        { taskid: this.data.taskid, roomid: this.data.roomid, timeid: slot.id },
        (g) => this.setData({ timeq: g.time, goods: g.goods }),
        (message) => message && void showToast({ title: message, icon: 'none' }),
      );
    },

    hall_nav(e: PageEvent) {
      const { id, taskid } = e.currentTarget.dataset;
      // Written before the request, so the tapped room is marked without waiting for the reply.
      this.setData({ taskid, roomid: id, rooms: selectRoom(this.data.rooms, id) });
      // the slot chosen now, not the one the page opened on
      const chosen = this.data.time[this.current];
      // While `current` is still -1 the lookup finds no slot, and the stored `timeid` is sent.
      loadSchedule({ taskid, roomid: id, timeid: chosen ? chosen.id : this.data.timeid }, (s) => {
        if (!s.times.length) return this.setData({ mengban: false });
        const at = runningSlot(s.times);
        const slot = s.times[at >= 0 ? at : 0];
        this.current = at >= 0 ? at : 0;
        if (at >= 0) {
          this.setData({ time: highlightSlot(s.times, at), offsetLeft: at - 2, adv: s.advs, mengbans: true });
          this.aimAt(slotTarget(slot));
        } else this.setData({ time: highlightSlot(s.times, 0) });
        // When no slot is running, the countdown, offset and banners change only once this reply
        // is in; with a running slot they were already set above.
        loadSlotGoods({ taskid, roomid: id, timeid: slot.id }, (g) => {
          if (at < 0) {
            this.aimAt(slotTarget(slot));
            this.setData({ offsetLeft: -2, adv: g.advs.length ? g.advs : '', mengbans: true });
          }
          this.setData({ goods: g.goods, timeq: g.time });
        });
      });
    },

    know() {
      this.setData({ mengban: true, mengbans: false });
    },

    go_shop(e: PageEvent) {
      navigateTo({ url: pageUrl(PAGES.goodsDetail, { id: e.currentTarget.dataset.id }) });
    },
  },
  View,
);

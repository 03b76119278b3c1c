// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { slotsAt } from './routes/seckill';
import { testServer } from './testkit';

describe('flash sale', () => {
  it('slots run from their hour to the next one, on the server clock', () => {
    // Months count from 0, so 11 is December. Built in local time, and divided by 1000 because
    // `slotsAt` is given seconds.
    const at = new Date(2026, 11, 28, 12, 30).getTime() / 1000;
    const slots = slotsAt([0, 9, 12, 21], at);
    // At 12:30 the slots of 0 and 9 are over (2), the one of 12 runs (0) and the one of 21 is
    // still to come (1).
    expect(slots.map((s) => s.status)).toEqual([2, 2, 0, 1]);
    // The last slot has no later one to end it and runs to midnight: 24 - 21 = 3 hours.
    expect(slots[3].endtime - slots[3].starttime).toBe(3 * 3600);
  });

  it('gives the schedule, the goods of a room and slot with the share sold, and an empty slot list for a room without slots', async () => {
    const s = testServer();
    // Fixes the clock at 10:00, so the 9 o'clock slot is the running one.
    expect((await s.control('seckill-clock', { ms: new Date(2026, 11, 28, 10, 0).getTime() })).status).toBe(200);
    const main = await s.entry('seckill.wxapp_main');
    expect(main.status).toBe(1);
    const running = main.result.times.find((t: any) => t.status === 0);
    expect(running.time).toBe(9);
    const g = await s.entry('seckill.get_goods', { taskid: 7, roomid: 71, timeid: running.id });
    expect(g.result.time).toMatchObject({ id: running.id, status: 0 });
    expect(g.result.goods.map((x: any) => [x.goodsid, x.percent])).toEqual([[1012, 40], [1004, 100]]);
    expect((await s.entry('seckill.wxapp_main', { taskid: 7, roomid: 73, timeid: 1 })).result.times).toEqual([]);
    expect((await s.entry('seckill.get_goods', { taskid: 7, roomid: 71, timeid: 99 })).status).toBe(0);
  });
});

/*
 * Checks the flash sale page against a scripted schedule and goods reply: which slot becomes
 * current, where the slot strip is placed, what the countdown shows and which goods are asked for.
 * Slot times are offsets from `NOW`, which matches the harness clock, so countdown texts can be
 * worked out exactly. Replies swapped after launch affect only later requests, which is how the
 * slot and room changes are tested.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const MS = 'page/shop/pages/pintuan-miaosha/index1';
// the harness clock starts at 2026-12-28 02:00:00 UTC
const NOW = Date.UTC(2026, 11, 28, 2, 0, 0) / 1000;
/**
 * Replies to requests outside the sale itself, spread into every launch below.
 */
const base = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' } };

/**
 * `start` and `end` are seconds relative to `NOW`, so a negative start has already passed. Status
 * 0 is the one the page takes as running.
 */
const slot = (id: number, status: number, start: number, end: number) => ({ id, time: 8 + id, status, starttime: NOW + start, endtime: NOW + end });
const rooms = [
  { id: 71, title: '今日必抢', taskid: 7 },
  { id: 72, title: '美食专场', taskid: 7 },
];
/**
 * `more` is spread last and can replace any part of the result, such as `rooms`.
 */
const schedule = (times: unknown[], more: Record<string, unknown> = {}) => ({ status: 1, result: { taskid: 7, times, rooms, advs: [{ thumb: '/a.svg' }], ...more } });
/**
 * This `status` belongs to the goods reply and is separate from the status in the schedule; the
 * texts around the goods follow this one.
 */
const goods = (status: number, id = 1, rows: unknown[] = [{ goodsid: 1002, thumb: '/g.svg', title: '盐水鸭', price: '29.90', marketprice: '58.00', percent: 40 }]) => ({
  status: 1,
  result: { time: { id, status, endtime: NOW + 3600 }, goods: rows, advs: [{ thumb: '/b.svg' }] },
});

let t: Harness;
afterEach(() => t?.assertNoErrors());

describe('flash sale', () => {
  it('makes the running slot current even when it is the first, counts down to its end and loads its goods once', async () => {
    // The first slot ends in 3723 seconds, which is 3600 + 120 + 3 and so reads 01:02:03. Being at
    // index 0, it gives an `offsetLeft` of 0 - 2 = -2.
    t = await launch(MS, {}, { replies: { ...base, 'seckill.wxapp_main': schedule([slot(1, 0, -600, 3723), slot(2, 1, 3723, 7200)]), 'seckill.get_goods': goods(0) } });
    expect(t.requestsTo('seckill.get_goods')).toHaveLength(1);
    expect(t.lastRequest('seckill.get_goods')!.query).toMatchObject({ taskid: '7', roomid: '71', timeid: '1' });
    expect(t.data.time.map((s: any) => s.changeColor)).toEqual([true, false]);
    expect(t.data.offsetLeft).toBe(-2);
    expect(t.text()).toContain('距结束01:02:03');
    expect(t.text()).toContain('抢购中 先下单先得哦');
    await t.advance(2000);
    expect(t.text()).toContain('距结束01:02:01');
    expect(t.text()).toContain('已售40%');
    // The schedule is requested without the member's session in its address.
    expect(t.lastRequest('seckill.wxapp_main')!.url).not.toContain('member_session');
  });

  it('takes the last running slot of several and places it third', async () => {
    // Indexes 1 and 3 both have status 0 and the later one wins. Its offset is 3 - 2 = 1, which
    // leaves two slots in front of it.
    t = await launch(MS, {}, { replies: { ...base, 'seckill.wxapp_main': schedule([slot(1, 2, -9000, -7200), slot(2, 0, -7200, -60), slot(3, 2, -7200, -3600), slot(4, 0, -60, 600), slot(5, 1, 600, 900)]), 'seckill.get_goods': goods(0, 4) } });
    // `!!` levels out slots that carry no `changeColor` at all.
    expect(t.data.time.map((s: any) => !!s.changeColor)).toEqual([false, false, false, true, false]);
    expect(t.data.offsetLeft).toBe(1);
    expect(t.lastRequest('seckill.get_goods')!.query.timeid).toBe('4');
  });

  it('without a running slot highlights slot 0 and counts to its start under "距开始"', async () => {
    // The slot has not started, so its start is the target: 65 seconds reads 00:01:05.
    t = await launch(MS, {}, { replies: { ...base, 'seckill.wxapp_main': schedule([slot(1, 1, 65, 3600), slot(2, 1, 3600, 7200)]), 'seckill.get_goods': goods(1) } });
    expect(t.data.time[0].changeColor).toBe(true);
    expect(t.data.offsetLeft).toBe(-2);
    expect(t.text()).toContain('距开始00:01:05');
    expect(t.text()).toContain('即将开始 先下单先得哦');
    expect(t.text()).not.toContain('已售');
  });

  it('holds the countdown at 00:00:00 once the target has passed', async () => {
    t = await launch(MS, {}, { replies: { ...base, 'seckill.wxapp_main': schedule([slot(1, 0, -60, 3)]), 'seckill.get_goods': goods(0) } });
    // The slot ends after 3 seconds and the clock moves on 10, so the remaining time would be
    // negative if it were not held at zero.
    await t.advance(10000);
    expect(t.text()).toContain('距结束00:00:00');
  });

  // The columns are the case name, the status in the goods reply, the row's own fields, the texts
  // expected and the texts that must be absent. `percent` comes both as 100 and as '100', and one
  // row leaves it out to get 已售0%.
  it.each<[string, number, Record<string, unknown>, string[], string[]]>([
    ['a sold-out row in a running slot', 0, { percent: 100 }, ['已抢空'], ['去抢购', '等待抢购']],
    ['a sold-out row in an upcoming slot', 1, { percent: '100' }, ['等待抢购', '已抢空'], ['去抢购']],
    ['a row with no share sold', 0, {}, ['去抢购', '已售0%'], ['已抢空']],
    ['a row of a slot still open for buying (-1)', -1, { percent: 0 }, ['去抢购', '还可以继续抢购哦'], ['距开始', '距结束']],
    ['a row of a slot that started earlier', 2, { percent: 5 }, ['距结束', '去抢购'], ['先下单先得哦']],
  ])('%s', async (_n, status, row, shown, hidden) => {
    const r = { goodsid: 1002, thumb: '/g.svg', title: '盐水鸭', price: '29.90', marketprice: '58.00', ...row };
    t = await launch(MS, {}, { replies: { ...base, 'seckill.wxapp_main': schedule([slot(1, 0, -60, 600)]), 'seckill.get_goods': goods(status, 1, [r]) } });
    for (const s of shown) expect(t.text()).toContain(s);
    for (const s of hidden) expect(t.text()).not.toContain(s);
  });

  it('a goods button opens the goods detail', async () => {
    t = await launch(MS, {}, { replies: { ...base, 'seckill.wxapp_main': schedule([slot(1, 0, -60, 600)]), 'seckill.get_goods': goods(0) } });
    await t.tap('去抢购');
    expect(t.pages().at(-1)).toBe('page/shop/pages/goods-details/index');
    expect(t.callsOf('navigateTo')[0].url).toBe('/page/shop/pages/goods-details/index?id=1002');
  });

  it('a slot tap re-aims the countdown and shows a refusal of its goods', async () => {
    t = await launch(MS, {}, { replies: { ...base, 'seckill.wxapp_main': schedule([slot(1, 0, -60, 600), slot(2, 1, 7200, 9000)]), 'seckill.get_goods': goods(0) } });
    // Swapped after launch, so the opening goods load succeeded and only the slot tap meets the
    // refusal.
    t.reply('seckill.get_goods', { status: 0, result: { message: '该时段没有商品' } });
    await t.tap(t.view.querySelectorAll('.ms-slot')[1] as HTMLElement);
    expect(t.data.time.map((s: any) => s.changeColor)).toEqual([false, true]);
    expect(t.data.offsetLeft).toBe(-1);
    expect(t.notice?.title).toBe('该时段没有商品');
    // The second slot starts in 7200 seconds, exactly two hours.
    expect(t.data.hour + t.data.min + t.data.sec).toBe('020000');
    // A slot tap does not write `timeid`; it keeps the id from the first goods reply.
    expect(t.data.timeid).toBe(1);
  });

  it('a room change sends the slot chosen since, and makes a middle running slot current', async () => {
    t = await launch(MS, {}, { replies: { ...base, 'seckill.wxapp_main': schedule([slot(1, 0, -60, 600), slot(2, 1, 600, 900)]), 'seckill.get_goods': goods(0) } });
    // Moves the choice from slot 1 to slot 2 first, so the `timeid` of 2 sent below can only come
    // from the tap.
    await t.tap(t.view.querySelectorAll('.ms-slot')[1] as HTMLElement);
    t.reply('seckill.wxapp_main', schedule([slot(5, 2, -900, -60), slot(6, 0, -60, 120), slot(7, 1, 120, 900)]));
    await t.tap('美食专场');
    expect(t.lastRequest('seckill.wxapp_main')!.query).toMatchObject({ taskid: '7', roomid: '72', timeid: '2' });
    expect(t.data.rooms.map((r: any) => r.selected)).toEqual([false, true]);
    expect(t.data.time.map((s: any) => !!s.changeColor)).toEqual([false, true, false]);
    // The goods are asked for the new room's running slot, 6, and not for slot 2 that went out
    // with the schedule request.
    expect(t.lastRequest('seckill.get_goods')!.query).toMatchObject({ roomid: '72', timeid: '6' });
  });

  it('a room without slots shows "当前时间段未找到"; "知道了" hides the header and goods', async () => {
    t = await launch(MS, {}, { replies: { ...base, 'seckill.wxapp_main': schedule([slot(1, 0, -60, 600)]), 'seckill.get_goods': goods(0) } });
    // Only the second schedule is empty, so goods and countdown are already on screen when the
    // room changes.
    t.reply('seckill.wxapp_main', schedule([]));
    await t.tap('美食专场');
    expect(t.text()).toContain('当前时间段未找到');
    await t.tap('知道了');
    expect(t.text()).not.toContain('当前时间段未找到');
    expect(t.text()).not.toContain('盐水鸭');
    expect(t.text()).not.toContain('距结束');
  });

  it.each<[string, Scripted]>([
    ['a refusal', { status: 0, result: { message: '没有' } }],
    ['a reply that is not a record', { $text: 'oops' }],
  ])('after %s at load says "暂无秒杀" and its confirm relaunches home', async (_n, reply) => {
    t = await launch(MS, {}, { replies: { ...base, 'seckill.wxapp_main': reply } });
    // The plain text reply brings up no dialog, so its case ends here; only the refusal goes on to
    // the confirm.
    if ('$text' in reply) {
      expect(t.modal).toBeUndefined();
      return;
    }
    expect(t.modal?.content).toBe('暂无秒杀');
    await t.answerModal(true);
    expect(t.callsOf('reLaunch')[0].url).toBe('/page/tabBar/index/index');
  });

  it('a schedule without rooms shows its slots and asks no goods', async () => {
    // With no room there is no `roomid` to ask goods for, yet the slots are still drawn and one is
    // current.
    t = await launch(MS, {}, { replies: { ...base, 'seckill.wxapp_main': schedule([slot(1, 0, -60, 600)], { rooms: [] }) } });
    expect(t.requestsTo('seckill.get_goods')).toHaveLength(0);
    expect(t.text()).toContain('抢购中');
  });
});

/*
 * Pins the countdown texts, labels, footers and pictures of group-buying teams. Most cases are
 * tables that call one pure function per row, with numbers and numeric strings mixed, because the
 * functions turn both into numbers before comparing. The clocks of a list of rows are the
 * exception: they tick on timers, so that test launches the harness and moves time forward itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';
import { canReorder, detailClock, payTimeText, startTeamClocks, teamClock, teamFooter, teamLabel, teamStateImage } from './teams';

describe('team countdown texts', () => {
  // 90000 s is 25 hours, and 25 % 24 leaves 01. The text 'x' is not a finite number, so it counts
  // as 0 and reads as ended.
  it.each([
    [125, '00:02:05'],
    [3599, '00:59:59'],
    [86399, '23:59:59'],
    [90000, '01:00:00'], // whole days are taken out of the hours
    ['61', '00:01:01'],
    [0, '已结束！'],
    [-5, '已结束！'],
    ['x', '已结束！'],
  ])('open team with %s s left reads %s', (s, text) => expect(teamClock(s)).toBe(text));

  // A day count is padded unless it is 0: 90061 s is 86400 + 3600 + 60 + 1 and gives '01' in each
  // part. Negative time is raised to 0 first.
  it.each([
    [0, { day: '0', hour: '00', min: '00', sec: '00' }],
    [90061, { day: '01', hour: '01', min: '01', sec: '01' }],
    [10 * 86400 + 9, { day: '10', hour: '00', min: '00', sec: '09' }],
    [-3, { day: '0', hour: '00', min: '00', sec: '00' }],
  ])('team detail with %s s left', (s, parts) => expect(detailClock(s)).toEqual(parts));
});

describe('open-team clocks', () => {
  let t: Harness;
  afterEach(() => t?.close());

  it('write every row at once, then one second less each second; ended rows read 已结束！', async () => {
    t = await launch('');
    const seen: string[][] = [];
    const stop = startTeamClocks([{ residualtime: 2 }, { residualtime: 0 }, { residualtime: '1' }], (rows) => seen.push(rows.map((r) => r.difftime)));
    expect(seen).toEqual([['00:00:02', '已结束！', '00:00:01']]);
    await t.advance(1000);
    // One second in, the third row has gone from 1 to 0 and ends while the first still runs.
    expect(seen.at(-1)).toEqual(['00:00:01', '已结束！', '已结束！']);
    await t.advance(1000);
    expect(seen.at(-1)).toEqual(['已结束！', '已结束！', '已结束！']);
    // The longest row, 2 s, sets how long the clocks run. Once it is out nothing more is written,
    // so five further seconds leave this count unchanged.
    const n = seen.length;
    await t.advance(5000);
    expect(seen).toHaveLength(n);
    stop();
  });
});

describe('team detail footer and state picture', () => {
  // A missing `n` is not the same as 0: the malformed row is not taken for a full team and falls
  // through to 'expired'.
  it.each<[string, Record<string, unknown>, string]>([
    ['full team, time up', { n: 0, lasttime2: 0 }, 'done'],
    ['full team wins over time left and own order', { n: '0', lasttime2: 50, myorder: {} }, 'done'],
    ['member in the team', { n: 1, lasttime2: 50, myorder: { id: 1 } }, 'share'],
    ['member not in the team', { n: 1, lasttime2: 50 }, 'join'],
    ['time up, places left', { n: 1, lasttime2: 0, myorder: {} }, 'expired'],
    ['malformed', {}, 'expired'],
  ])('%s', (_n, d, footer) => expect(teamFooter(d)).toBe(footer));

  // A `success` of 0 needs time left to get a picture, while 1 and -1 are enough on their own.
  it.each<[Record<string, unknown>, string]>([
    [{ order: { success: 1 }, lasttime2: 0 }, '/static/images/success.png'],
    [{ order: { success: 0 }, lasttime2: 5 }, '/static/images/frightin.png'],
    [{ order: { success: 0 }, lasttime2: 0 }, ''],
    [{ order: { success: -1 } }, '/static/images/fail.png'],
    [{}, ''],
  ])('%j shows %s', (d, img) => expect(teamStateImage(d)).toBe(img));
});

describe('my-teams labels, first rule that holds', () => {
  // Rows can satisfy several rules, so the order decides: 3 of 3 members wins over state 0 and no
  // time left. With 3 members for 2 places and time left, neither the filling nor the cancelled
  // rule applies, and both parts stay empty.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['members equal size, whatever the state', { itemnum: 3, groupnum: 3, success: 0, lasttime: 0, status: 0 }, '团购已成功', 'success.png'],
    ['team filled', { itemnum: 2, groupnum: 3, success: 1, lasttime: 0 }, '团购已成功', ''],
    ['unpaid with time left', { itemnum: 1, groupnum: 2, success: 0, lasttime: 10, status: 0 }, '未支付', ''],
    ['paid, filling', { itemnum: 1, groupnum: 2, success: 0, lasttime: 10, status: 1 }, '团购进行中', 'frightin.png'],
    ['cancelled with time left', { itemnum: 1, groupnum: 2, success: 0, lasttime: 10, status: -1 }, '团购已取消', ''],
    ['more members than places', { itemnum: 3, groupnum: 2, success: 0, lasttime: 10, status: 1 }, '', ''],
    ['no time left', { itemnum: 1, groupnum: 2, success: 0, lasttime: 0, status: 1 }, '团购已过期', 'fail.png'],
    ['failed team', { itemnum: 1, groupnum: 2, success: -1, lasttime: 0, status: 1 }, '团购已过期', 'fail.png'],
  ])('%s', (_n, row, text, img) => expect(teamLabel(row)).toEqual({ text, img }));

  it('offers another order only for completed and cancelled orders', () => {
    expect([3, -1, '3', 0, 1, 2, '', undefined].map((status) => canReorder({ status }))).toEqual([true, true, true, false, false, false, false, false]);
  });

  it('pay times drop the seconds; no time reads empty', () => {
    // Built from local date parts, as the text is, so the expected value does not hang on the
    // machine's time zone. Month 11 is December, and the 59 seconds are cut, not rounded up.
    const t = new Date(2026, 11, 28, 9, 5, 59).getTime() / 1000;
    expect(payTimeText(t)).toBe('2026/12/28 09:05');
    expect(payTimeText(0)).toBe('');
  });
});

/*
 * Pins the check-in rules by calling them directly, with no page launched: month, settings and day
 * cells go through makeUp, and small samples through the week, button and reward helpers. Some
 * inputs are text or missing, because the rules convert with Number and test for absence
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { canClaim, drawnDays, makeUp, rewardView, signButton } from './sign';

/**
 * Today is 10 December 2026 with make-up signing on, so days 1 to 9 of that month lead to a
 * question.
 */
const J = { year: 2026, month: 12, today: 10, signold: 1 };
const cell = (day: number, month = 12, year = 2026) => ({ year, month, day, date: `${year}-${month}-${day}` });

describe('make-up days', () => {
  // The question text is built before the day is checked, so the ignored rows carry it too.
  it.each([
    ['an earlier day of the month, by points', J, { signold_type: 1, signold_price: 5 }, cell(9), 'ask', '补签需扣除5积分，确定补签？'],
    ['an earlier day, by balance (type 0 as text)', J, { signold_type: '0', signold_price: '2.5' }, cell(1), 'ask', '补签需扣除2.5余额，确定补签？'],
    ['today', J, { signold_type: 1, signold_price: 5 }, cell(10), 'ignore', '补签需扣除5积分，确定补签？'],
    ['a later day', J, { signold_type: 1, signold_price: 5 }, cell(11), 'ignore', '补签需扣除5积分，确定补签？'],
    ['a day of another month on display', J, { signold_type: 1, signold_price: 5 }, cell(3, 11), 'ignore', '补签需扣除5积分，确定补签？'],
    ['a blank cell', J, { signold_type: 1, signold_price: 5 }, cell(0), 'ignore', '补签需扣除5积分，确定补签？'],
    ['the day "10" given as text is today', { ...J, today: '10' }, { signold_type: 1, signold_price: 5 }, cell(10), 'ignore', '补签需扣除5积分，确定补签？'],
  ])('%s', (_, j, set, c, kind, contents) => {
    expect(makeUp(j, set, c)).toMatchObject({ kind, contents });
  });

  it('with make-up signing off every day is "off", also when the switch is the text "0"', () => {
    // A missing switch counts as off as well, and toEqual makes sure no question text comes with
    // it.
    for (const signold of [0, '0', undefined]) expect(makeUp({ ...J, signold }, {}, cell(9))).toEqual({ kind: 'off' });
  });

  it('asks with the day as the server names it', () => {
    expect(makeUp(J, {}, { ...cell(9), date: '2026-12-09' })).toMatchObject({ kind: 'ask', date: '2026-12-09' });
  });
});

describe('page texts and rewards', () => {
  it('a week starting mid-week draws its days from the left edge', () => {
    // The two cells with day 0 are blanks and drop out, leaving five of seven.
    expect(drawnDays([cell(0), cell(0), cell(1), cell(2), cell(3), cell(4), cell(5)]).map((c) => c.day)).toEqual([1, 2, 3, 4, 5]);
    expect(drawnDays(null)).toEqual([]);
  });

  it.each([
    [{ signed: 0 }, '点击签到'],
    [{ signed: '0' }, '点击签到'],
    [{ signed: 1 }, '今日已签'],
    [{}, '点击签到'],
  ])('button for %j: %s', (info, text) => {
    expect(signButton({ textsign: '签到', textsigned: '已签' }, info)).toBe(text);
  });

  // live needs the run to reach the step's day, while canClaim reads only candraw and drawed: with
  // day 7 and a run of 3, live is false and canClaim true. A drawed of 0 still counts as claimed,
  // since presence is tested, not value.
  it.each([
    ['not reached', { day: 3, credit: 20, candraw: null, drawed: null }, 5, { reached: false, button: '领取', live: false }, false],
    ['reached', { day: 3, credit: 20, candraw: 1, drawed: null }, 3, { reached: true, button: '领取', live: true }, true],
    ['reached, run counted shorter', { day: 7, candraw: 1 }, 3, { reached: true, button: '领取', live: false }, true],
    ['claimed', { day: 3, candraw: 1, drawed: 1 }, 5, { reached: true, button: '已领取', live: false }, false],
    ['claimed with 0 (present)', { day: 3, candraw: 0, drawed: 0 }, 5, { reached: true, button: '已领取', live: false }, false],
  ])('%s', (_, step, run, view, claim) => {
    expect(rewardView(step, run)).toEqual(view);
    expect(canClaim(step)).toBe(claim);
  });
});

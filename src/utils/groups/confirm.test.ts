/*
 * Pins the arithmetic and the refusals of the group confirmation as pure functions, without a
 * harness. The leader's cut and the points amount are checked separately, then combined in the
 * amount due. Inputs mix numbers and numeric text because the rules accept both.
 */
import { describe, expect, it } from 'vitest';
import { amountDue, leaderDiscount, messageRefusal, noticeMs, originPrice, pointsShown } from './confirm';

describe('leader discount', () => {
  // With the price of 40 used below, `headstype` 0 takes the fixed 5, while 1 takes 40 − 40 × 85 /
  // 100 = 6 and prints 85 / 10 as 8.5折. The mall-wide row switches only the kind; the rate still
  // comes from these goods.
  const goods = { discount: 1, headstype: 0, headsmoney: '5', headsdiscount: 85 };
  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined, unknown, boolean, { text: string; cut: number } | null]>([
    ['own amount', goods, undefined, '1', false, { text: '￥5', cut: 5 }],
    ['own rate in tenths', { ...goods, headstype: 1 }, undefined, 1, false, { text: '8.5折', cut: 6 }],
    ['a joiner has none', goods, undefined, '0', false, null],
    ['bought alone has none whatever heads says', goods, undefined, '1', true, null],
    ['the mall-wide kind when the goods has none', { ...goods, discount: 0 }, { discount: 1, headstype: 1 }, '1', false, { text: '8.5折', cut: 6 }],
    ['neither', { ...goods, discount: 0 }, { discount: 0, headstype: 1 }, '1', false, null],
    ['never more than the price', { ...goods, headsmoney: '100' }, undefined, '1', false, { text: '￥100', cut: 40 }],
  ])('%s', (_n, g, set, heads, single, want) => expect(leaderDiscount(g, set, heads, single, '40')).toEqual(want));
});

describe('amounts', () => {
  it('the amount due is price and freight less the points while on and less the leader cut', () => {
    const orgin = originPrice('39.9', '6');
    expect(orgin).toBe('45.90');
    expect(amountDue(orgin, '2', false, 0)).toBe('45.90');
    expect(amountDue(orgin, '2', true, 0)).toBe('43.90');
    expect(amountDue(orgin, '2', true, 5)).toBe('38.90');
    // Points money that is not a number counts as 0, so the full 45.90 stays due.
    expect(amountDue(orgin, 'x', true, 0)).toBe('45.90');
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['all allow', {}, true],
    ['goods without deduction', { goods: { deduct: 0 } }, false],
    ['mall without deduction', { creditdeduct: { creditdeduct: '0' } }, false],
    ['member without points', { member: { credit1: 0 } }, false],
    ['no offer', { credit: { credit: 0, deductprice: '0' } }, false],
    ['free goods', { price: '0.00' }, false],
  ])('points row: %s', (_n, over, shown) => {
    // This base meets all five conditions. The spread is shallow, so an override replaces a whole
    // nested object, and each refusing row breaks exactly one condition.
    const base = { goods: { deduct: 5 }, creditdeduct: { creditdeduct: 1 }, member: { credit1: 200 }, credit: { credit: 200, deductprice: '2.00' }, price: '29.90' };
    expect(pointsShown({ ...base, ...over })).toBe(shown);
  });

  it('a message of 50 characters passes, 51 are refused; characters, not code units, count', () => {
    expect(messageRefusal('字'.repeat(50))).toBeNull();
    expect(messageRefusal('字'.repeat(51))).toBe('留言不超过50字');
    // Each emoji takes two UTF-16 units, so `length` would give 100 and refuse a message of 50
    // characters.
    expect(messageRefusal('😀'.repeat(50))).toBeNull();
    expect(messageRefusal('')).toBeNull();
  });

  it.each([[1500, 1500], ['2000', 2000], [0, 3000], ['x', 3000], [undefined, 3000]])('notice of count %s stays %s ms', (c, ms) => expect(noticeMs(c)).toBe(ms));
});

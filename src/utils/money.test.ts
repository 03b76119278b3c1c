import { describe, expect, it } from 'vitest';
import { amount, amountOr0, money } from './money';

describe('reading an amount', () => {
  it.each<[unknown, number | undefined]>([
    [12, 12],
    [-3.5, -3.5],
    ['12.50', 12.5],
    [' 7 ', 7],
    ['+1', 1],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['5.', 5],
    ['0', 0],
    ['', undefined],
    ['  ', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['1,000', undefined],
    ['¥12', undefined],
    ['Infinity', undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [[5], undefined],
    [{ price: 5 }, undefined],
  ])('%j reads as %s', (v, n) => expect(amount(v)).toBe(n));

  it('counts anything that is not an amount as 0 for sums', () => {
    expect([amountOr0('2.5'), amountOr0('x'), amountOr0(null), amountOr0(-1)]).toEqual([2.5, 0, 0, -1]);
  });
});

describe('two-decimal text', () => {
  it.each<[unknown, string]>([
    [0, '0.00'],
    ['0', '0.00'],
    [12, '12.00'],
    ['12.5', '12.50'],
    ['99.999', '100.00'],
    // half a cent rounds away from zero, even where the float sits just below the half
    [1.005, '1.01'],
    [2.675, '2.68'],
    ['8.345', '8.35'],
    [1.004, '1.00'],
    [-1.005, '-1.01'],
    [-2.5, '-2.50'],
    // a negative amount that rounds to nothing is no negative zero
    [-0.004, '0.00'],
    [-0, '0.00'],
    [0.1 + 0.2, '0.30'],
    [1234567.891, '1234567.89'],
  ])('%j → %s', (v, text) => expect(money(v)).toBe(text));

  it.each([['abc'], [''], [null], [undefined], [NaN], ['1e3'], [{}], [[1]]])('%j draws nothing rather than a malformed amount', (v) => {
    expect(money(v)).toBe('');
  });
});

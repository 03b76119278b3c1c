import { describe, expect, it } from 'vitest';
import { money } from './money';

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

/*
 * Pins down how the reply readers treat loosely typed values, mostly as tables of input and
 * expected result. The groups follow the kinds of reader: records and lists, the rows of a paged
 * reply, display text, flags and numbers, then amounts. The cases near a boundary matter most,
 * since pages rely on missing, empty and zero being told apart.
 */
import { describe, expect, it } from 'vitest';
import { amount, amountOr0, isFilled, isSet, listOf, numberOf, record, recordOf, records, recordsOf, rowsOf, textOf } from './reply';

describe('records and lists', () => {
  it('reads junk as an empty record or list', () => {
    expect([record({ a: 1 }), record([1]), record('x'), record(null)]).toEqual([{ a: 1 }, {}, {}, {}]);
    expect(records([{ a: 1 }, null, [2], 'x', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    // An object with index keys is no list, so its records are not picked out.
    expect(records({ 0: { a: 1 } })).toEqual([]);
  });

  it('tells a missing record or list from an empty one', () => {
    // Only `{}` counts as present but empty; a list, 0 and empty text all mean there is no record.
    expect([recordOf({ a: 1 }), recordOf({}), recordOf([{}]), recordOf(0), recordOf('')]).toEqual([{ a: 1 }, {}, undefined, undefined, undefined]);
    expect([recordsOf([]), recordsOf([1, { a: 1 }]), recordsOf({}), recordsOf(null)]).toEqual([[], [{ a: 1 }], undefined, undefined]);
    expect([listOf([[1], 2]), listOf('12'), listOf({ length: 1 })]).toEqual([[[1], 2], [], []]);
  });
});

describe('the rows of a paged reply', () => {
  it.each<[unknown, string | undefined, unknown[] | undefined]>([
    [{ list: [1, 2] }, undefined, [1, 2]],
    [{ list: [] }, undefined, []],
    [{ rows: [3] }, 'rows', [3]],
    [{ list: [3] }, 'rows', undefined],
    [{ list: null }, undefined, undefined],
    [{ list: { 0: 1 } }, undefined, undefined],
    [{ list: '1,2' }, undefined, undefined],
    [null, undefined, undefined],
    ['list', undefined, undefined],
  ])('%j (key %s) → %j', (reply, key, rows) => expect(rowsOf(reply, key)).toEqual(rows));
});

describe('display text', () => {
  it.each<[unknown, string]>([
    ['abc', 'abc'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [-1.5, '-1.5'],
    // a value of another kind is drawn as nothing, never as "true" or "[object Object]"
    [true, ''],
    [false, ''],
    [{ name: 'x' }, ''],
    [['a'], ''],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
  ])('%j shows %j', (v, text) => expect(textOf(v)).toBe(text));
});

describe('flags and amounts as the server sends them', () => {
  // Text that is no number reads as NaN, which differs from 0, so "abc" is set while "0.00" is
  // not. `[0]` is set because a list is judged by its length, not its contents.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    ['abc', true],
    ['x', true],
    [true, true],
    [[0], true],
    [{ a: 1 }, true],
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
    [[], false],
    // an empty record is the server's "none", on every page alike
    [{}, false],
  ])('%j is set: %s', (v, set) => expect(isSet(v)).toBe(set));

  // Unlike `isSet`, 0, false and an empty record pass here.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [false, true],
    [{}, true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is given: %s', (v, given) => expect(isFilled(v)).toBe(given));

  // Plain `Number` would turn blank text and null into 0 and true into 1; these rows keep them
  // NaN. `toBe` compares with `Object.is`, so NaN matches NaN.
  it.each<[unknown, number]>([
    [3, 3],
    ['3', 3],
    [' -1 ', -1],
    ['', NaN],
    ['  ', NaN],
    [null, NaN],
    [undefined, NaN],
    [true, NaN],
    ['x', NaN],
  ])('%j reads as %d', (v, want) => expect(numberOf(v)).toBe(want));
});

describe('reading an amount', () => {
  // "1e3", "0x10" and "Infinity" are texts `Number` would accept; the digit pattern in `amount`
  // refuses them before the conversion.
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
    // A negative amount passes through unchanged; the 0 stands in for non-amounts and is no lower
    // limit.
    expect([amountOr0('2.5'), amountOr0('x'), amountOr0(null), amountOr0(-1)]).toEqual([2.5, 0, 0, -1]);
  });
});

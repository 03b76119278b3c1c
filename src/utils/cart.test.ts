/*
 * Checks the pure cart helpers without launching a page. Raw server lines from the small builder
 * below go through cartFrom, and its normalised groups feed the totals, flags, ids and position
 * lookups, which read the boolean active rather than the raw selected. The badge cases stand
 * apart, because that helper takes a bare count.
 */
import { describe, expect, it } from 'vitest';
import { allLines, badgeText, cartFrom, goodsListOf, lineAt, selectedIds, totalsOf } from './cart';

const line = (id: number | string, marketprice: string, total: unknown, selected: unknown) => ({ id, goodsid: 100 + Number(id), thumb: '', title: 't' + id, optionid: 0, marketprice, total, selected });

describe('cart groups from a merch_list', () => {
  it('numbers the groups, marks the selection loosely and keeps the server\'s fields', () => {
    // The 'junk' entry is dropped before the groups are numbered, so the third entry gets
    // shopindex 1, not 2. Selection compares loosely with 1: both 1 and '1' select, while '0', 2
    // and undefined do not.
    const list = cartFrom([
      { merchname: '自营', merchid: 0, list: [line(1, '12.50', 2, 1), line(2, '3.10', '1', '1')] },
      'junk',
      { merchname: 7, list: [line(3, '1.00', 1, 0), line(4, '1.00', 1, '0'), line(5, '1.00', 1, 2), { ...line(6, '1', 1, 1), selected: undefined }, null, [1]] },
    ]);
    expect(list.map((g) => [g.merchname, g.list.map((l) => [l.id, l.shopindex, l.active])])).toEqual([
      ['自营', [[1, 0, true], [2, 0, true]]],
      ['7', [[3, 1, false], [4, 1, false], [5, 1, false], [6, 1, false]]],
    ]);
    // CartMerchGroup does not declare merchid, hence the cast; the field survives because cartFrom
    // spreads the server's group first.
    expect((list[0] as any).merchid).toBe(0);
    expect(list[0].list[0]).toMatchObject({ goodsid: 101, title: 't1', marketprice: '12.50', selected: 1 });
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['a record', { 0: { list: [] } }],
    ['text', '[]'],
  ])('a merch_list that is %s is the empty cart', (_, v) => expect(cartFrom(v)).toEqual([]));

  it('a group without a list has no lines; quantities read as numbers, junk as 0', () => {
    // A null merchname becomes '' and not the text 'null'. The quantity '3' is converted to 3,
    // while 'x' gives NaN and falls back to 0.
    const [a, b] = cartFrom([{ merchname: null }, { list: [line(1, '1', '3', 1), line(2, '1', 'x', 1)] }]);
    expect(a).toMatchObject({ merchname: '', list: [] });
    expect(b.list.map((l) => l.total)).toEqual([3, 0]);
  });
});

describe('totals of the selected lines', () => {
  // Prices are rounded to whole cents before multiplying: 19.99 becomes 1999, times 3 is 5997,
  // plus 115 is 6112, shown as '61.12'.
  it.each<[string, [string, unknown, unknown][], string]>([
    ['12.50 × 2 + 3.10 × 1', [['12.50', 2, 1], ['3.10', 1, 1]], '28.10'],
    ['only selected lines count', [['12.50', 2, 1], ['99.00', 1, 0]], '25.00'],
    ['no float drift: 0.10 × 3', [['0.10', 3, 1]], '0.30'],
    ['no float drift: 19.99 × 3 + 1.15', [['19.99', 3, 1], ['1.15', 1, 1]], '61.12'],
    ['ten of the most expensive line', [['1999.99', 10, 1]], '19999.90'],
    ['a junk price counts as 0', [['abc', 2, 1], ['2', 1, 1]], '2.00'],
    ['nothing selected', [['5', 1, 0]], '0.00'],
  ])('%s = %s', (_, rows, total) => {
    const list = cartFrom([{ merchname: 'a', list: rows.map(([p, n, s], i) => line(i + 1, p, n, s)) }]);
    expect(totalsOf(list).totalPrice).toBe(total);
  });

  // Each inner array is one group and each number the selected value of one line. With no lines
  // the chosen and total counts are both 0, so allSelect needs its extra length check to stay
  // false.
  it.each<[string, unknown[][], boolean, boolean]>([
    ['every line of every group', [[1, 1], [1]], true, false],
    ['one line of the second group unselected', [[1, 1], [0]], false, false],
    ['none', [[0], [0]], false, true],
    ['a cart of groups without lines', [[], []], false, true],
    ['no groups', [], false, true],
  ])('selection flags, %s: all %s, none %s', (_, groups, all, none) => {
    const list = cartFrom(groups.map((sel, g) => ({ merchname: 'g' + g, list: sel.map((s, i) => line(g * 10 + i, '1', 1, s)) })));
    expect(totalsOf(list)).toMatchObject({ allSelect: all, noSelect: none });
    expect(goodsListOf(false, list)).toMatchObject({ saveHidden: false, list, allSelect: all, noSelect: none });
  });
});

describe('lines by position and the ids of the selection', () => {
  const list = cartFrom([
    { merchname: 'a', list: [line(11, '1', 1, 1), line(12, '1', 1, 0)] },
    { merchname: 'b', list: [line(21, '1', 1, 1), line(22, '1', 1, 1)] },
  ]);

  it('numbers the selected ids from 0 without gaps, in group and line order', () => {
    expect(selectedIds(list)).toEqual({ 'ids[0]': 11, 'ids[1]': 21, 'ids[2]': 22 });
    expect(selectedIds(cartFrom([{ list: [line(1, '1', 1, 0)] }]))).toEqual({});
    expect(allLines(list).map((l) => l.id)).toEqual([11, 12, 21, 22]);
  });

  // Both indexes go through Number, so '1' and '0' work. Text and undefined become NaN, which
  // finds no group, and the optional chaining turns that into undefined instead of an exception.
  it.each<[unknown, unknown, number | string | undefined]>([
    [0, 1, 12],
    ['1', '0', 21],
    [1, 2, undefined],
    [2, 0, undefined],
    [-1, 0, undefined],
    ['x', 0, undefined],
    [undefined, undefined, undefined],
  ])('group %j line %j is line %s', (g, l, id) => expect(lineAt(list, g, l)?.id).toBe(id));
});

describe('the cart badge', () => {
  it.each<[unknown, string]>([
    [0, '0'],
    [7, '7'],
    ['98', '98'],
    [99, '99'],
    [100, '99+'],
    [101, '99+'],
    [98 + 3, '99+'],
    ['abc', '0'],
    [undefined, '0'],
    [null, '0'],
  ])('%j shows %s', (n, text) => expect(badgeText(n)).toBe(text));
});

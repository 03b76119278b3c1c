/*
 * Checks the member centre's pure functions without launching an app. Row lists go in and come out
 * of rowsForReply, and one test feeds each result into the next call, so it follows a single list
 * through several replies. Rows are compared by their texts, which is also how the code recognises
 * a row.
 */
import { describe, expect, it } from 'vitest';
import { baseRows, HELP_ROW, MERCHANT_ROW, orderTiles, rowsForReply, rowsWithoutToken, storedFace, switchOn, tileCount, tilesForStatics } from './member';

const texts = (rows: { text: string }[]) => rows.map((r) => r.text);
const BASE = texts(baseRows());

describe('member centre rows and tiles', () => {
  // Text is converted before it is compared, so "100" gives "99+" just as 100 does, while 99 is
  // still shown as a number. "x" becomes NaN and -3 is not above 0, so both show 0.
  it.each<[unknown, number | string]>([
    [0, 0],
    ['0', 0],
    [99, 99],
    ['100', '99+'],
    [100, '99+'],
    [null, 0],
    ['x', 0],
    [-3, 0],
  ])('count %j shows %j', (v, shown) => expect(tileCount(v)).toBe(shown));

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [2, true],
    ['x', true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('switch %j is on: %s', (v, on) => expect(switchOn(v)).toBe(on));

  it('puts the counts of statics on the four tiles in order', () => {
    // Counts are matched to tiles by position: the fourth tile takes order_4, and an order_3 would
    // be ignored.
    expect(tilesForStatics(orderTiles(), { order_0: 3, order_1: '0', order_2: 150, order_4: '2' }).map((t) => t.count)).toEqual([3, 0, '99+', 2]);
    expect(tilesForStatics(orderTiles(), 'junk').map((t) => t.count)).toEqual([0, 0, 0, 0]);
  });

  it('adds the merchant row first and help last once, and removes them when off or without a token', () => {
    const on = { apply_openmobile: 1, open_help: '1' };
    // The same reply is applied twice; the second pass finds both texts present and adds nothing.
    let rows = rowsForReply(rowsForReply(baseRows(), on), on);
    expect(texts(rows)).toEqual([MERCHANT_ROW.text, ...BASE, HELP_ROW.text]);
    rows = rowsForReply(rows, { apply_openmobile: 0, open_help: '' });
    expect(texts(rows)).toEqual(BASE);
    // This reply has no apply_openmobile, which counts as off, so only the help row is added.
    rows = rowsForReply(rows, { open_help: 1 });
    expect(texts(rows).at(-1)).toBe(HELP_ROW.text);
    expect(texts(rowsWithoutToken(rowsForReply(rows, on)))).toEqual(BASE);
  });

  it('removes 充值记录 for closerecharge 1 or "1", and nothing brings it back', () => {
    for (const v of [1, '1']) {
      const rows = rowsForReply(baseRows(), { closerecharge: v });
      expect(texts(rows)).not.toContain('充值记录');
      // No branch of rowsForReply adds this row, so a later 0 cannot restore it; only a fresh
      // baseRows() contains it.
      expect(texts(rowsForReply(rows, { closerecharge: 0 }))).not.toContain('充值记录');
    }
    // 2 would turn an ordinary switch on, but closerecharge goes through isOne and needs exactly 1
    // or "1".
    expect(texts(rowsForReply(baseRows(), { closerecharge: 2 }))).toContain('充值记录');
  });
});

describe('the stored member in either form', () => {
  it.each<[string, unknown, { nickname: string; avatar: string }]>([
    ['the platform record of the authorisation login', { nickName: '林小满', avatarUrl: 'https://a/1.png', mid: 101 }, { nickname: '林小满', avatar: 'https://a/1.png' }],
    ['the member record of the password login', { id: 101, nickname: '林小满', avatar: 'https://a/2.png', credit2: '88.50' }, { nickname: '林小满', avatar: 'https://a/2.png' }],
    ['a member without a picture', { id: 101, nickname: '林小满', avatar: '' }, { nickname: '林小满', avatar: '' }],
    ['nothing stored', '', { nickname: '', avatar: '' }],
  ])('%s', (_, user, face) => expect(storedFace(user)).toEqual(face));
});

/*
 * Exercises the pure rules behind the clerk's verification page as tables of inputs and results.
 * An order's dispatchtype and verifytype decide which block is drawn, which check can stop the
 * confirmation and which code is sent. The stepper and typed-count cases keep the number of uses
 * within what is left, and the scan cases decide which codes name a record at all.
 */
import { describe, expect, it } from 'vitest';
import { CARD_CODE_PATH, ORDER_CODE_PATH, completeFields, confirmBlocker, scannedId, stepDown, stepUp, typedCount, verifyView } from './verify';

describe('the order view by dispatchtype and verifytype', () => {
  // Dispatch is tested before the kind, so a non-zero dispatchtype gives the pickup block even
  // where verifytype 2 would list codes. Numeric strings count as numbers: '0' with '3' still
  // reads as one code.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['pickup wins over any kind', { dispatchtype: 1, verifytype: 2 }, 'pickup', '提货码：', '确认取货'],
    ['pickup, any non-zero dispatch', { dispatchtype: '2', verifytype: 0 }, 'pickup', '提货码：', '确认取货'],
    ['one code (0)', { dispatchtype: 0, verifytype: 0 }, 'code', '消费码：', '确定使用'],
    ['one code (3)', { dispatchtype: '0', verifytype: '3' }, 'code', '消费码：', '确定使用'],
    ['a number of uses', { dispatchtype: 0, verifytype: 1 }, 'times', '', '确定使用'],
    ['a list of codes', { dispatchtype: 0, verifytype: 2 }, 'codes', '', '确定使用'],
    ['an unknown kind', { dispatchtype: 0, verifytype: 7 }, 'none', '', '确定使用'],
  ])('%s', (_, order, block, label, button) => {
    expect(verifyView(order)).toEqual({ block, label, button });
  });
});

describe('the checks before "确认核销？"', () => {
  // Columns are the order, the count, the chosen code and the expected notice. Any verifytype
  // other than 2 is checked by its count, pickup or not, which is why the last row is stopped at
  // 0. Only verifytype 2 looks at the chosen code.
  it.each<[string, Record<string, unknown>, unknown, unknown, string]>([
    ['uses: a count of 0', { verifytype: 1 }, 0, '', '使用次数不能少于一次'],
    ['uses: a cleared field', { verifytype: 1 }, '', '', '使用次数不能少于一次'],
    ['uses: "0" typed', { verifytype: 1 }, '0', '', '使用次数不能少于一次'],
    ['uses: 2', { verifytype: 1 }, 2, '', ''],
    ['one code: the default count', { verifytype: 0 }, 1, '', ''],
    ['codes: none ticked', { verifytype: 2 }, 1, '', '请选择消费码'],
    ['codes: one ticked', { verifytype: 2 }, 1, '16030002', ''],
    ['codes: the count does not matter', { verifytype: 2 }, 0, '16030002', ''],
    // the pickup block has no code list, so it is never asked to choose one
    ['pickup with a list of codes', { dispatchtype: 1, verifytype: 2 }, 1, '', ''],
    ['pickup with uses: checked by the count', { dispatchtype: 1, verifytype: 1 }, 0, '', '使用次数不能少于一次'],
  ])('%s', (_, order, count, code, notice) => {
    expect(confirmBlocker(order, count, code)).toBe(notice);
  });

  it('sends the order code except for a list of codes, and the count as it stands', () => {
    expect(completeFields({ id: 7, verifytype: 0, verifycode: '123' }, 1)).toEqual({ id: 7, times: 1, verifycode: '123' });
    // With verifytype 2 the order's own '123' is held back and an empty code goes out; the count
    // is still sent.
    expect(completeFields({ id: 7, verifytype: 2, verifycode: '123' }, 1)).toEqual({ id: 7, times: 1, verifycode: '' });
    expect(completeFields({ id: 7, dispatchtype: 1, verifytype: 1, verifycode: '9' }, 1)).toEqual({ id: 7, times: 1, verifycode: '9' });
  });
});

describe('the count stepper, bounded by the uses left', () => {
  it('"-" stops at 1 and "+" at the uses left, telling so at the limit and on every further "+"', () => {
    expect(stepDown(2)).toEqual({ value: 1 });
    expect(stepDown(1)).toEqual({ value: 1 });
    expect(stepUp(1, 3)).toEqual({ value: 2 });
    expect(stepUp(2, 3)).toEqual({ value: 3, notice: '已达最大使用次数' });
    // Already at the limit, 3 is not below 3, so the value stays; it still equals the maximum, so
    // the notice repeats.
    expect(stepUp(3, 3)).toEqual({ value: 3, notice: '已达最大使用次数' });
    expect(stepUp('2', '3')).toEqual({ value: 3, notice: '已达最大使用次数' });
  });

  it('a typed count above the uses left is clamped; others stay as typed', () => {
    expect(typedCount('5', 3)).toEqual({ value: 3, notice: '超过最大使用次数' });
    // Both sides are compared as numbers: as text '12' would sort before '3' and slip past the
    // limit.
    expect(typedCount('12', '3')).toEqual({ value: 3, notice: '超过最大使用次数' });
    expect(typedCount('3', 3)).toEqual({ value: '3' });
    // An empty field converts to 0, which is not above 3, so it stays empty while the clerk
    // retypes; confirmBlocker stops it later.
    expect(typedCount('', 3)).toEqual({ value: '' });
  });
});

describe('the id a scanned code carries', () => {
  // A non-empty path is preferred to the result text. The id runs from the first "=" to the
  // second, so "id=1601=x" gives 1601, while "id=1&r=x" gives "1&r", which fails the digits-only
  // test.
  it.each<[string, { result?: unknown; path?: unknown }, string, string | undefined]>([
    ['the platform path', { result: '', path: 'page/shop/pages/write_off/index?id=1601' }, ORDER_CODE_PATH, '1601'],
    ['the code text with a leading slash', { result: '/page/shop/pages/write_off/index?id=1601' }, ORDER_CODE_PATH, '1601'],
    ['a card holding', { result: '/page/shop/pages/mycard_writeoff/index?id=501' }, CARD_CODE_PATH, '501'],
    ['up to a second "="', { result: '/page/shop/pages/write_off/index?id=1601=x' }, ORDER_CODE_PATH, '1601'],
    ['a card code on the order page', { result: '/page/shop/pages/mycard_writeoff/index?id=501' }, ORDER_CODE_PATH, undefined],
    ['another page of the app', { result: '/page/shop/pages/goods-details/index?id=1003' }, ORDER_CODE_PATH, undefined],
    ['a web address', { result: 'https://example.com/?id=1601' }, ORDER_CODE_PATH, undefined],
    ['plain text', { result: '1601' }, ORDER_CODE_PATH, undefined],
    ['no id', { result: '/page/shop/pages/write_off/index?id=' }, ORDER_CODE_PATH, undefined],
    ['an id that is not a number', { result: '/page/shop/pages/write_off/index?id=1&r=x' }, ORDER_CODE_PATH, undefined],
    ['nothing scanned', {}, ORDER_CODE_PATH, undefined],
  ])('%s', (_, scan, path, id) => {
    expect(scannedId(scan, path)).toBe(id);
  });
});

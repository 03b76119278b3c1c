/*
 * Checks that only 0, 1 and 2, as numbers or numeric strings, read as a status text, and which
 * status value each tab requests.
 */
import { describe, expect, it } from 'vitest';
import { reserveStatus, tabStatus } from './reserve';

describe('reservation status texts and tabs', () => {
  it.each<[unknown, string]>([
    [0, '处理中'],
    ['1', '已完成'],
    [2, '已取消'],
    [3, ''],
    [-1, ''],
    ['', ''],
    [null, ''],
    [1.5, ''],
  ])('status %j reads %j', (s, text) => {
    expect(reserveStatus(s)).toBe(text);
  });

  it('the first tab asks for status 0, the second for all', () => {
    expect([tabStatus(0), tabStatus(1)]).toEqual([0, 'all']);
  });
});

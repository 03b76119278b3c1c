/*
 * Checks when a content list asks for another page: the last page must be full and the rows so far
 * below the total.
 */
import { describe, expect, it } from 'vitest';
import { morePages } from './paging';

describe('content paging rule', () => {
  it.each<[string, unknown, number, unknown, unknown, boolean]>([
    ['a full first page of 25', 10, 1, 25, 10, true],
    ['a full second page of 25', 10, 2, 25, 10, true],
    ['the short last page', 5, 3, 25, 10, false],
    ['a short page though the total says more', 4, 1, 25, 10, false],
    ['exactly at the total', 10, 3, 30, 10, false],
    ['figures as text', '10', 1, '25', '10', true],
    ['no total', 10, 1, '', 10, false],
    ['no page size', 10, 1, 25, undefined, false],
    ['a total that is a record', 10, 1, {}, 10, false],
  ])('%s', (_n, size, counter, total, per, more) => {
    // Three pages of 10 give 30, not below a total of 30, so paging stops.
    expect(morePages(size, counter, total, per)).toBe(more);
  });
});

/*
 * Checks the comment list's page arithmetic, where NaN stands for an unknown page count.
 */
import { describe, expect, it } from 'vitest';
import { hasNextPage, totalPages } from './comments';

describe('page count', () => {
  // An empty total must give NaN, although plain Number('') is 0. The NaN rows can match because
  // toBe compares with Object.is.
  it.each<[unknown, unknown, number]>([
    [25, 10, 3],
    ['25', '10', 3],
    [0, 10, 0],
    [20, 10, 2],
    [25, undefined, NaN],
    [undefined, 10, NaN],
    ['', 10, NaN],
  ])('total %j over pagesize %j is %j pages', (total, size, pages) => expect(totalPages(total, size)).toBe(pages));
});

describe('next page', () => {
  it.each<[number, unknown, boolean]>([
    [1, 3, true],
    [3, 3, false],
    [1, 0, false],
    [1, NaN, false],
    [1, undefined, false],
  ])('from page %j of %j pages: %j', (page, pages, next) => expect(hasNextPage(page, pages)).toBe(next));
});

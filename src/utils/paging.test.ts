import { describe, expect, it } from 'vitest';
import { hasMore } from './paging';

describe('whether rows remain', () => {
  it.each<[string, number, Record<string, unknown> | undefined, number, boolean]>([
    ['fewer shown than the total', 10, { total: 13 }, 10, true],
    ['all shown', 13, { total: '13' }, 3, false],
    ['a total of 0', 0, { total: 0 }, 0, false],
    // the total decides even when the last page came back full
    ['the total reached on a full page', 20, { total: 20 }, 10, false],
    ['no total: a full page', 10, {}, 10, true],
    ['no total: a short page', 12, {}, 2, false],
    ['no total: an empty page', 0, {}, 0, false],
    ['the reply\'s own page size', 20, { pagesize: '20' }, 20, true],
    ['a short page of the reply\'s size', 10, { pagesize: 20 }, 10, false],
    ['a junk page size takes the default', 10, { pagesize: 'x' }, 10, true],
    ['an empty total is no total', 10, { total: '' }, 10, true],
    ['a junk total is no total', 10, { total: 'many' }, 10, true],
    ['a null total is no total', 10, { total: null }, 10, true],
    ['a list is no total', 10, { total: [] }, 10, true],
    ['a blank total is no total', 10, { total: '  ' }, 10, true],
    ['no reply yet', 0, undefined, 0, false],
  ])('%s', (_, shown, reply, last, more) => expect(hasMore(shown, reply as any, last, 10)).toBe(more));
});

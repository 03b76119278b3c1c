import { describe, expect, it } from 'vitest';
import { loadsMore, pullReloads } from './list';

describe('the all-goods paging rule', () => {
  it.each<[unknown, number, boolean]>([
    [20, 1, true],
    [20, 2, false], // exactly 20 stops after page 2
    [21, 2, true],
    [10, 1, false],
    ['', 0, false],
    [5, 0, true], // after a pull-down that did not reload, the bottom reloads page 1
  ])('total %j after %d pages loads more: %s', (total, page, more) => expect(loadsMore(total, page)).toBe(more));

  it.each<[unknown, boolean]>([[10, false], [11, true], ['', false]])('total %j reloads on pull-down: %s', (total, yes) => expect(pullReloads(total)).toBe(yes));
});


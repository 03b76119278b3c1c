import { describe, expect, it } from 'vitest';
import { loadsMore, PageLoads, pullReloads } from './list';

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

describe('page loads', () => {
  it('starts one load at a time and drops an answer asked before a reset', () => {
    const p = new PageLoads();
    const g = p.start()!;
    expect(p.start()).toBeUndefined();
    p.reset();
    const h = p.start()!;
    expect(p.current(g)).toBe(false);
    expect(p.current(h)).toBe(true);
    expect(p.start()).toBeDefined();
  });
});

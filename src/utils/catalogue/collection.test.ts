/*
 * Checks the selection flags and the position-keyed ids of the favourites and history lists on
 * plain rows.
 */
import { describe, expect, it } from 'vitest';
import { positionIds, withFlags } from './collection';

const row = (n: number, active: boolean) => ({ id: 500 + n, goodsid: 1100 + n, merchid: 21, active });

describe('selection rules', () => {
  it('flags: all selected only for a non-empty list; ids keyed by position with gaps', () => {
    const list = [0, 1, 2, 3].map((n) => row(n, n === 0 || n === 3));
    expect(withFlags([])).toMatchObject({ allSelect: false, noSelect: true });
    expect(withFlags(list)).toMatchObject({ allSelect: false, noSelect: false });
    expect(withFlags(list.map((r) => ({ ...r, active: true })))).toMatchObject({ allSelect: true, noSelect: false });
    // Rows 0 and 3 are active, so the keys skip 1 and 2; renumbering them would change what
    // deletion sends.
    expect(positionIds(list)).toEqual({ 'ids[0]': 500, 'ids[3]': 503 });
  });
});


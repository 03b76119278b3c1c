/*
 * Checks with two prepared promises that loadOnce shares a pending load, loads again after a
 * failure and reuses a success.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares one load among its askers, forgets a failed one, and keeps a good one', async () => {
    let calls = 0;
    const outcomes = [Promise.reject(new Error('offline')), Promise.resolve('code')];
    outcomes[0].catch(() => undefined);
    const load = loadOnce(() => outcomes[calls++]);
    const [a, b] = [load(), load()];
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    // Both askers got the same promise, so the counter stands at 1, not 2.
    expect(calls).toBe(1);
    await expect(load()).resolves.toBe('code');
    await expect(load()).resolves.toBe('code');
    expect(calls).toBe(2);
  });
});

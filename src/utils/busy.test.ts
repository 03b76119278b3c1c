/*
 * Checks the latch that keeps a second tap from starting the same work twice, first alone, then as
 * copies, then around a request. The request cases take the latch, post, and free it from
 * whichever callback the request ends in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';
import { deepClone } from '@/platform/setdata';
import { Busy } from './busy';
import core from './core';

let t: Harness | undefined;
// Only the request cases launch the app, hence the optional call. Clearing `t` keeps a later test
// from checking an earlier harness again.
afterEach(() => {
  t?.assertNoErrors();
  t = undefined;
});

describe('the one-at-a-time latch', () => {
  it('lets one caller in, refuses the next until done, then lets the next in', () => {
    const b = new Busy();
    expect(b.running).toBe(false);
    expect(b.start()).toBe(true);
    expect(b.running).toBe(true);
    expect([b.start(), b.start()]).toEqual([false, false]);
    b.done();
    expect(b.running).toBe(false);
    expect(b.start()).toBe(true);
  });

  it('a done without a start, or twice, leaves it free', () => {
    const b = new Busy();
    b.done();
    b.done();
    expect(b.start()).toBe(true);
    b.done();
    b.done();
    expect(b.running).toBe(false);
  });

  it('a page member latch is each page instance\'s own: the copy works and holds apart', () => {
    const member = new Busy();
    // `start` and `done` act on `this`, so each copy must carry both methods along with its own
    // `running`.
    const [a, b] = [deepClone(member), deepClone(member)];
    expect(a.start()).toBe(true);
    expect([a.running, b.running, member.running]).toEqual([true, false, false]);
    expect(a.start()).toBe(false);
    expect(b.start()).toBe(true);
    a.done();
    expect([a.running, b.running]).toEqual([false, true]);
  });

  // Callers release in the answer callback and in the no-answer callback; every way a
  // request can end must reach exactly one of them, or the latch stays shut for good.
  it.each<[string, Scripted]>([
    ['an accepted answer', { error: 0 }],
    ['a refusal', { error: 1, message: '库存不足' }],
    ['a text reply', { $text: '<html>502</html>', $status: 502 }],
    ['an empty body', { $text: '' }],
    ['a list body', [1, 2]],
    ['a network failure', { $fail: 'network' }],
    ['a time-out', { $fail: 'timeout' }],
  ])('a latch held over a request is released after %s', async (_, reply) => {
    t = await launch('', {}, { position: { fail: 'no' }, fallback: { error: 1 }, replies: { 'order.op.cancel': reply } });
    const b = new Busy();
    let releases = 0;
    const tap = () => {
      if (!b.start()) return;
      // Given as both the answer and the no-answer callback, so a count of 1 shows that exactly
      // one of them ran.
      const end = () => (releases++, b.done());
      core.post('order.op.cancel', {}, end, { onNoAnswer: end });
    };
    tap();
    // Refused before it reaches the post, which is why one request is expected below.
    tap();
    expect(b.running).toBe(true);
    await t.settle();
    expect(t.requestsTo('order.op.cancel')).toHaveLength(1);
    expect(releases).toBe(1);
    expect(b.running).toBe(false);
    // Tapping after the release must send a second request, so the latch is usable again.
    tap();
    await t.settle();
    expect(t.requestsTo('order.op.cancel')).toHaveLength(2);
  });
});

/*
 * Checks that a share message passes its fields through unchanged, and that calling its success or
 * fail handler raises one toast, which the harness shows and then clears after 2000 ms.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';
import { shareMessage } from './share';

let t: Harness;
// The first case launches nothing, so t can still be undefined here.
afterEach(() => t?.assertNoErrors());

describe('share messages', () => {
  it('carries the title, path and picture as given', () => {
    expect(shareMessage('Qelvan', '/page/a?id=1', 'http://x/p.png')).toMatchObject({ title: 'Qelvan', path: '/page/a?id=1', imageUrl: 'http://x/p.png' });
    expect(shareMessage('', '/page/a').imageUrl).toBeUndefined();
  });

  it.each<['success' | 'fail', object]>([
    ['success', { title: '转发成功!', icon: 'success', duration: 2000 }],
    ['fail', { title: '转发失败!', icon: 'none', duration: 2000 }],
  ])('a %s shows its notice for 2000 ms', async (outcome, toast) => {
    t = await launch('', {}, { position: { fail: 'no' }, fallback: { error: 1 } });
    // Any toasts raised during launch are counted first, so the slice below holds just those the
    // handler adds.
    const before = t.callsOf('showToast').length;
    void shareMessage('Qelvan', '/page/a')[outcome]!();
    await t.settle();
    expect(t.callsOf('showToast').slice(before)).toEqual([expect.objectContaining(toast)]);
    expect(t.notice).toMatchObject({ title: (toast as any).title, loading: false });
    await t.advance(2000);
    expect(t.notice).toBeFalsy();
  });
});

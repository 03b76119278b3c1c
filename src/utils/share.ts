/*
 * Builds a page's share message, whose success and fail handlers each raise a 2000 ms toast when
 * called.
 */
import { showToast } from '@/platform/api';
import type { ShareMessage } from '@/platform/types';

/** A page's share message with the usual outcome notices. */
export function shareMessage(title: string, path: string, imageUrl?: string, failIcon: 'none' | 'success' = 'none'): ShareMessage {
  return {
    title,
    path,
    imageUrl,
    success: () => showToast({ title: '转发成功!', icon: 'success', duration: 2000 }),
    // failIcon changes this toast alone; left out, it is 'none'.
    fail: () => showToast({ title: '转发失败!', icon: failIcon, duration: 2000 }),
  };
}

/** The programme's entry requests: the member is known by the session (and token), never by a sent id. */
import { showToast } from '@/platform/api';
import { isEntryOk, entryMessage, memberRequest, type EntryReply } from '@/utils/entry';
import { gd } from '@/globals';
import { recordOf, textOf } from '@/utils/reply';

export { isEntryOk, entryMessage };
export type { EntryReply };

/** The programme's requests on the member's own records. */
export const distRequest = memberRequest;

/** The programme's failure notice. */
export function loadFailed(title = '加载失败'): void {
  showToast({ title, image: '/static/images/failed.png', icon: 'none', duration: 1500, mask: true });
}

/** The member id the centre recorded in globalData ("" before it loaded). */
export function recordedId(): string {
  return textOf(recordOf(gd().userInfo)?.id);
}

/** The stored member's `mid` ("" when none). */
export function storedMid(): string {
  return textOf(recordOf(gd().userInfo)?.mid);
}

export function fileimg(path: string): string {
  return gd().fileimg + path;
}

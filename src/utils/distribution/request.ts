/** The programme's entry requests: the member is known by the session (and token), never by a sent id. */
import { showToast } from '@/platform/api';
import { entryRequest, isEntryOk, entryMessage, type EntryReply } from '@/utils/entry';
import { gd } from '@/globals';
import { recordOf, textOf } from '@/utils/reply';

export { isEntryOk, entryMessage };
export type { EntryReply };

export interface DistCall {
  route: string;
  /** How the route is called, where the route table lists several ways. */
  use?: string;
  args?: Record<string, unknown>;
  data?: Record<string, unknown>;
  onReply?: (reply: EntryReply) => void;
  onError?: () => void;
}

export function distRequest(c: DistCall): void {
  entryRequest({
    route: c.route,
    use: c.use,
    args: c.args,
    data: c.data,
    cookie: true,
    token: true,
    onReply: c.onReply,
    onError: () => c.onError?.(),
  });
}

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

/**
 * What counts as an answer, for every request the app makes. A request that gets no
 * reply record (no answer, a time-out, an HTTP refusal with an error page, text that is
 * not a record) is a failure: the member is told "网络连接失败" here, once, and the caller's
 * own no-answer handler runs after it (a page with its own text shows it after this one,
 * which replaces it). A page therefore never draws an empty list or a 0.00 from a failure:
 * its reply callback is simply not called.
 */
import { removeStorageSync, showToast } from '@/platform/api';
import { showTopAgain } from '@/platform/runtime';
import { gd } from '@/globals';
import { isRecord, record } from './reply';

export const NETWORK_FAILURE = '网络连接失败';

/** The one notice of a request that got no answer. */
export function sayNoAnswer(): void {
  showToast({ title: NETWORK_FAILURE, icon: 'none', duration: 2000 });
}

const NOT_LOGGED_IN = /请先登录|未登录|登录已?(过期|失效)|重新登录/;

function failureText(reply: Record<string, unknown>): string {
  const r = reply.result;
  const m = record(r).message;
  if (typeof m === 'string') return m;
  if (typeof r === 'string') return r;
  return typeof reply.message === 'string' ? reply.message : '';
}

/** A refusal because the member is not logged in (either endpoint's failure shape). */
export function isLoginRefusal(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  const refused = 'status' in reply && !('error' in reply) ? reply.status != 1 : Number(reply.error) !== 0;
  return refused && NOT_LOGGED_IN.test(failureText(reply));
}

/** Drops the password login as the logout does; the authorisation session stays. */
export function forgetLogin(): void {
  removeStorageSync('userInfo');
  removeStorageSync('token');
  gd().token = '';
}

/**
 * A request that carried the member's token and was refused as not logged in: the server
 * no longer knows the token (restarted, revoked). The stored login goes, and the page on
 * top is shown again so its own gate sends the member to log in.
 */
export function checkLoginRefusal(sentToken: string, reply: unknown): void {
  if (!sentToken || !isLoginRefusal(reply) || String(gd().token ?? '') !== sentToken) return;
  forgetLogin();
  showTopAgain();
}

/** The request layer's one ending of a request: a record goes to the callback, anything else is a failure. */
export function answerOf(sentToken: string, body: unknown, cb: ((r: any) => void) | undefined, onNoAnswer?: () => void, ownNotice = false): void {
  if (!isRecord(body)) {
    if (!ownNotice) sayNoAnswer();
    onNoAnswer?.();
    return;
  }
  checkLoginRefusal(sentToken, body);
  cb?.(body);
}

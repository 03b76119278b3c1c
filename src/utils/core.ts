import { chooseImage, request, showToast, uploadFile } from '@/platform/api';
import { gd } from '@/globals';
import { callShape, pairs } from './entry';
import { enc } from './links';
import { routeCall, TOKEN_HEADER, TOKEN_QUERY } from './routes';
import { reportError } from '@/platform/runtime';
import type { PageEvent } from '@/platform/types';
import { answerOf } from './answer';

/** A flat reply: error 0 is success; payload members beside error and message. */
export interface ApiReply {
  error: any;
  message?: string;
  [k: string]: any;
}

export type ApiCallback = (reply: ApiReply) => void;

export function apiUrl(route: string): string {
  return gd().api + '&r=' + enc(route);
}

export function isApiOk(reply: any): boolean {
  // Only the number 0 or the text "0" is success; false, [] or "" are not.
  if (!reply || typeof reply !== 'object') return false;
  return reply.error === 0 || reply.error === '0';
}

function credentialHeader(): Record<string, string> {
  const t = gd().token;
  return t ? { [TOKEN_HEADER]: String(t) } : {};
}

/**
 * Called when no reply record arrives: no answer, a time-out, an HTTP refusal without a
 * record, or text that is not a record. "网络连接失败" has already been shown.
 */
export type NoAnswer = () => void;

export interface ApiOptions {
  onNoAnswer?: NoAnswer;
  /** Send without the member's token (the login and the registration act for nobody yet). */
  anonymous?: boolean;
}

/** One API request, with the method and encoding the route table gives the route. */
export function apiRequest(route: string, data: Record<string, any> | undefined, cb: ApiCallback | undefined, opts: ApiOptions = {}, asked?: 'GET' | 'POST'): void {
  const call = routeCall('api', route);
  if (typeof call === 'string' || call.body === 'multipart') {
    reportError(new Error(typeof call === 'string' ? call : `${route} is an upload: core.upload sends it`), 'route table');
    opts.onNoAnswer?.();
    return;
  }
  // get and post name the method as the pages do; the table is what is sent
  if (asked && asked !== call.method) reportError(new Error(`core.${asked.toLowerCase()} of ${route}, which the route table sends as ${call.method}`), 'route table');
  const shape = callShape(call, data ?? {});
  const sentToken = opts.anonymous ? '' : String(gd().token ?? '');
  request({
    url: apiUrl(route),
    method: call.method,
    data: shape.data,
    header: { ...(opts.anonymous ? {} : credentialHeader()), ...shape.header },
    success: (res) => answerOf(sentToken, res.data, cb, opts.onNoAnswer),
    fail: () => answerOf(sentToken, undefined, cb, opts.onNoAnswer),
  });
}

export function get(route: string, data?: Record<string, any>, cb?: ApiCallback, onNoAnswer?: NoAnswer): void {
  apiRequest(route, data, cb, { onNoAnswer }, 'GET');
}

export function post(route: string, data?: Record<string, any>, cb?: ApiCallback, opts?: { onNoAnswer?: NoAnswer }): void {
  apiRequest(route, data, cb, { onNoAnswer: opts?.onNoAnswer }, 'POST');
}

/** A request whose method the route table alone decides (shared modules that serve GET and POST routes). */
export function send(route: string, data?: Record<string, any>, cb?: ApiCallback, onNoAnswer?: NoAnswer): void {
  apiRequest(route, data, cb, { onNoAnswer });
}

/** A short notice without an icon that closes by itself and does not block the page. */
export function loading(text: string): void {
  showToast({ title: String(text ?? ''), icon: 'none', duration: 1500 });
}

/** Absolute address of an API route with params and the member's credential, for uploads. */
export function getUrl(route: string, params?: Record<string, unknown>): string {
  const t = gd().token;
  return apiUrl(route) + pairs(params) + (t ? `&${TOKEN_QUERY}=${enc(t)}` : '');
}

/** Uploads one chosen picture as "file" and hands back the parsed record (a reply that is not one is no answer). */
function sendPicture(path: string, address: string, formData: Record<string, string>, cb: (file: any) => void): void {
  const sentToken = String(gd().token ?? '');
  uploadFile({
    url: address,
    filePath: path,
    name: 'file',
    formData,
    // the server takes uploads only from a member: the token, or the authorisation session
    header: { ...credentialHeader(), ...(gd().session_login_id ? { cookie: String(gd().session_login_id) } : {}) },
    success: (r) => {
      let rec: any;
      try {
        rec = JSON.parse(r.data);
      } catch {
        rec = undefined;
      }
      answerOf(sentToken, rec, cb);
    },
    fail: () => answerOf(sentToken, undefined, cb),
  });
}

/**
 * Lets the user pick one picture, uploads it as "file" and hands back the parsed record.
 * `onChoice` hears when the choice is over (true when a picture was chosen).
 */
export function upload(cb: (file: any) => void, address: string, formData: Record<string, string> = { user: 'test' }, hooks: { onChoice?: (chosen: boolean) => void } = {}): void {
  chooseImage({
    count: 1,
    sizeType: ['original', 'compressed'],
    sourceType: ['album', 'camera'],
    fail: () => hooks.onChoice?.(false),
    success: (res) => {
      const path = res.tempFilePaths[0];
      hooks.onChoice?.(!!path);
      if (path) sendPicture(path, address, formData, cb);
    },
  });
}

/** Lets the user pick up to `count` pictures and uploads each by itself; `cb` once per answer, in the order they arrive. */
export function uploadEach(cb: (file: any) => void, address: string, formData: Record<string, string>, count = 9): void {
  chooseImage({
    count,
    sizeType: ['original', 'compressed'],
    sourceType: ['album', 'camera'],
    success: (res) => {
      for (const path of res.tempFilePaths.slice(0, count)) sendPicture(path, address, formData, cb);
    },
  });
}

/** The data attributes of the control that raised the event. */
export function pdata(e: PageEvent): Record<string, any> {
  return e?.currentTarget?.dataset ?? {};
}

const core = { get, post, send, loading, getUrl, upload, uploadEach, pdata };
export default core;
export type Core = typeof core;

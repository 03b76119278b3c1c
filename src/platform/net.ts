/*
 * Turns loosely typed options into HTTP calls and file uploads on the host, and reports each
 * outcome through callbacks as well as a promise. Header names are lower-cased first, because the
 * choice of body depends on content-type. The response status is passed on unchecked, so callers
 * must look at statusCode themselves. Failures reach them as an object with errMsg.
 */
import { host } from './host';
import { recorder } from './recorder';
import { reportError } from './runtime';
import { requestOut } from './ui';
import type { Callbacks } from './types';

export const REQUEST_TIMEOUT = 60000;

/**
 * Matches anywhere in a name and in any case, except that 'code' must end it: 'accessToken' and
 * 'authCode' match, 'codeType' does not.
 */
const SECRET_KEY = /secret|token|pwd|password|passwd|session|cookie|code$/i;

/** An address fit for a development log: credential values are masked. */
export function maskUrl(url: string): string {
  // '?token=abc&page=2' becomes '?token=***&page=2'. Empty values stay as they are, and a match
  // stops at '#'.
  return String(url).replace(/([?&])([^=&#]+)=([^&#]*)/g, (m, sep, k, v) => (SECRET_KEY.test(k) && v ? `${sep}${k}=***` : m));
}

export function maskHeaders(h: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of Object.keys(h)) out[k] = SECRET_KEY.test(k) ? '***' : h[k];
  return out;
}

import { appendQuery, formEncode } from './query';

export { appendQuery, formEncode };

function lowerKeys(h: Record<string, any> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  // Null and undefined headers are dropped instead of being sent as text. If two spellings of one
  // name occur, the later one wins.
  for (const k of Object.keys(h ?? {})) if (h![k] !== undefined && h![k] !== null) out[k.toLowerCase()] = String(h![k]);
  return out;
}

export interface RequestOptions extends Callbacks<{ data: any; statusCode: number; header: Record<string, string> }> {
  url: string;
  method?: 'GET' | 'POST' | 'get' | 'post';
  data?: any;
  header?: Record<string, any>;
  dataType?: 'json' | 'text';
  timeout?: number;
  /** Nobody waits for it (a cache filled at launch): it may go after the first page's own requests. */
  background?: boolean;
}

/**
 * Passes errors on unchanged, so p must already reject with an errMsg object.
 */
function finish<S>(api: string, o: Callbacks<S>, p: Promise<S>): Promise<S> {
  const out = p.then(
    (res) => {
      safe(api, () => o.success?.(res));
      safe(api, () => o.complete?.(res));
      return res;
    },
    (err) => {
      safe(api, () => o.fail?.(err));
      safe(api, () => o.complete?.(err));
      throw err;
    },
  );
  out.catch(() => undefined);
  return out;
}

/**
 * Keeps a throwing callback from skipping complete or turning a successful call into a rejected
 * promise; the error is reported instead.
 */
function safe(api: string, fn: () => void) {
  try {
    fn();
  } catch (e) {
    reportError(e, `${api} callback`);
  }
}

export function request(o: RequestOptions) {
  const method = (String(o?.method ?? 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET') as 'GET' | 'POST';
  const headers = lowerKeys(o?.header);
  let url = String(o?.url ?? '');
  let body: string | undefined;
  // GET data goes into the query. For POST, content-type decides between form encoding and JSON,
  // and text data is sent as it stands, without being quoted again.
  if (method === 'GET') url = appendQuery(url, o?.data);
  else if ((headers['content-type'] ?? '').includes('x-www-form-urlencoded')) body = formEncode(o?.data ?? {});
  else if (o?.data === undefined && !headers['content-type']) body = undefined; // a POST that sends nothing
  else {
    headers['content-type'] = headers['content-type'] || 'application/json';
    body = typeof o?.data === 'string' ? o.data : JSON.stringify(o?.data ?? {});
  }
  if (recorder.on) recorder.calls.push({ api: 'request', args: { url, method, headers, body, data: o?.data } });
  // nobody waits for a background request: it never shows the loading bar
  const back = o?.background ? () => undefined : requestOut();
  const p = host()
    .http({ url, method, headers, body, timeout: o?.timeout ?? REQUEST_TIMEOUT, ...(o?.background ? { background: true } : {}) })
    .then(
      (res) => {
        let data: any = res.text;
        if ((o?.dataType ?? 'json') === 'json') {
          try {
            data = JSON.parse(res.text);
          } catch {
            // Text that is not JSON is still a success; the caller receives the raw string.
            data = res.text;
          }
        }
        back();
        return { data, statusCode: res.status, header: res.headers, errMsg: 'request:ok' };
      },
      (e) => {
        // Called on success and failure alike, before any callback, so the count of outstanding
        // requests is released either way.
        back();
        host().log('request failed', maskUrl(url), String(e?.message ?? e));
        throw { errMsg: `request:fail ${e?.message === 'timeout' ? 'timeout' : String(e?.message ?? e)}` };
      },
    );
  return finish('request', o ?? {}, p);
}

export interface UploadOptions extends Callbacks<{ data: string; statusCode: number }> {
  url: string;
  filePath: string;
  name: string;
  formData?: Record<string, any>;
  header?: Record<string, any>;
  timeout?: number;
}

export function uploadFile(o: UploadOptions) {
  const headers = lowerKeys(o?.header);
  // The multipart type needs a boundary that is generated with the body, so a caller's own value
  // must not be sent.
  delete headers['content-type'];
  const fd = new FormData();
  for (const [k, v] of Object.entries(o?.formData ?? {})) fd.append(k, String(v));
  const blob = host().fileBlob(String(o?.filePath ?? ''));
  if (recorder.on) recorder.calls.push({ api: 'uploadFile', args: { url: o?.url, filePath: o?.filePath, name: o?.name, formData: o?.formData, headers } });
  if (!blob) return finish('uploadFile', o ?? {}, Promise.reject({ errMsg: 'uploadFile:fail file not found' }));
  // '/tmp/a.png' is uploaded as 'a.png'; a path ending in '/' leaves no name and falls back to
  // 'upload.png'.
  fd.append(String(o?.name ?? 'file'), blob, String(o.filePath).split('/').pop() || 'upload.png');
  const p = host()
    .http({ url: String(o.url), method: 'POST', headers, body: fd, timeout: o?.timeout ?? REQUEST_TIMEOUT })
    .then(
      (res) => ({ data: res.text, statusCode: res.status, errMsg: 'uploadFile:ok' }),
      (e) => {
        throw { errMsg: `uploadFile:fail ${String(e?.message ?? e)}` };
      },
    );
  return finish('uploadFile', o, p);
}

/** Reply builders shared by every route file. */

/** An API endpoint reply: flat, `error` 0 = success. */
export interface ApiReply {
  error: number;
  message?: string;
  [key: string]: unknown;
}

/** An entry endpoint reply: `status` 1 = success, the payload in `result`. */
export interface EntryReply {
  status: number | string;
  result: unknown;
  [key: string]: unknown;
}

export type Reply = ApiReply | EntryReply;

/** API success: `{error: 0, ...payload}`. */
export function ok(payload: Record<string, unknown> = {}): ApiReply {
  return { ...payload, error: 0 };
}

/** API failure: `{error: 1, message}` (or another error code). */
export function fail(message: string, error = 1, extra: Record<string, unknown> = {}): ApiReply {
  return { ...extra, error, message };
}

/** Entry success: `{status: 1, result}`. */
export function entryOk(result: unknown = {}, extra: Record<string, unknown> = {}): EntryReply {
  return { ...extra, status: 1, result };
}

/** Entry failure: `{status: 0, result: {message}}` (or another status, e.g. -1, 2). */
export function entryFail(message: string, status: number | string = 0, extra: Record<string, unknown> = {}): EntryReply {
  return { ...extra, status, result: { message } };
}

export interface Paged<T> {
  list: T[];
  total: number;
  pagesize: number;
  page: number;
}

/** The rows a page asks: pages count from 1; sizes clamp to 1..100. */
export function pageSpan(pageNo: unknown = 1, size: unknown = 10): { page: number; pagesize: number; from: number; to: number } {
  const n = Math.max(1, Math.floor(Number(pageNo)) || 1);
  const s = Math.min(100, Math.max(1, Math.floor(Number(size)) || 10));
  return { page: n, pagesize: s, from: (n - 1) * s, to: n * s };
}

/** One page of `list` (past the end: no rows). */
export function page<T>(list: readonly T[], pageNo: unknown = 1, size: unknown = 10): Paged<T> {
  const { page: n, pagesize, from, to } = pageSpan(pageNo, size);
  return { list: list.slice(from, to), total: list.length, pagesize, page: n };
}

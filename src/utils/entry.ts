import { request } from '@/platform/api';
import { gd } from '@/globals';
import { answerOf } from './answer';
import { reportError } from '@/platform/runtime';
import { host } from '@/platform/host';
import { FORM_TYPE, JSON_TYPE, routeCall, TOKEN_HEADER, type RouteCall } from './routes';
import { enc } from './links';

/** {status, result}: status 1 (or "1") is success; the failure text is result.message. */
export interface EntryReply<R = any> {
  status: any;
  result: R & { message?: string };
  [k: string]: any;
}

/** "&k=v" pairs; every value is percent-encoded so no text can add or change a parameter. */
export function pairs(args?: Record<string, unknown>): string {
  if (!args) return '';
  return Object.keys(args)
    .filter((k) => args[k] !== undefined)
    .map((k) => `&${enc(k)}=${enc(args[k])}`)
    .join('');
}

/** "&" + sesion_key + publicid + "=" + sesion_key_vl (the value is always empty). */
export function sessionParam(): string {
  const g = gd();
  return `&${g.sesion_key}${g.publicid}=${enc(g.sesion_key_vl)}`;
}

export function entryUrl(route: string, args?: Record<string, unknown>, withSession = false): string {
  const g = gd();
  return g.url + g.parameter + '&r=' + enc(route) + pairs(args) + (withSession ? sessionParam() : '');
}

/** The mall's utility picture upload (beside the entry endpoint, without its `parameter`). */
export function utilityUploadUrl(): string {
  const g = gd();
  return `${g.url}i=${enc(g.publicid)}&c=utility&a=file&do=upload&type=image`;
}

export function isEntryOk(reply: any): boolean {
  // loose on purpose: the server sends 1 or "1"
  return !!reply && typeof reply === 'object' && reply.status == 1;
}

/** The server's failure text of an entry reply ("" when none). */
export function entryMessage(reply: any): string {
  const r = reply && typeof reply === 'object' ? reply.result : undefined;
  if (r && typeof r === 'object' && r.message !== undefined && r.message !== null) return String(r.message);
  if (typeof r === 'string') return r;
  return '';
}

export interface EntryCall {
  /** The route; with `address`, "" takes it from the address's `r`. */
  route: string;
  /** How the route is called, for a route the route table lists several ways for. */
  use?: string;
  /** An address made earlier by entryUrl (without the session pair); `args` are then unused. */
  address?: string;
  /** Address arguments after the route. */
  args?: Record<string, unknown>;
  /** GET query pairs or POST body. */
  data?: Record<string, unknown>;
  /**
   * The Cookie header: the authorisation session (true), or this text. A call the route
   * table marks with a cookie sends the authorisation session unless its caller names one.
   */
  cookie?: boolean | string;
  /** Carry the password-login token as core does (for routes that act on the member's own records). */
  token?: boolean;
  /** Further request headers (e.g. "accept"). */
  headers?: Record<string, string>;
  /** The caller shows its own failure display on no answer, instead of the layer's notice. */
  ownNotice?: boolean;
  /**
   * A read: while the same address is asked with the same headers, later callers wait for that
   * answer instead of sending again (launch asks the shop record from the app and the home tab).
   */
  shared?: boolean;
  /** Called once with each answer that is a reply record. */
  onReply?: (reply: EntryReply) => void;
  /** No answer, a time-out, or an answer that is not a reply record ("网络连接失败" has been shown). */
  onError?: (errMsg: string) => void;
}

/** The route an entry address names ("" when none). */
export function routeOfAddress(address: string): string {
  const m = /[?&]r=([^&#]*)/.exec(address);
  if (!m) return '';
  try {
    return decodeURIComponent(m[1]);
  } catch {
    return m[1];
  }
}

/** The headers and body a call of the route table sends. */
export function callShape(call: RouteCall, data: Record<string, unknown> | undefined): { header: Record<string, string>; data: Record<string, unknown> | undefined } {
  const header: Record<string, string> = {};
  if (call.method === 'POST') {
    if (call.body === 'form') header['content-type'] = FORM_TYPE;
    else if (call.body === 'json') header['content-type'] = JSON_TYPE;
  } else if (call.getType === 'form') header['content-type'] = FORM_TYPE;
  if (call.accept === 'json') header.accept = JSON_TYPE;
  // a POST without a body sends none, whatever the caller holds
  return { header, data: call.method === 'POST' && call.body === 'none' ? undefined : data };
}

/** One entry-endpoint request, sent as the route table says; never throws into the caller. */
export function entryRequest(c: EntryCall): void {
  const route = c.route || (c.address !== undefined ? routeOfAddress(c.address) : '');
  const call = routeCall('entry', route, c.use);
  if (typeof call === 'string' || call.body === 'multipart') {
    reportError(new Error(typeof call === 'string' ? call : `${route} is an upload: core.upload sends it`), 'route table');
    c.onError?.('no route');
    return;
  }
  const shape = callShape(call, c.data);
  const header: Record<string, string> = { ...c.headers, ...shape.header };
  if (typeof c.cookie === 'string') header.cookie = c.cookie;
  else if (c.cookie || call.cookie) header.cookie = String(gd().session_login_id ?? '');
  const sentToken = c.token && gd().token ? String(gd().token) : '';
  if (sentToken) header[TOKEN_HEADER] = sentToken;
  const onReply = (body: any) => {
    if (typeof body.result !== 'string' && (!body.result || typeof body.result !== 'object')) body.result = {};
    c.onReply?.(body as EntryReply);
  };
  const url = c.address !== undefined ? c.address + (call.session ? sessionParam() : '') : entryUrl(route, c.args, call.session);
  const method = call.method;
  // errMsg is empty for a reply that came (then only a record is an answer)
  const answer = (data: any, errMsg: string) => answerOf(sentToken, data, onReply, () => c.onError?.(errMsg || 'bad reply'), c.ownNotice);
  const key = c.shared && method === 'GET' ? JSON.stringify([url, shape.data ?? null, header]) : '';
  const reads = key ? inFlightReads(host()) : undefined;
  const joined = reads?.get(key);
  if (joined) {
    joined.push(answer);
    return;
  }
  const callers = [answer];
  reads?.set(key, callers);
  const settle = (data: any, errMsg: string) => {
    reads?.delete(key);
    // each caller gets its own copy: callers may fill in or reshape what they receive
    const copies = callers.map((_, i) => (i === 0 || data === undefined || data === null || typeof data !== 'object' ? data : structuredClone(data)));
    callers.forEach((fn, i) => {
      try {
        fn(copies[i], errMsg);
      } catch (e) {
        reportError(e, 'request callback');
      }
    });
  };
  request({
    url,
    method,
    data: shape.data,
    header,
    success: (res) => settle(res.data, ''),
    fail: (e) => settle(undefined, e.errMsg),
  });
}

type Waiting = ((data: any, errMsg: string) => void)[];
// per host, so a new host (a new app) never joins a read sent by the last one
const readsByHost = new WeakMap<object, Map<string, Waiting>>();
function inFlightReads(h: object): Map<string, Waiting> {
  let m = readsByHost.get(h);
  if (!m) readsByHost.set(h, (m = new Map()));
  return m;
}

export interface MemberCall {
  route: string;
  /** How the route is called, where the route table lists several ways. */
  use?: string;
  args?: Record<string, unknown>;
  data?: Record<string, unknown>;
  onReply?: (reply: EntryReply) => void;
  onError?: () => void;
}

/**
 * An entry request on the member's own records: the authorisation session as the Cookie header
 * and the member's token, so the server knows the member by these, never by an id sent along.
 */
export function memberRequest(c: MemberCall): void {
  entryRequest({ route: c.route, use: c.use, args: c.args, data: c.data, cookie: true, token: true, onReply: c.onReply, onError: () => c.onError?.() });
}

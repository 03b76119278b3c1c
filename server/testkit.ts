/** Helpers for server tests: in-process requests to a fresh stand-in. */
import { createMallServer, type MallServer, type MallServerOptions } from './app';
import { FORM_TYPE, JSON_TYPE, routeCall, type Endpoint } from '../src/utils/routes';

export const ORIGIN = 'http://mall.test';
export const ENTRY = `${ORIGIN}/app/index.php?i=2&c=entry&m=orvane&do=mobile`;
export const API = `${ORIGIN}/app/orvane_api.php?i=2&comefrom=app`;

/** "a=1&b=x" from a record (values percent-encoded, as the app sends them). */
export function qs(fields: Record<string, string | number> = {}): string {
  return Object.entries(fields)
    .map(([k, v]) => `&${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('');
}

export interface SendOptions {
  endpoint?: Exclude<Endpoint, 'other'>;
  /** the way of a route the app's route table lists several ways for */
  use?: string;
  /** pairs of the address (GET fields go there anyway) */
  args?: Record<string, string | number>;
  headers?: Record<string, string>;
}

/** A POST of `body` in the encoding the app's route table gives the route (flat fields in a form). */
export function postAsTheApp(endpoint: Exclude<Endpoint, 'other'>, route: string, body: Record<string, unknown>, headers: Record<string, string> = {}, use?: string): RequestInit {
  const call = routeCall(endpoint, route, use);
  if (typeof call === 'string') throw new Error(call);
  if (call.method !== 'POST' || call.body === 'none') throw new Error(`${route} takes no POST body`);
  const form = call.body === 'form';
  return {
    method: 'POST',
    headers: { ...headers, 'content-type': form ? FORM_TYPE : JSON_TYPE },
    body: form ? new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString() : JSON.stringify(body),
  };
}

/** A request in the method and encoding the app's route table gives the route. */
export function sentAsTheApp(route: string, fields: Record<string, string | number> = {}, o: SendOptions = {}): Request {
  const endpoint = o.endpoint ?? 'api';
  const call = routeCall(endpoint, route, o.use);
  if (typeof call === 'string') throw new Error(call);
  const base = endpoint === 'entry' ? ENTRY : API;
  const session = call.session ? '&___orvane_member_session_22=' : '';
  const get = call.method === 'GET' || call.body === 'none';
  const address = `${base}&r=${encodeURIComponent(route)}${qs(o.args)}${get ? qs(fields) : ''}${session}`;
  if (call.method === 'GET') return new Request(address, { headers: o.headers });
  if (call.body === 'none') return new Request(address, { method: 'POST', headers: o.headers });
  const form = call.body === 'form';
  const body = form ? new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString() : JSON.stringify(fields);
  return new Request(address, { method: 'POST', headers: { 'content-type': form ? FORM_TYPE : JSON_TYPE, ...o.headers }, body });
}

export function testServer(opts: MallServerOptions = {}): MallServer & {
  api(route: string, fields?: Record<string, string | number>, init?: RequestInit): Promise<any>;
  entry(route: string, fields?: Record<string, string | number>, init?: RequestInit): Promise<any>;
  control(name: string, body?: unknown): Promise<{ status: number; data: any }>;
  send(route: string, fields?: Record<string, string | number>, opts?: SendOptions): Promise<any>;
} {
  const server = createMallServer({ distDir: false, ...opts });
  const call = async (base: string, route: string, fields?: Record<string, string | number>, init?: RequestInit) => {
    const res = await server.fetch(new Request(`${base}&r=${encodeURIComponent(route)}${qs(fields)}`, init));
    return res.json();
  };
  return {
    ...server,
    api: (route, fields, init) => call(API, route, fields, init),
    send: async (route, fields, opts) => (await server.fetch(sentAsTheApp(route, fields, opts))).json(),
    entry: (route, fields, init) => call(ENTRY, route, fields, init),
    async control(name, body) {
      const init: RequestInit = body === undefined ? {} : { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } };
      const res = await server.fetch(new Request(`${ORIGIN}/__backoffice/${name}`, init));
      return { status: res.status, data: await res.json() };
    },
  };
}

/** The stand-in payment sheet's "pay": confirms the charge in `orderInfo` (or the in-app `package`) and returns the sheet's answer. */
export async function paySheet(server: MallServer, orderInfo: unknown, provider = 'wxpay', pkg?: string): Promise<{ status: number; data: any }> {
  const res = await server.fetch(new Request(`${ORIGIN}/__pay/confirm`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ provider, orderInfo, package: pkg }) }));
  return { status: res.status, data: await res.json() };
}

/** What the app confirms of an Alipay result: `result` cut before its first "};". */
export const alidataOf = (rawdata: string): string => {
  const result: string = JSON.parse(rawdata).result;
  return result.slice(0, result.indexOf('};'));
};

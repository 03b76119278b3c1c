/** Helpers for server tests: in-process requests to a fresh stand-in. */
import { createMallServer, type MallServer, type MallServerOptions } from './app';

export const ORIGIN = 'http://mall.test';
export const ENTRY = `${ORIGIN}/app/index.php?i=2&c=entry&m=orvane&do=mobile`;
export const API = `${ORIGIN}/app/orvane_api.php?i=2&comefrom=app`;

/** "a=1&b=x" from a record (values percent-encoded, as the app sends them). */
export function qs(fields: Record<string, string | number> = {}): string {
  return Object.entries(fields)
    .map(([k, v]) => `&${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('');
}

export function testServer(opts: MallServerOptions = {}): MallServer & {
  api(route: string, fields?: Record<string, string | number>, init?: RequestInit): Promise<any>;
  entry(route: string, fields?: Record<string, string | number>, init?: RequestInit): Promise<any>;
  control(name: string, body?: unknown): Promise<{ status: number; data: any }>;
} {
  const server = createMallServer({ distDir: false, ...opts });
  const call = async (base: string, route: string, fields?: Record<string, string | number>, init?: RequestInit) => {
    const res = await server.fetch(new Request(`${base}&r=${encodeURIComponent(route)}${qs(fields)}`, init));
    return res.json();
  };
  return {
    ...server,
    api: (route, fields, init) => call(API, route, fields, init),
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

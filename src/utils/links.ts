import type { PageAddress, PageRoute } from '@/pageRoutes';

/** A value as it goes into an address: percent-encoded, "" for none. */
export const enc = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v));

/** An address with percent-encoded query values, so no value can add or change a parameter. */
export function withQuery(address: string, query?: Record<string, unknown>): string {
  const keys = Object.keys(query ?? {}).filter((k) => query![k] !== undefined);
  if (!keys.length) return address;
  return address + (address.includes('?') ? '&' : '?') + keys.map((k) => `${enc(k)}=${enc(query![k])}`).join('&');
}

/** The address of a page of the route table (named by its route or its address), with the query. */
export function pageUrl<R extends PageRoute>(route: R): `/${R}`;
export function pageUrl(page: PageRoute | PageAddress, query?: Record<string, unknown>): string;
export function pageUrl(page: PageRoute | PageAddress, query?: Record<string, unknown>): string {
  return withQuery(page.startsWith('/') ? page : '/' + page, query);
}

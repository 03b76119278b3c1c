/**
 * How the stand-in serves as a production site would: text compressed, hashed build files
 * cached for good, everything else revalidated, the endpoints' replies never stored.
 */
import type { MiddlewareHandler } from 'hono';
import { compress } from 'hono/compress';
import { etag } from 'hono/etag';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
export const NO_STORE = 'no-store';

/** The build's content-hashed files: a changed file gets a new name, so a cached one never goes stale. */
const HASHED = /\/assets\/[^/]+-[\w-]{8}\.\w+$/;
const REPLIES = new Set(['/app/index.php', '/app/orvane_api.php']);

/** The Cache-Control of a successful GET of a path. */
export function cachePolicy(path: string): string {
  if (REPLIES.has(path) || path.startsWith('/__backoffice/')) return NO_STORE;
  return HASHED.test(path) ? IMMUTABLE : REVALIDATE;
}

/**
 * Compression (outermost, gzip or deflate as the client accepts), then Cache-Control on every
 * reply, then an ETag on what is revalidated, so a matching If-None-Match is answered 304.
 */
export function productionServing(): MiddlewareHandler[] {
  const validator = etag();
  return [
    compress(),
    async (c, next) => {
      await next();
      const ok = c.res.status === 200 || c.res.status === 304;
      if (!c.res.headers.has('cache-control')) c.res.headers.set('cache-control', ok ? cachePolicy(c.req.path) : NO_STORE);
    },
    (c, next) => (c.req.method === 'GET' && cachePolicy(c.req.path) === REVALIDATE ? validator(c, next) : next()),
  ];
}

/** Whether an Accept-Encoding header takes the named coding (not refused with q=0). */
export function accepts(header: string | undefined, coding: string): boolean {
  return (header ?? '').split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    if (name.trim().toLowerCase() !== coding) return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return !q || Number(q.slice(2)) > 0;
  });
}

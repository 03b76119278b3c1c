import { enc } from './entry';

/** A page address with percent-encoded query values, so no value can add or change a parameter. */
export function pageUrl(path: string, query?: Record<string, unknown>): string {
  const keys = Object.keys(query ?? {}).filter((k) => query![k] !== undefined);
  if (!keys.length) return path;
  return path + (path.includes('?') ? '&' : '?') + keys.map((k) => `${enc(k)}=${enc(query![k])}`).join('&');
}

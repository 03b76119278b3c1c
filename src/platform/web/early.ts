import type { HttpResponse } from '@/platform/types';

/**
 * What the entry asks before the app's code is in: settings.json, read once (index.html preloads
 * it, and a second read would go back to the server), and GETs sent ahead, each taken by the
 * first request of the app that asks the same address with the same headers.
 */
const KEEP_MS = 10000;

let settings: Promise<unknown> | undefined;

/** settings.json as it came, or {} when it did not. */
export function settingsRecord(): Promise<unknown> {
  return (settings ??= fetch(new URL('settings.json', document.baseURI))
    .then((res) => res.json())
    .catch(() => ({})));
}

/** A reply as the host hands it on: status, headers by lower-case name, and the body's text. */
export async function readReply(res: Response): Promise<HttpResponse> {
  const text = await res.text();
  const headers: Record<string, string> = {};
  res.headers.forEach((v, k) => (headers[k] = v));
  return { status: res.status, headers, text };
}

// read to its text on arrival, so taking it needs no further task
const ahead = new Map<string, Promise<HttpResponse | undefined>>();
const taken = new Set<Promise<unknown>>();

/** Once the replies sent ahead that the app has taken are in, or after maxMs; undefined when none is on its way. */
export function aheadTakenIn(maxMs: number): Promise<void> | undefined {
  if (!taken.size) return undefined;
  return Promise.race([Promise.allSettled([...taken]).then(() => undefined), new Promise<void>((done) => setTimeout(done, maxMs))]);
}

const keyOf = (url: string, headers: Record<string, string>) =>
  new URL(url, document.baseURI).href +
  '\n' +
  JSON.stringify(
    Object.keys(headers)
      .map((k) => [k.toLowerCase(), headers[k]])
      .sort(),
  );

/** Sends a GET now, for the app to take when it asks the same; unasked, it is let go after a while. */
export function getAhead(url: string, headers: Record<string, string>): void {
  const key = keyOf(url, headers);
  if (ahead.has(key)) return;
  ahead.set(
    key,
    fetch(url, { method: 'GET', headers, credentials: 'same-origin' })
      .then(readReply)
      .catch(() => undefined),
  );
  setTimeout(() => ahead.delete(key), KEEP_MS);
}

/** The reply of a GET sent ahead of this one, once; undefined when none was (or it failed, on arrival). */
export function takeAhead(url: string, headers: Record<string, string>): Promise<HttpResponse | undefined> | undefined {
  const key = keyOf(url, headers);
  const p = ahead.get(key);
  ahead.delete(key);
  if (p) {
    taken.add(p);
    void p.finally(() => taken.delete(p));
  }
  return p;
}

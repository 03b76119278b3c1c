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

const ahead = new Map<string, Promise<Response | undefined>>();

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
    fetch(url, { method: 'GET', headers, credentials: 'same-origin' }).catch(() => undefined),
  );
  setTimeout(() => ahead.delete(key), KEEP_MS);
}

/** The reply of a GET sent ahead of this one, once; undefined when none was (or it failed, on arrival). */
export function takeAhead(url: string, headers: Record<string, string>): Promise<Response | undefined> | undefined {
  const key = keyOf(url, headers);
  const p = ahead.get(key);
  ahead.delete(key);
  return p;
}

/*
 * Checks the registry of early GETs and the settings read against a stubbed fetch, so no request
 * leaves the test. A test usually sends a GET with getAhead, claims it with takeAhead, then looks
 * at the reply or at the list of addresses fetched. The registry lives in module variables, so
 * modules are reset after each test to keep replies from leaking into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** The registry afresh, with a fetch that answers every address with its own text (or fails). */
async function fresh(fails = false) {
  const sent: string[] = [];
  vi.stubGlobal('fetch', (url: string) => {
    sent.push(String(url));
    return fails ? Promise.reject(new TypeError('offline')) : Promise.resolve(new Response(String(url)));
  });
  return { ...(await import('./early')), sent };
}

describe('GETs sent ahead', () => {
  it.each<{ name: string; url: string; headers: Record<string, string>; taken: boolean }>([
    { name: 'the same address, relative and whole, headers in another order and case', url: 'whole', headers: { b: '2', A: '1' }, taken: true },
    { name: 'another field value', url: '/api?r=a&x=2', headers: { a: '1', b: '2' }, taken: false },
    { name: 'another credential', url: '/api?r=a&x=1', headers: { a: '1', b: '3' }, taken: false },
    { name: 'no credential where one was sent', url: '/api?r=a&x=1', headers: {}, taken: false },
  ])('$name: taken $taken', async ({ url, headers, taken }) => {
    const e = await fresh();
    e.getAhead('/api?r=a&x=1', { a: '1', b: '2' });
    // Keys hold the resolved address and the sorted, lower-cased header names, so { b: '2', A: '1'
    // } matches { a: '1', b: '2' }.
    const got = e.takeAhead(url === 'whole' ? new URL('/api?r=a&x=1', document.baseURI).href : url, headers);
    expect(!!got).toBe(taken);
    if (got) expect(await got).toMatchObject({ status: 200, text: '/api?r=a&x=1' });
  });

  it('is taken once, is sent once however often asked ahead, and a failed one is no reply', async () => {
    const e = await fresh();
    e.getAhead('/api?r=a', {});
    e.getAhead('/api?r=a', {});
    expect(e.sent).toHaveLength(1);
    expect(e.takeAhead('/api?r=a', {})).toBeDefined();
    expect(e.takeAhead('/api?r=a', {})).toBeUndefined();
    // Modules are reset only between tests, so `f` works on the same registry as `e`; just the
    // fetch stub and the `sent` list are new.
    const f = await fresh(true);
    f.getAhead('/api?r=b', {});
    // A failed GET still hands over a promise, which resolves to undefined; an address not sent
    // ahead gives undefined at once.
    expect(await f.takeAhead('/api?r=b', {})).toBeUndefined();
  });

  it('says when the replies taken are in: none taken, taken and in, taken and late past the wait', async () => {
    let answer!: (r: Response) => void;
    const e = await fresh();
    // Leaves the reply open until `answer` is called. Stubbing after the import works because
    // fetch is looked up at each call.
    vi.stubGlobal('fetch', () => new Promise<Response>((done) => (answer = done)));
    expect(e.aheadTakenIn(50)).toBeUndefined();
    e.getAhead('/api?r=a', {});
    // sent ahead but not yet taken by the app: nothing of the app's waits on it
    expect(e.aheadTakenIn(50)).toBeUndefined();
    const got = e.takeAhead('/api?r=a', {})!;
    let done = false;
    void e.aheadTakenIn(10000)!.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    answer(new Response('rows', { headers: { 'x-k': 'v' } }));
    expect(await got).toMatchObject({ text: 'rows', headers: { 'x-k': 'v' } });
    await vi.waitFor(() => expect(done).toBe(true));
    expect(e.aheadTakenIn(50)).toBeUndefined();
    // a reply that does not come holds nobody past the wait
    e.getAhead('/api?r=b', {});
    e.takeAhead('/api?r=b', {});
    const t0 = Date.now();
    await e.aheadTakenIn(30);
    expect(Date.now() - t0).toBeLessThan(1000);
  });

  it('lets a reply nobody asks for go after a while', async () => {
    // Fake timers must be in place before getAhead, which starts the 10000 ms countdown; 10001
    // lands just past it.
    vi.useFakeTimers();
    try {
      const e = await fresh();
      e.getAhead('/api?r=a', {});
      vi.advanceTimersByTime(10001);
      expect(e.takeAhead('/api?r=a', {})).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads settings.json once', async () => {
    const e = await fresh();
    vi.stubGlobal('fetch', (url: URL) => (e.sent.push(String(url)), Promise.resolve(new Response('{"api":"/x"}'))));
    // Both calls are made before the first reply is in, so they must share one promise.
    expect(await Promise.all([e.settingsRecord(), e.settingsRecord()])).toEqual([{ api: '/x' }, { api: '/x' }]);
    expect(e.sent).toHaveLength(1);
  });
});

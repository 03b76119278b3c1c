// The bench's browser tabs: the profiles, the marks of what a shopper sees, and a tab that counts its requests.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export const median = (a: number[]) => (a.length ? [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)] : NaN);
export const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';
export const ms = (n: number) => (Number.isFinite(n) ? Math.round(n) + ' ms' : '–');
export const ms1 = (n: number) => (Number.isFinite(n) ? n.toFixed(2) + ' ms' : '–');
export const ratio = (a: number, b: number) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? (a / b).toFixed(2) + '×' : '–');

export interface Profile {
  name: string;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  cpu?: number;
  /** served over HTTP/2 (TLS, a certificate of the run's own): one connection carries every file at once */
  h2?: boolean;
  /** the parts of the bench it runs (default: all) */
  parts?: string[];
}
const PHONE = { network: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 }, cpu: 4 };
export const PROFILES: Profile[] = [
  { name: 'loopback' },
  { name: 'phone', ...PHONE },
  // over HTTP/1.1 a browser opens six connections to a host, so the next pages' files queue behind each other
  { name: 'phone-h2', ...PHONE, h2: true, parts: ['opens'] },
];

export interface Req {
  url: string;
  wall: number;
  status?: number;
  cached?: boolean;
  bytes: number;
  done: boolean;
}
export interface Tab {
  ctx: BrowserContext;
  page: Page;
  cdp: CDPSession;
  reqs: Map<string, Req>;
  quiet(idleMs?: number, maxMs?: number): Promise<void>;
  /** Sets the profile's throttling; a context keeps its HTTP cache across loads. */
  apply(): Promise<void>;
}

/** Marks what a shopper sees, by DOM time and by the frame that shows it, in the app and the bare app alike. */
function marker() {
  const w = window as any;
  w.__m = {};
  // a change made in a frame's callbacks is shown by that very frame, whose rendering follows them;
  // any other change by the next frame
  let inFrame = false;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      inFrame = true;
      try {
        cb(t);
      } finally {
        // the page's observers run in the microtasks right after the callback: they still see the flag
        queueMicrotask(() => (inFrame = false));
      }
    });
  const after = (k: string) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => (w.__m[k + 'Frame'] ??= performance.now());
    ch.port2.postMessage(0);
  };
  const frame = (k: string) => (inFrame ? after(k) : raf(() => after(k)));
  const seen: [string, string][] = [
    ['home', '.home'],
    ['row', '.home-tile'],
    ['show', '.vd'],
    ['showContent', '.vd-tag'],
    ['cashier', 'section.qv-page:not([hidden])[data-route="page/shop/pages/shouyintai/index"]'],
    ['methods', 'section.qv-page:not([hidden])[data-route="page/shop/pages/shouyintai/index"] .pay-method'],
  ];
  // the browser's own paint time of what is seen first (element timing: the frame presented),
  // beside the frame mark, which is the first task after the frame's work and so also waits for
  // whatever other tasks the browser runs first (images arriving, say)
  const painted = new Set(['home', 'row']);
  // a row drawn with the home view is the row's: it is tagged after the view
  const tag = (el: Element, k: string) => {
    for (const e of [el, ...Array.from(el.querySelectorAll('*'))]) e.setAttribute('elementtiming', k);
  };
  const check = () => {
    for (const [k, sel] of seen) {
      const el = w.__m[k] === undefined && document.querySelector(sel);
      if (el) {
        w.__m[k] = performance.now();
        if (painted.has(k)) tag(el, k);
        frame(k);
      }
    }
  };
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number; loadTime: number })[]) {
      const t = e.renderTime || e.loadTime;
      const k = e.identifier + 'Paint';
      if (painted.has(e.identifier) && t > 0 && !(w.__m[k] <= t)) w.__m[k] = t;
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') w.__m.paint ??= e.startTime;
  }).observe({ type: 'paint', buffered: true });
  /** Forgets the marks of an open, so the next open is measured afresh. */
  w.__reset = (keys: string[]) => {
    for (const k of keys) {
      delete w.__m[k];
      delete w.__m[k + 'Frame'];
    }
  };
}

/** A phone-sized tab in 上海 unless told another position, logged in when given a member's token. */
export async function openTab(browser: Browser, profile: Profile, token?: string, position = { latitude: 31.2304, longitude: 121.4737 }): Promise<Tab> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, geolocation: position, permissions: ['geolocation'], ignoreHTTPSErrors: !!profile.h2 });
  if (token) await ctx.addInitScript((t) => localStorage.setItem('qv:token', JSON.stringify(t)), token);
  // tsx names inner functions through a helper the page lacks
  await ctx.addInitScript('window.__name = (f) => f;');
  await ctx.addInitScript(marker);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  const reqs = new Map<string, Req>();
  cdp.on('Network.requestWillBeSent', (e: any) => reqs.set(e.requestId, { url: e.request.url, wall: e.wallTime * 1000, bytes: 0, done: false }));
  cdp.on('Network.responseReceived', (e: any) => {
    const r = reqs.get(e.requestId);
    if (r) Object.assign(r, { status: e.response.status, cached: r.cached || !!(e.response.fromDiskCache || e.response.fromMemoryCache || e.response.fromPrefetchCache) });
  });
  cdp.on('Network.requestServedFromCache', (e: any) => {
    const r = reqs.get(e.requestId);
    if (r) r.cached = true;
  });
  cdp.on('Network.loadingFinished', (e: any) => {
    const r = reqs.get(e.requestId);
    if (r) Object.assign(r, { bytes: e.encodedDataLength, done: true });
  });
  cdp.on('Network.loadingFailed', (e: any) => {
    const r = reqs.get(e.requestId);
    if (r) r.done = true;
  });
  await cdp.send('Network.enable');
  const apply = async () => {
    if (profile.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
    if (profile.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  };
  await apply();
  const quiet = async (idleMs = 600, maxMs = 15000) => {
    const end = Date.now() + maxMs;
    let calmSince = Date.now();
    while (Date.now() < end) {
      if ([...reqs.values()].some((r) => !r.done)) calmSince = Date.now();
      else if (Date.now() - calmSince >= idleMs) return;
      await new Promise((r) => setTimeout(r, 50));
    }
  };
  return { ctx, page, cdp, reqs, quiet, apply };
}

export const marks = (page: Page) => page.evaluate(() => ({ ...(window as any).__m, origin: performance.timeOrigin })) as Promise<Record<string, number>>;
const sessions = new WeakMap<Page, Promise<CDPSession>>();
/**
 * Waits for a mark by asking the page over the DevTools protocol: Playwright's own wait would
 * first put its selector engine into the page, some 80 ms of script on the slowed CPU, in the
 * middle of whichever start-up it lands on.
 */
export async function waitMark(page: Page, key: string, timeout = 30000): Promise<void> {
  if (!sessions.has(page)) sessions.set(page, page.context().newCDPSession(page));
  const cdp = await sessions.get(page)!;
  const end = Date.now() + timeout;
  const expression = `!!(window.__m && window.__m[${JSON.stringify(key)}] !== undefined)`;
  for (;;) {
    const r = (await cdp.send('Runtime.evaluate', { expression, returnByValue: true }).catch(() => undefined)) as { result?: { value?: unknown } } | undefined;
    if (r?.result?.value === true) return;
    if (Date.now() > end) throw new Error(`mark ${key} not seen in ${timeout} ms`);
    await new Promise((done) => setTimeout(done, 25));
  }
}

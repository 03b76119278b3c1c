import { installHost, type Clock, type HostServices } from '@/platform/host';
import { mountShell } from '@/platform/boot';
import { loadSheets } from '@/platform/shell/Shell';
import { maskUrl } from '@/platform/net';
import { getCurrentPages, onRuntimeError } from '@/platform/runtime';
import { position } from './position';
import { loadOnce } from '@/platform/loadOnce';
import { store } from './store';
import { aheadTakenIn, readReply, takeAhead } from './early';
import type { HttpRequest, HttpResponse } from '@/platform/types';

/** How long the first drawing waits for the launch page's replies sent ahead by the entry. */
const FIRST_DRAW_WAIT_MS = 200;

const clock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (id) => window.clearInterval(id),
};

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

/**
 * A page cannot set a Cookie header on fetch. For the same origin the session string is
 * put into document.cookie for the length of the request, so it reaches the server as
 * its Cookie header; other origins would need the server's own CORS cookie set-up.
 */
function withCookies(cookie: string | undefined, url: string): () => void {
  if (!cookie || !sameOrigin(url)) return () => undefined;
  const names: string[] = [];
  for (const pair of cookie.split(';')) {
    const eq = pair.indexOf('=');
    if (eq <= 0) continue;
    const name = pair.slice(0, eq).trim();
    const value = pair.slice(eq + 1).trim();
    if (!/^[\w.-]+$/.test(name)) continue;
    document.cookie = `${name}=${encodeURIComponent(decodeSafe(value))}; path=/; SameSite=Strict`;
    names.push(name);
  }
  return () => {
    for (const n of names) document.cookie = `${n}=; path=/; max-age=0; SameSite=Strict`;
  };
}

function decodeSafe(v: string): string {
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}

let inFlight = 0;
let quiet: (() => void)[] = [];

/** Runs fn once no request of the app is in flight (at once when none is). */
export function whenQuiet(fn: () => void): void {
  if (inFlight === 0) fn();
  else quiet.push(fn);
}

function settled(): void {
  inFlight -= 1;
  if (inFlight > 0) return;
  const waiting = quiet;
  quiet = [];
  for (const fn of waiting) fn();
}

let firstPageDone: () => void = () => undefined;
const firstPageQuiet = new Promise<void>((done) => (firstPageDone = done));

/** The first page is drawn and its requests answered: background requests may go. */
export function markFirstPageQuiet(): void {
  firstPageDone();
}

// a page that never falls quiet must not hold background requests for ever
const BACKGROUND_WAIT_MS = 4000;

async function http(req: HttpRequest): Promise<HttpResponse> {
  if (req.background) await Promise.race([firstPageQuiet, new Promise((r) => setTimeout(r, BACKGROUND_WAIT_MS))]);
  inFlight += 1;
  try {
    return await send(req);
  } finally {
    settled();
  }
}

async function send(req: HttpRequest): Promise<HttpResponse> {
  const headers: Record<string, string> = { ...req.headers };
  const cookie = headers.cookie;
  delete headers.cookie;
  const ctl = new AbortController();
  const timer = window.setTimeout(() => ctl.abort(), req.timeout);
  const done = withCookies(cookie, req.url);
  try {
    const init: RequestInit & { priority?: string } = { method: req.method, headers, body: req.body, signal: ctl.signal, credentials: 'same-origin' };
    if (req.background) init.priority = 'low';
    // the entry may have sent this very GET before the app was in: its reply is this one's
    const sent = req.method === 'GET' && !cookie && !req.body ? takeAhead(req.url, headers) : undefined;
    const early = sent && (await Promise.race([sent, new Promise<never>((_, fail) => ctl.signal.addEventListener('abort', () => fail(new Error('timeout'))))]));
    return early || (await readReply(await fetch(req.url, init)));
  } catch (e: any) {
    throw new Error(ctl.signal.aborted ? 'timeout' : String(e?.message ?? e));
  } finally {
    window.clearTimeout(timer);
    done();
  }
}

type Deferred = typeof import('./services');
let loaded: Deferred | undefined;

/** The services a shopper starts by hand, loaded once (asked again after a failed load). */
const deferred = loadOnce(() => import('./services').then((m) => (loaded = m)));

const notLoaded = (api: string) => ({ ok: false as const, errMsg: `${api}:fail network` });

/** A service from the code loaded on first use: code that will not load is the call's failure, named for its api. */
function onFirstUse<K extends Exclude<keyof Deferred['services'], 'reloadApp'>>(name: K, api: string): HostServices[K] {
  return ((...args: unknown[]) => deferred().then((m) => (m.services[name] as (...a: unknown[]) => unknown)(...args), () => notLoaded(api))) as HostServices[K];
}

export function createWebHost(container: Element, onDrawn?: () => void): HostServices {
  const draw = mountShell(container);
  // Until the first page is drawn, a drawing waits for a task of its own: the launch page's first
  // requests, sent from the callbacks of its load, leave before the drawing's work. Until those
  // are answered (their replies come at about the same time), drawings wait for the next frame,
  // so the replies of one frame are drawn once. After that, setData already batches to one
  // microtask: draw at once, so a redraw is never a frame late. The first drawing of the launch
  // page also waits, a little, for the replies the entry sent ahead that the page has taken: they
  // are in or nearly, and drawn with them the page comes in one drawing (one layout) instead of two.
  let phase: 'first' | 'launch' | 'on' = 'first';
  let queued = false;
  let waited = false;
  const drawNow = () => {
    if (phase === 'first' && !waited && getCurrentPages().length) {
      waited = true;
      const taken = aheadTakenIn(FIRST_DRAW_WAIT_MS);
      if (taken) return void taken.then(() => later.port2.postMessage(0));
    }
    queued = false;
    draw();
    onDrawn?.();
    if (phase === 'first' && getCurrentPages().length) {
      phase = 'launch';
      whenQuiet(() => (phase = 'on'));
    }
  };
  const later = new MessageChannel();
  later.port1.onmessage = drawNow;
  const requestRender = () => {
    if (phase === 'on') return drawNow();
    if (queued) return;
    queued = true;
    if (phase === 'first' || document.hidden) later.port2.postMessage(0);
    else requestAnimationFrame(drawNow);
  };
  const services: HostServices = {
    store,
    clock,
    device: () => {
      const w = Math.min(window.innerWidth, 480);
      return { windowWidth: w, windowHeight: window.innerHeight, screenWidth: window.screen.width, screenHeight: window.screen.height, pixelRatio: window.devicePixelRatio || 1, platform: 'h5', statusBarHeight: 0 };
    },
    http,
    whenQuiet,
    position,
    chooseImages: (o) => deferred().then((m) => m.chooseImages(o), () => notLoaded('chooseImage')),
    fileBlob: (p) => loaded?.files.get(p),
    scan: onFirstUse('scan', 'scanCode'),
    pay: onFirstUse('pay', 'requestPayment'),
    platformLogin: onFirstUse('platformLogin', 'login'),
    userProfile: onFirstUse('userProfile', 'getUserProfile'),
    phoneNumber: onFirstUse('phoneNumber', 'getPhoneNumber'),
    checkSession: async () => true,
    grantedScopes: () => ({ 'scope.userInfo': true, 'scope.userLocation': true }),
    openExternal: (url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
    dial: (phone) => {
      location.href = 'tel:' + encodeURIComponent(phone);
    },
    shareLink: onFirstUse('shareLink', 'share'),
    openOtherApp: onFirstUse('openOtherApp', 'navigateToMiniProgram'),
    closeSplash: () => undefined,
    // code that would not load cannot tell a new build from a dead network
    reloadApp: () => deferred().then((m) => m.services.reloadApp(), () => 'offline' as const),
    requestRender,
    log: (...args) => {
      if (import.meta.env.DEV) console.log(...args.map((a) => (typeof a === 'string' ? maskUrl(a) : a)));
    },
  };
  installHost(services);
  // fetched once the first page and its next pages are in, so a first tap on 支付 or a menu need not wait for them
  void firstPageQuiet.then(() => Promise.all([deferred(), loadSheets()])).catch(() => undefined);
  // Faults in page code are logged in every build (message and place only, never page data).
  onRuntimeError((err, where) => console.error(`[page error] ${where}: ${err instanceof Error ? `${err.name}: ${err.message}` : typeof err === 'string' ? err : 'non-error thrown'}`));
  return services;
}

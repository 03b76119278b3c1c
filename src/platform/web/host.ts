import { installHost, type Clock, type HostServices, type Outcome } from '@/platform/host';
import { mountShell } from '@/platform/boot';
import { openSheet } from '@/platform/ui';
import { maskUrl } from '@/platform/net';
import { getCurrentPages, onRuntimeError } from '@/platform/runtime';
import { position } from './position';
import { PREFIX, store } from './store';
import { aheadTakenIn, readReply, takeAhead } from './early';
import type { ChosenFile, HttpRequest, HttpResponse } from '@/platform/types';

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

const files = new Map<string, Blob>();

function chooseImages(opts: { count: number; sourceType: string[] }): Promise<Outcome<ChosenFile[]>> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = opts.count > 1;
    if (opts.sourceType.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    input.addEventListener('change', () => {
      settled = true;
      const list = Array.from(input.files ?? []).slice(0, opts.count);
      input.remove();
      if (!list.length) return resolve({ ok: false, errMsg: 'chooseImage:fail cancel' });
      resolve({
        ok: true,
        value: list.map((f) => {
          const path = URL.createObjectURL(f);
          files.set(path, f);
          return { path, file: f, name: f.name, size: f.size };
        }),
      });
    });
    input.addEventListener('cancel', () => {
      if (!settled) resolve({ ok: false, errMsg: 'chooseImage:fail cancel' });
      input.remove();
    });
    document.body.appendChild(input);
    input.click();
  });
}

function randomHex(n: number): string {
  const a = new Uint8Array(n);
  crypto.getRandomValues(a);
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('');
}

function b64(s: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(s)));
}

/** The entry script a page of the app names (its file name changes with every build). */
function entryScript(doc: Document): string | null {
  return doc.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null;
}

/**
 * Whether the server now serves another build than the one running: only then is page code
 * gone for good and a reload the cure. A server that does not answer ('offline') is no reason
 * to leave the open app for the browser's error page.
 */
async function buildOnServer(): Promise<'changed' | 'same' | 'offline'> {
  try {
    const res = await fetch(new URL('.', document.baseURI), { cache: 'no-store', credentials: 'same-origin' });
    if (!res.ok) return 'offline';
    const served = entryScript(new DOMParser().parseFromString(await res.text(), 'text/html'));
    const running = entryScript(document);
    return served && running && served !== running ? 'changed' : 'same';
  } catch {
    return 'offline';
  }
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
    chooseImages,
    fileBlob: (p) => files.get(p),
    async scan() {
      const r = await openSheet({
        kind: 'scan',
        title: '扫码',
        lines: ['此处无摄像头：请粘贴二维码内容，或选择二维码图片'],
        input: { placeholder: '二维码内容', value: '' },
        picture: { label: '选择二维码图片', failed: '未能识别图片中的二维码', read: async (file: Blob) => (await import('./qr')).decodeQrPicture(file) },
        actions: [{ text: '取消', value: 'cancel' }, { text: '确定', value: 'ok', primary: true }],
      });
      if (r.value !== 'ok' || !r.input) return { ok: false, errMsg: 'scanCode:fail cancel' };
      const text = r.input.trim();
      const path = /^\/?page\//.test(text) ? text.replace(/^\//, '') : undefined;
      return { ok: true, value: { result: text, path, scanType: 'QR_CODE' } };
    },
    async pay(req, amount) {
      const kind = req.provider === 'alipay' ? '支付宝' : '微信支付';
      const r = await openSheet({ kind: 'pay', title: `${kind}（演示）`, lines: [amount ? `金额 ￥${amount}` : '确认付款'], actions: [{ text: '取消', value: 'cancel' }, { text: '支付', value: 'pay', primary: true }] });
      if (r.value !== 'pay') return { ok: false, errMsg: 'requestPayment:fail cancel' };
      // the stand-in provider: paying the charge gets its one-time proof from the stand-in mall
      try {
        const res = await fetch(new URL('/__pay/confirm', document.baseURI), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(req) });
        const got = await res.json().catch(() => ({}));
        if (!res.ok) return { ok: false, errMsg: `requestPayment:fail ${String(got?.error ?? res.status)}` };
        return { ok: true, value: typeof got.rawdata === 'string' ? { rawdata: got.rawdata } : null };
      } catch {
        return { ok: false, errMsg: 'requestPayment:fail network' };
      }
    },
    async platformLogin() {
      return { ok: true, value: { code: 'h5-' + randomHex(12) } };
    },
    async userProfile(desc) {
      const r = await openSheet({ kind: 'profile', title: '授权登录（演示）', lines: [desc || '获取你的昵称、头像'], actions: [{ text: '拒绝', value: 'deny' }, { text: '允许', value: 'allow', primary: true }] });
      if (r.value !== 'allow') return { ok: false, errMsg: 'getUserProfile:fail auth deny' };
      const userInfo = { nickName: 'H5用户', avatarUrl: '', gender: 0, city: '', province: '', country: '' };
      const rawData = JSON.stringify(userInfo);
      return { ok: true, value: { userInfo, rawData, signature: randomHex(20), encryptedData: b64(rawData), iv: b64(randomHex(8)) } };
    },
    async phoneNumber() {
      const r = await openSheet({ kind: 'phone', title: '授权手机号（演示）', lines: ['输入要绑定的手机号'], input: { placeholder: '手机号', value: '' }, actions: [{ text: '拒绝', value: 'deny' }, { text: '允许', value: 'allow', primary: true }] });
      if (r.value !== 'allow') return { ok: false, errMsg: 'getPhoneNumber:fail user deny' };
      return { ok: true, value: { encryptedData: b64(JSON.stringify({ phoneNumber: r.input ?? '' })), iv: b64(randomHex(8)) } };
    },
    checkSession: async () => true,
    grantedScopes: () => ({ 'scope.userInfo': true, 'scope.userLocation': true }),
    openExternal: (url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
    dial: (phone) => {
      location.href = 'tel:' + encodeURIComponent(phone);
    },
    async shareLink(msg) {
      try {
        if (navigator.share) await navigator.share({ title: msg.title, text: msg.summary, url: msg.href });
        else await navigator.clipboard.writeText(msg.href);
        return { ok: true, value: null };
      } catch (e: any) {
        return { ok: false, errMsg: 'share:fail ' + String(e?.message ?? e) };
      }
    },
    async openOtherApp(appId, path) {
      const r = await openSheet({ kind: 'app', title: '打开其他应用（演示）', lines: [appId, path].filter(Boolean), actions: [{ text: '取消', value: 'cancel' }, { text: '打开', value: 'open', primary: true }] });
      return r.value === 'open' ? { ok: true, value: null } : { ok: false, errMsg: 'navigateToMiniProgram:fail cancel' };
    },
    closeSplash: () => undefined,
    async reloadApp() {
      const build = await buildOnServer();
      if (build !== 'changed') return build === 'offline' ? 'offline' : 'failed';
      const key = PREFIX + 'reloaded-at';
      try {
        // reloaded a moment ago already: another reload would not help
        if (Date.now() - (Number(sessionStorage.getItem(key)) || 0) < 30000) return 'failed';
        sessionStorage.setItem(key, String(Date.now()));
      } catch {
        return 'failed';
      }
      // the address hash holds the page shown, so the reload opens it again
      location.reload();
      return 'reloaded';
    },
    requestRender,
    log: (...args) => {
      if (import.meta.env.DEV) console.log(...args.map((a) => (typeof a === 'string' ? maskUrl(a) : a)));
    },
  };
  installHost(services);
  // Faults in page code are logged in every build (message and place only, never page data).
  onRuntimeError((err, where) => console.error(`[page error] ${where}: ${err instanceof Error ? `${err.name}: ${err.message}` : typeof err === 'string' ? err : 'non-error thrown'}`));
  return services;
}

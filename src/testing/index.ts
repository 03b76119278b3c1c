/**
 * The headless host: the same runtime and shell drawn into happy-dom, with scripted
 * replies, recorded platform calls, a fake clock and stand-in phone services.
 */
import { installHost, type Clock, type HostServices, type Outcome, type RawStore } from '@/platform/host';
import { mountShell } from '@/platform/boot';
import { loadSheets } from '@/platform/shell/Shell';
import * as rt from '@/platform/runtime';
import { closeModal, resetUi, ui } from '@/platform/ui';
import { recorder, type RecordedCall } from '@/platform/recorder';
import type { ChosenFile, HttpRequest, HttpResponse, PageInstance, PayRequest, Position, Query } from '@/platform/types';
import { setAppConfig } from '@/platform/runtime';
import { appConfigFor } from '@/app.config';
import { pageModules } from '@/pageModules';
import { createApp, type QvApp } from '@/app';
import type { Settings } from '@/settings';
import { bodyKindOf, sentFault, type Endpoint } from '@/utils/routes';
import { shapedServer } from '@server/shapes/prune';

export const TEST_ORIGIN = 'http://mall.test';

export const TEST_SETTINGS: Settings = {
  url: `${TEST_ORIGIN}/app/index.php?`,
  api: `${TEST_ORIGIN}/app/orvane_api.php?i=2&comefrom=app`,
  getcityurl: `${TEST_ORIGIN}/app/region.js`,
  fileimg: `${TEST_ORIGIN}/files/`,
  imgurl: `${TEST_ORIGIN}/attachment/`,
  yuming: `${TEST_ORIGIN}/`,
  appid: 'test-appid',
  secret: 'test-secret',
  webhost: `${TEST_ORIGIN}/`,
  brandurl: `${TEST_ORIGIN}/brand/goods`,
};

/** What a scripted reply may be: a body (sent as JSON), raw text, or a failure. */
export type Scripted =
  | Record<string, any>
  | any[]
  | { $text: string; $status?: number }
  | { $fail: 'network' | 'timeout' }
  | { $pending: true }
  /** the in-process server acts on the request, then its reply is lost on the way back */
  | { $lost: true };

export type ReplyFn = (req: SentRequest) => Scripted | Promise<Scripted>;

export interface SentRequest {
  url: string;
  method: string;
  route: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: any;
  raw?: string | FormData;
}

interface Timer {
  id: number;
  at: number;
  fn: () => void;
  every?: number;
}

class FakeClock implements Clock {
  t: number;
  private seq = 1;
  timers: Timer[] = [];
  constructor(start: number) {
    this.t = start;
  }
  now = () => this.t;
  setTimeout = (fn: () => void, ms: number) => this.add(fn, ms);
  setInterval = (fn: () => void, ms: number) => this.add(fn, ms, Math.max(1, ms));
  clearTimeout = (id: number) => {
    this.timers = this.timers.filter((x) => x.id !== id);
  };
  clearInterval = this.clearTimeout;
  private add(fn: () => void, ms: number, every?: number): number {
    const id = this.seq++;
    this.timers.push({ id, at: this.t + Math.max(0, Number(ms) || 0), fn, every });
    return id;
  }
  /** The earliest timer due by `until`, removed (or rescheduled when repeating). */
  takeDue(until: number): { fn: () => void; at: number } | undefined {
    let best: Timer | undefined;
    for (const x of this.timers) if (x.at <= until && (!best || x.at < best.at || (x.at === best.at && x.id < best.id))) best = x;
    if (!best) return undefined;
    const at = best.at;
    if (best.every) best.at += best.every;
    else this.timers = this.timers.filter((x) => x !== best);
    return { fn: best.fn, at };
  }
}

function memoryStore(): RawStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    get: (k) => (map.has(k) ? map.get(k)! : null),
    set: (k, v) => (map.set(k, v), true),
    remove: (k) => map.delete(k) || true,
    keys: () => [...map.keys()],
  };
}

function parseQuery(url: string): Record<string, string> {
  const out: Record<string, string> = {};
  const q = url.indexOf('?');
  if (q < 0) return out;
  for (const part of url.slice(q + 1).split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    out[rt.safeDecode(eq < 0 ? part : part.slice(0, eq))] = eq < 0 ? '' : rt.safeDecode(part.slice(eq + 1));
  }
  return out;
}

function parseBody(raw: string | FormData | undefined, type: string): any {
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string') return raw;
  if (type.includes('json')) {
    try {
      return JSON.parse(raw);
    } catch {
      return raw;
    }
  }
  if (type.includes('x-www-form-urlencoded')) return parseQuery('?' + raw);
  return raw;
}

/**
 * The DOM's Request drops headers a page may not set (Cookie); the stand-in must still
 * see the session cookie the phone's HTTP client sends, so it gets every header as sent.
 */
function withAllHeaders(req: Request, headers: Record<string, string>): Request {
  const all = new Headers(headers);
  if (req.headers.get('content-type') && !all.has('content-type')) all.set('content-type', req.headers.get('content-type')!);
  return new Proxy(req, {
    get: (target, key) => {
      if (key === 'headers') return all;
      const v = Reflect.get(target, key, target);
      return typeof v === 'function' ? v.bind(target) : v;
    },
  });
}

export interface LaunchOptions {
  settings?: Partial<Settings>;
  storage?: Record<string, any>;
  /**
   * An in-process server: anything with fetch(Request). Unscripted routes go to it, and its
   * replies reach the page cut down to the fields their records name (server/shapes/prune.ts).
   */
  server?: { fetch(req: Request): Promise<Response> | Response };
  replies?: Record<string, Scripted | ReplyFn>;
  /** The answer to every route that has no reply of its own. */
  fallback?: Scripted | ReplyFn;
  position?: Position | { fail: string };
  width?: number;
  now?: number;
  /** Leave runtime errors uncollected (for tests that expect none anyway). */
  allowErrors?: boolean;
}

export class Harness {
  readonly clock: FakeClock;
  readonly store = memoryStore();
  readonly errors: { err: unknown; where: string }[] = [];
  readonly sent: SentRequest[] = [];
  /** Requests that are none of their route's calls in the route table. */
  readonly routeFaults: string[] = [];
  readonly replies = new Map<string, Scripted | ReplyFn>();
  root!: HTMLElement;
  app!: QvApp;
  position: Position | { fail: string } = { latitude: 32.0415, longitude: 118.7846, address: { city: '南京市', province: '江苏省' } };
  /** Outcomes the stand-in phone services give, in order of use. */
  payOutcomes: ('ok' | 'cancel' | string)[] = [];
  /** What the stand-in Alipay reports on success (a JSON text whose `result` is the provider's text). */
  alipayRawdata = JSON.stringify({ result: '{"alipay_trade_app_pay_response":{"code":"10000","msg":"Success"}};sign_type="RSA2"' });
  scanResults: (string | null)[] = [];
  chosenImages: ChosenFile[][] = [];
  profileOutcome: 'allow' | 'deny' = 'allow';
  phoneOutcome: string | null = '13800138000';
  loginCode = 'test-code';
  sessionValid = true;
  grants: Record<string, boolean> = { 'scope.userInfo': true };
  opened: string[] = [];
  dialled: string[] = [];
  shared: any[] = [];
  fallback?: Scripted | ReplyFn;
  private server?: LaunchOptions['server'];
  private blobs = new Map<string, Blob>();
  private offError?: () => void;
  private width: number;

  constructor(opts: LaunchOptions) {
    this.clock = new FakeClock(opts.now ?? Date.UTC(2026, 11, 28, 2, 0, 0));
    this.server = opts.server && shapedServer(opts.server);
    this.fallback = opts.fallback;
    this.width = opts.width ?? 375;
    if (opts.position) this.position = opts.position;
    for (const [k, v] of Object.entries(opts.replies ?? {})) this.replies.set(k, v);
    for (const [k, v] of Object.entries(opts.storage ?? {})) this.store.set(k, JSON.stringify(v));
  }

  // ---- the host ----
  services(): HostServices {
    const self = this;
    const draw = mountShell(this.root);
    return {
      store: this.store,
      clock: this.clock,
      device: () => ({ windowWidth: self.width, windowHeight: 667, screenWidth: self.width, screenHeight: 667, pixelRatio: 2, platform: 'test', statusBarHeight: 20 }),
      http: (req) => self.http(req),
      position: async (): Promise<Outcome<Position>> => ('fail' in self.position ? { ok: false, errMsg: (self.position as any).fail } : { ok: true, value: structuredClone(self.position) }),
      chooseImages: async () => {
        const next = self.chosenImages.shift();
        if (!next) return { ok: false, errMsg: 'chooseImage:fail cancel' };
        for (const f of next) self.blobs.set(f.path, f.file ?? new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
        return { ok: true, value: next };
      },
      fileBlob: (p) => self.blobs.get(p),
      scan: async () => {
        const r = self.scanResults.shift();
        if (r === undefined || r === null) return { ok: false, errMsg: 'scanCode:fail cancel' };
        const path = /^\/?page\//.test(r) ? r.replace(/^\//, '') : undefined;
        return { ok: true, value: { result: r, path, scanType: 'QR_CODE' } };
      },
      pay: async (req) => {
        const r = self.payOutcomes.shift() ?? 'ok';
        if (r === 'ok' && self.server) return self.confirmOnServer(req);
        if (r === 'ok') return { ok: true, value: req.provider === 'alipay' ? { rawdata: self.alipayRawdata } : null };
        return { ok: false, errMsg: r === 'cancel' ? 'requestPayment:fail cancel' : r };
      },
      platformLogin: async () => ({ ok: true, value: { code: self.loginCode } }),
      userProfile: async () =>
        self.profileOutcome === 'allow'
          ? { ok: true, value: { userInfo: { nickName: '测试用户', avatarUrl: '' }, rawData: '{}', signature: 'sig', encryptedData: 'ENCRYPTED', iv: 'IV' } }
          : { ok: false, errMsg: 'getUserProfile:fail auth deny' },
      phoneNumber: async () => (self.phoneOutcome ? { ok: true, value: { encryptedData: 'PHONE', iv: 'IV' } } : { ok: false, errMsg: 'getPhoneNumber:fail user deny' }),
      checkSession: async () => self.sessionValid,
      grantedScopes: () => ({ ...self.grants }),
      openExternal: (u) => void self.opened.push(u),
      dial: (p) => void self.dialled.push(p),
      shareLink: async (m) => (self.shared.push(m), { ok: true, value: null }),
      openOtherApp: async () => ({ ok: true, value: null }),
      closeSplash: () => undefined,
      requestRender: () => draw(),
      log: () => undefined,
    };
  }

  /** With an in-process server the stand-in sheet pays there, as the browser's does, and gets the one-time proof. */
  private async confirmOnServer(req: PayRequest): Promise<Outcome<{ rawdata?: string } | null>> {
    const res = await this.server!.fetch(new Request(`${TEST_ORIGIN}/__pay/confirm`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(req) }));
    const got: any = await res.json().catch(() => ({}));
    if (res.status !== 200) return { ok: false, errMsg: `requestPayment:fail ${got.error ?? res.status}` };
    return { ok: true, value: typeof got.rawdata === 'string' ? { rawdata: got.rawdata } : null };
  }

  private async http(req: HttpRequest): Promise<HttpResponse> {
    const query = parseQuery(req.url);
    const path = req.url.split('?')[0].replace(/^https?:\/\/[^/]+/, '');
    // the utility picture upload names no route: it is known by its name in the route table
    const route = query.r ?? (query.c === 'utility' && query.a === 'file' ? 'utility.upload' : path);
    const sent: SentRequest = { url: req.url, method: req.method, route, query, headers: req.headers, body: parseBody(req.body, req.headers['content-type'] ?? ''), raw: req.body };
    this.sent.push(sent);
    this.checkRoute(req, query, sent.body);
    const script = this.replies.get(route) ?? this.replies.get(path) ?? this.fallback;
    if (script !== undefined) {
      const r: any = typeof script === 'function' ? await script(sent) : script;
      if (r && r.$pending) return new Promise(() => undefined);
      if (r && r.$lost) {
        if (this.server) await this.toServer(req);
        throw new Error('network down');
      }
      if (r && r.$fail) throw new Error(r.$fail === 'timeout' ? 'timeout' : 'network down');
      if (r && typeof r.$text === 'string') return { status: r.$status ?? 200, headers: {}, text: r.$text };
      return { status: 200, headers: { 'content-type': 'application/json' }, text: JSON.stringify(r) };
    }
    if (this.server) return this.toServer(req);
    // a route the test did not script stays unanswered: only scripted failures are failures
    return new Promise(() => undefined);
  }

  private async toServer(req: HttpRequest): Promise<HttpResponse> {
    const body = req.method === 'POST' ? (req.body as any) : undefined;
    // a length, as a browser sends: the server's body limit then reads the request as it is
    const sentHeaders = typeof body === 'string' ? { ...req.headers, 'content-length': String(new TextEncoder().encode(body).length) } : req.headers;
    const res = await this.server!.fetch(withAllHeaders(new Request(req.url, { method: req.method, headers: sentHeaders, body }), sentHeaders));
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => (headers[k] = v));
    return { status: res.status, headers, text: await res.text() };
  }

  /** Holds every request to the route table: endpoint, route, method, encoding, session pair, identity. */
  private checkRoute(req: HttpRequest, query: Record<string, string>, body: any): void {
    const g = this.app?.globalData;
    if (!g) return;
    const url = req.url;
    const under = (base: unknown) => typeof base === 'string' && base !== '' && url.startsWith(base);
    let endpoint: Endpoint;
    let route: string;
    if (under(g.url + g.parameter)) [endpoint, route] = ['entry', query.r ?? ''];
    else if (under(g.api)) [endpoint, route] = ['api', query.r ?? ''];
    else if (under(`${g.url}i=${g.publicid}&c=utility`)) [endpoint, route] = ['other', 'utility.upload'];
    else if (under(g.getcityurl)) [endpoint, route] = ['other', 'region'];
    else if (under(g.brandurl)) [endpoint, route] = ['other', 'brand'];
    else if (under(g.webhost)) [endpoint, route] = ['other', 'webpage'];
    else {
      this.routeFaults.push(`a request to ${url}, an address of no route`);
      return;
    }
    const h = req.headers;
    const post = req.method === 'POST';
    const fields = typeof FormData !== 'undefined' && body instanceof FormData ? Object.fromEntries(Array.from(body.keys(), (k) => [k, 1])) : body && typeof body === 'object' ? body : {};
    const fault = sentFault(endpoint, route, {
      method: post ? 'POST' : 'GET',
      body: !post ? 'none' : typeof FormData !== 'undefined' && req.body instanceof FormData ? 'multipart' : bodyKindOf(h['content-type'], !req.body),
      session: Object.hasOwn(query, `${g.sesion_key}${g.publicid}`),
      cookie: Object.hasOwn(h, 'cookie'),
      mid: Object.hasOwn(query, 'mid') || Object.hasOwn(fields, 'mid'),
      ...(!post && String(h['content-type'] ?? '').includes('x-www-form-urlencoded') ? { getType: 'form' as const } : {}),
      ...(String(h.accept ?? '').includes('json') ? { accept: 'json' as const } : {}),
    });
    if (fault) this.routeFaults.push(fault);
  }

  /** Throws when a request left the route table (every test's teardown calls it). */
  assertRoutesKept(): void {
    if (!this.routeFaults.length) return;
    const faults = this.routeFaults.splice(0);
    throw new Error(`request outside the route table: ${faults.join('\n  ')}`);
  }

  // ---- driving ----
  /** Runs pending callbacks and redraws until nothing moves. */
  async settle(rounds = 20): Promise<void> {
    for (let i = 0; i < rounds; i++) {
      await rt.navigationIdle();
      await new Promise((r) => setTimeout(r, 0));
    }
  }

  /** Moves the fake clock, firing due timers in order. */
  async advance(ms: number): Promise<void> {
    const until = this.clock.t + ms;
    await this.settle(3);
    for (;;) {
      const t = this.clock.takeDue(until);
      if (!t) break;
      this.clock.t = Math.max(this.clock.t, t.at);
      t.fn();
      await this.settle(3);
    }
    this.clock.t = until;
    await this.settle();
  }

  /** The top page, its own methods callable by name (a test drives what no control reaches). */
  get page(): PageInstance & Record<string, any> {
    const p = rt.topPage();
    if (!p) throw new Error('no page open');
    return p as PageInstance & Record<string, any>;
  }

  get data(): any {
    return this.page.data;
  }

  pages(): string[] {
    return rt.getCurrentPages().map((p) => p.route);
  }

  /** The top page's section element. */
  get view(): HTMLElement {
    const secs = this.root.querySelectorAll('section.qv-page');
    return (secs[secs.length - 1] as HTMLElement) ?? this.root;
  }

  text(): string {
    return (this.view.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  allText(): string {
    return (this.root.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  /** Finds an element by CSS selector, or the innermost element whose text is exactly (or contains) the text. */
  find(target: string, scope: ParentNode = this.root): HTMLElement | null {
    try {
      const el = scope.querySelector(target);
      if (el) return el as HTMLElement;
    } catch {
      /* not a selector */
    }
    const all = Array.from(scope.querySelectorAll('*')) as HTMLElement[];
    const visible = all.filter((e) => !e.closest('[hidden]'));
    const labelled = visible.find((e) => e.getAttribute('aria-label') === target);
    if (labelled) return labelled;
    const exact = visible.filter((e) => (e.textContent ?? '').trim() === target);
    const pick = (list: HTMLElement[]) => list.find((e) => !list.some((o) => o !== e && e.contains(o))) ?? null;
    return pick(exact) ?? pick(visible.filter((e) => (e.textContent ?? '').includes(target)));
  }

  async tap(target: string | HTMLElement): Promise<void> {
    const el = typeof target === 'string' ? this.find(target) : target;
    if (!el) throw new Error(`nothing to tap: ${String(target)}\n${this.allText().slice(0, 400)}`);
    el.dispatchEvent(new (el.ownerDocument.defaultView as any).MouseEvent('click', { bubbles: true, cancelable: true }));
    await this.settle();
  }

  async input(selector: string, value: string, kind: 'input' | 'change' = 'input'): Promise<void> {
    const el = this.find(selector) as HTMLInputElement | null;
    if (!el) throw new Error(`no input: ${selector}`);
    el.value = value;
    el.dispatchEvent(new (el.ownerDocument.defaultView as any).Event(kind, { bubbles: true }));
    await this.settle();
  }

  /** Presses the keyboard's confirm key on an input (its form submits). */
  async confirm(selector: string, value?: string): Promise<void> {
    if (value !== undefined) await this.input(selector, value);
    const el = this.find(selector) as HTMLInputElement | null;
    if (!el) throw new Error(`no input: ${selector}`);
    const form = el.closest('form');
    const W = el.ownerDocument.defaultView as any;
    if (form) form.dispatchEvent(new W.Event('submit', { bubbles: true, cancelable: true }));
    else el.dispatchEvent(new W.KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await this.settle();
  }

  async back(delta = 1): Promise<void> {
    await rt.navigateBack(delta);
    await this.settle();
  }

  async pullDown(): Promise<boolean> {
    const ok = rt.triggerPullDown();
    await this.settle();
    return ok;
  }

  /**
   * One reach of the bottom, as the browser host counts one (each further reach at the end
   * fires again). Without layout, a short page filling its view is the browser tests' to show.
   */
  async reachBottom(): Promise<void> {
    rt.triggerReachBottom();
    await this.settle();
  }

  share(): any {
    return rt.triggerShare();
  }

  async appHide(): Promise<void> {
    rt.appHide();
    await this.settle();
  }

  async appShow(): Promise<void> {
    rt.appShow();
    await this.settle();
  }

  // ---- what happened ----
  get calls(): RecordedCall[] {
    return recorder.calls;
  }

  callsOf(api: string): any[] {
    return recorder.calls.filter((c) => c.api === api).map((c) => c.args);
  }

  requestsTo(route: string): SentRequest[] {
    return this.sent.filter((s) => s.route === route);
  }

  lastRequest(route: string): SentRequest | undefined {
    const l = this.requestsTo(route);
    return l[l.length - 1];
  }

  reply(route: string, r: Scripted | ReplyFn): void {
    this.replies.set(route, r);
  }

  get modal() {
    return ui.modals[ui.modals.length - 1];
  }

  get notice() {
    return ui.notice;
  }

  get ui() {
    return ui;
  }

  async answerModal(confirm: boolean): Promise<void> {
    const m = this.modal;
    if (!m) throw new Error('no modal open');
    closeModal(m, { confirm, cancel: !confirm });
    await this.settle();
  }

  storage(key: string): any {
    const raw = this.store.get(key);
    if (raw === null) return '';
    try {
      return JSON.parse(raw);
    } catch {
      return raw;
    }
  }

  async navigate(kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', url: string): Promise<void> {
    await rt[kind](url);
    await this.settle();
  }

  assertNoErrors(): void {
    this.assertRoutesKept();
    if (this.errors.length) {
      const e = this.errors[0];
      throw new Error(`runtime error in ${e.where}: ${String((e.err as any)?.stack ?? e.err)}`);
    }
  }

  close(): void {
    this.offError?.();
    rt.resetRuntime();
    recorder.on = false;
  }

  async start(path: string, query: Query, opts: LaunchOptions): Promise<void> {
    rt.resetRuntime();
    resetUi();
    recorder.on = true;
    recorder.calls = [];
    document.body.innerHTML = '';
    this.root = document.createElement('div');
    this.root.id = 'app';
    document.body.appendChild(this.root);
    installHost(this.services());
    this.offError = rt.onRuntimeError((err, where) => this.errors.push({ err, where }));
    setAppConfig(appConfigFor(pageModules()));
    this.app = createApp({ ...TEST_SETTINGS, ...opts.settings });
    await rt.launchApp(path, query);
    await this.settle();
  }
}

let current: Harness | undefined;

/** The teardown of every test (teardown.ts) finds the running harness here without loading the app. */
export const HARNESS_KEY = '__qvHarness';

/** Starts the app headless on a page. */
export async function launch(path = '', query: Query = {}, opts: LaunchOptions = {}): Promise<Harness> {
  current?.close();
  // drawn at once when asked, as a host that has loaded them draws them
  await loadSheets();
  const h = new Harness(opts);
  current = h;
  (globalThis as Record<string, unknown>)[HARNESS_KEY] = h;
  await h.start(path, query, opts);
  return h;
}

/** A picture the stand-in album hands out. */
export function fixtureImage(name = 'photo.png'): ChosenFile {
  const file = new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], { type: 'image/png' });
  return { path: `blob:test/${name}`, file, name, size: file.size };
}

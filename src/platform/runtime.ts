import { host } from './host';
import { applyChanges, deepClone } from './setdata';
import { setNotice } from './ui';
import { resetRender, scheduleRender } from './render';
import type { AppConfig, Binder, Dataset, LoadedPage, PageDefinition, PageEvent, PageInstance, Query, RouteEntry } from './types';

export const STACK_LIMIT = 10;

let config: AppConfig | undefined;
const routes = new Map<string, RouteEntry>();
/** Page modules already loaded: a second open of a page needs no import(). */
const loadedPages = new Map<string, LoadedPage>();

/** Page modules on their way: an open of a page the idle fetch has started waits for that fetch. */
const loadingPages = new Map<string, Promise<LoadedPage>>();

/** Loaders a loaded page module gave for the pages it opens: tried before the route's own. */
const linkLoaders = new Map<string, () => Promise<LoadedPage>>();

export function setAppConfig(cfg: AppConfig): void {
  config = cfg;
  routes.clear();
  loadedPages.clear();
  loadingPages.clear();
  linkLoaders.clear();
  for (const w of waiting.splice(0)) w.done();
  fetching = 0;
  holds = 0;
  fetchRound++;
  for (const r of cfg.routes) routes.set(r.route, r);
}

export function appConfig(): AppConfig {
  if (!config) throw new Error('app config not set');
  return config;
}

export function routeEntry(route: string): RouteEntry | undefined {
  return routes.get(route);
}

export function isTabRoute(route: string): boolean {
  return !!routes.get(route)?.flags.tab;
}

// ---- errors -------------------------------------------------------------

type ErrorListener = (err: unknown, where: string) => void;
const errorListeners: ErrorListener[] = [];

export function onRuntimeError(fn: ErrorListener): () => void {
  errorListeners.push(fn);
  return () => errorListeners.splice(errorListeners.indexOf(fn), 1);
}

/** A fault in page code is reported, never allowed to take the app down. */
export function reportError(err: unknown, where: string): void {
  try {
    host().log('error in', where, err);
  } catch {
    /* no host yet */
  }
  for (const l of errorListeners) l(err, where);
}

export function guard<A extends any[]>(where: string, fn: (...a: A) => void): (...a: A) => void {
  return (...a: A) => {
    try {
      fn(...a);
    } catch (e) {
      reportError(e, where);
    }
  };
}

// ---- App ------------------------------------------------------------------

export interface AppInstance {
  globalData: Record<string, any>;
  onLaunch?(options: { path: string; query: Query; scene?: number }): void;
  onShow?(options?: any): void;
  onHide?(): void;
  [k: string]: any;
}

let appInstance: AppInstance | undefined;

export function App<T extends AppInstance>(spec: T): T {
  appInstance = spec;
  return spec;
}

export function getApp<T extends AppInstance = AppInstance>(): T {
  if (!appInstance) throw new Error('App() has not been called');
  return appInstance as T;
}

// ---- pages ----------------------------------------------------------------

export function definePage<D extends Record<string, any>, M extends Record<string, any>>(
  spec: { data: D } & M & ThisType<PageInstance<D> & M>,
  View: PageDefinition<NoInfer<D>>['View'],
): PageDefinition<D> {
  return { spec, View };
}

interface InternalPage extends PageInstance {
  __def: PageDefinition;
  __version: number;
  __title: string;
  __refreshing: boolean;
  __closed: boolean;
  __ready: boolean;
  __on: Binder;
}

/** A page's own method by the name a template or the host gives. */
const memberOf = (page: InternalPage, name: string): unknown => (page as unknown as Record<string, unknown>)[name];

let nextId = 1;
let stack: InternalPage[] = [];
const aliveTabs = new Map<string, InternalPage>();

export function getCurrentPages(): PageInstance[] {
  return stack.slice();
}

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1];
}

export { scheduleRender };

function toEvent(dataset: Dataset, arg: any): PageEvent {
  let detail: PageEvent['detail'] = {};
  let type = 'tap';
  if (arg && typeof arg === 'object' && 'detail' in arg && !(typeof Event !== 'undefined' && arg instanceof Event)) {
    detail = arg.detail ?? {};
    type = arg.type ?? 'change';
  } else if (arg && typeof arg === 'object' && 'target' in arg) {
    const t = arg.target as any;
    type = arg.type === 'click' ? 'tap' : String(arg.type ?? 'tap');
    if (t && typeof t.value === 'string' && (t.tagName === 'INPUT' || t.tagName === 'TEXTAREA' || t.tagName === 'SELECT')) {
      detail = { value: t.type === 'checkbox' ? !!t.checked : t.value };
    }
    if (arg.type === 'submit' && typeof arg.preventDefault === 'function') arg.preventDefault();
  }
  return { type, currentTarget: { dataset }, target: { dataset }, detail };
}

function makeBinder(page: InternalPage): Binder {
  return (method, dataset = {}) =>
    (arg?: any) => {
      const fn = memberOf(page, method);
      if (typeof fn !== 'function') {
        reportError(new Error(`page ${page.route} has no method ${method}`), page.route);
        return;
      }
      if (page.__closed) return;
      try {
        fn.call(page, toEvent(dataset, arg));
      } catch (e) {
        reportError(e, `${page.route}.${method}`);
      }
    };
}

function createInstance(def: PageDefinition, entry: RouteEntry, query: Query): InternalPage {
  const page: any = {};
  for (const k of Object.keys(def.spec)) {
    if (k === 'data') continue;
    const v = def.spec[k];
    page[k] = typeof v === 'function' ? v : deepClone(v);
  }
  page.data = deepClone(def.spec.data ?? {});
  page.route = entry.route;
  page.options = query;
  page.__id = nextId++;
  page.__def = def;
  page.__version = 0;
  page.__title = entry.title ?? appConfig().window.navigationBarTitleText;
  page.__refreshing = false;
  page.__closed = false;
  page.__ready = false;
  page.setData = function (changes: Record<string, any>, cb?: () => void) {
    if (!changes || typeof changes !== 'object') return;
    applyChanges(this.data, changes);
    this.__version++;
    scheduleRender();
    if (cb) queueMicrotask(guard(`${this.route}.setData callback`, cb));
  };
  page.__on = makeBinder(page);
  return page as InternalPage;
}

function call(page: InternalPage, hook: string, ...args: any[]): any {
  const fn = memberOf(page, hook);
  if (typeof fn !== 'function') return undefined;
  try {
    return fn.apply(page, args);
  } catch (e) {
    reportError(e, `${page.route}.${hook}`);
    return undefined;
  }
}

type UnloadListener = (page: PageInstance) => void;
const unloadListeners: UnloadListener[] = [];

/** Told of each page that closes, so records kept per page go with it. */
export function onPageUnload(fn: UnloadListener): () => void {
  unloadListeners.push(fn);
  return () => unloadListeners.splice(unloadListeners.indexOf(fn), 1);
}

function unload(page: InternalPage): void {
  if (page.__closed) return;
  call(page, 'onUnload');
  page.__closed = true;
  if (aliveTabs.get(page.route) === page) aliveTabs.delete(page.route);
  for (const l of unloadListeners) guard('page unload', l)(page);
}

function ready(page: InternalPage): void {
  queueMicrotask(() => {
    if (page.__ready || page.__closed) return;
    page.__ready = true;
    call(page, 'onReady');
  });
}

// ---- navigation ---------------------------------------------------------

export interface NavTarget {
  route: string;
  query: Query;
}

export function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, '%20'));
  } catch {
    return s;
  }
}

/** "/page/a/b?x=1&y=2" (leading slash optional) → route and percent-decoded query values. */
export function parsePageUrl(url: string): NavTarget {
  const raw = String(url ?? '');
  const q = raw.indexOf('?');
  const path = (q < 0 ? raw : raw.slice(0, q)).replace(/^\/+/, '');
  const query: Query = {};
  if (q >= 0) {
    for (const part of raw.slice(q + 1).split('&')) {
      if (!part) continue;
      const eq = part.indexOf('=');
      const k = safeDecode(eq < 0 ? part : part.slice(0, eq));
      query[k] = eq < 0 ? '' : safeDecode(part.slice(eq + 1));
    }
  }
  return { route: path, query };
}

export class NavError extends Error {
  constructor(public errMsg: string) {
    super(errMsg);
  }
}

let navQueue: Promise<unknown> = Promise.resolve();

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const p = navQueue.then(op, op);
  navQueue = p.catch(() => undefined);
  return p;
}

export const PAGE_LOAD_FAILED = '页面加载失败，请稍后重试';
export const NO_CONNECTION = '网络连接失败';

async function loadDef(api: string, route: string): Promise<{ entry: RouteEntry; def: PageDefinition }> {
  const entry = routes.get(route);
  if (!entry) throw new NavError(`${api}:fail page "${route}" is not found`);
  const kept = loadedPages.get(route);
  if (kept) return { entry, def: kept.default };
  // a tap waits for this page's code: the idle fetch starts nothing more until it is shown (and the
  // page shown holds it in turn), so the files of the tap queue behind those already on their way only
  const held = holdPrefetch();
  try {
    return { entry, def: (await loadOrReload(api, entry)).default };
  } finally {
    setTimeout(held, 0);
  }
}

async function loadOrReload(api: string, entry: RouteEntry): Promise<LoadedPage> {
  const route = entry.route;
  let mod: LoadedPage;
  try {
    mod = await loadPage(entry);
  } catch {
    try {
      // a flaky network: once more
      mod = await loadPage(entry);
    } catch (e) {
      host().log('page code not loaded', route, String((e as Error)?.message ?? e));
      // after a redeploy the old page code is gone: the host reloads the app onto the page shown;
      // otherwise the stack stays as it is and the next open asks for the code again
      const outcome = (await host().reloadApp?.()) ?? 'failed';
      if (outcome !== 'reloaded') setNotice({ loading: false, title: outcome === 'offline' ? NO_CONNECTION : PAGE_LOAD_FAILED, icon: 'none', mask: false }, 2000);
      throw new NavError(`${api}:fail page "${route}" could not be loaded`);
    }
  }
  return mod;
}

/** One load of a page module at a time: whoever asks while it is on its way gets the same load; a failed one is forgotten. */
function loadPage(entry: RouteEntry): Promise<LoadedPage> {
  const on = loadingPages.get(entry.route);
  if (on) return on;
  const p = (linkLoaders.get(entry.route) ?? entry.load)()
    .then((mod) => {
      keepPage(entry, mod);
      return mod;
    })
    .finally(() => {
      if (loadingPages.get(entry.route) === p) loadingPages.delete(entry.route);
    });
  loadingPages.set(entry.route, p);
  return p;
}

/** Keeps a loaded module unless the app config changed while it loaded. */
function keepPage(entry: RouteEntry, mod: LoadedPage): void {
  if (!mod || !mod.default || routes.get(entry.route) !== entry) return;
  loadedPages.set(entry.route, mod);
  for (const [route, load] of Object.entries(mod.linkLoaders ?? {})) if (routes.has(route) && !linkLoaders.has(route)) linkLoaders.set(route, load);
}

/** Whether a route's page module is loaded, so opening it runs without waiting for the network. */
export function isPageLoaded(route: string): boolean {
  return loadedPages.has(route);
}

/** How many page modules the idle fetch loads at once: the rest wait their turn, and an open never waits behind them. */
export const PREFETCH_AT_ONCE = 4;
let waiting: { entry: RouteEntry; done: () => void }[] = [];
let fetching = 0;
// a new app config starts the count afresh: the loads still out for the old one no longer count
let fetchRound = 0;

// pages just opened, not yet quiet: their first requests go before the next pages of the page they left
let holds = 0;

/**
 * Holds the idle fetch back from starting more loads (those on their way go on) until the returned
 * release is called, at the latest after `maxMs`.
 */
export function holdPrefetch(maxMs = 3000): () => void {
  holds++;
  const round = fetchRound;
  let held = true;
  const release = () => {
    if (!held) return;
    held = false;
    clearTimeout(timer);
    if (round !== fetchRound) return;
    holds--;
    pump();
  };
  const timer = setTimeout(release, maxMs);
  return release;
}

function pump(): void {
  while (!holds && fetching < PREFETCH_AT_ONCE && waiting.length) {
    const { entry, done } = waiting.shift()!;
    if (loadedPages.has(entry.route) || routes.get(entry.route) !== entry) {
      done();
      continue;
    }
    fetching++;
    const round = fetchRound;
    // opened later, the page reports its own load failure
    void loadPage(entry)
      .catch(() => undefined)
      .then(() => {
        done();
        if (round !== fetchRound) return;
        fetching--;
        pump();
      });
  }
}

/**
 * Loads the page modules of routes not yet loaded, a few side by side, in the order given (the most
 * likely first) and before those an earlier page asked for; a failure is left for the navigation
 * itself to meet. Settles when all of them are loaded or failed.
 */
export function prefetchPages(list: string[]): Promise<void> {
  const asked = [...new Set(list)].flatMap((route) => {
    const entry = routes.get(route);
    return entry && !loadedPages.has(route) ? [entry] : [];
  });
  const settled: Promise<void>[] = [];
  const mine = asked.map((entry) => ({ entry, done: () => undefined as void }));
  for (const w of mine) settled.push(new Promise<void>((done) => (w.done = done)));
  // a route an earlier page still waits for moves up once, and settles both askers
  const again = new Map(mine.map((w) => [w.entry.route, w]));
  for (const w of waiting) {
    const now = again.get(w.entry.route);
    if (!now) continue;
    const first = now.done;
    now.done = () => (first(), w.done());
  }
  waiting = [...mine, ...waiting.filter((w) => !again.has(w.entry.route))];
  pump();
  return Promise.all(settled).then(() => undefined);
}

/** The pages a shopper may reach next from a route: the pages it links to, then the tab pages. */
export function nextRoutes(route: string): string[] {
  const tabs = appConfig().tabBar.list.map((t) => t.pagePath);
  const links = loadedPages.get(route)?.links ?? [];
  return [...new Set([...links, ...tabs])].filter((r) => r !== route && routes.has(r));
}

function open(entry: RouteEntry, def: PageDefinition, query: Query): InternalPage {
  const page = createInstance(def, entry, query);
  stack.push(page);
  if (entry.flags.tab) aliveTabs.set(entry.route, page);
  call(page, 'onLoad', query);
  call(page, 'onShow');
  ready(page);
  scheduleRender();
  return page;
}

export function navigateTo(url: string): Promise<void> {
  return enqueue(async () => {
    const { route, query } = parsePageUrl(url);
    if (isTabRoute(route)) throw new NavError('navigateTo:fail can not navigateTo a tabbar page');
    if (stack.length >= STACK_LIMIT) throw new NavError('navigateTo:fail webview count limit exceed');
    const { entry, def } = await loadDef('navigateTo', route);
    const top = stack[stack.length - 1];
    if (top) call(top, 'onHide');
    open(entry, def, query);
  });
}

export function redirectTo(url: string): Promise<void> {
  return enqueue(async () => {
    const { route, query } = parsePageUrl(url);
    if (isTabRoute(route)) throw new NavError('redirectTo:fail can not redirectTo a tabbar page');
    const { entry, def } = await loadDef('redirectTo', route);
    const top = stack.pop();
    if (top) unload(top);
    open(entry, def, query);
  });
}

export function reLaunch(url: string): Promise<void> {
  return enqueue(async () => {
    const { route, query } = parsePageUrl(url);
    const { entry, def } = await loadDef('reLaunch', route);
    while (stack.length) unload(stack.pop()!);
    for (const p of [...aliveTabs.values()]) unload(p);
    aliveTabs.clear();
    open(entry, def, query);
  });
}

export function switchTab(url: string): Promise<void> {
  return enqueue(async () => {
    const { route } = parsePageUrl(url);
    if (!isTabRoute(route)) throw new NavError('switchTab:fail can not switch to no-tabBar page');
    const { entry, def } = await loadDef('switchTab', route);
    const top = stack[stack.length - 1];
    if (top && top.route === route && stack.length === 1) return;
    while (stack.length && !isTabRoute(stack[stack.length - 1].route)) unload(stack.pop()!);
    const prevTab = stack.pop();
    if (prevTab && prevTab.route !== route) call(prevTab, 'onHide');
    while (stack.length) unload(stack.pop()!);
    const alive = aliveTabs.get(route);
    if (alive) {
      stack = [alive];
      call(alive, 'onShow');
      scheduleRender();
    } else {
      open(entry, def, {});
    }
  });
}

export function navigateBack(delta = 1): Promise<void> {
  return enqueue(async () => {
    if (stack.length <= 1) throw new NavError('navigateBack:fail cannot navigate back at first page.');
    const n = Math.max(1, Math.min(Math.floor(Number(delta) || 1), stack.length - 1));
    for (let i = 0; i < n; i++) unload(stack.pop()!);
    const top = stack[stack.length - 1];
    call(top, 'onShow');
    scheduleRender();
  });
}

/** Waits until every queued navigation has run. */
export function navigationIdle(): Promise<unknown> {
  return navQueue;
}

// ---- page-level services used by hosts and the API ----------------------

export function setTitle(title: string): void {
  const top = stack[stack.length - 1] as InternalPage | undefined;
  if (!top) return;
  top.__title = String(title ?? '');
  scheduleRender();
}

export function triggerPullDown(): boolean {
  const top = stack[stack.length - 1] as InternalPage | undefined;
  if (!top || !routes.get(top.route)?.flags.pull) return false;
  // a page with nothing to refresh would never end the pull: it ends at once
  if (typeof top.onPullDownRefresh !== 'function') return true;
  top.__refreshing = true;
  scheduleRender();
  call(top, 'onPullDownRefresh');
  return true;
}

export function stopPullDown(): void {
  const top = stack[stack.length - 1] as InternalPage | undefined;
  if (top && top.__refreshing) {
    top.__refreshing = false;
    scheduleRender();
  }
}

export function triggerReachBottom(): void {
  const top = stack[stack.length - 1] as InternalPage | undefined;
  if (top) call(top, 'onReachBottom');
}

export function triggerShare(from = 'menu'): any {
  const top = stack[stack.length - 1] as InternalPage | undefined;
  if (!top) return undefined;
  return call(top, 'onShareAppMessage', { from });
}

export function appShow(): void {
  if (appInstance?.onShow) guard('App.onShow', () => appInstance!.onShow!())();
  const top = stack[stack.length - 1];
  if (top) call(top, 'onShow');
}

export function appHide(): void {
  const top = stack[stack.length - 1];
  if (top) call(top, 'onHide');
  if (appInstance?.onHide) guard('App.onHide', () => appInstance!.onHide!())();
}

/** Shows the top page again (its onShow runs), e.g. once the login it relied on is gone. */
export function showTopAgain(): void {
  const top = stack[stack.length - 1];
  if (top) queueMicrotask(() => void (!top.__closed && stack[stack.length - 1] === top && call(top, 'onShow')));
}

/** Starts the app: onLaunch, onShow, then the launch page. */
export async function launchApp(path: string, query: Query): Promise<void> {
  const route = path.replace(/^\/+/, '') || appConfig().routes[0].route;
  const app = appInstance;
  if (app?.onLaunch) guard('App.onLaunch', () => app.onLaunch!({ path: route, query, scene: 1001 }))();
  if (app?.onShow) guard('App.onShow', () => app.onShow!({ path: route, query }))();
  const qs = Object.keys(query)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k])}`)
    .join('&');
  try {
    await reLaunch('/' + route + (qs ? '?' + qs : ''));
  } catch (e) {
    reportError(e, 'launch');
    await reLaunch('/' + appConfig().routes[0].route);
  }
}

/** Clears every page and the app; used between headless tests. */
export function resetRuntime(): void {
  for (const p of stack) p.__closed = true;
  for (const p of aliveTabs.values()) p.__closed = true;
  stack = [];
  aliveTabs.clear();
  navQueue = Promise.resolve();
  resetRender();
}

export type { InternalPage };

/*
 * Drives the page runtime against a test harness that stands in as its host, checking data
 * changes, the page stack, page code that fails to load and the idle fetch of page modules. The
 * runtime keeps its stack, route table and fetch counters in module variables, so tests build them
 * up through boot() and tear them down after each case. Page hooks write into one shared log,
 * whose order is the evidence for the lifecycle rules. The later groups swap the app config after
 * boot(), which replaces routes and loaded modules but leaves the open page on the stack, and then
 * steer loads by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h } from 'preact';
import * as rt from './runtime';
import { applyChanges, parsePath } from './setdata';
import { installHost, type ReloadOutcome } from './host';
import { resetUi } from './ui';
import { Harness } from '@/testing';
import type { AppConfig, PageDefinition } from './types';

/**
 * Shared by every page definition below; tests empty it in place, since the hooks hold on to this
 * same array.
 */
const log: string[] = [];

/**
 * The definition is reused by all tests, which works because each opened page gets a deep clone of
 * the data: setData on one instance does not reach the next.
 */
function page(name: string): PageDefinition {
  return rt.definePage(
    {
      data: { n: 0, list: [{ num: 1 }] as any[], form: { a: 1, b: 2 } as any },
      onLoad(q: any) {
        log.push(`${name}.load(${JSON.stringify(q)})`);
      },
      onShow() {
        log.push(`${name}.show`);
      },
      onHide() {
        log.push(`${name}.hide`);
      },
      onUnload() {
        log.push(`${name}.unload`);
      },
    },
    ({ data }) => h('p', null, `${name}:${data.n}`),
  );
}

/**
 * The keys matter: config() turns each into the route p/<key>, and the loaders further down find
 * the definition again by cutting off the two characters "p/".
 */
const defs: Record<string, PageDefinition> = { tabA: page('tabA'), tabB: page('tabB'), x: page('x'), y: page('y') };

function config(): AppConfig {
  // A name starting with "tab" makes a tab page and only x allows pull-down, so tabA serves as the
  // page that refuses it.
  const routes = Object.keys(defs).map((k) => ({ route: `p/${k}`, title: k, flags: { tab: k.startsWith('tab'), pull: k === 'x' }, load: async () => ({ default: defs[k] }) }));
  return {
    displayName: 'T',
    window: { navigationBarTitleText: 'W', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#fff', backgroundTextStyle: 'light' },
    tabBar: { color: '#000', selectedColor: '#f00', backgroundColor: '#fff', list: [] },
    networkTimeout: { request: 60000, uploadFile: 60000, downloadFile: 60000 },
    splashMs: 0,
    routes,
  };
}

/**
 * Brings up a fresh runtime with tabA as its only page. The host and config must be in place
 * before reLaunch, which looks up the route and asks the host for a redraw.
 */
async function boot() {
  const harness = new Harness({});
  rt.resetRuntime();
  document.body.innerHTML = '<div id="app"></div>';
  harness.root = document.getElementById('app')!;
  installHost(harness.services());
  rt.setAppConfig(config());
  log.length = 0;
  await rt.reLaunch('/p/tabA');
  await harness.settle();
  // Drops the load and show entries of the launch itself, so a test sees just the hooks its own
  // steps caused.
  log.length = 0;
  return harness;
}

afterEach(() => rt.resetRuntime());

describe('setData', () => {
  it.each([
    ['a.b', ['a', 'b']],
    ['list[2].num', ['list', 2, 'num']],
    ['a[0][1]', ['a', 0, 1]],
  ])('parses %s', (key, path) => expect(parsePath(key)).toEqual(path));

  it('applies keys in order, replaces nested members only, and creates missing containers', () => {
    const d: any = { form: { a: 1, b: 2 }, list: [{ num: 1 }, { num: 2 }] };
    // Order shows in the last two keys: form2 is first set to 1, then form2.z replaces that number
    // with a container, giving { z: 3 }. The index in fresh.x[0] makes the created container a
    // list.
    applyChanges(d, { 'form.a': 9, 'list[1].num': 5, 'fresh.x[0]': 'y', form2: 1, 'form2.z': 3 });
    expect(d.form).toEqual({ a: 9, b: 2 });
    expect(d.list).toEqual([{ num: 1 }, { num: 5 }]);
    expect(d.fresh).toEqual({ x: ['y'] });
    expect(d.form2).toEqual({ z: 3 });
  });

  it('refuses keys that would reach the prototype', () => {
    const d: any = {};
    applyChanges(d, { '__proto__.polluted': 1, 'a.constructor.prototype.p': 1 });
    // A fresh object is inspected rather than d, because a write to the shared prototype would
    // show up on any plain object.
    expect(({} as any).polluted).toBeUndefined();
    expect(({} as any).p).toBeUndefined();
  });

  it('is visible at once and draws once per batch', async () => {
    const t = await boot();
    const p = rt.topPage()!;
    let draws = 0;
    // The callback runs once per delivered batch of mutations, so it counts redraws that reach the
    // DOM. The three setData calls run in one synchronous stretch and find a redraw already queued
    // after the first, hence one change from 0 to 3.
    const obs = new MutationObserver(() => draws++);
    obs.observe(t.root, { subtree: true, characterData: true, childList: true });
    p.setData({ n: 1 });
    expect(p.data.n).toBe(1);
    p.setData({ n: 2 });
    p.setData({ n: 3 });
    await t.settle();
    expect(t.root.textContent).toContain('tabA:3');
    expect(draws).toBe(1);
  });
});

describe('page lifecycle', () => {
  it('push hides the old page; back unloads and shows the revealed one', async () => {
    const t = await boot();
    // The query is split at & and = before decoding, so the encoded %26c%3D2 stays one value,
    // "&c=2", instead of starting a second parameter.
    await rt.navigateTo('/p/x?a=1&b=%26c%3D2');
    await rt.navigateTo('/p/y');
    await rt.navigateBack(2);
    await t.settle();
    // Going back two unloads from the top down, y before x, and only then shows tabA; x is not
    // shown on the way.
    expect(log).toEqual(['tabA.hide', 'x.load({"a":"1","b":"&c=2"})', 'x.show', 'x.hide', 'y.load({})', 'y.show', 'y.unload', 'x.unload', 'tabA.show']);
  });

  it('replace unloads the old page; relaunch unloads everything', async () => {
    const t = await boot();
    await rt.navigateTo('/p/x');
    await rt.redirectTo('/p/y');
    expect(rt.getCurrentPages().map((p) => p.route)).toEqual(['p/tabA', 'p/y']);
    log.length = 0;
    await rt.reLaunch('/p/x');
    await t.settle();
    // The stack empties from the top before the new page loads. tabA is also in the map of live
    // tabs, but its unload removes it there, so it logs one unload.
    expect(log).toEqual(['y.unload', 'tabA.unload', 'x.load({})', 'x.show']);
  });

  it('switching tabs keeps tab pages alive and unloads the others', async () => {
    const t = await boot();
    rt.topPage()!.setData({ n: 7 });
    await rt.navigateTo('/p/x');
    // From [tabA, x] this unloads x, hides tabA and leaves [tabB]. tabA stays in the map of live
    // tabs, so switching back shows the same instance, with n still 7 and no second onLoad.
    await rt.switchTab('/p/tabB');
    log.length = 0;
    await rt.switchTab('/p/tabA');
    await t.settle();
    expect(log).toEqual(['tabB.hide', 'tabA.show']);
    expect(rt.topPage()!.data.n).toBe(7);
    expect(rt.getCurrentPages()).toHaveLength(1);
  });

  // The first two are turned down by the tab flag before any page code is asked for; the unknown
  // route passes that check and fails at the route lookup.
  it.each([
    ['pushing a tab page', () => rt.navigateTo('/p/tabB'), /can not navigateTo a tabbar page/],
    ['switching to a page that is not a tab', () => rt.switchTab('/p/x'), /no-tabBar/],
    ['an unknown route', () => rt.navigateTo('/p/none'), /not found/],
  ])('refuses %s', async (_n, op, msg) => {
    await boot();
    await expect(op()).rejects.toMatchObject({ errMsg: expect.stringMatching(msg) });
  });

  it('holds at most ten pages', async () => {
    await boot();
    // With tabA from boot() these nine pushes make exactly ten pages. The limit is tested before a
    // push, so the eleventh is refused and the stack is left alone.
    for (let i = 0; i < 9; i++) await rt.navigateTo(i % 2 ? '/p/x' : '/p/y');
    expect(rt.getCurrentPages()).toHaveLength(10);
    await expect(rt.navigateTo('/p/x')).rejects.toMatchObject({ errMsg: expect.stringMatching(/limit/) });
  });

  it('pull-down runs only on pages that enable it, and ends at once on a page with nothing to refresh', async () => {
    await boot();
    expect(rt.triggerPullDown()).toBe(false);
    await rt.navigateTo('/p/x');
    const p: any = rt.topPage();
    expect(rt.triggerPullDown()).toBe(true);
    // x has no refresh handler yet, so nobody would call stopPullDown; the pull is accepted but
    // the refreshing flag is not raised.
    expect(p.__refreshing).toBe(false);
    let refreshed = 0;
    p.onPullDownRefresh = () => refreshed++;
    expect(rt.triggerPullDown()).toBe(true);
    expect([refreshed, p.__refreshing]).toEqual([1, true]);
    rt.stopPullDown();
    expect(p.__refreshing).toBe(false);
  });

  it('a handler that throws is reported, not raised', async () => {
    const t = await boot();
    const errs: string[] = [];
    const off = rt.onRuntimeError((_e, where) => errs.push(where));
    const p: any = rt.topPage();
    p.boom = () => {
      throw new Error('x');
    };
    // The binder returns the handler a template would call. It catches the error and reports it as
    // route plus method, so this call returns normally.
    p.__on('boom')();
    off();
    expect(errs).toEqual(['p/tabA.boom']);
    await t.settle();
  });
});

describe('page code that fails to load', () => {
  // Adds a route whose first `fails` loads reject. When `reloads` is given, the host is replaced
  // by one whose reloadApp answers with it. The navigation is turned into a string either way, so
  // a refusal is a value to compare and not an unhandled rejection.
  async function withLoader(fails: number, reloads?: ReloadOutcome) {
    const t = await boot();
    resetUi();
    if (reloads !== undefined) installHost({ ...t.services(), reloadApp: async () => reloads });
    let calls = 0;
    const cfg = config();
    cfg.routes.push({ route: 'p/flaky', title: 'flaky', flags: { tab: false, pull: false }, load: async () => (++calls <= fails ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : { default: defs.x }) });
    rt.setAppConfig(cfg);
    const nav = rt.navigateTo('/p/flaky').then(() => 'opened', (e) => e.errMsg as string);
    return { t, nav, calls: () => calls };
  }

  it('is asked for once more and then opens', async () => {
    const { nav, calls } = await withLoader(1);
    expect(await nav).toBe('opened');
    // The failed load leaves the map of pending loads before its rejection is passed on, so the
    // second attempt starts a new load instead of joining the failed one.
    expect(calls()).toBe(2);
    expect(rt.topPage()!.route).toBe('p/flaky');
  });

  // The last column is the notice title, null for none. A host without reloadApp is treated like
  // the outcome 'failed', so the first and last rows share a text.
  it.each<[string, ReloadOutcome | undefined, string | null]>([
    ['a host that cannot reload says so', undefined, '页面加载失败，请稍后重试'],
    ['a host that reloads onto the page shown (a new build) says nothing more', 'reloaded', null],
    ['a server that does not answer is a lost connection', 'offline', '网络连接失败'],
    ['code of this very build that still will not load says so', 'failed', '页面加载失败，请稍后重试'],
  ])('failing twice: %s, the navigation fails and the stack stays', async (_n, reloads, notice) => {
    const { t, nav, calls } = await withLoader(2, reloads);
    expect(await nav).toMatch(/navigateTo:fail page "p\/flaky" could not be loaded/);
    await t.settle();
    expect(calls()).toBe(2);
    expect(rt.topPage()!.route).toBe('p/tabA');
    expect(t.notice?.title ?? null).toBe(notice);
  });

  it('a page whose code failed to load is asked for again at the next open, and opens', async () => {
    const { nav, calls } = await withLoader(2, 'offline');
    await nav;
    expect(await rt.navigateTo('/p/flaky').then(() => 'opened')).toBe('opened');
    // Two failed attempts in the first navigation plus one good one in the second; a failure is
    // not remembered.
    expect(calls()).toBe(3);
    expect(rt.topPage()!.route).toBe('p/flaky');
  });
});

describe('page modules', () => {
  /** A config with five more routes whose loads wait to be released, in the order they were asked. */
  function heldLoads() {
    const asked: string[] = [];
    const release: Record<string, () => void> = {};
    const cfg = config();
    const extra = ['p/a', 'p/b', 'p/c', 'p/d', 'p/e'].map((route) => ({ route, title: route, flags: { tab: false, pull: false }, load: async () => ({ default: defs.x }) }));
    // Every load records its route and stays pending until release[route]() is called. That
    // function exists only once the load has been asked for, so releasing a route still waiting
    // its turn would throw.
    cfg.routes = [...cfg.routes, ...extra].map((r) => ({ ...r, load: () => (asked.push(r.route), new Promise((done) => (release[r.route] = () => done({ default: defs[r.route.slice(2)] ?? defs.x })))) }));
    rt.setAppConfig(cfg);
    return { asked, release };
  }

  /** A config whose loaders count their calls; `fail` makes a route's next load reject once. */
  function counted(tabs: string[] = [], links: Record<string, string[]> = {}) {
    const loads: Record<string, number> = {};
    const fail = new Set<string>();
    const cfg = config();
    cfg.tabBar.list = tabs.map((r) => ({ text: r, pagePath: r, iconPath: '', selectedIconPath: '' }));
    cfg.routes = cfg.routes.map((r) => ({
      ...r,
      load: async () => {
        loads[r.route] = (loads[r.route] ?? 0) + 1;
        // Deleting from the set returns true only while the route is in it, so the failure is used
        // up and the following load succeeds.
        if (fail.delete(r.route)) throw new Error('chunk failed');
        return { default: defs[r.route.slice(2)], links: links[r.route] };
      },
    }));
    rt.setAppConfig(cfg);
    return { loads, fail };
  }

  it('a page opened again, or pushed twice, is loaded once and opens without waiting for a load', async () => {
    await boot();
    const { loads } = counted();
    await rt.navigateTo('/p/x');
    await rt.navigateBack();
    await rt.navigateTo('/p/x');
    await rt.navigateTo('/p/x');
    // The counter covers modules, not pages: both x entries on the stack are separate instances
    // made from one loaded definition.
    expect(loads).toEqual({ 'p/x': 1 });
    expect(rt.isPageLoaded('p/x')).toBe(true);
    expect(rt.getCurrentPages().map((p) => p.route)).toEqual(['p/tabA', 'p/x', 'p/x']);
  });

  it('a new app config forgets the modules kept for the old one, and one still loading for it', async () => {
    await boot();
    const first = counted();
    await rt.navigateTo('/p/x');
    let release = () => undefined as void;
    const slow = config();
    slow.routes = slow.routes.map((r) => (r.route === 'p/y' ? { ...r, load: () => new Promise((done) => (release = () => done({ default: defs.y }))) } : r));
    rt.setAppConfig(slow);
    const pending = rt.prefetchPages(['p/y']);
    const second = counted();
    // This load belongs to the replaced config. Its route entry is no longer the one in the table,
    // so the finished module is thrown away, yet the prefetch promise still settles.
    release();
    await pending;
    expect(rt.isPageLoaded('p/y')).toBe(false);
    await rt.navigateTo('/p/x');
    expect([first.loads['p/x'], second.loads['p/x']]).toEqual([1, 1]);
  });

  it('prefetching loads each route once, skips unknown and loaded ones, and leaves a failed one to the navigation', async () => {
    await boot();
    const { loads, fail } = counted();
    fail.add('p/y');
    await rt.prefetchPages(['p/x', 'p/none', 'p/x', 'p/y']);
    await rt.prefetchPages(['p/x']);
    expect(loads).toEqual({ 'p/x': 1, 'p/y': 1 });
    expect([rt.isPageLoaded('p/x'), rt.isPageLoaded('p/y')]).toEqual([true, false]);
    await rt.navigateTo('/p/y');
    // The prefetch swallowed its failure and used up the planned one; the navigation makes the
    // second load.
    expect(loads['p/y']).toBe(2);
    expect(rt.topPage()!.route).toBe('p/y');
  });

  it('prefetching asks a few routes at a time, the newest list first and each in its order; an open never waits behind them and takes a load on its way', async () => {
    await boot();
    const { asked, release } = heldLoads();
    const first = rt.prefetchPages(['p/a', 'p/b', 'p/c']);
    const second = rt.prefetchPages(['p/y', 'p/x', 'p/d', 'p/e']);
    expect(rt.PREFETCH_AT_ONCE).toBe(4);
    // The first list takes three of the four places, so only p/y of the second starts; p/x, p/d
    // and p/e wait.
    expect(asked).toEqual(['p/a', 'p/b', 'p/c', 'p/y']);
    // a page still waiting its turn starts at once; one on its way is not asked again
    const nav = rt.navigateTo('/p/d');
    // The navigation runs its operation one microtask later, so a single turn is enough for it to
    // ask for the code.
    await Promise.resolve();
    expect(asked).toEqual(['p/a', 'p/b', 'p/c', 'p/y', 'p/d']);
    release['p/d']();
    await nav;
    await rt.navigateBack();
    const nav2 = rt.navigateTo('/p/b');
    release['p/b']();
    await nav2;
    expect(rt.topPage()!.route).toBe('p/b');
    // each load that ends lets the next one waiting go, the newer list's first
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(['p/a', 'p/b', 'p/c', 'p/y', 'p/d', 'p/x']);
    release['p/a']();
    await new Promise((r) => setTimeout(r, 0));
    // p/d was still in the waiting list, but the navigation has loaded it, so its turn is skipped
    // and p/e takes the free place.
    expect(asked).toEqual(['p/a', 'p/b', 'p/c', 'p/y', 'p/d', 'p/x', 'p/e']);
    for (const r of ['p/c', 'p/y', 'p/x', 'p/e']) release[r]();
    await Promise.all([first, second]);
    expect(['p/a', 'p/b', 'p/c', 'p/d', 'p/e', 'p/x', 'p/y'].every((r) => rt.isPageLoaded(r))).toBe(true);
  });

  it('a hold keeps the idle fetch from starting loads, those on their way going on, until it is released or its time is out', async () => {
    await boot();
    const { asked, release } = heldLoads();
    const all = rt.prefetchPages(['p/a', 'p/b', 'p/c', 'p/d', 'p/e']);
    const done = rt.holdPrefetch();
    release['p/a']();
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(['p/a', 'p/b', 'p/c', 'p/d']);
    // an open is no idle fetch: it starts at once
    const nav = rt.navigateTo('/p/y');
    await Promise.resolve();
    expect(asked).toEqual(['p/a', 'p/b', 'p/c', 'p/d', 'p/y']);
    release['p/y']();
    await nav;
    expect(rt.topPage()!.route).toBe('p/y');
    // the open's own hold ends a moment after the page is shown
    await new Promise((r) => setTimeout(r, 0));
    // the page opened asks its own first, and they go once the hold is released
    const next = rt.prefetchPages(['p/x']);
    done();
    // A second release must do nothing: counted twice, the holds would fall to -1, which is not
    // zero, and the idle fetch would stay stopped.
    done();
    // Three loads are still out, b, c and d, so one place is free, and the newer list's p/x gets
    // it before p/e.
    expect(asked).toEqual(['p/a', 'p/b', 'p/c', 'p/d', 'p/y', 'p/x']);
    // Nobody calls this release; the 20 ms limit ends the hold. p/b frees a place at once, but p/e
    // starts only after that.
    rt.holdPrefetch(20);
    release['p/b']();
    await new Promise((r) => setTimeout(r, 5));
    expect(asked).not.toContain('p/e');
    await new Promise((r) => setTimeout(r, 30));
    expect(asked).toContain('p/e');
    for (const r of ['p/c', 'p/d', 'p/e', 'p/x']) release[r]?.();
    await Promise.all([all, next]);
  });

  it('while a tap waits for its page, the idle fetch starts nothing more, and goes on once the page is shown', async () => {
    await boot();
    const { asked, release } = heldLoads();
    const idle = rt.prefetchPages(['p/a', 'p/b', 'p/c', 'p/d', 'p/e', 'p/y']);
    const nav = rt.navigateTo('/p/x');
    await Promise.resolve();
    expect(asked).toEqual(['p/a', 'p/b', 'p/c', 'p/d', 'p/x']);
    // loads on their way that end free no place for the next ones while the tap waits
    release['p/a']();
    release['p/b']();
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(['p/a', 'p/b', 'p/c', 'p/d', 'p/x']);
    release['p/x']();
    await nav;
    expect(rt.topPage()!.route).toBe('p/x');
    await new Promise((r) => setTimeout(r, 0));
    // The hold ends on a timer after the page is shown. With a and b done, two places are free, so
    // p/e and p/y start together.
    expect(asked).toEqual(['p/a', 'p/b', 'p/c', 'p/d', 'p/x', 'p/e', 'p/y']);
    for (const r of ['p/c', 'p/d', 'p/e', 'p/y']) release[r]();
    await idle;
  });

  it("a page's own loaders of the pages it opens go before the route table's, and a new config forgets them", async () => {
    await boot();
    const { loads } = counted();
    const cfg = rt.appConfig();
    const own: string[] = [];
    const x = cfg.routes.find((r) => r.route === 'p/x')!;
    const load = x.load;
    // The route table holds these same entry objects, so changing load here takes effect without a
    // new config. p/gone is not a known route, so its loader is not kept.
    x.load = async () => ({ ...(await load()), linkLoaders: { 'p/y': async () => (own.push('p/y'), { default: defs.y }), 'p/gone': async () => ({ default: defs.y }) } });
    await rt.navigateTo('/p/x');
    await rt.prefetchPages(['p/y']);
    expect([own, loads['p/y']]).toEqual([['p/y'], undefined]);
    expect(rt.isPageLoaded('p/y')).toBe(true);
    counted();
    await rt.prefetchPages(['p/y']);
    expect(own).toEqual(['p/y']);
  });

  it('a route two lists ask for while it waits takes one turn, and settles both lists', async () => {
    await boot();
    const { asked, release } = heldLoads();
    const first = rt.prefetchPages(['p/a', 'p/b', 'p/c', 'p/d', 'p/e', 'p/x']);
    // p/e moves to the front of the waiting list as one entry whose completion settles both
    // promises.
    const second = rt.prefetchPages(['p/e']);
    release['p/a']();
    await new Promise((r) => setTimeout(r, 0));
    release['p/b']();
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(['p/a', 'p/b', 'p/c', 'p/d', 'p/e', 'p/x']);
    for (const r of ['p/c', 'p/d', 'p/e', 'p/x']) release[r]();
    await Promise.all([first, second]);
    expect(['p/e', 'p/x'].every((r) => rt.isPageLoaded(r))).toBe(true);
  });

  it('an open of a page whose prefetch is on its way and then fails asks for it once more, and opens', async () => {
    await boot();
    let calls = 0;
    let fail = () => undefined as void;
    const cfg = config();
    cfg.routes = cfg.routes.map((r) => (r.route === 'p/y' ? { ...r, load: () => (++calls === 1 ? new Promise((_, no) => (fail = () => no(new Error('chunk failed')))) : Promise.resolve({ default: defs.y })) } : r));
    rt.setAppConfig(cfg);
    const prefetch = rt.prefetchPages(['p/y']);
    const nav = rt.navigateTo('/p/y');
    // The rejection arrives after the navigation has joined the pending load, so the open sees the
    // failure itself and makes the second call.
    fail();
    await Promise.all([nav, prefetch]);
    expect(calls).toBe(2);
    expect(rt.topPage()!.route).toBe('p/y');
  });

  it('the pages reached next are the loaded page\'s links, then the tab pages, without itself or unknown routes', async () => {
    await boot();
    counted(['p/tabA', 'p/tabB'], { 'p/x': ['p/y', 'p/tabB', 'p/none', 'p/x'] });
    // x is not loaded yet, so its links are unknown and only the tab pages come back.
    expect(rt.nextRoutes('p/x')).toEqual(['p/tabA', 'p/tabB']);
    await rt.navigateTo('/p/x');
    // p/tabB keeps its earlier place among the links and is not repeated with the tabs; p/none and
    // x itself drop out.
    expect(rt.nextRoutes('p/x')).toEqual(['p/y', 'p/tabB', 'p/tabA']);
  });
});

import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Response } from 'playwright-core';
import { openBrowser, phone } from './browser';
import { standInURL } from './standin';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

describe.skipIf(!chromiumPath)('loading path in a phone browser', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());

  it('fetches the home tab beside the entry, the showcase on idle, and opens it with no further script', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const scripts: string[] = [];
    const responses: Response[] = [];
    const asked: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (r.resourceType() === 'script') scripts.push(u.pathname);
      if (u.protocol.startsWith('http')) asked.push(u.searchParams.get('r') ?? u.pathname);
    });
    page.on('response', (r) => responses.push(r));
    await page.goto(baseURL);

    const html = await page.content();
    expect(html).toMatch(/<link rel="modulepreload"[^>]*href="\/assets\/app\.config-[^"]+\.js"/);
    expect(html).toMatch(/<link rel="preload"[^>]*href="\/settings\.json"/);
    // the showcase is a page the home tab links to: it loads once the home tab is drawn and quiet
    await expect.poll(() => scripts.some((p) => /\/goodsvideoDetail-[^/]+\.js$/.test(p)), { timeout: 20000 }).toBe(true);
    await expect.poll(() => page.locator('.home-tile').count()).toBeGreaterThan(0);

    // the idle fetch of the other next pages ends before the tap, so what follows is the open's alone
    let seen = -1;
    await expect.poll(async () => {
      const was = seen;
      seen = scripts.length;
      await page.waitForTimeout(400);
      return was === scripts.length;
    }, { timeout: 20000 }).toBe(true);
    // the moment the showcase is in the DOM, noted in the page itself
    const tapAt = await page.evaluate(() => {
      const w = window as any;
      new MutationObserver((_, o) => {
        if (!document.querySelector('section.qv-page:not([hidden])[data-route="page/shop/pages/goodsvideoDetail/index"] .vd')) return;
        w.__shownAt = performance.now();
        o.disconnect();
      }).observe(document, { childList: true, subtree: true, attributes: true });
      return performance.now();
    });
    await page.locator('.home-tile-btn').first().dispatchEvent('click');
    await page.locator('section.qv-page:not([hidden])[data-route="page/shop/pages/goodsvideoDetail/index"] .vd').waitFor({ state: 'attached' });
    // drawn with no script fetched for it (the pages it links to follow once it is quiet)
    const fetchedForIt = await page.evaluate(
      (tapAt) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => /\.js$/.test(new URL(e.name).pathname) && e.startTime >= tapAt && e.startTime <= (window as any).__shownAt)
          .map((e) => new URL(e.name).pathname),
      tapAt,
    );
    expect(fetchedForIt).toEqual([]);
    // the tab pages and the pages the home tab names come with their own loaders: the table of all pages is never needed
    expect(scripts.filter((p) => /\/pageModules-[^/]+\.js$/.test(p))).toEqual([]);
    await page.locator('section.qv-page:not([hidden])[data-route="page/shop/pages/goodsvideoDetail/index"] .vd-tag').waitFor({ state: 'attached' });

    // the shop record is asked once at launch; the region tree waits until the listing has gone out
    await expect.poll(() => asked.includes('/app/region.js'), { timeout: 20000 }).toBe(true);
    expect(asked.filter((r) => r === 'getshop')).toHaveLength(1);
    expect(asked.indexOf('/app/region.js')).toBeGreaterThan(asked.indexOf('home.ajaxmerch'));
    // the tab bar's icons are drawn from the build itself
    expect(asked.filter((r) => r.startsWith('/static/images/nav/'))).toEqual([]);
    expect(asked).not.toContain('/favicon.ico');

    const entry = responses.find((r) => /\/assets\/index-[^/]+\.js$/.test(r.url()))!;
    const doc = responses.find((r) => new URL(r.url()).pathname === '/')!;
    expect(entry.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(entry.headers()['content-encoding']).toBe('br');
    expect(doc.headers()['cache-control']).toBe('no-cache');
    expect(doc.headers()['etag']).toBeTruthy();
    expect(errors).toEqual([]);
    await ctx.close();
  });

  /** Counts the position asks and notes, in order, each ask and each request the page sends. */
  async function watched(hash: string) {
    const ctx = await phone(browser);
    await ctx.addInitScript(() => {
      const w = window as any;
      w.__seen = [];
      const ask = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
      Object.defineProperty(navigator.geolocation, 'getCurrentPosition', { value: (...a: any[]) => (w.__seen.push('position'), (ask as any)(...a)) });
      const send = window.fetch.bind(window);
      window.fetch = (input: any, init?: any) => {
        const u = new URL(String(input?.url ?? input), location.href);
        w.__seen.push(u.searchParams.get('r') ?? u.pathname);
        return send(input, init);
      };
    });
    const page = await ctx.newPage();
    await page.goto(baseURL + hash);
    return { ctx, page, seen: () => page.evaluate(() => (window as any).__seen as string[]) };
  }

  it('asks the home tab\'s position once, before the app has read its settings and before the listing', async () => {
    const { ctx, page, seen } = await watched('');
    await expect.poll(() => page.locator('.home-tile').count(), { timeout: 20000 }).toBeGreaterThan(0);
    const order = await seen();
    expect(order.filter((x) => x === 'position')).toHaveLength(1);
    expect(order.indexOf('position')).toBeLessThan(order.indexOf('/settings.json'));
    expect(order.indexOf('position')).toBeLessThan(order.indexOf('home.ajaxmerch'));
    await ctx.close();
  });

  it('draws the home tab with its first rows when the listing sent ahead is in: one drawing, not two', async () => {
    const ctx = await phone(browser);
    await ctx.addInitScript(() => {
      const w = window as any;
      new MutationObserver((_, o) => {
        if (!document.querySelector('.home')) return;
        w.__rowsWithHome = document.querySelectorAll('.home-tile').length;
        o.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await ctx.newPage();
    // the listing sent ahead is on its way when the app starts, and answers a little later: the first
    // drawing waits for it (a start-up quicker than the position's answer would draw the home tab
    // first and its rows after, as it should)
    let sent = () => undefined as void;
    let started = () => undefined as void;
    const listingSent = new Promise<void>((done) => (sent = done));
    const appStarted = new Promise<void>((done) => (started = done));
    await page.route(/r=home\.ajaxmerch/, async (route) => {
      sent();
      await appStarted;
      await new Promise((done) => setTimeout(done, 150));
      await route.continue();
    });
    await page.route(/\/assets\/launch-[^/]+\.js$/, async (route) => {
      await listingSent;
      started();
      await route.continue();
    });
    await page.goto(baseURL);
    await expect.poll(() => page.evaluate(() => (window as any).__rowsWithHome), { timeout: 20000 }).toBeDefined();
    expect(await page.evaluate(() => (window as any).__rowsWithHome)).toBeGreaterThan(0);
    await ctx.close();
  });

  it('loads the home tab\'s next pages once its last answer is in, however late that answer comes', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    const events: string[] = [];
    page.on('request', (r) => {
      if (/\/(goodsvideoDetail|selectcity)-[^/]+\.js$/.test(r.url())) events.push('next page asked');
    });
    page.on('requestfinished', (r) => {
      if (/r=home\.categoryList/.test(r.url())) events.push('categories answered');
    });
    // the categories answer well after the rows are drawn
    await page.route(/r=home\.categoryList/, async (route) => {
      await new Promise((done) => setTimeout(done, 800));
      await route.continue();
    });
    await page.goto(baseURL);
    await page.locator('.home-tile').first().waitFor({ state: 'attached', timeout: 20000 });
    await expect.poll(() => events.includes('next page asked'), { timeout: 20000 }).toBe(true);
    expect(events[0]).toBe('categories answered');
    await ctx.close();
  });

  it('asks no position when the address opens a page that does not ask it', async () => {
    const { ctx, page, seen } = await watched('#/page/shop/pages/goods-details/index?id=1002');
    await page.locator('section.qv-page:not([hidden])[data-route="page/shop/pages/goods-details/index"] .gd-buy').waitFor({ state: 'attached', timeout: 20000 });
    expect(await seen()).not.toContain('position');
    await ctx.close();
  });
});

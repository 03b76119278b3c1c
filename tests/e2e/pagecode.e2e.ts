/*
 * Checks what the app does when the code of a page not yet opened cannot be loaded. With the
 * server unreachable it must stay where it is and show a notice; when the server answers with a
 * 404 and a changed index it must reload. Both tests start from `homeWithoutShowcaseCode` and tell
 * staying from reloading by a mark on `window`. Playwright tries the route added last first, so
 * the routes a test adds override the held one.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openApp, openBrowser, phone } from './browser';
import { standInURL } from './standin';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

/**
 * The part after the dash is left open because it varies with the build: goodsvideoDetail-abc1.js
 * matches, a file in a deeper folder does not.
 */
const SHOWCASE_CHUNK = /\/assets\/goodsvideoDetail-[^/]+\.js$/;
const SHOWCASE = 'page/shop/pages/goodsvideoDetail/index';
/**
 * Cuts the hash down to the bare route: '#/page/tabBar/index/index?x=1' gives
 * 'page/tabBar/index/index'.
 */
const route = (page: Page) => page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0]);

/** The home tab, drawn, with the showcase's code kept from the browser until `release`. */
async function homeWithoutShowcaseCode(page: Page) {
  let held = true;
  // Set before the app opens, so an early load of this code fails as well. The handler reads
  // `held` at each request, so `release` works without removing the route.
  await page.route(SHOWCASE_CHUNK, (r) => (held ? r.abort('failed') : r.continue()));
  await openApp(page, baseURL);
  await expect.poll(() => page.locator('.home-tile').count()).toBeGreaterThan(0);
  // a mark on this document: a reload would lose it
  await page.evaluate(() => ((window as any).__sameDocument = true));
  return { release: () => (held = false) };
}

const sameDocument = (page: Page) => page.evaluate(() => (window as any).__sameDocument === true);

describe.skipIf(!chromiumPath)('page code that will not load, in a phone browser', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());

  it('with the server down, a tap needing new page code keeps the app and its pages, says "网络连接失败", and opens the page at the next tap once the server is back', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const code = await homeWithoutShowcaseCode(page);
    // the server goes down: nothing answers any more
    await page.route('**/*', (r) => r.abort('connectionrefused'));
    await page.locator('.home-tile-btn').first().dispatchEvent('click');
    await expect.poll(() => page.locator('.qv-notice').textContent()).toContain('网络连接失败');
    expect(await sameDocument(page)).toBe(true);
    expect(await route(page)).toBe('page/tabBar/index/index');
    expect(await page.locator('.home-tile').count()).toBeGreaterThan(0);

    // the server is back: the same tap loads the code and opens the page
    await page.unroute('**/*');
    // `unroute` took away only the catch-all. The route on the showcase's code is still in place
    // and would go on failing the request until released.
    code.release();
    await page.locator('.home-tile-btn').first().dispatchEvent('click');
    await expect.poll(() => route(page)).toBe(SHOWCASE);
    await page.locator(`section.qv-page:not([hidden])[data-route="${SHOWCASE}"] .vd`).waitFor({ state: 'attached' });
    expect(await sameDocument(page)).toBe(true);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('page code gone because the server now serves a new build: the app reloads onto the page shown', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await homeWithoutShowcaseCode(page);
    // Takes precedence over the held route, so the server now answers but no longer has the file,
    // unlike the broken connection of the first test.
    await page.route(SHOWCASE_CHUNK, (r) => r.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }));
    // the app's own look at the server finds an index naming another entry script
    await page.route(baseURL, async (r) => {
      // Only the app's own fetch gets the altered index. The reload asks for the same address as a
      // document and must get the real one, or the app could not start again.
      if (r.request().resourceType() !== 'fetch') return r.continue();
      const res = await r.fetch();
      // Swaps the rest of the entry script's name and keeps what comes before it: index-abc1.js
      // becomes index-newbuild.js.
      await r.fulfill({ response: res, body: (await res.text()).replace(/(<script type="module"[^>]*src="[^"]*index-)([^"]+)"/, '$1newbuild.js"') });
    });
    // Starts listening before the tap, since the load event of a quick reload could otherwise be
    // missed.
    const reloaded = page.waitForEvent('load');
    await page.locator('.home-tile-btn').first().dispatchEvent('click');
    await reloaded;
    expect(await sameDocument(page)).toBe(false);
    await expect.poll(() => route(page)).toBe('page/tabBar/index/index');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

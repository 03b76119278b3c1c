import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Response } from 'playwright-core';
import { openBrowser, phone } from './browser';

const chromiumPath = inject('chromium');
const baseURL = inject('baseURL');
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
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname));
    page.on('response', (r) => responses.push(r));
    await page.goto(baseURL);

    const html = await page.content();
    expect(html).toMatch(/<link rel="modulepreload"[^>]*href="\/assets\/app\.config-[^"]+\.js"/);
    expect(html).toMatch(/<link rel="preload"[^>]*href="\/settings\.json"/);
    // the showcase is a page the home tab links to: it loads once the home tab is drawn and quiet
    await expect.poll(() => scripts.some((p) => /\/goodsvideoDetail-[^/]+\.js$/.test(p)), { timeout: 20000 }).toBe(true);
    await expect.poll(() => page.locator('.home-tile').count()).toBeGreaterThan(0);

    const before = scripts.length;
    await page.locator('.home-tile-btn').first().dispatchEvent('click');
    await page.locator('section.qv-page:not([hidden])[data-route="page/shop/pages/goodsvideoDetail/index"] .vd-tag').waitFor({ state: 'attached' });
    expect(scripts.slice(before)).toEqual([]);

    const entry = responses.find((r) => /\/assets\/index-[^/]+\.js$/.test(r.url()))!;
    const doc = responses.find((r) => new URL(r.url()).pathname === '/')!;
    expect(entry.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(entry.headers()['content-encoding']).toBe('gzip');
    expect(doc.headers()['cache-control']).toBe('no-cache');
    expect(doc.headers()['etag']).toBeTruthy();
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

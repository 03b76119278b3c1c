/*
 * Exercises the home tab in a phone browser: first drawing, search, pull to reload, page history,
 * a refused position and loading on scroll. Only the browser is shared; each test opens its own
 * context, so storage, history and the granted position do not carry over. The second argument of
 * phone decides the position: left out, the tab shows 南京市, null refuses it, and coordinates set
 * another place.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { auditA11y, openApp, openBrowser, phone } from './browser';
import { standInURL } from './standin';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

describe.skipIf(!chromiumPath)('home tab in a phone browser', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());

  it('shows the mall name, tab bar, tabs, categories and merchant tiles, and follows taps', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openApp(page, baseURL);
    // Qelvan is the title shown until the mall's name replaces it, so the change has to be polled
    // for.
    await expect.poll(() => page.locator('.qv-title').first().textContent()).not.toBe('Qelvan');
    const tabbar = page.locator('.qv-tabbar');
    // The pattern lets line breaks and icons' text sit between the labels but still fixes their
    // order.
    expect(await tabbar.innerText()).toMatch(/首页[\s\S]*订单[\s\S]*会员中心/);
    await expect.poll(() => page.locator('.home-tile').count()).toBeGreaterThan(0);
    expect(await page.locator('.home-city-name').innerText()).toBe('南京市');
    expect(await page.locator('.home-cube').first().innerText()).toBe('全部');
    expect(await page.getByRole('tab').allInnerTexts()).toEqual(['附近', '推荐']);

    await page.getByRole('tab', { name: '推荐' }).click();
    await expect.poll(() => page.getByRole('tab', { name: '推荐' }).getAttribute('aria-selected')).toBe('true');
    expect(await auditA11y(page)).toEqual([]);

    await page.getByRole('button', { name: '搜索' }).click();
    const box = page.getByRole('searchbox', { name: '搜索商家' });
    // A keyword that no merchant matches brings up the empty state. Tapping the first category,
    // 全部, afterwards must bring tiles back in spite of that search.
    await box.fill('zzzz-no-such-shop');
    await box.press('Enter');
    await expect.poll(() => page.getByText('暂时没有商家').count()).toBe(1);

    await page.locator('.home-cube').first().click();
    await expect.poll(() => page.locator('.home-tile').count()).toBeGreaterThan(0);

    // pull down from the top of the list: a reload of the listing, and the indicator goes away
    const reload = page.waitForRequest((r) => r.url().includes('r=home.ajaxmerch'));
    const area = await page.locator('section.qv-page:not([hidden]) .qv-scroll').boundingBox();
    await page.mouse.move(area!.x + 100, area!.y + 20);
    await page.mouse.down();
    // Drags 100 pixels down in 8 moves of 12.5 each, so the page receives a run of move events as
    // from a finger rather than a single jump.
    await page.mouse.move(area!.x + 100, area!.y + 120, { steps: 8 });
    await page.mouse.up();
    // The wait was set up before the gesture; started only now, it could miss a request already
    // sent.
    await reload;
    await expect.poll(() => page.locator('.qv-pull').count()).toBe(0);
    expect(await auditA11y(page)).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the browser back gesture goes back one page, and in-app back keeps the history in step', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await openApp(page, baseURL);
    await page.locator('.home-tile-btn').first().click();
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('goodsvideoDetail');
    await page.goBack();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/page/tabBar/index/index');
    // Going back removes the page from the DOM instead of hiding it, so one section remains.
    expect(await page.locator('section.qv-page').count()).toBe(1);
    await page.locator('.home-tile-btn').first().click();
    // The opened page is stacked on the home tab, which stays in the DOM underneath.
    await expect.poll(() => page.locator('section.qv-page').count()).toBe(2);
    await page.getByRole('button', { name: '返回' }).click();
    // The in-app button must move the address back too; otherwise the next browser back would act
    // on a page already closed.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/page/tabBar/index/index');
    expect(await page.locator('section.qv-page').count()).toBe(1);
    await ctx.close();
  });

  it('says 北京市 and lists nothing (no empty state, as no reply said so) when the position is refused', async () => {
    const ctx = await phone(browser, null);
    const page = await ctx.newPage();
    await openApp(page, baseURL);
    await expect.poll(() => page.locator('.home-city-name').innerText()).toBe('北京市');
    // Read only after the city name has settled, since a count of 0 would also hold before
    // anything had loaded.
    expect(await page.locator('.home-tile').count()).toBe(0);
    expect(await page.getByText('暂时没有商家').count()).toBe(0);
    await ctx.close();
  });

  it('loads more merchants when scrolled to the bottom', async () => {
    const ctx = await phone(browser, { latitude: 31.2304, longitude: 121.4737 });
    const page = await ctx.newPage();
    await openApp(page, baseURL);
    await expect.poll(() => page.locator('.home-tile').count()).toBeGreaterThan(0);
    const first = await page.locator('.home-tile').count();
    for (let i = 0; i < 4; i++) {
      // The height is read anew on each pass because added rows make the list longer, and the
      // bottom moves down with them.
      await page.locator('section.qv-page:not([hidden]) .qv-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(300);
    }
    // Exactly one full page of 10 rows is expected at first; the count was taken before any
    // scrolling, so more than 10 afterwards proves a further page.
    expect(first).toBe(10);
    await expect.poll(() => page.locator('.home-tile').count()).toBeGreaterThan(first);
    await ctx.close();
  });
});

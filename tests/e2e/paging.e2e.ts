import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { auditA11y, backoffice, openApp, openAs, openBrowser, phone, PHONE } from './browser';
import { standInURL } from './standin';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
// members 250-259 are this file's own
const FOLLOWER = 250;
const VISITOR = 251;

let browser: Browser;

const top = (page: Page, css: string) => page.locator(`section.qv-page:not([hidden]) ${css}`);
const notice = (page: Page, text: string) => page.locator('.qv-notice-text', { hasText: text });

/** Sets up the member's favourites or history through the catalogue, as the goods detail would. */
async function api(mid: number, route: string, fields: Record<string, string | number>): Promise<void> {
  const { token } = await backoffice(baseURL, 'token', { mid });
  const qs = Object.entries(fields).map(([k, v]) => `&${k}=${encodeURIComponent(String(v))}`).join('');
  const res = await fetch(`${baseURL}app/orvane_api.php?i=2&comefrom=app&r=${route}${qs}`, { headers: { 'x-member-token': token } });
  expect((await res.json()).error).toBe(0);
}

const GOODS = [1101, 1102, 1103, 1104, 1105, 1106, 1107, 1108, 1109, 1110, 1111, 1112];

/** Waits for the notices over the page to go (a mask takes the wheel), then turns the wheel over the list as a finger would. */
async function wheel(page: Page, dy = 700): Promise<void> {
  await page.locator('.qv-notice').waitFor({ state: 'detached' });
  const box = (await top(page, '.qv-scroll').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
  // a pause, so the next turn is a gesture of its own
  await page.waitForTimeout(350);
}

/** Turns the wheel until the list shows `n` rows (or ten turns have gone). */
async function wheelTo(page: Page, rows: string, n: number): Promise<void> {
  for (let i = 0; i < 10 && (await top(page, rows).count()) < n; i++) await wheel(page);
  expect(await top(page, rows).count()).toBe(n);
}

/** Whether the page can scroll: its rows overflow the view. */
const overflows = (page: Page) => top(page, '.qv-scroll').evaluate((el) => el.scrollHeight > el.clientHeight);

/** Down to the end of the rows shown (which may ask once more and find none); then the end notice shows on each of three further turns. */
async function endOnEveryReach(page: Page, text: string): Promise<void> {
  await wheel(page, 3000);
  for (let i = 0; i < 3; i++) {
    await wheel(page, 300);
    await notice(page, text).waitFor();
  }
}

describe.skipIf(!chromiumPath)('lists that page to their end, scrolled with the wheel', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());

  it('favourites with 12 entries: the short first page asks the next at once, the wheel brings the rest, every further reach says 加载完毕', async () => {
    for (const id of GOODS) await api(FOLLOWER, 'member.favorite.toggle', { id, isfavorite: 1 });
    const { page, errors, close } = await openAs(browser, baseURL, FOLLOWER, '/page/shop/pages/focus/focus', { token: true });
    // five rows end inside the view: the host asks the second page by itself, and stops once the view is full
    await expect.poll(() => top(page, '.gc-item').count()).toBe(10);
    expect(await overflows(page)).toBe(true);
    await page.waitForTimeout(500);
    expect(await top(page, '.gc-item').count()).toBe(10);
    await wheelTo(page, '.gc-item', 12);
    await endOnEveryReach(page, '加载完毕');
    expect(await top(page, '.gc-item').count()).toBe(12);
    expect(await auditA11y(page)).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });

  it('history with 9 visited goods: 4, then 8 by itself, 9 with the wheel, and 没有更多了 on every further reach', async () => {
    for (const id of GOODS.slice(0, 9)) await api(VISITOR, 'goods.get_detail', { id });
    const { page, errors, close } = await openAs(browser, baseURL, VISITOR, '/page/shop/pages/footprint/footprint', { token: true });
    await expect.poll(() => top(page, '.gc-item').count()).toBe(8);
    expect(await overflows(page)).toBe(true);
    await wheelTo(page, '.gc-item', 9);
    await endOnEveryReach(page, '没有更多了');
    expect(await top(page, '.gc-item').count()).toBe(9);
    expect(errors).toEqual([]);
    await close();
  });

  it('merchant directory: scrolled to its end, then 没有更多了亲 on every further reach', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    const errors = await openApp(page, baseURL, '/page/shop/pages/merch-list/index');
    await expect.poll(() => top(page, '.ml-row').count()).toBe(10);
    // within the first range: every merchant with a position
    await wheelTo(page, '.ml-row', 37);
    await endOnEveryReach(page, '没有更多了亲');
    expect(await top(page, '.ml-row').count()).toBe(37);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('notice list: back from a notice, page 1 replaces the rows and asks for no second page by itself', async () => {
    // a shorter phone, on which ten notices overflow the view
    const ctx = await browser.newContext({ ...PHONE, viewport: { width: 390, height: 640 } });
    const page = await ctx.newPage();
    const asked: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      // the list's pages (the detail asks the same route by id)
      if (u.searchParams.get('r') === 'shop.notice.get_list' && !u.searchParams.has('id')) asked.push(u.searchParams.get('page') ?? '');
    });
    const errors = await openApp(page, baseURL, '/page/shop/pages/announcement-list/index');
    await expect.poll(() => top(page, '.ct-list > *').count()).toBe(10);
    expect(await overflows(page)).toBe(true);
    await wheelTo(page, '.ct-list > *', 20);
    // on down the 20 rows, short of their end: further than ten rows reach
    await wheel(page, 400);
    expect(asked).toEqual(['1', '2']);
    const pastTen = await top(page, '.qv-scroll').evaluate((el) => {
      const tenth = el.querySelectorAll('.ct-list > *')[9].getBoundingClientRect().bottom - el.getBoundingClientRect().top + el.scrollTop;
      return el.scrollTop > tenth - el.clientHeight;
    });
    expect(pastTen).toBe(true);
    const before = asked.length;
    const box = (await top(page, '.qv-scroll').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => page.locator('.qv-title').last().innerText()).toBe('公告详情');
    await page.locator('section.qv-page:not([hidden]) .qv-back').click();
    await expect.poll(() => asked.slice(before)).toEqual(['1']);
    await expect.poll(() => top(page, '.ct-list > *').count()).toBe(10);
    await page.waitForTimeout(800);
    expect(asked.slice(before)).toEqual(['1']);
    expect(await top(page, '.ct-list > *').count()).toBe(10);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

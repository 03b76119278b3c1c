/*
 * Checks that pages opened before the region script has arrived still offer their regions once it
 * does. `firstOpen` starts a phone with only a login in storage, holds the script back until the
 * page is drawn, then lets it through and waits for the stored result. Only after that do the
 * tests open a picker or read the city list, so what they see must have reached a page that was
 * already standing.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { auditA11y, backoffice, openApp, openBrowser, phone } from './browser';
import { standInURL } from './standin';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

// member 230 belongs to this file only; it opens pages and sends nothing
const MID = 230;
const top = (page: Page) => page.locator('section.qv-page:not([hidden])');
/**
 * The entry that is missing until the region script has run. The tests use its appearance as the
 * sign that the data is there.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('qv:cacheset'));

/**
 * A fresh phone (nothing stored) holding the member's token and session, whose region script
 * is held back until the page has opened and drawn; `release` lets it through.
 */
async function firstOpen(hash: string, drawn: (page: Page) => Promise<unknown>) {
  const { token } = await backoffice(baseURL, 'token', { mid: MID });
  const { cookie } = await backoffice(baseURL, 'store-session', { mid: MID });
  const ctx = await phone(browser);
  // Runs in the browser before the app's scripts and cannot see the variables around it, so the
  // values are handed over as an argument.
  await ctx.addInitScript(
    ([t, c, m]) => {
      localStorage.setItem('qv:token', JSON.stringify(t));
      localStorage.setItem('qv:session_login_id', JSON.stringify(c));
      localStorage.setItem('qv:userInfo', JSON.stringify({ mid: m, id: m, nickname: '叶知秋' }));
    },
    [token, cookie, MID] as const,
  );
  let release!: () => void;
  // The promise's function runs at once, so `release` is set by the time it is called, which is
  // what the `!` above relies on.
  const held = new Promise<void>((r) => (release = r));
  // Set on the context before the page is made, so not even the first request slips past. Requests
  // made after the release go straight through.
  await ctx.route('**/app/region.js', async (route) => {
    await held;
    await route.continue();
  });
  const page = await ctx.newPage();
  page.setDefaultTimeout(10000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Errors the app or the browser merely logs fail the test too, not just those thrown.
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await openApp(page, baseURL, hash);
  await drawn(page);
  // Proves that the page was drawn without the regions. If the script had got through early, the
  // test would pass without checking anything.
  expect(await stored(page)).toBeNull();
  release();
  await expect.poll(() => stored(page)).not.toBeNull();
  return { page, errors, close: () => ctx.close() };
}

/** The provinces the open column picker offers. */
const provinces = (page: Page, title?: string) => (title ? page.getByRole('dialog', { name: title }) : page.locator('.qv-picker')).getByLabel('第1列').locator('option').count();

describe.skipIf(!chromiumPath)('the region tree on a first visit with a slow region script', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());

  // Each row gives a name, the page, how to open its picker and the title of the picker's dialog.
  // With no title, `provinces` looks for the general column picker.
  it.each([
    ['the profile\'s city wheels', '/page/shop/pages/set-member/index', (p: Page) => top(p).getByRole('button', { name: /所在城市/ }).click(), '所在城市'],
    ['the shop address form', '/page/shop/pages/address-add/index', (p: Page) => top(p).getByRole('button', { name: /所在地区/ }).click(), undefined],
    ['the group address form', '/page/groups/pages/pintuan-address-add/index', (p: Page) => top(p).getByRole('button', { name: '请选择' }).first().click(), '省份'],
    ['the points address form', '/page/shop/pages/credit-address-add/credit-address-add', (p: Page) => top(p).getByRole('button', { name: '请选择' }).first().click(), '省份'],
    [
      'the agent application',
      '/page/shop/pages/agency/index',
      async (p: Page) => {
        // This form needs a level chosen before its region field is tapped.
        await top(p).getByRole('radio', { name: '区级' }).check();
        await top(p).locator('#ag-region').click();
      },
      undefined,
    ],
  ] as const)('%s offers the provinces', async (_, hash, openPicker, title) => {
    const m = await firstOpen(hash, (p) => top(p).getByRole('button').first().waitFor());
    await openPicker(m.page);
    // A lower bound and not an exact count; an empty or half-filled column stays below it.
    await expect.poll(() => provinces(m.page, title)).toBeGreaterThan(30);
    expect(m.errors).toEqual([]);
    await m.close();
  });

  it('the older city page fills "更多城市"', async () => {
    const m = await firstOpen('/page/shop/pages/current-city/current-city?local_city=南京市', async (p) => {
      await top(p).getByText('南京市').first().waitFor();
      // the list still empty, as on a slow network, passes the audit too
      expect(await auditA11y(p)).toEqual([]);
    });
    await expect.poll(() => top(m.page).locator('.qv-sort-item').count()).toBeGreaterThan(300);
    await top(m.page).getByRole('button', { name: '杭州市' }).first().click();
    // The app stores the value as JSON, so the quotes are part of the expected text.
    await expect.poll(() => m.page.evaluate(() => localStorage.getItem('qv:localCity'))).toBe('"杭州市"');
    expect(m.errors).toEqual([]);
    await m.close();
  });
});

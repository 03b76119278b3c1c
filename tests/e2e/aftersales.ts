import { afterAll, beforeAll, expect, inject } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { openApp, openBrowser, phone } from './browser';
import { standInURL } from './standin';

// The roads of after-sales, comments and top-ups (`aftersales.e2e.ts`, `comments.e2e.ts`,
// `topups.e2e.ts`): members 170-179 and their orders 17001+ belong to them only.
export const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

export const PNG = readFileSync('public/files/images/iconfont-add.png');

/** A Chromium for the roads of the describe block it is called in. */
export function phoneBrowser(): void {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());
}

export async function control(name: string, body: unknown): Promise<any> {
  const res = await fetch(baseURL + '__backoffice/' + name, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${name}: ${res.status} ${await res.text()}`);
  return res.json();
}

export const top = (page: Page) => page.locator('section.qv-page:not([hidden])');
export const route = (page: Page) => page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0]);
export const balance = async (page: Page) => Number(await top(page).locator('.mine-wallet dd').first().innerText());

/** Opens the app afresh on a page (a hash change alone would not reload it). */
export async function reopen(page: Page, hash: string) {
  await page.evaluate((h) => history.replaceState(null, '', '#' + h), hash);
  await page.reload();
  await page.locator('.qv-splash').waitFor({ state: 'detached', timeout: 15000 });
  await expect.poll(() => route(page)).toBe(hash.slice(1).split('?')[0]);
}

/** Logs in on the app's own login page and lands on the member centre. */
export async function loggedIn(n: number): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
  const ctx = await phone(browser);
  const page = await ctx.newPage();
  page.setDefaultTimeout(10000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openApp(page, baseURL);
  await page.locator('.qv-tabbar').getByRole('button', { name: '会员中心' }).click();
  await expect.poll(() => top(page).locator('.acct-bar-title').textContent()).toBe('登录');
  await top(page).getByRole('checkbox').click();
  await top(page).locator('input[name=mobile]').fill(`1380013017${n}`);
  await top(page).locator('input[name=pwd]').fill(`qelvan17${n}`);
  await top(page).getByRole('button', { name: '立即登录' }).click();
  await expect.poll(() => top(page).locator('.mine-name').textContent()).not.toBe('');
  return { page, errors, close: () => ctx.close() };
}

/** Member centre → 我的订单 → the order's detail. */
export async function orderDetail(page: Page, id: number) {
  await top(page).getByRole('button', { name: '我的订单' }).click();
  await expect.poll(() => route(page)).toBe('page/tabBar/order-list/index');
  await top(page).locator(`.ol-order[data-id="${id}"] .qo-line`).first().click();
  await expect.poll(() => route(page)).toBe('page/shop/pages/order-details/index');
}

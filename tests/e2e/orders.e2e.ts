/*
 * Walks the order tab in a phone browser against a running server: one test cancels and deletes an
 * order, the other ships, tracks and receives one and then opens a pickup code. `orderTab` fetches
 * a token through `control`, plants it in storage and gives each test a page of its own, with the
 * errors that page throws. The orders on the server are shared between the tests, so the counts of
 * 10 and 13 hold only while no order has been deleted yet. Without a chromium path the suite is
 * skipped.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { auditA11y, openApp, openBrowser, phone } from './browser';
import { standInURL } from './standin';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

// member 103's seeded orders belong to these roads: no other browser test changes them
const MEMBER = 103;

/**
 * Posts JSON to a back office route and throws with the status and the answer's text when it is
 * refused, so a failed setup shows here and not as a later timeout on the page.
 */
async function control(name: string, body: unknown): Promise<any> {
  const res = await fetch(baseURL + '__backoffice/' + name, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${name}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** The app logged in as the member, on the order tab, reached through the tab bar. */
async function orderTab(): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
  const { token } = await control('token', { mid: MEMBER });
  const ctx = await phone(browser);
  // Init scripts run before the page's own scripts, so the app finds the token at its very first
  // start. It has to be added before the page opens.
  await ctx.addInitScript((t) => localStorage.setItem('qv:token', JSON.stringify(t)), token);
  const page = await ctx.newPage();
  const errors: string[] = [];
  // Attached before the app opens, so errors thrown while it starts are caught too. The tests hold
  // this same array and see whatever is pushed later.
  page.on('pageerror', (e) => errors.push(String(e)));
  await openApp(page, baseURL);
  await page.locator('.qv-tabbar').getByText('订单').click();
  await expect.poll(() => top(page).locator('.ol-order').count()).toBeGreaterThan(0);
  return { page, errors, close: () => ctx.close() };
}

/**
 * Leaves out sections that are in the document but hidden, whose rows and buttons would otherwise
 * match as well. The locator is resolved at each use, so the same call follows the app from page
 * to page.
 */
const top = (page: Page) => page.locator('section.qv-page:not([hidden])');
const row = (page: Page, id: number) => top(page).locator(`.ol-order[data-id="${id}"]`);
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name, exact: true });
const states = (page: Page) => top(page).locator('.ol-state').allInnerTexts();

describe.skipIf(!chromiumPath)('order tab in a phone browser', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());

  it('lists by status tab, pages with 加载更多 and 没有更多了, cancels an unpaid order and deletes it', async () => {
    const { page, errors, close } = await orderTab();
    expect(await top(page).getByRole('tab').allInnerTexts()).toEqual(['全部', '待付款', '待发货', '待收货', '已完成']);
    // The first page brings 10 rows. Scrolling to the bottom asks for the second, which adds 3 to
    // make 13, and the text below the list changes with it.
    await expect.poll(() => top(page).locator('.ol-order').count()).toBe(10);
    expect(await top(page).locator('.ol-more').innerText()).toBe('加载更多');
    await top(page).locator('.qv-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => top(page).locator('.ol-order').count()).toBe(13);
    expect(await top(page).locator('.ol-more').innerText()).toBe('没有更多了');
    expect(await auditA11y(page)).toEqual([]);

    for (const [name, state] of [['待付款', '待付款'], ['待发货', '待发货'], ['待收货', '卖家已发货'], ['已完成', '交易完成']]) {
      await tab(page, name).click();
      await expect.poll(() => tab(page, name).getAttribute('aria-selected')).toBe('true');
      // Reduces the rows' states to the distinct ones: three rows of 待付款 give ['待付款']. An empty
      // list gives [] and fails too, so each tab must show at least one order.
      await expect.poll(async () => [...new Set(await states(page))]).toEqual([state]);
    }

    await tab(page, '待付款').click();
    await row(page, 1032).getByRole('button', { name: '取消订单' }).click();
    await page.getByRole('dialog', { name: '操作菜单' }).getByRole('button', { name: '我不想买了' }).click();
    // The cancelled order leaves the 待付款 tab but still exists: 全部 must show it as 交易关闭, and from
    // there it can be deleted.
    await expect.poll(() => row(page, 1032).count()).toBe(0);

    await tab(page, '全部').click();
    await expect.poll(() => row(page, 1032).locator('.ol-state').innerText()).toBe('交易关闭');
    await row(page, 1032).getByRole('button', { name: '删除订单' }).click();
    const ask = page.getByRole('dialog', { name: '确定要删除该订单吗？' });
    await ask.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => row(page, 1032).count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });

  it('ships an order in the back office, tracks it, confirms receipt and sees it completed; shows a pickup code', async () => {
    const { page, errors, close } = await orderTab();
    // Shipped on the server while the page is already open, so the tab tapped next has to show a
    // state the app did not cause itself.
    await control('ship', { orderid: 1034 });
    await tab(page, '待收货').click();
    await row(page, 1034).getByRole('button', { name: '查看物流' }).click();
    await expect.poll(() => top(page).locator('.qv-title').innerText()).toBe('物流详情');
    await expect.poll(() => top(page).locator('.qo-trace-new').innerText()).toContain('卖家已发货');
    expect(await top(page).locator('.wl-head').innerText()).toContain('顺丰速运');
    expect(await auditA11y(page)).toEqual([]);
    await top(page).getByRole('button', { name: '返回' }).click();

    await row(page, 1034).getByRole('button', { name: '确认收货' }).click();
    await page.getByRole('dialog', { name: '亲，宝贝收到了吗？' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => row(page, 1034).count()).toBe(0);
    await tab(page, '已完成').click();
    await expect.poll(() => row(page, 1034).locator('.ol-state').innerText()).toBe('交易完成');
    await row(page, 1034).locator('.qo-line').first().click();
    await expect.poll(() => top(page).locator('.od-state-text').innerText()).toBe('交易完成');
    expect(await top(page).locator('.od-times').innerText()).toContain('完成时间');
    expect(await auditA11y(page)).toEqual([]);
    await top(page).getByRole('button', { name: '返回' }).click();

    await tab(page, '待发货').click();
    await row(page, 1040).getByRole('button', { name: '我要取货' }).click();
    const code = page.getByRole('dialog', { name: '核销码' });
    // Gives false while the image is loading and 0 when it failed to load. Both keep the poll
    // waiting, so only a QR code that really has pixels passes.
    await expect.poll(() => code.getByRole('img', { name: '核销二维码' }).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    expect(await auditA11y(page)).toEqual([]);
    await code.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => code.count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });
});

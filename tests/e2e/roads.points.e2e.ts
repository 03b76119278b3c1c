/*
 * A member swaps points for goods, the back office ships them, and the member finds the order
 * again through the points mall's records to receive and review it. The exchange leaves one log on
 * the server, whose id drives both the shipping call and the search for the order row. The state
 * shown moves from 待发货 to 待收货, 待评价 and 已完成, and each step depends on the one before it. The
 * member's starting balance and the single log are asserted, so the journey expects a member with
 * no earlier exchange.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { auditA11y, backoffice, openAs, openBrowser } from './browser';
import { route, toProgramme, top } from './roadsFromHome';
import { standInURL } from './standin';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

// member 276 exchanges here: 5000 points and a default address
const modal = (page: Page) => page.locator('.qv-modal');
/**
 * Searches the top page only, while modal searches the whole document. The exact name matters for
 * short labels such as 确定, which could also be part of a longer one.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

describe.skipIf(!chromiumPath)('a points exchange', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());

  it('from the home tab to the points mall: exchanged there, found in the points orders, received and reviewed', async () => {
    const m = await openAs(browser, baseURL, 276, '', { token: true });
    const page = m.page;
    page.setDefaultTimeout(10000);
    await toProgramme(page, '积分商城');
    await expect.poll(() => top(page).locator('.cr-bar').first().textContent()).toContain('积分 5000');
    await button(page, '实物好礼').click();
    await top(page).locator('.cr-tile', { hasText: '无线蓝牙耳机' }).click();
    await expect.poll(() => top(page).locator('.cg-title').textContent()).toContain('无线蓝牙耳机');
    await button(page, '请选择规格与数量').click();
    // One value is picked from each of two specifications; the summary joins them with a plus sign
    // in the order shown below.
    await button(page, '曜石黑').click();
    await button(page, '标准版').click();
    await expect.poll(() => top(page).locator('.op-chosen').textContent()).toBe('已选:曜石黑+标准版');
    await button(page, '确定').click();
    await button(page, '立即兑换').click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/credit-order-list/credit-order-list');
    await expect.poll(() => top(page).locator('.co-addr').textContent()).toContain('江苏省南京市秦淮区中华路276号');
    await button(page, '立即支付').click();
    await expect.poll(() => top(page).textContent()).toContain('确认要兑换吗？');
    // This confirmation is drawn inside the page itself, so the page's button helper finds it; the
    // one for the receipt further down is a modal and needs the other helper.
    await button(page, '确定').click();
    await expect.poll(() => top(page).locator('.cs-done').textContent()).toBe('恭喜您，兑换成功！');
    await button(page, '确定').click();
    await expect.poll(() => top(page).locator('.cod-state').textContent()).toBe('待发货');

    const { logs } = await (await fetch(`${baseURL}__backoffice/credit-logs?mid=276`)).json();
    // Exactly one log must exist, which makes logs[0] certain to be the exchange just made.
    expect(logs).toHaveLength(1);
    // Without this shipment the order would stay at 待发货 and the receipt could not be confirmed
    // later on.
    await backoffice(baseURL, 'credit-ship', { logid: logs[0].id, sn: 'SF276276' });

    // the app opened again, and from its home tab the points mall: its records lead to the points orders
    await page.goto(baseURL + '?again=1');
    // The reload starts the app afresh, so the taps wait until the splash has left the document.
    await page.locator('.qv-splash').waitFor({ state: 'detached', timeout: 15000 });
    await toProgramme(page, '积分商城');
    await button(page, '参与记录').click();
    await expect.poll(() => top(page).locator('.crr-side').first().textContent()).toBe('-500积分已兑换');
    await top(page).locator('.cr-row').first().click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/credit-mine/credit-mine');
    // The order row carries the id of the exchange log, so the log read from the server picks out
    // the row.
    const order = top(page).locator(`.cm-order[data-id="${logs[0].id}"]`);
    await expect.poll(() => order.locator('.cm-labels').textContent()).toBe('待收货');
    expect(await auditA11y(page)).toEqual([]);
    await order.locator('.cm-main').click();
    await button(page, '确认收货').click();
    await modal(page).getByRole('button', { name: '确定' }).click();
    // Polling for this state makes sure the receipt has been taken in before the review button is
    // tapped.
    await expect.poll(() => top(page).locator('.cod-state').textContent()).toBe('待评价');
    await button(page, '去评价').click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/credit-comment/credit-comment');
    await top(page).getByRole('button', { name: '5星' }).click();
    await top(page).locator('textarea').fill('耳机音质清楚，续航也长，用积分换到很开心，推荐大家。');
    await button(page, '提交评论').click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/credit-order-detail/credit-order-detail');
    // Back on the detail page, the submitted review has closed the order.
    await expect.poll(() => top(page).locator('.cod-state').textContent()).toBe('已完成');
    expect(m.errors).toEqual([]);
    await m.close();
  }, 60000);
});

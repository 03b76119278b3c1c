/*
 * A member buys flash-sale goods, and the same price of 29.90 is followed from the sale list
 * through the goods page, checkout, cashier and payment result to the order tab. The list and the
 * goods page must also agree on the sold share, the old price and the moment the sale ends. The
 * end is compared by turning each countdown into a clock time, since the two are read at different
 * moments. The order id taken from the submit response finds the order at the end.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { auditA11y, openAs, openBrowser } from './browser';
import { route, toProgramme, top } from './roadsFromHome';
import { standInURL } from './standin';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

// member 272 buys here: a default address and 500.00
const modalButton = (page: Page, name: '确定' | '取消') => page.locator('.qv-modal').getByRole('button', { name, exact: true });

describe.skipIf(!chromiumPath)('a flash-sale purchase', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());

  it("from the home tab to the flash sale: the list's price, sold share and end are the goods page's sale, and the checkout and cashier charge that price", async () => {
    const m = await openAs(browser, baseURL, 272, '', { token: true });
    const page = m.page;
    page.setDefaultTimeout(10000);
    await toProgramme(page, '限时快抢');
    const row = top(page).locator('.ms-row[data-id="1012"]');
    // Polling for the price waits until the row is filled; the text is then read once, and the
    // sold share and old price are checked against that one reading.
    await expect.poll(() => row.innerText()).toContain('￥29.90');
    const listed = await row.innerText();
    expect(listed).toContain('已售40%');
    expect(listed).toContain('￥68.00');
    // Turns a countdown into seconds: "1:02:05" gives 3600 + 120 + 5 = 3725. Text without a time
    // gives NaN, which is not greater than 0, so the polls that use this keep trying until the
    // timer is drawn.
    const secondsLeft = (t: string) => {
      const [h, mi, se] = (/(\d+):(\d\d):(\d\d)/.exec(t) ?? []).slice(1).map(Number);
      return h * 3600 + mi * 60 + se;
    };
    await expect.poll(async () => secondsLeft(await top(page).locator('.ms-time').innerText())).toBeGreaterThan(0);
    // Adding the remaining seconds to the current time gives the end itself: 120 left at second
    // 1000 and 110 left at second 1010 both mean 1120.
    const listEnd = Date.now() / 1000 + secondsLeft(await top(page).locator('.ms-time').innerText());
    await row.getByRole('button', { name: '去抢购' }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/goods-details/index');

    // The sale block is found by its accessible name, which keeps the price checks below inside
    // it.
    const sale = top(page).getByRole('region', { name: '限时抢购' });
    await expect.poll(() => sale.locator('.gd-sale-price').innerText()).toContain('29.90');
    expect(await sale.innerText()).toContain('已出售40%');
    expect(await sale.locator('.gd-sale-old').innerText()).toBe('￥68.00');
    // both count down to the same end of the running slot
    await expect.poll(async () => secondsLeft(await sale.locator('.gd-timer').innerText())).toBeGreaterThan(0);
    const saleEnd = Date.now() / 1000 + secondsLeft(await sale.locator('.gd-timer').innerText());
    // The timers show whole seconds and each reading takes a moment, so the two ends may differ
    // slightly; under three seconds counts as the same end.
    expect(Math.abs(saleEnd - listEnd)).toBeLessThan(3);
    expect(await auditA11y(page)).toEqual([]);

    await top(page).getByRole('button', { name: '立即购买' }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/to-pay-order/index');
    await expect.poll(() => top(page).locator('.co-pay-total').innerText()).toBe('合计：￥29.90');
    // Set up before the tap that submits, so the response with the order id is caught however fast
    // it comes.
    const submitted = page.waitForResponse((r) => r.url().includes('r=order.create.submit'));
    await top(page).getByRole('button', { name: '立即支付' }).click();
    const { orderid } = await (await submitted).json();
    await modalButton(page, '确定').click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/shouyintai/index');
    // The label and the amount are laid out on separate lines, and innerText reports that as a
    // line break.
    await expect.poll(() => top(page).locator('.pay-order').innerText()).toContain('订单金额\n￥29.90');
    await top(page).getByRole('button', { name: /余额支付/ }).click();
    await modalButton(page, '确定').click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/payment_success/index');
    expect(await top(page).locator('.paid-money').innerText()).toBe('￥29.90');
    // the member's order tab holds the order at that price
    await top(page).getByRole('button', { name: '完成' }).click();
    await expect.poll(() => route(page)).toBe('page/tabBar/order-list/index');
    // Searching by the submitted id proves that this very order holds the sale price, whatever
    // else the tab lists.
    await expect.poll(() => top(page).locator(`.ol-order[data-id="${orderid}"]`).innerText()).toContain('29.90');
    expect(m.errors).toEqual([]);
    await m.close();
  }, 60000);
});

import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { auditA11y, openApp, openAs, openBrowser } from './browser';
import { arrive, route, tapInView, top } from './roadsFromHome';
import { standInURL } from './standin';
import { SESSION_PAIR } from '../../server/session';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

// member 274 buys a card here, with an authorisation session
const CARDS = 'page/shop/pages/countingcard_list/index';
/** The member services page: its row is the one way to the cards, and no page of the app opens it, so no tap from the home tab does. */
const SERVICES = '/page/tabBar/mine/block_index';

describe.skipIf(!chromiumPath)('a counting card bought and shown', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());

  it('from the member services row "计次卡": paid on the payment sheet, the card is held with no back office, and its code shows', async () => {
    const m = await openAs(browser, baseURL, 274, '', { session: true });
    const page = m.page;
    page.setDefaultTimeout(10000);
    // the services page, opened from outside the app, knows the member by the cookie the authorisation login left (HttpOnly: the app never reads it)
    const held = JSON.parse((await page.evaluate(() => localStorage.getItem('qv:session_login_id'))) ?? '""') as string;
    await page.context().addCookies([{ name: SESSION_PAIR, value: held.replace(/^PHPSESSID=/, ''), url: baseURL, httpOnly: true, sameSite: 'Lax' }]);
    await openApp(page, baseURL + '?again=1', SERVICES);
    await tapInView(page, top(page).getByRole('button', { name: '计次卡' }), 'the services row 计次卡');
    await arrive(page, CARDS, 'the services row 计次卡');
    await expect.poll(() => top(page).locator('.cc-sell').count()).toBeGreaterThan(0);
    expect(await top(page).innerText()).not.toContain('我的卡');
    await top(page).locator('.cc-sell[data-id="1"]').click();
    await expect.poll(() => top(page).innerText()).toContain('库存');
    await top(page).getByRole('button', { name: '立即抢购' }).click();
    const sheet = page.locator('.qv-service');
    await expect.poll(() => sheet.innerText()).toContain('微信支付');
    await sheet.getByRole('button', { name: '支付' }).click();
    await expect.poll(() => sheet.count()).toBe(0);

    // what the provider's notice made shows on the way back
    await page.goBack();
    await expect.poll(() => route(page)).toBe(CARDS);
    await expect.poll(() => top(page).innerText()).toContain('我的卡');
    await top(page).locator('.cc-mine-open').first().click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/mycard_details/index');
    await expect.poll(() => top(page).innerText()).toContain('剩余10次');
    await expect.poll(() => top(page).locator('.cc-ticket-code img').getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(await auditA11y(page)).toEqual([]);
    expect(m.errors).toEqual([]);
    await m.close();
  }, 60000);
});

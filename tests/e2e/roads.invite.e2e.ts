/*
 * Two journeys share one browser, each in phone contexts of its own. In the first, a friend enters
 * through a link carrying the inviter's id, authorises, logs in at the checkout and pays; the
 * inviter's app is then opened and the commission on that order is looked up both on screen and in
 * the back office. The purchase must finish before the inviter's figures are read, as they are
 * computed from it. The second journey authorises from the member services page and checks that a
 * fresh load of that page recognises the member.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { auditA11y, backoffice, openApp, openAs, openBrowser, phone } from './browser';
import { route, tapInView, toProgramme, toShop, top } from './roadsFromHome';
import { standInURL } from './standin';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

// 280 distributes (its application is approved here); 281 is the invited friend, with an
// account of its own (a default address and 500.00), who buys only here
const INVITER = 280;
const FRIEND = { mobile: '13800130281', pwd: 'qelvan281' };

/**
 * The exact match keeps a button whose longer name merely contains the word from being picked.
 */
const modalButton = (page: Page, name: '确定' | '取消') => page.locator('.qv-modal').getByRole('button', { name, exact: true });

describe.skipIf(!chromiumPath)('an invite that earns', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());

  it("the friend opens the inviter's link, authorises, logs in and buys from the home tab; the inviter finds the commission from the home tab", async () => {
    // The friend starts from a bare phone context and not through openAs, so the authorisation and
    // the login are carried out by the taps below.
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    page.setDefaultTimeout(10000);
    // the shared link opens the authorisation page with the inviter in its query
    const errors = await openApp(page, baseURL, `/page/tabBar/mine/login/login?fatherid=${INVITER}`);
    // Storage holds the id as a JSON string, quotes included: 280 becomes "280" with its quotation
    // marks, hence the double conversion.
    expect(await page.evaluate(() => localStorage.getItem('qv:fatherid2'))).toBe(JSON.stringify(String(INVITER)));
    await top(page).getByRole('button', { name: '去授权' }).click();
    const sheet = page.locator('.qv-service');
    await expect.poll(() => sheet.innerText()).toContain('授权登录');
    await sheet.getByRole('button', { name: '允许' }).click();
    await expect.poll(() => route(page)).toBe('page/tabBar/index/index');

    // from the home tab to the goods, as a shopper taps
    await toShop(page);
    await tapInView(page, top(page).locator('.mi-goods-item', { hasText: '金陵盐水鸭整只（约1.2kg）' }), 'the shop\'s goods');
    await expect.poll(() => top(page).locator('.gd-title').textContent()).toBe('金陵盐水鸭整只（约1.2kg）');

    // the checkout asks for the password login: the friend's own account
    await top(page).getByRole('button', { name: '立即购买' }).click();
    const login = top(page).getByRole('dialog', { name: '登录' });
    await login.getByLabel('手机号').fill(FRIEND.mobile);
    await login.getByLabel('密码').fill(FRIEND.pwd);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    // The login dialog must be gone before the buy button is pressed again; while it is open, it
    // could cover that button.
    await expect.poll(() => login.count()).toBe(0);
    await top(page).getByRole('button', { name: '立即购买' }).click();
    // The second press opens another dialog, where the choice of goods is confirmed before the
    // checkout appears.
    await top(page).getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/to-pay-order/index');
    await expect.poll(() => top(page).locator('.co-pay-total').innerText()).toBe('合计：￥68.00');
    // Listening starts before the tap, so the response that carries the order id cannot slip by.
    const submitted = page.waitForResponse((r) => r.url().includes('r=order.create.submit'));
    await top(page).getByRole('button', { name: '立即支付' }).click();
    const { orderid } = await (await submitted).json();
    await modalButton(page, '确定').click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/shouyintai/index');
    await top(page).getByRole('button', { name: /余额支付/ }).click();
    await modalButton(page, '确定').click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/payment_success/index');
    expect(errors).toEqual([]);
    // The friend's errors are checked and the context closed before the inviter's app opens, so
    // the two sessions never overlap.
    await ctx.close();

    // the inviter, from the home tab to the distribution centre: one more in the down-line, and 10 % of 68.00 on the paid order
    await backoffice(baseURL, 'distributor-approve', { mid: INVITER });
    const a = await openAs(browser, baseURL, INVITER, '', { token: true, session: true });
    const pa = a.page;
    pa.setDefaultTimeout(10000);
    await toProgramme(pa, '分销中心');
    await top(pa).getByRole('button', { name: /佣金明细/ }).click();
    await expect.poll(() => route(pa)).toBe('page/shop/pages/commission-list/index');
    // Filtering by the paid label and then requiring a count of one makes the amount read next
    // unambiguous, and fails if the order earned twice or not at all.
    const row = top(pa).locator('.ds-item', { hasText: '已付款' });
    await expect.poll(() => row.count()).toBe(1);
    // 10 % of 68.00 is 6.80; the list may put a plus sign before it, which is removed before
    // comparing.
    expect((await row.locator('.ds-amount').innerText()).replace('+', '')).toBe('6.80');
    expect(await auditA11y(pa)).toEqual([]);
    // The server's own figures must agree with the screen: one member in the down-line and the
    // same 6.80, compared as a string.
    const figures = (await (await fetch(`${baseURL}__backoffice/distribution?mid=${INVITER}`)).json()).figures;
    expect(figures).toMatchObject({ downcount: 1, commission_total: '6.80' });
    expect(orderid).toBeTruthy();
    expect(a.errors).toEqual([]);
    await a.close();
  }, 60000);

  it('after "去授权" and "允许" the member services page knows the member and shows the distribution centre row', async () => {
    // A new context shares no cookies or storage with the first journey, so the page really does
    // start by asking for authorisation.
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    page.setDefaultTimeout(10000);
    const errors = await openApp(page, baseURL, '/page/tabBar/mine/block_index');
    const ask = top(page).getByRole('button', { name: '去授权' });
    await ask.click();
    await page.locator('.qv-service').getByRole('button', { name: '允许' }).click();
    // Leaving the services page shows that the authorisation went through; loading the address
    // again any sooner could cut it short.
    await expect.poll(() => route(page)).not.toBe('page/tabBar/mine/block_index');
    // opened again, its request carries only the session pair
    await page.goto(baseURL + '?again=1#/page/tabBar/mine/block_index');
    // The changed query forces a full load, which a change after the hash alone would not. The
    // splash leaving the document marks the app as started, and gets longer than the default 10
    // seconds.
    await page.locator('.qv-splash').waitFor({ state: 'detached', timeout: 15000 });
    await expect.poll(() => top(page).getByRole('button', { name: /分销中心/ }).count(), { timeout: 8000 }).toBe(1);
    // The same locator as before the authorisation is reused here; isVisible answers false both
    // for a hidden button and for one that is gone.
    expect(await ask.isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 60000);
});

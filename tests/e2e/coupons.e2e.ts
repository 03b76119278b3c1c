/*
 * Drives one member through check-in, coupon and checkout in a phone browser, and checks both what
 * the pages show and what the server stored. The HTTP helper sets the server's date and fetches
 * the member's credentials, which are planted in a browser context that all the member's pages
 * share. The steps form one chain and must keep their order: check-in and make-up lift the points
 * to 515, the claimed coupon is spent on the goods it serves, and payment leaves 15 points and a
 * used coupon. Page errors gather in one list that is checked at the end.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { auditA11y, openApp, openBrowser, phone } from './browser';
import { standInURL } from './standin';

const chromiumPath = inject('chromium');
/**
 * Paths are appended with no separator, so this has to end in a slash.
 */
const baseURL = standInURL();
let browser: Browser;

// members 210 to 219 belong to these roads only
const BUYER = 210;
/**
 * The checkout relies on the terms in this name: 10 off from 50, which the goods at 88 meet.
 */
const COUPON = '盐水鸭满50减10元';
const GOODS = '金陵酱鸭整只礼盒';

/**
 * Without a body this is a GET; with one, even an empty object, it is a JSON POST. The name goes
 * straight into the URL, so it may carry a query string. A reply outside 2xx throws with the
 * server's own text, so a failed setup step shows its cause.
 */
async function control(name: string, body?: unknown): Promise<any> {
  const init: RequestInit = body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
  const res = await fetch(baseURL + '__backoffice/' + name, init);
  if (!res.ok) throw new Error(`${name}: ${res.status} ${await res.text()}`);
  return res.json();
}

/**
 * Pages lower on the stack stay in the document but hidden. The locator is resolved anew at each
 * use, so it follows the app to whichever page is on top.
 */
const top = (page: Page) => page.locator('section.qv-page:not([hidden])');
/**
 * The route without its query: "#/page/a/b?id=1" gives "page/a/b".
 */
const route = (page: Page) => page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0]);
const modal = (page: Page) => page.locator('.qv-modal');
/**
 * Playwright matches names by substring unless told otherwise, so "确定" would also match a longer
 * label such as "确定使用".
 */
const modalButton = (page: Page, name: '确定' | '取消') => modal(page).getByRole('button', { name, exact: true });
const bar = (page: Page) => top(page).locator('.co-pay-total').innerText();

/** A phone holding the member's password-login token and authorisation session. */
async function member(mid: number): Promise<{ ctx: BrowserContext; token: string; errors: string[]; open(hash: string): Promise<Page> }> {
  const { token } = await control('token', { mid });
  const { cookie } = await control('coupons-session', { mid });
  const ctx = await phone(browser);
  // Runs before the app's own scripts in every document of this context, so each page starts out
  // logged in. The function is serialised into the browser, so its values come in as an argument
  // and not from the closure.
  await ctx.addInitScript((c) => {
    localStorage.setItem('qv:token', JSON.stringify(c.token));
    localStorage.setItem('qv:session_login_id', JSON.stringify(c.cookie));
    localStorage.setItem('qv:userInfo', JSON.stringify({ mid: c.mid }));
  }, { token, cookie, mid });
  const errors: string[] = [];
  return {
    ctx,
    token,
    errors,
    async open(hash) {
      const page = await ctx.newPage();
      // Covers Playwright's own actions; expect.poll keeps its own time limit.
      page.setDefaultTimeout(10000);
      // Attached before the app is opened, so errors thrown during launch are caught too.
      page.on('pageerror', (e) => errors.push(String(e)));
      await openApp(page, baseURL, hash);
      return page;
    },
  };
}

describe.skipIf(!chromiumPath)('check-in and coupons in a phone browser', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => {
    await control('sign-date', { date: '' });
    // The browser is still undefined if its launch failed in beforeAll.
    await browser?.close();
  });

  it('checks in, takes a coupon, buys goods it serves with the coupon and the points deduction, and the coupon is then used', async () => {
    // Set before any page opens, so that the 15th is today and the 14th is a missed day of the
    // same month.
    await control('sign-date', { date: '2026-12-15' });
    const m = await member(BUYER);

    // check in today: the calendar marks it and the points rise by the reward
    const sign = await m.open('page/shop/pages/credit-sign/credit-sign');
    await expect.poll(() => top(sign).locator('.cs-credit').innerText()).toBe('我的积分：500积分');
    // Matches the start of the label only, because checking in turns "15日" into "15日 已签到". The
    // anchor also keeps day 5 from matching "15日".
    const day = (d: number) => top(sign).getByRole('button', { name: new RegExp(`^${d}日`) });
    await expect.poll(() => day(15).getAttribute('class')).toContain('today');
    await top(sign).getByRole('button', { name: '点击签到' }).click();
    await expect.poll(() => modal(sign).innerText()).toContain('签到成功！获得10积分');
    await modalButton(sign, '确定').click();
    await expect.poll(() => day(15).getAttribute('aria-label')).toBe('15日 已签到');
    await expect.poll(() => top(sign).locator('.cs-credit').innerText()).toBe('我的积分：510积分');
    await expect.poll(() => top(sign).locator('.cs-sign').innerText()).toBe('今日已签');
    expect(await auditA11y(sign)).toEqual([]);
    // a missed day of the month is made up for 5 points and pays the reward
    await day(14).click();
    await expect.poll(() => modal(sign).innerText()).toContain('补签需扣除5积分，确定补签？');
    await modalButton(sign, '确定').click();
    // The result replaces the question in the same kind of modal. Waiting for its text keeps the
    // next click from landing on the question. The sum is 510 - 5 + 10 = 515.
    await expect.poll(() => modal(sign).innerText()).toContain('补签成功！获得10积分');
    await modalButton(sign, '确定').click();
    await expect.poll(() => top(sign).locator('.cs-credit').innerText()).toBe('我的积分：515积分');
    await expect.poll(() => day(14).getAttribute('aria-label')).toBe('14日 已签到');
    await top(sign).getByRole('button', { name: '签到规则' }).click();
    await expect.poll(() => top(sign).getByRole('dialog', { name: '签到规则' }).innerText()).toContain('每日签到可得10积分');
    expect(await auditA11y(sign)).toEqual([]);
    await top(sign).getByRole('button', { name: '确定' }).click();
    await top(sign).getByRole('button', { name: '详细记录' }).click();
    await expect.poll(() => route(sign)).toBe('page/shop/pages/credit-sign-record/credit-sign-record');
    // One row for the check-in and one for the make-up, with the later one first.
    await expect.poll(() => top(sign).locator('.csr-row').count()).toBe(2);
    expect(await top(sign).locator('.csr-row').first().innerText()).toContain('补签');
    expect(await auditA11y(sign)).toEqual([]);
    await sign.close();

    // take the coupon in the coupon centre
    const centre = await m.open('page/shop/pages/coupon/index');
    await expect.poll(() => top(centre).getByRole('tab').allInnerTexts()).toEqual(['全部优惠券', '通用券', '兑换券', '充值券']);
    expect(await auditA11y(centre)).toEqual([]);
    await top(centre).locator('.cpn-coupon', { hasText: COUPON }).click();
    await expect.poll(() => route(centre)).toBe('page/shop/pages/coupon/details');
    await expect.poll(() => top(centre).innerText()).toContain('限购金陵盐水鸭店铺商品');
    expect(await auditA11y(centre)).toEqual([]);
    await top(centre).getByRole('button', { name: '立即领取' }).click();
    await expect.poll(() => modal(centre).innerText()).toContain('确认领取吗？');
    await modalButton(centre, '确定').click();
    await expect.poll(() => route(centre)).toBe('page/shop/pages/gain-coupon/gain-coupon');
    await expect.poll(() => top(centre).locator('.gc-name').innerText()).toBe(COUPON);
    expect(await auditA11y(centre)).toEqual([]);
    await centre.close();

    // see it under my coupons, and from its detail go to the goods it serves
    const mine = await m.open('page/shop/pages/my-coupon/my-coupon');
    const held = top(mine).locator('.cpn-coupon', { hasText: COUPON });
    await expect.poll(() => held.innerText()).toContain('立即使用');
    expect(await auditA11y(mine)).toEqual([]);
    await held.click();
    await expect.poll(() => route(mine)).toBe('page/shop/pages/unused/unused');
    await expect.poll(() => top(mine).innerText()).toContain('有效期：即领取内30天有效');
    expect(await auditA11y(mine)).toEqual([]);
    await top(mine).getByRole('button', { name: '立即去选商品使用' }).click();
    await expect.poll(() => route(mine)).toBe('page/shop/pages/search/index');
    await top(mine).locator('.gs-open', { hasText: GOODS }).click();
    await expect.poll(() => top(mine).locator('.gd-title').textContent()).toBe(GOODS);
    await top(mine).getByRole('button', { name: '立即购买' }).click();
    await top(mine).getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => route(mine)).toBe('page/shop/pages/to-pay-order/index');

    // the checkout: 88 + freight 8; the coupon takes 10, the points 5
    await expect.poll(() => bar(mine)).toBe('合计：￥96.00');
    // The member holds 515 points, but the switch offers 500 of them for 5.00, which leaves the 15
    // checked after payment.
    const points = top(mine).getByRole('switch', { name: '500积分 可抵扣5.00元' });
    await expect.poll(() => top(mine).locator('.cp-row').innerText()).toContain('优惠券');
    await top(mine).locator('.cp-row').click();
    const popup = top(mine).getByRole('dialog', { name: '优惠券' });
    await popup.locator('.cp-card', { hasText: COUPON }).getByRole('button', { name: '选择' }).click();
    await expect.poll(() => popup.locator('.cp-pick').first().innerText()).toBe('已选择');
    expect(await auditA11y(mine)).toEqual([]);
    await popup.getByRole('button', { name: '确定使用' }).click();
    // Once a deduction applies, the bar's wording changes as well as its amount: 96 - 10 = 86.
    await expect.poll(() => bar(mine)).toBe('需付：¥ 86.00');
    expect(await top(mine).locator('.cp-kv').innerText()).toContain('-¥ 10.00');
    await points.check();
    await expect.poll(() => bar(mine)).toBe('需付：¥ 81.00');
    // Switching off must restore 86.00 exactly. The switch is then turned on again, because the
    // order is expected to be charged at 81.00.
    await points.uncheck();
    await expect.poll(() => bar(mine)).toBe('需付：¥ 86.00');
    await points.check();
    await expect.poll(() => bar(mine)).toBe('需付：¥ 81.00');
    expect(await auditA11y(mine)).toEqual([]);

    // pay from the balance
    await top(mine).getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => modal(mine).innerText()).toContain('确认提交订单？');
    await modalButton(mine, '确定').click();
    await expect.poll(() => route(mine)).toBe('page/shop/pages/shouyintai/index');
    await top(mine).getByRole('button', { name: /余额支付/ }).click();
    await modalButton(mine, '确定').click();
    await expect.poll(() => route(mine)).toBe('page/shop/pages/payment_success/index');
    await mine.close();

    // the order's amount is what the server charged, the points are taken, and the coupon is used
    const orders = await (await fetch(baseURL + 'app/orvane_api.php?i=2&comefrom=app&r=order.index.get_list&page=1', { headers: { 'x-member-token': m.token } })).json();
    expect(orders.list[0].price).toBe('81.00');
    // 500 + 10 - 5 + 10 - 500 = 15.
    expect((await control('sign-member?mid=' + BUYER)).credit1).toBe(15);
    const after = await m.open('page/shop/pages/my-coupon/my-coupon');
    // The tab shown on opening must be empty, so the coupon has moved to the used tab and is not
    // listed in both.
    await expect.poll(() => top(after).locator('.cpn-empty').count()).toBe(1);
    await top(after).getByRole('tab', { name: '已使用' }).click();
    await expect.poll(() => top(after).locator('.cpn-coupon', { hasText: COUPON }).innerText()).toContain('已使用');
    // Covers each page opened through this member, including those already closed.
    expect(m.errors).toEqual([]);
    await m.ctx.close();
  }, 180000);
});

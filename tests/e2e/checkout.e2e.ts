/*
 * Buys goods in a phone-sized browser and follows the order from the confirmation page through the
 * cashier to the order list, by an outside payment, by balance, and with the confirmation
 * declined. signedIn gives each test its own browser context with a fresh token, and
 * submitToCashier carries the two paying roads over their common stretch. Orders, addresses and
 * balances live on the server and outlast a test, so the order of the tests and the starting data
 * count. The api helper prepares or reads that state with a member's token, without going through
 * the page.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { auditA11y, closeGiftOffer, openApp, openBrowser, phone } from './browser';
import { standInURL } from './standin';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

// members 101 and 102 buy here; member 103's orders belong to the order roads
async function control(name: string, body: unknown): Promise<any> {
  const res = await fetch(baseURL + '__backoffice/' + name, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // Failing here with the name, status and body points at the setup step itself, instead of at a
  // missing token some steps later.
  if (!res.ok) throw new Error(`${name}: ${res.status} ${await res.text()}`);
  return res.json();
}

/**
 * All fields go into the query string of a GET. An entry such as { id: 1002, optionid: '', total:
 * 1 } becomes &id=1002&optionid=&total=1, so an empty value is still sent. Values are encoded,
 * keys are not.
 */
async function api(token: string, route: string, fields: Record<string, string | number>): Promise<any> {
  const qs = Object.entries(fields).map(([k, v]) => `&${k}=${encodeURIComponent(String(v))}`).join('');
  const res = await fetch(`${baseURL}app/orvane_api.php?i=2&comefrom=app&r=${route}${qs}`, { headers: { 'x-member-token': token } });
  return res.json();
}

/**
 * The order inside matters: the login is planted on the context before a page exists, and the
 * error listener is attached before the app opens, so failures during start-up are collected too.
 * The caller has to call close, which ends this context and leaves the shared browser running.
 */
async function signedIn(mid: number, hash: string): Promise<{ page: Page; token: string; errors: string[]; close(): Promise<void> }> {
  const { token } = await control('token', { mid });
  const ctx = await phone(browser);
  await ctx.addInitScript((t) => {
    localStorage.setItem('qv:token', JSON.stringify(t.token));
    localStorage.setItem('qv:userInfo', JSON.stringify({ mid: t.mid }));
  }, { token, mid });
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openApp(page, baseURL, hash);
  return { page, token, errors, close: () => ctx.close() };
}

const top = (page: Page) => page.locator('section.qv-page:not([hidden])');
/**
 * Reduces the address to the bare page path: #/page/shop/pages/to-pay-order/index?id=1002 gives
 * page/shop/pages/to-pay-order/index. The leading slash is optional, so both ways of writing a
 * hash compare equal.
 */
const route = (page: Page) => page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0]);
const modalButton = (page: Page, name: '确定' | '取消') => page.locator('.qv-modal').getByRole('button', { name, exact: true });
const BUY_NOW = 'page/shop/pages/to-pay-order/index?id=1002&optionid=&total=1&type=single';

/** From the confirmation: submit, confirm, and wait for the cashier. */
async function submitToCashier(page: Page) {
  // Needs a confirmation page that already has an address; without one the button only brings up a
  // toast, as the first test shows.
  await top(page).getByRole('button', { name: '立即支付' }).click();
  await expect.poll(() => page.locator('.qv-modal').innerText()).toContain('确认提交订单？');
  await modalButton(page, '确定').click();
  await expect.poll(() => route(page)).toBe('page/shop/pages/shouyintai/index');
  // The address changes before the payment methods are drawn, so the route alone doesn't mean that
  // the cashier can be used.
  await expect.poll(() => top(page).locator('.pay-method').count()).toBeGreaterThan(0);
}

describe.skipIf(!chromiumPath)('checkout and payment in a phone browser', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());

  it('buy now without an address: asked for one, adds it, returns, pays by the stand-in WeChat Pay', async () => {
    const { page, errors, close } = await signedIn(102, BUY_NOW);
    await expect.poll(() => top(page).locator('.co-pay-total').innerText()).toBe('合计：￥68.00');
    await expect.poll(() => top(page).innerText()).toContain('金陵盐水鸭整只（约1.2kg）');
    await top(page).getByRole('button', { name: '立即支付' }).click();
    // Member 102 has to start without an address, or this press would go on to the submit question
    // instead.
    await expect.poll(() => top(page).locator('.co-toast').innerText()).toBe('请选择收货地址');
    expect(await auditA11y(page)).toEqual([]);

    await top(page).getByRole('button', { name: '新增收货地址' }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/address-add/index');
    await top(page).getByLabel('收货人').fill('周予安');
    await top(page).getByLabel('联系电话').fill('13900139002');
    await top(page).getByLabel('详细地址').fill('南京东路299号1201室');
    await top(page).getByRole('button', { name: /所在地区/ }).click();
    // The picker is confirmed without touching its columns, which accepts the area it opens with.
    await page.locator('.qv-picker').getByRole('button', { name: '确定' }).click();
    expect(await auditA11y(page)).toEqual([]);
    await top(page).getByRole('button', { name: '保存' }).click();

    await expect.poll(() => route(page)).toBe('page/shop/pages/to-pay-order/index');
    await expect.poll(() => top(page).locator('.co-address').innerText()).toContain('周予安 13900139002');
    // The detour to the address form must not lose the buy-now parameters in the hash, since they
    // say which goods are being bought.
    expect(await page.evaluate(() => location.hash)).toContain('type=single');
    await submitToCashier(page);
    await expect.poll(() => top(page).innerText()).toContain('订单金额\n￥68.00');
    expect(await auditA11y(page)).toEqual([]);

    await top(page).getByRole('button', { name: /微信支付/ }).click();
    await modalButton(page, '确定').click();
    const sheet = page.locator('.qv-service');
    // Pressing the method and confirming doesn't pay yet: the payment sheet opens over the cashier
    // with the amount, and its own button completes the payment.
    await expect.poll(() => sheet.innerText()).toContain('金额 ￥68.00');
    expect(await sheet.innerText()).toContain('演示替身 · stand-in');
    await sheet.getByRole('button', { name: '支付' }).click();

    await expect.poll(() => route(page)).toBe('page/shop/pages/payment_success/index');
    await expect.poll(() => top(page).innerText()).toContain('购买成功');
    await expect.poll(() => top(page).innerText()).toContain('￥68.00');
    // The offer is dealt with first, so that the audit and the next press meet the success page
    // itself.
    await closeGiftOffer(page);
    expect(await auditA11y(page)).toEqual([]);
    await top(page).getByRole('button', { name: '完成' }).click();
    await expect.poll(() => route(page)).toBe('page/tabBar/order-list/index');
    await expect.poll(() => top(page).locator('.ol-order').first().innerText()).toContain('金陵盐水鸭整只');
    expect(errors).toEqual([]);
    await close();
  });

  it('from the cart: the default address, another one picked, balance payment lowers the balance', async () => {
    const { token } = await control('token', { mid: 101 });
    // The goods are added over the API with a token of their own, before the browser logs in. The
    // cart isn't emptied here, so the 68.00 expected below holds only when no other selected goods
    // are left in it.
    expect((await api(token, 'member.cart.add', { id: 1002, optionid: '', total: 1 })).error).toBe(0);
    const { page, errors, close } = await signedIn(101, 'page/shop/pages/shop-cart/index');
    await top(page).getByRole('button', { name: /去结算/ }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/to-pay-order/index');
    await expect.poll(() => top(page).locator('.co-address').innerText()).toContain('林小满 13800138001');
    expect(await top(page).locator('.co-address').innerText()).toContain('江苏省南京市 秦淮区');
    await expect.poll(() => top(page).locator('.co-pay-total').innerText()).toBe('合计：￥68.00');

    await top(page).locator('.co-address').click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/select-address/index');
    await expect.poll(() => top(page).getByRole('radio').count()).toBe(2);
    expect(await auditA11y(page)).toEqual([]);
    // Of exactly two addresses one is checked, so asking for the unchecked radio finds a single
    // match without naming it. A third address would make the locator ambiguous and fail the
    // click.
    await top(page).getByRole('radio', { checked: false }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/to-pay-order/index');
    await expect.poll(() => top(page).locator('.co-address').innerText()).toContain('上海市上海市 黄浦区');

    await submitToCashier(page);
    // This is an absolute amount, so nothing run earlier may have spent from or added to member
    // 101's balance.
    await expect.poll(() => top(page).innerText()).toContain('当前余额￥88.50');
    await top(page).getByRole('button', { name: /余额支付/ }).click();
    // One read is enough here because innerText waits for the dialog to appear.
    expect(await page.locator('.qv-modal').innerText()).toContain('确定支付？');
    await modalButton(page, '确定').click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/payment_success/index');
    await expect.poll(() => top(page).innerText()).toContain('￥68.00');
    await closeGiftOffer(page);
    await top(page).getByRole('button', { name: '完成' }).click();
    await expect.poll(() => route(page)).toBe('page/tabBar/order-list/index');

    // the balance fell by the amount paid
    await page.locator('.qv-tabbar').getByText('会员中心').click();
    // 88.50 − 68.00 = 20.50. The pattern allows a line break between label and amount, and the
    // word boundary refuses further digits.
    await expect.poll(() => top(page).innerText()).toMatch(/余额\s*20\.50\b/);

    expect(errors).toEqual([]);
    await close();
  });
  it('declining the confirmation leaves the order unpaid on the order tab', async () => {
    const { page, token, errors, close } = await signedIn(101, BUY_NOW);
    await expect.poll(() => top(page).locator('.co-pay-total').innerText()).toBe('合计：￥68.00');
    // The count is taken before submitting and compared as a difference, so unpaid orders that
    // member 101 already has don't disturb the test.
    const before = (await api(token, 'order.index.get_list', { status: 0 })).total;
    await top(page).getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => page.locator('.qv-modal').innerText()).toContain('确认提交订单？');
    await modalButton(page, '取消').click();
    await expect.poll(() => route(page)).toBe('page/tabBar/order-list/index');
    const unpaid = await api(token, 'order.index.get_list', { status: 0 });
    // Cancelling doesn't withdraw the order: the list has one more entry although the question was
    // declined.
    expect(unpaid.total).toBe(before + 1);
    await top(page).getByRole('tab', { name: '待付款', exact: true }).click();
    // The row is found by the id of the first order the API lists, which ties the page to the
    // server's own answer and not merely to a goods name.
    await expect.poll(() => top(page).locator(`.ol-order[data-id="${unpaid.list[0].id}"]`).innerText()).toContain('金陵盐水鸭整只');
    expect(errors).toEqual([]);
    await close();
  });
});

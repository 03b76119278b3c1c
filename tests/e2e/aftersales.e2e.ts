import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { auditA11y, openApp, openBrowser, phone } from './browser';
import { standInURL } from './standin';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

// members 170-179 and their orders 17001+ belong to these roads only
const PNG = readFileSync('public/files/images/iconfont-add.png');

async function control(name: string, body: unknown): Promise<any> {
  const res = await fetch(baseURL + '__backoffice/' + name, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${name}: ${res.status} ${await res.text()}`);
  return res.json();
}

const top = (page: Page) => page.locator('section.qv-page:not([hidden])');
const route = (page: Page) => page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0]);
const modalButton = (page: Page, name: '确定' | '取消') => page.locator('.qv-modal').getByRole('button', { name, exact: true });
const balance = async (page: Page) => Number(await top(page).locator('.mine-wallet dd').first().innerText());

/** Opens the app afresh on a page (a hash change alone would not reload it). */
async function reopen(page: Page, hash: string) {
  await page.evaluate((h) => history.replaceState(null, '', '#' + h), hash);
  await page.reload();
  await page.locator('.qv-splash').waitFor({ state: 'detached', timeout: 15000 });
  await expect.poll(() => route(page)).toBe(hash.slice(1).split('?')[0]);
}

/** Logs in on the app's own login page and lands on the member centre. */
async function loggedIn(n: number): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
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
async function orderDetail(page: Page, id: number) {
  await top(page).getByRole('button', { name: '我的订单' }).click();
  await expect.poll(() => route(page)).toBe('page/tabBar/order-list/index');
  await top(page).locator(`.ol-order[data-id="${id}"] .qo-line`).first().click();
  await expect.poll(() => route(page)).toBe('page/shop/pages/order-details/index');
}

describe.skipIf(!chromiumPath)('after-sales, comments and top-ups in a phone browser', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());

  it('a part refund of a paid order: too much is refused, the request shows on 退换货 and in its view, the back office approves', async () => {
    const { page, errors, close } = await loggedIn(0);
    expect(await balance(page)).toBe(20);
    await orderDetail(page, 17001);
    await top(page).getByRole('button', { name: '申请退款' }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/refund/index');
    await expect.poll(() => top(page).innerText()).toContain('￥90.00');
    await top(page).getByRole('button', { name: '请选择退款原因' }).click();
    await page.getByRole('button', { name: '我不想买了' }).click();
    await top(page).locator('#rf-amount').fill('100');
    await top(page).getByRole('button', { name: '提交申请' }).click();
    await expect.poll(() => page.locator('.qv-notice').innerText()).toContain('退款金额大于最大可退款金额');
    expect(await auditA11y(page)).toEqual([]);
    await top(page).locator('#rf-amount').fill('30');
    await top(page).getByRole('button', { name: '提交申请' }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/order-details/index');
    await expect.poll(() => top(page).innerText()).toContain('(申请退款中)');

    await reopen(page, '/page/tabBar/mine/index');
    await top(page).getByRole('button', { name: '退/换货' }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/returns/index');
    const row = top(page).getByRole('region', { name: /订单号:SH/ });
    await expect.poll(() => row.count()).toBe(1);
    expect(await row.innerText()).toContain('退款申请中');
    expect(await row.innerText()).toContain('合计：¥ 90.00');
    expect(await auditA11y(page)).toEqual([]);

    await reopen(page, '/page/shop/pages/shouhou-details/search?id=17001');
    await expect.poll(() => top(page).innerText()).toContain('等待商家处理退款申请');
    expect(await top(page).innerText()).toContain('退款金额\n30.00元');
    expect(await auditA11y(page)).toEqual([]);

    await control('refund-approve', { orderid: 17001 });
    await reopen(page, '/page/shop/pages/order-details/index?id=17001');
    await expect.poll(() => top(page).locator('.od-actions').innerText()).toContain('查看售后');
    expect(await top(page).innerText()).not.toContain('(申请退款中)');
    await reopen(page, '/page/tabBar/mine/index');
    await expect.poll(() => balance(page)).toBe(50);
    expect(errors).toEqual([]);
    await close();
  });

  it('a return of a delivered order: the goods asked back, the tracking number entered, the back office completes it', async () => {
    const { page, errors, close } = await loggedIn(1);
    await orderDetail(page, 17002);
    await top(page).getByRole('button', { name: '申请售后' }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/refund-order/index');
    await top(page).getByRole('button', { name: '退款(仅退款不退货)' }).click();
    const picker = page.getByRole('dialog', { name: '处理方式' });
    await picker.getByLabel('第1列').selectOption({ label: '退货退款' });
    await picker.getByRole('button', { name: '确定' }).click();
    await top(page).locator('#ro-amount').fill('54');
    await top(page).locator('#ro-content').fill('尺寸不合适');
    expect(await auditA11y(page)).toEqual([]);
    await top(page).getByRole('button', { name: '提交申请' }).click();
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('page/shop/pages/order-details/index');
    await control('refund-ask-goods', { orderid: 17002 });

    await top(page).getByRole('button', { name: '申请售后中' }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/apply-shouhou/index');
    await expect.poll(() => top(page).innerText()).toContain('退货状态：需填写快递单号');
    expect(await top(page).innerText()).toContain('收货人：售后专员');
    expect(await auditA11y(page)).toEqual([]);
    await top(page).getByRole('button', { name: '填写快递单号' }).click();
    await top(page).locator('#as-sn').fill('SF170020001');
    await top(page).getByRole('button', { name: '提交快递单号' }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/order-details/index');

    await control('refund-complete', { orderid: 17002 });
    await reopen(page, '/page/shop/pages/order-details/index?id=17002');
    await expect.poll(() => top(page).locator('.od-actions').innerText()).toContain('退款成功');
    await reopen(page, '/page/tabBar/mine/index');
    await expect.poll(() => balance(page)).toBe(74);
    expect(errors).toEqual([]);
    await close();
  });

  it('a completed order commented with stars, text and a picture; the goods page then shows the comment', async () => {
    const { page, errors, close } = await loggedIn(2);
    await top(page).getByRole('button', { name: '我的订单' }).click();
    await expect.poll(() => route(page)).toBe('page/tabBar/order-list/index');
    await top(page).locator('.ol-order[data-id="17003"]').getByRole('button', { name: '评价' }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/comment/index');
    const first = top(page).getByRole('region', { name: '本帮红烧肉罐头礼盒' });
    const second = top(page).getByRole('region', { name: '八宝辣酱（瓶装）' });
    await first.getByRole('button', { name: '评论' }).click();
    await first.getByRole('button', { name: '4星' }).click();
    expect(await first.locator('.cm-tag').innerText()).toBe('满意');
    const chooser = page.waitForEvent('filechooser');
    await first.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles({ name: 'dish.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => first.locator('.cm-pic img').count()).toBe(1);
    await first.locator('textarea').fill('红烧肉软烂入味，包装很用心');
    await second.getByRole('button', { name: '评论' }).click();
    await second.getByRole('button', { name: '5星' }).click();
    await second.locator('textarea').fill('元宵软糯');
    expect(await auditA11y(page)).toEqual([]);
    await top(page).getByRole('button', { name: '提交评论' }).click();
    await expect.poll(() => route(page)).toBe('page/tabBar/order-list/index');

    await reopen(page, '/page/shop/pages/goods-details/index?id=1006');
    await top(page).getByRole('tab', { name: '评价' }).click();
    const comment = top(page).locator('.gd-comment').first();
    await expect.poll(() => comment.innerText()).toContain('红烧肉软烂入味，包装很用心');
    expect(await comment.innerText()).toContain('宋青禾');
    await expect.poll(() => comment.locator('img').last().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });

  it('a top-up by the stand-in payment: the record appears and the member centre balance rises by the amount', async () => {
    const { page, errors, close } = await loggedIn(3);
    expect(await balance(page)).toBe(0);
    await reopen(page, '/page/shop/pages/recharge/recharge');
    await top(page).locator('#rc-money').fill('25.5');
    await expect.poll(() => top(page).innerText()).toContain('微信充值');
    expect(await auditA11y(page)).toEqual([]);
    await top(page).getByRole('button', { name: '下一步' }).click();
    const sheet = page.locator('.qv-service');
    await expect.poll(() => sheet.innerText()).toContain('演示替身 · stand-in');
    await sheet.getByRole('button', { name: '支付' }).click();
    await expect.poll(() => page.locator('.qv-notice').innerText()).toContain('充值成功');

    await reopen(page, '/page/tabBar/mine/index');
    await expect.poll(() => balance(page)).toBe(25.5);
    await top(page).getByRole('button', { name: '充值记录' }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/prepaid/index');
    const record = top(page).locator('li').first();
    await expect.poll(() => record.innerText()).toContain('25.50');
    expect(await record.innerText()).toContain('成功');
    expect(await auditA11y(page)).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });
});

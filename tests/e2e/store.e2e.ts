import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { auditA11y, backoffice, closeGiftOffer, openAs, openBrowser } from './browser';
import { standInURL } from './standin';

/**
 * Setup provides this even when it found no Chromium; the value is then falsy and skips the suite
 * below instead of failing it.
 */
const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

// members 160 to 168 and the clerk 169 belong to these roads only
const CLERK = 169;

const control = (name: string, body: unknown) => backoffice(baseURL, name, body);

/** The app as the member would hold it: a password-login token and, when asked, an authorisation session. */
const open = (mid: number, hash: string, creds: { token?: boolean; session?: boolean }) => openAs(browser, baseURL, mid, hash, creds);

/**
 * Pages lower in the stack stay in the DOM with `hidden` set. Without this scope a locator could
 * match a control on a page that is not showing.
 */
const top = (page: Page) => page.locator('section.qv-page:not([hidden])');
/**
 * Cuts the hash down to the bare route: '#/page/tabBar/order-list/index?x=1' gives
 * 'page/tabBar/order-list/index', without a leading slash, so expected routes are written without
 * one too.
 */
const route = (page: Page) => page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0]);
/**
 * Playwright matches a button name by substring unless `exact` is set; 确定 would otherwise also
 * match a longer label such as 确定使用.
 */
const modalButton = (page: Page, name: '确定' | '取消') => page.locator('.qv-modal').getByRole('button', { name, exact: true });
/**
 * Base64 contains no comma, so the part after the first one is the whole payload:
 * 'data:image/png;base64,AAAA' yields the bytes of 'AAAA'.
 */
const picture = (dataUrl: string) => ({ name: 'code.png', mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') });

/** The clerk's scanner: the stand-in sheet takes the chosen picture of the code. */
async function scanPicture(page: Page, dataUrl: string) {
  // The page must be on its result view with no sheet open, since this button is what opens the
  // sheet.
  await top(page).getByRole('button', { name: '继续核销' }).click();
  const sheet = page.locator('.qv-service');
  await expect.poll(() => sheet.innerText()).toContain('扫码');
  expect(await auditA11y(page)).toEqual([]);
  // The file is set on the input itself, so no system file chooser has to be handled.
  await sheet.locator('input[type=file]').setInputFiles(picture(dataUrl));
}

/** The clerk with a session, on a verification page opened without a code (its result view offers the scan). */
const clerkOn = (path: string) => open(CLERK, path, { session: true });

describe.skipIf(!chromiumPath)('store services in a phone browser', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  // `browser` is still undefined if opening it failed; the optional call keeps that first error
  // from being followed by a second one here.
  afterAll(async () => browser?.close());

  it('a pickup order: bought, its code shown, scanned from a picture by the clerk, verified, then shown as done', async () => {
    const member = await open(160, 'page/shop/pages/to-pay-order/index?id=1002&optionid=&total=1&type=single', { token: true });
    const m = member.page;
    await top(m).getByRole('tab', { name: '上门自提' }).click();
    await top(m).locator('.co-store').click();
    await expect.poll(() => route(m)).toBe('page/shop/pages/choise_stores/index');
    await top(m).locator('.store-main').first().click();
    // The store's name back on the checkout page shows that the choice was carried over. The
    // clerk's page must name the same store later on.
    await expect.poll(() => top(m).locator('.co-store').innerText()).toContain('金陵盐水鸭（中山南路店）');
    const name = top(m).getByPlaceholder('请输入联系人');
    // The contact may already be filled in, so only an empty field is written to.
    if (!(await name.inputValue())) await name.fill('顾清和');
    const tel = top(m).getByPlaceholder('请输入联系电话');
    // The count comes first because `inputValue()` on a missing field would wait for it until the
    // timeout.
    if ((await tel.count()) && !(await tel.inputValue())) await tel.fill('13800130160');
    await top(m).getByRole('button', { name: '立即支付' }).click();
    await modalButton(m, '确定').click();
    await expect.poll(() => route(m)).toBe('page/shop/pages/shouyintai/index');
    await top(m).getByRole('button', { name: /余额支付/ }).click();
    await modalButton(m, '确定').click();
    await expect.poll(() => route(m)).toBe('page/shop/pages/payment_success/index');
    await closeGiftOffer(m);
    await top(m).getByRole('button', { name: '完成' }).click();
    await expect.poll(() => route(m)).toBe('page/tabBar/order-list/index');
    const row = top(m).locator('.ol-order').first();
    await row.getByRole('button', { name: '我要取货' }).click();
    const code = await m.locator('.qo-code-img').getAttribute('src');
    expect(code).toMatch(/^data:image\/png;base64,/);
    // The id is kept so that the order can be found again after the list is redrawn, whatever its
    // position is then.
    const orderId = await row.getAttribute('data-id');

    const clerk = await clerkOn('page/shop/pages/write_off/index');
    const c = clerk.page;
    // Opened without a code, the page reports no order. That is the expected start here, and the
    // view offers the scan button.
    await expect.poll(() => top(c).innerText()).toContain('未找到要核销的订单');
    // a picture without a code is named as such and the sheet stays for another try
    await top(c).getByRole('button', { name: '继续核销' }).click();
    // The path is relative to the working directory, so the tests have to be started from the
    // project's root.
    const plain = 'data:image/png;base64,' + readFileSync('public/static/images/card_bj.png').toString('base64');
    await c.locator('.qv-service input[type=file]').setInputFiles(picture(plain));
    await expect.poll(() => c.locator('.qv-service').innerText()).toContain('未能识别图片中的二维码');
    // The sheet is closed first because `scanPicture` opens it anew from the button on the page.
    await c.locator('.qv-service').getByRole('button', { name: '取消' }).click();
    await scanPicture(c, code!);
    await expect.poll(() => top(c).innerText()).toContain('提货码：');
    await expect.poll(() => top(c).innerText()).toContain('金陵盐水鸭整只');
    await expect.poll(() => top(c).innerText()).toContain('核销门店：金陵盐水鸭（中山南路店）');
    expect(await auditA11y(c)).toEqual([]);
    await top(c).getByRole('button', { name: '确认取货' }).click();
    await expect.poll(() => c.locator('.qv-modal').innerText()).toContain('确认核销？');
    await modalButton(c, '确定').click();
    // The space before ！ belongs to the expected text and is compared literally; the counting
    // card's message below has none.
    await expect.poll(() => top(c).innerText()).toContain('核销成功 ！');
    expect(await auditA11y(c)).toEqual([]);

    // the member's order, shown again, is done and offers no code any more
    await m.locator('.qo-code-close').click();
    // The list was drawn before the clerk verified the order, so the tabs are switched away and
    // back before the new state is expected.
    await top(m).getByRole('tab', { name: '待发货' }).click();
    await top(m).getByRole('tab', { name: '全部' }).click();
    const done = top(m).locator(`.ol-order[data-id="${orderId}"]`);
    await expect.poll(() => done.locator('.ol-state').innerText()).toBe('交易完成');
    expect(await done.getByRole('button', { name: '我要取货' }).count()).toBe(0);

    expect([...member.errors, ...clerk.errors]).toEqual([]);
    await member.close();
    await clerk.close();
  });

  it('a counting card: bought, opened with its code, one use verified by the clerk, one use less and a record', async () => {
    const member = await open(165, 'page/shop/pages/countingcard_list/index', { session: true });
    const m = member.page;
    await expect.poll(() => top(m).locator('.cc-sell').count()).toBeGreaterThan(0);
    // This is read once, without polling: the cards for sale are already drawn, so the missing
    // heading is not just a page still loading.
    expect(await top(m).innerText()).not.toContain('我的卡');
    expect(await auditA11y(m)).toEqual([]);
    await top(m).locator('.cc-sell[data-id="1"]').click();
    await expect.poll(() => top(m).innerText()).toContain('库存');
    expect(await auditA11y(m)).toEqual([]);
    await top(m).getByRole('button', { name: '立即抢购' }).click();
    const sheet = m.locator('.qv-service');
    await expect.poll(() => sheet.innerText()).toContain('微信支付');
    await sheet.getByRole('button', { name: '支付' }).click();
    // the provider's notice reaches the stand-in once the payment went through, then the list shows the card on return
    await expect.poll(() => control('card-paid', { mid: 165 }).then(() => true, () => false)).toBe(true);
    await m.goBack();
    await expect.poll(() => route(m)).toBe('page/shop/pages/countingcard_list/index');
    await expect.poll(() => top(m).innerText()).toContain('我的卡');
    await top(m).locator('.cc-mine-open').first().click();
    await expect.poll(() => route(m)).toBe('page/shop/pages/mycard_details/index');
    // The count is followed across both apps: 10 here, 10 on the clerk's page before the use, and
    // 9 when the member opens the card again.
    await expect.poll(() => top(m).innerText()).toContain('剩余10次');
    const code = await top(m).locator('.cc-ticket-code img').getAttribute('src');
    expect(code).toMatch(/^data:image\/png;base64,/);
    expect(await auditA11y(m)).toEqual([]);

    const clerk = await clerkOn('page/shop/pages/mycard_writeoff/index');
    const c = clerk.page;
    await scanPicture(c, code!);
    await expect.poll(() => top(c).innerText()).toContain('剩余10次');
    await top(c).getByRole('button', { name: '确定使用' }).click();
    await modalButton(c, '确定').click();
    await expect.poll(() => top(c).innerText()).toContain('核销成功！');

    // the card page loads once per open: open it anew
    await m.goBack();
    await top(m).locator('.cc-mine-open').first().click();
    await expect.poll(() => top(m).innerText()).toContain('剩余9次');
    await top(m).getByRole('tab', { name: '记录' }).click();
    await expect.poll(() => top(m).locator('.cc-use').innerText()).toContain('核销人：王店员');
    // The time of use differs on every run, so only its shape is checked.
    expect(await top(m).locator('.cc-use').innerText()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);

    expect([...member.errors, ...clerk.errors]).toEqual([]);
    await member.close();
    await clerk.close();
  });

  it('a reservation: booked through its form, listed under "我的预约", cancelled', async () => {
    const member = await open(166, 'page/shop/pages/diyreserve/diy-reserve-tpl/index?goodsname=' + encodeURIComponent('双人套餐') + '&merchid=21', { session: true });
    const m = member.page;
    await expect.poll(() => top(m).getByPlaceholder('请输入姓名').count()).toBe(1);
    expect(await auditA11y(m)).toEqual([]);
    // The empty form is submitted first, to see that it asks for the name and stays open for
    // filling in.
    await top(m).getByRole('button', { name: '提交信息' }).click();
    await expect.poll(() => m.locator('.qv-notice').innerText()).toContain('请填写姓名');
    await top(m).getByPlaceholder('请输入姓名').fill('唐小棠');
    await top(m).getByPlaceholder('请输入手机号').fill('13800130166');
    await top(m).getByRole('button', { name: '提交信息' }).click();
    await expect.poll(() => m.locator('.qv-modal').innerText()).toContain('提交成功');
    await modalButton(m, '确定').click();
    await member.close();

    // The app is opened anew for the same member, so the booking listed here cannot come from the
    // form page's own memory.
    const list = await open(166, 'page/shop/pages/diyreserve/my-reserve/index', { session: true });
    const l = list.page;
    await expect.poll(() => top(l).innerText()).toContain('预约服务：双人套餐');
    await expect.poll(() => top(l).innerText()).toContain('预约状态：处理中');
    expect(await auditA11y(l)).toEqual([]);
    await top(l).locator('.rv-state').first().click();
    await expect.poll(() => route(l)).toBe('page/shop/pages/diyreserve/appointment-details/index');
    await expect.poll(() => top(l).innerText()).toContain('姓名:唐小棠');
    expect(await auditA11y(l)).toEqual([]);
    await l.goBack();
    await top(l).getByRole('button', { name: '取消预约' }).click();
    await expect.poll(() => l.locator('.qv-modal').innerText()).toContain('确认取消该预约服务？');
    await modalButton(l, '确定').click();
    // Cancelling empties the tab shown first; the entry is then found under 已完成 with its cancelled
    // state.
    await expect.poll(() => top(l).innerText()).toContain('暂无数据');
    await top(l).getByRole('tab', { name: '已完成' }).click();
    await expect.poll(() => top(l).innerText()).toContain('预约状态：已取消');
    expect(list.errors).toEqual([]);
    await list.close();
  });
});

/*
 * Follows one top-up from the amount field through the payment sheet to the member centre and the
 * top-up records. The balance is read before and after, so the amount must arrive exactly once: 0
 * becomes 25.5.
 */
import { describe, expect, it } from 'vitest';
import { auditA11y } from './browser';
import { balance, chromiumPath, loggedIn, phoneBrowser, reopen, route, top } from './aftersales';

// member 173: a top-up
describe.skipIf(!chromiumPath)('after-sales, comments and top-ups in a phone browser', () => {
  phoneBrowser();

  it('a top-up by the stand-in payment: the record appears and the member centre balance rises by the amount', async () => {
    const { page, errors, close } = await loggedIn(3);
    // Read without polling, so `loggedIn` has to hand over a page on which the balance is already
    // drawn.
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
    // The same amount appears in two forms: the balance is compared as the number 25.5, the record
    // below as the text 25.50.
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

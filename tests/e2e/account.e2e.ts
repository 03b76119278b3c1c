import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { auditA11y, openApp, openBrowser, phone } from './browser';
import { standInURL } from './standin';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

// pages below the top one stay in the DOM, hidden
const top = (page: Page, sel: string) => page.locator(`section.qv-page:not([hidden]) ${sel}`);

/**
 * Reads the code sent to this number, so the app must have asked for one first.
 */
async function smsCode(mobile: string): Promise<string> {
  const res = await fetch(`${baseURL}__backoffice/sms?mobile=${mobile}`);
  return (await res.json()).code;
}

/**
 * Waits for the login title first, because callers come here while the app may still be leaving
 * another page. It returns right after submitting; the caller polls for the result.
 */
async function logIn(page: Page, mobile: string, pwd: string) {
  await expect.poll(() => top(page, '.acct-bar-title').textContent()).toBe('登录');
  await top(page, '[role=checkbox]').click();
  await top(page, 'input[name=mobile]').fill(mobile);
  await top(page, 'input[name=pwd]').fill(pwd);
  await top(page, 'button[type=submit]').click();
}

describe.skipIf(!chromiumPath)('the member account in a phone browser', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());

  it('a new user registers, logs in, sees the member centre, changes the password, logs out and logs in again', async () => {
    // The last eight digits of the millisecond clock make an eleven-digit number that repeats only
    // after 100,000,000 ms, about 27.8 hours, so a rerun does not meet an account already
    // registered.
    const mobile = '136' + String(Date.now()).slice(-8);
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    const errors: string[] = [];
    // Attached before the app opens, so errors during launch count too.
    page.on('pageerror', (e) => errors.push(String(e)));
    await openApp(page, baseURL);

    await page.locator('.qv-tabbar').getByRole('button', { name: '会员中心' }).click();
    await expect.poll(() => top(page, '.acct-bar-title').textContent()).toBe('登录');
    expect(await auditA11y(page)).toEqual([]);

    await top(page, '.acct-link', ).filter({ hasText: '立即注册' }).click();
    await top(page, 'button').filter({ hasText: '确定' }).click();
    await top(page, 'input[name=mobile]').fill(mobile);
    await top(page, '.acct-code').click();
    // The countdown shows that the request for a code has been handled; only then is the code
    // read.
    await expect.poll(() => top(page, '.acct-code').textContent()).toMatch(/秒后重发$/);
    expect(await top(page, '.acct-code').isDisabled()).toBe(true);
    await top(page, 'input[name=verifycode]').fill(await smsCode(mobile));
    await top(page, 'input[name=pwd]').fill('first-pw');
    await top(page, 'input[name=pwd1]').fill('first-pw');
    await top(page, '[role=checkbox]').click();
    await top(page, 'button[type=submit]').click();
    // The notice lies outside the page section, so it is looked up on the whole page and not
    // through `top`.
    await expect.poll(() => page.locator('.qv-notice').textContent()).toContain('注册成功');

    await logIn(page, mobile, 'first-pw');
    // A new account is named after its number: one ending in 5678 shows as 用户5678.
    await expect.poll(() => top(page, '.mine-name').textContent(), { timeout: 10000 }).toContain(`用户${mobile.slice(-4)}`);
    // `[\s\S]*` lets the match run across the line breaks `innerText` puts between the entries.
    expect(await top(page, '.mine-wallet').innerText()).toMatch(/余额\s*0[\s\S]*积分\s*0/);
    expect(await top(page, '.mine-tile').allInnerTexts()).toEqual(['待付款', '待发货', '待收货', '退/换货']);
    expect(await auditA11y(page)).toEqual([]);

    await top(page, 'button').filter({ hasText: '修改密码' }).click();
    await top(page, 'button').filter({ hasText: '点击获取验证码' }).click();
    await top(page, 'input[placeholder=输入验证码]').fill(await smsCode(mobile));
    await top(page, 'input[placeholder=请输入您的登录密码]').fill('second-pw');
    await top(page, 'input[placeholder=请输入确认登录密码]').fill('second-pw');
    await top(page, 'button').filter({ hasText: '立即修改' }).click();
    await expect.poll(() => page.locator('.qv-notice').textContent()).toContain('修改成功,请重新登录');

    // Changing the password ended the session, so this login shows that the new one was stored.
    await logIn(page, mobile, 'second-pw');
    await expect.poll(() => top(page, '.mine-name').textContent(), { timeout: 10000 }).toContain(`用户${mobile.slice(-4)}`);
    await top(page, 'button').filter({ hasText: '退出登录' }).click();
    const ask = page.getByRole('dialog');
    expect(await ask.innerText()).toContain('当前已登录，确定要退出？');
    await ask.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.locator('.qv-notice').textContent()).toContain('退出成功！');

    // Logging in once more shows that logging out left the account and its password usable.
    await logIn(page, mobile, 'second-pw');
    await expect.poll(() => top(page, '.mine-name').textContent(), { timeout: 10000 }).toContain(`用户${mobile.slice(-4)}`);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('draws the agreement page through the sanitiser: its scripts and handlers never run', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    // Set before the app opens, so the request cannot reach the server. The script, the image's
    // error handler and the link would each set `window.hit` to a different number, which tells
    // which one ran.
    await page.route('**/fw_ys.html', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<h2>协议正文</h2><script>window.hit=1</script><img src="x" onerror="window.hit=2"><a href="javascript:window.hit=3">链接</a><iframe src="/"></iframe>',
      }),
    );
    await openApp(page, baseURL, '/page/tabBar/mine/pocliy/pocliy');
    await expect.poll(() => top(page, '.web-view').innerText()).toContain('协议正文');
    await top(page, '.web-view a').click();
    // Gives a handler or the clicked link time to act before `hit` is read.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).hit)).toBeUndefined();
    // Checked apart from `hit`, since an iframe left in the page would set no flag.
    expect(await top(page, '.web-view script, .web-view iframe, .web-view [onerror]').count()).toBe(0);
    await ctx.close();
  });
});

import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { auditA11y, openApp, openBrowser, phone } from './browser';
import { standInURL } from './standin';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

/**
 * Has to decode as an image one pixel wide, because the upload check below waits for a natural
 * width of 1.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
/**
 * Puts the selector behind the visible section. Pass a single selector: in a comma list only the
 * first part would be limited to that section.
 */
const top = (page: Page, css: string) => page.locator(`section.qv-page:not([hidden]) ${css}`);

/**
 * Sends a GET without a body and a JSON POST with one. The reply is parsed as JSON in either case,
 * and the status code is not looked at.
 */
async function control(name: string, body?: unknown): Promise<any> {
  const init: RequestInit = body === undefined ? {} : { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } };
  return (await fetch(baseURL + '__backoffice/' + name, init)).json();
}

/** The names of the directory rows once the list has settled. */
async function rowNames(page: Page): Promise<string[]> {
  // Passes at once when no notice is present, so a call made before the reload has begun still
  // returns the old rows. That is why callers put it inside `expect.poll` after changing a filter.
  await page.locator('.qv-notice').waitFor({ state: 'detached' });
  return top(page, '.ml-name').allInnerTexts();
}

/**
 * Opens one of the filter headings by position (0 distance, 1 category, 2 sort) and picks an
 * entry. The exact match is needed because 5000米 is also the beginning of 5000米以上.
 */
async function choose(page: Page, heading: number, entry: string) {
  await top(page, '.ml-head').nth(heading).click();
  await top(page, '.ml-options').getByRole('button', { name: entry, exact: true }).click();
}

describe.skipIf(!chromiumPath)('merchant directory, application and older city page in a phone browser', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());

  it('directory: ranges, a category, the sort, a name, scrolling to the end and opening a merchant', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openApp(page, baseURL, '/page/shop/pages/merch-list/index');
    // Ten rows are the first load; the rest come only by scrolling, as the loop further down does.
    await expect.poll(() => top(page, '.ml-row').count()).toBe(10);
    expect((await rowNames(page)).slice(0, 2)).toEqual(['金陵盐水鸭', '1912音乐酒吧']);
    expect(await top(page, '.ml-row').first().innerText()).toMatch(/距离:\d+m/);

    await choose(page, 0, '500米');
    await expect.poll(() => rowNames(page)).toEqual(['金陵盐水鸭']);
    await choose(page, 0, '5000米');
    await expect.poll(() => rowNames(page)).toEqual(['金陵盐水鸭', '1912音乐酒吧', '秦淮小吃坊', '湖南路丽人造型', '老门东皮肚面馆', '河西奇妙亲子乐园']);
    expect(await top(page, '.ml-head').first().innerText()).toBe('5000米');
    // The nearest merchant is shown in whole metres, the farthest of these in kilometres with
    // decimals.
    expect(await top(page, '.ml-row').last().innerText()).toMatch(/距离:4\.\d+km/);

    await choose(page, 1, '亲子');
    await expect.poll(() => rowNames(page)).toEqual(['河西奇妙亲子乐园']);
    // Lifts the category before the sort is tested, since a list of one row looks the same in any
    // order.
    await choose(page, 1, '全部分类');
    await choose(page, 2, '最新入驻');
    // This merchant was the last of the six rows before, so finding it first shows that the sort
    // took effect.
    await expect.poll(async () => (await rowNames(page))[0]).toBe('河西奇妙亲子乐园');
    // Opens the sort menu again so that the accessibility check covers the open menu, then cancels
    // without a change.
    await top(page, '.ml-head').nth(2).click();
    expect(await auditA11y(page)).toEqual([]);
    await top(page, '.ml-cancel').click();

    const box = top(page, 'input[type=search]');
    await box.click();
    await box.fill('盐水');
    await top(page, '.qv-searchbar-btn').click();
    await expect.poll(() => rowNames(page)).toEqual(['金陵盐水鸭']);

    await box.fill('');
    await choose(page, 0, '5000米以上');
    // Back to ten rows: the emptied search box no longer narrows the list once the range is
    // changed.
    await expect.poll(() => top(page, '.ml-row').count()).toBe(10);
    const nomore = page.locator('.qv-notice-text', { hasText: '没有更多了亲' });
    // Scrolls until the notice for the end of the list appears, with 12 rounds as a limit. From 10
    // rows to 38 takes three loads if each brings up to ten: 20, 30, 38.
    for (let i = 0; i < 12 && !(await nomore.count()); i++) {
      await page.locator('.qv-notice').waitFor({ state: 'detached' });
      await top(page, '.qv-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // Gives the scroll handler time to start loading, so that the next round finds the loading
      // notice and waits for it.
      await page.waitForTimeout(250);
    }
    await expect.poll(() => top(page, '.ml-row').count()).toBe(38);
    expect(await top(page, '.ml-row').filter({ hasText: '鲜花速递线上店' }).innerText()).toContain('距离:未设置');
    expect(await auditA11y(page)).toEqual([]);

    await top(page, '.ml-open').filter({ hasText: '秦淮小吃坊' }).click();
    // Takes the last title, because the page just left may still have its own in the document.
    await expect.poll(() => page.locator('.qv-title').last().innerText()).toBe('秦淮小吃坊');
    // The value is JSON text, so 22 without quotes is a number; the city name in the last test is
    // a string and keeps its quotes.
    expect(await page.evaluate(() => localStorage.getItem('qv:merchid'))).toBe('22');
    expect(page.url()).toContain('merch-index/index?merchid=22');
    expect(errors).toEqual([]);
    await ctx.close();
  }, 60000);

  it('application: a wrong phone is refused, the licence uploads and goes, waiting, refused, reapplied, approved', async () => {
    const { session_login_id } = await control('merch-apply-session', { mid: 150 });
    const ctx = await phone(browser);
    // Runs on each load, so the login also survives the two reloads below.
    await ctx.addInitScript((s) => localStorage.setItem('qv:session_login_id', JSON.stringify(s)), session_login_id);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openApp(page, baseURL, '/page/shop/pages/applyForMulti-business/index');
    const modal = page.locator('.qv-modal');
    const field = (label: string) => top(page, '.ap-form').getByLabel(label);
    await field('商户名称').waitFor();
    expect(await auditA11y(page)).toEqual([]);

    await field('商户名称').fill('清和茶社');
    await field('主营项目').fill('茶饮');
    await field('简单介绍').fill('城南的老茶社');
    await field('联系人').fill('沈清和');
    // A number beginning with 128 is refused while the form is still being filled. It stays in the
    // field, so the submit further down is refused as well.
    await field('手机号').fill('12800130150');
    await expect.poll(() => modal.innerText()).toContain('请输入正确的手机号');
    await modal.getByRole('button').click();
    await field('账号').fill('qinghe150');
    await field('密码').fill('pw-150');
    await top(page, '#ap-tick').check();

    const upload = async () => {
      // The wait is set up before the click and awaited after it; otherwise the event could fire
      // with nobody listening.
      const chooser = page.waitForEvent('filechooser');
      await top(page, '.ap-add').click();
      await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG });
      // `complete` is also true for an image that failed to load, whose natural width is 0. Only
      // the width of 1 proves that the picture was decoded.
      await expect.poll(() => top(page, '.ap-pic img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
    };
    await upload();
    await top(page, '.ap-pic-x').click();
    // Removing the picture must bring back the add button, which the second upload needs.
    await expect.poll(() => top(page, '.ap-add').count()).toBe(1);
    await upload();

    await top(page, '.ap-submit').click();
    await expect.poll(() => modal.innerText()).toContain('请输入正确的手机号码');
    await modal.getByRole('button').click();
    await field('手机号').fill('13800130150');
    await top(page, '.ap-agree-title').click();
    const popup = page.getByRole('dialog', { name: '商户入驻协议' });
    await expect.poll(() => popup.innerText()).toContain('审核通过后');
    // The form field is gone while the agreement is open. Its text is back after closing, so the
    // value must be kept somewhere other than the input itself.
    expect(await field('简单介绍').count()).toBe(0);
    expect(await auditA11y(page)).toEqual([]);
    await popup.getByRole('button', { name: '确认' }).click();
    expect(await field('简单介绍').inputValue()).toBe('城南的老茶社');
    await top(page, '.ap-submit').click();
    await expect.poll(() => top(page, '.ap-state-text').innerText()).toBe('您已经提交了信息，请等待我们联系您!');
    expect(await auditA11y(page)).toEqual([]);

    expect(await control('merch-apply-refuse', { mid: 150, reason: '营业执照不清晰' })).toMatchObject({ status: -1 });
    await page.reload();
    await expect.poll(() => top(page, '.ap-state-text').innerText(), { timeout: 15000 }).toBe('您的申请被驳回:营业执照不清晰');
    await top(page, '.ap-state').getByRole('button', { name: '点击重新申请' }).click();
    await expect.poll(() => field('商户名称').inputValue()).toBe('清和茶社');
    expect(await field('手机号').inputValue()).toBe('13800130150');
    expect(await field('简单介绍').inputValue()).toBe('城南的老茶社');
    // The refused application fills the form again except for the password. The test also ticks
    // the agreement and uploads the licence once more before submitting.
    expect(await field('密码').inputValue()).toBe('');
    await field('商户名称').fill('清和茶舍');
    await field('商户名称').blur();
    await field('密码').fill('pw-150b');
    await top(page, '#ap-tick').check();
    await upload();
    await top(page, '.ap-submit').click();
    await expect.poll(() => top(page, '.ap-state-text').innerText()).toBe('您已经提交了信息，请等待我们联系您!');
    // Status 0 replaces the −1 of the refusal, and the changed name shows that the new values were
    // stored.
    expect(await control('merch-apply?mid=150')).toMatchObject({ status: 0, merchname: '清和茶舍', mobile: '13800130150' });

    await control('merch-apply-approve', { mid: 150 });
    await page.reload();
    await expect.poll(() => top(page, '.ap-state-text').innerText(), { timeout: 15000 }).toBe('您已经申请，无需重复申请!');
    await top(page, '.ap-state').getByRole('button', { name: '去商城逛逛' }).click();
    await expect.poll(() => page.locator('.home-city').count()).toBe(1);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 60000);

  it('older city page: search 杭, tap the result, land on the home tab', async () => {
    const ctx = await phone(browser);
    // the region data is stored by an earlier launch, as on a phone that has opened the app before
    const first = await ctx.newPage();
    await openApp(first, baseURL);
    // Waits until the region data is really in storage; closing the page sooner could leave the
    // next one without it. A missing key counts as length 0.
    await expect.poll(() => first.evaluate(() => localStorage.getItem('qv:cacheset')?.length ?? 0)).toBeGreaterThan(1000);
    await first.close();
    const page = await ctx.newPage();
    await openApp(page, baseURL, '/page/shop/pages/current-city/current-city?local_city=' + encodeURIComponent('南京市'));
    await expect.poll(() => page.locator('.qv-title').last().innerText()).toBe('当前城市-南京市');
    await expect.poll(() => top(page, '.qv-sort-item').count()).toBeGreaterThan(300);
    expect(await top(page, '#cc-history + div').innerText()).toBe('南京市');
    expect(await auditA11y(page)).toEqual([]);
    const box = top(page, 'input[type=search]');
    await box.click();
    await box.fill('杭');
    const found = top(page, '.cc-found button');
    await expect.poll(() => found.first().innerText()).toBe('杭州市');
    // The district's name does not contain 杭, so the result must also list what belongs to the
    // matching city.
    expect(await found.allInnerTexts()).toContain('西湖区');
    await found.first().click();
    await expect.poll(() => page.locator('.home-city').count()).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('qv:localCity'))).toBe('"杭州市"');
    await ctx.close();
  }, 60000);
});

/*
 * Walks through the member services, the profile, the articles and notices, and two forms in a
 * phone-sized browser. The member helper prepares a logged-in context but opens no page, so each
 * test picks its own entry; the article and consultation tests run as a visitor without login.
 * What a page claims to have saved is compared with what the server holds, read through control.
 * Each test uses its own member or none, so that one test's edits don't show up in another.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { auditA11y, openApp, openBrowser, phone } from './browser';
import { standInURL } from './standin';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
// a real 1×1 PNG, as the album would hand it over
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

let browser: Browser;

/**
 * Reads such as profile?mid=141 are sent as GET with their query in the path; passing a body turns
 * the call into a JSON POST. The status isn't examined, so a refused call shows up as a missing
 * field later on.
 */
async function control(path: string, body?: unknown): Promise<any> {
  const init = body === undefined ? {} : { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } };
  return (await fetch(baseURL + '__backoffice/' + path, init)).json();
}

const top = (page: Page) => page.locator('section.qv-page:not([hidden])');
const route = (page: Page) => page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0]);
/**
 * Notices are sought in the whole page and not inside top, so a check doesn't depend on which page
 * section is visible. They are polled by their text, because an earlier notice may still be
 * showing when the next one is due.
 */
const notice = (page: Page) => page.locator('.qv-notice');

/**
 * A member logged in by password who also holds an authorisation session, kept by the
 * phone's cookie jar as the platform login would leave it.
 */
async function member(mid: number): Promise<{ ctx: BrowserContext; page: Page; errors: string[] }> {
  const { token } = await control('token', { mid });
  const { session_id } = await control('member-session', { mid });
  const ctx = await phone(browser);
  // Tying the cookie to baseURL makes the browser send it with requests to that server. The
  // session itself travels only here; the session entry in local storage below is a fixed text.
  await ctx.addCookies([{ name: 'PHPSESSID', value: session_id, url: baseURL }]);
  // Planted on the context, the entries exist before any script of the app runs, in every page
  // opened from it. Token and member number are passed in because the function runs in the browser
  // and can't reach this scope.
  await ctx.addInitScript(
    ([t, m]) => {
      localStorage.setItem('qv:token', JSON.stringify(t));
      localStorage.setItem('qv:session_login_id', JSON.stringify('___orvane_member_session_2=stand-in'));
      localStorage.setItem('qv:userInfo', JSON.stringify({ mid: m, nickName: '许清禾', avatarUrl: '/attachment/images/avatar-140.svg' }));
    },
    [token, mid] as const,
  );
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { ctx, page, errors };
}

describe.skipIf(!chromiumPath)('member services, profile and content pages in a phone browser', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());

  it('member services: the sections and blocks, then help: a category, a question and its answer', async () => {
    const { ctx, page, errors } = await member(140);
    await openApp(page, baseURL, '/page/tabBar/mine/block_index');
    const sections = top(page).locator('.svc-section h2');
    // The first check after opening gets a longer limit, as it also covers the start of the app.
    await expect.poll(() => sections.allInnerTexts(), { timeout: 10000 }).toEqual(['我的服务', '平台服务', '商家服务']);
    expect(await top(page).locator('.svc-section').first().locator('.svc-row').allInnerTexts()).toEqual(['拼团订单', '我的团', '我的订单', '我的地址', '优惠券', '充值记录', '我的关注', '我的足迹']);
    // The points may be written as 100 or 100.00, and a line break may stand between label, amount
    // and button, so patterns are used instead of fixed text.
    expect(await top(page).locator('.svc-block').allInnerTexts()).toEqual([expect.stringMatching(/余额\s*20\.00\s*充值/), expect.stringMatching(/积分\s*100(\.00)?\s*兑换/)]);
    expect(await top(page).getByRole('dialog').count()).toBe(0);
    // name, mobile and messenger account are all filled in
    expect(await top(page).locator('.svc-set img').count()).toBe(1);
    expect(await auditA11y(page)).toEqual([]);

    await top(page).getByRole('button', { name: '帮助中心' }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/help-cen/index');
    await expect.poll(() => top(page).locator('.ct-cell').allInnerTexts()).toEqual(['账户与登录', '支付问题', '订单与配送', '售后服务']);
    await expect.poll(() => top(page).locator('.qv-swiper-slide').count()).toBe(2);
    expect(await auditA11y(page)).toEqual([]);
    await top(page).getByRole('button', { name: '支付问题' }).click();
    // The heading is awaited before choosing a question, so that the list of the chosen category
    // is in place and not the list of categories.
    await expect.poll(() => top(page).locator('h1.ct-head').textContent()).toBe('支付问题');
    await top(page).getByRole('button', { name: '余额如何充值？' }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/announcement-details/index');
    await expect.poll(() => top(page).locator('.rich-text').innerText()).toContain('请在会员中心按提示操作');
    expect(await top(page).locator('.ct-article h1').textContent()).toBe('余额如何充值？');
    expect(await auditA11y(page)).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the profile: edit nickname, city and birth date, save, reopen and see them; upload an avatar', async () => {
    const { ctx, page, errors } = await member(141);
    await openApp(page, baseURL, '/page/tabBar/mine/block_index');
    await expect.poll(() => top(page).locator('.svc-set').textContent(), { timeout: 10000 }).toBe('未完善');
    await top(page).getByRole('button', { name: '会员资料' }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/set-member/index');
    await expect.poll(() => top(page).locator('.prof-value').textContent()).toBe('13800130141(已绑定)');

    // The locator is kept and used again after the page has been left and reopened. It is looked
    // up at each use, so it then reads the new field and not the old one.
    const nick = top(page).locator('.prof-row input').first();
    await nick.fill('宋远');
    await top(page).getByPlaceholder('请输入您的姓名').fill('宋知远');
    await top(page).getByRole('button', { name: /所在城市/ }).click();
    // The picker has two columns here, province and city. The first must be chosen before the
    // second, because the cities offered depend on the province.
    const wheels = page.getByRole('dialog', { name: '所在城市' });
    await wheels.getByLabel('第1列').selectOption({ label: '浙江省' });
    await wheels.getByLabel('第2列').selectOption({ label: '宁波市' });
    await wheels.getByRole('button', { name: '确定' }).click();
    await top(page).getByRole('button', { name: '请选择出生日期' }).click();
    const date = page.getByRole('dialog', { name: '出生日期' });
    // The labels carry units and leading zeros, 1995年, 07月 and 09日, and the stored value checked
    // below is 1995-07-09.
    await date.getByLabel('第1列').selectOption({ label: '1995年' });
    await date.getByLabel('第2列').selectOption({ label: '07月' });
    await date.getByLabel('第3列').selectOption({ label: '09日' });
    await date.getByRole('button', { name: '确定' }).click();
    expect(await top(page).locator('#prof-city-text').textContent()).toBe('浙江省-宁波市');
    expect(await auditA11y(page)).toEqual([]);
    await top(page).getByRole('button', { name: '确认修改' }).click();
    // The button only asks; the profile is sent after this second confirmation.
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => notice(page).textContent()).toContain('修改成功');
    // This reads the stored record directly, so a success notice without a real save would be
    // caught. The page shows province and city joined by a hyphen, the record keeps them apart.
    expect((await control('profile?mid=141')).member).toMatchObject({ nickname: '宋远', realname: '宋知远', birthday: '1995-07-09', province: '浙江省', city: '宁波市' });

    // Leaving and coming back makes the page fill its fields anew, which shows that the values
    // don't merely linger in the form.
    await page.goBack();
    await expect.poll(() => route(page)).toBe('page/tabBar/mine/block_index');
    await top(page).getByRole('button', { name: '会员资料' }).click();
    // The date button is named by its own value, so finding one called 1995-07-09 means that the
    // placeholder has been replaced.
    await expect.poll(() => top(page).getByRole('button', { name: '1995-07-09' }).count()).toBe(1);
    expect(await nick.inputValue()).toBe('宋远');
    expect(await top(page).getByPlaceholder('请输入您的姓名').inputValue()).toBe('宋知远');
    expect(await top(page).locator('#prof-city-text').textContent()).toBe('浙江省-宁波市');

    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '头像' }).click();
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => notice(page).textContent()).toContain('上传成功');
    const avatar = top(page).locator('.prof-avatar img');
    // The new address has to be awaited before the picture is measured, or the check could look at
    // the previous avatar.
    await expect.poll(() => avatar.getAttribute('src')).toContain('r=util.uploader.file');
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
    // Page and record must name the same file, so the avatar is stored with the profile and not
    // just previewed.
    expect((await control('profile?mid=141')).member.avatar).toBe(await avatar.getAttribute('src'));
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('an article with its read count, drawn through the sanitiser; a notice', async () => {
    const ctx = await phone(browser);
    const errors: string[] = [];
    // Listening on the context covers both pages this test opens, the second one included. It has
    // to be registered before the first newPage, or that page would go unwatched.
    ctx.on('page', (p) => {
      p.on('pageerror', (e) => errors.push(String(e)));
      // a script of the article would raise a browser dialog
      p.on('dialog', (d) => {
        // A dialog is recorded as an error, which fails the empty-list check at the end. Once a
        // listener exists, Playwright leaves the dialog to it, so it must be dismissed or the page
        // would hang.
        errors.push('dialog ' + d.message());
        void d.dismiss();
      });
    });
    let page = await ctx.newPage();
    await openApp(page, baseURL, '/page/shop/pages/article/index?cateid=2');
    await expect.poll(() => top(page).locator('[aria-selected=true]').textContent()).toBe('生活指南');
    await expect.poll(() => top(page).locator('.ct-row').count()).toBe(4);
    expect(await auditA11y(page)).toEqual([]);
    await top(page).getByRole('button', { name: /家常菜谱/ }).click();
    await expect.poll(() => top(page).locator('.rich-text').innerText()).toContain('生活指南正文');
    // Read after the article has been opened, so that this visit is included. The page shows the
    // sum of two counters: 3 and 40, for instance, would have to appear as 43.
    const counts = await control('article?aid=27');
    expect(await top(page).locator('.ct-views span').textContent()).toBe(String(counts.article_readnum + counts.article_readnum_v));
    expect(await top(page).locator('.rich-text script').count()).toBe(0);
    expect(await top(page).locator('.rich-text [onclick]').count()).toBe(0);
    // Clicking the paragraph tries out what the count above claims: a surviving handler could
    // raise a dialog, which the listener would record.
    await top(page).locator('.rich-text p', { hasText: '点我' }).click();
    expect(await auditA11y(page)).toEqual([]);

    // Only the page is closed. The context stays, and with it the listeners and the shared error
    // list.
    await page.close();
    page = await ctx.newPage();
    await openApp(page, baseURL, '/page/shop/pages/announcement-list/index');
    // ten notices end inside this phone's view: the second page comes by itself
    await expect.poll(() => top(page).locator('.ct-row').count()).toBe(20);
    // The 第 directly before the digit keeps the pattern from matching number 13 as well, which is
    // also among the twenty rows.
    await top(page).getByRole('button', { name: /商城公告第3号/ }).click();
    await expect.poll(() => top(page).locator('.rich-text').innerText()).toContain('商城公告第3号正文');
    expect(await top(page).locator('.ct-meta').textContent()).toContain('发布时间 : ');
    expect(await auditA11y(page)).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the universal form: the agreement first, the engine\'s message, then a complete form reaches the stand-in', async () => {
    const { ctx, page, errors } = await member(143);
    await openApp(page, baseURL, '/page/shop/pages/testDIY/test?id=4');
    await expect.poll(() => top(page).getByPlaceholder('请输入姓名').count()).toBe(1);
    // Submitting the untouched form shows the order of the checks: the agreement is asked for
    // before any missing field is reported.
    await top(page).getByRole('button', { name: '提交信息' }).click();
    await expect.poll(() => page.locator('.qv-modal').innerText()).toContain('请确认阅读协议！');
    await page.locator('.qv-modal').getByRole('button', { name: '确定' }).click();
    await top(page).getByRole('button', { name: '【活动须知】' }).click();
    const box = top(page).locator('.ufm-box');
    await expect.poll(() => box.innerText()).toContain('报名即同意主办方联系您');
    // The agreement is formatted text from the server too, so it is checked for scripts just like
    // an article.
    expect(await box.locator('script').count()).toBe(0);
    expect(await top(page).locator('textarea').count()).toBe(0);
    expect(await auditA11y(page)).toEqual([]);
    await box.getByRole('button', { name: '确认' }).click();
    // Reading the agreement and confirming its box doesn't tick the checkbox; that is a step of
    // its own.
    await top(page).getByRole('checkbox').check();
    // The last five digits of the clock tell this run's answer from those of earlier runs: a time
    // ending in 12345 gives 报名12345. They repeat after 100 seconds, which is enough to keep
    // neighbouring runs apart.
    const name = '报名' + String(Date.now()).slice(-5);
    await top(page).getByPlaceholder('请输入姓名').fill(name);
    await top(page).getByRole('button', { name: '提交信息' }).click();
    // With the agreement ticked and the name given, the next gap is reported, now as a notice and
    // no longer as a dialog.
    await expect.poll(() => notice(page).textContent()).toContain('请填写手机号');
    await top(page).getByPlaceholder('请输入手机号').fill('13800130143');
    await top(page).getByRole('button', { name: '提交信息' }).click();
    await expect.poll(() => page.locator('.qv-modal').innerText()).toContain('提交成功！');
    await page.locator('.qv-modal').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => route(page)).toBe('page/tabBar/index/index');
    const answers = (await control('universalform-answers?id=4')).answers.map((a: any) => a.data);
    // Other answers may be stored beside this one, so one equal entry suffices. That entry must
    // hold exactly these two fields.
    expect(answers).toContainEqual({ name, phone: '13800130143' });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the consultation form', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await openApp(page, baseURL, '/page/shop/pages/need-program/index');
    await top(page).getByPlaceholder('请输入您的真实姓名').fill('咨询' + String(Date.now()).slice(-5));
    // The number has the full eleven digits and differs from the accepted one below only in its
    // second digit, so it is refused for its prefix and not for its length.
    await top(page).getByPlaceholder('请输入您的手机号').fill('12800130144');
    await top(page).getByPlaceholder('请输入您当前从事的行业').fill('餐饮');
    // The exact name keeps the locator from also taking buttons whose names merely contain 提交.
    await top(page).getByRole('button', { name: '提交', exact: true }).click();
    await expect.poll(() => notice(page).textContent()).toContain('手机号码有误，重新输入');
    expect(await auditA11y(page)).toEqual([]);
    // Reading the name back from the field shows that the refused submission didn't clear the
    // form, and gives the value to look for among the stored entries.
    const who = await top(page).getByPlaceholder('请输入您的真实姓名').inputValue();
    await top(page).getByPlaceholder('请输入您的手机号').fill('13800130144');
    await top(page).getByRole('button', { name: '提交', exact: true }).click();
    await expect.poll(() => notice(page).textContent()).toContain('提交成功');
    // The stored list is polled and searched for this run's name, so entries of earlier runs may
    // remain in it.
    await expect.poll(async () => (await control('consultations')).consultations.map((c: any) => c.realname)).toContain(who);
    await ctx.close();
  });
});

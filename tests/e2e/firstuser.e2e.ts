import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { auditA11y, openApp, openBrowser, phone } from './browser';
import { standInURL } from './standin';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

const top = (page: Page, sel: string) => page.locator(`section.qv-page:not([hidden]) ${sel}`);

/** The mobile / password pairs the README gives for the seed members. */
function readmeLogins(): [string, string][] {
  // The path is relative to the working directory, so the tests have to be run from the folder
  // that holds the README.
  const text = readFileSync('README.md', 'utf8');
  // Picks up pairs written as two backticked words with " / " between them, the first being eleven
  // digits that start with 1. A pair in another layout is silently left out.
  return [...text.matchAll(/`(1\d{10})` \/ `([^`\s]+)`/g)].map((m) => [m[1], m[2]]);
}

/**
 * The caller passes the error array in, so it can attach further pages to the same list.
 */
async function fresh(errors: string[]) {
  const ctx = await phone(browser);
  const page = await ctx.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  // Errors the app catches and logs never raise pageerror, so console lines tagged "[page error]"
  // are collected too. Other console errors, such as failed requests, are ignored.
  page.on('console', (m) => m.type() === 'error' && /\[page error\]/.test(m.text()) && errors.push(m.text()));
  return { ctx, page };
}

describe.skipIf(!chromiumPath)('what a first user meets', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());

  it('every seed login the README gives works', async () => {
    const logins = readmeLogins();
    // Without this floor, a README whose layout no longer fits the pattern would give an empty
    // list, and the loop would pass without testing a login.
    expect(logins.length).toBeGreaterThanOrEqual(3);
    for (const [mobile, pwd] of logins) {
      const errors: string[] = [];
      const { ctx, page } = await fresh(errors);
      await openApp(page, baseURL);
      await page.locator('.qv-tabbar').getByRole('button', { name: '会员中心' }).click();
      await expect.poll(() => top(page, '.acct-bar-title').textContent()).toBe('登录');
      await top(page, '[role=checkbox]').click();
      await top(page, 'input[name=mobile]').fill(mobile);
      await top(page, 'input[name=pwd]').fill(pwd);
      await top(page, 'button[type=submit]').click();
      await expect.poll(() => top(page, '.mine-name').count(), { timeout: 10000, message: `${mobile} logs in` }).toBe(1);
      expect(errors).toEqual([]);
      await ctx.close();
    }
  });

  it.each([
    ['the showcase', '/page/shop/pages/goodsvideoDetail/index?merchid=21'],
    ['a goods page', '/page/shop/pages/goods-details/index?id=1002'],
  ])('%s opened by its address offers home, which leads home', async (_n, hash) => {
    const errors: string[] = [];
    const { ctx, page } = await fresh(errors);
    await openApp(page, baseURL, hash);
    const home = top(page, '.qv-home');
    await expect.poll(() => home.count()).toBe(1);
    // A page opened by its address has no earlier page to return to, so home must stand in place
    // of the back button.
    expect(await top(page, '.qv-back').count()).toBe(0);
    expect(await auditA11y(page)).toEqual([]);
    await home.click();
    await expect.poll(() => page.locator('section.qv-page:not([hidden])').getAttribute('data-route')).toBe('page/tabBar/index/index');
    // Counts hidden sections as well, unlike top(): going home has to replace the opened page, not
    // stack the home page over it.
    expect(await page.locator('section.qv-page').count()).toBe(1);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the showcase opened without a tap, where sound needs one: it plays muted, its icon follows, a tap pauses and plays', async () => {
    // as a phone's browser does: no start with sound before a tap (the sample video has no
    // sound track, so Chromium's own policy would let it through)
    const ctx = await phone(browser);
    // as text: the test's transform would add helpers the page does not have
    await ctx.addInitScript(`{
      let tapped = false;
      addEventListener('pointerdown', () => (tapped = true), true);
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        if (!this.muted && !tapped) return Promise.reject(new DOMException('sound needs a tap', 'NotAllowedError'));
        return play.call(this);
      };
    }`);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openApp(page, baseURL, '/page/shop/pages/goodsvideoDetail/index?merchid=21');
    const video = top(page, 'video');
    // Waits for presence in the DOM only; the default would also demand that the video be visible.
    await video.waitFor({ state: 'attached' });
    const state = async () => ({
      ...(await video.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, muted: v.muted, time: v.currentTime }))),
      icon: (await top(page, '.qv-video-play').count()) === 1,
    });
    // A position above zero proves that frames are advancing, which paused being false alone would
    // not.
    await expect.poll(async () => (await state()).time, { timeout: 10000 }).toBeGreaterThan(0);
    // Unmuted playback was rejected by the patched play(), so running here means that the app fell
    // back to muted.
    expect(await state()).toMatchObject({ paused: false, muted: true, icon: false });
    // This tap pauses, and its pointerdown also sets the script's tapped flag, so the next play()
    // with sound is let through.
    await top(page, '.qv-video-tap').click();
    await expect.poll(async () => (await state()).paused).toBe(true);
    expect((await state()).icon).toBe(true);
    await top(page, '.qv-video-tap').click();
    await expect.poll(async () => (await state()).paused).toBe(false);
    // played from a tap, it has its sound back
    expect(await state()).toMatchObject({ icon: false, muted: false });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a goods named by a seeded order opens with its title, and a refused one says why', async () => {
    const errors: string[] = [];
    const { ctx, page } = await fresh(errors);
    await openApp(page, baseURL, '/page/shop/pages/goods-details/index?id=2102');
    await expect.poll(() => top(page, '.gd-title').textContent(), { timeout: 10000 }).toBe('盐水鸭 半只装');
    const other = await ctx.newPage();
    // The listeners set in fresh() belong to the first page only, so the second one needs its own.
    other.on('pageerror', (e) => errors.push(String(e)));
    await openApp(other, baseURL, '/page/shop/pages/goods-details/index?id=99999');
    await expect.poll(() => top(other, '.gd-refusal').count(), { timeout: 10000 }).toBe(1);
    expect(await top(other, '.gd-refusal').textContent()).not.toBe('');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

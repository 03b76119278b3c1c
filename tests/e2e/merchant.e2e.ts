/*
 * Follows a shopper from a home tile to the showcase video and on to the shop page, and separately
 * through choosing a city. The first test logs in by placing a token in local storage before the
 * app starts, and the second runs without a login. Opened pages stack in the DOM, so most lookups
 * go through the page that is not hidden, while a few search the whole document to reach what lies
 * underneath.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { auditA11y, openApp, openBrowser, phone } from './browser';
import { standInURL } from './standin';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

/** A member token from the stand-in's back office, as a password login would leave it. */
async function memberToken(mid: number): Promise<string> {
  const res = await fetch(baseURL + '__backoffice/token', { method: 'POST', body: JSON.stringify({ mid }), headers: { 'content-type': 'application/json' } });
  return (await res.json()).token;
}

const top = (page: Page, css: string) => page.locator(`section.qv-page:not([hidden]) ${css}`);

describe.skipIf(!chromiumPath)('merchant pages in a phone browser', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());

  it('home tile → showcase playing its video, like and unlike, comments → shop page', async () => {
    const ctx = await phone(browser);
    await ctx.addInitScript((t) => localStorage.setItem('qv:token', JSON.stringify(t)), await memberToken(103));
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openApp(page, baseURL);
    await page.locator('.home-tile-btn', { hasText: '金陵盐水鸭' }).click();

    const video = top(page, 'video');
    // Asking for a current time above 0.2 seconds shows that the video really advances; paused
    // alone turns false as soon as playing is requested.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2), { timeout: 10000 }).toBe(true);
    expect(await top(page, '.vd-tag').innerText()).toBe('#金陵盐水鸭...');
    expect(await top(page, '.vd-goods').innerText()).toContain('鸭血粉丝汤双人套餐');
    expect(await top(page, '.vd-shop .qv-star.on').count()).toBe(4);

    await page.getByRole('button', { name: '暂停视频' }).click();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await expect.poll(() => top(page, '.qv-video-play').count()).toBe(1);
    await page.getByRole('button', { name: '播放视频' }).click();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

    const likes = top(page, '.vd-side-btn').first();
    const count = async () => Number(await likes.locator('.vd-count').innerText());
    // The count is compared with its own starting value, not a fixed number. Taking the like back
    // at the end returns it to that value, so the test leaves the count as it found it.
    const before = await count();
    expect(before).toBeGreaterThan(0);
    await page.getByRole('button', { name: /^点赞/ }).click();
    await expect.poll(count).toBe(before + 1);
    expect(await likes.locator('img').getAttribute('src')).toBe('/static/images/icons/like-on.svg');
    await page.getByRole('button', { name: /^取消点赞/ }).click();
    await expect.poll(count).toBe(before);
    expect(await likes.locator('img').getAttribute('src')).toBe('/static/images/icons/like.svg');

    await page.getByRole('button', { name: /^评论/ }).click();
    // The dialog's name includes the number of comments, so finding it also checks that there are
    // 3.
    const sheet = page.getByRole('dialog', { name: '3 条评论' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await sheet.innerText()).toContain('暂时没有更多了');
    expect(await auditA11y(page)).toEqual([]);
    await sheet.getByRole('button', { name: '关闭评论' }).click();

    await top(page, '.vd-shop').click();
    // The showcase keeps its own title in the DOM below, so the shop's title is the last one.
    await expect.poll(() => page.locator('.qv-title').last().innerText()).toBe('金陵盐水鸭');
    // This locator is bound to the visible page, so it drops to 0 once the showcase is hidden. The
    // next check searches the whole document, finds the same video still there and requires it to
    // be paused, or its sound would go on behind the shop page.
    await expect.poll(() => video.count()).toBe(0);
    expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    expect(await top(page, '.qv-swiper-slide').count()).toBe(2);
    expect(await top(page, '.mi-rating').innerText()).toContain('4分');
    // The pattern only accepts a distance under one kilometre and leaves its decimals open.
    expect(await top(page, '.mi-address').innerText()).toMatch(/中山南路1号[\s\S]*距离您:0\.\d+km/);
    expect(await top(page, '.mi-heading').innerText()).toBe('商品（2）');
    expect(await page.getByRole('button', { name: '电话' }).isVisible()).toBe(true);
    expect(await auditA11y(page)).toEqual([]);
    await top(page, '.mi-address').click();
    // The dialog shows latitude first, then longitude.
    await expect.poll(() => page.getByRole('dialog').innerText()).toContain('32.040700, 118.784700');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a city chosen on the city page relaunches the home tab on it', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await openApp(page, baseURL);
    await page.locator('.home-city').click();
    await page.getByRole('heading', { name: '热门城市' }).waitFor();
    // The located city has no label of its own to search by, so it is read from the element right
    // after the one with this id.
    await expect.poll(() => page.locator('#qv-city-located + div').innerText()).toBe('南京市');
    expect(await auditA11y(page)).toEqual([]);
    // Part of the city's name in Latin letters is enough for the search to offer 杭州市.
    await page.getByRole('searchbox', { name: '搜索城市' }).fill('hangz');
    await page.getByRole('button', { name: '杭州市' }).click();
    await expect.poll(() => page.locator('.home-city-name').innerText()).toBe('杭州市');
    // A shop of the chosen city proves that the listing was asked again and not just the name
    // changed.
    await expect.poll(() => page.locator('.home-tile', { hasText: '湖滨知味小笼' }).count()).toBe(1);
    // The relaunch clears the stack: neither the city page nor the former home tab remains.
    expect(await page.locator('section.qv-page').count()).toBe(1);
    await ctx.close();
  });
});

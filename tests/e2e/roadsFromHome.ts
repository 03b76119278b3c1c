/**
 * From the home tab to a programme's entry, tapped as a shopper does: the merchant tile of
 * 金陵盐水鸭 opens its showcase, the showcase its shop page, the shop's advert the group home, and
 * the group home's adverts each programme. A control below the fold is brought up with the wheel;
 * a carousel is swiped to the advert wanted. A step that does not come says which step it was.
 */
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import * as PAGES from '../../src/pageRoutes';

const MERCHANT = '金陵盐水鸭';
/** The shop's advert that leads to the group home, by the name its picture shows. */
const SHOP_ADVERT = '盐水鸭新年礼盒';

/** The group home's adverts, by the name each picture shows, and the programme entry each opens. */
export const PROGRAMMES = {
  限时快抢: PAGES.seckill,
  积分商城: PAGES.pointsHome,
  每日签到: PAGES.signIn,
  领券中心: PAGES.couponCentre,
  分销中心: PAGES.distribution,
  商家大全: PAGES.merchDirectory,
  商城资讯: PAGES.articleList,
  商城公告: PAGES.noticeList,
  会员中心: PAGES.memberCentre,
  我的优惠券: PAGES.myCoupons,
} as const;
export type Programme = keyof typeof PROGRAMMES;

/** How long a step is given to open its page or draw its control, in ms: the stand-in may be busy. */
const WAIT = 5000;

export const top = (page: Page): Locator => page.locator('section.qv-page:not([hidden])');
export const route = (page: Page): Promise<string> => page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0]);

/** Waits for the top page to be `want`; the message names the step that should have opened it. */
export async function arrive(page: Page, want: string, step: string): Promise<void> {
  await expect.poll(() => route(page), { message: `road: ${step} did not open ${want}`, timeout: WAIT }).toBe(want);
}

/** Turns the wheel over the top page until `target` stands wholly in its scrolling view, then taps it. */
export async function tapInView(page: Page, target: Locator, step: string): Promise<void> {
  await expect.poll(() => target.count(), { message: `road: no control for ${step} on ${await route(page)}`, timeout: WAIT }).toBeGreaterThan(0);
  const view = top(page).locator('.qv-scroll');
  // above the view (<0), in it (0) or below it (>0)
  const off = async () => {
    const [v, box] = [(await view.boundingBox())!, (await target.first().boundingBox())!];
    return box.y < v.y ? -1 : box.y + box.height > v.y + v.height ? 1 : 0;
  };
  for (let turn = 0, o = await off(); o !== 0 && turn < 20; turn++, o = await off()) {
    const v = (await view.boundingBox())!;
    await page.mouse.move(v.x + v.width / 2, v.y + v.height / 2);
    await page.mouse.wheel(0, o * 300);
    await page.waitForTimeout(100);
  }
  expect(await off(), `road: ${step} stays out of view`).toBe(0);
  await target.first().tap();
}

/** A finger drawn across the carousel: leftwards brings the next slide, rightwards the one before. */
async function swipe(page: Page, carousel: Locator, leftwards: boolean): Promise<void> {
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = leftwards ? [box.x + box.width - 20, box.x + 20] : [box.x + 20, box.x + box.width - 20];
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let i = 1; i <= 5; i++) {
    await touch('touchMove', from + ((to - from) * i) / 5);
    await page.waitForTimeout(16);
  }
  // the finger rests before it lifts: a swipe that flings on swallows the next tap
  await page.waitForTimeout(150);
  await touch('touchEnd', to);
  await cdp.detach();
}

/**
 * Swipes the carousel to the slide whose picture is `name` and taps it. The last turn is always
 * a hand's, since a hand's turn starts the carousel's own timer over: the slide stays while tapped.
 */
async function tapAdvert(page: Page, carousel: Locator, name: string, step: string): Promise<void> {
  const slides = carousel.locator('.qv-swiper-slide');
  await expect.poll(() => slides.count(), { message: `road: no adverts for ${step} on ${await route(page)}`, timeout: WAIT }).toBeGreaterThan(0);
  const pictures = await slides.locator('img').evaluateAll((imgs) => imgs.map((i) => decodeURIComponent(new URL((i as HTMLImageElement).src).pathname)));
  const at = pictures.findIndex((p) => p.endsWith('/' + name + '.svg'));
  expect(at, `road: no advert "${name}" for ${step} among ${pictures.join(', ')}`).toBeGreaterThanOrEqual(0);
  const slide = slides.nth(at);
  const shown = async () => (await slide.getAttribute('aria-hidden')) === 'false';
  if (pictures.length > 1) {
    if (await shown()) await swipe(page, carousel, false);
    for (let turn = 0; turn <= pictures.length && !(await shown()); turn++) {
      await swipe(page, carousel, true);
      await page.waitForTimeout(50);
    }
  }
  const box = (await carousel.boundingBox())!;
  await expect.poll(async () => (await shown()) && Math.abs(((await slide.boundingBox())?.x ?? -1) - box.x) < 2, { message: `road: the carousel never showed "${name}" for ${step}`, timeout: WAIT }).toBe(true);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Home tab → the merchant's tile → its showcase → its shop page. */
export async function toShop(page: Page): Promise<void> {
  await arrive(page, PAGES.home, 'opening the app');
  await tapInView(page, top(page).locator('.home-tile-btn', { hasText: MERCHANT }), `the tile of ${MERCHANT}`);
  await arrive(page, PAGES.goodsVideo, `the tile of ${MERCHANT}`);
  await tapInView(page, top(page).locator('.vd-shop'), "the showcase's shop link");
  await arrive(page, PAGES.merchShop, "the showcase's shop link");
}

/** On from the shop page through its advert: the group home, which the link opens on a fresh stack. */
export async function toGroupHome(page: Page): Promise<void> {
  await toShop(page);
  await tapAdvert(page, top(page).getByRole('region', { name: '商家广告' }), SHOP_ADVERT, "the shop's advert");
  await arrive(page, PAGES.groupHome, `the shop's advert "${SHOP_ADVERT}"`);
}

/** On to a programme's entry through the group home's advert for it. */
export async function toProgramme(page: Page, name: Programme): Promise<void> {
  await toGroupHome(page);
  await tapAdvert(page, top(page).getByRole('region', { name: '广告' }), name, `the group home's advert "${name}"`);
  await arrive(page, PROGRAMMES[name], `the group home's advert "${name}"`);
}

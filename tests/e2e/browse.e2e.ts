/*
 * Browses the catalogue as a shopper would: through categories, search, favourites, history and a
 * merchant's comments. `phonePage` gives each test its own context, either as a visitor or as a
 * member whose browsing records were just cleared, and the test then opens the app in it. The
 * lists reload without a new page, so most checks poll until the rows themselves show the new
 * state. Titles and prices are read from the visible page section only.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { auditA11y, openApp, openBrowser, phone } from './browser';
import { standInURL } from './standin';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
// members 130-139 are this file's own
const SHOPPER = 130;
/**
 * Kept apart from SHOPPER, whose test also opens a goods: the history checked for this member must
 * hold just the two goods its own test views.
 */
const KEEPER = 131;

let browser: Browser;

async function control(path: string, body?: unknown): Promise<any> {
  // Without a body the call is a GET, with one a JSON POST.
  const init = body === undefined ? {} : { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } };
  return (await fetch(baseURL + '__backoffice/' + path, init)).json();
}

/** A page in a phone for a member logged in by password (none for mid 0), with the page errors it raises. */
async function phonePage(mid: number): Promise<{ page: Page; errors: string[] }> {
  // Each call makes a new context, so no storage carries over between tests; the contexts go when
  // the browser closes.
  const page = await (await phone(browser)).newPage();
  page.setDefaultTimeout(8000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  if (mid) {
    const { token } = await control('token', { mid });
    // Clears what an earlier run left for this member, so the favourites and history start empty.
    await control('browse-clear', { mid });
    // Runs before the app's scripts, which then start logged in. It is set on this page only, but
    // localStorage is shared by the context, so a second tab opened from it finds the token too.
    await page.addInitScript(([t, m]) => {
      localStorage.setItem('qv:token', JSON.stringify(t));
      localStorage.setItem('qv:userInfo', JSON.stringify({ mid: m, nickname: '白露' }));
    }, [token, mid] as const);
  }
  return { page, errors };
}

const top = (page: Page) => page.locator('section.qv-page:not([hidden])');
const titles = (page: Page) => top(page).locator('.gs-title').allTextContents();
const prices = async (page: Page) => (await top(page).locator('.gs-price').allTextContents()).map((p) => Number(p.replace('¥', '')));
/**
 * Equal neighbours pass, as do lists of none or one: [5, 5, 9] is ascending, [9, 5] is not.
 * Descending order is tested by reversing a copy.
 */
const ascending = (l: number[]) => l.every((v, i) => i === 0 || l[i - 1] <= v);
/**
 * The browser limits `scrollTop` to its maximum, so setting the full height lands exactly at the
 * end, where the list loads more.
 */
const toBottom = (scroll: Locator) => scroll.evaluate((el) => (el.scrollTop = el.scrollHeight));

describe.skipIf(!chromiumPath)('browsing the catalogue in a phone browser', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());

  it('opens the category tab, picks a category and sees its goods', async () => {
    const { page, errors } = await phonePage(0);
    await openApp(page, baseURL, '/page/tabBar/classify/index');
    await expect.poll(() => top(page).locator('.cl-parent.on').textContent()).toBe('美食特产');
    await top(page).getByRole('button', { name: '生鲜果蔬' }).click();
    expect(await top(page).locator('.cl-tile').allTextContents()).toEqual(['时令水果', '新鲜蔬菜']);
    await top(page).getByRole('button', { name: '数码家电' }).click();
    // A category without goods shows the empty text in place of tiles.
    await expect.poll(() => top(page).locator('.cl-right').textContent()).toBe('暂无数据');
    expect(await auditA11y(page)).toEqual([]);
    await top(page).getByRole('button', { name: '生鲜果蔬' }).click();
    await top(page).getByRole('button', { name: '时令水果' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/page/shop/pages/search/index?type=classify&cate=321');
    await expect.poll(() => titles(page)).toEqual(['丹东草莓（2 斤装）', '赣南脐橙（5 斤装）', '阳光玫瑰葡萄（1 串）', '烟台红富士苹果礼盒']);
    expect(errors).toEqual([]);
  });

  it('searches a word, filters by price, sorts by price both ways, switches the layout, scrolls to the end and opens a goods', async () => {
    const { page, errors } = await phonePage(SHOPPER);
    await openApp(page, baseURL, '/page/shop/pages/search/index');
    await expect.poll(async () => (await titles(page)).length).toBe(10);
    const search = top(page).getByRole('searchbox', { name: '输入商品名' });
    await search.fill('鸭');
    await top(page).getByRole('button', { name: '搜索' }).click();
    // `every` is also true for an empty list, so the count on the next line is what proves there
    // are results.
    await expect.poll(async () => (await titles(page)).every((t) => t.includes('鸭'))).toBe(true);
    expect(await titles(page)).toHaveLength(10);

    await top(page).getByRole('button', { name: '筛选' }).click();
    await top(page).getByRole('button', { name: '¥0-50元' }).click();
    await expect.poll(() => top(page).locator('.gs-option.on').allTextContents()).toEqual(['¥0-50元']);
    expect(await auditA11y(page)).toEqual([]);
    await top(page).getByRole('button', { name: '确定' }).click();
    // the unfiltered page holds ten rows too: wait for the filtered prices
    await expect.poll(async () => (await prices(page)).every((p) => p <= 50)).toBe(true);
    expect(await titles(page)).toHaveLength(10);
    expect((await titles(page)).every((t) => t.includes('鸭'))).toBe(true);

    await top(page).getByRole('button', { name: '排序' }).click();
    await top(page).getByRole('button', { name: '按价格由低到高排序' }).click();
    await expect.poll(async () => ascending(await prices(page))).toBe(true);
    // Kept so that the change to descending order can be recognised below.
    const up = await prices(page);
    expect(up).toHaveLength(10);
    await top(page).getByRole('button', { name: '排序' }).click();
    await top(page).getByRole('button', { name: '按价格由高到低排序' }).click();
    // The first price rising above the lowest one shows that the re-sorted rows have arrived; the
    // order of the whole page is checked after that.
    await expect.poll(async () => (await prices(page))[0]).toBeGreaterThan(up[0]);
    const down = await prices(page);
    // `reverse` works in place, hence the copy.
    expect(ascending([...down].reverse())).toBe(true);

    await top(page).getByRole('button', { name: '切换为列表' }).click();
    // Switching the layout redraws the ten rows already found, so the count stays the same.
    await expect.poll(() => top(page).locator('.gs-list > li').count()).toBe(10);
    await top(page).getByRole('button', { name: '切换为网格' }).click();
    await expect.poll(() => top(page).locator('.gs-grid > li').count()).toBe(10);

    const scroll = top(page).locator('.qv-scroll');
    await toBottom(scroll);
    // The second page adds the last three rows to the ten; the next scroll finds nothing further
    // and brings the end texts.
    await expect.poll(async () => (await titles(page)).length).toBe(13);
    await toBottom(scroll);
    await expect.poll(() => top(page).locator('.gs-more').textContent()).toBe('没有更多啦');
    await expect.poll(() => page.getByText('没有更多了亲').count()).toBe(1);
    const all = await prices(page);
    // Checks all thirteen rows together, so the order must also hold where the second page joins
    // the first.
    expect(ascending([...all].reverse())).toBe(true);

    // A row that came with the second page, so opening it also tests goods loaded by scrolling.
    const last = (await titles(page)).at(-1)!;
    await top(page).getByRole('button', { name: last }).click();
    await expect.poll(() => top(page).locator('.gd-title').textContent()).toBe(last);
    expect(errors).toEqual([]);
  });

  it('favourites a goods on its detail page, finds it on the favourites page, selects and deletes it; the history lists the goods viewed, newest first', async () => {
    // `let`, because `page` is later pointed at a second tab. `top(page)` is evaluated at each
    // call, so the steps after that act on the new tab.
    let { page, errors } = await phonePage(KEEPER);
    await openApp(page, baseURL, '/page/shop/pages/search/index');
    // Needs the search page in front and leaves the goods' detail page in front. Each goods opened
    // this way is a view the history must list.
    const open = async (word: string, title: string) => {
      await top(page).getByRole('searchbox', { name: '输入商品名' }).fill(word);
      await top(page).getByRole('button', { name: '搜索' }).click();
      await top(page).getByRole('button', { name: title }).click();
      await expect.poll(() => top(page).locator('.gd-title').textContent()).toBe(title);
    };
    await open('草莓', '丹东草莓（2 斤装）');
    const follow = top(page).getByRole('button', { name: '关注' });
    await follow.click();
    // The pressed state shows that the favourite was taken before the page is left.
    await expect.poll(() => follow.getAttribute('aria-pressed')).toBe('true');
    // Back to the search page, where `open` can find the search box again.
    await top(page).getByRole('button', { name: '返回' }).click();
    await open('玫瑰花瓣', '玫瑰花瓣爽肤水');

    // the member centre's rows open both lists
    const centre = await page.context().newPage();
    // Reports into the same list, so the check at the end covers both tabs.
    centre.on('pageerror', (e) => errors.push(String(e)));
    await openApp(centre, baseURL, '/page/tabBar/mine/index');
    page = centre;
    await top(page).getByRole('button', { name: '我的足迹' }).click();
    // The strawberries were viewed first and the toner second, so newest first puts the toner on
    // top.
    await expect.poll(() => top(page).locator('.gc-title').allTextContents()).toEqual(['玫瑰花瓣爽肤水', '丹东草莓（2 斤装）']);
    expect(await top(page).locator('.gc-time').first().textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByRole('button', { name: '我的关注' }).click();
    // Only the strawberries were followed; viewing the toner must not make it a favourite.
    await expect.poll(() => top(page).locator('.gc-title').allTextContents()).toEqual(['丹东草莓（2 斤装）']);
    expect(await top(page).locator('.gc-merch').textContent()).toBe('Qelvan生活馆');
    expect(await auditA11y(page)).toEqual([]);
    await top(page).getByRole('checkbox', { name: '选择 丹东草莓（2 斤装）' }).click();
    // With a single row, selecting it selects the whole list, so the select-all box has to follow.
    await expect.poll(() => top(page).getByRole('checkbox', { name: '全选' }).getAttribute('aria-checked')).toBe('true');
    await top(page).getByRole('button', { name: '删除' }).click();
    // The dialog lies outside the page section, so it is looked up on the whole page.
    const ask = page.getByRole('dialog', { name: '温馨提示' });
    await expect.poll(() => ask.textContent()).toContain('您确定要删除吗？');
    await ask.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => top(page).textContent()).toContain('您还没有关注任何商品，何不现在就去逛逛~');
    // Asks the server as well, since an empty page alone would not prove that the favourite was
    // deleted there.
    expect((await control(`browse?mid=${KEEPER}`)).favorites).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('the merchant comment list switches levels', async () => {
    const { page, errors } = await phonePage(0);
    await openApp(page, baseURL, '/page/shop/pages/pinglun-list/index?merchid=21');
    await expect.poll(() => top(page).locator('.gd-comment').count()).toBe(10);
    await top(page).getByRole('tab', { name: '差评' }).click();
    await expect.poll(async () => {
      // Counts the lit stars of each comment, giving one number per comment.
      const stars = await top(page).locator('.gd-stars').evaluateAll((els) => els.map((e) => e.querySelectorAll('.lit').length));
      // The length check keeps a list that is momentarily empty from passing, because `every` is
      // true for no elements. A comment with 2 lit stars counts as negative, one with 3 does not.
      return stars.length > 0 && stars.every((n) => n <= 2);
    }).toBe(true);
    expect(await top(page).getByRole('tab', { selected: true }).textContent()).toBe('差评');
    await top(page).getByRole('tab', { name: '晒图' }).click();
    await expect.poll(async () => (await top(page).locator('.gd-comment').evaluateAll((els) => els.every((e) => e.querySelector('.gd-comment-pic')))) ).toBe(true);
    expect(await auditA11y(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

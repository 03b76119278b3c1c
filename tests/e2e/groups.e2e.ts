/*
 * Walks group buying through a phone browser from the group home to the paid order, then checks
 * the same purchase in the team list and over the back office calls. Both scenarios share one
 * browser, but each member gets a separate context and login. The helpers follow the checkout:
 * toGoods ends on the goods page, submit needs the order page and leaves the cashier open, and pay
 * starts from that cashier. Teams, orders and the group clock live on the server and outlast a
 * page reload, so the scenarios use different members and depend on the order of their steps.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { auditA11y, openApp, openBrowser, phone } from './browser';
import { standInURL } from './standin';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

// members 180-189 buy only here: 180 opens a team, 181 joins it, 182 opens a team left
// alone and buys alone; every one has a default address and a balance of 500.00
const HOME = '/page/tabBar/pintuan-index/index';
const MY_TEAMS = '/page/groups/pages/my_teams/index';

/**
 * Pages lower in the stack stay in the DOM with the hidden attribute, so an unscoped selector
 * could match their elements too. The locator is resolved afresh at each use and follows
 * navigation.
 */
const top = (page: Page) => page.locator('section.qv-page:not([hidden])');
/**
 * Drops the leading "#/" and the query: "#/page/groups/pages/miss-details/focus?teamid=7" gives
 * "page/groups/pages/miss-details/focus".
 */
const route = (page: Page) => page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0]);
/**
 * The app keeps its parameters inside the hash, so location.search would not show them. With no
 * "?" the result is empty and get() returns null.
 */
const query = async (page: Page) => new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] ?? '');
const modal = (page: Page) => page.locator('.qv-modal');
const modalButton = (page: Page, name: '确定' | '取消') => modal(page).getByRole('button', { name, exact: true });

/**
 * Sends a GET without a body and a JSON POST with one. The name is appended directly, so baseURL
 * has to end in a slash. A refused call throws with the reply text, which stops the scenario at
 * the step that caused it.
 */
async function control(name: string, body?: unknown): Promise<any> {
  const res = await fetch(baseURL + '__backoffice/' + name, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${name}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** A member's phone with the app logged in, opened on a page. */
async function member(mid: number, at: string) {
  const { token } = await control('token', { mid });
  const ctx = await phone(browser);
  // Runs before the page's own scripts on every load in this context, so the login also survives
  // reopen. The token is passed as an argument because the function is serialised into the page
  // and cannot see variables out here.
  await ctx.addInitScript((t) => localStorage.setItem('qv:token', JSON.stringify(t)), token);
  const page = await ctx.newPage();
  page.setDefaultTimeout(10000);
  const errors: string[] = [];
  // Uncaught page exceptions do not fail a test by themselves; they gather here until the scenario
  // compares the list with an empty one.
  page.on('pageerror', (e) => errors.push(String(e)));
  await openApp(page, baseURL, at);
  return { page, errors, close: () => ctx.close() };
}

/** The group home, then the goods through a category or a recommended row. */
async function toGoods(page: Page, title: string, viaCategory?: string, listTitle = viaCategory) {
  await expect.poll(() => route(page)).toBe('page/tabBar/pintuan-index/index');
  if (viaCategory) {
    await top(page).getByRole('button', { name: viaCategory }).click();
    await expect.poll(() => route(page)).toBe('page/groups/pages/pintuan_classify/index');
    expect(await top(page).locator('.qv-title').innerText()).toBe(listTitle);
  }
  await top(page).locator('.gg-row-btn', { hasText: title }).click();
  await expect.poll(() => route(page)).toBe('page/groups/pages/pintuan_goods-details/index');
  await expect.poll(() => top(page).locator('.gd-title').innerText()).toContain(title);
}

/** "提交订单" and "确定" on the question: the cashier with the new order. */
async function submit(page: Page, due: string) {
  // Waits for the computed sum before submitting, since the order page fills in after its route
  // has changed. The signs differ on purpose of the comparison: "¥ " with a space here, the
  // full-width "￥" at the cashier.
  await expect.poll(() => top(page).locator('.po-due').innerText()).toBe('需付：¥ ' + due);
  await top(page).getByRole('button', { name: '提交订单' }).click();
  await expect.poll(() => modal(page).innerText()).toContain('确定提交订单吗？');
  await modalButton(page, '确定').click();
  await expect.poll(() => route(page)).toBe('page/groups/pages/pintuan-shouyintai/index');
  await expect.poll(() => top(page).locator('.pay-money').innerText()).toBe('￥' + due);
  expect(await auditA11y(page)).toEqual([]);
}

/**
 * Pays from the open cashier. Balance finishes after the question, while wechat has one more sheet
 * to confirm. The result page must carry the sum in its address and team=1, which is expected for
 * a lone purchase as well, because the second scenario ends with one through this same helper.
 */
async function pay(page: Page, how: 'balance' | 'wechat', due: string) {
  await top(page).getByRole('button', { name: how === 'balance' ? /余额支付/ : /微信支付/ }).click();
  expect(await modal(page).innerText()).toContain('确定支付？');
  await modalButton(page, '确定').click();
  if (how === 'wechat') {
    const sheet = page.locator('.qv-service');
    await expect.poll(() => sheet.innerText()).toContain('演示替身');
    await sheet.getByRole('button', { name: '支付' }).click();
  }
  await expect.poll(() => route(page)).toBe('page/shop/pages/payment_success/index');
  const q = await query(page);
  expect([q.get('team'), q.get('money')]).toEqual(['1', due]);
}

/**
 * Counts across all members and is raised before use, so each reopen has a new search part
 * ("?open=1", then "?open=2") and the browser does a full load instead of a move within the
 * document.
 */
let opened = 0;

/** The app opened afresh on a page (a new hash alone opens nothing). */
async function reopen(page: Page, at: string) {
  await page.goto(baseURL + '?open=' + ++opened + '#' + at);
  await page.locator('.qv-splash').waitFor({ state: 'detached', timeout: 15000 });
}

/** My teams on a tab; the rows' labels. */
async function myTeams(page: Page, tab: '组团中' | '组团成功' | '组团失败') {
  await reopen(page, MY_TEAMS);
  await top(page).getByRole('tab', { name: tab }).click();
  await expect.poll(() => top(page).getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
  // The tab is marked selected before its rows are known to have arrived. Without the pause, a
  // caller polling for one row could be satisfied by a row of the tab shown before.
  await page.waitForTimeout(300);
  // A live locator, not a snapshot, so callers can poll its count. It reads whatever page is on
  // top at that time and means nothing useful after leaving the list.
  return top(page).locator('.mt-row');
}

describe.skipIf(!chromiumPath)('group buying in a phone browser', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  // The browser is still undefined here if launching it threw.
  afterAll(async () => browser?.close());

  it('a leader opens a team and pays by balance, a second member joins it and pays; the team succeeds for both', async () => {
    const a = await member(180, HOME);
    await toGoods(a.page, '阳山水蜜桃 5斤装', '生鲜水果');
    expect(await top(a.page).locator('.gd-leader').innerText()).toBe('【团长优惠￥5.00】');
    expect(await auditA11y(a.page)).toEqual([]);
    await top(a.page).getByRole('button', { name: /2人成团/ }).click();
    await expect.poll(() => route(a.page)).toBe('page/groups/pages/Jigsaw-operation/index');
    // The team size counts the leader: a team of 2 leaves 1 to invite.
    await expect.poll(() => top(a.page).innerText()).toContain('支付开团并邀请1人参加');
    expect(await auditA11y(a.page)).toEqual([]);
    await top(a.page).getByRole('button', { name: '我要开团' }).click();
    await expect.poll(() => route(a.page)).toBe('page/groups/pages/pintuan-to-pay-order/index');
    await expect.poll(() => top(a.page).locator('.po-address').innerText()).toContain('立夏家13800130180');
    await expect.poll(() => top(a.page).innerText()).toContain('团长优惠\n￥5.00');
    expect(await auditA11y(a.page)).toEqual([]);
    // team price 39.90 + freight 6.00, less the leader's 5.00: what the cashier charges
    await submit(a.page, '40.90');
    await pay(a.page, 'balance', '40.90');

    let rows = await myTeams(a.page, '组团中');
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.locator('.mt-label').innerText()).toBe('团购进行中');
    expect(await auditA11y(a.page)).toEqual([]);
    await rows.getByRole('button', { name: '查看团详情' }).click();
    await expect.poll(() => route(a.page)).toBe('page/groups/pages/miss-details/focus');
    // Accepts 23:50:00 to 23:59:59 left, so this has to be reached within ten minutes of opening a
    // team that runs 24 hours.
    await expect.poll(() => top(a.page).locator('.md-clock').innerText()).toMatch(/^拼团剩余0天23时5\d分\d\d秒,还差1人$/);
    expect(await top(a.page).locator('.gp-bar').innerText()).toContain('快邀请好友参团吧');
    expect(await auditA11y(a.page)).toEqual([]);
    // Kept as the string from the address; it picks out this very team in the second member's list
    // and in the server's state below.
    const teamid = (await query(a.page)).get('teamid');

    const b = await member(181, HOME);
    await toGoods(b.page, '阳山水蜜桃 5斤装');
    await top(b.page).getByRole('button', { name: /2人成团/ }).click();
    await top(b.page).getByRole('button', { name: '我要参团' }).click();
    await expect.poll(() => route(b.page)).toBe('page/groups/pages/pintuan-to-tour/index');
    // Selecting by id keeps other open teams in the list from being joined by mistake.
    const team = top(b.page).locator(`.tt-row[data-teamid="${teamid}"]`);
    await expect.poll(() => team.innerText()).toContain('立夏');
    expect(await team.innerText()).toMatch(/剩余23:5\d:\d\d\s*还差1人成团/);
    expect(await auditA11y(b.page)).toEqual([]);
    await team.getByRole('button', { name: '去参团' }).click();
    await expect.poll(() => route(b.page)).toBe('page/groups/pages/pintuan-to-pay-order/index');
    expect((await query(b.page)).get('teamid')).toBe(teamid);
    // The discount belongs to the leader alone, so the joiner pays 39.90 + 6.00 = 45.90.
    expect(await top(b.page).innerText()).not.toContain('团长优惠');
    await submit(b.page, '45.90');
    await pay(b.page, 'wechat', '45.90');

    // The second payment completes the team, so the leader's list must change too, though that
    // phone did nothing in between.
    for (const m of [a, b]) {
      rows = await myTeams(m.page, '组团成功');
      await expect.poll(() => rows.count()).toBe(1);
      expect(await rows.locator('.mt-label').innerText()).toBe('团购已成功');
    }
    const state = await control('groups?mid=180');
    expect(state.teams.find((t: any) => String(t.id) === teamid)).toMatchObject({ success: 1 });
    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
    await a.close();
    await b.close();
  }, 180000);

  it('a team left alone fails once the back office moves the clock past its end; buying alone uses the same checkout and cashier', async () => {
    const c = await member(182, HOME);
    await toGoods(c.page, '赣南脐橙 10斤');
    await top(c.page).getByRole('button', { name: /3人成团/ }).click();
    await top(c.page).getByRole('button', { name: '我要开团' }).click();
    await expect.poll(() => route(c.page)).toBe('page/groups/pages/pintuan-to-pay-order/index');
    // 29.90 at 9折 for the leader
    await submit(c.page, '26.91');
    await pay(c.page, 'balance', '26.91');
    let rows = await myTeams(c.page, '组团中');
    await expect.poll(() => rows.count()).toBe(1);

    // Moves the clock 49 hours, or 176400 seconds, ahead. The team must already have been seen as
    // running, and nothing here moves the clock back, so a scenario that needs a running team
    // belongs before this step.
    await control('groups-clock', { seconds: 49 * 3600 });
    rows = await myTeams(c.page, '组团失败');
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.locator('.mt-label').innerText()).toBe('团购已过期');
    await rows.getByRole('button', { name: '查看团详情' }).click();
    await expect.poll(() => top(c.page).locator('.gp-bar').innerText()).toContain('本次团已过期');
    await expect.poll(() => top(c.page).innerText()).toContain('团购已结束');

    await reopen(c.page, HOME);
    // a category name with an underscore titles its list with the part before it
    await toGoods(c.page, '竹纤维抹布 10条', '居家_日用', '居家');
    await top(c.page).getByRole('button', { name: /单人购买/ }).click();
    await expect.poll(() => route(c.page)).toBe('page/groups/pages/pintuan-to-pay-order/index');
    expect((await query(c.page)).get('type')).toBe('single');
    await expect.poll(() => top(c.page).innerText()).toContain('商品小计\n￥15.90');
    await submit(c.page, '15.90');
    await pay(c.page, 'balance', '15.90');
    const state = await control('groups?mid=182');
    // The comparison covers order as well as content: the team purchase first, then the lone one.
    // The order of the expired team is still expected with status 1 and its full amount.
    expect(state.orders.map((o: any) => [o.is_team, o.status, o.amount])).toEqual([
      [1, 1, 26.91],
      [0, 1, 15.9],
    ]);
    expect(await auditA11y(c.page)).toEqual([]);
    expect(c.errors).toEqual([]);
    await c.close();
  }, 180000);
});

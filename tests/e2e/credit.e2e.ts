import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { auditA11y, openBrowser, phone } from './browser';
import { standInURL } from './standin';

/**
 * Provided by the test run's setup. Without a path the whole suite below is skipped, hooks
 * included, so no browser is started.
 */
const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

// members 200-209 belong to the points mall roads only
const top = (page: Page) => page.locator('section.qv-page:not([hidden])');
/**
 * Reduces the hash to the bare page path:
 * `#/page/shop/pages/credit-goods-details/credit-index?id=2108` gives
 * `page/shop/pages/credit-goods-details/credit-index`. The query is dropped, so a comparison says
 * nothing about parameters.
 */
const route = (page: Page) => page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0]);
const modal = (page: Page) => page.locator('.qv-modal');
/**
 * Searches the visible section only, since a hidden page may hold a button with the same label.
 * The name must match in full; a button whose name also carries other text needs a pattern
 * instead.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
/**
 * Runs the function again until the matcher passes or 8 seconds are over. The assertion must be
 * awaited, or the test moves on without it.
 */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 8000 });

/**
 * Sends a GET when no body is given and a JSON POST otherwise; a query may be part of the name, as
 * in `credit-logs?mid=200`. A failed status throws with the server's text, so a broken setup step
 * stops the test there and not at some later page check.
 */
async function control(name: string, body?: unknown): Promise<any> {
  const res = await fetch(baseURL + '__backoffice/' + name, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${name}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** A phone holding the member's password-login token. */
async function member(mid: number): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
  const { token } = await control('token', { mid });
  const ctx = await phone(browser);
  // Runs before the page's own scripts on each document load, so the app finds the token at start.
  // The protocol check is needed because `openAt` passes through about:blank, where touching
  // localStorage throws.
  await ctx.addInitScript((t) => location.protocol.startsWith('http') && localStorage.setItem('qv:token', JSON.stringify(t)), token);
  const page = await ctx.newPage();
  page.setDefaultTimeout(10000);
  const errors: string[] = [];
  // Collects uncaught exceptions for as long as the page lives; the tests compare the list with an
  // empty one at their end.
  page.on('pageerror', (e) => errors.push(String(e)));
  return { page, errors, close: () => ctx.close() };
}

/** Opens the app afresh on a page, as a shared address or an advert link would. */
async function openAt(page: Page, path: string): Promise<void> {
  // a fresh load: a bare hash change would only be taken back by the app's history
  await page.goto('about:blank');
  await page.goto(baseURL + '#/' + path);
  // Waits for the splash to appear before waiting for it to go. A wait for `detached` alone would
  // succeed at once if the app had not drawn the splash yet.
  await page.locator('.qv-splash').waitFor({ state: 'attached', timeout: 15000 });
  await page.locator('.qv-splash').waitFor({ state: 'detached', timeout: 15000 });
}

/**
 * Reads the balance from the member's own tab as formatted text, such as `5000.00`. It loads the
 * app anew and leaves the page on that tab, so a caller has to navigate again afterwards.
 */
async function points(page: Page): Promise<string> {
  await openAt(page, 'page/tabBar/mine/index');
  const wallet = top(page).locator('.mine-wallet div', { hasText: '积分' }).locator('dd');
  await poll(() => wallet.textContent()).not.toBe('');
  return (await wallet.textContent()) ?? '';
}

describe.skipIf(!chromiumPath)('points mall in a phone browser', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  // The optional call covers a failed launch, when `browser` was never assigned; the launch error
  // then stays the one reported.
  afterAll(async () => browser?.close());

  it('exchanges an option for points, follows the order through shipping, receipt and review', async () => {
    const { page, errors, close } = await member(200);
    // Fixes the starting balance that the final `4500.00` is measured against.
    expect(await points(page)).toBe('5000.00');

    await openAt(page, 'page/shop/pages/credit-index/credit-index');
    await poll(() => top(page).locator('.cr-bar').first().textContent()).toContain('积分 5000');
    expect(await auditA11y(page)).toEqual([]);
    await top(page).getByRole('button', { name: '实物好礼' }).click();
    await poll(() => page.locator('.qv-navbar:visible').textContent()).toContain('实物好礼');
    await poll(() => top(page).locator('.cr-tile').count()).toBeGreaterThan(0);
    expect(await auditA11y(page)).toEqual([]);
    await top(page).locator('.cr-tile', { hasText: '无线蓝牙耳机' }).click();
    await poll(() => top(page).locator('.cg-title').textContent()).toContain('无线蓝牙耳机');
    // The countdown changes while the test looks at it, so only its shape is checked: any number
    // of days, then exactly two digits each for hours, minutes and seconds.
    await poll(() => top(page).locator('.cg-time').textContent()).toMatch(/^剩余：\d+天\d\d小时\d\d分钟\d\d秒$/);

    await button(page, '请选择规格与数量').click();
    await button(page, '曜石黑').click();
    await button(page, '降噪版').click(); // listed in reverse group order by the server
    await poll(() => top(page).locator('#cg-price').textContent()).toBe('¥10.00+800积分');
    // Replaces 降噪版 within its group while 曜石黑 stays chosen. The order is therefore made for the
    // option that costs 500 points, not for the one at ¥10.00 plus 800 points.
    await button(page, '标准版').click();
    await poll(() => top(page).locator('.op-chosen').textContent()).toBe('已选:曜石黑+标准版');
    expect(await auditA11y(page)).toEqual([]);
    await button(page, '确定').click();
    await poll(() => top(page).locator('.cg-choose').textContent()).toBe('已选:曜石黑+标准版');
    await button(page, '立即兑换').click();

    await poll(() => route(page)).toBe('page/shop/pages/credit-order-list/credit-order-list');
    await poll(() => top(page).locator('.co-addr').textContent()).toContain('江苏省南京市玄武区珠江路100号');
    expect(await top(page).textContent()).toContain('规格：曜石黑+标准版');
    expect(await auditA11y(page)).toEqual([]);
    await button(page, '立即支付').click();
    // This question is part of the page section, so it is found through `top`. The receipt
    // question further down is a `.qv-modal` and needs the other locator.
    await poll(() => top(page).textContent()).toContain('确认要兑换吗？');
    await button(page, '确定').click();
    await poll(() => top(page).locator('.cs-done').textContent()).toBe('恭喜您，兑换成功！');
    expect(await auditA11y(page)).toEqual([]);
    await button(page, '确定').click();
    await poll(() => route(page)).toBe('page/shop/pages/credit-order-detail/credit-order-detail');
    await poll(() => top(page).locator('.cod-state').textContent()).toBe('待发货');

    // Exactly one record proves that the confirmed exchange was stored once. Its id is needed to
    // ship the order and to find its row in the list.
    const { logs } = await control('credit-logs?mid=200');
    expect(logs).toHaveLength(1);
    await control('credit-ship', { logid: logs[0].id, sn: 'SF200200' });

    await openAt(page, 'page/shop/pages/credit-index/credit-index');
    await button(page, '参与记录').click();
    await poll(() => top(page).locator('.crr-side').first().textContent()).toBe('-500积分已兑换');
    expect(await auditA11y(page)).toEqual([]);
    await top(page).locator('.cr-row').first().click();
    await poll(() => route(page)).toBe('page/shop/pages/credit-mine/credit-mine');
    // A locator is looked up afresh at each use, so this one still works after the test has left
    // the list and come back to it.
    const order = top(page).locator(`.cm-order[data-id="${logs[0].id}"]`);
    await poll(() => order.locator('.cm-labels').textContent()).toBe('待收货');
    expect(await auditA11y(page)).toEqual([]);
    await order.locator('.cm-main').click();
    await poll(() => top(page).locator('.cod-state').textContent()).toBe('待收货');
    expect(await auditA11y(page)).toEqual([]);
    await top(page).getByRole('button', { name: /顺丰速运 SF200200/ }).click();
    await poll(() => route(page)).toBe('page/shop/pages/credit-express/credit-express');
    await poll(() => top(page).textContent()).toContain('物流状态:配送中');
    expect(await top(page).locator('.qo-trace-step').first().textContent()).toContain('卖家已发货');
    expect(await auditA11y(page)).toEqual([]);
    await top(page).locator('.cx-goods').click();
    await poll(() => route(page)).toBe('page/shop/pages/credit-mine/credit-mine');

    await order.locator('.cm-main').click();
    await button(page, '确认收货').click();
    await poll(() => modal(page).textContent()).toContain('确定已收到货了吗？');
    await modal(page).getByRole('button', { name: '确定' }).click();
    await poll(() => top(page).locator('.cod-state').textContent()).toBe('待评价');
    await button(page, '去评价').click();
    await poll(() => route(page)).toBe('page/shop/pages/credit-comment/credit-comment');
    await top(page).getByRole('button', { name: '4星' }).click();
    await poll(() => top(page).locator('.cc-word').textContent()).toBe('满意');
    // Nine characters, below the minimum of 20, so the submit has to be refused and the page has
    // to stay open.
    await top(page).locator('textarea').fill('音质不错，佩戴舒服');
    await button(page, '提交评论').click();
    await poll(() => modal(page).textContent()).toContain('请您填写评论不少于20字');
    expect(await auditA11y(page)).toEqual([]);
    await modal(page).getByRole('button', { name: '确定' }).click();
    // 26 characters with punctuation, which passes the minimum. The four stars given before the
    // refusal are not chosen again.
    await top(page).locator('textarea').fill('音质不错，佩戴舒服，降噪效果也很好，积分兑换很划算。');
    await button(page, '提交评论').click();
    await poll(() => route(page)).toBe('page/shop/pages/credit-order-detail/credit-order-detail');
    await poll(() => top(page).locator('.cod-state').textContent()).toBe('已完成');

    // 5000 − 500 = 4500: shipping, receipt and review change nothing in the balance.
    expect(await points(page)).toBe('4500.00');
    expect(errors).toEqual([]);
    await close();
  }, 150000);

  it('enters a lottery: a win shows the success page and an order, a loss says so and makes no order', async () => {
    // Sets the results of this member's next two draws in order, so it has to happen before the
    // first one. Without it the test could not tell which page to expect.
    await control('credit-draw', { mid: 201, outcomes: ['win', 'lose'] });
    const { page, errors, close } = await member(201);
    await openAt(page, 'page/shop/pages/credit-goods-details/credit-index?id=2108');
    await button(page, '立即抽奖').click();
    await poll(() => route(page)).toBe('page/shop/pages/credit-order-list/credit-order-list');
    await poll(() => top(page).locator('.cr-sum').textContent()).toBe('需付：20积分');
    // An entry may win nothing, so no delivery address is shown yet; the address chooser turns up
    // on the order page after the win.
    expect(await top(page).textContent()).not.toContain('收货地址');
    await button(page, '立即支付').click();
    await poll(() => top(page).textContent()).toContain('确认要抽奖吗？');
    expect(await auditA11y(page)).toEqual([]);
    await button(page, '确定').click();
    await poll(() => top(page).locator('.cs-done').textContent()).toBe('恭喜您，抽奖成功！');
    await button(page, '确定').click();
    await poll(() => top(page).locator('.cod-state').textContent()).toBe('已中奖');
    // no fee to pay: the address chooser and an empty bar, no payment step
    await poll(() => top(page).locator('.cod-addr').count()).toBe(1);
    expect(await top(page).locator('.cr-footer button').count()).toBe(0);
    expect(await auditA11y(page)).toEqual([]);

    await page.locator('.qv-back:visible').click();
    await poll(() => route(page)).toBe('page/shop/pages/credit-order-list/credit-order-list');
    // The second entry, which meets the `lose` outcome. It starts from the order page that the
    // back button returned to.
    await button(page, '立即支付').click();
    await button(page, '确定').click();
    await poll(() => page.locator('.qv-notice').textContent()).toContain('抽奖失败');
    await poll(() => route(page)).toBe('page/shop/pages/credit-order-list/credit-order-list');

    await openAt(page, 'page/shop/pages/credit-mine/credit-mine');
    await top(page).getByRole('tab', { name: '中奖记录' }).click();
    // Waits for the tab to be selected before counting. One row here against two under 全部记录 shows
    // that the loss is filtered out.
    await poll(() => top(page).getByRole('tab', { name: '中奖记录' }).getAttribute('aria-selected')).toBe('true');
    await poll(() => top(page).locator('.cm-order').count()).toBe(1);
    await top(page).getByRole('tab', { name: '全部记录' }).click();
    // The loss was drawn second and stands first, so the page lists the newest record at the top.
    await poll(() => top(page).locator('.cm-labels').allTextContents()).toEqual(['未中奖', '已中奖']);
    const { logs, credit1 } = await control('credit-logs?mid=201');
    expect(logs.map((l: any) => l.status)).toEqual([2, 1]);
    // Two entries at 20 points each make 40, which leaves 4960. The losing entry is charged like
    // the winning one.
    expect(credit1).toBe(5000 - 40);
    expect(errors).toEqual([]);
    await close();
  }, 120000);

  it('an exchange whose reply is lost after the record was made: the next "确定" goes on from that record, charged once', async () => {
    const { page, errors, close } = await member(206);
    await openAt(page, 'page/shop/pages/credit-order-list/credit-order-list?id=2111&optionid=');
    await poll(() => top(page).locator('.cr-sum').textContent()).toBe('需付：120积分');
    await button(page, '立即支付').click();
    await poll(() => top(page).textContent()).toContain('确认要兑换吗？');
    // the exchange reaches the stand-in, its reply never comes back
    let lost = 0;
    // The order inside matters: `fetch` carries the request to the server and waits for it, so the
    // record exists, and only then does `abort` make the page see a broken connection.
    await page.route(/r=creditshop\.detail\.wxapp_pay/, async (r) => {
      await r.fetch();
      lost++;
      await r.abort('connectionreset');
    });
    await button(page, '确定').click();
    await poll(() => page.locator('.qv-notice').textContent()).toContain('网络连接失败');
    // Lets replies through again, so the second tap can finish.
    await page.unroute(/r=creditshop\.detail\.wxapp_pay/);
    // a while later: no longer a repeat the stand-in itself would take for the first request
    await control('clock', { seconds: 30 });
    await button(page, '确定').click();
    await poll(() => top(page).locator('.cs-done').textContent()).toBe('恭喜您，兑换成功！');
    const { logs, credit1 } = await control('credit-logs?mid=206');
    // At least one, not exactly one, because a repeat sent by the app would pass through the same
    // handler and be counted too.
    expect(lost).toBeGreaterThanOrEqual(1);
    // A second exchange would add another pair to this list, and a second charge would leave 4760
    // points where 4880 are expected.
    expect(logs.map((l: any) => [l.goodsid, l.status])).toEqual([[2111, 2]]);
    expect(credit1).toBe(5000 - 120);
    expect(errors).toEqual([]);
    await close();
  }, 60000);
});

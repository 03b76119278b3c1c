/*
 * Drives the app in a Chromium phone context through backend trouble: refused requests, a server
 * that has forgotten its sessions, a payment whose answer is lost, and goods text with unwanted
 * markup. Members are logged in over HTTP first and their token is seeded into the browser's
 * storage, so these tests begin past the login page. The outage and restart tests each run a
 * private server, while the payment and rich text tests use the shared one at baseURL. One browser
 * serves the suite; each test has its own context and ends by requiring that no uncaught page
 * error was collected.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { serve } from '@hono/node-server';
import { createMallServer } from '../../server/app';
import { openApp, openBrowser, phone } from './browser';
import { standInURL } from './standin';
import { E2E_DIST } from './setup';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

// members 110-119 are this file's; the stand-in it stops and restarts is its own
const EMPTY_STATES = /暂无|没有更多|空空如也|暂时没有|还没有任何/;
/**
 * Pages that are not showing can stay in the DOM with the hidden attribute. Leaving them out
 * matters because Playwright's text and click calls throw when a locator matches more than one
 * element.
 */
const top = (page: Page) => page.locator('section.qv-page:not([hidden])');
/**
 * Gives the route without its leading slash or query: '#/page/tabBar/mine/index?x=1' becomes
 * 'page/tabBar/mine/index'. Expected values must therefore be written without the slash.
 */
const route = (page: Page) => page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0]);

/** A stand-in of this file's own on one port, which can be stopped and started again (with a fresh state). */
async function ownStandIn() {
  let server: any;
  // Port 0 lets the system choose a free port. The listening callback then stores the real one, so
  // a later start() binds the same port and the page's origin, with its localStorage, stays valid.
  let port = 0;
  const start = () =>
    new Promise<void>((resolve) => {
      // The mall is built inside start() and not once outside it: that is what makes tokens issued
      // before a stop unknown afterwards.
      const mall = createMallServer({ distDir: E2E_DIST });
      server = serve({ fetch: mall.fetch, hostname: '127.0.0.1', port }, (info: AddressInfo) => {
        port = info.port;
        resolve();
      });
    });
  const stop = () =>
    new Promise<void>((resolve) => {
      // close() calls back only when open connections have ended. The browser's keep-alive
      // connections could hold it up, so they are cut right after.
      server.close(() => resolve());
      server.closeAllConnections?.();
    });
  await start();
  return { url: () => `http://127.0.0.1:${port}/`, start, stop };
}

/**
 * Returns the parsed body without looking at the HTTP status; callers judge success by the body's
 * own error field.
 */
async function api(base: string, token: string, r: string, body: unknown): Promise<any> {
  const res = await fetch(`${base}app/orvane_api.php?i=2&comefrom=app&r=${r}`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-member-token': token }, body: JSON.stringify(body) });
  return res.json();
}

async function login(base: string, mobile: string, pwd: string): Promise<{ token: string; member: any }> {
  // as the app logs in: the password in a form body, never in the address
  const res = await fetch(`${base}app/orvane_api.php?i=2&comefrom=app&r=account.login`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ mobile, pwd }).toString() });
  const r = await res.json();
  return { token: r.token, member: r.member };
}

async function loggedIn(base: string, mobile: string, pwd: string): Promise<{ ctx: BrowserContext; page: Page; errors: string[]; token: string }> {
  const { token, member } = await login(base, mobile, pwd);
  const ctx = await phone(browser);
  // An init script runs in each new document before the page's own scripts, so the app finds the
  // token on its very first read.
  await ctx.addInitScript(
    ([t, m]) => {
      // Storage is not accessible on about:blank, which the outage test visits, hence the protocol
      // check. The flag limits seeding to once per tab: otherwise a reload would bring back a
      // token the app had removed.
      if (location.protocol !== 'http:' || sessionStorage.getItem('qv-test-seeded')) return;
      sessionStorage.setItem('qv-test-seeded', '1');
      localStorage.setItem('qv:token', JSON.stringify(t));
      localStorage.setItem('qv:userInfo', JSON.stringify(m));
    },
    [token, member] as const,
  );
  const page = await ctx.newPage();
  page.setDefaultTimeout(10000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { ctx, page, errors, token };
}

describe.skipIf(!chromiumPath)('failures in a phone browser', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  // The browser is still undefined if beforeAll failed, so the optional call keeps the launch
  // error from being followed by a second one.
  afterAll(async () => browser?.close());

  it('with the stand-in not answering, the cart, the order tab and the member centre say "网络连接失败" and draw no empty state or zero', async () => {
    const s = await ownStandIn();
    const { ctx, page, errors } = await loggedIn(s.url(), '13800130112', 'qelvan112');
    // every notice drawn, as the member reads them (the first ones come during the splash)
    await ctx.addInitScript(() => {
      const w = window as any;
      w.__notices = [];
      // Observes the document itself, because the body may not exist yet when an init script runs.
      // Although added after the page was created, the script takes effect from the next
      // navigation.
      new MutationObserver(() => {
        const n = document.querySelector('.qv-notice-text')?.textContent;
        // Mutations fire many times while one notice is up, so a text equal to the last recorded
        // one is not pushed again.
        if (n && w.__notices.at(-1) !== n) w.__notices.push(n);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    // the mall's endpoints go away (the page code still comes): every request is refused as by a stopped server
    await page.route(/\/app\/(orvane_api|index)\.php/, (r) => r.abort('connectionrefused'));
    for (const [hash, label] of [
      ['/page/shop/pages/shop-cart/index', 'cart'],
      ['/page/tabBar/order-list/index', 'order tab'],
      ['/page/tabBar/mine/index', 'member centre'],
    ]) {
      // Going from one hash to another on the same address would not load a new document. The
      // blank page in between forces a full load, so every round starts with an empty __notices.
      await page.goto('about:blank');
      await openApp(page, s.url(), hash);
      await expect.poll(() => route(page), { message: label }).toBe(hash.slice(1));
      expect(await page.evaluate(() => (window as any).__notices), label).toContain('网络连接失败');
      const text = await top(page).innerText();
      expect(text, label).not.toMatch(EMPTY_STATES);
      // Looks for a zero amount standing alone: "￥0.00" matches, while "10.00" does not, since a
      // digit precedes its "0.00". The lookahead also lets "0.005" pass.
      expect(text, label).not.toMatch(/(^|[^\d.])0\.00(?!\d)/);
    }
    expect(errors).toEqual([]);
    await ctx.close();
    await s.stop();
  });

  it('after the stand-in restarts and no longer knows the token, the member centre leads to the login page', async () => {
    const s = await ownStandIn();
    const { ctx, page, errors } = await loggedIn(s.url(), '13800130111', 'qelvan111');
    await openApp(page, s.url(), '/page/tabBar/mine/index');
    // Waiting for the name proves that the token was accepted before the restart; without it the
    // later login page could have another cause.
    await expect.poll(() => top(page).locator('.mine-name').textContent()).toContain('沈知夏');
    await s.stop();
    await s.start();
    const tabs = page.locator('.qv-tabbar');
    // Switching tabs makes the app ask the server again without a reload, so it is the running app
    // that has to notice the refused token.
    await tabs.getByRole('button', { name: '订单' }).click();
    await tabs.getByRole('button', { name: '会员中心' }).click();
    await expect.poll(() => route(page)).toBe('page/tabBar/mine/up_login/up_login');
    expect(await page.evaluate(() => [localStorage.getItem('qv:token'), localStorage.getItem('qv:userInfo')])).toEqual([null, null]);
    expect(errors).toEqual([]);
    await ctx.close();
    await s.stop();
  });

  // The first string only names the case in the title; the boolean tells whether a payment sheet
  // must be confirmed after the app's own dialog.
  it.each<[string, string, boolean]>([
    ['balance', '余额支付', false],
    ['WeChat Pay on the stand-in sheet', '微信支付', true],
  ])('a %s payment whose answer is dropped ends on the result page once the order is paid', async (_n, method, sheet) => {
    const { ctx, page, errors, token } = await loggedIn(baseURL, '13800130110', 'qelvan110');
    const order = await api(baseURL, token, 'order.create.submit', { orderid: 0, goods: [{ goodsid: 1002, optionid: '', total: 1 }], dispatchtype: 0, addressid: 1100, carrierid: 0, carriers: '', remark: '', fromcart: '' });
    expect(order.error).toBe(0);
    // the server completes the payment, but its answer never reaches the app
    let dropped = 0;
    await page.route(/r=order\.pay\.complete/, async (r) => {
      // r.fetch() really sends the request, so the order is paid on the server before the abort
      // shows the app a reset connection.
      await r.fetch();
      dropped++;
      await r.abort('connectionreset');
    });
    await openApp(page, baseURL, `/page/shop/pages/shouyintai/index?id=${order.orderid}`);
    await top(page).locator('.pay-method', { hasText: method }).click();
    await page.locator('.qv-modal').getByRole('button', { name: '确定', exact: true }).click();
    if (sheet) await page.getByRole('dialog').getByRole('button', { name: '支付', exact: true }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/payment_success/index');
    // Exactly one completion request means the app reached the result page without sending the
    // payment a second time.
    expect(dropped).toBe(1);
    // Reads the order straight from the server, so that the result page alone is not taken as
    // proof of payment.
    const detail = await (await fetch(`${baseURL}app/orvane_api.php?i=2&comefrom=app&r=order.index.detail&id=${order.orderid}`, { headers: { 'x-member-token': token } })).json();
    expect(detail.order.status).toBe(1);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('rich text keeps other sites\' protocol-relative addresses out and wide content inside the page; the build carries its content policy', async () => {
    const { ctx, page, errors } = await loggedIn(baseURL, '13800130113', 'qelvan113');
    await page.route(/r=goods\.get_detail/, async (r) => {
      const res = await r.fetch();
      const body = await res.json();
      // Only the goods text is replaced; the rest of the real answer passes through, so the page
      // renders as usual.
      body.goods.content =
        '<p><a href="//evil.example/x">外站</a> <a href="tel:02512345678">电话</a> <img src="//evil.example/p.png" alt="p"></p>' +
        '<table width="4000"><tr><td>很宽的表格</td></tr></table>';
      await r.fulfill({ response: res, json: body });
    });
    await openApp(page, baseURL, '/page/shop/pages/goods-details/index?id=1002');
    const desc = top(page).locator('.gd-desc');
    // The table's arrival shows that the rich text is drawn, so the attribute checks below can
    // read at once.
    await expect.poll(() => desc.locator('table').count(), { timeout: 10000 }).toBe(1);
    // A null href with the link still found by its text means the element is kept and only the
    // address is dropped.
    expect(await desc.locator('a', { hasText: '外站' }).getAttribute('href')).toBeNull();
    expect(await desc.locator('a', { hasText: '电话' }).getAttribute('href')).toBe('tel:02512345678');
    expect(await desc.locator('img').getAttribute('src')).toBeNull();
    // Page and table are measured separately: if a container merely clipped the 4000-wide table,
    // the page width alone would look right.
    const widths = await page.evaluate(() => {
      const t = document.querySelector('section.qv-page:not([hidden]) .gd-desc table') as HTMLElement;
      return { page: document.documentElement.scrollWidth, view: window.innerWidth, box: t.getBoundingClientRect().width };
    });
    expect(widths.page).toBeLessThanOrEqual(widths.view);
    expect(widths.box).toBeLessThanOrEqual(widths.view);
    const html = await (await fetch(baseURL + 'index.html')).text();
    expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self';/);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

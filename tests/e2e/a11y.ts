/*
 * Opens the built pages of one part in a phone browser and fails on page faults and on serious or
 * critical accessibility findings. A part file calls `a11yPages` with its part; the suite lists
 * the modules under `src/page`, keeps the routes that `partsOf` assigns to that part and opens
 * them in batches. The tabs share one browser context, logged in as a single member whose order
 * supplies the id for the order pages. Findings collect in one list that is asserted after the
 * last batch, so one run reports the faults of many pages together.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { partsOf } from '../../src/pageParts';
import { auditA11y, openBrowser, phone, watchPage } from './browser';
import { standInURL } from './standin';

// The page sweep, one file per part of the pages (`a11y.<part>.e2e.ts`), so the workers share
// it; `a11y.e2e.ts` holds that the files together take every page.
const chromiumPath = inject('chromium');
/**
 * Addresses are built by plain concatenation, so this has to end in a slash.
 */
const baseURL = standInURL();

// Queries that give a page something to draw; other pages open without one.
const QUERY: Record<string, string> = {
  'page/shop/pages/goods-details/index': 'id=1001',
  'page/shop/pages/goodsvideoDetail/index': 'merchid=21',
  'page/shop/pages/merch-index/index': 'merchid=21',
  'page/shop/pages/stores_details/index': 'id=1',
  'page/shop/pages/merch-grouds/index': 'id=21',
  'page/shop/pages/order-details/index': 'id=ORDER',
  'page/shop/pages/wuliu/index': 'id=ORDER',
  'page/shop/pages/shouyintai/index': 'id=ORDER',
  'page/shop/pages/payment_success/index': 'id=ORDER',
  'page/shop/pages/cash-money/index': 'id=ORDER',
  'page/shop/pages/to-pay-order/index': 'id=1001&optionid=501&total=1&type=single',
  'page/shop/pages/pinglun-list/index': 'merchid=21',
  'page/shop/pages/list/index': 'brand=1&typeid=1',
  'page/shop/pages/refund/index': 'id=ORDER&num=1',
  'page/shop/pages/refund-order/index': 'id=ORDER',
  'page/shop/pages/refund-progress/index': 'id=ORDER',
  'page/shop/pages/apply-shouhou/index': 'id=ORDER',
  'page/shop/pages/comment/index': 'id=ORDER&merchid=21&merchname=金陵盐水鸭',
  'page/groups/pages/pintuan_classify/index': 'type=classify&categoryid=1&categoryTitle=生鲜水果',
  'page/groups/pages/pintuan_goods-details/index': 'id=1',
  'page/groups/pages/Jigsaw-operation/index': 'id=1',
  'page/groups/pages/pintuan-to-tour/index': 'id=1',
  'page/groups/pages/pintuan-to-pay-order/index': 'id=1&type=single',
  'page/shop/pages/coupon/details': 'id=2',
  'page/shop/pages/credit-goods-details/credit-index': 'id=2101',
  'page/shop/pages/credit-order-list/credit-order-list': 'id=2102&optionid=',
  'page/shop/pages/credit-exchange/credit-exchange': 'id=2102&type=0',
};

/** Every built page: each module under src/page. */
export function pages(dir = 'src/page', out: string[] = []): string[] {
  // `dir` is relative to the working directory, so the tests have to run from the project root.
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    // The recursion fills the same `out` array. A file `src/page/shop/pages/list/index.ts` ends up
    // as the route `page/shop/pages/list/index`, the form the keys of QUERY have.
    if (statSync(p).isDirectory()) pages(p, out);
    else if (/\.ts$/.test(f) && !/\.test\.ts$/.test(f)) out.push(p.replace(/^src\//, '').replace(/\.ts$/, ''));
  }
  return out;
}

let browser: Browser;

/** The sweep of the built pages of one part. */
export function a11yPages(part: string): void {
  describe.skipIf(!chromiumPath)(`every page opens cleanly and passes the accessibility audit: ${part}`, () => {
    beforeAll(async () => {
      browser = await openBrowser(chromiumPath);
    });
    // `browser` is still undefined if the launch failed, hence the `?.`.
    afterAll(async () => browser?.close());

    it('has no serious or critical finding on any built page', async () => {
      const token = (await (await fetch(baseURL + '__backoffice/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mid: 102 }) })).json()).token;
      const orders = await (await fetch(baseURL + 'app/orvane_api.php?i=2&comefrom=app&r=order.index.get_list&page=1', { headers: { 'x-member-token': token } })).json();
      // Falls back to 1 when the member has no orders or the answer has no list.
      const orderId = String(orders.list?.[0]?.id ?? 1);
      const ctx = await phone(browser);
      // Init scripts run before a page's own scripts, so the app finds the token at launch in
      // every tab of this context.
      await ctx.addInitScript((t) => localStorage.setItem('qv:token', JSON.stringify(t)), token);
      const routes = pages().filter((r) => partsOf(r).includes(part));
      const findings: string[] = [];
      // With 20 routes the batches are 8, 8 and 4; each waits for the slowest page of the one
      // before.
      for (let i = 0; i < routes.length; i += 8) {
        await Promise.all(
          routes.slice(i, i + 8).map(async (route) => {
            const page = await ctx.newPage();
            // Has to be attached before `goto`, or faults raised while loading would be missed.
            const faults = watchPage(page);
            // `id=ORDER&num=1` with order 17 becomes `id=17&num=1`; a route without an entry gives
            // an empty string and opens without a question mark.
            const q = (QUERY[route] ?? '').replace('ORDER', orderId);
            await page.goto(baseURL + '#/' + route + (q ? '?' + q : ''));
            // the splash first shows, then goes: audited before it showed, a page would be blank
            await page.locator('.qv-splash').waitFor({ state: 'attached', timeout: 15000 });
            await page.locator('.qv-splash').waitFor({ state: 'detached', timeout: 15000 });
            await page.waitForTimeout(300);
            const audit = await auditA11y(page);
            // `faults` is the live list the listeners push to, so errors raised during the wait
            // and the audit count as well.
            for (const f of [...faults, ...audit]) findings.push(`${route}: ${f}`);
            await page.close();
          }),
        );
      }
      expect(findings).toEqual([]);
      await ctx.close();
    }, 420000);
  });
}

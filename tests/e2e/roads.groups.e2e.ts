/*
 * One member opens a group-purchase team in the browser, pays for it and follows the order in the
 * group order list, and a second member then fills the team through direct requests. The
 * confirmation response supplies the order that ties the steps together: its id finds the row in
 * the list and the record in the back office, and its teamid lets the second member join the same
 * team. The steps must run in this order, since the refund is requested only after the join has
 * been paid. With no chromium path the suite is skipped.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { auditA11y, backoffice, openAs, openBrowser } from './browser';
import { route, tapInView, toGroupHome, top } from './roadsFromHome';
import { standInURL } from './standin';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

// member 270 buys here and 271 joins the team; both have a default address and 500.00
const LIST = 'page/groups/pages/pintuan-order-list/index';
const ENTRY = 'app/index.php?i=2&c=entry&m=orvane&do=mobile';

const modalButton = (page: Page, name: '确定' | '取消') => page.locator('.qv-modal').getByRole('button', { name, exact: true });

/** A second member joins the team from a phone of their own: the confirmation and the balance payment, as that app sends them. */
async function joinAndPay(mid: number, teamid: number): Promise<void> {
  // The member token comes from the back office, so the second member needs no browser page and no
  // login form.
  const { token } = await backoffice(baseURL, 'token', { mid });
  const post = async (route: string, body: Record<string, string | number>) => {
    // ENTRY already carries a query string, so the route is appended with "&r=". Numbers in the
    // body are turned into strings because the form encoder works on string pairs.
    const res = await fetch(`${baseURL}${ENTRY}&r=${route}`, { method: 'POST', headers: { 'x-member-token': token, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString() });
    return res.json();
  };
  // The confirmation has to come first, because the payment below needs the order id it returns.
  // The address id is derived from the member: 271 gives aid 2710.
  const made = await post('groups.orders.wxapp_confirm', { id: 1, aid: mid * 10, type: 'groups', heads: 0, teamid, is_team: 1, message: '', isdeduct: 0 });
  expect(made.status).toBe(1);
  const paid = await post('groups.pay.wxapp_complete', { orderid: made.result.order.id, teamid, isteam: 1, ordersn: '', type: 'credit' });
  expect(paid.status).toBe(1);
}

describe.skipIf(!chromiumPath)('a group purchase across the programme', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  // The optional call covers a browser that failed to launch, when the variable is still
  // undefined.
  afterAll(async () => browser?.close());

  it('from the home tab to the group home: a team opened and paid at the cashier is followed in the group orders, fills, and is taken to after-sales', async () => {
    const m = await openAs(browser, baseURL, 270, '', { token: true, session: true });
    const page = m.page;
    // This limit covers Playwright's own actions and waits; expect.poll keeps its own timeout.
    page.setDefaultTimeout(10000);
    await toGroupHome(page);
    await tapInView(page, top(page).locator('.gg-row-btn', { hasText: '阳山水蜜桃 5斤装' }), 'the group goods');
    await expect.poll(() => route(page)).toBe('page/groups/pages/pintuan_goods-details/index');
    await top(page).getByRole('button', { name: /2人成团/ }).click();
    await top(page).getByRole('button', { name: '我要开团' }).click();
    await expect.poll(() => route(page)).toBe('page/groups/pages/pintuan-to-pay-order/index');
    await expect.poll(() => top(page).locator('.po-due').innerText()).toBe('需付：¥ 40.90');
    // The wait is registered before the clicks that submit the order, otherwise a fast response
    // could pass unseen. The POST check leaves out requests to the same route made with another
    // method.
    const confirmed = page.waitForResponse((r) => r.url().includes('r=groups.orders.wxapp_confirm') && r.request().method() === 'POST');
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await modalButton(page, '确定').click();
    const { order } = (await (await confirmed).json()).result;
    await expect.poll(() => route(page)).toBe('page/groups/pages/pintuan-shouyintai/index');
    await expect.poll(() => top(page).locator('.pay-money').innerText()).toBe('￥40.90');
    await top(page).getByRole('button', { name: /余额支付/ }).click();
    await modalButton(page, '确定').click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/payment_success/index');

    // "完成": the group orders, where the order just paid waits for its team
    await top(page).getByRole('button', { name: '完成' }).click();
    await expect.poll(() => route(page)).toBe(LIST);
    // A locator is looked up again at each use, so this one still finds the row after the detail
    // page, the way back and the change of tab.
    const row = top(page).locator(`.gol-order[data-id="${order.id}"]`);
    await expect.poll(() => row.innerText()).toContain('阳山水蜜桃 5斤装');
    expect(await row.innerText()).toContain('待发货');
    expect(await auditA11y(page)).toEqual([]);
    await row.locator('.gol-main').click();
    await expect.poll(() => route(page)).toBe('page/groups/pages/pintuan-order-details/index');
    await expect.poll(() => top(page).innerText()).toContain('40.90');
    await expect.poll(() => top(page).innerText()).toContain('阳山水蜜桃 5斤装');

    // a friend joins and pays: the team fills, and the order may now ask for a refund
    await joinAndPay(271, order.teamid);
    await page.goBack();
    await expect.poll(() => route(page)).toBe(LIST);
    await top(page).getByRole('tab', { name: '待发货' }).click();
    await expect.poll(() => row.innerText()).toContain('申请退款');
    await row.getByRole('button', { name: '申请退款' }).click();
    await expect.poll(() => route(page)).toBe('page/groups/pages/pintuan-refund/index');
    await expect.poll(() => top(page).innerText()).toContain('提示:您可退款的最大金额为￥40.90');
    await top(page).locator('input[name=content]').fill('买多了');
    await top(page).getByRole('button', { name: '提交申请' }).click();
    await expect.poll(() => route(page)).toBe('page/groups/pages/pintuan-order-details/index');
    await expect.poll(() => top(page).innerText()).toContain('申请退款中');
    expect(await auditA11y(page)).toEqual([]);
    // The last check reads the order from the server instead of the screen; only the three named
    // fields are compared, and others may be present.
    const held = await (await fetch(`${baseURL}__backoffice/grouporder?orderid=${order.id}`)).json();
    expect(held.order).toMatchObject({ status: 1, success: 1, refundstate: 1 });
    expect(m.errors).toEqual([]);
    await m.close();
  }, 60000);
});

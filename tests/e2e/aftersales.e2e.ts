/*
 * Follows two orders from the member's request to the money on the balance, one refunded in part
 * and one returned with its goods. The member acts in the phone browser while `control` plays the
 * back office on the server, and the two take turns: a request must be submitted before the back
 * office can answer it. After an answer the test opens a page anew to read the changed state. Each
 * test uses its own member and order, so neither depends on the other.
 */
import { describe, expect, it } from 'vitest';
import { auditA11y } from './browser';
import { balance, chromiumPath, control, loggedIn, orderDetail, phoneBrowser, reopen, route, top } from './aftersales';

// members 170 and 171, their orders 17001 and 17002: a refund and a return
describe.skipIf(!chromiumPath)('after-sales, comments and top-ups in a phone browser', () => {
  // Registers the hooks that open and close the browser `loggedIn` uses, so it has to be called
  // inside this block.
  phoneBrowser();

  it('a part refund of a paid order: too much is refused, the request shows on 退换货 and in its view, the back office approves', async () => {
    const { page, errors, close } = await loggedIn(0);
    // The starting balance, against which the refund is measured at the end.
    expect(await balance(page)).toBe(20);
    await orderDetail(page, 17001);
    await top(page).getByRole('button', { name: '申请退款' }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/refund/index');
    await expect.poll(() => top(page).innerText()).toContain('￥90.00');
    await top(page).getByRole('button', { name: '请选择退款原因' }).click();
    await page.getByRole('button', { name: '我不想买了' }).click();
    // 100 is above the 90.00 the order allows, so the form stays open with its reason chosen, and
    // only the amount is changed for the second try.
    await top(page).locator('#rf-amount').fill('100');
    await top(page).getByRole('button', { name: '提交申请' }).click();
    await expect.poll(() => page.locator('.qv-notice').innerText()).toContain('退款金额大于最大可退款金额');
    expect(await auditA11y(page)).toEqual([]);
    await top(page).locator('#rf-amount').fill('30');
    await top(page).getByRole('button', { name: '提交申请' }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/order-details/index');
    await expect.poll(() => top(page).innerText()).toContain('(申请退款中)');

    await reopen(page, '/page/tabBar/mine/index');
    await top(page).getByRole('button', { name: '退/换货' }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/returns/index');
    const row = top(page).getByRole('region', { name: /订单号:SH/ });
    await expect.poll(() => row.count()).toBe(1);
    expect(await row.innerText()).toContain('退款申请中');
    // The row shows the order's total of 90.00, not the 30 asked for; that amount stands in the
    // request's own view below.
    expect(await row.innerText()).toContain('合计：¥ 90.00');
    expect(await auditA11y(page)).toEqual([]);

    await reopen(page, '/page/shop/pages/shouhou-details/search?id=17001');
    await expect.poll(() => top(page).innerText()).toContain('等待商家处理退款申请');
    // `innerText` puts a line break between the label and its amount.
    await expect.poll(() => top(page).innerText()).toContain('退款金额\n30.00元');
    expect(await auditA11y(page)).toEqual([]);

    // The approval happens on the server, so the order is opened afresh to show it.
    await control('refund-approve', { orderid: 17001 });
    await reopen(page, '/page/shop/pages/order-details/index?id=17001');
    // Polling for the new action first means the page is drawn when the next line checks that the
    // pending mark is gone.
    await expect.poll(() => top(page).locator('.od-actions').innerText()).toContain('查看售后');
    expect(await top(page).innerText()).not.toContain('(申请退款中)');
    await reopen(page, '/page/tabBar/mine/index');
    // 20 at the start plus the 30 refunded; the rest of the 90.00 is not paid back.
    await expect.poll(() => balance(page)).toBe(50);
    expect(errors).toEqual([]);
    await close();
  });

  it('a return of a delivered order: the goods asked back, the tracking number entered, the back office completes it', async () => {
    const { page, errors, close } = await loggedIn(1);
    await orderDetail(page, 17002);
    await top(page).getByRole('button', { name: '申请售后' }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/refund-order/index');
    await top(page).getByRole('button', { name: '退款(仅退款不退货)' }).click();
    const picker = page.getByRole('dialog', { name: '处理方式' });
    // The form starts on a refund without return; the tracking number entered later belongs to a
    // return.
    await picker.getByLabel('第1列').selectOption({ label: '退货退款' });
    await picker.getByRole('button', { name: '确定' }).click();
    await top(page).locator('#ro-amount').fill('54');
    await top(page).locator('#ro-content').fill('尺寸不合适');
    expect(await auditA11y(page)).toEqual([]);
    await top(page).getByRole('button', { name: '提交申请' }).click();
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('page/shop/pages/order-details/index');
    // Moves the submitted request on to waiting for the goods. It comes before the request page is
    // opened, so that page loads with the new state.
    await control('refund-ask-goods', { orderid: 17002 });

    await top(page).getByRole('button', { name: '申请售后中' }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/apply-shouhou/index');
    await expect.poll(() => top(page).innerText()).toContain('退货状态：需填写快递单号');
    // Once the goods are asked back, the page also names who receives them.
    await expect.poll(() => top(page).innerText()).toContain('收货人：售后专员');
    expect(await auditA11y(page)).toEqual([]);
    await top(page).getByRole('button', { name: '填写快递单号' }).click();
    await top(page).locator('#as-sn').fill('SF170020001');
    await top(page).getByRole('button', { name: '提交快递单号' }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/order-details/index');

    // Completed only after the tracking number has gone in.
    await control('refund-complete', { orderid: 17002 });
    await reopen(page, '/page/shop/pages/order-details/index?id=17002');
    await expect.poll(() => top(page).locator('.od-actions').innerText()).toContain('退款成功');
    await reopen(page, '/page/tabBar/mine/index');
    // The expected total includes the 54 refunded on completion.
    await expect.poll(() => balance(page)).toBe(74);
    expect(errors).toEqual([]);
    await close();
  });
});

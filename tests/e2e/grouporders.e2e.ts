import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { auditA11y, backoffice, openAs, openBrowser } from './browser';
import { standInURL } from './standin';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

// members 190-193 and their group orders 19001-19099 belong to these roads only
const control = (name: string, body: unknown) => backoffice(baseURL, name, body);

/** The app as a member holds it: a password-login token and an authorisation session. */
async function open(mid: number, hash: string) {
  // The ten-second default covers clicks and fills as well as reads, so a missing button fails at
  // that step and not at the end of the whole test.
  const m = await openAs(browser, baseURL, mid, hash, { token: true, session: true });
  m.page.setDefaultTimeout(10000);
  return m;
}

const top = (page: Page) => page.locator('section.qv-page:not([hidden])');
const route = (page: Page) => page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0]);
/**
 * Without exact, Playwright matches names by substring, and a longer label containing the same
 * characters would be hit too.
 */
const modalButton = (page: Page, name: '确定' | '取消') => page.locator('.qv-modal').getByRole('button', { name, exact: true });
const row = (page: Page, id: number) => top(page).locator(`.gol-order[data-id="${id}"]`);
/**
 * Has no leading slash, so the same constant serves to open the list and to compare with what
 * route() returns.
 */
const LIST = 'page/groups/pages/pintuan-order-list/index';

describe.skipIf(!chromiumPath)('group orders and the flash sale in a phone browser', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());

  it('a filled team order waits under "待发货", is shipped, tracked and received', async () => {
    // Completing the team on the server comes before the app opens, so the list's first load
    // already has the order ready for shipping.
    await control('grouporder-team', { orderid: 19001, success: 1 });
    const m = await open(190, LIST);
    await top(m.page).getByRole('tab', { name: '待发货' }).click();
    await expect.poll(() => row(m.page, 19001).innerText()).toContain('申请退款');
    expect(await row(m.page, 19001).innerText()).toContain('待发货');
    expect(await auditA11y(m.page)).toEqual([]);

    // Ships the order while the list is open. The tab change that follows has to bring the new
    // state, as the page is not reloaded.
    await control('grouporder-ship', { orderid: 19001, com: '顺丰速运', sn: 'SF19001' });
    await top(m.page).getByRole('tab', { name: '待收货' }).click();
    await row(m.page, 19001).getByRole('button', { name: '查看物流' }).click();
    await expect.poll(() => route(m.page)).toBe('page/groups/pages/pintuan-wuliu/index');
    await expect.poll(() => top(m.page).innerText()).toContain('卖家已发货');
    const wuliu = await top(m.page).innerText();
    expect(wuliu).toContain('备货中');
    expect(wuliu).toContain('SF19001');
    expect(await auditA11y(m.page)).toEqual([]);
    await m.page.goBack();
    // The row clicked next belongs to the shipped order, so coming back must leave the list on a
    // tab that still shows it.
    await expect.poll(() => route(m.page)).toBe(LIST);

    await row(m.page, 19001).locator('.gol-main').click();
    await expect.poll(() => route(m.page)).toBe('page/groups/pages/pintuan-order-details/index');
    await expect.poll(() => top(m.page).innerText()).toContain('等待收货');
    await expect.poll(() => top(m.page).innerText()).toContain('快递单号： SF19001');
    expect(await auditA11y(m.page)).toEqual([]);
    await top(m.page).getByRole('button', { name: '确认收货' }).click();
    // Receipt is only sent after the dialog is confirmed; the return to the list is the sign that
    // it went through.
    await modalButton(m.page, '确定').click();
    await expect.poll(() => route(m.page)).toBe(LIST);
    await top(m.page).getByRole('tab', { name: '已完成' }).click();
    await expect.poll(() => row(m.page, 19001).innerText()).toContain('已完成');
    expect(m.errors).toEqual([]);
    await m.close();
  });

  it('a failed team order is refunded through its request, approved by the back office, and reads "已退款"', async () => {
    const m = await open(191, LIST);
    await row(m.page, 19002).getByRole('button', { name: '申请退款' }).click();
    await expect.poll(() => route(m.page)).toBe('page/groups/pages/pintuan-refund/index');
    // The form states the most that can be refunded, here 88.00 for order 19002, before anything
    // is submitted.
    await expect.poll(() => top(m.page).innerText()).toContain('提示:您可退款的最大金额为￥88.00');
    await expect.poll(() => top(m.page).innerText()).toContain('退款(仅退款不退货)');
    await top(m.page).locator('input[name=content]').fill('拼团失败，请退款');
    expect(await auditA11y(m.page)).toEqual([]);
    await top(m.page).getByRole('button', { name: '提交申请' }).click();
    await expect.poll(() => route(m.page)).toBe('page/groups/pages/pintuan-order-details/index');
    await expect.poll(() => top(m.page).innerText()).toContain('申请退款中');
    await expect.poll(() => top(m.page).innerText()).toContain('拼团失败，待退款');

    await top(m.page).getByRole('button', { name: '申请退款中' }).click();
    await expect.poll(() => route(m.page)).toBe('page/groups/pages/pintuan-shouhou-details/search');
    await expect.poll(() => top(m.page).innerText()).toContain('等待商家处理退款申请');
    // The reason typed into the form comes back on the request's page, which shows that it was
    // stored and not merely accepted.
    await expect.poll(() => top(m.page).innerText()).toContain('拼团失败，请退款');
    expect(await auditA11y(m.page)).toEqual([]);

    // Approval happens while the request page is on top. Going back must therefore make the
    // details page fetch the order again, or it would keep showing the pending state.
    await control('grouporder-refund-approve', { orderid: 19002 });
    await m.page.goBack();
    await expect.poll(() => route(m.page)).toBe('page/groups/pages/pintuan-order-details/index');
    await expect.poll(() => top(m.page).innerText()).toContain('已退款');
    await expect.poll(() => top(m.page).innerText()).toContain('退款时间');
    // An absence check passes trivially on a page still loading, so it comes after the refunded
    // texts have been seen.
    expect(await top(m.page).getByRole('button', { name: '取消申请' }).count()).toBe(0);
    expect(m.errors).toEqual([]);
    await m.close();
  });

  it('an approved return: the return address and message, the tracking number sent, the request locked', async () => {
    const m = await open(193, 'page/groups/pages/pintuan-apply-shouhou/index?orderid=19005&teamid=1905');
    await expect.poll(() => top(m.page).innerText()).toContain('商家已经通过售后申请');
    await expect.poll(() => top(m.page).innerText()).toContain('请寄回并填写单号');
    expect(await auditA11y(m.page)).toEqual([]);
    // The first button opens the number field; the second one submits it.
    await top(m.page).getByRole('button', { name: '填写快递单号' }).click();
    // Submitting with the field empty must give a notice and stay on the page, since the next step
    // fills that same form.
    await top(m.page).getByRole('button', { name: '提交快递单号' }).click();
    await expect.poll(() => m.page.locator('.qv-notice').innerText()).toContain('请填写快递单号');
    await top(m.page).locator('input[name=expresssn]').fill('YT19005');
    expect(await auditA11y(m.page)).toEqual([]);
    await top(m.page).getByRole('button', { name: '提交快递单号' }).click();
    await expect.poll(() => route(m.page)).toBe('page/groups/pages/pintuan-order-details/index');
    await expect.poll(() => top(m.page).innerText()).toContain('申请售后中');
    // Once the tracking number is sent the member can no longer withdraw, so the cancel button has
    // to be gone.
    expect(await top(m.page).getByRole('button', { name: '取消申请' }).count()).toBe(0);
    expect(m.errors).toEqual([]);
    await m.close();
  });

  it('the flash sale shows the running slot, its countdown and goods; a goods item opens its detail', async () => {
    const m = await open(192, 'page/shop/pages/pintuan-miaosha/index1');
    const current = top(m.page).locator('.ms-slot.on');
    await expect.poll(() => current.innerText()).toContain('抢购中');
    await expect.poll(() => top(m.page).locator('.ms-clock').innerText()).toMatch(/距结束\s*\d\d:\d\d:\d\d/);
    // Keeps one reading of the clock and waits up to four seconds for a different one, which
    // proves that the countdown runs and is not just drawn once.
    const before = await top(m.page).locator('.ms-time').innerText();
    await expect.poll(() => top(m.page).locator('.ms-time').innerText(), { timeout: 4000 }).not.toBe(before);
    await expect.poll(() => top(m.page).innerText()).toContain('已抢空');
    expect(await auditA11y(m.page)).toEqual([]);
    // Switches to a sale with no slot for the present time, which must explain itself; the test
    // then returns to the first sale for the purchase.
    await top(m.page).getByRole('button', { name: '夜宵专场' }).click();
    await expect.poll(() => top(m.page).innerText()).toContain('当前时间段未找到');
    expect(await auditA11y(m.page)).toEqual([]);
    await top(m.page).getByRole('button', { name: '知道了' }).click();
    await top(m.page).getByRole('button', { name: '今日必抢' }).click();
    await top(m.page).locator('.ms-row[data-id="1012"]').getByRole('button', { name: '去抢购' }).click();
    await expect.poll(() => route(m.page)).toBe('page/shop/pages/goods-details/index');
    // The route helper drops the query, so the goods id is checked on the full address.
    expect(m.page.url()).toContain('id=1012');
    expect(m.errors).toEqual([]);
    await m.close();
  });

  it('the slot bar scrolls sideways: with 18:00 current, the wheel brings 0:00 back and a tap makes it current', async () => {
    // Builds 18:30 today in the test machine's time zone. That lies inside the slot starting at
    // 18:00, whatever the hour at which the test runs.
    const evening = new Date();
    evening.setHours(18, 30, 0, 0);
    await control('seckill-clock', { ms: evening.getTime() });
    try {
      const m = await open(192, 'page/shop/pages/pintuan-miaosha/index1');
      const bar = top(m.page).locator('.ms-slots');
      // The anchor keeps hour '0' from matching other slots: "0:00" fits ^0:00, while a label such
      // as "10:00" does not, though it contains the same characters.
      const slot = (hour: string) => bar.getByRole('button', { name: new RegExp('^' + hour + ':00') });
      await expect.poll(() => top(m.page).locator('.ms-slot.on').innerText()).toContain('18:00');
      // An element scrolled out of sight still has a bounding box, so positions left of the bar
      // can be measured. The box is null only when the element is not rendered.
      const box = async (hour: string) => (await slot(hour).boundingBox())!;
      const edge = (await bar.boundingBox())!;
      // the bar is scrolled towards the current slot (third from the left, as far as the end allows): the first ones are off screen
      await expect.poll(async () => (await box('0')).x < edge.x).toBe(true);
      const now = await box('18');
      expect(now.x).toBeGreaterThanOrEqual(edge.x);
      // One pixel of slack absorbs fractional widths.
      expect(now.x + now.width).toBeLessThanOrEqual(edge.x + edge.width + 1);
      // Wheel events go to whatever lies under the pointer, so it has to rest on the bar first.
      await m.page.mouse.move(edge.x + edge.width / 2, edge.y + edge.height / 2);
      // The distance is deliberately large: scrolling stops at the bar's start, where the first
      // slot's left edge meets the bar's own.
      await m.page.mouse.wheel(-2000, 0);
      await expect.poll(async () => Math.round((await box('0')).x)).toBe(Math.round(edge.x));
      await slot('0').click();
      await expect.poll(() => slot('0').getAttribute('aria-pressed')).toBe('true');
      expect(await slot('0').innerText()).toContain('已开抢');
      // and back: the last slot is within reach too
      await m.page.mouse.wheel(2000, 0);
      // At the far end the last slot's right edge, x plus width, must meet the bar's right edge;
      // rounding evens out fractions of a pixel.
      await expect.poll(async () => Math.round((await box('21')).x + (await box('21')).width)).toBe(Math.round(edge.x + edge.width));
      expect(m.errors).toEqual([]);
      await m.close();
    } finally {
      await control('seckill-clock', { ms: null });
    }
  });
});

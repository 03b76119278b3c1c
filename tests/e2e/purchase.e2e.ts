/*
 * Buys goods in a phone browser the way a customer does, from login to a paid order, by three
 * roads: buy now, through the cart, and paying later from the order tab. The helpers each cover
 * one stretch and expect the app to be where the one before left it: `shopper`, `toGoods`,
 * `submit`, `cashierDrawn`, `pay`, `finish`. The order id that `submit` reads from the server's
 * answer ties the later steps to the same order. Cart and orders stay on the server between tests,
 * so each test finds its order by id and the cart road leaves the cart as it found it.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { auditA11y, openApp, openBrowser, phone } from './browser';
import { standInURL } from './standin';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

// member 104 buys only here; the roads run one after another, so its cart and orders are theirs
const MOBILE = '13600136004';
const PASSWORD = 'qelvan104';
/**
 * The position given to the phone. Each test taps a merchant on the home tab that goes with its
 * position, so the two have to be changed together.
 */
const SHANGHAI = { latitude: 31.2365, longitude: 121.4839 };
const NANJING = { latitude: 32.0415, longitude: 118.7846 };
const CASHIER = 'page/shop/pages/shouyintai/index';

const top = (page: Page) => page.locator('section.qv-page:not([hidden])');
const route = (page: Page) => page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0]);
const modal = (page: Page) => page.locator('.qv-modal');
/**
 * Looks inside the modal only, because a sheet on the page below can have a 确定 button of its own.
 */
const modalButton = (page: Page, name: '确定' | '取消') => modal(page).getByRole('button', { name, exact: true });
const row = (page: Page, id: string) => top(page).locator(`.ol-order[data-id="${id}"]`);
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name, exact: true });

/**
 * The id travels through the tests as a string, as `submit` returns it, and is sent as a number
 * here. A refusal throws, so the road does not go on with an order that was never shipped.
 */
async function ship(orderid: string): Promise<void> {
  const res = await fetch(baseURL + '__backoffice/ship', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderid: Number(orderid) }) });
  if (!res.ok) throw new Error(`ship: ${res.status} ${await res.text()}`);
}

/** The app on a phone at a position, logged in through its own login page, back on the home tab. */
async function shopper(position: { latitude: number; longitude: number }): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
  const ctx = await phone(browser, position);
  const page = await ctx.newPage();
  // Applies to Playwright's own waits, such as clicks and awaited responses. The `expect.poll`
  // calls keep the timeout of the test runner.
  page.setDefaultTimeout(10000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openApp(page, baseURL);
  const tabs = page.locator('.qv-tabbar');
  await tabs.getByRole('button', { name: '会员中心' }).click();
  // The member tab shows the login page to someone not logged in. Waiting for its title keeps the
  // next steps from acting on the page before it.
  await expect.poll(() => top(page).locator('.acct-bar-title').textContent()).toBe('登录');
  await top(page).getByRole('checkbox').click();
  await top(page).locator('input[name=mobile]').fill(MOBILE);
  await top(page).locator('input[name=pwd]').fill(PASSWORD);
  await top(page).getByRole('button', { name: '立即登录' }).click();
  // The member's name shows that the login has been answered. Going home earlier could leave the
  // road to start without a session.
  await expect.poll(() => top(page).locator('.mine-name').textContent()).toContain('沈知行');
  await tabs.getByRole('button', { name: '首页' }).click();
  return { page, errors, close: () => ctx.close() };
}

/** Home tile → showcase → the merchant's shop page → one of its goods. */
async function toGoods(page: Page, merchant: string, goods: string) {
  await page.locator('.home-tile-btn', { hasText: merchant }).click();
  await expect.poll(() => route(page)).toBe('page/shop/pages/goodsvideoDetail/index');
  await top(page).locator('.vd-shop').click();
  await expect.poll(() => route(page)).toBe('page/shop/pages/merch-index/index');
  await top(page).locator('.mi-goods-item', { hasText: goods }).click();
  // Compares the whole title, so `goods` must be the full name, although the tap above would also
  // accept a part of it.
  await expect.poll(() => top(page).locator('.gd-title').textContent()).toBe(goods);
}

/** From the confirmation: 立即支付, then the question answered; the new order's id. */
async function submit(page: Page, answer: '确定' | '取消'): Promise<string> {
  // Listens before the tap, because the answer could arrive before a later wait is in place.
  const submitted = page.waitForResponse((r) => r.url().includes('r=order.create.submit'));
  await top(page).getByRole('button', { name: '立即支付' }).click();
  // The order has its id before the question is answered, so 取消 does not undo it. The answer only
  // decides whether the cashier or the order tab comes next.
  const { orderid } = await (await submitted).json();
  await expect.poll(() => modal(page).innerText()).toContain('确认提交订单？');
  await modalButton(page, answer).click();
  return String(orderid);
}

/**
 * Waits for the payment methods before reading the amount, so the text is not taken from a page
 * still being filled. The line break in the expected text is there because label and amount are
 * drawn on separate lines.
 */
async function cashierDrawn(page: Page, orderid: string, money: string) {
  await expect.poll(() => route(page)).toBe(CASHIER);
  expect(await page.evaluate(() => location.hash)).toContain(`id=${orderid}`);
  await expect.poll(() => top(page).locator('.pay-method').count()).toBeGreaterThan(0);
  expect(await top(page).locator('.pay-order').innerText()).toContain(`订单金额\n￥${money}`);
}

/** Pays on the cashier and lands on the result page, which shows the amount. */
async function pay(page: Page, method: 'wechat' | 'balance', money: string) {
  // Set up before paying, as the answer may come while the result page is still being checked. It
  // is awaited further down, before looking for the gift offer.
  const shown = page.waitForResponse((r) => r.url().includes('r=order.pay1.wxapp_success'));
  // Paying by wechat takes two steps, the modal and then a sheet that repeats the amount. Paying
  // by balance is settled in the modal alone.
  if (method === 'wechat') {
    await top(page).getByRole('button', { name: /微信支付/ }).click();
    await modalButton(page, '确定').click();
    const sheet = page.locator('.qv-service');
    await expect.poll(() => sheet.innerText()).toContain(`金额 ￥${money}`);
    await sheet.getByRole('button', { name: '支付' }).click();
  } else {
    await top(page).getByRole('button', { name: /余额支付/ }).click();
    expect(await modal(page).innerText()).toContain('确定支付？');
    await modalButton(page, '确定').click();
  }
  await expect.poll(() => route(page)).toBe('page/shop/pages/payment_success/index');
  expect(await top(page).locator('.paid-title').innerText()).toBe('购买成功');
  expect(await top(page).locator('.paid-money').innerText()).toBe(`￥${money}`);
  // the gift offer, when the server makes one, covers the page until closed
  await shown;
  const gift = top(page).getByRole('dialog', { name: '您有一份礼包待领取' });
  // `count` reads the page at once and does not wait, so having no offer is fine and skips the
  // closing.
  if (await gift.count()) await gift.getByRole('button', { name: '关闭' }).click();
}

/** "完成" on the result page: the order tab, where the order is paid and waits to ship. */
async function finish(page: Page, orderid: string) {
  await top(page).getByRole('button', { name: '完成' }).click();
  await expect.poll(() => route(page)).toBe('page/tabBar/order-list/index');
  await expect.poll(() => row(page, orderid).locator('.ol-state').innerText()).toBe('待发货');
  // A paid order that has not been shipped offers no buttons in its row: it can be neither
  // cancelled nor paid again.
  expect(await row(page, orderid).locator('.ol-actions button').allInnerTexts()).toEqual([]);
}

describe.skipIf(!chromiumPath)('the road of one purchase in a phone browser', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());

  it('home → showcase → goods with an option, a quantity and its form → buy now → pay → order tab; shipped, tracked, received', async () => {
    const { page, errors, close } = await shopper(SHANGHAI);
    await toGoods(page, '外滩本帮菜馆', '本帮红烧肉罐头礼盒');

    await top(page).getByRole('button', { name: '立即购买' }).click();
    const sheet = top(page).getByRole('dialog');
    await sheet.getByRole('button', { name: '4罐装' }).click();
    await expect.poll(() => sheet.locator('.op-chosen').textContent()).toBe('已选:4罐装');
    // The quantity starts at 1, so one tap makes 2. The hand-over and the total further down both
    // rest on it.
    await sheet.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => sheet.getByRole('spinbutton', { name: '购买数量' }).inputValue()).toBe('2');
    await sheet.getByLabel('开票抬头').fill('上海沈氏贸易有限公司');
    await sheet.getByLabel('确认抬头').fill('上海沈氏贸易有限公司');
    await sheet.getByLabel('身份证号').fill('310101199001011234');
    // Both fields open a picker, and its preselected value is accepted as it stands. No particular
    // date or time is expected later.
    for (const name of ['配送时段', '结束日期']) {
      await sheet.getByRole('button', { name }).click();
      await page.locator('.qv-picker').getByRole('button', { name: '确定' }).click();
    }
    await sheet.getByRole('button', { name: '确定' }).click();

    await expect.poll(() => route(page)).toBe('page/shop/pages/to-pay-order/index');
    const hand = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]);
    // Everything chosen in the sheet travels to the confirmation in the address, so the values are
    // strings: goods, option, a quantity of 2, and the form's id.
    expect([hand.get('id'), hand.get('optionid'), hand.get('total'), hand.get('type'), hand.get('diyformid')]).toEqual(['1006', '702', '2', 'single', '8']);
    // The form is carried as JSON within the same address. `toMatchObject` ignores further fields,
    // so the two picked values need not be named here.
    expect(JSON.parse(hand.get('diyform')!).f_data).toMatchObject({ company: { name1: '上海沈氏贸易有限公司' }, idcard: '310101199001011234' });
    await expect.poll(() => top(page).locator('.co-pay-total').innerText()).toBe('合计：￥172.00');
    expect(await top(page).locator('.co-address').innerText()).toContain('沈知行 13600136004');
    await expect.poll(() => top(page).innerText()).toContain('4罐装');

    const orderid = await submit(page, '确定');
    // The amount from the confirmation must come back unchanged on the cashier, on the payment
    // sheet and on the result page.
    await cashierDrawn(page, orderid, '172.00');
    expect(await auditA11y(page)).toEqual([]);
    await pay(page, 'wechat', '172.00');
    expect(await auditA11y(page)).toEqual([]);
    await finish(page, orderid);
    expect(await row(page, orderid).innerText()).toContain('本帮红烧肉罐头礼盒');

    await ship(orderid);
    await tab(page, '待收货').click();
    await row(page, orderid).getByRole('button', { name: '查看物流' }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/wuliu/index');
    await expect.poll(() => top(page).locator('.qo-trace-new').innerText()).toContain('卖家已发货');
    await top(page).getByRole('button', { name: '返回' }).click();

    await row(page, orderid).getByRole('button', { name: '确认收货' }).click();
    await page.getByRole('dialog', { name: '亲，宝贝收到了吗？' }).getByRole('button', { name: '确定' }).click();
    // Once received, the order leaves the 待收货 tab, and it must turn up under 已完成.
    await expect.poll(() => row(page, orderid).count()).toBe(0);
    await tab(page, '已完成').click();
    await expect.poll(() => row(page, orderid).locator('.ol-state').innerText()).toBe('交易完成');
    expect(errors).toEqual([]);
    await close();
  });

  it('the same road through the cart: add to cart, open the cart, check out, pay by balance', async () => {
    const { page, errors, close } = await shopper(NANJING);
    await toGoods(page, '金陵盐水鸭', '金陵盐水鸭整只（约1.2kg）');
    // A locator and not a fixed element: it is looked up again at each use, so it also serves the
    // goods page opened a second time at the end.
    const badge = top(page).locator('.gd-badge');
    // A badge without text counts as 0.
    const before = Number((await badge.textContent()) || 0);

    await top(page).getByRole('button', { name: '加入购物车' }).click();
    const sheet = top(page).getByRole('dialog');
    await sheet.getByRole('button', { name: '增加' }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => Number(await badge.textContent())).toBe(before + 2);

    await top(page).locator('.gd-icon', { hasText: '购物车' }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/shop-cart/index');
    // Two pieces of the same goods make one line. The total of 136.00 is 2 × 68.00, so the cart
    // must hold nothing else when this test starts.
    await expect.poll(() => top(page).locator('.cart-line').count()).toBe(1);
    expect(await top(page).locator('.cart-total').textContent()).toBe('合计：¥ 136.00');
    await top(page).getByRole('button', { name: /去结算/ }).click();

    await expect.poll(() => route(page)).toBe('page/shop/pages/to-pay-order/index');
    expect(await page.evaluate(() => location.hash)).toContain('fromcart=1');
    await expect.poll(() => top(page).locator('.co-pay-total').innerText()).toBe('合计：￥136.00');
    const orderid = await submit(page, '确定');
    await cashierDrawn(page, orderid, '136.00');
    await pay(page, 'balance', '136.00');
    await finish(page, orderid);
    expect(await row(page, orderid).innerText()).toContain('金陵盐水鸭整只');

    // the purchase left the cart
    await page.locator('.qv-tabbar').getByRole('button', { name: '首页' }).click();
    await toGoods(page, '金陵盐水鸭', '金陵盐水鸭整只（约1.2kg）');
    // Compared as text: with 0 pieces before, the badge has to read '0', and an empty one would
    // not pass.
    await expect.poll(() => badge.textContent()).toBe(String(before));
    expect(errors).toEqual([]);
    await close();
  });

  it('declines the question: the order waits on the order tab as 待付款 and is paid later from its row', async () => {
    const { page, errors, close } = await shopper(NANJING);
    await toGoods(page, '金陵盐水鸭', '金陵盐水鸭整只（约1.2kg）');
    await top(page).getByRole('button', { name: '立即购买' }).click();
    await top(page).getByRole('dialog').getByRole('button', { name: '确定' }).click();
    // The quantity is left at 1 this time, which gives the price of a single piece, 68.00.
    await expect.poll(() => top(page).locator('.co-pay-total').innerText()).toBe('合计：￥68.00');

    const orderid = await submit(page, '取消');
    await expect.poll(() => route(page)).toBe('page/tabBar/order-list/index');
    await tab(page, '待付款').click();
    await expect.poll(() => tab(page, '待付款').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => row(page, orderid).locator('.ol-state').innerText()).toBe('待付款');
    // An unpaid order offers just these two buttons, in this order.
    expect(await row(page, orderid).locator('.ol-actions button').allInnerTexts()).toEqual(['取消订单', '支付订单']);

    await row(page, orderid).getByRole('button', { name: '支付订单' }).click();
    await cashierDrawn(page, orderid, '68.00');
    expect(await auditA11y(page)).toEqual([]);
    await pay(page, 'wechat', '68.00');

    // back on the tab it was paid from, where it no longer waits; it waits to ship
    await top(page).getByRole('button', { name: '完成' }).click();
    await expect.poll(() => route(page)).toBe('page/tabBar/order-list/index');
    // `finish` does not fit here. It looks for the order in the tab that is selected, and 待付款 is
    // still selected, where a paid order no longer appears.
    await expect.poll(() => tab(page, '待付款').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => row(page, orderid).count()).toBe(0);
    await tab(page, '待发货').click();
    await expect.poll(() => row(page, orderid).locator('.ol-state').innerText()).toBe('待发货');
    expect(errors).toEqual([]);
    await close();
  });
});

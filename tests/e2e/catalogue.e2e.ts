/*
 * Drives a phone-sized browser from a goods page through the option picker, the cart and the
 * checkout button, against a server that must already be answering at baseURL. The member helper
 * prepares the cart on the server and puts the login into the page before it opens. Each cart step
 * is then checked twice, as drawn on the page and as stored, the latter read through serverCart.
 * The steps of the long test build on one another, so its amounts and line orders hold only in the
 * written sequence. The whole suite is skipped when no Chromium path is provided.
 */
import { existsSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { auditA11y, openApp, openBrowser, phone } from './browser';
import { standInURL } from './standin';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
const MID = 103;
// a real 1×1 PNG, as the album would hand it over
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
/**
 * Each script-bearing piece would set window.__pwned to a different number, 1 from the image
 * handler, 2 from the script element and 3 from the link, so a failing check also tells which one
 * ran. The harmless paragraph, the https link and the image itself are there to show that cleaning
 * keeps ordinary content.
 */
const HOSTILE =
  '<p id="ok">安全文本</p><img src="/attachment/images/x.svg" onerror="window.__pwned=1" alt="x"><script>window.__pwned=2</script>' +
  '<a href="javascript:window.__pwned=3" id="js">链接</a><a href="https://example.com/" id="ext">外链</a>' +
  '<div id="cover" style="position:fixed;inset:0;background:red">遮罩</div><iframe src="https://example.com/"></iframe>';

let browser: Browser;

/**
 * Without a body this is a GET, with one it is a JSON POST. The HTTP status isn't examined, so an
 * error reply surfaces only when its text isn't JSON or when a later expectation misses a field.
 */
async function control(path: string, body?: unknown): Promise<any> {
  const init = body === undefined ? {} : { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } };
  return (await fetch(baseURL + '__backoffice/' + path, init)).json();
}

const serverCart = async () => (await control(`cart?mid=${MID}`)).lines as { goodsid: number; optionid: number; total: number; selected: number }[];

/** A member logged in by password, with one goods of another merchant already in the cart. */
async function member(page: Page) {
  const { token } = await control('token', { mid: MID });
  // Emptying the cart first gives every run the same start: after the add below it holds one piece
  // of goods 1002, which the badge check of the long test expects as 1.
  await control('cart-clear', { mid: MID });
  await fetch(`${baseURL}app/orvane_api.php?i=2&comefrom=app&r=member.cart.add`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-member-token': token }, body: JSON.stringify({ id: 1002, total: 1 }) });
  // The function is serialised and run inside the page before the app's own scripts, so it can't
  // see MID or other variables of this module. The token travels as an argument, and the literal
  // 103 has to be kept equal to MID.
  await page.addInitScript((t) => {
    localStorage.setItem('qv:token', JSON.stringify(t));
    localStorage.setItem('qv:userInfo', JSON.stringify({ mid: 103, nickname: '陈一禾' }));
  }, token);
}

describe.skipIf(!chromiumPath)('goods, option picker and cart in a phone browser', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  // The optional call covers a failed launch, where browser is still undefined and a second error
  // would hide the first.
  afterAll(async () => browser?.close());

  it('picks a spec combination, fills the form with a picture and an area, adds to the cart, and works the cart to the checkout', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    page.setDefaultTimeout(8000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await member(page);
    // Only the detail request for goods 1002 is altered; the real response is fetched and its
    // content field replaced, so everything else in it stays as served. The handler has to be in
    // place before that goods page is opened from the cart further down.
    await page.route(/r=goods\.get_detail&id=1002/, async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      body.goods.content = HOSTILE;
      await route.fulfill({ response: res, json: body });
    });
    await openApp(page, baseURL, '/page/shop/pages/goods-details/index?id=1001');
    // A locator is looked up anew at each use. This one means whichever page section is visible at
    // that moment, and cart and goods below use the same selector, so each name is right only
    // while its page is in front.
    const top = page.locator('section.qv-page:not([hidden])');
    await expect.poll(() => top.locator('.gd-title').textContent()).toBe('Qelvan 精品手冲咖啡豆礼盒');
    await expect.poll(() => top.locator('.gd-badge').textContent()).toBe('1');
    expect(await auditA11y(page)).toEqual([]);

    await top.getByRole('button', { name: '加入购物车' }).click();
    const sheet = top.getByRole('dialog');
    await sheet.getByRole('button', { name: '250g' }).click();
    await sheet.getByRole('button', { name: '耶加雪菲' }).click();
    // The weight was clicked first, yet the variety is expected first: the text follows the order
    // of the specs, not that of the clicks.
    await expect.poll(() => sheet.locator('.op-chosen').textContent()).toBe('已选:耶加雪菲+250g');
    expect(await sheet.locator('.op-stock').textContent()).toBe('库存：5');
    await sheet.getByRole('textbox', { name: '收礼人', exact: true }).fill('陈一禾');
    await sheet.getByRole('textbox', { name: '收礼人手机' }).fill('13700137003');

    const grind = sheet.getByRole('button', { name: '研磨方式' });
    expect(await grind.textContent()).toBe('请选择研磨方式');
    await grind.click();
    const picker = page.getByRole('dialog', { name: '研磨方式' });
    await picker.getByLabel('第1列').selectOption({ label: '中细磨（手冲）' });
    await picker.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => grind.textContent()).toBe('中细磨（手冲）');

    const where = sheet.getByRole('button', { name: '送达地区' });
    await where.click();
    const area = page.getByRole('dialog', { name: '选择地区' });
    await area.getByLabel('第1列').selectOption({ label: '江苏省' });
    await area.getByLabel('第2列').selectOption({ label: '南京市' });
    await area.getByLabel('第3列').selectOption({ label: '玄武区' });
    await area.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => where.textContent()).toBe('江苏省 南京市 玄武区');

    // The wait starts before the click and isn't awaited yet. Awaiting it here would block, since
    // the click that opens the chooser comes after it, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: '添加定制标签图片' }).click();
    await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: PNG });
    const thumb = sheet.locator('.diy-thumb img');
    // The expression is false while the picture loads, 0 when it is broken and 1 once the 1×1 PNG
    // has been decoded, so only a picture really shown passes.
    await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);

    await sheet.getByRole('button', { name: '增加' }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    // The stepper went from 1 to 2, and the badge counts pieces, not lines: 1 already there plus 2
    // added makes 3.
    await expect.poll(() => top.locator('.gd-badge').textContent()).toBe('3');
    const added = (await serverCart()).find((l) => l.goodsid === 1001)!;
    expect(added).toMatchObject({ optionid: 501, total: 2 });
    // The cast is needed because the line type of serverCart doesn't list the form data. A chosen
    // option is stored as a pair of number and label, an area as three named parts, and the
    // picture is checked only by its count.
    expect((added as any).diyformdata).toMatchObject({ gift_name: '陈一禾', grind: [2, '中细磨（手冲）'], deliver_area: { province: '江苏省', city: '南京市', area: '玄武区' }, logo_pic: { count: 1 } });

    await top.locator('.gd-icon', { hasText: '购物车' }).click();
    const cart = page.locator('section.qv-page:not([hidden])');
    await expect.poll(() => cart.locator('.cart-line').count()).toBe(2);
    expect(await cart.locator('.cart-merch').allTextContents()).toEqual(['金陵盐水鸭', 'Qelvan生活馆']);
    // Two coffee boxes at 98.00 and one duck at 68.00: 196.00 + 68.00 = 264.00.
    expect(await cart.locator('.cart-total').textContent()).toBe('合计：¥ 264.00');
    expect(await auditA11y(page)).toEqual([]);

    // Every cart line has its own stepper, so the button is sought inside the group named after
    // the goods. A third box brings the total to 294.00 + 68.00 = 362.00.
    await cart.getByRole('group', { name: /精品手冲咖啡豆礼盒 数量/ }).getByRole('button', { name: '增加' }).click();
    await expect.poll(() => cart.locator('.cart-total').textContent()).toBe('合计：¥ 362.00');
    await expect.poll(async () => (await serverCart()).find((l) => l.goodsid === 1001)?.total).toBe(3);

    await cart.getByRole('checkbox', { name: /选择 金陵盐水鸭/ }).click();
    await expect.poll(() => cart.locator('.cart-total').textContent()).toBe('合计：¥ 294.00');
    // The stored lines come in the same order as on the page, the duck first. Unticking it gives 0
    // then 1 and leaves 294.00 to pay.
    await expect.poll(async () => (await serverCart()).map((l) => l.selected)).toEqual([0, 1]);
    await cart.getByRole('checkbox', { name: '全选' }).click();
    await expect.poll(async () => (await serverCart()).map((l) => l.selected)).toEqual([1, 1]);

    // the description the server sends is drawn sanitised
    await cart.locator('.cart-goods', { hasText: '金陵盐水鸭' }).click();
    const goods = page.locator('section.qv-page:not([hidden])');
    const desc = goods.locator('.gd-desc');
    // Waiting for the harmless text first matters: on a description not yet drawn, the zero counts
    // below would pass without proving anything.
    await expect.poll(() => desc.getByText('安全文本').count()).toBe(1);
    expect(await desc.locator('script, iframe, [onerror], [style], [id], a[href^="javascript"]').count()).toBe(0);
    // The link keeps its text but loses its target, while the https link below stays a link and
    // gains a rel.
    expect(await desc.getByText('链接').getAttribute('href')).toBeNull();
    expect(await desc.getByRole('link', { name: '外链' }).getAttribute('rel')).toBe('noopener noreferrer');
    expect(await desc.locator('img').count()).toBe(1);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    await page.getByRole('button', { name: '返回' }).last().click();

    await cart.getByRole('button', { name: '编辑' }).click();
    // Entering edit mode clears the selection on the server too, so nothing is marked for deletion
    // until the member ticks it.
    await expect.poll(async () => (await serverCart()).map((l) => l.selected)).toEqual([0, 0]);
    expect(await cart.getByRole('button', { name: '删除' }).isDisabled()).toBe(true);
    await cart.getByRole('checkbox', { name: /选择 金陵盐水鸭/ }).click();
    await cart.getByRole('button', { name: '删除' }).click();
    await page.getByRole('dialog', { name: '亲，确定要删除吗？' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => cart.locator('.cart-line').count()).toBe(1);
    expect((await serverCart()).map((l) => l.goodsid)).toEqual([1001]);
    await cart.getByRole('button', { name: '完成' }).click();
    // Listening before the click catches even a very quick reply.
    const submitted = page.waitForResponse((r) => r.url().includes('r=member.cart.submit'));
    await cart.getByRole('button', { name: '去结算' }).click();
    expect(await (await submitted).json()).toEqual({ error: 0 });
    // The remaining line is selected again although edit mode had cleared it, and its quantity of
    // 3 has survived the deletion of the other line.
    expect((await serverCart()).map((l) => [l.goodsid, l.total, l.selected])).toEqual([[1001, 3, 1]]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  // The path is relative to the directory the tests are started from; where that page's source is
  // absent, the test is skipped instead of failing.
  it.skipIf(!existsSync('src/page/shop/pages/goodsvideoDetail/index.ts'))('opens a goods item from the merchant showcase', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await member(page);
    await openApp(page, baseURL, '/page/shop/pages/goodsvideoDetail/index?merchid=21');
    await page.locator('.vd-goods').click();
    const goods = page.locator('section.qv-page:not([hidden])');
    await expect.poll(() => goods.getAttribute('data-route')).toBe('page/shop/pages/goods-details/index');
    await expect.poll(() => goods.locator('.gd-title').count()).toBe(1);
    await ctx.close();
  });
});

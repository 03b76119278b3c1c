/*
 * Plays distribution and area agency through in a phone-sized browser: joining, buying through a
 * shared link, commission, withdrawal, the little shop and dividends. `member` opens a logged-in
 * page for one person, `control` plays the back office, and the pages are read through `top`,
 * `line` and `modal`. The server keeps its state between tests, and the second test needs what the
 * first one leaves: A approved as a distributor and B as A's invited customer. The agent test
 * stands apart with its own member. Two helpers, `blankIcons` and `contrastOf`, run inside the
 * page to check what text assertions can't see.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { auditA11y, openApp, openBrowser, phone } from './browser';
import { standInURL } from './standin';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
// a real 1×1 PNG, as the album would hand it over
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

// members 220–229 belong to this file only: 220 the distributor, 221 the customer it invited, 223 the area agent
const A = 220;
/**
 * Becomes A's customer by opening the goods link with A's number in it. The second test later
 * looks for this member in A's 我的下线 list.
 */
const B = 221;
const AGENT = 223;

let browser: Browser;

/**
 * Takes a path that may include a query. Any failed status is thrown with the server's text, so a
 * refused approval or shipment shows up at its own step.
 */
async function control(path: string, body?: unknown): Promise<any> {
  const init = body === undefined ? {} : { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } };
  const res = await fetch(baseURL + '__backoffice/' + path, init);
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

const top = (page: Page) => page.locator('section.qv-page:not([hidden])');
/**
 * Gives the page path without the leading `#/` and the query, so opening an address with
 * parameters still compares equal to the plain path.
 */
const route = (page: Page) => page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0]);
const modal = (page: Page) => page.locator('.qv-modal');
/**
 * Limited to the modal because the page may show the same label: the purchase has a 确定 in the
 * goods dialog and another in the modal after it.
 */
const modalButton = (page: Page, name: '确定' | '取消') => modal(page).getByRole('button', { name, exact: true });
/**
 * Finds a row by its label and returns the whole row, so the amount beside the label is checked
 * with `toContain`.
 */
const line = (page: Page, text: string) => top(page).locator('.ds-line', { hasText: text });

/** The tile icons on the open page that draw nothing but white (or nothing at all) over their white tile. */
async function blankIcons(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>('section.qv-page:not([hidden]) .ds-tile img')];
    const blank: string[] = [];
    for (const img of imgs) {
      // An image that has not loaded draws nothing and would be reported as blank, so the check
      // waits for it first.
      if (!img.complete) await new Promise((r) => img.addEventListener('load', r, { once: true }));
      const c = document.createElement('canvas');
      c.width = c.height = 32;
      const g = c.getContext('2d')!;
      // White goes under the icon first. A fresh canvas is transparent, its pixels read as 0, 0,
      // 0, and each of them would count as ink.
      g.fillStyle = '#fff';
      g.fillRect(0, 0, 32, 32);
      g.drawImage(img, 0, 0, 32, 32);
      // Browsers refuse to read pixels back after an image from another origin was drawn without
      // permission, so the icons have to be served in a way that allows it.
      const d = g.getImageData(0, 0, 32, 32).data;
      let ink = 0;
      // Judges a pixel by its darkest channel: pure yellow (255, 255, 0) has a 0 and counts as
      // ink, while a pale grey of 240 does not.
      for (let i = 0; i < d.length; i += 4) if (Math.min(d[i], d[i + 1], d[i + 2]) < 230) ink++;
      // Out of 32 × 32 = 1024 pixels at least 8 must be visible, so a stray edge pixel does not
      // save an otherwise white icon.
      if (ink < 8) blank.push(img.getAttribute('src') ?? '');
    }
    return blank;
  });
}

/** The contrast of an element's text with the first background colour behind it. */
function contrastOf(el: Element): number {
  // Turns `rgb(255, 255, 255)` into three numbers and `rgba(0, 0, 0, 0)` into four, the last being
  // the opacity.
  const rgb = (s: string) => (s.match(/[\d.]+/g) ?? []).map(Number);
  const lum = (c: number[]) => {
    // Makes an sRGB channel linear. The division changes `v` itself before the comparison, so both
    // branches work on the 0 to 1 scale.
    const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    return 0.2126 * f(c[0]) + 0.7152 * f(c[1]) + 0.0722 * f(c[2]);
  };
  const fg = rgb(getComputedStyle(el).color);
  // White is the answer when neither the element nor an ancestor has a background colour.
  let bg = [255, 255, 255];
  for (let n: Element | null = el; n; n = n.parentElement) {
    const c = rgb(getComputedStyle(n).backgroundColor);
    // Skips fully transparent backgrounds and stops at the first other one. A half-transparent
    // colour is taken as it stands, without mixing in what lies behind, and background images are
    // not considered.
    if (c.length === 3 || (c.length === 4 && c[3] > 0)) {
      bg = c;
      break;
    }
  }
  // Puts the lighter of the two first, so the ratio is at least 1 whichever of text and background
  // is brighter.
  const [hi, lo] = [lum(fg), lum(bg)].sort((x, y) => y - x);
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, equal colours give 1.
  return (hi + 0.05) / (lo + 0.05);
}

/** A member logged in by password who also holds an authorisation session, as the platform login leaves it. */
async function member(mid: number, nickName: string): Promise<{ ctx: BrowserContext; page: Page; errors: string[] }> {
  const { token } = await control('token', { mid });
  const { session_id } = await control('member-session', { mid });
  const ctx = await phone(browser);
  // The cookie has to be in the context before the first page loads, as the app's first requests
  // already carry it.
  await ctx.addCookies([{ name: 'PHPSESSID', value: session_id, url: baseURL }]);
  await ctx.addInitScript(
    ([t, m, n]) => {
      localStorage.setItem('qv:token', JSON.stringify(t));
      // This text is the same for all members; the token, the cookie and the `mid` are what
      // differ.
      localStorage.setItem('qv:session_login_id', JSON.stringify('___orvane_member_session_2=stand-in'));
      localStorage.setItem('qv:userInfo', JSON.stringify({ mid: m, nickName: n, avatarUrl: '' }));
    },
    [token, mid, nickName] as const,
  );
  const page = await ctx.newPage();
  page.setDefaultTimeout(10000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { ctx, page, errors };
}

describe.skipIf(!chromiumPath)('distribution and area agents in a phone browser', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());

  it('A registers and is approved; B buys from A\'s link; A sees the commission, withdraws it to the balance and sees it move', async () => {
    const a = await member(A, '沈知远');
    await openApp(a.page, baseURL, '/page/shop/pages/distribution/index');
    const pa = a.page;
    // The label and its value may be separated by a line break, hence the optional white space. A
    // joined through nobody's link, so the inviter is 总店.
    await expect.poll(() => top(pa).locator('form').innerText()).toMatch(/邀请人\s*总店（请核对）/);
    expect(await auditA11y(pa)).toEqual([]);
    await top(pa).getByPlaceholder('请填写您的真实姓名').fill('沈知远');
    await top(pa).getByPlaceholder('请填写您的手机号').fill('13800130220');
    await top(pa).getByRole('checkbox').check();
    await top(pa).getByRole('button', { name: '申请成为分销商' }).click();
    await expect.poll(() => top(pa).innerText()).toContain('谢谢您的支持，请等待审核');
    expect((await control(`distribution?mid=${A}`)).distributor).toMatchObject({ status: 0, realname: '沈知远' });

    // Approval happens on the server while A's page still shows the waiting text, so the page is
    // reloaded to pick it up.
    await control('distributor-approve', { mid: A });
    await pa.reload();
    await expect.poll(() => top(pa).innerText()).toContain('推荐人：总店');
    await expect.poll(() => top(pa).innerText()).toContain('可提现佣金(元)\n0.00');
    expect(await auditA11y(pa)).toEqual([]);

    // B opens the goods link A shared and buys with the balance
    const b = await member(B, '程一诺');
    const pb = b.page;
    await openApp(pb, baseURL, `/page/shop/pages/goods-details/index?id=1002&fatherid=${A}`);
    await expect.poll(() => top(pb).locator('.gd-title').textContent()).toBe('金陵盐水鸭整只（约1.2kg）');
    // The inviter's number comes from the address and is stored as a JSON string, so 220 is
    // expected with quotes around it.
    expect(await pb.evaluate(() => localStorage.getItem('qv:fatherid2'))).toBe(JSON.stringify(String(A)));
    await top(pb).getByRole('button', { name: '立即购买' }).click();
    await top(pb).getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => route(pb)).toBe('page/shop/pages/to-pay-order/index');
    await expect.poll(() => top(pb).locator('.co-address').innerText()).toContain('程一诺');
    // Listens before the tap so that the reply can't be missed. The order number in it is needed
    // later to ship and complete the order.
    const submitted = pb.waitForResponse((r) => r.url().includes('r=order.create.submit'));
    await top(pb).getByRole('button', { name: '立即支付' }).click();
    const { orderid } = await (await submitted).json();
    await modalButton(pb, '确定').click();
    await expect.poll(() => route(pb)).toBe('page/shop/pages/shouyintai/index');
    await top(pb).getByRole('button', { name: /余额支付/ }).click();
    await modalButton(pb, '确定').click();
    await expect.poll(() => route(pb)).toBe('page/shop/pages/payment_success/index');

    // A's commission orders list B's order
    await top(pa).getByRole('button', { name: /佣金明细/ }).click();
    await expect.poll(() => route(pa)).toBe('page/shop/pages/commission-list/index');
    const row = top(pa).locator('.ds-item', { hasText: '已付款' });
    await expect.poll(() => row.count()).toBe(1);
    // Drops the plus sign and keeps the amount as text, so the comparisons below also hold every
    // page to the same number format.
    const commission = (await row.locator('.ds-amount').innerText()).replace('+', '');
    expect(Number(commission)).toBeGreaterThan(0);
    await row.click();
    await expect.poll(() => top(pa).innerText()).toContain('程一诺');
    await expect.poll(() => top(pa).innerText()).toContain('金陵盐水鸭整只');
    expect(await auditA11y(pa)).toEqual([]);

    // the order completes; A withdraws to the balance
    await control('ship', { orderid });
    await control('complete', { orderid });
    // One step back reaches the distribution page, because the order's details opened inside the
    // list and not on a page of their own.
    await pa.goBack();
    await expect.poll(() => route(pa)).toBe('page/shop/pages/distribution/index');
    // The same amount stood at 0.00 before: the commission was listed once B had paid, but is seen
    // as withdrawable only after the order is complete.
    await expect.poll(() => top(pa).innerText()).toContain(`可提现佣金(元)\n${commission}`);
    await top(pa).getByRole('button', { name: /分销佣金/ }).click();
    await expect.poll(() => line(pa, '可提现佣金').innerText()).toContain(commission);
    expect(await auditA11y(pa)).toEqual([]);
    await top(pa).getByRole('button', { name: '我要提现' }).click();
    await expect.poll(() => route(pa)).toBe('page/shop/pages/apply-for-cash/index');
    await expect.poll(() => top(pa).innerText()).toContain(`￥${commission}`);
    expect(await top(pa).locator('#ca-kind').innerText()).toBe('提现到余额');
    expect(await auditA11y(pa)).toEqual([]);
    await top(pa).getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => modal(pa).innerText()).toContain('确认提现到余额？');
    await modalButton(pa, '确定').click();
    await expect.poll(() => route(pa)).toBe('page/shop/pages/commission/index');
    // The amount has moved from the withdrawable line to the one awaiting payment, which shows
    // that the request reserved it.
    await expect.poll(() => line(pa, '待打款佣金').innerText()).toContain(commission);
    expect(await line(pa, '可提现佣金').innerText()).toContain('0.00');

    await top(pa).getByRole('button', { name: '提现明细' }).click();
    await expect.poll(() => route(pa)).toBe('page/shop/pages/cash-list/index');
    const record = top(pa).locator('.ds-item', { hasText: '待打款' });
    await expect.poll(() => record.count()).toBe(1);
    expect(await record.innerText()).toContain(`申请佣金:${commission}`);
    expect(await auditA11y(pa)).toEqual([]);
    await record.click();
    await expect.poll(() => top(pa).innerText()).toContain(`申请佣金: ${commission} 元`);

    const state = await control(`distribution?mid=${A}`);
    // Exactly one withdrawal exists. Type 0 is how the withdrawal to the balance is stored, and
    // status 2 is what the list showed as 待打款.
    expect(state.withdrawals).toEqual([expect.objectContaining({ type: 0, status: 2 })]);
    await control('withdrawal-pay', { id: state.withdrawals[0].id });
    // Once paid, the full commission appears in the paid figure, with no part held back.
    expect((await control(`distribution?mid=${A}`)).figures.commission_pay).toBe(commission);
    expect([...a.errors, ...b.errors]).toEqual([]);
    await b.ctx.close();
    await a.ctx.close();
  });

  it('A names the little shop and gives it a logo, and sees them in the shop; the other tools open', async () => {
    const a = await member(A, '沈知远');
    const pa = a.page;
    await openApp(pa, baseURL, '/page/shop/pages/distribution/index');
    // Waits for all nine tiles first. `blankIcons` looks only at images already present and would
    // return an empty list for a page still being drawn.
    await expect.poll(() => top(pa).locator('.ds-tile img').count()).toBe(9);
    expect(await blankIcons(pa)).toEqual([]);
    await top(pa).getByRole('button', { name: '小店设置' }).click();
    await expect.poll(() => route(pa)).toBe('page/shop/pages/settings/index');
    await top(pa).getByPlaceholder('填写默认为您的昵称').fill('知远的小店');
    await top(pa).getByPlaceholder('小店简介,分享你的小店').fill('南京好物');
    // Set up before the sheet is opened, since choosing the album there is what brings up the file
    // chooser.
    const chooser = pa.waitForEvent('filechooser');
    await top(pa).getByRole('button', { name: '更换小店图标' }).click();
    await pa.locator('.qv-sheet').getByRole('button', { name: '从相册中选择' }).click();
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
    const logo = top(pa).getByRole('img', { name: '小店图标' });
    // The address of an uploaded file replaces the earlier picture only after the server has
    // answered, so the save must wait for it.
    await expect.poll(() => logo.getAttribute('src')).toContain('r=util.uploader.file');
    expect(await auditA11y(pa)).toEqual([]);
    // Kept to prove that the shop was saved with this very file's address.
    const uploaded = await logo.getAttribute('src');
    await top(pa).getByRole('button', { name: '保存设置' }).click();
    await expect.poll(() => route(pa)).toBe('page/shop/pages/distribution/index');
    const saved = (await control(`distribution?mid=${A}`)).shop;
    expect(saved).toMatchObject({ name: '知远的小店', desc: '南京好物', logo: uploaded });

    await top(pa).getByRole('button', { name: '小店设置' }).click();
    await expect.poll(() => top(pa).getByPlaceholder('填写默认为您的昵称').inputValue()).toBe('知远的小店');
    await pa.goBack();
    await top(pa).getByRole('button', { name: '我的小店' }).click();
    await expect.poll(() => route(pa)).toBe('page/shop/pages/myshop/index');
    const shopLogo = top(pa).getByRole('img', { name: '小店图标' });
    await expect.poll(() => shopLogo.getAttribute('src')).toBe(saved.logo);
    // Confirms that the stored address delivers the one-pixel picture; a broken image would have a
    // width of 0.
    await expect.poll(() => shopLogo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
    // the header's count, "全部宝贝" and "本店二维码" stand out from the header behind them
    for (const el of [top(pa).locator('.ds-shop-head .ds-big'), top(pa).getByText('全部宝贝'), top(pa).getByRole('button', { name: '本店二维码' })]) expect(await el.evaluate(contrastOf)).toBeGreaterThanOrEqual(3);
    expect(await auditA11y(pa)).toEqual([]);

    for (const [tile, path] of [
      ['推广二维码', 'page/shop/pages/qrcode/index'],
      ['佣金排名', 'page/shop/pages/ranking/index'],
      ['我的下线', 'page/shop/pages/group/index'],
    ] as const) {
      // Goes back first because each round starts on a page opened from the distribution page: the
      // shop in the first round, the previous tile's page afterwards.
      await pa.goBack();
      await expect.poll(() => route(pa)).toBe('page/shop/pages/distribution/index');
      // Built as a pattern because a tile's name may hold more than its label, such as a count.
      await top(pa).getByRole('button', { name: new RegExp(tile) }).click();
      await expect.poll(() => route(pa)).toBe(path);
      // The code arrives as a data address, so the check waits until the picture has been produced
      // and not just for the element.
      if (tile === '推广二维码') await expect.poll(() => top(pa).getByRole('img', { name: '推广二维码' }).getAttribute('src')).toMatch(/^data:image\/png/);
      if (tile === '佣金排名') await expect.poll(() => top(pa).locator('tbody tr').count()).toBeGreaterThan(0);
      // B is listed here thanks to the purchase in the first test; run alone, this step has nobody
      // to find.
      if (tile === '我的下线') await expect.poll(() => top(pa).innerText()).toContain('程一诺');
      expect(await auditA11y(pa)).toEqual([]);
    }
    expect(a.errors).toEqual([]);
    await a.ctx.close();
  });

  it('a member applies as a city agent, is approved and sees the centre and the dividends', async () => {
    const m = await member(AGENT, '周映雪');
    const p = m.page;
    await openApp(p, baseURL, '/page/shop/pages/agency/index');
    await expect.poll(() => top(p).innerText()).toContain('请填写申请信息');
    await top(p).getByPlaceholder('请填写您的真实姓名').fill('周映雪');
    await top(p).getByPlaceholder('请填写您的手机号').fill('13800130223');
    await top(p).getByRole('radio', { name: '市级' }).check();
    await top(p).locator('#ag-region').click();
    // Confirms the picker without moving it, so the region it opens with is taken.
    await p.locator('.qv-picker').getByRole('button', { name: '确定' }).click();
    // Two words separated by a space: a city agent chooses a province and a city.
    await expect.poll(() => top(p).locator('#ag-region').innerText()).toMatch(/\S+ \S+/);
    await top(p).getByRole('checkbox').check();
    expect(await auditA11y(p)).toEqual([]);
    await top(p).getByRole('button', { name: '申请成为区域代理' }).click();
    await expect.poll(() => top(p).innerText()).toContain('谢谢您的支持，请等待审核');
    const applied = (await control(`distribution?mid=${AGENT}`)).agent;
    // 市级 is stored as type 2, and status 0 means that the application still waits for approval.
    expect(applied).toMatchObject({ status: 0, aagenttype: 2, area: '' });
    expect(applied.city).not.toBe('');

    await control('agent-approve', { mid: AGENT });
    await p.reload();
    await expect.poll(() => top(p).innerText()).toContain('周映雪【市级代理】');
    // Safe to read once, because the line above has already waited for the centre to be drawn. A
    // city agent gets no provincial tile.
    expect(await top(p).locator('.ds-tile', { hasText: '省级' }).count()).toBe(0);
    expect(await blankIcons(p)).toEqual([]);
    expect(await auditA11y(p)).toEqual([]);
    await top(p).getByRole('button', { name: /已结算分红/ }).click();
    await expect.poll(() => route(p)).toBe('page/shop/pages/bonus/index');
    await expect.poll(() => top(p).innerText()).toContain('AB202612010001');
    await expect.poll(() => top(p).innerText()).toContain('市级:36.00 ( 2%手续费:0.36)');
    // Has meaning only after the settled bill was seen above, as an empty page would pass too. The
    // second bill appears only under 全部.
    expect(await top(p).innerText()).not.toContain('AB202612080002');
    await top(p).getByRole('tab', { name: '全部' }).click();
    await expect.poll(() => top(p).innerText()).toContain('AB202612080002');
    expect(await auditA11y(p)).toEqual([]);
    expect(m.errors).toEqual([]);
    await m.ctx.close();
  });
});

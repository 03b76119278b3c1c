/*
 * Checks a member's counting card: the requests sent on opening, the three tabs, and what is drawn
 * when replies are empty or refused. `open` launches the page with a session and good replies for
 * every route, and a test overrides only the reply it is about. Some steps advance the harness
 * clock, because the card's terms are handed to the view after a delay.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted, TEST_SETTINGS } from '@/testing';

const ROUTE = 'page/shop/pages/mycard_details/index';
/**
 * Fields passed in replace the defaults, so `held({ times: 0 })` is the same card with nothing
 * left.
 */
const held = (c: Record<string, unknown> = {}) => ({ status: 1, result: { item: { title: '盐水鸭十次卡', brand: '中山南路店', spec: '半只', resp_img: 'card/1.png', times: 2, ordersn: 'VC501', content: '<p>条款</p>', ...c } } });
// 2026-03-03 08:05:09 in the test zone
const at = (s: string) => new Date(s).getTime() / 1000;
const LOG = { status: 1, result: { list: [{ wirteoff_nickname: '王店员', createtime: at('2026-03-03T08:05:09') }, { wirteoff_nickname: '李店员', createtime: at('2026-12-24T23:30:45') }] } };
const CODE = { status: 1, result: { img: 'data:image/png;base64,AAAA' } };

let t: Harness;
afterEach(() => {
  t?.assertNoErrors();
  t?.close();
});

/**
 * The default query uses different values for the card id (1) and the holding id (501), so a
 * request that mixed them up would fail the test.
 */
function open(replies: Record<string, Scripted> = {}, query: Record<string, string> = { id: '1', myvpsid: '501', ordersn: 'VC501' }) {
  return launch(ROUTE, query, { storage: { session_login_id: 'PHPSESSID=m1' }, replies: { getshop: { status: 1, result: {} }, 'vpscard.getdetail': held(), 'vpscard.verify.getuselog': LOG, 'vpscard.rcode.wxapp_qrcode': CODE, ...replies } });
}

/**
 * `nth-child` counts from 1 while `indexOf` counts from 0: 记录 is at index 1 and so matches the
 * second tab.
 */
const tab = (name: string) => t.find(`[role="tab"]:nth-child(${['使用', '记录', '详情'].indexOf(name) + 1})`)!;

describe('my counting card', () => {
  it('asks the three at once with the ids of the query; the code request names the card page and the holding', async () => {
    t = await open();
    expect(t.lastRequest('vpscard.getdetail')!.query).toMatchObject({ id: '1', ordersn: 'VC501' });
    // The use log is looked up by the holding, 501, whereas the detail request takes the card id
    // together with the purchase number.
    expect(t.lastRequest('vpscard.verify.getuselog')!.query.id).toBe('501');
    const code = t.lastRequest('vpscard.rcode.wxapp_qrcode')!.query;
    expect(code).toMatchObject({ appid: TEST_SETTINGS.appid, secret: TEST_SETTINGS.secret, path: '/page/shop/pages/mycard_writeoff/index', id: '501' });
    expect(t.storage('secret')).toBe('');
  });

  it('"使用": the card head, its code and the hint; tapping the code previews it', async () => {
    t = await open();
    for (const s of ['盐水鸭十次卡', '剩余2次', 'VC501', '使用时请主动向商家出示此页面']) expect(t.text()).toContain(s);
    expect(t.view.querySelector('.cc-head img')?.getAttribute('src')).toBe(TEST_SETTINGS.imgurl + 'card/1.png');
    await t.tap('[aria-label="查看核销码大图"]');
    expect(t.callsOf('previewImage')[0]).toMatchObject({ urls: [CODE.result.img] });
  });

  // The good code reply is still in place here, so this proves that the uses left decide what is
  // shown, not whether a code arrived.
  it('a card with no uses left shows "已用完" even when a code arrived', async () => {
    t = await open({ 'vpscard.getdetail': held({ times: 0 }) });
    expect(t.text()).toContain('已用完');
    expect(t.view.querySelector('.cc-ticket-code')).toBeNull();
  });

  // The first record, 08:05:09 on 3 March, has single-digit parts throughout and so exercises the
  // zero padding; the second, 23:30:45, checks a late hour.
  it('"记录": one use per record with its local time, two digits each', async () => {
    t = await open();
    await t.tap(tab('记录'));
    expect(Array.from(t.view.querySelectorAll('.cc-use')).map((e) => e.textContent)).toEqual(['核销人：王店员次数：1次2026-03-03 08:05:09', '核销人：李店员次数：1次2026-12-24 23:30:45']);
  });

  it('the empty record and the empty terms', async () => {
    t = await open({ 'vpscard.verify.getuselog': { status: 1, result: { list: [] } }, 'vpscard.getdetail': held({ content: '' }) });
    await t.tap(tab('记录'));
    expect(t.text()).toContain('该卡还没有使用记录哦~');
    await t.advance(200);
    await t.tap(tab('详情'));
    expect(t.text()).toContain('该卡还没有详情哦~');
  });

  it('"详情": the terms once handed over', async () => {
    t = await open();
    await t.tap(tab('详情'));
    // The terms reach the view 200 ms after the detail reply, so the clock has to move before they
    // can be found.
    await t.advance(200);
    expect(t.view.querySelector('.cc-terms')?.textContent).toContain('条款');
  });

  // Missing query values must be sent as empty text, not as the word "undefined". With the detail
  // refused there is no card, so neither the uses left nor the used-up text may appear.
  it('opened with the card id alone: an empty purchase number and holding id; refusals leave the parts empty', async () => {
    t = await open({ 'vpscard.getdetail': { status: 0, result: { message: '未找到该卡' } }, 'vpscard.rcode.wxapp_qrcode': { status: 0, result: {} } }, { id: '1' });
    expect(t.lastRequest('vpscard.getdetail')!.query.ordersn).toBe('');
    expect(t.lastRequest('vpscard.rcode.wxapp_qrcode')!.query.id).toBe('');
    expect(t.text()).not.toContain('剩余');
    expect(t.text()).not.toContain('已用完');
  });
});

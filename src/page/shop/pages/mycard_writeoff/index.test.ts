/*
 * Checks the clerk's page that redeems one use of a counting card: the login prompt, the card
 * display, the confirmation and the scan for the next card. Launches always use holding 501, with
 * or without a clerk session. The harness answers the confirmation dialog and supplies the scan
 * results, so the whole exchange runs without a device.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const ROUTE = 'page/shop/pages/mycard_writeoff/index';
const SESSION = 'PHPSESSID=clerk1';
const CARD = { status: 1, result: { item: { resp_img: '', title: '盐水鸭十次卡', brand: '中山南路店', spec: '半只', times: 2, ordersn: 'VC501' } } };

let t: Harness;
afterEach(() => {
  t?.assertNoErrors();
  t?.close();
});

/**
 * `replies` is spread last, so a test can replace the good card reply; `session` set to false
 * launches with empty storage.
 */
function open(replies: Record<string, Scripted | ((r: any) => Scripted)> = {}, session = true) {
  return launch(ROUTE, { id: '501' }, { storage: session ? { session_login_id: SESSION } : {}, replies: { getshop: { status: 1, result: {} }, 'vpscard.verify': CARD, ...replies } });
}

describe('counting-card verification', () => {
  it('without a session: the prompt and "授权登录", the card still asked for', async () => {
    t = await open({}, false);
    expect(t.text()).toContain('请您授权微信登录');
    expect(t.callsOf('setNavigationBarTitle').at(-1)?.title).toBe('授权登录');
    // The card is requested even though the prompt covers it; the prompt depends on the session,
    // not on the reply.
    expect(t.requestsTo('vpscard.verify')[0].query.id).toBe('501');
  });

  it('shows the card with the default picture and its uses left', async () => {
    t = await open();
    expect(t.view.querySelector('.cc-head img')?.getAttribute('src')).toBe('/static/images/card_bj.png');
    for (const s of ['盐水鸭十次卡', '中山南路店', '半只', '剩余2次', 'VC501', '确定使用']) expect(t.text()).toContain(s);
  });

  it('each confirmation sends one writeoff with the holding id and the session cookie, no count and no session pair', async () => {
    t = await open({ 'vpscard.verify.writeoff': { status: 1, result: { message: '核销成功' } } });
    // Two taps before the dialog is answered must still lead to a single redemption; a second
    // request would cost the customer another use.
    await t.tap('确定使用');
    await t.tap('确定使用');
    expect(t.modal.content).toBe('确认核销？');
    await t.answerModal(true);
    const sent = t.requestsTo('vpscard.verify.writeoff');
    expect(sent).toHaveLength(1);
    expect(sent[0].query.id).toBe('501');
    // No count goes with the request, as one confirmation stands for one use.
    expect(sent[0].query.times).toBeUndefined();
    expect(sent[0].url).not.toContain('___');
    expect(sent[0].headers.cookie).toBe(SESSION);
    // The outcome is drawn only after a delay, so the clock is moved before the text is read.
    await t.advance(800);
    expect(t.text()).toContain('核销成功！');
    expect(t.text()).not.toContain('核销成功 ！');
  });

  it('a refused redemption shows the warning and the server text', async () => {
    t = await open({ 'vpscard.verify.writeoff': { status: 0, result: { message: '该卡次数已用完' } } });
    await t.tap('确定使用');
    await t.answerModal(true);
    await t.advance(800);
    expect(t.text()).toContain('该卡次数已用完');
    expect(t.text()).not.toContain('核销成功');
  });

  it('the next scan takes only a card code of ours', async () => {
    t = await open({ 'vpscard.verify': { status: 0, result: { message: '未找到该计次卡' } } });
    expect(t.text()).toContain('未找到该计次卡');
    // The first code belongs to another page and must be refused with the dialog. The second names
    // the card page without a leading slash and must be accepted, replacing holding 501 with 502.
    t.scanResults.push('/page/shop/pages/write_off/index?id=1601', 'page/shop/pages/mycard_writeoff/index?id=502');
    await t.tap('继续核销');
    expect(t.modal.content).toBe('该二维码不是本店的核销码');
    await t.answerModal(true);
    // The reply is switched to a good card before the second scan, so 剩余2次 can only come from the
    // reload that the scan set off.
    t.reply('vpscard.verify', CARD);
    await t.tap('继续核销');
    expect(t.lastRequest('vpscard.verify')!.query.id).toBe('502');
    expect(t.text()).toContain('剩余2次');
  });
});

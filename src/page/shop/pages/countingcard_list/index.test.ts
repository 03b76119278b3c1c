/*
 * Runs the counting card list in a launched app with scripted replies, covering the session gate,
 * both lists, paging, navigation and removal. Two routes matter throughout: one lists the cards on
 * sale, the other the member's own, and they are scripted separately so that one can fail or run
 * empty without the other. Assertions look at the drawn page as well as at the requests sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const ROUTE = 'page/shop/pages/countingcard_list/index';
const SESSION = 'PHPSESSID=m1';
/**
 * One list covers both branches of two rules: id 1 has a picture and stock 5, id 2 has no picture
 * and stock -3. sell([]) is the empty page that ends the paging.
 */
const sell = (ids: number[]) => ({ status: 1, result: { list: ids.map((id) => ({ id, title: '卡' + id, brand: '店' + id, price: '10.00', stock: id === 2 ? -3 : 5, resp_img: id === 1 ? 'card/1.png' : '' })) } });
/**
 * The holding's id (501) and the card's id (1) differ on purpose here, so an address or request
 * that swaps them fails the case.
 */
const MINE = { status: 1, result: { list: [{ id: 501, vpsid: 1, ordersn: 'VC501', title: '卡1', resp_img: '' }] } };

let t: Harness;
afterEach(() => {
  t?.assertNoErrors();
  t?.close();
});

function open(replies: Record<string, Scripted | ((r: any) => Scripted)> = {}, session = true) {
  // Without a session the storage is empty, which is all it takes for the gate to turn the page
  // away.
  return launch(ROUTE, {}, { storage: session ? { session_login_id: SESSION } : {}, replies: { getshop: { status: 1, result: {} }, vpscard: sell([1, 2]), 'vpscard.getvpscard': MINE, ...replies } });
}

describe('counting card list', () => {
  it('without a session the page is replaced by the authorisation page with its way back', async () => {
    t = await open({}, false);
    expect(t.callsOf('redirectTo')[0].url).toBe('/page/tabBar/mine/login/login?url=%2Fpage%2Fshop%2Fpages%2Fcountingcard_list%2Findex');
    // The gate must stop onLoad before the first page is asked for; a redirect alone would not
    // prove that.
    expect(t.requestsTo('vpscard')).toHaveLength(0);
  });

  it('shows my cards and the cards on sale, a stock below 0 as 0', async () => {
    t = await open();
    expect(t.lastRequest('vpscard')!.query.page).toBe('1');
    expect(t.text()).toContain('我的卡');
    expect(t.text()).toContain('VC501');
    const badges = Array.from(t.view.querySelectorAll('.cc-badge')).map((b) => b.textContent);
    // Stock 5 is shown as it is, while -3 is raised to 0.
    expect(badges).toEqual(['剩5张 快去抢', '剩0张 快去抢']);
    expect((t.view.querySelector('.cc-sell') as HTMLElement).getAttribute('style')).toContain('card/1.png');
    expect((t.view.querySelectorAll('.cc-sell')[1] as HTMLElement).getAttribute('style')).toContain('/static/images/card_bj.png');
  });

  it('a member without cards sees only "正在抢购"; a failed load of my cards shows nothing of them', async () => {
    t = await open({ 'vpscard.getvpscard': { status: 1, result: { list: [] } } });
    expect(t.text()).not.toContain('我的卡');
    expect(t.text()).toContain('正在抢购');
    t.close();
    t = await open({ 'vpscard.getvpscard': { $fail: 'network' } });
    expect(t.text()).not.toContain('我的卡');
    // The loading indicator has to go after a failure too, not just when rows arrive.
    expect(t.callsOf('hideLoading').length).toBeGreaterThan(0);
  });

  it('pages until an empty page arrives, then "没有更多了亲"', async () => {
    t = await open();
    // Page 1 has already been answered by now, so the empty list meets the request for page 2.
    t.reply('vpscard', sell([]));
    await t.reachBottom();
    expect(t.lastRequest('vpscard')!.query.page).toBe('2');
    expect(t.view.querySelectorAll('.cc-sell')).toHaveLength(2);
    await t.reachBottom();
    // Still two requests: the empty page 2 ended the list, and the second reach gives just the
    // notice.
    expect(t.requestsTo('vpscard')).toHaveLength(2);
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '没有更多了亲', image: '/static/images/nomore.png', duration: 500 });
  });

  it('a held card opens my card page; a card on sale its detail', async () => {
    t = await open();
    await t.tap('.cc-mine-open');
    expect(t.callsOf('navigateTo')[0].url).toBe('/page/shop/pages/mycard_details/index?id=1&myvpsid=501&ordersn=VC501');
    // The list must be the top page again before its card on sale can be tapped.
    await t.back();
    await t.tap('.cc-sell');
    expect(t.callsOf('navigateTo')[1].url).toBe('/page/shop/pages/countingcard_details/index?id=1');
  });

  it.each<[string, unknown, string[]]>([
    ['uses left: two questions', 1, ['次数还未用完，确认删除？', '确认删除？']],
    ['used up: one question', 0, ['确认删除？']],
  ])('removal, %s; the icon never opens the card', async (_, isexist, questions) => {
    t = await open({ 'vpscard.getdetail_card': { status: 1, result: { item: { id: 1 }, isexist } }, 'vpscard.verify.delete': { status: 1, result: {} } });
    await t.tap('[aria-label="删除"]');
    // The question depends on the card, so its id 1 is asked about; the deletion further down
    // names the holding, 501.
    expect(t.lastRequest('vpscard.getdetail_card')!.query.id).toBe('1');
    for (const q of questions) {
      expect(t.modal.content).toBe(q);
      await t.answerModal(true);
    }
    expect(t.lastRequest('vpscard.verify.delete')!.query.id).toBe('501');
    expect(t.callsOf('navigateTo')).toHaveLength(0);
    // One request from the first show and one after the deletion, which refreshes the member's
    // cards.
    expect(t.requestsTo('vpscard.getvpscard')).toHaveLength(2);
    expect(t.callsOf('showLoading').at(-1)).toMatchObject({ title: '删除成功！' });
  });

  it('a refused removal shows the server text; declining sends nothing; a second tap while asking does nothing', async () => {
    t = await open({ 'vpscard.getdetail_card': { status: 1, result: { isexist: 0 } }, 'vpscard.verify.delete': { status: 0, result: { message: '该卡不存在或已删除' } } });
    await t.tap('[aria-label="删除"]');
    // Comes while the question is still open, so the removal guard must swallow it.
    await t.tap('[aria-label="删除"]');
    expect(t.requestsTo('vpscard.getdetail_card')).toHaveLength(1);
    await t.answerModal(false);
    expect(t.requestsTo('vpscard.verify.delete')).toHaveLength(0);
    // Works only because declining released the guard; otherwise no question would appear and
    // nothing could be answered.
    await t.tap('[aria-label="删除"]');
    await t.answerModal(true);
    expect(t.modal.content).toBe('该卡不存在或已删除');
    expect(t.modal.showCancel).toBe(false);
  });
});

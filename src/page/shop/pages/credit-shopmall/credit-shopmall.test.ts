/*
 * Drives the points-goods page through a scripted harness and checks what it sends and draws. Each
 * case launches the page with canned replies, and `catalogue` works out its rows from the
 * requested page, so paging can run over any total. Hiding and showing the app stands for coming
 * back to the page, because the first request leaves from `onShow`. Replies can be swapped between
 * steps, so one case can go from a failure to rows and then to a malformed answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type SentRequest } from '@/testing';

const LIST = 'page/shop/pages/credit-shopmall/credit-shopmall';
const base = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' } };
/**
 * `goodstype` cycles through 0 to 3 and `type` alternates 0 and 1, so a page of ten holds both the
 * "兑换" and "抽奖" labels. `from` keeps ids and titles running on across pages: page 2 starts at 11.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: '商品' + (from + i), thumb: '', credit: 10, money: '0.00', goodstype: i % 4, type: i % 2 }));
/** A catalogue of `total` goods, ten a page. */
const catalogue = (total: number) => (req: SentRequest) => {
  // With 20 goods, page 2 gives min(10, 20 - 10) = 10 rows from id 11, and page 3 gives min(10, 0)
  // = 0. The outer max keeps the length from going negative on pages past the end.
  const p = Number(req.query.page);
  return { status: 1, result: { list: rows(Math.max(0, Math.min(10, total - (p - 1) * 10)), (p - 1) * 10 + 1), total } };
};

let t: Harness;
// The optional call covers a launch that threw before `t` was assigned, so the hook does not hide
// the real failure.
afterEach(() => t?.assertNoErrors());

describe('all points goods', () => {
  it('takes the category hand-off once: its name as title; coming back shows all goods under "全部商品"', async () => {
    t = await launch(LIST, {}, { storage: { categoryid: '3', categoryname: '幸运抽奖' }, replies: { ...base, 'creditshop.lists.wxapp_shoplist': catalogue(4) } });
    expect(t.callsOf('setNavigationBarTitle').at(-1)).toEqual({ title: '幸运抽奖' });
    expect(t.lastRequest('creditshop.lists.wxapp_shoplist')!.query).toMatchObject({ cate: '3', keywords: '', pagesize: '10', page: '1' });
    // The stored id is emptied when it is taken; that is why the second show further down falls
    // back to all goods.
    expect(t.storage('categoryid')).toBe('');
    await t.pullDown(); // 4 goods: no reload
    expect(t.requestsTo('creditshop.lists.wxapp_shoplist')).toHaveLength(1);
    await t.appHide();
    await t.appShow();
    expect(t.callsOf('setNavigationBarTitle').at(-1)).toEqual({ title: '全部商品' });
    expect(t.lastRequest('creditshop.lists.wxapp_shoplist')!.query.cate).toBe('');
  });

  it('never takes an address-edit hand-off for a category', async () => {
    t = await launch(LIST, {}, { storage: { categoryid: '2001', categoryname: '编辑地址' }, replies: { ...base, 'creditshop.lists.wxapp_shoplist': catalogue(4) } });
    expect(t.callsOf('setNavigationBarTitle').at(-1)).toEqual({ title: '全部商品' });
    expect(t.lastRequest('creditshop.lists.wxapp_shoplist')!.query.cate).toBe('');
  });

  it('pages while the total exceeds ten a page: exactly 20 stops after page 2', async () => {
    t = await launch(LIST, {}, { replies: { ...base, 'creditshop.lists.wxapp_shoplist': catalogue(20) } });
    await t.reachBottom();
    await t.reachBottom();
    // Two bottom reaches add only one request: after page 2 the 20 goods are all loaded, so the
    // second reach asks nothing.
    expect(t.requestsTo('creditshop.lists.wxapp_shoplist').map((r) => r.query.page)).toEqual(['1', '2']);
    expect(t.view.querySelectorAll('.cr-tile')).toHaveLength(20);
    expect(t.text()).toContain('优惠券');
    expect(t.text()).toContain('抽奖');
    await t.pullDown();
    expect(t.requestsTo('creditshop.lists.wxapp_shoplist').map((r) => r.query.page)).toEqual(['1', '2', '1']);
    // Page 1 replaces the 20 loaded tiles rather than adding to them.
    expect(t.view.querySelectorAll('.cr-tile')).toHaveLength(10);
  });

  it('searches page 1 of the keyword in the current category; no goods shows "未找到任何产品~"', async () => {
    t = await launch(LIST, {}, { replies: { ...base, 'creditshop.lists.wxapp_shoplist': catalogue(3) } });
    t.find('input')!.dispatchEvent(new Event('focus'));
    await t.settle();
    expect(t.data).toMatchObject({ ishidden: false, searchWidth: '86%' });
    // Swapped in after launch, so the first load still had 3 goods and only the search finds none.
    t.reply('creditshop.lists.wxapp_shoplist', { status: 1, result: { list: [], total: 0 } });
    await t.input('input', '耳机');
    await t.tap('搜索');
    expect(t.lastRequest('creditshop.lists.wxapp_shoplist')!.query).toMatchObject({ keywords: '耳机', page: '1' });
    expect(t.text()).toContain('未找到任何产品~');
  });

  it('shows no empty state before an answer, and keeps the rows when a reply has no list', async () => {
    t = await launch(LIST, {}, { replies: { ...base, 'creditshop.lists.wxapp_shoplist': { $fail: 'network' } } });
    expect(t.text()).not.toContain('未找到任何产品~');
    t.reply('creditshop.lists.wxapp_shoplist', catalogue(3));
    // The "搜索" button is drawn only after the field has had focus, which has not happened here, so
    // a failing tap is tolerated. The hide and show below bring the new answer in any case.
    await t.tap('搜索').catch(() => undefined);
    await t.appHide();
    await t.appShow();
    expect(t.view.querySelectorAll('.cr-tile')).toHaveLength(3);
    // The zero total matters: had this reply been stored, the view would have swapped the grid for
    // the empty state. Three tiles still standing shows that the whole reply was ignored, not just
    // its missing list.
    t.reply('creditshop.lists.wxapp_shoplist', { status: 1, result: { total: 0 } });
    await t.appHide();
    await t.appShow();
    expect(t.view.querySelectorAll('.cr-tile')).toHaveLength(3);
  });
});

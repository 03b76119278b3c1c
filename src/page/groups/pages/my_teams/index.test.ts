/*
 * Checks the shopper's team list: which state each tab asks for, how rows are labelled, where
 * their buttons lead, and how paging and empty replies behave. Replies are built from row() and
 * list(); a reply given as a function can look at the request, which lets a test record it or
 * answer by page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type SentRequest } from '@/testing';

const MINE = 'page/groups/pages/my_teams/index';
/**
 * groupnum is a text on purpose, as a later check expects the page to hold a number. Overrides are
 * spread last and win.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({ id, teamid: 30 + id, goodid: 7, orderno: 'PT' + id, status: 1, success: 0, lasttime: 100, itemnum: 1, groupnum: '2', thumb: 'http://x/t.png', title: '桃', groupsprice: '39.90', goodsnum: 1, units: '箱', freight: '6.00', amount: '40.90', ...over });
const list = (rows: unknown[]) => ({ status: 1, result: { list: rows } });

let t: Harness;
afterEach(() => t?.assertNoErrors());

describe('my teams', () => {
  it('loads the filling teams first and each tab by its state; rows show their label and sums', async () => {
    const asked: string[] = [];
    // Notes the success value of each request, then answers with one row whatever the tab.
    t = await launch(MINE, {}, { replies: { 'groups.team.wxapp_get_list': (r: SentRequest) => (asked.push(r.query.success), list([row(1)])) } });
    expect(t.lastRequest('groups.team.wxapp_get_list')!.query).toMatchObject({ success: '0', page: '1', pagesize: '10' });
    expect(t.callsOf('showLoading').at(-1)).toMatchObject({ title: '正在加载' });
    expect(t.text()).toContain('订单号:PT1团购进行中');
    expect(t.text()).toContain('运费：6.00元 ，共1个商品 总额：¥ 40.90元');
    expect(t.data.teamList[0].groupnum).toBe(2);
    await t.tap('组团成功');
    await t.tap('组团失败');
    expect(asked).toEqual(['0', '1', '-1']);
    // Three replies of one row each leave one row, so changing tabs replaces the list and does not
    // append to it.
    expect(t.data.teamList).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a full team reads succeeded even when its state is not 1', { itemnum: 2, success: 0 }, '团购已成功', true],
    ['an unpaid order with time left', { status: 0 }, '未支付', false],
    ['no time left and not filled', { lasttime: 0, status: -1 }, '团购已过期', true],
  ])('%s', async (_n, over, label, again) => {
    // The ?? keeps a given status of 0, which || would lose. A case without one gets 3 where
    // another order should be offered, otherwise 1.
    t = await launch(MINE, {}, { replies: { 'groups.team.wxapp_get_list': list([row(1, { ...over, status: over.status ?? (again ? 3 : 1) })]) } });
    expect(t.view.querySelector('.mt-label')!.textContent).toBe(label);
    expect(t.text().includes('再来一单')).toBe(again);
  });

  it('rows open the team detail and another order opens the goods', async () => {
    t = await launch(MINE, {}, { replies: { 'groups.team.wxapp_get_list': list([row(1, { status: 3 })]) } });
    await t.tap('查看团详情');
    // teamid is 30 + 1 from row(1), so it cannot be mistaken for the row's own id.
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/groups/pages/miss-details/focus?id=1&teamid=31&goodid=7' });
    await t.back();
    await t.tap('再来一单');
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/groups/pages/pintuan_goods-details/index?id=7' });
  });

  it('the bottom loads the next page while the last one held rows, then says there are no more', async () => {
    // Page 1 holds one row and later pages none, so the second page marks the end.
    t = await launch(MINE, {}, { replies: { 'groups.team.wxapp_get_list': (r: SentRequest) => list(r.query.page === '1' ? [row(1)] : []) } });
    await t.reachBottom();
    expect(t.lastRequest('groups.team.wxapp_get_list')!.query.page).toBe('2');
    await t.reachBottom();
    // Still the requests for pages 1 and 2: after an empty page, reaching the bottom shows the
    // notice without asking again.
    expect(t.requestsTo('groups.team.wxapp_get_list')).toHaveLength(2);
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '没有更多了亲', duration: 500 });
    expect(t.text()).toContain('没有更多啦');
  });

  it('the empty text shows only after a reply with no rows', async () => {
    t = await launch(MINE, {}, { replies: { 'groups.team.wxapp_get_list': { $fail: 'network' } } });
    // A failed request is not an empty list, so the text must stay away, yet the loading notice
    // still has to be taken down.
    expect(t.text()).not.toContain('暂时没有参加任何团');
    expect(t.callsOf('hideLoading').length).toBeGreaterThan(0);
    t.reply('groups.team.wxapp_get_list', list([]));
    // Pulling down asks again and now gets a real reply with no rows.
    await t.pullDown();
    expect(t.text()).toContain('暂时没有参加任何团');
  });
});

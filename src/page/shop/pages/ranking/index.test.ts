/*
 * Covers the distribution pages together: the ranking, the commission orders and the down-line.
 * Each test launches a page with scripted replies, then checks the drawn rows and the last request
 * sent. The ranking tests centre on two requests that may answer in either order, the others on
 * tabs, opened rows and the default member picture.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const storage = { session_login_id: 'PHPSESSID=s', userInfo: { mid: 220 } };
let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * `from` keeps nicknames distinct across pages: page 2 is built with from = 20 and so starts at
 * n20.
 */
const people = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ avatar: 'a.png', nickname: `n${from + i}`, commission_total: '1.00' }));
const summary = (num: number) => ({ status: 1, result: { user: { paiming: 3, commission_total: '9.00' }, commission_rank: { num } } });

describe('ranking', () => {
  it('holds a list that arrives before the summary until the cap is known, then stops at the cap', async () => {
    // Captures the resolver of the summary's promise, so the test decides when that answer
    // arrives.
    let answer: ((v: unknown) => void) | undefined;
    t = await launch('page/shop/pages/ranking/index', {}, {
      storage,
      replies: {
        'commission.rank.wxapp_geting': () => new Promise((r) => (answer = r)) as never,
        'commission.rank.ajaxpage': (req) => ({ status: 1, result: { list: people(20, (Number(req.query.page) - 1) * 20) } }),
      },
    });
    // The list has been answered by now, but its rows must wait because the cap is still unknown.
    expect(t.root.querySelectorAll('tbody tr')).toHaveLength(0);
    answer!(summary(50));
    await t.settle();
    expect(t.root.querySelectorAll('tbody tr')).toHaveLength(20);
    expect(t.text()).toContain('最多显示50名');
    // The first script makes a fresh unanswered promise on every call, and each further page asks
    // for the summary again, so a fixed reply takes over here.
    t.reply('commission.rank.wxapp_geting', summary(50));
    await t.tap('点击加载更多');
    expect(t.root.querySelectorAll('tbody tr')).toHaveLength(40);
    expect(t.text()).toContain('点击加载更多');
    await t.tap('点击加载更多');
    // Page 3 is requested, but its 20 rows would make 60 against a cap of 50. The whole page is
    // dropped, so the table stays at 40 instead of being filled up to 50.
    expect(t.root.querySelectorAll('tbody tr')).toHaveLength(40);
    expect((t.find('已经加载完') as HTMLButtonElement).disabled).toBe(true);
    expect(t.lastRequest('commission.rank.ajaxpage')!.query.page).toBe('3');
  });

  it('coming back shows each row once from 1; two rows get two medals', async () => {
    t = await launch('page/shop/pages/ranking/index', {}, { storage, replies: { 'commission.rank.wxapp_geting': summary(50), 'commission.rank.ajaxpage': { status: 1, result: { list: people(2) } } } });
    await t.appHide();
    // Showing the page again reloads page 1, whose rows must replace the old ones; appending would
    // give four rows here.
    await t.appShow();
    const cells = [...t.root.querySelectorAll('tbody tr td:first-child')].map((td) => [td.textContent, td.querySelectorAll('img').length]);
    expect(cells).toEqual([['1', 1], ['2', 1]]);
  });
});

describe('commission orders and down-line', () => {
  const orders = [1, 2].map((id) => ({ id, ordersn: 'SH' + id, createtime: '2026-12-01 10:00', commission: '1.00', status: '已付款', buyer: { avatar: '', nickname: 'B' + id, weixin: 'wx' + id }, order_goods: [{ thumb: '', title: '货' + id, optionname: '', commission: '1.00' }] }));

  it('opens one row at a time and closes an open row; sends the tab filter', async () => {
    t = await launch('page/shop/pages/commission-list/index', { id: '220' }, { storage: { ...storage, commission_total: '12.50' }, replies: { 'commission.order.get_list': { status: 1, result: { list: orders, pagesize: 10 } } } });
    expect(t.text()).toContain('+12.50元');
    expect(t.text()).toContain('没有更多了');
    await t.tap('编号:SH1');
    expect(t.text()).toContain('微信号:wx1');
    await t.tap('编号:SH2');
    expect(t.text()).not.toContain('微信号:wx1');
    expect(t.text()).toContain('微信号:wx2');
    // The third tap hits the row that is already open, which closes it and leaves no buyer details
    // visible.
    await t.tap('编号:SH2');
    expect(t.text()).not.toContain('微信号:');
    await t.tap('已完成');
    // Switching tabs starts again at page 1 and sends the tab's own status value, '3' for 已完成.
    expect(t.lastRequest('commission.order.get_list')!.query).toMatchObject({ mid: '220', page: '1', status: '3' });
  });

  it.each([
    [0, []],
    [2, ['一级', '二级']],
  ])('levels %s show tabs %j; the second tab asks level 2', async (level, tabs) => {
    t = await launch('page/shop/pages/group/index', { id: '220' }, {
      storage,
      replies: { 'commission.wxapp_getcommission': { status: 1, result: { set: { level } } }, 'commission.down.get_list': { status: 1, result: { list: [{ avatar: '', nickname: '周', createtime: '2026-12-02 14:05:00', moneycount: '3.00', ordercount: 1 }], pagesize: 10 } } },
    });
    expect([...t.root.querySelectorAll('[role=tab]')].map((b) => b.textContent)).toEqual(tabs);
    expect(t.text()).toContain('注册时间: 2026-12-02 14:05:00');
    // Until a tab is tapped the level goes out empty, even when tabs are shown.
    expect(t.lastRequest('commission.down.get_list')!.query.level).toBe('');
    if (tabs.length) {
      await t.tap('二级');
      expect(t.lastRequest('commission.down.get_list')!.query.level).toBe('2');
    }
  });
});

// the ranking has its own stand-in picture for an empty avatar (tested with its rows)
describe('member pictures on the distribution lists', () => {
  const down = (avatar: string) => ({ 'commission.wxapp_getcommission': { status: 1, result: { set: { level: 0 } } }, 'commission.down.get_list': { status: 1, result: { list: [{ avatar, nickname: '周', createtime: '', moneycount: '0', ordercount: 0 }], pagesize: 10 } } });
  const orders = (avatar: string) => ({ 'commission.order.get_list': { status: 1, result: { list: [{ id: 1, ordersn: 'SH1', buyer: { avatar, nickname: 'B', weixin: '' }, order_goods: [] }], pagesize: 10 } } });
  // The last column names the row to tap first: a buyer's picture is looked for once the order is
  // opened, while the down-line needs no tap.
  it.each([
    ['the down-line', 'page/shop/pages/group/index', down, undefined],
    ['the commission orders\' buyers', 'page/shop/pages/commission-list/index', orders, '编号:SH1'],
  ] as const)('%s: an empty picture draws the default one, a given one itself', async (_, route, replies, open) => {
    // Each pass launches the page afresh with one avatar, so exactly one picture is expected: the
    // default for '' and the given address otherwise.
    for (const [avatar, shown] of [['', '/static/images/avatar_.png'], ['http://mall.test/a/9.png', 'http://mall.test/a/9.png']]) {
      t = await launch(route, { id: '220' }, { storage, replies: replies(avatar) });
      if (open) await t.tap(open);
      expect([...t.view.querySelectorAll('.ds-avatar')].map((i) => i.getAttribute('src'))).toEqual([shown]);
    }
  });
});

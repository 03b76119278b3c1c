/*
 * Runs the points mall home page in the test harness with canned replies and checks its text, its
 * requests and its navigation. Each case launches its own page, and the shared harness variable
 * lets one hook check for errors after every case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const HOME = 'page/shop/pages/credit-index/credit-index';
const base = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' } };
const g = (id: number, title: string, money = '0.00') => ({ id, title, thumb: `/t/${id}.png`, credit: 100, money });
/**
 * coupons is left empty on purpose: the first case expects three section titles, without the one
 * for coupons.
 */
const HOME_REPLY = {
  status: 1,
  result: {
    advs: [{ thumb: '/a1.png' }, { thumb: '/a2.png' }],
    category: [{ id: 3, name: '幸运抽奖', thumb: '/c3.png' }],
    exchanges: [g(1, '保温杯', '9.90')],
    coupons: [],
    balances: [g(2, '5元余额')],
    lotterydraws: [g(3, '扫地机器人')],
    credit: 860,
  },
};

let t: Harness;
// The optional call covers a case that failed before launch ever returned a harness.
afterEach(() => t?.assertNoErrors());

describe('points mall home', () => {
  it('shows the points, the categories and the non-empty sections in order, each row with "兑换"', async () => {
    t = await launch(HOME, {}, { replies: { ...base, 'creditshop.wxapp_integral': HOME_REPLY } });
    expect(t.text()).toContain('积分 860');
    const sections = Array.from(t.view.querySelectorAll('section h2')).map((h) => h.textContent);
    expect(sections).toEqual(['积分实物兑换', '余额兑换区', '抽奖专区']);
    expect(t.text()).toContain('100积分+¥9.90');
    // One label per goods row: one exchange, one balance and one lottery item make three.
    expect(t.view.querySelectorAll('.cr-label')).toHaveLength(3);
    expect(t.text()).toContain('没有更多啦');
    expect(t.callsOf('hideLoading').length).toBeGreaterThan(0);
  });

  it('a category tile hands its id and name to the list; "查看更多" hands nothing', async () => {
    t = await launch(HOME, {}, { replies: { ...base, 'creditshop.wxapp_integral': HOME_REPLY, 'creditshop.lists.wxapp_shoplist': { status: 1, result: { list: [], total: 0 } } } });
    await t.tap('幸运抽奖');
    expect(t.pages().at(-1)).toBe('page/shop/pages/credit-shopmall/credit-shopmall');
    expect(t.lastRequest('creditshop.lists.wxapp_shoplist')!.query.cate).toBe('3');
    // Going back matters here: the second tap must start from the home page, and the empty cate
    // shows that the category handed over before is not used again.
    await t.back();
    await t.tap('查看更多');
    expect(t.lastRequest('creditshop.lists.wxapp_shoplist')!.query.cate).toBe('');
  });

  it('reloads on every show and keeps what it showed when a reload is refused', async () => {
    t = await launch(HOME, {}, { replies: { ...base, 'creditshop.wxapp_integral': HOME_REPLY } });
    // Replaces the canned reply after launch, so only the second load is refused while the first
    // has already filled the page.
    t.reply('creditshop.wxapp_integral', { status: 0, result: { message: '系统繁忙' } });
    await t.pullDown();
    expect(t.requestsTo('creditshop.wxapp_integral')).toHaveLength(2);
    expect(t.text()).toContain('积分 860');
    expect(t.callsOf('stopPullDownRefresh').length).toBeGreaterThan(0);
  });
});

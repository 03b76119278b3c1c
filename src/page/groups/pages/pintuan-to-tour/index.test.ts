/*
 * Runs the page of open teams in the test harness with scripted replies and checks the countdown,
 * the heading and empty text, leader pictures, reloading on return, and joining. Time is moved by
 * hand with `t.advance`, so the clocks can be checked to the second. Tests that need a second
 * scenario launch the page again and reassign `t`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const TOUR = 'page/groups/pages/pintuan-to-tour/index';
const GOODS = { id: 7, title: '水蜜桃', thumb: 'http://x/t.png', groupnum: 2, groupsprice: '39.90', goodsnum: 1, fightnum: 3 };
/**
 * A team that lacks one person, with `residualtime` in seconds. `over` is spread last, so a test
 * can replace any field, even with undefined.
 */
const team = (teamid: number, residualtime: number, over: Record<string, unknown> = {}) => ({ teamid, goodid: 7, residualtime, num: 1, avatar: '', nickname: '立夏', ...over });
const reply = (teams: unknown[]) => ({ status: 1, result: { goods: GOODS, teams } });

let t: Harness;
// The optional call covers a first launch that failed before `t` was assigned.
afterEach(() => t?.assertNoErrors());

/**
 * Reads the rows actually drawn. Ended teams get no `.tt-row`, so they are missing from this list
 * rather than blank.
 */
const rows = () => Array.from(t.view.querySelectorAll('.tt-row')).map((r) => r.querySelector('.tt-time')!.textContent);

describe('open teams', () => {
  it('count each team down from the reply, once a second, hours with the days taken out', async () => {
    t = await launch(TOUR, { id: '7' }, { storage: { mallName: 'Qelvan商城' }, replies: { 'groups.goods.wxapp_fightGroups': reply([team(1, 125), team(2, 90000)]) } });
    expect(t.callsOf('setNavigationBarTitle').at(-1)).toEqual({ title: 'Qelvan商城' });
    // 125 seconds are 2 minutes and 5 seconds. 90000 seconds are one day (86400) plus 3600, and
    // with the day taken out 01:00:00 remains.
    expect(rows()).toEqual(['剩余00:02:05还差1人成团', '剩余01:00:00还差1人成团']);
    await t.advance(1000);
    // One second later the second team stands at 89999 seconds. Less the day that is 3599, hence
    // 00:59:59.
    expect(rows()).toEqual(['剩余00:02:04还差1人成团', '剩余00:59:59还差1人成团']);
    expect(t.text()).toContain('以下小伙伴正在发起拼团，您可以直接参加');
  });

  // The two texts follow different rules. With 0 seconds the row has ended, so the heading has
  // nothing to announce, but `overdue` counts only values below 0 and stays 0 against one row.
  // With -4 it becomes 1, equal to the number of rows, and the empty text appears.
  it('a team with no time left is hidden but not counted as overdue, so neither the heading nor the empty text shows', async () => {
    t = await launch(TOUR, { id: '7' }, { replies: { 'groups.goods.wxapp_fightGroups': reply([team(1, 0)]) } });
    expect(rows()).toEqual([]);
    expect(t.text()).not.toContain('以下小伙伴');
    expect(t.text()).not.toContain('暂无相关团购');
    t = await launch(TOUR, { id: '7' }, { replies: { 'groups.goods.wxapp_fightGroups': reply([team(1, -4)]) } });
    expect(t.text()).toContain('暂无相关团购');
  });

  // A failed request leaves `loaded` false. Without that flag, zero rows and zero overdue would be
  // equal and look like an empty list.
  it('nothing is drawn as empty before a reply', async () => {
    t = await launch(TOUR, { id: '7' }, { replies: { 'groups.goods.wxapp_fightGroups': { $fail: 'network' } } });
    expect(t.text()).not.toContain('暂无相关团购');
  });

  // The three cases are no picture, which falls back to the placeholder in the view, a relative
  // path, which gets the image base in front, and a full https address, which is kept.
  it.each([
    ['', '/static/images/avatar.png'],
    ['images/a.png', 'http://mall.test/attachment/images/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('leader picture %j shows as %s; a leader without a name reads xxx', async (avatar, src) => {
    // Passing `nickname: undefined` overrides the default name; leaving it out would keep 立夏.
    t = await launch(TOUR, { id: '7' }, { replies: { 'groups.goods.wxapp_fightGroups': reply([team(1, 50, { avatar, nickname: undefined })]) } });
    expect(t.view.querySelector('.tt-row img')!.getAttribute('src')).toBe(src);
    expect(t.view.querySelector('.tt-name')!.textContent).toBe('xxx');
  });

  it('coming back reloads and leaves exactly one clock running', async () => {
    t = await launch(TOUR, { id: '7' }, { replies: { 'groups.goods.wxapp_fightGroups': reply([team(1, 125)]) } });
    await t.tap('.gp-head');
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/groups/pages/pintuan_goods-details/index?id=7' });
    await t.back();
    // One request from the first showing and one from coming back, since the page loads in
    // `onShow`.
    expect(t.requestsTo('groups.goods.wxapp_fightGroups')).toHaveLength(2);
    await t.advance(3000);
    // The count starts over from the new reply: 125 less 3 seconds is 122, or 00:02:02. A list
    // counted down twice per second would show less.
    expect(rows()).toEqual(['剩余00:02:02还差1人成团']);
  });

  it('joining checks with the page goods and replaces itself with the confirmation for that team; a refusal is a notice', async () => {
    t = await launch(TOUR, { id: '7' }, { replies: { 'groups.goods.wxapp_fightGroups': reply([team(31, 50)]), 'groups.orders.wxapp_confirm': { status: 1, result: {} } } });
    await t.tap('去参团');
    expect(t.requestsTo('groups.orders.wxapp_confirm')[0].query).toMatchObject({ id: '7', heads: '0', type: 'groups' });
    // The id comes from the team's row and the team from the tapped button. The call is
    // `redirectTo`, so going back from the confirmation does not land on this page.
    expect(t.callsOf('redirectTo').at(-1)).toEqual({ url: '/page/groups/pages/pintuan-to-pay-order/index?id=7&type=groups&heads=0&teamid=31' });
    t = await launch(TOUR, { id: '7' }, { replies: { 'groups.goods.wxapp_fightGroups': reply([team(31, 50)]), 'groups.orders.wxapp_confirm': { status: 0, result: { message: '该团已满员' } } } });
    await t.tap('去参团');
    expect(t.notice?.title).toBe('该团已满员');
    expect(t.callsOf('redirectTo')).toHaveLength(0);
  });
});

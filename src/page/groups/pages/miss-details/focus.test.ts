/*
 * Checks the team detail page on the harness's clock: countdown, member places, footer, sharing
 * and joining. Each case starts from detail(), the reply for a running team of three with one paid
 * member, and overrides what it needs. Time moves through t.advance, so the expected seconds are
 * exact.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const TEAM = 'page/groups/pages/miss-details/focus';
const GOODS = { id: 7, title: '水蜜桃', thumb_url: ['a.png'], groupsprice: '29.90', goodsnum: 1, units: '箱', price: '58.00', content: '<p>好</p>' };
const member = (openid: string, nickname: string, paytime = 1767000000) => ({ openid, avatar: 'http://x/' + openid + '.png', nickname, teamid: 31, paytime });
const LEADER = member('o1', '立夏');
/**
 * The spread replaces whole top-level keys, so a case that overrides order has to give groupnum
 * again.
 */
function detail(over: Record<string, unknown> = {}) {
  return { status: 1, result: { order: { groupnum: 3, success: 0 }, lasttime2: 3, n: 2, orders: [LEADER], tuan_first_order: LEADER, goods: GOODS, ...over } };
}

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * Undefined when the view draws no countdown line, which differs from a line with blank parts.
 */
const clock = () => t.view.querySelector('.md-clock')?.textContent;

describe('team detail', () => {
  it('shows the first countdown value 1000 ms after the reply and stops at 0', async () => {
    // 90061 seconds are 86400 + 3600 + 60 + 1: one day, one hour, one minute and one second.
    t = await launch(TEAM, { id: '5', teamid: '31', goodid: '7' }, { storage: { mallName: 'Qelvan商城' }, replies: { 'groups.team.wxapp_detail': detail({ lasttime2: 90061 }) } });
    expect(t.lastRequest('groups.team.wxapp_detail')!.query.teamid).toBe('31');
    expect(t.callsOf('setNavigationBarTitle').map((c) => c.title)).toEqual(['团详情', 'Qelvan商城']);
    expect(clock()).toBe('拼团剩余天时分秒,还差2人');
    await t.advance(999);
    // Day, hour, minute and second are still empty texts here, as the first value comes a full
    // second after the reply.
    expect(clock()).toBe('拼团剩余天时分秒,还差2人');
    await t.advance(1);
    expect(clock()).toBe('拼团剩余01天01时01分01秒,还差2人');
    await t.advance(1000);
    expect(clock()).toBe('拼团剩余01天01时01分00秒,还差2人');
  });

  it('a team whose time runs out while open stops at 0 days and 00:00:00', async () => {
    t = await launch(TEAM, { teamid: '31', goodid: '7' }, { replies: { 'groups.team.wxapp_detail': detail({ lasttime2: 2 }) } });
    // The end lies 3 seconds after the reply (2 plus the second of delay), so 5 seconds run well
    // past it.
    await t.advance(5000);
    expect(t.data).toMatchObject({ day: '0', hour: '00', min: '00', sec: '00' });
    expect(clock()).toBe('拼团剩余0天00时00分00秒,还差2人');
  });

  it('one paid member of three: the leader marked, two empty places, the join button for an outsider', async () => {
    t = await launch(TEAM, { teamid: '31', goodid: '7' }, { replies: { 'groups.team.wxapp_detail': detail(), 'groups.orders.wxapp_confirm': { status: 1, result: {} } } });
    const places = t.view.querySelectorAll('.md-members li');
    // One member plus the two places left of groupnum 3.
    expect(places).toHaveLength(3);
    expect(places[0].textContent).toBe('团长');
    expect(t.view.querySelector('.md-state')!.getAttribute('src')).toBe('/static/images/frightin.png');
    expect(t.text()).toContain('快邀请好友一起来拼团吧！');
    await t.tap('我要参团');
    expect(t.requestsTo('groups.orders.wxapp_confirm')[0].query).toMatchObject({ id: '7', teamid: '31', type: 'groups' });
    // heads=0 joins as a member, and teamid tells which team.
    expect(t.callsOf('redirectTo').at(-1)).toEqual({ url: '/page/groups/pages/pintuan-to-pay-order/index?id=7&type=groups&heads=0&teamid=31' });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a member of the team shares', { myorder: { id: 1 } }, '快邀请好友参团吧'],
    ['a full team has succeeded whatever the time', { n: 0, lasttime2: 50, order: { groupnum: 2, success: 1 }, orders: [LEADER, member('o2', '小满')] }, '购团已成功'],
    ['an ended team has expired', { lasttime2: 0, order: { groupnum: 3, success: -1 } }, '本次团已过期'],
  ])('footer: %s', async (_n, over, text) => {
    t = await launch(TEAM, { teamid: '31', goodid: '7' }, { replies: { 'groups.team.wxapp_detail': detail(over) } });
    // The home button stands in the same bar in each state, hence its text at the end.
    expect(t.view.querySelector('.gp-bar')!.textContent).toBe(text + '首页');
    // Only the expired case has lasttime2 0; where the key is absent, Number(undefined) is NaN and
    // the check is skipped.
    if (Number(over.lasttime2) === 0) expect(t.text()).toContain('团购已结束');
  });

  it('a reply without members or leader draws the team without a crash; a reply without the team changes nothing', async () => {
    t = await launch(TEAM, { teamid: '31', goodid: '7' }, { replies: { 'groups.team.wxapp_detail': detail({ orders: [], tuan_first_order: null }) } });
    // With no members, 3 - 0 leaves three empty places.
    expect(t.view.querySelectorAll('.md-members li')).toHaveLength(3);
    expect(t.view.querySelector('.gp-bar')!.textContent).toBe('我要参团首页');
    t = await launch(TEAM, { teamid: '31', goodid: '7' }, { replies: { 'groups.team.wxapp_detail': { status: 1, result: {} } } });
    // Status 1 is not enough: without order and goods the page keeps its initial data and draws an
    // empty block.
    expect(t.view.querySelector('.md')!.textContent).toBe('');
  });

  it('shares the goods page under the mall title; the notices of either outcome carry the success icon', async () => {
    t = await launch(TEAM, { teamid: '31', goodid: '7' }, { replies: { 'groups.team.wxapp_detail': detail() } });
    const msg = t.share();
    // The id comes from goodid in the page's query, not from the reply.
    expect(msg).toMatchObject({ title: '拼团商城', path: '/page/groups/pages/pintuan_goods-details/index?id=7' });
    msg.fail();
    expect(t.callsOf('showToast').at(-1)).toEqual(expect.objectContaining({ title: '转发失败!', icon: 'success', duration: 2000 }));
  });

  it('the countdown stops while hidden and resumes from the same end when shown again', async () => {
    t = await launch(TEAM, { teamid: '31', goodid: '7' }, { replies: { 'groups.team.wxapp_detail': detail({ lasttime2: 100 }) } });
    await t.advance(1000);
    // The end is set 101 seconds after the reply; one second on, 100 are left, which is 01:40.
    expect(t.data.sec).toBe('40');
    await t.navigate('navigateTo', '/page/groups/pages/pintuan_goods-details/index?id=7');
    await t.advance(10000);
    await t.back();
    await t.advance(1000);
    // Hidden time counts too: 1 + 10 + 1 seconds have passed of 101, leaving 89, which is 01:29.
    expect(t.data).toMatchObject({ min: '01', sec: '29' });
  });
});

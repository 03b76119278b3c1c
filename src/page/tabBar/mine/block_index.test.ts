/*
 * Checks the member services page against scripted 'member.wxapp_getmember' replies. The page
 * waits 1000 ms before asking, so `open` launches it, sets the session and moves the clock past
 * that wait; tests that ask again advance the clock in the same way. `sections` turns the drawn
 * rows into plain arrays, which lets the tests compare both content and order. The rest covers the
 * balance and points blocks, the authorise overlay, the location reminder and where the rows lead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const PAGE = 'page/tabBar/mine/block_index';
const SESSION = 'c=1; PHPSESSID=s1';
const ALL_ON = { open_commission: 1, open_groups: 1, apply_openmobile: 1, open_vpscard: 1, open_sign: 1, open_help: 1 };
const ALL_OFF = { open_commission: 0, open_groups: 0, apply_openmobile: 0, open_vpscard: 0, open_sign: 0, open_help: 0 };
const MEMBER = { realname: '林小满', mobile: '13800138001', weixin: 'lxm', credit1: 1260, credit2: '88.50' };
/**
 * `over` is spread last, so it can replace single switches, the member or the two close flags.
 */
const reply = (over: Record<string, unknown> = {}) => ({ status: 1, result: { member: MEMBER, level: { levelname: '银卡会员' }, closerecharge: 0, closeexchange: 0, ...ALL_ON, ...over } });

let t: Harness;
afterEach(() => t?.assertNoErrors());

async function open(r: Scripted = reply(), storage: Record<string, any> = { session_login_id: SESSION, userInfo: { avatarUrl: '/a.png', nickName: '小满' } }) {
  t = await launch(PAGE, {}, { replies: { 'member.wxapp_getmember': r }, storage });
  // Taps on the rows depend on the session in globalData, so it is set here to match the storage;
  // without a stored one it becomes ''.
  (t.app.globalData as any).session_login_id = storage.session_login_id ?? '';
  await t.advance(1000);
  return t;
}

/**
 * Gives one [heading, row labels] pair per drawn section, in page order.
 */
const sections = () =>
  Array.from(t.view.querySelectorAll('.svc-section')).map((s) => [s.querySelector('h2')!.textContent, Array.from(s.querySelectorAll('.svc-row span')).map((e) => e.textContent)]);

describe('member services', () => {
  it.each([
    ['the authorisation login', { mid: 101, nickName: '小满', avatarUrl: '/a.png' }],
    ['the password login', { id: 101, nickname: '小满', avatar: '/a.png', credit2: '88.50' }],
  ])('after %s the header shows the stored member\'s name and picture', async (_, userInfo) => {
    await open(reply(), { session_login_id: SESSION, userInfo });
    expect(t.find('.svc-name span')!.textContent).toBe('小满');
    expect(t.find('.svc-avatar')!.getAttribute('src')).toBe('/a.png');
  });

  it('waits 1000 ms, asks the member with the session pair only, and builds the sections in order', async () => {
    // Launches directly because `open` would already have let the 1000 ms pass.
    t = await launch(PAGE, {}, { replies: { 'member.wxapp_getmember': reply() } });
    expect(t.requestsTo('member.wxapp_getmember')).toHaveLength(0);
    await t.advance(999);
    expect(t.requestsTo('member.wxapp_getmember')).toHaveLength(0);
    await t.advance(1);
    const req = t.lastRequest('member.wxapp_getmember')!;
    // Without a session the pair is still sent, with an empty value, and no cookie or token header
    // goes with it.
    expect([req.method, req.headers.cookie, req.headers['x-member-token'], req.query.___orvane_member_session_22]).toEqual(['GET', undefined, undefined, '']);
    expect(sections()).toEqual([
      ['我的服务', ['拼团订单', '我的团', '我的订单', '我的地址', '优惠券', '充值记录', '我的关注', '我的足迹']],
      ['平台服务', ['帮助中心', '积分签到', '关于我们']],
      ['商家服务', ['计次卡', '商户入驻', '分销中心']],
    ]);
    expect(t.text()).toMatch(/余额\s*88\.50\s*充值/);
    expect(t.text()).toMatch(/积分\s*1260\s*兑换/);
    expect(t.text()).toContain('[银卡会员]');
  });

  it('switches off, on again and on twice: rows leave, come back at the front and never twice', async () => {
    await open(reply(ALL_OFF));
    // With its switches off 商家服务 has no rows left, so its heading goes too.
    expect(sections()).toEqual([
      ['我的服务', ['我的订单', '我的地址', '优惠券', '充值记录', '我的关注', '我的足迹']],
      ['平台服务', ['关于我们']],
    ]);
    // The switch for 帮助中心 arrives as the text '1' here and as the number 1 in the next reply; both
    // mean on.
    t.reply('member.wxapp_getmember', reply({ ...ALL_OFF, open_groups: 1, open_help: '1' }));
    await t.pullDown();
    await t.advance(1000);
    t.reply('member.wxapp_getmember', reply({ ...ALL_OFF, open_groups: 1, open_help: 1, open_sign: 1 }));
    // Showing the app again also asks for the member, after the same wait.
    await t.appHide();
    await t.appShow();
    await t.advance(1000);
    // A row that returns goes to the front of its section. 帮助中心 came back first and 积分签到 one reply
    // later, so 积分签到 now leads. The group rows were on in both replies and must still appear once.
    expect(sections()).toEqual([
      ['我的服务', ['拼团订单', '我的团', '我的订单', '我的地址', '优惠券', '充值记录', '我的关注', '我的足迹']],
      ['平台服务', ['积分签到', '帮助中心', '关于我们']],
    ]);
    t.reply('member.wxapp_getmember', reply({ ...ALL_OFF }));
    await t.pullDown();
    await t.advance(1000);
    // Switching off must also remove rows that were put back by an earlier reply.
    expect(sections()[0][1]).not.toContain('我的团');
    expect(sections()[0][1]).not.toContain('拼团订单');
    expect(t.callsOf('stopPullDownRefresh').length).toBeGreaterThan(0);
  });

  it.each<[string, unknown, unknown, boolean, boolean]>([
    ['both shown', 0, '0', true, true],
    ['recharge closed', 1, 0, false, true],
    ['exchange closed as text', 0, '1', true, false],
  ])('balance and points blocks: %s', async (_n, closerecharge, closeexchange, balance, points) => {
    await open(reply({ closerecharge, closeexchange }));
    const blocks = Array.from(t.view.querySelectorAll('.svc-block')).map((b) => b.textContent);
    expect(blocks).toEqual([...(balance ? ['余额88.50充值'] : []), ...(points ? ['积分1260兑换'] : [])]);
    // closerecharge hides the balance block only; the 充值记录 row does not depend on it.
    expect(sections()[0][1]).toContain('充值记录');
  });

  it.each([0, '0', ''])('a member of %j shows the authorise overlay and hides the blocks; the sections stay', async (member) => {
    // The switches are on in this reply, yet 商家服务 must not appear, because a reply without a real
    // member is not read that far.
    await open({ status: 1, result: { member, ...ALL_ON } });
    expect(t.find('[role=dialog]')!.textContent).toContain('请您授权您的用户信息，否则核心功能将无法使用');
    expect(t.text()).toContain('授权登录');
    expect(t.text()).not.toContain('余额');
    // the reply stops before the switches: the fixed rows stay
    expect(sections().map((x) => x[0])).toEqual(['我的服务', '平台服务']);
    expect(t.view.querySelectorAll('.svc-block')).toHaveLength(0);
  });

  it('a reply without member, a failure or junk changes nothing and closes the indicator', async () => {
    await open();
    const before = t.text();
    // Runs three unusable replies against one page, so a change left by an earlier one would also
    // show up in the later comparisons.
    for (const r of [{ status: 1, result: {} }, { $fail: 'network' } as Scripted, { $text: 'oops' } as Scripted]) {
      t.reply('member.wxapp_getmember', r);
      await t.pullDown();
      await t.advance(1000);
      expect(t.text()).toBe(before);
      // No notice at all is as good as one without the loading mark.
      expect(t.notice?.loading ?? false).toBe(false);
    }
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a complete profile shows the icon', MEMBER, 'img'],
    ['an empty messenger account shows 未完善', { ...MEMBER, weixin: '' }, '未完善'],
  ])('%s; both open the profile', async (_n, member, shows) => {
    await open(reply({ member }));
    const set = t.find('.svc-set')!;
    // The icon case compares a boolean and the other compares the text, so the expected value
    // changes with `shows`.
    expect(shows === 'img' ? !!set.querySelector('img') : set.textContent).toBe(shows === 'img' ? true : '未完善');
    await t.tap(set);
    expect(t.callsOf('navigateTo')).toEqual([{ url: '/page/shop/pages/set-member/index' }]);
  });

  it.each([
    ['我的订单', 'switchTab', '/page/tabBar/order-list/index'],
    ['优惠券', 'navigateTo', '/page/shop/pages/my-coupon/my-coupon'],
    ['拼团订单', 'navigateTo', '/page/groups/pages/pintuan-order-list/index'],
    ['积分签到', 'navigateTo', '/page/shop/pages/credit-sign/credit-sign'],
    ['帮助中心', 'navigateTo', '/page/shop/pages/help-cen/index'],
    ['计次卡', 'navigateTo', '/page/shop/pages/countingcard_list/index'],
    ['分销中心', 'navigateTo', '/page/shop/pages/distribution/index'],
    ['充值', 'navigateTo', '/page/shop/pages/recharge/recharge'],
    ['兑换', 'navigateTo', '/page/shop/pages/credit-index/credit-index'],
  ])('with a session %s opens %s %s', async (text, api, url) => {
    await open();
    // Starts at 3 so that the 0 checked below can only come from the tap on 我的订单.
    (t.app.globalData as any).tablist_index = 3;
    await t.tap(text);
    expect(t.callsOf(api)[0]).toEqual({ url });
    if (text === '我的订单') expect((t.app.globalData as any).tablist_index).toBe(0);
  });

  it('without a session a row asks to authorise and opens nothing; the top-up button still opens', async () => {
    // Empty storage means no session and no stored user.
    await open(reply(), {});
    await t.tap('我的地址');
    expect(t.modal).toMatchObject({ title: '提示', content: '请先授权!', showCancel: false });
    expect(t.callsOf('navigateTo')).toEqual([]);
    await t.answerModal(true);
    // The top-up button does not go through the session check that stops the rows.
    await t.tap('充值');
    expect(t.callsOf('navigateTo')).toEqual([{ url: '/page/shop/pages/recharge/recharge' }]);
  });

  it('shows the stored user and copyright; a refused location shows the reminder', async () => {
    await open(reply(), { session_login_id: SESSION, userInfo: { avatarUrl: '/a.png', nickName: '小满' }, copyright: '© Qelvan' });
    expect(t.text()).toContain('小满');
    expect(t.text()).toContain('© Qelvan');
    expect(t.text()).not.toContain('您未授权获取位置');
    // Withdraws the grant after the launch; the page notices when it is shown again.
    t.grants['scope.userLocation'] = false;
    await t.appHide();
    await t.appShow();
    expect(t.text()).toContain('您未授权获取位置，');
    // Granted before the tap, as if the user had switched it on in the settings; the reminder must
    // then go away without another show.
    t.grants['scope.userLocation'] = true;
    await t.tap('点击此获取定位！');
    expect(t.callsOf('openSetting')).toHaveLength(1);
    expect(t.text()).not.toContain('您未授权获取位置');
  });

  it('authorising shares the profile, logs in and relaunches the member centre', async () => {
    await open({ status: 1, result: { member: 0 } }, {});
    // Login takes two steps, first the session code and then the login itself, so both routes need
    // a reply.
    t.reply('wxaes.demo1.sessioncode', { status: 1, result: { message: { session_key: 'k', openid: 'o' } } });
    t.reply('wxaes.demo1', { status: 1, result: { cookie: 'c=1', session_id: 's9', userinfo: { id: 5 }, mid: 5 } });
    await t.tap('去授权');
    await t.advance(100);
    expect(t.requestsTo('wxaes.demo1')).toHaveLength(1);
    // The whole list is compared, so a second relaunch would fail the test.
    expect(t.callsOf('reLaunch')).toEqual([{ url: '/page/tabBar/mine/index' }]);
  });
});

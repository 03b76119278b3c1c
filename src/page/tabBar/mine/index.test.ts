/*
 * Runs the member centre against scripted replies to member.index, covering the login gate, the
 * header and badges, the row switches, navigation and logout. Each test launches the page with its
 * own storage, because the token found there decides between the blank page and the full one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const MINE = 'page/tabBar/mine/index';
const SESSION = 'c=1; PHPSESSID=s1';
/**
 * The values mix numbers and strings on purpose of coverage: order_1 is the string '0' and order_4
 * the string '99', while order_0 and order_2 are numbers.
 */
const REPLY = {
  error: 0,
  nickname: '林小满',
  avatar: '/attachment/images/avatar-101.svg',
  levelname: '银卡会员',
  credit1: 1260,
  credit2: '88.50',
  mobile: '13800138001',
  statics: { order_0: 2, order_1: '0', order_2: 100, order_4: '99' },
  apply_openmobile: 1,
  open_help: 1,
  closerecharge: 0,
};

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * Other routes than member.index get error 1. The default storage holds a token, so a test of the
 * logged-out page must pass its own.
 */
async function open(reply: Scripted = REPLY, storage: Record<string, any> = { token: 'TOK', userInfo: { id: 101 } }) {
  t = await launch(MINE, {}, { replies: { 'member.index': reply }, fallback: { error: 1 }, storage });
  return t;
}

/**
 * Both helpers read the drawn page rather than its data; a tile without a badge yields null, which
 * keeps the positions aligned with the tiles.
 */
const rowTexts = () => Array.from(t.view.querySelectorAll('.mine-rows .mine-row-text')).map((e) => e.textContent);
const badges = () => Array.from(t.view.querySelectorAll('.mine-tile')).map((e) => e.querySelector('.mine-badge')?.textContent ?? null);

describe('member centre', () => {
  it('without a token stays blank and pushes the login page on every show', async () => {
    await open(REPLY, {});
    expect(t.pages()).toEqual([MINE, 'page/tabBar/mine/up_login/up_login']);
    await t.navigate('navigateTo', '/page/tabBar/mine/register/index');
    // Opening another page on top does not show the tab again, so the count stays at one;
    // switching back to the tab does, and the login page is pushed a second time.
    expect(t.callsOf('navigateTo').filter((c) => c.url === '/page/tabBar/mine/up_login/up_login')).toHaveLength(1);
    await t.navigate('switchTab', '/' + MINE);
    expect(t.callsOf('navigateTo').filter((c) => c.url === '/page/tabBar/mine/up_login/up_login')).toHaveLength(2);
    expect(t.root.querySelector('.mine-blank')).not.toBeNull();
    expect(t.root.querySelector('.mine')).toBeNull();
  });

  it('loads the member with the token and shows the header, counts and switched rows', async () => {
    await open();
    const req = t.lastRequest('member.index')!;
    // The token travels in a header and the body stays empty.
    expect([req.method, req.headers['x-member-token'], req.body]).toEqual(['POST', 'TOK', {}]);
    expect(t.text()).toContain('林小满[银卡会员]');
    expect(t.text()).toMatch(/余额\s*88\.50/);
    expect(t.text()).toMatch(/积分\s*1260/);
    // In tile order: 2 is shown as it is, '0' gives no badge, 100 is capped to 99+, and '99' is
    // the highest count shown in full.
    expect(badges()).toEqual(['2', null, '99+', '99']);
    expect(rowTexts()).toEqual(['商户入驻中心', '收货地址管理', '充值记录', '我的关注', '我的足迹', '关于我们', '服务协议', '隐私政策', '帮助中心']);
    expect(t.storage('apply_openmobile')).toBe(true);
    expect((t.find('img[alt=头像]') as HTMLImageElement).getAttribute('src')).toBe('/attachment/images/avatar-101.svg');
    expect((t.view.querySelector('.mine-tile img') as HTMLImageElement).getAttribute('src')).toBe('http://mall.test/files/images/orderstatus/topay.png');
  });

  it('with no level, no amounts and no avatar shows the defaults; a refused load shows no badges', async () => {
    // This reply turns off the merchant row, gives closerecharge as the string '1', which removes
    // the recharge record row, and leaves open_help out, which removes the help row.
    await open({ error: 0, nickname: 'x', avatar: '', apply_openmobile: 0, closerecharge: '1' });
    expect(t.text()).not.toContain('[');
    expect(t.text()).toMatch(/余额\s*0\.00/);
    expect((t.find('img[alt=头像]') as HTMLImageElement).getAttribute('src')).toBe('/static/images/avatar_.png');
    expect(rowTexts()).toEqual(['收货地址管理', '我的关注', '我的足迹', '关于我们', '服务协议', '隐私政策']);
    expect(t.storage('apply_openmobile')).toBe(false);
    t.reply('member.index', { error: 1, message: 'no' });
    await t.pullDown();
    // The refused reload leaves the badges empty but keeps the nickname from the first reply.
    expect(badges()).toEqual([null, null, null, null]);
    expect(t.text()).toContain('x');
    expect(t.callsOf('stopPullDownRefresh').length).toBeGreaterThan(0);
  });

  it.each<[string, string, any, number | undefined]>([
    ['我的订单', 'switchTab', { url: '/page/tabBar/order-list/index' }, 0],
    ['待付款', 'switchTab', { url: '/page/tabBar/order-list/index' }, 1],
    ['待收货', 'switchTab', { url: '/page/tabBar/order-list/index' }, 3],
    ['退/换货', 'navigateTo', { url: '/page/shop/pages/returns/index?id=1' }, undefined],
    ['我的关注', 'navigateTo', { url: '/page/shop/pages/focus/focus' }, undefined],
    ['商户入驻中心', 'navigateTo', { url: '/page/shop/pages/applyForMulti-business/index' }, undefined],
    ['修改密码', 'navigateTo', { url: '/page/tabBar/mine/modify_password/index?mobile=13800138001' }, undefined],
    ['会员资料', 'navigateTo', { url: '/page/shop/pages/set-member/index' }, undefined],
  ])('%s: %s', async (control, api, args, tab) => {
    await open();
    // No case in the table uses 9, so finding it afterwards proves that a plain page target left
    // the index alone.
    t.app.globalData.tablist_index = 9;
    // The member profile button shows just an icon and is found by its label; the other controls
    // fall back to their visible text.
    await t.tap(t.find(`button[aria-label="${control}"]`) ?? control);
    expect(t.callsOf(api).pop()).toEqual(args);
    // The first case expects 0, which ?? keeps; with || it would be compared with 9 instead.
    expect(t.app.globalData.tablist_index).toBe(tab ?? 9);
  });

  it('opens the agreement rows in the browser', async () => {
    await open();
    await t.tap('服务协议');
    await t.tap('隐私政策');
    expect(t.opened).toEqual(['http://mall.test/user_agreement.html', 'http://mall.test/private_policy.html']);
    expect(t.pages()).toEqual([MINE]);
  });

  it('logs out after the question, keeping the authorisation session', async () => {
    await open(REPLY, { token: 'TOK', userInfo: { id: 101 }, session_login_id: SESSION });
    await t.tap('退出登录');
    expect(t.modal).toMatchObject({ title: '提示', content: '当前已登录，确定要退出？', showCancel: true });
    // Declining the question must leave the token in place, so the same page can be asked again.
    await t.answerModal(false);
    expect(t.storage('token')).toBe('TOK');
    await t.tap('退出登录');
    await t.answerModal(true);
    expect([t.storage('token'), t.storage('userInfo'), t.app.globalData.token]).toEqual(['', '', '']);
    // The session survives in both storage and globals, while the token and user record are
    // emptied.
    expect([t.storage('session_login_id'), t.app.globalData.session_login_id]).toEqual([SESSION, SESSION]);
    expect(t.callsOf('showToast').pop()).toMatchObject({ title: '退出成功！', icon: 'none' });
    expect(t.pages()).toEqual(['page/tabBar/mine/up_login/up_login']);
  });
});

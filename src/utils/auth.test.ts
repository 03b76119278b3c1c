/*
 * Runs the password login, the authorisation login and the gates against a launched app with
 * scripted replies, then checks requests, storage, globalData and what the member sees. Tests that
 * need the app call `start` first, which puts the harness in the shared `t`; they trigger an
 * action, await `t.settle()` so the replies have run, and only then assert. The address helpers
 * are plain functions and are tested without a launch. After each test the harness in `t` must
 * have recorded no errors.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted, TEST_SETTINGS } from '@/testing';
import { askLoginGate, passwordLogin, popupGate, returnAddress, returnWithId, sessionGate, tokenGate, userLogin, type LoginCaller } from './auth';

const HOME = 'page/tabBar/index/index';
const SESSION = 'sid=abc; PHPSESSID=s-old';
/**
 * Only `encryptedData` and `iv` are sent on. The nickname here differs from the one in the
 * scripted replies, so a stored member shows which source it came from.
 */
const AUTH = { errMsg: 'getUserInfo:ok', userInfo: { nickName: '平台昵称' }, encryptedData: 'ENC', iv: 'IV' };

/**
 * Replies for a whole successful login, keyed by route. `over` is spread last, so a test can swap
 * one route's reply for a refusal or failure and keep the rest.
 */
function authReplies(over: Record<string, Scripted> = {}): Record<string, Scripted> {
  return {
    'wxaes.demo1.sessioncode': { status: 1, result: { message: { session_key: 'KEY', openid: 'OPENID' } } },
    'wxaes.demo1': { status: 1, result: { cookie: 'sid=new', session_id: 's-new', userinfo: { nickname: '小满', avatar: '' }, mid: 7, isnew: 1 } },
    'wxaes.demo1.main1': { status: 1, result: { cookie: 'sid=ignored', session_id: 's-ignored', userinfo: { nickname: '小满', mobile: '13800138000' }, mid: 7, isnew: 0 } },
    'member.wxapp_getmember': { status: 1, result: { member: { agentid: 35 } } },
    wxapp_main: { status: 1, result: { cpinfos: { tel: '400' } } },
    ...over,
  };
}

/**
 * Not reset between tests, so a test without a launch leaves the previous harness here; the `?.`
 * below covers the case where nothing has been launched yet.
 */
let t: Harness;
afterEach(() => t?.assertNoErrors());

async function start(opts: { replies?: Record<string, Scripted>; storage?: Record<string, any> } = {}) {
  // `opts` comes last, so a test's own replies and storage are added to these defaults. Storage
  // has to be given here when the launch itself must see it.
  t = await launch(HOME, {}, { position: { fail: 'no' }, fallback: { error: 1 }, ...opts });
  return t;
}

/**
 * Covers both call shapes of `userLogin`: the caller as second argument, or the mode string
 * followed by the caller.
 */
function run(mode?: 'main1') {
  const seen = { success: 0, fail: 0 };
  const caller: LoginCaller = { success: () => seen.success++, fail: () => seen.fail++ };
  if (mode) userLogin(AUTH, mode, caller);
  else userLogin(AUTH, caller);
  // Returned before any reply has arrived. The callbacks keep counting on this same object, so
  // read it after `t.settle()`.
  return seen;
}

describe('passwordLogin', () => {
  it('stores the member and token in storage and globalData, replacing an earlier login', async () => {
    await start({ storage: { token: 'old', userInfo: { id: 1 } } });
    t.reply('account.login', { error: 0, member: { id: 9, nickname: '周' }, token: 'T9' });
    const got: boolean[] = [];
    // The password contains `&` and `=`, which would split into extra form pairs if the body were
    // not escaped.
    passwordLogin('13800138001', 'p&w=d', (_r, ok) => got.push(ok));
    await t.settle();
    const req = t.lastRequest('account.login')!;
    // a form-encoded POST: the password is in the body, the address holds none
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(req.body).toEqual({ mobile: '13800138001', pwd: 'p&w=d' });
    expect(req.url).not.toContain('pwd');
    // The old token is still held at this point, but account calls are made as anonymous, so it
    // must not go out.
    expect(req.headers['x-member-token']).toBeUndefined();
    expect(got).toEqual([true]);
    expect(t.storage('token')).toBe('T9');
    expect(t.storage('userInfo')).toEqual({ id: 9, nickname: '周' });
    expect(t.app.globalData).toMatchObject({ token: 'T9', userInfo: { id: 9, nickname: '周' } });
    // `storeLogin` writes the member before the token. Taking the last two writes ignores any made
    // during the launch.
    expect(t.calls.filter((c) => c.api === 'setStorage').map((c) => c.args.key).slice(-2)).toEqual(['userInfo', 'token']);
  });

  it.each<[string, Scripted]>([
    ['a refusal', { error: 1, message: '手机号或密码错误' }],
    ['no answer', { $fail: 'network' }],
  ])('after %s nothing is stored', async (_n, reply) => {
    await start({ storage: { token: 'old' } });
    t.reply('account.login', reply);
    const got: boolean[] = [];
    passwordLogin('13800138001', 'x', (_r, ok) => got.push(ok));
    await t.settle();
    // A refusal is still a reply, so the callback runs once with `ok` false; without an answer it
    // is not called at all.
    expect(got).toEqual('error' in reply ? [false] : []);
    expect(t.storage('token')).toBe('old');
    expect(t.app.globalData.token).toBe('old');
  });
});

describe('authorisation login', () => {
  it('exchanges the code, logs in, keeps the session cookie string and the member with mid', async () => {
    await start({ replies: authReplies() });
    const seen = run();
    await t.settle();
    const code = t.lastRequest('wxaes.demo1.sessioncode')!;
    expect(code.method).toBe('POST');
    expect(code.body).toEqual({ appid: TEST_SETTINGS.appid, secret: TEST_SETTINGS.secret, js_code: 'test-code' });
    expect(code.url).not.toContain('secret');
    expect(code.url).not.toContain('___orvane_member_session');
    const login = t.lastRequest('wxaes.demo1')!;
    expect(login.url.endsWith('&r=wxaes.demo1&mid=')).toBe(true);
    expect(login.headers.cookie ?? '').toBe('');
    expect(login.body).toEqual({ appid: TEST_SETTINGS.appid, sessionKey: 'KEY', encryptedData: 'ENC', openid: 'OPENID', iv: 'IV' });
    // The cookie is joined from two reply fields: `sid=new` and `s-new` give `sid=new;
    // PHPSESSID=s-new`. This request is handed the string directly, while `wxapp_main` uses the
    // held session, so that one must be sent after the session is stored.
    expect(t.lastRequest('member.wxapp_getmember')!.headers.cookie).toBe('sid=new; PHPSESSID=s-new');
    expect(t.lastRequest('wxapp_main')!.headers.cookie).toBe('sid=new; PHPSESSID=s-new');
    // `mid` sits beside `userinfo` in the reply and is merged into the stored member.
    expect(t.app.globalData).toMatchObject({ sessionKey: 'KEY', session_login_id: 'sid=new; PHPSESSID=s-new', userInfo: { nickname: '小满', avatar: '', mid: 7 } });
    expect(t.storage('session_login_id')).toBe('sid=new; PHPSESSID=s-new');
    expect(t.storage('userInfo')).toEqual({ nickname: '小满', avatar: '', mid: 7 });
    expect([t.storage('agentid'), t.storage('isnew'), t.storage('cpinfos')]).toEqual([35, 1, { tel: '400' }]);
    expect(t.storage('demo1')).toMatchObject({ status: 1 });
    expect(t.callsOf('showLoading')).toEqual([{ title: '授权中' }]);
    expect(t.notice).toBeNull();
    expect(seen).toEqual({ success: 1, fail: 0 });
  });

  it('phone mode sends the held session and keeps it, replacing only the member record', async () => {
    await start({ replies: authReplies(), storage: { session_login_id: SESSION, fatherid2: 35 } });
    const seen = run('main1');
    await t.settle();
    const req = t.lastRequest('wxaes.demo1.main1')!;
    expect(req.headers.cookie).toBe(SESSION);
    expect(req.url.endsWith('&mid=')).toBe(true); // the launch emptied the stored referrer
    // The reply carries `sid=ignored` and `s-ignored`; phone mode must not let them replace the
    // held session.
    expect(t.app.globalData.session_login_id).toBe(SESSION);
    expect(t.storage('session_login_id')).toBe(SESSION);
    // The member is replaced whole, not merged with an earlier one.
    expect(t.app.globalData.userInfo).toEqual({ nickname: '小满', mobile: '13800138000', mid: 7 });
    expect(seen).toEqual({ success: 1, fail: 0 });
  });

  it('sends the stored referrer as mid', async () => {
    await start({ replies: authReplies() });
    // Set after the launch, because the launch empties a stored referrer.
    t.store.set('fatherid2', '35');
    run();
    await t.settle();
    expect(t.lastRequest('wxaes.demo1')!.url.endsWith('&mid=35')).toBe(true);
  });

  it('a refused login keeps the session and the stored member, says why and reports no success', async () => {
    const member = { id: 1, nickname: '旧' };
    await start({ replies: authReplies({ 'wxaes.demo1': { status: 0, result: { message: '授权已过期' } } }), storage: { userInfo: member } });
    const seen = run();
    await t.settle();
    expect(seen).toEqual({ success: 0, fail: 1 });
    expect(t.storage('userInfo')).toEqual(member);
    expect(t.app.globalData.session_login_id).toBe('');
    expect(t.storage('session_login_id')).toBe('');
    expect(t.modal).toMatchObject({ title: '提示', content: '授权已过期', showCancel: false });
    expect(t.notice).toBeNull();
    // The member lookup is sent only after a successful login.
    expect(t.requestsTo('member.wxapp_getmember')).toHaveLength(0);
  });

  it.each(['wxaes.demo1.sessioncode', 'wxaes.demo1'])('no answer from %s: the network modal, nothing stored, confirm relaunches the authorisation page', async (route) => {
    const member = { id: 1, nickname: '旧' };
    await start({ replies: authReplies({ [route]: { $fail: 'network' } }), storage: { userInfo: member } });
    const seen = run();
    await t.settle();
    expect(t.modal).toMatchObject({ title: '', content: '网络连接失败', showCancel: false });
    // Both requests ask for their own notice, so the modal is not doubled by the general failure
    // toast, and the loading indicator is gone too.
    expect(t.notice).toBeNull();
    expect(t.storage('userInfo')).toEqual(member);
    // `fail` runs as the modal opens, without waiting for the member to confirm.
    expect(seen).toEqual({ success: 0, fail: 1 });
    await t.answerModal(true);
    expect(t.callsOf('reLaunch').pop()).toEqual({ url: '/page/tabBar/mine/login/login' });
  });

  it('without a login code from the platform sends nothing', async () => {
    await start({ replies: authReplies() });
    // An empty code ends in `fail` before any request, so the network modal is not reached either.
    t.loginCode = '';
    const seen = run();
    await t.settle();
    expect(t.requestsTo('wxaes.demo1.sessioncode')).toHaveLength(0);
    expect(t.modal).toBeUndefined();
    expect(seen).toEqual({ success: 0, fail: 1 });
  });

  it('mobileBind asks with the session cookie and the openid', async () => {
    await start({ storage: { session_login_id: SESSION } });
    t.app.mobileBind(t.page, 'OPENID');
    await t.settle();
    const req = t.lastRequest('account.isbindphone')!;
    expect([req.method, req.headers.cookie, req.body]).toEqual(['POST', SESSION, { openid: 'OPENID' }]);
  });
});

describe('gates', () => {
  // The page's own `url` query wins over its route; an empty one counts as absent.
  it.each([
    [{ route: 'page/shop/pages/help-cen/index', options: {} }, '/page/shop/pages/help-cen/index'],
    [{ route: 'page/shop/pages/help-cen/index', options: { url: '/page/shop/pages/help-cen/index?x=1' } }, '/page/shop/pages/help-cen/index?x=1'],
    [{ route: 'page/a/b', options: { url: '' } }, '/page/a/b'],
  ])('%j returns to %s', (page, addr) => expect(returnAddress(page)).toBe(addr));

  // The id is encoded, so `1&r=x` stays one value and cannot add an `r` pair to the address.
  it.each([
    ['/page/a/b', '5', '/page/a/b?id=5'],
    ['/page/a/b', '', '/page/a/b'],
    ['/page/a/b?x=1', '5', '/page/a/b?x=1&id=5'],
    ['/page/a/b', '1&r=x', '/page/a/b?id=1%26r%3Dx'],
  ])('back to %s with id %j: %s', (url, id, out) => expect(returnWithId(url, id)).toBe(out));

  it('a session gate replaces the page with the authorisation page and the way back', async () => {
    await start();
    expect(sessionGate({ route: 'page/a/b', options: { url: '/page/c/d?id=1' } })).toBe(false);
    // The return address is encoded whole, which keeps its `?id=1` inside `url` instead of
    // becoming the login page's own `id`.
    expect(t.callsOf('redirectTo').pop()).toEqual({ url: '/page/tabBar/mine/login/login?url=%2Fpage%2Fc%2Fd%3Fid%3D1' });
    sessionGate({ route: 'page/a/b', options: {} }, '7');
    expect(t.callsOf('redirectTo').pop()).toEqual({ url: '/page/tabBar/mine/login/login?url=%2Fpage%2Fa%2Fb&id=7' });
    // The gate reads globalData, not storage, so setting it here is enough to pass.
    t.app.globalData.session_login_id = SESSION;
    expect(sessionGate({ route: 'page/a/b' })).toBe(true);
    expect(t.callsOf('redirectTo')).toHaveLength(2);
  });

  it('token gates push, replace, ask first or open the popup, and pass with a token', async () => {
    await start();
    expect(tokenGate()).toBe(false);
    expect(tokenGate({ replace: true, url: '/page/x?y=1' })).toBe(false);
    expect(t.callsOf('navigateTo').pop()).toEqual({ url: '/page/tabBar/mine/up_login/up_login' });
    expect(t.callsOf('redirectTo').pop()).toEqual({ url: '/page/tabBar/mine/up_login/up_login?url=%2Fpage%2Fx%3Fy%3D1' });

    expect(askLoginGate('请先登录！')).toBe(false);
    await t.settle();
    expect(t.modal).toMatchObject({ title: '提示', content: '请先登录！', showCancel: true });
    await t.answerModal(false);
    // Still the single push made by `tokenGate()` above: cancelling goes nowhere, and only the
    // confirm below adds a second.
    expect(t.callsOf('navigateTo')).toHaveLength(1);
    askLoginGate('请先登录！');
    await t.settle();
    await t.answerModal(true);
    expect(t.callsOf('navigateTo')).toHaveLength(2);

    // `setData` relies on `this`, so the gate has to call it as a method of the page.
    const host = { route: 'page/x', data: {} as any, setData(c: any) { Object.assign(this.data, c); } };
    expect(popupGate(host)).toBe(false);
    expect(host.data.visible).toBe(true);

    t.app.globalData.token = 'T';
    // The throwing `setData` proves that a held token returns before the page is touched.
    expect([tokenGate(), askLoginGate('x'), popupGate({ route: 'p', setData: () => { throw new Error('not called'); } })]).toEqual([true, true, true]);
  });
});

/*
 * Drives the authorisation page through the launch harness. Each test opens it with a query, taps
 * 去授权 and checks the requests, navigation calls and page data that follow. The harness sits in one
 * shared variable that open replaces, and it is checked for errors after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const PAGE = 'page/tabBar/mine/login/login';
/**
 * Status 1 marks both replies as accepted. The refused-login test spreads this table and overrides
 * the second key, so the session step before it still succeeds.
 */
const OK: Record<string, Scripted> = {
  'wxaes.demo1.sessioncode': { status: 1, result: { message: { session_key: 'K', openid: 'O' } } },
  'wxaes.demo1': { status: 1, result: { cookie: 'c=1', session_id: 's1', userinfo: { nickname: 'n' }, mid: 3, isnew: 0 } },
};
let t: Harness;
// The optional call covers a launch that failed before t was assigned, when there is nothing to
// check.
afterEach(() => t?.assertNoErrors());

async function open(query: Record<string, string>, replies: Record<string, Scripted> = OK) {
  t = await launch(PAGE, query, { replies, fallback: { status: 0, result: {} } });
  return t;
}

describe('authorisation page', () => {
  it('asks for the user information over a dark backdrop', async () => {
    await open({ url: '/page/a/b' });
    expect(t.text()).toContain('提示');
    expect(t.text()).toContain('请您授权您的用户信息，否则核心功能将无法使用');
    expect(t.find('去授权')).not.toBeNull();
  });

  it.each<[string, Record<string, string>, string]>([
    ['url and id', { url: '/page/shop/pages/countingcard_list/index', id: '5' }, '/page/shop/pages/countingcard_list/index?id=5'],
    ['url alone', { url: '/page/shop/pages/countingcard_list/index' }, '/page/shop/pages/countingcard_list/index'],
    ['a url that has a query, and id', { url: '/page/a/b?x=1', id: '5' }, '/page/a/b?x=1&id=5'],
  ])('after the login returns to %s', async (_n, query, back) => {
    await open(query);
    await t.tap('去授权');
    // The session id is appended to the cookie of the reply: 'c=1' and 's1' give 'c=1;
    // PHPSESSID=s1'.
    expect(t.app.globalData.session_login_id).toBe('c=1; PHPSESSID=s1');
    expect(t.callsOf('redirectTo').pop()).toEqual({ url: back });
    // a page that exists replaces this one; otherwise this page stays, no longer busy
    if (t.pages().includes(PAGE)) expect(t.data.loading).toBe(false);
    else expect(t.pages()).toEqual([back.slice(1).split('?')[0]]);
  });

  it('opened without a way back, goes home after the login', async () => {
    await open({});
    await t.tap('去授权');
    expect(t.callsOf('reLaunch').pop()).toEqual({ url: '/page/tabBar/index/index' });
  });

  it('a member who refuses, or has not granted the permission, stays and can tap again', async () => {
    await open({ url: '/page/a/b' });
    t.profileOutcome = 'deny';
    await t.tap('去授权');
    t.profileOutcome = 'allow';
    t.grants = {};
    await t.tap('去授权');
    // The count covers both taps: the denied one fails the errMsg test and the ungranted one the
    // scope test, and both stop before userLogin.
    expect(t.requestsTo('wxaes.demo1.sessioncode')).toHaveLength(0);
    t.grants = { 'scope.userInfo': true };
    await t.tap('去授权');
    expect(t.callsOf('redirectTo').pop()).toEqual({ url: '/page/a/b' });
  });

  it('a refused login leaves the member on the dialog with the server text', async () => {
    await open({ url: '/page/a/b' }, { ...OK, 'wxaes.demo1': { status: 0, result: { message: '授权已过期，请重新授权' } } });
    await t.tap('去授权');
    expect(t.modal).toMatchObject({ content: '授权已过期，请重新授权' });
    expect(t.callsOf('redirectTo')).toHaveLength(0);
    // The fail callback has to clear loading, or the button would stay disabled and the member
    // could not retry.
    expect(t.data.loading).toBe(false);
    expect((t.find('.auth-go') as HTMLButtonElement).disabled).toBe(false);
  });
});

/*
 * Tests the password login page through its form, its requests and its links. Submitting goes
 * through one helper that ticks the box, fills both fields and confirms the last one. The checks
 * cover input refused before sending, a login accepted or refused by the server, and the target of
 * each link.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const PAGE = 'page/tabBar/mine/up_login/up_login';
let t: Harness;
afterEach(() => t?.assertNoErrors());

async function open(query: Record<string, string> = {}) {
  t = await launch(PAGE, query, { fallback: { error: 1 } });
  return t;
}

async function submit(mobile: string, pwd: string, agree = true) {
  // A tap toggles the box, so a second submit on the same page with agree left true would untick
  // it.
  if (agree) await t.tap('[role=checkbox]');
  await t.input('input[name=mobile]', mobile);
  await t.input('input[name=pwd]', pwd);
  await t.confirm('input[name=pwd]');
}

describe('password login page', () => {
  // The first row has good input, so the box alone is at fault. The three bad numbers break the
  // format by a digit, by length and by a trailing blank, which shows that the input is not
  // trimmed first.
  it.each([
    ['the box unticked, even with good input', '13800138001', 'qelvan101', false, '请选择用户协议及隐私政策'],
    ['a second digit 2', '12800138001', 'x', true, '请检查手机号是否正确'],
    ['ten digits', '1380013800', 'x', true, '请检查手机号是否正确'],
    ['a blank after the digits', '13800138001 ', 'x', true, '请检查手机号是否正确'],
    ['no password', '13800138001', '', true, '请输入密码'],
  ])('%s: the timed indicator, nothing sent', async (_n, mobile, pwd, agree, text) => {
    await open();
    await submit(mobile, pwd, agree);
    expect(t.notice).toMatchObject({ loading: true, title: text });
    expect(t.requestsTo('account.login')).toHaveLength(0);
    await t.advance(2000);
    expect(t.notice).toBeNull();
  });

  it('logs in and relaunches the member centre whatever url says; the phone field starts empty', async () => {
    await open({ url: '/page/shop/pages/goods-details/index?id=3', mobile: '13800138001' });
    // The mobile in the query is kept in page data but not given to the input.
    expect((t.find('input[name=mobile]') as HTMLInputElement).value).toBe('');
    t.reply('account.login', { error: 0, member: { id: 101, nickname: '林小满' }, token: 'TOK' });
    await submit('13800138001', 'qelvan101');
    // the password travels in the form body, never in the address
    expect(t.lastRequest('account.login')!.body).toEqual({ mobile: '13800138001', pwd: 'qelvan101' });
    expect(t.lastRequest('account.login')!.query.pwd).toBeUndefined();
    expect(t.callsOf('showLoading').pop()).toEqual({ title: '登录成功' });
    // The url in the query points to a goods page, yet the target stays the member centre.
    expect(t.callsOf('reLaunch').pop()).toEqual({ url: '/page/tabBar/mine/index' });
    expect([t.storage('token'), t.app.globalData.token, t.storage('userInfo').nickname]).toEqual(['TOK', 'TOK', '林小满']);
  });

  it('a refusal shows the server text and stores nothing', async () => {
    await open();
    t.reply('account.login', { error: 1, message: '手机号或密码错误' });
    await submit('13800138001', 'bad');
    expect(t.notice).toMatchObject({ loading: true, title: '手机号或密码错误' });
    // Nothing was stored, which reads back as an empty string.
    expect(t.storage('token')).toBe('');
    expect(t.callsOf('reLaunch').filter((c) => c.url.includes('mine/index'))).toHaveLength(0);
  });

  it.each([
    ['返回首页', 'reLaunch', '/page/tabBar/index/index'],
    ['立即注册', 'navigateTo', '/page/tabBar/mine/register/index'],
    ['忘记密码', 'navigateTo', '/page/tabBar/mine/forget_password/index'],
    ['《Qelvan用户协议与隐私政策》', 'navigateTo', '/page/tabBar/mine/pocliy/pocliy'],
  ])('%s opens its page', async (control, api, url) => {
    await open();
    // The back button holds a picture and no text, so the aria-label is tried first; the other
    // controls are found by their visible text.
    await t.tap(t.find(`button[aria-label="${control}"]`) ?? control);
    expect(t.callsOf(api).pop()).toEqual({ url });
  });
});

/*
 * Tests the password change page with scripted replies and a fake clock. The code request and the
 * change itself are checked separately, for what is sent, what is refused before sending and what
 * the member sees afterwards. Time is advanced by hand to pin the countdown and the delayed
 * relaunch.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const PAGE = 'page/tabBar/mine/modify_password/index';
let t: Harness;
afterEach(() => t?.assertNoErrors());

async function open(mobile = '13800138001') {
  // A request without a scripted reply gets error 1, a refusal, so a test has to script each
  // success it needs. The stored token and member give the logout test something to clear.
  t = await launch(PAGE, { mobile }, { fallback: { error: 1 }, storage: { token: 'TOK', userInfo: { id: 101 } } });
  return t;
}

/**
 * Null while the row offers the ask button in place of the input.
 */
const codeInput = () => t.find('input[placeholder=输入验证码]') as HTMLInputElement | null;

describe('password change page', () => {
  it('refuses a code request for a malformed number, sending nothing', async () => {
    await open('1380013');
    await t.tap('点击获取验证码');
    expect(t.notice).toMatchObject({ loading: true, title: '手机号格式错误！' });
    expect(t.requestsTo('sms.changepwd')).toHaveLength(0);
  });

  it('shows the code input with its countdown; at the end the tap comes back and a typed code is still sent', async () => {
    await open();
    t.reply('sms.changepwd', { error: 0 });
    await t.tap('点击获取验证码');
    const sent = t.lastRequest('sms.changepwd')!;
    // The number is sent as a numeric value, and the stored token travels in a header.
    expect([sent.method, sent.body, sent.headers['x-member-token']]).toEqual(['POST', { mobile: 13800138001 }, 'TOK']);
    expect(t.callsOf('showToast').pop()).toMatchObject({ title: '短信发送成功', icon: 'success', duration: 500 });
    expect(t.text()).toContain('60(s)');
    await t.input('input[placeholder=输入验证码]', '12345');
    // 59 seconds take the label from 60 to 1; one more second ends the countdown and swaps the
    // input for the button.
    await t.advance(59000);
    expect(t.text()).toContain('1(s)');
    await t.advance(1000);
    expect(codeInput()).toBeNull();
    expect(t.text()).toContain('点击获取验证码');
    t.reply('account.changepwd', { error: 1, message: '验证码已过期，请重新获取' });
    await t.input('input[placeholder=请输入您的登录密码]', 'n');
    await t.input('input[placeholder=请输入确认登录密码]', 'n');
    await t.tap('立即修改');
    // The code typed earlier is still sent because page data holds it, not the input that has
    // since gone.
    expect(t.lastRequest('account.changepwd')!.body).toEqual({ mobile: 13800138001, pwd: 'n', verifycode: '12345' });
    expect(t.modal).toMatchObject({ title: '提示', content: '验证码已过期，请重新获取', showCancel: false });
  });

  it('a refused code request says why in a modal', async () => {
    await open();
    t.reply('sms.changepwd', { error: 1, message: '该手机号未注册' });
    await t.tap('点击获取验证码');
    expect(t.modal).toMatchObject({ title: '提示', content: '该手机号未注册' });
    expect(t.text()).toContain('点击获取验证码');
  });

  it.each([
    ['', '', '请输入新密码！'],
    ['abc', '', '请输入确认密码！'],
    ['abc', 'abd', '两次输入密码不一致！'],
  ])('%j / %j: %s, nothing sent', async (a, b, text) => {
    await open();
    await t.input('input[placeholder=请输入您的登录密码]', a);
    await t.input('input[placeholder=请输入确认登录密码]', b);
    await t.tap('立即修改');
    expect(t.notice).toMatchObject({ loading: true, title: text });
    expect(t.requestsTo('account.changepwd')).toHaveLength(0);
  });

  it('a change logs the member out and relaunches the login page 1000 ms later', async () => {
    await open();
    t.reply('account.changepwd', { error: 0 });
    await t.input('input[placeholder=请输入您的登录密码]', 'x');
    await t.input('input[placeholder=请输入确认登录密码]', 'x');
    await t.tap('立即修改');
    expect(t.notice).toMatchObject({ loading: true, title: '修改成功,请重新登录' });
    expect([t.storage('token'), t.storage('userInfo'), t.app.globalData.token]).toEqual(['', '', '']);
    // 999 ms is one short of the delay and the next millisecond reaches it, so the relaunch is
    // pinned to 1000 exactly.
    await t.advance(999);
    expect(t.callsOf('reLaunch').filter((c) => c.url.includes('up_login'))).toHaveLength(0);
    await t.advance(1);
    expect(t.callsOf('reLaunch').pop()).toEqual({ url: '/page/tabBar/mine/up_login/up_login' });
  });
});

/*
 * Drives the password reset page through the test harness, from typed fields to the requests,
 * notices and redirect that follow. Each test opens a fresh page on which the server refuses by
 * default, then scripts the replies it needs to succeed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const PAGE = 'page/tabBar/mine/forget_password/index';
let t: Harness;
// The optional call covers a launch that failed before t was assigned.
afterEach(() => t?.assertNoErrors());

async function open() {
  // The fallback answers unscripted routes with status 0 and the message 拒绝, so replies meant to
  // succeed must be scripted after open. The stored sesion_key_vl gives the last step of a reset
  // something to clear.
  t = await launch(PAGE, {}, { fallback: { status: 0, result: { message: '拒绝' } }, storage: { sesion_key_vl: 'x' } });
  return t;
}

describe('password reset page', () => {
  // The first number has the full eleven digits and is still refused, so length alone does not
  // pass; the second is one digit short and the third is empty.
  it.each(['14612345678', '1381234567', ''])('refuses %j with a modal, sending nothing', async (mobile) => {
    await open();
    await t.input('input[placeholder=输入手机号]', mobile);
    await t.tap('点击获取验证码');
    expect(t.modal).toMatchObject({ title: '提示', content: '手机号格式错误！' });
    expect(t.requestsTo('account.wxapp_verifycode')).toHaveLength(0);
  });

  it('counts down from the tap even when the server refuses the code', async () => {
    await open();
    await t.input('input[placeholder=输入手机号]', '13900139002');
    await t.tap('点击获取验证码');
    const req = t.lastRequest('account.wxapp_verifycode')!;
    expect([req.method, req.headers['content-type'], req.body]).toEqual(['POST', 'application/x-www-form-urlencoded', { mobile: '13900139002', temp: 'sms_reg', from: 'app' }]);
    expect(req.url).not.toContain('___orvane_member_session');
    expect(t.modal).toMatchObject({ content: '拒绝' });
    expect(t.data.btntext).toBe('60(s)');
    // Ten seconds of test time take the label from 60(s) to 50(s), although the code was refused.
    await t.advance(10000);
    expect(t.data.btntext).toBe('50(s)');
  });

  it('keeps the code session and sends it back with the new password', async () => {
    await open();
    t.reply('account.wxapp_verifycode', { status: 1, result: { session_id: 'sid-9' } });
    t.reply('account.app_forget', { status: 1, result: {} });
    await t.input('input[placeholder=输入手机号]', '13900139002');
    await t.tap('点击获取验证码');
    expect(t.app.globalData).toMatchObject({ session_id: 'sid-9', session_code_id: 'sid-9' });
    expect(t.callsOf('showToast').pop()).toMatchObject({ title: '短信发送成功', icon: 'none', duration: 500 });
    await t.input('input[placeholder=输入验证码]', '54321');
    await t.input('input[placeholder=新密码]', 'fresh-pw');
    await t.input('input[placeholder=再次输入密码]', 'fresh-pw');
    await t.tap('下一步');
    const req = t.lastRequest('account.app_forget')!;
    // The session id from the code reply comes back as a cookie, which ties the new password to
    // the code that was sent.
    expect([req.headers.cookie, req.body]).toEqual(['PHPSESSID=sid-9', { mobile: '13900139002', verifycode: '54321', pwd: 'fresh-pw', from: 'app' }]);
    expect(t.notice).toMatchObject({ loading: true, title: '修改成功,请重新登录' });
    expect([t.app.globalData.sesion_key_vl, t.storage('sesion_key_vl')]).toEqual(['', '']);
    await t.advance(1000);
    expect(t.callsOf('redirectTo').pop()).toEqual({ url: '/page/tabBar/mine/up_login/up_login' });
  });

  it('differing passwords stop with a modal; a refusal is a short notice', async () => {
    await open();
    // Only the first password field is filled, so 'a' is compared with an empty string and nothing
    // is sent.
    await t.input('input[placeholder=新密码]', 'a');
    await t.tap('下一步');
    expect(t.modal).toMatchObject({ title: '提示', content: '两次输入密码不一致' });
    expect(t.requestsTo('account.app_forget')).toHaveLength(0);
    await t.answerModal(true);
    await t.input('input[placeholder=再次输入密码]', 'a');
    await t.tap('下一步');
    expect(t.callsOf('showToast').pop()).toMatchObject({ title: '拒绝', icon: 'none', duration: 500 });
  });
});

/*
 * Drives the phone binding page through its inputs and checks the requests, notices and final
 * relaunch. The tests set a reply for a route just before the step that uses it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const PAGE = 'page/shop/pages/bind-phone/index';
let t: Harness;
afterEach(() => t?.assertNoErrors());

async function open() {
  // The fallback refuses requests that a test has not given a reply for, so a success has to be
  // set up explicitly.
  t = await launch(PAGE, { mobile: '13800138001' }, { fallback: { error: 1 }, storage: { token: 'TOK' } });
  return t;
}

const codeButton = () => t.find('.acct-code') as HTMLButtonElement;

describe('phone binding page', () => {
  it('checks the new number with a short notice before asking for a code', async () => {
    await open();
    // Eleven digits long, so the refusal here is not about length.
    await t.input('input[name=phoneNum]', '12800138002');
    await t.tap(codeButton());
    expect(t.notice).toMatchObject({ loading: false, title: '手机号格式错误', icon: 'none' });
    expect(t.requestsTo('sms.changemobile')).toHaveLength(0);
  });

  it('counts down 60 s after a code, and shows a refusal as a short notice', async () => {
    await open();
    t.reply('sms.changemobile', { error: 1, message: '该手机号已被绑定' });
    await t.input('input[name=phoneNum]', '13900139002');
    await t.tap(codeButton());
    expect(t.notice).toMatchObject({ loading: false, title: '该手机号已被绑定' });
    t.reply('sms.changemobile', { error: 0 });
    await t.input('input[name=phoneNum]', '13512345678');
    await t.tap(codeButton());
    expect(t.lastRequest('sms.changemobile')!.body).toEqual({ mobile: '13512345678' });
    // A refusal left the button usable; the accepted request starts the countdown at 60 and
    // disables it.
    expect([codeButton().textContent, codeButton().disabled]).toEqual(['60秒后重发', true]);
    await t.advance(60000);
    expect([codeButton().textContent, codeButton().disabled]).toEqual(['获取验证码', false]);
  });

  it('wants a code, then sends the number the form holds now and relaunches the member centre', async () => {
    await open();
    await t.confirm('input[name=VerifyCode]');
    // `loading: true` sets this notice apart from the short ones above, which expect false.
    expect(t.notice).toMatchObject({ loading: true, title: '请输入验证码' });
    expect(t.requestsTo('account.changemobile')).toHaveLength(0);
    t.reply('account.changemobile', { error: 0 });
    await t.input('input[name=phoneNum]', '13512345679');
    await t.input('input[name=VerifyCode]', '24680');
    await t.confirm('input[name=VerifyCode]');
    // The old number comes from the launch query, the new one and the code from the form. No code
    // was requested beforehand, and the page does not insist on that.
    expect(t.lastRequest('account.changemobile')!.body).toEqual({ mobile: '13800138001', newmobile: '13512345679', verifycode: '24680' });
    expect(t.notice?.title).toBe('修改成功');
    // The relaunch waits one second after the success notice.
    await t.advance(1000);
    expect(t.callsOf('reLaunch').pop()).toEqual({ url: '/page/tabBar/mine/index' });
  });

  it('a refused change says why in a modal', async () => {
    await open();
    t.reply('account.changemobile', { error: 1, message: '验证码错误' });
    await t.input('input[name=VerifyCode]', '1');
    await t.confirm('input[name=VerifyCode]');
    expect(t.modal).toMatchObject({ title: '提示', content: '验证码错误', showCancel: false });
  });
});

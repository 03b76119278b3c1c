/*
 * Tests registration from the agreement dialog to the return to the login page. Each test opens
 * the login page first and puts the registration page on top, so that going back and replacing a
 * page can both be seen in the page stack. Requests are scripted per test, and the clock is
 * advanced by hand for the countdown and the redirect.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const PAGE = 'page/tabBar/mine/register/index';
let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * Starts on the login page, not on the page under test, because 取消 goes back one page and needs
 * one below.
 */
async function open() {
  t = await launch('page/tabBar/mine/up_login/up_login', {}, { fallback: { error: 1 } });
  await t.navigate('navigateTo', '/' + PAGE);
  return t;
}

// the login page stays below in the DOM: look only at the top page
const top = (sel: string) => 'section.qv-page:not([hidden]) ' + sel;
/**
 * Looked up afresh at each use, so a check reads the button as it stands now.
 */
const codeButton = () => t.find('.acct-code') as HTMLButtonElement;

async function fill(f: Record<string, string>) {
  for (const [k, v] of Object.entries(f)) await t.input(top(`input[name=${k}]`), v);
}

describe('registration page', () => {
  it('shows the agreement dialog on open; 确定 closes it without ticking the box', async () => {
    await open();
    expect(t.text()).toContain('注册协议及隐私政策');
    await t.tap('确定');
    expect(t.find('[role=dialog]')).toBeNull();
    // The number and both passwords are good, which leaves the unticked box as the thing to
    // refuse. Closing the dialog does not count as ticking it.
    await fill({ mobile: '13512345678', pwd: '123456', pwd1: '123456' });
    await t.confirm(top('input[name=pwd1]'));
    expect(t.notice).toMatchObject({ loading: true, title: '请选择用户协议及隐私政策' });
    expect(t.requestsTo('account.register')).toHaveLength(0);
  });

  it('取消 leaves the page; the dialog links open the web pages in the browser', async () => {
    await open();
    await t.tap('《Qelvan用户注册协议》');
    await t.tap('《Qelvan隐私政策》');
    expect(t.opened).toEqual(['http://mall.test/user_agreement.html', 'http://mall.test/private_policy.html']);
    await t.tap('取消');
    // Going back one page lands on the login page that open put below.
    expect(t.pages()).toEqual(['page/tabBar/mine/up_login/up_login']);
  });

  it('asks for a code only for a good number, then blocks a second one for 60 s', async () => {
    await open();
    await t.tap('确定');
    await t.tap(codeButton());
    expect(t.notice?.title).toBe('请输入手机号！');
    // Ten digits get past the check for an empty number and fail the one for its format.
    await t.input(top('input[name=mobile]'), '1351234567');
    await t.tap(codeButton());
    expect(t.notice?.title).toBe('请输入正确的手机号！');
    expect(t.requestsTo('sms.register')).toHaveLength(0);

    t.reply('sms.register', { error: 0 });
    await t.input(top('input[name=mobile]'), '13512345678');
    await t.tap(codeButton());
    expect(t.lastRequest('sms.register')!.query).toEqual({ r: 'sms.register', i: '2', comefrom: 'app', mobile: '13512345678' });
    expect(t.notice).toMatchObject({ loading: true, title: '短信发送成功' });
    // The countdown starts from the accepted reply, so label and disabled state change together
    // before any time has passed.
    expect([codeButton().textContent, codeButton().disabled]).toEqual(['60秒后重发', true]);
    await t.advance(1000);
    expect(codeButton().textContent).toBe('59秒后重发');
    await t.tap(codeButton());
    // Still one request: a tap during the countdown sends nothing.
    expect(t.requestsTo('sms.register')).toHaveLength(1);
    // One second has already passed, so 58 more make 59 and leave 1 on the label.
    await t.advance(58000);
    expect(codeButton().textContent).toBe('1秒后重发');
    await t.advance(1000);
    expect([codeButton().textContent, codeButton().disabled]).toEqual(['获取验证码', false]);
  });

  it('a refused code request shows the server text and leaves the control usable', async () => {
    await open();
    t.reply('sms.register', { error: 1, message: '该手机号已注册' });
    await t.input(top('input[name=mobile]'), '13800138001');
    await t.tap(codeButton());
    expect(t.notice?.title).toBe('该手机号已注册');
    expect([codeButton().textContent, codeButton().disabled]).toEqual(['获取验证码', false]);
  });

  it('registers with an empty code as the server decides, then replaces itself with the login page and the number', async () => {
    await open();
    await t.tap('确定');
    await t.tap(top('[role=checkbox]'));
    t.reply('account.register', { error: 0 });
    // No code is filled in. The page does not complain about that; it sends an empty string and
    // the server decides.
    await fill({ mobile: '13512345678', pwd: 'abc123', pwd1: 'abc123' });
    await t.confirm(top('input[name=pwd1]'));
    // the password travels in the form body, never in the address
    expect(t.lastRequest('account.register')!.body).toEqual({ mobile: '13512345678', pwd: 'abc123', verifycode: '' });
    expect(t.lastRequest('account.register')!.query).toEqual({ r: 'account.register', i: '2', comefrom: 'app' });
    expect(t.notice?.title).toBe('注册成功');
    // One millisecond short of the 2000 ms delay the registration page is still on top.
    await t.advance(1999);
    expect(t.pages().at(-1)).toBe(PAGE);
    await t.advance(1);
    expect(t.callsOf('redirectTo').pop()).toEqual({ url: '/page/tabBar/mine/up_login/up_login?mobile=13512345678' });
    // redirectTo replaces the top page alone, so the login page from open stays below and the
    // stack holds that page twice.
    expect(t.pages()).toEqual(['page/tabBar/mine/up_login/up_login', 'page/tabBar/mine/up_login/up_login']);
    expect(t.notice).toBeNull();
  });

  it('a refused registration shows the server text and keeps the form', async () => {
    await open();
    await t.tap('确定');
    await t.tap(top('[role=checkbox]'));
    t.reply('account.register', { error: 1, message: '验证码错误' });
    await fill({ mobile: '13512345678', verifycode: '11111', pwd: 'abc123', pwd1: 'abc123' });
    await t.confirm(top('input[name=pwd1]'));
    expect(t.notice?.title).toBe('验证码错误');
    expect((t.find(top('input[name=verifycode]')) as HTMLInputElement).value).toBe('11111');
    // This is past the 2000 ms delay of a successful registration, so a redirect started after a
    // refusal would show up here.
    await t.advance(3000);
    expect(t.pages().at(-1)).toBe(PAGE);
  });
});

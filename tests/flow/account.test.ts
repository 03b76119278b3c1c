/*
 * Takes a new member through registration, login, a password change and logout, then checks the
 * session gate's way to the authorisation page and back. Each test starts its own server and
 * launches the app against it in a harness, without a browser. Time is moved on by hand with
 * `t.advance`, so the delayed page changes come only when a test asks for them. The stack of pages
 * is compared after each move, which shows whether a page was added, removed or replaced.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMallServer } from '@server/app';
import { launch, type Harness, TEST_ORIGIN } from '@/testing';
import { sessionGate } from '@/utils/auth';

const MOBILE = '13566667777';
let t: Harness;
// The check covers the harness launched last; `?.` lets it pass when a launch failed before `t`
// was set.
afterEach(() => t?.assertNoErrors());

/**
 * Fetches the code that a real member would read on the phone. The request goes straight to the
 * server object, and the origin only makes the URL absolute, as `Request` needs.
 */
async function smsCode(server: ReturnType<typeof createMallServer>, mobile: string): Promise<string> {
  const res = await server.fetch(new Request(`${TEST_ORIGIN}/__backoffice/sms?mobile=${mobile}`));
  return (await res.json()).code;
}

// the pages below the top stay in the DOM: look only at the top one
const top = (sel: string) => 'section.qv-page:not([hidden]) ' + sel;

async function login(pwd: string) {
  // The box is tapped only when it is not ticked. After a refused login the same page is still
  // open, and a second tap would take the consent back.
  if (t.find(top('[role=checkbox]'))!.getAttribute('aria-checked') !== 'true') await t.tap(top('[role=checkbox]'));
  await t.input(top('input[name=mobile]'), MOBILE);
  await t.input(top('input[name=pwd]'), pwd);
  await t.confirm(top('input[name=pwd]'));
}

describe('a new member on the stand-in server', () => {
  it('registers with a code, logs in, sees the member centre, changes the password, logs out and logs in again', async () => {
    const server = createMallServer({ distDir: false });
    t = await launch('page/tabBar/mine/index', {}, { server });
    // The member centre stays underneath, so a successful login only has to remove the login page
    // to show it.
    expect(t.pages()).toEqual(['page/tabBar/mine/index', 'page/tabBar/mine/up_login/up_login']);

    await t.tap('立即注册');
    await t.tap('确定');
    await t.input(top('input[name=mobile]'), MOBILE);
    await t.tap(top('.acct-code'));
    expect(t.notice?.title).toBe('短信发送成功');
    const code = await smsCode(server, MOBILE);
    expect(code).toMatch(/^\d{5}$/);
    await t.input(top('input[name=verifycode]'), code);
    await t.input(top('input[name=pwd]'), 'first-pw');
    await t.input(top('input[name=pwd1]'), 'first-pw');
    await t.tap(top('[role=checkbox]'));
    await t.confirm(top('input[name=pwd1]'));
    expect(t.notice?.title).toBe('注册成功');
    await t.advance(2000);
    expect(t.pages().at(-1)).toBe('page/tabBar/mine/up_login/up_login');

    await login('first-pw');
    expect(t.pages()).toEqual(['page/tabBar/mine/index']);
    // The default name ends in the last four digits of the mobile number: 13566667777 gives 7777.
    expect(t.text()).toContain('用户7777[普通会员]');
    expect(t.text()).toMatch(/余额\s*0/);
    expect(t.text()).toMatch(/积分\s*0/);
    expect(t.text()).toContain('待付款');

    await t.tap('修改密码');
    expect(t.pages().at(-1)).toBe('page/tabBar/mine/modify_password/index');
    await t.tap('点击获取验证码');
    await t.input(top('input[placeholder=输入验证码]'), await smsCode(server, MOBILE));
    await t.input(top('input[placeholder=请输入您的登录密码]'), 'second-pw');
    await t.input(top('input[placeholder=请输入确认登录密码]'), 'second-pw');
    await t.tap('立即修改');
    expect(t.notice?.title).toBe('修改成功,请重新登录');
    await t.advance(1000);
    // The member centre has gone from the stack as well, so the login that follows has to open it
    // again and not merely go back.
    expect(t.pages()).toEqual(['page/tabBar/mine/up_login/up_login']);

    await login('second-pw');
    expect(t.pages()).toEqual(['page/tabBar/mine/index']);
    await t.tap('退出登录');
    await t.answerModal(true);
    expect(t.notice?.title).toBe('退出成功！');
    expect(t.pages()).toEqual(['page/tabBar/mine/up_login/up_login']);

    // The old password must be refused, which proves that the change reached the server.
    await login('first-pw');
    expect(t.notice?.title).toBe('手机号或密码错误');
    await t.advance(2000);
    await login('second-pw');
    expect(t.pages()).toEqual(['page/tabBar/mine/index']);
    expect(t.text()).toContain('用户7777');
  });

  it('a page gated on the session goes to the authorisation page and comes back to itself with its id', async () => {
    const server = createMallServer({ distDir: false });
    t = await launch('page/shop/pages/login/login', { id: '5' }, { server });
    // The gate is called by hand with the page's id, which has to survive the detour.
    sessionGate(t.page, t.page.options.id);
    await t.settle();
    expect(t.pages()).toEqual(['page/tabBar/mine/login/login']);
    // The route to return to travels in `url` beside the id. On the way back `url` is dropped and
    // only the id remains.
    expect(t.page.options).toEqual({ url: '/page/shop/pages/login/login', id: '5' });
    await t.tap('去授权');
    expect(t.pages()).toEqual(['page/shop/pages/login/login']);
    expect(t.page.options).toEqual({ id: '5' });
    expect(t.app.globalData.session_login_id).toMatch(/; PHPSESSID=[0-9a-f]+$/);
    expect(t.storage('userInfo')).toMatchObject({ nickname: '微信用户', mid: expect.any(Number) });
    // the session now passes the gate, and the stand-in knows its member
    expect(sessionGate(t.page)).toBe(true);
    expect(t.storage('agentid')).toBe(0);
    expect(t.storage('cpinfos')).toMatchObject({ title: expect.any(String) });
  });
});

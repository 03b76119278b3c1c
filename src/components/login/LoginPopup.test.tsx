/*
 * Drives the login popup inside a launched app, with the test standing in as its host page. Each
 * case starts with `open`, which sets up the shared harness, container and event list; `host` then
 * changes visibility and `fill` submits the form. Results are read from the notice, the recorded
 * requests, the stored token and the events the popup sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { launch, type Harness } from '@/testing';
import { LoginPopup, type GandleokEvent } from './LoginPopup';

let t: Harness;
let box: HTMLElement;
let events: GandleokEvent[];
afterEach(() => t?.assertNoErrors());

/**
 * Rendering again into the same `box` updates the mounted popup instead of making a new one, so
 * its inner state carries over from call to call.
 */
async function host(visible = true) {
  render(<LoginPopup visible={visible} onGandleok={(e) => events.push(e)} />, box);
  await t.settle();
}

async function open() {
  t = await launch('page/tabBar/index/index', {}, { position: { fail: 'no' }, fallback: { error: 1 } });
  box = document.createElement('div');
  t.root.appendChild(box);
  events = [];
  await host();
}

async function fill(mobile: string, pwd: string) {
  await t.input('.lp-input[type=tel]', mobile);
  await t.input('.lp-input[type=password]', pwd);
  await t.tap('.lp-submit');
}

describe('login popup', () => {
  it('draws nothing unless visible', async () => {
    await open();
    await host(false);
    expect(box.textContent).toBe('');
  });

  // In order: a number starting with 12, a leading space that isn't trimmed away, a number of ten
  // digits, and a good number without a password.
  it.each([
    ['12800138001', 'pw', '请检查手机号是否正确'],
    [' 13800138001', 'pw', '请检查手机号是否正确'],
    ['1380013800', 'pw', '请检查手机号是否正确'],
    ['13800138001', '', '请输入密码'],
  ])('%s / %j: short notice %s, nothing sent', async (mobile, pwd, text) => {
    await open();
    await fill(mobile, pwd);
    expect(t.notice).toMatchObject({ loading: false, title: text, icon: 'none' });
    expect(t.requestsTo('account.login')).toHaveLength(0);
    expect(box.querySelector('[role=dialog]')).not.toBeNull();
  });

  it('a refusal shows the server text for 2000 ms and keeps the popup open', async () => {
    await open();
    t.reply('account.login', { error: 1, message: '手机号或密码错误' });
    await fill('13800138001', 'bad');
    expect(t.notice).toMatchObject({ loading: true, title: '手机号或密码错误' });
    // Stepping 1999 ms and then 1 ms pins the end of the notice to exactly 2000 ms.
    await t.advance(1999);
    expect(t.notice?.loading).toBe(true);
    await t.advance(1);
    expect(t.notice).toBeNull();
    expect(events).toEqual([]);
    expect(t.storage('token')).toBe('');
  });

  it('logs in without asking for the agreement, hides itself, tells the host and stays on its page', async () => {
    await open();
    t.reply('account.login', { error: 0, member: { id: 101 }, token: 'T' });
    await fill('13800138001', 'qelvan101');
    // the password travels in the form body, never in the address
    expect(t.lastRequest('account.login')!.body).toEqual({ mobile: '13800138001', pwd: 'qelvan101' });
    expect(t.lastRequest('account.login')!.query.pwd).toBeUndefined();
    expect(t.notice).toMatchObject({ title: '登录成功', icon: 'none' });
    // The token has to reach both storage and the running app's global data.
    expect([t.storage('token'), t.app.globalData.token]).toEqual(['T', 'T']);
    expect(events).toEqual([{ type: 'gandleok', detail: { value: false } }]);
    // The host still passes `visible` as true here, so the empty box proves that the popup hid
    // itself.
    expect(box.textContent).toBe('');
    expect(t.pages()).toEqual(['page/tabBar/index/index']);
  });

  it('the close control hides it and tells the host; shown again after the host turns it off and on', async () => {
    await open();
    await t.tap('关闭');
    expect(events).toHaveLength(1);
    expect(box.textContent).toBe('');
    // Turning `visible` off first is what clears the popup's closed state; rendering it with true
    // again right away would leave it hidden.
    await host(false);
    await host(true);
    expect(box.querySelector('[role=dialog]')).not.toBeNull();
    await t.tap('还没账号？立即注册');
    expect(t.callsOf('navigateTo').pop()).toEqual({ url: '/page/tabBar/mine/register/index' });
  });
});

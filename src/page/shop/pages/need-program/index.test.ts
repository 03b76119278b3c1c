/*
 * Drives the consultation form through the test harness: typed input and taps go in, and toasts,
 * requests, page data and the page stack are checked. The helper open starts the app with scripted
 * replies and moves to the form, and fill types the three fields and submits. The cases cover
 * refusals, a successful submission, a refused one and dialling.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

/**
 * Kept without a leading slash because the page stack reports paths that way; navigation adds the
 * slash.
 */
const PAGE = 'page/shop/pages/need-program/index';

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * Replies are scripted before the navigation because the form asks sysinfo as it loads. Starting
 * elsewhere leaves a page underneath to go back to.
 */
async function open(sysinfo: Scripted = { status: 1, result: { settings: { phone: '400-800-1234' } } }, submit: Scripted = { status: 1, result: {} }) {
  t = await launch('', {}, { replies: { sysinfo, customer_submit: submit } });
  await t.navigate('navigateTo', '/' + PAGE);
  return t;
}

async function fill(name: string, phone: string, job: string) {
  await t.input('input[placeholder=请输入您的真实姓名]', name);
  await t.input('input[placeholder=请输入您的手机号]', phone);
  await t.input('input[placeholder=请输入您当前从事的行业]', job);
  await t.tap('提交');
}

// The first row breaks all three fields and expects the name message, which pins that the name is
// checked first.
describe('consultation form', () => {
  it.each([
    ['an empty name with a wrong number', ['', '123', ''], '请输入姓名'],
    ['a second digit 2', ['林', '12812345678', '餐饮'], '手机号码有误，重新输入'],
    ['ten digits', ['林', '1381234567', '餐饮'], '手机号码有误，重新输入'],
    ['no line of business', ['林', '13812345678', ''], '请输入从事行业'],
  ])('refuses %s', async (_n, [name, phone, job], text) => {
    await open();
    await fill(name, phone, job);
    expect(t.callsOf('showToast')).toEqual([expect.objectContaining({ title: text, image: '/static/images/alert2.png', duration: 2000 })]);
    expect(t.requestsTo('customer_submit')).toHaveLength(0);
  });

  it('sends the three fields with the session pair, says 提交成功 and goes back 1000 ms later', async () => {
    await open();
    expect(t.lastRequest('sysinfo')!.query.___orvane_member_session_22).toBeUndefined();
    await fill('林小满', '13312345678', '餐饮');
    expect(t.lastRequest('customer_submit')!.query).toMatchObject({ realname: '林小满', telephone: '13312345678', industry: '餐饮', ___orvane_member_session_22: '' });
    expect(t.callsOf('showToast').pop()).toMatchObject({ title: '提交成功', icon: 'success' });
    // At 999 ms the form is still on top; one more millisecond runs the timer and leaves it.
    await t.advance(999);
    expect(t.pages().pop()).toBe(PAGE);
    await t.advance(1);
    expect(t.pages().pop()).not.toBe(PAGE);
  });

  it('a refusal shows nothing and keeps the input; the phone picture dials the service number', async () => {
    // Passing undefined keeps the default sysinfo reply, so the service number is there to dial.
    await open(undefined, { status: 0, result: { message: 'no' } });
    await fill('林小满', '13312345678', '餐饮');
    await t.advance(1000);
    expect(t.pages().pop()).toBe(PAGE);
    expect(t.data.names).toBe('林小满');
    await t.tap('[aria-label=拨打客服电话]');
    expect(t.callsOf('makePhoneCall')).toEqual([{ phoneNumber: '400-800-1234' }]);
  });

  it('before the service number arrives the dialer gets an empty number; the number field keeps digits only', async () => {
    await open({ $pending: true });
    // Twelve digits remain without the dashes, and the cut to 11 drops the final 9.
    await t.input('input[placeholder=请输入您的手机号]', '138-1234-5678-9');
    expect(t.data.phone).toBe('13812345678');
    await t.tap('[aria-label=拨打客服电话]');
    expect(t.callsOf('makePhoneCall')).toEqual([{ phoneNumber: '' }]);
  });
});

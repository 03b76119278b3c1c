/*
 * Drives the points address form through the harness as a member would: choosing regions, typing,
 * leaving the mobile field and saving. It pins the title, the body sent, the order of refusals and
 * the address returned to. The helpers open, pick and blur act on the shared t, so open has to run
 * first in each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const FORM = 'page/shop/pages/credit-address-add/credit-address-add';
/**
 * Cities carry their districts as plain strings, unlike the two levels above. The picks below are
 * indexes into this tree: province 0, city 1 is 苏州市.
 */
const TREE = [
  { text: '江苏省', children: [{ text: '南京市', children: ['玄武区', '秦淮区'] }, { text: '苏州市', children: ['姑苏区'] }] },
  { text: '浙江省', children: [{ text: '杭州市', children: ['西湖区'] }] },
];
/**
 * getAddress never answers, so the list page that opens after a save stays quiet and cannot
 * disturb the checks.
 */
const base = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' }, 'member.address.getAddress': { $pending: true } as Scripted };
const STORED = { status: 1, result: { id: 6, realname: '韩知秋', mobile: '13800130200', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路90号' } };

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * Called bare, it opens a new address, with an empty addressid and an empty stored reply. The
 * region tree comes from cacheset in storage, as region.js is scripted as empty text.
 */
const open = (storage: Record<string, unknown> = {}, query: Record<string, string> = { addressid: '', orderDetail: '2', id: '77', optionid: '' }, post: Scripted = { status: 1, result: {} }) =>
  launch(FORM, query, { storage: { cacheset: TREE, ...storage }, replies: { ...base, 'member.address.wxapp_post': post, 'member.address.wxapp_submit': { status: 1, result: {} } } });
/**
 * n is the picker button (0 province, 1 city, 2 district), and index is the entry chosen in it.
 */
const pick = async (n: number, index: number) => {
  await t.tap(t.view.querySelectorAll('.cr-pick')[n] as HTMLElement);
  t.ui.picker!.resolve([index]);
  await t.settle();
};
/**
 * The form takes the mobile number when the field loses focus, so setting the value alone would
 * not reach the page; the blur event does it.
 */
const blur = async (value: string) => {
  const el = t.find('input[placeholder=联系电话]') as HTMLInputElement;
  el.value = value;
  el.dispatchEvent(new Event('blur'));
  await t.settle();
};

describe('points address form', () => {
  it('edits the stored address: its title, fields and names, saved unchanged as JSON with the session cookie', async () => {
    t = await open({ categoryid: '6', categoryname: '编辑地址', session_login_id: 'sess=1; PHPSESSID=abc' }, { addressid: '6', orderDetail: '', id: '7', optionid: '31' }, STORED);
    expect(t.callsOf('setNavigationBarTitle').at(-1)).toEqual({ title: '编辑地址' });
    expect(t.lastRequest('member.address.wxapp_post')!.query.id).toBe('6');
    // The id and title handed over in storage are used once and then blanked, so they cannot leak
    // into the next form.
    expect([t.storage('categoryid'), t.storage('categoryname')]).toEqual(['', '']);
    expect((t.find('input[placeholder=收件人]') as HTMLInputElement).value).toBe('韩知秋');
    expect(Array.from(t.view.querySelectorAll('.cr-pick')).map((b) => b.textContent)).toEqual(['浙江省', '杭州市', '西湖区']);
    await t.tap('保存地址');
    const sent = t.lastRequest('member.address.wxapp_submit')!;
    expect(sent.method).toBe('POST');
    // The session travels in the cookie header and not as a query field.
    expect(sent.query.___orvane_member_session_2).toBeUndefined();
    expect(sent.headers.cookie).toBe('sess=1; PHPSESSID=abc');
    expect(sent.body).toEqual({ id: '6', addressdata: { realname: '韩知秋', mobile: '13800130200', address: '文三路90号', areas: '浙江省 杭州市 西湖区' } });
    expect(t.callsOf('redirectTo').at(-1).url).toBe('/page/shop/pages/credit-address/credit-address?orderDetail=&id=7&optionid=31');
  });

  it('a stored address without a district shows "请选择" greyed there, and saves the district empty', async () => {
    const bare = { status: 1, result: { ...STORED.result, area: '' } };
    t = await open({ categoryid: '6', categoryname: '编辑地址' }, { addressid: '6', orderDetail: '', id: '7', optionid: '31' }, bare);
    const picks = Array.from(t.view.querySelectorAll('.cr-pick'));
    expect(picks.map((b) => [b.textContent, b.classList.contains('unset')])).toEqual([['浙江省', false], ['杭州市', false], ['请选择', true]]);
    await t.tap('保存地址');
    // The empty district still takes its place in the join, which leaves the trailing space after
    // the city.
    expect(t.lastRequest('member.address.wxapp_submit')!.body.addressdata.areas).toBe('浙江省 杭州市 ');
  });

  it('a new address: "新建地址", the pickers in turn, another province resets the city and district', async () => {
    t = await open();
    expect(t.callsOf('setNavigationBarTitle').at(-1)).toEqual({ title: '新建地址' });
    expect(t.lastRequest('member.address.wxapp_post')!.query.id).toBeUndefined();
    await pick(0, 0);
    await pick(1, 0);
    await pick(2, 1);
    expect(t.data).toMatchObject({ selProvince: '江苏省', selCity: '南京市', selDistrict: '秦淮区' });
    // Index 1 is 浙江省. The city and district chosen under 江苏省 no longer belong to it, so both must
    // fall back to "请选择".
    await pick(0, 1);
    expect(t.data).toMatchObject({ selProvince: '浙江省', selCity: '请选择', selDistrict: '请选择', districts: [] });
    await t.input('input[placeholder=收件人]', '白若溪');
    await blur('13800130203');
    await t.input('input[placeholder=街道，楼牌号等]', '中山路1号');
    await t.tap('保存地址');
    expect(t.modal).toMatchObject({ title: '提示', content: '请选择地区' });
    await pick(1, 0);
    await t.tap('保存地址');
    // No district was picked, and the save still goes through: the "请选择" label is sent as an empty
    // part, never as text.
    expect(t.lastRequest('member.address.wxapp_submit')!.body).toEqual({ id: '', addressdata: { realname: '白若溪', mobile: '13800130203', address: '中山路1号', areas: '浙江省 杭州市 ' } });
    expect(t.callsOf('redirectTo').at(-1).url).toBe('/page/shop/pages/credit-address/credit-address?orderDetail=2&id=77&optionid=');
  });

  // The warning is limited to numbers of 11 characters that miss the pattern, so 1380013020, with
  // 10 digits, passes in silence.
  it.each<[string, string, boolean]>([
    ['an 11-character number off the pattern is warned about', '12800130203', true],
    ['a 10-digit number passes', '1380013020', false],
    ['a good number passes', '19900130203', false],
  ])('%s', async (_n, mobile, warned) => {
    t = await open();
    await blur(mobile);
    // The number is kept in the page's data even when it was warned about.
    expect(t.data.mobile).toBe(mobile);
    expect(t.modal?.content === '手机号码有误，重新输入').toBe(warned);
  });

  // Each row fills one field more than the last, which fixes the order of the checks. The mobile
  // '138' gets as far as the region refusal, so saving does not test the pattern.
  it.each<[string, Record<string, string>, string]>([
    ['no name', {}, '请填写联系人姓名'],
    ['no mobile', { name: 'A' }, '请填写手机号码'],
    ['no region', { name: 'A', mobile: '138' }, '请选择地区'],
  ])('refuses a save with %s', async (_n, v, refusal) => {
    t = await open();
    if (v.name) await t.input('input[placeholder=收件人]', v.name);
    if (v.mobile) await blur(v.mobile);
    await t.tap('保存地址');
    expect(t.modal).toMatchObject({ content: refusal });
    expect(t.requestsTo('member.address.wxapp_submit')).toHaveLength(0);
  });

  it('asks for the detail line last, and stays with its values when the save gets no answer', async () => {
    t = await open();
    await t.input('input[placeholder=收件人]', 'A');
    await blur('13800130203');
    await pick(0, 0);
    // Province 0, city 1 is 江苏省, 苏州市; without a district this already satisfies the region check
    // and brings up the next refusal.
    await pick(1, 1);
    await t.tap('保存地址');
    expect(t.modal).toMatchObject({ content: '请填写详细地址' });
    await t.answerModal(true);
    // The reply is swapped after launch, so just the coming save fails. The form must then stay
    // open with what was typed.
    t.reply('member.address.wxapp_submit', { $fail: 'network' });
    await t.input('input[placeholder=街道，楼牌号等]', '观前街');
    await t.tap('保存地址');
    expect(t.pages()).toEqual([FORM]);
    expect(t.data.line).toBe('观前街');
  });
});

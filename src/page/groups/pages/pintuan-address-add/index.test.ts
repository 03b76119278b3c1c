/*
 * Drives the group address form in a test harness with scripted replies, then checks what it
 * shows, what it sends and where it goes next. Each test launches the page through open, plays the
 * user's part with fill and pick, and reads page data, requests and platform calls. The shared t
 * holds the current harness, so the hook after each test can check it for errors.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const FORM = 'page/groups/pages/pintuan-address-add/index';
/**
 * Districts are plain strings, while provinces and cities are objects with children. The order
 * matters because the tests pick by position: province 0 then city 1 means 江苏省, 苏州市.
 */
const TREE = [
  { text: '江苏省', children: [{ text: '南京市', children: ['玄武区', '秦淮区'] }, { text: '苏州市', children: ['姑苏区'] }] },
  { text: '北京市', children: [{ text: '北京市', children: ['东城区'] }] },
];
/**
 * 上海市 is not in TREE, so seeing it in the pickers shows that a loaded region is displayed from the
 * reply and not looked up in the stored tree.
 */
const LOADED = { status: 1, result: { id: 5, realname: '周予安', mobile: '13900139002', street: '南京东路1号', zipcode: '200001', province: '上海市', city: '上海市', area: '黄浦区' } };

function open(query: Record<string, string>, replies: Record<string, Scripted> = {}) {
  // The caller's replies are spread last, so a test can replace either default for the same route.
  return launch(FORM, query, { storage: { cacheset: TREE }, replies: { 'member.address.wxapp_submit': { status: 1, result: {} }, 'member.address.wxapp_post': LOADED, ...replies } });
}

let t: Harness;
// The optional call covers a first launch that fails before t is assigned.
afterEach(() => t?.assertNoErrors());

/**
 * The elements are queried anew on each call, so a pick works on what is drawn now.
 */
const picks = () => Array.from(t.view.querySelectorAll('.gform-pick')) as HTMLElement[];
/**
 * Picks must go from province to district, because each column's choices depend on the one before.
 * The tap has to come first, since it opens the picker that is then resolved with a row index.
 */
async function pick(col: number, index: number) {
  await t.tap(picks()[col]);
  t.ui.picker!.resolve([index]);
  await t.settle();
}
/**
 * An empty string leaves its field untouched, which is how the refusal cases below omit one value.
 */
async function fill(name: string, mobile: string, street: string, code: string) {
  if (name) await t.input('input[name=realname]', name);
  if (mobile) await t.input('input[name=mobile]', mobile);
  if (street) await t.input('input[name=street]', street);
  if (code) await t.input('input[name=zipcode]', code);
}

describe('group address form', () => {
  it('opened to add from the confirmation: provinces from the stored region tree, an empty id, and back to the same confirmation', async () => {
    t = await open({ types: '1', id: '7', heads: '1', type: 'groups', teamid: '' });
    // With types 1 the query's id 7 belongs to the confirmation and not to an address, so nothing
    // is loaded and the save sends an empty id.
    expect(t.requestsTo('member.address.wxapp_post')).toHaveLength(0);
    expect(picks().map((p) => p.textContent)).toEqual(['请选择', '请选择', '请选择']);
    expect(t.data.provinces).toEqual(['江苏省', '北京市']);
    await fill('周&予安', '13900139002', '路1号', '210000');
    await pick(0, 0);
    await pick(1, 0);
    await t.tap('保存');
    // The district was never picked, so areas ends in a space with nothing after it: the
    // placeholder 请选择 is not sent. The ampersand in the name arrives unchanged.
    expect(t.lastRequest('member.address.wxapp_submit')!.body).toEqual({ id: '', addressdata: { mobile: '13900139002', realname: '周&予安', areas: '江苏省 南京市 ', street: '路1号', zipcode: '210000' } });
    expect(t.callsOf('redirectTo').at(-1)).toEqual({ url: '/page/groups/pages/pintuan-to-pay-order/index?id=7&heads=1&type=groups&teamid=' });
  });

  it('picking another province resets city and district and empties the district picker until a city is picked', async () => {
    t = await open({ types: '1', id: '7' });
    await pick(0, 0);
    await pick(1, 1);
    await pick(2, 0);
    expect(t.data).toMatchObject({ selProvince: '江苏省', selCity: '苏州市', selDistrict: '姑苏区' });
    // Moving from 江苏省 to 北京市 must discard 苏州市 and 姑苏区, which do not belong to the new province.
    await pick(0, 1);
    expect(t.data).toMatchObject({ selProvince: '北京市', selCity: '请选择', selDistrict: '请选择', citys: ['北京市'], districts: [] });
  });

  // Each row gives a case name, the four values for fill, how many pickers to use and the expected
  // message. A count of 1 picks only the province and 2 adds the city; no row picks a district, as
  // the form saves without one.
  it.each<[string, [string, string, string, string], number, string]>([
    ['no name', ['', '13900139002', '路', '1'], 2, '请填写联系人姓名'],
    ['no number', ['周', '', '路', '1'], 2, '请填写手机号码'],
    ['no province', ['周', '13900139002', '路', '1'], 0, '请选择地区'],
    ['no city', ['周', '13900139002', '路', '1'], 1, '请选择地区'],
    ['no street', ['周', '13900139002', '', '1'], 2, '请填写详细地址'],
    ['no postcode', ['周', '13900139002', '路', ''], 2, '请填写邮编'],
  ])('refuses %s', async (_n, f, picked, text) => {
    t = await open({ types: '1', id: '7' });
    await fill(...f);
    if (picked > 0) await pick(0, 0);
    if (picked > 1) await pick(1, 0);
    await t.tap('保存');
    expect(t.modal).toMatchObject({ title: '提示', content: text, showCancel: false });
    expect(t.requestsTo('member.address.wxapp_submit')).toHaveLength(0);
  });

  it('an 11-digit number starting 19 is warned about and kept as typed', async () => {
    t = await open({ types: '1', id: '7' });
    await t.input('input[name=mobile]', '12900139002');
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '手机号码有误，重新输入', image: 'http://mall.test/files/images/alert2.png', duration: 2000 });
    expect(t.data.mobile).toBe('12900139002');
  });

  // The ten-digit number draws no toast, so a number is not warned about while it is still one
  // digit short.
  it.each<[string, boolean]>([
    ['19900139002', true],
    ['13800139002', false],
    ['1990013900', false],
  ])('the number %s is warned about: %s, and kept as typed', async (mobile, warned) => {
    t = await open({ types: '1', id: '7' });
    await t.input('input[name=mobile]', mobile);
    expect(t.callsOf('showToast').some((c) => c.title === '手机号码有误，重新输入')).toBe(warned);
    expect(t.data.mobile).toBe(mobile);
  });

  it("the load names the shop's merchid when it is not 0, the save always names it", async () => {
    t = await open({ id: '5' });
    // The shop's merchid is 0 at this point: the load leaves it out, but the save sends '0'.
    expect(t.lastRequest('member.address.wxapp_post')!.query.merchid).toBeUndefined();
    await t.tap('保存');
    expect(t.lastRequest('member.address.wxapp_submit')!.query.merchid).toBe('0');
    t.app.globalData.merchid = 21;
    // The form is opened a second time so that a new load goes out after the global merchid has
    // changed to 21.
    await t.navigate('navigateTo', '/' + FORM + '?id=5');
    expect(t.lastRequest('member.address.wxapp_post')!.query).toMatchObject({ id: '5', merchid: '21' });
    await t.tap('保存');
    expect(t.lastRequest('member.address.wxapp_submit')!.query.merchid).toBe('21');
  });

  it('editing from a pick-mode list loads the address and returns to a pick-mode list for the same confirmation', async () => {
    t = await open({ id: '5', types: '2', goodid: '7', type: 'groups', heads: '0', teamid: '31' });
    expect(t.lastRequest('member.address.wxapp_post')!.query.id).toBe('5');
    expect(picks().map((p) => p.textContent)).toEqual(['上海市', '上海市', '黄浦区']);
    expect((t.view.querySelector('input[name=realname]') as HTMLInputElement).value).toBe('周予安');
    await t.tap('保存');
    expect(t.lastRequest('member.address.wxapp_submit')!.body).toMatchObject({ id: '5', addressdata: { areas: '上海市 上海市 黄浦区' } });
    // The names shift on the way back: the incoming goodid 7 returns as id, because id 5 was the
    // address, and types goes from 2 to 1.
    expect(t.callsOf('redirectTo').at(-1)).toEqual({ url: '/page/groups/pages/pintuan-select-address/index?types=1&id=7&type=groups&heads=0&teamid=31' });
  });

  it('a failed load says it cannot get the address and keeps the query id as the edited one', async () => {
    t = await open({ id: '5' }, { 'member.address.wxapp_post': { status: 0, result: { message: 'x' } } });
    expect(t.modal).toMatchObject({ title: '提示', content: '无法获取快递地址数据' });
    // The reply carries no address, so the edited id can only have come from the query.
    expect(t.data.editId).toBe('5');
  });

});

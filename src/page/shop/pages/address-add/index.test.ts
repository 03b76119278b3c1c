/*
 * Runs the address form from typing and turning the region wheels to the body that is saved and
 * the page opened next. The helpers stand in for the user: fill types, turn moves one wheel,
 * confirmPicker accepts. Replies are scripted and the region tree is put in storage, so a test can
 * leave the tree out or have the server refuse. The ways out that are covered are the checkouts
 * and the address list, each told apart by the query the form was launched with.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const FORM = 'page/shop/pages/address-add/index';
/**
 * 江苏省 has two cities, so the city wheel can be turned by itself, and 儋州市 has no children, which is
 * the case of a city without districts.
 */
const TREE = [
  { text: '江苏省', children: [{ text: '南京市', children: ['玄武区', '秦淮区'] }, { text: '苏州市', children: ['姑苏区'] }] },
  { text: '北京市', children: [{ text: '北京市', children: ['东城区'] }] },
  { text: '海南省', children: [{ text: '儋州市' }] },
];
/**
 * Its province is not in TREE, so an edit that keeps 上海市 proves that the region came from the
 * reply and not from the wheels.
 */
const DETAIL = { id: '5', realname: '周予安', mobile: '13900139002', province: '上海市', city: '上海市', area: '黄浦区', street: '南京东路1号', zipcode: '200001', isdefault: '0' };

/**
 * A route in over replaces the default answer; given as a function, it can return a promise and so
 * hold the answer back.
 */
function replies(over: Record<string, Scripted | ((r: any) => Scripted | Promise<Scripted>)> = {}) {
  return { 'member.address.submit': { error: 0 }, 'member.address.get_detail': { error: 0, detail: DETAIL }, ...over };
}

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * An empty argument skips its field and leaves what the form already holds.
 */
async function fill(name: string, mobile: string, street: string) {
  if (name) await t.input('input[placeholder=请填写收货人姓名]', name);
  if (mobile) await t.input('input[placeholder=请填写联系电话]', mobile);
  if (street) await t.input('input[placeholder="街道,楼牌号等"]', street);
}

const picker = () => t.ui.picker!;
/**
 * Columns count from 0 here but their labels from 1, so turn(1, 1) sets 第2列 to its second entry.
 */
async function turn(col: number, index: number) {
  await t.input(`select[aria-label=第${col + 1}列]`, String(index), 'change');
}
async function confirmPicker() {
  await t.tap(t.root.querySelector('.qv-picker .qv-primary') as HTMLElement);
}

describe('address form', () => {
  it.each([
    ['a good number', '13812345678', '13812345678', false],
    ['second digit 2', '12812345678', '1381234567', true],
    ['a short number', '138', '138', false],
  ])('mobile rule: %s', async (_n, typed, kept, warned) => {
    t = await launch(FORM, {}, { storage: { cacheset: TREE }, replies: replies() });
    // Ten digits go in first to give the rule an earlier value: 12812345678 is then refused and
    // the field falls back to 1381234567, while 138 is merely short and stays without a warning.
    await t.input('input[placeholder=请填写联系电话]', '1381234567');
    await t.input('input[placeholder=请填写联系电话]', typed);
    expect(t.data.mobile).toBe(kept);
    const warn = t.callsOf('showToast').find((c) => c.title === '手机号码有误，重新输入');
    expect(!!warn).toBe(warned);
    if (warn) expect(warn).toMatchObject({ image: '/static/images/alert2.png', duration: 2000 });
  });

  // None of the rows chooses a region, so the first three also show that a bad name, number or
  // street is reported ahead of a missing region.
  it.each([
    ['no name', ['', '13812345678', '路1号'], '请填写联系人姓名'],
    ['a short number', ['林', '1381234', '路1号'], '请正确填写手机号码'],
    ['no detail line', ['林', '13812345678', ''], '请填写详细地址'],
    ['no region chosen', ['林', '13812345678', '路1号'], '请选择地区'],
  ])('saving refuses %s', async (_n, [name, mobile, street], message) => {
    t = await launch(FORM, { types: '1', type_sing: '1', id: '7' }, { storage: { cacheset: TREE }, replies: replies() });
    await fill(name, mobile, street);
    await t.tap('保存');
    expect(t.modal).toMatchObject({ title: '提示', content: message, showCancel: false });
    expect(t.requestsTo('member.address.submit')).toHaveLength(0);
  });

  it('a new address from a single checkout: the picker confirmed at once takes the first names, then back to the same checkout', async () => {
    // Holds the resolver of the pending save, so that the second tap on 保存 falls while the first
    // is still unanswered.
    let answer: (v: Scripted) => void = () => undefined;
    t = await launch(FORM, { types: '1', type_sing: '1', id: '7', optionid: '3', total: '2', bargainid: '' }, { storage: { cacheset: TREE }, replies: replies({ 'member.address.submit': (() => new Promise<Scripted>((r) => (answer = r))) as any }) });
    // With types 1 the id 7 belongs to the goods being bought, so no address may be fetched by it.
    expect(t.requestsTo('member.address.get_detail')).toHaveLength(0);
    expect(t.text()).toContain('--');
    await fill('林小满', '13812345678', '中山路1号');
    await t.tap('.addr-region');
    expect(t.data.condition).toBe(true);
    expect(picker().columns.map((c) => c.values)).toEqual([['江苏省', '北京市', '海南省'], ['南京市', '苏州市'], ['玄武区', '秦淮区']]);
    // No wheel was turned, so the names must come from the first entries of the tree.
    await confirmPicker();
    expect(t.data.condition).toBe(false);
    expect(t.text()).toContain('江苏省-南京市-玄武区');
    await t.tap('保存');
    await t.tap('保存');
    expect(t.requestsTo('member.address.submit')).toHaveLength(1);
    answer({ error: 0 });
    await t.settle();
    // The id is 0 for a new address and not the 7 from the query; address is the three region
    // names and the street joined without separators.
    expect(t.lastRequest('member.address.submit')!.body).toEqual({
      id: 0, realname: '林小满', mobile: '13812345678', province: '江苏省', city: '南京市', area: '玄武区', street: '中山路1号', address: '江苏省南京市玄武区中山路1号', zipcode: '',
    });
    expect(t.callsOf('redirectTo')).toEqual([{ url: '/page/shop/pages/to-pay-order/index?type=single&id=7&total=2&optionid=3&bargainid=' }]);
  });

  it('turning the wheels follows province and city; a city without districts saves an empty area; back to the cart checkout', async () => {
    t = await launch(FORM, { types: '1', type_sing: '2' }, { storage: { cacheset: TREE }, replies: replies() });
    await fill('林', '13812345678', '路1号');
    await t.tap('.addr-region');
    await turn(1, 1);
    // Only the city wheel has moved, so the province place still reads 所在地区 while city and
    // district already follow.
    expect(t.text()).toContain('所在地区-苏州市-姑苏区');
    await turn(0, 2);
    // The city wheel stood at 1; a new province sets it and the district wheel back to 0.
    expect(t.data.value).toEqual([2, 0, 0]);
    expect(t.root.querySelectorAll('select[aria-label=第3列] option')).toHaveLength(0);
    expect(t.text()).toContain('海南省-儋州市-');
    await confirmPicker();
    await t.tap('保存');
    expect(t.lastRequest('member.address.submit')!.body).toMatchObject({ province: '海南省', city: '儋州市', area: '', address: '海南省儋州市路1号' });
    expect(t.callsOf('redirectTo')).toEqual([{ url: '/page/shop/pages/to-pay-order/index' }]);
  });

  it('cancel on the picker confirms nothing', async () => {
    t = await launch(FORM, { types: '1', type_sing: '2' }, { storage: { cacheset: TREE }, replies: replies() });
    await fill('林', '13812345678', '路1号');
    await t.tap('.addr-region');
    await turn(0, 1);
    await t.tap(t.root.querySelector('.qv-picker-bar button') as HTMLElement);
    expect(t.data.condition).toBe(false);
    // The turned names stay in view after the cancel, but they were not confirmed, so saving below
    // still asks for a region.
    expect(t.text()).toContain('北京市-北京市-东城区');
    await t.tap('保存');
    expect(t.modal?.content).toBe('请选择地区');
  });

  // In pick mode the way back renames what it carries: goodid 7 returns as id, optionid 3 as
  // option, and types 2 becomes 1. The query's id 5 is the address itself and is not passed on.
  it.each([
    ['pick mode', { id: '5', types: '2', type_sing: '1', goodid: '7', optionid: '3', total: '2', bargainid: '', type_shopcar: '' }, '/page/shop/pages/select-address/index?types=1&id=7&option=3&total=2&bargainid=&type_sing=1&type_shopcar='],
    ['manage mode', { id: '5' }, '/page/shop/pages/select-address/index'],
  ])('an edit (%s) keeps its region and id and returns to a fresh list', async (_n, query, url) => {
    t = await launch(FORM, query, { storage: { cacheset: TREE }, replies: replies() });
    expect(t.lastRequest('member.address.get_detail')!.query.id).toBe('5');
    expect(t.text()).toContain('上海市-上海市-黄浦区');
    expect((t.find('input[placeholder=请填写收货人姓名]') as HTMLInputElement).value).toBe('周予安');
    // Saved without opening the picker, so the region in the body is the one loaded with the
    // address.
    await t.tap('保存');
    expect(t.lastRequest('member.address.submit')!.body).toMatchObject({ id: '5', province: '上海市', city: '上海市', area: '黄浦区', address: '上海市上海市黄浦区南京东路1号', zipcode: '200001' });
    expect(t.callsOf('redirectTo')).toEqual([{ url }]);
  });

  it('a refused detail says 获取失败; a refused save shows nothing and stays', async () => {
    t = await launch(FORM, { id: '5' }, { storage: { cacheset: TREE }, replies: replies({ 'member.address.get_detail': { error: 1, message: 'x' }, 'member.address.submit': { error: 1, message: 'no' } }) });
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '获取失败' });
    await fill('林', '13812345678', '路1号');
    await t.tap('.addr-region');
    await confirmPicker();
    await t.tap('保存');
    await t.tap('保存');
    // A refusal frees the form again, so the second tap sends a second request, unlike a tap
    // during a pending save.
    expect(t.requestsTo('member.address.submit')).toHaveLength(2);
    expect(t.callsOf('redirectTo')).toHaveLength(0);
    expect(t.modal).toBeUndefined();
  });

  it('without a stored region tree the picker has no provinces and saving asks for a region', async () => {
    t = await launch(FORM, {}, { replies: replies() });
    await fill('林', '13812345678', '路1号');
    await t.tap('.addr-region');
    expect(picker().columns[0].values).toEqual([]);
    // Confirming over an empty tree yields no province, and that is what the save then refuses.
    await confirmPicker();
    await t.tap('保存');
    expect(t.modal?.content).toBe('请选择地区');
  });
});

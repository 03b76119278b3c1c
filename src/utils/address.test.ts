/*
 * Checks the address helpers from a raw server row to the page URL that follows a save. Most cases
 * call pure functions on literal values; the stored region tree is the exception, since it is read
 * from platform storage and needs a launched harness with that storage filled beforehand. The
 * wheel cases pass a state and a new report in and compare the whole state that comes out. The
 * hand-off cases compare complete URLs, so parameter names, their order and empty values are all
 * part of what is pinned.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';
import {
  addressLine,
  asAddress,
  cityNames,
  confirmRegion,
  districtNames,
  draftRefusal,
  fromCheckout,
  isDefault,
  listToEdit,
  listToNewForm,
  mobileInput,
  pickedBack,
  q,
  savedHop,
  storedRegionTree,
  turnWheels,
  type CheckoutCarry,
  type WheelState,
} from './address';
import type { RegionTree } from './region';

/**
 * The shapes matter: 东莞市 has no `children` key at all, it comes first in its province, and 北京市 is
 * the name of both a province and its city. The cases below rely on these for empty districts and
 * for lookups by name.
 */
const TREE: RegionTree = [
  { text: '江苏省', children: [{ text: '南京市', children: ['玄武区', '秦淮区'] }, { text: '苏州市', children: ['姑苏区'] }] },
  { text: '广东省', children: [{ text: '东莞市' }, { text: '广州市', children: ['天河区', '越秀区'] }] },
  { text: '北京市', children: [{ text: '北京市', children: ['东城区'] }] },
];

describe('the address record', () => {
  it('reads a server row as text fields', () => {
    // Numbers become text, null and absent fields become an empty string, and `extra` is dropped
    // because the record is built field by field.
    expect(asAddress({ id: 5, realname: '林', mobile: 13800138000, province: '江苏省', city: '南京市', area: null, street: '中山路1号', isdefault: 1, extra: 'x' })).toEqual({
      id: '5',
      realname: '林',
      mobile: '13800138000',
      province: '江苏省',
      city: '南京市',
      area: '',
      street: '中山路1号',
      address: '',
      zipcode: '',
      isdefault: '1',
    });
    // An array is also an object to `typeof`, so it needs its own test to be turned away.
    expect([asAddress(null), asAddress('x'), asAddress([{ id: 1 }])]).toEqual([undefined, undefined, undefined]);
  });

  // The value is compared as a number, so 1 and "1" agree, while 2 is not treated as merely
  // truthy.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [2, false],
  ])('isdefault %j is the default: %s', (v, d) => expect(isDefault({ isdefault: v })).toBe(d));

  // Missing parts turn into empty text before joining, so an empty record gives an empty line and
  // not the word "undefined".
  it('joins the region and detail line without separators; an empty district drops out', () => {
    expect(addressLine({ province: '江苏省', city: '南京市', area: '秦淮区', street: '中山路1号' })).toBe('江苏省南京市秦淮区中山路1号');
    expect(addressLine({ province: '广东省', city: '东莞市', area: '', street: '东城路' })).toBe('广东省东莞市东城路');
    expect(addressLine({})).toBe('');
  });
});

describe('the form\'s rules', () => {
  // Only text of exactly 11 characters is tested against the pattern. 12800138000 has 11 and
  // fails, so the kept 1280013800 stays and the form warns; 1380013800a goes the same way. Ten or
  // twelve characters pass through unchanged, since the length test comes first.
  it.each<[string, string, { value: string; warn: boolean }]>([
    ['1380013800', '138001380', { value: '1380013800', warn: false }],
    ['13800138000', '1380013800', { value: '13800138000', warn: false }],
    ['19912345678', '', { value: '19912345678', warn: false }],
    // an 11-digit number whose second digit is 1 or 2 keeps what was there
    ['12800138000', '1280013800', { value: '1280013800', warn: true }],
    ['11800138000', '1180013800', { value: '1180013800', warn: true }],
    ['1380013800a', '1380013800', { value: '1380013800', warn: true }],
    ['', '138', { value: '', warn: false }],
    ['138001380001', '13800138000', { value: '138001380001', warn: false }],
  ])('typing %j over %j', (typed, kept, want) => expect(mobileInput(typed, kept)).toEqual(want));

  const OK = { realname: '林', mobile: '13800138000', street: '中山路1号', province: '江苏省' };
  // The second row blanks all four fields at once and still expects the name's text, which fixes
  // the order of the checks. The later rows blank or shorten one field each, so each reaches its
  // own message.
  it.each<[string, Partial<typeof OK>, string | null]>([
    ['a full draft', {}, null],
    ['the name comes first', { realname: '', mobile: '', street: '', province: '' }, '请填写联系人姓名'],
    ['no number', { mobile: '' }, '请正确填写手机号码'],
    ['a short number', { mobile: '1380013800' }, '请正确填写手机号码'],
    ['no detail line', { street: '' }, '请填写详细地址'],
    ['no region', { province: '' }, '请选择地区'],
  ])('"保存" with %s', (_, over, text) => expect(draftRefusal({ ...OK, ...over })).toBe(text));
});

describe('the region wheels', () => {
  // The default state is a form nobody has turned yet: lists of the first province and city, empty
  // names, all positions 0. `value` is where the wheels should stand and `values` is the last
  // report, against which the next one is compared.
  const wheels = (over: Partial<WheelState> = {}): WheelState => ({
    citys: cityNames(TREE, 0),
    countys: districtNames(TREE, 0, 0),
    province: '',
    city: '',
    county: '',
    value: [0, 0, 0],
    values: [0, 0, 0],
    ...over,
  });

  it('names the cities and districts by position, none out of range', () => {
    // An index past the end, such as province 9 or city 9, gives an empty list, and so does 东莞市,
    // which lacks districts.
    expect([cityNames(TREE, 1), districtNames(TREE, 1, 1), districtNames(TREE, 1, 0), cityNames(TREE, 9), districtNames(TREE, 0, 9)]).toEqual([['东莞市', '广州市'], ['天河区', '越秀区'], [], [], []]);
  });

  it('a new province shows its first city and district and sets the wheels back', () => {
    // The province moves from 0 to 2, so the reported city 1 is ignored for display and `value`
    // becomes [2, 0, 0]. `values` still keeps the raw [2, 1, 0], because the next turn is judged
    // against what the wheels reported.
    expect(turnWheels(TREE, wheels({ values: [0, 1, 0] }), [2, 1, 0])).toEqual({
      citys: ['北京市'],
      countys: ['东城区'],
      province: '北京市',
      city: '北京市',
      county: '东城区',
      value: [2, 0, 0],
      values: [2, 1, 0],
    });
  });

  it('a province whose first city has no districts shows an empty district', () => {
    // The district name must become empty here; keeping the old one would pair a district of 南京市
    // with 东莞市.
    expect(turnWheels(TREE, wheels(), [1, 0, 0])).toMatchObject({ city: '东莞市', countys: [], county: '' });
  });

  it('a new city shows its districts; a new district only its name', () => {
    const a = turnWheels(TREE, wheels({ province: '江苏省', city: '南京市', county: '玄武区' }), [0, 1, 0]);
    expect(a).toMatchObject({ countys: ['姑苏区'], city: '苏州市', county: '姑苏区', value: [0, 1, 0], values: [0, 1, 0] });
    // A district turn replaces only the name and the last report. `value` stays at [0, 0, 0],
    // unlike a city turn, which moves it to the new city.
    const b = turnWheels(TREE, wheels({ province: '江苏省', city: '南京市', county: '玄武区' }), [0, 0, 1]);
    expect(b).toMatchObject({ province: '江苏省', city: '南京市', county: '秦淮区', value: [0, 0, 0], values: [0, 0, 1] });
  });

  it('an unchanged report changes nothing; junk positions read as whole numbers from 0', () => {
    const s = wheels({ province: '江苏省', city: '南京市', county: '玄武区' });
    expect(turnWheels(TREE, s, [0, 0, 0])).toEqual(s);
    // "x" is not a number and reads as 0, -3 is raised to 0 and 1.7 is cut to 1, so the report
    // becomes [0, 0, 1] and only the district changes.
    expect(turnWheels(TREE, s, ['x', -3, 1.7] as any)).toMatchObject({ county: '秦淮区', values: [0, 0, 1] });
    // A position past the last district passes the clean-up, which has no upper limit, and ends in
    // an empty name.
    expect(turnWheels(TREE, s, [0, 0, 9])).toMatchObject({ county: '' });
  });

  const FIRST = { province: '江苏省', city: '南京市', county: '玄武区' };
  // An empty name falls back to the first choice, with one exception: if the shown city is found
  // in the tree without districts, the empty district is kept. 东莞市 therefore stays bare, while
  // 南京市, which has districts, takes 玄武区.
  it.each<[string, { province: string; city: string; county: string }, { province: string; city: string; county: string }]>([
    ['nothing turned takes the first choice', { province: '', city: '', county: '' }, FIRST],
    ['a loaded region stays', { province: '北京市', city: '北京市', county: '东城区' }, { province: '北京市', city: '北京市', county: '东城区' }],
    // the first choice's district belongs to another city
    ['a city without districts keeps its empty district', { province: '广东省', city: '东莞市', county: '' }, { province: '广东省', city: '东莞市', county: '' }],
    ['a city with districts fills an empty one from the first choice', { province: '江苏省', city: '南京市', county: '' }, FIRST],
  ])('"确定": %s', (_, shown, want) => expect(confirmRegion(TREE, shown, FIRST)).toEqual(want));
});

describe('the stored region tree', () => {
  let t: Harness;
  // The optional call covers a case that fails before `launch` has assigned the harness.
  afterEach(() => t?.assertNoErrors());

  it('keeps only well-formed provinces, cities and district names', async () => {
    const stored = [
      { text: '江苏省', children: [{ text: '南京市', children: ['玄武区', 5, null] }, { text: 3 }, 'x', { text: '苏州市' }] },
      { text: 9, children: [] },
      null,
      { text: '北京市' },
    ];
    // The storage has to be filled at launch, because `storedRegionTree` reads "cacheset" at the
    // moment it is called.
    t = await launch('', {}, { position: { fail: 'no' }, fallback: { error: 1 }, storage: { cacheset: stored } });
    // Bad entries are dropped one level at a time: a number among the districts costs that entry,
    // not its city. A province without `children` gets an empty list, because `cityNames` maps
    // over it, whereas a city may go without.
    expect(storedRegionTree()).toEqual([
      { text: '江苏省', children: [{ text: '南京市', children: ['玄武区'] }, { text: '苏州市' }] },
      { text: '北京市', children: [] },
    ]);
  });

  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['a record', { text: '江苏省' }],
    ['text', 'var PelmoCityData=[]'],
  ])('%s reads as no provinces', async (_, stored) => {
    // The first row leaves the key out of storage altogether instead of storing undefined under
    // it.
    t = await launch('', {}, { position: { fail: 'no' }, fallback: { error: 1 }, storage: stored === undefined ? {} : { cacheset: stored } });
    expect(storedRegionTree()).toEqual([]);
  });
});

describe('hand-offs between the checkout and the address pages', () => {
  const GOODS = { id: '9', optionid: '501', total: '2', bargainid: '' };
  // The chooser receives the goods option as `option`, the form as `optionid`, so the two URLs are
  // not interchangeable. An empty `bargainid` is still written as a bare key.
  it.each<['pick' | 'add', boolean, string]>([
    ['pick', true, '/page/shop/pages/select-address/index?types=1&type_sing=1&id=9&option=501&total=2&bargainid='],
    ['pick', false, '/page/shop/pages/select-address/index?type_shopcar=2&types=1&type_sing=2'],
    ['add', true, '/page/shop/pages/address-add/index?types=1&type_sing=1&id=9&optionid=501&total=2&bargainid='],
    ['add', false, '/page/shop/pages/address-add/index?types=1&type_sing=2'],
  ])('the checkout opens %s (single %s)', (to, single, url) => expect(fromCheckout(to, single, GOODS)).toBe(url));

  const SINGLE: CheckoutCarry = { types: '1', id: '9', optionid: '501', total: '2', bargainid: '4', type_shopcar: '', type_sing: '1' };
  // Two different fields mark a cart: `pickedBack` looks for `type_shopcar` "2", while `savedHop`
  // looks at `type_sing`. A cart carry has to set both.
  const CART: CheckoutCarry = { types: '1', id: '', optionid: '', total: '', bargainid: '', type_shopcar: '2', type_sing: '2' };
  const MANAGE: CheckoutCarry = { types: '', id: '', optionid: '', total: '', bargainid: '', type_shopcar: '', type_sing: '' };

  // An edit in pick mode sends the address as `id` and the goods as `goodid`, with `types` 2.
  // After saving, that 2 leads back to the list, where the goods id 9 returns as `id` and `types`
  // is 1 again. Each hop is wrapped in a function so that it runs inside its own test.
  it.each<[string, () => unknown, unknown]>([
    ['a pick returns to the single checkout', () => pickedBack(SINGLE), { how: 'redirectTo', url: '/page/shop/pages/to-pay-order/index?id=9&optionid=501&total=2&type=single&bargainid=4' }],
    ['a pick returns to the cart checkout', () => pickedBack(CART), { how: 'redirectTo', url: '/page/shop/pages/to-pay-order/index?id=&optionid=&total=' }],
    ['a new address from the list', () => listToNewForm(SINGLE), { how: 'redirectTo', url: '/page/shop/pages/address-add/index?types=1&id=9&optionid=501&total=2&type=single&type_sing=1&bargainid=4' }],
    ['a new address in manage mode carries empty values', () => listToNewForm(MANAGE), { how: 'redirectTo', url: '/page/shop/pages/address-add/index?types=&id=&optionid=&total=&type=single&type_sing=&bargainid=' }],
    ['an edit in pick mode carries the checkout', () => listToEdit('31', true, CART), { how: 'navigateTo', url: '/page/shop/pages/address-add/index?id=31&types=2&type_sing=2&goodid=&optionid=&total=&bargainid=&type_shopcar=2' }],
    ['an edit in manage mode carries only the address', () => listToEdit('31', false, SINGLE), { how: 'navigateTo', url: '/page/shop/pages/address-add/index?id=31' }],
    ['saved from a single checkout', () => savedHop({ ...SINGLE, goodid: '' }), { how: 'redirectTo', url: '/page/shop/pages/to-pay-order/index?type=single&id=9&total=2&optionid=501&bargainid=4' }],
    ['saved from a cart checkout', () => savedHop({ ...CART, goodid: '' }), { how: 'redirectTo', url: '/page/shop/pages/to-pay-order/index' }],
    ['saved from an edit in pick mode', () => savedHop({ ...CART, types: '2', goodid: '9' }), { how: 'redirectTo', url: '/page/shop/pages/select-address/index?types=1&id=9&option=&total=&bargainid=&type_sing=2&type_shopcar=2' }],
    ['saved in manage mode', () => savedHop({ ...MANAGE, goodid: '' }), { how: 'redirectTo', url: '/page/shop/pages/select-address/index' }],
  ])('%s', (_, hop, want) => expect(hop()).toEqual(want));

  it('values carried in a query cannot add or change a parameter', () => {
    // These values hold the characters that end or split a query. Encoded, "9&type=cart" stays one
    // `id` value and `type` remains "single".
    const hostile = { ...SINGLE, id: '9&type=cart', bargainid: '4#x' };
    const url = pickedBack(hostile).url;
    expect(url).toBe('/page/shop/pages/to-pay-order/index?id=9%26type%3Dcart&optionid=501&total=2&type=single&bargainid=4%23x');
    expect(fromCheckout('pick', true, { ...GOODS, id: '1?x=y' })).toContain('id=1%3Fx%3Dy&');
  });

  it('reads query values as text, "" when absent or not text', () => {
    // A number is turned into text, but an object counts as absent, and a missing query is
    // accepted.
    expect([q({ a: 'x', n: 5, o: {} }, 'a'), q({ n: 5 }, 'n'), q({ o: {} }, 'o'), q(undefined, 'a')]).toEqual(['x', '5', '', '']);
  });
});

/*
 * Pins the rules of the checkout helpers by plain calls on literal input, with no page rendered
 * and no request sent. It follows an order through confirmation: goods lines are filtered and
 * shaped for sending, the contact is picked and checked, then totals, freight, amount to pay and
 * discount rows are turned into text. Most groups are tables whose rows override a small part of a
 * shared base value, so a row shows just what makes it differ. The bases are spread into new
 * objects and not changed, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { checkoutRefusal, contactOf, discountRows, freightText, isZeroTotal, linesOf, payableText, pricingLine, settledMoney, submitLine, withoutFirstBr, type CheckInput, type Shown } from './checkout';

/**
 * The discount fields are nonzero and `merchid` is 4, so a value copied from the line can be told
 * from the constants that `submitLine` writes. `thumb` and `title` are there to prove that display
 * fields stay out of both requests.
 */
const LINE = {
  ccate: '3',
  goodsid: 11,
  optionid: 5,
  total: 2,
  marketprice: '12.50',
  merchid: 4,
  type: 1,
  discountprice: '1.00',
  discounttype: 1,
  discountunitprice: '0.50',
  isdiscountprice: '2.00',
  isdiscountunitprice: '1.00',
  thumb: 'a.png',
  title: '茶',
};

describe('the goods lines sent', () => {
  it('keeps only record lines', () => {
    // An array is an object to `typeof`, yet `[1]` must be dropped like null, text and numbers. `{
    // goodsid: 2 }` stays because no field of a line is required.
    expect(linesOf([LINE, null, 'x', [1], 3, { goodsid: 2 }])).toEqual([LINE, { goodsid: 2 }]);
    // A keyed object yields no lines even when its values are lines: just a real array is read.
    expect(linesOf({ 0: LINE })).toEqual([]);
  });

  it('the pricing form carries the line\'s own pricing fields, cates from ccate, and nothing shown', () => {
    // `toEqual` fails on an extra defined key, so adding a display field to `pricingLine` breaks
    // this case.
    expect(pricingLine(LINE)).toEqual({
      cates: '3',
      discountprice: '1.00',
      discounttype: 1,
      discountunitprice: '0.50',
      goodsid: 11,
      isdiscountprice: '2.00',
      isdiscountunitprice: '1.00',
      marketprice: '12.50',
      merchid: 4,
      optionid: 5,
      total: 2,
      type: 1,
    });
  });

  it('the submit form fixes the discount fields and the merchant, and sends no type', () => {
    // The line's `discounttype` 1 becomes 2 and its `merchid` 4 becomes the text '0'; a numeric 0
    // would fail here. With no form passed, no form key may appear either.
    expect(submitLine(LINE)).toEqual({
      cates: '3',
      discountprice: 0,
      discounttype: 2,
      discountunitprice: 0,
      goodsid: 11,
      isdiscountprice: 0,
      isdiscountunitprice: 0,
      marketprice: '12.50',
      merchid: '0',
      optionid: 5,
      total: 2,
    });
  });

  // The form's content and its id are judged separately: a blank `diyforms` with id '7' still
  // sends the id, while '', null and undefined send nothing.
  it.each<[string, any, Record<string, unknown>]>([
    ['a stored form and its id', { diyforms: { f_data: { a: '1' }, fields: [{ diy_type: 'a' }] }, diyformid: 7 }, { diyformData: { a: '1' }, diyformfields: [{ diy_type: 'a' }], diyformid: 7 }],
    ['only an id', { diyforms: '', diyformid: '7' }, { diyformid: '7' }],
    ['nothing stored', { diyforms: '', diyformid: '' }, {}],
    ['null and undefined', { diyforms: null, diyformid: undefined }, {}],
  ])('the submit form with %s', (_, form, extra) => {
    const line = submitLine(LINE, form);
    // Narrowed to the three form keys, so the rows need not repeat the fixed fields checked above.
    const keys = ['diyformData', 'diyformfields', 'diyformid'].filter((k) => k in line);
    expect(Object.fromEntries(keys.map((k) => [k, line[k]]))).toEqual(extra);
  });
});

describe('the contact sent and checked', () => {
  // Both contact pairs are filled with different values, so the result shows which one was taken.
  const member = { realname: '林', mobile: '13800138001', carrier_realname: '取货人', carrier_mobile: '13900139002' };
  // Name and phone fall back independently: with the pickup name blank and a phone typed, the name
  // comes from `realname` while the typed phone stays. A numeric mobile becomes text, but a record
  // or an array counts as blank.
  it.each<[string, any, string, string, { name: string; phone: string }]>([
    ['typed wins', member, '周', '13700137003', { name: '周', phone: '13700137003' }],
    ['else the pickup contact', member, '', '', { name: '取货人', phone: '13900139002' }],
    ['else the member\'s own', { realname: '林', mobile: 13800138001 }, '', '', { name: '林', phone: '13800138001' }],
    ['name and phone fall back apart', { ...member, carrier_realname: '' }, '', '13700137003', { name: '林', phone: '13700137003' }],
    ['a member that is not a record', null, '', '', { name: '', phone: '' }],
    ['fields that are not text', { realname: { x: 1 }, mobile: ['1'] }, '', '', { name: '', phone: '' }],
  ])('%s', (_, m, name, phone, want) => expect(contactOf(m, name, phone)).toEqual(want));
});

describe('the checks before submission, in their order', () => {
  // A plain delivery order that passes. The spread over it is shallow, so a row that changes
  // `contact` must give both name and phone.
  const OK: CheckInput = { pickup: false, storeid: '', addressId: '12', isverify: false, isvirtual: false, contact: { name: '林', phone: '13812345678' } };
  const none = { name: '', phone: '' };
  // Rows that break several rules at once fix the order: store, address, name, phone, phone
  // format. Being verified and virtual together lifts the address check, yet either flag alone is
  // enough to require a contact.
  it.each<[string, Partial<CheckInput>, string | null]>([
    ['delivery to an address', {}, null],
    ['delivery needs no contact', { contact: none }, null],
    ['pickup without a store comes first', { pickup: true, addressId: '', contact: none }, '请选择自提点'],
    ['pickup with a store needs no address', { pickup: true, storeid: '3', addressId: '' }, null],
    ['pickup asks for a contact', { pickup: true, storeid: '3', contact: none }, '请输入联系人'],
    ['no address', { addressId: '' }, '请选择收货地址'],
    ['address 0', { addressId: 0 }, '请选择收货地址'],
    ['address "0"', { addressId: '0' }, '请选择收货地址'],
    ['only store-verified still needs an address', { addressId: '', isverify: true }, '请选择收货地址'],
    ['only virtual still needs an address', { addressId: '', isvirtual: true }, '请选择收货地址'],
    ['verified and virtual needs none', { addressId: '', isverify: true, isvirtual: true }, null],
    ['the name before the phone', { isverify: true, contact: none }, '请输入联系人'],
    ['then the phone', { isverify: true, contact: { name: '林', phone: '' } }, '请输入联系方式'],
    ['a seven-digit phone', { isvirtual: true, contact: { name: '林', phone: '1380013' } }, '手机号格式错误'],
  ])('%s', (_, over, text) => expect(checkoutRefusal({ ...OK, ...over })).toBe(text));

  // Second and third digits are tested on both sides of the allowed sets, such as 145 and 147
  // against 146. The ten-digit, twelve-digit and leading-space rows need the pattern anchored at
  // both ends and the input left untrimmed.
  it.each([
    ['13812345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['14612345678', false],
    ['15412345678', false],
    ['16212345678', true],
    ['16812345678', false],
    ['17712345678', true],
    ['17212345678', false],
    ['19912345678', true],
    ['19012345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    // a comma is no digit of a phone number
    ['14,12345678', false],
    ['15,12345678', false],
    ['19,12345678', false],
  ])('contact phone %j passes: %s', (phone, ok) => {
    // Pickup with a store is used because a plain delivery never reaches the contact checks; the
    // filled name lets the phone be the deciding field.
    expect(checkoutRefusal({ ...OK, pickup: true, storeid: '3', contact: { name: '林', phone } })).toBe(ok ? null : '手机号格式错误');
  });
});

describe('totals and texts', () => {
  // Text that is no amount must not count as zero, or an order with an unreadable total would be
  // treated as settled. Hence '' and 'abc' give false while '-1.50' gives true.
  it.each<[unknown, boolean]>([
    ['0.00', true],
    ['0', true],
    [0, true],
    ['-1.50', true],
    [-3, true],
    ['0.01', false],
    ['12.00', false],
    ['', false],
    ['abc', false],
    [undefined, false],
  ])('total %j is settled without payment: %s', (total, zero) => expect(isZeroTotal(total)).toBe(zero));

  // Unlike the zero test above, display falls back to 0.00 for unreadable text, and -3.00 is
  // raised to 0.
  it.each<[unknown, string]>([
    ['12.5', '12.50'],
    ['-3.00', '0.00'],
    ['0', '0.00'],
    ['x', '0.00'],
  ])('a settled order of %j shows %s', (total, text) => expect(settledMoney(total)).toBe(text));

  // Just the first break goes; the second one stays in the text.
  it.each<[unknown, string]>([
    ['库存不足<br />请减少<br />数量', '库存不足请减少<br />数量'],
    ['no break', 'no break'],
    [5, '5'],
    [null, ''],
  ])('refusal %j reads %j', (msg, text) => expect(withoutFirstBr(msg)).toBe(text));

});

/**
 * The order's dispatch price is 8.00 and the pricing's freight 6.00, so the text drawn reveals
 * which source was read.
 */
const SHOWN: Shown = { single: true, pickup: false, results: { goods: [{ seckillinfo: 0 }], dispatch_price: '8.00' }, freight: { price: '6.00' }, totalprice: '30.00', yunfeis: '6.00', Yesyouhui: 0 };
/**
 * Overriding `results` in a row replaces it whole; merging here keeps the goods and dispatch price
 * that the row does not mention.
 */
const res = (over: Record<string, any>) => ({ ...(SHOWN.results as object), ...over });

describe('the freight row', () => {
  // With both set, exchange postage 3 wins over task goods 9. A `seckillinfo` record, even with
  // status 0, moves the single form to the pricing's 6.00, as does an order that has not arrived.
  it.each<[string, Partial<Shown>, string]>([
    ['single form: the order\'s dispatch price', {}, '￥8.00'],
    ['single form, free', { results: res({ dispatch_price: '0' }) }, '￥0.00'],
    ['single form, pickup', { pickup: true }, '￥0.00'],
    ['single form, exchange order', { results: res({ exchangeOrder: 1, exchangepostage: '3', taskgoodsprice: '9' }) }, '￥3.00'],
    ['single form, task goods', { results: res({ taskgoodsprice: '9' }) }, '￥9.00'],
    // an empty record is the server's "none": no exchange order, no task goods
    ['single form, empty exchange and task records', { results: res({ exchangeOrder: {}, exchangepostage: '3', taskgoodsprice: {} }) }, '￥8.00'],
    ['single form, no seckill block at all', { results: { dispatch_price: '8' } }, '￥8.00'],
    // a malformed amount reads as no freight, never as a bare sign
    ['single form, a junk dispatch price', { results: res({ dispatch_price: 'abc' }) }, '￥0.00'],
    ['single form, no dispatch price', { results: res({ dispatch_price: undefined }) }, '￥0.00'],
    ['single form, flash sale: the pricing\'s freight', { results: res({ goods: [{ seckillinfo: { status: 0 } }] }) }, '￥6.00'],
    ['cart form: the pricing\'s freight', { single: false }, '￥6.00'],
    ['cart form, pickup', { single: false, pickup: true }, '￥0.00'],
    ['cart form, no pricing yet', { single: false, freight: '' }, '￥0.00'],
    ['single form before the order arrives', { results: '' }, '￥6.00'],
  ])('%s', (_, over, text) => expect(freightText({ ...SHOWN, ...over })).toBe(text));
});

describe('the amount to pay', () => {
  // Pickup gives 30.00 - 6.00 = 24.00, and 4.00 - 6.00 is held at 0.00. A negative total is
  // decided first, then the coupon, then exchange and task goods, so a coupon on an exchange order
  // shows 30.00 and not the postage 5.00. The two yuan signs and the space after one of them are
  // compared literally.
  it.each<[string, Partial<Shown>, string]>([
    ['delivery', {}, '合计：￥30.00'],
    ['pickup leaves the freight out', { pickup: true }, '合计：￥24.00'],
    ['pickup never reads below zero', { pickup: true, totalprice: '4.00' }, '合计：￥0.00'],
    ['an empty total counts as 0', { totalprice: '' }, '合计：￥0.00'],
    ['a negative total', { totalprice: '-2.00' }, '合计：¥ 0.00'],
    ['a negative total with a coupon', { totalprice: '-2.00', Yesyouhui: 1 }, '需付：¥ 0.00'],
    ['a coupon, delivery', { Yesyouhui: 1 }, '需付：¥ 30.00'],
    ['a coupon, pickup', { Yesyouhui: 1, pickup: true }, '需付：￥24.00'],
    ['an exchange order', { results: res({ exchangeOrder: '1', exchangepostage: '5' }) }, '合计：￥5.00'],
    ['task goods', { results: res({ taskgoodsprice: '7.5' }) }, '合计：￥7.50'],
    ['a coupon over an exchange order pays the total', { Yesyouhui: 1, results: res({ exchangeOrder: 1, exchangepostage: '5' }) }, '需付：¥ 30.00'],
    ['an exchange order without its postage', { results: res({ exchangeOrder: 1 }) }, '合计：￥0.00'],
  ])('%s', (_, over, text) => expect(payableText({ ...SHOWN, ...over })).toBe(text));
});

describe('the discount rows', () => {
  const P = { buyagainprice: '2.00', discountprices: '3.00' };
  // Empty results have no `if_bargain`, which lets the member discount of 3.00 through; rows about
  // other discounts pass `if_bargain: {}` to keep it out.
  const rows = (results: Record<string, any>, freight: Record<string, any> = {}, p = P) => discountRows(results, freight, p);

  it('shows each row that applies, in order', () => {
    // Five rows, not six: the member discount and the repeat purchase row exclude each other
    // through `if_bargain`. The merchant row carries no minus sign, unlike its neighbours.
    expect(
      rows(
        { if_bargain: { bargain: 1 }, buyagainprice: '2', isdiscountprice: '1.5', saleset: { showenough: 1 }, merch_saleset: { merch_showenough: 1, merch_enoughmoney: 50, merch_enoughdeduct: '5' }, seckill_price: '4' },
        { deductenough_enough: '100', deductenough_money: '10', saleset: { enoughs: [{ enough: 100 }] } },
      ),
    ).toEqual([
      { label: '重复购买优惠', value: '-¥ 2.00' },
      { label: '促销优惠', value: '-¥ 1.50' },
      { label: '商城单笔满100元立减', value: '-¥10.00' },
      { label: '商户单笔满50元立减', value: '¥5.00' },
      { label: '秒杀优惠', value: '-￥4.00' },
    ]);
  });

  // A missing `bargain` member keeps the repeat purchase row, but an empty text hides it. A
  // reduction row can appear with a blank value: an empty `enoughs` list or a deduction of 0
  // removes the amount, not the label. Exchange and package orders return before the member
  // discount is considered.
  it.each<[string, Record<string, any>, Record<string, any>, { label: string; value: string }[]]>([
    ['member discount without a bargain', {}, {}, [{ label: '会员优惠', value: '-¥ 3.00' }]],
    ['a bargain hides the member discount; repeat purchase needs its own price', { if_bargain: {} }, {}, []],
    ['a bargain with an empty bargain hides repeat purchase', { if_bargain: { bargain: '' }, buyagainprice: '2' }, {}, []],
    ['a bargain without a bargain member keeps it', { if_bargain: {}, buyagainprice: '2' }, {}, [{ label: '重复购买优惠', value: '-¥ 2.00' }]],
    ['the mall reduction without enoughs has no amount', { if_bargain: {}, saleset: { showenough: '1' } }, { deductenough_enough: '100', deductenough_money: '10', saleset: { enoughs: [] } }, [{ label: '商城单笔满100元立减', value: '' }]],
    ['the mall reduction from the pricing alone', { if_bargain: {} }, { deductenough_enough: 200 }, [{ label: '商城单笔满200元立减', value: '' }]],
    ['the merchant reduction without its deduction', { if_bargain: {}, merch_saleset: { merch_showenough: 1, merch_enoughmoney: '30', merch_enoughdeduct: 0 } }, {}, [{ label: '商户单笔满30元立减', value: '' }]],
    ['an exchange order shows none', { exchangeOrder: 1, isdiscountprice: '1' }, {}, []],
    ['a package shows none', { packageid: '8', isdiscountprice: '1' }, {}, []],
    ['no results yet: only the member discount', '' as any, '' as any, [{ label: '会员优惠', value: '-¥ 3.00' }]],
  ])('%s', (_, results, freight, want) => expect(rows(results, freight)).toEqual(want));
});

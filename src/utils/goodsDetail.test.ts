/*
 * Pins the texts, rows and numbers that the goods-detail helpers produce for small hand-made goods
 * records. Each table row goes straight into one helper and the result is compared with the exact
 * value expected, so a change of wording or spacing fails here. Numbers, flags and prices appear
 * both as numbers and as text, and missing, empty or wrongly typed fields are ordinary cases that
 * must give a quiet result. Apart from the constants of the member block, no case depends on
 * another.
 */
import { describe, expect, it } from 'vitest';
import { areaRow, badgesOf, commentRows, memberLines, picturesOfRows, placeText, pointsLines, priceText, salePrice, saleRunning, saleTarget, seckillOf, shippingText } from './goodsDetail';

describe('the flash-sale block', () => {
  // Being a record decides, not its content: `{}` is a sale, while empty values, text and a list
  // are not. Each row is spread into the test's arguments, so the list case needs its own extra
  // brackets.
  it.each<[unknown, boolean]>([
    [{ status: 0, price: '9.9' }, true],
    [{}, true],
    ['', false],
    [0, false],
    [false, false],
    [undefined, false],
    [null, false],
    ['1', false],
    [[{ status: 0 }], false],
  ])('seckillinfo %j is a sale: %s', (s, sale) => expect(seckillOf({ seckillinfo: s }) !== undefined).toBe(sale));

  it('a goods that is not a record is in no sale', () => expect(seckillOf(null)).toBeUndefined());

  // Times come in seconds and the target is in milliseconds. Status 0 counts to the end (200 gives
  // 200_000) and status 1 to the start (100 gives 100_000); status 2 with only an end counts to
  // that end. A start that is no number must give 0, not NaN.
  it.each<[Record<string, any> | undefined, boolean, number]>([
    [{ status: 0, starttime: 100, endtime: 200 }, true, 200_000],
    [{ status: '0', starttime: 100, endtime: 200 }, true, 200_000],
    [{ status: 1, starttime: 100, endtime: 200 }, false, 100_000],
    [{ status: '1', starttime: '100', endtime: 200 }, false, 100_000],
    [{ status: 1, starttime: 'soon' }, false, 0],
    [{ status: 2, endtime: 300 }, false, 300_000],
  ])('%j: running %s, counts down to %i ms', (s, running, target) => {
    expect(saleRunning(s)).toBe(running);
    expect(saleTarget(s!)).toBe(target);
  });

  // Only a zero price is rewritten to two decimals; other prices keep the form they came in, so
  // 12.5 does not become 12.50.
  it.each<[unknown, string]>([
    [0, '0.00'],
    ['0', '0.00'],
    ['0.00', '0.00'],
    ['9.90', '9.90'],
    [12.5, '12.5'],
  ])('sale price %j shows %s', (p, text) => expect(salePrice(p)).toBe(text));
});

describe('price, shipping and place', () => {
  // Equal bounds show the market price, 12.00 here, and not the shared 10.00. Only differing
  // bounds make a range.
  it.each<[Record<string, any>, string]>([
    [{ minprice: '10.00', maxprice: '10.00', marketprice: '12.00' }, '¥ 12.00'],
    [{ minprice: '10.00', maxprice: '30.00', marketprice: '12.00' }, '¥ 10.00~30.00'],
    [{ marketprice: '5.00' }, '¥ 5.00'],
  ])('%j → %s', (g, text) => expect(priceText(g)).toBe(text));

  // Text appears only for a min/max record or a zero price. The empty price needs its own row
  // because `Number('')` is 0 and a plain numeric check would call it free. Goods redeemed in
  // store or not shipped show nothing even at price 0.
  it.each<[string, Record<string, any>, string]>([
    ['a range', { type: 1, dispatchprice: { min: '5.00', max: '12.00' } }, '快递：5.00 ~ 12.00'],
    ['free as 0', { type: 1, dispatchprice: 0 }, '快递：包邮'],
    ['free as "0.00"', { type: '1', dispatchprice: '0.00' }, '快递：包邮'],
    ['a fixed price', { type: 1, dispatchprice: 5 }, ''],
    ['an empty price is not free', { type: 1, dispatchprice: '' }, ''],
    ['no price', { type: 1 }, ''],
    ['a list is no range', { type: 1, dispatchprice: [1, 2] }, ''],
    ['store-redeemed goods', { type: 1, isverify: 2, dispatchprice: 0 }, ''],
    ['goods that are not shipped', { type: 2, dispatchprice: 0 }, ''],
  ])('shipping, %s', (_, g, text) => expect(shippingText(g)).toBe(text));

  // A picker prompt left in either field blanks the whole place.
  it.each<[Record<string, any>, string]>([
    [{ province: '江苏省', city: '南京市' }, '江苏省 南京市'],
    [{ province: '请选择省份', city: '南京市' }, ''],
    [{ province: '江苏省', city: '请选择城市' }, ''],
    // a field of another kind is drawn as nothing, never as "[object Object]"
    [{ province: { name: '江苏省' }, city: '南京市' }, ' 南京市'],
  ])('place of %j: %j', (g, text) => expect(placeText(g)).toBe(text));

  it('badges show in their order, each only when on', () => {
    // Cash on delivery is on at 2 and off at 1, unlike the other four, which take 1, "1", true or
    // other text as on.
    expect(badgesOf({ cash: 2, quality: 1, repair: '1', invoice: true, seven: 'x' })).toEqual(['货到付款', '正品保证', '保修', '发票', '7天退换']);
    expect(badgesOf({ cash: 1, quality: 0, repair: '0', invoice: '', seven: null })).toEqual([]);
    expect(badgesOf({ cash: '2', seven: 1 })).toEqual(['货到付款', '7天退换']);
    // an empty record is the server's "none": no badge
    expect(badgesOf({ quality: {}, repair: [], invoice: '0.00' })).toEqual([]);
  });
});

describe('member and points lines', () => {
  // Milliseconds, so the cases below divide by 1000 before moving a discount's end 60 seconds to
  // either side of the load.
  const LOADED = 1_700_000_000_000;
  // The base case that earns the price line: 8.00 is below the lowest price of 10.00 and no
  // discount is on. Rows that change a discount field spread `list` again, since a bare
  // replacement would lose `minprice`.
  const member = { memberprice: '8.00', level: { levelname: '金卡' }, list: { minprice: '10.00', isdiscount: 0 } };
  const PRICE_LINE = '您的会员等级是金卡可享受￥8.00的价格';

  // A member price of 10 against "10.00" gives no line, so the two are compared as numbers and not
  // as text.
  it.each<[string, Record<string, any>, string[]]>([
    ['repeat purchase that cannot be combined', { list: { buyagain: '9.5', buyagain_sale: '' } }, ['此商品二次购买可享受9.5折 优惠', '二次购买的时候不与其他优惠共享']],
    ['repeat purchase with "0"', { list: { buyagain: 9, buyagain_sale: '0' } }, ['此商品二次购买可享受9折 优惠', '二次购买的时候不与其他优惠共享']],
    ['repeat purchase that combines', { list: { buyagain: 9, buyagain_sale: 1 } }, ['此商品二次购买可享受9折 优惠']],
    ['no repeat purchase', { list: { buyagain: 0, buyagain_sale: '' } }, []],
    ['the member price without a running discount', member, [PRICE_LINE]],
    // the discount's end is in Unix seconds like every other server time
    ['a time-limited discount that ended before the load', { ...member, list: { ...member.list, isdiscount: 1, isdiscount_time: LOADED / 1000 - 60 } }, [PRICE_LINE]],
    ['a time-limited discount still running', { ...member, list: { ...member.list, isdiscount: 1, isdiscount_time: LOADED / 1000 + 60 } }, []],
    ['a member price equal to the lowest price', { ...member, memberprice: 10 }, []],
    ['no member price', { ...member, memberprice: '' }, []],
    ['no level', { ...member, level: '' }, []],
    ['no terms at all', { memberprice: '8.00', level: { levelname: '金卡' } }, []],
  ])('%s', (_, g, lines) => expect(memberLines(g, LOADED)).toEqual(lines));

  // The deduction gates both lines: at "0.00" the 20 gifted points are not mentioned either.
  // Without a points name the line simply starts at the verb.
  it.each<[Record<string, any>, string[]]>([
    [{ shopset: { trade: { credittext: '积分' } }, list: { deduct: '5.00', credit: '20' } }, ['积分最高抵扣5.00元', '购买赠送20积分']],
    [{ shopset: { trade: { credittext: '金豆' } }, list: { deduct: '5.00', credit: '' } }, ['金豆最高抵扣5.00元']],
    [{ list: { deduct: '1.00' } }, ['最高抵扣1.00元']],
    [{ shopset: { trade: { credittext: '积分' } }, list: { deduct: '0.00', credit: '20' } }, []],
    [{ list: { deduct: '' } }, []],
    [{}, []],
  ])('points of %j', (g, lines) => expect(pointsLines(g)).toEqual(lines));
});

describe('delivery areas and comments', () => {
  // An empty list of names gives no row even when `has_city` is set; that flag only decides
  // whether the row opens.
  it.each<[Record<string, any>, ReturnType<typeof areaRow>]>([
    [{ citys: { citys: ['西藏', '新疆'], onlysent: 0 }, has_city: 1 }, { title: '不配送区域', names: ['西藏', '新疆'], opens: true }],
    [{ citys: { citys: ['南京'], onlysent: '1' } }, { title: '只配送区域', names: ['南京'], opens: false }],
    [{ citys: { citys: [], onlysent: 0 }, has_city: 1 }, undefined],
    [{ citys: '' }, undefined],
    [{}, undefined],
  ])('area row of %j', (g, row) => expect(areaRow(g)).toEqual(row));

  // The total opens the list and the cap is ten rows: 25 gives 10, while a total of 0 or none
  // hides rows that did arrive.
  it.each<[string, Record<string, any>, number]>([
    ['25 rows shows the first 10', { total: 25, list: Array.from({ length: 25 }, (_, i) => ({ id: i })) }, 10],
    ['a total as text', { total: '3', list: [{ id: 1 }, { id: 2 }, { id: 3 }] }, 3],
    ['a total of 0 shows none, whatever the list', { total: 0, list: [{ id: 1 }] }, 0],
    ['no total', { list: [{ id: 1 }] }, 0],
    ['a list that is not a list', { total: 2, list: { 0: {} } }, 0],
    ['junk rows drop out', { total: 3, list: [{ id: 1 }, null, 'x'] }, 1],
  ])('comments: %s', (_, reply, n) => expect(commentRows(reply)).toHaveLength(n));

  it('comments keep the server\'s order', () => {
    // Comparing ids shows that the first ten are kept, which the length checks above cannot tell.
    expect(commentRows({ total: 25, list: Array.from({ length: 25 }, (_, i) => ({ id: i })) }).map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('pictures of one kind join over the rows in row order', () => {
    // Text in place of a list, a missing field and a null row each add nothing; spreading the text
    // would have added its characters as pictures.
    const rows = [{ images: ['a', 'b'], reply_images: ['r1'] }, { images: 'x' }, { images: ['c'], reply_images: ['r2', 'r3'] }, null];
    expect(picturesOfRows(rows, 'images')).toEqual(['a', 'b', 'c']);
    expect(picturesOfRows(rows, 'reply_images')).toEqual(['r1', 'r2', 'r3']);
  });
});

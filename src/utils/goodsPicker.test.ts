/*
 * Checks the goods picker's functions on plain in-memory data. The fixtures lay a converted picker
 * reply over the blank state and put a case's overrides on top; the cases pass that state to the
 * functions and compare the returned changes, refusal texts, request fields or checkout addresses.
 * The functions return changes without applying them, so cases that chain taps merge each result
 * into the state before the next call, as a host page has to.
 */
import { describe, expect, it } from 'vitest';
import {
  buyNowUrl,
  cartAddData,
  chooseItem,
  flashSaleUrl,
  fromPickerReply,
  matchOption,
  minus,
  pickerState,
  plus,
  purchaseCheck,
  refusalText,
  specKey,
  typedQuantity,
  type GoodsOption,
  type PickerData,
} from './goodsPicker';

const SPECS = [
  { id: 1, title: '颜色', items: [{ id: 12, title: '红', thumb: 'red.png' }, { id: 15, title: '蓝', thumb: '' }] },
  { id: 2, title: '尺码', items: [{ id: 3, title: 'S' }, { id: 4, title: 'M' }] },
];
/**
 * Each `specs` lists the item ids in ascending numeric order, so 红 (12) with S (3) is "3_12"
 * although the colour spec comes first. 蓝 with M (15 and 4) has no row on purpose, 502 has no
 * stock, and 503 carries its stock as text.
 */
const OPTIONS: GoodsOption[] = [
  { id: 501, specs: '3_12', goodsid: 9, title: '红 S', marketprice: '10.00', stock: 5 },
  { id: 502, specs: '4_12', goodsid: 9, title: '红 M', marketprice: '11.00', stock: 0 },
  { id: 503, specs: '3_15', goodsid: 9, title: '蓝 S', marketprice: '12.00', stock: '2' },
];
const GOODS = { total: 40, diyformid: 66, marketprice: '9.90' };

/**
 * Spread order matters: the overrides come last and win. Nothing derives one field from another
 * here, so a case that wants a chosen option has to set `optionsNull`, `optionsid` and
 * `optionsPrice` itself, as far as the tested function reads them.
 */
const picker = (reply: Record<string, any>, over: Partial<PickerData> = {}): PickerData => ({ ...pickerState(), ...fromPickerReply(reply), ...over });
/**
 * Starts with no option chosen: `optionsNull` is true and `optionsPrice` is still the goods
 * record, which has no `stock`.
 */
const withSpecs = (over: Partial<PickerData> = {}) => picker({ options: OPTIONS, specs: SPECS, goods: GOODS }, over);
const plain = (over: Partial<PickerData> = {}) => picker({ goods: GOODS }, over);

describe('the picker reply', () => {
  it('takes options, specs, the goods record, stock, form id and form', () => {
    const d = fromPickerReply({
      options: [OPTIONS[0], 'junk'],
      specs: [{ ...SPECS[0], items: [SPECS[0].items[0], null] }, { id: 3, title: '无项' }],
      goods: GOODS,
      diyformData: { fields: [{ diy_type: 'name', data_type: 0, tp_name: '姓名' }], f_data: { name: '林' }, item: { adpic: 'ad.png' } },
    });
    expect(d.options).toEqual([OPTIONS[0]]);
    // A spec sent without items gets an empty list, so code that walks `items` needs no check of
    // its own.
    expect(d.specs).toEqual([{ ...SPECS[0], items: [SPECS[0].items[0]] }, { id: 3, title: '无项', items: [] }]);
    expect(d).toMatchObject({ optionsPrice: GOODS, total_shop: 40, shop_goodsid: 66 });
    expect(d.diyform).toMatchObject({ f_data: { name: '林' }, items: { adpic: 'ad.png' } });
    expect(d.diyform!.fields).toHaveLength(1);
  });

  it.each<[string, Record<string, any>]>([
    ['none at all', {}],
    ['empty lists and no form', { options: [], specs: [], goods: {}, diyformData: '' }],
    ['junk', { options: 'x', specs: { 0: 1 }, goods: [1], diyformData: null }],
  ])('a reply with %s leaves no options, specs, stock or form', (_, reply) => {
    const d = fromPickerReply(reply);
    expect(d).toMatchObject({ options: '', specs: '', total_shop: '', shop_goodsid: '' });
    // The key must be absent, not undefined: spread over the blank state, an undefined `diyform`
    // would replace the default empty form.
    expect('diyform' in d).toBe(false);
  });
});

describe('the spec key and the option it names', () => {
  // The ids are sorted as numbers. Sorted as text, 10, 9 and 100 would give "10_100_9", a key that
  // misses the option.
  it.each<[unknown[], string]>([
    [[12, 3], '3_12'],
    [['12', '3'], '3_12'],
    [[10, 9, 100], '9_10_100'],
    [[undefined, 5], '5'],
    [['', 7, null], '7'],
    [[], ''],
  ])('%j → %s', (ids, key) => expect(specKey(ids)).toBe(key));

  it('a spec without a choice yet (a hole) is left out', () => {
    const ids: number[] = [];
    ids[1] = 4;
    expect(specKey(ids)).toBe('4');
  });

  it('matches specs as text, the last match winning', () => {
    // Rows 1 and 3 share "3_12", and the search runs on to the end, so 3 wins. The number 7
    // matches "7" because `specs` is turned into text. "12_3" finds nothing, since matching
    // doesn't reorder a key; it has to come from `specKey`.
    const list = [{ ...OPTIONS[0], id: 1 }, { ...OPTIONS[0], id: 2, specs: 7 }, { ...OPTIONS[0], id: 3 }];
    expect(matchOption(list, '3_12')?.id).toBe(3);
    expect(matchOption(list, '7')?.id).toBe(2);
    expect(matchOption(list, '12_3')).toBeUndefined();
    expect(matchOption('', '3_12')).toBeUndefined();
  });
});

describe('choosing items', () => {
  it('names an option once every spec has its item, whatever order they were tapped in', () => {
    let d = withSpecs({ buyNumber: 4, itemsImg: 'goods.png' });
    const first = chooseItem(d, 1, SPECS[1].items[0]);
    // The size sits at index 1, so tapping it first leaves index 0 empty. The key is then "3",
    // which names no option, and the quantity falls from 4 back to 1.
    expect(first).toMatchObject({ specsData: [undefined, 3], optionsid: '', optionsNull: true, buyNumber: 1 });
    // Keys left out of the changes keep their old values in the merge, so the price stays, and so
    // does the picture, as S has no thumb.
    expect('optionsPrice' in first).toBe(false);
    expect('itemsImg' in first).toBe(false);
    d = { ...d, ...first };
    const second = chooseItem(d, 0, SPECS[0].items[0]);
    expect(second).toMatchObject({ specsData: [12, 3], optionsid: 501, optionsPrice: OPTIONS[0], optionsNull: false, itemsImg: 'red.png' });
  });

  it('a combination without an option chooses none and keeps the price and stock shown', () => {
    let d = withSpecs();
    d = { ...d, ...chooseItem(d, 0, SPECS[0].items[1]) };
    d = { ...d, ...chooseItem(d, 1, SPECS[1].items[0]) };
    expect(d).toMatchObject({ optionsid: 503, optionsNull: false });
    d = { ...d, ...chooseItem(d, 1, SPECS[1].items[1]) };
    // 15 and 4 give "4_15", which no option has. `optionsPrice` still holds the row of 503, so
    // `optionsNull` tells whether an option is chosen, not `optionsPrice`.
    expect(d).toMatchObject({ specsData: [15, 4], optionsid: '', optionsNull: true, optionsPrice: OPTIONS[2] });
  });

  it('leaves the state it was given as it was', () => {
    const d = withSpecs({ specsData: [12] });
    chooseItem(d, 1, SPECS[1].items[0]);
    expect(d.specsData).toEqual([12]);
  });
});

describe('quantity', () => {
  // The new quantity may equal the stock: with 5 in stock, 4 goes to 5, while 5 would become 6 and
  // is refused. A missing choice is refused before any stock is compared.
  it.each<[string, Partial<PickerData>, ReturnType<typeof plus>]>([
    ['specs without a chosen option', {}, { refuse: '请选择规格' }],
    ['below the option\'s stock', { optionsNull: false, optionsPrice: OPTIONS[0], buyNumber: 4 }, { value: 5 }],
    ['at the option\'s stock', { optionsNull: false, optionsPrice: OPTIONS[0], buyNumber: 5 }, { refuse: '库存不足' }],
    ['a stock sent as text', { optionsNull: false, optionsPrice: OPTIONS[2], buyNumber: 1 }, { value: 2 }],
    ['an option without stock', { optionsNull: false, optionsPrice: OPTIONS[1], buyNumber: 1 }, { refuse: '库存不足' }],
  ])('"+" with %s', (_, over, want) => expect(plus(withSpecs(over))).toEqual(want));

  // A blank `total_shop` counts as 0, so even the step from 1 to 2 is refused.
  it.each<[string, Partial<PickerData>, ReturnType<typeof plus>]>([
    ['below the goods\' stock', { buyNumber: 39 }, { value: 40 }],
    ['at it', { buyNumber: 40 }, { refuse: '库存不足' }],
    ['no stock known (a refused picker reply)', { total_shop: '' }, { refuse: '库存不足' }],
  ])('"+" without specs, %s', (_, over, want) => expect(plus(plain(over))).toEqual(want));

  it('"-" stops at 1', () => {
    expect([minus(plain({ buyNumber: 3 })), minus(plain({ buyNumber: 1 }))]).toEqual([2, 1]);
  });

  // An empty or missing value becomes 0 and fails the minimum of 1; the twenty-digit number fails
  // because it is beyond the safe integers.
  it.each<[unknown, number]>([
    ['25', 25],
    [' 7 ', 7],
    [3, 3],
    ['0', 4],
    ['-2', 4],
    ['2.5', 4],
    ['abc', 4],
    ['', 4],
    [undefined, 4],
    ['99999999999999999999', 4],
  ])('typed %j gives %i (from 4), unchecked against the stock', (typed, n) => expect(typedQuantity(typed, 4)).toBe(n));
});

describe('checks before add to cart and buy now', () => {
  it.each<[string, PickerData, string]>([
    ['options, none chosen', withSpecs(), '请选择规格'],
    ['options, the chosen one out of stock', withSpecs({ optionsNull: false, optionsid: 502, optionsPrice: OPTIONS[1] }), '暂无库存'],
    ['options, a chosen one in stock', withSpecs({ optionsNull: false, optionsid: 501, optionsPrice: OPTIONS[0] }), ''],
    ['no options, stock 0', plain({ total_shop: 0 }), '暂无库存'],
    ['no options, stock "0"', plain({ total_shop: '0' }), '暂无库存'],
    ['a refused picker reply', picker({}), '暂无库存'],
    ['no options, in stock', plain(), ''],
    // the quantity is the server's to judge
    ['a quantity above the stock', withSpecs({ optionsNull: false, optionsid: 501, optionsPrice: OPTIONS[0], buyNumber: 25 }), ''],
  ])('%s: %j', (_, d, text) => expect(purchaseCheck(d)).toBe(text));
});

describe('what add to cart and buy now send', () => {
  const FORM = { fields: [{ diy_type: 'note' }], f_data: { note: 'a&b=c' } } as any;

  // With specs, the option's `goodsid` 9 replaces the passed "G1". The form values are sent only
  // when the form has a `fields` array, so `f_data` alone isn't enough.
  it.each<[string, PickerData, Record<string, unknown>]>([
    ['goods with specs send the option\'s goods', withSpecs({ optionsid: 501, optionsPrice: OPTIONS[0], optionsNull: false, buyNumber: 2 }), { id: 9, optionid: 501, total: 2 }],
    ['goods without options send their own id and an empty option', plain({ buyNumber: 3 }), { id: 'G1', optionid: '', total: 3 }],
    ['a form sends its values, filled or not', plain({ diyform: FORM }), { id: 'G1', optionid: '', total: 1, diyformdata: { note: 'a&b=c' } }],
    ['a form without fields sends none', plain({ diyform: { f_data: { x: 1 } } as any }), { id: 'G1', optionid: '', total: 1 }],
  ])('cart: %s', (_, d, want) => expect(cartAddData(d, 'G1')).toEqual(want));

  it('buy now hands the checkout its keys in order, the form as percent-encoded JSON', () => {
    const form = { ...FORM, f_data: { note: '50% off & more #1 ?x=y 中文 "q" +' } };
    const url = buyNowUrl(withSpecs({ optionsid: 501, buyNumber: 2, diyform: form, shop_goodsid: 66 }), 'G 1');
    const [path, query] = url.split('?');
    expect(path).toBe('/page/shop/pages/to-pay-order/index');
    const pairs = query.split('&').map((p) => p.split('='));
    expect(pairs.map(([k]) => k)).toEqual(['id', 'optionid', 'total', 'type', 'diyform', 'diyformid', 'goods_data_id']);
    expect(pairs.every((p) => p.length === 2)).toBe(true);
    // Decoding comes after the splits on "?", "&" and "=", because the note contains those
    // characters itself; decoded earlier, it would break into extra pairs.
    const values = Object.fromEntries(pairs.map(([k, v]) => [k, decodeURIComponent(v)]));
    expect(values).toEqual({ id: 'G 1', optionid: '501', total: '2', type: 'single', diyform: JSON.stringify(form), diyformid: '66', goods_data_id: '' });
    expect(JSON.parse(values.diyform)).toEqual(form);
  });

  it('goods without a form or options send "{}" and an empty option; the flash sale sends one unit', () => {
    expect(buyNowUrl(plain(), 7)).toBe('/page/shop/pages/to-pay-order/index?id=7&optionid=&total=1&type=single&diyform=%7B%7D&diyformid=66&goods_data_id=');
    expect(flashSaleUrl('7&x=1')).toBe('/page/shop/pages/to-pay-order/index?id=7%26x%3D1&total=1&type=single');
  });

  it.each<[unknown, string]>([
    ['超出限购<br>每人限购2件<br>谢谢', '超出限购,每人限购2件<br>谢谢'],
    ['plain', 'plain'],
    [undefined, ''],
  ])('a refusal %j reads %j', (msg, text) => expect(refusalText(msg)).toBe(text));
});

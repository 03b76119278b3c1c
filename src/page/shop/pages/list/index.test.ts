/*
 * Checks the brand list against scripted catalogue answers: the address asked for, the drawn row,
 * the tap through to the goods page, and the cases that leave the page blank.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const BRANDS = 'page/shop/pages/list/index';
const ROWS = { data: [{ id: 1119, goodspics: '/p.svg', country: '中国', bigname: '上海', title: '冷萃咖啡液', ourprice: '59', marketprice: '69' }] };

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * The default brand holds a space and an ampersand, so the encoding is tried too: '1 &x' has to
 * arrive as 1%20%26x.
 */
const open = async (reply: Scripted, query: Record<string, string> = { brand: '1 &x', typeid: '2' }, settings = {}) =>
  (t = await launch(BRANDS, query, { replies: { '/brand/goods': reply }, settings }));

describe('brand list', () => {
  it('asks the outside catalogue with the brand and type, shows its rows and opens a goods', async () => {
    await open(ROWS);
    const req = t.requestsTo('/brand/goods')[0];
    expect(req.url).toBe('http://mall.test/brand/goods?brand=1%20%26x&typeid=2');
    expect(req.headers.accept).toBe('application/json');
    // Whitespace is stripped before comparing. The .00 and 8折 are fixed text in the view, so 59
    // reads 59.00.
    expect((t.view.querySelector('.bl-row')!.textContent ?? '').replace(/\s+/g, '')).toBe('中国直采上海发货冷萃咖啡液￥59.008折69.00');
    await t.tap('冷萃咖啡液');
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/shop/pages/goods-details/index?id=1119' });
  });

  it.each<[string, Scripted]>([
    ['no data', {}],
    ['data that is not a list', { data: 5 }],
    ['no answer', { $fail: 'network' }],
    ['text', { $text: 'oops', $status: 500 }],
  ])('%s leaves the page empty', async (_n, reply) => {
    await open(reply);
    expect(t.view.querySelector('.bl')).toBeNull();
    // The list keeps its initial empty string, for which the view draws nothing.
    expect(t.data.list).toBe('');
  });

  it('asks nothing without a catalogue address', async () => {
    await open(ROWS, {}, { brandurl: '' });
    expect(t.sent.filter((s) => s.url.includes('brand'))).toHaveLength(0);
  });
});

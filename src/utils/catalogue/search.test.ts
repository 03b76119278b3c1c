/*
 * Checks the goods list's rules: what a sort title sends, how tapped options become filter values,
 * and which address each opening mode asks. The sort and filter cases are pure, and values built
 * by takeOption are passed on to normsOf and sortedFields. The address cases launch the harness
 * first and compare whole addresses, so the order of the query keys counts too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';
import { SORT_ROWS, emptyFilters, merchidOf, modeAddress, normsOf, sortOf, sortedFields, takeOption } from './search';

let t: Harness | undefined;
// The optional call covers the pure cases, which run while no harness has been launched.
afterEach(() => t?.close());

const ENTRY = 'http://mall.test/app/index.php?i=2&c=entry&m=orvane&do=mobile&r=';

describe('sort rows', () => {
  it('are the seven rows in their order, each with what it sends', () => {
    expect(SORT_ROWS.map((r) => [r.title, r.order, r.by])).toEqual([
      ['综合排序', '', ''],
      ['按销量由低到高排序', 'sales', 'asc'],
      ['按销量由高到低排序', 'sales', 'desc'],
      ['按价格由低到高排序', 'minprice', 'asc'],
      ['按价格由高到低排序', 'minprice', 'desc'],
      ['按查看次数由低到高排序', 'viewcount', 'asc'],
      ['按查看次数由高到低排序', 'viewcount', 'desc'],
    ]);
  });

  it.each([undefined, '', '按热度排序'])('send nothing for the title %j', (title) => expect(sortOf(title)).toEqual({ order: '', by: '' }));
});

describe('filter options', () => {
  // Han characters are stripped first, then only the first hyphen becomes a comma: '1-2-3千克' turns
  // into '1,2-3'. Likewise only one yen sign is removed. An unknown flag type such as 'colour', or
  // an unknown group such as 'brand', leaves the values unchanged.
  it.each<[string, string, string | undefined, Partial<ReturnType<typeof emptyFilters>>]>([
    ['weight', '500-1000克', undefined, { weight: '500,1000' }],
    ['weight', '1-2-3千克', undefined, { weight: '1,2-3' }],
    ['price', '¥100-200元', undefined, { price: '100,200' }],
    ['price', '¥¥5-9元', undefined, { price: '¥5,9' }],
    ['type', '包邮', 'issendfree', { issendfree: '包邮' }],
    ['type', '新品', 'isnew', { isnew: '新品' }],
    ['type', '其他', 'colour', {}],
    ['argument', '南京', undefined, { argument: '南京' }],
    ['coument', 'x', undefined, { coument: 'x' }],
    ['season', '冬季', undefined, { season: '冬季' }],
    ['brand', '某某', undefined, {}],
  ])('a %s option named %s (type %s) sets %j', (group, name, type, set) => {
    expect(takeOption(emptyFilters(), group, name, type)).toEqual({ ...emptyFilters(), ...set });
  });

  // Tapping the same title option again appends it again rather than removing it, so the duplicate
  // goes out in norms.
  it('title options append each tap and go out as norms without the last comma', () => {
    let v = emptyFilters();
    for (const n of ['礼盒装', '家庭装', '礼盒装']) v = takeOption(v, 'title', n, undefined);
    expect(v.title).toBe('礼盒装,家庭装,礼盒装,');
    expect(normsOf(v)).toBe('礼盒装,家庭装,礼盒装');
    expect(normsOf(emptyFilters())).toBe('');
  });

  it('the sorted loader sends the next page, the sort of the title, the category and every filter value', () => {
    // The price text '¥0-50元' is stored as '0,50', and the single title option as '小包装,', whose
    // comma is cut when the fields are built. A pageon of 2 means two pages are already there, so
    // page 3 is asked.
    const values = takeOption(takeOption(emptyFilters(), 'price', '¥0-50元', undefined), 'title', '小包装', undefined);
    expect(sortedFields({ pageon: 2, keywords: '鸭', cate: 31, title: '按价格由高到低排序', values, couponid: 0 })).toEqual({
      page: 3, keywords: '鸭', by: 'desc', order: 'minprice', cate: 31, argument: '', coument: '', weight: '', season: '', price: '0,50',
      isnodiscount: '', isdiscount: '', istime: '', issendfree: '', isnew: '', ishot: '', isrecommand: '', norms: '小包装', couponid: 0,
    });
  });
});

describe('opening modes', () => {
  it.each<[Record<string, string>, number | string]>([
    [{}, 0],
    [{ merchid: '' }, 0],
    [{ merchid: '0' }, 0],
    [{ merchid: '5' }, '5'],
  ])('merchid of %j is %j', (q, m) => expect(merchidOf(q)).toBe(m));

  it('builds each mode address with the merchant as it stands, the coupon mode always with one', async () => {
    t = await launch('');
    expect(modeAddress('classify', 12, {}, '5').urltemp).toBe(ENTRY + 'goods.wxapp_get_list&cate=12&merchid=5');
    // A missing category still sends an empty cate, whereas a merchant of 0 drops its pair
    // altogether.
    expect(modeAddress('classify', undefined, {}, 0).urltemp).toBe(ENTRY + 'goods.wxapp_get_list&cate=');
    expect(modeAddress('other', 12, {}, 0).urltemp).toBe(ENTRY + 'goods.wxapp_get_list');
    // The coupon id is returned beside the address and is no part of it; the list request sends it
    // as a field.
    expect(modeAddress('coupongoods', '', { couponid: '9001' }, 0)).toEqual({ urltemp: ENTRY + 'sale.coupon.my.wxapp_get_list&merchid=0', typesis: '', couponid: '9001' });
    expect(modeAddress('coupongoods', '', {}, '3').urltemp).toBe(ENTRY + 'sale.coupon.my.wxapp_get_list&merchid=3');
  });

  it('forwards a server link query key by key in its order, encoded, never as one of the endpoint keys', async () => {
    t = await launch('');
    // The r key is dropped because it would replace the route being asked. typesis is the first
    // key of the query, here cate.
    const m = modeAddress('tonavs', '', { cate: '5', type: 'tonavs', url: '/a?b=1&c=2', r: 'member.info' }, '7');
    expect(m.urltemp).toBe(ENTRY + 'goods.navgoods.get_list&cate=5&type=tonavs&url=%2Fa%3Fb%3D1%26c%3D2&merchid=7');
    expect(m.typesis).toBe('cate');
  });
});

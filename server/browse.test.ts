// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from './session';
import { API, ORIGIN, testServer } from './testkit';

/**
 * Builds a server and issues a token straight into its state, with no login involved. api and post
 * both send that token, and post sends its body as JSON. Calling s.api directly leaves the token
 * out, which gives the view of a visitor who is not signed in.
 */
function member(mid = 130) {
  const s = testServer();
  const headers = { 'x-member-token': issueToken(s.state, mid) };
  const api = (route: string, fields: Record<string, string | number> = {}) => s.api(route, fields, { headers });
  const post = async (route: string, body: unknown) =>
    (await s.fetch(new Request(`${API}&r=${route}`, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) }))).json();
  return { s, api, post };
}

/**
 * minprice arrives as text such as '78.00'. Compared as text, '100.00' would sort before '78.00',
 * so it is made a number first.
 */
const prices = (r: any) => r.result.list.map((g: any) => Number(g.minprice));

describe('goods lists', () => {
  it('pages the whole catalogue ten at a time, then answers no rows', async () => {
    const s = testServer();
    const first = await s.entry('goods.wxapp_get_list', { page: 1 });
    expect(first.status).toBe(1);
    expect(first.result).toMatchObject({ page: 1, pagesize: 10 });
    expect(first.result.total).toBeGreaterThanOrEqual(40);
    // toEqual also fails on additional keys, so this fixes the exact fields of a row: prices are
    // text with two decimals, sales is a number.
    expect(first.result.list[0]).toEqual({ id: 1001, merchid: 0, thumb: expect.any(String), title: 'Qelvan 精品手冲咖啡豆礼盒', minprice: '78.00', productprice: '128.00', sales: 356, praise_rate: expect.stringMatching(/%$/) });
    // Rounding up makes this the last page that still holds a row: 40 goods give page 4, 41 give
    // page 5. The page after it answers an empty list and echoes its number, not an error.
    const last = Math.ceil(first.result.total / 10);
    expect((await s.entry('goods.wxapp_get_list', { page: last })).result.list.length).toBeGreaterThan(0);
    expect((await s.entry('goods.wxapp_get_list', { page: last + 1 })).result).toMatchObject({ list: [], page: last + 1 });
  });

  // Each row brings its own way to read the sorted value and its own comparison. Both comparisons
  // accept equal neighbours, as goods may share a price or a sales figure.
  it.each([
    ['minprice', 'asc', prices, (a: number, b: number) => a <= b],
    ['minprice', 'desc', prices, (a: number, b: number) => a >= b],
    ['sales', 'desc', (r: any) => r.result.list.map((g: any) => g.sales), (a: number, b: number) => a >= b],
  ])('sorts by %s %s over every page', async (order, by, pick, inOrder) => {
    const s = testServer();
    const seen: number[] = [];
    // Joins up to sixty rows into one list, so the order is also checked across page borders.
    // Pages past the end add nothing.
    for (let p = 1; p <= 6; p++) seen.push(...pick(await s.entry('goods.wxapp_get_list', { page: p, order, by })));
    expect(seen.length).toBeGreaterThanOrEqual(40);
    expect(seen.every((v, i) => i === 0 || inOrder(seen[i - 1], v))).toBe(true);
  });

  it('narrows by keyword, category with its children, merchant, price, weight, flags, norms and origin', async () => {
    const s = testServer();
    // Asks for the first page unless f says otherwise, so at most ten ids come back. Where more
    // goods could match, the checks below use arrayContaining instead of a full list.
    const ids = async (f: Record<string, string | number>) => (await s.entry('goods.wxapp_get_list', { page: 1, ...f })).result.list.map((g: any) => g.id);
    expect(await ids({ keywords: '咖啡' })).toEqual(expect.arrayContaining([1001, 1119, 1120, 1121]));
    expect(await ids({ cate: 32 })).toEqual(expect.arrayContaining([1128, 1132]));
    // 1132 is found under category 32 but not under 321, so asking for a parent includes more than
    // this one child's goods.
    expect(await ids({ cate: 321 })).not.toContain(1132);
    // sort() without a comparison function orders as text, which equals numeric order here because
    // the ids all have four digits.
    expect((await ids({ merchid: 12 })).sort()).toEqual([1119, 1120, 1121, 1122, 1123, 2301, 2302]);
    // A range is sent as one text of low and high joined by a comma, here 0 to 20 with the upper
    // end included.
    const cheap = await s.entry('goods.wxapp_get_list', { price: '0,20', order: 'minprice', by: 'asc' });
    expect(prices(cheap).every((p: number) => p <= 20)).toBe(true);
    // An empty list would satisfy the check above, so some rows must really have been found.
    expect(prices(cheap).length).toBeGreaterThan(3);
    expect(await ids({ keywords: '鸭', weight: '2000,5000' })).toEqual([1105]);
    expect(await ids({ merchid: 20, isrecommand: '推荐' })).toEqual([1139]);
    // Filters add up: merchant 12 alone gives seven goods, and with the two norms four of them
    // remain.
    expect(await ids({ merchid: 12, norms: '礼盒装,小包装' })).toEqual([1120, 1121, 1122, 1123]);
    expect(await ids({ argument: '昆明' })).toEqual(expect.arrayContaining([1130, 1137]));
  });

  it('answers a coupon record with the goods it can be used on, and a server link with its keys', async () => {
    const s = testServer();
    const coupon = await s.entry('sale.coupon.my.wxapp_get_list', { couponid: 9002, merchid: 0, page: 1 });
    expect(coupon.result.list.map((g: any) => g.id)).toEqual([1137, 1138, 1139]);
    // A coupon id that leads to no goods gives an empty list; it must not fall back to the
    // unfiltered catalogue.
    expect((await s.entry('sale.coupon.my.wxapp_get_list', { couponid: 1, page: 1 })).result.list).toEqual([]);
    const nav = await s.entry('goods.navgoods.get_list', { cate: 341, type: 'tonavs', page: 1, tabtype: 'cate' });
    expect(nav.result.list.map((g: any) => g.id)).toEqual([1137, 1138, 1139, 1140]);
  });
});

describe('categories', () => {
  it('answers the tree with an empty list for a parent without children and no key for one left out', async () => {
    const s = testServer();
    const r = await s.entry('shop.abc');
    // The top categories sit one level deeper than expected: parent is a list whose first element
    // is the list of rows.
    expect(r.result.parent[0].map((p: any) => p.name)).toEqual(['美食特产', '生鲜果蔬', '家居日用', '美妆个护', '数码家电', '图书文创']);
    expect(r.result.children['31'][0]).toEqual({ id: 311, name: '卤味熟食', thumb: '/attachment/images/cate-卤味熟食.svg' });
    // Two cases the reader of children has to tell apart: 35 has a key with an empty list, while
    // 36 has no key at all.
    expect(r.result.children['35']).toEqual([]);
    expect(r.result.children).not.toHaveProperty('36');
    const panel = await s.entry('goods.search_list');
    // This route gives the picture path without the /attachment/ part that shop.abc includes.
    // toMatchObject compares array lengths, so the two empty objects stand for any second and
    // third child and demand exactly three.
    expect(panel.result.list[0]).toMatchObject({ info: '美食特产', child: [{ id: 311, thumb: 'images/cate-卤味熟食.svg' }, {}, {}] });
    expect(panel.result.custom_param.map((g: any) => g.type)).toEqual(['price', 'weight', 'type', 'title', 'argument']);
  });
});

describe('merchant comments', () => {
  it('lists the comments of all the merchant goods by level, ten a page', async () => {
    const s = testServer();
    const all = await s.api('goods.get_merch_comment_list', { id: 21, level: 'all', page: 1 });
    expect(all).toMatchObject({ error: 0, pagesize: 10 });
    // total counts the matching comments beyond the page, while the list itself stops at ten.
    expect(all.total).toBeGreaterThan(10);
    expect(all.list).toHaveLength(10);
    const bad = await s.api('goods.get_merch_comment_list', { id: 21, level: 'bad', page: 1 });
    expect(bad.list.every((c: any) => c.level <= 2)).toBe(true);
    const pic = await s.api('goods.get_merch_comment_list', { id: 21, level: 'pic', page: 1 });
    // The level field also takes words that are not ratings: pic selects by attached images,
    // whereas bad means a level of 2 or lower.
    expect(pic.list.every((c: any) => c.images.length > 0)).toBe(true);
    expect((await s.api('goods.get_merch_comment_list', { id: '', page: 1 })).list).toEqual([]);
  });
});

describe('favourites and history', () => {
  it('lists what the member did on the goods detail, newest first, and removes the chosen entries by their ids', async () => {
    const m = member();
    // Opening a goods detail with a member token is what writes the history entry. The calls are
    // awaited one by one, so the entries have a defined order for the newest-first checks.
    for (const id of [1101, 1102, 1103]) await m.api('goods.get_detail', { id });
    await m.api('member.favorite.toggle', { id: 1102, isfavorite: 1 });
    await m.api('member.favorite.toggle', { id: 1103, isfavorite: 1 });
    const fav = await m.api('member.favorite.get_list', { page: 1, pagesize: 5 });
    // 1102 was marked before 1103, so the newest-first list shows them the other way round. 1101
    // was viewed but not marked and stays out.
    expect(fav.list.map((r: any) => [r.goodsid, r.merchname])).toEqual([[1103, '金陵盐水鸭'], [1102, '金陵盐水鸭']]);
    const hist = await m.api('member.history.get_list', { page: 1, pagesize: 2 });
    expect(hist.list.map((r: any) => r.goodsid)).toEqual([1103, 1102]);
    expect(hist.list[0].createtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Three entries at two a page: 1103 and 1102 fill page 1 and leave 1101 for page 2.
    expect((await m.api('member.history.get_list', { page: 2, pagesize: 2 })).list.map((r: any) => r.goodsid)).toEqual([1101]);

    // Takes the first and third entry, goods 1103 and 1101, and skips the middle one. Their id is
    // the entry's own id, not the goodsid.
    const [a, , c] = (await m.api('member.history.get_list', { page: 1, pagesize: 4 })).list;
    // ids is a record with keys like 'ids[0]', not an array. The numbers may have gaps, here 1 for
    // the entry left unchosen.
    expect(await m.post('member.history.remove', { ids: { 'ids[0]': a.id, 'ids[2]': c.id } })).toEqual({ error: 0 });
    expect((await m.api('member.history.get_list', { page: 1, pagesize: 4 })).list.map((r: any) => r.goodsid)).toEqual([1102]);
    // An empty selection is an error and not a silent success.
    expect((await m.post('member.favorite.remove', { ids: {} })).error).toBe(1);
    // Goes through the plain server call without the token header, so the member's list is
    // refused.
    expect((await m.s.api('member.favorite.get_list', { page: 1 })).error).toBe(1);
  });
});

describe('brand catalogue', () => {
  it('answers the rows of one brand and type, and none for another', async () => {
    const s = testServer();
    const get = async (q: string) => (await s.fetch(new Request(`${ORIGIN}/brand/goods?${q}`))).json();
    expect((await get('brand=1&typeid=1')).data.map((r: any) => r.id)).toEqual([1119, 1120, 1121]);
    // An unmatched brand still gets the normal reply shape, with an empty data list.
    expect(await get('brand=9&typeid=1')).toEqual({ data: [] });
  });
});

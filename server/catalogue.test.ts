// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from './session';
import { goodsById, selectedCartLines } from './routes/catalogue';
import { API, ENTRY, testServer } from './testkit';

/**
 * These ten bytes are all the upload tests send. The server has to recognise them as a picture and
 * hand them back byte for byte, so a change here must keep both true.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 0]);

/** A server with member 101 (level 2) logged in by token. */
function member(mid = 101) {
  // Every call builds its own server. The tests below compare whole carts, histories and upload
  // records, so they count on starting without lines or visits left by another test.
  const s = testServer();
  // The token is issued straight into the server's state, so no test here has to go through a
  // login route first.
  const token = issueToken(s.state, mid);
  const headers = { 'x-member-token': token };
  const api = (route: string, fields: Record<string, string | number> = {}) => s.api(route, fields, { headers });
  // A JSON body keeps numbers, text and nested records apart, which the cart tests need for totals
  // such as 1.5 or 'abc' and for form answers. Only the parsed reply is returned; the HTTP status
  // is dropped.
  const post = async (route: string, body: unknown) => (await s.fetch(new Request(`${API}&r=${route}`, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) }))).json();
  // Replies of this endpoint are read differently from those of api: success is status 1 with the
  // data under result, where api answers error 0 with the data beside it.
  const entry = (route: string, fields: Record<string, string | number> = {}) => s.entry(route, fields, { headers });
  return { s, token, api, post, entry };
}

describe('goods detail and picker', () => {
  it('answers the goods with prices over its options, the member price of the level and the favourite mark, and records a visit', async () => {
    const m = member();
    const r = await m.api('goods.get_detail', { id: 1001 });
    expect(r.error).toBe(0);
    // The price range spans the options: option 502 at 168.00 is the top, while option 501 at
    // 98.00 lies inside the range. No sale runs on these goods, and that is told by an empty
    // string, not by null.
    expect(r.goods).toMatchObject({ id: 1001, minprice: '78.00', maxprice: '168.00', memberprice: '93.00', level: { levelname: '银卡会员' }, isfavorite: false, seckillinfo: '' });
    expect(r.goods.shopdetail).toEqual({ shopname: 'Qelvan生活馆', logo: '/attachment/images/shop/logo.svg' });
    // The options themselves stay out of this reply; a caller gets them from goods.get_picker.
    expect(r.goods).not.toHaveProperty('options');
    expect(m.s.state.catalogue.history[101].map((v) => v.goodsid)).toEqual([1001]);
    await m.api('goods.get_detail', { id: 1002 });
    await m.api('goods.get_detail', { id: 1001 });
    // Three visits leave two entries, because seeing 1001 again must not list it twice.
    expect(m.s.state.catalogue.history[101].map((v) => v.goodsid)).toEqual([1001, 1002]);
  });

  it('gives an anonymous caller no member price and keeps no history; an unknown id is refused', async () => {
    const s = testServer();
    const r = await s.api('goods.get_detail', { id: 1002 });
    expect(r.goods).toMatchObject({ memberprice: '', level: '', isfavorite: false });
    // The whole history record stays empty: a visit without a member may not even create an empty
    // list under some key.
    expect(s.state.catalogue.history).toEqual({});
    expect(await s.api('goods.get_detail', { id: 9 })).toMatchObject({ error: 1, message: '商品不存在' });
  });

  it("a goods item's flash sale is the list's row: its price, sold share and slot end, upcoming before its first slot, none once sold out", async () => {
    const s = testServer();
    // The sale clock is set to 28 December 2026, 10:00 local time (month 11 is December, counted
    // from 0), so the running slot does not depend on the day the test is run.
    await s.control('seckill-clock', { ms: new Date(2026, 11, 28, 10, 0).getTime() });
    const main = (await s.entry('seckill.wxapp_main')).result;
    // Status 0 marks the slot that is running now; an upcoming one has status 1, as the last check
    // of this test shows.
    const slot = main.times.find((t: any) => t.status === 0);
    // Each pair names a room and goods sold in it. If the goods were missing from that room's
    // list, row would be undefined and the comparison would throw instead of passing unnoticed.
    for (const [roomid, goodsid] of [[71, 1012], [72, 1003]]) {
      const row = (await s.entry('seckill.get_goods', { taskid: 7, roomid, timeid: slot.id })).result.goods.find((g: any) => g.goodsid === goodsid);
      const detail = (await s.api('goods.get_detail', { id: goodsid })).goods;
      // The detail is compared with the list's own row, not with written-out prices, so the test
      // fails when the two endpoints disagree and not when the sample prices change.
      expect(detail.seckillinfo).toMatchObject({ status: 0, price: row.price, percent: row.percent, starttime: slot.starttime, endtime: slot.endtime });
      expect(row).toMatchObject({ title: detail.title, marketprice: detail.marketprice });
    }
    // a sold-out sale is no sale; goods in none have no block
    expect((await s.api('goods.get_detail', { id: 1004 })).goods.seckillinfo).toBe('');
    expect((await s.api('goods.get_detail', { id: 1002 })).goods.seckillinfo).toBe('');
    // With 23:00 as the only slot and the clock still at 10:00, the sale lies ahead, hence status
    // 1. Sale times are in Unix seconds, so the milliseconds of the Date are divided by 1000.
    (s.state as any).seckill.hours = [23];
    expect((await s.api('goods.get_detail', { id: 1012 })).goods.seckillinfo).toMatchObject({ status: 1, starttime: new Date(2026, 11, 28, 23, 0).getTime() / 1000 });
  });

  it('answers options with their goods, specs, the picker record and the form, or "" without one', async () => {
    const s = testServer();
    const r = await s.api('goods.get_picker', { id: 1001 });
    expect(r.options[0]).toEqual({ id: 501, specs: '3_12', title: '耶加雪菲+250g', marketprice: '98.00', stock: 5, goodsid: 1001 });
    expect(r.specs.map((x: any) => x.title)).toEqual(['风味', '规格']);
    expect(r.goods).toMatchObject({ total: 120, diyformid: 7, marketprice: '98.00' });
    expect(r.diyformData.fields).toHaveLength(8);
    // A form field of this kind starts as an empty array, so the picker can add to it without
    // testing for a missing value.
    expect(r.diyformData.f_data.extras).toEqual([]);
    expect((await s.api('goods.get_picker', { id: 1002 })).diyformData).toBe('');
  });

  // The columns are the level asked for, the total and the rows on page 1. Good, normal and bad
  // add up to the whole (8 + 2 + 2 = 12), a page holds at most 10, and an unknown level is treated
  // like all.
  it.each([
    ['all', 12, 10],
    ['good', 8, 8],
    ['normal', 2, 2],
    ['bad', 2, 2],
    ['pic', 4, 4],
    ['nonsense', 12, 10],
  ])('comments of level %s: total %i, %i on page 1', async (level, total, rows) => {
    // The total counts everything that matches the level, while the list holds one page of it,
    // which is why 12 and 10 can stand in the same reply.
    const r = await testServer().api('goods.get_comment_list', { id: 1001, level, page: 1 });
    expect(r).toMatchObject({ error: 0, total });
    expect(r.list).toHaveLength(rows);
  });
});

describe('favourites', () => {
  it('follows and unfollows for the member, and refuses without a login', async () => {
    const m = member();
    expect(await m.api('member.favorite.toggle', { id: 1002, isfavorite: 1 })).toMatchObject({ error: 0, isfavorite: 1 });
    expect((await m.api('goods.get_detail', { id: 1002 })).goods.isfavorite).toBe(true);
    expect(await m.api('member.favorite.toggle', { id: 1002, isfavorite: 0 })).toMatchObject({ error: 0, isfavorite: 0 });
    // Unfollowing the last goods leaves the member with an empty list; the member's key is not
    // removed.
    expect(m.s.state.catalogue.favorites[101]).toEqual([]);
    // The call goes through the bare server and not through the member's helper, so it carries no
    // token and counts as anonymous.
    expect(await m.s.api('member.favorite.toggle', { id: 1002, isfavorite: 1 })).toMatchObject({ error: 1, message: '请先登录' });
  });
});

describe('cart', () => {
  it('adds, merges the same option, counts units and groups lines by merchant in the order they came', async () => {
    const m = member();
    expect(await m.post('member.cart.add', { id: 1002, optionid: '', total: 2 })).toMatchObject({ error: 0, cartcount: 2 });
    await m.post('member.cart.add', { id: 1001, optionid: 502, total: 1, diyformdata: { gift_name: '小林', logo_pic: { images: [], count: 0 } } });
    await m.post('member.cart.add', { id: 1002, optionid: '', total: 3 });
    await m.post('member.cart.add', { id: 1006, optionid: 702, total: 1 });
    // The count is of units, not of lines: 2 + 1 + 3 + 1 = 7, although the cart holds three lines.
    expect(await m.api('member.cart.count')).toMatchObject({ error: 0, cartcount: 7 });
    const cart = await m.api('member.cart.get_cart');
    // The second addition of 1002 joins the first line (2 + 3 = 5), and that line keeps its place
    // at the head of the cart.
    expect(cart.merch_list.map((g: any) => [g.merchname, g.list.map((l: any) => [l.goodsid, l.total])])).toEqual([
      ['金陵盐水鸭', [[1002, 5]]],
      ['Qelvan生活馆', [[1001, 1]]],
      ['外滩本帮菜馆', [[1006, 1]]],
    ]);
    // A line is selected as soon as it is added, so a buyer can go to checkout without ticking it.
    expect(cart.merch_list[1].list[0]).toMatchObject({ optionid: 502, optiontitle: '耶加雪菲+500g', marketprice: '168.00', selected: 1 });
    // Index 1 is the line of 1001, since the merged 1002 took no new place. The form answers are
    // kept with their nesting, an empty picture list included.
    expect(m.s.state.catalogue.carts[101][1].diyformdata).toEqual({ gift_name: '小林', logo_pic: { images: [], count: 0 } });
  });

  // Option 501 has a stock of 5, so 6 is the smallest quantity it must refuse, and the message
  // names the 5 that can still be bought.
  it.each([
    ['goods with options but none chosen', { id: 1001, optionid: '', total: 1 }, '请选择规格'],
    ['an option of another goods', { id: 1001, optionid: 601, total: 1 }, '请选择规格'],
    ['more than the option has', { id: 1001, optionid: 501, total: 6 }, '库存不足<br>最多可购买5件<br>请调整数量'],
    ['goods out of stock', { id: 1005, optionid: '', total: 1 }, '库存不足<br>最多可购买0件<br>请调整数量'],
    ['a flash-sale goods', { id: 1003, optionid: '', total: 1 }, '秒杀商品不能加入购物车'],
    ['goods that cannot be bought', { id: 1007, total: 1 }, '商品不存在或已下架'],
    ['a quantity of 0', { id: 1002, total: 0 }, '购买数量不正确'],
    ['a fractional quantity', { id: 1002, total: 1.5 }, '购买数量不正确'],
    ['a quantity that is text', { id: 1002, total: 'abc' }, '购买数量不正确'],
  ])('refuses to add %s', async (_n, body, message) => {
    const m = member();
    expect(await m.post('member.cart.add', body)).toEqual({ error: 1, message });
    // A member whose only addition was refused may have no cart record yet, so a missing one
    // counts as empty.
    expect(m.s.state.catalogue.carts[101] ?? []).toEqual([]);
  });

  it('selects only the member’s own lines through the entry endpoint, and refuses without a token', async () => {
    const m = member();
    await m.post('member.cart.add', { id: 1002, total: 1 });
    const id = m.s.state.catalogue.carts[101][0].id;
    expect(await m.entry('member.cart.select', { id, select: 0 })).toMatchObject({ status: 1, result: { selected: 0 } });
    expect(selectedCartLines(m.s.state, 101)).toEqual([]);
    const other = issueToken(m.s.state, 102);
    // Member 102 has a valid token but not this line: being logged in is not enough, the line must
    // belong to the caller.
    expect(await m.s.entry('member.cart.select', { id, select: 1 }, { headers: { 'x-member-token': other } })).toMatchObject({ status: 0 });
    expect(await m.s.entry('member.cart.select', { id, select: 1 })).toEqual({ status: 0, result: { message: '请先登录' } });
    // The line was deselected first, so if either refused call had selected it after all, it would
    // show up here.
    expect(selectedCartLines(m.s.state, 101)).toEqual([]);
  });

  it('updates a quantity within the stock and refuses beyond it or below 1', async () => {
    const m = member();
    await m.post('member.cart.add', { id: 1001, optionid: 501, total: 1 });
    const id = m.s.state.catalogue.carts[101][0].id;
    // 5 is the entire stock of option 501 and still allowed; 6 in the next call is the first
    // quantity beyond it.
    expect(await m.api('member.cart.update', { id, optionid: 501, total: 5 })).toMatchObject({ error: 0 });
    expect(await m.api('member.cart.update', { id, optionid: 501, total: 6 })).toMatchObject({ error: 1, message: '库存不足' });
    expect(await m.api('member.cart.update', { id, optionid: 501, total: 0 })).toMatchObject({ error: 1 });
    expect(await m.api('member.cart.update', { id: 999, total: 1 })).toMatchObject({ error: 1 });
    // Of the four updates only the first took effect; a refused one must not leave its quantity
    // behind.
    expect(m.s.state.catalogue.carts[101][0].total).toBe(5);
  });

  it('removes the lines named by the ids record; a form-encoded body, which the app never sends here, is refused', async () => {
    const m = member();
    for (const id of [1002, 1006]) await m.post('member.cart.add', { id, optionid: id === 1006 ? 701 : '', total: 1 });
    // These are line ids, not goods ids: a is the line of 1002 and b that of 1006, in the order
    // they were added.
    const [a, b] = m.s.state.catalogue.carts[101].map((l) => l.id);
    // Percent-decoded, the body reads ids[ids[0]]= followed by b, so the brackets are nested. The
    // request is built by hand because the member's post helper sends JSON only.
    const res = await m.s.fetch(
      new Request(`${API}&r=member.cart.remove`, { method: 'POST', headers: { 'x-member-token': m.token, 'content-type': 'application/x-www-form-urlencoded' }, body: `ids%5Bids%5B0%5D%5D=${b}` }),
    );
    expect(await res.json()).toMatchObject({ error: 1, message: expect.stringContaining('请求数据编码错误') });
    expect(m.s.state.catalogue.carts[101].map((l) => l.id)).toEqual([a, b]);
    // The record's keys are literal text such as 'ids[0]', and the line ids are its values.
    expect(await m.post('member.cart.remove', { ids: { 'ids[0]': b } })).toMatchObject({ error: 0 });
    expect(m.s.state.catalogue.carts[101].map((l) => l.id)).toEqual([a]);
    expect(await m.post('member.cart.remove', { ids: { 'ids[0]': a } })).toMatchObject({ error: 0 });
    expect(m.s.state.catalogue.carts[101]).toEqual([]);
  });

  it('submits only a selection it can sell', async () => {
    const m = member();
    expect(await m.api('member.cart.submit')).toEqual({ error: 1, message: '请选择要结算的商品' });
    await m.post('member.cart.add', { id: 1001, optionid: 501, total: 2 });
    expect(await m.api('member.cart.submit')).toEqual({ error: 0 });
    // The stock falls to 1 after 2 units went into the cart, so this submit can be refused only if
    // it checks the stock again and does not rely on the check made when adding.
    goodsById(m.s.state, 1001)!.options[0].stock = 1;
    expect(await m.api('member.cart.submit')).toMatchObject({ error: 1, message: 'Qelvan 精品手冲咖啡豆礼盒 库存不足' });
    expect(await m.s.api('member.cart.get_cart')).toMatchObject({ error: 1, message: '请先登录' });
  });
});

describe('form pictures', () => {
  // The file name is a.png whatever the bytes and type are, so the refusal cases below cannot be
  // decided by the name.
  const upload = (s: ReturnType<typeof testServer>, bytes: Uint8Array, type = 'image/png') => {
    const fd = new FormData();
    fd.append('user', 'test');
    fd.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), 'a.png');
    // No content-type is given: Request derives it from the FormData together with the boundary,
    // and one set by hand would lack that boundary.
    return s.fetch(new Request(`${ENTRY}&r=util.uploader&file=file`, { method: 'POST', body: fd, headers: { 'x-member-token': issueToken(s.state, 101) } })).then((r) => r.json());
  };

  it('stores a picture and serves it back with its own type', async () => {
    const s = testServer();
    const r = await upload(s, PNG);
    // The stored name is 16 hexadecimal digits chosen by the server, not the a.png that was sent.
    expect(r).toMatchObject({ status: 1, url: expect.stringContaining('r=util.uploader.file&name='), filename: expect.stringMatching(/^images\/uploads\/[0-9a-f]{16}\.png$/) });
    // The url in the reply starts at the root, so the host is put before it.
    const back = await s.fetch(new Request('http://mall.test' + r.url));
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(PNG);
    expect((await s.fetch(new Request(`${ENTRY}&r=util.uploader.file&name=nope.png`))).status).toBe(404);
  });

  // The second case claims image/png and is still refused, so the declared type alone must not
  // decide.
  it.each([
    ['an SVG, which could carry script', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'image/svg+xml'],
    ['HTML sent as a PNG', new TextEncoder().encode('<html><script>alert(1)</script>'), 'image/png'],
  ])('refuses %s', async (_n, bytes, type) => {
    const s = testServer();
    expect(await upload(s, bytes, type)).toEqual({ status: 0, result: { message: '只能上传图片' } });
    expect(s.state.catalogue.uploads).toEqual({});
  });
});

describe('file host icons', () => {
  // The word constructor is a property every plain object inherits, so a lookup in an object of
  // icons must not take it for an icon. The %2F row tries an encoded slash inside the name.
  it.each([
    ['/files/images/true.png', 200, '#d81e06'],
    ['/files/images/heart_red.png', 200, '#d81e06'],
    ['/files/images/unknown.png', 404, ''],
    ['/files/images/constructor.png', 404, ''],
    ['/files/images/..%2Fsecret.png', 404, ''],
    ['/files/images/x.svg', 404, ''],
  ])('%s answers %i', async (path, status, content) => {
    const res = await testServer().fetch(new Request('http://mall.test' + path));
    expect(res.status).toBe(status);
    if (status === 200) {
      // The path ends in .png but the reply is SVG, so the content type has to say so for a
      // browser to draw it.
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toContain(content);
    }
  });
});

describe('back office', () => {
  it('shows and empties a member’s cart', async () => {
    const m = member();
    await m.post('member.cart.add', { id: 1002, total: 2 });
    expect((await m.s.fetch(new Request('http://mall.test/__backoffice/cart?mid=101')).then((r) => r.json())).lines).toMatchObject([{ goodsid: 1002, total: 2 }]);
    expect((await m.s.control('cart-clear', { mid: 101 })).data).toEqual({ ok: true });
    // Clearing empties the member's cart but keeps its record as an empty list.
    expect(m.s.state.catalogue.carts[101]).toEqual([]);
    expect((await m.s.control('cart-clear', { mid: 9 })).status).toBe(404);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from './session';
import { orderById } from './routes/orders';
import { paySheet, postAsTheApp, testServer } from './testkit';

/**
 * Logs one member in on a server of its own. The token is issued against that server's state, so
 * it belongs with the helpers returned beside it. Each test calls this once, which keeps its
 * coupons, points and clock changes out of the next test.
 */
function as(mid: number) {
  const s = testServer();
  const token = issueToken(s.state, mid);
  const headers = { 'x-member-token': token };
  const entry = (route: string, fields: Record<string, string | number> = {}) => s.entry(route, fields, { headers });
  // in the encoding the app sends each route in
  const post = (route: string, body: Record<string, unknown>, fields: Record<string, string | number> = {}) => s.entry(route, fields, postAsTheApp('entry', route, body, headers));
  const api = (route: string, body: Record<string, unknown>) => s.api(route, {}, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // Looked up anew at each call, so a read after a request sees the current points and balance.
  // The mid has to exist in the seed, since the result is used unchecked.
  const member = () => s.state.members.find((m) => m.mid === mid)!;
  return { s, entry, post, api, member };
}

describe('check-in on the server clock', () => {
  it('signs once a day, counts the run, pays the reward, and makes up an earlier day of the month for points', async () => {
    const { s, entry, post, member } = as(212); // seeded: signed the two days before today
    // The date has to be fixed before the first request: the calendar, the month limit on make-ups
    // and the run below are all written for 10 December 2026.
    await s.control('sign-date', { date: '2026-12-10' });
    // the seed run was counted back from the real day, so the moved clock starts a run of its own
    expect((await entry('sign.wxapp_main')).result.signinfo).toMatchObject({ signed: 0 });
    const before = member().credit1;
    // An empty date signs the server's current day. The reply gives the new points as a string, 10
    // above the value read before.
    const r = await post('sign.wxapp_dosign', { date: '' });
    expect(r).toMatchObject({ status: 1, result: { signsum: expect.any(Number), credit: String(before + 10) } });
    expect((await post('sign.wxapp_dosign', { date: '' })).status).toBe(0);
    const main = (await entry('sign.wxapp_main')).result;
    expect(main.json_arr).toMatchObject({ year: 2026, month: 12, today: '10' });
    // December 2026 starts on a Tuesday: two blank cells, then the 1st
    expect(main.json_arr.calendar[0].slice(0, 3).map((c: any) => c.day)).toEqual([0, 0, 1]);
    expect(main.json_arr.calendar.flat().find((c: any) => c.day === 10)).toMatchObject({ signed: 1, date: '2026-12-10' });
    // make-up: an earlier day costs 5 points and pays the reward; today, a later day or another month is refused
    for (const date of ['2026-12-10', '2026-12-11', '2026-11-30']) expect((await post('sign.wxapp_dosign', { date })).status).toBe(0);
    // Read again because the sign-in has already added 10. The next comparison then covers the one
    // make-up alone: 5 paid, 10 earned, so 5 more than here.
    const points = member().credit1;
    expect((await post('sign.wxapp_dosign', { date: '2026-12-09' })).status).toBe(1);
    expect(member().credit1).toBe(points - 5 + 10);
    expect((await post('sign.wxapp_dosign', { date: '2026-12-09' })).result.message).toBe('该日期已签到，无需补签');
    // the 8th, 9th and 10th make a run of three: the first reward can be claimed once
    await post('sign.wxapp_dosign', { date: '2026-12-08' });
    const steps = (await entry('sign.wxapp_main')).result.json_arr.advaward.order;
    // A step the run has reached shows candraw 1, one still out of reach shows null.
    expect(steps).toEqual([{ day: 3, credit: 20, candraw: 1, drawed: null }, { day: 7, credit: 50, candraw: null, drawed: null }]);
    // The one good claim sits between two refusals: day 7 fails because the run is only three days
    // long, and the second claim of day 3 fails because that reward was already drawn.
    expect((await post('sign.doreward', { type: 1, day: 7 })).status).toBe(0);
    expect((await post('sign.doreward', { type: 1, day: 3 })).status).toBe(1);
    expect((await post('sign.doreward', { type: 1, day: 3 })).status).toBe(0);
    const rows = (await entry('sign.getRecords', { page: 1 })).result.list;
    expect(rows[0]).toMatchObject({ type: 1, credit: 20 });
    // the next day the run goes on
    await s.control('sign-date', { date: '2026-12-11' });
    // The 11th is not signed yet, but the run of the 8th to the 10th still counts as 3 because it
    // reaches up to yesterday.
    expect((await entry('sign.wxapp_main')).result.signinfo).toMatchObject({ orderday: 3, signed: 0 });
  });

  it('a make-up charged in balance is refused when the balance is short', async () => {
    const { s, post, member } = as(213);
    // With type 0 the make-up is charged to credit2, the balance. The price of 500 is above the
    // 200 held, and 1 December is an earlier day of the same month, so the date is no ground for
    // refusal.
    s.state.sign.set.signold_type = 0;
    s.state.sign.set.signold_price = 500;
    await s.control('sign-date', { date: '2026-12-10' });
    expect((await post('sign.wxapp_dosign', { date: '2026-12-01' })).result.message).toBe('余额不足，无法补签');
    expect(member().credit2).toBe(200);
  });
});

describe('coupons', () => {
  it('claims a free coupon up to its limit, exchanges one for points, and lists what the member holds', async () => {
    const { entry, post, member } = as(214);
    const centre = (await entry('sale.coupon.wxapp_mian', { page: 1, cateid: '' })).result;
    expect(centre.total).toBe(8);
    expect(centre.list[0]).toMatchObject({ id: 1, title3: '¥10', title2: '满50元可用', gettypestr: '领取', timestr: 1, last: 200, t: 200, isdisa: '0' });
    expect((await entry('sale.coupon.wxapp_mian', { page: 2, cateid: '' })).result.list.find((c: any) => c.id === 7)).toMatchObject({ isdisa: '1', last: 0 });
    // Claiming takes two steps: pay opens a log entry, then payresult uses its logid to hand the
    // coupon over. A refused pay is returned as it is, so the caller can check its message and
    // payresult is not called.
    const take = async (id: number) => {
      const pay = await post('sale.coupon.detail.pay', {}, { id });
      if (pay.status !== 1) return pay;
      return post('sale.coupon.detail.payresult', {}, { id, logid: pay.result.logid });
    };
    const first = await take(1);
    expect(first.status).toBe(1);
    expect((await take(1)).status).toBe(1);
    expect((await take(1)).result.message).toBe('您已达到领取上限');
    expect((await entry('sale.coupon.detail.wxapp_main', { id: 1 })).result.coupon.canget).toBe(0);
    const points = member().credit1;
    expect((await take(3)).status).toBe(1);
    expect(member().credit1).toBe(points - 100);
    expect((await take(8)).result.message).toBe('您没有领取权限');
    const mine = (await entry('sale.coupon.my.getlist', { page: 1, cate: '' })).result;
    // Two of coupon 1 and one of coupon 3 make three; the refused claims left nothing behind.
    expect(mine.total).toBe(3);
    expect(mine.list.every((c: any) => c.check === 0 && c.past === '')).toBe(true);
    const gained = (await entry('sale.coupon.my.wxapp_showcoupons2', { id: first.result.dataid })).result;
    expect(gained.data.couponname).toBe('盐水鸭满50减10元');
    // 88.00 meets the coupon's minimum of 50, so the price with it is 88.00 - 10 = 78.00.
    expect(gained.goods.find((g: any) => g.id === 1102)).toMatchObject({ minprice: '88.00', couponprice: '78.00' });
  });

  it('a paid coupon waits for the payment notice', async () => {
    const { s, post, entry } = as(215);
    const pay = await post('sale.coupon.detail.pay', {}, { id: 4 });
    const r = await post('sale.coupon.detail.payresult', {}, { id: 4, logid: pay.result.logid });
    expect(Object.keys(r.result.wechat)).toEqual(['timeStamp', 'nonceStr', 'package', 'signType', 'paySign']);
    // payresult has opened a payment, not delivered anything: until the sheet is paid the member
    // holds no coupon.
    expect((await entry('sale.coupon.my.getlist', { page: 1, cate: '' })).result.total).toBe(0);
    // no notice comes for a purchase that was not paid
    expect((await s.control('coupon-paid', { mid: 215 })).status).toBe(409);
    expect((await paySheet(s, {}, 'wxpay', r.result.wechat.package)).status).toBe(200);
    expect((await s.control('coupon-paid', { mid: 215 })).status).toBe(200);
    expect((await entry('sale.coupon.my.getlist', { page: 1, cate: '' })).result.total).toBe(1);
  });

  it("a paid coupon is handed over when the sheet confirms, without the back office", async () => {
    const { s, post, entry } = as(215);
    const pay = await post('sale.coupon.detail.pay', {}, { id: 4 });
    const r = await post('sale.coupon.detail.payresult', {}, { id: 4, logid: pay.result.logid });
    await paySheet(s, {}, 'wxpay', r.result.wechat.package);
    // The coupon is there before any control call. The notice sent afterwards is still answered
    // with 200 but must not add a second copy, hence a count of 1 on both sides of it.
    expect((await entry('sale.coupon.my.getlist', { page: 1, cate: '' })).result.total).toBe(1);
    expect((await s.control('coupon-paid', { mid: 215 })).status).toBe(200);
    expect((await entry('sale.coupon.my.getlist', { page: 1, cate: '' })).result.total).toBe(1);
  });

  it('seeded used and expired coupons sit under their tabs', async () => {
    const { entry } = as(211);
    expect((await entry('sale.coupon.my.getlist', { cate: 'used' })).result.list.map((c: any) => c.check)).toEqual([1]);
    expect((await entry('sale.coupon.my.getlist', { cate: 'past' })).result.list[0]).toMatchObject({ check: 2, past: '1' });
  });

  it('checkout: the coupon and points deduction are priced from the catalogue, charged in the order, and the coupon is spent on payment', async () => {
    const { s, entry, post, api, member } = as(216);
    const pay = await post('sale.coupon.detail.pay', {}, { id: 1 });
    const held = (await post('sale.coupon.detail.payresult', {}, { id: 1, logid: pay.result.logid })).result.dataid;
    // The price sent here is far below the catalogue's 88.00. Were it believed, the line would
    // miss the coupon's minimum of 50 and the order could not come to 81.00.
    const line = { goodsid: 1102, optionid: '', total: 1, marketprice: '0.01' };
    const other = { goodsid: 1103, optionid: '', total: 1, marketprice: '26.50' };
    const created = await s.api('order.create', { id: 1102, optionid: '', total: 1 }, { headers: { 'x-member-token': issueToken(s.state, 216) } });
    // 500 points take off 5.00, so 100 points are worth 1.00.
    expect(created).toMatchObject({ couponcount: 1, deductcredit: 500, deductmoney: '5.00', deductcredit2: 0 });
    const query = (await post('sale.coupon.util.wxapp_query', { goods: [other] })).result.coupons;
    // At 26.50 the goods stay under the minimum of 50, yet the held coupon is still listed, marked
    // isdisa '1', instead of being left out.
    expect(query).toEqual([expect.objectContaining({ id: held, isdisa: '1' })]);
    expect((await post('order.create.wxapp_getcouponprice', { goods: [line], couponid: held })).result.deductprice).toBe('10.00');
    expect((await post('order.create.wxapp_getcouponprice', { goods: [other], couponid: held })).status).toBe(0);
    expect((await post('order.create.wxapp_getcouponprice', { couponid: 0 })).status).toBe(0);
    // deduct 1 asks for the points deduction. The totalprice sent is as low as the line price and
    // has no effect on the order.
    const sub = await api('order.create.submit', { goods: [line], couponid: held, deduct: 1, addressid: 2106, totalprice: '0.01' });
    expect(sub).toMatchObject({ error: 0 });
    const order = orderById(s.state, sub.orderid)!;
    // 88 + freight 8 - coupon 10 - points 5
    expect(order.price).toBe('81.00');
    // Placing the order does not move the coupon to the used tab; paying does. This check
    // therefore has to stand before order.pay.complete.
    expect((await entry('sale.coupon.my.getlist', { cate: 'used' })).result.total).toBe(0);
    // Read after the order is placed, so the 500 points missing later can only have left at
    // payment.
    const points = member().credit1;
    expect((await api('order.pay.complete', { id: sub.orderid, type: 'credit' })).error).toBe(0);
    expect(member().credit1).toBe(points - 500);
    expect((await entry('sale.coupon.my.getlist', { cate: 'used' })).result.list.map((c: any) => c.id)).toEqual([held]);
    expect((await api('order.create.submit', { goods: [line], couponid: held, addressid: 2106 })).message).toBe('优惠券不可用，请重新选择');
  });
});


/** The calls of the points mall, check-in, points address and coupon routes. */
import type { Calls, Ctx } from './calls';

/** A member of the points mall's own with 5000 points, 200.00 in balance and an address (2001). */
const M = 200;
/**
 * `over` is spread last, so it replaces the blank defaults: `pay(c, 2111, { addressid: 2001 })`
 * sends that address with `goodstype` 0 and an empty `paytype`. The reply is unwrapped to its
 * `result`, whose `logid` the later steps need.
 */
const pay = async (c: Ctx, id: number, over: Record<string, string | number> = {}): Promise<{ logid: number }> =>
  (await c.call('entry creditshop.detail.wxapp_pay', { appid: 'wx-app', id, optionid: '', addressid: '', paytype: '', storeids: '', goodstype: 0, ...over }, { body: 'form' })).result;

/** An exchange of goods 2111, settled: a points order waiting for shipment. */
async function exchanged(c: Ctx): Promise<number> {
  // No `paytype` is given because goods 2111 leave nothing to pay; the address is needed for the
  // later shipment.
  const made = await pay(c, 2111, { addressid: 2001 });
  // Paying only opens the log, and this second request settles it. It takes the log together with
  // the goods it was opened for, so both ids must belong to the same exchange.
  await c.call('entry creditshop.detail.wxapp_lottery', { logid: made.logid, id: 2111 });
  return made.logid;
}
/** The exchange shipped and received: a points order that takes a review. */
async function received(c: Ctx): Promise<number> {
  const logid = await exchanged(c);
  // Shipping is the shop's act and not a request of the member, so it is done through the server's
  // control. It has to come before the receipt that follows.
  await c.s.control('credit-ship', { logid });
  // The log id from `pay` goes by the name `id` here, not `logid`.
  await c.call('entry creditshop.log.finish', { id: logid, merchid: 0 });
  return logid;
}
/** A won draw of goods 2107, whose shipping fee is still due. */
async function won(c: Ctx): Promise<number> {
  // `goodstype` 1 makes this a draw. No address is passed, so the log stays without one until
  // `wxapp_paydispatch` names it along with the way to pay the fee.
  const made = await pay(c, 2107, { goodstype: 1 });
  // The outcome is not looked at here, so every call built on this helper relies on goods 2107
  // being a winning draw.
  await c.call('entry creditshop.detail.wxapp_lottery', { logid: made.logid, id: 2107 });
  return made.logid;
}

/** A member of the coupons' own (211 holds a used and an expired coupon). */
const C = 211;
/** The coupon claimed (or exchanged) from the centre: the id of the member's new held coupon. */
async function claim(c: Ctx, id: number): Promise<number> {
  // The coupon's id goes in both the body and the address. The reply gives a log id, which the
  // second request exchanges for the held coupon.
  const { result } = await c.call('entry sale.coupon.detail.pay', { id, money: 0, optionid: '' }, { body: 'form', address: { id } });
  // Only `money` is in the body; the log and the coupon are named in the address. The `dataid`
  // returned identifies the member's own copy, so `claim(c, 2)` does not return 2 as such but the
  // id under which coupon 2 is now held.
  return (await c.call('entry sale.coupon.detail.payresult', { money: 0 }, { body: 'form', address: { logid: result.logid, id } })).result.dataid;
}
/** The get request of a coupon; the call under test then names its log in the address. */
async function claimLog(c: Ctx, id: number): Promise<void> {
  // The same request as the first step of `claim`, stopping there so that `payresult` is left for
  // the call under test.
  const { result } = await c.call('entry sale.coupon.detail.pay', { id, money: 0, optionid: '' }, { body: 'form', address: { id } });
  // Setting the address on the Ctx is how this helper hands over its result, since `fields` can
  // only return the body. It replaces an address set earlier in the same setup.
  c.address = { logid: result.logid, id };
}
/** Two of goods 1002, for coupon 2 (10% off everything). */
const lines = [{ goodsid: 1002, optionid: '', total: 2, marketprice: '58.00', merchid: '0' }];

/**
 * Members are kept apart by subject: M for the points mall, 201 for addresses, 212 for check-in
 * and C for coupons. Each call that needs an order or a held coupon builds it in its own `fields`,
 * so the calls do not depend on the order of this table.
 */
const calls: Calls = {
  'entry creditshop.wxapp_integral': { as: M },
  'entry creditshop.lists.wxapp_shoplist': { as: M, fields: { cate: '', keywords: '', pagesize: 10, page: 1 } },
  'entry creditshop.detail.wxapp_shop_detail': [
    { as: M, fields: async (c) => (await exchanged(c), { id: 2111 }), title: 'taken part in' },
    { as: M, fields: { id: 2101 }, title: 'with reviews' },
  ],
  'entry creditshop.detail.option': { as: M, fields: { goodsid: 2101, _: '1499408427628' } },
  'entry creditshop.create.wxapp_getorder': { as: M, fields: { id: 2101, optionid: 1 } },
  'entry creditshop.detail.wxapp_pay': [
    { as: M, body: 'form', fields: { appid: 'wx-app', id: 2111, optionid: '', addressid: 2001, paytype: '', storeids: '', goodstype: 0 }, title: 'nothing to pay' },
    { as: M, body: 'form', fields: { appid: 'wx-app', id: 2103, optionid: '', addressid: 2001, paytype: 'wechat', storeids: '', goodstype: 0 }, title: 'cash by WeChat Pay' },
  ],
  'entry creditshop.detail.wxapp_lottery': [
    { as: M, fields: async (c) => ({ logid: (await pay(c, 2107, { goodstype: 1 })).logid, id: 2107 }), title: 'a draw' },
    { as: M, fields: async (c) => ({ logid: (await pay(c, 2111, { addressid: 2001 })).logid, id: 2111 }), title: 'an exchange settled' },
  ],
  'entry creditshop.log.wxapp_detail': [
    { as: M, fields: async (c) => ({ id: await exchanged(c), merchid: 0 }), title: 'an exchange' },
    { as: M, fields: async (c) => ({ id: await won(c), merchid: 0 }), title: 'a won draw without an address' },
  ],
  'entry creditshop.creditlog.wxapp_record': { as: M, fields: async (c) => (await exchanged(c), { page: 1 }) },
  'entry creditshop.log.getlist': { as: M, fields: async (c) => (await exchanged(c), { pagesize: 10, status: 0, page: 1 }) },
  'entry creditshop.log.wxapp_paydispatch': [
    { as: M, body: 'form', fields: async (c) => ({ id: await won(c), addressid: 2001, paytype: 'wechat' }), title: 'WeChat Pay' },
    { as: M, body: 'form', fields: async (c) => ({ id: await won(c), addressid: 2001, paytype: 'balance' }), title: 'the balance' },
  ],
  'entry creditshop.log.payresult': {
    as: M,
    fields: async (c) => {
      const id = await won(c);
      // The fee must be paid before its result can be asked for, and both requests name the same
      // won log.
      await c.call('entry creditshop.log.wxapp_paydispatch', { id, addressid: 2001, paytype: 'balance' }, { body: 'form' });
      return { id };
    },
  },
  'entry creditshop.log.wxapp_nopay': { as: M, fields: async (c) => ({ id: await won(c) }) },
  'entry creditshop.log.finish': {
    as: M,
    // These are the first steps of `received` without the last: that helper already finishes the
    // order, which is the very request under test here.
    fields: async (c) => {
      const logid = await exchanged(c);
      await c.s.control('credit-ship', { logid });
      return { id: logid, merchid: 0 };
    },
  },
  'entry creditshop.log.wxapp_express': [
    { as: M, fields: async (c) => ({ id: await received(c) }), title: 'shipped' },
    { as: M, fields: async (c) => ({ id: await exchanged(c) }), title: 'not shipped yet' },
  ],
  'entry creditshop.comment.wxapp_comment': { as: M, fields: async (c) => ({ goodsid: 2111, logid: await received(c) }) },
  'entry creditshop.comment.intaral_submit': {
    as: M,
    body: 'json',
    // Only a received order takes a review, hence the full chain of `received`. `logid` sits
    // beside `comments` inside `list`, and `goodsid` must be 2111, the goods that `exchanged`
    // takes.
    fields: async (c) => ({ list: { logid: await received(c), comments: [{ content: '包装很好，东西也很实用，物流也快，值得兑换', level: 5, goodsid: 2111 }] } }),
  },

  'entry member.address.getAddress': { as: 201, fields: { page: 1 } },
  'entry member.address.setdefault': { as: 201, fields: { id: 2003 } },
  'entry member.address.wxapp_post': [{ as: 201, fields: { id: 2002 } }, { as: 201, title: 'a new address' }],
  'entry member.address.wxapp_submit': { as: 201, body: 'json', fields: { id: '', addressdata: { realname: '白', mobile: '13800130201', address: '中山路2号', areas: '江苏省 南京市 玄武区' } } },

  'entry sign.wxapp_main': { as: 212 },
  'entry sign.wxapp_getCalendar': { as: 212, fields: async (c) => ({ date: (await c.call('entry sign.wxapp_main')).result.month[1].year + '-' + (await c.call('entry sign.wxapp_main')).result.month[1].month }) },
  'entry sign.wxapp_dosign': [
    { as: 212, body: 'form', fields: { date: '' }, title: 'today' },
    {
      as: 212,
      body: 'form',
      title: 'a make-up day',
      fields: async (c) => {
        // Fixes the check-in day at the 20th, so that the 5th sent below is a past day of the same
        // month. Without it the case would depend on the day the test runs.
        await c.s.control('sign-date', { date: '2026-03-20' });
        return { date: '2026-03-05' };
      },
    },
  ],
  'entry sign.doreward': {
    as: 212,
    body: 'form',
    fields: async (c) => {
      // Today's check-in is made first, with an empty `date` standing for today, so that the
      // reward is asked for by a member who has signed.
      await c.call('entry sign.wxapp_dosign', { date: '' }, { body: 'form' });
      return { type: 1, day: 3 };
    },
  },
  'entry sign.getRecords': { as: 212, fields: { page: 1 } },

  'entry sale.coupon.wxapp_mian': { as: C, fields: { page: 1, cateid: 0 } },
  'entry sale.coupon.detail.wxapp_main': [
    { as: C, fields: { id: 1 }, title: 'limited to goods' },
    { as: C, fields: { id: 3 }, title: 'limited to categories' },
    { as: C, fields: { id: 8 }, title: 'limited to a level' },
  ],
  'entry sale.coupon.detail.pay': { as: C, body: 'form', address: { id: 1 }, fields: { id: 1, money: 0, optionid: '' } },
  'entry sale.coupon.detail.payresult': [
    {
      as: C,
      body: 'form',
      // The comma expression runs `claimLog` for its effect on `c.address` and returns the body
      // alone. Returning the log id in the fields would put it in the body instead.
      fields: async (c) => (await claimLog(c, 1), { money: 0 }),
      title: 'a claim',
    },
    {
      as: C,
      body: 'form',
      // The same path as the claim above with coupon 4 in place of 1; `money` stays 0 here too.
      fields: async (c) => (await claimLog(c, 4), { money: 0 }),
      title: 'a purchase',
    },
  ],
  'entry sale.coupon.my.wxapp_showcoupons2': { as: C, fields: { id: 21102 } },
  'entry sale.coupon.my.getlist': [{ as: C, fields: { page: 1, cate: '' } }, { as: C, fields: { page: 1, cate: 'used' }, title: 'used' }],
  'entry sale.coupon.my.wxapp_detail': [
    { as: C, fields: async (c) => ({ id: await claim(c, 1) }), title: 'limited to goods' },
    { as: C, fields: async (c) => ({ id: await claim(c, 3) }), title: 'limited to categories' },
  ],
  'entry sale.coupon.util.wxapp_query': { as: C, body: 'json', fields: async (c) => (await claim(c, 2), { merchs: {}, money: 0, type: 0, goods: lines }) },
  'entry order.create.wxapp_getcouponprice': {
    as: C,
    body: 'json',
    // `goodsprice` must agree with `lines`: 2 pieces at 58.00 make 116.00, from which 10% off
    // would take 11.60. `couponid` is the held coupon's id returned by `claim`, not the 2 that
    // names the coupon in the centre.
    fields: async (c) => ({ addressid: '', goods: lines, goodsprice: '116.00', couponid: await claim(c, 2), contype: 2, wxid: 0, wxcardid: 0, wxcode: 0, discountprice: 0, isdiscountprice: 0 }),
  },
};

export default calls;

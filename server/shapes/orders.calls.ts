/** The calls of the checkout, payment, order, after-sales, comment, address and top-up routes. */
import { addOrder } from '../routes/orders';
import { paySheet } from '../testkit';
import type { Calls, Ctx } from './calls';

/** The member with orders in every state (1001-1014) and a default address. */
const M = 101;
/**
 * One piece of goods 1002 with no option chosen, the same goods that `orderFields` orders. The
 * case for goods with options spells out its own fields.
 */
const single = { id: 1002, optionid: '', total: 1, bargainid: '' };

/** A new unpaid order of goods 1002, made through the checkout. */
async function newOrder(c: Ctx): Promise<number> {
  // `token` is added here and in the submit case rather than in `orderFields`, whose other user,
  // the price calculation, takes only the goods from it.
  const made = await c.call('api order.create.submit', { ...orderFields(), token: '' }, { body: 'json' });
  // API replies are flat, so the id sits beside `error`. An entry reply would hold it under
  // `result`, as the top-up further down shows.
  return made.orderid;
}
/**
 * A function rather than a constant, so each use gets fresh objects and a change to one body
 * cannot leak into another call.
 */
function orderFields() {
  // Address 11 is also the one that the address calls for member M read, set as default and
  // delete, so it has to belong to that member.
  return { goods: [{ goodsid: 1002, optionid: '', total: 1, marketprice: '0', merchid: '0', cates: 0, discountprice: 0, discounttype: 2, discountunitprice: 0, isdiscountprice: 0, isdiscountunitprice: 0 }], addressid: 11, dispatchtype: 0, fromcart: '', remark: '', diydata: {}, gdid: 0 };
}
/** Member 171's shipped order 17002 with a return asked and the goods asked back. */
async function returnAsked(c: Ctx) {
  // The order id is fixed, so a case using this helper must run as member 171, as the three below
  // do. `rtype` 1 asks for a return, where the cases on order 17001 send 0.
  await c.call('api order.refund.submit', { id: 17002, rtype: 1, reason: '不想要了', content: '尺寸不合适', price: '54' }, { body: 'json' });
  // Comes second because the goods can be asked back only for a request that already exists.
  await c.s.control('refund-ask-goods', { orderid: 17002 });
}

/**
 * Keys pair an endpoint with a route that has a shape in orders.ts. Cases that only read, or that
 * act on an order already in the right state, use plain fields. The others use a function that
 * brings the state about through `c.call` or `c.s` and then returns the fields. The three payment
 * calls each make an order of their own through `newOrder`, so none depends on what another did to
 * its order.
 */
const calls: Calls = {
  'api order.index.get_list': [
    { as: M, fields: { page: 1, pagesize: 10, status: '' }, title: 'all orders' },
    { as: M, fields: { page: 2, pagesize: 10, status: '' }, title: 'the second page' },
  ],
  'api order.index.detail': [
    { as: M, fields: { id: 1001 }, title: 'unpaid, with an address' },
    { as: M, fields: { id: 1004 }, title: 'a pickup at a store' },
    { as: M, fields: { id: 1012 }, title: 'a refund asked' },
    { as: M, fields: { id: 1013 }, title: 'uses at stores, with form answers' },
    { as: M, fields: { id: 1014 }, title: 'a list of codes' },
  ],
  'api order.index.express': { as: M, fields: { id: 1005 } },
  'api order.op.cancel': { as: M, body: 'json', fields: { remark: '我不想买了', id: 1001 } },
  'api order.op.delete': { as: M, body: 'json', fields: { userdeleted: 1, remark: '', id: 1009 } },
  'api order.op.finish': { as: M, body: 'json', fields: { id: 1005 } },

  'api order.create': [
    { as: M, fields: single, title: 'one goods' },
    { as: M, fields: { id: 1001, optionid: 502, total: 1, bargainid: '' }, title: 'a goods with options and a form' },
  ],
  'api order.create.caculate': { as: M, body: 'json', fields: { goods: orderFields().goods, addressid: 11, totalprice: '0' } },
  'api order.create.submit': { as: M, body: 'json', fields: { ...orderFields(), token: '' } },
  'api order.pay.main': { as: M, body: 'json', fields: async (c) => ({ id: await newOrder(c), appid: 'wx-app' }) },
  'api order.pay.checkstock': { as: M, body: 'json', fields: async (c) => ({ id: await newOrder(c) }) },
  'api order.pay.complete': { as: M, body: 'json', fields: async (c) => ({ id: await newOrder(c), type: 'credit', peerpay: 0, peerpaymessage: '' }) },

  'api order.refund': [
    { as: 171, fields: async (c) => (await returnAsked(c), { id: 17002 }), title: 'a return, the goods asked back' },
    { as: 170, fields: { id: 17001 }, title: 'no request yet' },
  ],
  'api order.refund.submit': { as: 170, body: 'json', fields: { id: 17001, rtype: 0, refundtype: 0, price: '10', reason: '我不想买了', content: '', images: '' } },
  'api order.refund.cancel': {
    as: 170,
    // Order 17001 starts without a request, as the "no request yet" case shows, so one is
    // submitted before there is anything to cancel.
    fields: async (c) => {
      await c.call('api order.refund.submit', { id: 17001, rtype: 0, refundtype: 0, price: '10', reason: '我不想买了', content: '', images: '' }, { body: 'json' });
      // The cancellation names the order, not the refund, so nothing from the submit reply is
      // needed.
      return { id: 17001 };
    },
  },
  'api order.refund.express': {
    as: 171,
    // Three steps in a fixed order: ask for the return and have the goods asked back, read the
    // refund to learn its id, then send the parcel's details.
    fields: async (c) => {
      await returnAsked(c);
      // The reply's `refund` may also be the server's "none", which has no id. It is a record here
      // because `returnAsked` has run first.
      const { refund } = await c.call('api order.refund', { id: 17002 });
      // Two ids travel together: `id` is the order and `refundid` the request just read, so the
      // second can't be written as a fixed number.
      return { id: 17002, refundid: refund.id, expresssn: 'SF123', express: 1, expresscom: '中通快递' };
    },
  },
  'api order.comment': { as: M, fields: { id: 1007 } },
  'api order.comment.submit': { as: M, body: 'json', fields: { orderid: 1007, comments: { 0: { goodsid: 1002, content: '很好', level: 5, images: [] } } } },
  'api util.uploader.remove': { as: M, body: 'json', fields: { file: 'file' } },
  'api member.log.get_list': {
    as: M,
    // The top-up of 20 is submitted first to give the log something to list. An empty list would
    // pass the check without any row being held to its shape. The preparation uses an entry route
    // although the call under test is an API one.
    fields: async (c) => {
      await c.call('entry member.recharge.submit', { money: '20', type: 'wechat', appid: 'wx-app' }, { body: 'form' });
      return { page: 1, pagesize: 10 };
    },
  },

  'api member.address.get_list': { as: M, fields: { page: 1 } },
  'api member.address.get_default': [{ as: M }, { as: 203, title: 'no address' }],
  'api member.address.get_detail': { as: M, fields: { id: 11 } },
  'api member.address.set_default': { as: M, fields: { id: 11 } },
  'api member.address.delete': { as: M, body: 'json', fields: { id: 11 } },
  'api member.address.submit': {
    as: M,
    body: 'json',
    fields: { id: 0, realname: '林小满', mobile: '13800138001', province: '江苏省', city: '南京市', area: '玄武区', street: '中山路1号', address: '江苏省南京市玄武区中山路1号', zipcode: '210000' },
  },

  'entry verify.rcode.wxapp_qrcode': { as: M, fields: { appid: 'wx-app', secret: 's', id: 1004, path: '/page/shop/pages/write_off/index' } },
  'entry order.pay1.index': { as: M, body: 'form', fields: { id: 1001 } },
  'entry order.create.wxapp_main': { as: M, fields: { id: 1002, mid: M } },
  'entry order.pay1.wxapp_main': {
    as: M,
    body: 'form',
    // an order whose coupons and deductions took its whole price
    fields: (c) => ({ id: addOrder(c.s.state, { mid: M, price: '0.00', goods: [{ shopname: '', goods: [{ goodsid: 1002, title: '盐水鸭', thumb: '', price: '58.00', optiontitle: '', total: 1 }] }] }).id }),
  },
  'entry order.pay1.wxapp_success': { as: M, fields: { id: 1007 } },
  'entry sale.sendticket.share.getStatus': { as: M, fields: { orderid: 1007, money: '0.00' } },
  'entry sale.sendticket.share.wxapp_unclaimed': { as: M, fields: { sid: 6007, orderid: 1007 } },
  'entry sale.sendticket.share.wxapp_enjoy': { as: M, fields: { orderid: 1007, sid: 6007, ident: 'lomf123456789012' } },

  'entry order.refund.wxapp_main': [
    { as: 171, fields: async (c) => (await returnAsked(c), { id: 17002, mid: 171 }) },
    { as: 170, fields: { id: 17001, mid: 170 }, title: 'no request yet' },
  ],
  'entry order.refund.cancel': {
    as: 170,
    // The request is made through the API endpoint and cancelled through the entry one, so this
    // case also relies on both working on the same order 17001.
    fields: async (c) => {
      await c.call('api order.refund.submit', { id: 17001, rtype: 0, refundtype: 0, price: '10', reason: '我不想买了', content: '', images: '' }, { body: 'json' });
      return { id: 17001 };
    },
  },
  'entry order.get_listxcx': { as: M, fields: { status: 4, page: 1, pagesize: 10 } },
  'entry order.op.finish': { as: M, fields: { id: 1005 } },
  'entry shop.comment_label.get_listbymerchid': { fields: { merchid: 0 } },
  'entry member.recharge.submit': { as: M, body: 'form', fields: { money: '20', type: 'wechat', appid: 'wx-app' } },
  'entry member.recharge.wechat_complete': {
    as: M,
    body: 'form',
    fields: async (c) => {
      // The reply serves twice: its `prepayid` for the payment sheet and its `logid` for the
      // completion. `prepayid` arrives as a list, hence the `[0]` below.
      const sub = await c.call('entry member.recharge.submit', { money: '20', type: 'wechat', appid: 'wx-app' }, { body: 'form' });
      // the completion needs the payment sheet's proof of this very top-up
      await paySheet(c.s, { prepayid: sub.result.wechat.prepayid[0] });
      // Must be the `logid` of the top-up just paid; one from another submission would not match
      // the payment made above.
      return { logid: sub.result.logid };
    },
  },
};

export default calls;

/** Checkout, payment, orders and after-sales: confirmation, cashier, the order tab and detail, refunds, comments, addresses, top-ups. */
import { amount, any, apiReply, either, empty, entryReply, extend, flag, id, list, map, number, numtext, oneOf, opt, orEmpty, paged, pick, rec, seconds, shown, text, type ReplyShapes } from './kit';
import { AppPayListed, DiyFormField, ExpressTrace, MemberAddress, OrderGoodsLine, OrderShopGroup, PayParams, Store } from './records';

/** A row of the order tab. */
const OrderRow = rec({
  id,
  ordersn: text,
  status: number,
  statusstr: text,
  price: amount,
  paytype: number,
  userdeleted: flag,
  iscomment: flag,
  merchid: id,
  merchname: text,
  addressid: number,
  dispatchtype: number,
  canverify: flag,
  goods: list(OrderShopGroup),
});

/**
 * `OrderDetail` turns each name into a required `amount` field, so adding one here makes every
 * order detail reply carry it. "0.00" and 0 both pass; null, an empty string or a missing field
 * does not. Without `couponprice`, for example, the check reports "$.order.couponprice: wanted
 * number, got nothing". In the spread, a field written out later in `OrderDetail` under the same
 * name would silently replace the one made from this list.
 */
const REDUCTIONS = ['lotterydiscountprice', 'deductenough', 'couponprice', 'buyagainprice', 'discountprice', 'isdiscountprice', 'deductprice', 'deductcredit2', 'seckilldiscountprice'];
/** A time as display text, 0 while it has not come. */
const timeOrZero = either(text, oneOf(0));

/**
 * `refundid` and `ccard` accept a number or the server's "none", so 0, null, an empty string and
 * an empty list all pass, but a missing field fails: undefined does not count as empty. The times
 * follow different rules. `createtime` must be a string. `paytime` and `finishtime` are a string
 * or 0, so Unix seconds such as 1700000000 sent as a number are refused. `verifyendtime` is the
 * reverse: it must read as a number, and display text fails.
 */
const OrderDetail = rec({
  id,
  ordersn: text,
  status: number,
  statusstr: text,
  price: amount,
  goodsprice: amount,
  dispatchprice: amount,
  ...Object.fromEntries(REDUCTIONS.map((k) => [k, amount])),
  dispatchtype: number,
  showverify: flag,
  verifytype: number,
  verifyendtime: seconds,
  refundstate: number,
  refundid: either(id, empty),
  refundtext: text,
  canrefund: flag,
  sendtype: number,
  ccard: either(flag, empty),
  remark: text,
  createtime: text,
  paytime: timeOrZero,
  finishtime: timeOrZero,
});

/** A checkout line: an order line with what the checkout sends back. */
const CheckoutLine = rec({
  goodsid: id,
  thumb: text,
  title: text,
  optiontitle: text,
  total: number,
  ccate: any,
  optionid: either(id, empty),
  marketprice: amount,
  merchid: id,
  type: number,
  discountprice: amount,
  discounttype: number,
  discountunitprice: amount,
  isdiscountprice: amount,
  isdiscountunitprice: amount,
});

/**
 * `createtime` is left out because the endpoints differ: the API reply adds it as a number or any
 * text, the entry reply as seconds. Both wrap the result in `orEmpty`, which affects the messages.
 * With one field missing, the record and "empty" each give one fault, and the tie keeps the
 * record's, which names the field. With two missing, "empty" has fewer faults and the message says
 * only "wanted empty". `refundaddress` may be absent, null or any "none"; otherwise all six of its
 * texts are required.
 */
const Refund = rec({
  id,
  status: oneOf(-1, 0, 1, 2, 3, 4, 5),
  rtype: oneOf(0, 1, 2),
  refundtype: shown,
  applyprice: amount,
  reason: text,
  content: text,
  reply: text,
  message: opt(text),
  refundaddress: opt(orEmpty(rec({ province: text, city: text, area: text, address: text, name: text, mobile: text }))),
  expresssn: text,
  rexpresscom: opt(shown),
  rexpresssn: opt(shown),
});

/**
 * API payloads lie flat beside `error`, so `paged` is spread straight into them, while entry
 * payloads sit in `result`. `order.op.finish` and `order.refund.cancel` stand under both
 * endpoints, which is allowed because index.ts looks for duplicates per endpoint.
 * `sale.sendticket.share.getStatus` is a bare `rec`, since `entryReply` would demand status 1
 * where this route says "success". `pick` throws while the module loads if `MemberAddress` lacks a
 * named field, so renaming one there shows up before any reply is checked.
 * `member.address.get_default` lets `address` be missing, for a member without one.
 */
export default {
  api: {
    'order.index.get_list': apiReply(paged(OrderRow)),
    'order.index.detail': apiReply({
      order: OrderDetail,
      // the cashier reads the full address text too
      address: orEmpty(pick(MemberAddress, 'realname', 'mobile', 'province', 'city', 'area', 'street', 'address')),
      goods: list(OrderGoodsLine),
      store: orEmpty(Store),
      stores: orEmpty(list(Store)),
      carrier: orEmpty(rec({ carrier_realname: text, carrier_mobile: text })),
      // `remaining`: the uses left of an order used a number of times (no record names a source)
      verifyinfo: list(rec({ verifycode: text, verified: flag, remaining: opt(number) })),
      order_data: opt(orEmpty(map(rec({ type: number, val: text })))),
      // the mall's names for points and balance in the deduction rows (no record names a source)
      shopset: opt(rec({ trade: rec({ credittext: text, moneytext: text }) })),
    }),
    'order.index.express': apiReply(ExpressTrace),
    'order.op.cancel': apiReply(),
    'order.op.delete': apiReply(),
    'order.op.finish': apiReply(),

    'order.create': apiReply({
      goods: list(rec({ shopname: text, id, goods: list(CheckoutLine) })),
      goods_list: list(CheckoutLine),
      goodsprice: amount,
      realprice: amount,
      buyagain: amount,
      couponcount: number,
      hasinvoice: flag,
      if_bargain: opt(flag),
      dispatch_price: amount,
      diyformData: rec({ fields: list(DiyFormField), f_data: map(any), order_formInfo: opt(rec({ adpic: opt(text) })) }),
      carrier_list: list(Store),
      isverify: flag,
      isvirtual: flag,
      isonlyverifygoods: flag,
      sysset: rec({ set_realname: flag, set_mobile: flag }),
      exchangeOrder: flag,
      exchangepostage: amount,
      taskgoodsprice: amount,
      packageid: id,
      buyagainprice: amount,
      isdiscountprice: amount,
      saleset: rec({ showenough: flag }),
      merch_saleset: rec({ merch_showenough: flag, merch_enoughmoney: amount, merch_enoughdeduct: amount }),
      seckill_price: amount,
      deductcredit: number,
      deductmoney: amount,
      deductcredit2: amount,
      shopset: rec({ trade: rec({ credittext: text, moneytext: text }) }),
    }),
    'order.create.caculate': apiReply({
      price: amount,
      realprice: amount,
      discountprice: amount,
      buyagain: amount,
      couponcount: number,
      merchs: any,
      deductenough_enough: amount,
      deductenough_money: amount,
      saleset: rec({ enoughs: any }),
    }),
    'order.create.submit': apiReply({ orderid: id }),
    'order.pay.main': apiReply({
      order: rec({ id, ordersn: text, price: amount }),
      credit: rec({ success: flag, current: amount }),
      app_wechat: rec({ success: flag, payinfo: rec({ appid: text, noncestr: text, package: text, partnerid: text, prepayid: text, timestamp: text, sign: text }) }),
      alipay: rec({ success: flag, payinfo: text }),
      cash: rec({ success: flag }),
    }),
    'order.pay.checkstock': apiReply(),
    'order.pay.complete': apiReply(),

    'order.refund': apiReply({
      refund: orEmpty(extend(Refund, { createtime: shown })),
      order: rec({ id, price: amount, refundprice: amount, status: number }),
      express_list: list(rec({ name: text })),
    }),
    'order.refund.submit': apiReply(),
    'order.refund.cancel': apiReply(),
    'order.refund.express': apiReply(),
    'order.comment': apiReply({ goods: list(rec({ id, goodsid: id, thumb: text, title: text, optiontitle: text, total: number })) }),
    'order.comment.submit': apiReply(),
    'util.uploader.remove': apiReply(),
    'member.log.get_list': apiReply(paged(rec({ id, logno: text, title: text, createtime: text, money: numtext, status: number }))),

    'member.address.get_list': apiReply(paged(MemberAddress)),
    'member.address.get_default': apiReply({ address: opt(MemberAddress) }),
    'member.address.get_detail': apiReply({ detail: MemberAddress }),
    'member.address.set_default': apiReply(),
    'member.address.delete': apiReply(),
    'member.address.submit': apiReply(),
  },
  entry: {
    'verify.rcode.wxapp_qrcode': entryReply(rec({ img: text })),
    'order.pay1.index': entryReply(rec({ wechat: PayParams })),
    // the checkout reads `stores`, the pickup store list `carrier_list`
    'order.create.wxapp_main': entryReply(rec({ stores: list(Store), carrier_list: list(Store) })),
    'order.pay1.wxapp_main': entryReply(),
    'order.pay1.wxapp_success': entryReply(rec({ share: flag })),
    // the gift's state at the top of the answer: "success" and the gift's id
    'sale.sendticket.share.getStatus': rec({ status: oneOf('success'), did: id }),
    'sale.sendticket.share.wxapp_unclaimed': entryReply(rec({ num: number })),
    'sale.sendticket.share.wxapp_enjoy': entryReply(
      rec({
        newCoupon: list(
          rec({ couponname: text, cpnum: number, backtype: oneOf(0, 1, 2), deduct: amount, discount: amount, enough: amount, backmoney: amount, backcredit: amount, backredpack: amount }),
        ),
      }),
    ),

    'order.refund.wxapp_main': entryReply(rec({ refund: orEmpty(extend(Refund, { createtime: seconds })), order: rec({ status: number }) })),
    'order.refund.cancel': entryReply(),
    // a returns row carries its goods lines as one plain list
    'order.get_listxcx': entryReply(rec({ list: list(rec({ id, ordersn: text, status: number, statusstr: text, price: amount, remark: text, goods: list(OrderGoodsLine) })) })),
    'order.op.finish': entryReply(),
    'shop.comment_label.get_listbymerchid': entryReply(rec({ list: list(rec({ id })) })),
    'member.recharge.submit': entryReply(rec({ wechat: AppPayListed, logid: id })),
    'member.recharge.wechat_complete': entryReply(),
  },
} satisfies ReplyShapes;

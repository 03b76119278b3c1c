/** Points mall and coupons: the points mall, exchanges and draws, points orders, check-in, points addresses, the coupon centre, my coupons. */
import { amount, any, either, empty, entryReply, extend, flag, id, list, map, number, numtext, oneOf, opt, orEmpty, paged, pick, rec, seconds, shown, text, type ReplyShapes } from './kit';
import { MemberAddress, PayParams } from './records';

/** The App form of the points exchange's WeChat payment. */
const PointsPay = rec({ appid: text, nonceStr: text, package: text, partnerid: text, prepayid: list(text), timestamp: text, paySign: text });

/**
 * The five fields that the mall's goods rows have in common. The home reply uses this shape as it
 * stands for `exchanges`, `coupons`, `balances` and `lotterydraws`, the detail reply for
 * `recommend`, and the shop list adds `goodstype` and `type` to it. `CreditGoods` is built on it
 * as well, so a field added or renamed here changes all of those replies together. The price has
 * two separate parts, points in `credit` and cash in `money`, each with its own kind of check.
 */
const CreditGoodsRow = rec({ id, thumb: text, title: text, credit: number, money: amount });
/**
 * Goods as the detail route sends them: the row's fields plus stock, limits, dispatch and the long
 * texts. The order preview picks eleven of these by name, among them the inherited `id`, `title`,
 * `thumb`, `credit` and `money`, then adds `optiontitle`; renaming one here means changing that
 * pick too. The detail reply's `set` has its own `detail` and `noticedetail` beside the two of the
 * same names here, so the level a text is read from matters.
 */
const CreditGoods = extend(CreditGoodsRow, {
  price: amount,
  total: number,
  joins: number,
  dispatch: amount,
  type: number,
  goodstype: number,
  isverify: flag,
  storeids: text,
  hasoption: flag,
  canbuy: flag,
  buymsg: text,
  timestart: seconds,
  timeend: seconds,
  goodsdetail: text,
  detail: text,
  noticedetail: text,
  subdetail: text,
});
/** A points order. */
const CreditOrder = rec({
  id,
  logno: text,
  status: number,
  addressid: number,
  time_send: seconds,
  time_finish: seconds,
  iscomment: flag,
  goodsid: id,
  credit: number,
  money: amount,
});

/** The points pages' address rows: the detail line in `address`. */
const pointsAddress = pick(MemberAddress, 'id', 'realname', 'mobile', 'province', 'city', 'area', 'address', 'isdefault');

/**
 * The fields that a coupon on offer and a coupon already held share. No route replies with this
 * shape directly: `centreCoupon` and `heldCoupon` extend it, and the routes use those. `backtype`
 * is a closed set, so a value other than 0, 1 or 2 does not fit, while `coupontype` may be a
 * number or come empty. The titles skip from `title3` to `title5` because `title4` belongs to the
 * centre's rows alone.
 */
const Coupon = rec({
  id,
  couponname: text,
  coupontype: either(number, empty),
  tagtitle: text,
  title2: text,
  title3: text,
  title5: text,
  color: text,
  settitlecolor: text,
  titlecolor: text,
  backtype: oneOf(0, 1, 2),
  backmoney: amount,
  timestr: shown,
  timelimit: flag,
  timedays: number,
  descnoset: number,
  limitdiscounttype: number,
  limitgoodtype: flag,
  limitgoodcatetype: flag,
});
/**
 * A coupon as the centre offers it, with its price in `money` and `credit` and the member limits
 * on taking it. The centre's list uses it as is, and the centre's detail adds `desc`. `backcredit`
 * and `backredpack` are declared here and not in the base, so a held coupon's shape carries
 * `backmoney` as its one back figure.
 */
const centreCoupon = extend(Coupon, {
  title4: text,
  isdisa: text,
  last: number,
  t: number,
  backcredit: number,
  backredpack: amount,
  money: amount,
  credit: number,
  gettypestr: text,
  merchname: text,
  islimitlevel: flag,
  limitmemberlevels: shown,
  canget: flag,
});
/**
 * A coupon the member already has: the base fields plus `check`, limited to 0, 1 or 2, and the
 * text `past`. Three replies build on it: my coupons as a paged list, the held detail with `desc`
 * added, and the checkout query with `isdisa` added. `isdisa` stays out of this shape because the
 * first two replies do not declare it.
 */
const heldCoupon = extend(Coupon, { check: oneOf(0, 1, 2), past: text });
/**
 * Shared by the centre's detail and the held coupon's detail, which both send it under `set`, so
 * the two pages read their general notes from the same place.
 */
const couponSet = rec({ consumedesc: text, rechargedesc: text });
/**
 * A plain object of fields, not a `rec`, because the two coupon details spread it with `...limits`
 * into their own record. That puts `goods` and `category` at the top level of the result, beside
 * `coupon` and `set`; wrapped in `rec` it could no longer be spread that way. Goods are named by
 * `title` but categories by `name`.
 */
const limits = { goods: list(rec({ title: text })), category: list(rec({ name: text })) };

/**
 * Rows of days, a list inside a list. Every day carries its own `year` and `month`, so a reader
 * need not take them from the row or from the reply around it. The check-in page gets this shape
 * inside `json_arr`, and the calendar route gets the same one under `data`; sharing it keeps a
 * newly loaded month readable by the code that drew the first.
 */
const calendar = list(list(rec({ year: number, month: number, day: number, date: text, signed: flag })));

/**
 * Each key is a route name and each value the shape of its reply. `satisfies` checks the table
 * against `ReplyShapes` and still keeps the exact keys in its type, which an annotation would
 * widen. `entryReply()` without an argument declares no result fields, and `entryReply(any)`
 * leaves the result open. Where one route has several outcomes, `either` lists them: the coupon's
 * `payresult` gives `dataid` or `wechat`, so a caller must look at which field is present before
 * using it. The shapes above are constants read while this table is built, so they have to stay
 * above it.
 */
export default {
  entry: {
    'creditshop.wxapp_integral': entryReply(
      rec({
        advs: list(rec({ thumb: text })),
        category: list(rec({ id, name: text, thumb: text })),
        exchanges: list(CreditGoodsRow),
        coupons: list(CreditGoodsRow),
        balances: list(CreditGoodsRow),
        lotterydraws: list(CreditGoodsRow),
        credit: shown,
      }),
    ),
    'creditshop.lists.wxapp_shoplist': entryReply(rec({ list: list(extend(CreditGoodsRow, { goodstype: number, type: number })), total: number })),
    'creditshop.detail.wxapp_shop_detail': entryReply(
      rec({
        goods: CreditGoods,
        recommend: list(CreditGoodsRow),
        log: list(rec({ avatar: text, nickname: text, createtime_str: text })),
        replys: list(rec({ headimg: text, nickname: text, time_str: text, level: number, content: text })),
        set: rec({ detail: text, noticedetail: text }),
      }),
    ),
    'creditshop.detail.option': entryReply(
      rec({
        options: list(rec({ id, specs: text, title: text, credit: number, money: amount, total: number })),
        specs: list(rec({ id, title: text, items: list(rec({ id, title: text, thumb: text })) })),
      }),
    ),
    'creditshop.create.wxapp_getorder': entryReply(rec({ goods: extend(pick(CreditGoods, 'id', 'title', 'thumb', 'credit', 'money', 'dispatch', 'type', 'goodstype', 'isverify', 'storeids', 'hasoption'), { optiontitle: text }), set: any })),
    // the new record's id, and the payment when one is due (its nonce named `nonceStr`)
    'creditshop.detail.wxapp_pay': entryReply(rec({ logid: id, wechat: opt(PointsPay) })),
    // a draw: its outcome in result.status (above 1 won, 1 lost); an exchange: settled
    'creditshop.detail.wxapp_lottery': entryReply(rec({ status: number, logid: id, message: text })),
    'creditshop.log.wxapp_detail': entryReply(
      rec({
        log: extend(CreditOrder, { dispatchstatus: number, expresscom: text, expresssn: text }),
        goods: rec({ id, title: text, thumb: text, optiontitle: opt(text), credit: number, money: amount, dispatch: amount, type: number, goodstype: number, isverify: flag }),
        address: orEmpty(pick(MemberAddress, 'realname', 'mobile', 'province', 'city', 'area', 'address')),
        set: rec({ isreply: flag }),
      }),
    ),
    'creditshop.creditlog.wxapp_record': entryReply(
      rec({ credit: shown, list: list(rec({ id, thumb: text, title: text, type: number, createtime: text, credit: number, status: number })) }),
    ),
    'creditshop.log.getlist': entryReply(
      rec({ list: list(extend(CreditOrder, { type: number, goodstype: number, isverify: flag, isreply: flag, thumb: text, title: text })) }),
    ),
    // WeChat Pay: the five signed fields; the balance: nothing more
    'creditshop.log.wxapp_paydispatch': entryReply(either(rec({ wechat: PayParams }), empty)),
    'creditshop.log.payresult': entryReply(),
    'creditshop.log.wxapp_nopay': entryReply(),
    'creditshop.log.finish': entryReply(any),
    // no trace yet: the state "" and the goods alone
    'creditshop.log.wxapp_express': entryReply(
      either(
        rec({ status: text, expresslist: list(rec({ time: text, step: text })), log: rec({ expresscom: text, expresssn: text }), goods: rec({ thumb: text }) }),
        rec({ status: oneOf(''), goods: rec({ thumb: text }) }),
      ),
    ),
    'creditshop.comment.wxapp_comment': entryReply(rec({ log: rec({ id, thumb: text, title: text, optiontitle: text, credit: number, money: amount }) })),
    'creditshop.comment.intaral_submit': entryReply(any),

    'member.address.getAddress': entryReply(rec({ list: list(pointsAddress) })),
    'member.address.setdefault': entryReply(any),
    // a new address's form loads with nothing
    'member.address.wxapp_post': entryReply(either(extend(pick(MemberAddress, 'id', 'realname', 'mobile', 'street', 'zipcode', 'province', 'city', 'area', 'address'), {}), empty)),
    'member.address.wxapp_submit': entryReply(any),

    'sign.wxapp_main': entryReply(
      rec({
        json_arr: rec({
          year: number,
          month: number,
          today: number,
          calendar,
          advaward: rec({ order: list(rec({ day: number, credit: number, candraw: opt(any), drawed: opt(any) })) }),
          signold: flag,
        }),
        month: list(rec({ year: number, month: number })),
        member: rec({ avatar: text, nickname: text, credit1: number }),
        set: rec({
          maincolor: text,
          textsign: text,
          textsigned: text,
          textcredit: text,
          textsignforget: text,
          textsignold: text,
          sign_rule: text,
          signold_type: number,
          signold_price: amount,
        }),
        signinfo: rec({ orderday: number, sum: number, signed: flag, order: number }),
      }),
    ),
    'sign.wxapp_getCalendar': entryReply(rec({ data: calendar })),
    // a day signed: the message and the new figures; a make-up day: the message and the points
    'sign.wxapp_dosign': entryReply(rec({ message: text, signorder: opt(number), signsum: opt(number), credit: number })),
    'sign.doreward': entryReply(rec({ message: text })),
    'sign.getRecords': entryReply(rec({ list: list(rec({ log: text, type: oneOf(0, 1), date: text, credit: number })) })),

    'sale.coupon.wxapp_mian': entryReply(
      rec({
        category: list(rec({ displayorder: numtext, id, merchid: id, name: text, status: shown, uniacid: id })),
        list: list(centreCoupon),
        total: number,
      }),
    ),
    'sale.coupon.detail.wxapp_main': entryReply(
      rec({
        coupon: extend(centreCoupon, { desc: text }),
        set: couponSet,
        pass: oneOf(true, false),
        ...limits,
        meblvname: text,
        level1: list(rec({ levelname: text })),
      }),
    ),
    'sale.coupon.detail.pay': entryReply(rec({ logid: id })),
    // a claim or an exchange: the new held coupon; a purchase: the payment
    'sale.coupon.detail.payresult': entryReply(either(rec({ dataid: id }), rec({ wechat: PayParams }))),
    'sale.coupon.my.wxapp_showcoupons2': entryReply(
      rec({
        data: rec({ id, couponname: text }),
        goods: list(rec({ id, thumb: text, title: text, minprice: amount, couponprice: amount })),
        title1: text,
        title2: text,
      }),
    ),
    'sale.coupon.my.getlist': entryReply(rec(paged(heldCoupon))),
    'sale.coupon.my.wxapp_detail': entryReply(rec({ coupon: extend(heldCoupon, { desc: text }), set: couponSet, ...limits })),
    // the checkout's usable coupons ("1" in isdisa: not for these lines)
    'sale.coupon.util.wxapp_query': entryReply(rec({ coupons: list(extend(heldCoupon, { isdisa: text })) })),
    'order.create.wxapp_getcouponprice': entryReply(rec({ deductprice: amount })),
  },
  api: {},
} satisfies ReplyShapes;

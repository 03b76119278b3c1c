/**
 * Checkout and payment: pricing, pickup stores, order creation from one goods
 * or the selected cart lines, the pay methods of an order, stock check, completion per
 * method, zero-total settlement and the gift-coupon share after a payment.
 *
 * Prices always come from the catalogue, never from what the app sends. Orders go to the
 * order store (orders.ts); the cart lines an order was made from leave the cart.
 */
import { randomBytes } from 'node:crypto';
import { num, text, type FieldValue } from '../fields';
import { entryFail, entryOk, fail, ok } from '../reply';
import type { MallState, Member } from '../state';
import { addressOf, type StoredAddress } from './address';
import { goodsById, merchName, optionById, removeCartLines, seckillInfo, selectedCartLines, stockOf, type Goods } from './catalogue';
import { priceLines, wantedFromLines, type PricedLine, type Wanted } from './pricing';
import { addOrder, orderById, setOrderStatus, takeStock, type OrderStore, type StoredOrder } from './orders';
import { alipayProof, consumeProof, openCharge } from '../payproof';
import type { RouteContext, RouteModule } from './types';
import { addAnswers } from '../formAnswers';

import { centsToYuan, checkoutOffers, keepOrderSale, settleOrderSale, submitSale } from './coupons';

/**
 * Only `cpnum`, the number of pieces, is read here. The index signature lets other coupon fields
 * through, since a claim sends the app the whole entry.
 */
interface GiftCouponSeed {
  couponname: string;
  cpnum: number;
  [k: string]: unknown;
}

export interface CheckoutSeed {
  /** The checkout's own custom form (`diyformData` of order.create). */
  form: { fields: Record<string, unknown>[]; f_data: Record<string, unknown>; order_formInfo: Record<string, unknown> };
  /**
   * `minmoney` is a yuan amount held as text, so giftOffered turns it into a number before
   * comparing. An order exactly at it qualifies.
   */
  gift: { enabled: boolean; minmoney: string; coupons: GiftCouponSeed[] };
}

// the stores are the merchants' own (server/data/stores.json); the checkout's seed is checkout.json
declare module '../state' {
  // Merged into the shared Seed type so that `state.checkout` is typed; it adds nothing at run
  // time.
  interface Seed {
    checkout: CheckoutSeed;
  }
}

/**
 * Rounds yuan to the cent and fixes two decimals: 12.5 gives "12.50" and 19.999 gives "20.00". The
 * result is text, so further arithmetic has to pass it through num first.
 */
const money = (v: number) => (Math.round(v * 100 + Number.EPSILON) / 100).toFixed(2);
const nowSeconds = () => Math.floor(Date.now() / 1000);
const LOGIN_FIRST = '请先登录';

// ---- pricing ------------------------------------------------------------

function freightOf(g: Goods): number {
  // A goods carries either one freight or a range, and for a range the lower end counts. The null
  // test is needed because typeof null is also 'object'.
  const d = g.dispatchprice;
  return typeof d === 'object' && d !== null ? num(d.min) : num(d);
}

/** One freight per order: the highest of its goods (pickup and store-verified goods: none). */
export function orderFreight(lines: PricedLine[]): number {
  // One ordinary goods is enough to bring freight back, and the maximum below then looks at all
  // lines, verified ones included. An empty list passes `every` and gives 0.
  if (lines.every((l) => l.goods.isverify > 0)) return 0;
  // Freights of 8 and 12 make 12, not 20, and the number of pieces plays no part.
  return lines.reduce((m, l) => Math.max(m, freightOf(l.goods)), 0);
}

/**
 * Plain yuan, not rounded; callers round when they format the sum through money.
 */
const goodsSum = (lines: PricedLine[]) => lines.reduce((s, l) => s + l.unit * l.total, 0);

/**
 * Submit builds the stored order lines from this shape too, so changing `marketprice`, `optionid`
 * or `total` here changes what orders keep, not just what the app shows.
 */
function lineOut(state: MallState, l: PricedLine) {
  return {
    goodsid: l.goods.id,
    optionid: l.option ? l.option.id : '',
    total: l.total,
    marketprice: money(l.unit),
    title: l.goods.title,
    thumb: l.option ? l.goods.thumb : l.goods.thumb,
    optiontitle: l.option?.title ?? '',
    merchid: l.goods.merchid,
    ccate: 0,
    type: l.goods.type,
    discountprice: 0,
    discounttype: 0,
    discountunitprice: 0,
    isdiscountprice: 0,
    isdiscountunitprice: 0,
    seckillinfo: seckillInfo(state, l.goods) || 0,
  };
}

/** Lines grouped by shop, in the order their shops first appear. */
function groups(state: MallState, lines: PricedLine[]) {
  const out: { id: number; shopname: string; goods: ReturnType<typeof lineOut>[] }[] = [];
  for (const l of lines) {
    let g = out.find((x) => x.id === l.goods.merchid);
    // The new group is assigned to g inside the push, so the line that opens a shop lands in it as
    // well. Lines of shops 3, 5, 3 give group 3 with two goods, then group 5 with one.
    if (!g) out.push((g = { id: l.goods.merchid, shopname: merchName(state, l.goods.merchid), goods: [] }));
    g.goods.push(lineOut(state, l));
  }
  return out;
}

/** The pickup stores of the merchants, as orders keep them. */
export function storesOf(state: MallState, merchids: number[]): OrderStore[] {
  // The result follows the order of `state.stores`, not of `merchids`, and a merchant without
  // stores adds nothing.
  return state.stores
    .filter((s) => merchids.includes(s.merchid))
    .map((s) => ({ id: s.id, storename: s.storename, realname: '', tel: s.tel, address: s.address, lat: String(s.lat), lng: String(s.lng), merchname: merchName(state, s.merchid) }));
}

function wantedFromRequest(ctx: RouteContext, m: Member): Wanted[] {
  const id = text(ctx.fields.id);
  // An id in the request means buying that goods directly, and the selected cart lines are then
  // ignored. Option and quantity go to priceLines as sent.
  if (id) return [{ goodsid: id, optionid: ctx.fields.optionid, total: ctx.fields.total }];
  return selectedCartLines(ctx.state, m.mid).map((l) => ({ goodsid: l.goodsid, optionid: l.optionid, total: l.total, cartid: l.id }));
}

/** A cart purchase's lines take the form answers kept on their cart lines. */
function withCartAnswers(state: MallState, mid: number, wanted: Wanted[]): Wanted[] {
  const cart = selectedCartLines(state, mid);
  return wanted.map((w) => {
    // A cart line without an option counts as option 0, and both ids are compared as text because
    // the request may send them in another type than the cart holds.
    const line = cart.find((l) => String(l.goodsid) === text(w.goodsid) && String(l.optionid || 0) === String(num(w.optionid)));
    // The match gets a copy carrying the cart's answers, which replace any sent with the request.
    // A line without a match, or whose cart line has no answers, passes through unchanged.
    return line && line.diyformdata !== undefined ? { ...w, diyformdata: line.diyformdata } : w;
  });
}

// ---- orders and payment ---------------------------------------------------

/** The caller's own order. */
function own(ctx: RouteContext, id: unknown): StoredOrder | string {
  // Refusals come back as text, so callers test for a string first. Past that test the caller is
  // logged in, which is why they can use `ctx.member!`.
  if (!ctx.member) return LOGIN_FIRST;
  const o = orderById(ctx.state, id);
  // Another member's order and one its owner deleted get the same answer as an id that does not
  // exist.
  return o && o.mid === ctx.member.mid && !o.userdeleted ? o : '订单未找到';
}

type Line = StoredOrder['goods'][number]['goods'][number] & { optionid?: number };

/** Every line still in stock (lines of goods the catalogue does not hold are not checked); an order holding its units has them. */
function stockRefusal(state: MallState, o: StoredOrder): string | null {
  // Comparing again would measure the order against what is left besides it: if it holds the last
  // 2 pieces and the stock reads 0, 2 > 0 would refuse it.
  if (o.stocktaken) return null;
  for (const g of o.goods)
    for (const l of g.goods as Line[]) {
      const goods = goodsById(state, l.goodsid);
      if (!goods) continue;
      const option = l.optionid ? optionById(goods, l.optionid) : undefined;
      // The first short line ends the check and names its goods. Wanting exactly what is left
      // passes: 3 of 3 is accepted, 4 of 3 is refused.
      if (num(l.total) > stockOf(goods, option)) return `${goods.title} 库存不足`;
    }
  return null;
}

const nonce = () => randomBytes(8).toString('hex');

/** Takes a balance payment from the member: the refusal text, or null once paid. */
export function payByBalance(member: Member, price: number): string | null {
  // The small slack absorbs floating-point noise: a balance of 1 - 0.9 is 0.09999999999999998 and
  // must still pay 0.10. A refusal leaves the balance untouched.
  if (member.credit2 + 1e-9 < price) return '余额不足，请选择其他支付方式';
  // Rounding back to cents keeps that noise from building up over payments: 0.3 - 0.1 is stored as
  // 0.2, not 0.19999999999999998.
  member.credit2 = num(money(member.credit2 - price));
  return null;
}

/** Pay methods an unpaid order allows. */
function payMain(state: MallState, o: StoredOrder, member: Member, appid: string) {
  // Taken once, so that `timestamp` and the text built from it in `sign` agree.
  const ts = String(nowSeconds());
  const goods = o.goods.flatMap((g) => g.goods.map((l) => goodsById(state, l.goodsid)));
  // Cash on delivery needs each goods to be still in the catalogue, to allow cash and not to be
  // store-verified. The length test is there because `every` holds for an empty list.
  const cash = goods.length > 0 && goods.every((g) => !!g && g.cash > 0 && !g.isverify);
  return {
    order: { id: o.id, ordersn: o.ordersn, price: o.price },
    credit: { success: 1, current: money(member.credit2) },
    app_wechat: {
      success: 1,
      payinfo: { appid: appid || 'stand-in-appid', noncestr: nonce(), package: 'Sign=WXPay', partnerid: '1900000109', prepayid: openCharge(state, 'order', o.id, o.price), timestamp: ts, sign: `stand-in-${o.id}-${ts}` },
    },
    alipay: {
      success: 1,
      payinfo: `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: o.ordersn, total_amount: o.price, passback_params: openCharge(state, 'order', o.id, o.price) }))}&sign=stand-in`,
    },
    cash: { success: cash ? 1 : 0 },
  };
}

function giftState(state: MallState): Record<string, { claimed: number[] }> {
  // Claims live on the shared state under a key its type does not declare, hence the cast. The map
  // is created at first use and then reused, so later requests see earlier claims.
  const s = state as MallState & { gifts?: Record<string, { claimed: number[] }> };
  return (s.gifts ??= {});
}

/**
 * Derived from the order, so no id has to be stored: order 12 has gift 5012. getStatus hands it
 * out as `did`, and the later share calls must send it back as `sid`.
 */
const giftId = (o: StoredOrder) => o.id + 5000;

function giftOffered(state: MallState, o: StoredOrder): boolean {
  const gift = state.checkout.gift;
  // Unpaid (0) and closed (-1) orders fall outside the status range. Amounts are compared as
  // numbers because as text "9" would rank above "10".
  return gift.enabled && o.status >= 1 && o.status <= 3 && num(o.price) >= num(gift.minmoney);
}

export default {
  api: {
    'order.create': (ctx) => {
      const m = ctx.member;
      if (!m) return fail(LOGIN_FIRST);
      const wanted = wantedFromRequest(ctx, m);
      if (!wanted.length) return fail('购物车中没有选择商品');
      const priced = priceLines(ctx.state, wanted);
      const form = ctx.state.checkout.form;
      // The refusal still carries the form, so the app receives it whether or not the lines can be
      // priced.
      if ('refusal' in priced) return fail(priced.refusal, 1, { diyformData: form });
      const { lines } = priced;
      // One store-verified line is enough to empty the pickup list, whereas `isonlyverifygoods`
      // asks it of all lines. Submit waives the address only in the second case.
      const verify = lines.some((l) => l.goods.isverify > 0);
      const goodsprice = goodsSum(lines);
      // Quoted as for delivery; choosing pickup takes it off at submit.
      const freight = orderFreight(lines);
      return ok({
        goods: groups(ctx.state, lines),
        goods_list: lines.map((l) => lineOut(ctx.state, l)),
        goodsprice: money(goodsprice),
        realprice: money(goodsprice + freight),
        dispatch_price: money(freight),
        buyagain: 0,
        hasinvoice: 0,
        diyformData: form,
        carrier_list: verify ? [] : storesOf(ctx.state, [...new Set(lines.map((l) => l.goods.merchid))]),
        isverify: verify ? 1 : 0,
        isvirtual: 0,
        isonlyverifygoods: lines.every((l) => l.goods.isverify > 0) ? 1 : 0,
        sysset: { set_realname: 0, set_mobile: 0 },
        exchangeOrder: 0,
        exchangepostage: 0,
        taskgoodsprice: 0,
        packageid: 0,
        buyagainprice: 0,
        isdiscountprice: 0,
        saleset: { showenough: 0 },
        merch_saleset: { merch_showenough: 0, merch_enoughmoney: 0, merch_enoughdeduct: 0 },
        seckill_price: 0,
        ...checkoutOffers(ctx.state, m, lines),
        shopset: { trade: { credittext: '积分', moneytext: '余额' } },
      });
    },

    'order.create.caculate': (ctx) => {
      const m = ctx.member;
      if (!m) return fail(LOGIN_FIRST);
      const priced = priceLines(ctx.state, wantedFromLines(ctx.fields.goods));
      if ('refusal' in priced) return fail(priced.refusal);
      const { lines } = priced;
      const freight = orderFreight(lines);
      const merchs: Record<string, { merchid: number; ggprice: string }> = {};
      for (const l of lines) {
        const k = String(l.goods.merchid);
        // The running sum is read back from its text form: lines of 2 x 10.00 and 1 x 5.50 from
        // one shop give "20.00", then "25.50".
        merchs[k] = { merchid: l.goods.merchid, ggprice: money(num(merchs[k]?.ggprice) + l.unit * l.total) };
      }
      // `price` is the freight alone and `realprice` is goods plus freight. Neither has a coupon
      // or points taken off; only the number of usable coupons is reported.
      return ok({
        price: money(freight),
        realprice: money(goodsSum(lines) + freight),
        discountprice: '0.00',
        buyagain: '0.00',
        couponcount: checkoutOffers(ctx.state, m, lines).couponcount,
        merchs,
        deductenough_enough: 0,
        deductenough_money: 0,
        saleset: { enoughs: [] },
      });
    },

    'order.create.submit': (ctx) => {
      const m = ctx.member;
      if (!m) return fail(LOGIN_FIRST);
      const f = ctx.fields;
      const fromCart = text(f.fromcart) === '1';
      const wanted = wantedFromLines(f.goods);
      const priced = priceLines(ctx.state, fromCart ? withCartAnswers(ctx.state, m.mid, wanted) : wanted);
      if ('refusal' in priced) return fail(priced.refusal);
      const { lines } = priced;
      // Only an order made up wholly of store-verified goods can do without both a store and an
      // address. A mixed one still needs one of the two.
      const verify = lines.every((l) => l.goods.isverify > 0);
      const pickup = num(f.dispatchtype) === 1;
      let address: StoredAddress | undefined;
      let store: OrderStore | undefined;
      if (pickup) {
        // The NaN fallback equals no store id, so a missing or unreadable `carrierid` ends in the
        // refusal below.
        store = storesOf(ctx.state, [...new Set(lines.map((l) => l.goods.merchid))]).find((s) => s.id === num(f.carrierid, NaN));
        if (!store) return fail('请选择自提门店<br />该门店不能自提本单商品');
      } else if (!verify) {
        address = addressOf(ctx.state, m.mid, f.addressid);
        if (!address) return fail('请选择收货地址');
      }
      // Text or an array counts as not sent. The contact is kept only for pickup or wholly
      // verified orders.
      const carriers = f.carriers && typeof f.carriers === 'object' && !Array.isArray(f.carriers) ? (f.carriers as Record<string, FieldValue>) : undefined;
      const freight = pickup ? 0 : orderFreight(lines);
      const goodsprice = goodsSum(lines);
      // This only works out the reductions and spends nothing. It comes before addOrder because it
      // can still refuse, and a refused submission must leave no order behind.
      const sale = submitSale(ctx.state, m, lines, f.couponid, f.deduct);
      if ('refusal' in sale) return fail(sale.refusal);
      const formFields = ctx.state.checkout.form.fields;
      const diydata = f.diydata && typeof f.diydata === 'object' && !Array.isArray(f.diydata) ? (f.diydata as Record<string, FieldValue>) : {};
      // The checkout form's answers go in first; the goods' own forms are then added to the same
      // object, each with its goods' title.
      const orderData = addAnswers({}, formFields, diydata);
      // each goods form's answers, read against the goods' own fields
      for (const l of lines) if (l.goods.diyform) addAnswers(orderData, l.goods.diyform.fields, l.diyformdata, l.goods.title);
      // An order has one `merchid` even when its lines span several shops: that of the first line.
      // The split by shop is kept in `goods`.
      const first = lines[0].goods.merchid;
      const byMerch = groups(ctx.state, lines);
      // The address is copied field by field, so later edits to the member's address book do not
      // reach the order. The verify code adds a remainder below 90000000 to 10000000, so it has
      // eight digits: remainder 5 gives 10000005.
      const order = addOrder(ctx.state, {
        mid: m.mid,
        merchid: first,
        merchname: merchName(ctx.state, first),
        dispatchtype: pickup ? 1 : 0,
        addressid: address?.id ?? 0,
        address: address ? { realname: address.realname, mobile: address.mobile, province: address.province, city: address.city, area: address.area, street: address.street } : null,
        store: store ?? null,
        carrier: carriers && (pickup || verify) ? { carrier_realname: text(carriers.carrier_realname), carrier_mobile: text(carriers.carrier_mobile) } : null,
        canverify: pickup || lines.some((l) => l.goods.isverify > 0) ? 1 : 0,
        verifycode: pickup || lines.some((l) => l.goods.isverify > 0) ? String(10000000 + (randomBytes(4).readUInt32BE() % 90000000)) : '',
        remark: text(f.remark),
        goodsprice: money(goodsprice),
        dispatchprice: money(freight),
        reductions: { ...(sale.couponprice ? { couponprice: centsToYuan(sale.couponprice) } : {}), ...(sale.deductprice ? { deductprice: centsToYuan(sale.deductprice) } : {}) },
        order_data: Object.keys(orderData).length ? orderData : null,
        goods: byMerch.map((g) => ({
          shopname: g.shopname,
          goods: g.goods.map((l) => ({ goodsid: l.goodsid, title: l.title, thumb: l.thumb, price: l.marketprice, optiontitle: l.optiontitle, total: l.total, optionid: num(l.optionid) })),
        })),
      });
      // a cart purchase takes its lines out of the cart
      if (fromCart) {
        // Goods and option together identify a line, with 0 for no option, as in "12:0". Selected
        // cart lines that were not part of this submission stay in the cart.
        const bought = new Set(lines.map((l) => `${l.goods.id}:${l.option?.id ?? 0}`));
        const ids = selectedCartLines(ctx.state, m.mid).filter((l) => bought.has(`${l.goodsid}:${l.optionid || 0}`)).map((l) => l.id);
        removeCartLines(ctx.state, m.mid, ids);
      }
      // Needs the new order's id, so it follows addOrder. Coupon and points stay unspent until
      // settleOrderSale finds this record at payment.
      keepOrderSale(ctx.state, order.id, sale.sale);
      // the units are held from now on, so a made order can always be paid; a cancel gives them back
      takeStock(ctx.state, order);
      return ok({ orderid: order.id });
    },

    'order.pay.main': (ctx) => {
      const o = own(ctx, ctx.fields.id);
      if (typeof o === 'string') return fail(o);
      if (o.status !== 0) return fail(o.status === -1 ? '订单已关闭' : '订单已支付');
      // Cash on delivery leaves the status at 0, so the status test above does not catch it.
      if (o.paytype === 3) return fail('订单已选择货到付款');
      return ok(payMain(ctx.state, o, ctx.member!, text(ctx.fields.appid)));
    },

    'order.pay.checkstock': (ctx) => {
      const o = own(ctx, ctx.fields.id);
      if (typeof o === 'string') return fail(o);
      const refusal = stockRefusal(ctx.state, o);
      return refusal ? fail(refusal) : ok();
    },

    'order.pay.complete': (ctx) => {
      const o = own(ctx, ctx.fields.id);
      if (typeof o === 'string') return fail(o);
      const member = ctx.member!;
      if (o.status !== 0 || o.paytype === 3) return fail('订单已支付或已关闭');
      // Checked before any pay method runs, so a short order is refused before the balance is
      // charged or a payment proof used up.
      const refusal = stockRefusal(ctx.state, o);
      if (refusal) return fail(refusal);
      const type = text(ctx.fields.type);
      const price = num(o.price);
      if (type === 'credit') {
        const refusal = payByBalance(member, price);
        if (refusal) return fail(refusal);
        o.paytype = 1;
      } else if (type === 'app_wechat') {
        // only a payment made on the payment sheet completes
        if (!consumeProof(ctx.state, 'order', o.id, o.price)) return fail('支付未完成，请重新支付');
        o.paytype = 21;
      } else if (type === 'alipay') {
        // The proof is read from the result the app hands back, and it must then match this
        // order's id and price.
        const proof = alipayProof(text(ctx.fields.alidata));
        if (!proof || !consumeProof(ctx.state, 'order', o.id, o.price, proof)) return fail('支付宝支付结果无效');
        o.paytype = 22;
      } else if (type === 'cash') {
        // Asks payMain so that the offer and the completion follow one cash rule; the app id does
        // not matter for that answer.
        if (!payMain(ctx.state, o, member, '').cash.success) return fail('本订单不支持货到付款');
        o.paytype = 3;
        takeStock(ctx.state, o);
        // Leaves before the status change and the settlement below: the order stays at status 0,
        // and `paytype` 3 is what blocks a second completion.
        return ok();
      } else return fail('未知的支付方式');
      takeStock(ctx.state, o);
      setOrderStatus(ctx.state, o.id, 1);
      // Removes the kept coupon and points record as it spends them, so a repeated call for the
      // same order deducts nothing more.
      settleOrderSale(ctx.state, o.id);
      return ok();
    },
  },

  entry: {
    /** Pickup stores for a goods (or, without one, for the selected cart lines). */
    'order.create.wxapp_main': (ctx) => {
      const goods = goodsById(ctx.state, ctx.fields.id);
      // Without a valid goods id the cart decides, and a caller who is not logged in gets an empty
      // list. -1 stands for a cart line whose goods has left the catalogue.
      const merchids = goods ? [goods.merchid] : ctx.member ? selectedCartLines(ctx.state, ctx.member.mid).map((l) => goodsById(ctx.state, l.goodsid)?.merchid ?? -1) : [];
      const list = storesOf(ctx.state, [...new Set(merchids)]);
      return entryOk({ carrier_list: list, stores: list });
    },

    /** Settles an order whose total is zero (or less) without payment. */
    'order.pay1.wxapp_main': (ctx) => {
      const o = own(ctx, ctx.fields.id);
      if (typeof o === 'string') return entryFail(o);
      if (o.status !== 0) return entryFail('订单已支付或已关闭');
      if (num(o.price) > 0) return entryFail('订单需要支付，请到收银台付款');
      setOrderStatus(ctx.state, o.id, 1);
      // A total can reach zero through a coupon or points, and those still have to be spent.
      settleOrderSale(ctx.state, o.id);
      return entryOk({ orderid: o.id });
    },

    'order.pay1.wxapp_success': (ctx) => {
      const o = own(ctx, ctx.fields.id);
      if (typeof o === 'string') return entryFail(o);
      return entryOk({ share: giftOffered(ctx.state, o) ? 1 : 0 });
    },

    'sale.sendticket.share.getStatus': (ctx) => {
      const o = own(ctx, ctx.fields.orderid);
      // Answers in its own shape, with `did` beside `result`, instead of going through entryOk and
      // entryFail.
      if (typeof o === 'string' || !giftOffered(ctx.state, o)) return { status: 'error', result: { message: '活动未开启' } };
      return { status: 'success', did: giftId(o), result: {} };
    },

    'sale.sendticket.share.wxapp_unclaimed': (ctx) => {
      const o = own(ctx, ctx.fields.orderid);
      if (typeof o === 'string' || !giftOffered(ctx.state, o) || num(ctx.fields.sid) !== giftId(o)) return entryFail('礼包不存在');
      // Adds up pieces, not kinds: coupons with `cpnum` 2 and 3 give 5. Earlier claims do not
      // lower it.
      return entryOk({ num: ctx.state.checkout.gift.coupons.reduce((s, c) => s + num(c.cpnum), 0) });
    },

    'sale.sendticket.share.wxapp_enjoy': (ctx) => {
      const o = own(ctx, ctx.fields.orderid);
      if (typeof o === 'string' || !giftOffered(ctx.state, o) || num(ctx.fields.sid) !== giftId(o)) return entryFail('礼包不存在');
      if (!/^lomf\d{12}$/.test(text(ctx.fields.ident))) return entryFail('领取标识无效');
      const g = (giftState(ctx.state)[String(giftId(o))] ??= { claimed: [] });
      // A repeated claim succeeds with an empty list, so each member receives an order's gift
      // once.
      if (g.claimed.includes(ctx.member!.mid)) return entryOk({ newCoupon: [] });
      g.claimed.push(ctx.member!.mid);
      return entryOk({ newCoupon: ctx.state.checkout.gift.coupons });
    },
  },
} satisfies RouteModule;

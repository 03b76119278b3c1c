/**
 * The points mall: points goods (exchange and lottery), exchanges that debit the member's
 * points (`credit1`) and any cash part, lottery draws the back office can script, points
 * orders (the points log) with their shipping fee, traces, receipt and reviews.
 */
import { nowMs } from '../clock';
import { num, text } from '../fields';
import { entryFail, entryOk, page } from '../reply';
import { moduleState, type MallState, type Member } from '../state';
import { addressOf, entryAddressRow } from './address';
import { displayTime } from './orders';
import { ControlError, type RouteContext, type RouteModule } from './types';
import { consumeProof, openCharge } from '../payproof';

/**
 * One buyable variant of a goods item. When a variant is chosen, its `credit`, `money` and `total`
 * stand in for the goods' own values, and its own stock is counted down.
 */
export interface CreditOption {
  id: number;
  specs: string;
  title: string;
  credit: number;
  money: string;
  total: number;
}

/**
 * Money fields (`money`, `price`, `dispatch`) are strings that pass through `num` before
 * arithmetic. The live stock in `total` and the counter `joins` are changed in place by the
 * exchange handler.
 */
export interface CreditGoods {
  id: number;
  title: string;
  thumb: string;
  credit: number;
  money: string;
  /**
   * For balance goods (`goodstype` '2') this is the amount `settle` adds to the member's
   * `credit2`.
   */
  price: string;
  total: number;
  joins: number;
  dispatch: string;
  /**
   * '0' is a direct exchange; '1' is a lottery draw, whose record stays at status 0 until the draw
   * is made.
   */
  type: string;
  /**
   * '0' is physical goods, '1' a coupon, '2' balance. `settle` finishes '1' and '2' at once and
   * leaves other values at status 2.
   */
  goodstype: string;
  isverify: number;
  storeids: string;
  hasoption: number;
  canbuy: number;
  buymsg: string;
  /**
   * Both ends of the period are in seconds, compared with `nowSeconds()`, and both are inclusive.
   */
  timestart: number;
  timeend: number;
  cate: number;
  goodsdetail: string;
  detail: string;
  noticedetail: string;
  subdetail: string;
  options: CreditOption[];
  specs: { id: number; title: string; items: { id: number; title: string; thumb: string }[] }[];
}

interface CreditSeed {
  advs: { thumb: string }[];
  category: { id: number; name: string; thumb: string }[];
  set: { detail: string; noticedetail: string; isreply: number };
  goods: CreditGoods[];
  replys: { goodsid: number; headimg: string; nickname: string; time_str: string; level: number; content: string }[];
}

/**
 * Declaration merging adds `credit` to `Seed`, so this module's seed data is typed without editing
 * the state module.
 */
declare module '../state' {
  interface Seed {
    credit: CreditSeed;
  }
}

/** One points order (the points log). */
export interface CreditLog {
  id: number;
  mid: number;
  logno: string;
  goodsid: number;
  optionid: number;
  optiontitle: string;
  /**
   * Points, cash part and shipping fee are copied from the goods when the record is made, so a
   * later price change leaves existing orders alone.
   */
  credit: number;
  money: string;
  dispatch: string;
  /** 0 not yet settled, 1 draw lost, 2 exchanged or won, 3 finished by the mall */
  status: number;
  /**
   * 0 means no address: the goods are not shipped, or a won draw has not been given one yet.
   */
  addressid: number;
  paytype: string;
  /** the shipping fee's pay method while a payment is under way */
  dispatchpay: string;
  /**
   * 1 once the shipping fee is covered: at once for a shipped exchange, whose fee is part of the
   * amount due, or through `payresult` for a won draw.
   */
  dispatchstatus: number;
  /**
   * 0 until shipped. Coupons and balance also reach status 3 but keep 0 here, which is how
   * `finish` tells them from a parcel on its way.
   */
  time_send: number;
  time_finish: number;
  iscomment: number;
  expresscom: string;
  expresssn: string;
  /**
   * Newest step first: shipping starts the list and the receipt is put in front.
   */
  expresslist: { time: string; step: string }[];
  createtime: number;
}

interface CreditFlow {
  logs: CreditLog[];
  /** scripted draw outcomes per member, used in order */
  draws: Record<number, ('win' | 'lose')[]>;
  /** records whose cash part waits for its WeChat payment, with the amount charged */
  awaiting: { logid: number; amount: number }[];
  /** the last exchange request of each member and the record it made, for a repeat of it */
  lastPay: Record<number, { key: string; at: number; logid: number }>;
}

const flow = (state: MallState) => moduleState<CreditFlow>(state, 'credit', () => ({ logs: [], draws: {}, awaiting: [], lastPay: {} }));
/** A repeat of the same exchange within this many seconds answers the first record (a browser re-sends a POST by itself). */
const REPEAT_SECONDS = 10;
/**
 * Wall clock in whole seconds, used for the record timestamps and the sale period. The repeat
 * window is measured with `nowMs(state)` instead, so don't mix the two values.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * Rounds to cents to remove floating-point residue: 0.3 - 0.1 gives 0.19999999999999998, which
 * becomes "0.20".
 */
const money2 = (n: number) => (Math.round(n * 100) / 100).toFixed(2);
const LOGIN = () => entryFail('请先登录');

/**
 * NaN equals nothing, itself included, so an id that falls back to it finds no goods.
 */
const goodsOf = (state: MallState, id: unknown) => state.credit.goods.find((g) => g.id === num(id, NaN));
const row = (g: CreditGoods) => ({ id: g.id, thumb: g.thumb, title: g.title, credit: g.credit, money: g.money, goodstype: g.goodstype, type: g.type });
/**
 * True for a physical direct exchange without `isverify`: these need an address and pay shipping
 * up front. Draws are excluded because the shipping fee is due only after a win.
 */
const shipped = (g: CreditGoods) => g.goodstype === '0' && g.type === '0' && !g.isverify;
/**
 * Matches on the owner as well as the id, so another member's record looks the same as a missing
 * one. Without a login `mid` is undefined and nothing matches, which covers the handlers that have
 * no login check of their own.
 */
const logOf = (ctx: RouteContext, id: unknown) => flow(ctx.state).logs.find((l) => l.id === num(id, NaN) && l.mid === ctx.member?.mid);

/**
 * Drops the variant lists and the category from the answer. With an option given, its points, cash
 * part and stock overwrite the goods' own.
 */
function goodsRecord(g: CreditGoods, option?: CreditOption) {
  const { options: _o, specs: _s, cate: _c, ...rest } = g;
  return option ? { ...rest, credit: option.credit, money: option.money, total: option.total, optiontitle: option.title } : { ...rest, optiontitle: '' };
}

/**
 * Joins the order with display fields from its goods. The non-null assertion relies on the goods
 * still being in the state; a record whose goods were removed would throw here.
 */
function logRecord(state: MallState, l: CreditLog) {
  const g = goodsOf(state, l.goodsid)!;
  return {
    ...l,
    expresslist: undefined,
    type: g.type,
    goodstype: g.goodstype,
    isverify: g.isverify,
    isreply: state.credit.set.isreply,
    thumb: g.thumb,
    title: g.title,
  };
}

/**
 * Builds the record at status 0 and appends it, so `logs` stays in creation order and a reversed
 * list is newest first. It debits nothing; points, balance and stock are the caller's job.
 */
function newLog(state: MallState, m: Member, g: CreditGoods, option: CreditOption | undefined, fields: { addressid: number; paytype: string }): CreditLog {
  const logs = flow(state).logs;
  // One above the highest id so far, with 5000 as the floor: the first record gets 5001, the next
  // 5002.
  const id = logs.reduce((n, l) => Math.max(n, l.id), 5000) + 1;
  const at = nowSeconds();
  const log: CreditLog = {
    id,
    mid: m.mid,
    logno: 'CR' + displayTime(at).replace(/\D/g, '') + String(id),
    goodsid: g.id,
    optionid: option?.id ?? 0,
    optiontitle: option?.title ?? '',
    credit: option?.credit ?? g.credit,
    money: option?.money ?? g.money,
    dispatch: g.dispatch,
    status: 0,
    addressid: fields.addressid,
    paytype: fields.paytype,
    dispatchpay: '',
    dispatchstatus: 0,
    time_send: 0,
    time_finish: 0,
    iscomment: 0,
    expresscom: '',
    expresssn: '',
    expresslist: [],
    createtime: at,
  };
  logs.push(log);
  return log;
}

/** What an exchange settles to: goods wait for shipment, coupons and balance are issued, red packets wait to be claimed. */
function settle(state: MallState, m: Member, l: CreditLog, g: CreditGoods): void {
  // Coupons and balance have nothing to ship, so they go straight to 3. This branch adds money to
  // the balance, so callers must make sure the record is still at status 0 or it would be credited
  // twice.
  if (g.goodstype === '1' || g.goodstype === '2') {
    l.status = 3;
    if (g.goodstype === '2') m.credit2 = num(money2(m.credit2 + num(g.price)));
  } else l.status = 2;
}

const awaitsPayment = (state: MallState, l: CreditLog) => flow(state).awaiting.some((a) => a.logid === l.id);

/**
 * The member's records whose WeChat payment the provider has now proven (the stand-in sheet's
 * one-time proof of that record and amount) are paid: an exchange is settled then, a draw may go.
 */
function collectPayments(state: MallState, m: Member): void {
  // Called at the start of the handlers that read or act on a member's orders, so a payment takes
  // effect on the next such request and no separate callback is needed.
  const f = flow(state);
  f.awaiting = f.awaiting.filter((a) => {
    const l = f.logs.find((x) => x.id === a.logid);
    // Returning true keeps the entry waiting. Other members' payments are left for their own
    // requests, since `settle` credits the member passed in.
    if (!l || l.mid !== m.mid) return true;
    // The proof is used up by this call, so the entry must leave the list in the same pass; the
    // callback therefore returns false from here on.
    if (!consumeProof(state, 'credit', l.id, a.amount)) return true;
    const g = goodsOf(state, l.goodsid);
    // A paid draw is only released from waiting and stays at status 0, so the member can still
    // draw it in `wxapp_lottery`.
    if (g && g.type === '0' && l.status === 0) settle(state, m, l, g);
    return false;
  });
}

/**
 * The prepay id comes from `openCharge` for this record and amount. The amount has to equal the
 * one in `awaiting`, because `consumeProof` is later asked about that same figure.
 */
const appPayFields = (state: MallState, l: CreditLog, appid: string, amount: number) => ({
  appid,
  nonceStr: `n${l.id}`,
  package: 'Sign=WXPay',
  partnerid: 'standin-partner',
  prepayid: [openCharge(state, 'credit', l.id, amount)],
  timestamp: String(nowSeconds()),
  paySign: `standin-sign-${l.id}`,
});

/**
 * Empty before a tracking number exists, then in transit until `time_finish` is set, then signed
 * for.
 */
function express(l: CreditLog) {
  if (!l.expresssn) return '';
  return l.time_finish ? '已签收' : '配送中';
}

export default {
  entry: {
    'creditshop.wxapp_integral': ({ state, member }) => {
      // Direct exchanges are limited to type '0', but coupons and balances are picked by
      // `goodstype` alone, so a coupon offered as a draw shows up under both coupons and lottery
      // draws.
      const all = state.credit.goods;
      return entryOk({
        advs: state.credit.advs,
        category: state.credit.category,
        exchanges: all.filter((g) => g.type === '0' && g.goodstype === '0').map(row),
        coupons: all.filter((g) => g.goodstype === '1').map(row),
        balances: all.filter((g) => g.goodstype === '2').map(row),
        lotterydraws: all.filter((g) => g.type === '1').map(row),
        credit: member ? member.credit1 : '',
      });
    },

    'creditshop.lists.wxapp_shoplist': ({ state, fields }) => {
      // Category 0 and an empty keyword each switch their filter off; with both given, a title has
      // to satisfy both.
      const cate = num(fields.cate, 0);
      const words = text(fields.keywords);
      const rows = state.credit.goods.filter((g) => (!cate || g.cate === cate) && (!words || g.title.includes(words))).map(row);
      const { list, total } = page(rows, fields.page, fields.pagesize);
      return entryOk({ list, total });
    },

    'creditshop.detail.wxapp_shop_detail': ({ state, fields }) => {
      const g = goodsOf(state, fields.id);
      if (!g) return entryFail('商品已下架或不存在');
      // Participants from all members. Status above 0 leaves out unsettled records but includes
      // lost draws.
      const logs = flow(state).logs.filter((l) => l.goodsid === g.id && l.status > 0);
      return entryOk({
        goods: goodsRecord(g),
        recommend: state.credit.goods
          .filter((x) => x.id !== g.id && x.cate === g.cate)
          .slice(0, 4)
          .map((x) => ({ ...row(x), thumb: x.thumb.replace(/^\/attachment\//, '') })),
        log: logs.map((l) => {
          const m = state.members.find((x) => x.mid === l.mid);
          return { avatar: m?.avatar ?? '', nickname: m?.nickname ?? '', createtime_str: displayTime(l.createtime) };
        }),
        replys: state.credit.replys.filter((r) => r.goodsid === g.id),
        set: state.credit.set,
      });
    },

    'creditshop.detail.option': ({ state, fields }) => {
      const g = goodsOf(state, fields.goodsid);
      if (!g || !g.hasoption) return entryFail('商品没有规格');
      return entryOk({ options: g.options, specs: g.specs });
    },

    'creditshop.create.wxapp_getorder': ({ state, fields, member }) => {
      if (!member) return LOGIN();
      const g = goodsOf(state, fields.id);
      if (!g) return entryFail('商品已下架或不存在');
      const option = g.options.find((o) => o.id === num(fields.optionid, NaN));
      return entryOk({ goods: goodsRecord(g, option), set: state.credit.set });
    },

    /**
     * Creates the points order: checks the period, stock and points, debits them (and a balance
     * payment). A WeChat cash part is settled only once it is paid. The same request again (same
     * member, goods, option and address) answers the first record while that is neither settled nor
     * drawn and either a few seconds old or waiting for its WeChat payment, so a request re-sent or
     * retried before its reply was read makes no second record.
     */
    'creditshop.detail.wxapp_pay': ({ state, fields, member }) => {
      if (!member) return LOGIN();
      const g = goodsOf(state, fields.id);
      if (!g) return entryFail('商品已下架或不存在');
      // Must come before the repeat check: an exchange that has just been paid is settled here and
      // leaves status 0, so the same request then counts as a new exchange.
      collectPayments(state, member);
      // For example goods 3, no option, address 12 gives "3:0:12". The pay method is not part of
      // the key.
      const key = [g.id, num(fields.optionid, 0), num(fields.addressid, 0)].join(':');
      const last = Object.hasOwn(flow(state).lastPay, member.mid) ? flow(state).lastPay[member.mid] : undefined;
      const first = last && last.key === key ? flow(state).logs.find((l) => l.id === last.logid) : undefined;
      // a repeat finds the first record untouched (a settled or drawn one was followed up: this is a new exchange)
      if (first && last && first.status === 0) {
        const waiting = flow(state).awaiting.find((a) => a.logid === first.id);
        // waiting for its WeChat payment, however late: answered with a fresh charge for it
        if (waiting) return entryOk({ logid: first.id, wechat: appPayFields(state, first, text(fields.appid), waiting.amount) });
        // For records that wait for no payment, where only the time separates a re-sent request
        // from a deliberate second exchange. Both values are in milliseconds.
        if (nowMs(state) - last.at <= REPEAT_SECONDS * 1000) return entryOk({ logid: first.id });
      }
      // All refusals from here on come before the first debit, so a refused exchange leaves
      // points, balance and stock as they were. Keep new checks above the line that deducts
      // `credit1`.
      const now = nowSeconds();
      if (!g.canbuy || g.timestart > now || g.timeend < now) return entryFail(g.buymsg || '不在兑换时间内');
      const option = g.hasoption ? g.options.find((o) => o.id === num(fields.optionid, NaN)) : undefined;
      if (g.hasoption && !option) return entryFail('请选择规格');
      // Stock is read from the option when there is one, otherwise from the goods; the decrement
      // further down uses the same choice, so the two must stay in step.
      if ((option ?? g).total <= 0) return entryFail('库存不足');
      const credit = option?.credit ?? g.credit;
      if (member.credit1 < credit) return entryFail('您的积分不足');
      const addressid = num(fields.addressid, 0);
      if (shipped(g) && !addressOf(state, member.mid, addressid)) return entryFail('请选择收货地址');
      // Cash part plus shipping for shipped goods: "9.90" and "6.00" give about 15.9. Goods that
      // are not shipped leave the fee out, and a due of 0 needs no pay method.
      const due = num(option?.money ?? g.money) + (shipped(g) ? num(g.dispatch) : 0);
      const paytype = text(fields.paytype);
      if (due > 0 && paytype !== 'wechat' && paytype !== 'balance') return entryFail('请选择支付方式');
      // The small tolerance absorbs floating-point error: 0.1 + 0.2 is 0.30000000000000004, which
      // would otherwise refuse a balance of exactly 0.3.
      if (due > 0 && paytype === 'balance' && member.credit2 + 1e-9 < due) return entryFail('余额不足');
      // Points and stock are taken now even when a WeChat part is still open; the record stays at
      // status 0 until that part is paid.
      member.credit1 -= credit;
      if (due > 0 && paytype === 'balance') member.credit2 = num(money2(member.credit2 - due));
      (option ?? g).total -= 1;
      g.joins += 1;
      const log = newLog(state, member, g, option, { addressid: shipped(g) ? addressid : 0, paytype: due > 0 ? paytype : '' });
      if (shipped(g)) log.dispatchstatus = 1;
      const wechat = due > 0 && paytype === 'wechat';
      // While this entry exists the record can be neither settled nor drawn; `collectPayments`
      // removes it once the payment is proven.
      if (wechat) flow(state).awaiting.push({ logid: log.id, amount: due });
      // One entry per member, so a different exchange replaces it and only the latest request can
      // be recognised as a repeat.
      flow(state).lastPay[member.mid] = { key, at: nowMs(state), logid: log.id };
      return entryOk({ logid: log.id, ...(wechat ? { wechat: appPayFields(state, log, text(fields.appid), due) } : {}) });
    },

    /** Settles an exchange, or draws a lottery record (scripted outcomes first, else a win). */
    'creditshop.detail.wxapp_lottery': (ctx) => {
      const m = ctx.member;
      if (!m) return LOGIN();
      const l = logOf(ctx, ctx.fields.logid);
      const g = l && goodsOf(ctx.state, l.goodsid);
      if (!l || !g || g.id !== num(ctx.fields.id, NaN)) return { status: -1, result: { status: -1, message: '记录不存在' } };
      // Has to run before the waiting check, otherwise a draw that has just been paid would still
      // be refused.
      collectPayments(ctx.state, m);
      // Guards against settling twice: a second call would credit balance goods again or use up
      // another scripted outcome.
      if (l.status !== 0) return { status: -1, result: { status: -1, message: '该记录已处理' } };
      if (awaitsPayment(ctx.state, l)) return { status: -1, result: { status: -1, message: '支付未完成，请先完成支付' } };
      if (g.type === '0') {
        settle(ctx.state, m, l, g);
        return entryOk({ status: 1, logid: l.id, message: '兑换成功' });
      }
      // `shift` removes the outcome it returns. With ['lose', 'win'] the first draw loses, the
      // second wins, and later ones win by default.
      const outcome = flow(ctx.state).draws[m.mid]?.shift() ?? 'win';
      if (outcome === 'lose') {
        l.status = 1;
        return entryOk({ status: 1, logid: l.id, message: '很遗憾，您没有中奖' });
      }
      settle(ctx.state, m, l, g);
      return entryOk({ status: 2, logid: l.id, message: '恭喜您中奖了' });
    },

    'creditshop.log.wxapp_detail': (ctx) => {
      if (!ctx.member) return LOGIN();
      collectPayments(ctx.state, ctx.member);
      const l = logOf(ctx, ctx.fields.id);
      if (!l) return entryFail('记录不存在');
      const g = goodsOf(ctx.state, l.goodsid)!;
      const a = addressOf(ctx.state, l.mid, l.addressid);
      // The goods' current points and cash part are overwritten with those stored on the order, so
      // the page shows what was actually charged.
      return entryOk({
        log: logRecord(ctx.state, l),
        goods: { ...goodsRecord(g), credit: l.credit, money: l.money, optiontitle: l.optiontitle || undefined },
        address: a ? entryAddressRow(a) : {},
        set: ctx.state.credit.set,
      });
    },

    'creditshop.creditlog.wxapp_record': ({ state, fields, member }) => {
      if (!member) return LOGIN();
      collectPayments(state, member);
      const rows = flow(state)
        .logs.filter((l) => l.mid === member.mid && l.status > 0)
        .slice()
        .reverse()
        .map((l) => {
          const g = goodsOf(state, l.goodsid)!;
          return { id: l.id, thumb: g.thumb, title: g.title, type: g.type, createtime: displayTime(l.createtime), credit: l.credit, status: l.status };
        });
      return entryOk({ credit: member.credit1, list: page(rows, fields.page, 10).list });
    },

    /** The member's points orders, newest first; records not yet settled or drawn (status 0) too, so a lost exchange reply can be found. */
    'creditshop.log.getlist': ({ state, fields, member }) => {
      if (!member) return LOGIN();
      collectPayments(state, member);
      const status = num(fields.status, 0);
      const rows = flow(state)
        .logs.filter((l) => l.mid === member.mid)
        .filter((l) => {
          const g = goodsOf(state, l.goodsid)!;
          // Filter 1 shows direct exchanges in any state, 2 shows won draws, and other values show
          // everything.
          return status === 1 ? g.type === '0' : status === 2 ? g.type !== '0' && l.status >= 2 : true;
        })
        .slice()
        .reverse()
        .map((l) => logRecord(state, l));
      const { list, total } = page(rows, fields.page, fields.pagesize);
      return entryOk({ list, total });
    },

    /** The shipping fee of a won draw: attaches the address; WeChat answers the five signed fields. */
    'creditshop.log.wxapp_paydispatch': (ctx) => {
      const m = ctx.member;
      if (!m) return LOGIN();
      const l = logOf(ctx, ctx.fields.id);
      // Status 2 means won and not yet shipped. A shipped exchange already has `dispatchstatus` 1
      // and is turned away, so its fee isn't charged again.
      if (!l || l.status !== 2 || l.dispatchstatus > 0) return entryFail('该订单无需支付运费');
      const a = addressOf(ctx.state, m.mid, ctx.fields.addressid);
      if (!a) return entryFail('请先选择收货地址');
      const paytype = text(ctx.fields.paytype);
      if (paytype !== 'wechat' && paytype !== 'balance') return entryFail('未知的支付方式');
      l.addressid = a.id;
      l.dispatchpay = paytype;
      // No money moves here for a balance payment; the debit happens in `payresult`, which finds
      // the method in `dispatchpay`.
      if (paytype === 'balance') return entryOk({});
      const stamp = String(nowSeconds());
      // The charge kind 'credit-dispatch' keeps this fee apart from the 'credit' charge for the
      // same record id.
      return entryOk({ wechat: { timeStamp: stamp, nonceStr: `d${l.id}${stamp}`, package: `prepay_id=${openCharge(ctx.state, 'credit-dispatch', l.id, l.dispatch)}`, signType: 'MD5', paySign: `standin-sign-d${l.id}` } });
    },

    'creditshop.log.payresult': (ctx) => {
      const m = ctx.member;
      if (!m) return LOGIN();
      const l = logOf(ctx, ctx.fields.id);
      // `dispatchpay` is set by `wxapp_paydispatch` and cleared on success, so calling this again
      // after a successful payment is refused instead of debiting twice. A failed attempt leaves
      // it set and can be retried.
      if (!l || !l.dispatchpay) return entryFail('没有待支付的运费');
      const fee = num(l.dispatch);
      if (l.dispatchpay === 'balance') {
        if (m.credit2 + 1e-9 < fee) return entryFail('余额不足');
        m.credit2 = num(money2(m.credit2 - fee));
      } else if (!consumeProof(ctx.state, 'credit-dispatch', l.id, l.dispatch)) return entryFail('支付未完成，请重新支付');
      l.dispatchstatus = 1;
      l.dispatchpay = '';
      return entryOk({});
    },

    'creditshop.log.wxapp_nopay': (ctx) => {
      const l = logOf(ctx, ctx.fields.id);
      // Cancels the pending fee payment but keeps the chosen address. An unknown record is ignored
      // and still answers ok.
      if (l) l.dispatchpay = '';
      return entryOk({});
    },

    'creditshop.log.finish': (ctx) => {
      const l = logOf(ctx, ctx.fields.id);
      // Requires a parcel that was sent and not yet confirmed; `time_send` rules out coupons and
      // balance, which reach status 3 without shipping.
      if (!l || l.status !== 3 || !l.time_send || l.time_finish) return entryFail('订单不能确认收货');
      l.time_finish = nowSeconds();
      l.expresslist.unshift({ time: displayTime(l.time_finish), step: '买家已签收' });
      return entryOk({});
    },

    'creditshop.log.wxapp_express': (ctx) => {
      const l = logOf(ctx, ctx.fields.id);
      if (!l) return entryFail('记录不存在');
      const g = goodsOf(ctx.state, l.goodsid)!;
      const thumb = { thumb: g.thumb.replace(/^\/attachment\//, '') };
      // Before shipment there is no tracking number, so the answer carries just the picture and an
      // empty status.
      if (!l.expresssn) return entryOk({ status: '', goods: thumb });
      return entryOk({ status: express(l), expresslist: l.expresslist, log: { expresscom: l.expresscom, expresssn: l.expresssn }, goods: thumb });
    },

    'creditshop.comment.wxapp_comment': (ctx) => {
      const l = logOf(ctx, ctx.fields.logid);
      if (!l) return entryFail('记录不存在');
      const g = goodsOf(ctx.state, l.goodsid)!;
      return entryOk({ log: { id: l.id, thumb: g.thumb, title: g.title, optiontitle: l.optiontitle, credit: l.credit, money: l.money } });
    },

    /** The review, as JSON {list: {logid, comments: [{content, level, goodsid}]}}. */
    'creditshop.comment.intaral_submit': (ctx) => {
      const m = ctx.member;
      if (!m) return LOGIN();
      const list = ctx.body.list as Record<string, any> | undefined;
      const l = logOf(ctx, list?.logid);
      // A review needs confirmed receipt and is accepted once per order, because `iscomment` is
      // set below.
      if (!l || l.status !== 3 || !l.time_finish || l.iscomment) return entryFail('该订单不能评价');
      // Just the first comment is used. The goods id is taken from the order, not from the
      // submitted data.
      const c = Array.isArray(list?.comments) ? list!.comments[0] : undefined;
      const content = text(c?.content);
      const level = num(c?.level, 0);
      // The negated range also rejects NaN, which would slip through a test written as `level < 1
      // || level > 5`.
      if (content.length < 20 || !(level >= 1 && level <= 5)) return entryFail('请填写不少于20字的评论并评价星级');
      l.iscomment = 1;
      ctx.state.credit.replys.unshift({ goodsid: l.goodsid, headimg: m.avatar, nickname: m.nickname, time_str: displayTime(nowSeconds()), level, content });
      return entryOk({});
    },
  },

  backoffice: {
    /** {mid, outcomes: ["win"|"lose", …]}: the member's next draws. */
    'POST credit-draw': ({ state, body }) => {
      const mid = num(body.mid, NaN);
      if (!state.members.some((m) => m.mid === mid)) throw new ControlError(404, 'no such member');
      // Anything but an array counts as an empty script, which clears the member's remaining
      // outcomes so that further draws win.
      const outcomes = Array.isArray(body.outcomes) ? body.outcomes : [];
      if (!outcomes.every((o) => o === 'win' || o === 'lose')) throw new ControlError(400, 'outcomes are "win" or "lose"');
      // Replaces what is left of an earlier script; it does not add to it.
      flow(state).draws[mid] = outcomes as ('win' | 'lose')[];
      return { ok: true, mid, outcomes };
    },

    /** {logid, com?, sn?}: ships a points order waiting for shipment. */
    'POST credit-ship': ({ state, body }) => {
      const l = flow(state).logs.find((x) => x.id === num(body.logid, NaN));
      if (!l) throw new ControlError(404, 'no such points order');
      // A won draw gets its address from `wxapp_paydispatch`, so before that it has 0 and cannot
      // be shipped. `time_send` blocks a second shipment.
      if (l.status !== 2 || !l.addressid || l.time_send) throw new ControlError(409, `points order ${l.id} is not waiting for shipment`);
      l.status = 3;
      l.time_send = nowSeconds();
      l.expresscom = text(body.com) || '顺丰速运';
      // Without a given number, one is built from the last six digits of the send time and the
      // order id: 1700000123 and order 5001 give SF0001235001.
      l.expresssn = text(body.sn) || `SF${String(l.time_send).slice(-6)}${l.id}`;
      l.expresslist = [{ time: displayTime(l.time_send), step: '卖家已发货' }];
      return { ok: true, id: l.id, status: l.status };
    },

    /** ?mid=: the member's points orders and points. */
    'GET credit-logs': ({ state, query }) => {
      const m = state.members.find((x) => x.mid === num(query.mid, NaN));
      if (!m) throw new ControlError(404, 'no such member');
      // Unlike the member's record page, this includes records still at status 0.
      return { credit1: m.credit1, credit2: m.credit2, logs: flow(state).logs.filter((l) => l.mid === m.mid) };
    },
  },
} satisfies RouteModule;


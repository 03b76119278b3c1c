/**
 * Store services: the clerk's verification of orders and counting cards,
 * counting cards on sale and held, and reservations through the mall's form.
 *
 * Seed: server/data/store.json (clerks, cards, holdings, use records, the reservation
 * form and reservations) and the members and orders of members.store.json and
 * orders.store.json. A clerk is a member with a row in `clerks`, known by the
 * authorisation session the clerk's phone holds; the page sends no clerk or store id.
 * Flow state (`moduleState 'store'`): the uses left of orders verified by count, the codes
 * chosen per order, the card purchases waiting for the payment's notice.
 */
import QRCode from 'qrcode';
import { num, text } from '../fields';
import { entryFail, entryOk, page } from '../reply';
import { issueSession, memberById, sessionCookie } from '../session';
import { moduleState, type MallState, type Member } from '../state';
import { WRITE_OFF_PATH, orderById, setOrderStatus, type StoredOrder } from './orders';
import { ControlError, type RouteContext, type RouteModule } from './types';
import { consumeProof, openCharge } from '../payproof';

/**
 * Used twice by the QR route: the path a request asks for must equal it, and the encoded text is
 * built from it. Changing it changes both at once.
 */
export const CARD_WRITE_OFF_PATH = '/page/shop/pages/mycard_writeoff/index';

/**
 * `mid` ties the clerk to a member and `storeid` is compared with the store of an order.
 * `realname` is what a card's use record keeps.
 */
export interface Clerk {
  mid: number;
  storeid: number;
  realname: string;
  mobile: string;
}

export interface CountingCard {
  id: number;
  merchid: number;
  title: string;
  brand: string;
  spec: string;
  price: string;
  price_old: string;
  stock: number;
  resp_img: string;
  /** Uses a bought card starts with. */
  times: number;
  content: string | null;
}

/**
 * A holding points at its card by `vpsid` and takes title, picture and text from there when shown.
 * `times` is its own countdown, and `ordersn` holds the payment number of the purchase that made
 * it.
 */
export interface CardHolding {
  id: number;
  mid: number;
  vpsid: number;
  ordersn: string;
  times: number;
  createtime: number;
}

export interface CardUse {
  holdingid: number;
  wirteoff_nickname: string;
  createtime: number;
}

/**
 * `reserveformfields` is keyed by the form field's `tp_name`, not by the `diy_type` under which
 * the value was sent.
 */
export interface Reservation {
  id: number;
  mid: number;
  goodsname: string;
  merchid: number;
  /** 0 being handled, 1 done, 2 cancelled. */
  status: number;
  createtime: number;
  reserveformfields: Record<string, string>;
}

/**
 * Handlers change these lists in place, and the two delete routes replace `holdings` and
 * `reservations` with filtered copies. Read them through `state.store` each time, because a kept
 * reference goes stale after a delete.
 */
export interface StoreSeed {
  clerks: Clerk[];
  cards: CountingCard[];
  holdings: CardHolding[];
  uses: CardUse[];
  reserveForm: { item: { id: number; title: string; adpic: string }; fields: { diy_type: string; data_type: number; tp_name: string; tp_must?: number }[]; f_data: Record<string, unknown> };
  reservations: Reservation[];
}

declare module '../state' {
  interface Seed {
    store: StoreSeed;
  }
}

/**
 * A purchase is in one of three conditions: without `settled` it waits for payment, with an empty
 * `settled` it was paid but got no card, and with `settled.holding` it was delivered. Entries stay
 * in the list after settling, so `card-paid` can report the outcome.
 */
interface PendingPurchase {
  /** the purchase's number, whose payment the provider proves */
  id: number;
  paysn: string;
  mid: number;
  vpsid: number;
  /** what the provider's notice settled: the holding it made, or none when the card had sold out */
  settled?: { holding?: CardHolding };
}

interface StoreFlow {
  /** order id -> uses left (orders verified by count) */
  usesLeft: Record<number, number>;
  /** order id -> the codes the clerk has ticked */
  chosen: Record<number, string[]>;
  pending: PendingPurchase[];
  seq: number;
}

/**
 * Callers change the returned object in place and do not write it back. The factory describes a
 * start with no counts, ticks or purchases, and `seq` at 0 makes the first purchase number 1.
 */
const flow = (state: MallState) => moduleState<StoreFlow>(state, 'store', () => ({ usesLeft: {}, chosen: {}, pending: [], seq: 0 }));
const nowSeconds = () => Math.floor(Date.now() / 1000);

// ---- the clerk ---------------------------------------------------------------------

function clerkOf(ctx: RouteContext): { clerk: Clerk; member: Member } | { refusal: string } {
  // Reads the session's member, not `ctx.member`, which a member token can name instead. A token
  // alone therefore does not make its holder a clerk.
  const mid = ctx.session?.mid;
  if (mid === undefined) return { refusal: '请先授权登录' };
  const clerk = ctx.state.store.clerks.find((c) => c.mid === mid);
  const member = memberById(ctx.state, mid);
  return clerk && member ? { clerk, member } : { refusal: '您不是核销员，无权核销' };
}

const storeName = (state: MallState, id: number) => state.stores.find((s) => s.id === id)?.storename ?? '';

// ---- orders ------------------------------------------------------------------------

const lines = (o: StoredOrder) => o.goods.flatMap((g) => g.goods);

/**
 * Counts lazily: the first call stores the sum of the line totals, so lines of 2 and 1 start the
 * order at 3, and later calls return what is stored. The test is `hasOwn` and not truthiness
 * because a stored 0 means used up and must not start the count again.
 */
function usesLeft(state: MallState, o: StoredOrder): number {
  const f = flow(state);
  if (!Object.hasOwn(f.usesLeft, o.id)) f.usesLeft[o.id] = lines(o).reduce((s, l) => s + num(l.total), 0);
  return f.usesLeft[o.id];
}

const openCodes = (o: StoredOrder) => o.verifyinfo.filter((v) => !num(v.verified));

/** The order a clerk may verify at the clerk's store, or the refusal. */
function verifiable(ctx: RouteContext): { order: StoredOrder; clerk: Clerk } | { refusal: string } {
  const who = clerkOf(ctx);
  if ('refusal' in who) return who;
  const order = orderById(ctx.state, ctx.fields.id);
  if (!order || order.userdeleted || !order.canverify) return { refusal: '未找到要核销的订单' };
  // Tested before the general status check so that a finished order gets its own message. After
  // both checks only statuses 1 and 2 remain.
  if (order.status === 3) return { refusal: '此订单已核销' };
  if (order.status !== 1 && order.status !== 2) return { refusal: '订单未付款或已关闭，无法核销' };
  // An order that names no store passes here for a clerk of any store.
  if (order.store && order.store.id !== who.clerk.storeid) return { refusal: '此订单不能在本门店核销' };
  return { order, clerk: who.clerk };
}

/**
 * What the clerk's page shows before verifying. `lastverifys` depends on the kind: uses left for
 * 1, the number of open codes for 2, otherwise 0. For kind 1, merely viewing the order stores its
 * starting count through `usesLeft`.
 */
function verifyView(state: MallState, o: StoredOrder, clerk: Clerk) {
  const kind = o.verifytype;
  return {
    order: { id: o.id, ordersn: o.ordersn, price: o.price, dispatchtype: o.dispatchtype, verifytype: kind, verifycode: o.verifycode },
    carrier: { carrier_realname: clerk.realname, carrier_mobile: clerk.mobile },
    store: { storename: storeName(state, clerk.storeid) },
    goods: { title: '商品信息' },
    // the pictures are named relative to the image host
    allgoods: lines(o).map((l) => ({ thumb: l.thumb.replace(/^\/attachment\//, ''), title: l.title, optionid: l.optiontitle ? 1 : 0, optiontitle: l.optiontitle, price: l.price, total: l.total })),
    lastverifys: kind === 1 ? usesLeft(state, o) : kind === 2 ? openCodes(o).length : 0,
    verifyinfo: kind === 2 ? o.verifyinfo.map((v) => ({ verifycode: v.verifycode, verified: !!num(v.verified) })) : [],
  };
}

/** Records one verification; the order is complete once nothing is left to verify. */
function completeOrder(state: MallState, o: StoredOrder, times: number, code: string): string | undefined {
  const f = flow(state);
  // Any `dispatchtype` other than 0 counts as pickup. An order of kind 1 that is picked up skips
  // the countdown below and ends at the comparison with `verifycode`.
  const pickup = o.dispatchtype !== 0;
  if (o.verifytype === 1 && !pickup) {
    const left = usesLeft(state, o);
    // Written as `!(times >= 1)` because a missing number arrives as NaN, and `times < 1` would be
    // false for it and let it through.
    if (!(times >= 1) || times > left) return `核销次数不正确，剩余 ${left} 次`;
    // With 3 uses left, verifying 2 stores 1 and leaves the status alone; verifying 1 more stores
    // 0 and moves the order to status 3.
    f.usesLeft[o.id] = left - times;
    if (f.usesLeft[o.id] === 0) setOrderStatus(state, o.id, 3);
    return undefined;
  }
  if (o.verifytype === 2) {
    // a pickup order shows no code list: its pickup takes every code at once
    const wanted = pickup ? openCodes(o).map((v) => v.verifycode) : (f.chosen[o.id] ?? []);
    // Also reached by a pickup order without open codes, so a call that would mark nothing is
    // refused instead of reported as done.
    if (!wanted.length) return '请选择消费码';
    for (const v of o.verifyinfo) if (wanted.includes(v.verifycode)) v.verified = 1;
    // The ticks belong to one verification. Dropping them makes the next one start with nothing
    // chosen.
    delete f.chosen[o.id];
    // With codes still open the order keeps its status, and the clerk can come back for the rest.
    if (!openCodes(o).length) setOrderStatus(state, o.id, 3);
    return undefined;
  }
  // Reached by kinds other than 1 and 2, and by kind 1 orders that are picked up. One exact match
  // completes the whole order.
  if (code !== o.verifycode) return '核销码不正确';
  setOrderStatus(state, o.id, 3);
  return undefined;
}

// ---- counting cards ----------------------------------------------------------------

const cardById = (state: MallState, id: unknown) => state.store.cards.find((c) => c.id === num(id, NaN));
/**
 * NaN equals no id, itself included, so an id that falls back to it finds nothing. This lookup
 * ignores the owner, which the clerk's routes need, since the card they write off belongs to
 * someone else.
 */
const holdingById = (state: MallState, id: unknown) => state.store.holdings.find((h) => h.id === num(id, NaN));
/**
 * Gives undefined alike for a holding that does not exist, one of another member and a request
 * without a member, so the routes answer all three with the same refusal.
 */
const ownHolding = (ctx: RouteContext, id: unknown) => {
  const h = holdingById(ctx.state, id);
  return h && ctx.member && h.mid === ctx.member.mid ? h : undefined;
};

/**
 * `id` and `times` are the holding's: its own number and its remaining uses, not the card's
 * starting count. If the card is gone from the catalogue the texts are blank and the holding is
 * still shown.
 */
function heldCard(state: MallState, h: CardHolding) {
  const c = cardById(state, h.vpsid);
  return { id: h.id, vpsid: h.vpsid, ordersn: h.ordersn, title: c?.title ?? '', brand: c?.brand ?? '', spec: c?.spec ?? '', resp_img: c?.resp_img ?? '', times: h.times, content: c?.content ?? '' };
}

/**
 * Settles a paid card purchase: the member holds a new card with its uses and the stock
 * drops. The one place a payment becomes a holding; a purchase settles once.
 */
export function completeCardPurchase(state: MallState, paysn: string): CardHolding | undefined {
  const p = flow(state).pending.find((x) => x.paysn === paysn && !x.settled);
  if (!p) return undefined;
  // Set before the stock is checked, so a purchase that finds the card sold out is also marked as
  // handled. The empty object is truthy, which keeps a second call from finding the purchase
  // again.
  p.settled = {};
  const card = cardById(state, p.vpsid);
  if (!card || card.stock <= 0) return undefined;
  card.stock -= 1;
  // One above the highest id, counted from 500: with no holdings the first is 501, with a highest
  // of 512 the next is 513.
  const id = state.store.holdings.reduce((m, h) => Math.max(m, h.id), 500) + 1;
  // `times` is copied from the card, so write-offs count down this holding and leave the card's
  // starting number as it is.
  const holding: CardHolding = { id, mid: p.mid, vpsid: card.id, ordersn: p.paysn, times: card.times, createtime: nowSeconds() };
  state.store.holdings.push(holding);
  // The same object that went into `holdings`, so `card-paid` shows later write-offs of it too.
  p.settled.holding = holding;
  return holding;
}

// ---- reservations ------------------------------------------------------------------

const ownReservation = (ctx: RouteContext) => {
  const r = ctx.state.store.reservations.find((x) => x.id === num(ctx.fields.id, NaN));
  return r && ctx.member && r.mid === ctx.member.mid ? r : undefined;
};

/**
 * Flattens a nested answer into one line, lists included, dropping empty parts: `{ a: 'x', b:
 * ['y', ''] }` becomes "x y". The first test keeps null away from `Object.values`, which would
 * throw on it.
 */
const fieldText = (v: unknown): string => (v && typeof v === 'object' ? Object.values(v as Record<string, unknown>).map(fieldText).filter(Boolean).join(' ') : text(v));

const LOGIN_FIRST = '请先登录';

/**
 * Entry routes refuse with a reply, back-office controls by throwing `ControlError`. `satisfies`
 * gives the handlers their parameter types without annotations.
 */
export default {
  entry: {
    // -- the clerk's order verification
    'verify.wxapp_detail': (ctx) => {
      const found = verifiable(ctx);
      return 'refusal' in found ? entryFail(found.refusal) : entryOk({ data: verifyView(ctx.state, found.order, found.clerk) });
    },

    'verify.select': (ctx) => {
      const found = verifiable(ctx);
      // Refusals here are built by hand, with the message beside an empty result, where the
      // neighbouring routes use `entryFail`.
      if ('refusal' in found) return { status: 0, message: found.refusal, result: {} };
      const code = text(ctx.fields.verifycode);
      if (!openCodes(found.order).some((v) => v.verifycode === code)) return { status: 0, message: '该消费码已使用或不存在', result: {} };
      const f = flow(ctx.state);
      // Sending a code again unticks it. From ['A'], sending 'B' gives ['A', 'B'], and then
      // sending 'A' gives ['B']. The list is kept per order until `completeOrder` clears it.
      const chosen = new Set(f.chosen[found.order.id] ?? []);
      if (chosen.has(code)) chosen.delete(code);
      else chosen.add(code);
      f.chosen[found.order.id] = [...chosen];
      return entryOk({ chosen: [...chosen] });
    },

    'verify.complete': (ctx) => {
      const found = verifiable(ctx);
      if ('refusal' in found) return entryFail(found.refusal);
      // `times` matters only to orders verified by count and the code only to those compared with
      // `verifycode`; `completeOrder` picks by kind, so both are passed on unchecked.
      const refusal = completeOrder(ctx.state, found.order, num(ctx.fields.times, NaN), text(ctx.fields.verifycode));
      ctx.log(`verify ${found.order.id} by clerk ${found.clerk.mid}: ${refusal ?? 'ok'}`);
      return refusal ? entryFail(refusal) : entryOk({ message: '核销成功' });
    },

    // -- counting cards
    vpscard: ({ state, fields }) => {
      const rows = state.store.cards.map(({ times: _t, content: _c, merchid: _m, ...c }) => c);
      return entryOk({ list: page(rows, fields.page, 10).list });
    },

    'vpscard.getvpscard': ({ state, member }) => {
      if (!member) return entryFail(LOGIN_FIRST);
      // `filter` makes a new array, so sorting it newest first does not reorder the stored
      // holdings.
      const mine = state.store.holdings.filter((h) => h.mid === member.mid).sort((a, b) => b.createtime - a.createtime);
      return entryOk({ list: mine.map((h) => heldCard(state, h)) });
    },

    'vpscard.getdetail_card': ({ state, member, fields }) => {
      const card = cardById(state, fields.id);
      if (!card) return entryFail('该卡不存在');
      const { times: _t, merchid: _m, ...item } = card;
      // A holding with no uses left does not count, so a used-up card shows as not held.
      const isexist = !!member && state.store.holdings.some((h) => h.mid === member.mid && h.vpsid === card.id && h.times > 0);
      return entryOk({ item, isexist: isexist ? 1 : 0 });
    },

    'vpscard.verify.delete': (ctx) => {
      if (!ctx.member) return entryFail(LOGIN_FIRST);
      const h = ownHolding(ctx, ctx.fields.id);
      if (!h) return entryFail('该卡不存在或已删除');
      // Compares by identity, which works because `h` was taken from this same list.
      ctx.state.store.holdings = ctx.state.store.holdings.filter((x) => x !== h);
      return entryOk();
    },

    'vpscard.order.wxapp_pay': (ctx) => {
      if (!ctx.member) return entryFail(LOGIN_FIRST);
      const card = cardById(ctx.state, ctx.fields.vpsid);
      if (!card) return entryFail('该卡不存在');
      if (card.stock <= 0) return entryFail('库存不足！');
      if (text(ctx.fields.paytype) !== 'wechat') return entryFail('不支持的支付方式');
      const f = flow(ctx.state);
      const stamp = String(nowSeconds());
      // The running number keeps payment numbers apart when two purchases fall in the same second.
      // Number 7 ends the payment number in 0007; padding does not shorten, so numbers above 9999
      // simply make it longer.
      const id = ++f.seq;
      const paysn = `VC${stamp}${String(id).padStart(4, '0')}`;
      // Stock is not taken here. Two members can both wait for the last card, and whichever
      // payment settles second finds it sold out in `completeCardPurchase`.
      f.pending.push({ id, paysn, mid: ctx.member.mid, vpsid: card.id });
      // The charge is opened under the kind 'card' and the purchase's `id`. The notice below looks
      // for the same pair, so the two must change together.
      return entryOk({ wechat: { timeStamp: stamp, nonceStr: `c${paysn}`, package: `prepay_id=${openCharge(ctx.state, 'card', id, card.price)}`, signType: 'MD5', paySign: `standin-sign-${paysn}` } });
    },

    'vpscard.getdetail': (ctx) => {
      if (!ctx.member) return entryFail(LOGIN_FIRST);
      // `id` is the card's here, not the holding's. A member may own several of one card, so the
      // payment number picks the one meant.
      const h = ctx.state.store.holdings.find((x) => x.mid === ctx.member!.mid && x.vpsid === num(ctx.fields.id, NaN) && x.ordersn === text(ctx.fields.ordersn));
      return h ? entryOk({ item: heldCard(ctx.state, h) }) : entryFail('未找到该卡');
    },

    'vpscard.verify.getuselog': (ctx) => {
      const h = ownHolding(ctx, ctx.fields.id);
      if (!h) return entryFail('未找到该卡');
      const list = ctx.state.store.uses.filter((u) => u.holdingid === h.id).sort((a, b) => b.createtime - a.createtime);
      return entryOk({ list: list.map(({ wirteoff_nickname, createtime }) => ({ wirteoff_nickname, createtime })) });
    },

    'vpscard.rcode.wxapp_qrcode': async (ctx) => {
      const h = ownHolding(ctx, ctx.fields.id);
      if (!h) return entryFail('未找到该卡');
      if (text(ctx.fields.path) !== CARD_WRITE_OFF_PATH) return entryFail('二维码路径无效');
      // Encodes the constant path and the holding's own id, so holding 501 gives a path ending in
      // `?id=501`. The clerk's routes look a holding up by that id.
      return entryOk({ img: await QRCode.toDataURL(`${CARD_WRITE_OFF_PATH}?id=${h.id}`, { margin: 1, width: 240 }) });
    },

    // -- the clerk's card verification
    'vpscard.verify': (ctx) => {
      const who = clerkOf(ctx);
      if ('refusal' in who) return entryFail(who.refusal);
      const h = holdingById(ctx.state, ctx.fields.id);
      if (!h) return entryFail('未找到该计次卡');
      const { content: _c, ...item } = heldCard(ctx.state, h);
      return entryOk({ item });
    },

    'vpscard.verify.writeoff': (ctx) => {
      const who = clerkOf(ctx);
      if ('refusal' in who) return entryFail(who.refusal);
      const h = holdingById(ctx.state, ctx.fields.id);
      if (!h) return entryFail('未找到该计次卡');
      if (h.times <= 0) return entryFail('该卡次数已用完');
      // Takes one use per call. The check above keeps the count from going below 0, and a holding
      // at 0 stays in the member's list.
      h.times -= 1;
      ctx.state.store.uses.push({ holdingid: h.id, wirteoff_nickname: who.clerk.realname, createtime: nowSeconds() });
      return entryOk({ message: '核销成功' });
    },

    // -- reservations
    'diyform.diyreserve.list.wxapp_main': ({ state }) => {
      const f = state.store.reserveForm;
      return entryOk({ fields: f.fields, f_data: f.f_data, item: f.item });
    },

    'diyform.diyreserve.create.wxapp_submit': (ctx) => {
      if (!ctx.member) return entryFail(LOGIN_FIRST);
      const form = ctx.state.store.reserveForm;
      if (num(ctx.fields.id, NaN) !== form.item.id) return entryFail('预约表单不存在');
      // A list, a text or a missing value becomes an empty record, so the loop below refuses it as
      // soon as the form has a required field.
      const data = ctx.fields.goodsformdata && typeof ctx.fields.goodsformdata === 'object' && !Array.isArray(ctx.fields.goodsformdata) ? (ctx.fields.goodsformdata as Record<string, unknown>) : {};
      const values: Record<string, string> = {};
      // Walks the form's fields, not the sent ones, so unknown keys are ignored. Empty optional
      // answers are left out of the stored record.
      for (const fld of form.fields) {
        const v = fieldText(data[fld.diy_type]);
        if (fld.tp_must && !v) return entryFail('请填写' + fld.tp_name);
        if (v) values[fld.tp_name] = v;
      }
      const list = ctx.state.store.reservations;
      const id = list.reduce((m, r) => Math.max(m, r.id), 300) + 1;
      list.push({ id, mid: ctx.member.mid, goodsname: text(ctx.fields.goodsname), merchid: num(ctx.fields.merchid), status: 0, createtime: nowSeconds(), reserveformfields: values });
      return entryOk({ id });
    },

    'diyform.diyreserve.list.get_list': ({ state, member, fields }) => {
      if (!member) return entryFail(LOGIN_FIRST);
      const all = text(fields.status) === 'all';
      // Without 'all' only reservations at status 0 are listed. Times are whole seconds, so the
      // higher id decides between two made in the same second.
      const mine = state.store.reservations.filter((r) => r.mid === member.mid && (all || r.status === 0)).sort((a, b) => b.createtime - a.createtime || b.id - a.id);
      const p = page(mine.map(({ id, goodsname, status, createtime }) => ({ id, goodsname, status, createtime })), fields.page, fields.pagesize);
      return entryOk({ list: p.list, pagesize: p.pagesize, total: p.total });
    },

    'diyform.diyreserve.list.cancel': (ctx) => {
      const r = ownReservation(ctx);
      if (!r) return entryFail('预约不存在');
      // Only a reservation at status 0 can be cancelled; deleting, below, has no such condition.
      if (r.status !== 0) return entryFail('该预约已处理，不能取消');
      r.status = 2;
      return entryOk();
    },

    'diyform.diyreserve.list.delete': (ctx) => {
      const r = ownReservation(ctx);
      if (!r) return entryFail('预约不存在');
      ctx.state.store.reservations = ctx.state.store.reservations.filter((x) => x !== r);
      return entryOk();
    },

    'diyform.diyreserve.list.detail': (ctx) => {
      const r = ownReservation(ctx);
      if (!r) return entryFail('预约不存在');
      const { goodsname, status, createtime, reserveformfields } = r;
      return entryOk({ reserve: { id: r.id, goodsname, status, createtime, reserveformfields } });
    },
  },

  notices: {
    /** The provider's notice of a paid card: the proof of this purchase at the card's price settles it. */
    card: (state, paid) => {
      const p = flow(state).pending.find((x) => x.id === paid.id && !x.settled);
      const card = p && cardById(state, p.vpsid);
      // `consumeProof` comes last so that no proof is asked for unless the purchase still waits
      // and its card exists. A repeated notice finds no waiting purchase and does nothing.
      if (p && card && consumeProof(state, 'card', p.id, card.price)) completeCardPurchase(state, p.paysn);
    },
  },

  backoffice: {
    /** An authorisation session for a seeded member (the clerk, or a member of the card and reservation roads). */
    'POST store-session': ({ state, body }) => {
      const m = memberById(state, body.mid);
      if (!m) throw new ControlError(404, 'no such member');
      return { cookie: sessionCookie(issueSession(state, m.mid)) };
    },
    /** What the payment provider's notice made of the member's latest card purchase: 409 until the sheet paid it. */
    'POST card-paid': ({ state, body }) => {
      // `pop` acts on the filtered copy, so the pending list keeps its entry. Purchases are
      // appended in order, which makes the last one the latest.
      const last = flow(state).pending.filter((p) => p.mid === num(body.mid, NaN)).pop();
      if (!last) throw new ControlError(404, 'no card purchase waiting');
      if (!last.settled) throw new ControlError(409, 'the purchase is not paid');
      if (!last.settled.holding) throw new ControlError(409, 'the card is sold out');
      return { holding: last.settled.holding };
    },
    'GET card-holdings': ({ state, query }) => ({ holdings: state.store.holdings.filter((h) => h.mid === num(query.mid, NaN)) }),
    /** The merchant confirms a reservation (status 1). */
    'POST reserve-confirm': ({ state, body }) => {
      const r = state.store.reservations.find((x) => x.id === num(body.id, NaN));
      if (!r) throw new ControlError(404, 'no such reservation');
      r.status = 1;
      return { reservation: r };
    },
    'GET order-verify': ({ state, query }) => {
      const o = orderById(state, query.id);
      if (!o) throw new ControlError(404, 'no such order');
      // Reads the stored count without calling `usesLeft`, which would create it. Null therefore
      // means that nobody has viewed or verified the order by count yet.
      return { status: o.status, verifyinfo: o.verifyinfo, usesLeft: flow(state).usesLeft[o.id] ?? null, path: `${WRITE_OFF_PATH}?id=${o.id}` };
    },
  },
} satisfies RouteModule;

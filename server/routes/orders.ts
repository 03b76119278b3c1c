/**
 * Shop orders: the order store, the order tab's list and operations, the
 * detail, express traces, the verification code picture and the back-office controls.
 *
 * State: `state.orders` is the list of `StoredOrder` seeded from server/data/orders.json.
 * A stored order is close to what the server sends: its goods grouped by shop, a copy of
 * the delivery address and pickup store taken when it was made, times as Unix seconds
 * (0 = not yet), amounts as text with two decimals, the reductions that apply under
 * `reductions`, and its express trace (newest step first) once shipped. `statusstr`,
 * `canrefund`, `showverify` and (unless stored) `refundtext` are worked out when sent.
 * The checkout makes orders with `addOrder` and moves them on with `setOrderStatus`.
 */
import QRCode from 'qrcode';
import { num, text } from '../fields';
import { entryFail, entryOk, fail, ok } from '../reply';
import { openCharge } from '../payproof';
import type { MallState } from '../state';
import { ControlError, type RouteContext, type RouteModule } from './types';
import type { StoredAddress } from './address';
import { goodsById, optionById } from './catalogue';

/** -1 closed, 0 unpaid, 1 paid, 2 shipped, 3 completed, 4 refund requested. */
export type OrderStatus = -1 | 0 | 1 | 2 | 3 | 4;

export interface OrderGoodsLine {
  goodsid: number;
  title: string;
  thumb: string;
  price: string;
  optiontitle: string;
  total: number;
}

export interface OrderShopGroup {
  shopname: string;
  goods: OrderGoodsLine[];
}

/** The delivery address an order keeps: the stored address's own fields. */
export type OrderAddress = Pick<StoredAddress, 'realname' | 'mobile' | 'province' | 'city' | 'area' | 'street'>;

export interface OrderStore {
  id: number;
  storename: string;
  realname: string;
  tel: string;
  address: string;
  lat: string;
  lng: string;
  merchname: string;
}

export interface ExpressTrace {
  com: string;
  sn: string;
  expresslist: { time: string; step: string }[];
}

/** The reductions of a total, each sent only when greater than 0. */
export const REDUCTIONS = [
  'lotterydiscountprice',
  'deductenough',
  'couponprice',
  'buyagainprice',
  'discountprice',
  'isdiscountprice',
  'deductprice',
  'deductcredit2',
  'seckilldiscountprice',
] as const;
export type Reduction = (typeof REDUCTIONS)[number];

export interface StoredOrder {
  id: number;
  mid: number;
  ordersn: string;
  status: OrderStatus;
  /** 3 = cash on delivery. */
  paytype: number;
  userdeleted: number;
  iscomment: number;
  merchid: number;
  merchname: string;
  addressid: number;
  address: OrderAddress | null;
  /** 0 delivery, 1 pickup at `store`. */
  dispatchtype: number;
  canverify: number;
  /** 0 or 3 one code, 1 a number of uses, 2 a list of codes. */
  verifytype: number;
  verifycode: string;
  verifyendtime: number;
  verifyinfo: { verifycode: string; verified: number; remaining?: number }[];
  store: OrderStore | null;
  /** Stores where the order can be used. */
  stores: OrderStore[];
  carrier: { carrier_realname: string; carrier_mobile: string } | null;
  refundstate: number;
  refundid: number;
  refundtext?: string;
  sendtype: number;
  ccard: number;
  remark: string;
  createtime: number;
  paytime: number;
  finishtime: number;
  /** The cancel reason the member chose. */
  closereason?: string;
  goodsprice: string;
  dispatchprice: string;
  price: string;
  reductions: Partial<Record<Reduction, string>>;
  goods: OrderShopGroup[];
  order_data: Record<string, { type: number; val: string }> | null;
  express: ExpressTrace | null;
  /** 1 while the order's units are out of stock: held from its creation (seeded orders: from their payment or the choice of cash). */
  stocktaken?: number;
}

// the order store rides on the seed: server/data/orders.json becomes state.orders
declare module '../state' {
  interface Seed {
    orders: StoredOrder[];
  }
}

export const WRITE_OFF_PATH = '/page/shop/pages/write_off/index';

const STATUS_TEXT: Record<OrderStatus, string> = {
  [-1]: '交易关闭',
  0: '待付款',
  1: '待发货',
  2: '卖家已发货',
  3: '交易完成',
  4: '退款申请中',
};

/** "yyyy-MM-dd HH:mm:ss" in China time, whatever the server's own zone. */
export function displayTime(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** "SH" + the creation time as yyyyMMddHHmmss + six digits. */
export function orderNumber(seconds: number, id: number): string {
  return 'SH' + displayTime(seconds).replace(/\D/g, '') + String(100000 + ((id * 7919) % 900000)).slice(-6);
}

const nowSeconds = () => Math.floor(Date.now() / 1000);
const money = (v: number) => (Math.round(v * 100) / 100).toFixed(2);

/**
 * The order store's index: by id and by member (newest first). `state.orders` stays the
 * one list and only grows; the index follows it by the rows it has not seen yet.
 */
interface OrderIndex {
  list: StoredOrder[];
  seen: number;
  maxId: number;
  byId: Map<number, StoredOrder>;
  byMember: Map<number, StoredOrder[]>;
}

const indexes = new WeakMap<MallState, OrderIndex>();
const newer = (a: StoredOrder, b: StoredOrder) => b.createtime - a.createtime || b.id - a.id;

function orderIndex(state: MallState): OrderIndex {
  let ix = indexes.get(state);
  if (!ix || ix.list !== state.orders || ix.seen > state.orders.length) {
    ix = { list: state.orders, seen: 0, maxId: 1000, byId: new Map(), byMember: new Map() };
    indexes.set(state, ix);
  }
  for (; ix.seen < state.orders.length; ix.seen++) {
    const o = state.orders[ix.seen];
    ix.byId.set(o.id, o);
    ix.maxId = Math.max(ix.maxId, o.id);
    let mine = ix.byMember.get(o.mid);
    if (!mine) ix.byMember.set(o.mid, (mine = []));
    // newest first: a new order almost always goes to the front
    let at = 0;
    while (at < mine.length && newer(mine[at], o) < 0) at++;
    mine.splice(at, 0, o);
  }
  return ix;
}

export function orderById(state: MallState, id: unknown): StoredOrder | undefined {
  const n = num(id, NaN);
  return orderIndex(state).byId.get(n);
}

/** The orders a member sees, newest first. */
export function ordersOf(state: MallState, mid: number): StoredOrder[] {
  return (orderIndex(state).byMember.get(mid) ?? []).filter((o) => !o.userdeleted);
}

/** One page of a member's orders in a status ('' = all), newest first: only the page's rows are gathered. */
export function orderPage(state: MallState, mid: number, status: number | '', pageNo: unknown, size: unknown) {
  const n = Math.max(1, Math.floor(Number(pageNo)) || 1);
  const s = Math.min(100, Math.max(1, Math.floor(Number(size)) || 10));
  const from = (n - 1) * s;
  const list: StoredOrder[] = [];
  let total = 0;
  for (const o of orderIndex(state).byMember.get(mid) ?? []) {
    if (o.userdeleted || (status !== '' && o.status !== status)) continue;
    if (total >= from && list.length < s) list.push(o);
    total++;
  }
  return { list, total, pagesize: s };
}

function moveStock(state: MallState, o: StoredOrder, sign: 1 | -1): void {
  for (const g of o.goods)
    for (const l of g.goods as (OrderGoodsLine & { optionid?: number })[]) {
      const goods = goodsById(state, l.goodsid);
      if (!goods) continue;
      const option = l.optionid ? optionById(goods, l.optionid) : undefined;
      if (option) option.stock = Math.max(0, option.stock + sign * num(l.total));
      goods.total = Math.max(0, goods.total + sign * num(l.total));
    }
}

/** Takes an order's units from stock, once (its creation; for an order made otherwise, its payment or the choice of cash on delivery). */
export function takeStock(state: MallState, o: StoredOrder): void {
  if (o.stocktaken) return;
  moveStock(state, o, -1);
  o.stocktaken = 1;
}

/** Gives a cancelled order's units back, if it took them. */
export function returnStock(state: MallState, o: StoredOrder): void {
  if (!o.stocktaken) return;
  moveStock(state, o, 1);
  o.stocktaken = 0;
}

export type NewOrder = Partial<Omit<StoredOrder, 'id' | 'ordersn'>> & { mid: number; goods: OrderShopGroup[] };

/**
 * Makes an order (unpaid unless told otherwise). Amounts left out are worked out: the
 * goods from the lines, the total from goods + freight - reductions.
 */
export function addOrder(state: MallState, fields: NewOrder): StoredOrder {
  const id = orderIndex(state).maxId + 1;
  const createtime = fields.createtime ?? nowSeconds();
  const goodsprice = fields.goodsprice ?? money(fields.goods.flatMap((g) => g.goods).reduce((s, l) => s + num(l.price) * num(l.total), 0));
  const dispatchprice = fields.dispatchprice ?? '0.00';
  const reductions = fields.reductions ?? {};
  const cut = Object.values(reductions).reduce((s, v) => s + num(v), 0);
  const order: StoredOrder = {
    status: 0,
    paytype: 0,
    userdeleted: 0,
    iscomment: 0,
    merchid: 0,
    merchname: '',
    addressid: 0,
    address: null,
    dispatchtype: 0,
    canverify: 0,
    verifytype: 0,
    verifycode: '',
    verifyendtime: 0,
    verifyinfo: [],
    store: null,
    stores: [],
    carrier: null,
    refundstate: 0,
    refundid: 0,
    sendtype: 0,
    ccard: 0,
    remark: '',
    paytime: 0,
    finishtime: 0,
    order_data: null,
    express: null,
    ...fields,
    id,
    ordersn: orderNumber(createtime, id),
    createtime,
    goodsprice,
    dispatchprice,
    reductions,
    price: fields.price ?? money(Math.max(0, num(goodsprice) + num(dispatchprice) - cut)),
  };
  state.orders.push(order);
  return order;
}

/** Moves an order to a status, stamping the payment and completion times it reaches. */
export function setOrderStatus(state: MallState, id: unknown, status: OrderStatus, at = nowSeconds()): StoredOrder | undefined {
  const order = orderById(state, id);
  if (!order) return undefined;
  order.status = status;
  if (status >= 1 && status <= 3 && !order.paytime) order.paytime = at;
  if (status === 3 && !order.finishtime) order.finishtime = at;
  return order;
}

export function statusText(status: number): string {
  return STATUS_TEXT[status as OrderStatus] ?? '';
}

/** The server's label of the after-sales entry. */
function refundText(o: StoredOrder): string {
  if (o.refundtext !== undefined) return o.refundtext;
  if (o.status === 1) return o.refundstate > 0 ? '申请退款中' : '申请退款';
  if (o.status === 2) return o.refundstate > 0 ? '申请售后中' : '申请售后';
  return '';
}

/** A goods line as the replies send it. */
export const lineOut = (l: OrderGoodsLine) => ({ id: l.goodsid, goodsid: l.goodsid, thumb: l.thumb, title: l.title, price: l.price, optiontitle: l.optiontitle, total: l.total });

/** An order as the rows of order.index.get_list send it. */
export function listRow(o: StoredOrder) {
  return {
    id: o.id,
    ordersn: o.ordersn,
    status: o.status,
    statusstr: statusText(o.status),
    price: o.price,
    paytype: o.paytype,
    userdeleted: o.userdeleted,
    iscomment: o.iscomment,
    merchid: o.merchid,
    merchname: o.merchname,
    addressid: o.addressid,
    dispatchtype: o.dispatchtype,
    canverify: o.canverify,
    goods: o.goods.map((g) => ({ shopname: g.shopname, goods: g.goods.map(lineOut) })),
  };
}

/** The whole reply of order.index.detail. */
export function detailReply(o: StoredOrder) {
  const reductions: Record<string, string> = {};
  for (const k of REDUCTIONS) reductions[k] = o.reductions[k] ?? '0.00';
  return {
    order: {
      id: o.id,
      ordersn: o.ordersn,
      status: o.status,
      statusstr: statusText(o.status),
      price: o.price,
      goodsprice: o.goodsprice,
      dispatchprice: o.dispatchprice,
      ...reductions,
      dispatchtype: o.dispatchtype,
      showverify: o.canverify,
      verifytype: o.verifytype,
      verifyendtime: o.verifyendtime,
      refundstate: o.refundstate,
      refundid: o.refundid,
      refundtext: refundText(o),
      canrefund: (o.status === 1 || o.status === 2) && !o.ccard ? 1 : 0,
      sendtype: o.sendtype,
      ccard: o.ccard,
      remark: o.remark,
      createtime: displayTime(o.createtime),
      paytime: o.paytime ? displayTime(o.paytime) : 0,
      finishtime: o.finishtime ? displayTime(o.finishtime) : 0,
    },
    // the full address text beside its parts, as an address record carries it
    address: o.address ? { ...o.address, address: o.address.province + o.address.city + o.address.area + o.address.street } : [],
    goods: o.goods.flatMap((g) => g.goods.map(lineOut)),
    store: o.store ?? 0,
    stores: o.stores.length ? o.stores : 0,
    carrier: o.carrier ?? [],
    verifyinfo: o.verifyinfo,
    order_data: o.order_data ?? [],
    shopset: { trade: { credittext: '积分', moneytext: '余额' } },
  };
}

/** The caller's own order named by `id`, or the refusal to answer. */
function ownOrder(ctx: RouteContext): { order: StoredOrder } | { refusal: string } {
  if (!ctx.member) return { refusal: '请先登录' };
  const order = orderById(ctx.state, ctx.fields.id);
  if (!order || order.mid !== ctx.member.mid || order.userdeleted) return { refusal: '订单未找到' };
  return { order };
}


/** An API operation on the caller's own order that is allowed in the given states. */
function operation(allowed: OrderStatus[], refusal: string, act: (o: StoredOrder, ctx: RouteContext) => void) {
  return (ctx: RouteContext) => {
    const found = ownOrder(ctx);
    if ('refusal' in found) return fail(found.refusal);
    if (!allowed.includes(found.order.status)) return fail(refusal);
    act(found.order, ctx);
    return ok();
  };
}

function controlOrder(state: MallState, body: Record<string, unknown>): StoredOrder {
  const order = orderById(state, body.orderid);
  if (!order) throw new ControlError(404, 'no such order');
  return order;
}

export default {
  api: {
    'order.index.get_list': ({ state, member, fields }) => {
      if (!member) return fail('请先登录');
      const wanted = text(fields.status);
      const { list, total, pagesize } = orderPage(state, member.mid, wanted === '' ? '' : num(wanted, NaN), fields.page, fields.pagesize);
      return ok({ list: list.map(listRow), total, pagesize });
    },

    'order.index.detail': (ctx) => {
      const found = ownOrder(ctx);
      return 'refusal' in found ? fail(found.refusal) : ok(detailReply(found.order));
    },

    'order.index.express': (ctx) => {
      const found = ownOrder(ctx);
      if ('refusal' in found) return fail(found.refusal);
      const trace = found.order.express;
      return ok({ com: trace?.com ?? '', sn: trace?.sn ?? '', expresslist: trace?.expresslist ?? [] });
    },

    'order.op.cancel': operation([0], '订单已付款或已关闭，不能取消', (o, { state, fields }) => {
      o.status = -1;
      o.closereason = text(fields.remark);
      returnStock(state, o);
    }),

    'order.op.delete': operation([-1, 3], '此订单不能删除', (o) => {
      o.userdeleted = 1;
    }),

    'order.op.finish': operation([2], '订单未发货，不能确认收货', (o, { state }) => {
      setOrderStatus(state, o.id, 3);
    }),
  },

  entry: {
    'verify.rcode.wxapp_qrcode': async (ctx) => {
      const found = ownOrder(ctx);
      if ('refusal' in found) return entryFail(found.refusal);
      if (!found.order.canverify || [-1, 0, 3].includes(found.order.status)) return entryFail('此订单无需核销');
      if (text(ctx.fields.path) !== WRITE_OFF_PATH) return entryFail('二维码路径无效');
      const img = await QRCode.toDataURL(`${WRITE_OFF_PATH}?id=${found.order.id}`, { margin: 1, width: 240 });
      return entryOk({ img });
    },

    /** The five signed fields of an in-app payment for an unpaid order. */
    'order.pay1.index': (ctx) => {
      const found = ownOrder(ctx);
      if ('refusal' in found) return entryFail(found.refusal);
      if (found.order.status !== 0) return entryFail('订单已支付或已关闭');
      const stamp = String(nowSeconds());
      const ref = openCharge(ctx.state, 'order', found.order.id, found.order.price);
      return entryOk({
        wechat: { timeStamp: stamp, nonceStr: `n${found.order.id}${stamp}`, package: `prepay_id=${ref}`, signType: 'MD5', paySign: `standin-sign-${found.order.id}` },
      });
    },
  },

  backoffice: {
    /** {orderid, com?, sn?}: ships a paid order and starts its trace. */
    'POST ship': ({ state, body }) => {
      const order = controlOrder(state, body);
      if (order.status !== 1) throw new ControlError(409, `order ${order.id} is not waiting for shipment (status ${order.status})`);
      const at = nowSeconds();
      setOrderStatus(state, order.id, 2, at);
      order.express = {
        com: text(body.com) || '顺丰速运',
        sn: text(body.sn) || `SF${String(at).slice(-6)}${order.id}`,
        expresslist: [{ time: displayTime(at), step: '卖家已发货' }],
      };
      return { ok: true, id: order.id, status: order.status, statusstr: statusText(order.status) };
    },

    /** {orderid}: completes a paid or shipped order. */
    'POST complete': ({ state, body }) => {
      const order = controlOrder(state, body);
      if (order.status !== 1 && order.status !== 2) throw new ControlError(409, `order ${order.id} cannot be completed (status ${order.status})`);
      setOrderStatus(state, order.id, 3);
      return { ok: true, id: order.id, status: order.status, statusstr: statusText(order.status) };
    },
  },
} satisfies RouteModule;

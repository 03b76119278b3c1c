/**
 * Group orders after the checkout: the member's list and detail, cancel,
 * delete, receipt, the parcel's trace, and the after-sales requests with their
 * back-office controls.
 *
 * The programme's one order store: `state.grouporders`, the `GroupOrder` records seeded from
 * server/data/grouporders.json, and the teams they buy into. The group checkout
 * (groups.ts) adds orders with `addGroupOrder` and pays them here too, so whatever it
 * sells is what the order pages follow. Each keeps a copy of its goods
 * (`good`) and delivery address as they were when it was made, its parcel's trace
 * (newest step first) and its after-sales request (`refund`, the open one while
 * `refundstate` is not 0; 5 = open and no longer cancellable).
 * Request `refundstatus`: -1 rejected, 0 waiting, 1 approved (a return: send the goods
 * back), 4 parcel sent back, waiting for the merchant, 2 done.
 */
import { num, text } from '../fields';
import { entryFail, entryOk, page } from '../reply';
import { moduleState, type MallState } from '../state';
import type { GroupsSeed } from './groups';
import { displayTime } from './orders';
import { ControlError, type RouteContext, type RouteModule } from './types';

/** -1 cancelled or closed, 0 unpaid, 1 paid, 2 shipped, 3 completed, 4 refund requested. */
export type GroupOrderStatus = -1 | 0 | 1 | 2 | 3 | 4;

export interface GroupOrderGoods {
  goodsid: number;
  /** picture path under the app's `imgurl` (/attachment/) */
  thumb: string;
  title: string;
  singleprice: string;
  groupsprice: string;
  freight: string;
  goodsnum: number;
  units: string;
  description: string;
}

export interface GroupRefund {
  id: number;
  rtype: 0 | 1 | 2;
  refundstatus: -1 | 0 | 1 | 2 | 4;
  reason: string;
  content: string;
  applyprice: string;
  applytime: number;
  message: string;
  refundaddress: { province: string; city: string; area: string; address: string; name: string; mobile: string } | '';
  expresssn: string;
  express: string;
}

export interface GroupOrder {
  id: number;
  mid: number;
  orderno: string;
  /** 0 when bought alone */
  teamid: number;
  goodid: number;
  is_team: 0 | 1;
  status: GroupOrderStatus;
  /** the team: 1 filled, 0 filling, -1 failed */
  success: 1 | 0 | -1;
  amount: string;
  freight: string;
  verifynum: number;
  remark: string;
  expresscom: string;
  expresssn: string;
  refundstate: number;
  refundprice: string;
  createtime: number;
  paytime: number;
  sendtime: number;
  finishtime: number;
  refundtime: number;
  deleted: 0 | 1;
  /** what the checkout priced: the price before the points and the leader's cut */
  price?: number;
  credit?: number;
  creditmoney?: number;
  discount?: number;
  /** "credit" or "wechat" once paid */
  paytype?: string;
  aid?: number;
  good: GroupOrderGoods;
  address: { realname: string; mobile: string; province: string; city: string; area: string; street: string };
  express: { time: string; step: string }[];
  refund?: GroupRefund;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

export const COURIERS = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '邮政EMS'];
const RETURN_ADDRESS = { province: '江苏省', city: '南京市', area: '秦淮区', address: '中华路100号 售后部', name: '售后客服', mobile: '02566668888' };

export const groupOrdersOf = (state: MallState): GroupOrder[] => (state as unknown as { grouporders: GroupOrder[] }).grouporders;
export const groupOrderById = (state: MallState, id: unknown): GroupOrder | undefined => groupOrdersOf(state).find((o) => o.id === num(id, NaN));

/** A team: its leader's order opened it; it fills as members pay. */
export interface GroupTeamRecord {
  id: number;
  goodid: number;
  /** the leader's order */
  orderid: number;
  groupnum: number;
  starttime: number;
  endtime: number;
  /** 1 filled, 0 filling, -1 failed */
  success: 1 | 0 | -1;
}

export interface GroupsState {
  /** seconds added to the real clock */
  offset: number;
  teams: GroupTeamRecord[];
}

/**
 * The teams of the seeded orders: the first order of a team is its leader's; a filling
 * team gets its goods' whole time from the stand-in's start.
 */
function seededTeams(state: MallState): GroupTeamRecord[] {
  const goods = (state as unknown as { groups: GroupsSeed }).groups.goods;
  const now = nowSeconds();
  const teams = new Map<number, GroupTeamRecord>();
  for (const o of [...groupOrdersOf(state)].sort((a, b) => a.id - b.id)) {
    if (!o.teamid || teams.has(o.teamid)) continue;
    const g = goods.find((x) => x.id === o.goodid);
    const hours = num(g?.endhours, 24);
    teams.set(o.teamid, { id: o.teamid, goodid: o.goodid, orderid: o.id, groupnum: num(g?.groupnum, 2), starttime: o.createtime, endtime: now + hours * 3600, success: o.success });
  }
  return [...teams.values()];
}

export function groupsState(state: MallState): GroupsState {
  return moduleState(state, 'groups', () => ({ offset: 0, teams: seededTeams(state) }));
}

/** The programme's clock in Unix seconds. */
export function groupNow(state: MallState): number {
  return nowSeconds() + groupsState(state).offset;
}

export const teamById = (state: MallState, id: unknown) => groupsState(state).teams.find((t) => t.id === num(id, NaN));

/** A team's state, told to every order bought into it. */
export function setTeamState(state: MallState, t: GroupTeamRecord, success: GroupTeamRecord['success']): void {
  t.success = success;
  for (const o of groupOrdersOf(state)) if (o.teamid === t.id) o.success = success;
}

/** Teams whose time ran out unfilled fail; called before every read. */
export function settleTeams(state: MallState): void {
  const now = groupNow(state);
  for (const t of groupsState(state).teams) if (t.success === 0 && t.endtime <= now) setTeamState(state, t, -1);
}

/** Adds an order the group checkout made; its id and number are given here. */
export function addGroupOrder(state: MallState, order: Omit<GroupOrder, 'id' | 'orderno'> & Partial<Pick<GroupOrder, 'id' | 'orderno'>>): GroupOrder {
  groupsState(state);
  const list = groupOrdersOf(state);
  const id = order.id ?? Math.max(19000, ...list.map((o) => o.id)) + 1;
  const made: GroupOrder = { ...order, id, orderno: order.orderno ?? 'PT' + displayTime(order.createtime).replace(/\D/g, '') + String(id).slice(-4) };
  list.push(made);
  return made;
}


export function groupStatusText(o: GroupOrder): string {
  if (o.status === -1) return o.success === -1 ? '已退款' : '已取消';
  return ({ 0: '待付款', 1: o.success === -1 ? '拼团失败' : '待发货', 2: '待收货', 3: '已完成', 4: '退款中' } as Record<number, string>)[o.status] ?? '';
}

/** The tab's index as the list sends it: 0 all, 1 unpaid, 2 to ship, 3 to receive, 4 completed. */
const TAB_STATUS: Record<number, GroupOrderStatus | undefined> = { 1: 0, 2: 1, 3: 2, 4: 3 };

/** The order as the member's pages read it (times as Unix seconds, amounts as text). */
export function orderRecord(o: GroupOrder) {
  const { mid: _m, good, address: _a, express: _e, refund: _r, deleted: _d, price: _p, credit: _c, creditmoney: _cm, discount: _di, paytype: _pt, aid: _ai, ...rest } = o;
  return { ...rest, statusstr: groupStatusText(o), thumb: '/attachment/' + good.thumb, title: good.title, goodsnum: good.goodsnum, units: good.units };
}

/** The request as the pages read it: its kind as text, as a mall sends it. */
function refundRecord(o: GroupOrder) {
  return o.refund ? { ...o.refund, rtype: String(o.refund.rtype) } : '';
}

/** The member's own, undeleted order named by `key`, or a refusal. */
function own(ctx: RouteContext, key = 'orderid'): GroupOrder | string {
  if (!ctx.member) return '请先登录';
  settleTeams(ctx.state);
  const o = groupOrderById(ctx.state, ctx.fields[key] ?? ctx.fields.id);
  if (!o || o.mid !== ctx.member.mid || o.deleted) return '订单未找到';
  return o;
}

const openRequest = (o: GroupOrder) => o.refundstate !== 0 && !!o.refund;

export default {
  entry: {
    'groups.orders.get_list': (ctx) => {
      if (!ctx.member) return entryFail('请先登录');
      settleTeams(ctx.state);
      const want = TAB_STATUS[num(ctx.fields.status, 0)];
      const mine = groupOrdersOf(ctx.state)
        .filter((o) => o.mid === ctx.member!.mid && !o.deleted && (want === undefined || o.status === want))
        .sort((a, b) => b.id - a.id);
      const p = page(mine, ctx.fields.page, ctx.fields.pagesize);
      return entryOk({ ...p, list: p.list.map(orderRecord) });
    },

    'groups.orders.wxapp_detail': (ctx) => {
      const o = own(ctx);
      if (typeof o === 'string') return entryFail(o);
      return entryOk({ order: orderRecord(o), address: { ...o.address }, good: { ...o.good } });
    },

    'groups.orders.cancel': (ctx) => {
      const o = own(ctx, 'id');
      if (typeof o === 'string') return entryFail(o);
      if (o.status !== 0) return entryFail('订单已支付，不能取消');
      o.status = -1;
      return entryOk({});
    },

    'groups.orders.delete': (ctx) => {
      const o = own(ctx, 'id');
      if (typeof o === 'string') return entryFail(o);
      if (o.status !== -1 && o.status !== 3) return entryFail('此订单不能删除');
      o.deleted = 1;
      return entryOk({});
    },

    'groups.orders.finish': (ctx) => {
      const o = own(ctx, 'id');
      if (typeof o === 'string') return entryFail(o);
      if (o.status !== 2) return entryFail('订单未发货，不能确认收货');
      o.status = 3;
      o.finishtime = nowSeconds();
      return entryOk({});
    },

    'groups.orders.wxapp_express': (ctx) => {
      const o = own(ctx, 'id');
      if (typeof o === 'string') return entryFail(o);
      return entryOk({
        order: { expresscom: o.expresscom, expresssn: o.expresssn },
        goods: { thumb: o.good.thumb, description: o.good.description || o.good.title },
        expresslist: o.express.map((s) => ({ ...s })),
      });
    },

    'groups.refund.wxapp_main': (ctx) => {
      const o = own(ctx);
      if (typeof o === 'string') return entryFail(o);
      if (o.status < 1 || o.status > 3) return entryFail('该订单不能申请售后');
      if (o.teamid !== 0 && o.success === 0) return entryFail('拼团未成功，团长不允许退款');
      return entryOk({
        order: orderRecord(o),
        refund: refundRecord(o),
        show_price: o.refund && o.refund.rtype !== 2 ? o.refund.applyprice : o.refundprice,
        express_list: COURIERS.map((name) => ({ name })),
      });
    },

    'groups.refund.wxapp_submit': (ctx) => {
      const o = own(ctx);
      if (typeof o === 'string') return entryFail(o);
      if (o.status < 1 || o.status > 3) return entryFail('该订单不能申请售后');
      if (o.teamid !== 0 && o.success === 0) return entryFail('拼团未成功，团长不允许退款');
      if (o.refundstate === 5) return entryFail('售后申请处理中，不能修改');
      const rtype = num(ctx.fields.rtype, 0);
      if (rtype !== 0 && rtype !== 1 && rtype !== 2) return entryFail('请选择处理方式');
      if (o.status === 1 && rtype !== 0) return entryFail('未发货的订单只能申请退款');
      const price = text(ctx.fields.price);
      const value = Number(price);
      if (rtype !== 2 && (!/^\d+(\.\d{1,2})?$/.test(price) || !(value > 0) || value > Number(o.refundprice) + 1e-9)) {
        return entryFail('退款金额不能大于' + o.refundprice + '元');
      }
      o.refund = {
        id: o.refund?.id ?? o.id,
        rtype,
        refundstatus: 0,
        reason: text(ctx.fields.reason) || '不想要了',
        content: typeof ctx.fields.content === 'string' ? ctx.fields.content : '',
        applyprice: rtype === 2 ? '0.00' : value.toFixed(2),
        applytime: nowSeconds(),
        message: '',
        refundaddress: '',
        expresssn: '',
        express: '',
      };
      o.refundstate = 1;
      return entryOk({});
    },

    'groups.refund.cancel': (ctx) => {
      const o = own(ctx);
      if (typeof o === 'string') return entryFail(o);
      if (!openRequest(o)) return entryFail('没有进行中的售后申请');
      if (o.refundstate === 5) return entryFail('售后申请处理中，不能取消');
      o.refundstate = 0;
      delete o.refund;
      return entryOk({});
    },

    'groups.refund.express': (ctx) => {
      const o = own(ctx);
      if (typeof o === 'string') return entryFail(o);
      const r = o.refund;
      if (!openRequest(o) || !r || num(ctx.fields.refundid, NaN) !== r.id) return entryFail('售后申请未找到');
      if (r.refundstatus !== 1 || r.rtype === 0) return entryFail('商家尚未同意退货');
      const sn = text(ctx.fields.expresssn);
      if (!sn) return entryFail('请填写快递单号');
      r.expresssn = sn;
      r.express = COURIERS[num(ctx.fields.express, 0)] ?? COURIERS[0];
      r.refundstatus = 4;
      o.refundstate = 5;
      return entryOk({});
    },

    /** The return parcel form's load; it reads nothing of the reply. */
    'groups.refund.wxapp_refundexpress': (ctx) => {
      const o = own(ctx, 'id');
      if (typeof o === 'string') return entryFail(o);
      return entryOk({ express_list: COURIERS.map((name) => ({ name })) });
    },
  },

  backoffice: {
    /** {orderid, success}: the buying team fills (1) or fails (-1). */
    'POST grouporder-team': ({ state, body }) => {
      const o = control(state, body);
      const success = num(body.success, NaN);
      if (success !== 1 && success !== -1) throw new ControlError(400, 'success must be 1 or -1');
      const t = teamById(state, o.teamid);
      if (t) setTeamState(state, t, success);
      else o.success = success;
      return { ok: true, order: orderRecord(o) };
    },

    /** {orderid, com?, sn?}: ships a paid order of a filled team (or one bought alone). */
    'POST grouporder-ship': ({ state, body }) => {
      const o = control(state, body);
      if (o.status !== 1 || openRequest(o)) throw new ControlError(409, `order ${o.id} is not waiting for shipment`);
      if (o.teamid !== 0 && o.success !== 1) throw new ControlError(409, `the team of order ${o.id} has not filled`);
      const at = nowSeconds();
      o.status = 2;
      o.sendtime = at;
      o.expresscom = text(body.com) || '顺丰速运';
      o.expresssn = text(body.sn) || `SF${String(at).slice(-6)}${o.id}`;
      o.express = [{ time: displayTime(at), step: '卖家已发货' }];
      return { ok: true, order: orderRecord(o) };
    },

    /** {orderid, step}: a new newest step of the parcel's trace. */
    'POST grouporder-trace': ({ state, body }) => {
      const o = control(state, body);
      if (o.status !== 2) throw new ControlError(409, `order ${o.id} is not shipped`);
      o.express.unshift({ time: displayTime(nowSeconds()), step: text(body.step) || '快件运输中' });
      return { ok: true, express: o.express };
    },

    /**
     * {orderid}: approves the open request. A refund without return pays back at once
     * (the order closes); a return or exchange first needs its parcel (`refundstatus` 4).
     */
    'POST grouporder-refund-approve': ({ state, body }) => {
      const o = control(state, body);
      const r = o.refund;
      if (!r || !openRequest(o)) throw new ControlError(409, `order ${o.id} has no open request`);
      if (r.rtype !== 0 && r.refundstatus !== 4) throw new ControlError(409, 'ask for the goods back first, then wait for the parcel');
      r.refundstatus = 2;
      o.refundstate = 0;
      if (r.rtype === 2) return { ok: true, order: orderRecord(o) };
      o.status = -1;
      o.success = -1;
      o.refundtime = nowSeconds();
      return { ok: true, order: orderRecord(o) };
    },

    /** {orderid, message?}: rejects the open request. */
    'POST grouporder-refund-reject': ({ state, body }) => {
      const o = control(state, body);
      if (!o.refund || !openRequest(o)) throw new ControlError(409, `order ${o.id} has no open request`);
      o.refund.refundstatus = -1;
      o.refund.message = text(body.message) || '商家拒绝了申请';
      o.refundstate = 0;
      return { ok: true, order: orderRecord(o) };
    },

    /** {orderid, message?}: approves a return or exchange and asks for the goods back. */
    'POST grouporder-refund-ask-goods': ({ state, body }) => {
      const o = control(state, body);
      const r = o.refund;
      if (!r || !openRequest(o) || r.rtype === 0 || r.refundstatus !== 0) throw new ControlError(409, `order ${o.id} has no waiting return or exchange`);
      r.refundstatus = 1;
      r.refundaddress = { ...RETURN_ADDRESS };
      r.message = text(body.message);
      return { ok: true, order: orderRecord(o), refund: { ...r } };
    },

    'GET grouporder': ({ state, query }) => {
      const o = groupOrderById(state, query.orderid);
      if (!o) throw new ControlError(404, 'no such group order');
      return { order: orderRecord(o), refund: refundRecord(o), deleted: o.deleted };
    },
  },
} satisfies RouteModule;

function control(state: MallState, body: Record<string, unknown>): GroupOrder {
  const o = groupOrderById(state, body.orderid);
  if (!o) throw new ControlError(404, 'no such group order');
  return o;
}

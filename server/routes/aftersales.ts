/**
 * After the sale: refund and after-sales requests per order, the couriers of
 * a return parcel, order comments (stored on the goods, so the goods pages list them), the
 * comment pictures, and balance top-ups with their records.
 *
 * State (`moduleState(state, 'aftersales')`): `refunds`, every request ever made (an
 * order's open one is `order.refundid` while `order.refundstate` > 0); `logs`, the top-ups.
 * A request's `status`: -1 rejected, 0 waiting, 1-2 approved, 3 send the goods back,
 * 4 awaiting the merchant's confirmation, 5 exchange shipped. A refund to the balance is
 * paid when the merchant approves a refund-only request or confirms a returned parcel.
 */
import { num, text } from '../fields';
import { entryFail, entryOk, fail, ok, page } from '../reply';
import { memberById, memberByToken } from '../session';
import { moduleState, type MallState, type Member } from '../state';
import { goodsById, storeUpload } from './catalogue';
import { displayTime, orderById, ordersOf, lineOut, listRow, statusText, type StoredOrder } from './orders';
import { ControlError, type RouteContext, type RouteModule } from './types';
import { consumeProof, openCharge } from '../payproof';

export type RefundStatus = -1 | 0 | 1 | 2 | 3 | 4 | 5;

export interface StoredRefund {
  id: number;
  orderid: number;
  mid: number;
  status: RefundStatus;
  /** 0 refund only, 1 return and refund, 2 exchange. */
  rtype: 0 | 1 | 2;
  refundtype: number;
  applyprice: string;
  reason: string;
  content: string;
  reply: string;
  message: string | null;
  createtime: number;
  refundaddress: { province: string; city: string; area: string; address: string; name: string; mobile: string } | null;
  expresssn: string;
  expresscom: string;
  express: string;
  rexpresscom: string;
  rexpresssn: string;
  /** Withdrawn by the member, or finished. */
  closed: boolean;
}

export interface TopUpLog {
  id: number;
  mid: number;
  logno: string;
  title: string;
  createtime: number;
  money: string;
  /** 0 pending, 1 complete. */
  status: 0 | 1;
}

interface AftersalesState {
  refunds: StoredRefund[];
  logs: TopUpLog[];
  nextId: number;
}

export const COURIERS = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递', '邮政EMS', '京东物流'];

/** Where the merchant wants returned goods sent. */
const RETURN_ADDRESS = { province: '江苏省', city: '南京市', area: '秦淮区', address: '中华路88号售后部', name: '售后专员', mobile: '02552201888' };

const COMMENT_LABELS = [
  { id: 1, label: '物美价廉' },
  { id: 2, label: '包装精美' },
  { id: 3, label: '发货迅速' },
];

const nowSeconds = () => Math.floor(Date.now() / 1000);
const money = (v: number) => (Math.round(v * 100) / 100).toFixed(2);
/** A plain amount: digits with at most two decimals. */
const PLAIN_AMOUNT = /^\d+(\.\d{1,2})?$/;

export function aftersalesOf(state: MallState): AftersalesState {
  return moduleState(state, 'aftersales', () => ({ refunds: [], logs: [], nextId: 17000 }));
}

const nextId = (state: MallState) => ++aftersalesOf(state).nextId;

/** The request an order has open, if any. */
export function openRefund(state: MallState, o: StoredOrder): StoredRefund | undefined {
  if (!(o.refundstate > 0)) return undefined;
  return aftersalesOf(state).refunds.find((r) => r.id === o.refundid && !r.closed);
}

/** The amount still refundable on an order. */
function refundable(state: MallState, o: StoredOrder): number {
  const paid = aftersalesOf(state)
    .refunds.filter((r) => r.orderid === o.id && r.closed && r.status === 1 && r.rtype !== 2)
    .reduce((s, r) => s + num(r.applyprice), 0);
  return Math.max(0, num(o.price) - paid);
}

function refundOut(r: StoredRefund | undefined, entry: boolean) {
  if (!r) return [];
  const { mid: _m, orderid: _o, closed: _c, ...shown } = r;
  return { ...shown, createtime: entry ? r.createtime : displayTime(r.createtime) };
}

/** The caller's own order named by `id`, or the refusal. */
function ownOrder(ctx: RouteContext, member = ctx.member): { order: StoredOrder; member: Member } | { refusal: string } {
  if (!member) return { refusal: '请先登录' };
  const order = orderById(ctx.state, ctx.fields.id);
  if (!order || order.mid !== member.mid || order.userdeleted) return { refusal: '订单未找到' };
  return { order, member };
}

/** Closes the request and pays what it refunds back to the member's balance. */
function finishRefund(state: MallState, o: StoredOrder, r: StoredRefund): void {
  r.status = 1;
  r.closed = true;
  o.refundstate = 0;
  o.refundtext = '查看售后';
  if (r.rtype === 2) return;
  const member = memberById(state, o.mid);
  if (member) member.credit2 = num(money(member.credit2 + num(r.applyprice)));
  if (refundable(state, o) <= 0.0001) o.status = -1;
}

function submitRefund(ctx: RouteContext) {
  const found = ownOrder(ctx);
  if ('refusal' in found) return fail(found.refusal);
  const { order: o, state } = { ...found, state: ctx.state };
  const rtype = num(ctx.fields.rtype, NaN);
  if (rtype !== 0 && rtype !== 1 && rtype !== 2) return fail('请选择处理方式');
  if (rtype === 0 ? ![1, 2, 3].includes(o.status) : ![2, 3].includes(o.status)) return fail('订单当前状态不能申请售后');
  const price = text(ctx.fields.price).trim();
  if (rtype !== 2) {
    if (!PLAIN_AMOUNT.test(price) || num(price) <= 0) return fail('请输入正确的退款金额');
    if (num(price) > refundable(state, o) + 0.0001) return fail('退款金额不能超过' + money(refundable(state, o)) + '元');
  }
  const open = openRefund(state, o);
  const fields = {
    rtype: rtype as 0 | 1 | 2,
    refundtype: num(ctx.fields.refundtype, 0),
    applyprice: rtype === 2 ? money(num(price, 0)) : money(num(price)),
    reason: text(ctx.fields.reason).slice(0, 100),
    content: text(ctx.fields.content).slice(0, 500),
  };
  if (open) {
    // a change puts the request back in front of the merchant
    Object.assign(open, fields, { status: 0 as RefundStatus, reply: '' });
    return ok();
  }
  const r: StoredRefund = {
    id: nextId(state),
    orderid: o.id,
    mid: o.mid,
    status: 0,
    ...fields,
    reply: '',
    message: null,
    createtime: nowSeconds(),
    refundaddress: null,
    expresssn: '',
    expresscom: '',
    express: '',
    rexpresscom: '',
    rexpresssn: '',
    closed: false,
  };
  aftersalesOf(state).refunds.push(r);
  o.refundid = r.id;
  o.refundstate = o.status === 1 ? 1 : 2;
  delete o.refundtext;
  return ok();
}

function withdraw(ctx: RouteContext, member = ctx.member): string | undefined {
  const found = ownOrder(ctx, member);
  if ('refusal' in found) return found.refusal;
  const o = found.order;
  if (!(o.refundstate > 0)) return '没有进行中的售后申请';
  const r = openRefund(ctx.state, o);
  if (r && r.status >= 4) return '商家已处理，不能取消申请';
  if (r) r.closed = true;
  o.refundstate = 0;
  if (o.status === 4) o.status = o.express ? 2 : 1;
  return undefined;
}

/** The entry routes name the member by the password-login token (header), else by their own `token` field. */
function entryMember(ctx: RouteContext): Member | undefined {
  return ctx.member ?? memberByToken(ctx.state, text(ctx.fields.token) || undefined);
}

/** Marks a pending top-up complete and raises the balance once its payment is proven; a completed one stays as it was. The refusal text otherwise. */
export function completeTopUp(state: MallState, mid: number, logid: unknown): TopUpLog | string {
  const log = aftersalesOf(state).logs.find((l) => l.id === num(logid, NaN) && l.mid === mid);
  if (!log) return '充值记录未找到';
  if (log.status === 0) {
    const member = memberById(state, mid);
    if (!member) return '充值记录未找到';
    // only a payment made on the payment sheet, of this top-up and amount, completes it
    if (!consumeProof(state, 'topup', log.id, log.money)) return '支付未完成，请重新支付';
    member.credit2 = num(money(member.credit2 + num(log.money)));
    log.status = 1;
  }
  return log;
}

/** The request of an order for a back-office control. */
function controlRefund(state: MallState, body: Record<string, unknown>, allowed: RefundStatus[]): { order: StoredOrder; refund: StoredRefund } {
  const order = orderById(state, body.orderid);
  if (!order) throw new ControlError(404, 'no such order');
  const refund = openRefund(state, order);
  if (!refund) throw new ControlError(409, `order ${order.id} has no open request`);
  if (!allowed.includes(refund.status)) throw new ControlError(409, `request ${refund.id} is in status ${refund.status}`);
  return { order, refund };
}

const controlReply = (o: StoredOrder, r: StoredRefund) => ({ ok: true, orderid: o.id, refundid: r.id, status: r.status, refundstate: o.refundstate, orderstatus: o.status });

function commentPicture(state: MallState, filename: unknown): string | undefined {
  const m = /^images\/uploads\/([0-9a-f]{16}\.(png|jpg|gif|webp))$/.exec(text(filename));
  if (!m || !Object.hasOwn(state.catalogue.uploads, m[1])) return undefined;
  return `/app/index.php?i=2&c=entry&m=orvane&do=mobile&r=util.uploader.file&name=${m[1]}`;
}

export default {
  api: {
    'order.refund': (ctx) => {
      const found = ownOrder(ctx);
      if ('refusal' in found) return fail(found.refusal);
      const o = found.order;
      const r = openRefund(ctx.state, o) ?? aftersalesOf(ctx.state).refunds.find((x) => x.id === o.refundid);
      return ok({
        refund: refundOut(r, false),
        order: { id: o.id, price: o.price, refundprice: money(refundable(ctx.state, o)), status: o.status },
        express_list: COURIERS.map((name) => ({ name })),
      });
    },

    'order.refund.submit': submitRefund,

    'order.refund.cancel': (ctx) => {
      const refusal = withdraw(ctx);
      return refusal ? fail(refusal) : ok();
    },

    'order.refund.express': (ctx) => {
      const found = ownOrder(ctx);
      if ('refusal' in found) return fail(found.refusal);
      const r = openRefund(ctx.state, found.order);
      if (!r || r.id !== num(ctx.fields.refundid, NaN)) return fail('售后申请未找到');
      if (r.status !== 3 || r.rtype === 0) return fail('当前不需要填写快递单号');
      const sn = text(ctx.fields.expresssn).trim();
      if (!sn || sn.length > 50) return fail('请填写快递单号');
      const index = num(ctx.fields.express, NaN);
      r.expresssn = sn;
      r.expresscom = COURIERS[index] ?? text(ctx.fields.expresscom).slice(0, 20);
      r.express = String(Number.isInteger(index) ? index : '');
      r.status = 4;
      return ok();
    },

    'order.comment': (ctx) => {
      const found = ownOrder(ctx);
      if ('refusal' in found) return fail(found.refusal);
      const goods = found.order.goods.flatMap((g) => g.goods).map((l) => ({ id: l.goodsid, goodsid: l.goodsid, thumb: l.thumb, title: l.title, optiontitle: l.optiontitle, total: l.total }));
      return ok({ goods });
    },

    'order.comment.submit': (ctx) => {
      const member = ctx.member;
      if (!member) return fail('请先登录');
      const o = orderById(ctx.state, ctx.fields.orderid);
      if (!o || o.mid !== member.mid || o.userdeleted) return fail('订单未找到');
      if (o.status !== 3) return fail('订单未完成，不能评价');
      const all = ctx.fields.comments;
      const list = all && typeof all === 'object' ? Object.values(all) : [];
      if (!list.length) return fail('请填写评论');
      const lineIds = new Set(o.goods.flatMap((g) => g.goods).map((l) => l.goodsid));
      for (const c of list) {
        if (!c || typeof c !== 'object' || Array.isArray(c)) return fail('评论无效');
        const level = num(c.level, NaN);
        const content = text(c.content).trim();
        if (!lineIds.has(num(c.goodsid, NaN))) return fail('订单中没有该商品');
        if (!(level >= 1 && level <= 5 && Number.isInteger(level))) return fail('请您评价星级');
        if (!content) return fail('请您填写评论');
      }
      for (const c of list as Record<string, unknown>[]) {
        const g = goodsById(ctx.state, c.goodsid);
        if (!g) continue;
        const images = (Array.isArray(c.images) ? c.images : c.images && typeof c.images === 'object' ? Object.values(c.images) : [])
          .map((f) => commentPicture(ctx.state, f))
          .filter((u): u is string => !!u)
          .slice(0, 9);
        g.comments.unshift({
          nickname: member.nickname,
          headimgurl: member.avatar,
          level: num(c.level),
          createtime: displayTime(nowSeconds()).slice(0, 16),
          content: text(c.content).trim().slice(0, 500),
          images,
          reply_content: '',
          reply_images: [],
        });
      }
      o.iscomment = 1;
      return ok();
    },

    // 'util.uploader.upload' (the comment pictures) is the member module's
    // the request names no picture, so nothing is removed here
    'util.uploader.remove': ({ member }) => (member ? ok() : fail('请先登录')),

    'member.log.get_list': ({ state, member, fields }) => {
      if (!member) return fail('请先登录');
      const rows = aftersalesOf(state)
        .logs.filter((l) => l.mid === member.mid)
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
        .map((l) => ({ id: l.id, logno: l.logno, title: l.title, createtime: displayTime(l.createtime), money: l.money, status: l.status }));
      const { list, total, pagesize } = page(rows, fields.page, fields.pagesize);
      return ok({ list, total, pagesize });
    },
  },

  entry: {
    'order.refund.wxapp_main': (ctx) => {
      const found = ownOrder(ctx);
      if ('refusal' in found) return entryFail(found.refusal);
      const o = found.order;
      const r = openRefund(ctx.state, o);
      return entryOk({ refund: refundOut(r, true), order: { id: o.id, status: o.status, price: o.price } });
    },

    'order.refund.cancel': (ctx) => {
      const refusal = withdraw(ctx);
      return refusal ? entryFail(refusal) : entryOk();
    },

    'order.get_listxcx': ({ state, member, fields }) => {
      if (!member) return entryFail('请先登录');
      const merchid = num(fields.merchid, 0);
      const rows = ordersOf(state, member.mid)
        .filter((o) => (num(fields.status, NaN) === 4 ? o.refundid > 0 || o.refundstate > 0 || o.status === 4 : true))
        .filter((o) => !merchid || o.merchid === merchid)
        // a returns row's goods are the plain lines, not the order tab's shop groups
        .map((o) => ({
          ...listRow(o),
          remark: o.remark,
          statusstr: o.refundstate > 0 ? (o.status === 1 ? '退款申请中' : '售后申请中') : statusText(o.status),
          goods: o.goods.flatMap((g) => g.goods.map(lineOut)),
        }));
      const { list, total, pagesize } = page(rows, fields.page, fields.pagesize);
      return entryOk({ list, total, pagesize });
    },

    /** Receipt of a shipped order (an exchange sent back closes its request). */
    'order.op.finish': (ctx) => {
      const found = ownOrder(ctx, entryMember(ctx));
      if ('refusal' in found) return entryFail(found.refusal);
      const o = found.order;
      if (o.status !== 2) return entryFail('订单未发货，不能确认收货');
      const r = openRefund(ctx.state, o);
      if (r && r.status === 5) finishRefund(ctx.state, o, r);
      o.status = 3;
      if (!o.finishtime) o.finishtime = nowSeconds();
      return entryOk();
    },

    'shop.comment_label.get_listbymerchid': () => entryOk({ list: COMMENT_LABELS }),

    'member.recharge.submit': ({ state, member, fields }) => {
      if (!member) return entryFail('请先登录');
      const amount = text(fields.money).trim();
      if (!PLAIN_AMOUNT.test(amount) || num(amount) <= 0) return entryFail('请输入正确的充值金额');
      if (num(amount) > 50000) return entryFail('单次充值不能超过50000元');
      const at = nowSeconds();
      const log: TopUpLog = { id: nextId(state), mid: member.mid, logno: 'RC' + displayTime(at).replace(/\D/g, '') + String(member.mid), title: '余额充值', createtime: at, money: money(num(amount)), status: 0 };
      aftersalesOf(state).logs.push(log);
      return entryOk({
        logid: log.id,
        wechat: { appid: text(fields.appid), noncestr: `n${log.id}`, package: 'Sign=WXPay', partnerid: 'standin-partner', prepayid: [openCharge(state, 'topup', log.id, log.money)], timestamp: String(at), paySign: `standin-sign-${log.id}` },
      });
    },

    'member.recharge.wechat_complete': ({ state, member, fields }) => {
      if (!member) return entryFail('请先登录');
      const log = completeTopUp(state, member.mid, fields.logid);
      return typeof log === 'string' ? entryFail(log) : entryOk({ logid: log.id, status: log.status });
    },
  },

  backoffice: {
    /** {orderid}: approves a waiting request; a refund-only request is paid to the balance at once. */
    'POST refund-approve': ({ state, body }) => {
      const { order, refund } = controlRefund(state, body, [0]);
      if (refund.rtype === 0) finishRefund(state, order, refund);
      else {
        refund.status = 1;
        refund.refundaddress = { ...RETURN_ADDRESS };
      }
      return controlReply(order, refund);
    },

    /** {orderid, reply}: rejects a waiting request with the reason. */
    'POST refund-reject': ({ state, body }) => {
      const { order, refund } = controlRefund(state, body, [0]);
      refund.status = -1;
      refund.reply = text(body.reply as string) || '不符合售后条件';
      return controlReply(order, refund);
    },

    /** {orderid}: asks for the goods back (return or exchange), giving the return address. */
    'POST refund-ask-goods': ({ state, body }) => {
      const { order, refund } = controlRefund(state, body, [0, 1, 2]);
      if (refund.rtype === 0) throw new ControlError(409, 'a refund-only request sends nothing back');
      refund.status = 3;
      refund.refundaddress = { ...RETURN_ADDRESS };
      if (typeof body.message === 'string') refund.message = body.message;
      return controlReply(order, refund);
    },

    /** {orderid}: the returned goods arrived; a return is refunded to the balance. */
    'POST refund-complete': ({ state, body }) => {
      const { order, refund } = controlRefund(state, body, [4]);
      if (refund.rtype !== 1) throw new ControlError(409, 'only a return is completed here; ship an exchange');
      finishRefund(state, order, refund);
      return controlReply(order, refund);
    },

    /** {orderid, com?, sn?}: ships the exchange; the member's receipt closes the request. */
    'POST refund-ship-exchange': ({ state, body }) => {
      const { order, refund } = controlRefund(state, body, [4]);
      if (refund.rtype !== 2) throw new ControlError(409, 'not an exchange');
      refund.status = 5;
      refund.rexpresscom = text(body.com as string) || '顺丰速运';
      refund.rexpresssn = text(body.sn as string) || `SF${refund.id}${order.id}`;
      order.status = 2;
      return controlReply(order, refund);
    },

    /** ?orderid=: the requests of an order as kept. */
    'GET refunds': ({ state, query }) => ({ refunds: aftersalesOf(state).refunds.filter((r) => r.orderid === num(query.orderid, NaN)) }),

    /** ?mid=: the member's top-ups as kept. */
    'GET topups': ({ state, query }) => ({ logs: aftersalesOf(state).logs.filter((l) => l.mid === num(query.mid, NaN)) }),
  },
} satisfies RouteModule;

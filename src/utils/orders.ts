/**
 * Shop orders as the server sends them, and the rules that decide what an order shows:
 * the order tab's buttons, the detail's head, sections and actions, the consumption-code
 * labels. Flags and amounts arrive as numbers or numeric text and compare by value.
 */
import { showActionSheet, showModal } from '@/platform/api';
import { gd } from '@/globals';
import core, { isApiOk, type ApiReply } from './core';
import { entryRequest, isEntryOk } from './entry';
import { moneyOr0 } from './money';
import { gather, pagedList, type PagedControls, type PagedHost } from './paging';
import { isRecord, isSet, numberOf as n } from './reply';
import * as PAGES from '@/pageRoutes';
import { pageUrl } from './links';

/** -1 closed, 0 unpaid, 1 paid, 2 shipped, 3 completed, 4 refund requested. */
export type OrderStatus = -1 | 0 | 1 | 2 | 3 | 4;

export interface OrderGoodsLine {
  id: number | string;
  goodsid?: number | string;
  thumb: string;
  title: string;
  price: string | number;
  optiontitle?: string;
  total: number | string;
}

export interface OrderShopGroup {
  shopname?: string;
  goods: OrderGoodsLine[];
}

/** One order: the list form (the tab's rows) and the detail form share most fields. */
export interface Order {
  id: number | string;
  ordersn: string;
  status: OrderStatus | string;
  statusstr: string;
  price: string | number;
  paytype?: number | string;
  userdeleted?: number | string;
  iscomment?: number | string;
  merchid?: number | string;
  merchname?: string;
  addressid?: number | string;
  dispatchtype?: number | string;
  canverify?: number | string;
  goods?: OrderShopGroup[];
  [field: string]: any;
}

/** One answer of the order's custom form: shown on the next line when `type` is 1. */
export interface OrderFormAnswer {
  type?: number | string;
  val?: string;
}

/** The `order.index.detail` answer around its order; `address`, `store`, `stores` and `carrier` are 0 or empty when none. */
export interface OrderDetailReply {
  order?: Order;
  address?: unknown;
  goods?: OrderGoodsLine[];
  store?: unknown;
  stores?: unknown;
  carrier?: unknown;
  verifyinfo?: VerifyEntry[];
  order_data?: unknown;
  shopset?: { trade?: { credittext?: string; moneytext?: string } };
}

/** The pickup person of an order. */
export interface OrderCarrier {
  carrier_realname?: string;
  carrier_mobile?: string;
}

export interface ExpressStep {
  time: string;
  step: string;
}

export interface ExpressTrace {
  com: string;
  sn: string;
  expresslist: ExpressStep[];
}

export const WRITE_OFF_PATH = pageUrl(PAGES.writeOff);

/** The order tab's labels and the `status` each one asks for ("全部" asks for all). */
export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '已完成'];
export const TAB_STATUS: (number | '')[] = ['', 0, 1, 2, 3];

export const CANCEL_REASONS = ['我不想买了', '信息填写错误，重新拍', '同城见面交易', '其他原因'];

/** 0, "0", "" or an empty list; an absent value does not count. */
export function equalsZero(v: unknown): boolean {
  return v === 0 || v === '0' || v === '' || (Array.isArray(v) && v.length === 0);
}

// ---- the order tab -------------------------------------------------------

export type TabOp = 'cancelOrderTap' | 'deleteOrderTap' | 'toPayTap' | 'commentTap' | 'wuliuTap' | 'confirmTap' | 'myuser';

export interface RowButton {
  text: string;
  op: TabOp;
  /** The code button carries the code icon. */
  code?: boolean;
}

/** The buttons of a row of the order tab, in their order. */
export function rowButtons(o: Order): RowButton[] {
  const s = n(o.status);
  const kept = !isSet(o.userdeleted);
  const out: RowButton[] = [];
  if (kept && s === 0) out.push({ text: '取消订单', op: 'cancelOrderTap' });
  if (kept && (s === 3 || s === -1)) out.push({ text: '删除订单', op: 'deleteOrderTap' });
  if (s === 0 && n(o.paytype) !== 3) out.push({ text: '支付订单', op: 'toPayTap' });
  if (s === 3 && n(o.iscomment) === 0) out.push({ text: '评价', op: 'commentTap' });
  if (s === 3 && n(o.iscomment) === 1) out.push({ text: '追加评价', op: 'commentTap' });
  if (s > 1 && n(o.addressid) > 0) out.push({ text: '查看物流', op: 'wuliuTap' });
  if (s === 2) out.push({ text: '确认收货', op: 'confirmTap' });
  if (isSet(o.canverify) && s !== -1 && s !== 0 && s !== 3) out.push({ text: n(o.dispatchtype) === 1 ? '我要取货' : '我要使用', op: 'myuser', code: true });
  return out;
}

/** Closed orders and refund requests show their state in the plain colour, the rest in red. */
export function statusIsPlain(o: Order): boolean {
  const s = n(o.status);
  return s === -1 || s === 4;
}

// ---- the detail ------------------------------------------------------------

export interface DetailHead {
  text: string;
  /** "(申请退款中)" or "(申请售后中)" while a request is open. */
  refundLine: string;
  icon: string;
}

/** `files` is the file host (`fileimg`) the state icons live on. */
export function detailHead(o: Order, files: string): DetailHead {
  const s = n(o.status);
  const topup = isSet(o.ccard);
  let text = '';
  let icon = '';
  if (s === 0) [text, icon] = [String(o.statusstr ?? ''), files + 'images/orderstatus/daifu.png'];
  else if (s === 1) [text, icon] = [(n(o.sendtype) > 0 ? '部分商品已发货' : '买家已付款') + (topup ? '(充值中)' : ''), files + 'images/money.png'];
  else if (s === 2) [text, icon] = ['卖家已发货', files + 'images/carleft.png'];
  else if (s === 3) [text, icon] = ['交易完成' + (topup ? '(充值完成)' : ''), files + 'images/over.png'];
  else if (s === -1) text = '交易关闭';
  let refundLine = '';
  if (n(o.refundstate) > 0) {
    refundLine = '(' + (s === 1 ? '申请退款' : '申请售后') + '中)';
    if (s !== 3) icon = s === 1 ? '/static/page/shop/images/money.png' : '/static/page/shop/images/carleft.png';
  }
  return { text, refundLine, icon };
}

export type DetailOp = 'deleteOrderTap' | 'tuikuan' | 'refundProgress' | 'applyfor' | 'apply_shouhou' | 'getok' | 'cancelRefund';

export interface DetailAction {
  text: string;
  /** A label without an operation ("退款成功"). */
  op?: DetailOp;
  danger?: boolean;
}

/** The actions at the foot of the detail, in their order. */
export function detailActions(o: Order): DetailAction[] {
  const s = n(o.status);
  const rs = n(o.refundstate);
  const label = typeof o.refundtext === 'string' ? o.refundtext : String(o.refundtext ?? '');
  if (isSet(o.refundid) && rs === 0) {
    const done: DetailAction[] = [{ text: label, op: 'applyfor' }];
    if (s === -1) done.push({ text: '退款成功' });
    return done;
  }
  const can = isSet(o.canrefund);
  const out: DetailAction[] = [];
  if (s === 3 || s === -1) out.push({ text: '删除订单', op: 'deleteOrderTap' });
  if (can && s === 1 && label === '申请退款') out.push({ text: label, op: 'tuikuan' });
  if (can && s === 1 && rs === 1 && label === '申请退款中') out.push({ text: label, op: 'refundProgress' });
  if (can && s === 2 && rs === 0 && label === '申请售后') out.push({ text: label, op: 'applyfor' });
  if (can && s === 2 && (rs === 1 || rs === 2) && label === '申请售后中') out.push({ text: label, op: 'apply_shouhou' });
  if (can && s === 2 && rs === 0 && o.statusstr === '卖家已发货') out.push({ text: '确认收货', op: 'getok', danger: true });
  if (rs > 0) out.push({ text: '取消申请', op: 'cancelRefund' });
  return out;
}

/** Codes show once the order is paid. */
export function codesVisible(o: Order): boolean {
  return n(o.status) > 0 || isSet(o.paytime);
}

export interface VerifyEntry {
  verifycode: string;
  verified?: number | string;
  /** Uses left of a counted order. */
  remaining?: number | string;
}

/** The label of one consumption code; `now` in Unix seconds. */
export function codeLabel(entry: VerifyEntry, o: Order, now: number): string {
  const end = n(o.verifyendtime);
  if (isSet(entry.verified)) return '已使用';
  if (end > 0 && end < now) return '已过期';
  if (isSet(o.dispatchtype)) return '未取货';
  if (n(o.verifytype) === 1) return '剩余' + (Number.isFinite(n(entry.remaining)) ? n(entry.remaining) : 0) + '次';
  return '未使用';
}

/** The lines of a reply's reductions that apply, each with its label and amount. */
export function reductionRows(o: Order, names: { credittext: string; moneytext: string }): { label: string; value: string; spaced?: boolean }[] {
  const rows: [string, string, boolean?][] = [
    ['抽奖优惠', 'lotterydiscountprice', true],
    ['满额立减', 'deductenough'],
    ['优惠券优惠', 'couponprice'],
    ['重复购买优惠', 'buyagainprice'],
    ['会员优惠', 'discountprice'],
    ['促销优惠', 'isdiscountprice'],
    [names.credittext + '抵扣', 'deductprice'],
    [names.moneytext + '抵扣', 'deductcredit2'],
    ['秒杀优惠', 'seckilldiscountprice'],
  ];
  return rows.filter(([, k]) => n(o[k]) > 0).map(([label, k, spaced]) => ({ label, value: moneyOr0(o[k]), spaced }));
}

// ---- requests shared by the order pages ----------------------------------

/** A refusal shows the server's text in a one-button modal. */
export function showRefusal(reply: ApiReply | undefined): void {
  const msg = reply && typeof reply.message === 'string' ? reply.message : '';
  if (msg) void showModal({ title: '提示', content: msg, showCancel: false });
}

/** Asks an order's question titled `title` (no text); `go` runs once the member confirms. */
export function askFirst(title: string, go: () => void): void {
  void showModal({ title, content: '', success: (res) => res.confirm && go() });
}

/**
 * Asks a confirmation titled `title` (no text), then sends the operation; `done` runs on
 * success, a refusal shows the server's text.
 */
export function confirmOperation(title: string, send: (cb: (r: ApiReply) => void) => void, done: () => void): void {
  askFirst(title, () => send((reply) => (isApiOk(reply) ? done() : showRefusal(reply))));
}

export const postOrderOp = (route: string, data: Record<string, unknown>) => (cb: (r: ApiReply) => void) => core.post(route, data, cb);

/**
 * The picture of a code the clerk scans, made by the server for `path` and `id`;
 * `onImage` only for a usable answer. The platform secret is a deployment setting that
 * travels only in this request (the request logs mask it).
 */
export function requestClerkCode(route: string, path: string, id: unknown, onImage: (img: string) => void, withSession = false): void {
  const g = gd();
  entryRequest({
    route,
    cookie: withSession,
    token: true,
    data: { appid: g.appid, secret: g.secret, id, path },
    onReply: (reply) => {
      const img = reply.result?.img;
      if (isEntryOk(reply) && typeof img === 'string' && img) onImage(img);
    },
  });
}

/** The picture of an order's verification code; `onImage` only for a usable answer. */
export function requestOrderCode(id: unknown, onImage: (img: string) => void): void {
  requestClerkCode('verify.rcode.wxapp_qrcode', WRITE_OFF_PATH, id, onImage);
}

// ---- the paged order list (the order tab and the programme order lists) ----

/** What a programme's order list tells the shared paging: its request, page size and end rule. */
export interface OrderListAdapter<R extends object = Order> {
  pageSize: number;
  /** Sends one page of the tab; `rows` is undefined when the reply holds no list. Every ending calls exactly one of the two. */
  fetch(q: { page: number; pagesize: number; tab: number }, done: (rows: R[] | undefined, reply: any) => void, none: () => void): void;
  /** A row as the page shows it (its actions and figures). */
  decorate?(row: R): object;
  /** After a page of rows was taken (the order tab's "more" text). */
  taken?(page: OrderListPage, rows: unknown[], reply: any): void;
  /** A bottom reach after a reply without rows; the counter then stands at page 1. */
  atEnd(page: OrderListPage): void;
  /** The loading indicator shown while a page is out, when the list has one. */
  loadingTitle?: string;
}

export interface OrderListPage extends PagedHost, PagedControls {
  data: { currentTpye: number; orderList: any[]; [k: string]: any };
}

/**
 * The order list's paging, spread into the page: `listFirst` asks page 1 of the tab again
 * (replacing the rows), a bottom reach the next page while the last one had rows. A reply
 * without rows keeps what shows.
 */
export function orderListEngine<R extends object>(a: OrderListAdapter<R>) {
  return {
    ...pagedList<OrderListPage>({
      loading: a.loadingTitle,
      fetch: (h, q, take, none) => a.fetch({ page: q.page, pagesize: a.pageSize, tab: h.data.currentTpye }, take, none),
      show: (h, rows, reply, q) => {
        const shown = (rows.filter(isRecord) as R[]).map((r) => (a.decorate ? a.decorate(r) : r));
        h.setData({ orderList: gather(h.data.orderList, q, shown), listLoaded: true });
        a.taken?.(h, rows, reply);
      },
      atEnd: (h) => a.atEnd(h),
      rewindAtEnd: true,
    }),

    /** Takes the row of `id` out, at the tapped position unless the list has changed under it since. */
    removeOrderRow(this: OrderListPage, id: unknown, index: unknown) {
      const list = this.data.orderList;
      const i = Number(index);
      const at = list[i] && String(list[i].id) === String(id) ? i : list.findIndex((o) => String(o.id) === String(id));
      if (at >= 0) this.setData({ orderList: list.filter((_, k) => k !== at) });
    },
  };
}

/** The cancel reasons in an action sheet; `then` with the picked one. */
export function pickCancelReason(then: (reason: string) => void): void {
  showActionSheet({
    itemList: CANCEL_REASONS,
    success: (res) => {
      const reason = CANCEL_REASONS[res.tapIndex];
      if (reason !== undefined) then(reason);
    },
  });
}

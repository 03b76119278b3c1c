/**
 * Refund and after-sales requests: the records as the server sends them, the rules that
 * decide what the pages show (amount check, kind preset, heads, process texts, footers)
 * and the member's own moves (apply, change, withdraw, tracking number, receipt).
 *
 * Every programme with after-sales pages runs on this through a small adapter: its routes,
 * its pages and the name of the order id field. The shop's is `SHOP_AFTERSALES`.
 */
import { showModal } from '@/platform/api';
import { gd } from '@/globals';
import core, { isApiOk, type ApiReply } from './core';
import { entryMessage, entryRequest, isEntryOk, type EntryReply } from './entry';
import { Busy } from './busy';
import { amount, isRecord, numberOf as n, textOf as text, record } from './reply';
import * as PAGES from '@/pageRoutes';
import type { PageAddress } from '@/pageRoutes';
import { pageUrl } from './links';

/** -1 rejected, 0 waiting, 1-2 approved, 3 send the goods back, 4 awaiting the merchant, 5 exchange shipped. */
export type RefundStatus = -1 | 0 | 1 | 2 | 3 | 4 | 5;
/** 0 refund only, 1 return and refund, 2 exchange. */
export type RefundType = 0 | 1 | 2;

export interface RefundAddress {
  province?: string;
  city?: string;
  area?: string;
  address?: string;
  name?: string;
  mobile?: string;
}

export interface Refund {
  id?: number | string;
  status?: RefundStatus | string;
  rtype?: RefundType | string;
  refundtype?: number | string;
  applyprice?: number | string;
  reason?: string;
  content?: string;
  reply?: string;
  message?: string | null;
  createtime?: number | string;
  refundaddress?: RefundAddress | '' | null;
  expresssn?: string;
  rexpresscom?: string;
  rexpresssn?: string;
  [field: string]: any;
}

/** The order fields these pages read (`status`, `price`, `refundprice`, `refundstate`…). */
export type OrderLike = { status?: unknown; [field: string]: any };

export interface AftersalesAdapter {
  routes: {
    /** the order's detail (core GET), read for `refundstate` and `price` */
    detail: string;
    /** the request, the order and the couriers (core GET) */
    refund: string;
    submit: string;
    cancel: string;
    express: string;
    /** the request view's entry route */
    view: string;
    /** the returns list's entry route */
    list: string;
    /** receipt from the returns list (entry) */
    finish: string;
  };
  pages: {
    orderDetail: PageAddress;
    refund: PageAddress;
    application: PageAddress;
    returns: PageAddress;
    orderTab: PageAddress;
    memberTab: PageAddress;
  };
  /** The field that names the order in the requests. */
  orderField: string;
  /** The list filter of orders with an after-sales case. */
  listFilter: Record<string, unknown>;
  /**
   * How the requests travel: through core (the API endpoint, the default), or as entry
   * requests carrying the fields in the address, with the member's session and token.
   */
  transport?: 'core' | 'entry';
  /** Which way of a route the route table lists several ways for each request takes. */
  uses?: Partial<Record<keyof AftersalesAdapter['routes'], string>>;
  /** The programme's names of the request's fields, read as the shop's (`status`, `createtime`). */
  refundFields?: { status?: string; createtime?: string };
}

export const SHOP_AFTERSALES: AftersalesAdapter = {
  routes: {
    detail: 'order.index.detail',
    refund: 'order.refund',
    submit: 'order.refund.submit',
    cancel: 'order.refund.cancel',
    express: 'order.refund.express',
    view: 'order.refund.wxapp_main',
    list: 'order.get_listxcx',
    finish: 'order.op.finish',
  },
  pages: {
    orderDetail: pageUrl(PAGES.orderDetail),
    refund: pageUrl(PAGES.refund),
    application: pageUrl(PAGES.aftersalesForm),
    returns: pageUrl(PAGES.returns),
    orderTab: pageUrl(PAGES.orderTab),
    memberTab: pageUrl(PAGES.memberCentre),
  },
  orderField: 'id',
  listFilter: { status: 4 },
};

// ---- texts ---------------------------------------------------------------

export const KIND_TEXTS = ['退款(仅退款不退货)', '退货退款', '换货'];
export const KIND_WORDS = ['退款', '退货退款', '换货'];
export const REFUND_MODE = '退款(仅退款不退货)';
export const REFUND_REASONS = ['我不想买了', '信息填写错误，重新拍', '同城见面交易', '其他原因'];
export const AFTERSALES_REASONS = ['未收到货', '不想要了', '拍错了/订单信息错误', '卖家发错货', '其他'];
export const AMOUNT_REFUSED = '退款金额大于最大可退款金额';

// ---- reading the records ---------------------------------------------------


/** The request of a reply, or undefined when it holds none (a list or empty value). */
export function refundOf(v: unknown): Refund | undefined {
  return isRecord(v) ? (v as Refund) : undefined;
}

/** A request exists when the record has a status (0 included) or a merchant's reply. */
export function requestExists(r: Refund | undefined): boolean {
  if (!r) return false;
  const s = r.status;
  return (s !== undefined && s !== null && s !== '' && Number.isFinite(n(s))) || !!text(r.reply);
}

export const statusOf = (r: Refund | undefined): number => (r ? n(r.status) : NaN);
export const kindOf = (r: Refund | undefined): number => {
  const k = r ? n(r.rtype) : NaN;
  return k === 1 || k === 2 ? k : 0;
};

/** "退款" or "售后": the paid order asks for a refund, a later one for after-sales. */
export const requestWord = (o: OrderLike | undefined): string => (o && n(o.status) === 1 ? '退款' : '售后');
/** The word before "原因" and "说明". */
export const kindWord = (kind: number): string => (kind === 2 ? '换货' : '退款');

// ---- the rules -------------------------------------------------------------

/** A plain amount: digits, at most two decimals ("1e1", "0x10", " 5", "5." are not). */
const PLAIN = /^\d+(\.\d{1,2})?$/;

/**
 * The amount a member may ask for: a plain amount above 0 and not above `max` (read by
 * value). Gives the text to send, or undefined to refuse it.
 */
export function checkAmount(typed: unknown, max: unknown): string | undefined {
  const t = typeof typed === 'string' ? typed : typeof typed === 'number' ? String(typed) : '';
  if (!PLAIN.test(t)) return undefined;
  const value = Number(t);
  const limit = amount(max);
  if (!(value > 0) || limit === undefined || value > limit + 1e-9) return undefined;
  return t;
}

/** The kind the after-sales form starts with, and whether the amount field shows. */
export function presetKind(o: OrderLike | undefined, r: Refund | undefined): { indexes: number; yincang: 0 | 1 } {
  const { indexes, yincang } = kindPreset(o, r);
  return { indexes, yincang };
}

/** The preset with whether any of its rules applied (`matched` false: no kind is preset). */
export function kindPreset(o: OrderLike | undefined, r: Refund | undefined): { indexes: number; yincang: 0 | 1; matched: boolean } {
  const status = text(o?.status);
  const rtype = text(r?.rtype);
  let kind = 0;
  let matched = false;
  if (status === '1') [kind, matched] = [0, true];
  if ((status === '2' || status === '3') && rtype === '1') [kind, matched] = [1, true];
  if ((status === '2' || status === '3') && rtype === '2') [kind, matched] = [2, true];
  if (rtype === '0') [kind, matched] = [0, true];
  return { indexes: kind, yincang: kind === 2 ? 0 : 1, matched };
}

/** The head of the after-sales form for an existing request. */
export function applicationHead(r: Refund | undefined): { title: string; lines: string[] } | undefined {
  if (!requestExists(r)) return undefined;
  const s = statusOf(r);
  if (s === -1) return { title: '商家已拒绝', lines: ['商家拒绝原因：' + text(r!.reply), '* 您可以修改申请后再次发起，商家将会重新处理'] };
  if (s === 0) return { title: '请等待商家处理', lines: ['您已成功发起申请，请耐心等待商家处理', '* 如果商家拒绝，您可以修改申请后再次发起'] };
  return { title: '请等待商家处理', lines: [] };
}

/** The state line of the after-sales detail ("" for a rejected request). */
export function detailStateLine(r: Refund | undefined, o: OrderLike | undefined): string {
  const s = statusOf(r);
  if (s === 0) return '等待商家处理' + requestWord(o) + '申请';
  if (s >= 1) return '商家已经通过' + requestWord(o) + '申请';
  return '';
}

/** The state line of the refund request view: only waiting and from state 3 on. */
export function viewStateLine(r: Refund | undefined, o: OrderLike | undefined): string {
  const s = statusOf(r);
  if (s === 0) return '等待商家处理' + requestWord(o) + '申请';
  if (s >= 3) return '商家已经通过' + requestWord(o) + '申请';
  return '';
}

/** The process text under the head, by kind (a refund-only request shows it while waiting). */
export function processLines(r: Refund | undefined): string[] {
  const kind = kindOf(r);
  if (kind === 1) return ['退款退货申请流程：', '1、发起退款申请', '2、退货需将退货商品邮寄至商家指定地址，并在系统内输入快递单号', '3、商家后货后确认无误', '4、退款到您的账户'];
  if (kind === 2) return ['换货申请流程：', '1、发起换货申请，并把快递单号录入系统', '2、将需要换货的商品邮寄至商家指定地址，并在系统内输入快递单号', '3、商家确认后货后重新发出商品', '4、签收确认商品'];
  if (statusOf(r) === 0) return ['退款申请流程：', '1、发起退款申请', '2、商家确认后退款到您的账户 如果商家未处理：请及时与商家联系'];
  return [];
}

/** The return or exchange state for kinds 1 and 2 ("" otherwise). */
export function returnStateText(r: Refund | undefined): string {
  if (kindOf(r) === 0) return '';
  return ({ 3: '需填写快递单号', 4: '等待商家确认', 5: '商家已经发货' } as Record<number, string>)[statusOf(r)] ?? '';
}

/** The state of the refund progress page. */
export const progressState = (r: Refund | undefined): string => (statusOf(r) === 0 ? '等待商家处理' : '商家退款处理完成');

export type DetailOp = 'lost_apply' | 'refund_number' | 'modify';

/** The footer of the after-sales detail by the request's state. */
export function detailFooter(r: Refund | undefined): { text: string; op: DetailOp }[] {
  const s = statusOf(r);
  if (s >= 1) return [{ text: '取消售后申请', op: 'lost_apply' }, ...(s < 4 ? [{ text: '填写快递单号', op: 'refund_number' as const }] : [])];
  return [
    { text: '取消售后申请', op: 'lost_apply' },
    { text: '修改售后申请', op: 'modify' },
  ];
}

/** The return address the merchant set, if any. */
export function returnAddress(r: Refund | undefined): RefundAddress | undefined {
  const a = r?.refundaddress;
  return isRecord(a) ? (a as RefundAddress) : undefined;
}

/** The return address as one line, "" while none is set. */
export function addressLine(r: Refund | undefined): string {
  const a = returnAddress(r);
  if (!a) return '';
  return [a.province, a.city, a.area, a.address].map(text).join('');
}

/** The request's terms as the request pages list them; the amount row only where `showAmount` says. */
export function requestTerms(r: Refund | undefined, applytime: string, showAmount: boolean): [string, string][] {
  const kind = kindOf(r);
  const word = kindWord(kind);
  const content = text(r?.content);
  return [
    ['处理方式', KIND_WORDS[kind]],
    [word + '原因', text(r?.reason)],
    [word + '说明', content === '' ? '无' : content],
    ...(showAmount ? [['退款金额', text(r?.applyprice) + '元'] as [string, string]] : []),
    ['申请时间', applytime],
  ];
}

/** "退款金额" shows for an amount above 0, never for an exchange. */
export const showsAmount = (r: Refund | undefined): boolean => kindOf(r) !== 2 && (amount(r?.applyprice) ?? 0) > 0;

/** The order time the returns list reads out of the order number ("" when it holds none). */
export function orderTimeFromSn(ordersn: unknown): string {
  const d = text(ordersn).slice(2, 16);
  if (!/^\d{14}$/.test(d)) return '';
  return `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6, 8)} ${d.slice(8, 10)}:${d.slice(10, 12)}:${d.slice(12, 14)}`;
}

export type ReturnsOp = 'sche' | 'cancelTui';

/** The actions of a returns list row by the order's status. */
export function returnsActions(o: OrderLike): { text: string; op: ReturnsOp }[] {
  const s = n(o.status);
  if (s === 1) return [{ text: '查看详情', op: 'sche' }];
  if (s === 2)
    return [
      { text: '确认收货', op: 'cancelTui' },
      { text: '查看详情', op: 'sche' },
    ];
  return [];
}

/** The request view's time: the phone's local date and time of Unix seconds, 19 characters. */
export function localTime(seconds: unknown): string {
  const s = n(seconds);
  if (!Number.isFinite(s) || s <= 0) return '';
  const d = new Date(s * 1000);
  const p = (v: number) => String(v).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`.slice(0, 19);
}

/** A request view before its answer: nothing loaded, the process text folded. */
export const requestViewStart = () => ({
  refund: undefined as Refund | undefined,
  order: {} as OrderLike,
  applytime: '',
  descript: '',
  refundreson: '',
  Friendship: true,
  rightjian: false,
  loaded: false,
});

/** A request view's fields from the answered request and its order. */
export const requestViewFields = (refund: Refund | undefined, order: OrderLike) => ({
  refund,
  order,
  applytime: localTime(refund?.createtime),
  descript: text(refund?.content),
  refundreson: text(refund?.reason),
  loaded: true,
});

/** A request detail with a return parcel's tracking form, before its answer. */
export const trackingViewStart = () => ({
  refund: undefined as Refund | undefined,
  order: {} as OrderLike,
  applytime: '',
  /** the couriers */
  array: [] as string[],
  index: 0,
  address_apply: '',
  /** the tracking number that goes out */
  inputValue: '',
  /** the tracking form is shown in place of the detail */
  hiddenall: false,
  Friendship: true,
  rightjian: false,
  loaded: false,
});

/** That detail's fields from the answer (the page adds its time and the number it shows). */
export const trackingViewFields = ({ refund, order, couriers }: Pick<RefundReply, 'refund' | 'order' | 'couriers'>) => ({
  array: couriers,
  refund,
  order,
  address_apply: addressLine(refund),
  loaded: true,
});

// ---- requests ----------------------------------------------------------------

export interface RefundReply {
  refund: Refund | undefined;
  order: OrderLike;
  couriers: string[];
  /** the whole answer, for the fields a programme reads beside these */
  reply: ApiReply;
}

const idData = (a: AftersalesAdapter, orderId: unknown) => ({ [a.orderField]: orderId });

/**
 * One after-sales request on the adapter's transport, sent as the route table says. `then`
 * gets the answer in the API reply's shape (`error` 0 on success, `message`, the entry
 * reply's `result` fields beside them); `none` when no answer came.
 */
export function refundCall(a: AftersalesAdapter, key: keyof AftersalesAdapter['routes'], data: Record<string, unknown>, then: (reply: ApiReply) => void, none: () => void = () => {}): void {
  const route = a.routes[key];
  if (a.transport === 'entry') {
    entryRequest({
      route,
      use: a.uses?.[key],
      args: data,
      token: true,
      cookie: true,
      onReply: (r) => then({ ...record(r.result), error: isEntryOk(r) ? 0 : 1, message: entryMessage(r) }),
      onError: () => none(),
    });
  } else core.send(route, data, then, none);
}

/** The request of a reply in the shop's field names. */
export function requestOf(a: AftersalesAdapter, v: unknown): Refund | undefined {
  const r = refundOf(v);
  const f = a.refundFields;
  if (!r || !f) return r;
  return { ...r, ...(f.status ? { status: r[f.status] } : {}), ...(f.createtime ? { createtime: r[f.createtime] } : {}) };
}

/** The order's detail; `then` only for a usable answer. */
export function loadOrder(a: AftersalesAdapter, orderId: unknown, then: (o: OrderLike) => void): void {
  core.get(a.routes.detail, idData(a, orderId), (reply) => {
    if (isApiOk(reply) && isRecord(reply.order)) then(reply.order);
  });
}

/** The request, its order and the couriers; `then` only for a usable answer. */
export function loadRefund(
  a: AftersalesAdapter,
  orderId: unknown,
  then: (r: RefundReply) => void,
  extra: Record<string, unknown> = {},
  refused: (reply: ApiReply) => void = () => {},
  key: 'refund' | 'view' = 'refund',
): void {
  refundCall(a, key, { ...idData(a, orderId), ...extra }, (reply) => {
    if (!isApiOk(reply)) return refused(reply);
    const couriers = Array.isArray(reply.express_list) ? reply.express_list.filter(isRecord).map((e) => text(e.name)) : [];
    then({ refund: requestOf(a, reply.refund), order: record(reply.order), couriers, reply });
  });
}

/** Sends a request (or its change) once at a time; `then` gets the answer, or undefined for none. */
export function submitRequest(a: AftersalesAdapter, busy: Busy, data: Record<string, unknown>, then: (reply: ApiReply | undefined) => void): void {
  if (!busy.start()) return;
  refundCall(
    a,
    'submit',
    data,
    (reply) => {
      busy.done();
      then(reply);
    },
    () => (busy.done(), then(undefined)),
  );
}

/** Asks, then withdraws the request through core; `done` on success, `refused` with the answer otherwise. */
export function withdrawRequest(a: AftersalesAdapter, busy: Busy, orderId: unknown, ask: { title: string; content: string }, done: () => void, refused: (reply: ApiReply) => void = () => {}): void {
  if (busy.running) return;
  void showModal({
    ...ask,
    success: (res) => {
      if (!res.confirm || !busy.start()) return;
      refundCall(
        a,
        'cancel',
        idData(a, orderId),
        (reply) => {
          busy.done();
          if (isApiOk(reply)) done();
          else refused(reply);
        },
        () => busy.done(),
      );
    },
  });
}

/** The withdrawal of the request view: an entry request; a refusal says why and stays. */
export function withdrawByEntry(a: AftersalesAdapter, busy: Busy, orderId: unknown, done: () => void): void {
  if (busy.running) return;
  void showModal({
    title: '',
    content: '确定您要取消申请？',
    success: (res) => {
      if (!res.confirm || !busy.start()) return;
      entryRequest({
        route: a.routes.cancel,
        use: a.uses?.cancel,
        token: true,
        data: idData(a, orderId),
        onReply: (reply) => {
          busy.done();
          if (isEntryOk(reply)) return done();
          core.loading(entryMessage(reply) || '取消失败');
        },
        onError: () => busy.done(),
      });
    },
  });
}

/** The request view's load: the request and its order; `then` only for `status` 1. */
export function loadRequestView(a: AftersalesAdapter, orderId: unknown, mid: unknown, then: (refund: Refund | undefined, order: OrderLike) => void): void {
  entryRequest({
    route: a.routes.view,
    use: a.uses?.view,
    token: true,
    data: { ...idData(a, orderId), mid },
    onReply: (reply: EntryReply) => {
      if (!isEntryOk(reply)) return;
      then(refundOf(reply.result.refund), record(reply.result.order));
    },
  });
}

export interface Tracking {
  orderId: unknown;
  /** further fields the programme's server reads (the team) */
  extra?: Record<string, unknown>;
  refundId: unknown;
  number: string;
  index: number;
  couriers: string[];
}

/**
 * Sends the return parcel's tracking number. An empty number asks "请填写快递单号" (cancel
 * goes back to the details through `back`); `done` on success.
 */
export function sendTracking(a: AftersalesAdapter, busy: Busy, t: Tracking, done: () => void, back: () => void, refused: (reply: ApiReply) => void = () => {}): void {
  if (busy.running) return;
  if (!t.number) {
    void showModal({ title: '提示', content: '请填写快递单号', success: (res) => (res.confirm ? undefined : back()) });
    return;
  }
  if (!busy.start()) return;
  refundCall(
    a,
    'express',
    { ...idData(a, t.orderId), ...t.extra, refundid: t.refundId, expresssn: t.number, express: t.index, expresscom: t.couriers[t.index] ?? '' },
    (reply) => {
      busy.done();
      if (isApiOk(reply)) done();
      else refused(reply);
    },
    () => busy.done(),
  );
}

/**
 * The returns list's receipt: an entry GET that carries the member's `token` field as the
 * server expects (its address is never logged unmasked). Answers `ok`, `refused` or `none`.
 */
export function confirmReceipt(a: AftersalesAdapter, orderId: unknown, then: (outcome: 'ok' | 'refused' | 'none') => void): void {
  entryRequest({
    route: a.routes.finish,
    use: a.uses?.finish,
    token: true,
    data: { token: gd().token ?? '', ...idData(a, orderId) },
    onReply: (reply) => then(isEntryOk(reply) ? 'ok' : 'refused'),
    onError: () => then('none'),
  });
}

/** The returns list: the rows of the answer, or undefined when it holds no `result` record. */
export function loadReturns(a: AftersalesAdapter, then: (rows: OrderLike[] | undefined) => void, end: () => void): void {
  const merchid = gd().merchid;
  entryRequest({
    route: a.routes.list,
    args: { ...a.listFilter, ...(merchid && Number(merchid) !== 0 ? { merchid } : {}) },
    token: true,
    data: { page: 1, pagesize: 10 },
    onReply: (reply) => {
      end();
      const result = reply.result;
      // only a list is an answer: a refusal or a malformed reply keeps what the page shows
      then(isRecord(result) && Array.isArray(result.list) ? result.list.filter(isRecord) : undefined);
    },
    onError: () => end(),
  });
}

// ---- the request details' own switches ----------------------------------------

interface ViewPage {
  data: { Friendship: boolean; rightjian: boolean; array?: string[] };
  setData(changes: Record<string, any>): void;
}

/** The process text's fold, spread into a request detail page. */
export const foldHandlers = {
  tips(this: ViewPage) {
    this.setData({ Friendship: !this.data.Friendship, rightjian: !this.data.rightjian });
  },
};

/**
 * The tracking-number form in place of the main view, and its courier choice, beside the fold;
 * `busy` is the latch of the detail's requests (the number, the withdrawal).
 */
export const trackingHandlers = {
  busy: new Busy(),
  ...foldHandlers,
  refund_number(this: ViewPage) {
    this.setData({ hiddenall: true });
  },
  return_fanhui(this: ViewPage) {
    this.setData({ hiddenall: false });
  },
  mySelect(this: ViewPage, e: { detail?: { value?: unknown } }) {
    const i = Number(e.detail?.value);
    if (i >= 0 && i < (this.data.array ?? []).length) this.setData({ index: i });
  },
};

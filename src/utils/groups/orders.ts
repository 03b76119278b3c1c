/**
 * Group orders on the shared order engine: the list's adapter (route, the tab index as
 * the status filter, five a page, its end rule), the row and footer action tables, the
 * detail's state and figures, the logistics labels, and the entry requests they send.
 */
import { hideLoading, showLoading, showToast } from '@/platform/api';
import { entryMessage, isEntryOk, memberRequest, type EntryReply, type MemberCall } from '@/utils/entry';
import { money } from '@/utils/money';
import { endNotice } from '@/utils/paging';
import type { ExpressStep, OrderListAdapter } from '@/utils/orders';
import { getLocalTime } from '@/utils/store/time';
import { isSet, numberOf as n, record, rowsOf, textOf } from '@/utils/reply';
import type { MemberAddress } from '@/utils/address';
import * as PAGES from '@/pageRoutes';
import { pageUrl } from '@/utils/links';

/** A group order's delivery address with its one-line text (`addr`: province, city, area and street run together). */
export type GroupOrderAddress = Partial<MemberAddress> & { addr: string };

export function withAddressLine(address: unknown): GroupOrderAddress {
  const a = record<MemberAddress>(address);
  return { ...a, addr: [a.province, a.city, a.area, a.street].map(textOf).join('') };
}

/** One group order as the server sends it; numbers often arrive as text. */
export interface GroupOrder {
  id: number | string;
  orderno: string;
  teamid: number | string;
  goodid: number | string;
  is_team: number | string;
  status: number | string;
  statusstr: string;
  success: number | string;
  amount: string | number;
  freight: string | number;
  verifynum: number | string;
  goodsnum: number | string;
  units: string;
  thumb: string;
  title: string;
  remark: string;
  expresscom: string;
  expresssn: string;
  refundstate: number | string;
  refundprice: string | number;
  createtime: number | string;
  paytime: number | string;
  sendtime: number | string;
  finishtime: number | string;
  refundtime: number | string;
  [field: string]: any;
}

/** The group goods as the detail reply carries them. */
export interface GroupOrderGoods {
  goodsid: number | string;
  thumb: string;
  title: string;
  singleprice: string | number;
  groupsprice: string | number;
  freight: string | number;
  goodsnum: number | string;
  units: string;
}

export const GROUP_PAGES = {
  list: pageUrl(PAGES.groupOrders),
  detail: pageUrl(PAGES.groupOrderDetail),
  wuliu: pageUrl(PAGES.groupLogistics),
  cashier: pageUrl(PAGES.groupCashier),
  refund: pageUrl(PAGES.groupRefund),
  aftersales: pageUrl(PAGES.groupAftersales),
  refundView: pageUrl(PAGES.groupRefundView),
  goods: pageUrl(PAGES.groupGoods),
  team: pageUrl(PAGES.teamDetail),
};

export const GROUP_TABS = ['全部', '待付款', '待发货', '待收货', '已完成'];

// ---- requests ----------------------------------------------------------------

/** An entry request of the member's own group orders: the session pair, and the member's credentials. */
export const groupRequest = memberRequest;

/** An order operation under the loading indicator: the answer goes to `then`; no answer only ends the indicator. */
export function groupOperation(c: Omit<MemberCall, 'onReply' | 'onError'>, then: (reply: EntryReply) => void): void {
  showLoading({});
  groupRequest({
    ...c,
    onReply: (reply) => {
      hideLoading();
      then(reply);
    },
    onError: () => hideLoading(),
  });
}

/** The notice of a refusal whose text is the reply's `result` (or its message). */
export function refusalNotice(reply: EntryReply): void {
  const t = entryMessage(reply);
  if (t) void showToast({ title: t, icon: 'none' });
}

// ---- the list ------------------------------------------------------------------

export type RowOp = 'deleteOrderTap' | 'cancelOrderTap' | 'toPayTap' | 'tuikuan' | 'confirmTap' | 'wuliuTap';
export interface RowAction {
  text: string;
  op: RowOp;
}

/** The row's two buttons by status: `toPay` on the right, `orderOption` on the left. */
export function rowActions(o: Pick<GroupOrder, 'status'>): { toPay?: RowAction; orderOption?: RowAction } {
  const table: Record<number, { toPay?: RowAction; orderOption?: RowAction }> = {
    [-1]: { orderOption: { text: '删除订单', op: 'deleteOrderTap' } },
    0: { toPay: { text: '去付款', op: 'toPayTap' }, orderOption: { text: '取消订单', op: 'cancelOrderTap' } },
    1: { toPay: { text: '申请退款', op: 'tuikuan' } },
    2: { toPay: { text: '确认收货', op: 'confirmTap' }, orderOption: { text: '查看物流', op: 'wuliuTap' } },
    3: { toPay: { text: '删除订单', op: 'deleteOrderTap' } },
  };
  return table[n(o.status)] ?? {};
}

/** A list row: the order with its figures and its two buttons. */
export type GroupListRow = GroupOrder & { shopprice: string; toPay?: RowAction; orderOption?: RowAction };

/** `amount` − `freight`, two decimals ("" when either is not an amount). */
export function shopPrice(o: Pick<GroupOrder, 'amount' | 'freight'>): string {
  const a = money(o.amount);
  const f = money(o.freight);
  return a && f ? money(Number(a) - Number(f)) : '';
}

/** Closed orders and refund requests show their state plain; the others highlighted. */
export const stateHighlighted = (o: Pick<GroupOrder, 'status'>) => n(o.status) !== -1 && n(o.status) !== 4;

/**
 * The group order list on the shared paging: GET `groups.orders.get_list` with the tab's
 * index as `status` (the server filters), five a page; a bottom reach after an empty page
 * starts over from page 1 and says so.
 */
export const GROUP_ORDER_LIST: OrderListAdapter<GroupOrder> = {
  pageSize: 5,
  loadingTitle: '正在加载',
  fetch: (q, done, none) =>
    groupRequest({
      route: 'groups.orders.get_list',
      args: { status: q.tab },
      data: { page: q.page, pagesize: q.pagesize },
      onReply: (reply) => done(rowsOf<GroupOrder>(reply.result), reply),
      onError: none,
    }),
  decorate: (row) => ({ ...row, shopprice: shopPrice(row), ...rowActions(row) }),
  atEnd: (page) => {
    page.setData({ more: '没有更多啦' });
    endNotice();
  },
};

// ---- the detail -------------------------------------------------------------------

export const GROUP_STATES: Record<number, { text: string; failed?: string; icon: string }> = {
  [-1]: { text: '已取消订单', failed: '已退款', icon: '/static/images/orderstatus/yiqu.png' },
  0: { text: '等待付款', icon: '/static/images/orderstatus/daifu.png' },
  1: { text: '买家已付款', failed: '拼团失败，待退款', icon: '/static/images/orderstatus/daifa.png' },
  2: { text: '等待收货', icon: '/static/images/orderstatus/daishou.png' },
  3: { text: '已完成订单', icon: '/static/images/orderstatus/yifu.png' },
  4: { text: '买家已付款 (申请退款中)', icon: '/static/images/orderstatus/zaitui.png' },
};

/** The state block: text and icon, or undefined for a status outside the table. */
export function detailState(o: Pick<GroupOrder, 'status' | 'success'>): { text: string; icon: string } | undefined {
  const s = GROUP_STATES[n(o.status)];
  if (!s) return undefined;
  return { text: n(o.success) === -1 && s.failed ? s.failed : s.text, icon: s.icon };
}

/** A request is open while `refundstate` is neither empty nor 0. */
export const requestOpen = (o: Pick<GroupOrder, 'refundstate'>) => isSet(o.refundstate);

export type FooterOp = 'paylist' | 'cancelOrderTap' | 'deleteOrderTap' | 'confirmTap' | 'applyrefunds' | 'tuikuan' | 'applyrefund_after' | 'applyrefund' | 'refundProgress';

/** The footer buttons of the detail, in their order. */
export function detailFooter(o: Pick<GroupOrder, 'status' | 'refundstate'>): { text: string; op: FooterOp }[] {
  const s = n(o.status);
  const open = requestOpen(o);
  const rs = o.refundstate;
  const empty = rs === '' || rs === undefined || rs === null;
  const rows: [boolean, string, FooterOp][] = [
    [s === 0, '支付订单', 'paylist'],
    [s === 0, '取消订单', 'cancelOrderTap'],
    [s === -1 || s === 3, '删除订单', 'deleteOrderTap'],
    [s === 2, '确认收货', 'confirmTap'],
    [s === 1 && open, '申请退款中', 'applyrefunds'],
    [s === 1 && !open, '申请退款', 'tuikuan'],
    [s > 1 && open, '申请售后中', 'applyrefund_after'],
    [s > 1 && (empty || (n(rs) === 0 && s !== 3)), '申请售后', 'applyrefund'],
    [n(rs) > 0 && n(rs) !== 5, '取消申请', 'refundProgress'],
  ];
  return rows.filter(([shown]) => shown).map(([, text, op]) => ({ text, op }));
}

/**
 * The goods line's unit price (bought alone: the single price, else the team price) and
 * the price rows. The rows show what the order charged: its amount and freight.
 */
export function detailPrices(o: Pick<GroupOrder, 'teamid' | 'amount' | 'freight'>, g: Partial<GroupOrderGoods>) {
  const alone = n(o.teamid) === 0;
  return {
    unit: String((alone ? g.singleprice : g.groupsprice) ?? ''),
    subtotal: shopPrice(o),
    freight: money(o.freight),
    paid: money(o.amount),
  };
}

/** The order rows of the detail: creation always; the others once paid and once they happened. */
export function detailTimes(o: Pick<GroupOrder, 'status' | 'createtime' | 'paytime' | 'sendtime' | 'finishtime' | 'refundtime'>): [string, string][] {
  const paid = n(o.status) !== 0;
  const happened = (v: unknown) => paid && String(v ?? '') !== '0' && String(v ?? '') !== '';
  const rows: [boolean, string, unknown][] = [
    [true, '创建时间', o.createtime],
    [paid, '支付时间', o.paytime],
    [happened(o.sendtime), '发货时间', o.sendtime],
    [happened(o.finishtime), '完成时间', o.finishtime],
    [happened(o.refundtime), '退款时间', o.refundtime],
  ];
  return rows.filter(([shown]) => shown).map(([, label, v]) => [label, getLocalTime(v)]);
}

// ---- logistics --------------------------------------------------------------------

/** The labels over a trace (newest step first). */
export function traceLabels(steps: readonly ExpressStep[]): { signed: boolean; preparing: boolean; delivering: boolean } {
  const signed = steps.length > 0 && String(steps[0].step ?? '').includes('已签收');
  return { signed, preparing: steps.length > 0 && steps.length <= 2, delivering: steps.length > 2 && !signed };
}

/** Whether a reply is the success the pages act on. */
export const groupOk = (reply: EntryReply) => isEntryOk(reply);

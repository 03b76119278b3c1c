/*
 * Loads one group order, prepares its prices, times and address for display, and carries out the
 * actions its buttons offer. onLoad stores the ids and onShow fetches with them, so the order is
 * loaded anew whenever the page comes back into view. Payment, cancellation, deletion and
 * after-sales steps all read the same stored ids. Operations that change the order either load it
 * again or move to the list.
 */
import { definePage } from '@/platform/runtime';
import { navigateTo, redirectTo, showModal } from '@/platform/api';
import type { Query } from '@/platform/types';
import { gd } from '@/globals';
import { pageUrl } from '@/utils/links';
import { askFirst, pickCancelReason } from '@/utils/orders';
import { money } from '@/utils/money';
import { getLocalTime } from '@/utils/store/time';
import { GROUP_PAGES, groupOk, groupOperation, groupRequest, refusalNotice, withAddressLine, type GroupOrder, type GroupOrderAddress, type GroupOrderGoods } from '@/utils/groups/orders';
import View from './index.view';
import { isRecord, textOf as part } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';

/**
 * Adds two prices and formats the result, so 49.90 and 6.00 give '55.90'. If money returns nothing
 * for either one, the total is blank and not a sum of half the values.
 */
const sum = (a: unknown, b: unknown) => {
  const x = money(a);
  const y = money(b);
  return x && y ? money(Number(x) + Number(y)) : '';
};

const data = {
  orderId: '' as string,
  teamid: '' as string,
  order: undefined as GroupOrder | undefined,
  status: '' as number | string,
  address: { addr: '' } as GroupOrderAddress,
  goodsList: {} as Partial<GroupOrderGoods>,
  thumbs: '',
  ordersn: '',
  allGoodsPrice: '',
  allGoodsPrices: '',
  sendtimes: '' as number | string,
  finishtimes: '' as number | string,
  refundtimes: '' as number | string,
  createtime: '',
  paytime: '',
  sendtime: '',
  finishtime: '',
  refundtime: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      // This runs before the first onShow, which needs both ids in place for its request.
      this.setData({ orderId: String(query.id ?? ''), teamid: String(query.teamid ?? '') });
    },

    onShow() {
      this.loadDetail();
    },

    loadDetail() {
      groupRequest({
        route: 'groups.orders.wxapp_detail',
        args: { orderid: this.data.orderId, teamid: this.data.teamid },
        onReply: (reply) => {
          const r = reply.result;
          // Leaving before setData keeps the last good order on screen when a reload is refused.
          if (!isRecord(r) || !isRecord(r.order)) return;
          const o = r.order as GroupOrder;
          // Missing goods become an empty object, so the field reads below give undefined and do
          // not throw.
          const g = isRecord(r.good) ? (r.good as GroupOrderGoods) : ({} as GroupOrderGoods);
          // The names ending in s hold different values: sendtimes, finishtimes and refundtimes
          // are the reply's raw times, with formatted text under the singular names. allGoodsPrice
          // adds freight to the single price, and allGoodsPrices adds it to the group price.
          this.setData({
            order: o,
            status: o.status,
            address: withAddressLine(r.address),
            goodsList: g,
            thumbs: String(gd().imgurl ?? '') + String(g.thumb ?? ''),
            ordersn: String(o.orderno ?? ''),
            allGoodsPrice: sum(g.singleprice, g.freight),
            allGoodsPrices: sum(g.groupsprice, g.freight),
            sendtimes: o.sendtime,
            finishtimes: o.finishtime,
            refundtimes: o.refundtime,
            createtime: getLocalTime(o.createtime),
            paytime: getLocalTime(o.paytime),
            sendtime: getLocalTime(o.sendtime),
            finishtime: getLocalTime(o.finishtime),
            refundtime: getLocalTime(o.refundtime),
          });
        },
      });
    },

    /** One order operation after the indicator; a refusal shows the reply's text. */
    operate(route: string, opts: { body?: boolean }, done: (ok: boolean) => void) {
      const id = this.data.orderId;
      // The body flag decides whether the id travels as data or as arguments. The callback also
      // runs after a refusal, with false, so each caller has to decide whether to go on.
      groupOperation({ route, ...(opts.body ? { data: { id } } : { args: { id } }) }, (reply) => {
        if (!groupOk(reply)) refusalNotice(reply);
        done(groupOk(reply));
      });
    },

    paylist() {
      const a = this.data.address;
      // The address goes along in the link, with the province under the key shi. These keys,
      // including addrerss_name, are part of the link's format, so renaming one here alone would
      // change what the cashier page is given.
      navigateTo({
        url: pageUrl(GROUP_PAGES.cashier, {
          orderid: this.data.orderId,
          teamid: this.data.teamid,
          addrerss_name: part(a.realname),
          shi: part(a.province),
          city: part(a.city),
          mobile: part(a.mobile),
          street: part(a.street),
        }),
      });
    },

    cancelOrderTap() {
      // The result is ignored on purpose of the reload: after a refusal too, the page shows the
      // order's current state.
      pickCancelReason(() => this.operate('groups.orders.cancel', {}, () => this.loadDetail()));
    },

    deleteOrderTap() {
      // The list opens only when the deletion succeeded; otherwise the page stays with the refusal
      // text.
      askFirst('确定要删除该订单吗？', () => this.operate('groups.orders.delete', {}, (ok) => ok && navigateTo({ url: GROUP_PAGES.list })));
    },

    confirmTap() {
      askFirst('亲，宝贝收到了吗？', () =>
        this.operate('groups.orders.finish', { body: true }, (ok) => {
          // A refusal has already been shown by operate, so the page simply stays where it is.
          if (!ok) return;
          this.loadDetail();
          redirectTo({ url: GROUP_PAGES.list });
        }),
      );
    },

    tuikuan() {
      // The apply_type value is the only difference from applyrefund, which opens the same page
      // without it.
      navigateTo({ url: pageUrl(GROUP_PAGES.refund, { orderid: this.data.orderId, teamid: this.data.teamid, apply_type: 'tuikuan' }) });
    },

    applyrefunds() {
      navigateTo({ url: pageUrl(GROUP_PAGES.refundView, { orderid: this.data.orderId, teamid: this.data.teamid }) });
    },

    applyrefund() {
      navigateTo({ url: pageUrl(GROUP_PAGES.refund, { orderid: this.data.orderId, teamid: this.data.teamid }) });
    },

    applyrefund_after() {
      navigateTo({ url: pageUrl(GROUP_PAGES.aftersales, { orderid: this.data.orderId, teamid: this.data.teamid }) });
    },

    refundProgress() {
      void showModal({
        title: '',
        content: '确定您要取消申请？',
        // This also runs when the dialog is dismissed, so confirm has to be checked before
        // anything is withdrawn.
        success: (res) => {
          if (!res.confirm) return;
          // The reply's status is not examined: any reply loads the order again, and the buttons
          // then follow its actual refund state.
          groupRequest({ route: 'groups.refund.cancel', args: { orderid: this.data.orderId }, onReply: () => this.loadDetail() });
        },
      });
    },

    wuliu_look() {
      navigateTo({ url: pageUrl(GROUP_PAGES.wuliu, { id: this.data.orderId }) });
    },

    goodsInfo() {
      // The link needs the goods' own id from the loaded reply, not the order id used by the other
      // links.
      navigateTo({ url: pageUrl(GROUP_PAGES.goods, { id: this.data.goodsList.goodsid }) });
    },
  },
  View,
);

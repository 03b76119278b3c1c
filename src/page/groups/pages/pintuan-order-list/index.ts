/*
 * Holds the state of the group order list and answers the taps its view sends. The shared list
 * engine, spread into the page, brings the loading, refreshing and row removal; the handlers here
 * call the server for one order and then reload, drop the row, navigate or show a notice. They
 * read id, teamid and index from the tapped element's dataset, so the view has to supply them on
 * the control.
 */
import { definePage } from '@/platform/runtime';
import { navigateTo, showToast } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { sessionGate } from '@/utils/auth';
import { pageUrl } from '@/utils/links';
import { payInApp } from '@/utils/directpay';
import { askFirst, orderListEngine, pickCancelReason } from '@/utils/orders';
import { GROUP_ORDER_LIST, GROUP_PAGES, GROUP_TABS, groupOk, groupOperation, groupRequest, refusalNotice, type GroupListRow } from '@/utils/groups/orders';
import View from './index.view';
import { isRecord, textOf as part, record } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';

/**
 * currentTpye is an index into statusType and also the status the list is asked for. mengban works
 * in reverse: true hides the refusal popup, false shows it. listLoaded lets the view tell an empty
 * list from one not yet loaded.
 */
const data = {
  statusType: GROUP_TABS,
  currentTpye: 0,
  orderList: [] as GroupListRow[],
  listLoaded: false,
  more: '',
  mengban: true,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...orderListEngine(GROUP_ORDER_LIST),

    onLoad() {
      if (!sessionGate(this)) return;
      this.listFirst();
    },

    onPullDownRefresh() {
      // Replaces the end-of-list text that an earlier bottom reach may have left.
      this.listRefresh();
      this.setData({ more: '加载更多' });
    },

    statusTap(e: PageEvent) {
      const i = Number(e.currentTarget.dataset.index);
      // Written as a negated range so that a missing index, which Number turns into NaN, is turned
      // away as well.
      if (!(i >= 0 && i < GROUP_TABS.length)) return;
      // The tab is stored before loading because the request takes its status from it.
      this.setData({ currentTpye: i, more: '' });
      this.listFirst();
    },

    orderDetail(e: PageEvent) {
      const { id, teamid } = e.currentTarget.dataset;
      navigateTo({ url: pageUrl(GROUP_PAGES.detail, { id, teamid }) });
    },

    // The list reloads whether the server accepts or refuses, so after a refusal the row shows the
    // order's current state.
    cancelOrderTap(e: PageEvent) {
      const id = e.currentTarget.dataset.id;
      pickCancelReason(() => {
        groupOperation({ route: 'groups.orders.cancel', args: { id } }, (reply) => {
          this.listFirst();
          // after the reload's indicator, which would take the notice's place
          if (groupOk(reply)) void showToast({ title: '取消成功', icon: 'success', duration: 2000, mask: true });
          else refusalNotice(reply);
        });
      });
    },

    deleteOrderTap(e: PageEvent) {
      const { id, index } = e.currentTarget.dataset;
      askFirst('确定要删除该订单吗？', () =>
        groupOperation({ route: 'groups.orders.delete', args: { id } }, (reply) => {
          // The row goes only once the server agrees, and without a reload, so the scroll position
          // and the pages already loaded are kept.
          if (groupOk(reply)) this.removeOrderRow(id, index);
        }),
      );
    },

    // Fetches the order's detail first because the cashier link carries the delivery address. On a
    // refusal nothing opens and the list stays as it is.
    toPayTap(e: PageEvent) {
      const { id, teamid } = e.currentTarget.dataset;
      groupRequest({
        route: 'groups.orders.wxapp_detail',
        args: { orderid: id, teamid },
        onReply: (reply) => {
          if (!groupOk(reply)) return;
          const a = record(reply.result.address);
          navigateTo({
            url: pageUrl(GROUP_PAGES.cashier, { orderid: id, addrerss_name: part(a.realname), shi: part(a.province), city: part(a.city), mobile: part(a.mobile), street: part(a.street) }),
          });
        },
      });
    },

    // Unlike cancelling, a refusal here shows its text without reloading.
    confirmTap(e: PageEvent) {
      const id = e.currentTarget.dataset.id;
      askFirst('亲，宝贝收到了？', () =>
        groupOperation({ route: 'groups.orders.finish', data: { id } }, (reply) => {
          if (groupOk(reply)) this.listFirst();
          else refusalNotice(reply);
        }),
      );
    },

    wuliuTap(e: PageEvent) {
      navigateTo({ url: pageUrl(GROUP_PAGES.wuliu, { id: e.currentTarget.dataset.id }) });
    },

    // Asks the server whether a refund may be applied for before opening the form. A refusal opens
    // the popup, whose wording is fixed in the view, so the server's own message is not shown.
    tuikuan(e: PageEvent) {
      const { id, teamid } = e.currentTarget.dataset;
      groupRequest({
        route: 'groups.refund.wxapp_main',
        use: 'open',
        args: { orderid: id, teamid },
        onReply: (reply) => {
          if (groupOk(reply)) navigateTo({ url: pageUrl(GROUP_PAGES.refund, { orderid: id, teamid, apply_type: 'tuikuan' }) });
          else this.setData({ mengban: false });
        },
      });
    },

    know() {
      this.setData({ mengban: true });
    },

    /** Pays an unpaid order directly in the in-app form (no control of the list runs it). */
    towxpay(id: unknown) {
      groupRequest({
        route: 'order.pay1.index',
        data: { id },
        onReply: (reply) => {
          if (!groupOk(reply)) return;
          payInApp(isRecord(reply.result) ? reply.result.wechat : undefined, () => {
            // Payment may finish after the user has left, so a closed page is not refreshed.
            if (!this.__closed) this.onPullDownRefresh?.();
          }, true);
        },
      });
    },
  },
  View,
);

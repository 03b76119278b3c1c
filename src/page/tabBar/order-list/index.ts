import { definePage } from '@/platform/runtime';
import { navigateTo, showActionSheet, showToast, stopPullDownRefresh } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { gd } from '@/globals';
import core, { isApiOk } from '@/utils/core';
import { entryMessage, entryRequest, isEntryOk } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { rowsOf } from '@/utils/paging';
import { payInApp } from '@/utils/directpay';
import { CANCEL_REASONS, ORDER_TABS, TAB_STATUS, confirmOperation, isRecord, postOrderOp, requestOrderCode, showRefusal, type Order } from '@/utils/orders';
import View from './index.view';

const PAGE_SIZE = 10;

export default definePage(
  {
    data: {
      statusType: ORDER_TABS,
      currentTpye: 0,
      orderList: [] as Order[],
      more: '加载更多',
      verify: 0,
      code_image: '',
      emptyImage: '',
      /** The shown tab's list came in a reply: only then may "暂无订单" be drawn. */
      loaded: false,
    },
    // the next page to ask and the rows of the last reply
    pageNo: 1,
    lastRows: 0,
    // a fresh load outdates the replies of earlier ones; no paging while a load is out
    seq: 0,
    busy: false,

    onLoad() {
      const i = Math.floor(Number(gd().tablist_index));
      this.setData({ currentTpye: i >= 0 && i < ORDER_TABS.length ? i : 0, emptyImage: gd().fileimg + 'images/no-order.png' });
    },

    onShow() {
      this.getList(true);
    },

    onUnload() {
      gd().tablist_index = 0;
    },

    onPullDownRefresh() {
      this.getList(true);
    },

    onReachBottom() {
      if (this.busy) return;
      if (this.lastRows > 0) {
        this.getList(false);
        return;
      }
      void showToast({ title: '没有更多了亲', image: '/static/images/nomore.png', duration: 500 });
      this.pageNo = 1;
    },

    /** One page of the chosen tab; `fresh` starts again from page 1 with an empty list. */
    getList(fresh: boolean) {
      if (fresh) this.pageNo = 1;
      const seq = fresh ? ++this.seq : this.seq;
      this.busy = true;
      const done = () => {
        if (seq === this.seq) this.busy = false;
        stopPullDownRefresh();
      };
      core.get(
        'order.index.get_list',
        { page: this.pageNo, pagesize: PAGE_SIZE, status: TAB_STATUS[this.data.currentTpye] ?? '' },
        (reply) => {
          const rows = rowsOf<Order>(reply);
          if (seq === this.seq && isApiOk(reply) && rows) {
            const shown = rows.filter(isRecord);
            this.lastRows = rows.length;
            this.pageNo += 1;
            this.setData({ orderList: [...(fresh ? [] : this.data.orderList), ...shown], loaded: true });
            this.setmore(rows.length, reply.pagesize);
          }
          done();
        },
        done,
      );
    },

    setmore(received: number, pagesize: unknown) {
      this.setData({ more: received === Number(pagesize) ? '加载更多' : '没有更多了' });
    },

    statusTap(e: PageEvent) {
      const i = Number(e.currentTarget.dataset.index);
      if (!(i >= 0 && i < ORDER_TABS.length)) return;
      this.setData({ currentTpye: i, orderList: [], loaded: false });
      this.getList(true);
    },

    orderDetail(e: PageEvent) {
      navigateTo({ url: pageUrl('/page/shop/pages/order-details/index', { id: e.currentTarget.dataset.id }) });
    },

    cancelOrderTap(e: PageEvent) {
      const id = e.currentTarget.dataset.id;
      showActionSheet({
        itemList: CANCEL_REASONS,
        success: (res) => {
          const remark = CANCEL_REASONS[res.tapIndex];
          if (remark === undefined) return;
          core.post('order.op.cancel', { remark, id }, (reply) => (isApiOk(reply) ? this.getList(true) : showRefusal(reply)));
        },
      });
    },

    deleteOrderTap(e: PageEvent) {
      const { id, index } = e.currentTarget.dataset;
      confirmOperation('确定要删除该订单吗？', postOrderOp('order.op.delete', { userdeleted: 1, remark: '', id }), () => {
        // the row at the tapped position, unless the list has changed under it since
        const list = this.data.orderList;
        const at = list[index] && String(list[index].id) === String(id) ? Number(index) : list.findIndex((o) => String(o.id) === String(id));
        if (at >= 0) this.setData({ orderList: list.filter((_, i) => i !== at) });
      });
    },

    confirmTap(e: PageEvent) {
      confirmOperation('亲，宝贝收到了吗？', postOrderOp('order.op.finish', { id: e.currentTarget.dataset.id }), () => this.getList(true));
    },

    toPayTap(e: PageEvent) {
      const id = e.currentTarget.dataset.id;
      core.get('order.index.detail', { id }, (reply) => {
        if (!isApiOk(reply)) return;
        const a = isRecord(reply.address) ? reply.address : {};
        const part = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : '');
        navigateTo({
          url: pageUrl('/page/shop/pages/shouyintai/index', {
            id,
            addrerss_name: part(a.realname),
            shi: part(a.province),
            city: part(a.city),
            mobile: part(a.mobile),
            street: part(a.street),
          }),
        });
      });
    },

    commentTap(e: PageEvent) {
      const { id, merchid, merchname } = e.currentTarget.dataset;
      navigateTo({ url: pageUrl('/page/shop/pages/comment/index', { id, merchid: merchid ?? '', merchname: merchname ?? '' }) });
    },

    wuliuTap(e: PageEvent) {
      navigateTo({ url: pageUrl('/page/shop/pages/wuliu/index', { id: e.currentTarget.dataset.id }) });
    },

    myuser(e: PageEvent) {
      requestOrderCode(e.currentTarget.dataset.id, (img) => this.setData({ code_image: img, verify: 1 }));
    },

    close() {
      this.setData({ verify: 0 });
    },

    /** Pays an unpaid order directly in the in-app form (no control of the tab runs it). */
    towxpay(id: unknown) {
      const merchid = gd().merchid;
      entryRequest({
        route: 'order.pay1.index',
        method: 'POST',
        form: true,
        args: Number(merchid) !== 0 && merchid !== '' ? { merchid } : undefined,
        session: true,
        token: true,
        data: { id },
        onReply: (reply) => {
          if (!isEntryOk(reply)) {
            showRefusal({ error: 1, message: entryMessage(reply) });
            return;
          }
          payInApp(isRecord(reply.result) ? reply.result.wechat : undefined, () => {
            if (!this.__closed) this.getList(true);
          });
        },
      });
    },

    /** The refund-only application (no control of the tab runs it). */
    tuikuan(id: unknown) {
      navigateTo({ url: pageUrl('/page/shop/pages/refund/index', { num: 0, id }) });
    },
  },
  View,
);

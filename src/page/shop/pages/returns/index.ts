/*
 * Lists the after-sales orders and lets the buyer confirm receipt of one. Each show of the page
 * loads the list, adding an order time worked out from the order number. Confirming asks first,
 * sends the request under a shared busy flag and reloads the list after a success.
 */
import { definePage } from '@/platform/runtime';
import { hideLoading, navigateTo, setTimeout, showLoading, showModal, showToast, switchTab } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import { pageUrl } from '@/utils/links';
import { Busy } from '@/utils/busy';
import { SHOP_AFTERSALES as A, confirmReceipt, loadReturns, orderTimeFromSn, type OrderLike } from '@/utils/aftersales';
import View from './index.view';

/**
 * loaded turns true with the first list received, which tells an empty list from one that has not
 * arrived.
 */
const data = {
  statusType: ['其他订单', '退换货'],
  currentTpye: 1,
  orderList: [] as (OrderLike & { ordertime: string })[],
  fileimg: '',
  loaded: false,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    receiving: new Busy(),

    onLoad(query: Query) {
      // the list only ever holds after-sales orders; any other value (an order id) shows that tab
      this.setData({ currentTpye: query.id === '0' ? 0 : 1, fileimg: String(gd().fileimg ?? '') });
    },

    onShow() {
      // Loading here rather than in onLoad refreshes the list on the way back from another page as
      // well.
      this.load();
    },

    load() {
      void showLoading({ title: '正在加载 ' });
      loadReturns(
        A,
        (rows) => {
          // Without rows the list already shown is kept and loaded is left as it was.
          if (rows) this.setData({ orderList: rows.map((o) => ({ ...o, ordertime: orderTimeFromSn(o.ordersn) })), loaded: true });
        },
        () => hideLoading(),
      );
    },

    statusTap(e: PageEvent) {
      const i = Number(e.currentTarget.dataset.index);
      // The first tab lies on another page, so currentTpye is not changed and still marks 退换货 on
      // return.
      if (i === 0) return void switchTab({ url: A.pages.orderTab });
      this.setData({ currentTpye: 1 });
      this.load();
    },

    sche(e: PageEvent) {
      navigateTo({ url: pageUrl(A.pages.orderDetail, { id: e.currentTarget.dataset.id }) });
    },

    cancelTui(e: PageEvent) {
      const id = e.currentTarget.dataset.id;
      if (this.receiving.running) return;
      void showModal({
        title: '亲，宝贝收到了吗？',
        content: '',
        success: (res) => {
          // The flag is taken only after the buyer agrees, so a dismissed dialog does not block
          // later taps. start() refuses if another confirmation has begun meanwhile.
          if (!res.confirm || !this.receiving.start()) return;
          void showLoading({ title: '' });
          confirmReceipt(A, id, (outcome) => {
            // Released whatever the outcome; otherwise the running check above would turn away
            // every later tap.
            this.receiving.done();
            if (outcome === 'ok') {
              void showLoading({ title: '收货成功' });
              // The panel with the success text stays for 1200 ms. It is hidden even if the page
              // has closed, but the list is loaded only while the page is open.
              return void setTimeout(() => {
                hideLoading();
                if (!this.__closed) this.load();
              }, 1200);
            }
            hideLoading();
            // 'none' means no answer came; other failures just close the panel here.
            if (outcome === 'none') void showToast({ title: '网络连接失败', icon: 'none' });
          });
        },
      });
    },
  },
  View,
);

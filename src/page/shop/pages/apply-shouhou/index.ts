import { definePage } from '@/platform/runtime';
import { redirectTo } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import core from '@/utils/core';
import { pageUrl } from '@/utils/links';
import { Busy } from '@/utils/busy';
import { replyMessage } from '@/utils/payment';
import { SHOP_AFTERSALES as A, addressLine, foldHandlers, trackingHandlers, loadRefund, sendTracking, withdrawRequest, type OrderLike, type Refund } from '@/utils/aftersales';
import View from './index.view';
import { textOf as text } from '@/utils/reply';


const data = {
  orderid: '',
  order: {} as OrderLike,
  refund: undefined as Refund | undefined,
  array: [] as string[],
  index: 0,
  applytime: '',
  address_apply: '',
  inputValue: '',
  Friendship: true,
  rightjian: false,
  hiddenall: false,
  loaded: false,
  /** What the tracking-number field shows. */
  snText: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    busy: new Busy(),
    ...foldHandlers,
    ...trackingHandlers,

    onLoad(query: Query) {
      this.busy = new Busy();
      this.setData({ orderid: query.id ?? '' });
      loadRefund(A, this.data.orderid, ({ refund, order, couriers }) => {
        this.setData({ array: couriers, order, refund, applytime: text(refund?.createtime), address_apply: addressLine(refund), snText: text(refund?.expresssn), loaded: true });
      });
    },

    snInput(e: PageEvent) {
      this.setData({ snText: text(e.detail?.value) });
    },

    /** The number counts once the field is left. */
    kuaididanhao(e: PageEvent) {
      this.setData({ inputValue: text(e.detail?.value), snText: text(e.detail?.value) });
    },

    send_kuaidi() {
      const d = this.data;
      sendTracking(
        A,
        this.busy,
        { orderId: d.orderid, refundId: d.refund?.id, number: d.inputValue, index: d.index, couriers: d.array },
        () => void redirectTo({ url: pageUrl(A.pages.orderDetail, { id: d.orderid }) }),
        () => this.setData({ hiddenall: false }),
      );
    },

    lost_apply() {
      const id = this.data.orderid;
      withdrawRequest(
        A,
        this.busy,
        id,
        { title: '确定取消？', content: '' },
        () => void redirectTo({ url: pageUrl(A.pages.orderDetail, { id }) }),
        (reply) => core.loading(replyMessage(reply)),
      );
    },

    modify() {
      void redirectTo({ url: pageUrl(A.pages.application, { id: this.data.orderid }) });
    },
  },
  View,
);

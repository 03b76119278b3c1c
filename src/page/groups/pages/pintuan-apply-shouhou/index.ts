/*
 * Shows one group order's after-sales request and lets the user send a tracking number, withdraw
 * or change it. The order and team ids come from the query and are stored first, since the load
 * and the later navigation read them from page data. Shared after-sales helpers do the requests
 * and get this page's follow-up steps as callbacks.
 */
import { definePage } from '@/platform/runtime';
import { navigateBack, redirectTo, showToast } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { pageUrl } from '@/utils/links';
import { loadRefund, trackingHandlers, trackingViewFields, trackingViewStart, localTime, sendTracking, withdrawRequest } from '@/utils/aftersales';
import { GROUP_AFTERSALES as A, refusedNotice } from '@/utils/groups/aftersales';
import View from './index.view';
import { textOf as text } from '@/utils/reply';


const data = {
  orderid: '',
  teamid: '',
  ...trackingViewStart(),
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...trackingHandlers,

    onLoad(query: Query) {
      // A missing id becomes '' here, so the text 'undefined' never gets into a request or a link.
      this.setData({ orderid: String(query.orderid ?? ''), teamid: String(query.teamid ?? '') });
      loadRefund(
        A,
        this.data.orderid,
        (answer) =>
          this.setData({
            ...trackingViewFields(answer),
            applytime: localTime(answer.refund?.createtime),
            // the field shows the number already given, so that is what goes out unless changed
            inputValue: text(answer.refund?.expresssn),
          }),
        { teamid: this.data.teamid },
        () => {},
        'view',
      );
    },

    kuaididanhao(e: PageEvent) {
      this.setData({ inputValue: text(e.detail?.value) });
    },

    send_kuaidi() {
      const d = this.data;
      // An empty number ends here with a notice, so no request goes out and the form stays open.
      if (!d.inputValue) {
        void showToast({ title: '请填写快递单号', icon: 'none', mask: true });
        return;
      }
      // The request takes its ids from the loaded order, while the redirect on success uses those
      // from the query.
      sendTracking(
        A,
        this.busy,
        { orderId: d.order.id, extra: { teamid: d.order.teamid }, refundId: d.refund?.id, number: d.inputValue, index: d.index, couriers: d.array },
        () => redirectTo({ url: pageUrl(A.pages.orderDetail, { id: d.orderid, teamid: d.teamid }) }),
        () => {},
        refusedNotice,
      );
    },

    lost_apply() {
      // The page goes back only through the success callback; a refusal shows its text and stays.
      withdrawRequest(A, this.busy, this.data.orderid, { title: '确定取消？', content: '' }, () => navigateBack(), refusedNotice);
    },

    modify() {
      redirectTo({ url: pageUrl(A.pages.refund, { orderid: this.data.orderid, teamid: this.data.teamid }) });
    },
  },
  View,
);

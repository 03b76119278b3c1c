/*
 * Shows one group refund request and lets the shopper withdraw or change it. The loading, folding
 * and withdrawing come from the shared after-sales helpers, which get the group settings object A
 * for this kind of order. The order and team ids from the query are kept in data, since both ways
 * out of the page need them.
 */
import { definePage } from '@/platform/runtime';
import { redirectTo } from '@/platform/api';
import type { Query } from '@/platform/types';
import { pageUrl } from '@/utils/links';
import { Busy } from '@/utils/busy';
import { foldHandlers, loadRefund, requestViewFields, requestViewStart, withdrawRequest } from '@/utils/aftersales';
import { GROUP_AFTERSALES as A, refusedNotice } from '@/utils/groups/aftersales';
import View from './search.view';

const data = {
  orderid: '',
  teamid: '',
  ...requestViewStart(),
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    busy: new Busy(),
    ...foldHandlers,

    onLoad(query: Query) {
      // The ids must be stored before loadRefund is called, because its arguments are read back
      // from this.data.
      this.setData({ orderid: String(query.orderid ?? ''), teamid: String(query.teamid ?? '') });
      loadRefund(
        A,
        this.data.orderid,
        ({ refund, order }) =>
          this.setData(requestViewFields(refund, order)),
        { teamid: this.data.teamid },
        () => {},
        'view',
      );
    },

    // The redirect is passed as a callback for a successful withdrawal. The shared Busy covers
    // repeated taps.
    quxiaoshouhou() {
      const { orderid, teamid } = this.data;
      // a refusal is said and the page stays; it no longer returns as if withdrawn
      withdrawRequest(A, this.busy, orderid, { title: '', content: '确定您要取消申请？' }, () => redirectTo({ url: pageUrl(A.pages.orderDetail, { id: orderid, teamid }) }), refusedNotice);
    },

    modify() {
      redirectTo({ url: pageUrl(A.pages.refund, { orderid: this.data.orderid, teamid: this.data.teamid }) });
    },
  },
  View,
);

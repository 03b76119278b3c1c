/*
 * Shows one refund request and lets the member withdraw or change it. `onLoad` stores the order id
 * before anything else, because the load and both later handlers read it from `data`. Withdrawing
 * and changing replace this page instead of stacking another on it.
 */
import { definePage } from '@/platform/runtime';
import { getStorageSync, redirectTo } from '@/platform/api';
import type { Query } from '@/platform/types';
import { pageUrl } from '@/utils/links';
import { Busy } from '@/utils/busy';
import { SHOP_AFTERSALES as A, foldHandlers, loadRequestView, requestViewFields, requestViewStart, withdrawByEntry } from '@/utils/aftersales';
import View from './search.view';
import { isRecord } from '@/utils/reply';

const data = {
  orderid: '',
  ...requestViewStart(),
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    cancelling: new Busy(),
    ...foldHandlers,

    onLoad(query: Query) {
      this.setData({ orderid: query.id ?? '' });
      const user = getStorageSync('userInfo');
      // Without a stored member there is no `mid` to ask with, so the start values stay.
      if (!isRecord(user)) return;
      loadRequestView(A, this.data.orderid, user.mid, (refund, order) => {
        this.setData(requestViewFields(refund, order));
      });
    },

    quxiaoshouhou() {
      const id = this.data.orderid;
      withdrawByEntry(A, this.cancelling, id, () => void redirectTo({ url: pageUrl(A.pages.returns, { id }) }));
    },

    modify() {
      void redirectTo({ url: pageUrl(A.pages.application, { id: this.data.orderid }) });
    },
  },
  View,
);

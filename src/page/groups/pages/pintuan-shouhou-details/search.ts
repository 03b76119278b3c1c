import { definePage } from '@/platform/runtime';
import { redirectTo } from '@/platform/api';
import type { Query } from '@/platform/types';
import { pageUrl } from '@/utils/links';
import { Busy } from '@/utils/busy';
import { foldHandlers, loadRefund, localTime, withdrawRequest, type OrderLike, type Refund } from '@/utils/aftersales';
import { GROUP_AFTERSALES as A, refusedNotice } from '@/utils/groups/aftersales';
import View from './search.view';

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export default definePage(
  {
    data: {
      orderid: '',
      teamid: '',
      refund: undefined as Refund | undefined,
      order: {} as OrderLike,
      applytime: '',
      descript: '',
      refundreson: '',
      Friendship: true,
      rightjian: false,
      loaded: false,
    },
    busy: new Busy(),
    ...foldHandlers,

    onLoad(query: Query) {
      this.busy = new Busy();
      this.setData({ orderid: String(query.orderid ?? ''), teamid: String(query.teamid ?? '') });
      loadRefund(
        A,
        this.data.orderid,
        ({ refund, order }) =>
          this.setData({ refund, order, applytime: localTime(refund?.createtime), descript: text(refund?.content), refundreson: text(refund?.reason), loaded: true }),
        { teamid: this.data.teamid },
        () => {},
        'view',
      );
    },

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

/*
 * Shows the state of one refund request and lets the buyer withdraw or change it. Loading copies
 * the request into plain texts for the view and then sets loaded. Withdrawing asks first and goes
 * back a page; changing opens the refund form for the same order.
 */
import { definePage } from '@/platform/runtime';
import { navigateBack, navigateTo } from '@/platform/api';
import type { Query } from '@/platform/types';
import core from '@/utils/core';
import { pageUrl } from '@/utils/links';
import { Busy } from '@/utils/busy';
import { REFUND_MODE, SHOP_AFTERSALES as A, loadRefund, progressState, withdrawRequest } from '@/utils/aftersales';
import View from './index.view';
import { textOf as text } from '@/utils/reply';


const data = {
  id: '',
  price: '0',
  refundMode: '请选择退款方式',
  refundreason: '请选择退款原因',
  refundState: '',
  expression: '',
  refundTime: '',
  loaded: false,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    cancelling: new Busy(),

    onLoad(query: Query) {
      this.setData({ id: query.id ?? '' });
      // The request may be missing, hence the optional reads; loaded is set even then, so the page
      // does not stay blank.
      loadRefund(A, this.data.id, ({ refund: r }) => {
        this.setData({
          refundState: progressState(r),
          refundMode: REFUND_MODE,
          refundreason: text(r?.reason),
          expression: text(r?.content),
          price: text(r?.applyprice),
          refundTime: text(r?.createtime),
          loaded: true,
        });
      });
    },

    canselRefund() {
      withdrawRequest(A, this.cancelling, this.data.id, { title: '提示', content: '您确定要取消申请吗？' }, () => {
        core.loading('取消成功');
        void navigateBack({ delta: 1 });
      });
    },

    changeRefund() {
      // num 2 tells the refund form to go back two pages after a success, past this page to the
      // one that opened it.
      navigateTo({ url: pageUrl(A.pages.refund, { num: 2, id: this.data.id }) });
    },
  },
  View,
);

import { definePage } from '@/platform/runtime';
import type { Query } from '@/platform/types';
import { groupRequest } from '@/utils/groups/orders';
import View from './index.view';

const data = { id: '' };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      this.setData({ id: String(query.id ?? '') });
    },

    // asked on every show; the form is not wired to send anything
    onShow() {
      groupRequest({ route: 'groups.refund.wxapp_refundexpress', args: { id: this.data.id } });
    },
  },
  View,
);

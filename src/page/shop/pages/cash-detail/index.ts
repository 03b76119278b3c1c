/*
 * Asks once, on load, for the orders behind the query's `mid` and `id`, and keeps only the first
 * entry of the list. `order` stays null until then, and also after a refusal or a failed request.
 */
import { definePage } from '@/platform/runtime';
import { hideLoading, showLoading } from '@/platform/api';
import type { Query } from '@/platform/types';
import { distRequest } from '@/utils/distribution/request';
import View from './index.view';
import { recordOf, textOf, recordsOf } from '@/utils/reply';
import type { WithdrawalOrder } from '@/utils/distribution/records';

const data = { order: null as WithdrawalOrder | null };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      showLoading({ title: '正在加载', mask: true });
      distRequest({
        route: 'commission.log.orders',
        args: { mid: textOf(query?.mid), id: textOf(query?.id) },
        onReply: (reply) => {
          hideLoading();
          // An empty list makes `first` undefined, so it is checked before it is stored.
          const first = recordsOf(reply.result.list)?.[0];
          if (reply.status == 1 && recordOf(first)) this.setData({ order: first });
        },
        onError: () => hideLoading(),
      });
    },
  },
  View,
);

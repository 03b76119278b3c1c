/*
 * Reports a log id from the page address to the server, then stores that id with the goods type so
 * the view can word its notice. The confirm button replaces this page with the detail page for the
 * stored id.
 */
import { definePage } from '@/platform/runtime';
import { redirectTo } from '@/platform/api';
import type { Query } from '@/platform/types';
import { pageUrl } from '@/utils/links';
import { DETAIL_PAGE } from '@/utils/credit/exchange';
import { creditRequest } from '@/utils/credit/request';
import View from './credit-success.view';
import { textOf as str } from '@/utils/reply';

const data = { logid: '', goodstype: '' };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      const id = str(query?.id);
      const goodstype = str(query?.goodstype);
      // Both values are stored when the request ends, so logid stays empty until then.
      creditRequest('creditshop.log.wxapp_detail', { data: { id, shine: 1 }, onEnd: () => this.setData({ logid: id, goodstype }) });
    },

    toDetail() {
      // Without an id there is no record to open, so the tap does nothing.
      if (!this.data.logid) return;
      redirectTo({ url: pageUrl(DETAIL_PAGE, { id: this.data.logid }) });
    },
  },
  View,
);

/*
 * Shows one reservation in detail. The id from the page query is kept on the page, so that opening
 * the page and pulling it down can run the same load. An accepted answer is turned into display
 * values and written into the data that the view draws.
 */
import { definePage } from '@/platform/runtime';
import { stopPullDownRefresh } from '@/platform/api';
import type { Query } from '@/platform/types';
import { entryRequest, isEntryOk } from '@/utils/entry';
import { localDateTime } from '@/utils/store/time';
import View from './index.view';
import { isRecord, record } from '@/utils/reply';

const data = {
  goodsname: '',
  status: '' as unknown,
  createtime: '',
  reserveformfields: '' as '' | Record<string, unknown>,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    reserveid: '',

    onLoad(query: Query) {
      this.reserveid = String(query?.reserveid ?? '');
      this.load();
    },

    onPullDownRefresh() {
      this.load();
    },

    load() {
      entryRequest({
        route: 'diyform.diyreserve.list.detail',
        cookie: true,
        data: { id: this.reserveid },
        // A refused or malformed answer leaves the data as it was, but the pull-down indicator is
        // stopped in either case.
        onReply: (reply) => {
          const r = reply.result?.reserve;
          if (isEntryOk(reply) && isRecord(r)) {
            // A name sent as the number 12 becomes '12'; a name of another type becomes an empty
            // string.
            this.setData({
              goodsname: typeof r.goodsname === 'string' || typeof r.goodsname === 'number' ? String(r.goodsname) : '',
              status: r.status,
              createtime: localDateTime(r.createtime),
              reserveformfields: record(r.reserveformfields),
            });
          }
          stopPullDownRefresh();
        },
        onError: () => stopPullDownRefresh(),
      });
    },
  },
  View,
);

/*
 * Loads one store by the id in the query and lets the shopper phone it or open its position on a
 * map. The reply fills stores_details, which the view draws and both tap handlers read back.
 */
import { definePage } from '@/platform/runtime';
import { makePhoneCall } from '@/platform/api';
import type { Query } from '@/platform/types';
import { gd } from '@/globals';
import { entryRequest, isEntryOk } from '@/utils/entry';
import { openMapAt } from '@/utils/merchant';
import View, { type StoreData } from './index.view';
import { record } from '@/utils/reply';

const data = { stores_details: {}, arrow: '' } as StoreData;

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      this.setData({ arrow: gd().fileimg + 'images/right_jian.png' });
      entryRequest({
        route: 'store.wxapp_detail',
        args: { id: query.id ?? '' },
        onReply: (reply) => {
          // A refused reply changes nothing, so the view keeps the empty record and with it the
          // default logo.
          if (isEntryOk(reply)) this.setData({ stores_details: record(reply.result?.item) });
        },
      });
    },

    calling() {
      makePhoneCall({ phoneNumber: String(this.data.stores_details.tel ?? '') });
    },

    Navigation() {
      const s = this.data.stores_details;
      openMapAt(s.lat, s.lng, s.address, 18);
    },
  },
  View,
);

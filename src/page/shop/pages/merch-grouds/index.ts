/*
 * Loads one merchant's record by the id in the address and serves the map, phone and share
 * handlers from it. The reply goes into data in one step: the whole record for the view, with
 * coordinates and phone set apart for the handlers. Pull-down fetches nothing and just ends its
 * own animation.
 */
import { definePage } from '@/platform/runtime';
import { makePhoneCall, setNavigationBarTitle, stopPullDownRefresh } from '@/platform/api';
import type { Query } from '@/platform/types';
import { gd } from '@/globals';
import { entryRequest, isEntryOk } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { openMapAt } from '@/utils/merchant';
import { MERCH_SHOP } from '@/utils/merchant/directory';
import { shareMessage } from '@/utils/share';
import View, { type GroudsData } from './index.view';
import { record, textOf as field } from '@/utils/reply';

const data = { merchid: '', shopinfo: '', lat: '', lng: '', phone: '', imgurl: '', photo_url: '' } as GroudsData;

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      const merchid = query?.id ?? '';
      this.setData({ merchid, imgurl: gd().imgurl, photo_url: gd().fileimg });
      entryRequest({
        route: 'merch.getshop',
        use: 'info',
        args: { merchid },
        onReply: (reply) => {
          const shop = record(reply.result).shop;
          // A refused reply, a missing shop, a bare value or a list leaves the page as it started.
          // The array test is needed because typeof calls a list an object too.
          if (!isEntryOk(reply) || !shop || typeof shop !== 'object' || Array.isArray(shop)) return;
          this.setData({ shopinfo: shop, lat: field(shop.lat), lng: field(shop.lng), phone: field(shop.tel) });
          // A name that is neither text nor a number leaves the title bar as it was.
          if (typeof shop.merchname === 'string' || typeof shop.merchname === 'number') setNavigationBarTitle({ title: String(shop.merchname) });
        },
      });
    },

    onPullDownRefresh() {
      stopPullDownRefresh();
    },

    openMap() {
      // shopinfo may be the empty string by its type, so it goes through record before address is
      // read.
      const shop = record(this.data.shopinfo);
      openMapAt(this.data.lat, this.data.lng, shop.address, 28);
    },

    callPhone() {
      makePhoneCall({ phoneNumber: String(this.data.phone) });
    },

    onShareAppMessage() {
      return shareMessage(gd().mallName, pageUrl(MERCH_SHOP, { merchid: this.data.merchid }));
    },
  },
  View,
);

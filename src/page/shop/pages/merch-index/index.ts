/*
 * Loads one merchant's showcase when the page opens and serves the taps its view sends back.
 * onLoad takes the merchid of the query, shapes the reply into detail and merch_user, and stores
 * both with one setData. The map, phone, advert, comment and share handlers read that stored data
 * later, so until a good reply has come they work on the empty starting values.
 */
import { definePage } from '@/platform/runtime';
import { makePhoneCall, navigateTo, setNavigationBarTitle, stopPullDownRefresh } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import { isApiOk } from '@/utils/core';
import { pageUrl } from '@/utils/links';
import { linkTap, navigateUrlOf } from '@/utils/linkmap';
import { loadShowcase, openMapAt, withImgHost } from '@/utils/merchant';
import { shareMessage } from '@/utils/share';
import View, { type ShopData } from './index.view';
import { record, records } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';

const ROUTE = pageUrl(PAGES.merchShop);

const data = {
  detail: {},
  merch_user: {},
  merchid: '',
  token: '',
} as ShopData;

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      // the comments follow the login of the moment the page opened
      this.setData({ token: gd().token || '' });
      loadShowcase(query.merchid, (reply) => {
        // A failed reply ends here: detail, merch_user and merchid keep their empty starting
        // values, and the title stays as it was.
        if (!isApiOk(reply)) return;
        const user = record(reply.merch_user);
        const name = user.merchname;
        // A numeric name such as 7 is turned into '7'; with another type the title is left alone.
        if (typeof name === 'string' || typeof name === 'number') setNavigationBarTitle({ title: String(name) });
        // Copies the row and replaces its thumb alone, so the other reply fields reach the view
        // unchanged. Adverts and goods share it.
        const picture = <T extends { thumb?: unknown }>(r: T) => ({ ...r, thumb: withImgHost(r.thumb) });
        const detail = { ...reply, merch_user: user } as ShopData['detail'];
        // the merchant's adverts link like the mall's: a tap follows the link map
        if (Array.isArray(reply.advs)) detail.advs = records(reply.advs).map((a) => ({ ...picture(a), navigate_url: navigateUrlOf(a.link) }));
        if (Array.isArray(reply.product)) detail.product = records(reply.product).map(picture);
        if (Array.isArray(reply.level_list)) detail.level_list = records(reply.level_list);
        this.setData({ detail, merchid: query.merchid ?? '', merch_user: user });
      });
    },

    onPullDownRefresh() {
      stopPullDownRefresh();
    },

    openMap() {
      const m = this.data.merch_user;
      openMapAt(m.lat, m.lng, m.address, 28);
    },

    callPhone() {
      makePhoneCall({ phoneNumber: String(this.data.merch_user.mobile ?? '') });
    },

    toGoods(e: PageEvent) {
      navigateTo({ url: pageUrl(PAGES.goodsDetail, { id: e.currentTarget.dataset.id }) });
    },

    getInfo(e: PageEvent) {
      // The index is that of the slide in detail.advs. Without adverts, or with an index outside
      // them, item is undefined and the tap does nothing.
      const item = this.data.detail.advs?.[Number(e.currentTarget.dataset.index)];
      if (item) linkTap({ kind: 'adv', id: item.id, navigate_url: item.navigate_url });
    },

    toComments() {
      navigateTo({ url: pageUrl(PAGES.reviews, { merchid: this.data.merchid }) });
    },

    onShareAppMessage() {
      return shareMessage(gd().mallName, pageUrl(ROUTE, { merchid: this.data.merchid }));
    },
  },
  View,
);

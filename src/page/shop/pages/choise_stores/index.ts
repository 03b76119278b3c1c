/*
 * Fetches a list of stores and lets the user pick one, ring it or see it on the map. The view
 * sends an index with each tap, and `store` looks it up for all three handlers. A pick is left in
 * storage under 'stores', and the page goes back.
 */
import { definePage } from '@/platform/runtime';
import { hideLoading, makePhoneCall, navigateBack, openLocation, setStorage, showLoading } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import core from '@/utils/core';
import { entryRequest, isEntryOk } from '@/utils/entry';
import type { Store } from '@/utils/merchant';
import View from './index.view';

const data = { results: { carrier_list: [] as Store[] } as { carrier_list?: Store[] } };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      showLoading({ title: '正在加载' });
      const user = gd().userInfo;
      entryRequest({
        route: 'order.create.wxapp_main',
        args: { id: typeof query?.id === 'string' ? query.id : '', mid: user && typeof user === 'object' ? (user.mid ?? '') : '', total: 1 },
        token: true,
        onReply: (reply) => {
          hideLoading();
          // The whole result is kept, so carrier_list may be missing; readers have to check for
          // it.
          if (isEntryOk(reply) && reply.result && typeof reply.result === 'object') this.setData({ results: reply.result });
        },
        onError: () => hideLoading(),
      });
    },

    // Gives undefined for a missing list or an index outside it, and the callers then do nothing.
    store(e: PageEvent): Store | undefined {
      const list = this.data.results?.carrier_list;
      const s = Array.isArray(list) ? list[Number(core.pdata(e).index)] : undefined;
      return s && typeof s === 'object' ? s : undefined;
    },

    toMerchShop(e: PageEvent) {
      const s = this.store(e);
      if (!s) return;
      // Going back waits for the write to succeed, so the choice is in storage before this page
      // leaves.
      setStorage({ key: 'stores', data: { storeid: s.id, storetitle: s.storename }, success: () => navigateBack({ delta: 1 }) });
    },

    makePhoneCall(e: PageEvent) {
      const s = this.store(e);
      if (s) makePhoneCall({ phoneNumber: String(s.tel ?? '') });
    },

    toLocation(e: PageEvent) {
      const s = this.store(e);
      if (s) openLocation({ latitude: Number(s.lat), longitude: Number(s.lng), scale: 28, name: String(s.merchname ?? ''), address: String(s.address ?? '') });
    },
  },
  View,
);

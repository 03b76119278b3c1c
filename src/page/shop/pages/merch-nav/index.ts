/*
 * Loads the recommended merchants once when the page opens and hands them to the view, whose taps
 * come back as the methods here. The search handlers are spread in from the shared merchant
 * directory helpers and work on `keyword` and `btnhidden` in the page data.
 */
import { definePage } from '@/platform/runtime';
import { navigateTo } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { entryRequest } from '@/utils/entry';
import { currentMerchArgs, DIRECTORY, keywordSearch, titleByApplySwitch, toMerchShop } from '@/utils/merchant/directory';
import View, { type NavData, type RecommendedMerchant } from './index.view';
import { record, records } from '@/utils/reply';

const data = { merchuser: [], keyword: '', btnhidden: true } as NavData;

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad() {
      entryRequest({
        route: 'merch.list.wxapp_main',
        args: currentMerchArgs(),
        onReply: (reply) => {
          // Anything but an array leaves the present rows untouched, so the view can map over
          // `merchuser` without a check.
          const list = record(reply.result).merchuser;
          if (Array.isArray(list)) this.setData({ merchuser: records<RecommendedMerchant>(list) });
        },
      });
    },

    onShow() {
      titleByApplySwitch('入驻商户', '当前页面');
    },

    ...keywordSearch,

    toAll() {
      navigateTo({ url: DIRECTORY });
    },

    // Inside the body the name means the imported helper, not this method, so the call does not
    // recurse.
    toMerchShop(e: PageEvent) {
      toMerchShop(e.currentTarget.dataset.id);
    },
  },
  View,
);

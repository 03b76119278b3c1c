import { definePage } from '@/platform/runtime';
import { hideLoading, navigateTo, showLoading, stopPullDownRefresh } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { pageUrl } from '@/utils/links';
import { entryRequest } from '@/utils/entry';
import { categoriesOf, currentMerchArgs, DIRECTORY, keywordSearch } from '@/utils/merchant/directory';
import View, { type CategoryData } from './index.view';
import { record } from '@/utils/reply';

const data = { category: [], keyword: '', btnhidden: true } as CategoryData;

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad() {
      showLoading({ title: '正在加载…' });
      const ended = () => {
        hideLoading();
        stopPullDownRefresh();
      };
      entryRequest({
        route: 'merch.list.wxapp_category',
        args: currentMerchArgs(),
        onReply: (reply) => {
          ended();
          const list = record(reply.result).category;
          if (Array.isArray(list)) this.setData({ category: categoriesOf(list) });
        },
        onError: ended,
      });
    },

    onPullDownRefresh() {
      this.onLoad();
    },

    ...keywordSearch,

    toCategory(e: PageEvent) {
      navigateTo({ url: pageUrl(DIRECTORY, { id: e.currentTarget.dataset.id }) });
    },
  },
  View,
);

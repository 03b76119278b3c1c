/*
 * Loads the merchant categories and opens the directory for a tapped one. Pull-down goes through
 * onLoad again, so a refresh repeats the whole load, and the search handlers are mixed in from
 * keywordSearch.
 */
import { definePage } from '@/platform/runtime';
import { hideLoading, navigateTo, showLoading, stopPullDownRefresh } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { pageUrl } from '@/utils/links';
import { DIRECTORY, keywordSearch, loadCategories } from '@/utils/merchant/directory';
import View, { type CategoryData } from './index.view';

const data = { category: [], keyword: '', btnhidden: true } as CategoryData;

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad() {
      showLoading({ title: '正在加载…' });
      // Ends both ways into onLoad: the loading notice is hidden, and a pull-down is stopped if
      // one started this load.
      const ended = () => {
        hideLoading();
        stopPullDownRefresh();
      };
      loadCategories((category) => this.setData({ category }), ended);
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

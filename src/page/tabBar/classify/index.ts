/*
 * Loads the whole category tree once and lets the view pick the children of the selected parent
 * from it. Switching parents therefore changes only curNav and curIndex and sends no request; a
 * tapped tile opens the goods list with its category id.
 */
import { definePage } from '@/platform/runtime';
import { navigateTo } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { entryRequest, isEntryOk } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import View from './index.view';
import { recordOf } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';

export interface Category {
  id: number | string;
  name?: string;
  thumb?: string;
}

const data = {
  parents: [] as Category[],
  children: {} as Record<string, Category[]>,
  curNav: '' as number | string,
  curIndex: 0,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad() {
      entryRequest({
        route: 'shop.abc',
        headers: { accept: 'application/json' },
        onReply: (reply) => {
          if (!isEntryOk(reply)) return;
          const parent = reply.result.parent;
          // Only the first inner array is used, and entries that are not objects are dropped so
          // that reading `id` cannot throw. A missing or oddly shaped list becomes [].
          const first = Array.isArray(parent) && Array.isArray(parent[0]) ? parent[0].filter((c: unknown) => c && typeof c === 'object') : [];
          const children = reply.result.children;
          // `children` must stay an object, because the view passes it to Object.hasOwn, which
          // throws on null or undefined.
          this.setData({
            parents: first,
            children: recordOf<Record<string, Category[]>>(children) ?? {},
            curNav: first.length ? first[0].id : '',
          });
        },
      });
    },

    switchRightTab(e: PageEvent) {
      const { id, index } = e.currentTarget.dataset;
      this.setData({ curNav: id, curIndex: Number(index) || 0 });
    },

    toGoods(e: PageEvent) {
      navigateTo({ url: pageUrl(PAGES.search, { type: 'classify', cate: e.currentTarget.dataset.id }) });
    },
  },
  View,
);

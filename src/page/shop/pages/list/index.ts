/*
 * Fetches the goods of one brand and type when the page opens, and leads from a tapped row to its
 * goods page.
 */
import { definePage } from '@/platform/runtime';
import { navigateTo } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { pageUrl } from '@/utils/links';
import { brandGoods, type BrandRow } from '@/utils/catalogue/brand';
import View from './index.view';
import * as PAGES from '@/pageRoutes';

/**
 * The empty string means that no list has been set, which the view tells apart from an empty
 * array.
 */
const data = { list: '' as '' | BrandRow[] };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      brandGoods(query.brand, query.typeid, (list) => this.setData({ list }));
    },

    toDetail(e: PageEvent) {
      navigateTo({ url: pageUrl(PAGES.goodsDetail, { id: e.currentTarget.dataset.id }) });
    },
  },
  View,
);

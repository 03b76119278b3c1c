/*
 * Loads the help categories when the page opens and leads from a tapped one to its questions, with
 * an empty search text.
 */
import { definePage } from '@/platform/runtime';
import { navigateTo } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { gd } from '@/globals';
import { helpList, questionsUrl, type HelpCategory } from '@/utils/content/help';
import View from './index.view';

const data = { category: [] as HelpCategory[], imgurl: '' };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad() {
      this.setData({ imgurl: String(gd().imgurl ?? '') });
      // A reply that comes after the page has closed is dropped; until one comes, the grid has an
      // empty array to draw.
      helpList<HelpCategory>('qa.wxapp_category', 'category', (category) => !this.__closed && this.setData({ category }));
    },

    openCategory(e: PageEvent) {
      navigateTo({ url: questionsUrl('', e.currentTarget.dataset.id) });
    },
  },
  View,
);

/*
 * Runs the help centre: behind a session gate it asks for adverts, categories and questions side
 * by side, and it turns taps into addresses of other pages. load is the one path to the server,
 * entered from onLoad and again from search. The replies are stored separately, so a slow one does
 * not hold back the others.
 */
import { definePage } from '@/platform/runtime';
import { navigateTo } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import { sessionGate } from '@/utils/auth';
import { answerUrl, CATEGORIES, helpList, questionsUrl, type HelpCategory, type HelpQuestion } from '@/utils/content/help';
import View from './index.view';

const data = { advs: [] as { thumb?: string }[], category: [] as HelpCategory[], list: [] as HelpQuestion[], inputValue: '', fileimg: '', imgurl: '' };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(_query: Query) {
      this.setData({ fileimg: String(gd().fileimg ?? ''), imgurl: String(gd().imgurl ?? '') });
      this.load();
    },

    // Runs again on the return from another page, so the search box comes back empty.
    onShow() {
      this.setData({ inputValue: '' });
    },

    /** The gate, then the adverts, categories and questions, each set when its reply comes. */
    load() {
      if (!sessionGate(this)) return;
      // The __closed check drops a reply that arrives after the page has gone; the two requests
      // below do the same.
      helpList('qa.wxapp_main', 'advs', (advs) => !this.__closed && this.setData({ advs }));
      helpList<HelpCategory>('qa.wxapp_category', 'category', (category) => !this.__closed && this.setData({ category }));
      helpList<HelpQuestion>('qa.getlist', 'list', (list) => !this.__closed && this.setData({ list }));
    },

    bindInput(e: PageEvent) {
      this.setData({ inputValue: String(e?.detail?.value ?? '') });
    },

    clear() {
      this.setData({ inputValue: '' });
    },

    search() {
      // An empty box skips the move and leaves only the reload below.
      if (this.data.inputValue !== '') navigateTo({ url: questionsUrl(this.data.inputValue, 0) });
      this.load();
    },

    allCategories() {
      navigateTo({ url: CATEGORIES });
    },

    openCategory(e: PageEvent) {
      navigateTo({ url: questionsUrl('', e.currentTarget.dataset.id) });
    },

    allQuestions() {
      navigateTo({ url: questionsUrl('', 0) });
    },

    openQuestion(e: PageEvent) {
      navigateTo({ url: answerUrl(e.currentTarget.dataset.id) });
    },
  },
  View,
);

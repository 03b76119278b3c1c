/*
 * Lists the help questions for a search text or a category and adds pages through a shared pager.
 * fetch asks for one page and settles it through take or none, and show appends what came. The
 * search text and category live on the page object, where fetch reads them from its host, so
 * onLoad has to fill them before it calls listFirst.
 */
import { definePage } from '@/platform/runtime';
import { hideLoading, navigateBack, navigateTo, showLoading } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import { entryRequest } from '@/utils/entry';
import { answerUrl, categoryName, helpList, PAGE_SIZE, type HelpCategory, type HelpQuestion } from '@/utils/content/help';
import { endNotice, pagedList, type PagedHost } from '@/utils/paging';
import View from './index.view';
import { record, recordsOf } from '@/utils/reply';

type Host = PagedHost & { keyword: string; cate: string };

/** Only an empty page ends the paging; a short one does not, and a refusal counts as empty. */
const QUESTIONS = pagedList<Host>({
  fetch: (h, q, take, none) =>
    entryRequest({
      route: 'qa.getlist',
      use: 'page',
      data: { page: q.page, pagesize: PAGE_SIZE, keyword: h.keyword, cate: h.cate },
      // Both outcomes hide the loading notice that onLoad put up; without that in each, it would
      // stay on the screen.
      onReply: (reply) => {
        hideLoading();
        take(recordsOf<HelpQuestion>(record(reply.result).list) ?? []);
      },
      onError: () => {
        hideLoading();
        none();
      },
    }),
  // Appends to what is held: 20 rows and a page of 5 make 25. An empty page causes no redraw.
  show: (h, rows) => {
    if (rows.length) h.setData({ list: [...h.data.list, ...rows] });
  },
  atEnd: () => endNotice({ icon: 'none' }),
});

const data = { list: [] as HelpQuestion[], categoryName: '', fileimg: '' };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    ...QUESTIONS,
    keyword: '',
    cate: '',

    onLoad(query: Query) {
      this.keyword = query?.value ?? '';
      this.cate = query?.id ?? '';
      this.setData({ fileimg: String(gd().fileimg ?? '') });
      showLoading({ title: '正在加载' });
      this.listFirst();
      // The heading has a request of its own, so it may come before or after the rows.
      helpList<HelpCategory>('qa.wxapp_category', 'category', (category) => !this.__closed && this.setData({ categoryName: categoryName(this.cate, category) }));
    },

    openQuestion(e: PageEvent) {
      navigateTo({ url: answerUrl(e.currentTarget.dataset.id) });
    },

    back() {
      navigateBack({ delta: 1 });
    },
  },
  View,
);

import { definePage } from '@/platform/runtime';
import { hideLoading, navigateBack, navigateTo, showLoading } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import { entryRequest } from '@/utils/entry';
import { answerUrl, categoryName, helpList, PAGE_SIZE, type HelpCategory, type HelpQuestion } from '@/utils/content/help';
import { noMoreNotice } from '@/utils/content/paging';
import View from './index.view';
import { recordsOf } from '@/utils/reply';

export default definePage(
  {
    data: { list: [] as HelpQuestion[], categoryName: '', fileimg: '' },

    keyword: '',
    cate: '',
    nextPage: 1,
    lastCount: 0,

    onLoad(query: Query) {
      this.keyword = query?.value ?? '';
      this.cate = query?.id ?? '';
      this.setData({ fileimg: String(gd().fileimg ?? '') });
      showLoading({ title: '正在加载' });
      this.getList();
      helpList<HelpCategory>('qa.wxapp_category', 'category', (category) => !this.__closed && this.setData({ categoryName: categoryName(this.cate, category) }));
    },

    /** Only an empty page ends the paging; a short one does not. */
    onReachBottom() {
      if (this.lastCount > 0) this.getList();
      else noMoreNotice();
    },

    getList() {
      entryRequest({
        route: 'qa.getlist',
        use: 'page',
        data: { page: this.nextPage, pagesize: PAGE_SIZE, keyword: this.keyword, cate: this.cate },
        onReply: (reply) => {
          hideLoading();
          if (this.__closed) return;
          const rows = recordsOf<HelpQuestion>((reply.result as any)?.list) ?? [];
          this.lastCount = rows.length;
          this.nextPage += 1;
          if (rows.length) this.setData({ list: [...this.data.list, ...rows] });
        },
        onError: () => hideLoading(),
      });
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

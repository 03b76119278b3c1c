import { definePage } from '@/platform/runtime';
import { previewImage } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import core, { isApiOk } from '@/utils/core';
import { picturesOfRows } from '@/utils/goodsDetail';
import { hasNextPage, totalPages } from '@/utils/catalogue/comments';
import View from './index.view';
import { rowsOf } from '@/utils/reply';

export default definePage(
  {
    data: {
      active: 0,
      level: 'all',
      page: 1,
      merchid: '' as string,
      comment_allspeak: [] as any[],
      totalpage: undefined as number | undefined,
      /** a reply has decided the rows (the no-comments text is drawn only then) */
      answered: false,
    },
    /** bumped by each tab tap: a reply asked for under an earlier tab is dropped */
    tab: 0,

    onLoad(query: Query) {
      this.setData({ merchid: query.merchid ?? '' });
      this.getList();
    },

    onReachBottom() {
      if (!hasNextPage(this.data.page, this.data.totalpage)) return;
      this.setData({ page: this.data.page + 1 });
      this.getList();
    },

    getList() {
      const tab = this.tab;
      core.get('goods.get_merch_comment_list', { id: this.data.merchid, level: this.data.level, page: this.data.page }, (reply) => {
        if (tab !== this.tab) return;
        if (!isApiOk(reply)) return this.setData({ comment_allspeak: [], answered: true });
        this.setData({
          comment_allspeak: [...this.data.comment_allspeak, ...(rowsOf(reply) ?? [])],
          totalpage: totalPages(reply.total, reply.pagesize),
          answered: true,
        });
      });
    },

    selectTap(e: PageEvent) {
      const { index, level } = e.currentTarget.dataset;
      this.tab++;
      this.setData({ comment_allspeak: [], level: String(level), page: 1, active: Number(index) || 0, answered: false });
      this.getList();
    },

    previewComment(e: PageEvent) {
      previewImage({ urls: picturesOfRows(this.data.comment_allspeak, 'images'), current: e.currentTarget.dataset.src });
    },

    previewReply(e: PageEvent) {
      previewImage({ urls: picturesOfRows(this.data.comment_allspeak, 'reply_images'), current: e.currentTarget.dataset.src });
    },
  },
  View,
);

import { definePage } from '@/platform/runtime';
import { previewImage } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import core, { isApiOk } from '@/utils/core';
import { picturesOfRows } from '@/utils/goodsDetail';
import { pagedList, type PagedHost } from '@/utils/paging';
import { hasNextPage, totalPages } from '@/utils/catalogue/comments';
import View from './index.view';
import { rowsOf } from '@/utils/reply';

/** The level's comments page by page up to `totalpage`; past it a reach does nothing. */
const COMMENTS = pagedList<PagedHost>({
  fetch: (h, q, take, none) => {
    // `page` keeps the number it was asked with, whatever the answer
    h.setData({ page: q.page });
    core.get('goods.get_merch_comment_list', { id: h.data.merchid, level: h.data.level, page: q.page }, (reply) => take(isApiOk(reply) ? rowsOf(reply) ?? [] : undefined, reply), none);
  },
  show: (h, rows, reply) => h.setData({ comment_allspeak: [...h.data.comment_allspeak, ...rows], totalpage: totalPages(reply.total, reply.pagesize), answered: true }),
  refused: (h) => h.setData({ comment_allspeak: [], answered: true }),
  reach: (_s, h) => (hasNextPage(h.data.page, h.data.totalpage) ? 'ask' : 'stay'),
});

const data = {
  active: 0,
  level: 'all',
  page: 1,
  merchid: '' as string,
  comment_allspeak: [] as any[],
  totalpage: undefined as number | undefined,
  /** a reply has decided the rows (the no-comments text is drawn only then) */
  answered: false,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...COMMENTS,

    onLoad(query: Query) {
      this.setData({ merchid: query.merchid ?? '' });
      this.listFirst();
    },

    selectTap(e: PageEvent) {
      const { index, level } = e.currentTarget.dataset;
      this.setData({ comment_allspeak: [], level: String(level), active: Number(index) || 0, answered: false });
      this.listFirst();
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

/*
 * Loads one notice chosen by the query and stores its row and time first, then hands its detail to
 * richTextLater for article_article. A query type of 2 asks for a merchant's notices, while other
 * types pass merchid as undefined.
 */
import { definePage } from '@/platform/runtime';
import type { Query } from '@/platform/types';
import { askNotices, type ShopNotice } from '@/utils/content/notices';
import { richTextLater } from '@/utils/content/paging';
import View from './index.view';
import { textOf } from '@/utils/reply';

const data = { list: undefined as ShopNotice | undefined, times: '', article_article: '' };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      const id = query?.id ?? '';
      const merchant = String(query?.type) === '2';
      askNotices({ merchid: merchant ? query?.merchid ?? '' : undefined, args: { id } }, (rows) => {
        if (this.__closed) return;
        // the last row with the wanted id
        const notice = rows.filter((r) => String(r.id) === id).pop();
        // With no matching row, list stays undefined and the view stays blank.
        if (!notice) return;
        this.setData({ list: notice, times: textOf(notice.createtime) });
        richTextLater(this, 'article_article', notice.detail);
      });
    },
  },
  View,
);

import { definePage } from '@/platform/runtime';
import { hideLoading, navigateTo, showLoading } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import { askNotices, noticeDetailUrl, SHOP_ONE, type ShopNotice } from '@/utils/content/notices';
import { morePages } from '@/utils/content/paging';
import { endNotice, gather, pagedList, type PagedHost } from '@/utils/paging';
import View from './index.view';
import { listOf } from '@/utils/reply';

const shopOne = (h: PagedHost) => h.data.types === SHOP_ONE;

/**
 * The mall's notices page by page while the server reports more; a merchant's come all at
 * once, their paging members stay empty, so every reach tells the end.
 */
const NOTICES = pagedList<PagedHost>({
  fetch: (h, q, take, none) =>
    askNotices(
      { merchid: shopOne(h) ? h.data.merchid : undefined, args: { page: q.page } },
      (rows, paging) => take(rows, paging),
      () => {
        hideLoading();
        none();
      },
      () => !h.__closed && h.data.list === '' && h.setData({ failed: true }),
    ),
  show: (h, rows, paging, q) => {
    const paged = shopOne(h) ? {} : { listSize: rows.length, total_article: paging.total, pagesizes: paging.pagesize };
    h.setData({ ...paged, list: gather(listOf<ShopNotice>(h.data.list), q, rows) });
  },
  reach: (s, h) => (morePages(h.data.listSize, s.pages, h.data.total_article, h.data.pagesizes) ? 'ask' : 'end'),
  atEnd: () => endNotice({ icon: 'none' }),
});

const data = {
  types: '',
  merchid: '',
  list: '' as '' | ShopNotice[],
  listSize: '' as unknown,
  total_article: '' as unknown,
  pagesizes: '' as unknown,
  fileimg: '',
  imgurl: '',
  /** the first rows could not be asked (no answer): said as such, with a way to ask again */
  failed: false,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...NOTICES,

    onLoad(query: Query) {
      this.setData({ types: query?.type ?? '', merchid: query?.merchid ?? '', fileimg: String(gd().fileimg ?? ''), imgurl: String(gd().imgurl ?? '') });
    },

    onShow() {
      showLoading({ title: '正在加载' });
      this.setData({ failed: false });
      this.listFirst();
    },

    retryLoad() {
      this.onShow();
    },

    cartList(e: PageEvent) {
      navigateTo({ url: noticeDetailUrl(e.currentTarget.dataset.id, shopOne(this) ? this.data.merchid : undefined) });
    },
  },
  View,
);

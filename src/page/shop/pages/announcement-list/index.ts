import { definePage } from '@/platform/runtime';
import { hideLoading, navigateTo, showLoading } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import { askNotices, noticeDetailUrl, SHOP_ONE, type ShopNotice } from '@/utils/content/notices';
import { morePages, noMoreNotice } from '@/utils/content/paging';
import View from './index.view';

export default definePage(
  {
    data: {
      types: '',
      merchid: '',
      page: 1,
      list: '' as '' | ShopNotice[],
      listSize: '' as unknown,
      total_article: '' as unknown,
      pagesizes: '' as unknown,
      fileimg: '',
      imgurl: '',
      /** the first rows could not be asked (no answer): said as such, with a way to ask again */
      failed: false,
    },

    onLoad(query: Query) {
      this.setData({ types: query?.type ?? '', merchid: query?.merchid ?? '', fileimg: String(gd().fileimg ?? ''), imgurl: String(gd().imgurl ?? '') });
    },

    onShow() {
      showLoading({ title: '正在加载' });
      this.setData({ page: 1, failed: false });
      this.getList();
    },

    retryLoad() {
      this.onShow();
    },

    shopOne(): boolean {
      return this.data.types === SHOP_ONE;
    },

    getList() {
      const page = this.data.page;
      const merchant = this.shopOne();
      askNotices(
        { merchid: merchant ? this.data.merchid : undefined, args: { page } },
        (rows, paging) => {
          if (this.__closed) return;
          const before = page > 1 && Array.isArray(this.data.list) ? this.data.list : [];
          const paged = merchant ? {} : { listSize: rows.length, total_article: paging.total, pagesizes: paging.pagesize };
          this.setData({ ...paged, list: [...before, ...rows] });
        },
        () => hideLoading(),
        () => !this.__closed && this.data.list === '' && this.setData({ failed: true }),
      );
    },

    onReachBottom() {
      const d = this.data;
      if (!morePages(d.listSize, d.page, d.total_article, d.pagesizes)) return noMoreNotice();
      this.setData({ page: d.page + 1 });
      this.getList();
    },

    cartList(e: PageEvent) {
      navigateTo({ url: noticeDetailUrl(e.currentTarget.dataset.id, this.shopOne() ? this.data.merchid : undefined) });
    },
  },
  View,
);

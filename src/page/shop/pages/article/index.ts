import { definePage } from '@/platform/runtime';
import { hideLoading, navigateTo, setTimeout, showLoading, stopPullDownRefresh } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import { entryRequest, entryUrl, isEntryOk } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { ALL_CATEGORIES, ARTICLE_DETAIL, cateidOf, type Article, type ArticleCategory } from '@/utils/content/articles';
import { morePages, noMoreNotice, pageCounter, setPageCounter } from '@/utils/content/paging';
import View from './index.view';
import { recordsOf } from '@/utils/reply';

/** The page counter belongs to the article list kind, not to one open list. */
const KIND = 'article.list';
const LIST = 'article.list.wxapp_getlist';

export default definePage(
  {
    data: {
      navbar: [] as ArticleCategory[],
      category: [] as ArticleCategory[],
      currentTab: 0 as number | string,
      mlen: '',
      urls: '',
      ops: '' as number | string,
      inputValue: '',
      all_article: [] as Article[],
      article: [] as Article[],
      articlestats: 0,
      listSize: 0,
      total_article: '' as unknown,
      pagesizes: '' as unknown,
      fileimg: '',
      imgurl: '',
    },

    cateid: '',

    onLoad(query: Query) {
      showLoading({ title: '正在加载' });
      // opened without a category: every category, under "全部分类"
      this.cateid = query?.cateid ?? '';
      const tab = this.cateid === '' ? ALL_CATEGORIES.id : this.cateid;
      this.setData({ fileimg: String(gd().fileimg ?? ''), imgurl: String(gd().imgurl ?? ''), currentTab: tab, urls: entryUrl(LIST, { cateid: this.cateid }, true) });
      this.getList(1);
      entryRequest({
        route: 'article.list.wxapp_main',
        onReply: (reply) => {
          setTimeout(() => hideLoading(), 1000);
          const category = recordsOf<ArticleCategory>((reply.result as any)?.category);
          if (this.__closed || !category) return;
          this.setData({ navbar: [ALL_CATEGORIES, ...category], mlen: `${250 * (category.length + 1)}rpx`, currentTab: tab, category });
        },
        onError: () => setTimeout(() => hideLoading(), 1000),
      });
    },

    onShow() {
      setPageCounter(KIND, 1);
    },

    /** One page of the current category, appended to its loaded rows, which are then shown. */
    getList(page = pageCounter(KIND), done?: () => void) {
      entryRequest({
        route: LIST,
        data: { cateid: this.cateid, page },
        onReply: (reply) => {
          hideLoading();
          done?.();
          if (this.__closed) return;
          const r = reply.result as { articles?: unknown; total?: unknown; pagesize?: unknown };
          if (reply.status === 0 || reply.status === '0') return this.setData({ articlestats: 1 });
          if (!isEntryOk(reply)) return;
          const rows = recordsOf<Article>(r.articles) ?? [];
          const all = [...this.data.all_article, ...rows];
          this.setData({ listSize: rows.length, total_article: r.total, pagesizes: r.pagesize, all_article: all, article: all, articlestats: 0 });
        },
        onError: () => {
          hideLoading();
          done?.();
        },
      });
    },

    navbarTap(e: PageEvent) {
      const id = e.currentTarget.dataset.id;
      setPageCounter(KIND, 1);
      this.cateid = cateidOf(id);
      this.setData({ all_article: [], ops: id, currentTab: id, urls: entryUrl(LIST, { cateid: this.cateid }, true) });
      this.getList(1);
    },

    onReachBottom() {
      const d = this.data;
      const counter = pageCounter(KIND);
      if (!morePages(d.listSize, counter, d.total_article, d.pagesizes)) return noMoreNotice();
      setPageCounter(KIND, counter + 1);
      this.getList(counter + 1);
    },

    onPullDownRefresh() {
      setPageCounter(KIND, 1);
      this.setData({ all_article: [] });
      this.getList(1, () => stopPullDownRefresh());
    },

    bindInput(e: PageEvent) {
      const text = String(e?.detail?.value ?? '');
      this.setData({ inputValue: text });
      if (text === '') {
        setPageCounter(KIND, 1);
        showLoading({ title: '正在加载' });
      }
      setTimeout(() => hideLoading(), 1500);
    },

    clear() {
      this.setData({ inputValue: '' });
    },

    search() {
      showLoading({ title: '正在加载' });
      entryRequest({
        route: LIST,
        data: { keyword: this.data.inputValue },
        onReply: (reply) => {
          hideLoading();
          if (this.__closed) return;
          const rows = recordsOf<Article>((reply.result as any)?.articles);
          // the search replaces the rows shown; the category's loaded rows stay
          if (isEntryOk(reply)) this.setData({ article: rows ?? [], articlestats: 0 });
          else this.setData({ articlestats: 1 });
        },
        onError: () => hideLoading(),
      });
    },

    cartList(e: PageEvent) {
      navigateTo({ url: pageUrl(ARTICLE_DETAIL, { aid: e.currentTarget.dataset.id }) });
    },
  },
  View,
);

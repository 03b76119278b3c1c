/*
 * Lists articles by category, loads further pages on scroll, and searches by keyword. Two row sets
 * are kept: `all_article` collects the loaded pages of the current category, and `article` is what
 * the view draws. Paging writes both, while a search writes only `article`, so the category can go
 * on afterwards. `ARTICLES` supplies the list methods spread into the page; `cateid` must be set
 * before `listFirst` runs, since the request reads it.
 */
import { definePage } from '@/platform/runtime';
import { hideLoading, navigateTo, setTimeout, showLoading } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import { entryRequest, entryUrl, isEntryOk } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { ALL_CATEGORIES, ARTICLE_DETAIL, cateidOf, type Article, type ArticleCategory } from '@/utils/content/articles';
import { morePages } from '@/utils/content/paging';
import { endNotice, pagedList, type PagedHost } from '@/utils/paging';
import View from './index.view';
import { recordsOf } from '@/utils/reply';

const LIST = 'article.list.wxapp_getlist';

/**
 * `cateid` is a plain page field, used for requests; the highlighted tab is held separately in
 * `currentTab`.
 */
type Host = PagedHost & { cateid: string };
type ArticlePage = { articles?: unknown; total?: unknown; pagesize?: unknown };

/**
 * One page of the current category, appended to its loaded rows, which are then shown. The
 * page counter belongs to the article list kind, not to one open list: it restarts at 1 on
 * every show while the loaded rows stay.
 */
const ARTICLES = pagedList<Host>({
  kind: { name: 'article.list', keeps: 'counter' },
  // Three outcomes are reported: rows for an accepted reply, an empty array if it holds no list;
  // undefined for a refused one, which `refused` then handles; and `none` when no answer came.
  fetch: (h, q, take, none) =>
    entryRequest({
      route: LIST,
      data: { cateid: h.cateid, page: q.page },
      onReply: (reply) => {
        hideLoading();
        take(isEntryOk(reply) ? recordsOf<Article>((reply.result as ArticlePage | undefined)?.articles) ?? [] : undefined, reply);
      },
      onError: () => {
        hideLoading();
        none();
      },
    }),
  show: (h, rows, reply) => {
    const r = reply.result as ArticlePage;
    // Appends to `all_article`, not `article`, so paging after a search drops the found rows and
    // brings the category back. With 10 rows loaded and 2 found, the next page of 10 shows 20.
    const all = [...h.data.all_article, ...rows];
    h.setData({ listSize: rows.length, total_article: r.total, pagesizes: r.pagesize, all_article: all, article: all, articlestats: 0 });
  },
  // Other refusals leave the screen as it is.
  refused: (h, reply) => (reply.status === 0 || reply.status === '0') && h.setData({ articlestats: 1 }),
  // `s.pages` is the shared counter, while the other figures come from this page's last reply.
  reach: (s, h) => (morePages(h.data.listSize, s.pages, h.data.total_article, h.data.pagesizes) ? 'ask' : 'end'),
  atEnd: () => endNotice({ icon: 'none' }),
});

const data = {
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
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    ...ARTICLES,
    cateid: '',

    onLoad(query: Query) {
      showLoading({ title: '正在加载' });
      // opened without a category: every category, under "全部分类"
      this.cateid = query?.cateid ?? '';
      // An empty `cateid` asks for every category, but the highlight needs the id of the 全部分类 tab.
      const tab = this.cateid === '' ? ALL_CATEGORIES.id : this.cateid;
      this.setData({ fileimg: String(gd().fileimg ?? ''), imgurl: String(gd().imgurl ?? ''), currentTab: tab, urls: entryUrl(LIST, { cateid: this.cateid }, true) });
      this.listFirst();
      entryRequest({
        route: 'article.list.wxapp_main',
        onReply: (reply) => {
          setTimeout(() => hideLoading(), 1000);
          const category = recordsOf<ArticleCategory>((reply.result as any)?.category);
          // The page may have been closed before the reply came. Without a category list the tab
          // bar stays empty, while the articles load on their own.
          if (this.__closed || !category) return;
          // The added 全部分类 tab counts towards the width: 2 categories give 250 × 3 = 750rpx.
          this.setData({ navbar: [ALL_CATEGORIES, ...category], mlen: `${250 * (category.length + 1)}rpx`, currentTab: tab, category });
        },
        onError: () => setTimeout(() => hideLoading(), 1000),
      });
    },

    // Also runs on return from a detail page, so the next scroll asks for page 2 again.
    onShow() {
      this.listRewind(1);
    },

    navbarTap(e: PageEvent) {
      const id = e.currentTarget.dataset.id;
      this.cateid = cateidOf(id);
      // `show` appends, so the old category's rows must go before `listFirst`. `article` is left
      // alone, which keeps the former rows on screen until the reply.
      this.setData({ all_article: [], ops: id, currentTab: id, urls: entryUrl(LIST, { cateid: this.cateid }, true) });
      this.listFirst();
    },

    onPullDownRefresh() {
      this.setData({ all_article: [] });
      this.listRefresh();
    },

    bindInput(e: PageEvent) {
      const text = String(e?.detail?.value ?? '');
      this.setData({ inputValue: text });
      // Emptying the box sends no request, so the timer below is what ends this loading notice.
      if (text === '') {
        this.listRewind(1);
        showLoading({ title: '正在加载' });
      }
      setTimeout(() => hideLoading(), 1500);
    },

    clear() {
      this.setData({ inputValue: '' });
    },

    // Sends the keyword without category or page and does not move the page counter. A refusal
    // sets `articlestats` and leaves both row sets as they were.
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

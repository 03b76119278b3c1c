import { definePage } from '@/platform/runtime';
import { navigateTo, reLaunch, setNavigationBarTitle } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import { entryRequest, entryUrl } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { GOODS_DETAIL, GROUP_HOME } from '@/utils/groups/routes';
import { endNotice, gather, pagedList, type PagedHost } from '@/utils/paging';
import View from './index.view';
import { textOf as str } from '@/utils/reply';

const ROUTE = 'groups.category.wxapp_get_list';

/**
 * The activities of the address chosen at load, with the keyword: the end is told once the
 * rows shown reach the reply's total, and the counter then stands at page 1; an empty page
 * shows the prompt in place of the rows.
 */
const GOODS = pagedList<PagedHost>({
  fetch: (h, q, take, none) =>
    entryRequest({
      route: ROUTE,
      address: h.data.urltemp,
      data: { page: q.page, keyword: h.data.searchWords },
      onReply: (reply) => {
        const list = reply.result?.list;
        take(Array.isArray(list) ? list.filter((x) => x && typeof x === 'object') : undefined, reply);
      },
      onError: none,
    }),
  show: (h, rows, reply, q) => {
    if (!rows.length) return h.setData({ hiddenPrompt: false, goods_search: [], mored: true });
    h.setData({ goods_search: gather(h.data.goods_search, q, rows), total: reply.result.total, hiddenPrompt: true, mored: false });
  },
  // the end is known only once a listing reply came
  reach: (s, h) => (s.reply === undefined ? 'stay' : h.data.goods_search.length === Number(h.data.total) ? 'end' : s.lastRows > 0 ? 'ask' : 'stay'),
  atEnd: (h) => {
    h.setData({ more: '没有更多啦', mored: false });
    endNotice();
  },
  rewindAtEnd: true,
});

const data = {
  type: '',
  categoryid: '',
  categoryTitle: '',
  urltemp: '',
  searchWords: '',
  placeholder: '输入商品名称',
  goods_search: [] as any[],
  total: 0 as unknown,
  hiddenPrompt: true,
  mored: false,
  more: '',
  fileimg: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...GOODS,

    onLoad(query: Query) {
      this.setData({ type: str(query?.type), categoryid: str(query?.categoryid), categoryTitle: str(query?.categoryTitle), fileimg: String(gd().fileimg ?? '') });
      this.search_list();
    },

    search_list() {
      const classify = this.data.type === 'classify';
      this.setData({ urltemp: classify ? entryUrl(ROUTE, { category: this.data.categoryid }) : entryUrl(ROUTE) });
      setNavigationBarTitle({ title: classify ? this.data.categoryTitle : '活动列表' });
      this.listFirst();
    },

    inputSearch(e: PageEvent) {
      this.setData({ searchWords: String(e?.detail?.value ?? '') });
    },

    searchByCon() {
      this.search_list();
    },

    onPullDownRefresh() {
      this.listRefresh();
    },

    toDetailsTap(e: PageEvent) {
      navigateTo({ url: pageUrl(GOODS_DETAIL, { id: e.currentTarget.dataset.id }) });
    },

    returnhome() {
      reLaunch({ url: GROUP_HOME });
    },
  },
  View,
);

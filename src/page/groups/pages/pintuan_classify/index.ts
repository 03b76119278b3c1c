import { definePage } from '@/platform/runtime';
import { navigateTo, reLaunch, setNavigationBarTitle, showToast, stopPullDownRefresh } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import { entryRequest, entryUrl } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { GOODS_DETAIL, GROUP_HOME } from '@/utils/groups/routes';
import View from './index.view';
import { textOf as str } from '@/utils/reply';

const ROUTE = 'groups.category.wxapp_get_list';

export default definePage(
  {
    data: {
      type: '',
      categoryid: '',
      categoryTitle: '',
      urltemp: '',
      searchWords: '',
      placeholder: '输入商品名称',
      page: 1,
      goods_search: [] as any[],
      total: 0 as unknown,
      hiddenPrompt: true,
      mored: false,
      more: '',
      fileimg: '',
    },
    /** rows the last reply held */
    lastCount: 0,

    onLoad(query: Query) {
      this.lastCount = 0;
      this.setData({ type: str(query?.type), categoryid: str(query?.categoryid), categoryTitle: str(query?.categoryTitle), fileimg: String(gd().fileimg ?? '') });
      this.search_list();
    },

    search_list() {
      const classify = this.data.type === 'classify';
      this.setData({ urltemp: classify ? entryUrl(ROUTE, { category: this.data.categoryid }) : entryUrl(ROUTE), page: 1 });
      setNavigationBarTitle({ title: classify ? this.data.categoryTitle : '活动列表' });
      this.GetList();
    },

    listed: false,

    GetList() {
      const asked = this.data.page;
      entryRequest({
        route: ROUTE,
        address: this.data.urltemp,
        data: { page: asked, keyword: this.data.searchWords },
        onReply: (reply) => {
          stopPullDownRefresh();
          const list = reply.result?.list;
          if (!Array.isArray(list)) return;
          const rows = list.filter((x) => x && typeof x === 'object');
          this.listed = true;
          if (!rows.length) {
            this.lastCount = 0;
            return this.setData({ hiddenPrompt: false, goods_search: [], mored: true });
          }
          this.lastCount = rows.length;
          this.setData({
            goods_search: asked === 1 ? rows : [...this.data.goods_search, ...rows],
            page: asked + 1,
            total: reply.result.total,
            hiddenPrompt: true,
            mored: false,
          });
        },
        onError: () => stopPullDownRefresh(),
      });
    },

    inputSearch(e: PageEvent) {
      this.setData({ searchWords: String(e?.detail?.value ?? '') });
    },

    searchByCon() {
      this.search_list();
    },

    onPullDownRefresh() {
      this.setData({ page: 1 });
      this.GetList();
    },

    onReachBottom() {
      // the end is known only once a listing reply came
      if (!this.listed) return;
      if (this.data.goods_search.length === Number(this.data.total)) {
        this.lastCount = 0;
        this.setData({ page: 1, more: '没有更多啦', mored: false });
        showToast({ title: '没有更多了亲', image: '/static/images/nomore.png', duration: 500 });
      }
      if (this.lastCount > 0) this.GetList();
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

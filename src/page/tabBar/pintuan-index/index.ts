import { definePage } from '@/platform/runtime';
import { hideLoading, navigateTo } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { entryRequest, isEntryOk } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { advertTarget, openAdvert, type AdvertItem } from '@/utils/groups/advert';
import { GOODS_DETAIL, CLASSIFY } from '@/utils/groups/routes';
import { pagedList, type PagedHost } from '@/utils/paging';
import View from './index.view';
import { records } from '@/utils/reply';
import { loadsFileHost } from '@/utils/fileHost';

/** Two goods a page; each page takes the place of the one shown, and there is no end. */
const HOME = pagedList<PagedHost>({
  fetch: (_h, q, take, none) =>
    entryRequest({
      route: 'groups.wxapp_index',
      data: { page: q.page, pagesize: 2 },
      onReply: (reply) => take(isEntryOk(reply) ? records(reply.result.recgoods) : undefined, reply),
      onError: none,
    }),
  show: (h, recgoods, reply) => {
    const r = reply.result;
    const advs = records(r.advs).map((a) => ({ ...a, navigate_url: advertTarget(a.link) }));
    h.setData({ images: advs, navs: records(r.category), goods_recommend: recgoods, loaded: true });
  },
  ended: () => hideLoading(),
  reach: () => 'ask',
});

const data = {
  images: '' as '' | AdvertItem[],
  navs: '' as '' | any[],
  goods_recommend: '' as '' | any[],
  /** The home reply came: only then is the list's end drawn. */
  loaded: false,
  fileimg: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    // the next page takes the place of this one: a short home is not filled up
    reachReplaces: true,

    ...loadsFileHost,

    ...HOME,

    // a show asks the page reached again
    onShow() {
      this.listAgain();
    },

    onPullDownRefresh() {
      this.listRefresh();
    },

    getInfo(e: PageEvent) {
      const i = Number(e.currentTarget.dataset.index);
      const item = Array.isArray(this.data.images) ? this.data.images[i] : undefined;
      if (item) openAdvert(item);
    },

    getNavDetail(e: PageEvent) {
      const [categoryid = '', categoryTitle = ''] = String(e.currentTarget.dataset.item ?? '').split('_');
      navigateTo({ url: pageUrl(CLASSIFY, { type: 'classify', categoryid, categoryTitle }) });
    },

    toDetailsTap(e: PageEvent) {
      navigateTo({ url: pageUrl(GOODS_DETAIL, { id: e.currentTarget.dataset.id }) });
    },
  },
  View,
);

import { definePage } from '@/platform/runtime';
import { hideLoading, navigateTo, stopPullDownRefresh } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { gd } from '@/globals';
import { entryRequest, isEntryOk } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { advertTarget, openAdvert, type AdvertItem } from '@/utils/groups/advert';
import { GOODS_DETAIL, CLASSIFY } from '@/utils/groups/routes';
import View from './index.view';
import { records } from '@/utils/reply';

export default definePage(
  {
    data: {
      images: '' as '' | AdvertItem[],
      navs: '' as '' | any[],
      goods_recommend: '' as '' | any[],
      /** The home reply came: only then is the list's end drawn. */
      loaded: false,
      page: 1,
      fileimg: '',
    },

    // the next page takes the place of this one: a short home is not filled up
    reachReplaces: true,

    onLoad() {
      this.setData({ fileimg: String(gd().fileimg ?? '') });
    },

    onShow() {
      this.GetList();
    },

    GetList() {
      const end = () => {
        stopPullDownRefresh();
        hideLoading();
      };
      entryRequest({
        route: 'groups.wxapp_index',
        data: { page: this.data.page, pagesize: 2 },
        onReply: (reply) => {
          end();
          if (!isEntryOk(reply)) return;
          const r = reply.result;
          const advs = records(r.advs).map((a) => ({ ...a, navigate_url: advertTarget(a.link) }));
          this.setData({ images: advs, navs: records(r.category), goods_recommend: records(r.recgoods), loaded: true });
        },
        onError: end,
      });
    },

    onPullDownRefresh() {
      this.setData({ page: 1 });
      this.GetList();
    },

    onReachBottom() {
      this.setData({ page: this.data.page + 1 });
      this.GetList();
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

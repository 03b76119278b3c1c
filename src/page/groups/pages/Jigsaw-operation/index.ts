/*
 * Lets the shopper open a new team for a goods or look for one to join. onLoad fetches the goods
 * and the teams on offer, and both buttons work from the goods kept in data, so they do nothing
 * until that reply is in. Opening asks the server first and moves on only when it agrees.
 */
import { definePage } from '@/platform/runtime';
import { navigateTo, showModal } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import { entryMessage, isEntryOk } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { groupCall } from '@/utils/groups/request';
import { GOODS_DETAIL, OPEN_TEAMS } from '@/utils/groups/routes';
import { GROUP_CONFIRM } from '@/utils/groups/address';
import View from './index.view';

const data = { goods_recommend: null as any, more_goods_commends: [] as any[], fileimg: '' };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      this.setData({ fileimg: String(gd().fileimg ?? '') });
      groupCall('groups.goods.wxapp_openGroups', {
        args: { id: typeof query?.id === 'string' ? query.id : '' },
        onReply: (reply) => {
          const g = reply.result?.goods;
          // Returning before setData keeps goods_recommend null, which the view draws as a blank
          // page.
          if (!isEntryOk(reply) || !g || typeof g !== 'object') return;
          const teams = reply.result.teams;
          // Entries that are not objects are dropped, since the view reads fields of each one.
          this.setData({ goods_recommend: g, more_goods_commends: Array.isArray(teams) ? teams.filter((t) => t && typeof t === 'object') : [] });
        },
      });
    },

    my_to_tour() {
      const g = this.data.goods_recommend;
      if (g) navigateTo({ url: pageUrl(OPEN_TEAMS, { id: g.id }) });
    },

    Open_group() {
      const g = this.data.goods_recommend;
      if (!g) return;
      groupCall('groups.orders.wxapp_confirm', {
        use: 'check',
        data: { id: g.id, type: 'groups' },
        onReply: (reply) => {
          // heads is 1 for the leader; joining from the team detail page sends 0.
          if (isEntryOk(reply)) navigateTo({ url: pageUrl(GROUP_CONFIRM, { id: g.id, type: 'groups', heads: 1 }) });
          else showModal({ title: '提示', content: entryMessage(reply), showCancel: false });
        },
      });
    },

    look_xiangqing(e: PageEvent) {
      navigateTo({ url: pageUrl(GOODS_DETAIL, { id: e.currentTarget.dataset.id }) });
    },
  },
  View,
);

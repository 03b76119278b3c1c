/*
 * Lists the teams still open for one goods item, counts their time down and lets the member join
 * one. The goods id is stored on load, and the list is fetched on every showing, because remaining
 * times go stale while the page is hidden. The clock made from a reply belongs to the page through
 * `stopClock`: it must be stopped before another is started and whenever the page is hidden or
 * unloaded, or it would go on writing state.
 */
import { definePage } from '@/platform/runtime';
import { getStorageSync, navigateTo, redirectTo, setNavigationBarTitle } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import core from '@/utils/core';
import { entryMessage, isEntryOk } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { groupCall } from '@/utils/groups/request';
import { GOODS_DETAIL } from '@/utils/groups/routes';
import { GROUP_CONFIRM } from '@/utils/groups/address';
import { startTeamClocks } from '@/utils/groups/teams';
import View from './index.view';

/**
 * Turns a relative path into a full address, so `images/a.png` gets the image base in front. Empty
 * or non-text values give '', which the view replaces with its placeholder.
 */
const avatarOf = (v: unknown): string => {
  const a = typeof v === 'string' ? v : '';
  return a && !a.includes('https://') ? String(gd().imgurl ?? '') + a : a;
};

/**
 * `loaded` tells a list that is really empty from one that has not arrived. `overdue` is set from
 * the reply and does not change as the clock runs.
 */
const data = { id: '', goods_recommend: null as any, more_goods_commends: [] as any[], overdue: 0, loaded: false };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    stopClock: undefined as undefined | (() => void),

    onLoad(query: Query) {
      this.setData({ id: typeof query?.id === 'string' ? query.id : '' });
      setNavigationBarTitle({ title: String(getStorageSync('mallName') ?? '') });
    },

    onShow() {
      groupCall('groups.goods.wxapp_fightGroups', {
        args: { id: this.data.id },
        onReply: (reply) => {
          const teams = reply.result?.teams;
          const goods = reply.result?.goods;
          // A reply without teams or goods returns before the clock is touched, so an earlier list
          // stays up and keeps counting.
          if (!Array.isArray(teams) || !goods || typeof goods !== 'object') return;
          // Entries that are not objects are dropped first, so the spread and the count below see
          // real rows. Copying them leaves the reply itself unchanged.
          const rows = teams.filter((t) => t && typeof t === 'object').map((t) => ({ ...t, avatar: avatarOf(t.avatar) }));
          // Stopped here as well as in `onHide`, so that two replies landing during one showing
          // cannot leave two clocks behind.
          this.stopClock?.();
          this.stopClock = startTeamClocks(rows, (shown) => this.setData({ more_goods_commends: shown }));
          this.setData({ overdue: rows.filter((t) => Number(t.residualtime) < 0).length, goods_recommend: goods, loaded: true });
        },
      });
    },

    onHide() {
      this.stopClock?.();
    },

    onUnload() {
      this.stopClock?.();
    },

    toDetailsTap() {
      const g = this.data.goods_recommend;
      if (g) navigateTo({ url: pageUrl(GOODS_DETAIL, { id: g.id }) });
    },

    joinTeam(e: PageEvent) {
      // The button packs both ids as goods and team, so '7_31' gives goods 7 and team 31. A
      // missing item leaves both empty.
      const [goodid = '', teamid = ''] = String(e.currentTarget.dataset.item ?? '').split('_');
      // Asks first whether a group order is possible, and leaves the page only on a yes. `heads`
      // is 0 because the member joins someone else's team instead of leading one.
      groupCall('groups.orders.wxapp_confirm', {
        use: 'check',
        data: { id: this.data.id, heads: 0, type: 'groups' },
        onReply: (reply) => {
          if (isEntryOk(reply)) redirectTo({ url: pageUrl(GROUP_CONFIRM, { id: goodid, type: 'groups', heads: 0, teamid }) });
          else core.loading(entryMessage(reply));
        },
      });
    },
  },
  View,
);

/*
 * Shows one team: its goods, members and remaining time, with ways to share or join. onLoad stores
 * the reply and turns the remaining seconds into a fixed end time; runClock counts down to that
 * end, and the show and hide handlers start and stop it without moving it. Joining passes a server
 * check before the confirmation opens.
 */
import { definePage } from '@/platform/runtime';
import { getStorageSync, redirectTo, reLaunch, setNavigationBarTitle, setTimeout, shareCurrentPage } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import core from '@/utils/core';
import { entryMessage, isEntryOk } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { shareMessage } from '@/utils/share';
import { now } from '@/platform/api';
import { startCountdown, type Countdown } from '@/utils/countdown';
import { groupCall } from '@/utils/groups/request';
import { GOODS_DETAIL } from '@/utils/groups/routes';
import { GROUP_CONFIRM } from '@/utils/groups/address';
import { detailClock } from '@/utils/groups/teams';
import View from './focus.view';
import { records } from '@/utils/reply';

/**
 * groups_stat keeps the whole result, from which the view works out the team's state; arr is the
 * number of places still empty.
 */
const data = {
  zid: '',
  images: null as any,
  orders: [] as any[],
  order: null as any,
  tuan_first_order: null as any,
  groups_stat: null as any,
  arr: 0,
  day: '',
  hour: '',
  min: '',
  sec: '',
  article_article: '',
  tabs: ['拼团详情', '商品详情'],
  activeIndex: 0,
  imgurl: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    clock: undefined as undefined | Countdown,
    /** when the team's time runs out, on the platform clock; 0 before the reply */
    endsAt: 0,

    onLoad(query: Query) {
      this.endsAt = 0;
      this.setData({ zid: typeof query?.goodid === 'string' ? query.goodid : '', imgurl: String(gd().imgurl ?? '') });
      setNavigationBarTitle({ title: '团详情' });
      setNavigationBarTitle({ title: String(getStorageSync('mallName') ?? '') });
      groupCall('groups.team.wxapp_detail', {
        args: { teamid: typeof query?.teamid === 'string' ? query.teamid : '' },
        onReply: (reply) => {
          const r = reply.result;
          const order = r?.order;
          // The presence of order and goods decides here, not the status; without both, nothing is
          // set and the view stays blank.
          if (!order || typeof order !== 'object' || !r.goods || typeof r.goods !== 'object') return;
          const orders = records(r.orders);
          // Set in one go because the view needs images and groups_stat together. For arr, a
          // groupnum of 3 with one member gives 2, and more members than places give 0.
          this.setData({
            images: r.goods,
            orders,
            order,
            tuan_first_order: r.tuan_first_order && typeof r.tuan_first_order === 'object' ? r.tuan_first_order : null,
            groups_stat: r,
            arr: Math.max(0, (Number(order.groupnum) || 0) - orders.length),
          });
          // The article follows 200 ms after the rest; the page may have been closed by then, so
          // __closed is tested before setData.
          setTimeout(() => {
            if (!this.__closed) this.setData({ article_article: typeof r.goods.content === 'string' ? r.goods.content : '' });
          }, 200);
          // the first value shows a second after the reply, then one less each second down to 0
          this.endsAt = now() + (Math.max(0, Math.floor(Number(r.lasttime2) || 0)) + 1) * 1000;
          // Must come after endsAt is set, since runClock returns at once while it is 0.
          this.runClock();
        },
      });
    },

    runClock() {
      // Stops the earlier countdown first, so that two never write the same fields.
      this.clock?.stop();
      if (!this.endsAt) return;
      // A tick may land a few milliseconds off the second, so left is rounded: 99996 ms still
      // shows as 100 seconds.
      this.clock = startCountdown(this, this.endsAt, (parts) => this.setData(detailClock(Math.round(parts.left / 1000))));
    },

    onShow() {
      // Before the reply endsAt is 0 and nothing starts. Afterwards the countdown is rebuilt from
      // the same end, so time spent hidden is not given back.
      if (this.endsAt && !this.clock?.running) this.runClock();
    },

    onHide() {
      this.clock?.stop();
    },

    onUnload() {
      this.clock?.stop();
    },

    tabClick(e: PageEvent) {
      // The index comes back from the dataset; anything that does not read as a number selects the
      // first tab.
      this.setData({ activeIndex: Number(e.currentTarget.dataset.index) || 0 });
    },

    inviteTip() {
      void shareCurrentPage();
    },

    onShareAppMessage() {
      // Shares the goods page, using the id the page was opened with, so it works even before the
      // reply.
      return shareMessage('拼团商城', pageUrl(GOODS_DETAIL, { id: this.data.zid }), undefined, 'success');
    },

    want_cantuan(e: PageEvent) {
      // Both values are put on the join button by the view: the goods' id and the first member's
      // teamid.
      const { id, teamid } = e.currentTarget.dataset;
      groupCall('groups.orders.wxapp_confirm', {
        use: 'check',
        data: { id, teamid, type: 'groups' },
        onReply: (reply) => {
          // redirectTo replaces this page, so going back from the confirmation does not land here
          // again.
          if (isEntryOk(reply)) redirectTo({ url: pageUrl(GROUP_CONFIRM, { id, type: 'groups', heads: 0, teamid }) });
          else core.loading(entryMessage(reply));
        },
      });
    },

    to_home() {
      reLaunch({ url: gd().index_url });
    },
  },
  View,
);

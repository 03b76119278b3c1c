/*
 * Loads one group goods record by the id in the query and runs the buttons around it. The record
 * is kept whole in goods_comment, which the view draws from and both buy buttons need, so they do
 * nothing before it has come. Buying alone passes two server checks in turn before the
 * confirmation page opens, while the team button goes straight to the choice page. Both stop at a
 * login prompt when there is no token.
 */
import { definePage } from '@/platform/runtime';
import { getApp, getPhoneNumber, navigateTo, redirectTo, reLaunch, setTimeout, showModal } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import core from '@/utils/core';
import { entryMessage, isEntryOk } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import type { QvApp } from '@/app';
import { groupCall } from '@/utils/groups/request';
import { GOODS_DETAIL, PASSWORD_LOGIN, TEAM_CHOICE } from '@/utils/groups/routes';
import { GROUP_CONFIRM } from '@/utils/groups/address';
import View from './index.view';

const data = {
  id: '' as unknown,
  goods_comment: null as any,
  image: [] as string[],
  article_article: '',
  swiperCurrent: 0,
  autoplay: true,
  interval: 3000,
  duration: 1000,
  imgurl: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      const id = typeof query?.id === 'string' ? query.id : '';
      this.setData({ id, imgurl: String(gd().imgurl ?? '') });
      groupCall('groups.goods.wxapp_detail', {
        args: { id },
        onReply: (reply) => {
          const g = reply.result?.goods;
          // A refused reply, or one without a goods object, leaves goods_comment null, and the
          // page stays blank without a message.
          if (!isEntryOk(reply) || !g || typeof g !== 'object') return;
          this.setData({ image: Array.isArray(g.thumb_url) ? g.thumb_url.filter((x: unknown) => typeof x === 'string') : [], goods_comment: g, id: g.id });
          setTimeout(() => {
            // The page may be closed during the 200 ms wait, so this is checked when the timer
            // fires and not when it is set.
            if (!this.__closed) this.setData({ article_article: typeof g.content === 'string' ? g.content : '' });
          }, 200);
        },
      });
    },

    onShareAppMessage() {
      return {};
    },

    swiperchange(e: PageEvent) {
      this.setData({ swiperCurrent: Number(e?.detail?.value) || 0 });
    },

    homeback() {
      reLaunch({ url: gd().index_url });
    },

    /** The buy buttons need the password login's token. */
    loggedIn(): boolean {
      // A false answer has already put up the login prompt, so callers need only return.
      if (gd().token) return true;
      this.getUserInfo();
      return false;
    },

    getUserInfo() {
      showModal({ title: '提示', content: '请先登录...', success: (r) => r.confirm && navigateTo({ url: PASSWORD_LOGIN }) });
    },

    Multiplayer() {
      const g = this.data.goods_comment;
      if (!g || !this.loggedIn()) return;
      navigateTo({ url: pageUrl(TEAM_CHOICE, { id: g.id }) });
    },

    one_purchase() {
      const g = this.data.goods_comment;
      if (!g || !this.loggedIn()) return;
      // The confirmation check is sent from inside this reply, because a refused goods check must
      // end the purchase. The first refusal is shown in a modal to be dismissed, the second as a
      // short notice.
      groupCall('groups.goods.wxapp_goodsCheck', {
        data: { id: g.id, type: 'single' },
        onReply: (check) => {
          if (!isEntryOk(check)) return void showModal({ title: '提示', content: entryMessage(check), showCancel: false });
          groupCall('groups.orders.wxapp_confirm', {
            use: 'alone',
            data: { id: g.id, type: 'single' },
            onReply: (reply) => {
              if (isEntryOk(reply)) navigateTo({ url: pageUrl(GROUP_CONFIRM, { id: g.id, type: 'single' }) });
              else core.loading(entryMessage(reply));
            },
          });
        },
      });
    },

    /** The phone-number button: hands the phone to the server, then opens this goods afresh. */
    getPhone() {
      getPhoneNumber({
        success: (auth) => {
          // redirectTo replaces this page instead of stacking another on it, and the new one runs
          // onLoad again after the login.
          getApp<QvApp>().userLogin(auth as any, 'main1', { success: () => redirectTo({ url: pageUrl(GOODS_DETAIL, { id: this.data.id }) }) });
        },
      });
    },
  },
  View,
);

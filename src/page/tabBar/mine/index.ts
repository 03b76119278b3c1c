/*
 * Member centre tab, shown only after a password login. Each show starts a load and then checks
 * the login; without one the page stays blank and the login page opens. The load first clears the
 * order counts, then merges a good reply into the tiles and rows already in data. Taps on orders,
 * tiles and rows all pass through cartList, which picks the navigation from the target's kind.
 */
import { definePage } from '@/platform/runtime';
import { navigateTo, openUrl, reLaunch, setStorage, showModal, stopPullDownRefresh, switchTab } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { gd } from '@/globals';
import core, { isApiOk } from '@/utils/core';
import { endPasswordLogin, hasToken, tokenGate, UP_LOGIN } from '@/utils/auth';
import { pageUrl } from '@/utils/links';
import { webPageUrl } from '@/utils/webpages';
import { baseRows, ORDER_ALL, orderTiles, rowsForReply, rowsWithoutToken, switchOn, tilesForStatics, type MemberCentreInfo, type Row, type Target } from '@/utils/member';
import View from './index.view';
import * as PAGES from '@/pageRoutes';
import { loadsFileHost } from '@/utils/fileHost';

const data = {
  ispageshow: false,
  /** The wallet figures came in a reply (none are drawn before). */
  loaded: false,
  member: {} as MemberCentreInfo,
  orderoption: orderTiles(),
  userListInfo: baseRows(),
  fileimg: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    ...loadsFileHost,

    onShow() {
      this.userListInfoFun();
      // shown only with a password login; otherwise the login page, on every show
      if (tokenGate()) this.setData({ ispageshow: true });
    },

    onPullDownRefresh() {
      this.userListInfoFun();
    },

    userListInfoFun() {
      // Counts are wiped before the request, so a refused reply leaves no stale badges; the member
      // and wallet figures do stay.
      this.setData({ orderoption: tilesForStatics(this.data.orderoption, {}) });
      // Without a token the rows are reset as well, so rows switched on by an earlier member's
      // reply do not linger.
      if (!hasToken()) this.setData({ userListInfo: rowsWithoutToken(this.data.userListInfo) });
      core.post('member.index', {}, (reply) => {
        if (!isApiOk(reply)) return;
        const open = switchOn(reply.apply_openmobile);
        setStorage({ key: 'apply_openmobile', data: open });
        this.setData({
          loaded: true,
          member: reply,
          orderoption: tilesForStatics(this.data.orderoption, reply.statics),
          userListInfo: rowsForReply(this.data.userListInfo, reply),
        });
      });
      // Runs without waiting for the reply, so the pull-down closes even if the request is
      // refused.
      stopPullDownRefresh();
    },

    cartList(e: PageEvent) {
      const { group, index } = e.currentTarget.dataset;
      const list: Row[] = group === 'tile' ? this.data.orderoption : this.data.userListInfo;
      // The all-orders button has no index and takes a fixed target; an index outside the list
      // gives undefined and the tap does nothing.
      const target: Target | undefined = group === 'all' ? ORDER_ALL : list[Number(index)]?.target;
      if (!target) return;
      if (target.kind === 'tab') {
        // Written before the switch, so the order tab can find its index when it shows: 0 for all
        // orders, 1 for 待付款.
        gd().tablist_index = target.index;
        switchTab({ url: target.url });
      } else if (target.kind === 'page') navigateTo({ url: target.url });
      else this.goprivate({ ...e, currentTarget: { dataset: { page: target.page } } });
    },

    // Reads the page name from the dataset, which is why cartList hands it a copy of the event
    // with the dataset replaced.
    goprivate(e: PageEvent) {
      openUrl(webPageUrl(String(e.currentTarget.dataset.page ?? '')));
    },

    set() {
      navigateTo({ url: pageUrl(PAGES.profile) });
    },

    toModifyPassword() {
      navigateTo({ url: pageUrl(PAGES.modifyPassword, { mobile: this.data.member?.mobile ?? '' }) });
    },

    logout() {
      showModal({
        title: '提示',
        content: '当前已登录，确定要退出？',
        success: (r) => {
          if (!r.confirm) return;
          // Ends the login before the relaunch, which closes the open pages, so going back cannot
          // return to the member's data.
          endPasswordLogin();
          core.loading('退出成功！');
          reLaunch({ url: UP_LOGIN });
        },
      });
    },
  },
  View,
);

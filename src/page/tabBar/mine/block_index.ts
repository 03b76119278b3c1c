/*
 * Member services page: a header with wallet figures, then sections of rows that lead to other
 * pages. The user record and the member data arrive by separate paths: onLoad asks the app for the
 * former, while each show asks the server for the latter through userListInfoFun, and a pull-down
 * repeats both. The reply either fills the member, level and sections in one setData or, when it
 * holds no member, turns grant off so that the view asks for authorisation. A successful login
 * relaunches the mine page rather than patching this one.
 */
import { definePage, getApp } from '@/platform/runtime';
import { getSetting, getStorageSync, getSystemInfoSync, hideLoading, navigateTo, openSetting, reLaunch, setTimeout, showLoading, showModal, stopPullDownRefresh, switchTab } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import type { QvApp } from '@/app';
import { gd } from '@/globals';
import { entryRequest } from '@/utils/entry';
import { hasSession, type PlatformAuth } from '@/utils/auth';
import type { Member, MemberLevel, Row } from '@/utils/member';
import { fixedSections, noMember, profileComplete, sectionsForReply, type SectionKey } from '@/utils/memberServices';
import View from './block_index.view';
import * as PAGES from '@/pageRoutes';
import { pageUrl } from '@/utils/links';

const PROFILE = pageUrl(PAGES.profile);

/**
 * grant starts true, so the authorisation dialog stays away until a reply reports no member.
 * userLocation starts false, so the location reminder can show until getSetting answers.
 */
const data = {
  grant: true,
  over: false,
  userLocation: false,
  userInfo: undefined as any,
  member: {} as Member,
  /** A member reply came: only then are the balance and points figures drawn. */
  memberLoaded: false,
  level: {} as MemberLevel,
  closerecharge: '' as unknown,
  closeexchange: '' as unknown,
  ...fixedSections(),
  copyright: '',
  windowHeight: 0,
  fileimg: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad() {
      const copyright = getStorageSync('copyright');
      this.setData({ copyright: typeof copyright === 'string' ? copyright : '', windowHeight: getSystemInfoSync().windowHeight, fileimg: String(gd().fileimg ?? '') });
      this.showUser();
      setTimeout(() => hideLoading(), 1500);
    },

    onShow() {
      getSetting({
        success: (res) => {
          if (this.__closed) return;
          // never asked counts as granted: only a refusal shows the reminder
          this.setData({ userLocation: res.authSetting?.['scope.userLocation'] !== false });
        },
      });
      // Runs on each show, so coming back from another page also refreshes the figures.
      this.userListInfoFun();
    },

    onPullDownRefresh() {
      this.showUser();
      setTimeout(() => {
        hideLoading();
        stopPullDownRefresh();
      }, 1000);
      this.userListInfoFun();
    },

    /** The loading indicator, and once it shows the stored user record. */
    showUser() {
      // getUserInfo receives this page itself, so the call is skipped if the page closed before
      // the indicator came up.
      showLoading({ title: '正在加载', mask: true, success: () => !this.__closed && getApp<QvApp>().getUserInfo(this) });
    },

    userListInfoFun() {
      // The request leaves one second after the call, so the page may be gone by then; the check
      // keeps a closed page from opening an indicator and sending.
      setTimeout(() => {
        if (this.__closed) return;
        showLoading({ title: '正在加载' });
        // the member is whoever the server takes the session to be: the request carries no credential of its own
        entryRequest({
          route: 'member.wxapp_getmember',
          use: 'member',
          onReply: (reply) => {
            // Hidden before the closed check, because the indicator has to go even when the page
            // that raised it is gone.
            hideLoading();
            if (this.__closed) return;
            const r = reply.result as Record<string, unknown>;
            // A reply without a member key changes nothing: the earlier figures stay and grant
            // keeps its value.
            if (!Object.hasOwn(r, 'member')) return;
            if (noMember(r.member)) return this.setData({ grant: false });
            // A member that is not an object becomes an empty one, so the view can read its fields
            // without failing.
            const member: Member = r.member && typeof r.member === 'object' ? r.member : {};
            const d = this.data;
            this.setData({
              grant: true,
              over: profileComplete(member),
              ...sectionsForReply({ my_service: d.my_service, Platform_service: d.Platform_service, shop_service: d.shop_service }, r),
              member,
              memberLoaded: true,
              level: r.level && typeof r.level === 'object' ? r.level : {},
              closerecharge: r.closerecharge,
              closeexchange: r.closeexchange,
            });
          },
          onError: () => hideLoading(),
        });
      }, 1000);
    },

    cartList(e: PageEvent) {
      const { section, index } = e.currentTarget.dataset;
      // The view sends back the section key and row position, and an unknown section or index
      // gives undefined, which ends the tap quietly.
      const row: Row | undefined = (this.data[section as SectionKey] as Row[] | undefined)?.[Number(index)];
      if (!row) return;
      if (!hasSession()) return void showModal({ title: '提示', content: '请先授权!', showCancel: false });
      if (row.target.kind === 'tab') {
        // Set before the switch, so the index is already in place when the target tab shows.
        gd().tablist_index = row.target.index;
        switchTab({ url: row.target.url });
      } else if (row.target.kind === 'page') navigateTo({ url: row.target.url });
    },

    getUserInfo(e: PageEvent & { detail: PlatformAuth }) {
      const auth = e.detail;
      if (auth?.errMsg !== 'getUserInfo:ok') return;
      // Closes the dialog at once; the login itself waits until the settings confirm the userInfo
      // scope.
      this.setData({ grant: true });
      getSetting({
        success: (res) => {
          if (!res.authSetting?.['scope.userInfo']) return;
          getApp<QvApp>().userLogin(auth, { success: () => reLaunch({ url: gd().pages.mine_index }) });
        },
      });
    },

    set() {
      navigateTo({ url: PROFILE });
    },

    addAddress() {
      navigateTo({ url: pageUrl(PAGES.topUp) });
    },

    toCredit() {
      navigateTo({ url: pageUrl(PAGES.pointsHome) });
    },

    openSetting() {
      openSetting({
        success: (res) => {
          if (!this.__closed) this.setData({ userLocation: res.authSetting?.['scope.userLocation'] !== false });
        },
      });
    },
  },
  View,
);

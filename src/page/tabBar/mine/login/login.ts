/*
 * Finishes a member's login from the platform's user information button and then sends them back
 * where they came from. onLoad stores the return url and id. getUserInfo checks the button's
 * outcome, then the granted scope, then runs the app's login before it uses them.
 */
import { definePage, getApp } from '@/platform/runtime';
import { getSetting, reLaunch, redirectTo } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import type { QvApp } from '@/app';
import { gd } from '@/globals';
import { returnWithId, type PlatformAuth } from '@/utils/auth';
import View from './login.view';

const data = {
  urls: '',
  id: '',
  loading: false,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      this.setData({ urls: query?.url ?? '', id: query?.id ?? '' });
    },

    getUserInfo(e: PageEvent & { detail: PlatformAuth }) {
      const auth = e.detail;
      if (auth?.errMsg !== 'getUserInfo:ok') return;
      getSetting({
        success: (res) => {
          if (!res.authSetting?.['scope.userInfo']) return;
          // Set after both checks, so a refusal leaves the button usable; from here both login
          // callbacks have to clear it.
          this.setData({ loading: true });
          getApp<QvApp>().userLogin(auth, {
            success: () => {
              this.setData({ loading: false });
              // opened without a way back (after a network failure): the home page
              if (!this.data.urls) return void reLaunch({ url: gd().pages.index });
              redirectTo({ url: returnWithId(this.data.urls, this.data.id) });
            },
            fail: () => this.setData({ loading: false }),
          });
        },
      });
    },
  },
  View,
);

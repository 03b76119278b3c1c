/*
 * Checks the password login form, logs the member in and relaunches the member centre.
 * togetquicklogin takes the number and password from the submitted form and the agreement tick
 * from page data, and sends nothing while the check has a complaint. The other handlers flip the
 * tick or open another page.
 */
import { definePage } from '@/platform/runtime';
import { navigateTo, reLaunch } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { AGREEMENT, MINE, REGISTER, loginFormError, passwordLogin, replyMessage } from '@/utils/auth';
import { timedIndicator } from '@/utils/indicator';
import View from './up_login.view';
import * as PAGES from '@/pageRoutes';
import { pageUrl } from '@/utils/links';

const data = {
  checked: false,
  mobile: '',
  types: '',
  id: '',
  type: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      // kept as given; none of them changes what the page shows or sends
      const q = query ?? {};
      this.setData({ mobile: q.mobile ?? '', types: q.types ?? '', id: q.id ?? '', type: q.type ?? '' });
    },

    togetquicklogin(e: PageEvent<{ mobile?: string; pwd?: string }>) {
      // Missing fields become empty strings, so the check below gets text even when the form
      // reports no value.
      const { mobile = '', pwd = '' } = e.detail.value ?? {};
      const bad = loginFormError(this.data.checked, mobile, pwd);
      if (bad) return timedIndicator(bad);
      passwordLogin(mobile, pwd, (reply, ok) => {
        if (!ok) return timedIndicator(replyMessage(reply));
        timedIndicator('登录成功');
        // reLaunch closes the open pages, so going back cannot return to the login form.
        reLaunch({ url: MINE });
      });
    },

    toggleAgree() {
      this.setData({ checked: !this.data.checked });
    },

    goBack() {
      reLaunch({ url: pageUrl(PAGES.home) });
    },

    toRegister() {
      navigateTo({ url: REGISTER });
    },

    toForget() {
      navigateTo({ url: pageUrl(PAGES.forgetPassword) });
    },

    toAgreement() {
      navigateTo({ url: AGREEMENT });
    },
  },
  View,
);

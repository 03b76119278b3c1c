/*
 * Registers a member by phone number, password and SMS code. getcode asks for the code with the
 * number kept in page data and then blocks the button for the countdown, while defaultTap works
 * from the submitted form and the agreement tick. A successful registration leads to the login
 * page with the number in its query.
 */
import { definePage } from '@/platform/runtime';
import { navigateBack, navigateTo, openUrl, redirectTo, setTimeout } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { accountCall, AGREEMENT, replyMessage, UP_LOGIN } from '@/utils/auth';
import { isApiOk } from '@/utils/core';
import { asNumber, inputTo, registerCodeError, registerError, type RegisterForm } from '@/utils/accountForms';
import { accountTimers, startSmsCountdown } from '@/utils/countdown';
import { timedIndicator } from '@/utils/indicator';
import { pageUrl } from '@/utils/links';
import { webPageUrl } from '@/utils/webpages';
import View from './index.view';

const data = {
  checked: false,
  phoneNum: '',
  btntext: '获取验证码',
  yzBtnDisabled: false,
  isShow: true,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...accountTimers(),

    phoneInput: inputTo('phoneNum'),

    getcode() {
      if (this.data.yzBtnDisabled) return;
      const bad = registerCodeError(this.data.phoneNum);
      if (bad) return timedIndicator(bad);
      accountCall('sms.register', { mobile: asNumber(this.data.phoneNum) }, (reply) => {
        if (!isApiOk(reply)) return timedIndicator(replyMessage(reply));
        timedIndicator('短信发送成功');
        // Set after the server has accepted, so a refused request leaves the button free for
        // another try.
        this.setData({ yzBtnDisabled: true });
        // Each tick rewrites the label, from 60秒后重发 down to 1秒后重发. The closing patch restores
        // label and button together; without it the button would stay disabled.
        startSmsCountdown(this, (left) => ({ btntext: left + '秒后重发' }), { btntext: '获取验证码', yzBtnDisabled: false });
      });
    },

    defaultTap(e: PageEvent<RegisterForm>) {
      const f = e.detail.value ?? {};
      const bad = registerError(this.data.checked, f);
      if (bad) return timedIndicator(bad);
      // Taken before the request, so the login page gets the number that was registered even if
      // the field is edited while the reply or the delay is pending.
      const mobile = String(f.mobile);
      accountCall('account.register', { mobile: asNumber(mobile), pwd: f.pwd, verifycode: f.verifycode ?? '' }, (reply) => {
        if (!isApiOk(reply)) return timedIndicator(replyMessage(reply));
        timedIndicator('注册成功');
        this.leaveTimer = setTimeout(() => redirectTo({ url: pageUrl(UP_LOGIN, { mobile }) }), 2000);
      });
    },

    toggleAgree() {
      this.setData({ checked: !this.data.checked });
    },

    toLogin() {
      navigateTo({ url: UP_LOGIN });
    },

    toAgreement() {
      navigateTo({ url: AGREEMENT });
    },

    openWeb(e: PageEvent) {
      openUrl(webPageUrl(String(e.currentTarget.dataset.page)));
    },

    cancel() {
      this.setData({ isShow: false });
      // Goes back to whichever page opened this one; ok closes the dialog and stays.
      navigateBack({ delta: 1 });
    },

    ok() {
      this.setData({ isShow: false });
    },
  },
  View,
);

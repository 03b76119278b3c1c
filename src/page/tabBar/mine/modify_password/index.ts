/*
 * Changes a member's password with the help of a code sent by SMS. The mobile comes from the
 * query, and the input handlers keep the two passwords and the code in page data. get_Verification
 * asks for the code and runs the countdown; submit compares the passwords, sends the change and
 * then ends the login.
 */
import { definePage } from '@/platform/runtime';
import { reLaunch, setTimeout, showModal, showToast } from '@/platform/api';
import type { Query } from '@/platform/types';
import core, { isApiOk } from '@/utils/core';
import { endPasswordLogin, isPhone, replyMessage, UP_LOGIN } from '@/utils/auth';
import { asNumber, changePasswordError, inputTo } from '@/utils/accountForms';
import { accountTimers, startSmsCountdown } from '@/utils/countdown';
import { timedIndicator } from '@/utils/indicator';
import View from './index.view';

const data = {
  Verification: 1,
  password: '',
  nextpassword: '',
  Verifications: '',
  btntext: '',
  mobile: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...accountTimers(),

    onLoad(query: Query) {
      this.setData({ mobile: query?.mobile ?? '' });
    },

    passwordInput: inputTo('password'),

    nextpasswordInput: inputTo('nextpassword'),

    codeInput: inputTo('Verifications'),

    get_Verification() {
      if (!isPhone(this.data.mobile)) return timedIndicator('手机号格式错误！');
      core.post('sms.changepwd', { mobile: asNumber(this.data.mobile) }, (reply) => {
        if (!isApiOk(reply)) return void showModal({ title: '提示', content: replyMessage(reply), showCancel: false });
        this.setData({ Verification: 0 });
        showToast({ title: '短信发送成功', icon: 'success', duration: 500 });
        // The closing patch sets Verification back to 1, which brings the ask button back.
        // Verifications is left alone, so a code already typed can still be submitted.
        startSmsCountdown(this, (left) => ({ btntext: left + '(s)' }), { Verification: 1 });
      });
    },

    submit() {
      const { password, nextpassword } = this.data;
      const bad = changePasswordError(password, nextpassword);
      if (bad) return timedIndicator(bad);
      core.post('account.changepwd', { mobile: asNumber(this.data.mobile), pwd: password, verifycode: this.data.Verifications }, (reply) => {
        if (!isApiOk(reply)) return void showModal({ title: '提示', content: replyMessage(reply), showCancel: false });
        timedIndicator('修改成功,请重新登录');
        endPasswordLogin();
        // The login has ended by now; the relaunch waits 1000 ms, so the notice stays up for that
        // time before the login page replaces everything.
        this.leaveTimer = setTimeout(() => reLaunch({ url: UP_LOGIN }), 1000);
      });
    },
  },
  View,
);

/*
 * Changes the phone number of an account in two steps: `sendYanzhen` requests a code for the new
 * number, and `bindFormSubmit` sends old number, new number and code together. The old number
 * comes from the route and has no input. Input handlers copy the typed text into the page data,
 * which serves the checks, while the final request takes its values from the submitted form.
 */
import { definePage } from '@/platform/runtime';
import { reLaunch, setTimeout, showModal, showToast } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import core, { isApiOk } from '@/utils/core';
import { isPhone, MINE, replyMessage } from '@/utils/auth';
import { accountTimers, startSmsCountdown } from '@/utils/countdown';
import { inputTo } from '@/utils/accountForms';
import { timedIndicator } from '@/utils/indicator';
import View from './index.view';

const data = {
  oldphoneNum: '',
  newphoneNum: '',
  Verifications: '',
  btntext: '获取验证码',
  yzBtnDisabled: false,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...accountTimers(),

    onLoad(query: Query) {
      this.setData({ oldphoneNum: query?.mobile ?? '' });
    },

    phoneInput: inputTo('newphoneNum'),

    codeInput: inputTo('Verifications'),

    sendYanzhen() {
      // Repeats the disabled state of the button, so a call during the countdown sends nothing.
      if (this.data.yzBtnDisabled) return;
      if (!isPhone(this.data.newphoneNum)) return core.loading('手机号格式错误');
      core.post('sms.changemobile', { mobile: this.data.newphoneNum }, (reply) => {
        if (!isApiOk(reply)) return core.loading(replyMessage(reply));
        // Set only after an accepted reply, so a refused number can be corrected and tried at
        // once.
        this.setData({ yzBtnDisabled: true });
        showToast({ title: '短信发送成功', icon: 'success', duration: 500 });
        // Each tick rewrites the label, such as 60秒后重发; the last argument restores label and
        // button at the end.
        startSmsCountdown(this, (left) => ({ btntext: left + '秒后重发' }), { btntext: '获取验证码', yzBtnDisabled: false });
      });
    },

    bindFormSubmit(e: PageEvent<{ phoneNum?: string; VerifyCode?: string }>) {
      // Tests the stored code, so an empty one stops here before a request is made.
      if (this.data.Verifications === '') return timedIndicator('请输入验证码');
      const f = e.detail.value ?? {};
      core.post('account.changemobile', { mobile: this.data.oldphoneNum, newmobile: f.phoneNum ?? '', verifycode: f.VerifyCode ?? '' }, (reply) => {
        if (!isApiOk(reply)) return void showModal({ title: '提示', content: replyMessage(reply), showCancel: false });
        timedIndicator('修改成功');
        // Waits a second so the success notice can be read before the relaunch closes this page.
        this.leaveTimer = setTimeout(() => reLaunch({ url: MINE }), 1000);
      });
    },
  },
  View,
);

/*
 * Resets a forgotten password with an SMS code. get_Verification asks for the code and keeps the
 * session id from the reply in the app's globals; submit sends that id back as a cookie with the
 * code and the new password. The code has to be requested first, since without it the cookie
 * carries no id from this exchange. Success clears the stored login key and leads to the login
 * page.
 */
import { definePage } from '@/platform/runtime';
import { redirectTo, removeStorageSync, setTimeout, showModal, showToast } from '@/platform/api';
import { gd } from '@/globals';
import { UP_LOGIN } from '@/utils/auth';
import { entryMessage, entryRequest, isEntryOk } from '@/utils/entry';
import { asNumber, inputTo, isResetPhone } from '@/utils/accountForms';
import { accountTimers, startSmsCountdown } from '@/utils/countdown';
import { timedIndicator } from '@/utils/indicator';
import View from './index.view';

const alert = (content: string) => showModal({ title: '提示', content, showCancel: false });

/**
 * Verification is 1 until a code has been sent, then 0; the countdown is handed 1 as the value to
 * set back. Verifications is a different field and holds the code the user typed.
 */
const data = {
  Verification: 1,
  mobile: '',
  password: '',
  nextpassword: '',
  Verifications: '',
  btntext: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...accountTimers(),

    mobileInput: inputTo('mobile'),

    passwordInput: inputTo('password'),

    nextpasswordInput: inputTo('nextpassword'),

    codeInput: inputTo('Verifications'),

    get_Verification() {
      if (!isResetPhone(this.data.mobile)) return void alert('手机号格式错误！');
      // the countdown starts before the answer, and runs whatever it says
      startSmsCountdown(this, (left) => ({ btntext: left + '(s)' }), { Verification: 1 });
      entryRequest({
        route: 'account.wxapp_verifycode',
        data: { mobile: asNumber(this.data.mobile), temp: 'sms_reg', from: 'app' },
        onReply: (reply) => {
          if (!isEntryOk(reply)) return void alert(entryMessage(reply));
          const g = gd();
          const sid = reply.result?.session_id;
          // A text or numeric id is kept as text, so 42 becomes '42'; anything else is stored as
          // an empty string, which replaces an id left from an earlier request.
          g.session_id = typeof sid === 'string' || typeof sid === 'number' ? String(sid) : '';
          g.session_code_id = g.session_id;
          this.setData({ Verification: 0 });
          showToast({ title: '短信发送成功', icon: 'none', duration: 500 });
        },
      });
    },

    submit() {
      const { password, nextpassword } = this.data;
      if (password !== nextpassword) return void alert('两次输入密码不一致');
      const g = gd();
      entryRequest({
        route: 'account.app_forget',
        cookie: 'PHPSESSID=' + String(g.session_id ?? ''),
        data: { mobile: asNumber(this.data.mobile), verifycode: this.data.Verifications, pwd: password, from: 'app' },
        onReply: (reply) => {
          if (!isEntryOk(reply)) return void showToast({ title: entryMessage(reply), icon: 'none', duration: 500 });
          timedIndicator('修改成功,请重新登录');
          // The key lives in both the globals and storage, so both copies are cleared before the
          // login page opens.
          g.sesion_key_vl = '';
          removeStorageSync('sesion_key_vl');
          // The notice stays up for one second before the redirect.
          this.leaveTimer = setTimeout(() => redirectTo({ url: UP_LOGIN }), 1000);
        },
      });
    },
  },
  View,
);

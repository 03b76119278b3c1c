/*
 * Takes an amount and hands it to runTopUp, whose callbacks turn each ending into a dialog, a
 * toast or silence. `flag` is the button's state on screen and `topup` the latch for the run
 * itself; each callback frees the button before it reports anything.
 */
import { definePage } from '@/platform/runtime';
import { getStorageSync, navigateBack, setNavigationBarTitle, setTimeout, showModal, showToast } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { tokenGate } from '@/utils/auth';
import { Busy } from '@/utils/busy';
import { runTopUp } from '@/utils/topup';
import View from './recharge.view';

const alert = (content: string) => void showModal({ title: '提示', content, showCancel: false });

const data = {
  money: '',
  credit: '',
  paytype: [
    { type_opt: 'alipay', type: '支付宝', img: '/static/images/zfb.png' },
    { type_opt: 'wechat', type: '微信', img: '/static/images/wx.png' },
  ],
  current: 0,
  flag: true,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    topup: new Busy(),

    onLoad(query: Query) {
      // A missing url becomes an empty string, so the gate is given a string either way.
      tokenGate({ replace: true, url: query.url ?? '' });
    },

    onShow() {
      if (getStorageSync('apply_openmobile') !== '') void setNavigationBarTitle({ title: '账户充值' });
    },

    getmoney(e: PageEvent) {
      this.setData({ money: typeof e.detail?.value === 'string' ? e.detail.value : '' });
    },

    radioChange(e: PageEvent) {
      const i = Number(e.currentTarget.dataset.index);
      // Only the two positions in `paytype` are accepted; a missing index becomes NaN and leaves
      // the choice as it was.
      if (i === 0 || i === 1) this.setData({ current: i });
    },

    next_step() {
      if (!this.data.flag) return;
      this.setData({ flag: false });
      // Answers can arrive after the page has closed, so the button is released only while the
      // page still exists.
      const free = () => !this.__closed && this.setData({ flag: true });
      runTopUp(this.topup, this.data.money, {
        refused: (msg) => {
          free();
          if (msg) alert(msg);
        },
        payFailed: (cancelled) => {
          free();
          alert(cancelled ? '已取消支付！' : '支付失败！');
        },
        succeeded: () => {
          free();
          void showToast({ title: '充值成功', icon: 'success', duration: 2000 });
          setTimeout(() => {
            // Checked again after the two seconds: if the user has already left, going back now
            // would close a different page.
            if (!this.__closed) void navigateBack({ delta: 1 });
          }, 2000);
        },
        failed: () => {
          free();
          void showToast({ title: '充值失败', icon: 'none', duration: 2000 });
        },
        unconfirmed: free,
        noAnswer: free,
      });
      // the latch refused (a top-up still under way): keep the button as it is
      if (!this.topup.running) free();
    },
  },
  View,
);

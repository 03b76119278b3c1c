/*
 * Lets a visitor apply to become a merchant and shows the state of an application already made.
 * getInfo turns the server's reply into the flags that choose between form and state block; it
 * runs on opening, on applying again and after an accepted submission. Field handlers write into
 * reg, and applyForMerch checks reg, the tick and the picture before sending to the same route.
 * The submitting latch keeps a second submission from starting while one is under way.
 */
import { definePage } from '@/platform/runtime';
import { hideLoading, setTimeout, showLoading, showModal, showToast, switchTab } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import core from '@/utils/core';
import { hasSession, sessionGate } from '@/utils/auth';
import { Busy } from '@/utils/busy';
import { entryMessage, entryRequest, entryUrl, isEntryOk } from '@/utils/entry';
import { applicationError, formFrom, phoneTypedWrong, uploadedPicture } from '@/utils/merchant/application';
import { titleByApplySwitch } from '@/utils/merchant/directory';
import View, { type ApplyData } from './index.view';
import { record } from '@/utils/reply';

const ROUTE = 'merch.register.wxapp_main';
const failed = (title: string) => showToast({ title, image: '/static/images/failed.png', icon: 'none', duration: 1500, mask: true });
const alert = (content: string) => showModal({ title: '提示', content, showCancel: false });

const data = {
  userInfos: 0,
  regs: '',
  status: 0,
  stastr: '',
  reg: {},
  sets: {},
  aset: {},
  applytitle: '',
  staimg: '',
  checked: 0,
  imgs: [],
  maskhidden: true,
  getdesc: 1,
  article_article: '',
  bannerurl: '',
} as ApplyData;

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    submitting: new Busy(),

    onLoad(_query: Query) {
      // one latch per opening of the page
      this.setData({ bannerurl: gd().yuming + 'addons/orvane/plugin/merch/template/mobile/default/static/images/regbg.png' });
      showLoading({ title: '正在加载' });
      if (hasSession()) this.setData({ userInfos: 1 });
      else {
        // The gate does not end onLoad: the application is requested below either way.
        sessionGate(this);
        this.setData({ userInfos: 0 });
      }
      this.getInfo(false);
    },

    onShow() {
      titleByApplySwitch('入驻申请', '当前页面');
    },

    /** Loads the application; in reapply mode a refused one comes back as the filled form. */
    getInfo(reapply: boolean) {
      entryRequest({
        route: ROUTE,
        use: 'load',
        // the server knows the applicant by the authorisation session the page is gated on
        cookie: true,
        onReply: (reply) => {
          hideLoading();
          if (!isEntryOk(reply)) {
            // A refused load uses the state block for the server's message; status 0 tells it
            // apart from a loaded application.
            this.setData({ regs: true, aset: { regbg: '' }, status: 0, stastr: entryMessage(reply) });
            return;
          }
          const r = record(reply.result);
          const reg = r.reg;
          // The server says no application with 0, as a number or as text.
          const none = reg === 0 || reg === '0';
          // A reg that is neither 0 nor a plain object leaves the page as it was.
          if (!none && (!reg || typeof reg !== 'object' || Array.isArray(reg))) return;
          const state = none ? undefined : Number(reg.status);
          const set = record(r.set);
          // True shows the state block, false the form. No application gives false; status -1
          // gives true on a normal load and false when reapplying; statuses 0 and 1 give true in
          // both modes.
          const regs = none ? false : state === -1 ? !reapply : true;
          this.setData({
            regs,
            applytitle: record(r.apply_set).applytitle ?? '',
            staimg: gd().fileimg + 'icon/clock_bg.png',
            aset: set,
            sets: set,
            reg: none ? {} : { ...formFrom(reg), status: state, reason: reg.reason },
            status: 1,
          });
          // The agreement follows 200 ms after the rest; settings without a text give an empty
          // one.
          setTimeout(() => this.setData({ article_article: set.applycontent ?? '' }), 200);
        },
        onError: () => {
          hideLoading();
          failed('加载失败');
        },
      });
    },

    reapply() {
      this.getInfo(true);
    },

    toHome() {
      switchTab({ url: gd().index_url });
    },

    nameBlur(e: PageEvent<string>) {
      this.setData({ 'reg.merchname': String(e.detail.value ?? '') });
    },

    fieldInput(e: PageEvent<string>) {
      const key = String(e.currentTarget.dataset.key ?? '');
      // The key comes from the element, so it is held against a fixed list before it becomes part
      // of a state path. merchname is absent because nameBlur stores it.
      if (!['salecate', 'desc', 'realname', 'mobile', 'uname', 'upass'].includes(key)) return;
      const value = String(e.detail.value ?? '');
      this.setData({ [`reg.${key}`]: value });
      // The value is stored before the check, so a wrong number stays in the field for correction.
      if (key === 'mobile' && phoneTypedWrong(value)) alert('请输入正确的手机号');
    },

    tick(e: PageEvent<boolean>) {
      this.setData({ checked: e.detail.value ? 1 : 0 });
    },

    openAgreement() {
      // getdesc goes to 0 together with the opening, which takes the description field out of the
      // page; closeAgreement brings it back, filled from reg.desc.
      this.setData({ maskhidden: false, getdesc: 0 });
    },

    closeAgreement() {
      this.setData({ maskhidden: true, getdesc: 1 });
    },

    choiseimage() {
      core.upload(
        (rec) => {
          const pic = uploadedPicture(rec);
          // The upload may end after the page was closed or without a usable picture; neither
          // changes the list.
          if (pic && !this.__closed) this.setData({ imgs: [...this.data.imgs, pic] });
        },
        entryUrl('util.uploader', { file: 'file' }),
        { user: 'test', file: 'file' },
      );
    },

    removeupload(e: PageEvent) {
      const at = Number(e.currentTarget.dataset.index) || 0;
      entryRequest({
        route: 'util.uploader.remove',
        args: { file: 'file' },
        onReply: (reply) => {
          // This route answers with the word success, so isEntryOk is not used, and another status
          // keeps the picture.
          if (reply.status !== 'success') return;
          this.setData({ imgs: this.data.imgs.filter((_, i) => i !== at) });
          showLoading({ title: '正在删除...' });
          setTimeout(() => hideLoading(), 1500);
        },
      });
    },

    applyForMerch() {
      const reg = this.data.reg;
      const licence = Number(this.data.sets.businesslicense) === 1;
      const error = applicationError(reg, { checked: this.data.checked, applytitle: this.data.applytitle, licenceRequired: licence, pictures: this.data.imgs.length });
      // The checks come before the latch, so a rejected form does not block the next attempt.
      if (error) return alert(error);
      if (!this.submitting.start()) return;
      showLoading({ title: '正在提交' });
      // Fields never filled in are undefined in reg and go out as empty text, not as the word
      // undefined.
      const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
      entryRequest({
        route: ROUTE,
        use: 'apply',
        cookie: true,
        data: {
          realname: text(reg.realname),
          mobile: text(reg.mobile),
          merchname: text(reg.merchname),
          salecate: text(reg.salecate),
          desc: text(reg.desc),
          uname: text(reg.uname),
          upass: text(reg.upass),
          businesslicenseimg: licence ? this.data.imgs[0]?.filename ?? '' : '',
        },
        onReply: (reply) => {
          // Released on a reply and on an error alike; a path that skipped it would leave the
          // button dead.
          this.submitting.done();
          hideLoading();
          if (isEntryOk(reply)) {
            // The password is dropped at once, because the reload that replaces reg may take a
            // while or fail.
            this.setData({ 'reg.upass': '' });
            this.getInfo(false);
          } else alert(entryMessage(reply));
        },
        onError: () => {
          this.submitting.done();
          hideLoading();
          failed('提交失败');
        },
      });
    },
  },
  View,
);

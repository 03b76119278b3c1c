/*
 * Decides whether a member sees the distributor's figures, an application form or a notice, and
 * sends the application. Each show asks the registration route first: status 2 loads the figures,
 * status 1 lets registrationStep choose between form, figures and notice, and another status opens
 * a message. An accepted application loads the form details again, which can turn the form into
 * the waiting notice. The two registration loads share the member record, so each copies it before
 * adding its own fields.
 */
import { definePage } from '@/platform/runtime';
import { getApp, getStorageSync, hideLoading, navigateTo, setStorageSync, setTimeout, showLoading, showModal, stopPullDownRefresh, switchTab } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import type { QvApp } from '@/app';
import { gd } from '@/globals';
import { sessionGate } from '@/utils/auth';
import { Busy } from '@/utils/busy';
import { richTextLater } from '@/utils/content/paging';
import { applicationError, centreFigures, registrationStep, TILES, tilesWith, typedMobileWrong, WAITING } from '@/utils/distribution/centre';
import { distRequest, entryMessage, fileimg, loadFailed } from '@/utils/distribution/request';
import { pageUrl, withQuery } from '@/utils/links';
import View from './index.view';
import { recordOf, textOf } from '@/utils/reply';
import type { Applicant, DistributionSettings } from '@/utils/distribution/records';
import * as PAGES from '@/pageRoutes';

/**
 * Loading and applying use this same route and differ in the use they pass.
 */
const REGISTER = 'commission.register.wxapp_main';
const tell = (content: string, title = '提示') => showModal({ title, content, showCancel: false });

const data = {
  pagestatus: -1 as number | string,
  become: '' as unknown,
  become_gid: '' as unknown,
  member: {} as Applicant,
  agent: '',
  applytitle: '',
  aset: '' as DistributionSettings | '',
  bannerurl: '',
  article_article: '',
  maskhidden: true,
  checked: 0,
  userlist: TILES,
  commission_pay: '',
  commission_ok: '',
  up: '',
  levelname: '',
  id: '',
  userInfo: '' as any,
  mallName: '',
  /** set once the form details have arrived */
  formReady: false,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    sending: new Busy(),

    onLoad() {
      this.setData({ mallName: textOf(getStorageSync('mallName')) });
      // The stored member is read only when the session check passes.
      if (sessionGate(this)) this.setData({ userInfo: getStorageSync('userInfo') || '' });
    },

    // Runs on each return to the page too, so a status changed elsewhere is picked up.
    onShow() {
      this.registrationLoad();
    },

    onPullDownRefresh() {
      const stored = getStorageSync('userInfo');
      // The login is started but not waited for, so this pass goes on with an empty userInfo.
      if (!stored) getApp<QvApp>().userLogin({} as never);
      showLoading({ title: '正在加载', mask: true });
      this.setData({ userInfo: stored || '' });
      // The pull-down has its own indicator, which the timer below hides after 1000 ms, so the
      // request must not show or hide one.
      this.registrationLoad(false);
      setTimeout(() => {
        hideLoading();
        stopPullDownRefresh();
      }, 1000);
    },

    registrationLoad(indicator = true) {
      if (indicator) showLoading({ title: '正在加载…' });
      distRequest({
        route: REGISTER,
        use: 'load',
        onReply: (reply) => {
          if (indicator) hideLoading();
          const member = { ...this.data.member };
          // These defaults stand unless a status 1 reply brings its own settings.
          let become: unknown = 1;
          let gid: unknown = 0;
          // Loose comparison accepts the status as a number or as text, so 2 and '2' both lead to
          // the figures.
          if (reply.status == 2) this.getInfo();
          else if (reply.status == 1) {
            const set = recordOf(reply.result.set) ?? {};
            const step = registrationStep(set);
            if (step.stastr !== undefined) member.stastr = step.stastr;
            if (step.goodsid !== undefined) gid = step.goodsid;
            if (step.next === 'form') this.getRegisterInfo();
            if (step.next === 'figures') this.getInfo();
            become = set.become;
          } else tell(entryMessage(reply));
          // Stored for any status, because the view picks its part from pagestatus and become
          // together.
          this.setData({ pagestatus: reply.status, member, become_gid: gid, become });
        },
        onError: () => indicator && hideLoading(),
      });
    },

    getRegisterInfo() {
      this.setData({ bannerurl: gd().yuming + 'addons/orvane/plugin/commission/template/mobile/default/static/images/bg.png' });
      distRequest({
        route: REGISTER,
        use: 'load',
        onReply: (reply) => {
          if (reply.status != 1) return tell(entryMessage(reply));
          const r = reply.result;
          const m = recordOf(r.member) ?? {};
          const member: Applicant = { ...this.data.member };
          // Takes over six fields by name and leaves the rest of the record, such as the notice
          // text set by registrationLoad.
          for (const k of ['realname', 'mobile', 'weixin', 'agentid', 'isagent', 'status'] as const) member[k] = m[k];
          // The reply can hold the word null as text, which would otherwise appear in the input.
          if (member.weixin === 'null') member.weixin = '';
          // An agent with status 0 has applied but is not yet approved, so the waiting text and
          // clock picture replace the form.
          if (m.isagent == 1 && m.status == 0) {
            member.stastr = WAITING;
            member.staimg = fileimg('icon/clock_bg.png');
          }
          const agent = recordOf(r.agent);
          const set = recordOf(r.set) ?? {};
          // An agent of 0, or one that is not a record, means there is no inviter and the head
          // shop is named instead. formReady is set in the same step, so the form never appears
          // with half of its data.
          this.setData({ member, agent: r.agent == 0 || !agent ? '总店' : textOf(agent.nickname), applytitle: textOf(recordOf(r.apply_set)?.applytitle), aset: set, formReady: true });
          richTextLater(this, 'article_article', set.applycontent);
        },
        onError: () => loadFailed(),
      });
    },

    // Checks the fields and the agreement before anything is sent, and shows the first error
    // found.
    applyForDistribution() {
      const m = this.data.member;
      const error = applicationError({ realname: textOf(m.realname), mobile: textOf(m.mobile) }, this.data.checked, this.data.applytitle);
      if (error) return tell(error);
      // A second tap is dropped while an application is still open. Both the reply and the error
      // path must call done, or the button would stay dead.
      if (!this.sending.start()) return;
      showLoading({ title: '正在提交' });
      distRequest({
        route: REGISTER,
        use: 'apply',
        data: { realname: m.realname, mobile: m.mobile, weixin: textOf(m.weixin), agentid: textOf(m.agentid) },
        onReply: (reply) => {
          this.sending.done();
          hideLoading();
          // Fetching the details again brings the new isagent and status, which decide whether the
          // form remains.
          if (reply.status == 1) this.getRegisterInfo();
          else showModal({ content: entryMessage(reply), showCancel: false });
        },
        onError: () => {
          this.sending.done();
          hideLoading();
          loadFailed();
        },
      });
    },

    getInfo() {
      distRequest({
        route: 'commission.wxapp_getcommission',
        onReply: (reply) => {
          if (reply.status != 1) return tell(entryMessage(reply));
          const f = centreFigures(reply.result);
          const id = textOf(f.member.id);
          const g = gd();
          // Keeps the other fields of the shared member and replaces just its id.
          g.userInfo = { ...(recordOf(g.userInfo) ?? {}), id: f.member.id };
          setStorageSync('commission_total', f.member.commission_total);
          this.setData({ up: f.up, levelname: f.levelname, id, userlist: tilesWith(f.member), commission_pay: f.commission_pay, commission_ok: f.commission_ok });
        },
        onError: () => loadFailed(),
      });
    },

    enter(e: PageEvent) {
      const url = textOf(e.currentTarget.dataset.url);
      // The tile supplies the address and the page adds the member id, which is empty until the
      // figures have arrived.
      navigateTo({ url: withQuery(url, { id: this.data.id }) });
    },

    getname(e: PageEvent<string>) {
      this.setData({ 'member.realname': e.detail.value });
    },
    getmobile(e: PageEvent<string>) {
      const v = String(e.detail.value ?? '');
      this.setData({ 'member.mobile': v });
      // Warns during typing but keeps the value, so the user can go on correcting it.
      if (typedMobileWrong(v)) tell('请输入正确的手机号码!');
    },
    getweixin(e: PageEvent<string>) {
      this.setData({ 'member.weixin': e.detail.value });
    },
    checkboxChange(e: PageEvent<boolean | string[]>) {
      const v = e.detail.value;
      // Accepts a plain true or a list holding '1', and stores 1 or 0 for the check on submit.
      this.setData({ checked: v === true || (Array.isArray(v) && v.includes('1')) ? 1 : 0 });
    },
    showApply() {
      this.setData({ maskhidden: false });
    },
    confirm() {
      this.setData({ maskhidden: true });
    },
    goShopping() {
      switchTab({ url: gd().index_url });
    },
    gotobuy() {
      // become_gid comes from the registration settings and is 0 when they name no product.
      navigateTo({ url: pageUrl(PAGES.goodsDetail, { id: this.data.become_gid }) });
    },
  },
  View,
);

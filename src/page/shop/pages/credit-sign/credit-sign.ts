/*
 * Runs the daily check-in page: it loads the member's state, checks in, makes up missed days and
 * claims streak rewards. `getList` fetches the whole state, and a successful action calls it again
 * once its message is closed, so the server's figures win over local ones. Check-in, make-up and
 * claim share the `busy` lock, which each path must release exactly when it ends: on an error, on
 * a refusal or after the message. Replies can arrive after the page has gone, so `__closed` is
 * checked before data is stored.
 */
import { definePage } from '@/platform/runtime';
import { hideLoading, navigateTo, setTimeout, showLoading, showModal, stopPullDownRefresh } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import { hasToken, tokenGate } from '@/utils/auth';
import { Busy } from '@/utils/busy';
import { entryMessage, entryRequest, isEntryOk, type EntryReply } from '@/utils/entry';
import { canClaim, makeUp, type CheckInDay, type CheckInInfo, type CheckInMonth, type CheckInReward, type CheckInSettings } from '@/utils/sign/sign';
import type { Member } from '@/utils/member';
import View from './credit-sign.view';
import { listOf, record, records } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';
import { pageUrl } from '@/utils/links';

/** The server's message in a one-button modal; `then` when it is closed. */
const tell = (reply: EntryReply, then?: () => void) => void showModal({ title: '', content: entryMessage(reply), showCancel: false, success: () => then?.() });

/**
 * Shared by the three actions that change something. `onError` is required so that a caller cannot
 * forget to release the lock when no usable reply comes.
 */
const signPost = (data: Record<string, unknown>, route: string, onReply: (r: EntryReply) => void, onError: () => void) =>
  entryRequest({ route, data, token: true, cookie: true, onReply, onError });

const data = {
  json_arr: {} as CheckInMonth,
  month: [] as { year?: unknown; month?: unknown }[],
  member: {} as Member,
  set: {} as CheckInSettings,
  signinfo: {} as CheckInInfo,
  calendar: [] as CheckInDay[][],
  advaward: {} as { order?: CheckInReward[] },
  yearShow: '' as unknown,
  monthShow: '' as unknown,
  orderday: '' as unknown,
  sum: '' as unknown,
  credit: '' as unknown,
  prompts: false,
  dateHidden: true,
  contents: '',
  article_article: '',
  fileimg: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    // one check-in, make-up or claim at a time: a second tap while one is under way sends nothing
    busy: new Busy(),

    onLoad(query: Query) {
      // Without a token the gate redirects, and the early return keeps the page from asking for
      // data it may not have.
      if (!tokenGate({ replace: true, url: typeof query?.url === 'string' ? query.url : '' })) return;
      this.setData({ fileimg: String(gd().fileimg ?? '') });
      showLoading({ title: '正在加载' });
      // The indicator closes after one second whether or not the answer has come; nothing in
      // `getList` closes it.
      setTimeout(() => hideLoading(), 1000);
      this.getList();
    },

    onPullDownRefresh() {
      // pull-down reloads the state; the indicator stops at once
      stopPullDownRefresh();
      if (hasToken()) this.getList();
    },

    getList() {
      entryRequest({
        route: 'sign.wxapp_main',
        token: true,
        cookie: true,
        onReply: (reply) => {
          // A refused reply leaves the data as it was: defaults on the first load, the last good
          // state on a reload.
          if (!isEntryOk(reply) || this.__closed) return;
          const r = reply.result;
          const j = record(r.json_arr);
          // The server may send the day as text, such as '10'; it is stored as a number.
          const json_arr = { ...j, today: Number(j.today) };
          const member = record(r.member);
          const signinfo = record(r.signinfo);
          const set = record(r.set);
          // Cuts the decimals for display: '510.00' becomes 510. Text that is no number gives NaN,
          // which is stored as an empty string below.
          const credit = Math.trunc(Number(member.credit1));
          this.setData({
            json_arr,
            month: records(r.month),
            member,
            set,
            signinfo,
            yearShow: j.year,
            monthShow: j.month,
            orderday: signinfo.orderday,
            sum: signinfo.sum,
            credit: Number.isFinite(credit) ? credit : '',
            calendar: listOf<CheckInDay[]>(j.calendar),
            advaward: record(j.advaward),
          });
          setTimeout(() => {
            // The page may be closed within the 200 ms, so the check is made again here. A rule
            // that is not a string becomes empty text.
            if (!this.__closed) this.setData({ article_article: typeof set.sign_rule === 'string' ? set.sign_rule : '' });
          }, 200);
        },
      });
    },

    toSign() {
      if (!this.busy.start()) return;
      const done = () => this.busy.done();
      signPost({ date: '' }, 'sign.wxapp_dosign', (reply) => {
        // The lock is held until the message is closed, so no second action can start behind the
        // open modal.
        tell(reply, () => {
          const r = reply.result;
          const next: Record<string, unknown> = {};
          // Only figures present in the reply are taken over; a refusal that carries just a
          // message leaves the shown ones alone.
          if (r.signorder !== undefined) next.orderday = r.signorder;
          if (r.signsum !== undefined) next.sum = r.signsum;
          if (r.credit !== undefined) next.credit = r.credit;
          if (!this.__closed) {
            this.setData(next);
            this.getList();
          }
          // Stands outside the `__closed` check so that the lock is released in either case.
          done();
        });
      }, done);
    },

    toSignrecord() {
      navigateTo({ url: pageUrl(PAGES.signInRecord) });
    },

    toDate() {
      this.setData({ dateHidden: !this.data.dateHidden });
    },

    reDatelist(e: PageEvent) {
      const { year, month } = e.currentTarget.dataset;
      entryRequest({
        route: 'sign.wxapp_getCalendar',
        args: { date: String(year ?? '') + '-' + String(month ?? '') },
        token: true,
        cookie: true,
        onReply: (reply) => {
          if (!isEntryOk(reply) || this.__closed) return;
          // `json_arr` is left alone, so it still describes the current month while the grid and
          // title show another. `toResign` relies on that to judge the tapped day.
          this.setData({ calendar: listOf<CheckInDay[]>(reply.result.data), yearShow: year, monthShow: month, dateHidden: true });
        },
      });
    },

    toResign(e: PageEvent) {
      const cell = e.currentTarget.dataset as CheckInDay;
      const step = makeUp(this.data.json_arr, this.data.set, cell);
      if (step.kind === 'off') return void showModal({ title: '提示', content: '不可补签！', showCancel: false });
      this.setData({ contents: step.contents });
      // Asks only for a day that can be made up. The lock is merely looked at here, not taken,
      // because the user may still cancel.
      if (step.kind !== 'ask' || this.busy.running) return;
      showModal({
        title: '提示',
        content: step.contents,
        success: (res) => {
          // The lock is taken only after confirming, so cancelling leaves nothing to release.
          // `start` can still fail if another action began while the question was open.
          if (!res.confirm || !this.busy.start()) return;
          const done = () => this.busy.done();
          signPost({ date: step.date }, 'sign.wxapp_dosign', (reply) => {
            if (!isEntryOk(reply)) {
              // A refusal ends the action at once: the lock goes before the message, and no reload
              // follows.
              done();
              return tell(reply);
            }
            setTimeout(() => {
              tell(reply, () => {
                if (!this.__closed) {
                  if (reply.result.credit !== undefined) this.setData({ credit: reply.result.credit });
                  this.getList();
                }
                done();
              });
            }, 500);
          }, done);
        },
      });
    },

    signrules() {
      this.setData({ prompts: true });
    },

    prompt() {
      this.setData({ prompts: false });
    },

    getCredit(e: PageEvent) {
      const day = e.currentTarget.dataset.day;
      // Compared as strings, since the tapped day and the server's day may differ in type, as '3'
      // and 3 do.
      const step = listOf(this.data.advaward.order).find((s) => String(record(s).day) === String(day));
      // `start` comes last on purpose: were it tried before the other two checks, a tap on an
      // unclaimable step would take the lock and never release it.
      if (!step || !canClaim(step) || !this.busy.start()) return;
      const done = () => this.busy.done();
      signPost({ type: 1, day }, 'sign.doreward', (reply) => {
        tell(reply, () => {
          // A refused claim changes nothing, so only a successful one reloads; the lock is
          // released either way.
          if (isEntryOk(reply) && !this.__closed) this.getList();
          done();
        });
      }, done);
    },
  },
  View,
);

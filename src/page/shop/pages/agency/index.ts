/*
 * Finds out by the register status whether the member gets the agent centre or the application
 * form, and loads the data for the one chosen. onLoad prepares the form state, waits half a second
 * and asks; status 2 goes on to getListInfo, while another status calls getRegisterInfo, which is
 * spread in with agentFormHandlers. `hidden` then holds that status and picks what the view draws.
 */
import { definePage } from '@/platform/runtime';
import { hideLoading, navigateTo, showLoading } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { gd } from '@/globals';
import { Busy } from '@/utils/busy';
import type { AreaTree } from '@/utils/areaTree';
import { periodWord } from '@/utils/distribution/agency';
import { AGENT_REGISTER, afterHalfSecond, agentFormHandlers, agentFormState } from '@/utils/distribution/agentForm';
import { distRequest, recordedId } from '@/utils/distribution/request';
import View from './index.view';
import { recordOf, textOf } from '@/utils/reply';
import type { BonusFigures } from '@/utils/distribution/records';
import * as PAGES from '@/pageRoutes';
import { pageUrl } from '@/utils/links';

/**
 * `hidden` starts as '' so that the view draws nothing before the register reply.
 */
const data = {
  ...agentFormState(),
  hidden: '' as unknown,
  bonus: {} as BonusFigures,
  levelname: '',
  paytype: '',
  bonus_wait: '',
  bonus_wait1: '',
  bonus_wait2: '',
  bonus_wait3: '',
  kind: 0 as unknown,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    tree: [] as AreaTree,
    sending: new Busy(),
    ...agentFormHandlers({ modal: false, sendMid: true }),

    onLoad() {
      this.initAgentForm();
      showLoading({ title: '正在加载' });
      afterHalfSecond(this, () =>
        distRequest({
          route: AGENT_REGISTER,
          use: 'state',
          args: { mid: recordedId() },
          onReply: (reply) => {
            hideLoading();
            if (reply.status == 2) this.getListInfo();
            else {
              this.getRegisterInfo();
              this.setData({ bannerurl: gd().yuming + 'addons/orvane/plugin/abonus/template/mobile/default/static/images/bg.png' });
            }
            // Set right after the follow-up request is started, so the centre can be drawn before
            // its figures arrive and has to cope with the defaults in `data`.
            this.setData({ hidden: reply.status });
          },
          onError: () => hideLoading(),
        }),
      );
    },

    getListInfo() {
      distRequest({
        route: 'abonus.wxapp_main',
        args: { mid: recordedId() },
        onReply: (reply) => {
          const r = reply.result;
          const member = recordOf(r.member);
          // Without status 1 and a member object the data stays as it was.
          if (reply.status != 1 || !member) return;
          const set = recordOf(r.set) ?? {};
          // `kind` chooses the rows of tiles and `aset` carries the texts the view reads; a
          // missing `bonus` becomes {}, whose figures then read 0.00.
          this.setData({
            paytype: periodWord(set.paytype),
            bonus_wait: textOf(r.bonus_wait),
            bonus_wait1: textOf(r.bonus_wait1),
            bonus_wait2: textOf(r.bonus_wait2),
            bonus_wait3: textOf(r.bonus_wait3),
            bonus: recordOf(r.bonus) ?? {},
            kind: member.aagenttype,
            member,
            levelname: textOf(r.levelname),
            aset: set,
          });
        },
      });
    },

    toDetail(e: PageEvent) {
      navigateTo({ url: pageUrl(PAGES.bonus) + '?current=' + textOf(e.currentTarget.dataset.current) });
    },
  },
  View,
);

/*
 * Lets a member rate and describe a points exchange and sends the review to the server. onLoad
 * fetches the record; the star and text handlers then keep the rating and the content in the page
 * data, from which the view draws. Submitting checks that data, claims the busy guard, sends one
 * comment, and moves to the record's detail page once the server accepts it.
 */
import { definePage } from '@/platform/runtime';
import { getStorageSync, hideLoading, redirectTo, setTimeout, showLoading, showModal, showToast } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import core from '@/utils/core';
import { Busy } from '@/utils/busy';
import { entryMessage, isEntryOk } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { commentsFromForm, rating, reviewRefusal } from '@/utils/credit/review';
import { DETAIL_PAGE } from '@/utils/credit/exchange';
import { creditRequest } from '@/utils/credit/request';
import View from './credit-comment.view';
import { isRecord, textOf as str } from '@/utils/reply';

export interface ReviewRecord {
  id: string;
  thumb: string;
  title: string;
  optiontitle: string;
  credit: string;
  money: string;
}

/**
 * An empty log means that no record has arrived: the view draws a blank page and submitting does
 * nothing. An empty level means no rating, and word and color come from rating('') so that all
 * three agree from the start.
 */
const data = { shopname: '', log: '' as ReviewRecord | '', level: '' as number | '', word: rating('').word, color: rating('').color, goodsid: '', content: '', fileimg: '' };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    sending: new Busy(),

    onLoad(query: Query) {
      this.setData({ fileimg: String(gd().fileimg ?? '') });
      showLoading({ title: '正在加载' });
      setTimeout(() => hideLoading(), 1000);
      const goodsid = str(query?.goodsid);
      creditRequest('creditshop.comment.wxapp_comment', {
        data: { goodsid, logid: str(query?.logid) },
        onReply: (reply) => {
          const l = isRecord(reply.result) ? reply.result.log : undefined;
          // A reply without a record leaves log empty, so the page stays blank and nothing can be
          // submitted.
          if (!isRecord(l)) return;
          this.setData({ log: { id: str(l.id), thumb: str(l.thumb), title: str(l.title), optiontitle: str(l.optiontitle), credit: str(l.credit), money: str(l.money) }, goodsid, level: '', ...rating('') });
        },
      });
    },

    onShow() {
      const name = getStorageSync('mallName');
      this.setData({ shopname: typeof name === 'string' ? name : '' });
    },

    starImgs(e: PageEvent) {
      const n = Number(core.pdata(e).index);
      // The range test is negated as a whole so that NaN, from a missing or non-numeric index, is
      // turned away too; n < 1 || n > 5 would let it through.
      if (!(n >= 1 && n <= 5)) return;
      // Level, word and colour change in one step; 4, for example, gives '满意' and '#FF9326'.
      this.setData({ level: n, ...rating(n) });
    },

    commentClears() {
      this.setData({ level: '', ...rating('') });
    },

    contentInput(e: PageEvent) {
      this.setData({ content: str(e?.detail?.value) });
    },

    formBindsubmit() {
      const d = this.data;
      if (!d.log) return;
      // The id comes from the loaded record, not from the query, and serves both the submission
      // and the redirect.
      const logid = d.log.id;
      const comments = commentsFromForm({ "comments[0]['content']": d.content, "comments[0]['level']": d.level, "comments[0]['goodsid']": d.goodsid });
      const refusal = reviewRefusal(d.level, d.content);
      // The refusal comes before sending.start(), so a refused form does not hold the guard and
      // can be corrected and submitted again.
      if (refusal) return void showModal({ title: '提示', content: refusal, showCancel: false });
      // A second tap during a running submission stops here, which prevents a duplicate review;
      // onEnd releases the guard.
      if (!this.sending.start()) return;
      creditRequest('creditshop.comment.intaral_submit', {
        data: { list: { logid, comments } },
        onReply: (reply) => {
          // the thanks only after the server took the review
          if (!isEntryOk(reply)) return void showModal({ title: '提示', content: entryMessage(reply) || '提交评论失败', showCancel: false });
          showToast({ title: '提交评论成功', icon: 'success', duration: 3000 });
          redirectTo({ url: pageUrl(DETAIL_PAGE, { id: logid }) });
        },
        onEnd: () => this.sending.done(),
      });
    },
  },
  View,
);

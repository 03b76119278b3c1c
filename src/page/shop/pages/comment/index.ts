/*
 * Collects a text, a star level and pictures for each line of an order and sends them as comments.
 * goodsList and comments are parallel arrays joined by index, while pictures sit in one flat
 * `imgs` array and carry their line number until submit merges them in. Saved lines are marked
 * `sent`, so a later submit passes over them, and the page moves to the order tab once all are
 * sent.
 */
import { definePage } from '@/platform/runtime';
import { hideLoading, previewImage, setTimeout, showLoading, showModal, showToast, switchTab } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import core, { isApiOk } from '@/utils/core';
import { entryRequest, isEntryOk } from '@/utils/entry';
import { Busy } from '@/utils/busy';
import { SHOP_COMMENT as C, levelLook, linesOf, pictureOf, submitComments, withImages, type CommentDraft, type CommentLine, type Picture } from '@/utils/comment';
import View from './index.view';
import * as PAGES from '@/pageRoutes';
import { pageUrl } from '@/utils/links';

const ORDER_TAB = pageUrl(PAGES.orderTab);
const CONFIRM_ICON = '/static/page/shop/images/iconfont-confirm.png';

const data = {
  orderid: '',
  merchid: '',
  merchname: '',
  goodsList: [] as CommentLine[],
  comments: [] as CommentDraft[],
  imgs: [] as Picture[],
  evaluate: [] as unknown[],
  text: '说点什么吧',
  fileimg: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    sending: new Busy(),

    onLoad(query: Query) {
      // Comes first because both requests below read their ids from data.
      this.setData({ orderid: query.id ?? '', merchid: query.merchid ?? '', merchname: query.merchname ?? '', fileimg: String(gd().fileimg ?? '') });
      core.get(C.routes.lines, { id: this.data.orderid }, (reply) => {
        if (isApiOk(reply)) this.setData(linesOf(reply.goods));
      });
      entryRequest({
        route: 'shop.comment_label.get_listbymerchid',
        args: { merchid: this.data.merchid },
        onReply: (reply) => {
          if (isEntryOk(reply) && Array.isArray(reply.result.list)) this.setData({ evaluate: reply.result.list });
        },
      });
    },

    // Gives -1 when the index is missing, fractional or out of range: with two lines, 1 passes and
    // 2 gives -1.
    line(e: PageEvent): number {
      const i = Number(e.currentTarget.dataset.index);
      return Number.isInteger(i) && i >= 0 && i < this.data.goodsList.length ? i : -1;
    },

    // The view draws the panel while `active` is falsy, so true means closed.
    togglePanel(e: PageEvent) {
      const i = this.line(e);
      if (i >= 0) this.setData({ [`goodsList[${i}].active`]: !this.data.goodsList[i].active });
    },

    rate(e: PageEvent) {
      const i = this.line(e);
      const k = Number(e.currentTarget.dataset.level);
      // The negated range also turns away NaN, which fails both comparisons; 0 passes, as it
      // clears the rating.
      if (i < 0 || !(k >= 0 && k <= 5)) return;
      const look = levelLook(k);
      // The draft gets the level that is sent, and the line gets the look that is drawn, so both
      // must change together.
      this.setData({ [`comments[${i}].level`]: look.xingindex, [`goodsList[${i}]`]: { ...this.data.goodsList[i], ...look } });
    },

    // Runs rate with level 0 on a copy of the event, which keeps the line's index and leaves the
    // original dataset alone.
    clearRate(e: PageEvent) {
      this.rate({ ...e, currentTarget: { dataset: { ...e.currentTarget.dataset, level: 0 } } });
    },

    contentInput(e: PageEvent) {
      const i = this.line(e);
      if (i >= 0) this.setData({ [`comments[${i}].content`]: typeof e.detail?.value === 'string' ? e.detail.value : '' });
    },

    addPictures(e: PageEvent) {
      const i = this.line(e);
      if (i < 0) return;
      core.uploadEach(
        (reply) => {
          const p = pictureOf(reply, i);
          // An upload may answer after the page has closed. The array is built from `imgs` as it
          // is at that moment, so several uploads add up.
          if (p && !this.__closed) this.setData({ imgs: [...this.data.imgs, p] });
        },
        core.getUrl(C.routes.upload),
        { user: 'test', file: 'file' },
      );
    },

    removePicture(e: PageEvent) {
      const at = Number(e.currentTarget.dataset.at);
      // `at` counts through all of `imgs`, not one line's pictures. The picture itself is kept,
      // since positions may shift before the server answers.
      const p = this.data.imgs[at];
      if (!p) return;
      core.post(C.routes.remove, { file: 'file' }, (reply) => {
        if (!isApiOk(reply)) return;
        this.setData({ imgs: this.data.imgs.filter((x) => x !== p) });
        void showLoading({ title: '正在删除...' });
        setTimeout(() => hideLoading(), 1500);
      });
    },

    previewPicture(e: PageEvent) {
      const i = this.line(e);
      const urls = this.data.imgs.filter((p) => p.line === i).map((p) => p.url);
      void previewImage({ urls, current: String(e.currentTarget.dataset.src ?? '') });
    },

    submit() {
      if (this.sending.running) return;
      const d = this.data;
      const comments = withImages(d.comments, d.imgs);
      this.setData({ comments });
      const open = (i: number) => !d.goodsList[i]?.sent;
      // One unsent line with an empty text stops the whole submission; lines already sent are not
      // checked again.
      if (comments.some((c, i) => open(i) && c.content === '')) return void showModal({ title: '提示', content: '请您填写评论', showCancel: false });
      submitComments(C, this.sending, d.orderid, comments, (i) => !open(i), (out) => {
        if (this.__closed) return;
        const changes: Record<string, unknown> = {};
        for (const i of out.saved) changes[`goodsList[${i}].sent`] = true;
        this.setData(changes);
        // `every` is true for an empty list too, so something must also have been saved this time.
        if (out.saved.length && this.data.goodsList.every((g) => g.sent)) {
          void showToast({ title: '提交评论成功', icon: 'success', duration: 3000 });
          return void switchTab({ url: ORDER_TAB });
        }
        if (!out.unrated.length) return;
        // some lines went, these did not: say which
        if (out.saved.length) return void showModal({ title: '提示', content: '请您评价星级：' + out.unrated.map((i) => this.data.goodsList[i].title).join('、'), showCancel: false });
        void showToast({ title: '请您评价星级', image: CONFIRM_ICON, duration: 3000 });
      });
    },
  },
  View,
);

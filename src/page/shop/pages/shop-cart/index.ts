/*
 * Runs the cart page: it loads the lines grouped by merchant, sends changes of selection and
 * quantity to the server, and leads on to the checkout. Handlers that alter lines change them in
 * place, pass the list through `setGoodsList` to derive the totals and flags anew, then tell the
 * server. The page thus shows a change before the answer arrives, and a refusal or failure is
 * undone by `getlist`. `saveHidden` is true in normal mode and false in edit mode, so callers of
 * `setGoodsList` have to carry it along.
 */
import { definePage } from '@/platform/runtime';
import { navigateTo, showModal, showToast, stopPullDownRefresh, switchTab } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { gd } from '@/globals';
import core, { isApiOk } from '@/utils/core';
import { entryRequest, isEntryOk } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { MAX_LINE, MIN_LINE, allLines, cartFrom, goodsListOf, lineAt, selectedIds, type CartLine, type GoodsList } from '@/utils/cart';
import View from './index.view';
import * as PAGES from '@/pageRoutes';

export const CHECKOUT = pageUrl(PAGES.checkout);

const data = {
  goodsList: { saveHidden: true, totalPrice: 0, allSelect: true, noSelect: false, list: [] } as GoodsList,
  /** A reply came: only then may the empty cart be drawn. */
  loaded: false,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onShow() {
      // Runs again whenever the page comes back into view, so changes made elsewhere are picked
      // up.
      this.getlist();
    },

    onPullDownRefresh() {
      this.getlist();
    },

    getlist() {
      const done = () => stopPullDownRefresh();
      core.get(
        'member.cart.get_cart',
        {},
        (reply) => {
          // a refusal (e.g. not logged in) shows the empty cart; no answer keeps what was shown
          if (!this.data.loaded) this.setData({ loaded: true });
          // Passing the current `saveHidden` keeps edit mode across a reload.
          if (isApiOk(reply)) this.setGoodsList(this.data.goodsList.saveHidden, cartFrom(reply.merch_list));
          done();
        },
        done,
      );
    },

    // The one writer of `goodsList`. Lines changed in place leave the total, `allSelect` and
    // `noSelect` stale until this runs.
    setGoodsList(saveHidden: boolean, list: GoodsList['list']) {
      this.setData({ goodsList: goodsListOf(saveHidden, list) });
    },

    /** Sends each line's new selection; a refusal or no answer reloads, so the page shows what the checkout will price. */
    sendSelection(lines: CartLine[]) {
      // One request per line, started without waiting for the others, so several refusals cause
      // several reloads.
      for (const l of lines) {
        entryRequest({
          route: 'member.cart.select',
          args: { id: l.id, select: l.active ? 1 : 0 },
          token: true,
          onReply: (reply) => {
            if (!isEntryOk(reply)) this.getlist();
          },
          onError: () => this.getlist(),
        });
      }
    },

    // Puts `on` on each line, changed or not, and sends them all. `saveHidden` also sets the mode,
    // which is how the edit and save buttons switch it.
    selectAll(on: boolean, saveHidden: boolean) {
      const list = this.data.goodsList.list;
      const lines = allLines(list);
      for (const l of lines) l.active = on;
      this.setGoodsList(saveHidden, list);
      this.sendSelection(lines);
    },

    editTap() {
      this.selectAll(false, false);
    },

    // Selects every line on leaving edit mode, whatever was selected before it.
    saveTap() {
      this.selectAll(true, true);
    },

    bindAllSelect() {
      this.selectAll(!this.data.goodsList.allSelect, this.data.goodsList.saveHidden);
    },

    selectTap(e: PageEvent) {
      const { index, sub } = e.currentTarget.dataset;
      // `index` is the merchant group and `sub` the line within it; a position without a line is
      // ignored.
      const line = lineAt(this.data.goodsList.list, index, sub);
      if (!line) return;
      line.active = !line.active;
      this.setGoodsList(this.data.goodsList.saveHidden, this.data.goodsList.list);
      this.sendSelection([line]);
    },

    step(e: PageEvent, by: 1 | -1) {
      const { index, sub } = e.currentTarget.dataset;
      const line = lineAt(this.data.goodsList.list, index, sub);
      if (!line) return;
      const next = line.total + by;
      // At a limit the tap ends before anything is changed or sent.
      if (next < MIN_LINE || next > MAX_LINE) return;
      line.total = next;
      this.setGoodsList(this.data.goodsList.saveHidden, this.data.goodsList.list);
      // Sends the resulting total, not the step: a plus on 2 sends 3.
      core.get('member.cart.update', { id: line.id, optionid: line.optionid, total: next }, (reply) => {
        if (!isApiOk(reply)) this.getlist();
      }, () => this.getlist());
    },

    jiaBtnTap(e: PageEvent) {
      this.step(e, 1);
    },

    jianBtnTap(e: PageEvent) {
      this.step(e, -1);
    },

    go_grouds(e: PageEvent) {
      navigateTo({ url: pageUrl(PAGES.goodsDetail, { id: e.currentTarget.dataset.id }) });
    },

    toPayOrder() {
      if (this.data.goodsList.noSelect) return;
      core.get('member.cart.submit', {}, (reply) => {
        // The address carries no lines, since the selection already reached the server through
        // `sendSelection`.
        if (isApiOk(reply)) navigateTo({ url: pageUrl(CHECKOUT, { fromcart: 1 }) });
        else showToast({ title: String(reply.message ?? ''), icon: 'none', duration: 2000 });
      });
    },

    deleteSelected() {
      if (this.data.goodsList.noSelect) return;
      // Collected before the question is shown, so confirming removes what was marked when 删除 was
      // tapped.
      const ids = selectedIds(this.data.goodsList.list);
      showModal({
        title: '亲，确定要删除吗？',
        content: '',
        success: (r) => {
          if (!r.confirm) return;
          core.post('member.cart.remove', { ids }, (reply) => {
            if (isApiOk(reply)) this.getlist();
          });
        },
      });
    },

    toIndexPage() {
      switchTab({ url: gd().index_url });
    },
  },
  View,
);

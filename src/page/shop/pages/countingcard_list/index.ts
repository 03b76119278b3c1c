/*
 * Lists the member's own counting cards above the cards on sale, and lets a held card be opened or
 * removed. The cards on sale are loaded from onLoad and then page by page through the shared list
 * object, while the member's cards are asked for on every show and after a removal. Both need a
 * session, which is tested separately in the two hooks. A removal holds one busy guard from the
 * first tap to the last answer.
 */
import { definePage } from '@/platform/runtime';
import { hideLoading, navigateTo, showLoading, showModal } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { gd } from '@/globals';
import { hasSession, sessionGate } from '@/utils/auth';
import { Busy } from '@/utils/busy';
import { entryMessage, entryRequest, isEntryOk } from '@/utils/entry';
import { timedIndicator } from '@/utils/indicator';
import { pageUrl } from '@/utils/links';
import { endNotice, gather, pagedList, type PagedHost } from '@/utils/paging';
import { askInTurn, cardOnSale, deleteQuestions, memberCards, MY_CARD_PAGE } from '@/utils/store/cards';
import View from './index.view';
import { isRecord, rowsOf } from '@/utils/reply';
import type { CountingCard, HeldCard } from '@/utils/store/cards';
import * as PAGES from '@/pageRoutes';

/** The cards on sale, until an empty page arrives; the size of the last page is kept for the page kind, not the open page. */
const ON_SALE = pagedList<PagedHost>({
  kind: { name: 'countingcard_list', keeps: 'lastRows' },
  fetch: (_h, q, take, none) =>
    entryRequest({
      route: 'vpscard',
      cookie: true,
      data: { page: q.page },
      onReply: (reply) => {
        const rows = rowsOf<CountingCard>(reply.result);
        // A refusal hands over undefined, which keeps it distinct from an empty array, the sign
        // that the list has ended.
        take(isEntryOk(reply) ? rows : undefined);
      },
      onError: none,
    }),
  show: (h, rows, _r, q) => {
    const all = gather(h.data.coutingcard, q, rows.filter(isRecord));
    // Both fields hold the same array: the view draws cards_sell, and the next page is merged onto
    // coutingcard.
    h.setData({ coutingcard: all, cards_sell: all });
  },
  ended: () => hideLoading(),
  atEnd: () => endNotice(),
});

const data = {
  imgurl: '',
  coutingcard: [] as CountingCard[],
  cards_sell: '' as '' | CountingCard[],
  cards_user: [] as HeldCard[],
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...ON_SALE,
    removing: new Busy(),
    mineSeq: 0,

    onLoad() {
      this.setData({ imgurl: gd().imgurl });
      // Stands before showLoading, so a member sent away to log in leaves no loading indicator
      // behind.
      if (!sessionGate(this)) return;
      showLoading({ title: '加载中...' });
      this.listFirst();
    },

    onShow() {
      // Needed besides the gate in onLoad, because onShow is a hook of its own and would otherwise
      // ask for cards without a session.
      if (!hasSession()) return;
      this.myCards();
    },

    /** The member's cards, asked anew on every show. */
    myCards() {
      // Rows of an outdated call are dropped. If call 1 is still waiting when a removal starts
      // call 2, its rows carry seq 1 against mineSeq 2; without the test both answers would be
      // appended and cards would appear twice.
      const seq = ++this.mineSeq;
      this.setData({ cards_user: [] });
      showLoading({ title: '加载中...' });
      memberCards(
        (rows) => seq === this.mineSeq && this.setData({ cards_user: [...this.data.cards_user, ...rows] }),
        () => hideLoading(),
      );
    },

    openMine(e: PageEvent) {
      const { vpsid, id, ordersn } = e.currentTarget.dataset;
      // The names shift here: the row's vpsid becomes id, and the row's own id becomes myvpsid.
      navigateTo({ url: pageUrl(MY_CARD_PAGE, { id: vpsid, myvpsid: id, ordersn }) });
    },

    openSell(e: PageEvent) {
      navigateTo({ url: pageUrl(PAGES.cardDetail) + '?id=' + String(e.currentTarget.dataset.id ?? '') });
    },

    /** Removal of a held card: one question, or two while it still has uses. */
    delete_card(e: PageEvent) {
      const { vpsid, id } = e.currentTarget.dataset;
      if (!this.removing.start()) return;
      const stop = () => this.removing.done();
      // Tells the closing callback who releases the guard. Once the questions have begun, that is
      // up to stop or deletecardL; if the card could not be fetched, nobody else would do it.
      let asked = false;
      cardOnSale(
        vpsid,
        (result) => {
          asked = true;
          // Agreeing to every question leads to deletecardL with the holding's id, declining to
          // stop.
          askInTurn(deleteQuestions(result.isexist), () => this.deletecardL(id), stop);
        },
        () => {
          if (!asked) stop();
        },
      );
    },

    // Expects the guard to be held by delete_card already, and releases it on reply and on error
    // alike.
    deletecardL(id: unknown) {
      entryRequest({
        route: 'vpscard.verify.delete',
        cookie: true,
        data: { id },
        onReply: (reply) => {
          this.removing.done();
          if (isEntryOk(reply)) {
            this.myCards();
            // Follows myCards because that shows its own 加载中..., which would otherwise replace the
            // success text.
            timedIndicator('删除成功！', 1000);
          } else showModal({ title: '提示', content: entryMessage(reply), showCancel: false });
        },
        onError: () => this.removing.done(),
      });
    },
  },
  View,
);

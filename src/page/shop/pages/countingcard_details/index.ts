/*
 * Shows one counting card and lets the member buy it or go to the one already held. Every show
 * loads the card again, and isexist from that reply decides which of the two actions the view
 * offers. Buying runs from the stock check through the order to the in-app payment, and success
 * loads the card anew. Two separate busy guards keep a repeated tap from starting a second
 * purchase or a second lookup.
 */
import { definePage } from '@/platform/runtime';
import { getCurrentPages, hideLoading, navigateBack, navigateTo, setTimeout, showLoading, showModal } from '@/platform/api';
import type { Query } from '@/platform/types';
import { gd } from '@/globals';
import { Busy } from '@/utils/busy';
import { payFailure, requestSignedPay } from '@/utils/directpay';
import { entryRequest, isEntryOk } from '@/utils/entry';
import { CARD_LIST_PAGE, cardOnSale, heldCardTarget, inStock, memberCards, MY_CARD_PAGE } from '@/utils/store/cards';
import { pageUrl } from '@/utils/links';
import View from './index.view';
import { isRecord } from '@/utils/reply';
import type { CountingCard } from '@/utils/store/cards';

const data = {
  imgurl: '',
  id: '',
  isexist: '' as unknown,
  card: '' as '' | CountingCard,
  article_article: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    buying: new Busy(),
    opening: new Busy(),

    onLoad(query: Query) {
      this.setData({ imgurl: gd().imgurl, id: String(query?.id ?? '') });
    },

    onShow() {
      this.load();
    },

    load() {
      showLoading({ title: '加载中...' });
      cardOnSale(
        this.data.id,
        (result) => {
          const card = result.item;
          if (!isRecord(card)) return;
          this.setData({ card, isexist: result.isexist });
          // Null or undefined content starts no timer. Content of another type than string is
          // stored as '', which the view draws as the empty picture.
          if (card.content !== null && card.content !== undefined) {
            const html = typeof card.content === 'string' ? card.content : '';
            setTimeout(() => {
              // The page can be closed during the 200 ms, and its data must not be set after that.
              if (!this.__closed) this.setData({ article_article: html });
            }, 200);
          }
        },
        () => hideLoading(),
      );
    },

    /** "立即抢购": stock first, then the order and its in-app payment, once at a time. */
    buy() {
      const card = this.data.card;
      if (!isRecord(card)) return;
      if (!inStock(card.stock)) {
        showModal({ title: '提示', content: '库存不足！', showCancel: false });
        return;
      }
      // Taken after the card and stock checks, since those return without releasing it; taken
      // earlier, one tap on a sold-out card would block every later one.
      if (!this.buying.start()) return;
      // Has to be reached on every ending: refusal, missing payment fields, payment made, payment
      // failed, network error. A path without it would leave the button dead.
      const done = () => this.buying.done();
      entryRequest({
        route: 'vpscard.order.wxapp_pay',
        cookie: true,
        data: { vpsid: this.data.id, paytype: 'wechat' },
        onReply: (reply) => {
          const wechat = isRecord(reply.result) ? reply.result.wechat : undefined;
          if (!isEntryOk(reply) || !isRecord(wechat)) return done();
          requestSignedPay(wechat, {
            success: () => {
              done();
              // The reload fetches isexist again, so the button can change from buying to using.
              if (!this.__closed) this.load();
            },
            fail: (errMsg) => {
              done();
              payFailure(errMsg, '支付失败！请去订单列表页面支付！');
            },
          });
        },
        onError: done,
      });
    },

    /** "已购买": the member's own card of this kind (its holding and purchase number), or the card list when that is not one card. */
    used() {
      if (!this.opening.start()) return;
      memberCards(
        (rows) => {
          // The answer may come after the member has left, and navigating then would pull them
          // away from another page.
          if (this.__closed) return;
          // Gives either the word 'list' or the address parameters of the one matching holding.
          const target = heldCardTarget(rows, this.data.id);
          if (target !== 'list') return void navigateTo({ url: pageUrl(MY_CARD_PAGE, target) });
          // opened from the list: back to it (it asks the member's cards again on show)
          const pages = getCurrentPages();
          // A page's route has no leading slash while CARD_LIST_PAGE has one. With the stack
          // [list, card], length - 2 is index 0, the list; going back avoids stacking a second
          // copy of it.
          if (pages.length > 1 && '/' + pages[pages.length - 2].route === CARD_LIST_PAGE) void navigateBack({ delta: 1 });
          else navigateTo({ url: CARD_LIST_PAGE });
        },
        () => this.opening.done(),
        (message) => !this.__closed && showModal({ title: '提示', content: message || '加载失败', showCancel: false }),
      );
    },
  },
  View,
);

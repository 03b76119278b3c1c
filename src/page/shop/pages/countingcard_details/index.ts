import { definePage } from '@/platform/runtime';
import { hideLoading, navigateTo, setTimeout, showLoading, showModal } from '@/platform/api';
import type { Query } from '@/platform/types';
import { gd } from '@/globals';
import { Busy } from '@/utils/busy';
import { payFailure, requestSignedPay } from '@/utils/directpay';
import { entryRequest, isEntryOk } from '@/utils/entry';
import { isRecord } from '@/utils/orders';
import { cardOnSale, inStock } from '@/utils/store/cards';
import View from './index.view';

export default definePage(
  {
    data: {
      imgurl: '',
      id: '',
      isexist: '' as unknown,
      card: '' as '' | Record<string, any>,
      article_article: '',
    },
    buying: new Busy(),

    onLoad(query: Query) {
      this.buying = new Busy();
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
          if (card.content !== null && card.content !== undefined) {
            const html = typeof card.content === 'string' ? card.content : '';
            setTimeout(() => {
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
      if (!this.buying.start()) return;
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

    used() {
      navigateTo({ url: '/page/shop/pages/mycard_details/index?id=' + this.data.id });
    },
  },
  View,
);

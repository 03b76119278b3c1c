import { definePage } from '@/platform/runtime';
import type { PageEvent, Query } from '@/platform/types';
import { entryMessage, entryRequest, isEntryOk } from '@/utils/entry';
import { isRecord } from '@/utils/orders';
import { CARD_CODE_PATH } from '@/utils/store/verify';
import { authorise, confirmWriteOff, goHome, scanNext, showSession, writeOffState } from '@/utils/store/writeoff';
import View from './index.view';

export default definePage(
  {
    data: {
      ...writeOffState(),
      card: '' as '' | Record<string, any>,
    },

    onLoad(query: Query) {
      const id = String(query?.id ?? '');
      this.setData({ orderId: id, verId: id });
    },

    onShow() {
      showSession(this);
      this.load();
    },

    load() {
      const id = this.data.orderId;
      entryRequest({
        route: 'vpscard.verify',
        args: { id },
        session: true,
        cookie: true,
        onReply: (reply) => {
          if (id !== this.data.orderId) return;
          const item = reply.result?.item;
          if (isEntryOk(reply)) {
            if (isRecord(item)) this.setData({ status: 1, card: item });
          } else this.setData({ status: 0, message: entryMessage(reply) });
        },
      });
    },

    getUserInfo(e: PageEvent & { detail: any }) {
      authorise(this, e);
    },

    submit() {
      if (!isRecord(this.data.card)) return;
      const id = this.data.orderId;
      confirmWriteOff(this, (onReply, onNoAnswer) => entryRequest({ route: 'vpscard.verify.writeoff', cookie: true, data: { id }, onReply, onError: onNoAnswer }));
    },

    goon() {
      scanNext(this, CARD_CODE_PATH, { card: '' }, () => this.load());
    },

    goIndex() {
      goHome();
    },
  },
  View,
);

/*
 * Lets a clerk redeem one use of a scanned counting card. The shared write-off helpers supply the
 * loading, confirming and scanning; this page adds the routes, the card's place in the data and
 * the check that a reply really holds a card.
 */
import { definePage } from '@/platform/runtime';
import { entryRequest } from '@/utils/entry';
import { CARD_CODE_PATH } from '@/utils/store/verify';
import { confirmWriteOff, scanNext, writeOffFrame, writeOffState } from '@/utils/store/writeoff';
import View from './index.view';
import { isRecord } from '@/utils/reply';
import type { CountingCard } from '@/utils/store/cards';

const data = {
  ...writeOffState(),
  card: '' as '' | CountingCard,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    ...writeOffFrame('vpscard.verify', (r) => (isRecord(r?.item) ? { card: r.item } : undefined)),

    // Nothing is sent until a card has loaded. The id is taken before the dialog opens, so the
    // request names the card that was on screen when the button was pressed.
    submit() {
      if (!isRecord(this.data.card)) return;
      const id = this.data.orderId;
      confirmWriteOff(this, (onReply, onNoAnswer) => entryRequest({ route: 'vpscard.verify.writeoff', cookie: true, data: { id }, onReply, onError: onNoAnswer }));
    },

    // The old card is cleared as part of the scan, and the reload goes through `load`, which comes
    // from the spread frame.
    goon() {
      scanNext(this, CARD_CODE_PATH, { card: '' }, () => this.load());
    },
  },
  View,
);

/*
 * Opens one counting card and fills it from three independent requests: the card itself, its
 * record of uses, and the code shown to the clerk. They are sent together and each writes its own
 * part of the data, so they may answer in any order and one refusal leaves the others standing.
 */
import { definePage } from '@/platform/runtime';
import { previewImage, setTimeout } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import { entryRequest, isEntryOk } from '@/utils/entry';
import { requestClerkCode } from '@/utils/orders';
import { CARD_CODE_PATH } from '@/utils/store/verify';
import { getLocalTime } from '@/utils/store/time';
import View from './index.view';
import { isRecord, rowsOf } from '@/utils/reply';
import type { CardUse, CountingCard } from '@/utils/store/cards';

/**
 * `card` is an empty string until a good detail reply arrives, and the view tests it for truth to
 * tell "not loaded" from a card with no uses left.
 */
const data = {
  id: '',
  card: '' as '' | CountingCard,
  uses: [] as CardUse[],
  write_code: '',
  article_article: '',
  imgurl: '',
  _cardTab: 0,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      const id = String(query?.id ?? '');
      const myvpsid = String(query?.myvpsid ?? '');
      this.setData({ id, imgurl: gd().imgurl });
      entryRequest({
        route: 'vpscard.getdetail',
        args: { id, ordersn: String(query?.ordersn ?? '') },
        cookie: true,
        // The card is stored at once and its terms 200 ms later. The page may be closed in
        // between, so the timer checks `__closed` before writing. Terms that are not text become
        // empty text.
        onReply: (reply) => {
          const item = reply.result?.item;
          if (!isEntryOk(reply) || !isRecord(item)) return;
          this.setData({ card: item });
          setTimeout(() => {
            if (!this.__closed) this.setData({ article_article: typeof item.content === 'string' ? item.content : '' });
          }, 200);
        },
      });
      entryRequest({
        route: 'vpscard.verify.getuselog',
        args: { id: myvpsid },
        cookie: true,
        onReply: (reply) => {
          const rows = rowsOf<CardUse>(reply.result);
          // Entries that are not records are dropped before their fields are read. Each row is
          // copied with `createtime` already turned into display text, so it must not be converted
          // a second time in the view.
          if (isEntryOk(reply) && rows) this.setData({ uses: rows.filter(isRecord).map((r) => ({ ...r, createtime: getLocalTime(r.createtime) })) });
        },
      });
      requestClerkCode('vpscard.rcode.wxapp_qrcode', CARD_CODE_PATH, myvpsid, (img) => this.setData({ write_code: img }), true);
    },

    // Only 0, 1 and 2 are accepted, because the view has a panel for those alone; another value
    // would leave the page with no panel.
    swichCardTab(e: PageEvent) {
      const i = Number(e.currentTarget.dataset.tab);
      if (i === 0 || i === 1 || i === 2) this.setData({ _cardTab: i });
    },

    previewCode() {
      if (this.data.write_code) previewImage({ urls: [this.data.write_code], current: this.data.write_code });
    },
  },
  View,
);

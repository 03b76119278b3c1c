import { definePage } from '@/platform/runtime';
import { navigateBack, redirectTo, setTimeout } from '@/platform/api';
import type { Query } from '@/platform/types';
import { pageUrl } from '@/utils/links';
import { drawOrSettle, resumeExchange, sendExchange, SUCCESS_PAGE, type ExchangeEnds, type ExchangeOrder } from '@/utils/credit/exchange';
import View from './credit-exchange.view';
import { textOf as str } from '@/utils/reply';

const data = {
  id: '',
  optionid: '',
  addressid: '',
  paytype: '',
  storeids: '',
  goodstype: '',
  flag: true,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    /** the record made by an exchange whose next step did not get through */
    pendingLog: undefined as string | undefined,
    /** the tap of an exchange request that got no answer: its record is looked for before anything is sent again */
    lostAt: undefined as number | undefined,

    onLoad(query: Query) {
      const q = (k: string) => str(query?.[k]);
      this.setData({ id: q('id'), optionid: q('optionid'), addressid: q('addressid'), paytype: q('paytype'), storeids: q('storeids'), goodstype: q('type') });
    },

    /** Works once; only a request that did not get through lets it work again (from the step that failed, or from what a lost one made). */
    confirm() {
      if (!this.data.flag) return;
      this.setData({ flag: false });
      const d = this.data;
      const order: ExchangeOrder = { id: d.id, optionid: d.optionid, addressid: d.addressid, paytype: d.paytype, storeids: d.storeids, goodstype: d.goodstype };
      const ends: ExchangeEnds = {
        success: (logid) => redirectTo({ url: pageUrl(SUCCESS_PAGE, { id: logid, goodstype: d.goodstype }) }),
        back: (ms) =>
          setTimeout(() => {
            if (!this.__closed) navigateBack({ delta: 1 });
          }, ms),
        retry: (logid) => {
          if (this.__closed) return;
          this.pendingLog = logid;
          this.setData({ flag: true });
        },
        lost: (tappedAt) => {
          if (this.__closed) return;
          this.lostAt = tappedAt;
          this.setData({ flag: true });
        },
      };
      if (this.pendingLog !== undefined) drawOrSettle(order, this.pendingLog, ends);
      else if (this.lostAt !== undefined) resumeExchange(order, this.lostAt, ends);
      else sendExchange(order, ends);
    },

    cancel() {
      navigateBack({ delta: 1 });
    },
  },
  View,
);

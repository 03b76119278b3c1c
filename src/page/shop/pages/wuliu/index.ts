/*
 * Asks for the express trace of one order when the page loads and stores the number, company and
 * steps as text for the view. A reply that isApiOk rejects leaves the initial data untouched.
 */
import { definePage } from '@/platform/runtime';
import type { Query } from '@/platform/types';
import core, { isApiOk } from '@/utils/core';
import { type ExpressStep } from '@/utils/orders';
import View from './index.view';
import { textOf as shown, records } from '@/utils/reply';


const data = {
  expresssn: '',
  expresscom: '',
  wuliu: [] as ExpressStep[],
  loaded: false,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      core.get('order.index.express', { id: query.id ?? '' }, (reply) => {
        if (!isApiOk(reply)) return;
        const steps = records(reply.expresslist);
        // One setData turns `loaded` true together with the rows it stands for.
        this.setData({
          loaded: true,
          expresssn: shown(reply.sn),
          expresscom: shown(reply.com),
          wuliu: steps.map((s) => ({ time: shown(s.time), step: shown(s.step) })),
        });
      });
    },
  },
  View,
);

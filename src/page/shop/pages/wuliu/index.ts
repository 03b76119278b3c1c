import { definePage } from '@/platform/runtime';
import type { Query } from '@/platform/types';
import core, { isApiOk } from '@/utils/core';
import { isRecord, type ExpressStep } from '@/utils/orders';
import View from './index.view';
import { shownText as shown } from '@/utils/member';


export default definePage(
  {
    data: {
      expresssn: '',
      expresscom: '',
      wuliu: [] as ExpressStep[],
      loaded: false,
    },

    onLoad(query: Query) {
      core.get('order.index.express', { id: query.id ?? '' }, (reply) => {
        if (!isApiOk(reply)) return;
        const steps = Array.isArray(reply.expresslist) ? reply.expresslist.filter(isRecord) : [];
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

/*
 * Fetches the delivery trace of one group order and hands it to the view. The reply ends in one of
 * four ways: a refusal gives a notice, a missing list changes nothing, an empty list reveals the
 * "no information" block, and a filled one sets the steps with the courier's name and number.
 */
import { definePage } from '@/platform/runtime';
import type { Query } from '@/platform/types';
import { type ExpressStep } from '@/utils/orders';
import { groupOk, groupRequest, refusalNotice } from '@/utils/groups/orders';
import View from './index.view';
import { textOf as shown, record, recordsOf } from '@/utils/reply';


/**
 * `wuliuhidden` starts true and is cleared only for an empty list, so the "no information" block
 * cannot flash up while the request is under way.
 */
const data = {
  goods: {} as { thumb?: string; description?: string },
  wuliu: [] as ExpressStep[],
  expresslist: [] as ExpressStep[],
  expresscom: '',
  expresssn: '',
  successqianshou: 0,
  wuliuhidden: true,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      groupRequest({
        route: 'groups.orders.wxapp_express',
        args: { id: query.id ?? '' },
        onReply: (reply) => {
          if (!groupOk(reply)) return refusalNotice(reply);
          const r = reply.result;
          const goods = record(r.goods);
          // Reduces each step to two text fields, so later code can use string methods on them.
          // The `?.` lets a missing list through as undefined, which the next check tells apart
          // from an empty one.
          const steps = recordsOf<ExpressStep>(r.expresslist)?.map((s) => ({ time: shown(s.time), step: shown(s.step) }));
          // a reply without a step list is not an empty trace
          if (!steps) return;
          // The goods are still stored, because the view shows them above the empty text.
          if (!steps.length) return this.setData({ goods, wuliuhidden: false });
          const o = record(r.order);
          // The empty case has returned by now, so reading `steps[0]` cannot fail here. The first
          // step counts as the latest one and decides `successqianshou`.
          this.setData({
            goods,
            wuliu: steps,
            expresslist: steps,
            expresscom: shown(o.expresscom),
            expresssn: shown(o.expresssn),
            successqianshou: steps[0].step.includes('已签收') ? 1 : 0,
          });
        },
      });
    },
  },
  View,
);

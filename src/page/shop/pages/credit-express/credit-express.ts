/*
 * Loads the tracking data of one points order and hands it to the view. onLoad sends the request
 * and turns the reply into plain text fields, so that the view need not check types. The goods
 * picture is taken over even if there is no tracking, and loaded tells the view that a usable
 * reply has come.
 */
import { definePage } from '@/platform/runtime';
import { hideLoading, navigateBack, setTimeout, showLoading, stopPullDownRefresh } from '@/platform/api';
import type { Query } from '@/platform/types';
import { gd } from '@/globals';
import { type ExpressStep } from '@/utils/orders';
import { creditRequest } from '@/utils/credit/request';
import View from './credit-express.view';
import { isRecord, textOf as str } from '@/utils/reply';

const data = { goods: { thumb: '' }, log: { expresscom: '', expresssn: '' }, status: '', expresslist: [] as ExpressStep[], loaded: false, fileimg: '' };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      this.setData({ fileimg: String(gd().fileimg ?? '') });
      showLoading({ title: '正在加载' });
      setTimeout(() => hideLoading(), 500);
      creditRequest('creditshop.log.wxapp_express', {
        data: { id: str(query?.logid) },
        onReply: (reply) => {
          const r = reply.result;
          // A reply without a result record leaves loaded false, and the page stays blank.
          if (!isRecord(r)) return;
          const path = str(isRecord(r.goods) ? r.goods.thumb : '');
          // no picture path: nothing to draw (the image host alone is no picture)
          const thumb = path ? String(gd().imgurl ?? '') + path : '';
          const status = str(r.status);
          // Status, steps and log are taken over together or not at all. If one is missing, all
          // three keep their empty initial values, which the view shows as "no logistics".
          if (status !== '' && Array.isArray(r.expresslist) && isRecord(r.log)) {
            this.setData({
              status,
              expresslist: r.expresslist.filter(isRecord).map((s) => ({ step: str(s.step), time: str(s.time) })),
              log: { expresscom: str(r.log.expresscom), expresssn: str(r.log.expresssn) },
            });
          }
          // This runs with or without tracking data, because the picture and the end of the blank
          // state depend on neither.
          this.setData({ goods: { thumb }, loaded: true });
        },
      });
    },

    onPullDownRefresh() {
      setTimeout(() => stopPullDownRefresh(), 1000);
    },

    toorderdetail() {
      navigateBack({ delta: 1 });
    },
  },
  View,
);

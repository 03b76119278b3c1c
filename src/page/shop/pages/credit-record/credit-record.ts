import { definePage } from '@/platform/runtime';
import { hideLoading, redirectTo, showLoading, showToast, stopPullDownRefresh } from '@/platform/api';
import { gd } from '@/globals';
import { PageLoads } from '@/utils/credit/list';
import { creditRequest } from '@/utils/credit/request';
import { restartHandlers } from '@/utils/paging';
import View from './credit-record.view';
import { isRecord, textOf as str, record } from '@/utils/reply';

export interface ParticipationRecord {
  id: string;
  thumb: string;
  title: string;
  type: string;
  createtime: string;
  credit: string;
  status: string;
}

const asRecords = (v: unknown): ParticipationRecord[] | undefined =>
  Array.isArray(v)
    ? v.filter(isRecord).map((r) => ({ id: str(r.id), thumb: str(r.thumb), title: str(r.title), type: str(r.type), createtime: str(r.createtime), credit: str(r.credit), status: str(r.status) }))
    : undefined;

export default definePage(
  {
    data: { credit: '', list: [] as ParticipationRecord[], page: 0, loaded: false, fileimg: '' },
    loads: new PageLoads(),

    onLoad() {
      this.loads = new PageLoads();
      this.setData({ fileimg: String(gd().fileimg ?? '') });
    },

    ...restartHandlers,

    restart() {
      this.setData({ page: 0 });
      this.loads.reset();
      this.getList();
    },

    getList() {
      const gen = this.loads.start();
      if (gen === undefined) return;
      const noted = this.data.page;
      showLoading({ title: '正在加载' });
      creditRequest('creditshop.creditlog.wxapp_record', {
        data: { page: noted + 1 },
        onReply: (reply) => {
          if (!this.loads.current(gen)) return;
          const r = record(reply.result);
          const rows = asRecords(r.list);
          if (!rows) return;
          if (noted === 0) return this.setData({ credit: str(r.credit), list: rows, page: 1, loaded: true });
          if (!rows.length) return void showToast({ title: '没有更多了亲', image: '/static/images/nomore.png', duration: 1000 });
          this.setData({ list: [...this.data.list, ...rows], credit: str(r.credit), page: noted + 1 });
        },
        onEnd: () => {
          this.loads.current(gen);
          stopPullDownRefresh();
          hideLoading();
        },
      });
    },

    record() {
      redirectTo({ url: '/page/shop/pages/credit-mine/credit-mine' });
    },
  },
  View,
);

import { definePage } from '@/platform/runtime';
import { hideLoading, navigateTo, showLoading, showModal, showToast, stopPullDownRefresh } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { sessionGate } from '@/utils/auth';
import { entryRequest, isEntryOk } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { RESERVE_TABS, tabStatus, type Reservation } from '@/utils/store/reserve';
import { localDateTime } from '@/utils/store/time';
import View from './index.view';
import { isRecord, rowsOf } from '@/utils/reply';

// rows in the last page received: kept for the page kind, not the open page
let lastRows = 0;

const NETWORK_ERROR = '网络错误';
const networkError = () => void showToast({ title: NETWORK_ERROR, icon: 'none' });

export default definePage(
  {
    data: {
      statusType: RESERVE_TABS,
      currentTpye: 0,
      statu: 0 as 0 | 'all',
      page: 1,
      list: [] as Reservation[],
      message: '' as '' | Reservation[],
      pagesage: '' as unknown,
      /** no rows could be asked yet (no answer): said on the page, with a way to ask again */
      failed: false,
    },
    seq: 0,

    onLoad() {
      this.load();
    },

    load() {
      showLoading({ title: '正在加载' });
      if (!sessionGate(this)) return hideLoading();
      const seq = ++this.seq;
      const done = () => {
        hideLoading();
        stopPullDownRefresh();
      };
      entryRequest({
        route: 'diyform.diyreserve.list.get_list',
        cookie: true,
        data: { status: this.data.statu, page: this.data.page, pagesize: 10 },
        onReply: (reply) => {
          const rows = rowsOf<Reservation>(reply.result);
          if (seq === this.seq && isEntryOk(reply) && rows) {
            lastRows = rows.length;
            const list = [...this.data.list, ...rows.filter(isRecord).map((r) => ({ ...r, createtime: localDateTime(r.createtime) }))];
            this.setData({ list, message: list, pagesage: reply.result.pagesize });
          }
          done();
        },
        onError: () => {
          networkError();
          done();
          if (seq === this.seq && this.data.message === '') this.setData({ failed: true });
        },
      });
    },

    onPullDownRefresh() {
      this.setData({ page: 1, list: [], failed: false });
      this.load();
    },

    retryLoad() {
      this.onPullDownRefresh();
    },

    onReachBottom() {
      if (lastRows === Number(this.data.pagesage) && this.data.pagesage !== '') {
        this.setData({ page: this.data.page + 1 });
        this.load();
        return;
      }
      void showToast({ title: '没有更多了亲', image: '/static/images/nomore.png', icon: 'none', duration: 500 });
    },

    statusTap(e: PageEvent) {
      const i = Number(e.currentTarget.dataset.index);
      if (i !== 0 && i !== 1) return;
      this.setData({ list: [], currentTpye: i, page: 1, statu: tabStatus(i) });
      this.load();
    },

    openDetail(e: PageEvent) {
      navigateTo({ url: pageUrl('/page/shop/pages/diyreserve/appointment-details/index', { reserveid: e.currentTarget.dataset.id }) });
    },

    cancel(e: PageEvent) {
      this.operate('确认取消该预约服务？', 'diyform.diyreserve.list.cancel', e.currentTarget.dataset.id);
    },

    deletes(e: PageEvent) {
      this.operate('确认删除该预约服务？', 'diyform.diyreserve.list.delete', e.currentTarget.dataset.id);
    },

    operate(question: string, route: string, id: unknown) {
      showModal({
        title: '提示',
        content: question,
        success: (r) => {
          if (!r.confirm) return;
          entryRequest({
            route,
            cookie: true,
            data: { id },
            onReply: (reply) => {
              if (isEntryOk(reply)) this.onPullDownRefresh();
            },
            onError: networkError,
          });
        },
      });
    },
  },
  View,
);

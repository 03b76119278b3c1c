/** The programme's paged lists: one page per load, page 1 on pull-down and tab change, the next at the bottom. */
import { hideLoading, showLoading, stopPullDownRefresh } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { distRequest, loadFailed, type EntryReply } from './request';
import { recordsOf } from '@/utils/reply';

export interface ListHost {
  page: number;
  lastRows: number;
  setData(c: Record<string, any>): void;
  getList(): void;
}

export interface ListLoad {
  route: string;
  args: Record<string, unknown>;
  /** A page of rows; `asked` is the page they answer. */
  onRows(rows: Record<string, any>[], reply: EntryReply, asked: number): void;
  /** A reply that is no page of rows. */
  onRefused(reply: EntryReply): void;
}

export function loadListPage(host: ListHost, c: ListLoad): void {
  showLoading({ title: '正在加载' });
  const asked = host.page;
  const end = () => {
    hideLoading();
    stopPullDownRefresh();
  };
  distRequest({
    route: c.route,
    args: { ...c.args, page: asked },
    onReply: (reply) => {
      end();
      const rows = recordsOf(reply.result.list);
      if (reply.status != 1 || !rows) return c.onRefused(reply);
      host.lastRows = rows.length;
      // the page moves on only with an answer, so a second bottom-reach asks the same page again
      host.page = asked + 1;
      c.onRows(rows, reply, asked);
    },
    onError: () => {
      end();
      loadFailed();
    },
  });
}

/** Pull-down, bottom and tab handlers of a list whose chosen tab is `tabKey`. */
export function listHandlers(tabKey: string, noMore: () => void) {
  return {
    onPullDownRefresh(this: ListHost) {
      this.page = 1;
      this.getList();
    },
    onReachBottom(this: ListHost) {
      if (this.lastRows > 0) this.getList();
      else noMore();
    },
    statusTap(this: ListHost, e: PageEvent) {
      this.setData({ [tabKey]: Number(e.currentTarget.dataset.index) || 0 });
      this.page = 1;
      this.getList();
    },
  };
}

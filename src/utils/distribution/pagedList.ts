/** The programme's paged lists on the paged-list mechanism: page 1 on load, pull-down and tab change, the next at the bottom while the last page had rows. */
import type { PageEvent } from '@/platform/types';
import { pagedList, type PageAsk, type PagedControls, type PagedHost } from '@/utils/paging';
import { distRequest, loadFailed, type EntryReply } from './request';
import { recordsOf } from '@/utils/reply';

export type ListHost = PagedHost & PagedControls;

/** A programme list whose rows are records of `R`. */
export interface DistList<R extends object> {
  route: string;
  /** the request's fields besides `page` */
  args(h: ListHost): Record<string, unknown>;
  /** the page state member of the chosen tab */
  tabKey: string;
  /** A page of rows. */
  show(h: ListHost, rows: R[], reply: EntryReply, q: PageAsk): void;
  /** A reply that is no page of rows. */
  refused(h: ListHost, reply: EntryReply): void;
  /** A bottom reach after an empty page. */
  atEnd(): void;
}

export function distList<R extends object>(c: DistList<R>) {
  return {
    ...pagedList<ListHost>({
      loading: '正在加载',
      fetch: (h, q, take, none) =>
        distRequest({
          route: c.route,
          args: { ...c.args(h), page: q.page },
          onReply: (reply) => take(reply.status == 1 ? recordsOf<R>(reply.result.list) : undefined, reply),
          onError: none,
        }),
      show: c.show,
      refused: c.refused,
      noAnswer: () => loadFailed(),
      atEnd: c.atEnd,
    }),

    onPullDownRefresh(this: ListHost) {
      this.listRefresh();
    },

    statusTap(this: ListHost, e: PageEvent) {
      this.setData({ [c.tabKey]: Number(e.currentTarget.dataset.index) || 0 });
      this.listFirst();
    },
  };
}

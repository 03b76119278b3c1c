import { definePage } from '@/platform/runtime';
import { gd } from '@/globals';
import core, { isApiOk } from '@/utils/core';
import { TOPUP_ROUTES } from '@/utils/topup';
import { endNotice, pagedList, type PagedHost } from '@/utils/paging';
import View from './index.view';
import { recordsOf } from '@/utils/reply';
import type { BalanceRecord } from '@/utils/topup';

/**
 * Ten records a page until a page comes back empty. The paging lives beside the page for as
 * long as the app runs: the counter starts at 1 on every load and stands at 1 again past the end.
 */
const RECORDS = pagedList<PagedHost>({
  kind: { name: 'prepaid', keeps: 'both' },
  fetch: (_h, q, take, none) =>
    core.get(TOPUP_ROUTES.records, { page: q.page, pagesize: 10 }, (reply) => take(isApiOk(reply) ? recordsOf<BalanceRecord>(reply.list) : undefined), none),
  show: (h, rows) => h.setData({ list: [...h.data.list, ...rows], loaded: true }),
  atEnd: () => endNotice({ icon: 'none' }),
  rewindAtEnd: true,
});

const data = { list: [] as BalanceRecord[], fileimg: '', loaded: false };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...RECORDS,

    onLoad() {
      this.setData({ fileimg: String(gd().fileimg ?? '') });
      this.listFirst();
    },
  },
  View,
);

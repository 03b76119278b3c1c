import { definePage } from '@/platform/runtime';
import { entryRequest } from '@/utils/entry';
import { gather, pagedList, startsOnShow, type PagedHost } from '@/utils/paging';
import type { CheckInRecord } from '@/utils/sign/sign';
import View from './credit-sign-record.view';
import { rowsOf } from '@/utils/reply';
import { loadsFileHost } from '@/utils/fileHost';

/** Every reach asks the next page, also after an empty one; the end is never told. */
const RECORDS = pagedList<PagedHost>({
  loading: '正在加载',
  fetch: (_h, q, take, none) =>
    entryRequest({
      route: 'sign.getRecords',
      token: true,
      cookie: true,
      data: { page: q.page },
      onReply: (reply) => take(rowsOf<CheckInRecord>(reply.result)),
      onError: none,
    }),
  show: (h, rows, _r, q) => h.setData({ list: gather(h.data.list, q, rows.filter((r) => r && typeof r === 'object')), loaded: true }),
  reach: () => 'ask',
});

const data = { list: [] as CheckInRecord[], loaded: false, fileimg: '' };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...RECORDS,
    ...startsOnShow,

    ...loadsFileHost,
  },
  View,
);

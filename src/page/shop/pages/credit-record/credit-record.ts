/*
 * Lists the points exchanges and draws of a member, page by page. The paging helper decides when
 * to ask, and RECORDS supplies the request, the way rows are merged and the notice at the end.
 * Rows are turned into plain text records before they reach the page data, and the points balance
 * is refreshed from the same replies.
 */
import { definePage } from '@/platform/runtime';
import { redirectTo } from '@/platform/api';
import { creditRequest } from '@/utils/credit/request';
import { endNotice, pagedList, startsOnShow, type PagedHost } from '@/utils/paging';
import View from './credit-record.view';
import { isRecord, textOf as str, record } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';
import { pageUrl } from '@/utils/links';
import { loadsFileHost } from '@/utils/fileHost';

/**
 * All fields are text, also the numeric ones such as type and status, so the view compares them
 * through is.
 */
export interface ParticipationRecord {
  id: string;
  thumb: string;
  title: string;
  type: string;
  createtime: string;
  credit: string;
  status: string;
}

/**
 * Entries that are not records are dropped. Anything but an array gives undefined, which keeps a
 * malformed reply distinct from an empty page.
 */
const asRecords = (v: unknown): ParticipationRecord[] | undefined =>
  Array.isArray(v)
    ? v.filter(isRecord).map((r) => ({ id: str(r.id), thumb: str(r.thumb), title: str(r.title), type: str(r.type), createtime: str(r.createtime), credit: str(r.credit), status: str(r.status) }))
    : undefined;

/** Every reach asks the next page; an empty later page is the end, told for 1000 ms when it comes. */
const RECORDS = pagedList<PagedHost>({
  loading: '正在加载',
  // take receives the rows and the whole result, because show also needs the points balance from
  // it.
  fetch: (h, q, take, none) =>
    creditRequest('creditshop.creditlog.wxapp_record', {
      data: { page: q.page },
      onReply: (reply) => {
        const r = record(reply.result);
        take(asRecords(r.list), r);
      },
      onEnd: none,
    }),
  show: (h, rows, r, q) => {
    // Page 1 replaces the list and sets loaded even with no rows, which is what lets the empty
    // text appear. Later pages are appended, so 3 rows and then 1 make 4; an empty later page
    // changes nothing.
    if (q.page === 1) h.setData({ credit: str(r.credit), list: rows, loaded: true });
    else if (rows.length) h.setData({ list: [...h.data.list, ...rows], credit: str(r.credit) });
  },
  reach: () => 'ask',
  endOnEmpty: true,
  emptyStays: true,
  atEnd: () => endNotice({ duration: 1000 }),
});

/**
 * loaded separates a list still waiting for its first answer from one that was answered with no
 * rows.
 */
const data = { credit: '', list: [] as ParticipationRecord[], loaded: false, fileimg: '' };

/** What the page holds and its view draws. */
export type Data = typeof data;

/**
 * Members written after the spreads win over spread ones of the same name, so a new method here
 * could silently replace part of the paging.
 */
export default definePage(
  {
    data,
    ...RECORDS,
    ...startsOnShow,

    ...loadsFileHost,

    // The id sent with the tap is not read: any row leads to the same orders page, which takes the
    // place of this one.
    record() {
      redirectTo({ url: pageUrl(PAGES.pointsMine) });
    },
  },
  View,
);

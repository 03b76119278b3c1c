/*
 * Lists the member's addresses for the points shop and sends the choice back to where it was
 * opened from. The query's id, optionid and orderDetail are kept in data and go along on each way
 * out through carry(), so the next page can find its order or goods again. Paging comes from the
 * shared list helper, started on every show.
 */
import { definePage } from '@/platform/runtime';
import { hideLoading, redirectTo } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import core from '@/utils/core';
import { asAddress, type MemberAddress } from '@/utils/address';
import { formUrl, handEdit, pickedReturn, type CreditCarry } from '@/utils/credit/address';
import { creditRequest } from '@/utils/credit/request';
import { gather, pagedList, type PagedHost } from '@/utils/paging';
import View from './credit-address.view';
import { rowsOf, textOf as str } from '@/utils/reply';

/** Every reach asks the next page; the list's end is never told. */
const ADDRESSES = pagedList<PagedHost>({
  fetch: (h, q, take, none) =>
    creditRequest('member.address.getAddress', {
      data: { page: q.page },
      onReply: (reply) => take(rowsOf(reply.result)),
      onEnd: () => {
        none();
        hideLoading();
      },
    }),
  // Rows that asAddress turns down are dropped. answered is set nowhere else, so a failed first
  // request does not show the empty text.
  show: (h, rows, _r, q) => h.setData({ list: gather(h.data.list, q, rows.map(asAddress).filter((a): a is MemberAddress => !!a)), answered: true }),
  reach: () => 'ask',
});

const data = { list: [] as MemberAddress[], id: '', optionid: '', orderDetail: '', answered: false, fileimg: '' };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...ADDRESSES,
    picking: false,

    onLoad(query: Query) {
      this.setData({ id: str(query?.id), optionid: str(query?.optionid), orderDetail: str(query?.orderDetail), fileimg: String(gd().fileimg ?? '') });
    },

    onShow() {
      this.listFirst();
    },

    carry(): CreditCarry {
      return { id: this.data.id, optionid: this.data.optionid, orderDetail: this.data.orderDetail };
    },

    /** The mark only ticks the row on this page; nothing is sent. */
    addImg(e: PageEvent) {
      const i = Number(core.pdata(e).index);
      if (!this.data.list[i]) return;
      // Rows are copied with isdefault set to 1 for the ticked one and 0 for the others, so a
      // single mark is on.
      this.setData({ list: this.data.list.map((a, k) => ({ ...a, isdefault: k === i ? 1 : 0 })) });
    },

    addContent(e: PageEvent) {
      const row = this.data.list[Number(core.pdata(e).index)];
      // picking is not reset, as the redirect leaves the page; it keeps a second tap from sending
      // another default.
      if (!row || this.picking) return;
      this.picking = true;
      // The redirect sits in onEnd and not in onReply, so the member returns even when the request
      // fails.
      creditRequest('member.address.setdefault', { data: { id: row.id }, onEnd: () => redirectTo({ url: pickedReturn(this.carry()) }) });
    },

    addEditor(e: PageEvent) {
      const row = this.data.list[Number(core.pdata(e).index)];
      if (!row) return;
      // The hand-over must be stored before the redirect, since the form reads it while opening.
      handEdit(String(row.id));
      redirectTo({ url: formUrl(String(row.id), this.carry()) });
    },

    newAdd() {
      redirectTo({ url: formUrl('', this.carry()) });
    },
  },
  View,
);

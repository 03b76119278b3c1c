import { definePage } from '@/platform/runtime';
import { hideLoading, redirectTo } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import core from '@/utils/core';
import { asAddress, type MemberAddress } from '@/utils/address';
import { PageLoads } from '@/utils/credit/list';
import { formUrl, handEdit, pickedReturn, type CreditCarry } from '@/utils/credit/address';
import { creditRequest } from '@/utils/credit/request';
import View from './credit-address.view';
import { isRecord, textOf as str } from '@/utils/reply';

export default definePage(
  {
    data: { list: [] as MemberAddress[], page: 0, id: '', optionid: '', orderDetail: '', answered: false, fileimg: '' },
    loads: new PageLoads(),
    picking: false,

    onLoad(query: Query) {
      this.loads = new PageLoads();
      this.setData({ id: str(query?.id), optionid: str(query?.optionid), orderDetail: str(query?.orderDetail), fileimg: String(gd().fileimg ?? '') });
    },

    onShow() {
      this.setData({ page: 0 });
      this.loads.reset();
      this.getList();
    },

    onReachBottom() {
      this.getList();
    },

    getList() {
      const gen = this.loads.start();
      if (gen === undefined) return;
      const first = this.data.page === 0;
      creditRequest('member.address.getAddress', {
        data: { page: this.data.page + 1 },
        onReply: (reply) => {
          if (!this.loads.current(gen)) return;
          const rows = isRecord(reply.result) ? reply.result.list : undefined;
          if (!Array.isArray(rows)) return;
          const list = rows.map(asAddress).filter((a): a is MemberAddress => !!a);
          this.setData({ list: first ? list : [...this.data.list, ...list], page: this.data.page + 1, answered: true });
        },
        onEnd: () => {
          this.loads.current(gen);
          hideLoading();
        },
      });
    },

    carry(): CreditCarry {
      return { id: this.data.id, optionid: this.data.optionid, orderDetail: this.data.orderDetail };
    },

    /** The mark only ticks the row on this page; nothing is sent. */
    addImg(e: PageEvent) {
      const i = Number(core.pdata(e).index);
      if (!this.data.list[i]) return;
      this.setData({ list: this.data.list.map((a, k) => ({ ...a, isdefault: k === i ? 1 : 0 })) });
    },

    addContent(e: PageEvent) {
      const row = this.data.list[Number(core.pdata(e).index)];
      if (!row || this.picking) return;
      this.picking = true;
      creditRequest('member.address.setdefault', { data: { id: row.id }, onEnd: () => redirectTo({ url: pickedReturn(this.carry()) }) });
    },

    addEditor(e: PageEvent) {
      const row = this.data.list[Number(core.pdata(e).index)];
      if (!row) return;
      handEdit(String(row.id));
      redirectTo({ url: formUrl(String(row.id), this.carry()) });
    },

    newAdd() {
      redirectTo({ url: formUrl('', this.carry()) });
    },
  },
  View,
);

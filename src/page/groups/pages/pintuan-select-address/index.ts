/*
 * Lists the member's addresses for group purchases, either to pick one for a confirmation or to
 * manage them. The opening query is unpacked into data and packed again by carry(), so the
 * purchase survives a trip to the address form or back to the confirmation. Each load replaces the
 * whole list, and the row handlers look their row up by its index in that list. In pick mode a tap
 * runs a chain of requests that ends by leaving the page.
 */
import { definePage } from '@/platform/runtime';
import { hideLoading, setTimeout, showLoading } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import { isEntryOk } from '@/utils/entry';
import { askDelete, asAddress, go, isDefault, type MemberAddress } from '@/utils/address';
import { Busy } from '@/utils/busy';
import { groupCall } from '@/utils/groups/request';
import { GROUP_HOPS, type GroupCarry } from '@/utils/groups/address';
import View from './index.view';

/**
 * oid keeps the id the page was opened with, and id holds the address row last tapped. carry()
 * turns oid back into id.
 */
const data = { addressList: [] as MemberAddress[], hiddenselect: false, types: '', oid: '', type: '', heads: '', teamid: '', id: '', fileimg: '' };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    picking: new Busy(),

    onLoad(query: Query) {
      const c = GROUP_HOPS.carry(query);
      this.setData({ hiddenselect: c.types === '1', types: c.types, oid: c.id, type: c.type, heads: c.heads, teamid: c.teamid, fileimg: String(gd().fileimg ?? '') });
      this.load();
    },

    onShow() {
      this.load();
    },

    // The indicator closes 500 ms after an answer or a failure. A refused or malformed reply
    // empties the list, while a failed request leaves the rows already shown.
    load() {
      showLoading({ title: '正在加载' });
      const close = () => setTimeout(hideLoading, 500);
      groupCall('groups.address.wxapp_selector', {
        onReply: (reply) => {
          const list = isEntryOk(reply) && Array.isArray(reply.result?.list) ? reply.result.list : [];
          // Rows that asAddress gives nothing for are dropped, so the indexes used by the handlers
          // count the kept rows and not the server's.
          this.setData({ addressList: list.map(asAddress).filter((a: MemberAddress | undefined): a is MemberAddress => !!a) });
          close();
        },
        onError: close,
      });
    },

    // goodid is left empty because the goods id travels in id.
    carry(): GroupCarry {
      const d = this.data;
      return { types: d.types, id: d.oid, goodid: '', type: d.type, heads: d.heads, teamid: d.teamid };
    },

    /** The radio of a row: a new default is sent first; in pick mode the list then returns to the confirmation. */
    radioTap(e: PageEvent) {
      const row = this.data.addressList[Number(e.currentTarget.dataset.index)];
      if (!row) return;
      const pick = this.data.hiddenselect;
      // Pick mode takes the guard, so a second tap cannot start another chain while one is
      // running. Manage mode never takes it.
      if (pick && !this.picking.start()) return;
      // Reads this.data.id when it runs, so the tapped row's id must be stored before it is
      // called. It asks the list with that id and then goes to the confirmation.
      const back = () =>
        groupCall('groups.address.wxapp_selector', {
          args: { id: this.data.id },
          onReply: () => go(GROUP_HOPS.picked(this.carry(), this.data.id)),
          // The guard is freed here because the shopper stays on the list. After a reply the page
          // is left, so it needs no freeing.
          onError: () => this.picking.done(),
        });
      // A row that is already the default needs no request to make it so: pick mode goes straight
      // on, and manage mode sends nothing.
      if (isDefault(row)) {
        this.setData({ id: String(row.id) });
        return void (pick && back());
      }
      this.setData({ id: String(row.id) });
      // the confirmation shows only the default address, so the pick waits for the new default
      groupCall('groups.address.setdefault', {
        args: { id: row.id },
        // In manage mode the list is loaded again so that the rows show which address is now the
        // default.
        onReply: () => (pick ? back() : this.load()),
        onError: () => (pick ? back() : undefined),
      });
    },

    editAddress(e: PageEvent) {
      const row = this.data.addressList[Number(e.currentTarget.dataset.index)];
      if (row) go(GROUP_HOPS.listToEdit(String(row.id), this.data.hiddenselect, this.carry()));
    },

    deleteAddress(e: PageEvent) {
      const row = this.data.addressList[Number(e.currentTarget.dataset.index)];
      if (!row) return;
      // The request goes out from the callback given to askDelete, and the list is loaded again
      // once it is answered.
      askDelete(() => groupCall('member.address.delete', { args: { id: row.id }, onReply: () => this.load() }));
    },

    addAddress() {
      go(GROUP_HOPS.listToNewForm(this.carry()));
    },
  },
  View,
);

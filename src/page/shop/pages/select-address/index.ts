/*
 * Runs the address book, both for managing addresses and for picking one during checkout. The
 * paging helpers load the list page by page and start it when the page shows. onLoad keeps the
 * checkout's fields only in pick mode, and carry hands them to every link that leaves the page.
 * The busy guard picking lets one choice run at a time, and whoever takes it must release it
 * unless the page is being left.
 */
import { definePage } from '@/platform/runtime';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import core, { isApiOk } from '@/utils/core';
import { endNotice, gather, pagedList, startsOnShow, type PagedHost } from '@/utils/paging';
import { Busy } from '@/utils/busy';
import { askDelete, asAddress, go, isDefault, listToEdit, listToNewForm, pickedBack, q, type CheckoutCarry, type MemberAddress } from '@/utils/address';
import View from './index.view';
import { rowsOf } from '@/utils/reply';

/** The address book page by page while pages hold rows; past the end it counts from 1 again. */
const ADDRESSES = pagedList<PagedHost>({
  // A refused reply is passed on as undefined, not as an empty page, so a refusal is not taken for
  // the end of the list.
  fetch: (_h, ask, take, none) => core.get('member.address.get_list', { page: ask.page }, (reply) => take(isApiOk(reply) ? rowsOf(reply) : undefined), none),
  show: (h, rows, _r, ask) => {
    // Rows that asAddress cannot use are dropped, but count still takes the length of the raw
    // page. page is stored as the next one to ask: 2 after page 1.
    const list = rows.map(asAddress).filter((a): a is MemberAddress => !!a);
    h.setData({ count: rows.length, page: ask.page + 1, addressList: gather(h.data.addressList, ask, list), loaded: true });
  },
  atEnd: (h) => {
    h.setData({ page: 1, count: 0 });
    endNotice({ image: h.data.fileimg + 'images/nomore.png', icon: 'none' });
  },
  rewindAtEnd: true,
});

const data = {
  addressList: [] as MemberAddress[],
  hiddenselect: false,
  types: '',
  id: '',
  optionid: '',
  total: '',
  bargainid: '',
  type_shopcar: '',
  type_sing: '',
  page: 1,
  count: 0,
  fileimg: '',
  /** A list reply came: only then may the empty address book be drawn. */
  loaded: false,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    ...ADDRESSES,
    ...startsOnShow,
    picking: new Busy(),

    onLoad(query: Query) {
      // Any value but '1' means manage mode, and the checkout fields then keep their blank
      // defaults.
      const pick = q(query, 'types') === '1';
      this.setData({
        fileimg: String(gd().fileimg ?? ''),
        hiddenselect: pick,
        ...(pick
          ? {
              types: q(query, 'types'),
              id: q(query, 'id'),
              optionid: q(query, 'option'),
              total: q(query, 'total'),
              bargainid: q(query, 'bargainid'),
              type_shopcar: q(query, 'type_shopcar'),
              type_sing: q(query, 'type_sing'),
            }
          : {}),
      });
    },

    carry(): CheckoutCarry {
      const d = this.data;
      return { types: d.types, id: d.id, optionid: d.optionid, total: d.total, bargainid: d.bargainid, type_shopcar: d.type_shopcar, type_sing: d.type_sing };
    },

    /**
     * The radio of a row. A pick waits for the new default before it returns, so the
     * confirmation reads the address just chosen.
     */
    radioChange(e: PageEvent) {
      const index = Number(core.pdata(e).index);
      const row = this.data.addressList[index];
      // A missing or bad index finds no row and ends here, before the guard is taken.
      if (!row) return;
      const pick = this.data.hiddenselect;
      // The default row needs no request. In pick mode the guard stays taken while the page is
      // left, so a second tap cannot redirect again; in manage mode the tap does nothing.
      if (isDefault(row)) {
        if (pick && this.picking.start()) go(pickedBack(this.carry()));
        return;
      }
      if (!this.picking.start()) return;
      // Needed on both a refusal and a failed request, or the radios would stay dead.
      const release = () => this.picking.done();
      core.get(
        'member.address.set_default',
        { id: row.id },
        (reply) => {
          if (!isApiOk(reply)) {
            // a pick that cannot go on says why, rather than leaving the shopper on the list
            if (pick && typeof reply.message === 'string' && reply.message) core.loading(reply.message);
            return release();
          }
          core.loading('设置成功');
          // Leaves without releasing, for the same reason as with the default row.
          if (pick) return void go(pickedBack(this.carry()));
          // Marks the new default locally, as text '1' or '0', and spares a reload.
          this.setData({ addressList: this.data.addressList.map((a, i) => ({ ...a, isdefault: i === index ? '1' : '0' })) });
          release();
        },
        release,
      );
    },

    editAddress(e: PageEvent) {
      const row = this.data.addressList[Number(core.pdata(e).index)];
      if (row) go(listToEdit(String(row.id), this.data.hiddenselect, this.carry()));
    },

    deleteAddress(e: PageEvent) {
      const row = this.data.addressList[Number(core.pdata(e).index)];
      if (!row) return;
      askDelete(() =>
        core.post('member.address.delete', { id: row.id }, (reply) => {
          // After a refusal the list stays as it is. Only a confirmed delete reloads, from the
          // first page, since later rows have moved up.
          if (!isApiOk(reply)) return;
          core.loading('删除成功！');
          this.listFirst();
        }),
      );
    },

    addAddress() {
      go(listToNewForm(this.carry()));
    },
  },
  View,
);

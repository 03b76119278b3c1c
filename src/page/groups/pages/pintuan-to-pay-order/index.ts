/*
 * Confirms a group-buying or single purchase before it is paid. On load it asks for the member's
 * addresses and, for the types `single` and `groups`, for the order figures; the two replies are
 * independent and may land in either order, so each fills its own part of `data`. The points
 * switch and the message field then adjust that state, and `formSubmit` sends it to the same route
 * as the figures, this time with `use: 'submit'`. When an order id comes back and the member
 * confirms the dialog, the page is replaced by the cashier.
 */
import { definePage } from '@/platform/runtime';
import { redirectTo, setTimeout, showModal } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import core from '@/utils/core';
import { entryMessage, isEntryOk } from '@/utils/entry';
import { asAddress, isDefault } from '@/utils/address';
import { pageUrl } from '@/utils/links';
import { groupCall } from '@/utils/groups/request';
import { CASHIER } from '@/utils/groups/routes';
import { confirmToAddress } from '@/utils/groups/address';
import { amountDue, leaderDiscount, messageRefusal, noticeMs, originPrice, type ConfirmSet, type LeaderDiscount, type PointsCredit, type PointsDeduct } from '@/utils/groups/confirm';
import type { Member } from '@/utils/member';
import View from './index.view';
import { textOf as str, record } from '@/utils/reply';

/**
 * `types` and `goodsId` hold what the query said, while `type` and `goodsList` are filled from the
 * confirm reply. Until that reply lands `goodsList` is null, which the view and `formSubmit` both
 * take to mean that there is nothing to order yet.
 */
const data = {
  goodsList: null as any,
  price: '' as unknown,
  credit: {} as PointsCredit,
  creditdeduct: {} as PointsDeduct,
  member: {} as Member,
  set: {} as ConfirmSet,
  single: false,
  type: '',
  types: '',
  heads: '',
  is_team: 0,
  teamid: '',
  orginPrice: '',
  allGoodsPrice: '',
  isdeduct: 0,
  creditmoney: '' as unknown,
  leader: null as LeaderDiscount | null,
  linkMan: '',
  mobile: '',
  address: '',
  city: '',
  street: '',
  addressId: '',
  curAddressDatas: false,
  addressLoaded: false,
  inputValue: '',
  disables: false,
  hiddenLoading: false,
  toastText: '',
  isShowToast: false,
  count: 1500,
  imgurl: '',
  goodsId: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      const q = (k: string) => str(query?.[k]);
      this.setData({ heads: q('heads'), types: q('type'), teamid: q('teamid'), goodsId: q('id'), imgurl: String(gd().imgurl ?? ''), hiddenLoading: false });
      groupCall('member.address.wxapp_selector', {
        data: { id: q('oid') },
        onReply: (reply) => {
          // Just the first entry is looked at, and it is used only when it is the default address.
          // A default further down the list would not be found here.
          const first = isEntryOk(reply) && Array.isArray(reply.result) ? asAddress(reply.result[0]) : undefined;
          if (first && isDefault(first))
            this.setData({ linkMan: first.realname, mobile: first.mobile, address: first.province, city: first.city, street: first.street, addressId: String(first.id), curAddressDatas: true });
          // Set after a refused or empty reply too, so the view can offer the button for adding an
          // address. Before this it draws no address button at all, which avoids showing the add
          // button and then swapping it.
          this.setData({ addressLoaded: true });
        },
      });
      const type = q('type');
      // With another type no figures are requested, so `goodsList` stays null and `formSubmit`
      // returns at once.
      if (type !== 'single' && type !== 'groups') return;
      groupCall('groups.orders.wxapp_confirm', {
        use: 'check',
        data: type === 'single' ? { id: q('id'), type: 'single' } : { id: q('id'), heads: q('heads'), type: 'groups' },
        onReply: (reply) => {
          const r = reply.result;
          const goods = r?.goods;
          // A refusal shows its message, whereas an accepted reply without a goods object ends
          // silently. In both cases the state is left as it was.
          if (!isEntryOk(reply) || !goods || typeof goods !== 'object') return void (isEntryOk(reply) || core.loading(entryMessage(reply)));
          const single = type === 'single';
          // A single purchase has no leader, so `heads` is forced to '0' whatever the query says,
          // and `is_team` becomes 0 along with it.
          const heads = single ? '0' : q('heads');
          const orgin = originPrice(r.price, goods.freight);
          const set = record(r.set);
          // May be null, which is why the sums below and in `switchChange` fall back to a cut of
          // 0.
          const leader = leaderDiscount(goods, set, heads, single, r.price);
          this.setData({
            goodsList: goods,
            price: r.price,
            credit: record(r.credit),
            creditdeduct: record(r.creditdeduct),
            member: record(r.member),
            set,
            single,
            type: single ? 'single' : 'groups',
            heads,
            is_team: single ? 0 : 1,
            teamid: q('teamid'),
            orginPrice: orgin,
            creditmoney: record(r.credit).deductprice,
            isdeduct: 0,
            leader,
            allGoodsPrice: amountDue(orgin, 0, false, leader?.cut ?? 0),
            hiddenLoading: true,
          });
        },
      });
    },

    switchChange(e: PageEvent) {
      const on = e?.detail?.value === true;
      const d = this.data;
      // The amount is worked out again from `orginPrice`, not from the amount now shown. Switching
      // on, off and on again therefore takes the points off once and never piles up deductions.
      this.setData({ isdeduct: on ? 1 : 0, allGoodsPrice: amountDue(d.orginPrice, d.credit.deductprice, on, d.leader?.cut ?? 0) });
    },

    bindblur(e: PageEvent) {
      this.setData({ inputValue: String(e?.detail?.value ?? '') });
    },

    showToast(text: string, count: number) {
      this.setData({ toastText: text, isShowToast: true, count });
      // The timer can fire after the page is gone, so `__closed` is tested before the state is
      // touched.
      setTimeout(() => !this.__closed && this.setData({ isShowToast: false }), noticeMs(count));
    },

    toAddress(e: PageEvent) {
      const d = this.data;
      // Any value other than 'add', a missing one included, leads to picking from the existing
      // addresses.
      const to = e.currentTarget.dataset.to === 'add' ? 'add' : 'pick';
      // The address buttons can be tapped before the figures arrive or when they were refused. The
      // goods id and type then come from the query copies, so the address page still gets what it
      // needs to lead back to this order.
      redirectTo({ url: confirmToAddress(to, { id: str(d.goodsList?.id ?? d.goodsId), type: d.type || d.types, heads: d.heads, teamid: d.teamid }) });
    },

    formSubmit() {
      const d = this.data;
      // an order whose figures did not arrive cannot be submitted
      if (!d.goodsList || d.disables) return;
      // The message is checked before the lock is taken, so a refused message leaves the button
      // usable without any clean-up.
      const refusal = messageRefusal(d.inputValue);
      if (refusal) return void core.loading(refusal);
      // Locks the button and, through the guard at the top, the method itself against a second
      // order. Each way out from here has to release it: the address notice, a refused reply, a
      // failed request and the closing of the dialog.
      this.setData({ disables: true });
      // Stops only when name and address are both empty; one of them is enough to go on.
      if (!d.linkMan && !d.address) {
        this.showToast('请选择收货地址', 1500);
        return this.setData({ disables: false });
      }
      groupCall('groups.orders.wxapp_confirm', {
        use: 'submit',
        data: {
          id: d.goodsList.id,
          aid: d.addressId,
          realname: d.linkMan,
          mobile: d.mobile,
          message: d.inputValue,
          isdeduct: d.isdeduct,
          is_team: d.is_team,
          heads: d.heads,
          credit: d.credit.credit ?? '',
          creditmoney: d.creditmoney ?? '',
          type: d.type,
          teamid: d.teamid,
        },
        onReply: (reply) => {
          // An accepted reply without an order id counts as a failure, because the cashier could
          // not be opened without it.
          const order = record(reply.result?.order);
          if (!isEntryOk(reply) || order.id === undefined) {
            this.setData({ disables: false });
            return void core.loading(entryMessage(reply));
          }
          showModal({
            title: '确定提交订单吗？',
            content: '',
            success: (res) => {
              // Released before the answer is looked at, so a member who cancels the dialog can
              // submit again.
              this.setData({ disables: false });
              if (!res.confirm) return;
              // Read afresh because the dialog may have been open for a while; `d` was taken when
              // the submit began.
              const c = this.data;
              redirectTo({
                url: pageUrl(CASHIER, { teamid: order.teamid, orderid: order.id, type: c.type, addrerss_name: c.linkMan, shi: c.address, city: c.city, mobile: c.mobile, street: c.street }),
              });
            },
          });
        },
        // no answer: the member may try again
        onError: () => this.setData({ disables: false }),
      });
    },
  },
  View,
);

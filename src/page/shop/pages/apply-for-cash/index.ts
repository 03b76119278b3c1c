/*
 * Takes a commission withdrawal from loading the offered kinds to sending the application. Opening
 * starts two independent requests: one fills the kinds and banks, the other the withdrawable
 * amount. The field handlers store what the view reports; tocashNext then checks those values,
 * asks for confirmation and sends them. The busy latch is shared by sending and by the lookup of a
 * lost application, and lostFor decides which of the two the next tap leads to.
 */
import { definePage } from '@/platform/runtime';
import { hideLoading, navigateBack, showLoading, showModal } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { Busy } from '@/utils/busy';
import { positiveOr0 } from '@/utils/distribution/centre';
import { bankNames, cardDigits, confirmText, groupCard, kindOf, kindTitles, lostWithdrawal, withdrawError } from '@/utils/distribution/withdraw';
import { distRequest, entryMessage, storedMid } from '@/utils/distribution/request';
import View from './index.view';
import { recordOf } from '@/utils/reply';

const APPLY = 'commission.apply.wxapp_main';
const tell = (content: string) => showModal({ title: '提示', content, showCancel: false });
const value = (e: PageEvent<string>) => String(e.detail.value ?? '');

/**
 * Card numbers are held twice: bankcard and bankcard1 take the field's value when it is left,
 * cardText and cardText1 the grouped text shown during typing.
 */
const data = {
  array: [] as string[],
  index: 0,
  type: 0,
  banks: [] as string[],
  bankIndex: 0,
  showAlipay: false,
  showBank: false,
  realname: '',
  alipay: '',
  alipay1: '',
  bankcard: '',
  bankcard1: '',
  cardText: '',
  cardText1: '',
  commission_ok: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    sending: new Busy(),
    /** the withdrawable amount an application was sent for whose reply was lost: the list is asked before another goes */
    lostFor: undefined as string | undefined,

    onLoad() {
      distRequest({
        route: APPLY,
        use: 'check',
        args: { mid: storedMid() },
        onReply: (reply) => {
          // A refused check leaves array empty, which tocashNext later reports as no withdrawal
          // method being open.
          if (reply.status != 1) return;
          const array = kindTitles(reply.result.type_array);
          // The first title matches the starting index 0, so its fields show without a pick. A
          // title kindOf does not know spreads nothing, and type and both show flags keep their
          // values.
          const kind = array.length ? kindOf(array[0]) : undefined;
          this.setData({ array, banks: bankNames(reply.result.banklist), ...(kind ? { type: kind.code, showAlipay: kind.alipay, showBank: kind.bank } : {}) });
        },
      });
      this.getCms();
    },

    getCms() {
      distRequest({
        route: 'commission.withdraw.wxapp_getwithdraw',
        args: { mid: storedMid() },
        onReply: (reply) => {
          const member = recordOf(reply.result.member);
          if (reply.status == 1 && member) this.setData({ commission_ok: positiveOr0(member.commission_ok) });
        },
      });
    },

    bindPickerChange(e: PageEvent<number>) {
      const index = Number(e.detail.value) || 0;
      // The picker gives a position while kindOf wants the title, so the title is looked up first;
      // a value that is not a number counts as position 0.
      const kind = kindOf(this.data.array[index] ?? '');
      this.setData({ index, ...(kind ? { type: kind.code, showAlipay: kind.alipay, showBank: kind.bank } : {}) });
    },
    bindPickerChanges(e: PageEvent<number>) {
      this.setData({ bankIndex: Number(e.detail.value) || 0 });
    },
    addname(e: PageEvent<string>) {
      this.setData({ realname: value(e) });
    },
    addAlipay(e: PageEvent<string>) {
      this.setData({ alipay: value(e) });
    },
    confirm_Alipay(e: PageEvent<string>) {
      this.setData({ alipay1: value(e) });
    },
    banknmuber(e: PageEvent<string>) {
      this.setData({ bankcard: value(e) });
    },
    confirmbank(e: PageEvent<string>) {
      this.setData({ bankcard1: value(e) });
    },
    bandlengthFun(e: PageEvent<string>) {
      this.setData({ cardText: groupCard(value(e)) });
    },
    bandlengthcopyFun(e: PageEvent<string>) {
      this.setData({ cardText1: groupCard(value(e)) });
    },

    tocashNext() {
      const d = this.data;
      if (!d.array.length) return showModal({ title: '提示', content: '商家暂无开通提现方式，请联系商家！' });
      // The test is against undefined because commission_ok starts as an empty string: an
      // application sent before the amount arrived must still be looked up.
      if (this.lostFor !== undefined) return this.askLost(this.lostFor);
      const error = withdrawError(d.type, d);
      if (error) return tell(error);
      showModal({
        title: '提示',
        content: confirmText(d.type),
        success: (r) => {
          // The latch is taken after the confirmation, so a cancelled dialog leaves it free and a
          // second confirmation during a running request sends nothing.
          if (!r.confirm || !this.sending.start()) return;
          showLoading({ title: '正在申请' });
          // card numbers go without the blanks they are shown with
          const card = cardDigits(d.bankcard);
          distRequest({
            route: APPLY,
            use: 'apply',
            args: { mid: storedMid() },
            data: { type: d.type, realname: d.realname, bankname: d.banks.length ? (d.banks[d.bankIndex] ?? '') : '', bankcard: card, alipay: d.alipay, bankcard1: card },
            onReply: (reply) => {
              this.sending.done();
              // The outcome is the status inside result, not the outer one; a result that is no
              // record becomes an empty object and takes the refusal branch.
              const res = recordOf(reply.result) ?? {};
              if (res.status == 1) {
                hideLoading();
                navigateBack({ delta: 1 });
              } else {
                hideLoading();
                tell(entryMessage(reply));
              }
            },
            onError: () => {
              this.sending.done();
              hideLoading();
              // Silence does not tell whether the application was made, so the amount it was sent
              // for is kept and the next tap goes to askLost instead of sending again.
              this.lostFor = d.commission_ok;
            },
          });
        },
      });
    },

    /** A lost application may have been made: made, the page goes back as after one; not made, the member may apply. */
    askLost(amount: string) {
      if (!this.sending.start()) return;
      lostWithdrawal(storedMid(), amount, (o) => {
        this.sending.done();
        // Without an answer lostFor stays set, so the next tap asks again; a refusal below keeps
        // it as well.
        if (o === 'noAnswer' || this.__closed) return;
        if (typeof o === 'object') return tell(o.refused);
        // This must come before the call of tocashNext, which would otherwise turn straight back
        // into askLost.
        this.lostFor = undefined;
        if (o === 'made') return void navigateBack({ delta: 1 });
        this.tocashNext();
      });
    },
  },
  View,
);

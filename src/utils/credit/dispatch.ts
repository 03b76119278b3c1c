/** The shipping fee of a won draw: the fee request, the in-app payment or the balance, then the fresh detail. */
import { setTimeout, showModal, showToast } from '@/platform/api';
import { payInApp, type SignedPay } from '@/utils/directpay';
import { is } from './goods';
import { creditRequest } from './request';
import { isRecord, textOf as str } from '@/utils/reply';

export interface DispatchEnds {
  /** close the shipping-fee choice */
  close(): void;
  /** replace the page with a fresh detail of the order */
  reload(): void;
  /** the request did not get through, or the payment ended: a new tap may pay again */
  release(): void;
}

const message = (reply: any) => str(isRecord(reply.result) ? reply.result.message : '');

function balanceResult(id: string, ends: DispatchEnds): void {
  let answered = false;
  creditRequest('creditshop.log.payresult', {
    data: { id },
    onEnd: () => answered || ends.release(),
    onReply: (reply) => {
      answered = true;
      if (is(reply.status, 0)) {
        showModal({ title: '提示', content: message(reply), showCancel: false });
        ends.close();
        return ends.release();
      }
      showToast({ title: '支付成功', icon: 'success', duration: 2000 });
      ends.close();
      setTimeout(ends.reload, 2000);
    },
  });
}

/** `payWx` / `payMon` of the detail, after the fee request. */
export function payDispatch(id: string, addressid: string, paytype: 'wechat' | 'balance', ends: DispatchEnds): void {
  let answered = false;
  creditRequest('creditshop.log.wxapp_paydispatch', {
    data: { id, addressid, paytype },
    onReply: (reply) => {
      answered = true;
      if (is(reply.status, 0)) {
        showModal({ title: '提示', content: message(reply), showCancel: false });
        setTimeout(() => (ends.close(), ends.release()), 2000);
        return;
      }
      if (paytype === 'balance') return balanceResult(id, ends);
      const wechat = isRecord(reply.result) && isRecord(reply.result.wechat) ? (reply.result.wechat as SignedPay) : undefined;
      payInApp(
        wechat,
        () => creditRequest('creditshop.log.payresult', { data: { id }, onEnd: ends.reload }),
        () =>
          creditRequest('creditshop.log.wxapp_nopay', {
            data: { id },
            onReply: () => ends.close(),
            onEnd: ends.release,
          }),
      );
    },
    onEnd: () => {
      if (!answered) ends.release();
    },
  });
}

/**
 * A payment in the platform's in-app form: the five signed fields the server made, passed
 * on as they come, then the usual outcome notices.
 */
import { requestPayment, setTimeout, showModal, showToast } from '@/platform/api';

export const PAY_CANCELLED = 'requestPayment:fail cancel';

export interface SignedPay {
  timeStamp?: unknown;
  nonceStr?: unknown;
  package?: unknown;
  signType?: unknown;
  paySign?: unknown;
}

/**
 * Pays with `wechat`; success shows "支付成功", a failure says whether it was cancelled.
 * Either way `after` runs 2000 ms later (the caller shows its list again), unless the
 * caller handles a failure itself with `failed`, which then runs at once instead.
 */
export function payInApp(wechat: SignedPay | undefined, after: () => void, failed?: () => void): void {
  const w = wechat && typeof wechat === 'object' ? wechat : {};
  const field = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? undefined : String(v));
  requestPayment({
    timeStamp: field(w.timeStamp),
    nonceStr: field(w.nonceStr),
    package: field(w.package),
    signType: field(w.signType),
    paySign: field(w.paySign),
    success: () => {
      void showToast({ title: '支付成功', icon: 'success', duration: 2000 });
      setTimeout(after, 2000);
    },
    fail: (err) => {
      void showModal({ title: '提示', content: err?.errMsg === PAY_CANCELLED ? '已取消支付！' : '支付失败！请去待付款页面支付！', showCancel: false });
      if (failed) failed();
      else setTimeout(after, 2000);
    },
  });
}

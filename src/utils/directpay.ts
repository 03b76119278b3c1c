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

const field = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? undefined : String(v));

/** The platform payment with the five signed fields as they came; the outcome to the caller. */
export function requestSignedPay(wechat: SignedPay | undefined, outcome: { success: () => void; fail: (errMsg: string) => void }): void {
  const w = wechat && typeof wechat === 'object' ? wechat : {};
  requestPayment({
    timeStamp: field(w.timeStamp),
    nonceStr: field(w.nonceStr),
    package: field(w.package),
    signType: field(w.signType),
    paySign: field(w.paySign),
    success: () => outcome.success(),
    fail: (err) => outcome.fail(String(err?.errMsg ?? '')),
  });
}

/** The failure modal: cancelled, or the caller's way to pay later. */
export function payFailure(errMsg: string, later = '支付失败！请去待付款页面支付！'): void {
  void showModal({ title: '提示', content: errMsg === PAY_CANCELLED ? '已取消支付！' : later, showCancel: false });
}

/** The in-app form with the five signed fields as they came; resolves with the outcome. */
export function payFive(wechat: SignedPay | undefined): Promise<{ ok: true } | { ok: false; cancelled: boolean }> {
  return new Promise((resolve) =>
    requestSignedPay(wechat, {
      success: () => resolve({ ok: true }),
      fail: (errMsg) => resolve({ ok: false, cancelled: errMsg === PAY_CANCELLED }),
    }),
  );
}

/**
 * Pays with `wechat`; success shows "支付成功", a failure says whether it was cancelled.
 * Either way `after` runs 2000 ms later (the caller shows its list again), unless the
 * caller handles a failure itself with a function, which then runs at once instead; with
 * `true` the failure is a 2000 ms notice instead of a modal.
 */
export function payInApp(wechat: SignedPay | undefined, after: () => void, onFail?: (() => void) | boolean): void {
  requestSignedPay(wechat, {
    success: () => {
      void showToast({ title: '支付成功', icon: 'success', duration: 2000 });
      setTimeout(after, 2000);
    },
    fail: (errMsg) => {
      if (onFail === true) void showToast({ title: errMsg === PAY_CANCELLED ? '已取消支付！' : '支付失败！请去待付款页面支付！', icon: 'loading', duration: 2000 });
      else payFailure(errMsg);
      if (typeof onFail === 'function') onFail();
      else setTimeout(after, 2000);
    },
  });
}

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

/** Runs the in-app form with the five signed fields as they came; resolves with the outcome. */
export function payFive(wechat: SignedPay | undefined): Promise<{ ok: true } | { ok: false; cancelled: boolean }> {
  const w = wechat && typeof wechat === 'object' ? wechat : {};
  const field = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? undefined : String(v));
  return new Promise((resolve) =>
    requestPayment({
      timeStamp: field(w.timeStamp),
      nonceStr: field(w.nonceStr),
      package: field(w.package),
      signType: field(w.signType),
      paySign: field(w.paySign),
      success: () => resolve({ ok: true }),
      fail: (err) => resolve({ ok: false, cancelled: err?.errMsg === PAY_CANCELLED }),
    }),
  );
}

/**
 * Pays with `wechat`; success shows "支付成功", a failure says whether it was cancelled.
 * Either way `after` runs 2000 ms later (the caller shows its list again).
 */
export function payInApp(wechat: SignedPay | undefined, after: () => void): void {
  void payFive(wechat).then((r) => {
    if (r.ok) void showToast({ title: '支付成功', icon: 'success', duration: 2000 });
    else void showModal({ title: '提示', content: r.cancelled ? '已取消支付！' : '支付失败！请去待付款页面支付！', showCancel: false });
    setTimeout(after, 2000);
  });
}

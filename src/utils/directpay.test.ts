/*
 * Runs payInApp against the launched test harness and looks at what reached the platform: the
 * payment arguments, the toast or modal, and when the follow-up callback runs. The pay helper
 * launches a fresh harness, queues the outcome if one is given, starts the payment and lets it
 * settle; the tests then move the clock by hand to check the 2000 ms wait.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';
import { payInApp, type SignedPay } from './directpay';

/**
 * Holds the harness of the latest launch; the optional call in the hook covers a launch that
 * failed before assigning it.
 */
let t: Harness;
afterEach(() => t?.assertNoErrors());

const SIGNED = { timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=wx1', signType: 'MD5', paySign: 'S1' };

/**
 * The outcome has to be queued before payInApp asks for the payment. The count comes back as a
 * function, so a test reads its value after moving the clock, not the one at return.
 */
async function pay(wechat: SignedPay | undefined, outcome?: string) {
  t = await launch('', {}, { position: { fail: 'no' }, fallback: { error: 1 } });
  if (outcome) t.payOutcomes.push(outcome);
  let after = 0;
  payInApp(wechat, () => after++);
  await t.settle();
  return { after: () => after };
}

// onFail is never passed here, so a failure takes the modal branch and still schedules the
// callback.
describe('the in-app payment form', () => {
  it('passes the five signed fields on as they come, numbers as text, and nothing else', async () => {
    await pay({ ...SIGNED, timeStamp: 1700000000 as any, extra: 'x' } as any);
    expect(t.callsOf('requestPayment')).toEqual([{ ...SIGNED }]);
  });

  it('a payment that went through says "支付成功" and shows the list again 2000 ms later', async () => {
    const r = await pay(SIGNED);
    expect(t.callsOf('showToast')).toEqual([expect.objectContaining({ title: '支付成功', icon: 'success', duration: 2000 })]);
    expect(t.modal).toBeUndefined();
    await t.advance(1999);
    expect(r.after()).toBe(0);
    await t.advance(1);
    expect(r.after()).toBe(1);
    // A further 5000 ms shows the callback is not repeated.
    await t.advance(5000);
    expect(r.after()).toBe(1);
  });

  // Just the exact cancel message gives the cancelled text; other errors fall to the pay-later
  // text.
  it.each<[string, SignedPay | undefined, string | undefined, string]>([
    ['a cancellation', SIGNED, 'cancel', '已取消支付！'],
    ['a failure of the payment', SIGNED, 'requestPayment:fail system error', '支付失败！请去待付款页面支付！'],
    // a malformed answer never reaches the sheet; it is a failure, not something the member cancelled
    ['a missing signature', { ...SIGNED, paySign: undefined }, undefined, '支付失败！请去待付款页面支付！'],
    ['an empty package', { ...SIGNED, package: '' }, undefined, '支付失败！请去待付款页面支付！'],
    ['no signed fields at all', undefined, undefined, '支付失败！请去待付款页面支付！'],
  ])('%s is told in a one-button modal and the list shows again 2000 ms later', async (_, wechat, outcome, text) => {
    const r = await pay(wechat, outcome);
    expect(t.modal).toMatchObject({ title: '提示', content: text, showCancel: false });
    expect(t.callsOf('showToast')).toEqual([]);
    await t.advance(1999);
    expect(r.after()).toBe(0);
    await t.advance(1);
    expect(r.after()).toBe(1);
  });
});

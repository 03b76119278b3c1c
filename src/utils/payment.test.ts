/*
 * Exercises the cashier steps that lie between choosing a pay method and the server's
 * confirmation. The pure functions (`cashierEntries`, `replyMessage`, `alipayData`) are called
 * directly on tables of values, while the steps that post or pay run against a harness started by
 * `start` with scripted replies. Those tests share one pattern: start, make the call, await
 * `settle`, then read the collected results and the recorded requests or platform calls. The
 * harness sits in the module-level `t`, so a test must start its own before it reads from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';
import { alipayData, appPay, cashierEntries, checkStock, completePay, replyMessage, type PayMethod, type PayOutcome } from './payment';

let t: Harness;
// The optional call covers tests that run before any harness exists. `t` is not cleared between
// tests, so after a pure test the hook looks again at the last harness started.
afterEach(() => t?.assertNoErrors());

async function start(replies: Record<string, Scripted> = {}) {
  t = await launch('', {}, { position: { fail: 'no' }, fallback: { error: 1 }, replies });
  return t;
}

const ALL = { alipay: { success: 1 }, app_wechat: { success: 1 }, credit: { success: 1 }, cash: { success: 1 } };

describe('cashier entries from an order.pay.main answer', () => {
  it('lists the allowed methods in the fixed order, whatever the order of the answer', () => {
    // The parts come in reverse and their switches are 1, '1' and true, which all count as on. The
    // result follows the default `order` array because the entries are filtered from it, not from
    // the reply's keys.
    const reply = { error: 0, cash: { success: 1 }, credit: { success: '1', current: '8.00' }, app_wechat: { success: true }, alipay: { success: 1 } };
    expect(cashierEntries(reply)).toEqual([
      { type_opt: 'alipay', type: '支付宝支付', img: '/static/images/zfb.png' },
      { type_opt: 'wechat', type: '微信支付', img: '/static/images/wx.png' },
      { type_opt: 'credit', type: '余额支付', img: '/static/images/ye.png' },
      { type_opt: 'cash', type: '货到付款', img: '/static/images/huodaofukuan.png' },
    ]);
  });

  // Two rows fail for less obvious reasons: 'yes' becomes NaN, which counts as off, and `[1]`
  // passes the object test but has no `success`. A missing reply gives an empty list rather than
  // an exception.
  it.each<[string, Record<string, any> | null | undefined, PayMethod[]]>([
    ['balance and cash only', { error: 0, credit: { success: 1 }, cash: { success: 1 } }, ['credit', 'cash']],
    ['switches off as 0, "0", "", null, false or junk', { alipay: { success: 0 }, app_wechat: { success: '0' }, credit: { success: '' }, cash: { success: null } }, []],
    ['a part without success', { alipay: {}, app_wechat: { payinfo: {} }, credit: { success: false }, cash: { success: 'yes' } }, []],
    ['parts that are not records', { alipay: 1, app_wechat: 'on', credit: true, cash: [1] }, []],
    // WeChat Pay's switch lives under app_wechat, not under the method's own key
    ['a switch under "wechat"', { wechat: { success: 1 } }, []],
    ['no parts', { error: 0 }, []],
    ['no answer', null, []],
    ['undefined', undefined, []],
  ])('%s', (_, reply, methods) => expect(cashierEntries(reply as any).map((e) => e.type_opt)).toEqual(methods));

  // All four switches are on here, so the two missing methods are left out by the `order` argument
  // alone. `wechat` is still looked up under `app_wechat`, since `parts` keeps its default.
  it('keeps a caller\'s own order and subset (the group cashier offers balance, then WeChat Pay)', () => {
    expect(cashierEntries(ALL as any, ['credit', 'wechat']).map((e) => e.type_opt)).toEqual(['credit', 'wechat']);
  });
});

describe('the stock check before paying', () => {
  it.each<[string, Scripted, boolean]>([
    ['error 0', { error: 0 }, true],
    ['error "0"', { error: '0' }, true],
    ['a refusal', { error: 1, message: '库存不足' }, false],
    ['an answer without error', { message: 'ok' }, false],
    ['a text reply', { $text: 'oops' }, false],
    ['a network failure', { $fail: 'network' }, false],
  ])('%s: goes on = %s, answered once', async (_, reply, ok) => {
    await start({ 'order.pay.checkstock': reply });
    // Results are collected in an array so that a second callback would show: `[ok]` fails both
    // when `then` never runs and when it runs twice.
    const got: boolean[] = [];
    checkStock('77', (v) => got.push(v));
    await t.settle();
    expect(got).toEqual([ok]);
    const req = t.lastRequest('order.pay.checkstock')!;
    expect(req.method).toBe('POST');
    expect(req.body).toEqual({ id: '77' });
  });
});

describe('telling the server a payment completed', () => {
  // Alipay carries `alidata` and `deduct`, the other methods the two peerpay fields. Without
  // `extra`, `alidata` is sent as an empty string, not dropped.
  it.each<[PayMethod, Record<string, unknown> | undefined, Record<string, unknown>]>([
    ['credit', undefined, { id: 9, type: 'credit', peerpay: 0, peerpaymessage: '' }],
    ['wechat', undefined, { id: 9, type: 'app_wechat', peerpay: 0, peerpaymessage: '' }],
    ['cash', undefined, { id: 9, type: 'cash', peerpay: 0, peerpaymessage: '' }],
    ['alipay', { alidata: 'RESULT' }, { id: 9, type: 'alipay', alidata: 'RESULT', deduct: '' }],
    ['alipay', undefined, { id: 9, type: 'alipay', alidata: '', deduct: '' }],
  ])('%s sends its completion type and fields', async (method, extra, body) => {
    await start({ 'order.pay.complete': { error: 0 } });
    const got: unknown[] = [];
    completePay(9, method, extra, (r) => got.push(r));
    await t.settle();
    expect(t.lastRequest('order.pay.complete')!.body).toEqual(body);
    expect(got).toEqual([{ error: 0 }]);
  });

  // Unlike the stock check, the reply is not reduced to a boolean, so the caller can still read
  // `error` and `message`. Each call settles before the next reply is scripted; otherwise the
  // three results could not be matched to their replies. Unreadable text ends like a network
  // failure, as undefined.
  it('hands a refusal on as it came, and undefined when no answer arrives', async () => {
    await start({ 'order.pay.complete': { error: 2, message: '余额不足' } });
    const got: unknown[] = [];
    completePay(9, 'credit', undefined, (r) => got.push(r));
    await t.settle();
    t.reply('order.pay.complete', { $fail: 'network' });
    completePay(9, 'credit', undefined, (r) => got.push(r));
    await t.settle();
    t.reply('order.pay.complete', { $text: 'Fatal error' });
    completePay(9, 'credit', undefined, (r) => got.push(r));
    await t.settle();
    expect(got).toEqual([{ error: 2, message: '余额不足' }, undefined, undefined]);
  });

  // A numeric message is turned into text, so 40001 gives '40001'; an object gives '' instead of
  // '[object Object]'.
  it.each<[unknown, string]>([
    [{ error: 1, message: '订单已支付' }, '订单已支付'],
    [{ error: 1, message: 40001 }, '40001'],
    [{ error: 1 }, ''],
    [{ error: 1, message: { text: 'x' } }, ''],
    [undefined, ''],
  ])('the refusal text of %j is %j', (reply, text) => expect(replyMessage(reply as any)).toBe(text));
});

describe('the App-form platform payment', () => {
  // The outcome is queued after `start`, because `start` replaces `t`, and before `appPay`, which
  // leads to the call that uses it. Without an outcome the payment is expected to succeed.
  async function pay(provider: 'wxpay' | 'alipay', orderInfo: unknown, outcome?: string): Promise<PayOutcome> {
    await start();
    if (outcome) t.payOutcomes.push(outcome);
    const p = appPay(provider, orderInfo, '12.00');
    await t.settle();
    return p;
  }

  const WX = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '1', sign: 's' };

  it('asks for the payment service, then pays with the provider and the order info unchanged', async () => {
    expect(await pay('wxpay', WX)).toEqual({ ok: true, rawdata: undefined });
    expect(t.callsOf('getProvider')).toEqual([{ service: 'payment' }]);
    expect(t.callsOf('requestPayment')).toEqual([{ provider: 'wxpay', orderInfo: WX }]);
  });

  it('a paid Alipay call hands back the provider\'s rawdata', async () => {
    const r = await pay('alipay', 'app_id=1&biz_content=x');
    expect(r).toEqual({ ok: true, rawdata: t.alipayRawdata });
    // The expected text has one closing brace fewer than opening ones, because the cut before "};"
    // drops the outer brace. It is therefore compared as text and would not parse as JSON.
    expect(alipayData((r as any).rawdata)).toBe('{"alipay_trade_app_pay_response":{"code":"10000","msg":"Success"}');
  });

  // `cancelled` is true only when `errMsg` equals `PAY_CANCELLED` exactly; any other failure text
  // is passed on with `cancelled` false.
  it.each<[string, string, Partial<PayOutcome>]>([
    ['a cancellation', 'cancel', { ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel' }],
    ['a failure', 'requestPayment:fail network', { ok: false, cancelled: false, errMsg: 'requestPayment:fail network' }],
  ])('%s is told apart', async (_, outcome, want) => {
    expect(await pay('wxpay', WX, outcome)).toEqual(want);
  });

  // `appPay` does not look at the order info itself, so these refusals arrive through the `fail`
  // callback of the platform call.
  it.each<['wxpay' | 'alipay', unknown]>([
    ['wxpay', 'not a record'],
    ['wxpay', null],
    ['alipay', ''],
    ['alipay', { s: 1 }],
  ])('%s with order info %j fails before any payment sheet, not as a cancellation', async (provider, info) => {
    const r = await pay(provider, info, 'ok');
    expect(r).toMatchObject({ ok: false, cancelled: false });
    expect((r as any).errMsg).toMatch(/^requestPayment:fail /);
    // the stand-in sheet was never reached, so its outcome is still unused
    expect(t.payOutcomes).toEqual(['ok']);
  });
});

describe('the Alipay result the server confirms', () => {
  // The first "};" decides: 'A};B};C' is cut at index 1 and gives 'A', while '};tail' is cut at 0
  // and gives ''. JSON null parses without an error and needs its own test before `result` is
  // read. The last row is an object rather than JSON text, so it gives '' even though its `result`
  // is a string.
  it.each<[unknown, string]>([
    [JSON.stringify({ result: 'resultStatus={9000};result={"a":1};memo={}' }), 'resultStatus={9000'],
    [JSON.stringify({ result: 'A};B};C' }), 'A'],
    [JSON.stringify({ result: 'no cut here' }), 'no cut here'],
    [JSON.stringify({ result: '};tail' }), ''],
    [JSON.stringify({ result: 5 }), ''],
    [JSON.stringify({ other: 'x' }), ''],
    [JSON.stringify(null), ''],
    [JSON.stringify('result'), ''],
    ['{not json', ''],
    [undefined, ''],
    [{ result: 'A};' }, ''],
  ])('%j → %j', (raw, data) => expect(alipayData(raw)).toBe(data));
});

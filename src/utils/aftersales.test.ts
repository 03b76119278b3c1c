/*
 * Exercises the after-sales rules and the member's requests in two ways. The amount check, kind
 * preset, state texts and list helpers are pure functions, so literal records go in and results
 * are compared directly. The request functions run in a launched harness: replies are scripted per
 * route, a test settles the traffic and answers the modal, then looks at the requests sent and the
 * callbacks run. The harness sits in one shared variable, which is checked for errors and cleared
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';
import { maskUrl } from '@/platform/net';
import {
  SHOP_AFTERSALES,
  applicationHead,
  checkAmount,
  confirmReceipt,
  detailFooter,
  detailStateLine,
  orderTimeFromSn,
  presetKind,
  processLines,
  requestExists,
  returnStateText,
  returnsActions,
  sendTracking,
  submitRequest,
  viewStateLine,
  withdrawByEntry,
} from './aftersales';
import { Busy } from './busy';

let t: Harness | undefined;
// The pure tests never launch anything, so the harness may be undefined here.
afterEach(() => {
  t?.assertNoErrors();
  t = undefined;
});

describe('the refund amount', () => {
  // Columns are the case, the typed text, the maximum and the text to send, with undefined for a
  // refusal. An accepted amount comes back as typed, so "10" against "10.00" stays "10". "1e1" and
  // "0x5" would convert to numbers within the limit, but the plain-amount pattern rejects them
  // before any conversion. A missing or unreadable maximum refuses the amount instead of lifting
  // the limit.
  it.each<[string, unknown, unknown, string | undefined]>([
    ['below 0', '-1', '10.00', undefined],
    ['0', '0', '10.00', undefined],
    ['0.00', '0.00', '10.00', undefined],
    ['the maximum', '10', '10.00', '10'],
    ['the maximum with cents', '10.00', '10', '10.00'],
    ['by value, not by text', '9', '10.00', '9'],
    ['above it', '10.01', '10.00', undefined],
    ['far above, shorter text', '100', '10.00', undefined],
    ['an exponent', '1e1', '10.00', undefined],
    ['empty', '', '10.00', undefined],
    ['three decimals', '1.005', '10.00', undefined],
    ['blanks around it', ' 5', '10.00', undefined],
    ['a trailing point', '5.', '10.00', undefined],
    ['a hex number', '0x5', '10.00', undefined],
    ['no maximum arrived', '5', undefined, undefined],
    ['a maximum that is not an amount', '5', 'abc', undefined],
    ['the default maximum "0"', '5', '0', undefined],
  ])('%s', (_name, typed, max, sent) => {
    expect(checkAmount(typed, max)).toBe(sent);
  });
});

describe('the after-sales kind preset', () => {
  // The first row stays at kind 0 although the request's type is "1", because return and exchange
  // are preset only for order status 2 or 3. `yincang` is 0 for an exchange alone.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined, number, 0 | 1]>([
    ['a paid order', { status: '1' }, { rtype: '1' }, 0, 1],
    ['a shipped order with a return', { status: '2' }, { rtype: '1' }, 1, 1],
    ['a completed order with an exchange hides the amount', { status: '3' }, { rtype: '2' }, 2, 0],
    ['a shipped order with a refund-only request', { status: '2' }, { rtype: '0' }, 0, 1],
    ['compared by value: the number 2 and the number 2 kind', { status: 2 }, { rtype: 2 }, 2, 0],
    ['no request', { status: '2' }, undefined, 0, 1],
  ])('%s', (_name, order, refund, indexes, yincang) => {
    expect(presetKind(order as any, refund as any)).toEqual({ indexes, yincang });
  });
});

describe('what a request shows by its state', () => {
  const texts = (list: { text: string }[]) => list.map((b) => b.text);
  // State 3 is the last that still offers the tracking number; from 4 on only the withdrawal
  // remains. States below 1 offer a change instead.
  it.each<[number | string, string[]]>([
    [-1, ['取消售后申请', '修改售后申请']],
    [0, ['取消售后申请', '修改售后申请']],
    ['1', ['取消售后申请', '填写快递单号']],
    [3, ['取消售后申请', '填写快递单号']],
    [4, ['取消售后申请']],
    [5, ['取消售后申请']],
  ])('the detail footer in state %s', (status, buttons) => {
    expect(texts(detailFooter({ status: status as any }))).toEqual(buttons);
  });

  // The detail reports approval from state 1, the view only from state 3. The wording depends on
  // the order, not the request: order status 1 gives "退款", any other "售后".
  it('the state lines of the detail and of the request view differ for states 1 and 2', () => {
    const paid = { status: 1 };
    const shipped = { status: '2' };
    expect([-1, 0, 1, 2, 3, 5].map((s) => detailStateLine({ status: s as any }, paid))).toEqual(['', '等待商家处理退款申请', '商家已经通过退款申请', '商家已经通过退款申请', '商家已经通过退款申请', '商家已经通过退款申请']);
    expect([-1, 0, 1, 2, 3, 5].map((s) => viewStateLine({ status: s as any }, shipped))).toEqual(['', '等待商家处理售后申请', '', '', '商家已经通过售后申请', '商家已经通过售后申请']);
  });

  // Status 0 is a real waiting request, so existence cannot be tested by truthiness. With an empty
  // status, a merchant's reply alone is enough.
  it('the form head: rejected with the reason, waiting with its note, the rest plain; none without a request', () => {
    expect(applicationHead({ status: '-1', reply: '已过售后期' })).toEqual({ title: '商家已拒绝', lines: ['商家拒绝原因：已过售后期', '* 您可以修改申请后再次发起，商家将会重新处理'] });
    expect(applicationHead({ status: 0 })!.lines[0]).toBe('您已成功发起申请，请耐心等待商家处理');
    expect(applicationHead({ status: 3 })).toEqual({ title: '请等待商家处理', lines: [] });
    expect(applicationHead(undefined)).toBeUndefined();
    expect(requestExists({ status: '' })).toBe(false);
    expect(requestExists({ status: '', reply: '不行' })).toBe(true);
    expect(requestExists({ status: 0 })).toBe(true);
  });

  // A refund-only request has process text only while its status is 0, whereas returns and
  // exchanges keep theirs in every state.
  it('process texts by kind, and the return state for returns and exchanges only', () => {
    expect(processLines({ rtype: 0, status: 0 })[0]).toBe('退款申请流程：');
    expect(processLines({ rtype: 0, status: 1 })).toEqual([]);
    expect(processLines({ rtype: '1', status: 3 })[0]).toBe('退款退货申请流程：');
    expect(processLines({ rtype: 2, status: 0 })[0]).toBe('换货申请流程：');
    expect([3, 4, 5, 1].map((s) => returnStateText({ rtype: 1, status: s as any }))).toEqual(['需填写快递单号', '等待商家确认', '商家已经发货', '']);
    expect(returnStateText({ rtype: 0, status: 3 })).toBe('');
  });

  it('the returns list: the order time out of the order number, the actions by status', () => {
    // Characters 2 to 15 are read as the time: "20261226234640" after "SH", with the trailing
    // "630919" ignored. "SH2026" leaves four digits, fewer than the fourteen needed.
    expect(orderTimeFromSn('SH20261226234640630919')).toBe('2026-12-26 23:46:40');
    expect(orderTimeFromSn('SH2026')).toBe('');
    expect([1, 2, 3, 4, -1].map((s) => returnsActions({ status: s as any }).map((a) => a.text))).toEqual([['查看详情'], ['确认收货', '查看详情'], [], [], []]);
  });
});

describe('the member\'s moves', () => {
  it('a second submission while one is under way sends nothing; the latch frees on the answer and on no answer', async () => {
    // The held answer keeps the first submission under way, so the second call meets a taken
    // latch.
    t = await launch('', {}, { replies: { 'order.refund.submit': { $pending: true } } });
    const busy = new Busy();
    const got: unknown[] = [];
    submitRequest(SHOP_AFTERSALES, busy, { id: 1 }, (r) => got.push(r));
    submitRequest(SHOP_AFTERSALES, busy, { id: 1 }, (r) => got.push(r));
    await t.settle();
    expect(t.requestsTo('order.refund.submit')).toHaveLength(1);
    t.reply('order.refund.submit', { $fail: 'network' });
    // The first latch is still held by the unanswered request, so the no-answer case needs its
    // own.
    const b2 = new Busy();
    submitRequest(SHOP_AFTERSALES, b2, { id: 1 }, (r) => got.push(r));
    await t.settle();
    // The single entry comes from the failed request; a submission dropped by the latch never
    // calls back.
    expect(got).toEqual([undefined]);
    expect(b2.running).toBe(false);
  });

  it('an empty tracking number asks and sends nothing; cancel goes back, confirm stays', async () => {
    t = await launch('', {}, { replies: { 'order.refund.express': { error: 0 } } });
    const busy = new Busy();
    let back = 0;
    let done = 0;
    // Index 1 selects the second courier; both the index and that name are sent.
    const tr = { orderId: 5, refundId: 9, number: '', index: 1, couriers: ['顺丰速运', '中通快递'] };
    sendTracking(SHOP_AFTERSALES, busy, tr, () => done++, () => back++);
    await t.settle();
    expect(t.modal).toMatchObject({ title: '提示', content: '请填写快递单号' });
    await t.answerModal(false);
    expect(back).toBe(1);
    // The same latch works again because the empty-number check returns before taking it.
    sendTracking(SHOP_AFTERSALES, busy, tr, () => done++, () => back++);
    await t.settle();
    await t.answerModal(true);
    expect([back, done]).toEqual([1, 0]);
    expect(t.requestsTo('order.refund.express')).toHaveLength(0);
    sendTracking(SHOP_AFTERSALES, busy, { ...tr, number: 'SF1' }, () => done++, () => back++);
    await t.settle();
    expect(t.lastRequest('order.refund.express')!.query).toMatchObject({ id: '5', refundid: '9', expresssn: 'SF1', express: '1', expresscom: '中通快递' });
    expect(done).toBe(1);
  });

  it('the request view\'s withdrawal: a refusal says so and stays', async () => {
    // This route answers in the entry shape, `status` with `result`, unlike the `error` field of
    // the core replies above.
    t = await launch('', {}, { replies: { 'order.refund.cancel': { status: 0, result: { message: '商家已处理，不能取消申请' } } } });
    let done = 0;
    withdrawByEntry(SHOP_AFTERSALES, new Busy(), 7, () => done++);
    await t.settle();
    expect(t.modal).toMatchObject({ content: '确定您要取消申请？' });
    await t.answerModal(true);
    // A refusal skips `done`, so the caller stays where it is, and the server's message becomes
    // the notice.
    expect(done).toBe(0);
    expect(t.notice?.title).toBe('商家已处理，不能取消申请');
    t.reply('order.refund.cancel', { status: 1, result: {} });
    withdrawByEntry(SHOP_AFTERSALES, new Busy(), 7, () => done++);
    await t.settle();
    await t.answerModal(true);
    expect(done).toBe(1);
  });

  it('the receipt carries the token field as the route expects, and its logged address masks it', async () => {
    t = await launch('', {}, { storage: { token: 'secret-tok' }, replies: { 'order.op.finish': { $fail: 'network' } } });
    const outcomes: string[] = [];
    confirmReceipt(SHOP_AFTERSALES, 17004, (o) => outcomes.push(o));
    await t.settle();
    const req = t.lastRequest('order.op.finish')!;
    expect(req.method).toBe('GET');
    // The token travels as a request field, and on a GET that puts it in the address, hence the
    // masking check below.
    expect(req.query).toMatchObject({ token: 'secret-tok', id: '17004' });
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(maskUrl(req.url)).not.toContain('secret-tok');
    // No answer is reported as "none", distinct from the server's "refused".
    expect(outcomes).toEqual(['none']);
  });
});

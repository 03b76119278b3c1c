/*
 * Covers the tables that turn a group order's status into buttons, texts, prices and times, and
 * the labels over its logistics trace. The functions are pure, so each case passes only the fields
 * its rule reads. Statuses come both as numbers and as text, and unknown ones must yield nothing
 * rather than fail.
 */
import { describe, expect, it } from 'vitest';
import { detailFooter, detailPrices, detailState, detailTimes, rowActions, shopPrice, traceLabels } from './orders';

describe('group order rules', () => {
  it.each<[number | string, string | undefined, string | undefined]>([
    [-1, undefined, '删除订单'],
    [0, '去付款', '取消订单'],
    ['1', '申请退款', undefined],
    [2, '确认收货', '查看物流'],
    [3, '删除订单', undefined],
    [4, undefined, undefined],
    [7, undefined, undefined],
  ])('a list row in state %s: right %s, left %s', (status, right, left) => {
    const a = rowActions({ status });
    expect(a.toPay?.text).toBe(right);
    expect(a.orderOption?.text).toBe(left);
  });

  // In state 3 an empty `refundstate` still offers 申请售后 but '0' does not; in state 2 both offer
  // it. A value of 5 counts as an open request yet hides 取消申请.
  it.each<[number, unknown, string[]]>([
    [0, 0, ['支付订单', '取消订单']],
    [-1, 0, ['删除订单']],
    [1, 0, ['申请退款']],
    [1, '1', ['申请退款中', '取消申请']],
    [1, 5, ['申请退款中']],
    [2, 0, ['确认收货', '申请售后']],
    [2, '', ['确认收货', '申请售后']],
    [2, 1, ['确认收货', '申请售后中', '取消申请']],
    [3, '0', ['删除订单']],
    [3, '', ['删除订单', '申请售后']],
    [3, 5, ['删除订单', '申请售后中']],
  ])('the detail footer of state %s with refundstate %j', (status, refundstate, texts) => {
    expect(detailFooter({ status, refundstate: refundstate as any }).map((b) => b.text)).toEqual(texts);
  });

  // A team result of -1 changes the text only in states that have a failure text, so state 2 still
  // reads 等待收货.
  it.each<[number, number, string | undefined]>([
    [-1, 1, '已取消订单'],
    [-1, -1, '已退款'],
    [1, -1, '拼团失败，待退款'],
    [1, 1, '买家已付款'],
    [2, -1, '等待收货'],
    [4, 0, '买家已付款 (申请退款中)'],
    [9, 0, undefined],
  ])('state %s with team result %s reads %s', (status, success, text) => {
    expect(detailState({ status, success })?.text).toBe(text);
  });

  it('the price rows show what the order charged; the unit price is the goods price of its kind', () => {
    const g = { singleprice: '68.00', groupsprice: '49.90', freight: '6.00' };
    // `teamid` 0 means bought alone, so the single price is the unit; the subtotal is 74.00 − 6.00
    // = 68.00.
    expect(detailPrices({ teamid: 0, amount: '74.00', freight: '6.00' }, g)).toEqual({ unit: '68.00', subtotal: '68.00', freight: '6.00', paid: '74.00' });
    // a team order charged with a changed freight: the rows follow the order, not the goods
    expect(detailPrices({ teamid: '12', amount: '99.80', freight: '0' }, g)).toEqual({ unit: '49.90', subtotal: '99.80', freight: '0.00', paid: '99.80' });
    expect(shopPrice({ amount: 'x', freight: '1' })).toBe('');
  });

  it('order times: paid orders show the payment row; the later ones only once they happened', () => {
    // `paytime` is set throughout, yet status 0 hides its row, because the status decides whether
    // the order counts as paid.
    const t = { createtime: 1798300000, paytime: 1798300060, sendtime: '0', finishtime: 0, refundtime: '1798309000' };
    expect(detailTimes({ ...t, status: -1 }).map(([l]) => l)).toEqual(['创建时间', '支付时间', '退款时间']);
    expect(detailTimes({ ...t, status: 0 }).map(([l]) => l)).toEqual(['创建时间']);
    // Day, hour and minute stay open because they depend on the time zone; the seconds, 40, do
    // not.
    expect(detailTimes({ ...t, status: 1 })[0][1]).toMatch(/^2026-12-\d\d \d\d:\d\d:40$/);
  });

  it.each<[string, string[], boolean[]]>([
    ['none', [], [false, false, false]],
    ['two, signed', ['已签收，签收人：本人', '卖家已发货'], [true, true, false]],
    ['two, moving', ['运输中', '卖家已发货'], [false, true, false]],
    ['three, moving', ['派送中', '运输中', '卖家已发货'], [false, false, true]],
    ['three, signed', ['已签收', '派送中', '卖家已发货'], [true, false, false]],
  ])('logistics labels of %s steps', (_n, steps, flags) => {
    // Steps run newest first, so only the first one can mark the trace as signed.
    const l = traceLabels(steps.map((step) => ({ step, time: '' })));
    expect([l.signed, l.preparing, l.delivering]).toEqual(flags);
  });
});

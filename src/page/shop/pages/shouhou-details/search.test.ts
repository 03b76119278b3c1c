/*
 * Checks the page that shows a submitted refund request: its state line, its details and its
 * withdrawal. `reply` builds the server's answer and `open` launches the page with it, by default
 * with a stored member, after which the tests drive the modal and later replies through `t`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const VIEW = 'page/shop/pages/shouhou-details/search';
const BASE = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' } };

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * `r` is spread last, so a test changes one refund field and keeps the rest; `orderStatus` goes to
 * the order instead.
 */
const reply = (r: Record<string, unknown>, orderStatus = 1) => ({ status: 1, result: { refund: { id: 3, rtype: 0, reason: '我不想买了', content: '', applyprice: '30.00', createtime: 1798383600, ...r }, order: { id: 17001, status: orderStatus } } });
/**
 * A given `storage` replaces the default whole, so `{}` leaves neither member nor token.
 */
function open(r: Scripted, more: Record<string, Scripted> = {}, storage: Record<string, unknown> = { userInfo: { mid: 170 }, token: 't170' }) {
  return launch(VIEW, { id: '17001' }, { storage, replies: { ...BASE, 'order.refund.wxapp_main': r, ...more } });
}

describe('refund request view', () => {
  it.each<[string, number, number, string]>([
    ['waiting', 0, 1, '等待商家处理退款申请'],
    ['approved 1', 1, 1, ''],
    ['approved 2', 2, 2, ''],
    ['goods asked back', 3, 2, '商家已经通过售后申请'],
    ['rejected', -1, 1, ''],
  ])('%s: the state line', async (_n, status, orderStatus, line) => {
    t = await open(reply({ status }, orderStatus));
    expect(t.find('.as-head-button')!.textContent).toBe(line);
  });

  it('asks with the member\'s mid and shows the details with the phone\'s local time', async () => {
    t = await open(reply({ status: 0 }));
    expect(t.lastRequest('order.refund.wxapp_main')!.query).toMatchObject({ id: '17001', mid: '170' });
    expect(t.text()).toContain('退款原因我不想买了');
    expect(t.text()).toContain('退款说明无');
    expect(t.text()).toContain('退款金额30.00元');
    // Only the shape is compared, because the local time depends on the time zone of the machine.
    expect(t.text()).toMatch(/申请时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  });

  it('a refused withdrawal says so and stays; an accepted one replaces the page with the returns list', async () => {
    t = await open(reply({ status: 4 }), { 'order.refund.cancel': { status: 0, result: { message: '商家已处理，不能取消申请' } } });
    await t.tap('取消申请');
    await t.answerModal(true);
    expect(t.notice?.title).toBe('商家已处理，不能取消申请');
    // The refusal must not navigate, so this page is still the only one open.
    expect(t.pages()).toEqual([VIEW]);
    t.reply('order.refund.cancel', { status: 1, result: {} });
    await t.tap('取消申请');
    await t.answerModal(true);
    expect(t.callsOf('redirectTo').at(-1)).toEqual({ url: '/page/shop/pages/returns/index?id=17001' });
  });

  it('without a stored member it asks nothing', async () => {
    t = await open(reply({ status: 0 }), {}, {});
    // `onLoad` returns before the request when `userInfo` is not a record.
    expect(t.requestsTo('order.refund.wxapp_main')).toHaveLength(0);
  });
});

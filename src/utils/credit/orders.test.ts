/*
 * Checks what a points order shows in the order list and on its detail page. Two builders turn
 * short overrides into full records through the real converters, so the cases also cover the
 * conversion to text. List rows go through the case table, while the detail's labels and footer
 * are worked out by separate functions and compared side by side. The rest covers amounts, the
 * time held in the order number and the choice of default address.
 */
import { describe, expect, it } from 'vitest';
import { asCreditDetail, asCreditOrder, defaultOf, detailFooter, detailLabels, orderTime, rowLabels, rowMoney, type CreditDetail } from './orders';

// a row: kind fields, then the state shorthand "s3 c0 a1 t1 f1" (a/t/f 1 = set)
function row(type: number | string, goodstype: number | string, isverify: number | string, isreply: number | string, state: string) {
  // Each term splits into its first letter and the remaining value: "s3 a5" becomes s = "3" and a
  // = "5". Terms left out fall back to status 2 and zeros, so a case names only what matters to
  // it.
  const v = Object.fromEntries(state.split(' ').map((t) => [t[0], t.slice(1)]));
  return asCreditOrder({ id: 1, type, goodstype, isverify, isreply, status: v.s ?? '2', iscomment: v.c ?? '0', addressid: v.a ?? '0', time_send: v.t ?? '0', time_finish: v.f ?? '0' })!;
}

describe('labels of my points orders', () => {
  // The number opening a case name is the 1-based position of its entry in `ROW_CASES`, so
  // reordering or inserting entries there puts these names out of step. An empty label list can
  // come from an entry whose conditions all fail (case 6) or from no entry at all (goodstype 7).
  it.each<[string, ReturnType<typeof row>, string[], boolean]>([
    ['1 verified exchange, reviews, to review', row(0, 0, 1, 1, 's3 c0'), ['待评价'], true],
    ['1 verified exchange, waiting at the store', row(0, 0, 1, 1, 's2'), ['待兑换'], false],
    ['2 verified exchange, no reviews, done', row(0, 0, 1, 0, 's3 c0'), ['已完成'], false],
    ['3 shipped exchange, received, to review', row(0, 0, 0, 1, 's3 a5 t1 f1 c0'), ['待评价'], true],
    ['3 shipped exchange, waiting for shipment', row(0, 0, 0, 1, 's2 a5'), ['待发货'], false],
    ['3 shipped exchange, on its way', row(0, 0, 0, 1, 's3 a5 t1'), ['待收货'], false],
    ['4 received exchange without reviews is done, no button', row(0, 0, 0, 0, 's3 a5 t1 f1 c0'), ['已完成'], false],
    ['4 exchange without address', row(0, 0, 0, 0, 's2'), ['已兑换'], false],
    ['5 coupon reviewed', row(0, 1, 0, 1, 's3 c1'), ['已发放'], false],
    ['6 exchanged coupon in status 2 shows nothing', row(0, 1, 0, 0, 's2'), [], false],
    ['7 balance to review', row(0, 2, 0, 1, 's3 c0'), ['待评价'], true],
    ['9 red packet to claim', row(0, 3, 0, 1, 's2'), ['待领取'], false],
    ['10 red packet, no reviews, issued', row(0, 3, 0, 0, 's3'), ['已发放'], false],
    ['11 verified draw done', row(1, 0, 1, 1, 's3 c1'), ['已完成'], false],
    ['13 lost draw', row(1, 0, 0, 1, 's1'), ['未中奖'], false],
    ['13 won draw without address', row(1, 0, 0, 1, 's2'), ['已中奖'], false],
    ['14 received draw without reviews still asks for one', row(1, 0, 0, 0, 's3 a5 t1 f1 c0'), ['待评价'], true],
    ['14 shipped draw', row(2, 0, 0, 0, 's3 a5 t1'), ['待收货'], false],
    ['15 coupon won', row(1, 1, 0, 1, 's2'), ['已中奖'], false],
    ['17 balance draw lost', row(1, 2, 0, 1, 's1'), ['未中奖'], false],
    ['20 red packet draw to claim', row(1, 3, 0, 0, 's2'), ['待领取'], false],
    ['unknown goodstype shows nothing', row(0, 7, 0, 1, 's3 c0'), [], false],
  ])('case %s', (_n, o, labels, comment) => expect(rowLabels(o)).toEqual({ labels, comment }));

  it('reads codes given as text and as numbers alike', () => {
    // The converter turns both forms into text and the conditions compare by numeric value, so "0"
    // and 0 select the same entry.
    expect(rowLabels(row('0', '0', '0', '1', 's3 a5 t1'))).toEqual(rowLabels(row(0, 0, 0, 1, 's3 a5 t1')));
  });

  // Only the number 0 is hidden; the texts "0" and "0.00" are shown as amounts.
  it.each<[unknown, string]>([['0.00', '¥0.00'], ['0', '¥0'], [0, ''], ['', ''], [undefined, ''], ['12.5', '¥12.5']])('money %j shows %j', (m, text) => expect(rowMoney(m)).toBe(text));
});

function detail(goods: Record<string, unknown>, log: Record<string, unknown>, isreply = 1): CreditDetail {
  // Overrides are spread after the defaults and therefore win. `isreply` sits in `set`, apart from
  // the goods and the log, so it has its own parameter.
  return asCreditDetail({ goods: { id: 9, type: 0, goodstype: 0, isverify: 0, dispatch: 0, ...goods }, log: { id: 1, status: 2, addressid: 0, time_send: 0, time_finish: 0, iscomment: 0, dispatchstatus: 0, expresssn: '', ...log }, set: { isreply }, address: {} })!;
}

describe('the points order detail', () => {
  // The footer takes the first rule that fits. For a won draw without an address, a fee of 8 with
  // `dispatchstatus` 0 gives "transport"; setting `dispatchstatus` to 1 or the fee to 0 gives
  // "none". The footer does not read `isreply`, so the finished coupon with reviews off still gets
  // "comment", while its label, which does depend on `isreply`, says issued.
  it.each<[string, CreditDetail, string[], string]>([
    ['lost draw: lost label, empty bar', detail({ type: 1 }, { status: 1 }), ['未中奖'], 'none'],
    ['won draw with a fee, unpaid, no address', detail({ type: 1, dispatch: 8 }, {}), ['已中奖'], 'transport'],
    ['won draw without a fee, no address: nothing to pay, an empty bar', detail({ type: 1, dispatch: 0 }, {}), ['已中奖'], 'none'],
    ['won draw whose fee is paid', detail({ type: 1, dispatch: 8 }, { dispatchstatus: 1 }), ['已中奖'], 'none'],
    ['exchange without an address', detail({}, {}), ['已兑换'], 'notice'],
    ['exchange waiting for shipment', detail({}, { addressid: 5 }), ['待发货'], 'none'],
    ['shipped', detail({}, { status: 3, addressid: 5, time_send: 1 }), ['待收货'], 'receipt'],
    ['received, to review', detail({}, { status: 3, addressid: 5, time_send: 1, time_finish: 2 }), ['待评价'], 'comment'],
    ['received and reviewed', detail({}, { status: 3, addressid: 5, time_send: 1, time_finish: 2, iscomment: 1 }), ['已完成'], 'none'],
    ['verified goods at the store', detail({ isverify: 1 }, {}), ['待兑换'], 'notice'],
    ['red packet to claim', detail({ goodstype: 3 }, {}), ['待领取'], 'notice-redpacket'],
    ['issued coupon, not reviewed, reviews off: still offered once finished', detail({ goodstype: 1 }, { status: 3, time_finish: 2 }, 0), ['优惠券已发放'], 'comment'],
    ['issued coupon without time_finish', detail({ goodstype: 1 }, { status: 3 }, 0), ['优惠券已发放'], 'none'],
  ])('%s', (_n, d, labels, footer) => {
    expect(detailLabels(d)).toEqual(labels);
    expect(detailFooter(d)).toBe(footer);
  });

  it('reads the order time from characters 3 to 16 of the number', () => {
    // The two leading letters are skipped, the next 14 digits are cut into date and time, and the
    // trailing "123" is ignored. No Date object is involved, so the result does not depend on the
    // time zone of the test machine.
    expect(orderTime('CR20170102030405123')).toBe('2017-01-02 03:04:05');
  });

  it('takes the last default address of the list', () => {
    // Rows 1 and 3 are both marked as default, one by number and one by text, so the later one
    // wins. The null and the plain string must neither throw nor be picked.
    const rows = [{ id: 1, isdefault: 1 }, { id: 2, isdefault: '0' }, { id: 3, isdefault: '1' }, null, 'x'];
    expect(defaultOf(rows)?.id).toBe('3');
    expect(defaultOf([{ id: 1, isdefault: 0 }])).toBeUndefined();
    // Anything but an array is treated as an empty list.
    expect(defaultOf('junk')).toBeUndefined();
  });
});

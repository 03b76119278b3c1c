/*
 * Checks the order rules with tables of small order records: each row names the fields that
 * matter, and the result is compared as a whole, so a button too many or out of place fails as
 * surely as a missing one. These tables call pure functions and need no running app. The last
 * block sends requests, so its tests first launch a harness with scripted replies, then settle
 * pending work before they look at modals, requests or callbacks. That harness is kept in a
 * variable which the hook after each test reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted, TEST_SETTINGS } from '@/testing';
import { codeLabel, codesVisible, confirmOperation, detailActions, detailHead, equalsZero, postOrderOp, reductionRows, requestOrderCode, rowButtons, statusIsPlain, type Order } from './orders';
import { moneyOr0 } from './money';

/**
 * Spreads `over` last, so a case can replace any default. No status is set by default: a case that
 * leaves it out tests an order without one. The cast lets cases carry text, null or odd types
 * where the interface is stricter.
 */
const order = (over: Record<string, any>): Order => ({ id: 1, ordersn: 'SH20240101120000', statusstr: '', price: '10.00', ...over }) as Order;
/**
 * Flattens each button to one string, so text, operation, flags and order are compared together.
 * For example `{ text: '确认收货', op: 'getok', danger: true }` becomes '确认收货:getok [danger]', and an
 * action without an operation is its bare text.
 */
const shown = (list: { text: string; op?: string; code?: boolean; danger?: boolean }[]) => list.map((b) => `${b.text}${b.op ? ':' + b.op : ''}${b.code ? ' [code]' : ''}${b.danger ? ' [danger]' : ''}`);

describe('flags and amounts as the server sends them', () => {
  // The comparison is by exact form, not by numeric value: '0' counts but '0.00' does not. An
  // empty list counts as zero, while null and undefined do not, so a missing field is never taken
  // for a zero flag.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    ['', true],
    [[], true],
    [undefined, false],
    [null, false],
    ['0.00', false],
    [{}, false],
  ])('%j equals zero: %s', (v, zero) => expect(equalsZero(v)).toBe(zero));

  // 1.005 * 100 gives 100.49999999999999 in floating point; the small addend in `money` lifts it
  // past the half, so it rounds to 101 cents. Unreadable input makes `money` return '', which
  // `moneyOr0` turns into '0.00'.
  it.each<[unknown, string]>([
    ['12.5', '12.50'],
    [8, '8.00'],
    // half a cent rounds up here as in every other amount the app shows
    [1.005, '1.01'],
    ['2.675', '2.68'],
    ['', '0.00'],
    ['abc', '0.00'],
    [null, '0.00'],
  ])('amount %j shows %s', (v, text) => expect(moneyOr0(v)).toBe(text));
});

describe('the buttons of a row of the order tab', () => {
  // Expected buttons stand in the order `rowButtons` pushes them. Logistics needs a status above 1
  // as well as an address id above 0, so a closed order (-1) with address 5 has none while a
  // refund request (4) has it. The code button is left out at -1, 0 and 3 even when `canverify` is
  // set. A missing comment flag equals neither 0 nor 1, so neither comment button appears.
  it.each<[string, Record<string, any>, string[]]>([
    ['unpaid', { status: 0 }, ['取消订单:cancelOrderTap', '支付订单:toPayTap']],
    ['unpaid, status as text with blanks', { status: ' 0 ', userdeleted: '0' }, ['取消订单:cancelOrderTap', '支付订单:toPayTap']],
    ['unpaid cash on delivery', { status: 0, paytype: '3' }, ['取消订单:cancelOrderTap']],
    ['unpaid, deleted by the member', { status: 0, userdeleted: '1' }, ['支付订单:toPayTap']],
    ['paid to an address', { status: 1, addressid: 5 }, []],
    ['paid, use code', { status: 1, canverify: 1 }, ['我要使用:myuser [code]']],
    ['shipped to an address, pickup code', { status: 2, addressid: '5', canverify: '1', dispatchtype: '1' }, ['查看物流:wuliuTap', '确认收货:confirmTap', '我要取货:myuser [code]']],
    ['shipped without an address', { status: 2, addressid: 0 }, ['确认收货:confirmTap']],
    ['completed, not commented', { status: 3, iscomment: 0, addressid: 5, canverify: 1 }, ['删除订单:deleteOrderTap', '评价:commentTap', '查看物流:wuliuTap']],
    ['completed, commented', { status: 3, iscomment: '1' }, ['删除订单:deleteOrderTap', '追加评价:commentTap']],
    ['completed, comment flag missing', { status: 3 }, ['删除订单:deleteOrderTap']],
    ['closed', { status: -1, addressid: 5, canverify: 1 }, ['删除订单:deleteOrderTap']],
    ['closed, deleted by the member', { status: '-1', userdeleted: 1 }, []],
    ['refund requested', { status: 4, addressid: 5, canverify: 1 }, ['查看物流:wuliuTap', '我要使用:myuser [code]']],
  ])('%s', (_, over, buttons) => expect(shown(rowButtons(order(over)))).toEqual(buttons));

  // Status 7 is outside the known states and must fall to the red side, because the rule names the
  // two plain states instead of listing the red ones.
  it.each<[unknown, boolean]>([
    [-1, true],
    ['-1', true],
    [4, true],
    [0, false],
    [1, false],
    [2, false],
    [3, false],
    [7, false],
  ])('status %j is shown in the plain colour: %s', (status, plain) => expect(statusIsPlain(order({ status }))).toBe(plain));
});

describe('the head of the detail', () => {
  // Ends in a slash because `detailHead` joins host and path by plain concatenation. The prefix
  // also tells host icons apart from the local '/static' ones that an open request brings in.
  const F = 'http://files/';
  // An open request replaces the icon already chosen by status, except at status 3. With status 1
  // and `refundstate` 1 the host's money.png gives way to the local one; with status 3 and
  // `refundstate` 2 over.png stays. Status 4 matches no branch, so text and icon stay empty.
  it.each<[string, Record<string, any>, [string, string, string]]>([
    ['unpaid', { status: 0, statusstr: '等待付款' }, ['等待付款', '', F + 'images/orderstatus/daifu.png']],
    ['paid, partly shipped top-up', { status: '1', sendtype: '1', ccard: 1 }, ['部分商品已发货(充值中)', '', F + 'images/money.png']],
    ['paid with a refund open', { status: 1, refundstate: 1 }, ['买家已付款', '(申请退款中)', '/static/page/shop/images/money.png']],
    ['shipped', { status: 2, refundstate: 0 }, ['卖家已发货', '', F + 'images/carleft.png']],
    ['completed with a request keeps its icon', { status: 3, refundstate: 2 }, ['交易完成', '(申请售后中)', F + 'images/over.png']],
    ['completed top-up', { status: 3, ccard: '0' }, ['交易完成', '', F + 'images/over.png']],
    ['closed', { status: -1 }, ['交易关闭', '', '']],
    ['refund requested', { status: 4, refundstate: 0 }, ['', '', '']],
  ])('%s', (_, over, [text, refundLine, icon]) => expect(detailHead(order(over), F)).toEqual({ text, refundLine, icon }));
});

describe('the actions of the detail', () => {
  // A set request id with state 0 returns early, which is why the first completed order has no
  // delete button while the one with id '0' does. Labels are matched exactly, so a trailing blank
  // removes the action. Cancelling depends on `refundstate` being above 0 alone: the unknown state
  // 3 still offers it, though no progress entry matches.
  it.each<[string, Record<string, any>, string[]]>([
    ['a finished request shows only its entry', { status: 3, refundid: 9, refundstate: 0, refundtext: '售后完成' }, ['售后完成:applyfor']],
    ['a finished refund of a closed order adds the label', { status: '-1', refundid: '9', refundstate: '0', refundtext: '查看售后' }, ['查看售后:applyfor', '退款成功']],
    ['a request id of 0 is none', { status: 3, refundid: '0', refundstate: 0, refundtext: '申请售后' }, ['删除订单:deleteOrderTap']],
    ['paid, refund offered', { status: 1, canrefund: 1, refundstate: 0, refundtext: '申请退款' }, ['申请退款:tuikuan']],
    ['paid, refund offered but not set', { status: 1, canrefund: '0', refundtext: '申请退款' }, []],
    ['paid, refund open', { status: 1, canrefund: 1, refundstate: 1, refundid: 3, refundtext: '申请退款中' }, ['申请退款中:refundProgress', '取消申请:cancelRefund']],
    ['paid, a label that matches nothing', { status: 1, canrefund: 1, refundtext: '申请退款 ' }, []],
    ['shipped by the seller', { status: 2, canrefund: 1, refundstate: 0, refundtext: '申请售后', statusstr: '卖家已发货' }, ['申请售后:applyfor', '确认收货:getok [danger]']],
    ['shipped, another state text', { status: 2, canrefund: 1, refundstate: 0, refundtext: '申请售后', statusstr: '卖家已发货 ' }, ['申请售后:applyfor']],
    ['shipped, request open (state 2)', { status: 2, canrefund: 1, refundstate: '2', refundid: 4, refundtext: '申请售后中', statusstr: '卖家已发货' }, ['申请售后中:apply_shouhou', '取消申请:cancelRefund']],
    ['shipped, request in an unknown state', { status: 2, canrefund: 1, refundstate: 3, refundid: 4, refundtext: '申请售后中' }, ['取消申请:cancelRefund']],
    ['refund requested', { status: 4, refundstate: 1, refundid: 5 }, ['取消申请:cancelRefund']],
    ['a label that is not text', { status: 1, canrefund: 1, refundtext: null }, []],
  ])('%s', (_, over, actions) => expect(shown(detailActions(order(over)))).toEqual(actions));
});

describe('consumption codes', () => {
  // Either a status above 0 or a set `paytime` is enough. The unpaid order with a date as text
  // shows that the payment time need not be numeric to count as set.
  it.each<[Record<string, any>, boolean]>([
    [{ status: 0, paytime: 0 }, false],
    [{ status: 0, paytime: '0' }, false],
    [{ status: 0, paytime: '2024-01-01 10:00:00' }, true],
    [{ status: 1 }, true],
    [{ status: -1, paytime: 0 }, false],
  ])('%j shows its codes: %s', (over, visible) => expect(codesVisible(order(over))).toBe(visible));

  // `codeLabel` takes the time as an argument, so a fixed value puts an end one second in the past
  // or a minute ahead without touching the clock.
  const NOW = 1_700_000_000;
  // The cases pin the precedence: used, expired, pickup, counted, unused. The first entry meets
  // the first three conditions at once and must still read as used; the pickup one also has
  // `verifytype` 1. An end of 0 means no expiry, and a missing count shows as 0.
  it.each<[string, Record<string, any>, Record<string, any>, string]>([
    ['used comes first', { verified: 1 }, { verifyendtime: NOW - 1, dispatchtype: 1 }, '已使用'],
    ['expired', { verified: 0 }, { verifyendtime: NOW - 1, dispatchtype: 1 }, '已过期'],
    ['an end still to come', {}, { verifyendtime: NOW + 60 }, '未使用'],
    ['no end', {}, { verifyendtime: 0 }, '未使用'],
    ['pickup', { verified: '0' }, { dispatchtype: '1', verifytype: 1 }, '未取货'],
    ['counted uses', { remaining: '3' }, { verifytype: '1' }, '剩余3次'],
    ['counted uses, count unknown', {}, { verifytype: 1 }, '剩余0次'],
  ])('%s', (_, entry, over, label) => expect(codeLabel({ verifycode: 'C1', ...entry }, order(over), NOW)).toBe(label));
});

describe('the reductions of the detail', () => {
  it('shows each reduction above 0, in order, with the mall\'s names', () => {
    // Three fields are there to be dropped: '0.00' is not above 0, '-1' is negative and 'x' is no
    // number.
    const o = order({ lotterydiscountprice: '1', deductenough: '0.00', couponprice: 5, buyagainprice: '-1', discountprice: 'x', isdiscountprice: '2.5', deductprice: '3', deductcredit2: '4', seckilldiscountprice: '0.01' });
    // `toEqual` treats an undefined property like an absent one, so `spaced` is effectively
    // asserted on the first row alone.
    expect(reductionRows(o, { credittext: '积分', moneytext: '余额' })).toEqual([
      { label: '抽奖优惠', value: '1.00', spaced: true },
      { label: '优惠券优惠', value: '5.00', spaced: undefined },
      { label: '促销优惠', value: '2.50', spaced: undefined },
      { label: '积分抵扣', value: '3.00', spaced: undefined },
      { label: '余额抵扣', value: '4.00', spaced: undefined },
      { label: '秒杀优惠', value: '0.01', spaced: undefined },
    ]);
    // An order with none of the reduction fields yields no rows, even with empty names.
    expect(reductionRows(order({}), { credittext: '', moneytext: '' })).toEqual([]);
  });
});

describe('order operations', () => {
  let t: Harness;
  afterEach(() => t?.assertNoErrors());
  // Stores the launched harness in `t` as a side effect, so each test must await this before it
  // touches `t`.
  const start = (replies: Record<string, Scripted> = {}) => launch('', {}, { position: { fail: 'no' }, fallback: { error: 1 }, replies }).then((h) => (t = h));

  it('asks first, sends only when confirmed, and runs done only on success', async () => {
    await start({ 'order.op.finish': { error: 0 } });
    let done = 0;
    // `postOrderOp` just builds the sender here; the request leaves when `confirmOperation` calls
    // it after a confirmed answer.
    confirmOperation('亲，宝贝收到了吗？', postOrderOp('order.op.finish', { id: 5 }), () => done++);
    await t.settle();
    expect(t.modal).toMatchObject({ title: '亲，宝贝收到了吗？', content: '', showCancel: true });
    await t.answerModal(false);
    expect(t.requestsTo('order.op.finish')).toHaveLength(0);
    // Asked afresh, since the declined question is gone and its sender was never called.
    confirmOperation('亲，宝贝收到了吗？', postOrderOp('order.op.finish', { id: 5 }), () => done++);
    await t.settle();
    await t.answerModal(true);
    expect(t.lastRequest('order.op.finish')).toMatchObject({ method: 'POST', body: { id: 5 } });
    // The counter spans both rounds, so 1 also proves that declining did not run `done`.
    expect(done).toBe(1);
    expect(t.modal).toBeUndefined();
  });

  it.each<[string, Scripted, string | undefined]>([
    ['a refusal with a text shows it', { error: 1, message: '订单状态已改变' }, '订单状态已改变'],
    ['a refusal without one shows nothing', { error: 1 }, undefined],
    ['no answer shows nothing', { $fail: 'network' }, undefined],
  ])('%s', async (_, reply, text) => {
    await start({ 'order.op.delete': reply });
    let done = 0;
    confirmOperation('确定要删除该订单吗？', postOrderOp('order.op.delete', { id: 5, userdeleted: 1, remark: '' }), () => done++);
    await t.settle();
    await t.answerModal(true);
    expect(done).toBe(0);
    // The question has been answered by now, so a modal still open can only be the refusal. Its
    // title and missing cancel button tell it from the question.
    if (text === undefined) expect(t.modal).toBeUndefined();
    else expect(t.modal).toMatchObject({ title: '提示', content: text, showCancel: false });
  });

  // The refusal carries a perfectly usable picture, so the status check alone must stop it. The
  // object and the empty text pass that check and are stopped by the test on `img` itself.
  it.each<[string, Scripted, string[]]>([
    ['a picture', { status: 1, result: { img: 'http://mall.test/qr/5.png' } }, ['http://mall.test/qr/5.png']],
    ['success without a picture', { status: 1, result: { img: '' } }, []],
    ['a picture that is not text', { status: 1, result: { img: { src: 'x' } } }, []],
    ['a refusal', { status: 0, result: { img: 'http://mall.test/qr/5.png', message: 'no' } }, []],
    ['junk', { $text: 'x' }, []],
  ])('the code request with %s', async (_, reply, images) => {
    await start({ 'verify.rcode.wxapp_qrcode': reply });
    // Collected in a list so that a second call of the callback would fail the comparison too.
    const got: string[] = [];
    requestOrderCode(5, (img) => got.push(img));
    await t.settle();
    expect(got).toEqual(images);
    const req = t.lastRequest('verify.rcode.wxapp_qrcode')!;
    expect(req.method).toBe('GET');
    // The id is passed as the number 5 but compared as text, because a query string carries text.
    expect(req.query).toMatchObject({ appid: TEST_SETTINGS.appid, secret: TEST_SETTINGS.secret, id: '5', path: '/page/shop/pages/write_off/index' });
    // Matched on the raw address because the parameter's name may go on with further digits after
    // the 2.
    expect(req.url).toMatch(/&___orvane_member_session_2\d*=/);
  });
});

/*
 * Checks the confirmation page of a points exchange or lottery from the tap on "确定" to the success
 * page or the way back. The flow has up to three stages: the exchange request, an optional
 * payment, and the settlement or draw. The cases break it at different stages and count the
 * requests, because a repeated tap must not make a second exchange out of one whose reply was
 * lost. Timed steps are driven by moving the test clock forward.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const CONFIRM = '/page/shop/pages/credit-exchange/credit-exchange';
const SUCCESS = 'page/shop/pages/credit-success/credit-success';
const HOME = 'page/shop/pages/credit-index/credit-index';
const base = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' }, 'creditshop.wxapp_integral': { $pending: true } as Scripted, 'creditshop.log.wxapp_detail': { status: 1, result: {} } };
/**
 * The names and the array in prepayid differ from what the payment call takes, so the paid cases
 * can check the conversion.
 */
const WECHAT = { appid: 'wxapp', nonceStr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: ['pre1', 'pre2'], timestamp: '1700000000', paySign: 's1' };

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * Starts on the index page and navigates from there, so that going back has a page to land on.
 * Every call launches a new harness and replaces t, so the request counts begin again at zero.
 */
async function confirmPage(query: string, replies: Record<string, Scripted>) {
  t = await launch(HOME, {}, { replies: { ...base, ...replies } });
  await t.navigate('navigateTo', CONFIRM + '?' + query);
  return t;
}

describe('exchange confirmation', () => {
  it('sends the exchange once, settles it and opens the success page reading "兑换"', async () => {
    await confirmPage('id=7&optionid=31&addressid=2001&storeids=0&type=0', {
      'creditshop.detail.wxapp_pay': { status: 1, result: { logid: 55 } },
      'creditshop.detail.wxapp_lottery': { status: 1, result: { message: '兑换成功' } },
    });
    expect(t.text()).toContain('确认要兑换吗？');
    await t.tap('确定');
    const sent = t.lastRequest('creditshop.detail.wxapp_pay')!;
    expect(sent.method).toBe('POST');
    // The query's type is sent as goodstype, and paytype, absent from the query, is sent as ''.
    expect(sent.body).toEqual({ appid: 'test-appid', id: '7', optionid: '31', addressid: '2001', paytype: '', storeids: '0', goodstype: '0' });
    // The settlement must carry the record id that the exchange request returned, here 55 sent as
    // '55'.
    expect(t.lastRequest('creditshop.detail.wxapp_lottery')!.query).toMatchObject({ logid: '55', id: '7' });
    expect(t.pages().at(-1)).toBe(SUCCESS);
    expect(t.lastRequest('creditshop.log.wxapp_detail')!.query).toMatchObject({ id: '55', shine: '1' });
    expect(t.text()).toContain('恭喜您，兑换成功！');
    await t.tap('确定');
    expect(t.callsOf('redirectTo').at(-1).url).toBe('/page/shop/pages/credit-order-detail/credit-order-detail?id=55');
  });

  it.each<[string, Scripted]>([
    ['status 0', { status: 0, result: { message: '库存不足' } }],
    ['a reply without a status', { result: {} }],
  ])('a settlement answering %s is no success: it shows the text and goes back', async (_n, settle) => {
    // The exchange itself succeeds in both rows; it is the settlement that must not be taken for a
    // success.
    await confirmPage('id=7&type=0', { 'creditshop.detail.wxapp_pay': { status: 1, result: { logid: 55 } }, 'creditshop.detail.wxapp_lottery': settle });
    await t.tap('确定');
    expect(t.pages().at(-1)).not.toBe(SUCCESS);
    expect(t.modal).toMatchObject({ title: '提示' });
    await t.advance(1500);
    expect(t.pages()).toEqual([HOME]);
  });

  it('shows a refused exchange and goes back after 1500 ms; a second tap sends nothing', async () => {
    await confirmPage('id=7&type=0', { 'creditshop.detail.wxapp_pay': { status: 0, result: { message: '您的积分不足' } } });
    await t.tap('确定');
    // The first tap set flag to false and a refusal does not set it back, so this tap ends at the
    // start of confirm().
    await t.tap('确定');
    expect(t.requestsTo('creditshop.detail.wxapp_pay')).toHaveLength(1);
    expect(t.modal).toMatchObject({ title: '提示', content: '您的积分不足', showCancel: false });
    // The pair of steps pins the delay: at 1499 ms both pages are still open, at 1500 ms only the
    // index page is left.
    await t.advance(1499);
    expect(t.pages()).toHaveLength(2);
    await t.advance(1);
    expect(t.pages()).toEqual([HOME]);
  });

  it('a request that did not get through releases "确定"; a lost draw is asked again without a second exchange', async () => {
    await confirmPage('id=8&type=1', { 'creditshop.detail.wxapp_pay': { $fail: 'network' }, 'creditshop.log.getlist': { status: 1, result: { list: [] } } });
    expect(t.text()).toContain('确认要抽奖吗？');
    await t.tap('确定');
    // The failed request ends in the lost callback, which stores the time of the tap and sets flag
    // again.
    expect(t.data.flag).toBe(true);
    t.reply('creditshop.detail.wxapp_pay', { status: 1, result: { logid: 60 } });
    t.reply('creditshop.detail.wxapp_lottery', { $fail: 'network' });
    // This tap first asks the record list. It is empty, so the exchange is sent a second time and
    // returns record 60, whose draw then fails.
    await t.tap('确定');
    expect(t.data.flag).toBe(true);
    t.reply('creditshop.detail.wxapp_lottery', { status: 1, result: { status: 2, logid: 61 } });
    // The page now holds pendingLog, which confirm() tests before lostAt. It goes straight to the
    // draw of record 60, so the list stays at one request and the exchange at two.
    await t.tap('确定');
    expect(t.requestsTo('creditshop.log.getlist')).toHaveLength(1);
    expect(t.requestsTo('creditshop.detail.wxapp_pay')).toHaveLength(2);
    expect(t.requestsTo('creditshop.detail.wxapp_lottery')).toHaveLength(2);
    expect(t.pages().at(-1)).toBe(SUCCESS);
    // The success page opens with the id from the draw's reply, 61, not with the exchange's own
    // 60.
    expect(t.lastRequest('creditshop.log.wxapp_detail')!.query.id).toBe('61');
    expect(t.text()).toContain('恭喜您，抽奖成功！');
  });

  it('a lost draw says "抽奖失败" and goes back; a refused draw shows its text and stays', async () => {
    await confirmPage('id=8&type=1', { 'creditshop.detail.wxapp_pay': { status: 1, result: { logid: 60 } }, 'creditshop.detail.wxapp_lottery': { status: 1, result: { status: 1, message: '未中奖' } } });
    await t.tap('确定');
    // A draw answering status 1 is lost: the member is told so and taken back after 1500 ms.
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '抽奖失败', duration: 1500 });
    await t.advance(1500);
    expect(t.pages()).toEqual([HOME]);

    await confirmPage('id=8&type=1', { 'creditshop.detail.wxapp_pay': { status: 1, result: { logid: 60 } }, 'creditshop.detail.wxapp_lottery': { status: 1, result: { status: -1, message: '抽奖次数已用完' } } });
    await t.tap('确定');
    expect(t.modal).toMatchObject({ content: '抽奖次数已用完' });
    await t.answerModal(true);
    // No return is scheduled after a refused draw, so the page is still open after 3000 ms. Its
    // flag stays false, which is why the next "确定" sends no further draw and "取消" is the way out.
    await t.advance(3000);
    await t.tap('确定');
    expect(t.requestsTo('creditshop.detail.wxapp_lottery')).toHaveLength(1);
    await t.tap('取消');
    expect(t.pages()).toEqual([HOME]);
  });

  it('pays in the App form and only then asks the draw of a paid lottery', async () => {
    await confirmPage('id=7&type=1&paytype=wechat', { 'creditshop.detail.wxapp_pay': { status: 1, result: { logid: 70, wechat: WECHAT } }, 'creditshop.detail.wxapp_lottery': { status: 1, result: { status: 1 } } });
    await t.tap('确定');
    // The first entry of prepayid is used, nonceStr becomes noncestr and paySign becomes sign.
    expect(t.callsOf('requestPayment').at(-1)).toEqual({ provider: 'wxpay', orderInfo: { appid: 'wxapp', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'pre1', timestamp: '1700000000', sign: 's1' } });
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '支付成功', icon: 'success', duration: 2000 });
    // The draw waits until the payment notice has run its 2000 ms; asking earlier would fail this
    // check.
    expect(t.requestsTo('creditshop.detail.wxapp_lottery')).toHaveLength(0);
    await t.advance(2000);
    expect(t.requestsTo('creditshop.detail.wxapp_lottery')).toHaveLength(1);
    expect(t.pages().at(-1)).not.toBe(SUCCESS);
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '抽奖失败' });
  });

  it('a cancelled payment says "已取消支付！" and goes back after 2000 ms; a paid exchange opens the success page', async () => {
    await confirmPage('id=7&type=0&paytype=wechat', { 'creditshop.detail.wxapp_pay': { status: 1, result: { logid: 70, wechat: WECHAT } } });
    t.payOutcomes = ['cancel'];
    await t.tap('确定');
    expect(t.modal).toMatchObject({ content: '已取消支付！' });
    // After a cancelled payment the page closes by itself after 2000 ms.
    await t.advance(2000);
    expect(t.pages()).toEqual([HOME]);

    await confirmPage('id=7&type=0&paytype=wechat', { 'creditshop.detail.wxapp_pay': { status: 1, result: { logid: 71, wechat: WECHAT } } });
    t.payOutcomes = ['fail'];
    await t.tap('确定');
    // A failed payment has its own text, which points the member to the unpaid orders.
    expect(t.modal).toMatchObject({ content: '支付失败！请去待付款页面支付！' });
    await confirmPage('id=7&type=0&paytype=wechat', { 'creditshop.detail.wxapp_pay': { status: 1, result: { logid: 72, wechat: WECHAT } } });
    await t.tap('确定');
    await t.advance(2000);
    // No settlement reply is scripted here: a paid exchange opens the success page directly with
    // the id from the exchange reply, 72.
    expect(t.pages().at(-1)).toBe(SUCCESS);
    expect(t.lastRequest('creditshop.log.wxapp_detail')!.query.id).toBe('72');
  });

  describe('after an exchange request whose reply was lost, the record it made is asked for first and the exchange goes on from it', () => {
    // the test clock stands at 10:00:00 China time on 2026-12-28: a record number carries the time it was made
    const record = (over: Record<string, unknown> = {}) => ({ id: 88, logno: 'CR2026122810000388', goodsid: 7, addressid: 2001, status: 0, ...over });
    // This number reads 09:00:00 on the day before the tap, whereas the default record's reads
    // 10:00:03, three seconds after the clock's time. A record made before the tap cannot come
    // from the lost request.
    const older = record({ id: 40, logno: 'CR2026122709000040', status: 2 });

    // The count in pays includes the lost request, so 1 means that nothing was sent again and 2
    // that the exchange was repeated. In the last row each record fails on a different point: the
    // goods, the address or the time.
    it.each<[string, string, Record<string, unknown>[], { pays: number; draws: number; page: 'success' | 'back' | 'stays' }]>([
      ['an exchange not yet settled: it is settled', 'type=0', [record(), older], { pays: 1, draws: 1, page: 'success' }],
      ['a draw not yet drawn: it is drawn', 'type=1', [record()], { pays: 1, draws: 1, page: 'success' }],
      ['a settled exchange: the success page at once', 'type=0', [record({ status: 2 })], { pays: 1, draws: 0, page: 'success' }],
      ['a lost draw: it says so and goes back', 'type=1', [record({ status: 1 })], { pays: 1, draws: 0, page: 'back' }],
      ['a record waiting for its payment: the exchange is sent again to pay it', 'type=0&paytype=wechat', [record()], { pays: 2, draws: 0, page: 'success' }],
      ['only records of other goods or from before the tap: the exchange is sent again', 'type=0', [record({ goodsid: 9 }), record({ addressid: 2002 }), older], { pays: 2, draws: 1, page: 'success' }],
    ])('%s', async (_n, kind, list, want) => {
      await confirmPage(`id=7&optionid=&addressid=2001&storeids=0&${kind}`, {
        'creditshop.detail.wxapp_pay': { $fail: 'network' },
        'creditshop.log.getlist': { status: 1, result: { list } },
        'creditshop.detail.wxapp_lottery': { status: 1, result: { status: 2, logid: 88, message: '' } },
      });
      await t.tap('确定');
      // The repeated exchange would return 89 while the found record is 88, so the id in later
      // requests tells which of the two the page went on with.
      t.reply('creditshop.detail.wxapp_pay', { status: 1, result: { logid: 89, wechat: WECHAT } });
      await t.tap('确定');
      // 2000 ms covers both the 1500 ms return after a lost draw and the wait after a payment.
      await t.advance(2000);
      expect(t.lastRequest('creditshop.log.getlist')!.query).toMatchObject({ page: '1', status: '0' });
      expect(t.requestsTo('creditshop.detail.wxapp_pay')).toHaveLength(want.pays);
      expect(t.requestsTo('creditshop.detail.wxapp_lottery')).toHaveLength(want.draws);
      // Where nothing was sent again, the draw must belong to the found record 88.
      if (want.draws && want.pays === 1) expect(t.lastRequest('creditshop.detail.wxapp_lottery')!.query.logid).toBe('88');
      if (want.page === 'success') expect(t.pages().at(-1)).toBe(SUCCESS);
      else expect(t.pages()).toEqual([HOME]);
    });

    it('no answer to the question sends nothing and "确定" works again', async () => {
      await confirmPage('id=7&addressid=2001&type=0', { 'creditshop.detail.wxapp_pay': { $fail: 'network' }, 'creditshop.log.getlist': { $fail: 'network' } });
      await t.tap('确定');
      await t.tap('确定');
      // As long as the list cannot be read it is unknown whether the first exchange went through,
      // so the exchange stays at one request and the button is released for another try.
      expect(t.requestsTo('creditshop.log.getlist')).toHaveLength(1);
      expect(t.requestsTo('creditshop.detail.wxapp_pay')).toHaveLength(1);
      expect(t.data.flag).toBe(true);
    });
  });
});

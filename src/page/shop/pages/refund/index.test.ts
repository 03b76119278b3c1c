/*
 * Exercises the refund-only form: how the maximum is found, which amounts are refused, what is
 * sent and where the page goes afterwards. Server replies are scripted per test, and t holds the
 * current launch. The num in the query selects the way out, so tests that check the exit also set
 * up the page stack or num they need.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const REFUND = 'page/shop/pages/refund/index';
const BASE = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' } };

let t: Harness;
afterEach(() => t?.assertNoErrors());

function open(replies: Record<string, Scripted>, query: Record<string, string> = { id: '17001', num: '1' }) {
  return launch(REFUND, query, { replies: { ...BASE, ...replies } });
}
/**
 * An order in refund state 0, whose own price of 90.00 is the maximum; extra can change the state.
 */
const paid = (extra: Record<string, unknown> = {}) => ({ 'order.index.detail': { error: 0, order: { id: 17001, price: '90.00', refundstate: 0, ...extra } } });

describe('refund-only application', () => {
  it('shows the maximum, refuses a malformed or too large amount with its notice, sends a good one as typed', async () => {
    t = await open({ ...paid(), 'order.refund.submit': { error: 0 } });
    expect(t.text()).toContain('提示：您可申请退款的最大金额为：￥90.00');
    // Against 90.00: '1e1' would be 10 as a number but is not a plain amount, '100' is too large,
    // '0' asks for nothing and '' is empty.
    for (const bad of ['1e1', '100', '0', '']) {
      await t.input('#rf-amount', bad);
      await t.tap('提交申请');
      expect(t.notice?.title, bad).toBe('退款金额大于最大可退款金额');
    }
    expect(t.requestsTo('order.refund.submit')).toHaveLength(0);
    await t.tap('请选择退款方式');
    // Picks the entry of the sheet opened by the tap before; this sets refundtype to 0.
    await t.tap('退款(仅退款不退货)');
    await t.input('#rf-content', '买多了');
    await t.input('#rf-amount', '9');
    await t.tap('提交申请');
    expect(t.lastRequest('order.refund.submit')!.body).toMatchObject({ id: '17001', rtype: 0, refundtype: 0, price: '9', reason: '请选择退款原因', content: '买多了', images: '' });
    expect(t.notice?.title).toBe('提交成功');
  });

  it('an open request is the maximum and fills the form; with num 2 a submission goes back two pages', async () => {
    // Three pages are stacked here, order, progress and form, so going back two has somewhere to
    // land.
    t = await launch('page/shop/pages/order-details/index', { id: '17001' }, {
      replies: {
        ...BASE,
        ...paid({ refundstate: 1 }),
        'order.refund': { error: 0, refund: { status: 0, refundtype: 0, applyprice: '30.00', reason: '其他原因', content: '不要了' }, order: { refundprice: '90.00' }, express_list: [] },
        'order.refund.submit': { error: 0 },
      },
    });
    await t.navigate('navigateTo', '/page/shop/pages/refund-progress/index?id=17001');
    await t.navigate('navigateTo', '/' + REFUND + '?num=2&id=17001');
    expect(t.text()).toContain('退款(仅退款不退货)');
    expect(t.text()).toContain('其他原因');
    expect((t.find('#rf-amount') as HTMLInputElement).value).toBe('30.00');
    expect((t.find('#rf-content') as HTMLInputElement).value).toBe('不要了');
    // The maximum is the 30.00 applied for, not the order's refundprice of 90.00; that is why
    // 30.01 is refused below.
    expect(t.text()).toContain('￥30.00');
    await t.input('#rf-amount', '30.01');
    await t.tap('提交申请');
    expect(t.requestsTo('order.refund.submit')).toHaveLength(0);
    await t.input('#rf-amount', '30');
    await t.tap('提交申请');
    expect(t.pages()).toEqual(['page/shop/pages/order-details/index']);
  });

  it('a second tap while the request is under way sends nothing; a refusal stays; num 0 leaves for the member centre', async () => {
    // The reply is held back, so the second tap meets a request still running.
    t = await open({ ...paid(), 'order.refund.submit': { $pending: true } }, { id: '17001', num: '0' });
    await t.input('#rf-amount', '5');
    await t.tap('提交申请');
    await t.tap('提交申请');
    expect(t.requestsTo('order.refund.submit')).toHaveLength(1);
    // A fresh launch is needed, as the first page's request never ends and would go on blocking.
    t = await open({ ...paid(), 'order.refund.submit': { error: 1, message: '不行' } }, { id: '17001', num: '0' });
    await t.input('#rf-amount', '5');
    await t.tap('提交申请');
    expect(t.pages()).toEqual([REFUND]);
    // Changes the reply for the page already open: after a refusal the same form can be sent
    // again.
    t.reply('order.refund.submit', { error: 0 });
    await t.tap('提交申请');
    expect(t.callsOf('switchTab').at(-1)).toMatchObject({ url: '/page/tabBar/mine/index' });
  });

  it('without an answer the maximum stays 0 and every amount is refused', async () => {
    // With no order the price keeps its starting '0', and not even 1 fits within that.
    t = await open({ 'order.index.detail': { $fail: 'network' } });
    expect(t.text()).toContain('￥0');
    await t.input('#rf-amount', '1');
    await t.tap('提交申请');
    expect(t.notice?.title).toBe('退款金额大于最大可退款金额');
  });
});

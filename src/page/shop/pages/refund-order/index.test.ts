/*
 * Drives the after-sales application page through scripted server replies and checks what it
 * shows, sends and opens next. The shared variable t holds the page launched by the running test,
 * so helpers such as pickKind work only after t has been assigned. Time is advanced by hand, which
 * makes the delayed redirect exact to the millisecond.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const APP = 'page/shop/pages/refund-order/index';
const BASE = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' } };

let t: Harness;
// The optional call covers a launch that failed before t was first assigned.
afterEach(() => t?.assertNoErrors());

const detail = (refundstate: number | string = 2) => ({ error: 0, order: { id: 17002, price: '54.00', status: 2, refundstate } });
/**
 * An array is handed through as it is, since spreading it into the defaults would give a full
 * request. The order's refundprice 54.00 is the maximum, while applyprice 20.00 differs so that a
 * mix-up of the two shows.
 */
const refund = (r: Record<string, unknown> | [] = {}, order: Record<string, unknown> = {}) => ({
  error: 0,
  refund: Array.isArray(r) ? r : { id: 9, status: 0, rtype: '1', reason: '卖家发错货', content: '颜色不对', applyprice: '20.00', ...r },
  order: { id: 17002, status: '2', refundprice: '54.00', ...order },
  express_list: [{ name: '顺丰速运' }],
});

/**
 * The test's replies are spread last, so they can replace the default order detail.
 */
function open(replies: Record<string, Scripted>, query: Record<string, string> = { id: '17002' }) {
  return launch(APP, query, { replies: { ...BASE, 'order.index.detail': detail(), ...replies } });
}
/**
 * Sets the picker's column and resolves it with the same index, then waits until the page has
 * taken the choice.
 */
const pickKind = async (i: number) => {
  await t.tap('.as-choose');
  t.ui.picker!.columns[0].index = i;
  t.ui.picker!.resolve([i]);
  await t.settle();
};

describe('after-sales application', () => {
  it('presets a return from the request: its reason, explanation and refundable amount, the waiting head and 修改申请', async () => {
    t = await open({ 'order.refund': refund() });
    expect(t.text()).toContain('请等待商家处理');
    expect(t.text()).toContain('您已成功发起申请，请耐心等待商家处理');
    expect(t.text()).toContain('退货退款');
    expect(t.text()).toContain('卖家发错货');
    expect((t.find('#ro-content') as HTMLInputElement).value).toBe('颜色不对');
    expect((t.find('#ro-amount') as HTMLInputElement).value).toBe('54.00');
    expect(t.find('修改申请')).toBeTruthy();
  });

  it('a rejected request shows the merchant\'s reason', async () => {
    t = await open({ 'order.refund': refund({ status: -1, reply: '商品已使用' }) });
    expect(t.text()).toContain('商家已拒绝');
    expect(t.text()).toContain('商家拒绝原因：商品已使用');
    expect(t.text()).toContain('* 您可以修改申请后再次发起，商家将会重新处理');
  });

  it('choosing 换货 hides the amount and renames the cells; the amount held is still sent; success leaves 1200 ms later', async () => {
    t = await open({ 'order.refund': refund(), 'order.refund.submit': { error: 0 } });
    await pickKind(2);
    expect(t.find('#ro-amount')).toBeNull();
    expect(t.text()).toContain('换货原因');
    expect(t.text()).toContain('换货说明');
    await t.tap('修改申请');
    // This tap falls in the 1200 ms before the page leaves, when the form is still on screen, and
    // must send nothing.
    await t.tap('修改申请');
    expect(t.requestsTo('order.refund.submit')).toHaveLength(1);
    // The amount field is hidden for kind 2, yet price still carries the 54.00 preset from the
    // order.
    expect(t.lastRequest('order.refund.submit')!.body).toEqual({ id: '17002', rtype: 2, reason: '卖家发错货', content: '颜色不对', price: '54.00' });
    expect(t.notice?.title).toBe('提交成功');
    await t.advance(1199);
    expect(t.pages()).toEqual([APP]);
    await t.advance(1);
    expect(t.pages()).toEqual(['page/shop/pages/order-details/index']);
    expect(t.callsOf('redirectTo').at(-1)).toEqual({ url: '/page/shop/pages/order-details/index?id=17002' });
  });

  it('a refund amount is checked against the refundable amount; a refusal says 提交失败', async () => {
    t = await open({ 'order.refund': refund({ rtype: '0' }), 'order.refund.submit': { error: 1, message: 'x' } });
    expect(t.text()).toContain('退款(仅退款不退货)');
    // One cent above 54.00, an exponent form and an empty field are all refused before any request
    // goes out.
    for (const bad of ['54.01', '1e1', '']) {
      await t.input('#ro-amount', bad);
      await t.tap('修改申请');
      expect(t.notice?.title, bad).toBe('退款金额大于最大可退款金额');
    }
    expect(t.requestsTo('order.refund.submit')).toHaveLength(0);
    await t.input('#ro-amount', '10.5');
    await t.tap('修改申请');
    expect(t.lastRequest('order.refund.submit')!.body).toMatchObject({ rtype: 0, price: '10.5' });
    // The notice is the page's own text, not the server's message 'x', and the form stays open for
    // another try.
    expect(t.notice?.title).toBe('提交失败');
    expect(t.pages()).toEqual([APP]);
  });

  it('an order whose refundstate is 1 shows the empty form: kind 0, 不想要了, 提交申请; the title follows apply_type', async () => {
    t = await open({ 'order.index.detail': detail(1) }, { id: '17002', apply_type: 'tuikuan' });
    // State 1 ends loading after the order detail, so the form keeps its starting values.
    expect(t.requestsTo('order.refund')).toHaveLength(0);
    expect(t.text()).toContain('退款(仅退款不退货)');
    expect(t.text()).toContain('不想要了');
    expect(t.find('提交申请')).toBeTruthy();
    expect(t.callsOf('setNavigationBarTitle').at(-1)).toEqual({ title: '退款申请' });
  });
});

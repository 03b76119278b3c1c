/*
 * Runs the after-sales detail page in the test harness against scripted server replies. Each case
 * opens the page with a refund record adjusted to one state, then reads the drawn text, the footer
 * buttons, the requests or the navigation. The cases cover the texts for returns and exchanges,
 * the buttons each state allows, sending a tracking number and withdrawing the request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const DETAIL = 'page/shop/pages/apply-shouhou/index';
/**
 * Replies shared by every launch here; a case adds its own on top.
 */
const BASE = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' } };
const ADDRESS = { province: '江苏省', city: '南京市', area: '秦淮区', address: '中华路88号', name: '售后专员', mobile: '02552201888' };

let t: Harness;
// The optional call covers a run in which no harness was ever assigned, so the first failure is
// not hidden by a second one.
afterEach(() => t?.assertNoErrors());

/**
 * The default is a return (rtype 1) in state 3 with no tracking number; r and order overwrite
 * single fields of it.
 */
const reply = (r: Record<string, unknown> = {}, order: Record<string, unknown> = {}) => ({
  error: 0,
  refund: { id: 9, status: 3, rtype: 1, reason: '不想要了', content: '', applyprice: '54.00', createtime: '2026-12-27 10:00:00', refundaddress: ADDRESS, expresssn: '', message: null, ...r },
  order: { id: 17002, status: 2, ...order },
  express_list: [{ name: '顺丰速运' }, { name: '中通快递' }],
});
function open(r: Scripted, more: Record<string, Scripted> = {}) {
  return launch(DETAIL, { id: '17002' }, { replies: { ...BASE, 'order.refund': r, ...more } });
}
/**
 * Button labels in drawn order, so comparisons check the order as well as the set.
 */
const footer = () => Array.from(t.view.querySelectorAll('.as-buttons button')).map((b) => b.textContent);

describe('after-sales detail', () => {
  it('a return asked back: the address, its state and the details; the head unfolds the process text', async () => {
    t = await open(reply());
    expect(t.text()).toContain('商家已经通过售后申请');
    expect(t.text()).toContain('收货地址：江苏省南京市秦淮区中华路88号');
    expect(t.text()).toContain('收货人：售后专员');
    expect(t.text()).toContain('退货状态：需填写快递单号');
    expect(t.text()).toContain('退款说明无');
    expect(t.text()).toContain('退款金额54.00元');
    expect(t.text()).not.toContain('退款退货申请流程：');
    // The process text starts folded, hence its absence before this tap and its presence after it.
    await t.tap('.as-head-button');
    expect(t.text()).toContain('退款退货申请流程：');
    expect(footer()).toEqual(['取消售后申请', '填写快递单号']);
  });

  // States 0 and -1 can still be modified; 4 and 5 leave cancelling alone. State 3, with its
  // tracking button, is covered by the case above.
  it.each<[number, string[]]>([
    [0, ['取消售后申请', '修改售后申请']],
    [-1, ['取消售后申请', '修改售后申请']],
    [4, ['取消售后申请']],
    [5, ['取消售后申请']],
  ])('state %s: footer', async (status, buttons) => {
    t = await open(reply({ status }));
    expect(footer()).toEqual(buttons);
  });

  it('an exchange hides the amount and shows the courier of the goods sent back', async () => {
    // With rtype 2 the label switches from 退货 to 换货, and the rexpress fields describe the parcel
    // the shop sent out.
    t = await open(reply({ rtype: 2, status: 5, rexpresscom: '顺丰速运', rexpresssn: 'SF77', message: '已补发' }));
    expect(t.text()).not.toContain('退款金额');
    expect(t.text()).toContain('换货状态：商家已经发货');
    expect(t.text()).toContain('换货快递单号:SF77');
    expect(t.text()).toContain('卖家留言已补发');
  });

  it('the tracking number: an untouched pre-filled number asks; a left field is sent with the chosen courier, then the order detail', async () => {
    t = await open(reply({ expresssn: 'SF1' }), { 'order.refund.express': { error: 0 } });
    await t.tap('填写快递单号');
    expect((t.find('#as-sn') as HTMLInputElement).value).toBe('SF1');
    // SF1 is on display but the field was never left, so no number counts as entered and the page
    // asks for one.
    await t.tap('提交快递单号');
    expect(t.modal).toMatchObject({ title: '提示', content: '请填写快递单号' });
    // Answering the question returns to the detail, so the form has to be opened again.
    await t.answerModal(false);
    expect(t.text()).toContain('协商详情');
    await t.tap('填写快递单号');
    await t.tap('.as-choose');
    // Position 1 is the second courier, which gives express 1 and 中通快递 in the request below.
    t.ui.picker!.resolve([1]);
    await t.settle();
    await t.input('#as-sn', 'ZT123');
    const field = t.find('#as-sn')!;
    // Typing alone updates the shown text; the blur is what makes ZT123 the number to send.
    field.dispatchEvent(new (field.ownerDocument.defaultView as any).FocusEvent('blur'));
    await t.settle();
    expect((t.find('#as-sn') as HTMLInputElement).value).toBe('ZT123');
    await t.tap('提交快递单号');
    expect(t.lastRequest('order.refund.express')!.query).toMatchObject({ id: '17002', refundid: '9', expresssn: 'ZT123', express: '1', expresscom: '中通快递' });
    expect(t.pages()).toEqual(['page/shop/pages/order-details/index']);
  });

  it('a refused withdrawal shows the server\'s text and stays; an accepted one goes to the order detail', async () => {
    t = await open(reply({ status: 0 }), { 'order.refund.cancel': { error: 1, message: '商家已处理，不能取消申请' } });
    await t.tap('取消售后申请');
    expect(t.modal).toMatchObject({ title: '确定取消？', content: '' });
    await t.answerModal(true);
    expect(t.notice?.title).toBe('商家已处理，不能取消申请');
    expect(t.pages()).toEqual([DETAIL]);
    // The same page tries again with the reply changed, which also shows that a refusal leaves the
    // button usable.
    t.reply('order.refund.cancel', { error: 0 });
    await t.tap('取消售后申请');
    await t.answerModal(true);
    expect(t.callsOf('redirectTo').at(-1)).toEqual({ url: '/page/shop/pages/order-details/index?id=17002' });
  });
});

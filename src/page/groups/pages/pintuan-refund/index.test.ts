/*
 * Drives the group refund form in the harness, from the first load to the submission, and checks
 * what is drawn and what is sent. One helper builds the load reply from an order status and an
 * optional earlier request, another opens the page, and a third submits and returns the query that
 * went out. Tests change a scripted reply midway to see how the open form takes a refusal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const FORM = 'page/groups/pages/pintuan-refund/index';
const base = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' } };
/**
 * An order without an earlier request has '' as its refund, not a missing field. The refundable
 * amount is 55.90 both in the order and as show_price.
 */
const main = (status: number, refund: unknown = '') => ({
  status: 1,
  result: { order: { id: 19001, teamid: 1901, status, refundprice: '55.90' }, refund, show_price: '55.90', express_list: [{ name: '顺丰速运' }] },
});
const request = (o: Record<string, unknown>) => ({ id: 19001, rtype: '0', refundstatus: 0, reason: '不想要了', content: '', applyprice: '10.00', applytime: 1798300000, ...o });

let t: Harness;
afterEach(() => t?.assertNoErrors());

const open = (reply: unknown, q: Record<string, string> = {}) =>
  launch(FORM, { orderid: '19001', teamid: '1901', ...q }, { replies: { ...base, 'groups.refund.wxapp_main': reply as any, 'groups.refund.wxapp_submit': { status: 1, result: {} } } });
/**
 * Returns what was sent, so a test can check it whether the submission was accepted or refused.
 */
const submit = async () => {
  await t.tap('提交申请');
  return t.lastRequest('groups.refund.wxapp_submit')!.query;
};

describe('group refund form', () => {
  it('a paid order: the fixed refund kind, the amount field and the hint; no amount sends the refundable one', async () => {
    t = await open(main(1), { apply_type: 'tuikuan' });
    expect(t.callsOf('setNavigationBarTitle').at(-1)).toEqual({ title: '退款申请' });
    expect(t.lastRequest('groups.refund.wxapp_main')!.method).toBe('POST');
    expect(t.lastRequest('groups.refund.wxapp_main')!.query).toMatchObject({ orderid: '19001', teamid: '1901' });
    expect(t.text()).toContain('处理方式退款(仅退款不退货)');
    expect(t.text()).toContain('提示:您可退款的最大金额为￥55.90');
    expect((t.find('input[name=price]') as HTMLInputElement).placeholder).toBe('55.90');
    // A plain SPAN: on a paid order the kind is fixed text, while the picker tests below tap the
    // same class to change it.
    expect(t.find('.as-choose')!.tagName).toBe('SPAN');
    // Nothing was typed, so the price falls back to the order's refundable 55.90.
    expect(await submit()).toMatchObject({ orderid: '19001', teamid: '1901', rtype: '0', reason: '不想要了', content: '', price: '55.90' });
    expect(t.lastRequest('groups.refund.wxapp_submit')!.method).toBe('GET');
    expect(t.callsOf('redirectTo').at(-1).url).toBe('/page/groups/pages/pintuan-order-details/index?id=19001&teamid=1901');
  });

  it('an entered amount is what goes out; the hint stays', async () => {
    t = await open(main(1));
    expect(t.callsOf('setNavigationBarTitle').at(-1)).toEqual({ title: '售后申请' });
    await t.input('input[name=price]', '12.5');
    // Typing fills a separate field of the page, so the hint keeps the server's maximum.
    expect(t.text()).toContain('￥55.90');
    expect((await submit()).price).toBe('12.5');
  });

  // The columns are name, order status, earlier request, expected kind, whether the amount field
  // shows, and the label of the reason. Without a request the kind is blank and the amount hidden
  // even though the status is 2.
  it.each<[string, number, unknown, string, boolean, string]>([
    ['a shipped order with a return request', 2, request({ rtype: '1' }), '退货退款', true, '退款原因'],
    ['a completed order with an exchange request', 3, request({ rtype: '2' }), '换货', false, '换货原因'],
    ['a shipped order without a request', 2, '', '', false, '退款原因'],
  ])('%s', async (_n, status, refund, kind, amount, label) => {
    t = await open(main(status, refund));
    expect(t.text()).toContain('处理方式' + kind + label);
    expect(!!t.find('input[name=price]')).toBe(amount);
  });

  it('a shipped order without a request sends kind 0 and the refundable amount', async () => {
    t = await open(main(2, ''));
    expect(await submit()).toMatchObject({ rtype: '0', price: '55.90' });
  });

  it('moving the picker to "换货" hides the amount and zeroes its placeholder; moving back restores it', async () => {
    t = await open(main(2, request({ rtype: '1' })));
    await t.tap(t.find('.as-choose')!);
    // The picker answers with a list of positions: 2 is the exchange, and 1, used further down,
    // the return with refund.
    t.ui.picker!.resolve([2]);
    await t.settle();
    expect(t.find('input[name=price]')).toBeNull();
    // Only the shown price drops to 0; the page keeps a copy of 55.90, which moving back to
    // position 1 restores.
    expect(t.data.show_price).toBe(0);
    expect(t.text()).toContain('换货说明');
    await t.tap(t.find('.as-choose')!);
    t.ui.picker!.resolve([1]);
    await t.settle();
    expect((t.find('input[name=price]') as HTMLInputElement).placeholder).toBe('55.90');
    expect((await submit()).rtype).toBe('1');
  });

  it('a prefilled explanation goes out as the field shows it, edited or not', async () => {
    t = await open(main(2, request({ rtype: '1', content: '包装破损' })));
    expect((t.find('input[name=content]') as HTMLInputElement).value).toBe('包装破损');
    // A refusal keeps the form open, which lets the same page submit a second time below.
    t.reply('groups.refund.wxapp_submit', { status: 0, result: { message: '请稍后' } });
    expect((await submit()).content).toBe('包装破损');
    await t.input('input[name=content]', '包装破损，缺一件');
    expect((await submit()).content).toBe('包装破损，缺一件');
  });

  it('the reason: asked of the server by order id only; a refusal keeps the old reason', async () => {
    t = await open(main(1));
    await t.tap('不想要了');
    expect(t.callsOf('showActionSheet').at(-1).itemList).toEqual(['不想要了', '卖家缺货', '拍错了/订单信息错误', '其他']);
    await t.tap('卖家缺货');
    expect(t.lastRequest('groups.refund.wxapp_main')!.query).toMatchObject({ orderid: '19001' });
    // The missing teamid tells this check apart from the first load, which uses the same route but
    // sends both ids.
    expect(t.lastRequest('groups.refund.wxapp_main')!.query.teamid).toBeUndefined();
    expect(t.text()).toContain('退款原因卖家缺货');
    t.reply('groups.refund.wxapp_main', { status: 0, result: '订单已关闭' });
    // Tapping the current reason opens the sheet; the next tap picks the new one, which the
    // refusal must discard.
    await t.tap('卖家缺货');
    await t.tap('其他');
    expect(t.notice?.title).toBe('订单已关闭');
    expect(t.text()).toContain('退款原因卖家缺货');
  });

  it('a refused load or submission says why and the form stays', async () => {
    t = await open({ status: 0, result: '拼团未成功，团长不允许退款' });
    expect(t.notice?.title).toBe('拼团未成功，团长不允许退款');
    t = await open(main(1));
    t.reply('groups.refund.wxapp_submit', { status: 0, result: { message: '退款金额不能大于55.90元' } });
    await t.input('input[name=price]', '99');
    await submit();
    // The amount 99 was sent as typed, and the limit comes from the server's reply.
    expect(t.notice?.title).toBe('退款金额不能大于55.90元');
    expect(t.pages()).toEqual([FORM]);
  });

  it('"取消" goes back to the order detail', async () => {
    t = await open(main(1));
    await t.tap('取消');
    expect(t.callsOf('redirectTo').at(-1).url).toBe('/page/groups/pages/pintuan-order-details/index?id=19001&teamid=1901');
  });
});

/*
 * Checks the after-sales detail page of a group order through its stages: waiting, approved,
 * rejected, sending a tracking number and withdrawing. Each test scripts one load reply with main,
 * opens the page over an order list, and then compares text, requests and the page stack. Replies
 * are swapped during a test to follow a refusal with a success on the same page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const AS = 'page/groups/pages/pintuan-apply-shouhou/index';
const base = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' } };
const address = { province: '江苏省', city: '南京市', area: '秦淮区', address: '中华路100号', name: '售后客服', mobile: '02566668888' };
/**
 * The defaults describe a waiting request, and the given fields are spread over them, so a test
 * names only what differs. The order of express_list matters, as a courier is sent by position:
 * 顺丰速运 is 0 and 中通快递 is 1.
 */
const main = (refund: Record<string, unknown>, status = 2) => ({
  status: 1,
  result: {
    order: { id: 19403, teamid: 1943, status },
    refund: { id: 77, rtype: '1', refundstatus: 0, reason: '其他', content: '', applyprice: '10.00', applytime: 1798300000, message: '', refundaddress: '', expresssn: '', ...refund },
    express_list: [{ name: '顺丰速运' }, { name: '中通快递' }],
  },
});

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * The order list is launched first so that the detail page has a page beneath it. The withdrawal
 * test needs this, because success goes back one page.
 */
const open = (reply: unknown) =>
  launch('page/groups/pages/pintuan-order-list/index', {}, { storage: { session_login_id: 'PHPSESSID=s1' }, replies: { ...base, 'groups.orders.get_list': { status: 1, result: { list: [] } }, 'groups.refund.wxapp_main': reply as any } }).then(async (h) => {
    await h.navigate('navigateTo', '/' + AS + '?orderid=19403&teamid=1943');
    return h;
  });

describe('group after-sales detail', () => {
  it('a waiting request: its head, terms and the change footer; the process folds open on a tap', async () => {
    t = await open(main({}));
    expect(t.lastRequest('groups.refund.wxapp_main')!.method).toBe('GET');
    expect(t.text()).toContain('等待商家处理售后申请');
    expect(t.text()).toContain('处理方式退货退款');
    expect(t.text()).toContain('退款说明无');
    expect(t.text()).toContain('退款金额10.00元');
    expect(t.text()).toMatch(/申请时间2026-12-\d\d \d\d:\d\d:\d\d/);
    expect(t.text()).not.toContain('退货地址');
    // The process starts folded, so its heading must be absent before the tap and present after
    // it.
    expect(t.text()).not.toContain('退款退货申请流程：');
    await t.tap('.as-head-button');
    expect(t.text()).toContain('退款退货申请流程：');
    await t.tap('修改售后申请');
    expect(t.callsOf('redirectTo').at(-1).url).toBe('/page/groups/pages/pintuan-refund/index?orderid=19403&teamid=1943');
  });

  it('an approved exchange: return address, message, no amount row for 0', async () => {
    // An applyprice of '0.00' counts as zero, so the amount row is left out, while rtype '2'
    // switches the wording to 换货.
    t = await open(main({ rtype: '2', refundstatus: 1, refundaddress: address, message: '请寄回', applyprice: '0.00' }));
    expect(t.text()).toContain('商家已经通过售后申请');
    // The line is province, city, area and street joined without separators.
    expect(t.text()).toContain('收货地址：江苏省南京市秦淮区中华路100号');
    expect(t.text()).toContain('卖家留言请寄回');
    expect(t.text()).toContain('换货状态');
    expect(t.text()).toContain('换货原因其他');
    expect(t.text()).not.toContain('退款金额');
  });

  it('a rejected request shows no head text', async () => {
    t = await open(main({ refundstatus: -1 }));
    expect(t.find('.as-head-button')!.textContent).toBe('');
  });

  it('the tracking number: an empty one sends nothing; the courier goes out as its position; a refusal is shown and the form stays', async () => {
    t = await open(main({ refundstatus: 1, refundaddress: address }));
    await t.tap('填写快递单号');
    await t.tap('提交快递单号');
    expect(t.notice?.title).toBe('请填写快递单号');
    // The empty number is stopped on the page, before a request is made.
    expect(t.requestsTo('groups.refund.express')).toHaveLength(0);
    t.reply('groups.refund.express', { status: 0, result: { message: '商家尚未同意退货' } });
    await t.input('input[name=expresssn]', 'SF123');
    await t.tap('提交快递单号');
    // No courier has been chosen yet, so the first one goes out as '0'. After the picker resolves
    // to row 1, the later request carries '1'.
    expect(t.lastRequest('groups.refund.express')!.query).toMatchObject({ orderid: '19403', teamid: '1943', refundid: '77', expresssn: 'SF123', express: '0' });
    expect(t.notice?.title).toBe('商家尚未同意退货');
    // A refusal must not navigate, so the page is still on top and the number can be sent again.
    expect(t.pages().at(-1)).toBe(AS);
    t.reply('groups.refund.express', { status: 1, result: {} });
    await t.tap(t.find('.as-choose')!);
    t.ui.picker!.resolve([1]);
    await t.settle();
    await t.tap('提交快递单号');
    expect(t.lastRequest('groups.refund.express')!.query.express).toBe('1');
    expect(t.callsOf('redirectTo').at(-1).url).toBe('/page/groups/pages/pintuan-order-details/index?id=19403&teamid=1943');
  });

  // Nothing is typed here: the number from the reply fills the field and is also what is
  // submitted.
  it('a number already given is in the field and goes out unless changed', async () => {
    t = await open(main({ refundstatus: 1, expresssn: 'ZT9' }));
    await t.tap('填写快递单号');
    expect((t.find('input[name=expresssn]') as HTMLInputElement).value).toBe('ZT9');
    t.reply('groups.refund.express', { status: 1, result: {} });
    await t.tap('提交快递单号');
    expect(t.lastRequest('groups.refund.express')!.query.expresssn).toBe('ZT9');
  });

  it('withdrawal: asks "确定取消？", a refusal says why and stays, success goes back one page', async () => {
    t = await open(main({}));
    // This refusal has its text directly in result, whereas the tracking refusal nests it under
    // message; both must reach the notice.
    t.reply('groups.refund.cancel', { status: 0, result: '售后申请处理中，不能取消' });
    await t.tap('取消售后申请');
    expect(t.modal?.title).toBe('确定取消？');
    await t.answerModal(true);
    expect(t.lastRequest('groups.refund.cancel')!.query.orderid).toBe('19403');
    expect(t.notice?.title).toBe('售后申请处理中，不能取消');
    t.reply('groups.refund.cancel', { status: 1, result: {} });
    await t.tap('取消售后申请');
    await t.answerModal(true);
    // Only the list is left, which shows that the detail page was closed and not covered by
    // another page.
    expect(t.pages()).toEqual(['page/groups/pages/pintuan-order-list/index']);
  });

  it('a refused load leaves the page empty', async () => {
    // With status 0 the page never counts as loaded, so not even its headings are drawn.
    t = await open({ status: 0, result: '订单未找到' });
    expect(t.text()).not.toContain('协商详情');
  });
});

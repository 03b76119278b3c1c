/*
 * Opens the detail page of a group refund request with a scripted refund and checks its texts, the
 * withdrawal and the way to the refund form. Both tests start from the same refund and override
 * just the fields they are about.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const VIEW = 'page/groups/pages/pintuan-shouhou-details/search';
const base = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' } };
/**
 * The argument is spread over the refund's defaults, so main({ refundstatus: 1 }) is the same
 * request after the shop approved it.
 */
const main = (refund: Record<string, unknown>) => ({
  status: 1,
  result: { order: { id: 19002, teamid: 1902, status: 1 }, refund: { id: 19002, rtype: '0', refundstatus: 0, reason: '卖家缺货', content: '', applyprice: '0', applytime: 1798300000, ...refund } },
});

let t: Harness;
afterEach(() => t?.assertNoErrors());

describe('group refund request detail', () => {
  it('shows the waiting refund with its process, "无" for no explanation and the amount row even at 0', async () => {
    t = await launch(VIEW, { orderid: '19002', teamid: '1902' }, { replies: { ...base, 'groups.refund.wxapp_main': main({}) } });
    expect(t.text()).toContain('等待商家处理退款申请');
    expect(t.text()).toContain('处理方式退款');
    expect(t.text()).toContain('退款原因卖家缺货');
    // The empty content must be shown as 无, and the applyprice of '0' must still draw its row.
    expect(t.text()).toContain('退款说明无');
    expect(t.text()).toContain('退款金额0元');
    // The process text is folded away, so the head button is tapped before looking for it.
    await t.tap('.as-head-button');
    expect(t.text()).toContain('退款申请流程：');
    await t.tap('修改退款申请');
    expect(t.callsOf('redirectTo').at(-1).url).toBe('/page/groups/pages/pintuan-refund/index?orderid=19002&teamid=1902');
  });

  it('the withdrawal: a refusal is said and the page stays; success returns to the order detail', async () => {
    t = await launch(VIEW, { orderid: '19002', teamid: '1902' }, { replies: { ...base, 'groups.refund.wxapp_main': main({ refundstatus: 1 }), 'groups.refund.cancel': { status: 0, result: '没有进行中的售后申请' } } });
    expect(t.text()).toContain('商家已经通过退款申请');
    await t.tap('取消售后申请');
    expect(t.modal).toMatchObject({ title: '', content: '确定您要取消申请？' });
    await t.answerModal(true);
    expect(t.notice?.title).toBe('没有进行中的售后申请');
    expect(t.callsOf('redirectTo')).toHaveLength(0);
    // The second attempt also shows that the refusal released the page's guard: otherwise no new
    // dialog would open to be answered.
    t.reply('groups.refund.cancel', { status: 1, result: {} });
    await t.tap('取消售后申请');
    await t.answerModal(true);
    expect(t.callsOf('redirectTo').at(-1).url).toBe('/page/groups/pages/pintuan-order-details/index?id=19002&teamid=1902');
  });
});

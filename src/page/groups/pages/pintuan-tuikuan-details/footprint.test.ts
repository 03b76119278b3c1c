/*
 * Walks the refund page from opening through applying to the follow-up page, with the server's
 * replies scripted. It guards the rule that merely opening the page sends no refund, and that the
 * amount sent is the server's `refundprice`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const FP = 'page/groups/pages/pintuan-tuikuan-details/footprint';
const base = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' } };
/**
 * `refundstate` is the one thing that varies: with 0 the page offers to apply, with 1 it shows the
 * request as open.
 */
const detail = (refundstate: number) => ({
  status: 1,
  result: {
    order: { id: 19002, orderno: 'PT19002', teamid: 1902, status: 1, amount: '88.00', freight: '0.00', refundprice: '88.00', refundstate, verifynum: 1, createtime: 1798300000, paytime: 1798300060 },
    address: { realname: '冯一舟', mobile: '13800130191', province: '江苏省', city: '南京市', area: '玄武区', street: '中山路18号' },
    good: { goodsid: 1902, thumb: 'images/tea.svg', title: '雨花茶礼盒', singleprice: '120.00', groupsprice: '88.00', freight: '0.00' },
  },
});

let t: Harness;
afterEach(() => t?.assertNoErrors());

describe('refund-pending order view', () => {
  it('opening sends no refund; the tap sends the refundable amount of the server, never the price of the address', async () => {
    // The query carries a price of 9999 on purpose, far from the order's 88.00, so using it by
    // mistake would show in the request checked below.
    t = await launch(FP, { orderid: '19002', teamid: '1902', price: '9999' }, { replies: { ...base, 'groups.orders.wxapp_detail': detail(0), 'groups.refund.wxapp_submit': { status: 1, result: {} } } });
    expect(t.requestsTo('groups.refund.wxapp_submit')).toHaveLength(0);
    expect(t.text()).toContain('订单金额(含运费) ¥ 88.00');
    expect(t.text()).toContain('订单编号PT19002');
    // Swapped before the tap, because a successful application makes the page load the order
    // again. That second reply brings up the button tapped next.
    t.reply('groups.orders.wxapp_detail', detail(1));
    await t.tap('申请退款');
    expect(t.lastRequest('groups.refund.wxapp_submit')!.query).toMatchObject({ orderid: '19002', price: '88.00' });
    await t.tap('申请退款中');
    expect(t.callsOf('reLaunch').at(-1).url).toBe('/page/groups/pages/pintuan-shouhou-details/search?orderid=19002&teamid=1902');
  });
});

/*
 * Exercises the group order detail page: what it draws from a reply, when it loads again, and
 * where each button leads. The builders order and detail make replies that differ from a paid
 * order only in the given fields. Tests change the scripted reply between steps, and an appHide
 * followed by appShow makes the page fetch it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, TEST_SETTINGS, type Harness } from '@/testing';

const DETAIL = 'page/groups/pages/pintuan-order-details/index';
const base = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' } };
const good = { goodsid: 1901, thumb: 'images/duck.svg', title: '盐水鸭', singleprice: '68.00', groupsprice: '49.90', freight: '6.00', goodsnum: 1, units: '只' };
const address = { realname: '郑晚晴', mobile: '13800130190', province: '江苏省', city: '南京市', area: '玄武区', street: '中山路18号' };
/**
 * Overrides come last and win over the defaults, which describe a paid order in team 1901 with no
 * refund under way and no shipment.
 */
const order = (o: Record<string, unknown> = {}) => ({
  id: 19001, orderno: 'PT19001', teamid: 1901, status: 1, success: 1, amount: '55.90', freight: '6.00', verifynum: 1, refundstate: 0,
  expresscom: '', expresssn: '', createtime: 1798300000, paytime: 1798300060, sendtime: '0', finishtime: '0', refundtime: '0', ...o,
});
const detail = (o: Record<string, unknown> = {}) => ({ status: 1, result: { order: order(o), address, good } });

let t: Harness;
afterEach(() => t?.assertNoErrors());

describe('group order detail', () => {
  it('shows the state, address, goods and what the order charged; loads again on every show', async () => {
    // The order's freight of 10.10 differs from the goods' 6.00 on purpose, to tell the two
    // sources apart. The charged lines use the order, and 49.90 plus 10.10 makes 60.00, while
    // allGoodsPrices uses the goods, 49.90 plus 6.00, giving 55.90.
    t = await launch(DETAIL, { id: '19001', teamid: '1901' }, { replies: { ...base, 'groups.orders.wxapp_detail': detail({ amount: '60.00', freight: '10.10' }) } });
    expect(t.lastRequest('groups.orders.wxapp_detail')!.query).toMatchObject({ orderid: '19001', teamid: '1901' });
    expect(t.text()).toContain('买家已付款');
    expect(t.text()).toContain('收货人： 郑晚晴13800130190');
    expect(t.text()).toContain('地址： 江苏省南京市玄武区中山路18号');
    expect(t.text()).toContain('¥ 49.90');
    expect(t.text()).toContain('x 1');
    expect(t.text()).toContain('商品小计¥ 49.90');
    expect(t.text()).toContain('运费¥ 10.10');
    expect(t.text()).toContain('实付费(含运费)¥ 60.00');
    expect(t.view.querySelector('.qo-thumb')!.getAttribute('src')).toBe(TEST_SETTINGS.imgurl + 'images/duck.svg');
    expect(t.data.allGoodsPrices).toBe('55.90');
    expect(t.text()).not.toContain('快递公司');
    await t.appHide();
    await t.appShow();
    // One request belongs to the first show and the second to the return from the background.
    expect(t.requestsTo('groups.orders.wxapp_detail')).toHaveLength(2);
  });

  it('a reply without an order leaves the page as it was', async () => {
    t = await launch(DETAIL, { id: '1', teamid: '0' }, { replies: { ...base, 'groups.orders.wxapp_detail': detail() } });
    // The good reply has already been drawn, so the refused reload has something to leave in
    // place.
    t.reply('groups.orders.wxapp_detail', { status: 0, result: { message: '订单未找到' } });
    await t.appHide();
    await t.appShow();
    expect(t.text()).toContain('买家已付款');
  });

  it('the courier block needs both company and number and opens the trace', async () => {
    t = await launch(DETAIL, { id: '19001', teamid: '1901' }, { replies: { ...base, 'groups.orders.wxapp_detail': detail({ status: 2, expresscom: '顺丰速运', expresssn: 'SF1' }) } });
    expect(t.text()).toContain('快递公司：顺丰速运');
    await t.tap('.god-express');
    // The trace page gets only the order id, without the team id.
    expect(t.callsOf('navigateTo').at(-1).url).toBe('/page/groups/pages/pintuan-wuliu/index?id=19001');
  });

  it('confirms receipt, then replaces itself with the list; a refusal stays with its text', async () => {
    // The order list's reply is scripted too, because a successful confirmation opens that page.
    t = await launch(DETAIL, { id: '19001', teamid: '1901' }, {
      storage: { session_login_id: 'PHPSESSID=s1' },
      replies: { ...base, 'groups.orders.wxapp_detail': detail({ status: 2 }), 'groups.orders.finish': { status: 0, result: '未发货' }, 'groups.orders.get_list': { status: 1, result: { list: [] } } },
    });
    await t.tap('确认收货');
    expect(t.modal?.title).toBe('亲，宝贝收到了吗？');
    await t.answerModal(true);
    expect(t.notice?.title).toBe('未发货');
    t.reply('groups.orders.finish', { status: 1, result: {} });
    await t.tap('确认收货');
    await t.answerModal(true);
    // The id travels in the body for this operation, while the withdrawal test below finds its
    // orderid in the query.
    expect(t.lastRequest('groups.orders.finish')!.body).toEqual({ id: '19001' });
    // The detail page is gone from the stack, so going back cannot return to the confirmed order.
    expect(t.pages()).toEqual(['page/groups/pages/pintuan-order-list/index']);
  });

  // Each row gives the button, the order fields that bring it up and the expected address. A
  // refundstate of 1 turns the apply button into one for the running request, and that opens a
  // different page at status 1 than at status 3.
  it.each<[string, Record<string, unknown>, string]>([
    ['申请退款', { status: 1 }, '/page/groups/pages/pintuan-refund/index?orderid=19001&teamid=1901&apply_type=tuikuan'],
    ['申请退款中', { status: 1, refundstate: 1 }, '/page/groups/pages/pintuan-shouhou-details/search?orderid=19001&teamid=1901'],
    ['申请售后', { status: 2 }, '/page/groups/pages/pintuan-refund/index?orderid=19001&teamid=1901'],
    ['申请售后中', { status: 3, refundstate: 1 }, '/page/groups/pages/pintuan-apply-shouhou/index?orderid=19001&teamid=1901'],
  ])('"%s" opens its after-sales page', async (button, o, url) => {
    t = await launch(DETAIL, { id: '19001', teamid: '1901' }, { replies: { ...base, 'groups.orders.wxapp_detail': detail(o) } });
    await t.tap(button);
    expect(t.callsOf('navigateTo').at(-1).url).toBe(url);
  });

  it('"取消申请" withdraws after the question and loads again whatever the reply', async () => {
    t = await launch(DETAIL, { id: '19001', teamid: '1901' }, { replies: { ...base, 'groups.orders.wxapp_detail': detail({ refundstate: 1 }), 'groups.refund.cancel': { status: 0, result: 'x' } } });
    await t.tap('取消申请');
    expect(t.modal?.content).toBe('确定您要取消申请？');
    await t.answerModal(true);
    expect(t.lastRequest('groups.refund.cancel')!.query.orderid).toBe('19001');
    // The scripted withdrawal is refused, yet there is a second load after the one from showing
    // the page.
    expect(t.requestsTo('groups.orders.wxapp_detail')).toHaveLength(2);
  });

  it('deletes a closed order and opens the list; cancels an unpaid one and loads again', async () => {
    t = await launch(DETAIL, { id: '19001', teamid: '0' }, { replies: { ...base, 'groups.orders.wxapp_detail': detail({ status: 0, teamid: 0 }), 'groups.orders.cancel': { status: 1, result: {} } } });
    // With teamid 0 the order belongs to no team, so the single price of 68.00 is shown and not
    // the group price of 49.90.
    expect(t.text()).toContain('¥ 68.00');
    await t.tap('取消订单');
    // This tap chooses the cancellation reason; the operation starts only after it.
    await t.tap('同城见面交易');
    expect(t.requestsTo('groups.orders.wxapp_detail')).toHaveLength(2);
    t.reply('groups.orders.wxapp_detail', detail({ status: -1, success: -1, teamid: 0 }));
    await t.appHide();
    await t.appShow();
    expect(t.text()).toContain('已退款');
    t.reply('groups.orders.delete', { status: 1, result: {} });
    await t.tap('删除订单');
    await t.answerModal(true);
    // Deleting opens the list with navigateTo, unlike confirming receipt, which replaces the page.
    expect(t.callsOf('navigateTo').at(-1).url).toBe('/page/groups/pages/pintuan-order-list/index');
  });
});

/*
 * Checks the order detail page through the test harness, from the server's reply to the drawn
 * text, requests and navigation. The builder detail makes a complete reply that each case bends
 * with a few overrides, and open launches the page on it. The groups follow the page: the head
 * line, the action buttons with their confirmations, then the body with stores, codes, form
 * answers and reloads. The harness in t is shared, so a case must assign it before using it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted, TEST_SETTINGS } from '@/testing';

/**
 * Without a leading slash, as the page stack reports it; navigations in the cases add one.
 */
const DETAIL = 'page/shop/pages/order-details/index';
/**
 * The expected icon addresses are built on the same file base the page receives from the test
 * settings.
 */
const FILES = TEST_SETTINGS.fileimg;
const ADDRESS = { realname: '林小满', mobile: '13800138001', province: '江苏省', city: '南京市', area: '秦淮区', street: '中华路126号' };
/**
 * The coordinates are strings on purpose: the map case expects them to reach openLocation as
 * numbers. The merchant name differs from the store name, so a mix-up of the two shows.
 */
const STORE = { id: 2201, storename: '秦淮小吃坊·老门东店', realname: '李店长', tel: '025-52209371', address: '南京市秦淮区箍桶巷30号', lat: '32.0141', lng: '118.7892', merchname: '秦淮小吃坊' };

/** A detail reply: a paid delivery order unless told. */
function detail(order: Record<string, any> = {}, reply: Record<string, any> = {}) {
  // Both overrides are shallow and come last, so they win over the defaults. An order key passed
  // in the second argument would replace the whole order instead of merging into it. With store
  // and stores both 0, the default reply takes the address branch.
  return {
    error: 0,
    order: {
      id: 1003,
      ordersn: 'SH20261226194451123456',
      status: 1,
      statusstr: '待发货',
      price: '136',
      goodsprice: '128.00',
      dispatchprice: 8,
      dispatchtype: 0,
      showverify: 0,
      verifytype: 0,
      verifyendtime: 0,
      refundstate: 0,
      refundid: 0,
      refundtext: '',
      canrefund: 0,
      sendtype: 0,
      ccard: 0,
      remark: '送人的',
      createtime: '2026-12-26 19:44:51',
      paytime: '2026-12-26 19:46:26',
      finishtime: 0,
      ...order,
    },
    address: ADDRESS,
    goods: [{ id: 2103, goodsid: 2103, thumb: '/t/gift.svg', title: '金陵风味礼盒', price: '128.00', optiontitle: '礼盒装', total: 1 }],
    store: 0,
    stores: 0,
    carrier: [],
    verifyinfo: [],
    order_data: [],
    ...reply,
  };
}

let t: Harness;
// Runs after each case, so an error the harness recorded fails the case even when its own
// expectations passed.
afterEach(() => t?.assertNoErrors());

/**
 * Launches straight on the detail page, which leaves it alone in the page stack. A function given
 * as the reply is run for each request, which lets a case change the answer between loads.
 */
function open(reply: Scripted | ((req: any) => Scripted), query: Record<string, string> = { id: '1003' }) {
  return launch(DETAIL, query, { replies: { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' }, 'order.index.detail': reply } });
}
/**
 * Reads the direct children in drawn order, labels as well as buttons. With no action bar the
 * result is an empty list, which is what the rows expecting no actions compare with.
 */
const actionTexts = () => Array.from(t.view.querySelectorAll('.od-actions > *')).map((b) => b.textContent);

describe('order detail: the head', () => {
  // Each row gives a name, the order overrides, then the expected state text, refund line and
  // icon. A refund request changes the icon's folder for paid and shipped orders but not for the
  // completed top-up. Some rows use '1' or '2' as strings to pin that numeric strings count like
  // numbers.
  it.each<[string, Record<string, any>, string, string, string]>([
    ['unpaid', { status: 0, statusstr: '等待付款' }, '等待付款', '', FILES + 'images/orderstatus/daifu.png'],
    ['paid', { status: 1 }, '买家已付款', '', FILES + 'images/money.png'],
    ['partly shipped', { status: 1, sendtype: 2 }, '部分商品已发货', '', FILES + 'images/money.png'],
    ['a paid top-up', { status: '1', ccard: '1' }, '买家已付款(充值中)', '', FILES + 'images/money.png'],
    ['shipped', { status: 2 }, '卖家已发货', '', FILES + 'images/carleft.png'],
    ['completed', { status: 3 }, '交易完成', '', FILES + 'images/over.png'],
    ['a completed top-up with a request', { status: 3, ccard: 1, refundstate: 1 }, '交易完成(充值完成)', '(申请售后中)', FILES + 'images/over.png'],
    ['closed', { status: -1 }, '交易关闭', '', ''],
    ['paid with a refund request', { status: 1, refundstate: 1 }, '买家已付款', '(申请退款中)', '/static/page/shop/images/money.png'],
    ['shipped with an after-sales request', { status: 2, refundstate: '2' }, '卖家已发货', '(申请售后中)', '/static/page/shop/images/carleft.png'],
    ['refund requested', { status: 4, refundstate: 1 }, '', '(申请售后中)', '/static/page/shop/images/carleft.png'],
  ])('%s', async (_n, order, text, refundLine, icon) => {
    t = await open(detail(order));
    expect(t.view.querySelector('.od-state-text')!.textContent).toBe(text);
    // The refund line and the icon are left out when they have nothing to show, so a missing
    // element is read as an empty string and matches the empty columns.
    expect(t.view.querySelector('.od-state-refund')?.textContent ?? '').toBe(refundLine);
    expect(t.view.querySelector('.od-state-icon')?.getAttribute('src') ?? '').toBe(icon);
  });
});

describe('order detail: the actions', () => {
  // A request that is finished (refundid set, refundstate 0) replaces 删除订单 with its own entry, and
  // one under way adds 取消申请. Labels are matched exactly, so 申请退款 with a trailing blank draws
  // nothing. 确认收货 needs status 2, canrefund 1 and the state text 卖家已发货; rows that change one of
  // these lose it.
  it.each<[string, Record<string, any>, (string | null)[]]>([
    ['a refund done on a closed order shows only its entry and 退款成功', { status: -1, refundid: 9, refundstate: 0, refundtext: '查看售后' }, ['查看售后', '退款成功']],
    ['a finished request on a completed order shows only its entry', { status: 3, refundid: '9', refundstate: '0', refundtext: '售后详情' }, ['售后详情']],
    ['completed', { status: 3 }, ['删除订单']],
    ['closed', { status: -1 }, ['删除订单']],
    ['paid, refund offered', { status: 1, canrefund: 1, refundtext: '申请退款' }, ['申请退款']],
    ['paid, a label with a trailing blank matches nothing', { status: 1, canrefund: 1, refundtext: '申请退款 ' }, []],
    ['paid, no refund offered', { status: 1, canrefund: 0, refundtext: '申请退款' }, []],
    ['paid, refund under way', { status: 1, canrefund: 1, refundstate: 1, refundid: 3, refundtext: '申请退款中' }, ['申请退款中', '取消申请']],
    ['shipped by the seller', { status: 2, canrefund: 1, refundtext: '申请售后', statusstr: '卖家已发货' }, ['申请售后', '确认收货']],
    ['shipped, another state text', { status: 2, canrefund: 1, refundtext: '申请售后', statusstr: '已发货' }, ['申请售后']],
    ['shipped, no after-sales offered', { status: 2, canrefund: 0, statusstr: '卖家已发货' }, []],
    ['shipped, after-sales under way', { status: 2, canrefund: 1, refundstate: 2, refundid: 4, refundtext: '申请售后中', statusstr: '卖家已发货' }, ['申请售后中', '取消申请']],
    ['refund requested', { status: 4, refundstate: 1, refundid: 5, refundtext: '退款中' }, ['取消申请']],
  ])('%s', async (_n, order, expected) => {
    t = await open(detail(order));
    // An exact comparison, so an extra button or a changed order fails too.
    expect(actionTexts()).toEqual(expected);
  });

  it('draws 确认收货 in the danger style and 退款成功 as a label', async () => {
    t = await open(detail({ status: 2, canrefund: 1, refundtext: '申请售后', statusstr: '卖家已发货' }));
    expect(t.find('确认收货')!.className).toContain('danger');
    // A second launch replaces t, so the lookups below read the closed order and not the shipped
    // one.
    t = await open(detail({ status: -1, refundid: 9, refundtext: '查看售后' }));
    // A span because this entry carries no operation; entries with one are drawn as buttons.
    expect(t.find('退款成功')!.tagName).toBe('SPAN');
  });

  // 申请售后 and 查看售后 lead to the same form address with num=1, while the two labels for a running
  // request each have a page of their own and pass the id alone.
  it.each([
    ['申请退款', { status: 1, canrefund: 1, refundtext: '申请退款' }, '/page/shop/pages/refund/index?num=1&id=1003'],
    ['申请退款中', { status: 1, canrefund: 1, refundstate: 1, refundtext: '申请退款中' }, '/page/shop/pages/refund-progress/index?id=1003'],
    ['申请售后', { status: 2, canrefund: 1, refundtext: '申请售后' }, '/page/shop/pages/refund-order/index?num=1&id=1003'],
    ['申请售后中', { status: 2, canrefund: 1, refundstate: 1, refundtext: '申请售后中' }, '/page/shop/pages/apply-shouhou/index?id=1003'],
    ['查看售后', { status: -1, refundid: 9, refundtext: '查看售后' }, '/page/shop/pages/refund-order/index?num=1&id=1003'],
  ])('%s opens its after-sales page', async (text, order, url) => {
    t = await open(detail(order));
    await t.tap(text);
    // The last navigation is compared as a whole address, so the order of the query parameters
    // counts as well.
    expect(t.callsOf('navigateTo').at(-1).url).toBe(url);
  });

  it('confirm receipt asks "亲，宝贝收到了吗？", sends the order id and reloads the detail', async () => {
    // Shared by the two scripted replies: the detail reads it on each request and the finish
    // operation changes it.
    let status = 2;
    t = await open(() => detail({ status, canrefund: 1, refundtext: '申请售后', statusstr: status === 2 ? '卖家已发货' : '交易完成' }));
    // The comma expression sets status to 3 before it returns the success reply, so the reload
    // that follows already sees a completed order.
    t.reply('order.op.finish', () => ((status = 3), { error: 0 }));
    await t.tap('确认收货');
    expect(t.modal).toMatchObject({ title: '亲，宝贝收到了吗？', content: '' });
    await t.answerModal(true);
    expect(t.lastRequest('order.op.finish')!.body).toEqual({ id: '1003' });
    // One request from the first show and one from the reload after the confirmed operation.
    expect(t.requestsTo('order.index.detail')).toHaveLength(2);
    expect(t.view.querySelector('.od-state-text')!.textContent).toBe('交易完成');
    expect(actionTexts()).toEqual(['删除订单']);
  });

  it('cancelling a request asks "你是要取消申请么？", then says "取消成功" and reloads', async () => {
    t = await open(detail({ status: 1, canrefund: 1, refundstate: 1, refundid: 3, refundtext: '申请退款中' }));
    t.reply('order.refund.cancel', { error: 0 });
    await t.tap('取消申请');
    expect(t.modal).toMatchObject({ title: '你是要取消申请么？', content: '' });
    // Declining must send nothing; the same button is then tapped again and accepted, which shows
    // that a declined question leaves the page usable.
    await t.answerModal(false);
    expect(t.requestsTo('order.refund.cancel')).toHaveLength(0);
    await t.tap('取消申请');
    await t.answerModal(true);
    // Unlike the receipt and delete operations, which send a body, the cancellation is a GET with
    // the id in its query.
    expect(t.lastRequest('order.refund.cancel')!).toMatchObject({ method: 'GET', query: expect.objectContaining({ id: '1003' }) });
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '取消成功', icon: 'none' });
    expect(t.requestsTo('order.index.detail')).toHaveLength(2);
  });

  it('deleting asks, then goes back to the list it came from', async () => {
    // Starting on the order list and navigating on puts two pages in the stack. That selects the
    // page's going-back branch; with the detail alone it would switch to the order tab instead.
    t = await launch('page/tabBar/order-list/index', {}, { replies: { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' }, 'order.index.get_list': { error: 0, list: [], pagesize: 10 }, 'order.index.detail': detail({ status: 3 }), 'order.op.delete': { error: 0 } } });
    await t.navigate('navigateTo', '/' + DETAIL + '?id=1003');
    await t.tap('删除订单');
    expect(t.modal).toMatchObject({ title: '确定要删除该订单吗？', content: '' });
    await t.answerModal(true);
    expect(t.lastRequest('order.op.delete')!.body).toEqual({ userdeleted: 1, remark: '', id: '1003' });
    // Only the list remains, so the detail was popped and not covered by another page.
    expect(t.pages()).toEqual(['page/tabBar/order-list/index']);
  });

  // All three operations share the confirmation path, so one body checks each of them with a
  // server error in place of a success.
  it.each([
    ['receipt', { status: 2, canrefund: 1, refundtext: '申请售后', statusstr: '卖家已发货' }, '确认收货', 'order.op.finish'],
    ['delete', { status: 3 }, '删除订单', 'order.op.delete'],
    ['request cancel', { status: 4, refundstate: 1, refundid: 2 }, '取消申请', 'order.refund.cancel'],
  ])('a refused %s shows the server\'s message and stays', async (_n, order, button, route) => {
    t = await open(detail(order));
    t.reply(route, { error: 1, message: '操作失败，请稍后再试' });
    await t.tap(button);
    await t.answerModal(true);
    expect(t.modal).toMatchObject({ title: '提示', content: '操作失败，请稍后再试', showCancel: false });
    // Still the single request of the first show: a refused operation must not run the success
    // step that reloads or leaves.
    expect(t.requestsTo('order.index.detail')).toHaveLength(1);
    expect(t.pages()).toEqual([DETAIL]);
  });
});

describe('order detail: the body', () => {
  it('a delivery order shows the receiver, the lines, 留言, the amounts and the times', async () => {
    // The zero reductions '0.00' and 0 must draw no row, while '2' and '1.5' must come out with
    // two decimals. The shop's own word 金豆 is expected to replace the default 积分.
    t = await open(detail({ couponprice: '10.00', lotterydiscountprice: '2', deductprice: '1.5', deductcredit2: '0.00', discountprice: 0 }, { shopset: { trade: { credittext: '金豆', moneytext: '钱包' } } }));
    const text = t.text();
    // Text is joined across elements without gaps, so the name and mobile number run together
    // although they sit in separate elements.
    expect(text).toContain('收货人： 林小满13800138001');
    expect(text).toContain('地址：江苏省 南京市 秦淮区 中华路126号');
    expect(text).toContain('金陵风味礼盒礼盒装¥ 128.00x 1');
    expect(text).toContain('留言送人的');
    // The lottery row expects '- ¥' with a space and the other reductions '-¥' without one; the
    // difference is part of what is checked.
    expect(Array.from(t.view.querySelectorAll('.od-amounts .od-amount')).map((p) => p.textContent)).toEqual([
      '商品金额¥ 128.00',
      '运费¥ 8.00',
      '抽奖优惠- ¥ 2.00',
      '优惠券优惠-¥ 10.00',
      '金豆抵扣-¥ 1.50',
      '应付总额¥ 136.00',
    ]);
    // finishtime is 0 in the default order, so no completion row may follow the payment time.
    expect(Array.from(t.view.querySelectorAll('.od-times .od-amount')).map((p) => p.textContent)).toEqual([
      '订单编号SH20261226194451123456',
      '创建时间2026-12-26 19:44:51',
      '支付时间2026-12-26 19:46:26',
    ]);
    // The default reply has store 0 and showverify 0, so neither of these sections may be drawn.
    expect(t.view.querySelector('.od-store')).toBeNull();
    expect(t.view.querySelector('.od-codes')).toBeNull();
  });

  it('an address without a district reads province and city alone, and the reductions fall back to 积分 and 余额', async () => {
    // The empty area has to vanish together with its blank, leaving one space between city and
    // street. No shopset is sent, so both reductions use their default names.
    t = await open(detail({ deductprice: '3', deductcredit2: '4' }, { address: { ...ADDRESS, province: '上海市', city: '上海市', area: '', street: '南京东路299号' } }));
    expect(t.text()).toContain('地址：上海市 上海市 南京东路299号');
    expect(t.text()).toContain('积分抵扣-¥ 3.00');
    expect(t.text()).toContain('余额抵扣-¥ 4.00');
  });

  it('a pickup order shows the carrier instead of the address, the store with its map, and no 留言', async () => {
    // Setting store is enough to leave the address branch, and the carrier object also hides the
    // 留言 row.
    t = await open(detail({ dispatchtype: 1 }, { address: [], store: STORE, carrier: { carrier_realname: '林小满', carrier_mobile: '13800138001' } }));
    expect(t.view.querySelector('.od-receiver')).toBeNull();
    expect(t.view.querySelector('.od-carrier')!.textContent).toBe('林小满 13800138001');
    expect(t.view.querySelector('.od-store')!.textContent).toContain('秦淮小吃坊·老门东店李店长 025-52209371地址:南京市秦淮区箍桶巷30号');
    expect(t.text()).not.toContain('留言');
    await t.tap(t.view.querySelector('.od-store [aria-label="查看位置"]') as HTMLElement);
    // The map is labelled with merchname, not storename, and the coordinate strings arrive as
    // numbers.
    expect(t.callsOf('openLocation').at(-1)).toEqual({ latitude: 32.0141, longitude: 118.7892, name: '秦淮小吃坊', address: '南京市秦淮区箍桶巷30号' });
  });

  // The string '0' and an empty array both count as zero, but an absent field does not, so the
  // first row falls to the carrier block even though the address itself is complete.
  it.each<[string, Record<string, any>, boolean]>([
    ['both absent', { store: undefined, stores: undefined }, false],
    ['store "0" and no stores', { store: '0', stores: [] }, true],
    ['stores of its own', { store: 0, stores: [STORE] }, false],
  ])('the address shows only when store and stores both equal 0: %s', async (_n, over, byAddress) => {
    const reply: Record<string, any> = detail({}, over);
    // Spreading an undefined override leaves the key in place with that value; deleting it makes
    // the field truly absent from the reply.
    for (const k of Object.keys(over)) if (over[k] === undefined) delete reply[k];
    t = await open(reply);
    expect(!!t.view.querySelector('.od-receiver')).toBe(byAddress);
    // Exactly one of the two blocks is drawn, so the carrier check is the reverse of the address
    // check.
    expect(!!t.view.querySelector('.od-carrier')).toBe(!byAddress);
  });

  it('the usable stores fold open with a phone and a map control for each', async () => {
    t = await open(detail({}, { stores: [STORE, { ...STORE, id: 2, storename: '新街口店', tel: '025-1' }] }));
    // The heading and its count are adjacent text: 适用门店 and 2 stores read as 适用门店2, even while the
    // list is folded.
    expect(t.text()).toContain('适用门店2');
    expect(t.view.querySelector('.od-store-list')).toBeNull();
    await t.tap('适用门店');
    expect(Array.from(t.view.querySelectorAll('.od-store-item .od-store-name')).map((e) => e.textContent)).toEqual(['秦淮小吃坊·老门东店', '新街口店']);
    expect(t.text()).toContain('电话:025-1');
    // This button holds only a picture, so it is found by its label, 拨打 followed by the number.
    await t.tap('拨打 025-1');
    expect(t.dialled).toEqual(['025-1']);
    await t.tap('适用门店');
    expect(t.view.querySelector('.od-store-list')).toBeNull();
  });

  // Date.UTC counts months from 0, so 11 is December, and the division by 1000 gives seconds, the
  // unit of the page's time. In the first row A stays 已使用 although the end date that makes B 已过期
  // applies to both, so being used outranks being expired.
  it.each<[string, Record<string, any>, Record<string, any>[], string[]]>([
    ['used, expired, still to use', { verifyendtime: Date.UTC(2026, 11, 1) / 1000 }, [{ verifycode: 'A', verified: 1 }, { verifycode: 'B', verified: 0 }], ['A已使用', 'B已过期']],
    ['a pickup order', { dispatchtype: 1, verifyendtime: Date.UTC(2027, 0, 1) / 1000 }, [{ verifycode: 'C', verified: '0' }], ['C未取货']],
    ['a counted order', { verifytype: 1 }, [{ verifycode: 'D', verified: 0, remaining: 3 }], ['D剩余3次']],
    ['a plain code', { verifytype: 0 }, [{ verifycode: 'E' }], ['E未使用']],
  ])('the consumption codes: %s', async (_n, order, codes, rows) => {
    t = await open(detail({ showverify: 1, ...order }, { verifyinfo: codes }));
    expect(t.text()).toContain('消费码' + codes.length);
    // The list starts folded while its count is already shown; the tap below opens it.
    expect(t.view.querySelector('.od-code-list')).toBeNull();
    await t.tap('消费码');
    expect(Array.from(t.view.querySelectorAll('.od-code')).map((e) => e.textContent)).toEqual(rows);
  });

  // Opening the fold on an unpaid order must give the hint in place of the codes, and the code
  // itself must not appear.
  it('codes before payment say "付款后可见！"; the fold survives a reload but not a new opening', async () => {
    t = await open(detail({ status: 0, paytime: 0, showverify: '1' }, { verifyinfo: [{ verifycode: 'X', verified: 0 }] }));
    await t.tap('消费码');
    expect(t.text()).toContain('付款后可见！');
    expect(t.text()).not.toContain('X未使用');
    // Hiding and showing the app runs the page's show step again, hence the second request. The
    // reload doesn't write store_code, so the fold stays open.
    await t.appHide();
    await t.appShow();
    expect(t.requestsTo('order.index.detail')).toHaveLength(2);
    expect(t.data.store_code).toBe(true);
    // A redirect builds a new page with fresh data, so the fold starts closed even for the same
    // order.
    await t.navigate('redirectTo', '/' + DETAIL + '?id=1003');
    expect(t.data.store_code).toBe(false);
  });

  it('the custom form answers: short on one line, long on the next', async () => {
    // The answers are keyed by their question. Type 0 expects question and answer in one
    // paragraph, type 1 in two, although the joined text looks alike.
    t = await open(detail({}, { order_data: { 预约人: { type: 0, val: '林小满' }, 到店说明: { type: 1, val: '周末下午到店' } } }));
    const items = Array.from(t.view.querySelectorAll('.od-form-item'));
    expect(items.map((e) => e.textContent)).toEqual(['预约人：林小满', '到店说明：周末下午到店']);
    expect(items[1].querySelectorAll('p')).toHaveLength(2);
    expect(t.text()).toContain('统一下单信息');
  });

  it('a goods line opens the goods page with the line id; 完成时间 shows once finished', async () => {
    // The default finishtime is 0 and draws no row; a real time makes the completion row appear.
    t = await open(detail({ status: 3, finishtime: '2026-12-29 10:00:00' }));
    expect(t.text()).toContain('完成时间2026-12-29 10:00:00');
    await t.tap('.qo-line');
    expect(t.callsOf('navigateTo').at(-1).url).toBe('/page/shop/pages/goods-details/index?id=2103');
  });

  it('asks the query id on every show; a refused or malformed reply leaves the page as it was', async () => {
    // The ampersand and equals sign belong to the id here; it must come through whole and not
    // split into another parameter.
    t = await open(detail({ statusstr: '第一次' }), { id: '1&x=2' });
    expect(t.lastRequest('order.index.detail')!.query.id).toBe('1&x=2');
    const before = t.text();
    // Three ways to fail: an error code, an order that is not an object, and a reply that is not
    // JSON. Each is served to a fresh show, and the text of the first good load must remain.
    for (const bad of [{ error: 1, message: 'no' }, { error: 0, order: 'x' }, { $text: '<html>' }] as Scripted[]) {
      t.reply('order.index.detail', bad);
      await t.appHide();
      await t.appShow();
      expect(t.text()).toBe(before);
    }
    // A failed reload stays silent, unlike a refused operation, which opens a modal.
    expect(t.callsOf('showModal')).toHaveLength(0);
  });

  it('the code operation of its own order shows the popup until X', async () => {
    t = await open(detail({ status: 1, showverify: 1 }));
    t.reply('verify.rcode.wxapp_qrcode', { status: 1, result: { img: 'data:image/png;base64,QQ==' } });
    // No control on the page runs this method, so the case calls it directly and then waits for
    // the scripted reply to settle.
    (t.page as any).myuser();
    await t.settle();
    expect(t.lastRequest('verify.rcode.wxapp_qrcode')!.query).toMatchObject({ id: '1003', path: '/page/shop/pages/write_off/index' });
    expect(t.view.querySelector('.qo-code-img')!.getAttribute('src')).toBe('data:image/png;base64,QQ==');
    await t.tap('关闭');
    // Closing only resets verify; the picture stays in page data, but the popup is drawn solely
    // while verify is 1.
    expect(t.view.querySelector('.qo-code')).toBeNull();
  });
});

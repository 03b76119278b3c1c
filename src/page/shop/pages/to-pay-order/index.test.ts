/*
 * Tests the order confirmation page from loading and pricing to submission and what follows it.
 * Each test launches the page with its own query and scripted replies, acts on the view, then
 * reads the requests, storage and navigation recorded by the shared harness t. A query with a
 * goods id opens the single form and one without it the cart form. Later tests cover the result of
 * a submission: payment, settlement without payment, refusal, and an answer that was lost, after
 * which the page must not create the order twice.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const CO = 'page/shop/pages/to-pay-order/index';
/**
 * Two pieces at 68.00 make the goodsprice of 136; freight of 8 on top gives the 144 that pricing
 * answers.
 */
const LINE = { goodsid: 1002, optionid: '', total: 2, marketprice: '68.00', title: '盐水鸭', thumb: '/t.png', optiontitle: '', merchid: 21, ccate: 3, type: 1, discountprice: 0, discounttype: 0, discountunitprice: 0, isdiscountprice: 0, isdiscountunitprice: 0 };
/**
 * A line from another shop with an option and a price of one decimal, used for the cart's own
 * counting.
 */
const LINE2 = { ...LINE, goodsid: 1006, total: 1, marketprice: '45.5', title: '红烧肉', optiontitle: '大份', merchid: 11 };
const CREATE = {
  error: 0,
  goods: [{ id: 21, shopname: '金陵盐水鸭', goods: [LINE] }],
  goods_list: [LINE],
  goodsprice: '136',
  buyagain: 0,
  couponcount: 0,
  hasinvoice: 0,
  dispatch_price: '0',
  carrier_list: [{ id: 2101, storename: '夫子庙店' }],
  isverify: 0,
  isvirtual: 0,
  diyformData: { fields: [{ diy_type: 'note', data_type: 1, tp_name: '配送说明', tp_must: 0, placeholder: '如：放门卫处' }], f_data: {}, order_formInfo: { adpic: '' } },
  sysset: { set_realname: 0, set_mobile: 0 },
};
const PRICING = { error: 0, price: '8', realprice: '144', discountprice: '0', merchs: { 21: { merchid: 21 } }, buyagain: 0, couponcount: 0 };
const ADDRESS = { error: 0, address: { id: '11', realname: '林小满', mobile: '13800138001', province: '江苏省', city: '南京市', area: '秦淮区', isdefault: '1' } };
/**
 * The pickup contact is empty, so the member's own name and phone are the ones used by default.
 */
const MEMBER = { status: 1, result: { member: { realname: '林小满', mobile: '13800138001', carrier_realname: '', carrier_mobile: '' } } };
const SINGLE = { id: '1002', optionid: '', total: '2', type: 'single' };

/**
 * Gives a complete set of successful answers; a test replaces only the routes it is about.
 */
function replies(over: Record<string, Scripted | ((r: any) => Scripted)> = {}) {
  return {
    'member.wxapp_getmember': MEMBER,
    'order.create': CREATE,
    'order.create.caculate': PRICING,
    'member.address.get_default': ADDRESS,
    'order.create.submit': { error: 0, orderid: 77 },
    'order.pay1.wxapp_main': { status: 1, result: {} },
    'order.create.wxapp_main': { status: 1, result: { stores: [], carrier_list: [] } },
    ...over,
  };
}

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * Submits the order when the checks pass. The dialog that follows stays open until the test
 * answers it.
 */
const pay = () => t.tap('.co-pay');
const submitted = () => t.lastRequest('order.create.submit')!.body;

describe('order confirmation', () => {
  it('single form: asks for the priced order, prices the first shop\'s lines and shows lines, sums and the default address', async () => {
    const form = { fields: [{ diy_type: 'g', data_type: 0, tp_name: '收礼人', tp_must: 1 }], f_data: { g: '周' } };
    t = await launch(CO, { ...SINGLE, diyform: JSON.stringify(form), diyformid: '7', goods_data_id: '' }, { replies: replies() });
    expect(t.lastRequest('order.create')!.query).toMatchObject({ id: '1002', bargainid: '', optionid: '', total: '2' });
    expect(t.lastRequest('order.create.caculate')!.body).toMatchObject({ goods: [{ cates: 3, goodsid: 1002, marketprice: '68.00', merchid: 21, total: 2, type: 1 }], totalprice: '68.00' });
    // The goods form arrives as JSON text in the query and is stored parsed, where the submission
    // later finds it.
    expect(t.storage('diyforms')).toEqual(form);
    expect(t.storage('diyformid')).toBe('7');
    const text = t.text();
    expect(text).toContain('林小满 13800138001');
    expect(text).toContain('江苏省南京市 秦淮区');
    expect(text).toContain('金陵盐水鸭');
    expect(text).toContain('¥ 68.00');
    expect(text).toContain('x 2');
    expect(text).toContain('共2件商品 合计:￥136.00');
    expect(text).toContain('运费￥0.00');
    // The total is the realprice from pricing, 144, while the line above it shows the goods alone,
    // 136.
    expect(text).toContain('合计：￥144.00');
    expect(text).toContain('配送说明');
    expect(t.find('input[placeholder=如需备注请输入]')).toBeTruthy();
  });

  it('cart form: no fields, counts pieces and sums itself, and always tells the server the lines came from the cart', async () => {
    // The query is empty here, so nothing but the missing goods id marks this as a cart checkout.
    t = await launch(CO, {}, { replies: replies({ 'order.create': { ...CREATE, goods: [{ id: 21, shopname: 'A', goods: [LINE] }, { id: 11, shopname: 'B', goods: [LINE2] }], goods_list: [LINE, LINE2] } }) });
    expect(t.lastRequest('order.create')!.query).toEqual({ r: 'order.create', i: '2', comefrom: 'app' });
    // Lines of both shops are priced, whereas the single form sends those of the first shop.
    expect(t.lastRequest('order.create.caculate')!.body.goods.map((l: any) => l.goodsid)).toEqual([1002, 1006]);
    expect(t.lastRequest('order.create.caculate')!.body).not.toHaveProperty('totalprice');
    // The reply's goodsprice of 136 is not used: 2 × 68.00 + 1 × 45.50 = 181.50, and 2 + 1 pieces
    // make 3.
    expect(t.text()).toContain('共3件商品 合计:￥181.50');
    expect(t.text()).toContain('运费￥8.00');
    await pay();
    // fromcart is '1' although the query did not say so, and id is that of the first shop.
    expect(submitted()).toMatchObject({ fromcart: '1', id: 21 });
    expect(submitted().goods.map((l: any) => l.goodsid)).toEqual([1002, 1006]);
  });

  it('a refused order.create shows its message and asks for no pricing', async () => {
    t = await launch(CO, SINGLE, { replies: replies({ 'order.create': { error: 1, message: '库存不足' } }) });
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '库存不足', icon: 'none' });
    // Without an order there are no lines to price, so the page stops at the first refusal.
    expect(t.requestsTo('order.create.caculate')).toHaveLength(0);
  });

  // Each row holds changed replies, an action before paying and the expected message; null marks
  // the one case that must get through. With isverify 1 the page asks for a contact instead of an
  // address, so those rows reach the name and phone checks.
  it.each<[string, Record<string, any>, (t: Harness) => Promise<void>, string | null]>([
    ['pickup without a store', {}, async (h) => void (await h.tap('上门自提')), '请选择自提点'],
    ['no default address', { 'member.address.get_default': { error: 0, address: null } }, async () => undefined, '请选择收货地址'],
    ['a store-verified order without a member name', { 'order.create': { ...CREATE, isverify: 1 }, 'member.wxapp_getmember': { status: 0, result: {} } }, async () => undefined, '请输入联系人'],
    ['no phone', { 'order.create': { ...CREATE, isverify: 1 }, 'member.wxapp_getmember': { status: 1, result: { member: { realname: '林' } } } }, async () => undefined, '请输入联系方式'],
    ['a seven-digit phone', { 'order.create': { ...CREATE, isverify: 1 } }, async (h) => h.input('input[placeholder=请输入联系电话]', '1380013'), '手机号格式错误'],
    ['an order marked only virtual still needs an address', { 'order.create': { ...CREATE, isvirtual: 1 }, 'member.address.get_default': { error: 1 } }, async () => undefined, '请选择收货地址'],
    ['an 11-digit number beginning with 138', { 'order.create': { ...CREATE, isverify: 1 } }, async (h) => h.input('input[placeholder=请输入联系电话]', '13812345678'), null],
  ])('checks: %s', async (_n, over, act, message) => {
    t = await launch(CO, SINGLE, { replies: replies(over) });
    await act(t);
    await pay();
    // The row without a message has to reach the server, which shows that the phone check does not
    // refuse a valid number.
    if (message === null) return expect(t.requestsTo('order.create.submit')).toHaveLength(1);
    expect(t.requestsTo('order.create.submit')).toHaveLength(0);
    expect(t.find('.co-toast')?.textContent).toBe(message);
    // The page's own message disappears by itself within 1.5 seconds.
    await t.advance(1500);
    expect(t.find('.co-toast')).toBeNull();
  });

  it('the contact sent is the one checked: typed, else the pickup contact, else the member\'s own', async () => {
    t = await launch(CO, SINGLE, { replies: replies({ 'order.create': { ...CREATE, isverify: 1 } }) });
    await pay();
    // A store-verified order has addressid 0; the contact is sent under both the carrier and the
    // plain names.
    expect(submitted()).toMatchObject({ addressid: 0, carriers: { carrier_realname: '林小满', carrier_mobile: '13800138001', realname: '林小满', mobile: '13800138001', storename: '', address: '江苏省南京市秦淮区' } });
    // The member's own number is valid but the pickup number is not. The refusal below shows that
    // the pickup contact comes first and is not skipped for failing the check.
    t = await launch(CO, SINGLE, { replies: replies({ 'order.create': { ...CREATE, isverify: 1 }, 'member.wxapp_getmember': { status: 1, result: { member: { realname: '林', mobile: '13800138001', carrier_realname: '取货人', carrier_mobile: '12000000000' } } } }) });
    await pay();
    expect(t.find('.co-toast')?.textContent).toBe('手机号格式错误');
    await t.input('input[placeholder=请输入联系电话]', '13900139002');
    await pay();
    // The fallback works field by field: the phone is the typed one while the name is still the
    // pickup contact's.
    expect(submitted().carriers).toMatchObject({ carrier_realname: '取货人', carrier_mobile: '13900139002' });
  });

  it('sends the submission record the server expects, with the stored goods form on every line', async () => {
    const form = { fields: [{ diy_type: 'g', data_type: 0, tp_name: '收礼人' }], f_data: { g: '周' } };
    t = await launch(CO, { ...SINGLE, diyform: JSON.stringify(form), diyformid: '7', goods_data_id: '5' }, { replies: replies() });
    await t.input('textarea', '放门卫处');
    const remark = t.find('input[placeholder=如需备注请输入]') as HTMLInputElement;
    remark.value = '不要辣';
    // The remark is taken over on blur, so the value is set and the event sent by hand. The event
    // comes from the input's own window, as a DOM can reject one made by another.
    remark.dispatchEvent(new (remark.ownerDocument.defaultView as any).Event('blur'));
    await t.settle();
    await pay();
    // A second tap while the confirmation is open must not create a second order.
    await pay();
    expect(t.requestsTo('order.create.submit')).toHaveLength(1);
    // Compared whole, so an extra or missing key fails too. The goods form travels on the line as
    // diyformData, while the values typed into the order's own form go separately as diydata.
    expect(submitted()).toEqual({
      orderid: 0, id: 21,
      goods: [{ cates: 3, discountprice: 0, discounttype: 2, discountunitprice: 0, goodsid: 1002, isdiscountprice: 0, isdiscountunitprice: 0, marketprice: '68.00', merchid: '0', optionid: '', total: 2, diyformData: { g: '周' }, diyformfields: form.fields, diyformid: '7' }],
      giftid: 0, gdid: '5', diydata: { note: '放门卫处' }, dispatchtype: 0, fromcart: '', carrierid: 0, addressid: '11', carriers: '', remark: '不要辣',
      deduct: 0, deduct2: 0, contype: 2, wxid: 0, wxcardid: 0, wxcode: 0, invoicename: '', submit: true, token: '', packageid: 0, fromquick: 0, couponid: '', totalprice: '144.00',
    });
    // No token was stored for this launch, so the header must be absent rather than empty.
    expect(t.lastRequest('order.create.submit')!.headers['x-member-token']).toBeUndefined();
    expect(t.modal).toMatchObject({ title: '提示', content: '确认提交订单？', showCancel: true });
    await t.answerModal(true);
    // The stored form belongs to the order just made; left behind, it would be attached to the
    // next one.
    expect(t.storage('diyforms')).toBe('');
    expect(t.storage('goods_data_id')).toBe('');
    expect(t.callsOf('redirectTo')).toEqual([{ url: '/page/shop/pages/shouyintai/index?id=77' }]);
  });

  it('without a form in the query or in storage: nothing stored, gdid 0 and plain lines', async () => {
    t = await launch(CO, SINGLE, { replies: replies() });
    await pay();
    expect(t.storage('diyforms')).toBe('');
    expect(submitted().gdid).toBe(0);
    // The form keys are left out of the line altogether, not sent empty.
    expect(Object.keys(submitted().goods[0])).not.toContain('diyformData');
  });

  it('declining "确认提交订单？" opens the order tab and keeps the form keys', async () => {
    t = await launch(CO, { ...SINGLE, diyform: '{"fields":[]}', diyformid: '7' }, { replies: replies() });
    await pay();
    // The order already exists at this point, since the dialog comes after the submission.
    // Declining only puts off the payment.
    await t.answerModal(false);
    expect(t.callsOf('switchTab')).toEqual([{ url: '/page/tabBar/order-list/index' }]);
    expect(t.storage('diyformid')).toBe('7');
    expect(t.pages()).toEqual(['page/tabBar/order-list/index']);
  });

  // Both totals are drawn as 0.00 but with different signs before the amount, ￥ for zero and ¥ for
  // a negative total.
  it.each([
    ['a zero total', '0.00', '合计：￥0.00'],
    ['a negative total', '-3.5', '合计：¥ 0.00'],
  ])('%s is settled without payment and the result shows 0.00', async (_n, realprice, bar) => {
    t = await launch(CO, SINGLE, { replies: replies({ 'order.create.caculate': { ...PRICING, realprice } }) });
    expect(t.text()).toContain(bar);
    await pay();
    await t.answerModal(true);
    const settle = t.lastRequest('order.pay1.wxapp_main')!;
    expect(settle.method).toBe('POST');
    // The settlement names only the order from the submission reply, with its id as text.
    expect(settle.body).toEqual({ id: '77' });
    expect(t.callsOf('redirectTo')).toEqual([{ url: '/page/shop/pages/payment_success/index?money=0.00&orderid=77' }]);
  });

  it('a refused zero-total settlement shows the message and never makes the order twice', async () => {
    t = await launch(CO, SINGLE, { replies: replies({ 'order.create.caculate': { ...PRICING, realprice: '0' }, 'order.pay1.wxapp_main': { status: 0, result: { message: '结算失败' } } }) });
    await pay();
    await t.answerModal(true);
    expect(t.modal).toMatchObject({ title: '提示', content: '结算失败', showCancel: false });
    await t.answerModal(true);
    // The order was created before its settlement was refused, so this tap must not submit again.
    await pay();
    expect(t.requestsTo('order.create.submit')).toHaveLength(1);
  });

  it('a refused submission shows its message with the first "<br />" removed and allows another try', async () => {
    // Only the first break is removed; the second one stays in the text, as the expected message
    // shows.
    t = await launch(CO, SINGLE, { replies: replies({ 'order.create.submit': { error: 1, message: '库存不足<br />请减少<br />数量' } }) });
    await pay();
    expect(t.modal).toMatchObject({ title: '', content: '库存不足请减少<br />数量', showCancel: false });
    await t.answerModal(true);
    await pay();
    // A refusal created nothing, so the page accepts the next tap as a new attempt.
    expect(t.requestsTo('order.create.submit')).toHaveLength(2);
  });

  it('pickup: a store kept from an earlier checkout is used when this order may use it, and stays kept', async () => {
    // The kept store 2101 is also in the carrier_list of this order, which is what makes it
    // usable.
    t = await launch(CO, SINGLE, { replies: replies(), storage: { stores: { storeid: 2101, storetitle: '夫子庙店' } } });
    await t.tap('上门自提');
    expect(t.text()).toContain('夫子庙店');
    await pay();
    expect(t.find('.co-toast')).toBeNull();
    expect(submitted()).toMatchObject({ dispatchtype: 1, carrierid: 2101 });
    await t.answerModal(true);
    // Unlike the goods form, the chosen store outlives a completed checkout.
    expect(t.storage('stores')).toEqual({ storeid: 2101, storetitle: '夫子庙店' });
  });

  it('pickup: a kept store this order may not use is not used; the one chosen now is shown and sent', async () => {
    const stores = [{ id: 2101, storename: '夫子庙店', tel: '025-1', address: '贡院街88号', lat: '32.02', lng: '118.78', merchname: '金陵盐水鸭' }];
    // The kept store 9 is missing from this order's carrier_list, so the page must ask for a
    // choice instead of showing 旧门店.
    t = await launch(CO, SINGLE, { replies: replies({ 'order.create.wxapp_main': { status: 1, result: { carrier_list: stores } } }), storage: { stores: { storeid: 9, storetitle: '旧门店' } } });
    await t.tap('上门自提');
    expect(t.text()).toContain('请选择自选门店');
    await pay();
    expect(t.find('.co-toast')?.textContent).toBe('请选择自提点');
    await t.tap('.co-store');
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/shop/pages/choise_stores/index?id=1002' });
    expect(t.lastRequest('order.create.wxapp_main')!.query).toMatchObject({ id: '1002', total: '1' });
    expect(t.text()).toContain('地址:贡院街88号');
    await t.tap('.store-icon');
    expect(t.dialled).toEqual(['025-1']);
    // A store's first icon dials its phone and the second opens the map.
    await t.tap(t.view.querySelectorAll('.store-icon')[1] as HTMLElement);
    expect(t.callsOf('openLocation').at(-1)).toMatchObject({ latitude: 32.02, longitude: 118.78, name: '金陵盐水鸭', address: '贡院街88号' });
    await t.tap('.qv-sheet button');
    await t.tap('.store-main');
    // Choosing a store returns to the same checkout page instead of opening another one on top.
    expect(t.pages()).toEqual([CO]);
    expect(t.text()).toContain('夫子庙店');
    // Pickup takes the freight off the total: 144 − 8 = 136.
    expect(t.text()).toContain('合计：￥136.00');
    await pay();
    // A pickup order carries the contact as well, although the shopper typed none.
    expect(submitted()).toMatchObject({ dispatchtype: 1, carrierid: 2101, carriers: { carrier_realname: '林小满' } });
  });

  it('a required long text of the order form is asked for by the form check', async () => {
    const fields = [{ diy_type: 'note', data_type: 1, tp_name: '配送说明', tp_must: 1 }];
    t = await launch(CO, SINGLE, { replies: replies({ 'order.create': { ...CREATE, diyformData: { fields, f_data: {}, order_formInfo: {} } } }) });
    expect(t.find('textarea')).toBeTruthy();
    await pay();
    // This message comes from the shared form check as a platform toast, not from the page's own
    // .co-toast element.
    expect(t.callsOf('showToast').at(-1)?.title).toBe('请填写配送说明');
    expect(t.requestsTo('order.create.submit')).toHaveLength(0);
  });

  // type_sing tells the address pages which checkout they serve, 1 for single and 2 for cart. Only
  // the single form passes the goods along.
  it.each([
    ['single', SINGLE, '/page/shop/pages/select-address/index?types=1&type_sing=1&id=1002&option=&total=2&bargainid=', '/page/shop/pages/address-add/index?types=1&type_sing=1&id=1002&optionid=&total=2&bargainid='],
    ['cart', { fromcart: '1' }, '/page/shop/pages/select-address/index?type_shopcar=2&types=1&type_sing=2', '/page/shop/pages/address-add/index?types=1&type_sing=2'],
  ])('%s form opens the address chooser and the form for its own kind', async (_n, query, pick, add) => {
    t = await launch(CO, query, { replies: replies() });
    await t.tap('.co-address');
    expect(t.callsOf('navigateTo')).toEqual([{ url: pick }]);
    // An address whose isdefault is '0' does not count as a default, so the page offers to add
    // one.
    t = await launch(CO, query, { replies: replies({ 'member.address.get_default': { error: 0, address: { ...ADDRESS.address, isdefault: '0' } } }) });
    await t.tap('新增收货地址');
    expect(t.callsOf('navigateTo')).toEqual([{ url: add }]);
  });

  it.each<[string, Scripted]>([
    ['no answer', { $fail: 'network' }],
    ['a server error', { $text: 'Internal Server Error', $status: 500 }],
  ])('pricing that got %s draws no total and cannot be submitted', async (_n, reply) => {
    t = await launch(CO, SINGLE, { replies: replies({ 'order.create.caculate': reply }) });
    // An unknown total must not pass for zero, because a zero total is settled without payment.
    // The button is therefore disabled and no amount is drawn.
    expect(t.find('.co-pay')!.hasAttribute('disabled')).toBe(true);
    expect(t.find('.co-pay-total')!.textContent).toBe('');
    expect(t.text()).not.toMatch(/0\.00/);
    await pay();
    expect(t.requestsTo('order.create.submit')).toHaveLength(0);
  });

  // the test clock stands at 10:00:00 China time on 2026-12-28: an order number carries the time it was made
  const MADE = { id: 90, status: 0, ordersn: 'SH20261228100003100090', price: '144.00', goods: [{ shopname: '金陵盐水鸭', goods: [{ goodsid: 1002, optiontitle: '', total: 2, price: '68.00' }] }] };
  // The digits after the date in an order number are the time: MADE has 100003, three seconds
  // after the test clock, while OLDER is from weeks before.
  const OLDER = { id: 31, status: 0, ordersn: 'SH20261201093000100031', price: '66.00', goods: [{ shopname: '老门东', goods: [{ goodsid: 1005, optiontitle: '', total: 1, price: '66.00' }] }] };
  const unpaid = (...list: unknown[]): Scripted => ({ error: 0, list, total: list.length });

  it('after a submission whose answer was lost, the next tap offers only the order it made, not an older unpaid one', async () => {
    t = await launch(CO, SINGLE, { replies: replies({ 'order.create.submit': { $fail: 'network' }, 'order.index.get_list': unpaid(OLDER, MADE) }) });
    await pay();
    expect(t.notice).toMatchObject({ title: '网络连接失败' });
    // This tap looks for the lost order instead of submitting again.
    await pay();
    expect(t.lastRequest('order.index.get_list')!.query).toMatchObject({ page: '1', status: '0' });
    expect(t.modal).toMatchObject({ title: '提示', content: '上次提交的订单可能已生成，是否前往支付该待付款订单？' });
    await t.answerModal(true);
    expect(t.callsOf('redirectTo')).toEqual([{ url: '/page/shop/pages/shouyintai/index?id=90' }]);
    // Both taps together made one submission, and the shopper is taken to the order it created.
    expect(t.requestsTo('order.create.submit')).toHaveLength(1);
  });

  // Each list fails the match on a single point or holds nothing to match. 095000 lies ten minutes
  // before the tap, one piece is not two, 半只 is not the empty option, and 136.00 is not 144.00.
  // Offering such an order would have the shopper pay for something else.
  it.each<[string, unknown[]]>([
    ['no unpaid order', []],
    ['only an unrelated older order', [OLDER]],
    ['the same goods ordered before the tap', [{ ...MADE, ordersn: 'SH20261228095000100090' }]],
    ['an order made since with other counts', [{ ...MADE, goods: [{ goods: [{ goodsid: 1002, optiontitle: '', total: 1, price: '68.00' }] }] }]],
    ['an order made since with another option', [{ ...MADE, goods: [{ goods: [{ goodsid: 1002, optiontitle: '半只', total: 2, price: '68.00' }] }] }]],
    ['an order made since with another total', [{ ...MADE, price: '136.00' }]],
  ])('after a lost submission with %s, nothing is offered: it says the submission failed and the next tap submits', async (_n, list) => {
    t = await launch(CO, SINGLE, { replies: replies({ 'order.create.submit': { $fail: 'network' }, 'order.index.get_list': unpaid(...list) }) });
    await pay();
    // The server would accept a submission from here on, so the count of one below shows that the
    // second tap only checked the list.
    t.reply('order.create.submit', { error: 0, orderid: 77 });
    await pay();
    expect(t.modal).toMatchObject({ title: '提示', content: '订单提交失败，请重新提交', showCancel: false });
    expect(t.requestsTo('order.create.submit')).toHaveLength(1);
    await t.answerModal(true);
    // Once the list has ruled the lost order out, the page is free again and this third tap really
    // submits.
    await pay();
    expect(t.requestsTo('order.create.submit')).toHaveLength(2);
    expect(t.modal).toMatchObject({ content: '确认提交订单？' });
  });

  it('a check that gets no answer sends nothing; one refused as not logged in shows the login gate, any other refusal its text', async () => {
    t = await launch(CO, SINGLE, { storage: { token: 'tk' }, replies: replies({ 'order.create.submit': { $fail: 'network' }, 'order.index.get_list': { $fail: 'network' } }) });
    await pay();
    await pay();
    // Without an answer from the list the first order may exist, so nothing is sent and the next
    // tap checks again.
    expect(t.requestsTo('order.create.submit')).toHaveLength(1);
    t.reply('order.index.get_list', { error: 1, message: '请先登录' });
    await pay();
    expect(t.modal).toMatchObject({ title: '提示', content: '请先登录' });
    // Accepting the gate leads to the login page; the submission still waits for a check that
    // succeeds.
    await t.answerModal(true);
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/tabBar/mine/up_login/up_login' });
    expect(t.requestsTo('order.create.submit')).toHaveLength(1);

    t = await launch(CO, SINGLE, { storage: { token: 'tk' }, replies: replies({ 'order.create.submit': { $fail: 'network' }, 'order.index.get_list': { error: 1, message: '系统繁忙' } }) });
    await pay();
    await pay();
    expect(t.modal).toMatchObject({ title: '提示', content: '系统繁忙' });
    // A refused check settles nothing about the lost order either, so its text is shown and no
    // second submission goes out.
    expect(t.requestsTo('order.create.submit')).toHaveLength(1);
  });
});

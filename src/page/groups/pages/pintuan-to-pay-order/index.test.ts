/*
 * Runs the group confirmation page with a scripted address list and order preview, and follows it
 * to the cashier or the address pages. The amounts all derive from the same goods: price plus 6.00
 * freight, less the leader discount or the points deduction where one applies. The confirm route
 * serves two purposes, told apart by method: a GET previews the order and a POST creates it. The
 * remaining tests cover what stops a submission and check that the button can be used again
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const CONFIRM = 'page/groups/pages/pintuan-to-pay-order/index';
const GOODS = { id: 7, thumb: 'images/t.png', title: '水蜜桃', optiontitle: '5斤装', singleprice: '59.90', groupsprice: '39.90', goodsnum: 1, units: '箱', showstock: 2, stock: 9, freight: '6.00', deduct: 5, discount: 1, headstype: 0, headsmoney: '5.00', headsdiscount: 0 };
/**
 * The overrides reach the goods only. Price, credit and the other parts of the result are changed
 * by spreading the reply, as the single purchase test does.
 */
const PREVIEW = (over: Record<string, unknown> = {}) => ({ status: 1, result: { goods: { ...GOODS, ...over }, price: '39.90', credit: { credit: 200, deductprice: '2.00' }, creditdeduct: { creditdeduct: 1 }, member: { credit1: 200 }, set: { discount: 0, headstype: 0 } } });
/**
 * The name contains & and the street contains ? and =, characters that would break an unencoded
 * page address. The row is the default, which the page needs before it uses an address.
 */
const ADDRESS = { status: 1, result: [{ id: 11, realname: '林&小满', mobile: '13800138001', province: '江苏省', city: '南京市', area: '玄武区', street: '中山路1号?x=1', isdefault: 1 }] };

/**
 * A reply may be a function of the request, which lets one route answer the preview and the
 * created order differently.
 */
function open(query: Record<string, string>, replies: Record<string, Scripted | ((r: any) => Scripted)> = {}) {
  return launch(CONFIRM, query, {
    replies: {
      'member.address.wxapp_selector': ADDRESS,
      'groups.orders.wxapp_confirm': (r) => (r.method === 'POST' ? { status: 1, result: { order: { id: 90, teamid: 31 } } } : PREVIEW()),
      ...replies,
    },
  });
}

let t: Harness;
afterEach(() => t?.assertNoErrors());

const due = () => t.view.querySelector('.po-due')!.textContent;

describe('group confirmation', () => {
  it('a team opener sees the leader discount subtracted from the amount due, as the server charges it', async () => {
    t = await open({ id: '7', type: 'groups', heads: '1', oid: '' });
    expect(t.requestsTo('groups.orders.wxapp_confirm')[0].query).toMatchObject({ id: '7', heads: '1', type: 'groups' });
    // An empty oid is passed on as an empty id, so the address request names no particular
    // address.
    expect(t.lastRequest('member.address.wxapp_selector')!.query.id).toBe('');
    expect(t.text()).toContain('林&小满13800138001江苏省南京市 中山路1号?x=1');
    expect(t.text()).toContain('5斤装（￥39.90/1箱）库存9');
    expect(t.text()).toContain('团长优惠￥5.00');
    expect(t.text()).toContain('运费¥ 6.00');
    // 39.90 for the group price plus 6.00 freight less 5.00 leader discount is 40.90.
    expect(due()).toBe('需付：¥ 40.90');
  });

  it('buying alone hides the leader discount whatever heads says and shows the single price', async () => {
    // The price sits beside the goods in the result, so it is replaced there. The amount due is
    // then 59.90 + 6.00 = 65.90, although the query says heads '1'.
    t = await open({ id: '7', type: 'single', heads: '1' }, { 'groups.orders.wxapp_confirm': { ...PREVIEW(), result: { ...PREVIEW().result, price: '59.90' } } });
    expect(t.requestsTo('groups.orders.wxapp_confirm')[0].query).toEqual(expect.objectContaining({ id: '7', type: 'single' }));
    expect(t.requestsTo('groups.orders.wxapp_confirm')[0].query.heads).toBeUndefined();
    expect(t.text()).not.toContain('团长优惠');
    expect(t.text()).toContain('商品小计￥59.90');
    expect(due()).toBe('需付：¥ 65.90');
  });

  it('the points switch takes the deduction off and puts exactly price and freight back', async () => {
    t = await open({ id: '7', type: 'single' }, { 'groups.orders.wxapp_confirm': PREVIEW() });
    expect(t.text()).toContain('200积分可抵扣2.00元');
    await t.tap('input[role=switch]');
    // The preview's price of 39.90 plus 6.00 freight is 45.90, and the deduction of 2.00 brings it
    // to 43.90. Switching back must give 45.90 again.
    expect(due()).toBe('需付：¥ 43.90');
    expect(t.data.isdeduct).toBe(1);
    await t.tap('input[role=switch]');
    expect(due()).toBe('需付：¥ 45.90');
    expect(t.data.isdeduct).toBe(0);
  });

  it('a type that is neither keeps the loading overlay and sends nothing; a refusal is a notice', async () => {
    // The preview is what ends the loading state, so with no request sent the overlay remains.
    t = await open({ id: '7', type: 'x' });
    expect(t.requestsTo('groups.orders.wxapp_confirm')).toHaveLength(0);
    expect(t.text()).toContain('正在加载');
    // This second launch replaces t, so the error check after the test looks at this page and not
    // at the first one.
    t = await open({ id: '7', type: 'single' }, { 'groups.orders.wxapp_confirm': { status: 0, result: { message: '已售罄' } } });
    expect(t.notice?.title).toBe('已售罄');
    expect(t.text()).not.toContain('需付');
  });

  it('a message of 50 characters is sent; 51 are refused and the button stays enabled', async () => {
    t = await open({ id: '7', type: 'single' });
    const field = t.view.querySelector('input[placeholder="买家留言（50字以内）"]') as HTMLInputElement;
    field.value = '字'.repeat(51);
    // The value is set directly and followed by a blur alone, so the page has to take the message
    // on leaving the field. The event class comes from the field's own window.
    field.dispatchEvent(new (field.ownerDocument.defaultView as any).FocusEvent('blur'));
    await t.tap('提交订单');
    expect(t.notice?.title).toBe('留言不超过50字');
    // The preview uses the same route, so only POST requests count as a submission.
    expect(t.requestsTo('groups.orders.wxapp_confirm').filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(t.data.disables).toBe(false);
    field.value = '字'.repeat(50);
    field.dispatchEvent(new (field.ownerDocument.defaultView as any).FocusEvent('blur'));
    await t.tap('提交订单');
    expect(t.lastRequest('groups.orders.wxapp_confirm')!.body.message).toBe('字'.repeat(50));
  });

  it('without an address it offers a new one, and submitting says "请选择收货地址" for 1500 ms and stays enabled', async () => {
    // There is one address but it is not the default, and the page treats that like having none.
    t = await open({ id: '7', type: 'groups', heads: '0', teamid: '31' }, { 'member.address.wxapp_selector': { status: 1, result: [{ ...ADDRESS.result[0], isdefault: 0 }] } });
    expect(t.text()).toContain('新增收货地址');
    await t.tap('提交订单');
    expect(t.text()).toContain('请选择收货地址');
    expect(t.data.disables).toBe(false);
    // Stopping 1 ms short and then adding it fixes the duration at 1500 ms from both sides.
    await t.advance(1499);
    expect(t.text()).toContain('请选择收货地址');
    await t.advance(1);
    expect(t.text()).not.toContain('请选择收货地址');
    await t.tap('新增收货地址');
    expect(t.callsOf('redirectTo').at(-1)).toEqual({ url: '/page/groups/pages/pintuan-address-add/index?types=1&id=7&heads=0&type=groups&teamid=31' });
  });

  it.each<[string, Scripted]>([
    ['a null row', { status: 1, result: [null] }],
    ['no rows', { status: 1, result: [] }],
    ['a refusal', { status: 0, result: { message: '请先登录' } }],
  ])('%s offers a new address', async (_n, reply) => {
    t = await open({ id: '7', type: 'single' }, { 'member.address.wxapp_selector': reply });
    // The whole text is compared, so no remains of an address may stand beside the offer.
    expect(t.view.querySelector('.po-address')!.textContent).toBe('新增收货地址');
  });

  it('nothing is offered for the address before its answer', async () => {
    // While the answer is pending, the address block is missing altogether. Offering a new address
    // this early would mislead a shopper who has one.
    t = await open({ id: '7', type: 'single' }, { 'member.address.wxapp_selector': { $pending: true } });
    expect(t.view.querySelector('.po-address')).toBeNull();
  });

  it('a joiner submits the team it came for, confirms and reaches the cashier with the address values encoded', async () => {
    // heads '0' with a team id means joining an existing team, and oid names the address to load.
    t = await open({ id: '7', type: 'groups', heads: '0', teamid: '31', oid: '11' });
    expect(t.lastRequest('member.address.wxapp_selector')!.query.id).toBe('11');
    await t.tap('提交订单');
    const post = t.lastRequest('groups.orders.wxapp_confirm')!;
    expect(post.method).toBe('POST');
    // The address fields are copied from the loaded row, with its id as aid. The credit and
    // deduction amounts are sent even while isdeduct is '0'.
    expect(post.body).toEqual({ id: '7', aid: '11', realname: '林&小满', mobile: '13800138001', message: '', isdeduct: '0', is_team: '1', heads: '0', credit: '200', creditmoney: '2.00', type: 'groups', teamid: '31' });
    expect(t.modal).toMatchObject({ title: '确定提交订单吗？', content: '' });
    // The POST has already been answered when the dialog opens. Confirming moves on to the cashier
    // with order 90 and team 31 from that answer.
    await t.answerModal(true);
    // The & in the name arrives as %26, and the street's ? and = as %3F and %3D, so they cannot
    // split the query. shi carries the province.
    expect(t.callsOf('redirectTo').at(-1)).toEqual({
      url: '/page/groups/pages/pintuan-shouyintai/index?teamid=31&orderid=90&type=groups&addrerss_name=%E6%9E%97%26%E5%B0%8F%E6%BB%A1&shi=%E6%B1%9F%E8%8B%8F%E7%9C%81&city=%E5%8D%97%E4%BA%AC%E5%B8%82&mobile=13800138001&street=%E4%B8%AD%E5%B1%B1%E8%B7%AF1%E5%8F%B7%3Fx%3D1',
    });
  });

  it('declining leaves the page with the button enabled; a refusal and a lost answer enable it again', async () => {
    t = await open({ id: '7', type: 'single' });
    await t.tap('提交订单');
    await t.answerModal(false);
    expect(t.callsOf('redirectTo')).toHaveLength(0);
    expect(t.data.disables).toBe(false);
    // The preview is already loaded, so this reply, set for the whole route, meets the next
    // submission.
    t.reply('groups.orders.wxapp_confirm', { status: 0, result: { message: '请选择收货地址' } });
    await t.tap('提交订单');
    expect(t.notice?.title).toBe('请选择收货地址');
    expect(t.data.disables).toBe(false);
    t.reply('groups.orders.wxapp_confirm', { $fail: 'network' });
    await t.tap('提交订单');
    expect(t.data.disables).toBe(false);
    // The attribute is checked besides the data flag, since the button itself must be usable.
    expect(t.view.querySelector('.po-submit')!.hasAttribute('disabled')).toBe(false);
  });

  it('the address opens the pick list for the same purchase', async () => {
    t = await open({ id: '7', type: 'groups', heads: '1', teamid: '' });
    await t.tap('.po-address');
    // An empty team id stays in the address as an empty parameter, and types=1 opens the list in
    // pick mode.
    expect(t.callsOf('redirectTo').at(-1)).toEqual({ url: '/page/groups/pages/pintuan-select-address/index?types=1&type=groups&id=7&heads=1&teamid=' });
  });
});

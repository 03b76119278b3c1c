/*
 * Checks the page where a member confirms points goods before exchanging them. The open helper
 * launches it with one set of goods and an address list, and the tests then tap pay or the address
 * row and read the resulting URL. Between them they cover the ways paying can go: straight on,
 * through the pay choice, stopped by a prompt, or no reaction at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const ORDER = 'page/shop/pages/credit-order-list/credit-order-list';
const base = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' }, 'creditshop.detail.wxapp_pay': { $pending: true } as Scripted };
/**
 * Shipped goods for 300 points with no cash part and no postage. The overrides come last, so a
 * test names just the fields it changes.
 */
const goods = (over: Record<string, unknown> = {}) => ({ id: 7, title: '保温杯', thumb: '/g.png', credit: 300, money: '0.00', dispatch: '0.00', type: '0', goodstype: '0', isverify: 0, storeids: '', hasoption: 0, optiontitle: '', ...over });
/**
 * Two entries are flagged as default, id 1 with a number and id 3 with the text '1'. The page must
 * accept the text form and take the last match, so id 3 is expected throughout.
 */
const ADDRESSES = { status: 1, result: { list: [{ id: 1, isdefault: 1, province: '江苏省', city: '南京市', area: '玄武区', address: '珠江路1号' }, { id: 2, isdefault: 0 }, { id: 3, isdefault: '1', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路90号' }] } };

let t: Harness;
afterEach(() => t?.assertNoErrors());

const open = async (g: Record<string, unknown>, addresses: Scripted = ADDRESSES, query = { id: '7', optionid: '' }) =>
  (t = await launch(ORDER, query, { storage: { mallName: 'Qelvan 积分商城' }, replies: { ...base, 'creditshop.create.wxapp_getorder': { status: 1, result: { goods: g, set: {} } }, 'member.address.getAddress': addresses } }));

describe('points create-order page', () => {
  it('shows shipped goods with the last default address and goes on without a pay method when nothing is due', async () => {
    await open(goods());
    expect(t.lastRequest('creditshop.create.wxapp_getorder')!.query).toMatchObject({ id: '7', optionid: '' });
    expect(t.text()).toContain('收货地址浙江省杭州市西湖区文三路90号');
    expect(t.text()).toContain('Qelvan 积分商城');
    expect(t.text()).toContain('包邮');
    expect(t.text()).toContain('需付：300积分');
    await t.tap('立即支付');
    // Nothing is due in cash, so paytype is left out altogether. The empty storeids of the goods
    // goes out as 0.
    expect(t.callsOf('navigateTo').at(-1).url).toBe('/page/shop/pages/credit-exchange/credit-exchange?id=7&optionid=&addressid=3&storeids=0&type=0');
  });

  it('with postage and no cash part opens the pay choice; the footer adds "+¥" and the fee', async () => {
    await open(goods({ dispatch: '8.00', storeids: '4' }));
    // The cash part is '0.00' and adds nothing, so the fee directly follows the points.
    expect(t.text()).toContain('需付：300积分+¥8.00');
    await t.tap('立即支付');
    expect(t.text()).toContain('选择支付方式');
    await t.tap('余额支付');
    // This time storeids has a value and passes through as 4, and the tapped method is added as
    // paytype.
    expect(t.callsOf('navigateTo').at(-1).url).toBe('/page/shop/pages/credit-exchange/credit-exchange?id=7&optionid=&addressid=3&storeids=4&type=0&paytype=balance');
    expect(t.text()).not.toContain('选择支付方式');
  });

  it('shows the option and the cash part; other kinds show no address row and send no address id', async () => {
    // With goodstype '1' the goods are not shipped to an address: the row is hidden and addressid
    // goes out empty, although a default address exists.
    await open(goods({ goodstype: '1', hasoption: 1, optiontitle: '黑+标准', money: '5.50' }), ADDRESSES, { id: '7', optionid: '31' });
    expect(t.text()).not.toContain('收货地址');
    expect(t.text()).toContain('规格：黑+标准');
    expect(t.text()).toContain('300积分+ ¥5.50');
    await t.tap('立即支付');
    await t.tap('微信支付');
    expect(t.callsOf('navigateTo').at(-1).url).toBe('/page/shop/pages/credit-exchange/credit-exchange?id=7&optionid=31&addressid=&storeids=0&type=0&paytype=wechat');
  });

  it('a member without any address is asked to add one, for every kind of goods', async () => {
    // An empty address list stops even goods of another type, before any pay method is offered.
    await open(goods({ type: '1' }), { status: 1, result: { list: [] } });
    await t.tap('立即支付');
    expect(t.modal).toMatchObject({ title: '提示', content: '请您填写收货地址', showCancel: false });
    expect(t.callsOf('navigateTo')).toHaveLength(0);
  });

  it('the address row replaces the page with the points address list', async () => {
    // The list has an entry but no default, which is a different case from an empty list: there is
    // no prompt, and no address to ship to either.
    await open(goods(), { status: 1, result: { list: [{ id: 2, isdefault: 0 }] } }, { id: '7', optionid: '31' });
    expect(t.text()).toContain('请选择收货地址');
    await t.tap('立即支付'); // addresses but no default: nothing happens
    expect(t.callsOf('navigateTo')).toHaveLength(0);
    expect(t.modal).toBeUndefined();
    await t.tap('收货地址');
    // The goods id and the chosen option travel along in the URL.
    expect(t.callsOf('redirectTo').at(-1).url).toBe('/page/shop/pages/credit-address/credit-address?id=7&optionid=31&status=1');
  });

  it('cannot go on before the goods have arrived', async () => {
    // The addresses still arrive here. It is the missing goods that keep the view blank, so there
    // is no pay button to tap.
    t = await launch(ORDER, { id: '7' }, { replies: { ...base, 'creditshop.create.wxapp_getorder': { $fail: 'network' }, 'member.address.getAddress': ADDRESSES } });
    expect(t.find('立即支付')).toBeNull();
  });
});

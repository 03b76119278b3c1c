/*
 * Tests how the checkout combines a coupon with the points and balance deductions, from the popup
 * to the submitted order. open() launches a checkout whose server total is its realprice argument,
 * and toggle() and apply() act as the shopper. bar() reads the total as drawn, while submitted()
 * taps pay and returns the order as sent. The arithmetic is checked on both sides because they can
 * differ, as they do when a discount exceeds the total.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const CO = 'page/shop/pages/to-pay-order/index';
const LINE = { goodsid: 1102, optionid: '', total: 1, marketprice: '92.00', title: '金陵酱鸭整只礼盒', thumb: '/t.png', optiontitle: '', merchid: 21, ccate: 0, type: 1, discountprice: 0, discounttype: 0, discountunitprice: 0, isdiscountprice: 0, isdiscountunitprice: 0 };
const CREATE = {
  error: 0,
  goods: [{ id: 21, shopname: '金陵盐水鸭', goods: [LINE] }],
  goods_list: [LINE],
  goodsprice: '92',
  couponcount: 2,
  dispatch_price: '8',
  carrier_list: [],
  isverify: 0,
  isvirtual: 0,
  sysset: { set_realname: 0, set_mobile: 0 },
  // amounts as text, as the server may send them
  deductcredit: '1000',
  deductmoney: '10',
  deductcredit2: '6',
  shopset: { trade: { credittext: '积分', moneytext: '余额' } },
};
/**
 * With the default realprice the sums fit together: goods 92 plus freight 8 make 100.
 */
const PRICING = (realprice: string) => ({ error: 0, price: '8', realprice, discountprice: '0', merchs: { 21: { merchid: 21 } }, couponcount: 2 });
/**
 * Coupon 301 takes off an amount; 302, with backtype 1, is drawn as 9折 instead, and its isdisa '1'
 * makes the card grey.
 */
const COUPONS = { status: 1, result: { coupons: [
  { id: 301, couponname: '满50减5', backtype: 0, backmoney: '5', timestr: '2026-12-01 至 2027-01-31', color: 'red', isdisa: '0' },
  { id: 302, couponname: '九折券', backtype: 1, backmoney: '9', timestr: '', color: 'blue', isdisa: '1' },
] } };
const SINGLE = { id: '1102', optionid: '', total: '1', type: 'single' };

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * Returns the harness without storing it, so a test must assign t itself before it uses a helper.
 * The scripted price reply sets the discount: 5 for coupon 301, 8 for another coupon, and a
 * refusal for couponid 0, which is what dropping a coupon sends.
 */
function open(realprice = '100', over: Record<string, Scripted | ((r: any) => Scripted)> = {}) {
  return launch(CO, SINGLE, {
    storage: { token: 'tk' },
    replies: {
      'member.wxapp_getmember': { status: 1, result: { member: {} } },
      'order.create': CREATE,
      'order.create.caculate': PRICING(realprice),
      'member.address.get_default': { error: 0, address: { id: '11', realname: '林小满', mobile: '13800138001', province: '江苏省', city: '南京市', area: '秦淮区', isdefault: '1' } },
      'sale.coupon.util.wxapp_query': COUPONS,
      'order.create.wxapp_getcouponprice': (r: any) => (Number(r.body.couponid) === 0 ? { status: 0, result: {} } : { status: 1, result: { deductprice: r.body.couponid === 301 ? '5' : '8' } }),
      'order.create.submit': { error: 0, orderid: 77 },
      'order.pay1.wxapp_main': { status: 1, result: {} },
      ...over,
    },
  });
}

const bar = () => t.find('.co-pay-total')!.textContent;
/**
 * Switches are found by position, points first, so the balance index is right only while both are
 * drawn.
 */
const toggle = (kind: 'points' | 'balance') => t.tap(t.view.querySelectorAll<HTMLElement>('.cp-switch')[kind === 'points' ? 0 : 1]);
/**
 * Tapping a card only marks it. The coupon is priced and applied by 确定使用.
 */
async function apply(id: number) {
  await t.tap('.cp-row');
  await t.tap(t.find(`.cp-card[data-id="${id}"] .cp-pick`)!);
  await t.tap('确定使用');
}
async function submitted() {
  await t.tap('.co-pay');
  return t.lastRequest('order.create.submit')!.body;
}

describe('checkout coupons and deductions', () => {
  it('draws the switches with their texts, the coupon row with its count, and no coupon row for the number 0', async () => {
    t = await open();
    expect(t.text()).toContain('1000积分 可抵扣10元');
    expect(t.text()).toContain('余额 可抵扣6元');
    expect(t.find('.cp-row')!.textContent).toBe('优惠券2');
    t = await open('100', { 'order.create': { ...CREATE, couponcount: 0, deductcredit: 0, deductcredit2: 0 } });
    expect(t.find('.cp-row')).toBeNull();
    expect(t.find('.cp-switch')).toBeNull();
    // The text '0' is not the number 0: the row stays and reads 无可用.
    t = await open('100', { 'order.create': { ...CREATE, couponcount: '0' } });
    expect(t.find('.cp-row')!.textContent).toBe('无可用');
  });

  // the totals, every combination of coupon, points and balance deduction: 100 − 5 − 10 − 6
  it.each([
    [false, false, false, '100.00'],
    [false, true, false, '90.00'],
    [false, false, true, '94.00'],
    [false, true, true, '84.00'],
    [true, false, false, '95.00'],
    [true, true, false, '85.00'],
    [true, false, true, '89.00'],
    [true, true, true, '79.00'],
  ])('coupon %s, points %s, balance %s: pays %s, and the flags go out on their own', async (coupon, points, balance, total) => {
    // With everything on, the steps run 100 − 10 = 90 for points, 90 − 5 = 85 for the coupon and
    // 85 − 6 = 79 for the balance.
    t = await open();
    // switches before and after the coupon give the same total
    if (points) await toggle('points');
    if (coupon) await apply(301);
    if (balance) await toggle('balance');
    expect(bar()).toBe((coupon ? '需付：¥ ' : '合计：￥') + total);
    // couponid is an empty string when no coupon was ever touched, unlike the 0 that is sent after
    // a drop.
    expect(await submitted()).toMatchObject({ totalprice: total, couponid: coupon ? 301 : '', deduct: points ? 1 : 0, deduct2: balance ? 1 : 0 });
  });

  it('a switch turned on and off again, twice, puts the total back exactly', async () => {
    // Two rounds would expose an amount added back too often or a rounding drift: 100.10, 90.10,
    // 100.10, and the same again.
    t = await open('100.1');
    for (let i = 0; i < 2; i++) {
      await toggle('points');
      expect(bar()).toBe('合计：￥90.10');
      await toggle('points');
    }
    expect(bar()).toBe('合计：￥100.10');
  });

  it('a second coupon replaces the first: 100 with points on, A (5) then B (8) gives 82.00', async () => {
    t = await open();
    await toggle('points');
    expect(bar()).toBe('合计：￥90.00');
    await apply(301);
    expect(bar()).toBe('需付：¥ 85.00');
    expect(t.text()).toContain('优惠券优惠-¥ 5.00');
    // The row's text is the coupon name 满50减5 run together with the count 2.
    expect(t.find('.cp-row')!.textContent).toBe('已选择满50减52');
    await apply(302);
    // The first discount is returned before the second is taken: 85 + 5 − 8 = 82, where stacking
    // them would give 77.
    expect(bar()).toBe('需付：¥ 82.00');
    // The price request carries the total as it stood before the swap, 85.00, with the points and
    // the first coupon still taken off.
    expect(t.lastRequest('order.create.wxapp_getcouponprice')!.body).toMatchObject({ couponid: 302, addressid: '11', goodsprice: '85.00', contype: 2, goods: [{ goodsid: 1102, marketprice: '92.00', total: 1 }] });
  });

  // the drop's answer: 0 (the mark clears), another status, a reply that is not a record, none at all
  it.each([
    ['status 0', { status: 0, result: {} }],
    ['status 1', { status: 1, result: {} }],
    ['junk', { $text: 'junk' }],
    ['no answer', { $fail: 'network' }],
  ] as [string, Scripted][])('dropping (answered %s): 50 − 5 = 45, back to 50 once however often dropped, no discount shown, and couponid 0 is sent', async (_, drop) => {
    // Only the answer to couponid 0 varies between the cases; applying a coupon still takes off 5.
    t = await open('50', { 'order.create.wxapp_getcouponprice': (r: any) => (Number(r.body.couponid) === 0 ? drop : { status: 1, result: { deductprice: '5' } }) });
    await apply(301);
    expect(bar()).toBe('需付：¥ 45.00');
    expect(t.text()).toContain('优惠券优惠-¥ 5.00');
    // Only the first drop has a discount to return, 45 + 5 = 50; adding it back each time would
    // end at 60.
    for (let i = 0; i < 3; i++) {
      await t.tap('.cp-row');
      await t.tap('不使用优惠券');
    }
    // the amount is added back once, and the screen says what the total holds: no coupon
    expect(bar()).toBe('合计：￥50.00');
    expect(t.text()).not.toContain('优惠券优惠');
    expect(t.find('.cp-row')!.textContent).toBe('优惠券2');
    expect((await submitted()).couponid).toBe(0);
    // a coupon applied again after the drop is drawn and priced from the untouched total
    await apply(301);
    expect(bar()).toBe('需付：¥ 45.00');
  });

  it('a card tapped then "不使用优惠券", or "确定使用" without a card: nothing is applied', async () => {
    t = await open('50');
    await t.tap('.cp-row');
    await t.tap(t.find('.cp-card[data-id="301"] .cp-pick')!);
    expect(t.find('.cp-card[data-id="301"] .cp-pick')!.textContent).toBe('已选择');
    await t.tap('不使用优惠券');
    expect(t.find('.cp-mask')).toBeNull();
    expect(bar()).toBe('合计：￥50.00');
    await t.tap('.cp-row');
    // Closing with 不使用优惠券 also forgets the marked card, so the 确定使用 below has nothing to apply.
    expect(t.find('.cp-card[data-id="301"] .cp-pick')!.textContent).toBe('选择');
    await t.tap('确定使用');
    expect(bar()).toBe('合计：￥50.00');
    expect((await submitted()).couponid).toBe(0);
  });

  it('the popup opens at once and keeps its list on a refused or failed query; a refused price applies nothing', async () => {
    t = await open('50');
    await t.tap('.cp-row');
    expect(t.view.querySelectorAll('.cp-card')).toHaveLength(2);
    expect(t.find('.cp-card[data-id="302"]')!.className).toContain('grey');
    expect(t.find('.cp-card[data-id="302"] .cp-value')!.textContent).toBe('9折');
    expect(t.find('.cp-card[data-id="301"]')!.textContent).toContain('有效期：2026-12-01 至 2027-01-31');
    await t.tap('不使用优惠券');
    t.reply('sale.coupon.util.wxapp_query', { status: 0, result: { message: 'x' } });
    await t.tap('.cp-row');
    // The cards from the earlier answer survive the refused query.
    expect(t.view.querySelectorAll('.cp-card')).toHaveLength(2);
    t.reply('order.create.wxapp_getcouponprice', { status: 0, result: { message: '不可用' } });
    await t.tap(t.find('.cp-card[data-id="301"] .cp-pick')!);
    await t.tap('确定使用');
    expect(t.find('.cp-mask')).toBeNull();
    expect(bar()).toBe('合计：￥50.00');
    // A status of 1 is not enough: a discount that is not a number must leave the total alone
    // rather than turn it into NaN.
    t.reply('order.create.wxapp_getcouponprice', { status: 1, result: { deductprice: 'abc' } });
    await apply(301);
    expect(bar()).toBe('合计：￥50.00');
  });

  it('a discount above the total: "需付：¥ 0.00" and the order is settled without payment', async () => {
    t = await open('3');
    await apply(301);
    expect(bar()).toBe('需付：¥ 0.00');
    // The bar stops at 0.00, but the order carries the plain result, 3 − 5 = −2.00.
    expect((await submitted()).totalprice).toBe('-2.00');
    // Confirming the submission leads to the settlement request, not to the cashier.
    await t.answerModal(true);
    expect(t.requestsTo('order.pay1.wxapp_main')).toHaveLength(1);
  });

  it('no switch moves a total that has not arrived', async () => {
    t = await open('100', { 'order.create.caculate': { error: 1, message: '定价失败' } });
    await toggle('points');
    // With pricing refused the total is still empty, so there is nothing to subtract from and the
    // switch must stay off.
    expect(t.data.totalprice).toBe('');
    expect(t.data.isdeduct).toBe(0);
    // The tap flips the input in the browser by itself, so the drawn state is checked as well as
    // the data.
    expect((t.find('.cp-switch') as HTMLInputElement).checked).toBe(false);
  });
});

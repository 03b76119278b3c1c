/*
 * Checks the coupon result page against one scripted answer: the texts it draws and the page each
 * control leads to.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

let t: Harness;
afterEach(() => {
  t?.assertNoErrors();
  t?.close();
});

describe('coupon result page', () => {
  it('shows the new coupon and its goods, and each control replaces the page', async () => {
    const open = () =>
      launch('page/shop/pages/gain-coupon/gain-coupon', { id: '30001' }, {
        replies: { 'sale.coupon.my.wxapp_showcoupons2': { status: 1, result: { data: { id: 30001, couponname: '盐水鸭满50减10元' }, goods: [{ id: 1102, thumb: '/t.png', title: '金陵酱鸭整只礼盒', minprice: '88.00', couponprice: '78.00' }], title1: '¥10', title2: '满50元可用' } } },
      });
    t = await open();
    // The id from the launch query must reach the request.
    expect(t.lastRequest('sale.coupon.my.wxapp_showcoupons2')!.query.id).toBe('30001');
    for (const s of ['请至【我的优惠券】查看', '恭喜获得', '盐水鸭满50减10元', '¥10', '优惠券', '满50元可用', '¥88.00', '¥78.00', '用劵价', '继续领取优惠券']) expect(t.text()).toContain(s);
    const to: string[] = [];
    for (const control of ['.gc-item', '查看更多>>', '继续领取优惠券']) {
      // A tap replaces the result page, so each control needs a fresh launch. The previous harness
      // is closed first, because the hook closes only the last one.
      t.close();
      t = await open();
      await t.tap(control);
      to.push(t.callsOf('redirectTo')[0].url);
    }
    expect(to).toEqual(['/page/shop/pages/goods-details/index?id=1102', '/page/shop/pages/search/index', '/page/shop/pages/coupon/index']);
  });
});

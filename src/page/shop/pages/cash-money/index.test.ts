/*
 * Drives the cash-on-delivery result page in the test harness, once with a good order detail and
 * once with a refused one. Each case launches the page with scripted replies, then checks the
 * drawn text and the navigation calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const COD = 'page/shop/pages/cash-money/index';
let t: Harness;
afterEach(() => t?.assertNoErrors());

describe('cash-on-delivery result', () => {
  it('shows the receiver, address and amount due, and leads to the order detail or home', async () => {
    t = await launch(COD, { orderid: '31' }, {
      replies: { 'order.index.detail': { error: 0, address: { realname: '林小满', mobile: '13800138001', province: '江苏省', city: '南京市', area: '玄武区', street: '中山路1号' }, order: { price: 40 } } },
    });
    expect(t.lastRequest('order.index.detail')!.query.id).toBe('31');
    expect(t.text()).toContain('收货人： 林小满');
    // The reply has no ready-made `address.address`, so the line is joined from province, city,
    // area and street.
    expect(t.text()).toContain('地址： 江苏省南京市玄武区中山路1号');
    expect(t.text()).toContain('需到付¥ 40.00');
    await t.tap('.cod-buttons button');
    expect(t.callsOf('redirectTo')).toEqual([{ url: '/page/shop/pages/order-details/index?id=31' }]);
  });

  it('a refused detail leaves the page empty; 返回首页 relaunches home', async () => {
    t = await launch(COD, { orderid: '31' }, { replies: { 'order.index.detail': { error: 1, message: 'x' } } });
    expect(t.text()).toContain('需到付¥');
    await t.tap('返回首页');
    expect(t.callsOf('reLaunch').at(-1)).toEqual({ url: '/page/tabBar/index/index' });
  });
});

/*
 * Runs the held coupon page in the test harness against scripted replies and checks its texts, its
 * buttons and where they lead. Each case launches the page with a coupon that differs from a
 * default goods coupon in a few fields.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const ROUTE = 'page/shop/pages/unused/unused';
/**
 * The overrides are spread last, so { coupontype: 1 } changes that field alone and keeps the other
 * defaults.
 */
const reply = (c: Record<string, unknown>) => ({ status: 1, result: { coupon: { couponname: '盐水鸭满50减10元', title2: '满50元可用', title3: '¥10', timelimit: 0, timedays: 30, timestr: '', descnoset: 0, desc: '', coupontype: 0, limitdiscounttype: 0, limitgoodtype: 0, limitgoodcatetype: 0, ...c }, set: { consumedesc: '<p>下单时选择本券</p>', rechargedesc: '充值时自动抵扣' }, goods: [], category: [] } });

let t: Harness;
// The optional calls cover a launch that failed before t was assigned.
afterEach(() => {
  t?.assertNoErrors();
  t?.close();
});

const open = (c: Record<string, unknown> = {}) => launch(ROUTE, { id: '30001' }, { storage: { session_login_id: 'PHPSESSID=s' }, replies: { 'sale.coupon.my.wxapp_detail': reply(c) } });
const buttons = () => [...t.view.querySelectorAll('.cpn-bottom button')].map((b) => b.textContent);

describe('held coupon detail', () => {
  it('a goods coupon: head, validity, the default instructions 200 ms later, "无", and "立即去选商品使用" to the goods list in coupon mode', async () => {
    t = await open();
    expect(t.lastRequest('sale.coupon.my.wxapp_detail')!.query.id).toBe('30001');
    for (const s of ['盐水鸭满50减10元', '满50元可用', '¥10', '有效期：即领取内30天有效', '使用说明', '有效期限', '使用限制', '无']) expect(t.text()).toContain(s);
    // The instructions are not there straight after loading, so the clock has to move before they
    // are checked.
    await t.advance(200);
    expect(t.text()).toContain('下单时选择本券');
    expect(buttons()).toEqual(['立即去选商品使用']);
    await t.tap('立即去选商品使用');
    expect(t.callsOf('redirectTo')).toEqual([{ url: '/page/shop/pages/search/index?type=coupongoods&couponid=30001' }]);
  });

  it('a top-up coupon: the top-up text as plain text and both buttons; a cashier coupon: its line, no "无", and back to the list', async () => {
    t = await open({ coupontype: 1 });
    expect(t.text()).toContain('充值时自动抵扣');
    expect(buttons()).toEqual(['立即去充值', '立即去选商品使用']);
    await t.tap('立即去充值');
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/shop/pages/recharge/recharge' });
    // The hook after the test closes only the page t holds at the end, so the first one is closed
    // here before t is reassigned.
    t.close();
    t = await open({ coupontype: 2, timelimit: 1, timestr: '2026-12-01 至 2027-01-31' });
    expect(t.text()).toContain('●本优惠卷只能在收银台中使用');
    expect(t.text()).toContain('2026-12-01 至 2027-01-31');
    expect([...t.view.querySelectorAll('.cpn-block p')].map((p) => p.textContent)).not.toContain('无');
    expect(buttons()).toEqual(['返回我的优惠券']);
    await t.tap('返回我的优惠券');
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/shop/pages/my-coupon/my-coupon' });
  });
});

/*
 * Tests the gift page and the two helpers behind it: the text on a coupon card and the ident sent
 * with a claim. The page cases differ only in the scripted claim reply.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';
import { claimIdent, giftFace } from '@/utils/gift';

const GIFT = 'page/shop/pages/shareSuccess/index';
let t: Harness;
afterEach(() => t?.assertNoErrors());

describe('gift coupons', () => {
  // Rows five and six settle which reward is shown: a red packet of 5 comes before money of 3,
  // while a red packet of '0' is passed over for the money.
  it.each([
    [{ backtype: 0, deduct: '10', enough: 0 }, '10元', '无金额门槛'],
    [{ backtype: 0, deduct: '10', enough: '100' }, '10元', '满100元可用'],
    [{ backtype: 1, discount: '8.5', enough: 100 }, '8.5折', ''],
    [{ backtype: 2, backcredit: 50, enough: 0 }, '50积分', '无金额门槛'],
    [{ backtype: 2, backredpack: 5, backmoney: 3 }, '5元红包', '无金额门槛'],
    [{ backtype: 2, backmoney: '3', backredpack: '0' }, '3余额', '无金额门槛'],
  ])('card %j', (c, reward, threshold) => {
    expect(giftFace({ couponname: 'x', cpnum: 1, ...c })).toEqual({ reward, threshold });
  });

  it('the claim ident is "lomf", four digits and the local date', () => {
    // The random source is injected: 0 gives the lowest number, 1000, and 0.99999 the highest,
    // 9999. Month and day are padded, so 5 January ends in 0105.
    expect(claimIdent(new Date(2026, 0, 5, 10), () => 0)).toBe('lomf100020260105');
    expect(claimIdent(new Date(2026, 11, 28), () => 0.99999)).toBe('lomf999920261228');
  });

  it.each<[string, Scripted, string]>([
    ['granted coupons', { status: 1, result: { newCoupon: [{ couponname: '满减券', cpnum: 2, backtype: 0, deduct: 10, enough: 0 }] } }, '优惠券已到账'],
    ['none granted', { status: 1, result: { newCoupon: [] } }, '你已经领取过了哦'],
    ['a failed claim', { status: 0, result: { message: 'x' } }, '你已经领取过了哦'],
  ])('%s', async (_n, reply, title) => {
    t = await launch(GIFT, { orderid: '31', sid: '9' }, { replies: { 'sale.sendticket.share.wxapp_enjoy': reply } });
    const q = t.lastRequest('sale.sendticket.share.wxapp_enjoy')!.query;
    expect(q).toMatchObject({ orderid: '31', sid: '9' });
    expect(q.ident).toMatch(/^lomf\d{4}\d{8}$/);
    expect(t.text()).toContain(title);
    // The card's texts run together, so 210元 is the count 2 followed by the reward 10元.
    if (title === '优惠券已到账') expect(t.text()).toContain('满减券数量:210元无金额门槛');
    else expect(t.text()).toContain('优惠券已放入你的账户');
    await t.tap('立即查看');
    // my coupons then sends a member without an authorisation session on to the login
    expect(t.callsOf('redirectTo')[0]).toEqual({ url: '/page/shop/pages/my-coupon/my-coupon' });
  });
});

/*
 * Follows points and coupons from the page that grants them to the place where they count. The
 * server made by mall() lives through a whole test, so a coupon claimed in one launch can be used
 * in the next. Amounts are checked on the page and again in the server's member or order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';
import { createMallServer, issueToken } from '@server/app';
import { issueSession, sessionCookie } from '@server/session';
import { orderById } from '@server/routes/orders';

/**
 * Signs the member in twice over, with a token and with a session cookie, both issued by this
 * server. member is a function so that it looks the record up at the moment of the check.
 */
function mall(mid: number) {
  const server = createMallServer({ distDir: false });
  const token = issueToken(server.state, mid);
  const cookie = sessionCookie(issueSession(server.state, mid));
  return { server, storage: { token, session_login_id: cookie, userInfo: { mid } }, member: () => server.state.members.find((m) => m.mid === mid)! };
}

let t: Harness;
afterEach(() => {
  t?.assertNoErrors();
  t?.close();
});

describe('check-in and coupons through the stand-in', () => {
  it('check-in raises the points by the reward and a second one is refused by the server', async () => {
    const m = mall(217);
    t = await launch('page/shop/pages/credit-sign/credit-sign', {}, m);
    expect(t.text()).toContain('我的积分：500积分');
    await t.tap('点击签到');
    expect(t.modal.content).toBe('签到成功！获得10积分');
    await t.answerModal(true);
    expect(t.text()).toContain('我的积分：510积分');
    expect(t.text()).toContain('今日已签');
    await t.tap('今日已签');
    expect(t.modal.content).toBe('今日已签到，明天再来吧');
    // The reward of 10 is given once: 500 becomes 510 and the second tap adds nothing.
    expect(m.member().credit1).toBe(510);
  });

  it('a claimed coupon is offered at the checkout, priced by the server, and the order is charged what the server worked out', async () => {
    const m = mall(218);
    t = await launch('page/shop/pages/coupon/details', { id: '1' }, m);
    await t.tap('立即领取');
    await t.answerModal(true);
    expect(t.pages()).toEqual(['page/shop/pages/gain-coupon/gain-coupon']);
    expect(t.text()).toContain('盐水鸭满50减10元');
    // The first harness is closed by hand because t is about to be replaced, and afterEach closes
    // just the one t then holds.
    t.close();
    t = await launch('page/shop/pages/to-pay-order/index', { id: '1102', optionid: '', total: '1', type: 'single' }, m);
    expect(t.find('.co-pay-total')!.textContent).toBe('合计：￥96.00');
    await t.tap('.cp-row');
    await t.tap('.cp-pick');
    await t.tap('确定使用');
    await t.tap('.cp-switch');
    // The coupon takes 10.00 off 96.00, leaving 86.00, and the switch takes a further 5.00.
    expect(t.find('.co-pay-total')!.textContent).toBe('需付：¥ 81.00');
    await t.tap('.co-pay');
    await t.answerModal(true);
    const order = orderById(m.server.state, Number(t.data.oid))!;
    // The page's total is no proof of the charge, so the price is read from the order itself.
    expect(order.price).toBe('81.00');
  });
});

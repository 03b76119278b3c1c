/*
 * Takes one shipped group order through its after-sale life: a refund request, its cancellation,
 * then a return with a parcel and the final refund. Steps of the member go through the pages,
 * steps of the merchant through backoffice(), and groupOrderById shows the order as the server
 * holds it. The steps build on one another, since the open request decides what the detail page
 * and the form offer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';
import { createMallServer, issueToken } from '@server/app';
import { groupOrderById } from '@server/routes/grouporders';

let t: Harness;
afterEach(() => t?.assertNoErrors());

async function member(mid: number, route: string, query: Record<string, string>) {
  const server = createMallServer({ distDir: false });
  t = await launch(route, query, { server, storage: { token: issueToken(server.state, mid), userInfo: { mid }, session_login_id: 'PHPSESSID=none' } });
  return server;
}
/**
 * Acts as the merchant by calling the server directly. An open page does not learn of the change
 * until it loads again.
 */
const backoffice = async (server: ReturnType<typeof createMallServer>, name: string, body: unknown) =>
  (await server.fetch(new Request(`http://mall.test/__backoffice/${name}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }))).json();

describe('group orders on the stand-in server', () => {
  it('a return of a shipped order: applied from the detail, the goods asked back, the tracking number sent, completed', async () => {
    const server = await member(194, 'page/groups/pages/pintuan-order-details/index', { id: '19403', teamid: '1943' });
    expect(t.text()).toContain('等待收货');
    await t.tap('申请售后');
    expect(t.text()).toContain('处理方式退款原因');
    // The amount cannot be typed for a shipped order; the server ends up with the full 88.00.
    expect(t.find('input[name=price]')).toBeNull();
    // a shipped order without a request goes out as a refund of the refundable amount
    await t.tap('提交申请');
    expect(groupOrderById(server.state, 19403)!.refund).toMatchObject({ rtype: 0, applyprice: '88.00', refundstatus: 0 });
    expect(t.pages().at(-1)).toBe('page/groups/pages/pintuan-order-details/index');

    await t.tap('申请售后中');
    await t.tap('修改售后申请');
    // the change form presets the kind of the open request
    expect(t.text()).toContain('处理方式退款(仅退款不退货)');
    // Leaves the change form without sending it, so the request is still open and can be
    // cancelled.
    await t.navigate('redirectTo', '/page/groups/pages/pintuan-order-details/index?id=19403&teamid=1943');
    await t.tap('取消申请');
    await t.answerModal(true);
    expect(groupOrderById(server.state, 19403)).toMatchObject({ refundstate: 0 });

    // a return request, as the form makes it for a picked return, then the member's parcel
    const o = groupOrderById(server.state, 19403)!;
    o.refund = { id: 19403, rtype: 1, refundstatus: 0, reason: '其他', content: '', applyprice: '20.00', applytime: 1798300000, message: '', refundaddress: '', expresssn: '', express: '' };
    // Has to be set along with refund, as the cancellation above put it back to 0 and the order
    // would otherwise have no open request.
    o.refundstate = 1;
    // The merchant's consent is what makes the form show the return address and ask for a tracking
    // number.
    await backoffice(server, 'grouporder-refund-ask-goods', { orderid: 19403, message: '请寄回' });
    await t.navigate('navigateTo', '/page/groups/pages/pintuan-apply-shouhou/index?orderid=19403&teamid=1943');
    expect(t.text()).toContain('商家已经通过售后申请');
    expect(t.text()).toContain('收货地址：江苏省南京市秦淮区中华路100号 售后部');
    await t.tap('填写快递单号');
    await t.input('input[name=expresssn]', 'YT19403');
    await t.tap('提交快递单号');
    expect(t.pages().at(-1)).toBe('page/groups/pages/pintuan-order-details/index');
    // No carrier was picked, so the stored one is what the form starts with.
    expect(groupOrderById(server.state, 19403)).toMatchObject({ refundstate: 5, refund: { refundstatus: 4, expresssn: 'YT19403', express: '顺丰速运' } });
    // With the parcel on its way, the member can no longer cancel.
    expect(t.text()).not.toContain('取消申请');
    await backoffice(server, 'grouporder-refund-approve', { orderid: 19403 });
    // The approval happened on the server alone. Hiding and showing the app makes the detail page
    // load the order again.
    await t.appHide();
    await t.appShow();
    expect(t.text()).toContain('已退款');
  });
});

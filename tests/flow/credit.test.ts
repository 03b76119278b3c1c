/*
 * Takes members through the points mall: an exchange with a new address, a won draw with a
 * shipping fee, and exchanges whose reply gets lost. member() creates the server, opens the wanted
 * page and leaves the harness in t, while control() changes the server from the back office side,
 * without the page noticing. The tests end by comparing the page reached with the points or
 * records held by the server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type LaunchOptions } from '@/testing';
import { createMallServer, issueToken } from '@server/app';

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * opts is spread last, so a test can add replies or a clock, or even override the server and
 * storage set here.
 */
async function member(mid: number, route: string, query: Record<string, string>, opts: Partial<LaunchOptions> = {}) {
  const server = createMallServer({ distDir: false });
  t = await launch(route, query, { server, storage: { token: issueToken(server.state, mid) }, ...opts });
  return server;
}
/** Picks by name in picker n (the region list is the stand-in's). */
const pick = async (n: number, name: string) => {
  await t.tap(t.view.querySelectorAll('.cr-pick')[n] as HTMLElement);
  // Answers the open picker with the position of the name in its first column. The name must be in
  // that list, as indexOf would otherwise give -1. The answer bypasses t.tap, so settle has to
  // follow.
  t.ui.picker!.resolve([t.ui.picker!.columns[0].values.indexOf(name)]);
  await t.settle();
};
/**
 * Posts to the back office address through server.fetch directly, so the call is not among the
 * page's own requests.
 */
const control = async (server: ReturnType<typeof createMallServer>, name: string, body: unknown) =>
  (await server.fetch(new Request(`http://mall.test/__backoffice/${name}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }))).json();

describe('points mall on the stand-in server', () => {
  it('a member without an address adds one from the create-order page and exchanges with it', async () => {
    const server = await member(203, 'page/shop/pages/credit-order-list/credit-order-list', { id: '2102', optionid: '' });
    await t.tap('立即支付');
    // Payment is refused until an address is chosen; the rest of the test supplies one.
    expect(t.modal).toMatchObject({ content: '请您填写收货地址' });
    await t.answerModal(true);
    await t.tap('收货地址');
    expect(t.pages()).toEqual(['page/shop/pages/credit-address/credit-address']);
    expect(t.text()).toContain('暂无任何地址~');
    await t.tap('+新增地址');
    await t.input('input[placeholder=收件人]', '白若溪');
    const mobile = t.find('input[placeholder=联系电话]') as HTMLInputElement;
    // The value is set and the field left with a blur event, without an input event, so the form
    // must pick the number up on blur.
    mobile.value = '13800130203';
    mobile.dispatchEvent(new Event('blur'));
    await pick(0, '江苏省');
    await pick(1, '南京市');
    await pick(2, '鼓楼区');
    await t.input('input[placeholder=街道，楼牌号等]', '中山路1号');
    await t.tap('保存地址');
    expect(t.pages()).toEqual(['page/shop/pages/credit-address/credit-address']);
    expect(t.text()).toContain('江苏省南京市鼓楼区中山路1号');
    // Tapping the saved address chooses it and returns to the order page, which then shows it.
    await t.tap('江苏省南京市鼓楼区中山路1号');
    expect(t.pages()).toEqual(['page/shop/pages/credit-order-list/credit-order-list']);
    expect(t.text()).toContain('收货地址江苏省南京市鼓楼区中山路1号');
    expect(t.text()).toContain('需付：300积分+¥8.00');
    await t.tap('立即支付');
    await t.tap('余额支付');
    await t.tap('确定');
    expect(t.pages().at(-1)).toBe('page/shop/pages/credit-success/credit-success');
    const m = server.state.members.find((x) => x.mid === 203)!;
    // 300 points and 8.00 are charged, taking 5000 points to 4700 and a balance of 200 to 192.
    expect([m.credit1, m.credit2]).toEqual([4700, 192]);
  });

  it('a won draw with a fee pays it in the app with the default address and then waits for shipment', async () => {
    const server = await member(202, 'page/shop/pages/credit-exchange/credit-exchange', { id: '2107', type: '1', addressid: '', storeids: '0' });
    // The outcome is fixed before the draw is confirmed; left to the draw, the test could not
    // count on a win.
    await control(server, 'credit-draw', { mid: 202, outcomes: ['win'] });
    await t.tap('确定');
    expect(t.text()).toContain('恭喜您，抽奖成功！');
    await t.tap('确定');
    expect(t.find('.cod-state')!.textContent).toBe('已中奖');
    await t.tap('支付运费');
    await t.tap('微信支付');
    expect(t.callsOf('requestPayment').at(-1)).toMatchObject({ signType: 'MD5' });
    // The payment shows up in the record's state after some time on the harness clock, so time is
    // moved on before the check.
    await t.advance(2000);
    expect(t.find('.cod-state')!.textContent).toBe('待发货');
    expect(t.text()).not.toContain('支付运费');
  });

  // The number in each row is the points charged. The second row also has a cash part, so it
  // passes through a payment as well.
  it.each<[string, Record<string, string>, number]>([
    ['an exchange for points alone', { id: '2111', addressid: '2006', type: '0', storeids: '0' }, 120],
    ['points with a cash part paid by WeChat', { id: '2103', addressid: '2006', type: '0', storeids: '0', paytype: 'wechat' }, 800],
  ])('%s whose reply is lost after the record was made: the next "确定" goes on from that record, and one is made and charged', async (_n, query, points) => {
    const server = await member(205, 'page/shop/pages/credit-exchange/credit-exchange', query, { now: Date.now(), replies: { 'creditshop.detail.wxapp_pay': { $lost: true } } });
    await t.tap('确定');
    expect(t.notice?.title).toBe('网络连接失败');
    // The loss must be lifted before the next tap, or that answer would go missing too.
    t.replies.delete('creditshop.detail.wxapp_pay');
    // the member taps again a while later: no longer a repeat the server itself would recognise
    await control(server, 'clock', { seconds: 30 });
    await t.tap('确定');
    await t.advance(2000);
    expect(t.pages().at(-1)).toBe('page/shop/pages/credit-success/credit-success');
    const { logs, credit1 } = await (await server.fetch(new Request('http://mall.test/__backoffice/credit-logs?mid=205'))).json();
    // Two confirmations were sent from the page, and one record may result.
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatchObject({ goodsid: Number(query.id), status: 2 });
    // A double charge would show here: 5000 − 120 leaves 4880 in the first row, and 5000 − 800
    // leaves 4200 in the second.
    expect(credit1).toBe(5000 - points);
    // The success page must be about the very record made by the first tap. Query values are text,
    // hence the String.
    expect(t.lastRequest('creditshop.log.wxapp_detail')!.query.id).toBe(String(logs[0].id));
  });
});

/*
 * Launches both clerk pages in the test harness, each with its own route, reply and expected text,
 * and checks the loading behaviour of their shared frame. The cases cover a pending reply, no
 * answer, a refusal and a failed reload, since each must leave a different view.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type ReplyFn, type Scripted } from '@/testing';

// both clerk pages stand on the one frame: an order and a counting card
const PAGES: [string, string, string, Scripted, string][] = [
  [
    'order verification',
    'page/shop/pages/write_off/index',
    'verify.wxapp_detail',
    { status: 1, result: { data: { order: { id: 1601, ordersn: 'SH1601', price: '58.00', dispatchtype: 0, verifytype: 0, verifycode: '61601601' }, goods: { title: '商品信息' }, allgoods: [] } } },
    '消费码：61601601',
  ],
  ['card verification', 'page/shop/pages/mycard_writeoff/index', 'vpscard.verify', { status: 1, result: { item: { resp_img: '', title: '盐水鸭十次卡', times: 2, ordersn: 'VC501' } } }, '剩余2次'],
];

let t: Harness;
afterEach(() => {
  t?.assertNoErrors();
  t?.close();
});

describe.each(PAGES)('the clerk frame on the %s page', (_, route, load, record, shown) => {
  const open = (reply: Scripted | ReplyFn) => launch(route, { id: '1601' }, { storage: { session_login_id: 'PHPSESSID=clerk1' }, replies: { getshop: { status: 1, result: {} }, [load]: reply } });
  const outcome = () => t.view.querySelector('.wo-result');

  it('shows the loading state until the record answers, never the warning result', async () => {
    let answer!: (r: Scripted) => void;
    // The reply is a promise held open, so the checks below see the page before any answer;
    // calling answer later releases it.
    t = await open(() => new Promise<Scripted>((r) => (answer = r)));
    expect(t.view.querySelector('.qv-loading')).not.toBeNull();
    expect(outcome()).toBeNull();
    expect(t.text()).not.toContain('继续核销');
    answer(record);
    await t.settle();
    expect(t.view.querySelector('.qv-loading')).toBeNull();
    expect(t.text()).toContain(shown);
  });

  it('a load with no answer says so and asks again on "重新加载"; a refusal still shows the server text', async () => {
    t = await open({ $fail: 'network' });
    expect(outcome()).toBeNull();
    expect(t.notice?.title).toBe('网络连接失败');
    expect(t.view.querySelector('[role="alert"]')?.textContent).toContain('网络连接失败');
    // The reply is swapped only after the first load has failed, so the tap must send a second
    // request to reach the record.
    t.reply(load, record);
    await t.tap('重新加载');
    expect(t.requestsTo(load)).toHaveLength(2);
    expect(t.text()).toContain(shown);

    // A refusal is an answer, so it ends the load and opens the result view instead of offering a
    // reload.
    t = await open({ status: 0, result: { message: '此订单已核销' } });
    expect(outcome()?.textContent).toContain('此订单已核销');
    expect(t.view.querySelector('.wo-result img')?.getAttribute('src')).toBe('/static/images/warning.png');
  });

  it('a failed reload on a later show keeps the record shown', async () => {
    t = await open(record);
    // Showing the page again reloads the record; because one is already loaded, the failure leaves
    // the view alone.
    t.reply(load, { $fail: 'network' });
    await t.appHide();
    await t.appShow();
    expect(t.requestsTo(load)).toHaveLength(2);
    expect(t.text()).toContain(shown);
  });
});

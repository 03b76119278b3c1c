/*
 * Runs the group order list page in the harness against scripted server replies and checks the
 * requests, the drawn text and the navigation that follow. Each test opens the page through one
 * helper that lays its own replies over the shared ones, then taps inside a row picked by order
 * id. The harness is held in one variable that every test assigns anew, and a hook after each test
 * fails it if the page raised errors.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type ReplyFn, type Scripted } from '@/testing';

const LIST = 'page/groups/pages/pintuan-order-list/index';
const base = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' } };
/**
 * Defaults to an order with status 1, a total of 55.90 and freight of 6.00. Overrides are spread
 * last, so a test names just the fields it cares about.
 */
const row = (o: Record<string, unknown>) => ({ id: 1, orderno: 'PT1', teamid: 5, status: 1, statusstr: '待发货', amount: '55.90', freight: '6.00', verifynum: 1, goodsnum: 1, units: '只', thumb: '/t.svg', title: '盐水鸭', remark: '', ...o });
const listOf = (rows: unknown[]) => ({ status: 1, result: { list: rows } });

let t: Harness;
// The optional call keeps this hook from adding an error of its own when the first launch fails
// before t is set.
afterEach(() => t?.assertNoErrors());

/**
 * Passing false for session leaves the storage empty, which is how a signed-out visitor is set up.
 */
const open = (replies: Record<string, Scripted | ReplyFn>, session = true) =>
  launch(LIST, {}, { storage: session ? { session_login_id: 'PHPSESSID=s1' } : {}, replies: { ...base, ...replies } });
const rowEl = (id: number) => t.view.querySelector(`.gol-order[data-id="${id}"]`) as HTMLElement;
/**
 * The search stays within one row because the same button text can stand on several rows.
 */
const tapIn = (id: number, text: string) => t.tap(t.find(text, rowEl(id))!);

describe('group order list', () => {
  it('without a session replaces itself with the authorisation page', async () => {
    t = await open({}, false);
    expect(t.pages()).toEqual(['page/tabBar/mine/login/login']);
    // The gate has to stop onLoad before the first load, so not even one list request may go out.
    expect(t.requestsTo('groups.orders.get_list')).toHaveLength(0);
  });

  it('asks five a page with the tab index as status and draws a row with its figures', async () => {
    t = await open({ 'groups.orders.get_list': listOf([row({ remark: '不要辣' })]) });
    const q = t.lastRequest('groups.orders.get_list')!.query;
    expect(q).toMatchObject({ status: '0', page: '1', pagesize: '5' });
    expect(t.lastRequest('groups.orders.get_list')!.url).toContain('member_session');
    expect(t.text()).toContain('订单号:PT1');
    expect(t.view.querySelector('.gol-remark')!.textContent).toBe('备注：\u00a0不要辣');
    // The row carries no unit price: 49.90 is the total less freight, 55.90 − 6.00, and has to be
    // worked out before the view draws it.
    expect(t.text()).toContain('￥49.90/1只X1');
    expect(t.text()).toContain('运费6.00元,共1个商品，总额55.90元');
    await t.tap('待收货');
    // The tab's position, 3, is sent as the status, and the page number starts again at 1.
    expect(t.lastRequest('groups.orders.get_list')!.query).toMatchObject({ status: '3', page: '1' });
  });

  it('a short page does not end the list; only a bottom reach after an empty page says so and starts over', async () => {
    // Page 1 holds two rows, fewer than the five asked for, yet page 2 must still be requested.
    const pages: Record<string, unknown[]> = { '1': [row({ id: 1 }), row({ id: 2 })], '2': [] };
    t = await open({ 'groups.orders.get_list': (req) => listOf(pages[req.query.page] ?? []) });
    await t.reachBottom();
    expect(t.lastRequest('groups.orders.get_list')!.query.page).toBe('2');
    expect(t.data.orderList).toHaveLength(2);
    await t.reachBottom();
    // The count stays at two: after the empty page 2, reaching the bottom shows the notice without
    // another request.
    expect(t.requestsTo('groups.orders.get_list')).toHaveLength(2);
    expect(t.text()).toContain('没有更多啦');
    expect(t.notice?.title).toBe('没有更多了亲');
    expect(t.notice?.image).toBe('/static/images/nomore.png');
    await t.reachBottom();
    expect(t.requestsTo('groups.orders.get_list')).toHaveLength(2);
    await t.pullDown();
    expect(t.lastRequest('groups.orders.get_list')!.query.page).toBe('1');
  });

  it('shows "暂无订单" only for an empty reply; a refused one keeps what showed', async () => {
    t = await open({ 'groups.orders.get_list': { status: 0, result: { message: 'x' } } });
    // A refusal must not count as a finished load, or the empty message would appear though the
    // server never said the list is empty.
    expect(t.text()).not.toContain('暂无订单');
    t.reply('groups.orders.get_list', listOf([]));
    await t.pullDown();
    expect(t.text()).toContain('暂无订单');
    expect(t.view.querySelector('.gol-empty img')!.getAttribute('src')).toBe('/static/images/no-order.png');
    // The pull-down handler writes this text itself, so it shows even under an empty list.
    expect(t.text()).toContain('加载更多');
  });

  it('deletes a row in place after the confirm; a refusal changes nothing', async () => {
    t = await open({ 'groups.orders.get_list': listOf([row({ id: 1, status: 3 }), row({ id: 2, status: -1 }), row({ id: 3, status: 3 })]), 'groups.orders.delete': { status: 1, result: {} } });
    await tapIn(2, '删除订单');
    expect(t.modal?.title).toBe('确定要删除该订单吗？');
    await t.answerModal(true);
    expect(t.lastRequest('groups.orders.delete')!.query.id).toBe('2');
    // Row 2 leaves the array without a reload, as the single list request below confirms. Row 3
    // thereby moves from index 2 to index 1, so the next tap relies on the redrawn index.
    expect(t.data.orderList.map((o: any) => o.id)).toEqual([1, 3]);
    expect(t.requestsTo('groups.orders.get_list')).toHaveLength(1);
    t.reply('groups.orders.delete', { status: 0, result: { message: 'no' } });
    await tapIn(3, '删除订单');
    await t.answerModal(true);
    expect(t.data.orderList.map((o: any) => o.id)).toEqual([1, 3]);
  });

  it('cancel asks a reason, says "取消成功" and reloads; a refusal shows its text', async () => {
    t = await open({ 'groups.orders.get_list': listOf([row({ id: 4, status: 0 })]), 'groups.orders.cancel': { status: 1, result: {} } });
    await tapIn(4, '取消订单');
    await t.tap('其他原因');
    expect(t.lastRequest('groups.orders.cancel')!.method).toBe('POST');
    expect(t.notice?.title).toBe('取消成功');
    // One request from opening the page and one from the reload after cancelling; the notice still
    // has to be showing after that reload.
    expect(t.requestsTo('groups.orders.get_list')).toHaveLength(2);
    // Here the refusal's result is a bare string, while the receipt test below sends
    // result.message; both forms must reach the notice.
    t.reply('groups.orders.cancel', { status: 0, result: '订单已支付' });
    await tapIn(4, '取消订单');
    await t.tap('我不想买了');
    expect(t.notice?.title).toBe('订单已支付');
  });

  it('the refund entry opens the form, or the popup when the server refuses; "知道了" closes it', async () => {
    t = await open({ 'groups.orders.get_list': listOf([row({ id: 6, teamid: 9 })]), 'groups.refund.wxapp_main': { status: 0, result: { message: '拼团未成功' } } });
    await tapIn(6, '申请退款');
    expect(t.text()).toContain('拼团未成功，团长不允许退款');
    // The refusal is shown as a popup inside the list, so no page is opened.
    expect(t.pages()).toHaveLength(1);
    await t.tap('知道了');
    expect(t.text()).not.toContain('温馨提示！');
    t.reply('groups.refund.wxapp_main', { status: 1, result: {} });
    await tapIn(6, '申请退款');
    expect(t.callsOf('navigateTo').at(-1).url).toBe('/page/groups/pages/pintuan-refund/index?orderid=6&teamid=9&apply_type=tuikuan');
  });

  it('confirms receipt, reloads from page 1; a refusal shows result.message', async () => {
    t = await open({ 'groups.orders.get_list': listOf([row({ id: 7, status: 2 })]), 'groups.orders.finish': { status: 0, result: { message: '未发货' } } });
    await tapIn(7, '确认收货');
    expect(t.modal?.title).toBe('亲，宝贝收到了？');
    await t.answerModal(true);
    // The id travels in the body, as the string '7' although the row holds a number.
    expect(t.lastRequest('groups.orders.finish')!.body).toEqual({ id: '7' });
    expect(t.notice?.title).toBe('未发货');
    t.reply('groups.orders.finish', { status: 1, result: {} });
    await tapIn(7, '确认收货');
    await t.answerModal(true);
    // The refused confirmation did not reload; the two requests are the first load and the one
    // after the accepted confirmation.
    expect(t.requestsTo('groups.orders.get_list')).toHaveLength(2);
    // A row with status 2 offers both of its buttons at once, receipt and logistics.
    await tapIn(7, '查看物流');
    expect(t.callsOf('navigateTo').at(-1).url).toBe('/page/groups/pages/pintuan-wuliu/index?id=7');
  });
});

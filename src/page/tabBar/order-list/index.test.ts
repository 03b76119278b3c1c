/*
 * Tests the order tab from the buttons of a row through paging to the operations that change an
 * order. Rows and replies come from small builders, and open either launches the tab directly or
 * goes through the home page to hand over a tab index. Many tests compare the number of list
 * requests before and after an action, to tell a reload from a change made in place. Replies held
 * back as open promises let the tests look at the page while a request is still on its way.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type ReplyFn, type Scripted, TEST_SETTINGS } from '@/testing';

const TAB = 'page/tabBar/order-list/index';

let seq = 0;
/** A list row; every flag clear unless told. */
function row(over: Record<string, any> = {}) {
  // The counter moves on when no id is given. The order number ends in the id padded to six
  // digits, so id 5 gives SH20261227201533000005.
  const id = over.id ?? ++seq;
  // The overrides are spread last and win over the defaults. The spread is shallow: a test that
  // passes goods replaces the whole array.
  return {
    id,
    ordersn: `SH20261227201533${String(id).padStart(6, '0')}`,
    status: 0,
    statusstr: '待付款',
    price: '130.00',
    paytype: 0,
    userdeleted: 0,
    iscomment: 0,
    merchid: 21,
    merchname: '金陵盐水鸭',
    addressid: 0,
    dispatchtype: 0,
    canverify: 0,
    goods: [{ shopname: '金陵盐水鸭', goods: [{ id: 2101, thumb: '/t/duck.svg', title: '桂花盐水鸭', price: '58.00', optiontitle: '整只', total: 2 }] }],
    ...over,
  };
}
/**
 * The second argument is the first id: rows(4, 11) gives ids 11 to 14, which continues a first
 * page of rows(10).
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => row({ id: from + i }));
/**
 * An accepted reply has error 0. The total is the length of this one list, not of the pages
 * together.
 */
const listOf = (list: any[]) => ({ error: 0, list, pagesize: 10, total: list.length });

function open(replies: Record<string, Scripted | ReplyFn>, opts: { tablist_index?: number } = {}) {
  // The caller's replies come last, so a test can also override the two defaults that starting the
  // app needs.
  const all = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' }, ...replies };
  if (opts.tablist_index === undefined) return launch(TAB, {}, { replies: all });
  // the member centre sets the hand-off, then switches to the tab
  return launch('page/tabBar/index/index', {}, { replies: all, fallback: { error: 1 }, position: { fail: 'no' } }).then(async (t) => {
    t.app.globalData.tablist_index = opts.tablist_index!;
    // The index is written before the switch because the tab reads it while loading; set
    // afterwards it would have no effect.
    await t.navigate('switchTab', '/' + TAB);
    return t;
  });
}

let t: Harness;
afterEach(() => t?.assertNoErrors());

const rowEl = (id: number | string) => t.view.querySelector(`[data-id="${id}"]`) as HTMLElement;
/**
 * The texts come back in drawing order, so comparing with an array checks the order of the buttons
 * as well as their presence.
 */
const buttonsOf = (id: number | string) => Array.from(rowEl(id).querySelectorAll('.ol-btn')).map((b) => b.textContent!.trim());
/**
 * The search is limited to one row, since other rows may show a button with the same text.
 */
const tapIn = (id: number | string, text: string) => t.tap(t.find(text, rowEl(id))!);

describe('order tab: the buttons of a row', () => {
  // A case lists the fields that differ from a plain row, the expected buttons and whether the
  // state text is red. An address brings 查看物流 in the cases with status 2, 3, 4 and 7, but not with
  // 1 or -1. Flags sent as text count like numbers: status '1' with canverify '1' still gives
  // 我要使用.
  it.each<[string, Record<string, any>, string[], boolean]>([
    ['unpaid', { status: 0 }, ['取消订单', '支付订单'], true],
    ['unpaid cash on delivery', { status: 0, paytype: 3 }, ['取消订单'], true],
    ['unpaid, deleted by the member', { status: 0, userdeleted: 1 }, ['支付订单'], true],
    ['paid', { status: 1, addressid: 5 }, [], true],
    ['paid pickup with a code', { status: 1, canverify: 1, dispatchtype: 1 }, ['我要取货'], true],
    ['paid with a use code', { status: '1', canverify: '1', dispatchtype: 0 }, ['我要使用'], true],
    ['shipped to an address', { status: 2, addressid: 5 }, ['查看物流', '确认收货'], true],
    ['shipped pickup with a code', { status: 2, addressid: 0, dispatchtype: 1, canverify: 1 }, ['确认收货', '我要取货'], true],
    ['completed, not commented', { status: 3, addressid: 5, canverify: 1 }, ['删除订单', '评价', '查看物流'], true],
    ['completed, commented (flags as text)', { status: '3', iscomment: '1', userdeleted: '0' }, ['删除订单', '追加评价'], true],
    ['completed, deleted by the member', { status: 3, userdeleted: 1 }, ['评价'], true],
    ['closed', { status: -1, canverify: 1, addressid: 5 }, ['删除订单'], false],
    ['closed, deleted by the member', { status: -1, userdeleted: 1 }, [], false],
    ['refund requested', { status: 4, addressid: 5, canverify: 1 }, ['查看物流', '我要使用'], false],
    ['an unknown state', { status: 7, addressid: 5 }, ['查看物流'], true],
  ])('%s', async (_n, over, expected, red) => {
    // This state text belongs to no status, so finding it in the row proves that the text comes
    // from the reply and is not derived from the number.
    const r = row({ id: 77, statusstr: '某状态', ...over });
    t = await open({ 'order.index.get_list': listOf([r]) });
    expect(buttonsOf(77)).toEqual(expected);
    expect(rowEl(77).querySelector('.ol-state')!.classList.contains('red')).toBe(red);
    expect(rowEl(77).querySelector('.ol-state')!.textContent).toBe('某状态');
  });

  it('draws the order number, shop, lines and paid amount', async () => {
    t = await open({ 'order.index.get_list': listOf([row({ id: 5, goods: [{ shopname: '秦淮小吃坊', goods: [{ id: 1, thumb: '/t/a.svg', title: '鸭血粉丝汤', price: '39.90', optiontitle: '', total: 1 }] }] })]) });
    const text = rowEl(5).textContent!.replace(/\s+/g, ' ');
    expect(text).toContain('订单号：SH20261227201533000005');
    expect(text).toContain('秦淮小吃坊');
    expect(text).toContain('鸭血粉丝汤￥39.90x 1');
    expect(text).toContain('实付 :¥ 130.00');
    // An empty option title draws no element at all, not an empty one.
    expect(rowEl(5).querySelector('.qo-line-option')).toBeNull();
    expect(rowEl(5).querySelector('img.qo-thumb')!.getAttribute('alt')).toBe('鸭血粉丝汤');
  });
});

describe('order tab: tabs and paging', () => {
  // From index 1 on the status is the index less one, so 2 asks for '1'. Index 0 asks with an
  // empty status and shows 全部.
  it.each([
    [0, ''],
    [1, '0'],
    [2, '1'],
    [3, '2'],
    [4, '3'],
  ])('tablist_index %i selects its tab and asks for status "%s"', async (index, status) => {
    t = await open({ 'order.index.get_list': listOf([]) }, { tablist_index: index });
    expect(t.lastRequest('order.index.get_list')!.query).toMatchObject({ page: '1', pagesize: '10', status });
    expect(t.view.querySelector('[aria-selected="true"]')!.textContent).toBe(['全部', '待付款', '待发货', '待收货', '已完成'][index]);
  });

  it('reads tablist_index once, at load, and puts it back to 0 at unload', async () => {
    t = await open({ 'order.index.get_list': listOf([]) }, { tablist_index: 2 });
    // Changed after the load: a page that read it again when shown would jump to index 3.
    t.app.globalData.tablist_index = 3;
    await t.navigate('navigateTo', '/page/shop/pages/wuliu/index?id=1');
    await t.navigate('switchTab', '/' + TAB);
    // The tab was hidden and shown again without a new load, so the chosen tab survives while the
    // list is asked for again.
    expect(t.data.currentTpye).toBe(2);
    expect(t.lastRequest('order.index.get_list')!.query.status).toBe('1');
    // reLaunch unloads the tab, and that is the moment the index goes back to 0.
    await t.navigate('reLaunch', '/page/tabBar/index/index');
    expect(t.app.globalData.tablist_index).toBe(0);
  });

  it('a tab tap empties the list at once (no empty state before the reply) and asks page 1 of its status', async () => {
    let answer: (() => void) | undefined;
    t = await open({ 'order.index.get_list': listOf(rows(3)) });
    // The reply is held until answer is called, so the checks in between see the page with its
    // request still open.
    t.reply('order.index.get_list', () => new Promise((res) => (answer = () => res(listOf([row({ id: 90, status: 0 })])))));
    await t.tap('待付款');
    expect(t.data.orderList).toEqual([]);
    // An empty list alone must not bring up the empty state, or it would flash at each change of
    // tab.
    expect(t.text()).not.toContain('暂无订单');
    expect(t.lastRequest('order.index.get_list')!.query).toMatchObject({ page: '1', status: '0' });
    answer!();
    await t.settle();
    expect(t.data.orderList.map((o: any) => o.id)).toEqual([90]);
  });

  it('drops the reply of a tab no longer chosen', async () => {
    // Holds one resolver per request in the order sent: 0 belongs to 待付款 and 1 to 待发货.
    const pending: ((v: Scripted) => void)[] = [];
    t = await open({ 'order.index.get_list': listOf([]) });
    t.reply('order.index.get_list', () => new Promise((res) => pending.push(res)));
    await t.tap('待付款');
    await t.tap('待发货');
    pending[1](listOf([row({ id: 2, status: 1 })]));
    await t.settle();
    // The older reply arrives last. Applied blindly, it would put order 1 under a tab that was
    // left before.
    pending[0](listOf([row({ id: 1, status: 0 })]));
    await t.settle();
    expect(t.data.orderList.map((o: any) => o.id)).toEqual([2]);
  });

  it('pages by ten: "加载更多" after a full page, "没有更多了" after a short one, then one more ask, then the notice', async () => {
    // Three pages of ten, four and no rows: the full one, the short one and the empty one that
    // ends the paging.
    const pages: Record<string, any[]> = { '1': rows(10, 1), '2': rows(4, 11), '3': [] };
    t = await open({ 'order.index.get_list': (req) => listOf(pages[req.query.page] ?? []) });
    expect(t.view.querySelectorAll('.ol-order')).toHaveLength(10);
    expect(t.text()).toContain('加载更多');
    await t.reachBottom();
    expect(t.lastRequest('order.index.get_list')!.query.page).toBe('2');
    expect(t.data.orderList.map((o: any) => o.id)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1));
    expect(t.text()).toContain('没有更多了');
    await t.reachBottom();
    // A short page does not stop the paging yet; the page after it is still asked for, and its
    // empty reply leaves the 14 rows as they are.
    expect(t.lastRequest('order.index.get_list')!.query.page).toBe('3');
    expect(t.data.orderList).toHaveLength(14);
    const asked = t.requestsTo('order.index.get_list').length;
    await t.reachBottom();
    // After the empty page, reaching the bottom sends nothing and shows the notice.
    expect(t.requestsTo('order.index.get_list')).toHaveLength(asked);
    expect(t.callsOf('showToast').at(-1)).toEqual({ title: '没有更多了亲', icon: 'success', image: '/static/images/nomore.png', duration: 500 });
    // the counter went back to 1: a pull-down starts over
    await t.pullDown();
    expect(t.lastRequest('order.index.get_list')!.query.page).toBe('1');
    // Ten rows, not 24: page 1 replaces the list and is not appended to it.
    expect(t.data.orderList).toHaveLength(10);
  });

  it('asks each page once however often the bottom is reached while it is on its way', async () => {
    let answer: (() => void) | undefined;
    t = await open({ 'order.index.get_list': listOf(rows(10)) });
    t.reply('order.index.get_list', () => new Promise((res) => (answer = () => res(listOf(rows(2, 11))))));
    await t.reachBottom();
    await t.reachBottom();
    // The second reach comes while page 2 is still open and must be ignored, or its rows would be
    // added twice.
    expect(t.requestsTo('order.index.get_list').filter((r) => r.query.page === '2')).toHaveLength(1);
    answer!();
    await t.settle();
    expect(t.data.orderList).toHaveLength(12);
  });

  it('reloads from page 1 every time it shows', async () => {
    t = await open({ 'order.index.get_list': (req) => listOf(req.query.page === '1' ? rows(10) : rows(3, 11)) });
    await t.reachBottom();
    expect(t.data.orderList).toHaveLength(13);
    // Hiding and showing the app shows the page again without loading it, which is enough to start
    // over from page 1.
    await t.appHide();
    await t.appShow();
    expect(t.lastRequest('order.index.get_list')!.query.page).toBe('1');
    expect(t.data.orderList).toHaveLength(10);
  });

  // These replies fail at different levels: a refusal, a missing list, a list that is a string, a
  // body that cannot be parsed and a request without an answer. The page has to treat them alike.
  it.each<[string, Scripted]>([
    ['a refusal', { error: 1, message: '请先登录' }],
    ['no list', { error: 0 }],
    ['a list of the wrong type', { error: 0, list: 'rows' }],
    ['text that is not JSON', { $text: '<b>502</b>' }],
    ['no answer', { $fail: 'network' }],
  ])('%s changes nothing, shows nothing and stops the pull-down indicator', async (_n, reply) => {
    t = await open({ 'order.index.get_list': listOf(rows(2)) });
    t.reply('order.index.get_list', reply);
    expect(await t.pullDown()).toBe(true);
    expect(t.data.orderList).toHaveLength(2);
    // The flag has to drop on a failed reply too, or the indicator would keep running.
    expect((t.page as any).__refreshing).toBe(false);
    expect(t.callsOf('showModal')).toHaveLength(0);
  });

  it('shows the empty picture and "暂无订单" without orders', async () => {
    t = await open({ 'order.index.get_list': listOf([]) });
    expect(t.text()).toContain('暂无订单');
    // The picture's address is built from the file host in the settings.
    expect(t.view.querySelector('.ol-empty img')!.getAttribute('src')).toBe(TEST_SETTINGS.fileimg + 'images/no-order.png');
    expect(t.view.querySelector('.ol-more')).toBeNull();
  });
});

describe('order tab: operations', () => {
  it('cancel offers the four reasons, sends the chosen one and reloads from page 1; dismissing does nothing', async () => {
    t = await open({ 'order.index.get_list': listOf([row({ id: 8, status: 0 })]), 'order.op.cancel': { error: 0 } });
    await tapIn(8, '取消订单');
    expect(t.callsOf('showActionSheet').at(-1).itemList).toEqual(['我不想买了', '信息填写错误，重新拍', '同城见面交易', '其他原因']);
    // Resolving the sheet with -1 stands for dismissing it, so no cancel request may follow.
    t.ui.actionSheet!.resolve(-1);
    await t.settle();
    expect(t.requestsTo('order.op.cancel')).toHaveLength(0);
    const loads = t.requestsTo('order.index.get_list').length;
    await tapIn(8, '取消订单');
    await t.tap('同城见面交易');
    // The remark carries the text of the chosen reason, not its position in the sheet.
    expect(t.lastRequest('order.op.cancel')!.body).toEqual({ remark: '同城见面交易', id: 8 });
    expect(t.requestsTo('order.index.get_list')).toHaveLength(loads + 1);
    expect(t.lastRequest('order.index.get_list')!.query.page).toBe('1');
  });

  it('delete asks "确定要删除该订单吗？", then removes the row in place without a reload', async () => {
    // The row to delete sits between two others, so taking out the wrong one would show in the
    // remaining ids.
    t = await open({ 'order.index.get_list': listOf([row({ id: 1, status: 3 }), row({ id: 2, status: -1 }), row({ id: 3, status: 3 })]), 'order.op.delete': { error: 0 } });
    const loads = t.requestsTo('order.index.get_list').length;
    await tapIn(2, '删除订单');
    expect(t.modal).toMatchObject({ title: '确定要删除该订单吗？', content: '', showCancel: true });
    await t.answerModal(false);
    expect(t.requestsTo('order.op.delete')).toHaveLength(0);
    await tapIn(2, '删除订单');
    await t.answerModal(true);
    // Deleting marks the order as deleted by the member, and the remark goes out empty.
    expect(t.lastRequest('order.op.delete')!.body).toEqual({ userdeleted: 1, remark: '', id: 2 });
    expect(t.data.orderList.map((o: any) => o.id)).toEqual([1, 3]);
    // No further list request: the row is taken out of the page's own list.
    expect(t.requestsTo('order.index.get_list')).toHaveLength(loads);
  });

  it('delete removes the right row when the list changed while the question was open', async () => {
    t = await open({ 'order.index.get_list': listOf([row({ id: 1, status: 3 }), row({ id: 2, status: 3 })]), 'order.op.delete': { error: 0 } });
    await tapIn(2, '删除订单');
    // While the question is open, order 2 moves from position 1 to 0 and order 9 takes its old
    // place. Removal by the remembered position would delete 9, so the row has to be looked up by
    // id.
    t.page.setData({ orderList: [row({ id: 2, status: 3 }), row({ id: 9, status: 3 })] });
    await t.answerModal(true);
    expect(t.data.orderList.map((o: any) => o.id)).toEqual([9]);
  });

  it('confirm receipt asks "亲，宝贝收到了吗？" and reloads from page 1', async () => {
    t = await open({ 'order.index.get_list': listOf([row({ id: 4, status: 2, addressid: 3 })]), 'order.op.finish': { error: 0 } });
    const loads = t.requestsTo('order.index.get_list').length;
    await tapIn(4, '确认收货');
    expect(t.modal).toMatchObject({ title: '亲，宝贝收到了吗？', content: '' });
    await t.answerModal(true);
    expect(t.lastRequest('order.op.finish')!.body).toEqual({ id: 4 });
    // Unlike delete, a confirmed receipt fetches the list again, since the order goes on under
    // another status.
    expect(t.requestsTo('order.index.get_list')).toHaveLength(loads + 1);
  });

  it.each([
    ['cancel', { status: 0 }, '取消订单', 'order.op.cancel'],
    ['delete', { status: 3 }, '删除订单', 'order.op.delete'],
    ['receipt', { status: 2 }, '确认收货', 'order.op.finish'],
  ])('a refused %s shows the server\'s message and keeps the list', async (_n, over, button, route) => {
    t = await open({ 'order.index.get_list': listOf([row({ id: 6, ...over })]), [route]: { error: 1, message: '订单状态已变化' } });
    const loads = t.requestsTo('order.index.get_list').length;
    await tapIn(6, button);
    // Cancel is answered by picking a reason from the sheet, the other two by confirming a modal.
    if (route === 'order.op.cancel') await t.tap('我不想买了');
    else await t.answerModal(true);
    expect(t.modal).toMatchObject({ title: '提示', content: '订单状态已变化', showCancel: false });
    expect(t.data.orderList.map((o: any) => o.id)).toEqual([6]);
    // A refusal must not reload: the list stays as it was, with the message over it.
    expect(t.requestsTo('order.index.get_list')).toHaveLength(loads);
  });

  it('pay asks the detail and opens the cashier with the order id and the address parts', async () => {
    t = await open({
      'order.index.get_list': listOf([row({ id: 12, status: 0 })]),
      'order.index.detail': { error: 0, order: { id: 12 }, address: { realname: '林 小满', province: '江苏省', city: '南京市', mobile: '13800138001', street: '中华路1号&2楼' } },
    });
    await tapIn(12, '支付订单');
    expect(t.lastRequest('order.index.detail')!.query.id).toBe('12');
    // The parts are encoded one by one, so the & in the street becomes %26 and does not start a
    // new parameter. The parameter names are matched as spelled: addrerss_name takes the realname
    // and shi the province.
    expect(t.callsOf('navigateTo').at(-1).url).toBe(
      '/page/shop/pages/shouyintai/index?id=12&addrerss_name=%E6%9E%97%20%E5%B0%8F%E6%BB%A1&shi=%E6%B1%9F%E8%8B%8F%E7%9C%81&city=%E5%8D%97%E4%BA%AC%E5%B8%82&mobile=13800138001&street=%E4%B8%AD%E5%8D%8E%E8%B7%AF1%E5%8F%B7%262%E6%A5%BC',
    );
  });

  // The missing address comes as an empty array, so the parts read from it are undefined and have
  // to become empty strings in the url. A null url means that no page may open.
  it.each<[string, Scripted, string | null]>([
    ['without an address passes the parts empty', { error: 0, order: {}, address: [] }, '/page/shop/pages/shouyintai/index?id=12&addrerss_name=&shi=&city=&mobile=&street='],
    ['a refused detail opens nothing', { error: 1, message: 'x' }, null],
  ])('pay %s', async (_n, detail, url) => {
    t = await open({ 'order.index.get_list': listOf([row({ id: 12, status: 0 })]), 'order.index.detail': detail });
    await tapIn(12, '支付订单');
    expect(t.callsOf('navigateTo').at(-1)?.url ?? null).toBe(url);
  });

  it('a goods line opens the detail, 查看物流 the logistics and 评价 the comment page with the merchant', async () => {
    t = await open({ 'order.index.get_list': listOf([row({ id: 3, status: 3, addressid: 9, merchid: 21, merchname: '金陵 盐水鸭' })]) });
    // each opened page is left again before the next tap
    await t.tap(rowEl(3).querySelector('.qo-line') as HTMLElement);
    await t.navigate('switchTab', '/' + TAB);
    await tapIn(3, '查看物流');
    await t.navigate('switchTab', '/' + TAB);
    await tapIn(3, '评价');
    // The calls are compared as one list, which checks the order of the three pages and that
    // nothing else was opened. The blank in the merchant's name arrives as %20.
    expect(t.callsOf('navigateTo').map((c) => c.url)).toEqual([
      '/page/shop/pages/order-details/index?id=3',
      '/page/shop/pages/wuliu/index?id=3',
      '/page/shop/pages/comment/index?id=3&merchid=21&merchname=%E9%87%91%E9%99%B5%20%E7%9B%90%E6%B0%B4%E9%B8%AD',
    ]);
  });

  it('the code button asks for the picture with the settings and shows it over the page until X', async () => {
    t = await open({
      'order.index.get_list': listOf([row({ id: 15, status: 1, canverify: 1, dispatchtype: 1 })]),
      'verify.rcode.wxapp_qrcode': { status: 1, result: { img: 'data:image/png;base64,AAAA' } },
    });
    await tapIn(15, '我要取货');
    const req = t.lastRequest('verify.rcode.wxapp_qrcode')!;
    expect(req.method).toBe('GET');
    expect(req.url).toContain('/app/index.php?i=2&c=entry&m=orvane&do=mobile&r=verify.rcode.wxapp_qrcode&___orvane_member_session_22=');
    // The order id is text here because it travels in the query. The path names the page for the
    // code to open.
    expect(req.query).toMatchObject({ appid: 'test-appid', secret: 'test-secret', id: '15', path: '/page/shop/pages/write_off/index' });
    const dialog = t.view.querySelector('[role="dialog"]')!;
    expect(dialog.querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    expect(dialog.textContent).toContain('如果无法扫描?请使用消费码或自提码核销(请将此二维码出示给店员进行核销)');
    expect(t.data.code_image).toBe('data:image/png;base64,AAAA');
    await t.tap('关闭');
    expect(t.view.querySelector('[role="dialog"]')).toBeNull();
    // verify is back at 0 after closing, the same value as when no code could be had.
    expect(t.data.verify).toBe(0);
  });

  it.each<[string, Scripted]>([
    ['a refusal', { status: 0, result: { message: 'no' } }],
    ['success without a picture', { status: 1, result: {} }],
  ])('the code button shows nothing after %s', async (_n, reply) => {
    // With canverify set but dispatchtype 0 the button reads 我要使用; pickup orders show 我要取货.
    t = await open({ 'order.index.get_list': listOf([row({ id: 15, status: 2, canverify: 1 })]), 'verify.rcode.wxapp_qrcode': reply });
    await tapIn(15, '我要使用');
    expect(t.data.verify).toBe(0);
    expect(t.view.querySelector('[role="dialog"]')).toBeNull();
  });
});

describe('order tab: direct payment and the refund entry', () => {
  // timeStamp is a number in the reply, while the payment call below expects the text
  // '1766900000', so the page has to convert it.
  const wechat = { timeStamp: 1766900000, nonceStr: 'n', package: 'prepay_id=p', signType: 'MD5', paySign: 's' };

  // The third column names the call that tells the member and the arguments to look for: a toast
  // for success, a modal for the other two.
  it.each<[string, string, Record<string, any>]>([
    ['success', 'ok', { api: 'showToast', title: '支付成功' }],
    ['a cancellation', 'cancel', { api: 'showModal', title: '提示', content: '已取消支付！' }],
    ['a failure', 'requestPayment:fail no money', { api: 'showModal', title: '提示', content: '支付失败！请去待付款页面支付！' }],
  ])('after %s it says so and shows the tab again from page 1 2000 ms later', async (_n, outcome, said) => {
    t = await open({ 'order.index.get_list': listOf(rows(2)), 'order.pay1.index': { status: 1, result: { wechat } } });
    t.payOutcomes.push(outcome);
    t.app.globalData.merchid = 21;
    // Called on the page itself, so the test does not depend on a button that leads here.
    (t.page as any).towxpay(7);
    await t.settle();
    const req = t.lastRequest('order.pay1.index')!;
    expect(req.method).toBe('POST');
    // The pattern is anchored at the end, so merchid has to stand between the route and the
    // session parameter.
    expect(req.url).toMatch(/&r=order\.pay1\.index&merchid=21&___orvane_member_session_22=$/);
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The id was passed as the number 7 and arrives as text, because a form body carries only
    // text.
    expect(req.body).toEqual({ id: '7' });
    expect(t.callsOf('requestPayment').at(-1)).toEqual({ timeStamp: '1766900000', nonceStr: 'n', package: 'prepay_id=p', signType: 'MD5', paySign: 's' });
    // Splits off the name of the call, and what remains are the arguments to compare.
    const { api, ...shown } = said;
    expect(t.callsOf(api).at(-1)).toMatchObject(shown);
    // Counted after the outcome is shown and before the clock moves, so the reload at 2000 ms is
    // the only one that can add to it.
    const loads = t.requestsTo('order.index.get_list').length;
    await t.advance(1999);
    expect(t.requestsTo('order.index.get_list')).toHaveLength(loads);
    await t.advance(1);
    expect(t.requestsTo('order.index.get_list')).toHaveLength(loads + 1);
    expect(t.lastRequest('order.index.get_list')!.query.page).toBe('1');
  });

  it('leaves merchid out of the address for the mall itself, and shows a refusal', async () => {
    t = await open({ 'order.index.get_list': listOf([]), 'order.pay1.index': { status: 0, result: { message: '订单已支付' } } });
    (t.page as any).towxpay(7);
    await t.settle();
    // No merchid was set in the globals here, so the parameter is dropped entirely and not sent
    // empty.
    expect(t.lastRequest('order.pay1.index')!.url).not.toContain('merchid');
    // A refused order stops before the payment call, and the member sees the server's message.
    expect(t.callsOf('requestPayment')).toHaveLength(0);
    expect(t.modal).toMatchObject({ title: '提示', content: '订单已支付' });
  });

  it('tuikuan opens the refund-only application with num 0', async () => {
    t = await open({ 'order.index.get_list': listOf([]) });
    (t.page as any).tuikuan(7);
    await t.settle();
    // num=0 comes first in the query and the order id after it; the comparison is exact, so a
    // change of order would fail.
    expect(t.callsOf('navigateTo').at(-1).url).toBe('/page/shop/pages/refund/index?num=0&id=7');
  });
});

/*
 * Drives the clerk's order verification page through the harness: session and login, the block
 * drawn for each kind of order, the count and code checks, and the confirmation with its timing.
 * The helper detail builds the server's order reply and open launches the page with it, so a case
 * states only what differs. Time is moved by hand, which lets the tests pin the moments when a
 * notice or a result appears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const ROUTE = 'page/shop/pages/write_off/index';
const SESSION = 'PHPSESSID=clerk1';

/**
 * Fields in order change the order itself, while extra replaces whole neighbours such as
 * verifyinfo. By default 3 uses are left, code C1 is used and C2 is not, and later cases count on
 * those numbers.
 */
function detail(order: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    status: 1,
    result: {
      data: {
        order: { id: 1601, ordersn: 'SH1601', price: '58.00', dispatchtype: 0, verifytype: 0, verifycode: '61601601', ...order },
        carrier: { carrier_realname: '王店员', carrier_mobile: '13800130169' },
        store: { storename: '中山南路店' },
        goods: { title: '商品信息' },
        allgoods: [{ thumb: 'images/a.svg', title: '桂花盐水鸭', optionid: 0, optiontitle: '', price: '58.00', total: 1 }],
        lastverifys: 3,
        verifyinfo: [
          { verifycode: 'C1', verified: true },
          { verifycode: 'C2', verified: false },
        ],
        ...extra,
      },
    },
  };
}

let t: Harness;
afterEach(() => {
  t?.assertNoErrors();
  t?.close();
});

/**
 * Replies given by the caller are spread last, so they can replace the defaults. With session
 * false the storage starts empty, which is what brings up the login prompt.
 */
function open(reply: Scripted = detail(), replies: Record<string, Scripted | ((r: any) => Scripted)> = {}, session = true) {
  return launch(ROUTE, { id: '1601' }, { storage: session ? { session_login_id: SESSION } : {}, replies: { getshop: { status: 1, result: {} }, 'verify.wxapp_detail': reply, ...replies } });
}

/**
 * Gives an empty string when no notice is drawn, so comparing with '' checks that the toast is
 * gone.
 */
const notice = () => t.view.querySelector('.wo-toast')?.textContent ?? '';
const lastTitle = () => t.callsOf('setNavigationBarTitle').at(-1)?.title;

describe('clerk order verification: the views', () => {
  it('without a session shows only the prompt and its title, while the order is still asked for', async () => {
    t = await open(detail(), {}, false);
    expect(t.text()).toContain('请您授权微信登录，否则部分功能无法继续使用');
    expect(t.view.querySelector('.wo-auth-btn')?.textContent).toBe('授权登录');
    expect(t.text()).not.toContain('订单号');
    expect(lastTitle()).toBe('授权登录');
    // The prompt is the view's choice alone; the load goes out without waiting for a login.
    expect(t.requestsTo('verify.wxapp_detail')).toHaveLength(1);
  });

  it('"授权登录" runs the authorisation login, then the show steps again with the new session', async () => {
    // Login takes two replies: the first gives the session key and openid, the second the cookie
    // and the new session id.
    t = await open(detail(), {
      'wxaes.demo1.sessioncode': { status: 1, result: { message: { session_key: 'K', openid: 'O' } } },
      'wxaes.demo1': { status: 1, result: { cookie: 'c=1', session_id: 'clerk2', userinfo: {}, mid: 169, isnew: 0 } },
    }, false);
    await t.tap('.wo-auth-btn');
    expect(lastTitle()).toBe('核销订单');
    // One request came from opening the page without a session and one from the show steps
    // repeated after the login.
    expect(t.requestsTo('verify.wxapp_detail')).toHaveLength(2);
    // The cookie from the login reply and the new session id are joined into one header.
    expect(t.lastRequest('verify.wxapp_detail')!.headers.cookie).toBe('c=1; PHPSESSID=clerk2');
    expect(t.text()).toContain('订单号:SH1601');
  });

  it('with a session: the order, the clerk and store, the goods, and the session as the cookie', async () => {
    t = await open();
    expect(lastTitle()).toBe('核销订单');
    const req = t.lastRequest('verify.wxapp_detail')!;
    expect(req.query.id).toBe('1601');
    expect(req.headers.cookie).toBe(SESSION);
    const text = t.text();
    for (const s of ['订单号:SH1601', '订单金额:￥58.00', '核销人：王店员 13800130169', '核销门店：中山南路店', '商品信息', '桂花盐水鸭', 'X1']) expect(text).toContain(s);
  });

  // The pickup row has the same verifytype 2 as the codes row, so it also proves that dispatchtype
  // 1 wins over the code list. Expected texts run together, as in 'C1已使用', because the text of
  // neighbouring elements is joined without a space.
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['pickup', { dispatchtype: 1, verifytype: 2 }, ['提货码：61601601'], '确认取货'],
    ['one code', { verifytype: 3 }, ['消费码：61601601'], '确定使用'],
    ['uses', { verifytype: 1 }, ['使用次数 (剩余 3 次)'], '确定使用'],
    ['codes', { verifytype: 2 }, ['消费码3', 'C1已使用', 'C2未使用'], '确定使用'],
  ])('%s block and button', async (_, order, texts, button) => {
    t = await open(detail(order));
    for (const s of texts) expect(t.text()).toContain(s);
    expect(t.view.querySelector('.wo-submit')?.textContent).toBe(button);
  });

  it('a used code is ticked and cannot be changed', async () => {
    t = await open(detail({ verifytype: 2 }));
    const boxes = Array.from(t.view.querySelectorAll('.wo-code-row input')) as HTMLInputElement[];
    // Each pair is checked, then disabled: C1 comes used from the reply, C2 unused.
    expect(boxes.map((b) => [b.checked, b.disabled])).toEqual([
      [true, true],
      [false, false],
    ]);
  });

  it('a refused load shows the warning with the server text; a malformed one keeps the page', async () => {
    t = await open({ status: 0, result: { message: '此订单已核销' } });
    expect(t.view.querySelector('.wo-result img')?.getAttribute('src')).toBe('/static/images/warning.png');
    expect(t.text()).toContain('此订单已核销');
    t.close();
    // Here data is a string, not a record with an order, so the page's reader returns undefined
    // and no order is drawn.
    t = await open({ status: 1, result: { data: 'junk' } });
    expect(t.text()).not.toContain('核销成功');
    expect(t.view.querySelector('.wo-submit')).toBeNull();
  });
});

describe('clerk order verification: the checks and the count', () => {
  // With 3 uses left the count starts at 1, so minus is disabled. One plus gives 2 silently, the
  // next gives 3 with the limit notice, and typing 5 is brought back to 3 with a different notice.
  it('the stepper stops at the uses left and says so; typing too many clamps; 0 or empty stops the confirmation', async () => {
    t = await open(detail({ verifytype: 1 }));
    expect((t.find('[aria-label="减少"]') as HTMLButtonElement).disabled).toBe(true);
    await t.tap('[aria-label="增加"]');
    expect(notice()).toBe('');
    await t.tap('[aria-label="增加"]');
    expect(notice()).toBe('已达最大使用次数');
    await t.input('[aria-label="使用次数"]', '5');
    expect(notice()).toBe('超过最大使用次数');
    expect((t.find('[aria-label="使用次数"]') as HTMLInputElement).value).toBe('3');
    // A notice stays for 1500 ms after the last one was shown.
    await t.advance(1500);
    expect(notice()).toBe('');
    for (const v of ['0', '']) {
      await t.input('[aria-label="使用次数"]', v);
      await t.tap('.wo-submit');
      expect(notice()).toBe('使用次数不能少于一次');
      // The count is checked before the question is asked, so a blocked submit opens no dialog.
      expect(t.callsOf('showModal')).toHaveLength(0);
    }
  });

  it('codes: nothing ticked, or the last change an untick, stops at "请选择消费码"; a tick is sent to the server', async () => {
    t = await open(detail({ verifytype: 2 }), { 'verify.select': { status: 1, result: {} } });
    await t.tap('.wo-submit');
    expect(notice()).toBe('请选择消费码');
    // Index 1 is C2, the code still open; C1 is disabled and could not be ticked.
    const box = t.view.querySelectorAll('.wo-code-row input')[1] as HTMLInputElement;
    box.checked = true;
    await t.tap(box);
    expect(t.lastRequest('verify.select')!.query).toMatchObject({ id: '1601', verifycode: 'C2' });
    // Unticking clears the remembered code, so the next submit is stopped just as if nothing had
    // been ticked.
    box.checked = false;
    await t.tap(box);
    await t.tap('.wo-submit');
    expect(notice()).toBe('请选择消费码');
    box.checked = true;
    await t.tap(box);
    await t.tap('.wo-submit');
    expect(t.modal.content).toBe('确认核销？');
  });

  it('a refused code choice asks with the server text; confirming goes back', async () => {
    t = await open(detail({ verifytype: 2 }), { 'verify.select': { status: 0, message: '该消费码已使用', result: {} } });
    const box = t.view.querySelectorAll('.wo-code-row input')[1] as HTMLInputElement;
    box.checked = true;
    await t.tap(box);
    // The server's text goes into the dialog's title and the content stays empty.
    expect([t.modal.title, t.modal.content]).toEqual(['该消费码已使用', '']);
    await t.answerModal(true);
    expect(t.callsOf('navigateBack')).toHaveLength(1);
  });

  // The codes are not drawn for a pickup order, so asking for a ticked one would leave the clerk
  // with no way on. The count keeps its starting value 1, which is sent as times.
  it('a pickup order with a list of codes is not stuck at "请选择消费码" and sends times 1', async () => {
    t = await open(detail({ dispatchtype: 1, verifytype: 2 }), { 'verify.complete': { status: 1, result: {} } });
    await t.tap('确认取货');
    expect(t.modal.content).toBe('确认核销？');
    await t.answerModal(true);
    expect(t.lastRequest('verify.complete')!.query).toMatchObject({ id: '1601', times: '1', verifycode: '' });
  });
});

describe('clerk order verification: the confirmation and the result', () => {
  it('success: the leaving look at once, "核销成功 ！" after 800 ms, one request however often it is tapped', async () => {
    t = await open(detail(), { 'verify.complete': { status: 1, result: { message: 'ok' } } });
    await t.tap('.wo-submit');
    // The second tap comes while the question is still open and must not open another; the one
    // after the answer must not send again.
    await t.tap('.wo-submit');
    expect(t.callsOf('showModal')).toHaveLength(1);
    await t.answerModal(true);
    await t.tap('.wo-submit');
    expect(t.view.querySelector('.wo-detail.leaving')).toBeTruthy();
    expect(t.lastRequest('verify.complete')!.query).toMatchObject({ id: '1601', times: '1', verifycode: '61601601' });
    // 799 ms and then 1 more pin the change of screen to exactly 800 ms.
    await t.advance(799);
    expect(t.text()).not.toContain('核销成功');
    await t.advance(1);
    expect(t.text()).toContain('核销成功 ！');
    expect(t.view.querySelector('.wo-result img')?.getAttribute('src')).toBe('/static/images/write_success.png');
    expect(t.requestsTo('verify.complete')).toHaveLength(1);
  });

  it('a refusal is never shown as a success: the warning and the server text, even once the 800 ms have passed', async () => {
    let answer: (v: Scripted) => void = () => undefined;
    // The reply is a promise whose resolver is kept in answer, so the test decides when the server
    // responds.
    t = await open(detail(), { 'verify.complete': () => new Promise<Scripted>((r) => (answer = r)) });
    await t.tap('.wo-submit');
    await t.answerModal(true);
    // Well past 800 ms with the request still pending: the delay running out must not be enough to
    // show a success.
    await t.advance(2000);
    expect(t.text()).not.toContain('核销成功');
    answer({ status: 0, result: { message: '核销码不正确' } });
    await t.settle();
    expect(t.text()).toContain('核销码不正确');
    expect(t.view.querySelector('.wo-result img')?.getAttribute('src')).toBe('/static/images/warning.png');
  });

  it('no answer brings the detail back so the clerk may try again', async () => {
    t = await open(detail(), { 'verify.complete': { $fail: 'network' } });
    await t.tap('.wo-submit');
    await t.answerModal(true);
    await t.advance(800);
    // After a failed request the leaving look is gone and the button is back; the second dialog
    // below shows that the block on repeated taps was lifted too.
    expect(t.view.querySelector('.wo-detail:not(.leaving) .wo-submit')).toBeTruthy();
    await t.tap('.wo-submit');
    expect(t.callsOf('showModal')).toHaveLength(2);
  });

  it('"继续核销" scans with the camera only and loads the scanned order; a code not ours sends nothing', async () => {
    t = await open({ status: 0, result: { message: '订单不存在' } });
    // Results are used in order: first a foreign link that must be refused, then this page's own
    // path with order 1602.
    t.scanResults.push('https://example.com/pay?id=9', '/page/shop/pages/write_off/index?id=1602');
    await t.tap('继续核销');
    expect(t.callsOf('scanCode')[0]).toEqual({ onlyFromCamera: true });
    expect(t.modal.content).toBe('该二维码不是本店的核销码');
    // The one request is the load from opening the page, so the refused scan added none.
    expect(t.requestsTo('verify.wxapp_detail')).toHaveLength(1);
    await t.answerModal(true);
    // The reply is swapped before the second scan, because accepting the code loads the order
    // straight away.
    t.reply('verify.wxapp_detail', detail({ id: 1602, ordersn: 'SH1602' }));
    await t.tap('继续核销');
    expect(t.lastRequest('verify.wxapp_detail')!.query.id).toBe('1602');
    expect(t.text()).toContain('订单号:SH1602');
  });

  it('"去首页" switches to the home tab', async () => {
    t = await open({ status: 0, result: { message: 'x' } });
    await t.tap('去首页');
    expect(t.callsOf('switchTab')[0]).toMatchObject({ url: '/page/tabBar/index/index' });
  });
});

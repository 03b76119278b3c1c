/*
 * Runs the daily check-in page against a scripted server: login gate, first load, check-in,
 * make-up, month change and rewards. `MAIN` builds the state reply with the 10th as today, and its
 * options change just what a case is about. Since the page reloads its state after a successful
 * action, many cases count the `sign.wxapp_main` requests: 1 means no reload, 2 means one. Timed
 * steps are moved on with `advance`, so the waits of 200, 500 and 1000 ms can be checked without
 * real time passing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const ROUTE = 'page/shop/pages/credit-sign/credit-sign';
/**
 * Only the day is padded: `day(5)` gives the date 2026-12-05, the form the make-up request is
 * expected to send.
 */
const day = (d: number, signed = 0, month = 12) => ({ year: 2026, month, day: d, date: `2026-${month}-${String(d).padStart(2, '0')}`, signed });
/**
 * Filler for the places before the 1st; its day 0 must not be drawn as a cell.
 */
const blank = { year: 2026, month: 12, day: 0, date: '', signed: 0 };
/**
 * By default make-up is on, today is unsigned and one streak day is counted. The three reward
 * steps cover the three states: reached and unclaimed, not reached, and already claimed. `today`
 * is a string here, so the page has to turn it into a number itself.
 */
const MAIN = (over: { signold?: number; signold_type?: number; signed?: number; order?: unknown[]; sign_rule?: string } = {}) => ({
  status: 1,
  result: {
    json_arr: {
      year: 2026,
      month: 12,
      today: '10',
      calendar: [[blank, blank, day(1, 1), day(2), day(3), day(4), day(5)], [day(6), day(7), day(8), day(9, 1), day(10, over.signed ?? 0), day(11), day(12)]],
      advaward: { order: over.order ?? [{ day: 3, credit: 20, candraw: 1, drawed: null }, { day: 7, credit: 50, candraw: null, drawed: null }, { day: 1, credit: 5, candraw: 1, drawed: 1 }] },
      signold: over.signold ?? 1,
    },
    month: [{ year: 2026, month: 11 }, { year: 2026, month: 12 }],
    member: { avatar: '', nickname: '温知夏', credit1: '510.00' },
    set: { maincolor: '#f0544f', textsign: '签到', textsigned: '已签', textcredit: '积分', textsignforget: '漏签', textsignold: '补签', sign_rule: over.sign_rule ?? '<p>每日签到得10积分</p>', signold_type: over.signold_type ?? 1, signold_price: 5 },
    signinfo: { orderday: 1, sum: 2, signed: over.signed ?? 0, order: 3 },
  },
});

let t: Harness;
afterEach(() => {
  t?.assertNoErrors();
  t?.close();
});

/**
 * The caller's replies are spread last, so a case can replace the default `sign.wxapp_main` answer
 * as well as add routes.
 */
const open = (replies: Record<string, Scripted | ((r: any) => Scripted)> = {}) =>
  launch(ROUTE, { url: '' }, { storage: { token: 'tk' }, replies: { 'sign.wxapp_main': MAIN(), ...replies } });
/**
 * Finds a day by the first text node of its button. For a day that is not drawn the result is
 * undefined despite the assertion, so callers must pick a day in the shown grid.
 */
const cell = (d: number) => [...t.view.querySelectorAll<HTMLElement>('.cs-day')].find((b) => b.firstChild?.textContent === String(d))!;

describe('daily check-in', () => {
  it('without a token is replaced by the password login at once', async () => {
    t = await launch(ROUTE, { url: '/page/tabBar/mine/block_index' }, { replies: { 'sign.wxapp_main': MAIN() } });
    expect(t.callsOf('redirectTo')).toEqual([{ url: '/page/tabBar/mine/up_login/up_login?url=%2Fpage%2FtabBar%2Fmine%2Fblock_index' }]);
    // The gate has to stop the load too, not only redirect.
    expect(t.requestsTo('sign.wxapp_main')).toHaveLength(0);
  });

  it('draws the header, the month, the days from the left edge with today framed and the ticks, and the rules 200 ms later', async () => {
    // The reply never arrives, so only the timer can close the loading indicator.
    t = await open({ 'sign.wxapp_main': () => ({ $pending: true }) });
    expect(t.callsOf('showLoading')[0]).toMatchObject({ title: '正在加载' });
    await t.advance(1000);
    // the indicator closes after 1000 ms even though no answer came
    expect(t.callsOf('hideLoading')).toHaveLength(1);
    t.close();
    t = await open();
    const text = t.text();
    for (const s of ['连续签到1天', '温知夏', '我的积分：510积分', '点击签到', '详细记录', '总签到2天', '2026年12月', '签到规则', '提示：点击漏签日期可补签哦~', '连续签到有礼', '连续签到即可领取']) expect(text).toContain(s);
    const rows = t.view.querySelectorAll('.cs-week');
    expect(rows[0].querySelectorAll('.cs-day')[0].textContent).toBe('1');
    // the 1st stands at the left edge, so no weekday header may claim that column for one weekday
    expect(t.view.querySelector('.cs-days [role="columnheader"]')).toBeNull();
    // The first week holds 7 entries, 2 of them blanks; 5 spans mean that the blanks leave no
    // placeholder behind.
    expect(rows[0].querySelectorAll('span')).toHaveLength(5);
    expect(rows[0].querySelectorAll('.cs-day')).toHaveLength(5);
    expect(cell(10).className).toContain('today');
    expect(cell(9).querySelector('img')?.getAttribute('src')).toBe('http://mall.test/files/images/icon-correct.png');
    expect(cell(8).querySelector('img')).toBeNull();
    await t.tap('签到规则');
    // The rules text is set 200 ms after the answer, so a dialog opened before that has an empty
    // body.
    expect(t.find('.cs-rules .rich-text')?.innerHTML ?? '').toBe('');
    await t.advance(200);
    await t.tap('确定');
    expect(t.find('.cs-rules')).toBeNull();
    await t.tap('详细记录');
    expect(t.callsOf('navigateTo')).toEqual([{ url: '/page/shop/pages/credit-sign-record/credit-sign-record' }]);
  });

  it('rules: "暂无规则" when the server has none', async () => {
    t = await open({ 'sign.wxapp_main': MAIN({ sign_rule: '' }) });
    await t.tap('签到规则');
    expect(t.find('.cs-rules')!.textContent).toContain('暂无规则');
  });

  it('checks in once however often tapped, shows the server\'s message, then takes the figures and loads again', async () => {
    t = await open();
    // A reply that stays pending keeps the first check-in under way while the second tap comes.
    t.reply('sign.wxapp_dosign', () => ({ $pending: true }));
    await t.tap('点击签到');
    await t.tap('点击签到');
    expect(t.requestsTo('sign.wxapp_dosign')).toHaveLength(1);
    t.close();
    t = await open({ 'sign.wxapp_dosign': { status: 1, result: { message: '签到成功！获得10积分', signorder: 2, signsum: 3, credit: '520' } } });
    await t.tap('点击签到');
    expect(t.lastRequest('sign.wxapp_dosign')!.body).toEqual({ date: '' });
    expect(t.modal.content).toBe('签到成功！获得10积分');
    // Still 1 with the modal open: the reload waits until the user closes the message.
    expect(t.requestsTo('sign.wxapp_main')).toHaveLength(1);
    // Must be in place before the modal is answered, since closing it sends the reload that reads
    // this reply.
    t.reply('sign.wxapp_main', MAIN({ signed: 1 }));
    await t.answerModal(true);
    expect(t.requestsTo('sign.wxapp_main')).toHaveLength(2);
    expect(t.text()).toContain('今日已签');
    // already signed: the same request, the server's message answers it
    t.reply('sign.wxapp_dosign', { status: 0, result: { message: '今日已签到，明天再来吧' } });
    await t.tap('今日已签');
    expect(t.modal.content).toBe('今日已签到，明天再来吧');
  });

  it('make-up off: any day says "不可补签！" and sends nothing', async () => {
    t = await open({ 'sign.wxapp_main': MAIN({ signold: 0 }) });
    // The 5th is a past, unsigned day that could be made up if the switch were on, so the refusal
    // comes from `signold` alone.
    await t.tap(cell(5));
    expect(t.modal).toMatchObject({ title: '提示', content: '不可补签！' });
    expect(t.requestsTo('sign.wxapp_dosign')).toHaveLength(0);
  });

  it('make-up on: today and later days do nothing; an earlier day asks, sends its date, and 500 ms later shows the message and reloads', async () => {
    t = await open({ 'sign.wxapp_dosign': { status: 1, result: { message: '补签成功！获得10积分', credit: '515' } } });
    await t.tap(cell(10));
    await t.tap(cell(11));
    expect(t.callsOf('showModal')).toHaveLength(0);
    await t.tap(cell(5));
    expect(t.modal).toMatchObject({ title: '提示', content: '补签需扣除5积分，确定补签？' });
    await t.answerModal(true);
    expect(t.lastRequest('sign.wxapp_dosign')!.body).toEqual({ date: '2026-12-05' });
    // Only the question has been shown so far; the result message waits for its 500 ms.
    expect(t.callsOf('showModal')).toHaveLength(1);
    await t.advance(500);
    expect(t.modal.content).toBe('补签成功！获得10积分');
    await t.answerModal(true);
    expect(t.requestsTo('sign.wxapp_main')).toHaveLength(2);
  });

  it('make-up refused: the message at once and no reload; balance wording for type 0', async () => {
    t = await open({ 'sign.wxapp_main': MAIN({ signold_type: 0 }), 'sign.wxapp_dosign': { status: 0, result: { message: '余额不足，无法补签' } } });
    await t.tap(cell(9));
    expect(t.modal.content).toBe('补签需扣除5余额，确定补签？');
    await t.answerModal(true);
    expect(t.modal.content).toBe('余额不足，无法补签');
    // Closing the refusal must not reload, so the count below stays at 1.
    await t.answerModal(true);
    expect(t.requestsTo('sign.wxapp_main')).toHaveLength(1);
  });

  it('another month: the grid and title change, and its days never start a make-up', async () => {
    // Only the grid comes back for the other month. The page keeps December as its current month,
    // and that is how a tap on 1 November is told from a make-up day.
    t = await open({ 'sign.wxapp_getCalendar': { status: 1, result: { data: [[day(1, 0, 11), day(2, 1, 11)]] } } });
    await t.tap('2026年12月');
    await t.tap('2026年11月');
    expect(t.lastRequest('sign.wxapp_getCalendar')!.query.date).toBe('2026-11');
    expect(t.text()).toContain('2026年11月');
    expect(t.find('.cs-months')).toBeNull();
    await t.tap(cell(1));
    expect(t.callsOf('showModal')).toHaveLength(0);
  });

  it('rewards: only a reached, unclaimed step sends the claim; a claimed one reads "已领取"', async () => {
    t = await open({ 'sign.doreward': { status: 1, result: { message: '领取成功！获得20积分' } } });
    const claims = t.view.querySelectorAll<HTMLElement>('.cs-claim');
    // In the order of `MAIN`: day 3 is reached and unclaimed, day 7 not reached, day 1 claimed.
    // The first two read the same, so the label alone does not tell whether a tap will claim.
    expect([...claims].map((b) => b.textContent)).toEqual(['领取', '领取', '已领取']);
    await t.tap(claims[1]);
    await t.tap(claims[2]);
    expect(t.requestsTo('sign.doreward')).toHaveLength(0);
    await t.tap(claims[0]);
    // The page sends `type` as the number 1; the harness reports body values as strings.
    expect(t.lastRequest('sign.doreward')!.body).toEqual({ type: '1', day: '3' });
    await t.answerModal(true);
    expect(t.requestsTo('sign.wxapp_main')).toHaveLength(2);
  });

  it('a refused first load leaves the empty defaults', async () => {
    t = await open({ 'sign.wxapp_main': { status: 0, result: { message: '请先登录' } } });
    // The page drops a refused reply before storing anything, so the calendar stays an empty
    // array.
    expect(t.view.querySelectorAll('.cs-day')).toHaveLength(0);
    expect(t.text()).not.toContain('积分：0');
  });
});

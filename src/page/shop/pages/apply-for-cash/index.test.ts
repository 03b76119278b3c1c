/*
 * Runs the commission page, the withdrawal form and the withdrawal list against canned replies.
 * The commission page checks with the apply route before it opens the form; the form reads its
 * kinds from that same route, asks for confirmation and then posts to it. A post whose reply was
 * lost leaves open whether the application was made, so the form looks at the withdrawal list
 * before it applies again. `t` is the harness launched last, and the hook checks it for errors
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const CASH = 'page/shop/pages/apply-for-cash/index';
const COMMISSION = 'page/shop/pages/commission/index';
const LIST = 'page/shop/pages/cash-list/index';
const APPLY = 'commission.apply.wxapp_main';
const SUMMARY = 'commission.withdraw.wxapp_getwithdraw';
const storage = { session_login_id: 'PHPSESSID=s', userInfo: { mid: 220 } };
let t: Harness;
afterEach(() => t?.assertNoErrors());

/** Types a value and leaves the field, as the account inputs take their value on blur. */
async function leave(selector: string, value: string) {
  const el = t.find(selector) as HTMLInputElement;
  // Setting `value` fires no event, so the blur is sent by hand. It is built with the Event class
  // of the element's own window, which need not be the test's global one.
  el.value = value;
  el.dispatchEvent(new (el.ownerDocument.defaultView as any).Event('blur'));
  await t.settle();
}

/**
 * The 12.00 and the 5.00 are drawn as they are, while '0' and '-1' are not above 0 and read 0.00.
 * `over` replaces whole keys of the result, not single members inside them.
 */
const summary = (over: Record<string, unknown> = {}) => ({ status: 1, result: { member: { id: 220, commission_total: '30.00', commission_ok: '12.00', commission_apply: '0', commission_check: '-1', commission_pay: '5.00' }, $cansettle: true, set: { withdraw: '' }, ...over } });
/**
 * The titles become an object keyed '0', '1' and so on, not an array. The first bank is the one
 * sent when none is chosen.
 */
const kinds = (...titles: string[]) => ({ status: 1, result: { type_array: Object.fromEntries(titles.map((title, i) => [String(i), { title }])), banklist: [{ bankname: '招商银行' }, { bankname: '中国银行' }] } });

describe('commission page', () => {
  it('shows the figures, greys the button when no withdrawal may start, and folds the notes with the minimum', async () => {
    // `$cansettle` false disables the button; the figures are drawn all the same.
    t = await launch(COMMISSION, {}, { storage, replies: { [SUMMARY]: summary({ $cansettle: false }) } });
    expect(t.text()).toContain('可提现佣金12.00元');
    expect(t.text()).toContain('待打款佣金0.00元');
    expect(t.text()).toContain('成功提现佣金5.00元');
    expect((t.find('我要提现') as HTMLButtonElement).disabled).toBe(true);
    expect(t.text()).not.toContain('后才能申请提现');
    // The notes are folded at first, so the text about the minimum is absent until this tap.
    await t.tap('用户须知');
    expect(t.text()).toContain('注意：可用佣金满1元后才能申请提现');
    await t.tap('提现明细');
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/shop/pages/cash-list/index?id=220' });
  });

  it('draws no figure before the figures answer, nor after a refused or failed load: only a reply\'s figure, 0.00 for none above 0', async () => {
    // No answer yet, a refusal and a network failure: the seven figure cells stay empty in each
    // case, so a 0.00 on the page stands for a replied figure and not for a missing reply.
    for (const reply of [{ $pending: true }, { status: 0, result: { message: 'x' } }, { $fail: 'network' }] as const) {
      t = await launch(COMMISSION, {}, { storage, replies: { [SUMMARY]: reply } });
      expect(t.text()).not.toContain('0.00');
      expect([...t.view.querySelectorAll('.ds-line span:nth-child(3)')].map((s) => s.textContent)).toEqual(Array(7).fill(''));
    }
    t = await launch(COMMISSION, {}, { storage, replies: { [SUMMARY]: summary() } });
    expect([...t.view.querySelectorAll('.ds-line span:nth-child(3)')].map((s) => s.textContent)).toEqual(['12.00元', '0.00元', '0.00元', '0.00元', '5.00元', '0.00元', '0.00元']);
  });

  it('a refused check shows its text and opens nothing', async () => {
    // The button asks the apply route first; status 0 brings its message in a modal, and the form
    // is not opened.
    t = await launch(COMMISSION, {}, { storage, replies: { [SUMMARY]: summary(), [APPLY]: { status: 0, result: { message: '满1元才能提现' } } } });
    await t.tap('我要提现');
    expect(t.modal?.content).toBe('满1元才能提现');
    expect(t.callsOf('navigateTo')).toEqual([]);
  });
});

describe('withdrawal page', () => {
  it('a server offering only the wallet opens on it and sends type 1 once', async () => {
    // The POST never answers, so the second 下一步 falls while the first application is still under
    // way and must not send another.
    t = await launch(CASH, {}, { storage, replies: { [APPLY]: (req) => (req.method === 'POST' ? { $pending: true } : kinds('提现到微信钱包')), [SUMMARY]: summary() } });
    expect(t.text()).toContain('提现到微信钱包');
    expect(t.text()).toContain('￥12.00');
    await t.tap('下一步');
    expect(t.modal?.content).toBe('确认提现到微信钱包？');
    await t.answerModal(true);
    await t.tap('下一步');
    await t.answerModal(true);
    const posts = t.requestsTo(APPLY).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    // The wallet sends type 1 and the bank card further down sends 3, though each is the first
    // kind offered: the type follows the kind, not its place in the list. The first bank's name
    // goes along even for the wallet.
    expect(posts[0].body).toMatchObject({ type: '1', bankname: '招商银行', bankcard: '', alipay: '' });
  });

  it('no kinds: the merchant has none', async () => {
    t = await launch(CASH, {}, { storage, replies: { [APPLY]: { status: 0, result: { message: 'x' } }, [SUMMARY]: summary() } });
    // The refused reply gave no kinds, so the tap ends in this text instead of a confirmation.
    await t.tap('下一步');
    expect(t.modal?.content).toBe('商家暂无开通提现方式，请联系商家！');
  });

  it('a bank card: groups while typing, compares and sends the digits, then goes back', async () => {
    t = await launch(CASH, {}, { storage, replies: { [APPLY]: (req) => (req.method === 'POST' ? { status: 1, result: { status: 1 } } : kinds('提现到银行卡', '提现到余额')), [SUMMARY]: summary() } });
    // 19 digits are shown in groups of four with 123 left over; the 20 digits typed next stay
    // ungrouped.
    await t.input('#ca-card', '6222021234567890123');
    expect((t.find('#ca-card') as HTMLInputElement).value).toBe('6222 0212 3456 7890 123');
    await t.input('#ca-card', '62220212345678901234');
    expect((t.find('#ca-card') as HTMLInputElement).value).toBe('62220212345678901234');
    await leave('#ca-bname', '沈知远');
    await leave('#ca-card', '6222 0212 3456 7890');
    // The number has not been repeated yet, so the form asks for that before it compares anything.
    await t.tap('下一步');
    expect(t.modal?.content).toBe('请确定银行卡号');
    await t.answerModal(true);
    await leave('#ca-card1', '6222 0212 3456 7891');
    await t.tap('下一步');
    expect(t.modal?.content).toBe('两次输入卡号不一致');
    await t.answerModal(true);
    // Typed without spaces while the first entry has them: the comparison goes by the digits, and
    // the body carries both as 16 digits without spaces.
    await leave('#ca-card1', '6222021234567890');
    await t.tap('下一步');
    expect(t.modal?.content).toBe('确认提现到银行卡？');
    await t.answerModal(true);
    const post = t.requestsTo(APPLY).find((r) => r.method === 'POST')!;
    expect(post.body).toMatchObject({ type: '3', realname: '沈知远', bankname: '招商银行', bankcard: '6222021234567890', bankcard1: '6222021234567890' });
    expect(t.callsOf('navigateBack')).toEqual([{ delta: 1 }]);
  });

  it('alipay accounts that differ are refused before anything is sent', async () => {
    t = await launch(CASH, {}, { storage, replies: { [APPLY]: kinds('提现到支付宝'), [SUMMARY]: summary() } });
    await leave('#ca-name', '沈');
    await leave('#ca-alipay', '13800130220');
    await leave('#ca-alipay1', '13800130221');
    // The refusal appears where the confirmation would, so the form stops before the step that
    // posts.
    await t.tap('下一步');
    expect(t.modal?.content).toBe('两次输入账号不一致');
  });
  // The amount applied for is the summary's 12.00. A newest row of 12.00 counts as the lost
  // application; a newest row of 5.00, or no row, does not, and the confirmation is shown again.
  it.each<[string, unknown[], 'back' | 'applies again']>([
    ['the list shows it made: the page goes back as after one', [{ id: 7, commission: '12.00', statusstr: '待打款' }, { id: 3, commission: '5.00' }], 'back'],
    ['the newest application is of another amount: the member may apply again', [{ id: 3, commission: '5.00' }], 'applies again'],
    ['no application at all: the member may apply again', [], 'applies again'],
  ])('after an application whose reply was lost, the next "下一步" asks the withdrawal list first: %s', async (_n, list, then) => {
    t = await launch(CASH, {}, { storage, replies: { [APPLY]: (req) => (req.method === 'POST' ? { $fail: 'network' } : kinds('提现到余额')), [SUMMARY]: summary(), 'commission.log.get_list': { status: 1, result: { list, commissioncount: '0.00' }, pagesize: 10 } } });
    await t.tap('下一步');
    await t.answerModal(true);
    // The post went out and then failed, so from here the form cannot know by itself whether the
    // server took it.
    expect(t.requestsTo(APPLY).filter((r) => r.method === 'POST')).toHaveLength(1);
    await t.tap('下一步');
    // An empty status is the filter of the 所有 tab, so an application is found whatever state it
    // has reached.
    expect(t.lastRequest('commission.log.get_list')!.query).toMatchObject({ mid: '220', page: '1', status: '' });
    if (then === 'back') {
      expect(t.callsOf('navigateBack')).toEqual([{ delta: 1 }]);
      expect(t.modal).toBeUndefined();
    } else {
      expect(t.modal?.content).toBe('确认提现到余额？');
      await t.answerModal(true);
    }
    // One post when the list settles the matter; two when the member confirms again.
    expect(t.requestsTo(APPLY).filter((r) => r.method === 'POST')).toHaveLength(then === 'back' ? 1 : 2);
  });
});

describe('withdrawal list', () => {
  // Row i has id i + 1 and the number CAi, so the row CA1 tapped at the end opens id 2.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, applyno: 'CA' + i, commission: '1.00', realmoney: '0.00', deductionmoney: '0.00', invalidtime: '', commission_pay: '0.00', statusstr: '待打款' }));

  it('sends the tab filters, tells a full page from the last and opens a row with the member id', async () => {
    // Ten rows at a page size of 10 may have more behind them, so the list offers to load more;
    // the three rows of the next reply fall short of 10 and mark the last page.
    t = await launch(LIST, { id: '220' }, { storage, replies: { 'commission.log.get_list': { status: 1, result: { list: rows(10), commissioncount: '10.00' }, pagesize: 10 } } });
    expect(t.lastRequest('commission.log.get_list')!.query).toMatchObject({ mid: '220', page: '1', status: '' });
    expect(t.text()).toContain('+10.00元');
    expect(t.text()).toContain('加载更多');
    t.reply('commission.log.get_list', { status: 1, result: { list: rows(3), commissioncount: '3.00' }, pagesize: 10 });
    await t.tap('无效');
    expect(t.lastRequest('commission.log.get_list')!.query).toMatchObject({ page: '1', status: '-1' });
    expect(t.text()).toContain('没有更多了');
    t.reply('commission.log.get_list', { status: 1, result: { list: [], commissioncount: '0.00' }, pagesize: 10 });
    await t.tap('所有');
    expect(t.text()).toContain('暂无数据');
    // The last reply was empty, so reaching the bottom tells the end.
    await t.reachBottom();
    expect(t.notice?.title).toBe('没有更多了亲');
    // Pulling down reloads the list, and these two rows put a CA1 back on the page for the tap.
    t.reply('commission.log.get_list', { status: 1, result: { list: rows(2), commissioncount: '2.00' }, pagesize: 10 });
    await t.pullDown();
    await t.tap('编号:CA1');
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/shop/pages/cash-detail/index?id=2&mid=220' });
  });
});

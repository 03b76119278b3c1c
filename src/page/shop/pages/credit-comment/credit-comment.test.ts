/*
 * Drives the points review page through a scripted harness, from opening a record to submitting or
 * being refused. Requests are answered from the replies given at launch, and the checks read the
 * page data, the drawn text and the recorded platform calls. The cases cover the star rating, the
 * local refusals, the JSON that is sent and a refusal by the server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const COMMENT = 'page/shop/pages/credit-comment/credit-comment';
/**
 * The order detail request is left pending because a successful review redirects to that page,
 * whose content does not matter here.
 */
const base = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' }, 'creditshop.log.wxapp_detail': { $pending: true } as Scripted, 'member.address.getAddress': { $pending: true } as Scripted };
const RECORD = { status: 1, result: { log: { id: 77, thumb: '', title: '扫地机器人', optiontitle: '白色', credit: 50, money: '3.00' } } };
/**
 * The text is 22 characters long, so its slices of 19 and 20 characters fall on either side of the
 * minimum length.
 */
const TWENTY = '扫地很干净，噪音也小，物流速度很快，很满意。';

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * Without an argument the server accepts the review; a test passes its own reply to script a
 * refusal.
 */
const open = (submit: Scripted = { status: 1, result: {} }) => launch(COMMENT, { goodsid: '9', logid: '77' }, { storage: { mallName: 'Qelvan' }, replies: { ...base, 'creditshop.comment.wxapp_comment': RECORD, 'creditshop.comment.intaral_submit': submit } });

describe('points review', () => {
  it('shows the record; stars set the word and colour; clearing them goes back to "没有评分"', async () => {
    t = await open();
    expect(t.lastRequest('creditshop.comment.wxapp_comment')!.query).toMatchObject({ goodsid: '9', logid: '77' });
    expect(t.text()).toContain('规格：白色');
    expect(t.text()).toContain('付3.00元兑换');
    expect(t.text()).toContain('没有评分');
    await t.tap('4星');
    expect(t.data).toMatchObject({ level: 4, word: '满意', color: '#FF9326' });
    // Stars up to and including the chosen one are pressed, so 4 stars press buttons 1 to 4.
    expect(t.view.querySelectorAll('[aria-pressed="true"]')).toHaveLength(4);
    await t.tap('清除评分');
    expect(t.data).toMatchObject({ level: '', word: '没有评分', color: '#D9D9D9' });
    // The text is long enough here, so the missing rating is the sole ground for the refusal.
    await t.input('textarea', TWENTY);
    await t.tap('提交评论');
    expect(t.modal).toMatchObject({ title: '提示', content: '请您评价星级' });
  });

  it.each<[number, string, string]>([
    [3, TWENTY.slice(0, 19), '请您填写评论不少于20字'],
    [0, 'short', '请您填写评论和星级'],
  ])('%d stars with "%s" is refused with %s and keeps the input', async (stars, text, refusal) => {
    t = await open();
    // 0 stands for no tap at all, which leaves level at '' and gives the combined refusal for
    // rating and text.
    if (stars) await t.tap(stars + '星');
    await t.input('textarea', text);
    await t.tap('提交评论');
    expect(t.modal).toMatchObject({ content: refusal });
    expect(t.requestsTo('creditshop.comment.intaral_submit')).toHaveLength(0);
    expect(t.data.content).toBe(text);
  });

  it('sends 20 characters with 3 stars as JSON and thanks only after the server took it', async () => {
    t = await open();
    await t.tap('3星');
    await t.input('textarea', TWENTY.slice(0, 20));
    await t.tap('提交评论');
    const sent = t.lastRequest('creditshop.comment.intaral_submit')!;
    expect(sent.method).toBe('POST');
    // The ids and the level leave as text: the record's id 77 becomes '77' and the held level 3
    // becomes '3'.
    expect(sent.body).toEqual({ list: { logid: '77', comments: [{ content: TWENTY.slice(0, 20), level: '3', goodsid: '9' }] } });
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '提交评论成功', icon: 'success', duration: 3000 });
    expect(t.callsOf('redirectTo').at(-1).url).toBe('/page/shop/pages/credit-order-detail/credit-order-detail?id=77');
  });

  it('a refused review shows the server\'s text, no thanks, and stays', async () => {
    t = await open({ status: 0, result: { message: '该订单不能评价' } });
    await t.tap('5星');
    await t.input('textarea', TWENTY);
    await t.tap('提交评论');
    expect(t.modal).toMatchObject({ content: '该订单不能评价' });
    // Toasts are filtered by title, so another toast would not upset this check.
    expect(t.callsOf('showToast').filter((c) => c.title === '提交评论成功')).toHaveLength(0);
    expect(t.pages()).toEqual([COMMENT]);
  });
});

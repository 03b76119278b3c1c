/*
 * Tests the universal form page from loading to submission, with one scripted reply for the form
 * and one for the post. open() defaults to a form whose agreement is switched on and a post that
 * succeeds. Tests pass form(0) to leave the agreement out and reach the form's own checks
 * directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const PAGE = 'page/shop/pages/testDIY/test';
/**
 * The required name drives the refused submission; the note, with data_type 1, draws the textarea
 * that must hide behind the overlay.
 */
const FIELDS = [
  { diy_type: 'name', data_type: 0, tp_name: '姓名', tp_must: 1, placeholder: '请输入姓名' },
  { diy_type: 'note', data_type: 1, tp_name: '备注', tp_must: 0, placeholder: '备注' },
];
const form = (isopen: number) => ({ status: 1, result: { item: { title: '报名表', adpic: '' }, fields: FIELDS, f_data: {}, baseset: { isopen, title: '报名须知', agreement: '<p>须知</p>' } } });

let t: Harness;
afterEach(() => t?.assertNoErrors());

async function open(reply: Scripted = form(1), post: Scripted = { status: 1, result: {} }) {
  t = await launch(PAGE, { id: '4' }, { replies: { 'universalform.wxapp_main': reply, 'universalform.post': post } });
  return t;
}

describe('universal form', () => {
  it('loads the form, titles the page with it, and fills the agreement 200 ms later', async () => {
    await open();
    expect(t.lastRequest('universalform.wxapp_main')!.query).toMatchObject({ id: '4', ___orvane_member_session_22: '' });
    expect(t.callsOf('setNavigationBarTitle')).toEqual([{ title: '报名表' }]);
    await t.tap('【报名须知】');
    expect(t.find('[role=dialog]')).not.toBeNull();
    // The dialog can open before its text is there: the content stays empty until the clock has
    // moved 200 ms.
    expect(t.data.article_article).toBe('');
    // the multi-line field hides while the overlay is open
    expect(t.find('textarea')).toBeNull();
    await t.advance(200);
    expect(t.data.article_article).toBe('<p>须知</p>');
    await t.tap('确认');
    expect(t.find('textarea')).not.toBeNull();
    // 确认 closes the overlay only. Reading the agreement does not tick the box.
    expect(t.data.checked).toBe(0);
  });

  it('asks for the agreement before the form\'s own checks, then shows the engine\'s message', async () => {
    await open();
    await t.tap('提交信息');
    expect(t.modal).toMatchObject({ title: '提示', content: '请确认阅读协议！', showCancel: false });
    await t.answerModal(true);
    await t.tap('input[type=checkbox]');
    await t.tap('提交信息');
    // With the box ticked, the empty required 姓名 is the next thing to stop the post.
    expect(t.callsOf('showToast').pop()).toMatchObject({ title: '请填写姓名' });
    expect(t.requestsTo('universalform.post')).toHaveLength(0);
  });

  it('sends a complete form as JSON, says so and relaunches the home page', async () => {
    await open(form(0));
    expect(t.text()).not.toContain('我已经阅读并了解了');
    await t.input('input[placeholder=请输入姓名]', '林小满');
    await t.tap('提交信息');
    const req = t.lastRequest('universalform.post')!;
    // The untouched optional note is left out of the values rather than sent as an empty string.
    expect([req.method, req.headers['content-type'], req.body]).toEqual(['POST', 'application/json', { id: '4', universalformdata: { name: '林小满' } }]);
    // Unlike the request that loads the form, this post has no session pair in its query.
    expect(Object.keys(req.query).some((k) => k.startsWith('___orvane'))).toBe(false);
    expect(t.modal).toMatchObject({ content: '提交成功！', showCancel: false });
    await t.answerModal(true);
    expect(t.callsOf('reLaunch')).toEqual([{ url: '/page/tabBar/index/index' }]);
  });

  it('a refusal says 提交失败！ and keeps the values', async () => {
    await open(form(0), { status: 0, result: { message: 'no' } });
    await t.input('input[placeholder=请输入姓名]', '林小满');
    await t.tap('提交信息');
    expect(t.modal).toMatchObject({ content: '提交失败！' });
    // The failure dialog leaves showCancel unset, while the success dialog turns the cancel button
    // off.
    expect(t.modal.showCancel).not.toBe(false);
    await t.answerModal(false);
    expect(t.data.diyform.f_data).toEqual({ name: '林小满' });
    expect(t.callsOf('reLaunch')).toEqual([]);
  });

  it.each<[string, Scripted]>([
    ['a reply without a form', { status: 0, result: { message: '表单不存在' } }],
    ['no reply yet', { $pending: true }],
  ])('%s: no form and no title; a tap then sends the id alone', async (_, reply) => {
    await open(reply);
    expect(t.callsOf('setNavigationBarTitle')).toEqual([]);
    // Without a form there is neither an agreement to demand nor a field to check, so the tap goes
    // straight to the post.
    await t.tap('提交信息');
    expect(t.lastRequest('universalform.post')!.body).toEqual({ id: '4' });
  });
});

/*
 * Checks the reservation form page by launching it with scripted replies, typing and tapping, and
 * then reading the requests and platform calls it made. Each case opens its page into one shared
 * variable, which the hook after the case checks for errors and closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted, TEST_SETTINGS } from '@/testing';

const ROUTE = 'page/shop/pages/diyreserve/diy-reserve-tpl/index';
/**
 * Builds an accepted form reply with two required fields, one drawn as an input and one as a
 * textarea. The argument overrides the item only, not the fields.
 */
const form = (item: Record<string, unknown> = {}) => ({
  status: 1,
  result: {
    fields: [
      { diy_type: 'name', data_type: 0, tp_name: '姓名', tp_must: 1 },
      { diy_type: 'note', data_type: 1, tp_name: '需求', tp_must: 1 },
    ],
    f_data: {},
    item: { id: 7, adpic: 'ad/r.png', ...item },
  },
});

let t: Harness;
afterEach(() => {
  // The optional calls keep this hook from failing itself when the first launch threw and no page
  // was assigned.
  t?.assertNoErrors();
  t?.close();
});

/**
 * The caller's replies are spread last, so a case can replace the default form and still keep the
 * shop reply.
 */
function open(replies: Record<string, Scripted | ((r: any) => Scripted)> = {}) {
  return launch(ROUTE, { goodsname: '双人套餐', merchid: '21' }, { storage: { session_login_id: 'PHPSESSID=m1' }, replies: { getshop: { status: 1, result: {} }, 'diyform.diyreserve.list.wxapp_main': form(), ...replies } });
}

describe('reservation form', () => {
  it('titles the page with the goods name and draws the fields with the advert picture', async () => {
    t = await open();
    expect(t.callsOf('setNavigationBarTitle')[0].title).toBe('双人套餐');
    expect(t.view.querySelector('.diy-adpic')?.getAttribute('src')).toBe(TEST_SETTINGS.imgurl + 'ad/r.png');
    expect(t.text()).toContain('姓名');
    expect(t.view.querySelector('textarea')).toBeTruthy();
  });

  it('an empty advert picture shows none', async () => {
    t = await open({ 'diyform.diyreserve.list.wxapp_main': form({ adpic: '' }) });
    expect(t.view.querySelector('.diy-adpic')).toBeNull();
  });

  it('a required multi-line field left empty stops the submission with the engine notice', async () => {
    t = await open();
    // With the first required field filled, the check moves on to the second, whose label then
    // appears in the notice.
    await t.input('input', '林小满');
    await t.tap('提交信息');
    expect(t.callsOf('showToast').at(-1)?.title).toBe('请填写需求');
    expect(t.requestsTo('diyform.diyreserve.create.wxapp_submit')).toHaveLength(0);
  });

  it('sends the form once as JSON without the session pair, then "提交成功" and back', async () => {
    t = await open({ 'diyform.diyreserve.create.wxapp_submit': { status: 1, result: {} } });
    await t.input('input', '林小满');
    await t.input('textarea', '两位，靠窗');
    await t.tap('提交信息');
    // The dialog has not been answered yet when this second tap comes, and it must not send
    // another reservation.
    await t.tap('提交信息');
    const sent = t.requestsTo('diyform.diyreserve.create.wxapp_submit');
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).not.toContain('___');
    expect(sent[0].body).toEqual({ id: 7, goodsformdata: { name: '林小满', note: '两位，靠窗' }, goodsname: '双人套餐', merchid: '21' });
    expect([t.modal.content, t.modal.showCancel]).toEqual(['提交成功', false]);
    await t.answerModal(true);
    expect(t.callsOf('navigateBack')).toHaveLength(1);
  });

  it('a refused submission shows nothing and may be sent again', async () => {
    t = await open({ 'diyform.diyreserve.create.wxapp_submit': { status: 0, result: { message: 'x' } } });
    await t.input('input', '林小满');
    await t.input('textarea', '两位');
    await t.tap('提交信息');
    expect(t.callsOf('showModal')).toHaveLength(0);
    // The refusal released the busy flag, so this tap sends a second request.
    await t.tap('提交信息');
    expect(t.requestsTo('diyform.diyreserve.create.wxapp_submit')).toHaveLength(2);
  });

  it('before the form has arrived: an empty id and no form data', async () => {
    t = await open({ 'diyform.diyreserve.list.wxapp_main': { $pending: true }, 'diyform.diyreserve.create.wxapp_submit': { status: 1, result: {} } });
    await t.tap('提交信息');
    // Form data that is still undefined has no key in the JSON body, while the untouched templetid
    // is sent as an empty string.
    expect(t.lastRequest('diyform.diyreserve.create.wxapp_submit')!.body).toEqual({ id: '', goodsname: '双人套餐', merchid: '21' });
  });
});

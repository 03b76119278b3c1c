/*
 * Runs the group address list page in the test harness with scripted replies and checks the
 * requests it sends and the addresses it opens. The query decides the mode: PICK opens the list on
 * the way to a confirmation, an empty query opens it for managing addresses. Replies can be
 * swapped during a test, which is how a later load gets a different answer from the first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const LIST = 'page/groups/pages/pintuan-select-address/index';
/**
 * The id is worked into the visible fields, so a text shows which row it came from: row(1, 1) is
 * 周1 with mobile 13900139001 at 路1号. A one-digit id keeps the mobile at 11 digits.
 */
const row = (id: number, isdefault: number) => ({ id, realname: '周' + id, mobile: '1390013900' + id, province: '江苏省', city: '南京市', area: '玄武区', street: '路' + id + '号', isdefault });
/**
 * types '1' selects pick mode. The id here is the goods id, which has to come back as id in the
 * confirmation's address while the picked address goes into oid.
 */
const PICK = { types: '1', type: 'groups', id: '7', heads: '0', teamid: '31' };
/**
 * Row 1 is the default and row 2 is not, so tapping the second radio takes the path that has to
 * set a new default.
 */
const LISTED = { status: 1, result: { list: [row(1, 1), row(2, 0)] } };

/**
 * The caller's replies are spread last, so a test can replace one default answer and keep the
 * others.
 */
function open(query: Record<string, string>, replies: Record<string, Scripted> = {}) {
  return launch(LIST, query, { replies: { 'groups.address.wxapp_selector': LISTED, 'groups.address.setdefault': { status: 1, result: {} }, 'member.address.delete': { status: 1, result: {} }, ...replies } });
}

let t: Harness;
afterEach(() => t?.assertNoErrors());

const radios = () => Array.from(t.view.querySelectorAll('.addr-radio')) as HTMLElement[];

describe('group address list', () => {
  it('loads on opening and on every show, closing the indicator 500 ms after the answer', async () => {
    t = await open(PICK);
    // Opening a page runs both onLoad and onShow, and each loads the list, hence two requests.
    expect(t.requestsTo('groups.address.wxapp_selector')).toHaveLength(2);
    expect(t.view.querySelector('.addr-who')!.textContent).toBe('周1  13900139001');
    expect(t.text()).toContain('江苏省南京市玄武区路1号');
    expect(radios().map((r) => r.textContent)).toEqual(['选择', '选择']);
    // Counted before the clock moves, so the comparison sees just the closings that the 500 ms
    // timers add.
    const closed = t.callsOf('hideLoading').length;
    await t.advance(500);
    expect(t.callsOf('hideLoading').length).toBeGreaterThan(closed);
  });

  it('a pick makes the address the default, then returns to the same confirmation with it as oid', async () => {
    t = await open(PICK);
    await t.tap(radios()[1]);
    expect(t.lastRequest('groups.address.setdefault')!.query.id).toBe('2');
    // The last list request is the one sent after the default was set. The two from opening carry
    // no picked address.
    const pick = t.requestsTo('groups.address.wxapp_selector').at(-1)!;
    expect(pick.query.id).toBe('2');
    expect(t.callsOf('redirectTo').at(-1)).toEqual({ url: '/page/groups/pages/pintuan-to-pay-order/index?id=7&type=groups&oid=2&heads=0&teamid=31' });
  });

  it('in manage mode a tap only makes the default', async () => {
    t = await open({});
    expect(radios().map((r) => r.textContent)).toEqual(['设置默认', '设置默认']);
    await t.tap(radios()[1]);
    expect(t.lastRequest('groups.address.setdefault')!.query.id).toBe('2');
    // Without types '1' the tap must not leave the page.
    expect(t.callsOf('redirectTo')).toHaveLength(0);
  });

  it.each<[string, Record<string, string>, string, string]>([
    ['edit in pick mode', PICK, '编辑', '/page/groups/pages/pintuan-address-add/index?id=1&types=2&goodid=7&type=groups&heads=0&teamid=31'],
    ['edit in manage mode', {}, '编辑', '/page/groups/pages/pintuan-address-add/index?id=1'],
    ['a new address', PICK, '新增地址', '/page/groups/pages/pintuan-address-add/index?id=7&types=1&type=groups&heads=0&teamid=31'],
  ])('%s carries the confirmation values', async (_n, query, label, url) => {
    t = await open(query);
    await t.tap(t.find(label)!);
    // Either way of opening a page is accepted, as the case is about the address built. In pick
    // mode an edit puts the address in id and moves the goods to goodid=7, while a new address
    // leaves the goods in id=7.
    expect([...t.callsOf('navigateTo'), ...t.callsOf('redirectTo')].at(-1)).toEqual({ url });
  });

  it('deleting asks first and loads the list again; a refused list is empty', async () => {
    t = await open({});
    await t.tap(t.find('删除')!);
    expect(t.modal).toMatchObject({ title: '确定要删除收货地址吗？', content: '' });
    await t.answerModal(true);
    expect(t.lastRequest('member.address.delete')!).toMatchObject({ method: 'POST', query: expect.objectContaining({ id: '1' }) });
    // Leaving and coming back fires onShow, which loads again and now meets the refusal. The rows
    // shown before must not survive it.
    t.reply('groups.address.wxapp_selector', { status: 0, result: {} });
    await t.navigate('navigateTo', '/page/groups/pages/pintuan_classify/index');
    await t.back();
    expect(t.data.addressList).toEqual([]);
  });
});

/*
 * Runs the address book page through the harness in its two modes: managing addresses, and picking
 * one for a checkout. The query decides the mode, and scripted replies stand for the
 * member.address routes. The tests compare request counts before and after a tap to tell a local
 * update from a reload, and check the exact addresses that carry the checkout's fields onward.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const LIST = 'page/shop/pages/select-address/index';
/**
 * The id ends the name, phone, street and postcode, so each row can be told apart: row 2 has phone
 * 13800138002 and postcode 210002.
 */
const row = (id: number, isdefault: number, over: Record<string, unknown> = {}) => ({
  id,
  realname: '林' + id,
  mobile: '1380013800' + id,
  province: '江苏省',
  city: '南京市',
  area: '玄武区',
  street: '中山路' + id + '号',
  zipcode: '21000' + id,
  isdefault,
  ...over,
});

/**
 * By default row 1 is the default address and row 2 is not. Entries in over replace these replies
 * by route.
 */
function replies(over: Record<string, Scripted | ((r: any) => Scripted)> = {}) {
  return {
    'member.address.get_list': { error: 0, list: [row(1, 1), row(2, 0)] },
    'member.address.set_default': { error: 0 },
    'member.address.delete': { error: 0 },
    ...over,
  };
}

/**
 * types '1' turns on pick mode. The goods option arrives as option but leaves as optionid.
 */
const SINGLE = { types: '1', type_sing: '1', id: '7', option: '3', total: '2', bargainid: '' };
/**
 * A cart checkout has no single goods, so id, optionid and total return blank.
 */
const CART = { type_shopcar: '2', types: '1', type_sing: '2' };

let t: Harness;
afterEach(() => t?.assertNoErrors());

const radios = () => Array.from(t.view.querySelectorAll('[role=radio]')) as HTMLElement[];

describe('address list', () => {
  // No types in the query means manage mode, where the postcode is not shown. The list request
  // count must stay the same: the new default is marked on the rows already held.
  it('manage mode: rows, default marked, a new default is set without reloading', async () => {
    t = await launch(LIST, { id: '9' }, { replies: replies() });
    expect(t.view.querySelector('.addr-who')!.textContent).toBe('林1  13800138001');
    expect(t.text()).toContain('江苏省南京市玄武区中山路1号');
    expect(t.text()).not.toContain('邮 编：');
    expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    expect(radios()[0].textContent).toBe('设置默认');
    const loads = t.requestsTo('member.address.get_list').length;
    await t.tap(radios()[1]);
    expect(t.lastRequest('member.address.set_default')!.query.id).toBe('2');
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '设置成功', icon: 'none' });
    expect(t.requestsTo('member.address.get_list')).toHaveLength(loads);
    expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    expect(t.callsOf('redirectTo')).toHaveLength(0);
  });

  it.each([
    ['single', SINGLE, '/page/shop/pages/to-pay-order/index?id=7&optionid=3&total=2&type=single&bargainid='],
    ['cart', CART, '/page/shop/pages/to-pay-order/index?id=&optionid=&total='],
  ])('pick mode (%s): a pick waits for the new default, then returns to the same checkout', async (_n, query, url) => {
    // The promise keeps the reply back until answer is called, so the test can look at the page
    // while the request is still open.
    let answer: (v: Scripted) => void = () => undefined;
    t = await launch(LIST, query, { replies: replies({ 'member.address.set_default': () => new Promise<Scripted>((r) => (answer = r)) }) });
    expect(t.text()).toContain('邮 编：210001');
    expect(radios()[0].textContent).toBe('选择');
    await t.tap(radios()[1]);
    // The second tap falls while the first request is open and must not send another.
    await t.tap(radios()[1]);
    expect(t.requestsTo('member.address.set_default')).toHaveLength(1);
    expect(t.callsOf('redirectTo')).toHaveLength(0);
    answer({ error: 0 });
    await t.settle();
    expect(t.callsOf('redirectTo')).toEqual([{ url }]);
  });

  // A refusal must free the page for another try. The following tap on row 1 returns to checkout
  // with no second request, because that row is already the default.
  it('pick mode: the default address returns at once; a refused set-default stays and says why', async () => {
    t = await launch(LIST, SINGLE, { replies: replies({ 'member.address.set_default': { error: 1, message: '地址已被删除' } }) });
    await t.tap(radios()[1]);
    expect(t.callsOf('redirectTo')).toHaveLength(0);
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '地址已被删除', icon: 'none' });
    await t.tap(radios()[0]);
    expect(t.requestsTo('member.address.set_default')).toHaveLength(1);
    expect(t.callsOf('redirectTo')[0].url).toContain('to-pay-order/index?id=7');
  });

  it('the empty book waits for a reply that says so', async () => {
    let answer!: (r: Scripted) => void;
    t = await launch(LIST, SINGLE, { replies: replies({ 'member.address.get_list': () => new Promise<Scripted>((r) => (answer = r)) }) });
    expect(t.text()).not.toContain('您还没有任何收货地址');
    // The reply succeeds but its list is text, not rows, so it must not count as an empty book.
    answer({ error: 0, list: 'rows' });
    await t.settle();
    expect(t.text()).not.toContain('您还没有任何收货地址');
  });

  it('an empty book shows the picture and text; the add button replaces the list with the form', async () => {
    t = await launch(LIST, SINGLE, { replies: replies({ 'member.address.get_list': { error: 0, list: [] } }) });
    expect(t.text()).toContain('您还没有任何收货地址');
    expect((t.view.querySelector('.addr-empty img') as HTMLImageElement).src).toBe('http://mall.test/files/images/address.png');
    await t.tap('新增收货地址');
    // The form takes the place of the list through redirectTo, where editing uses navigateTo and
    // keeps the list beneath.
    expect(t.callsOf('redirectTo')).toEqual([{ url: '/page/shop/pages/address-add/index?types=1&id=7&optionid=3&total=2&type=single&type_sing=1&bargainid=' }]);
  });

  it.each([
    ['pick', SINGLE, '/page/shop/pages/address-add/index?id=2&types=2&type_sing=1&goodid=7&optionid=3&total=2&bargainid=&type_shopcar='],
    ['manage', {}, '/page/shop/pages/address-add/index?id=2'],
  ])('编辑 in %s mode pushes the form', async (_n, query, url) => {
    t = await launch(LIST, query, { replies: replies() });
    // Each row has two action buttons, edit and then delete, so index 2 is the edit button of row
    // 2. In pick mode id is the address, and the goods id moves to goodid.
    await t.tap(t.view.querySelectorAll('.addr-act')[2] as HTMLElement);
    expect(t.callsOf('navigateTo')).toEqual([{ url }]);
  });

  it('删除 asks first; confirming deletes and reloads from page 1, cancelling does nothing', async () => {
    t = await launch(LIST, {}, { replies: replies() });
    await t.tap(t.view.querySelectorAll('.addr-act')[1] as HTMLElement);
    expect(t.modal).toMatchObject({ title: '确定要删除收货地址吗？', content: '', showCancel: true });
    await t.answerModal(false);
    expect(t.requestsTo('member.address.delete')).toHaveLength(0);
    // Counted just before the delete, so the one extra request is the reload.
    const loads = t.requestsTo('member.address.get_list').length;
    await t.tap(t.view.querySelectorAll('.addr-act')[3] as HTMLElement);
    await t.answerModal(true);
    expect(t.lastRequest('member.address.delete')!.body).toEqual({ id: '2' });
    expect(t.callsOf('showToast').at(-1)?.title).toBe('删除成功！');
    expect(t.requestsTo('member.address.get_list')).toHaveLength(loads + 1);
    expect(t.lastRequest('member.address.get_list')!.query.page).toBe('1');
  });

  // Page 2 comes back empty on the first reach. The second reach sends nothing, shows the end
  // toast and sets page back to 1, while the single row stays.
  it('pages on reach bottom while pages hold rows, then says so and counts from 1 again', async () => {
    t = await launch(LIST, {}, { replies: replies({ 'member.address.get_list': (r: any) => ({ error: 0, list: r.query.page === '1' ? [row(1, 1)] : [] }) }) });
    await t.reachBottom();
    expect(t.lastRequest('member.address.get_list')!.query.page).toBe('2');
    const sent = t.requestsTo('member.address.get_list').length;
    await t.reachBottom();
    expect(t.requestsTo('member.address.get_list')).toHaveLength(sent);
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '没有更多了亲', duration: 500, image: 'http://mall.test/files/images/nomore.png' });
    expect(t.data.page).toBe(1);
    expect(t.data.addressList).toHaveLength(1);
  });

  it('reloads on every show and stops the pull-down even on a refusal', async () => {
    t = await launch(LIST, {}, { replies: replies() });
    const loads = t.requestsTo('member.address.get_list').length;
    await t.appHide();
    await t.appShow();
    expect(t.requestsTo('member.address.get_list')).toHaveLength(loads + 1);
    // The refused reload must leave both rows in place and still end the refresh.
    t.reply('member.address.get_list', { error: 1, message: 'x' });
    await t.pullDown();
    expect((t.page as any).__refreshing).toBe(false);
    expect(t.data.addressList).toHaveLength(2);
  });
});

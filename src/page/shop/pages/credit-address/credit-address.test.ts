/*
 * Checks the points address list: picking a row, ticking a mark, editing, adding, and the empty
 * state. The cases differ mostly in the query they open with, since it decides where a pick
 * returns to and what is carried to the form.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted } from '@/testing';

const LIST = 'page/shop/pages/credit-address/credit-address';
/**
 * Requests of the pages reached by redirect stay pending, so those pages open without changing
 * anything the cases look at.
 */
const base = { getshop: { status: 1, result: {} }, '/app/region.js': { $text: '' }, 'creditshop.log.wxapp_detail': { $pending: true } as Scripted, 'creditshop.create.wxapp_getorder': { $pending: true } as Scripted, 'member.address.wxapp_post': { $pending: true } as Scripted };
const ROWS = [
  { id: 5, realname: '韩知秋', mobile: '13800130200', province: '江苏省', city: '南京市', area: '玄武区', address: '珠江路1号', isdefault: 1 },
  { id: 6, realname: '韩知秋', mobile: '13800130200', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路90号', isdefault: 0 },
];

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * more is spread last, so a case can replace any default answer, such as making setdefault fail.
 */
const open = (query: Record<string, string>, list: Scripted = { status: 1, result: { list: ROWS } }, more: Record<string, Scripted> = {}) =>
  launch(LIST, query, { replies: { ...base, 'member.address.getAddress': list, 'member.address.setdefault': { status: 1, result: {} }, ...more } });

describe('points address list', () => {
  it('picking a row makes it the default and returns to the order detail of the same order', async () => {
    t = await open({ id: '77', orderDetail: '2' });
    expect(t.text()).toContain('韩知秋 13800130200');
    expect(t.text()).toContain('浙江省杭州市西湖区文三路90号');
    await t.tap('浙江省杭州市西湖区文三路90号');
    expect(t.lastRequest('member.address.setdefault')!.query.id).toBe('6');
    // orderDetail '2' with id 77 leads back to the order detail, and the address carries the id
    // alone.
    expect(t.callsOf('redirectTo').at(-1).url).toBe('/page/shop/pages/credit-order-detail/credit-order-detail?id=77');
  });

  it('opened from the order confirmation it returns there with the goods and option, whatever the reply', async () => {
    // setdefault fails here, and the return must happen all the same.
    t = await open({ id: '7', optionid: '31', status: '1' }, { status: 1, result: { list: ROWS } }, { 'member.address.setdefault': { $fail: 'network' } });
    await t.tap('江苏省南京市玄武区珠江路1号');
    expect(t.callsOf('redirectTo').at(-1).url).toBe('/page/shop/pages/credit-order-list/credit-order-list?id=7&optionid=31');
  });

  it('a mark ticks its row on the page only', async () => {
    t = await open({ id: '7' });
    await t.tap(t.view.querySelectorAll('.cad-mark')[1] as HTMLElement);
    // The first row started as the default, so ticking the second must also clear the first.
    expect(Array.from(t.view.querySelectorAll('.cad-mark')).map((m) => m.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    expect(t.requestsTo('member.address.setdefault')).toHaveLength(0);
  });

  it('the edit icon hands the address over as "编辑地址" and opens the form; "+新增地址" opens an empty one', async () => {
    t = await open({ id: '7', optionid: '31' });
    await t.tap(t.view.querySelectorAll('.cad-edit')[1] as HTMLElement);
    // Already blank, because the form has opened by now and used up the id handed to it.
    expect(t.storage('categoryid')).toBe('');
    expect(t.callsOf('redirectTo').at(-1).url).toBe('/page/shop/pages/credit-address-add/credit-address-add?addressid=6&orderDetail=&id=7&optionid=31');
    expect(t.callsOf('setNavigationBarTitle').at(-1)).toEqual({ title: '编辑地址' });
    expect(t.lastRequest('member.address.wxapp_post')!.query.id).toBe('6');
    t = await open({ id: '7' }, { status: 1, result: { list: [] } });
    expect(t.text()).toContain('暂无任何地址~');
    await t.tap('+新增地址');
    expect(t.callsOf('redirectTo').at(-1).url).toBe('/page/shop/pages/credit-address-add/credit-address-add?addressid=&orderDetail=&id=7&optionid=');
  });

  it('shows no empty state before the list arrived', async () => {
    // A failed request is no proof of an empty list, so the empty text must not appear.
    t = await open({ id: '7' }, { $fail: 'network' });
    expect(t.text()).not.toContain('暂无任何地址~');
  });
});

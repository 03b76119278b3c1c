/*
 * Runs the coupon centre against a scripted server and checks what it requests, draws and opens.
 * The cases cover the session gate, the category sent by taps and swipes, paging, and the
 * unavailable and empty states. Each case launches its own page into the shared t, which afterEach
 * checks for errors and closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const ROUTE = 'page/shop/pages/coupon/index';
const SESSION = { session_login_id: 'PHPSESSID=s1' };
const CATS = [{ id: 5, name: '通用券', displayorder: '0' }, { id: 6, name: '兑换券', displayorder: '1' }];
/**
 * A row that is available by default; over replaces single fields, such as isdisa '1' for a grey
 * one.
 */
const coupon = (id: number, over: Record<string, unknown> = {}) => ({ id, couponname: '券' + id, tagtitle: '购物券', title2: '满50元可用', title3: '¥10', title4: '领取后30天内有效', title5: '全场通用', last: 3, t: 10, color: 'red', isdisa: '0', ...over });

let t: Harness;
afterEach(() => {
  t?.assertNoErrors();
  t?.close();
});

/** Pages of a list of `total` rows, two a page. */
const server = (total: number) => (r: any) => {
  const p = Number(r.query.page);
  // With a total of 3, page 1 gives rows 1 and 2, page 2 gives row 3 (slice 2 to 4), and page 3
  // gives none.
  const rows = Array.from({ length: total }, (_, i) => coupon(i + 1)).slice((p - 1) * 2, p * 2);
  return { status: 1, result: { category: CATS, list: rows, total } };
};

describe('coupon centre', () => {
  it('without an authorisation session is replaced by the authorisation login with its url', async () => {
    // The storage holds a token but no session_login_id, and that alone must stop the list
    // request.
    t = await launch(ROUTE, { url: '/page/tabBar/mine/block_index' }, { storage: { token: 'tk' }, replies: { 'sale.coupon.wxapp_mian': server(3) } });
    expect(t.callsOf('redirectTo')).toEqual([{ url: '/page/tabBar/mine/login/login?url=%2Fpage%2FtabBar%2Fmine%2Fblock_index' }]);
    expect(t.requestsTo('sale.coupon.wxapp_mian')).toHaveLength(0);
  });

  it('tabs: "全部优惠券" first; a tap sends the category (empty for all), a swipe to all sends 0, the marked tab does nothing', async () => {
    t = await launch(ROUTE, {}, { storage: SESSION, replies: { 'sale.coupon.wxapp_mian': server(3) } });
    expect([...t.view.querySelectorAll('.cpn-tab')].map((b) => b.textContent)).toEqual(['全部优惠券', '通用券', '兑换券']);
    expect(t.lastRequest('sale.coupon.wxapp_mian')!.query).toMatchObject({ page: '1', cateid: '' });
    await t.tap('全部优惠券');
    // Still one request: the tapped tab is already the marked one.
    expect(t.requestsTo('sale.coupon.wxapp_mian')).toHaveLength(1);
    await t.tap('兑换券');
    expect(t.lastRequest('sale.coupon.wxapp_mian')!.query).toMatchObject({ page: '1', cateid: '6' });
    expect(t.find('.cpn-tab.on')!.textContent).toBe('兑换券');
    // The swipe handler is called directly with the event a swiper would send; current 0 is the
    // "全部优惠券" position.
    t.page.bindChange({ type: 'change', currentTarget: { dataset: {} }, target: { dataset: {} }, detail: { current: 0 } });
    await t.settle();
    expect(t.lastRequest('sale.coupon.wxapp_mian')!.query).toMatchObject({ page: '1', cateid: '0' });
  });

  it('rows, load more to the end, and back from a detail shows page 1 again without repeats', async () => {
    t = await launch(ROUTE, {}, { storage: SESSION, replies: { 'sale.coupon.wxapp_mian': server(3) } });
    const text = t.text();
    for (const s of ['购物券', '¥10', '满50元可用', '券1', '全场通用', '剩余3/10张', '领取后30天内有效', '立即领取', '点击加载更多']) expect(text).toContain(s);
    await t.tap('点击加载更多');
    expect(t.callsOf('showLoading').at(-1)).toMatchObject({ title: '加载中' });
    expect(t.view.querySelectorAll('.cpn-coupon')).toHaveLength(3);
    expect(t.text()).toContain('没有更多啦');
    // The footer still asks after the end. Page 3 comes back empty, so the three rows stay and the
    // page counter remains at 2.
    await t.tap('没有更多啦');
    expect(t.lastRequest('sale.coupon.wxapp_mian')!.query.page).toBe('3');
    expect(t.view.querySelectorAll('.cpn-coupon')).toHaveLength(3);
    expect(t.data.page[0]).toBe(2);
    await t.tap(t.find('.cpn-coupon[data-id="1"]')!);
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/shop/pages/coupon/details?id=1' });
    // Returning runs onShow, which starts again at page 1; two rows instead of five show that the
    // list was replaced and not appended to.
    await t.back();
    expect(t.lastRequest('sale.coupon.wxapp_mian')!.query.page).toBe('1');
    expect(t.view.querySelectorAll('.cpn-coupon')).toHaveLength(2);
  });

  it('a coupon not available is grey and does not open; an empty list says so only once a reply gave it', async () => {
    t = await launch(ROUTE, {}, { storage: SESSION, replies: { 'sale.coupon.wxapp_mian': { status: 1, result: { category: [], list: [coupon(7, { isdisa: '1' })], total: 1 } } } });
    expect(t.find('.cpn-coupon')!.className).toContain('grey');
    await t.tap('.cpn-coupon');
    expect(t.callsOf('navigateTo')).toHaveLength(0);
    // The case launches twice, and afterEach closes just the last page held in t, so the first is
    // closed here.
    t.close();
    // A refused reply says nothing about the list, so the empty text has to wait for the accepted
    // one below.
    t = await launch(ROUTE, {}, { storage: SESSION, replies: { 'sale.coupon.wxapp_mian': { status: 0, result: {} } } });
    expect(t.text()).not.toContain('您还没有优惠券~');
    t.reply('sale.coupon.wxapp_mian', { status: 1, result: { category: [], list: [], total: 0 } });
    await t.pullDown();
    expect(t.text()).toContain('您还没有优惠券~');
    expect(t.find('.cpn-more')).toBeNull();
  });
});

/*
 * Checks the page of held coupons: the session gate, the tabs with their paging, and the texts for
 * used and empty lists. A small fake server cuts rows into pages of two, so three coupons are
 * enough to reach a second page. Each test launches the page into the shared `t`, which is checked
 * for errors and closed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const ROUTE = 'page/shop/pages/my-coupon/my-coupon';
/**
 * A usable coupon by default, since `check` is 0; `over` comes last in the spread, so a test can
 * replace any field, `id` included.
 */
const held = (id: number, over: Record<string, unknown> = {}) => ({ id, check: 0, couponname: '券' + id, tagtitle: '购物券', title2: '满50元可用', title3: '¥10', title5: '全场通用', timestr: '2026-12-01 至 2027-01-31', past: '', settitlecolor: '0', ...over });

let t: Harness;
afterEach(() => {
  t?.assertNoErrors();
  t?.close();
});

/** `cate` -> rows, two a page */
const server = (rows: Record<string, ReturnType<typeof held>[]>) => (r: any) => {
  const all = rows[r.query.cate] ?? [];
  const p = Number(r.query.page);
  return { status: 1, result: { list: all.slice((p - 1) * 2, p * 2), total: all.length } };
};

describe('my coupons', () => {
  it('without an authorisation session is replaced by the authorisation login with its url', async () => {
    // A token alone does not count as a session here, so the page must redirect.
    t = await launch(ROUTE, { url: '/x' }, { storage: { token: 'tk' } });
    expect(t.callsOf('redirectTo')).toEqual([{ url: '/page/tabBar/mine/login/login?url=%2Fx' }]);
  });

  it('tabs send their cate; page 2 on "未使用", then "已使用" and back shows page 1 only; used rows are not links', async () => {
    t = await launch(ROUTE, {}, { storage: { session_login_id: 'PHPSESSID=s' }, replies: { 'sale.coupon.my.getlist': server({ '': [held(1), held(2), held(3)], used: [held(9, { check: 1 })] }) } });
    expect(t.lastRequest('sale.coupon.my.getlist')!.query).toMatchObject({ page: '1', cate: '' });
    expect(t.text()).toContain('有效期：2026-12-01 至 2027-01-31');
    expect(t.text()).toContain('立即使用');
    await t.tap('点击加载更多');
    expect(t.view.querySelectorAll('.cpn-coupon')).toHaveLength(3);
    expect(t.text()).toContain('没有更多啦');
    await t.tap('已使用');
    expect(t.lastRequest('sale.coupon.my.getlist')!.query).toMatchObject({ page: '1', cate: 'used' });
    expect(t.find('.cpn-coupon .cpn-badge')!.textContent).toBe('已使用');
    expect(t.find('button.cpn-coupon')).toBeNull();
    await t.tap('未使用');
    expect(t.lastRequest('sale.coupon.my.getlist')!.query).toMatchObject({ page: '1', cate: '' });
    // Two coupons, not three: coming back to a tab starts again from page 1 and drops the extra
    // page loaded before.
    expect(t.view.querySelectorAll('.cpn-coupon')).toHaveLength(2);
    await t.tap(t.find('.cpn-coupon[data-id="1"]')!);
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/shop/pages/unused/unused?id=1' });
  });

  // The tab has a single row, so the request for page 2 brings nothing. The row must stay, and the
  // tab's page number must remain 1 rather than move on to the empty page.
  it('the more button past the end keeps the list; an empty tab shows the empty text and no button; the centre button pushes the centre', async () => {
    t = await launch(ROUTE, {}, { storage: { session_login_id: 'PHPSESSID=s' }, replies: { 'sale.coupon.my.getlist': server({ '': [held(1, { timestr: '', past: '1' })], past: [] }) } });
    expect(t.text()).toContain('永久有效');
    await t.tap('点击加载更多');
    expect(t.view.querySelectorAll('.cpn-coupon')).toHaveLength(1);
    expect(t.data.page[0]).toBe(1);
    expect(t.text()).toContain('没有更多啦');
    await t.tap('已过期');
    expect(t.text()).toContain('您还没有优惠券~');
    expect(t.find('.cpn-more')).toBeNull();
    await t.tap('赶紧去领劵中心看看更多优惠券~');
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/shop/pages/coupon/index' });
  });
});

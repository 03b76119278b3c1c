/*
 * Drives the recommended-merchants page and the merchant-categories page through the test harness,
 * with scripted replies standing in for the server. Each test launches a route into the shared
 * `t`, acts on the drawn view, then checks the requests sent, the platform calls made and the
 * state left behind. Behaviour common to both pages is written once and run against each route.
 * After each test the harness is asked to confirm that no errors were raised.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted, TEST_SETTINGS } from '@/testing';

const NAV = 'page/shop/pages/merch-nav/index';
const CATEGORY = 'page/shop/pages/merch-category/index';
const recommended: Scripted = { status: 1, result: { merchuser: [{ id: 21, logo: 'images/m21.svg', merchname: '金陵盐水鸭', salecate: '美食' }, { id: 22, logo: 'images/m22.svg', merchname: '秦淮小吃坊', salecate: '小吃' }], category: [] } };
const categories: Scripted = { status: 1, result: { category: [{ id: 5, catename: '美食', thumb: 'images/c5.svg' }, { id: 6, catename: '丽人', thumb: 'images/c6.svg' }] } };

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * The search button only appears once the field has had focus, so tests call this before tapping
 * it. The event is built from the view's own window rather than the global one, and settling lets
 * the redraw finish.
 */
const focus = async () => {
  t.find('input[type=search]')!.dispatchEvent(new (t.view.ownerDocument.defaultView as any).FocusEvent('focus'));
  await t.settle();
};

describe('recommended merchants and merchant categories', () => {
  it('lists the recommended merchants; a row opens the merchant and makes it current', async () => {
    t = await launch(NAV, {}, { replies: { 'merch.list.wxapp_main': recommended } });
    // A fresh launch has no current merchant, so the request must not carry the parameter at all,
    // not even empty.
    expect(t.lastRequest('merch.list.wxapp_main')!.url).not.toContain('merchid');
    expect(t.find('.mp-row')!.textContent).toBe('金陵盐水鸭主营项目：美食');
    expect(t.find('.mp-row img')!.getAttribute('src')).toBe(TEST_SETTINGS.imgurl + 'images/m21.svg');
    await t.tap('秦淮小吃坊');
    expect(t.callsOf('navigateTo').at(-1).url).toBe('/page/shop/pages/merch-index/index?merchid=22');
    // The id stays the number 22 from the reply, in both the global data and storage; only the url
    // turns it into text.
    expect(t.app.globalData.merchid).toBe(22);
    expect(t.storage('merchid')).toBe(22);
  });

  it('全部 opens the directory with no query', async () => {
    t = await launch(NAV, {}, { replies: { 'merch.list.wxapp_main': recommended } });
    await t.tap('全部');
    expect(t.callsOf('navigateTo').at(-1).url).toBe('/page/shop/pages/merch-list/index');
  });

  it.each([
    ['recommended merchants', NAV, 'merch.list.wxapp_main', recommended],
    ['merchant categories', CATEGORY, 'merch.list.wxapp_category', categories],
  ])('%s: 搜索 appears on the first focus and opens the directory with the keyword encoded (empty when nothing typed)', async (_n, route, api, reply) => {
    t = await launch(route, {}, { replies: { [api]: reply }, fallback: { status: 1, result: {} } });
    expect(t.find('.qv-searchbar-btn')).toBeNull();
    await focus();
    await t.tap('搜索');
    // An untouched field still sends `keyword=`, unlike 全部, which opens the directory without a
    // query.
    expect(t.callsOf('navigateTo').at(-1).url).toBe('/page/shop/pages/merch-list/index?keyword=');
    await t.back();
    await t.input('input[type=search]', '鸭&id=3');
    await t.tap('搜索');
    // The typed `&` and `=` must become %26 and %3D; left raw, `鸭&id=3` would split into a keyword
    // and a separate category id. The next check shows the opened page getting the whole text
    // back.
    expect(t.callsOf('navigateTo').at(-1).url).toBe('/page/shop/pages/merch-list/index?keyword=%E9%B8%AD%26id%3D3');
    expect(t.page.options.keyword).toBe('鸭&id=3');
  });

  it.each([
    ['recommended merchants', NAV, 'merch.list.wxapp_main'],
    ['merchant categories', CATEGORY, 'merch.list.wxapp_category'],
  ])('%s: a current merchant left by an earlier row tap goes with the load', async (_n, route, api) => {
    t = await launch(route, {}, { fallback: { status: 1, result: {} } });
    // The merchant is set after launch, so the first load went without it; the relaunch forces a
    // second load that has to pick it up. The number 21 is read back as '21' because it travelled
    // in a query.
    t.app.globalData.merchid = 21;
    await t.navigate('reLaunch', '/' + route);
    expect(t.lastRequest(api)!.query.merchid).toBe('21');
  });

  it('the categories grid opens the directory on a category; pull-down loads again', async () => {
    t = await launch(CATEGORY, {}, { replies: { 'merch.list.wxapp_category': categories } });
    expect(t.callsOf('showLoading')[0]).toMatchObject({ title: '正在加载…' });
    expect(Array.from(t.view.querySelectorAll('.mp-cell')).map((c) => c.textContent)).toEqual(['美食', '丽人']);
    await t.pullDown();
    // One request comes from the load and one from the pull.
    expect(t.requestsTo('merch.list.wxapp_category')).toHaveLength(2);
    expect(t.callsOf('stopPullDownRefresh').length).toBeGreaterThan(0);
    await t.tap('丽人');
    expect(t.callsOf('navigateTo').at(-1).url).toBe('/page/shop/pages/merch-list/index?id=6');
  });

  // The switch has three states: true and false each choose a title, while a missing value leads
  // to no title call, so the last call's title is undefined.
  it.each<[unknown, string | undefined]>([
    [true, '入驻商户'],
    [false, '当前页面'],
    [undefined, undefined],
  ])('recommended merchants with the application switch %j are titled %j', async (flag, title) => {
    t = await launch(NAV, {}, { storage: flag === undefined ? {} : { apply_openmobile: flag }, replies: { 'merch.list.wxapp_main': recommended } });
    expect(t.callsOf('setNavigationBarTitle').at(-1)?.title).toBe(title);
  });
});

/*
 * Checks start-up, the region script reader and the page loaders together. The start-up cases
 * launch the whole app in the test harness with canned replies and stored values, then look at
 * storage, globalData, the last request and the splash. Time moves only through t.advance, so the
 * delayed steps of src/app.ts can be checked at exact moments. The remaining cases call the parser
 * and the loader functions directly and need no launch.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageModules } from './pageModules';
import { deferredLoaders, ROUTES } from './app.config';
import { launch, type Harness, TEST_SETTINGS } from './testing';
import { parseRegionScript } from './utils/region';

const shop = { status: 1, result: { shop: { name: '生活馆' }, copyright: [{ copyright: '© 2026 生活馆' }] } };
const region = 'var PelmoCityData=[{"text":"江苏省","children":[{"text":"南京市","children":["玄武区","秦淮区"]}]}];';

/**
 * Shared by the start-up cases, and each launch replaces it. It is not cleared between tests, so
 * the hook below also runs against the last harness after tests that launch nothing; `?.` covers a
 * run in which no launch has happened yet.
 */
let t: Harness;
afterEach(() => t?.assertNoErrors());

describe('start-up', () => {
  it('stores the region tree, the referrer, the mall name and copyright, and closes the splash at 6000 ms', async () => {
    t = await launch('page/tabBar/index/index', { fatherid: '35', x: 'a' }, { replies: { getshop: shop, '/app/region.js': { $text: region } }, position: { fail: 'no' } });
    expect(t.storage('cacheset')).toEqual([{ text: '江苏省', children: [{ text: '南京市', children: ['玄武区', '秦淮区'] }] }]);
    expect(t.storage('fatherid2')).toBe('35');
    expect(t.storage('mallName')).toBe('生活馆');
    expect(t.app.globalData.mallName).toBe('生活馆');
    expect(t.storage('copyright')).toBe('© 2026 生活馆');
    // setUrl puts "&" after each pair, the last one included, so the trailing "&" is part of the
    // expected address.
    expect(t.app.globalData.pages.enter).toBe('/page/tabBar/index/index?fatherid=35&x=a&');
    expect(t.lastRequest('getshop')!.url).toBe(`${TEST_SETTINGS.url}i=2&c=entry&m=orvane&do=mobile&r=getshop&uniacid=2`);
    expect(t.ui.splash).toBe(true);
    // onShow reads the stored referrer 1500 ms after it runs; 1500 + 4500 then reaches the 6000 ms
    // at which onLaunch hides the splash.
    await t.advance(1500);
    expect(t.app.globalData.fatherid).toBe('35');
    await t.advance(4500);
    expect(t.ui.splash).toBe(false);
  });

  it('a launch without fatherid empties the stored referrer; an empty query ends the address in "?"', async () => {
    t = await launch('page/tabBar/index/index', {}, { storage: { fatherid2: '9' }, position: { fail: 'no' } });
    // onLaunch writes the referrer even when the query has none, so a value from an earlier visit
    // must not survive.
    expect(t.storage('fatherid2')).not.toBe('9');
    expect(t.app.globalData.pages.enter).toBe('/page/tabBar/index/index?');
  });

  // Each reply fails at a different step: the status, the missing list entry, the empty text, the
  // absent result, or the parsing itself. None may throw, which the afterEach hook checks as well.
  it.each([
    ['a refusal', { status: 0, result: { message: 'x' } }],
    ['an empty copyright list', { status: 1, result: { shop: { name: '新名' }, copyright: [] } }],
    ['an empty first copyright', { status: 1, result: { shop: { name: '新名' }, copyright: [{ copyright: '' }] } }],
    ['no result', { status: 1 }],
    ['junk', { $text: 'oops' }],
  ])('getshop with %s keeps the stored copyright', async (_n, reply) => {
    t = await launch('page/tabBar/index/index', {}, { replies: { getshop: reply as any }, storage: { copyright: 'old', mallName: 'old' }, position: { fail: 'no' } });
    expect(t.storage('copyright')).toBe('old');
    const named = (reply as any).result?.shop?.name;
    expect(t.storage('mallName')).toBe(named ?? 'old');
  });

  it('restores the session and member only when a session is stored', async () => {
    t = await launch('page/tabBar/index/index', {}, { storage: { session_login_id: 'c=1; PHPSESSID=abc', userInfo: { mid: 3 } }, position: { fail: 'no' } });
    expect(t.app.globalData.session_login_id).toBe('c=1; PHPSESSID=abc');
    expect(t.app.globalData.userInfo).toEqual({ mid: 3 });
    // The second launch has a member but no session. The session branch of onShow is skipped, yet
    // the member is still expected in globalData.
    t = await launch('page/tabBar/index/index', {}, { storage: { userInfo: { mid: 4 } }, position: { fail: 'no' } });
    expect(t.app.globalData.session_login_id).toBe('');
    expect(t.app.globalData.userInfo).toEqual({ mid: 4 });
  });

  it('a junk region script stores nothing and keeps the previous tree', async () => {
    // The reader returns undefined for this text, so onLaunch stops before it writes `cacheset`.
    t = await launch('page/tabBar/index/index', {}, { replies: { '/app/region.js': { $text: 'alert(1)//' } }, storage: { cacheset: [{ text: 'old', children: [] }] }, position: { fail: 'no' } });
    expect(t.storage('cacheset')).toEqual([{ text: 'old', children: [] }]);
  });
});

describe('region script reader', () => {
  // The last column is the number of top-level entries. The second row also has single quotes,
  // trailing commas and a further statement after the list, all of which the reader has to accept.
  it.each([
    ['JSON after the prefix', region, 1],
    ['the script form with quotes and bare keys', "var PelmoCityData=[{text:'北京市',children:[{text:'北京市',},],},]; var x = 1;", 1],
    ['no prefix at all', '[{"text":"a","children":[{"text":"b"}]}]', 1],
  ])('reads %s', (_n, text, n) => expect(parseRegionScript(text)).toHaveLength(n));

  // The result must be undefined, not an empty list, because onLaunch tests it for truthiness and
  // an empty array would be stored over the previous tree.
  it.each([['code', 'var PelmoCityData=(function(){return []})()'], ['a record', 'var PelmoCityData={}'], ['an open list', 'var PelmoCityData=[{"text":"a"'], ['not text', 42]])(
    'refuses %s',
    (_n, text) => expect(parseRegionScript(text)).toBeUndefined(),
  );

  it('keeps a city without districts as it is', () => {
    expect(parseRegionScript('[{"text":"P","children":[{"text":"C"}]}]')).toEqual([{ text: 'P', children: [{ text: 'C' }] }]);
  });
});

describe('page modules', () => {
  it('name the built pages they link to, so those load on idle', async () => {
    const mods = pageModules();
    const home = await mods['page/tabBar/index/index']();
    const checkout = await mods['page/shop/pages/to-pay-order/index']();
    expect(home.links).toEqual(expect.arrayContaining(['page/shop/pages/goodsvideoDetail/index', 'page/tabBar/selectcity/index']));
    expect(checkout.links).toContain('page/shop/pages/shouyintai/index');
    // A page must not list itself, even though other pages link to it.
    expect(home.links).not.toContain('page/tabBar/index/index');
  });

  it('exist for every route of the table, the first being the launch page the entry loads straight', () => {
    const mods = pageModules();
    // Comparing the list of missing routes with [] makes a failure print their names, which a
    // count would not.
    expect(ROUTES.filter((r) => !mods[r.route]).map((r) => r.route)).toEqual([]);
    expect(ROUTES[0].route).toBe('page/tabBar/index/index');
  });

  it('deferred loaders wait for the table, and a route it lacks fails to load', async () => {
    let asked = 0;
    const page = { default: {} } as any;
    // Three situations from one table: ROUTES[0] is given directly, ROUTES[1] exists only in the
    // deferred table, and ROUTES[2] is in neither. `asked` counts table calls and must still be 0
    // after the first load, which shows that the launch page does not wait for the table.
    const loaders = deferredLoaders(async () => (asked++, { [ROUTES[1].route]: async () => page }), { [ROUTES[0].route]: async () => page });
    expect(await loaders[ROUTES[0].route]()).toBe(page);
    expect(asked).toBe(0);
    expect(await loaders[ROUTES[1].route]()).toBe(page);
    await expect(loaders[ROUTES[2].route]()).rejects.toThrow(/no page module/);
  });
});

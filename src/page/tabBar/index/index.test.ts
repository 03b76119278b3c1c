/*
 * Runs the home tab through the harness and follows its merchant listing: which city and position
 * it is asked with, how tabs, categories and searches change it, and how it pages and ends. The
 * tests mostly compare the last 'home.ajaxmerch' request with the data and text on screen. Others
 * cover the title, the stored referrer and the share message. A test changes the server's
 * behaviour either through `replies` at launch or with `t.reply` afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted, type SentRequest } from '@/testing';

const HOME = 'page/tabBar/index/index';
/**
 * Builds n merchants with consecutive ids, so rows of different pages can be told apart:
 * merchants(3, 11) gives ids 11, 12 and 13.
 */
const merchants = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, logo: `/m/${from + i}.svg`, merchname: `店${from + i}`, distance: '1.20', likeNum: 3 }));

/**
 * The usual set of replies; an entry in `over` replaces the one of the same route.
 */
function replies(over: Record<string, Scripted> = {}): Record<string, Scripted> {
  return {
    'home.ajaxmerch': { error: 0, list: merchants(2), total: 2, pagesize: 10 },
    'home.categoryList': { error: 0, list: [{ id: 5, catename: '美食' }, { id: 6, catename: '丽人' }], sysset: { shopname: '分类里的名字' } },
    getshop: { status: 1, result: { shop: { name: '生活馆' }, copyright: [{ copyright: '© 生活馆' }] } },
    '/app/region.js': { $text: 'var PelmoCityData=[{"text":"江苏省","children":[{"text":"南京市","children":["玄武区"]}]}];' },
    ...over,
  };
}

let t: Harness;
afterEach(() => t?.assertNoErrors());

describe('home tab', () => {
  it('lists nearby merchants for the located city with the fields the server expects', async () => {
    t = await launch(HOME, {}, { replies: replies() });
    const req = t.lastRequest('home.ajaxmerch')!;
    // Every value is text because it is read back from the query.
    expect(req.query).toMatchObject({ page: '1', psize: '10', keyword: '', cateid: '0', lat: '32.0415', lng: '118.7846', range: '2000', sorttype: '0', city: '南京市', isrecommand: '0' });
    expect(t.storage('currentposition')).toMatchObject({ latitude: 32.0415 });
    expect(t.text()).toContain('#店1#店1');
    expect(t.text()).toContain('> 1.20km');
    // 全部 comes from the page's initial data; the reply's categories are appended after it.
    expect(t.data.cubes.map((c: any) => c.catename)).toEqual(['全部', '美食', '丽人']);
    // Tiles are 0.46 of the window width: 0.46 × 375 = 172.5.
    expect(t.data.goods_width).toBeCloseTo(0.46 * 375);
  });

  it.each([
    ['a stored city wins over the located one', { nowcity: { cityName: '南京' } }, { latitude: 31.23, longitude: 121.47, address: { city: '上海市' } }, '南京'],
    ['a position without an address and no stored city', {}, { latitude: 1, longitude: 2 }, '北京市'],
    ['a junk stored city falls back to the located one', { nowcity: 'x' }, { latitude: 31.23, longitude: 121.47, address: { city: '上海市' } }, '上海市'],
  ])('%s', async (_name, storage, position, city) => {
    t = await launch(HOME, {}, { replies: replies(), storage, position: position as any });
    expect(t.data.nowcity).toBe(city);
    expect(t.lastRequest('home.ajaxmerch')!.query.city).toBe(city);
    // The coordinates come from the located position even when a stored city wins, so the first
    // case sends 南京 with latitude 31.23.
    expect(t.lastRequest('home.ajaxmerch')!.query.lat).toBe(String(position.latitude));
  });

  it('a refused position shows 北京市 and lists nothing until a tab is tapped', async () => {
    t = await launch(HOME, {}, { replies: replies(), position: { fail: 'getLocation:fail auth deny' } });
    expect(t.data.nowcity).toBe('北京市');
    // The fail branch sets the city but starts no listing. `loaded` is then still false, which
    // keeps the empty text away.
    expect(t.requestsTo('home.ajaxmerch')).toHaveLength(0);
    expect(t.text()).not.toContain('暂时没有商家');
    await t.tap('推荐');
    // No position was stored, so both coordinates go out empty.
    expect(t.lastRequest('home.ajaxmerch')!.query).toMatchObject({ city: '北京市', isrecommand: '1', lat: '', lng: '' });
  });

  it('keeps the keyword for pull-down but not for tab and category taps', async () => {
    t = await launch(HOME, {}, { replies: replies() });
    await t.tap('搜索');
    expect(t.data.search_left).toBe(0);
    await t.confirm('input[type=search]', '面');
    // The panel closes when page 1 of the search is answered, not at the moment of confirming.
    expect(t.data.search_left).toBe('100%');
    expect(t.lastRequest('home.ajaxmerch')!.query.keyword).toBe('面');
    await t.tap('推荐');
    // Tab and category taps pass an empty keyword to GetList but leave data.keywords alone, which
    // is why the pull-down below sends 面 again.
    expect(t.lastRequest('home.ajaxmerch')!.query).toMatchObject({ keyword: '', isrecommand: '1' });
    await t.tap('美食');
    expect(t.lastRequest('home.ajaxmerch')!.query).toMatchObject({ keyword: '', isrecommand: '1', cateid: '5', page: '1' });
    await t.pullDown();
    expect(t.lastRequest('home.ajaxmerch')!.query).toMatchObject({ keyword: '面', isrecommand: '1', cateid: '5' });
    expect(t.callsOf('stopPullDownRefresh').length).toBeGreaterThan(0);
  });

  it('cancel slides the search panel out and starts nothing', async () => {
    t = await launch(HOME, {}, { replies: replies() });
    const before = t.requestsTo('home.ajaxmerch').length;
    await t.tap('搜索');
    await t.tap('取消');
    expect(t.data.search_left).toBe('100%');
    // Opening and cancelling only move the panel, so the request count must not change.
    expect(t.requestsTo('home.ajaxmerch')).toHaveLength(before);
  });

  it.each<[string, Scripted]>([
    ['a refusal', { error: 1, message: 'no' }],
    ['an empty list', { error: 0, list: [] }],
    ['no list at all', { error: 0 }],
    ['a list of the wrong type', { error: 0, list: 'rows' }],
  ])('%s shows the empty state without a message', async (_n, reply) => {
    t = await launch(HOME, {}, { replies: replies() });
    // The launch has already listed two merchants, so the new reply must clear them and not merely
    // leave an empty grid empty.
    t.reply('home.ajaxmerch', reply);
    await t.pullDown();
    expect(t.text()).toContain('暂时没有商家');
    expect(t.callsOf('showModal')).toHaveLength(0);
    expect(t.notice).toBeNull();
  });

  it.each<[string, Scripted]>([
    ['text that is not JSON', { $text: '<html>oops</html>' }],
    ['no answer', { $fail: 'network' }],
    ['a time-out', { $fail: 'timeout' }],
  ])('%s leaves the grid as it was, closes the indicator and says the network failed', async (_n, reply) => {
    t = await launch(HOME, {}, { replies: replies() });
    t.reply('home.ajaxmerch', reply);
    await t.pullDown();
    // GetList empties `list` at once, but the grid draws goods_recommend, which changes only when
    // a reply is handled. A refusal clears it; without a usable answer the two old merchants stay.
    expect(t.data.goods_recommend).toHaveLength(2);
    expect(t.notice).toMatchObject({ title: '网络连接失败', icon: 'none' });
    expect((t.page as any).__refreshing).toBe(false);
  });

  it('pages on reach bottom until total is reached, then says so', async () => {
    // Page 1 brings 10 merchants and page 2 brings 3, which meets the total of 13. The total is
    // scripted as text to show that it is still understood as a number.
    t = await launch(HOME, {}, { replies: replies({ 'home.ajaxmerch': (req: SentRequest) => ({ error: 0, list: req.query.page === '1' ? merchants(10) : merchants(3, 11), total: '13', pagesize: 10 }) }) });
    await t.reachBottom();
    expect(t.lastRequest('home.ajaxmerch')!.query.page).toBe('2');
    expect(t.data.goods_recommend.map((m: any) => m.id)).toEqual(Array.from({ length: 13 }, (_, i) => i + 1));
    const sent = t.requestsTo('home.ajaxmerch').length;
    await t.reachBottom();
    // With 13 of 13 rows held, reaching the bottom again sends nothing and shows the toast
    // instead.
    expect(t.requestsTo('home.ajaxmerch')).toHaveLength(sent);
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '没有更多了', icon: 'none' });
  });

  it('asks the next page of the listing shown, not of the last search', async () => {
    // Page p starts at id (p − 1) × 10 + 1, so page 2 begins at 11; a total of 30 leaves more to
    // ask after two pages.
    t = await launch(HOME, {}, { replies: replies({ 'home.ajaxmerch': (req: SentRequest) => ({ error: 0, list: merchants(10, (Number(req.query.page) - 1) * 10 + 1), total: 30, pagesize: 10 }) }) });
    await t.tap('搜索');
    await t.confirm('input[type=search]', '面');
    await t.tap('推荐');
    await t.reachBottom();
    // data.keywords still holds 面 here. The next page must use what the listing on screen was
    // asked with, which the page keeps in `shown`; otherwise rows of two different listings would
    // be mixed.
    expect(t.lastRequest('home.ajaxmerch')!.query).toMatchObject({ page: '2', keyword: '', isrecommand: '1', cateid: '0' });
    await t.tap('美食');
    await t.reachBottom();
    expect(t.lastRequest('home.ajaxmerch')!.query).toMatchObject({ page: '2', keyword: '', isrecommand: '1', cateid: '5' });
    await t.pullDown();
    await t.reachBottom();
    expect(t.lastRequest('home.ajaxmerch')!.query).toMatchObject({ page: '2', keyword: '面', isrecommand: '1', cateid: '5' });
    // The pull-down started the list over with 10 rows and page 2 added 10.
    expect(t.data.goods_recommend).toHaveLength(20);
  });

  it('titles itself with the mall name and pushes the showcase of a tapped tile', async () => {
    t = await launch(HOME, {}, { replies: replies() });
    // The category reply also sets a title, with another name, so the test looks for the mall name
    // among all the title calls.
    expect(t.callsOf('setNavigationBarTitle').map((c) => c.title)).toContain('生活馆');
    // Puts a known tile on the grid directly; its id 12 must come back as merchid.
    t.page.setData({ goods_recommend: [{ id: 12, logo: '', merchname: 'X', distance: 1, likeNum: 0 }] });
    await t.settle();
    await t.tap('.home-tile-btn');
    expect(t.callsOf('navigateTo').at(-1).url).toBe('/page/shop/pages/goodsvideoDetail/index?merchid=12');
  });

  it.each([
    ['the last query value becomes the referrer', { a: '1', b: '7' }, {}, '7'],
    ['a stored referrer stays', { a: '1', b: '7' }, { fatherid2: '35' }, '35'],
  ])('%s', async (_n, query, storage, expected) => {
    // the launch itself rewrites the referrer from its own query, so open the home page afterwards
    t = await launch(HOME, {}, { replies: replies(), storage });
    // The store holds JSON text, so the value is serialised before it is written directly.
    if ((storage as any).fatherid2) t.store.set('fatherid2', JSON.stringify((storage as any).fatherid2));
    await t.navigate('reLaunch', `/${HOME}?a=${query.a}&b=${query.b}`);
    // Of a=1 and b=7 the last key counts, giving '7'; a referrer that is already stored is not
    // overwritten.
    expect(t.storage('fatherid2')).toBe(expected);
  });

  it('shares the mall name and the home path', async () => {
    t = await launch(HOME, {}, { replies: replies() });
    await t.advance(100);
    const msg = t.share();
    expect(msg).toMatchObject({ title: '生活馆', path: '/page/tabBar/index/index' });
  });
});

/*
 * Drives the two goods list pages through the test harness with scripted replies and checks
 * request addresses, drawn text and navigation. Two loaders share the address
 * goods.wxapp_get_list: the mode loader, which runs on opening, and the sorted loader, which takes
 * over after a sort, category or filter choice. The scripted replies give them different id
 * ranges, so the titles on screen show which one answered. Each test calls open first, which fills
 * the shared t that the helpers read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted, type SentRequest } from '@/testing';

const SEARCH = 'page/shop/pages/search/index';
const KEYWORD = 'page/shop/pages/search/search_keyword/index';

/**
 * The defaults switch off the optional parts of a tile: '0.00' hides the old price, 0 sales hides
 * the sales line and '暂无评论' hides the praise. A test turns one on through more, which is spread
 * last and wins.
 */
const goods = (id: number, more: Record<string, any> = {}) => ({ id, merchid: 21, thumb: `/t/${id}.svg`, title: `商品${id}`, minprice: '10.00', productprice: '0.00', sales: 0, praise_rate: '暂无评论', ...more });
/**
 * Ids run upward from the start value: rows(100, 2) gives 商品100 and 商品101.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, k) => goods(from + k));

/**
 * Holds the groups for the category and filter panels. The option names are display text that the
 * page must turn into request values, for example '¥100-200元' into '100,200'.
 */
const PANEL = {
  status: 1,
  result: {
    list: [
      { info: '美食特产', child: [{ id: 311, name: '卤味熟食', thumb: 'images/a.svg' }] },
      { info: '生鲜果蔬', child: [{ id: 321, name: '时令水果', thumb: 'images/b.svg' }] },
    ],
    custom_param: [
      { name: '价格', type: 'price', info: [{ name: '¥0-50元' }, { name: '¥100-200元' }] },
      { name: '规格', type: 'title', info: [{ name: '礼盒装' }, { name: '家庭装' }] },
      { name: '服务', type: 'type', info: [{ name: '包邮', type: 'issendfree' }] },
    ],
  },
};

/** Mode pages: 1 and 2 full-ish, 3 empty; sorted pages answer the page asked for with rows by page. */
const modeReply = (req: SentRequest): Scripted => ({ status: 1, result: { list: Number(req.query.page) < 3 ? rows(Number(req.query.page) * 100, 2) : [] } });
/**
 * Page 1 yields ids 1000 and 1001, page 2 yields 2000 and 2001, and page 3 is empty. The mode
 * loader's ids start at 100 and 200 instead.
 */
const sortedReply = (req: SentRequest): Scripted => {
  const p = Number(req.query.page);
  return { status: 1, result: { page: p, list: p < 3 ? rows(p * 1000, 2) : [] } };
};

let t: Harness;
// The optional call covers a launch that failed before t was set, so that failure is not hidden
// behind a second one.
afterEach(() => t?.assertNoErrors());

/**
 * Opens the main list with a token unless told otherwise. A test's own replies are spread last and
 * replace the defaults by route. The shared route is split by whether order is in the query, even
 * when it is blank.
 */
async function open(query: Record<string, string> = {}, opts: { token?: boolean; route?: string; replies?: Record<string, Scripted | ((r: SentRequest) => Scripted)> } = {}) {
  t = await launch(opts.route ?? SEARCH, query, {
    storage: opts.token === false ? {} : { token: 'tok' },
    replies: {
      'goods.wxapp_get_list': (req) => (req.query.order !== undefined ? sortedReply(req) : modeReply(req)),
      'goods.navgoods.get_list': modeReply,
      'sale.coupon.my.wxapp_get_list': modeReply,
      'goods.search_list': PANEL,
      ...opts.replies,
    },
    fallback: { error: 1 },
  });
  return t;
}

const titles = () => Array.from(t.view.querySelectorAll('.gs-title')).map((e) => e.textContent);
/**
 * Tests for presence, not value: a category choice sends order as '' and still counts as a sorted
 * request.
 */
const sorted = () => t.requestsTo('goods.wxapp_get_list').filter((r) => r.query.order !== undefined);

describe('goods list: the mode loader', () => {
  // Page 2 comes with the first bottom reach and the empty page 3 with the second. Only the third
  // reach shows the end text and toast, and it sends no request, so the pages asked stay 1, 2, 3.
  it('asks the default address with the session pair and its fields, pages on at the bottom, and ends after an empty page', async () => {
    await open({ isnew: '1', ishot: '0' });
    const first = t.requestsTo('goods.wxapp_get_list')[0];
    // Compares the whole address, which fixes the order of the fields and the blank ones too. The
    // ishot given as '0' goes out blank.
    expect(first.url).toBe('http://mall.test/app/index.php?i=2&c=entry&m=orvane&do=mobile&r=goods.wxapp_get_list&___orvane_member_session_22=&page=1&isnew=1&ishot=&isrecommand=&tabtype=&keywords=&couponid=0');
    expect(titles()).toEqual(['商品100', '商品101']);
    await t.reachBottom();
    await t.reachBottom();
    expect(titles()).toEqual(['商品100', '商品101', '商品200', '商品201']);
    expect(t.text()).not.toContain('没有更多啦');
    await t.reachBottom();
    expect(t.requestsTo('goods.wxapp_get_list').map((r) => r.query.page)).toEqual(['1', '2', '3']);
    expect(t.text()).toContain('没有更多啦');
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '没有更多了亲', image: '/static/images/nomore.png', duration: 500 });
    expect(t.text()).not.toContain('暂时没有匹配商品哦~');
  });

  // Each row gives a name, the page query, the route expected and a piece of its address. Merchant
  // '0' is left out of the ordinary list address, while coupon goods send merchid=0 even though
  // none was given.
  it.each<[string, Record<string, string>, string, string]>([
    ['classify with a merchant', { type: 'classify', cate: '12', merchid: '5' }, 'goods.wxapp_get_list', '&cate=12&merchid=5&___'],
    ['merchant 0', { merchid: '0' }, 'goods.wxapp_get_list', 'goods.wxapp_get_list&___'],
    ['coupon goods (always a merchant)', { type: 'coupongoods', couponid: '9001' }, 'sale.coupon.my.wxapp_get_list', 'wxapp_get_list&merchid=0&___'],
    ['a server link', { cate: '5', type: 'tonavs', url: '/x' }, 'goods.navgoods.get_list', '&cate=5&type=tonavs&url=%2Fx&___'],
  ])('%s', async (_n, query, route, part) => {
    await open(query);
    const req = t.requestsTo(route)[0];
    expect(req.url).toContain(part);
    if (query.type === 'coupongoods') expect(req.query.couponid).toBe('9001');
    if (query.type === 'tonavs') expect(req.query.tabtype).toBe('cate');
    // A given merchant stays the text '5', and in the other rows the global is the number 0.
    expect(t.app.globalData.merchid).toBe(query.merchid === '5' ? '5' : 0);
  });

  it('a typed keyword goes out encoded with a new search, and no goods shows the no-match text', async () => {
    await open({}, { replies: { 'goods.wxapp_get_list': { status: 1, result: { list: [] } } } });
    // The keyword contains & and = on purpose: unencoded, it would add a second r parameter and
    // could change the route.
    await t.input('input[type=search]', '鸭&r=x');
    await t.tap('搜索');
    const req = t.lastRequest('goods.wxapp_get_list')!;
    expect(req.url).toContain('&keywords=%E9%B8%AD%26r%3Dx');
    expect(req.query.r).toBe('goods.wxapp_get_list');
    expect(t.text()).toContain('暂时没有匹配商品哦~');
  });

  // A failed load must not look like an empty one: neither the no-match text nor the end text may
  // appear, and reaching the bottom does not send the request again.
  it.each<[string, Scripted]>([
    ['a refusal', { status: 0, result: { message: '拒绝' } }],
    ['no answer', { $fail: 'network' }],
  ])('after %s nothing is drawn, and a bottom reach asks nothing and shows no end', async (_n, reply) => {
    await open({}, { replies: { 'goods.wxapp_get_list': reply } });
    await t.reachBottom();
    expect(t.requestsTo('goods.wxapp_get_list')).toHaveLength(1);
    expect(t.text()).not.toContain('没有更多啦');
    expect(t.text()).not.toContain('暂时没有匹配商品哦~');
  });
});

describe('goods list: panels and the sorted loader', () => {
  it('a sort row replaces the list through the sorted loader without the session pair, and keeps the category', async () => {
    await open({ type: 'classify', cate: '31', merchid: '5' });
    await t.tap('排序');
    await t.tap('按价格由高到低排序');
    const req = sorted()[0];
    expect(req.url.startsWith('http://mall.test/app/index.php?i=2&c=entry&m=orvane&do=mobile&r=goods.wxapp_get_list&merchid=5&page=1&')).toBe(true);
    expect(req.url).not.toContain('session');
    expect(req.query).toMatchObject({ order: 'minprice', by: 'desc', cate: '31', norms: '' });
    expect(titles()).toEqual(['商品1000', '商品1001']);
    // The list grows from two to four rows with page 2. The next reach adds none and already shows
    // the end text, one reach sooner than in the mode loader.
    await t.reachBottom();
    expect(titles()).toHaveLength(4);
    await t.reachBottom();
    expect(titles()).toHaveLength(4);
    expect(t.text()).toContain('没有更多啦');
    // the sorted loader now serves the search button too
    await t.tap('搜索');
    expect(sorted().at(-1)!.query).toMatchObject({ page: '1', order: 'minprice', by: 'desc' });
  });

  it('a category tile sets the category and drops the sort; the first-level column switches the tiles', async () => {
    await open();
    await t.tap('排序');
    await t.tap('按销量由低到高排序');
    await t.tap('分类');
    // The first group's tiles show before any group is tapped, and the relative thumb has gained
    // the attachment address.
    expect(t.view.querySelector('.gs-cate-tile img')!.getAttribute('src')).toBe('http://mall.test/attachment/images/a.svg');
    await t.tap('生鲜果蔬');
    await t.tap('时令水果');
    expect(sorted().at(-1)!.query).toMatchObject({ cate: '321', order: '', by: '', page: '1' });
  });

  // A price label becomes two numbers joined by a comma, and the free shipping option is sent
  // under its own type, issendfree, with its name as the value. The sort chosen earlier goes out
  // blank on confirming.
  it('filters: takes the transformed values, marks one option per group, confirms without the sort, and reset empties all', async () => {
    await open();
    await t.tap('排序');
    await t.tap('按销量由高到低排序');
    await t.tap('筛选');
    await t.tap('¥100-200元');
    await t.tap('礼盒装');
    await t.tap('家庭装');
    await t.tap('包邮');
    await t.advance(10);
    expect(Array.from(t.view.querySelectorAll('.gs-option.on')).map((e) => e.textContent)).toEqual(['¥100-200元', '家庭装', '包邮']);
    await t.tap('确定');
    expect(sorted().at(-1)!.query).toMatchObject({ price: '100,200', norms: '礼盒装,家庭装', issendfree: '包邮', order: '', by: '', page: '1' });
    await t.tap('筛选');
    await t.tap('¥0-50元');
    await t.tap('重置搜索');
    // Reset leaves the panel open and the emptied values are checked on the next confirm.
    expect(t.view.querySelector('.gs-panel')).not.toBeNull();
    await t.tap('确定');
    const q = sorted().at(-1)!.query;
    for (const k of ['price', 'weight', 'norms', 'issendfree', 'argument', 'isnew']) expect(q[k]).toBe('');
  });

  it.each<[string, string, string]>([
    ['分类', '暂无分类商品栏', 'list'],
    ['筛选', '暂无筛选商品栏', 'custom_param'],
  ])('%s with nothing to show: the notice, no panel, and never that panel again', async (tab, text, key) => {
    // Only the part named by key is emptied. The full reply set later must not bring the panel
    // back on a second tap.
    const empty = { status: 1, result: { ...PANEL.result, [key]: [] } };
    await open({}, { replies: { 'goods.search_list': empty } });
    await t.tap(tab);
    expect(t.notice).toMatchObject({ title: text, image: '/static/images/failed.png' });
    expect(t.view.querySelector('.gs-mask')).toBeNull();
    t.reply('goods.search_list', PANEL);
    await t.tap(tab);
    expect(t.view.querySelector('.gs-panel')).toBeNull();
  });

  it('grid and list layouts, with the prices and the sales and praise lines', async () => {
    const list = [goods(1, { productprice: '12.00', sales: 5, praise_rate: '90%' }), goods(2, { praise_rate: '80%' })];
    await open({}, { replies: { 'goods.wxapp_get_list': { status: 1, result: { list } } } });
    const tile = (i: number) => (t.view.querySelectorAll('.gs-grid > li, .gs-list > li')[i].textContent ?? '').replace(/\s+/g, '');
    // Spaces are stripped before comparing, so '销量590%好评' is 5 sales followed by 90% praise. The
    // second item has no sales: the grid still shows its praise, the list layout drops it.
    expect([tile(0), tile(1)]).toEqual(['商品1¥10.00￥12.00销量590%好评', '商品2¥10.0080%好评']);
    // The thumb height is 0.49 of a 375 wide screen, which is 183.75px.
    expect(t.view.querySelector<HTMLImageElement>('.gs-thumb')!.style.height).toBe(0.49 * 375 + 'px');
    await t.tap('切换为列表');
    expect(t.view.querySelector('.gs-list')).not.toBeNull();
    expect([tile(0), tile(1)]).toEqual(['商品1¥10.00￥12.00销量590%好评', '商品2¥10.00']);
  });

  // Cancelling the prompt leaves the shopper on the list, and accepting it opens the login page.
  // The second launch has a token and goes straight to the goods.
  it('a tile without a token asks to log in first; with one it opens the goods with its merchant', async () => {
    await open({}, { token: false });
    await t.tap('商品100');
    expect(t.modal).toMatchObject({ title: '提示', content: '请先登录...' });
    await t.answerModal(false);
    expect(t.pages()).toEqual([SEARCH]);
    await t.tap('商品100');
    await t.answerModal(true);
    expect(t.pages().at(-1)).toBe('page/tabBar/mine/up_login/up_login');

    await open();
    await t.tap('商品101');
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/shop/pages/goods-details/index?id=101&merchid=21' });
  });
});

describe('the older goods list', () => {
  // The isnew given in the query must not be sent here. After the common address fields are
  // filtered out, exactly page, keywords and couponid remain, in that order. The tile shows its
  // sales even at 0 and opens without a token and without a merchid.
  it('asks the groups once, sends only page, keywords and couponid, opens panels without asking, and opens a tile ungated', async () => {
    await open({ isnew: '1' }, { route: KEYWORD, token: false });
    expect(t.requestsTo('goods.search_list')).toHaveLength(1);
    expect(Object.keys(t.requestsTo('goods.wxapp_get_list')[0].query).filter((k) => !['i', 'c', 'm', 'do', 'r', '___orvane_member_session_22'].includes(k))).toEqual(['page', 'keywords', 'couponid']);
    expect(Array.from(t.view.querySelectorAll('.gs-tab')).map((e) => e.textContent)).toEqual(['排序', '筛选']);
    expect(t.view.querySelector('.gs-layout')).toBeNull();
    await t.tap('筛选');
    await t.tap('¥0-50元');
    expect(t.view.querySelector('.gs-option.on')!.textContent).toBe('¥0-50元');
    await t.tap('确定');
    expect(t.requestsTo('goods.search_list')).toHaveLength(1);
    expect(sorted().at(-1)!.query).toMatchObject({ price: '0,50', page: '1' });
    expect(t.view.querySelector('.gs-tile')!.textContent).toContain('销量0');
    await t.tap('商品1000');
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/shop/pages/goods-details/index?id=1000' });
  });
});

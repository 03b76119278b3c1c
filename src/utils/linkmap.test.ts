/*
 * Checks how server links become app pages and what a tap on such a link does. The first group
 * feeds links through the pure lookups, from reading one query parameter up to filling
 * `navigate_url` for a whole list. The second group taps an item against scripted detail replies
 * and then reads which platform calls were recorded. Most tests launch a fresh harness, and the
 * shared `t` lets the hook after each test check it for errors.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';
import { data_link, getUrlParam, linkTap, navigateUrlOf, parseURL, withNavigateUrls } from './linkmap';

const WEB = 'https://mall.example/app/index.php?i=2&c=entry&m=orvane&do=mobile';
/**
 * The base address ends in "mobile", so joining with "&" creates the "mobile&" mark after which
 * the route is read. The base's own parameters stand before the mark and are ignored.
 */
const link = (q: string) => `${WEB}&${q}`;

let t: Harness | undefined;
afterEach(() => t?.assertNoErrors());

// every key, the page it opens and, for the keys with a suffix rule, the query it carries
const KEYS: [string, string, string][] = [
  ['member', 'r=member', '/page/tabBar/mine/index'],
  ['member.favorite', 'r=member.favorite', '/page/shop/pages/focus/focus'],
  ['member.history', 'r=member.history', '/page/shop/pages/footprint/footprint'],
  ['member.recharge', 'r=member.recharge', '/page/shop/pages/recharge/recharge'],
  ['member.address', 'r=member.address', '/page/shop/pages/select-address/index'],
  ['member.cart', 'r=member.cart', '/page/shop/pages/shop-cart/index'],
  ['goods', 'r=goods&cate=3', '/page/shop/pages/search/index?cate=3'],
  ['goods.detail', 'r=goods.detail&id=12', '/page/shop/pages/goods-details/index?id=12'],
  ['shop.category', 'r=shop.category', '/page/tabBar/classify/index'],
  ['groups.category', 'r=groups.category', '/page/tabBar/pintuan-index/index'],
  ['applyForMulti', 'r=applyForMulti', '/page/tabBar/pintuan-index/index'],
  ['article', 'r=article&aid=7', '/page/shop/pages/article-details/index?aid=7'],
  ['article.list', 'r=article.list&cateid=2', '/page/shop/pages/article/index'],
  ['article.list.wxapp_getlist', 'r=article.list.wxapp_getlist&cateid=2', '/page/shop/pages/article/index?cateid=2'],
  ['creditshop', 'r=creditshop', '/page/shop/pages/credit-index/credit-index'],
  ['creditshop.creditlog', 'r=creditshop.creditlog', '/page/shop/pages/credit-record/credit-record'],
  ['sign', 'r=sign', '/page/shop/pages/credit-sign/credit-sign'],
  ['sale.coupon', 'r=sale.coupon', '/page/shop/pages/coupon/index'],
  ['sale.coupon.my', 'r=sale.coupon.my', '/page/shop/pages/my-coupon/my-coupon'],
  ['commission', 'r=commission', '/page/shop/pages/distribution/index'],
  ['merches', 'r=merches', '/page/shop/pages/merch-list/index'],
  ['all_merches', 'r=all_merches', '/page/shop/pages/merch-list/index'],
  ['groups', 'r=groups', '/page/shop/pages/applyForMulti-business/index'],
  ['seckill', 'r=seckill', '/page/shop/pages/pintuan-miaosha/index1'],
  ['aboutme', 'r=aboutme', '/page/shop/pages/aboutme/aboutme'],
  ['universalform', 'r=universalform&id=4', '/page/shop/pages/testDIY/test?id=4'],
  ['shop.notice', 'r=shop.notice', '/page/shop/pages/announcement-list/index'],
];

describe('link map', () => {
  it('covers exactly the 27 keys', async () => {
    t = await launch('');
    // Both lists are sorted because only the set of keys matters, so a key added to the map
    // without a row in the table fails here.
    expect(Object.keys(data_link).sort()).toEqual(KEYS.map((k) => k[0]).sort());
  });

  // The app is launched first because the `member` page is read from the global settings at lookup
  // time. Of the two article list keys, only the longer one hands on its `cateid`.
  it.each(KEYS)('%s', async (_key, query, page) => {
    t = await launch('');
    expect(parseURL(link(query))).toBe(page);
  });

  // With 'r=goods' at the very end, the cut starts past the end of the link and yields nothing,
  // leaving a bare "?". When 'r=goods' occurs twice the query is dropped altogether. The escaped
  // id is decoded to "4&x=1" and encoded again, so it stays one value. 'constructor' finds no page
  // because only the map's own keys count.
  it.each([
    ['a goods link ending with its key', 'r=goods', '/page/shop/pages/search/index?'],
    ['a goods key seen twice takes no suffix', 'r=goods&from=r=goods', '/page/shop/pages/search/index'],
    ['an article link ending with its key', 'r=article', '/page/shop/pages/article-details/index?'],
    ['goods detail without an id', 'r=goods.detail', '/page/shop/pages/goods-details/index?id='],
    ['an id that would add a parameter stays one value', 'r=universalform&id=4%26x%3D1', '/page/shop/pages/testDIY/test?id=4%26x%3D1'],
    ['an unknown key', 'r=order&status=1', ''],
    ['a key of the prototype', 'r=constructor', ''],
    ['no key', 'id=5', ''],
  ])('suffix rule: %s', async (_n, query, page) => {
    t = await launch('');
    expect(parseURL(link(query))).toBe(page);
  });

  it('the member key follows the page shortcut of the settings', async () => {
    t = await launch('');
    // Changed after the launch on purpose: the map holds a getter for this key, so a new setting
    // shows at the next lookup.
    (t.app.globalData as any).pages.mine_index = '/page/tabBar/mine/elsewhere';
    expect(parseURL(link('r=member'))).toBe('/page/tabBar/mine/elsewhere');
  });

  it('getUrlParam reads only after the first "mobile&" and decodes escapes', () => {
    const l = link('r=goods.detail&id=5&x=1&name=a%20b');
    // 'd' gives null although "id=" ends in it, since a name must stand at the start of the query
    // or right after "&".
    expect([getUrlParam(l, 'r'), getUrlParam(l, 'id'), getUrlParam(l, 'x'), getUrlParam(l, 'name'), getUrlParam(l, 'd')]).toEqual(['goods.detail', '5', '1', 'a b', null]);
    // Without the "mobile&" mark nothing is read, even though the link has an `r`.
    expect(getUrlParam('https://mall.example/?r=goods&id=5', 'r')).toBeNull();
    expect(getUrlParam(link('xr=goods'), 'r')).toBeNull();
    expect(getUrlParam(link('r=a.b&r.b=1'), 'r.b')).toBe('1');
  });

  it('navigate_url of a list: empty, the home, a page', async () => {
    t = await launch('');
    expect(navigateUrlOf('')).toBe('');
    // A link that ends right at "mobile" names no route and stands for the mall's home.
    expect(navigateUrlOf(WEB)).toBe('indexpage');
    expect(navigateUrlOf(null)).toBe('');
    // The null item is dropped, so four items give three rows. The last one has its link in `url`,
    // but the default field is `link`, so its address stays empty.
    const rows = withNavigateUrls([{ id: 1, link: link('r=sign') }, { id: 2, link: '' }, null, { id: 3, url: link('r=seckill') }]);
    expect(rows.map((r) => r.navigate_url)).toEqual(['/page/shop/pages/credit-sign/credit-sign', '', '']);
    expect(withNavigateUrls([{ url: link('r=seckill') }], 'url')[0].navigate_url).toBe('/page/shop/pages/pintuan-miaosha/index1');
  });
});

describe('link tap rule', () => {
  const tapped = async (kind: string, navigate_url: string, info: any) => {
    // The detail routes of all three kinds are scripted, so a tap that asked the wrong one would
    // get a different reply. The nav reply never holds an `info`, whatever the caller passes in.
    t = await launch('', {}, { replies: { getadvDetail: { status: 1, result: { info } }, getbannerDetail: { status: 0, result: { info } }, getnavDetail: { status: 1, result: {} } } });
    linkTap({ kind, id: 9, navigate_url });
    await t.settle();
    return t;
  };

  it('asks the detail route of the kind with the id and no session pair', async () => {
    await tapped('banner', '/page/shop/pages/focus/focus', { linktype: 1 });
    const req = t!.lastRequest('getbannerDetail')!;
    // The id was given as the number 9 and is read back as text from the query.
    expect([req.method, req.query.id, Object.keys(req.query).some((k) => k.startsWith('___orvane'))]).toEqual(['GET', '9', false]);
    // the status is not consulted
    expect(t!.callsOf('navigateTo')).toEqual([{ url: '/page/shop/pages/focus/focus?type=tonavs&url=%2Fpage%2Fshop%2Fpages%2Ffocus%2Ffocus%3Ftype%3Dtonavs' }]);
  });

  it('pushes the address with type and its own address, whole even when it holds "&"', async () => {
    await tapped('adv', '/page/shop/pages/search/index?cate=3&keywords=a', { linktype: 0 });
    const url = t!.callsOf('navigateTo')[0].url as string;
    expect(url.startsWith('/page/shop/pages/search/index?cate=3&keywords=a&type=tonavs&url=')).toBe(true);
    // The page's own address is encoded, so "&url=" occurs once unencoded and splitting there
    // recovers all of it.
    expect(decodeURIComponent(url.split('&url=')[1])).toBe('/page/shop/pages/search/index?cate=3&keywords=a&type=tonavs');
  });

  // The link type is checked before the address: type 3 dials although a valid page is given, and
  // type 2 works with an empty one. It arrives as a number or as text such as '2'.
  it.each([
    ['a tab address relaunches', '/page/tabBar/classify/index', { linktype: 1 }, 'reLaunch', { url: '/page/tabBar/classify/index' }],
    ['linktype 2 opens the other app', '', { linktype: '2', wx_mininfo: { wx_minappid: 'wxapp1', wx_minpath: 'pages/a' } }, 'navigateToMiniProgram', { appId: 'wxapp1', path: 'pages/a' }],
    ['linktype 3 dials whatever the address', '/page/shop/pages/focus/focus', { linktype: 3, phonecall: '400-800-1234' }, 'makePhoneCall', { phoneNumber: '400-800-1234' }],
  ])('%s', async (_n, nav, info, api, args) => {
    await tapped('adv', nav, info);
    expect(t!.callsOf(api)).toEqual([args]);
    expect(t!.callsOf('navigateTo')).toEqual([]);
  });

  it.each([
    ['no link', 'adv', '', { linktype: 1 }],
    ['the mall home', 'adv', 'indexpage', { linktype: 1 }],
    ['no detail in the reply', 'nav', '/page/shop/pages/focus/focus', undefined],
  ])('opens nothing for %s', async (_n, kind, nav, info) => {
    await tapped(kind, nav, info);
    // The detail is asked for even when the item has no address, because the address is looked at
    // only after the reply.
    expect(t!.requestsTo(kind === 'nav' ? 'getnavDetail' : 'getadvDetail')).toHaveLength(1);
    for (const api of ['navigateTo', 'reLaunch', 'makePhoneCall', 'navigateToMiniProgram']) expect(t!.callsOf(api)).toEqual([]);
  });

  // Only a reply leads on to opening something, so a lost request leaves the shopper on the same
  // page.
  it('a failed detail request does nothing', async () => {
    t = await launch('', {}, { replies: { getadvDetail: { $fail: 'network' } } });
    linkTap({ kind: 'adv', id: 1, navigate_url: '/page/shop/pages/focus/focus' });
    await t.settle();
    expect(t.callsOf('navigateTo')).toEqual([]);
  });
});

/*
 * Opens the merchant shop page with scripted replies and checks its drawing, taps, map, comments
 * and sharing. One reply, to home.videoDetail, feeds the page, and shop builds it so that a test
 * changes just what it is about. open leaves the harness in t, where the helpers and the error
 * check after each test find it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type LaunchOptions, type Scripted, TEST_SETTINGS } from '@/testing';

const ROUTE = 'page/shop/pages/merch-index/index';
const IMG = TEST_SETTINGS.imgurl;
const goodsRow = (id: number) => ({ id, thumb: `images/g${id}.svg`, title: `商品${id}`, productprice: '52.00', marketprice: '39.00', sales: 6 });

/**
 * over replaces whole top-level sections, so a given level takes the place of the entire level
 * record. user is merged into merch_user instead, which lets a test blank one coordinate and keep
 * the rest.
 */
function shop(over: Record<string, any> = {}, user: Record<string, any> = {}) {
  return {
    error: 0,
    merch_user: { id: 21, merchname: '金陵盐水鸭 · 中山南路老店', address: '中山南路1号', distance: '0.09', lat: '32.0407', lng: '118.7847', mobile: '025-84718823', ...user },
    advs: [{ thumb: 'images/ad1.svg' }, { thumb: 'https://cdn.example/ad2.png' }],
    level: { level: 4 },
    product: [goodsRow(1), goodsRow(2), goodsRow(3)],
    level_num: 7,
    level_list: [{ level: 5, nickname: '秦淮吃货', createtime: '2026-12-20 12:31', content: '鸭子很嫩' }],
    ...over,
  };
}

/** A link detail that leaves the tap to the advert's own page. */
const LINKED = { status: 1, result: { info: { linktype: 1 } } };

let t: Harness;
afterEach(() => t?.assertNoErrors());

async function open(reply: Scripted = shop(), opts: LaunchOptions = {}) {
  // The page's own reply is spread last, so an entry in opts.replies adds a route but cannot
  // displace it.
  t = await launch(ROUTE, { merchid: '21' }, { storage: { currentposition: { latitude: 32.04, longitude: 118.78 }, ...opts.storage }, ...opts, replies: { ...opts.replies, 'home.videoDetail': reply } });
  return t;
}

/**
 * Reads the picture addresses in slide order from whatever t shows at the time of the call.
 */
const slides = () => Array.from(t.view.querySelectorAll('.qv-swiper-slide img')).map((i) => i.getAttribute('src'));

describe('merchant shop page', () => {
  it('draws adverts, name, rating, address, phone and goods, and titles itself with the full name', async () => {
    await open();
    // The position is stored as numbers and arrives in the query as text.
    expect(t.lastRequest('home.videoDetail')!.query).toMatchObject({ merchid: '21', lat: '32.04', lng: '118.78' });
    expect(t.callsOf('setNavigationBarTitle').at(-1).title).toBe('金陵盐水鸭 · 中山南路老店');
    // A relative thumb gets the image host in front, while one with its own scheme stays as it is.
    expect(slides()).toEqual([IMG + 'images/ad1.svg', 'https://cdn.example/ad2.png']);
    // Five stars are drawn and a level of 4 lights four of them, as the next check counts.
    expect(t.find('.mi-rating')!.textContent).toBe('★★★★★4分');
    expect(t.view.querySelectorAll('.mi-rating .qv-star.on')).toHaveLength(4);
    expect(t.find('.mi-address')!.textContent).toBe('中山南路1号距离您:0.09km');
    // The figure is the number of goods in the reply, three here.
    expect(t.find('.mi-heading')!.textContent).toBe('商品（3）');
    const first = t.view.querySelector('.mi-goods-item')!;
    // Run together without gaps: the title 商品1, then 52.00, ￥39.00 and the sales of 6.
    expect(first.textContent).toBe('商品152.00￥39.00销量6');
    expect(first.querySelector('img')!.getAttribute('src')).toBe(IMG + 'images/g1.svg');
    expect(t.data.merchid).toBe('21');
  });

  // The level may be a bare number, absent, or a record with a level of its own; just the record
  // of 4 yields a line here.
  it.each<[string, unknown, string | null]>([
    ['level 0', 0, null],
    ['no level', undefined, null],
    ['a rating record of 4', { level: 4 }, '4分'],
  ])('%s: rating line', async (_n, level, text) => {
    await open(shop({ level }));
    const line = t.view.querySelector('.mi-rating');
    // The stars are stripped so that a case states the figure alone; null stands for no line at
    // all.
    expect(line ? line.textContent!.replace(/★/g, '') : null).toBe(text);
  });

  // The map needs both coordinates: blanking either one, or both, has to end in the message
  // instead.
  it.each([
    ['both coordinates', {}, true],
    ['lat without lng', { lng: '' }, false],
    ['lng without lat', { lat: '' }, false],
    ['neither', { lat: '', lng: '' }, false],
  ])('the address with %s', async (_n, user, map) => {
    await open(shop({}, user));
    await t.tap('.mi-address');
    if (map) {
      expect(t.callsOf('openLocation')).toEqual([{ latitude: 32.0407, longitude: 118.7847, name: '中山南路1号', address: '中山南路1号' }]);
      expect(t.modal).toBeUndefined();
    } else {
      expect(t.callsOf('openLocation')).toEqual([]);
      expect(t.modal).toMatchObject({ title: '提示', content: '暂无经纬度坐标', showCancel: false });
    }
  });

  it('calls the merchant and opens goods and the comment list', async () => {
    // A token stored before the opening counts as logged in, which the comment section needs.
    await open(shop(), { storage: { token: 'tok' } });
    await t.tap('电话');
    expect(t.dialled).toEqual(['025-84718823']);
    await t.tap('商品2');
    await t.back();
    await t.tap('评价(7)');
    // Goes back only if the tap pushed a page, so that the next tap lands on the shop page either
    // way.
    if (t.pages().length > 1) await t.back();
    await t.tap('查看全部评价');
    expect(t.callsOf('navigateTo').map((c) => c.url)).toEqual([
      '/page/shop/pages/goods-details/index?id=2',
      '/page/shop/pages/pinglun-list/index?merchid=21',
      '/page/shop/pages/pinglun-list/index?merchid=21',
    ]);
  });

  // Two links of the same form end in different calls: the one that belongs to a tab page
  // relaunches, the goods link is pushed. The pushed address also carries itself, encoded, in its
  // url parameter.
  it.each<[string, string, string, unknown]>([
    ['a programme link relaunches its tab page', 'https://mall.example/app/index.php?i=2&c=entry&m=orvane&do=mobile&r=groups.category', 'reLaunch', { url: '/page/tabBar/pintuan-index/index' }],
    ['a goods link pushes the goods', 'https://mall.example/app/index.php?i=2&c=entry&m=orvane&do=mobile&r=goods.detail&id=7', 'navigateTo', {
      url: '/page/shop/pages/goods-details/index?id=7&type=tonavs&url=' + encodeURIComponent('/page/shop/pages/goods-details/index?id=7&type=tonavs'),
    }],
  ])('an advert tap follows its link: %s', async (_n, link, call, args) => {
    await open(shop({ advs: [{ id: 31, thumb: 'images/ad1.svg', link }] }), { replies: { getadvDetail: LINKED } });
    await t.tap(t.view.querySelector('.qv-swiper-tap') as HTMLElement);
    // The detail is asked for by the advert's id even though the row already has a link.
    expect(t.lastRequest('getadvDetail')!.query.id).toBe('31');
    expect(t.callsOf(call).at(-1)).toEqual(args);
  });

  it('an advert without a link asks its detail and opens nothing', async () => {
    // The default adverts have no link, so once the detail has answered there is nothing to open.
    await open(shop(), { replies: { getadvDetail: LINKED } });
    await t.tap(t.view.querySelector('.qv-swiper-tap') as HTMLElement);
    expect(t.requestsTo('getadvDetail')).toHaveLength(1);
    expect(t.callsOf('navigateTo')).toEqual([]);
    expect(t.callsOf('reLaunch')).toEqual([]);
  });

  it('shows the comments only to a member logged in when the page opened', async () => {
    await open(shop(), { storage: { token: 'tok' } });
    expect(t.find('.mi-comment')!.textContent).toBe('★★★★★秦淮吃货 2026-12-20 12:31鸭子很嫩');
    // Opened afresh without a token, so this page starts as a guest's.
    await open();
    expect(t.view.querySelector('.mi-comment')).toBeNull();
    // A token that turns up after the opening changes nothing, not even through a pull-down.
    t.app.globalData.token = 'later';
    await t.pullDown();
    expect(t.view.querySelector('.mi-comment')).toBeNull();
    // Counts belong to the current harness: one request from the second opening and none from the
    // pull-down.
    expect(t.requestsTo('home.videoDetail')).toHaveLength(1);
    expect(t.callsOf('stopPullDownRefresh')).toHaveLength(1);
  });

  it('a merchant without adverts, goods or comments draws the rest', async () => {
    const bare = shop({ product: [], level_list: [], level_num: 0 });
    // Removing the key tries an absent list, while product and level_list above try empty ones.
    delete (bare as any).advs;
    await open(bare, { storage: { token: 'tok' } });
    expect(t.view.querySelector('.qv-swiper')).toBeNull();
    expect(t.view.querySelector('.mi-heading')).toBeNull();
    expect(t.view.querySelector('.mi-comments-row')).toBeNull();
    expect(t.find('.mi-name')!.textContent).toBe('金陵盐水鸭 · 中山南路老店');
  });

  it('a failed load leaves the empty frame without a title or a message', async () => {
    await open({ error: 1, message: '商户不存在' }, { storage: { currentposition: '' } });
    // An empty stored position goes out as empty coordinates, and the request is still made.
    expect(t.lastRequest('home.videoDetail')!.query).toMatchObject({ lat: '', lng: '' });
    expect(t.callsOf('setNavigationBarTitle')).toEqual([]);
    // The fixed labels of the frame remain, with no values beside them.
    expect(t.find('.mi-phone')!.textContent).toBe('电话');
    expect(t.find('.mi-distance')!.textContent).toBe('距离您:');
    expect(t.callsOf('showModal')).toEqual([]);
    // A failed reply leaves merchid empty, whereas a good one sets it to 21.
    expect(t.data.merchid).toBe('');
  });

  it('shares the mall name and its own path', async () => {
    await open();
    // Set after the opening, so the title has to be read at the moment of sharing.
    t.app.globalData.mallName = 'Qelvan生活馆';
    expect(t.share()).toMatchObject({ title: 'Qelvan生活馆', path: '/page/shop/pages/merch-index/index?merchid=21' });
  });
});

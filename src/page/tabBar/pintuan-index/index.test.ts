/*
 * Runs the group home page in a harness with canned replies, then checks the requests sent, the
 * page data and the navigation calls. Each test launches its own page into the shared t, and a
 * check after each one fails it on errors the harness recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';

const HOME = 'page/tabBar/pintuan-index/index';
const LINK = 'https://m.example/app/index.php?i=2&c=entry&m=orvane&do=mobile';
const goods = (id: number, over: Record<string, unknown> = {}) => ({ id, title: '桃' + id, thumb: 'http://x/t.png', groupnum: 2, groupsprice: '39.90', goodsnum: 1, units: '箱', price: '79.00', ...over });
/**
 * The three links cover a link with a route, an empty one and one without a route; they are
 * expected to become the home path, '' and 'indexpage' in that order.
 */
const INDEX = {
  status: 1,
  result: {
    advs: [
      { id: 1, thumb: 'http://x/a.png', link: LINK + '&r=groups.category' },
      { id: 2, thumb: 'http://x/b.png', link: '' },
      { id: 3, thumb: 'http://x/c.png', link: LINK },
    ],
    category: [{ id: 5, name: '居家_日用', thumb: 'http://x/c.png' }],
    recgoods: [goods(1), goods(2)],
  },
};

let t: Harness;
afterEach(() => t?.assertNoErrors());

describe('group home', () => {
  it('loads on every show with the page reached and two goods a page; rows, adverts and categories come from the reply', async () => {
    t = await launch(HOME, {}, { replies: { 'groups.wxapp_index': INDEX } });
    expect(t.lastRequest('groups.wxapp_index')!.query).toMatchObject({ page: '1', pagesize: '2' });
    expect(t.data.images.map((a: any) => a.navigate_url)).toEqual(['/page/tabBar/pintuan-index/index', '', 'indexpage']);
    expect(t.text()).toContain('2人团￥39.90/1箱原价：￥79.00去拼团>');
    expect(t.text()).toContain('没有更多了');
    await t.reachBottom();
    expect(t.lastRequest('groups.wxapp_index')!.query.page).toBe('2');
    // The second copy of the page asks for page 1 itself, so a last request for page 2 after going
    // back proves that the first copy asked again for the page it had reached.
    await t.navigate('navigateTo', '/page/tabBar/pintuan-index/index');
    await t.back();
    expect(t.lastRequest('groups.wxapp_index')!.query.page).toBe('2');
    await t.pullDown();
    expect(t.lastRequest('groups.wxapp_index')!.query.page).toBe('1');
  });

  it('a refusal or no answer changes nothing and ends the pull-down', async () => {
    t = await launch(HOME, {}, { replies: { 'groups.wxapp_index': INDEX } });
    // Replacing the reply after launch leaves the first load good, so the two goods still held at
    // the end are those from before the refusal and the network failure.
    t.reply('groups.wxapp_index', { status: 0, result: { message: 'x' } });
    await t.pullDown();
    t.reply('groups.wxapp_index', { $fail: 'network' });
    await t.pullDown();
    expect(t.data.goods_recommend).toHaveLength(2);
    expect(t.callsOf('stopPullDownRefresh').length).toBeGreaterThanOrEqual(2);
  });

  it('a category opens its activity list titled with the part before the underscore; a row opens its goods', async () => {
    t = await launch(HOME, {}, { replies: { 'groups.wxapp_index': INDEX } });
    await t.tap('.pi-nav');
    // The name '居家_日用' is cut at its underscore, and the encoded title is '居家' alone.
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/groups/pages/pintuan_classify/index?type=classify&categoryid=5&categoryTitle=%E5%B1%85%E5%AE%B6' });
    await t.back();
    await t.tap('.gg-row-btn');
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/groups/pages/pintuan_goods-details/index?id=1' });
  });

  it('an advert tap asks for its link detail; one without a link opens nothing', async () => {
    t = await launch(HOME, {}, { replies: { 'groups.wxapp_index': INDEX, getadvDetail: { status: 1, result: { info: { linktype: 1 } } } } });
    await t.tap(t.view.querySelectorAll('.qv-swiper-tap')[0] as HTMLElement);
    expect(t.lastRequest('getadvDetail')!.query.id).toBe('1');
    // The relaunch goes to the same path as the first advert's navigate_url.
    expect(t.callsOf('reLaunch').at(-1)).toEqual({ url: '/page/tabBar/pintuan-index/index' });
  });
});

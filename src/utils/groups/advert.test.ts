/*
 * Checks an advert tap in two stages: a table of pure translations from server link to page
 * address, then taps run in a launched harness with a canned detail reply. Each harness case
 * launches, taps and settles before it reads the recorded requests and platform calls, since the
 * detail answer decides which call is made.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';
import { advertTarget, openAdvert } from './advert';

const link = (q: string) => 'https://mall.example/app/index.php?i=2&c=entry&m=orvane&do=mobile' + q;

describe('advert links', () => {
  it.each([
    ['', ''],
    [link(''), 'indexpage'],
    [link('&r=groups.category'), '/page/tabBar/pintuan-index/index'],
    [link('&r=goods.detail&id=12'), '/page/shop/pages/goods-details/index?id=12'],
    [link('&r=nothing.here'), ''],
    [undefined, ''],
  ])('%s leads to %s', (l, target) => expect(advertTarget(l)).toBe(target));

  let t: Harness;
  // The hook also runs after the link cases above, which launch nothing, so `t` may still be
  // undefined.
  afterEach(() => t?.close());

  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['a tab-like page is relaunched', { linktype: 1 }, 'reLaunch', { url: '/page/tabBar/pintuan-index/index' }],
    ['the dialer wins over the page', { linktype: 3, phonecall: '02512345678' }, 'makePhoneCall', { phoneNumber: '02512345678' }],
    ['another app', { linktype: 2, wx_mininfo: { wx_minappid: 'wx1', wx_minpath: 'p/a' } }, 'navigateToMiniProgram', { appId: 'wx1', path: 'p/a' }],
  ])('%s', async (_n, info, api, args) => {
    t = await launch('', {}, { replies: { getadvDetail: { status: 1, result: { info } } } });
    // Every row taps the same page address, so a different platform call can come only from the
    // detail.
    openAdvert({ id: 7, navigate_url: '/page/tabBar/pintuan-index/index' });
    await t.settle();
    expect(t.lastRequest('getadvDetail')!.query.id).toBe('7');
    expect(t.callsOf(api).at(-1)).toEqual(args);
  });

  it('pushes another page with its own address; opens nothing for no link, the home or no detail', async () => {
    t = await launch('', {}, { replies: { getadvDetail: { status: 1, result: { info: { linktype: 1 } } } } });
    openAdvert({ id: 1, navigate_url: '/page/shop/pages/goods-details/index?id=12' });
    await t.settle();
    // The page's address, already carrying `type=tonavs`, is percent-encoded into `url`, which
    // keeps its own `&` from splitting the outer query.
    expect(t.callsOf('navigateTo').at(-1)).toEqual({ url: '/page/shop/pages/goods-details/index?id=12&type=tonavs&url=%2Fpage%2Fshop%2Fpages%2Fgoods-details%2Findex%3Fid%3D12%26type%3Dtonavs' });
    const before = t.callsOf('navigateTo').length;
    openAdvert({ id: 2, navigate_url: '' });
    openAdvert({ id: 3, navigate_url: 'indexpage' });
    t.reply('getadvDetail', { status: 1, result: {} });
    openAdvert({ id: 4, navigate_url: '/page/tabBar/pintuan-index/index' });
    await t.settle();
    // One request from the first tap and three from the later ones: even an empty or home address
    // asks for its detail.
    expect(t.requestsTo('getadvDetail')).toHaveLength(4);
    expect(t.callsOf('navigateTo')).toHaveLength(before);
    expect(t.callsOf('reLaunch')).toHaveLength(0);
  });
});

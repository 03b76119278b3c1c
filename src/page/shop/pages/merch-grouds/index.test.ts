/*
 * Opens the merchant information page for merchant 21 with a scripted shop record and checks what
 * is drawn, dialled, mapped and shared. shop builds a full record and lets a test blank single
 * fields, which is how the optional parts are tried one by one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted, TEST_SETTINGS } from '@/testing';

const ROUTE = 'page/shop/pages/merch-grouds/index';
const shop = (over: Record<string, unknown> = {}): Scripted => ({
  status: 1,
  result: { shop: { merchname: '金陵盐水鸭', logo: 'images/m21.svg', dianzhao: 'images/sign21.svg', desc: '百年老字号', tel: '025-84718823', address: '中山南路1号', lat: '32.0407', lng: '118.7847', ...over } },
});

let t: Harness;
afterEach(() => t?.assertNoErrors());

const open = async (reply: Scripted = shop()) => {
  t = await launch(ROUTE, { id: '21' }, { replies: { 'merch.getshop': reply } });
  return t;
};

describe('older merchant information page', () => {
  it('shows the sign, logo, name, description, phone and address, titled with the name', async () => {
    await open();
    const req = t.lastRequest('merch.getshop')!;
    expect(req.query.merchid).toBe('21');
    expect(req.url).not.toContain('session');
    expect(t.callsOf('setNavigationBarTitle').at(-1).title).toBe('金陵盐水鸭');
    expect(t.find('.mg-sign')!.getAttribute('src')).toBe(TEST_SETTINGS.imgurl + 'images/sign21.svg');
    expect(t.find('.mg-logo')!.getAttribute('src')).toBe(TEST_SETTINGS.imgurl + 'images/m21.svg');
    // textContent runs the page together without gaps, so this one string also fixes the order of
    // the parts. The name comes twice, as the heading and in the introduction.
    expect(t.find('.mg')!.textContent).toBe('查看位置金陵盐水鸭商家简介：金陵盐水鸭百年老字号联系电话：025-84718823联系地址：中山南路1号');
    await t.tap('拨打电话');
    expect(t.dialled).toEqual(['025-84718823']);
    await t.tap('查看位置');
    // The reply holds the coordinates as text, but the map call has to get numbers.
    expect(t.callsOf('openLocation')).toEqual([{ latitude: 32.0407, longitude: 118.7847, name: '中山南路1号', address: '中山南路1号' }]);
  });

  it.each<[string, Record<string, unknown>, (text: string) => void]>([
    ['no phone number: no phone line', { tel: '' }, (s) => expect(s).not.toContain('联系电话')],
    ['an empty description: 暂无简介', { desc: '' }, (s) => expect(s).toContain('商家简介：金陵盐水鸭暂无简介')],
    ['no sign and no logo: neither picture', { dianzhao: '', logo: '' }, () => expect(t.view.querySelectorAll('img.mg-sign, img.mg-logo')).toHaveLength(0)],
  ])('%s', async (_n, over, check) => {
    await open(shop(over));
    // Runs after open has set t, so the picture case can query the view and ignore the text it is
    // given.
    check(t.find('.mg')!.textContent!);
  });

  // One missing coordinate is enough to refuse the map.
  it.each([{ lat: '' }, { lng: '' }])('with %j 查看位置 answers 暂无经纬度坐标', async (over) => {
    await open(shop(over));
    await t.tap('查看位置');
    expect(t.callsOf('openLocation')).toEqual([]);
    expect(t.modal).toMatchObject({ title: '提示', content: '暂无经纬度坐标', showCancel: false });
  });

  it('a reply with another status leaves every line empty and the title unchanged', async () => {
    // The reply does carry a shop, so the status alone has to keep it off the page.
    await open({ status: 0, result: { message: '商户不存在', shop: { merchname: 'x' } } });
    expect(t.find('.mg')!.textContent).toBe('');
    expect(t.callsOf('setNavigationBarTitle')).toEqual([]);
  });

  it('shares the merchant shop page with the mall name; pull-down ends at once', async () => {
    await open();
    // Set after the page has opened, since the title is read when sharing happens.
    t.app.globalData.mallName = '生活馆';
    // The shared address names the merchant merchid, although this page was opened with id.
    expect(t.share()).toMatchObject({ title: '生活馆', path: '/page/shop/pages/merch-index/index?merchid=21' });
    await t.pullDown();
    expect(t.callsOf('stopPullDownRefresh')).toHaveLength(1);
  });
});

/*
 * Tests the store detail page against scripted replies, checking its request, its drawn rows, and
 * the phone and map calls its buttons make. open() puts the harness in the shared t, which logo()
 * and rows() read, so a test must open the page before using them. After each test that harness is
 * checked for errors.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, type Scripted, TEST_SETTINGS } from '@/testing';

const ROUTE = 'page/shop/pages/stores_details/index';
/**
 * lat is text and lng a number, so the map test covers both forms; it expects two numbers in the
 * call.
 */
const STORE = { logo: 'http://pics.example/s.png', storename: '中山南路店', saletime: '09:00-21:00', desc: '节假日照常营业', tel: '025-84718823', address: '中山南路1号', lat: '32.0407', lng: 118.7847 };

let t: Harness;
// t is still unset if the very first launch throws, and the optional call keeps this hook from
// adding a second failure.
afterEach(() => t?.assertNoErrors());

async function open(reply: Scripted, id = '7') {
  t = await launch(ROUTE, { id }, { replies: { 'store.wxapp_detail': reply } });
  return t;
}

const logo = () => t.view.querySelector('.sd-logo')!.getAttribute('src');
const rows = () => Array.from(t.view.querySelectorAll('.sd-row')).map((r) => r.textContent);

describe('store detail', () => {
  it('asks for the store with the session pair and shows every row', async () => {
    // The id contains & and = to show that it is escaped as one value: 7&x=1 must arrive as
    // 7%26x%3D1, not as a separate x parameter.
    await open({ status: 1, result: { item: STORE } }, '7&x=1');
    const req = t.lastRequest('store.wxapp_detail')!;
    expect(req.url).toBe(`${TEST_SETTINGS.url}i=2&c=entry&m=orvane&do=mobile&r=store.wxapp_detail&id=7%26x%3D1&___orvane_member_session_22=`);
    expect(logo()).toBe('http://pics.example/s.png');
    expect(t.find('.sd-name')!.textContent).toBe('中山南路店');
    expect(rows()).toEqual(['营业时间：09:00-21:00', '公告：节假日照常营业', '025-84718823', '中山南路1号']);
    expect(t.view.querySelector('.sd-tel img')!.getAttribute('src')).toBe(TEST_SETTINGS.fileimg + 'images/right_jian.png');
    expect(t.view.querySelector('.sd-address img')!.getAttribute('src')).toBe('/static/images/icon.png');
  });

  it('calls the store and opens its position in the map', async () => {
    await open({ status: 1, result: { item: STORE } });
    await t.tap('.sd-tel');
    expect(t.dialled).toEqual(['025-84718823']);
    await t.tap('.sd-address');
    expect(t.callsOf('openLocation')).toEqual([{ latitude: 32.0407, longitude: 118.7847, name: '中山南路1号', address: '中山南路1号' }]);
  });

  it('a store without phone, address, hours, notice or logo shows only what it has', async () => {
    await open({ status: 1, result: { item: { storename: '自提点', logo: '', tel: '', address: '', saletime: '', desc: '' } } });
    // Empty texts drop the whole row, so no label such as 营业时间： is left standing alone.
    expect(rows()).toEqual([]);
    expect(logo()).toBe('/static/images/header.png');
  });

  it('an address without coordinates says so instead of opening the map at 0, 0', async () => {
    await open({ status: 1, result: { item: { ...STORE, lat: '', lng: '' } } });
    await t.tap('.sd-address');
    // Number('') is 0, so blank coordinates would turn into a valid-looking position if they were
    // converted unchecked.
    expect(t.callsOf('openLocation')).toEqual([]);
    expect(t.modal).toMatchObject({ content: '暂无经纬度坐标' });
  });

  it.each<[string, Scripted]>([
    ['a refusal', { status: 0, result: { message: '门店不存在' } }],
    ['no answer', { $fail: 'network' }],
  ])('%s leaves only the default logo, without a notice of its own', async (_n, reply) => {
    await open(reply);
    expect(logo()).toBe('/static/images/header.png');
    expect(t.find('.sd-name')!.textContent).toBe('');
    expect(rows()).toEqual([]);
    // The refusal's message is not shown at all, while a network failure brings a notice that the
    // page does not raise itself.
    expect(t.notice?.title ?? null).toBe('$fail' in reply ? '网络连接失败' : null);
    expect(t.callsOf('showModal')).toEqual([]);
  });
});

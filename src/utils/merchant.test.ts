/*
 * Covers the helpers the merchant pages share. Name cutting and ratings are plain functions and
 * run without an app; picture addresses, the stored position, the showcase request, share links
 * and maps read global settings or call the platform, so those tests launch the harness first.
 * Request tests set up a reply, make the call, let it settle and then inspect what was sent and
 * what came back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, TEST_SETTINGS } from '@/testing';
import { cutName, loadShowcase, openMapAt, ratingStars, showcaseLink, storedPosition, withImgHost } from './merchant';

let t: Harness | undefined;
afterEach(() => {
  // Tests of the plain functions launch nothing, so t may be undefined here. Clearing it
  // afterwards keeps a later test from checking a harness that is already finished.
  t?.assertNoErrors();
  t = undefined;
});

const start = async (storage: Record<string, any> = {}) => (t = await launch('', {}, { position: { fail: 'no' }, fallback: { error: 1 }, storage }));

describe('names and ratings', () => {
  // The dots are added even when nothing was cut. Names are spread into code points first: 21
  // emoji are 42 string units, and slicing the string itself at 20 would keep only 10 of them.
  it.each<[unknown, string]>([
    ['小店', '小店...'],
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十...'],
    ['一二三四五六七八九十一二三四五六七八九十多出', '一二三四五六七八九十一二三四五六七八九十...'],
    // characters outside the basic plane are not split in half
    ['😀'.repeat(21), '😀'.repeat(20) + '...'],
    [42, '42...'],
    [null, '...'],
    [{ name: 'x' }, '...'],
  ])('%j is cut to %j', (name, cut) => expect(cutName(name)).toBe(cut));

  // A bare 0 means no stars yet, but a bare 3 is no rating, because other numbers must come inside
  // a record. Empty text and null levels are refused before conversion, since Number would turn
  // both into 0 stars.
  it.each<[unknown, number | undefined]>([
    [0, 0],
    ['0', 0],
    [{ level: 3 }, 3],
    [{ level: '5' }, 5],
    [{ level: 0 }, 0],
    [{}, undefined],
    [{ level: '' }, undefined],
    [{ level: null }, undefined],
    [{ level: 'many' }, undefined],
    [{ level: { n: 1 } }, undefined],
    [undefined, undefined],
    ['', undefined],
    [3, undefined],
  ])('rating %j gives %s stars', (level, stars) => expect(ratingStars(level)).toBe(stars));
});

describe('with the app running', () => {
  it.each<[unknown, string]>([
    ['images/logo.png', `${TEST_SETTINGS.imgurl}images/logo.png`],
    ['https://cdn.test/a.mp4', 'https://cdn.test/a.mp4'],
    [123, `${TEST_SETTINGS.imgurl}123`],
    ['', ''],
    [null, ''],
    [{ url: 'x' }, ''],
  ])('picture address %j → %j', async (address, full) => {
    await start();
    expect(withImgHost(address)).toBe(full);
  });

  // Each coordinate keeps the type it was stored with, so the latitude stays a number and the
  // longitude stays text; an object or null becomes "".
  it.each<[string, unknown, { lat: unknown; lng: unknown }]>([
    ['a stored position', { latitude: 32.04, longitude: '118.78', address: {} }, { lat: 32.04, lng: '118.78' }],
    ['no position stored', undefined, { lat: '', lng: '' }],
    ['coordinates that are not values', { latitude: { x: 1 }, longitude: null }, { lat: '', lng: '' }],
    ['text stored', 'nowhere', { lat: '', lng: '' }],
  ])('the showcase request with %s', async (_, pos, want) => {
    await start(pos === undefined ? {} : { currentposition: pos });
    expect(storedPosition()).toEqual(want);
    const got: unknown[] = [];
    t!.reply('home.videoDetail', { error: 0, user: { merchname: 'x' } });
    // The id contains "&" and "=" to show that it arrives as one value and cannot add a parameter
    // x to the query.
    loadShowcase('8&x=1', (r) => got.push(r));
    await t!.settle();
    const req = t!.lastRequest('home.videoDetail')!;
    expect(req.method).toBe('GET');
    expect(req.query).toMatchObject({ merchid: '8&x=1', lat: String(want.lat), lng: String(want.lng) });
    expect(got).toEqual([{ error: 0, user: { merchname: 'x' } }]);
  });

  it('a showcase without a merchant asks with an empty one, and tells a missing answer', async () => {
    await start();
    let none = 0;
    t!.reply('home.videoDetail', { $fail: 'network' });
    // The third argument runs when no answer arrives; the missing merchant id is sent as "" and
    // not as the word undefined.
    loadShowcase(undefined, () => undefined, () => none++);
    await t!.settle();
    expect(t!.lastRequest('home.videoDetail')!.query.merchid).toBe('');
    expect(none).toBe(1);
  });

  it('the share link encodes the merchant', async () => {
    await start();
    // Unencoded, "&r=x" would put a second r into the address and compete with the route.
    expect(showcaseLink('8&r=x')).toBe(`${TEST_SETTINGS.url}i=2&c=entry&m=orvane&do=mobile&r=video.videoDetail&merchid=8%26r%3Dx`);
    expect(showcaseLink(undefined)).toMatch(/&r=video\.videoDetail&merchid=$/);
  });

  // 0 is a valid coordinate: the check looks for blank text, not for falsy values. A null address
  // gives an empty name and address.
  it.each<[string, unknown, unknown, unknown, object]>([
    ['coordinates as text', '32.04', '118.78', '中山路1号', { latitude: 32.04, longitude: 118.78, name: '中山路1号', address: '中山路1号' }],
    ['coordinates as numbers and no address', 0, 0, null, { latitude: 0, longitude: 0, name: '', address: '' }],
  ])('opens the map with %s', async (_, lat, lng, address, call) => {
    await start();
    openMapAt(lat, lng, address, 18);
    await t!.settle();
    expect(t!.callsOf('openLocation')).toEqual([call]);
    expect(t!.modal).toBeUndefined();
  });

  // Blank text and null would convert to 0 and open the map at 0, 0, so they are caught before the
  // number check; "north" is not blank but fails as NaN.
  it.each<[string, unknown, unknown]>([
    ['no latitude', '', '118.78'],
    ['blank longitude', '32.04', '  '],
    ['junk', 'north', '118.78'],
    ['absent', undefined, null],
  ])('says "暂无经纬度坐标" with %s', async (_, lat, lng) => {
    await start();
    openMapAt(lat, lng, '某地', 28);
    await t!.settle();
    expect(t!.callsOf('openLocation')).toEqual([]);
    expect(t!.modal).toMatchObject({ title: '提示', content: '暂无经纬度坐标', showCancel: false });
  });
});

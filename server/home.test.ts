// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { growMall } from './grow';
import { haversineKm, merchLogo, position, sameCity } from './routes/home';
import { page } from './reply';
import type { Merchant } from './state';
import { testServer } from './testkit';

/**
 * Checks the mall's name and categories, and above all the merchant listing of home.ajaxmerch: its
 * filters, paging and distance order. On the seed data the answers are compared with fixed ids and
 * counts, so changing the seed means changing these numbers. On a grown mall there are no fixed
 * answers; random queries are compared with plainListing, which works the result out afresh from
 * the same state. Further tests change the merchants between requests, so a listing that keeps
 * prepared data must notice each change.
 */
const XINJIEKOU = { lat: 32.0415, lng: 118.7845 }; // 南京 新街口
/**
 * Empty city and keyword and a 0 for cateid or isrecommand leave those filters off. Tests spread
 * their own fields after BASE to override it. plainListing does not look at range, so merchants
 * beyond it are still expected.
 */
const BASE = { page: 1, psize: 10, keyword: '', cateid: 0, range: 2000, sorttype: 0, isrecommand: 0, city: '' };

describe('getshop and home.categoryList', () => {
  it('answers the mall name, logo and copyright', async () => {
    const r = await testServer().entry('getshop', { uniacid: 2 });
    expect(r.status).toBe(1);
    expect(r.result.shop).toEqual({ name: 'Qelvan生活馆', logo: 'images/shop/logo.svg' });
    expect(r.result.copyright[0].copyright).toMatch(/Qelvan生活馆/);
  });

  it('lists the categories with the mall settings', async () => {
    const r = await testServer().api('home.categoryList');
    expect(r.error).toBe(0);
    expect(r.list.length).toBeGreaterThanOrEqual(6);
    // A category thumb comes as a full path under /attachment/, while the shop logo below stays a
    // relative name.
    expect(r.list[0]).toEqual({ id: 1, catename: '美食', thumb: expect.stringMatching(/^\/attachment\/images\/.+\.svg$/) });
    expect(r.sysset).toEqual({ shopname: 'Qelvan生活馆', shoplogo: 'images/shop/logo.svg', description: expect.any(String) });
  });
});

describe('home.ajaxmerch', () => {
  const ids = (r: any) => r.list.map((m: any) => m.id);

  it.each([
    ['a city with 市', { city: '南京市' }, { total: 7 }],
    ['a city without 市', { city: '南京' }, { total: 7 }],
    ['no city: every merchant', {}, { total: 38 }],
    ['an unknown city', { city: '广州市' }, { total: 0, ids: [] }],
    ['a keyword', { keyword: '面' }, { total: 3, ids: [1, 23, 29] }],
    ['a keyword in a city', { keyword: '面', city: '杭州' }, { total: 1, ids: [29] }],
    ['a category in a city', { cateid: 1, city: '上海市' }, { total: 3, ids: [11, 12, 36] }],
    ['recommended in a city', { isrecommand: 1, city: '杭州市' }, { total: 3, ids: [28, 31, 34] }],
    ['recommended, category and city', { isrecommand: 1, cateid: 5, city: '北京' }, { total: 1, ids: [5] }],
    ['page 4 of 10', { page: 4 }, { total: 38, count: 8 }],
    ['past the last page', { page: 5 }, { total: 38, ids: [] }],
    ['a smaller page', { psize: 4, city: '南京' }, { total: 7, count: 4, pagesize: 4 }],
  ])('filters by %s', async (_label, fields, want: { total: number; ids?: number[]; count?: number; pagesize?: number }) => {
    const r = await testServer().api('home.ajaxmerch', { ...BASE, ...fields });
    expect(r.error).toBe(0);
    // total counts the matches before paging: page 5 is empty but still says 38, and page 4 holds
    // 38 - 30 = 8 rows.
    expect(r.total).toBe(want.total);
    expect(r.pagesize).toBe(want.pagesize ?? 10);
    // Sorts a copy by number, so these cases check which merchants match and not their order. An
    // empty ids list is truthy and is checked too.
    if (want.ids) expect([...ids(r)].sort((a, b) => a - b)).toEqual(want.ids);
    if (want.count !== undefined) expect(r.list).toHaveLength(want.count);
  });

  it('defaults psize to 10', async () => {
    const r = await testServer().api('home.ajaxmerch', { page: 1 });
    expect(r).toMatchObject({ error: 0, total: 38, pagesize: 10 });
    expect(r.list).toHaveLength(10);
  });

  it('keeps only rows of the asked city, and every filter at once', async () => {
    const r = await testServer().api('home.ajaxmerch', { ...BASE, city: '上海', cateid: 6 });
    expect(r.list.every((m: any) => m.city === '上海市' && m.cateid === 6)).toBe(true);
  });

  it('sorts by distance from lat/lng, with 2-decimal kilometre text', async () => {
    const r = await testServer().api('home.ajaxmerch', { ...BASE, city: '南京市', ...XINJIEKOU });
    const km = r.list.map((m: any) => Number(m.distance));
    expect(r.list.every((m: any) => /^\d+\.\d\d$/.test(m.distance))).toBe(true);
    // Rounding to two decimals cannot turn the order round, so the rounded values must still rise.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    // Merchant 21 lies 0.0008 degrees south, about 89 m, and 0.0002 degrees east, about 19 m,
    // which makes 0.09 km.
    expect(r.list[0]).toMatchObject({ id: 21, merchname: '金陵盐水鸭', distance: '0.09', logo: '/attachment/images/merch/21.svg' });
    const last = r.list[r.list.length - 1];
    expect(last.distance).toBe(haversineKm(XINJIEKOU.lat, XINJIEKOU.lng, last.lat, last.lng).toFixed(2));
  });

  it('pages through the distance order without gaps or repeats', async () => {
    const s = testServer();
    const rows: any[] = [];
    // Four pages of ten give 10 + 10 + 10 + 8 rows; 38 different ids means that none was skipped.
    for (let p = 1; p <= 4; p++) rows.push(...(await s.api('home.ajaxmerch', { ...BASE, page: p, ...XINJIEKOU })).list);
    expect(new Set(rows.map((m) => m.id)).size).toBe(38);
    // Rows without a distance are taken out first, since Number('') is 0 and would look like the
    // nearest.
    const withPos = rows.filter((m) => m.distance !== '');
    expect(withPos.map((m) => Number(m.distance))).toEqual(withPos.map((m) => Number(m.distance)).sort((a, b) => a - b));
    expect(rows[rows.length - 1]).toMatchObject({ id: 20, distance: '', lat: null }); // no usable position: last
  });

  it('sends "" as distance without a usable lat/lng, in seed order', async () => {
    // No position, empty text, a latitude that is not a number, and half a pair. Empty text must
    // not be read as the point 0, 0.
    const positions: Record<string, string | number>[] = [{}, { lat: '', lng: '' }, { lat: 'abc', lng: 118 }, { lat: 32 }];
    for (const pos of positions) {
      const r = await testServer().api('home.ajaxmerch', { ...BASE, city: '南京', ...pos });
      expect(r.list.map((m: any) => m.distance)).toEqual(Array(7).fill(''));
      expect(ids(r)).toEqual([21, 22, 23, 24, 25, 26, 27]);
    }
  });

  it('sends the NearbyMerchant fields and those later pages read', async () => {
    const r = await testServer().api('home.ajaxmerch', { ...BASE, city: '北京', ...XINJIEKOU });
    // The whole key set is compared, so a field added to or dropped from the rows fails here;
    // sorting makes the key order irrelevant.
    expect(Object.keys(r.list[0]).sort()).toEqual(['address', 'cateid', 'city', 'distance', 'id', 'lat', 'likeNum', 'lng', 'logo', 'merchname', 'tel']);
    expect(typeof r.list[0].likeNum).toBe('number');
  });

  it('reads the state, not built-in rows', async () => {
    const s = testServer();
    // Puts a new array in the state, so the answer has to come from the present array and not from
    // one kept since the server started.
    s.state.merchants = s.state.merchants.filter((m) => m.id === 3);
    expect(ids(await s.api('home.ajaxmerch', BASE))).toEqual([3]);
  });
});

/** The listing as a plain filter and full sort of every merchant, to hold the indexed one to. */
function plainListing(merchants: Merchant[], f: Record<string, string | number>) {
  // The position, city and distance helpers are those of routes/home, so this check is independent
  // only in how it filters, sorts and builds rows.
  const here = position(f.lat, f.lng);
  const keyword = String(f.keyword ?? '').toLowerCase();
  const rows = merchants
    .filter((m) => !f.city || sameCity(m.city, String(f.city)))
    .filter((m) => !keyword || m.merchname.toLowerCase().includes(keyword))
    .filter((m) => !Number(f.cateid) || m.cateid === Number(f.cateid))
    .filter((m) => Number(f.isrecommand) !== 1 || m.isrecommand === 1)
    .map((m) => {
      // Without a usable position on both sides km is Infinity, which sorts last. Two such rows
      // subtract to NaN, which is falsy, so the sort falls through to the id.
      const there = position(m.lat, m.lng);
      return { m, km: here && there ? haversineKm(here.lat, here.lng, there.lat, there.lng) : Infinity };
    })
    .sort((a, b) => a.km - b.km || a.m.id - b.m.id);
  const { list, total, pagesize } = page(rows, f.page, f.psize);
  // Distance becomes text only here, after sorting on the exact kilometres; two rows that both
  // show 0.09 may still have a fixed order.
  const row = ({ m, km }: (typeof rows)[number]) => ({
    id: m.id, logo: merchLogo(m), merchname: m.merchname, distance: Number.isFinite(km) ? km.toFixed(2) : '', likeNum: m.likeNum,
    address: m.address, tel: m.tel, lat: m.lat, lng: m.lng, cateid: m.cateid, city: m.city,
  });
  return { list: list.map(row), total, pagesize, error: 0 };
}

describe('home.ajaxmerch on a grown mall', () => {
  // a seeded generator: a failing case names its size and query, and runs the same again
  let seed = 7;
  // Starting from 7 the first step gives seed 1282168116, so about 0.597. The result stays below
  // 1. One seed runs on through the three sizes, so an added or removed draw changes every later
  // query.
  const rand = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
  // Repeating an entry makes it likelier: three empty strings among the eight words leave out the
  // keyword in about three of eight queries.
  const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];

  function queries(merchants: Merchant[]): Record<string, string | number>[] {
    // Only merchants with coordinates may be picked, because the positions below calculate with
    // on.lat and on.lng.
    const placed = merchants.filter((m) => m.lat !== null);
    const cities = ['', '北京', '北京市', '上海市', '南京', '杭州市', '广州市'];
    const words = ['', '', '', '面', '店', '·1', '鸭', 'zz'];
    return Array.from({ length: 60 }, () => {
      const on = pick(placed);
      // The candidates are all built before one is picked, so every query uses the same number of
      // draws. The offsets reach 0.1 degree each way, about 11 km in latitude.
      const where = pick<Record<string, string | number>>([
        {},
        { lat: 'abc', lng: 118 },
        { lat: on.lat!, lng: on.lng! }, // on a merchant: a distance of 0 and ties
        { lat: on.lat! + (rand() - 0.5) * 0.2, lng: on.lng! + (rand() - 0.5) * 0.2 },
        { lat: on.lat! + (rand() - 0.5) * 0.2, lng: on.lng! + (rand() - 0.5) * 0.2 },
        { lat: 0, lng: 0 }, // far from every city
      ]);
      const psize = pick([1, 4, 10, 10, 37, 100, 1000]);
      return { ...BASE, city: pick(cities), keyword: pick(words), cateid: pick([0, 0, 1, 2, 5]), isrecommand: pick([0, 1]), psize, page: pick([1, 1, 2, 3, 9, 40]), ...where };
    });
  }

  it.each([
    ['the seed', 38],
    ['10 times the seed', 380],
    ['100 times the seed', 3800],
  ])('answers as a plain sort would, on %s', async (_label, merchants) => {
    const s = testServer();
    // Growing comes first, then ties, then missing categories, then the shuffle, and all of it
    // before the first request.
    growMall(s.state, { merchants });
    // merchants at one spot tie on distance: the lower id goes first, wherever it is in the list
    const ms = s.state.merchants;
    // Every seventh merchant moves to the spot of the one before it: 7 onto 6, 14 onto 13. This
    // needs the list unshuffled.
    for (let i = 7; i < ms.length; i += 7) Object.assign(ms[i], { lat: ms[i - 1].lat, lng: ms[i - 1].lng });
    // and a few merchants have no category: listed under 全部 once
    for (let i = 5; i < ms.length; i += 11) ms[i].cateid = 0;
    // Shuffles in place from the end, swapping each item with one at or before it. Ids then no
    // longer follow list order, so ties settled by list position would show up.
    for (let i = ms.length - 1; i > 0; i--) {
      const j = Math.floor(rand() * (i + 1));
      [ms[i], ms[j]] = [ms[j], ms[i]];
    }
    for (const q of queries(s.state.merchants)) {
      // The query is passed as the message, so a failure prints the one that differed.
      expect(await s.api('home.ajaxmerch', q), JSON.stringify(q)).toEqual(plainListing(s.state.merchants, q));
    }
  });

  it('pages through a grown city in one order, without gaps or repeats', async () => {
    const s = testServer();
    growMall(s.state, { merchants: 1000 });
    const q = { ...BASE, city: '南京市', psize: 7, ...XINJIEKOU };
    const rows: any[] = [];
    let total = 0;
    // Stops at the first empty page; the bound of 1000 only keeps a listing that never ends from
    // looping for ever.
    for (let p = 1; p < 1000; p++) {
      const r = await s.api('home.ajaxmerch', { ...q, page: p });
      total = r.total;
      if (!r.list.length) break;
      rows.push(...r.list);
    }
    expect(total).toBeGreaterThan(150);
    // The number of different ids shows gaps, and the row count on the next line shows repeats.
    expect(new Set(rows.map((m) => m.id)).size).toBe(total);
    expect(rows).toHaveLength(total);
    // Missing distances count as Infinity because they belong at the end, where Number('') would
    // make them 0.
    const km = rows.map((m) => (m.distance === '' ? Infinity : Number(m.distance)));
    expect(km).toEqual([...km].sort((a, b) => a - b));
  });

  it('follows the merchants as they change: grown, replaced, reset', async () => {
    const s = testServer();
    const total = async () => (await s.api('home.ajaxmerch', { ...BASE, city: '南京' })).total;
    expect(await total()).toBe(7);
    growMall(s.state, { merchants: 380 });
    expect(await total()).toBe(70);
    // Adds to the same array without replacing it. Id 9999 is a new one, and the city is set so
    // that the copy counts for 南京.
    s.state.merchants.push({ ...s.state.merchants[0], id: 9999, city: '南京市' });
    expect(await total()).toBe(71);
    expect((await s.control('reset', {})).status).toBe(200);
    expect(await total()).toBe(7);
    // names are read as they are now
    s.state.merchants.find((m) => m.id === 21)!.merchname = '新名字';
    expect((await s.api('home.ajaxmerch', { ...BASE, keyword: '新名' })).list.map((m: any) => m.id)).toEqual([21]);
  });
});

describe('seed data', () => {
  it('has merchants in several cities and categories, each inside its city', async () => {
    const s = testServer();
    const cities = new Set(s.state.merchants.map((m) => m.city));
    expect([...cities].sort()).toEqual(['上海市', '北京市', '南京市', '杭州市']);
    const centres: Record<string, [number, number]> = { 北京市: [39.9, 116.4], 上海市: [31.23, 121.47], 南京市: [32.06, 118.8], 杭州市: [30.25, 120.16] };
    for (const m of s.state.merchants) {
      // A merchant without coordinates has no distance to its city centre to check.
      if (m.lat === null || m.lng === null) continue;
      const [lat, lng] = centres[m.city];
      expect(haversineKm(lat, lng, m.lat, m.lng), m.merchname).toBeLessThan(25);
      expect(m.address.startsWith(m.city), m.merchname).toBe(true);
    }
    expect(new Set(s.state.merchants.map((m) => m.cateid)).size).toBeGreaterThanOrEqual(6);
    // Holds for the seed only; the grown mall test sets some cateid to 0 on purpose.
    expect(s.state.merchants.every((m) => s.state.categories.some((c) => c.id === m.cateid))).toBe(true);
  });
});

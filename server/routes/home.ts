/** Home and local merchants: the home tab's categories and nearby merchants. */
import { num, text, type Fields } from '../fields';
import { ok, pageSpan } from '../reply';
import type { MallState, Merchant } from '../state';
import type { RouteModule } from './types';

/** The generated logo of a merchant unless the seed names one. */
export function merchLogo(m: Merchant): string {
  return m.logo || `/attachment/images/merch/${m.id}.svg`;
}

/** A city name without the trailing 市, so "南京" and "南京市" are one city. */
const cityKey = (s: string) => s.trim().replace(/市$/, '');

/** City names compare with and without the trailing 市 ("南京" = "南京市"). */
export function sameCity(a: string, b: string): boolean {
  return cityKey(a) === cityKey(b);
}

/** The mean radius of the earth in kilometres. */
const EARTH_KM = 6371.0088;

/** Great-circle distance in kilometres. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A coordinate pair when both values are numbers in range, else undefined. */
export function position(lat: unknown, lng: unknown): { lat: number; lng: number } | undefined {
  const la = num(lat, NaN);
  const ln = num(lng, NaN);
  if (Number.isNaN(la) || Number.isNaN(ln) || Math.abs(la) > 90 || Math.abs(ln) > 180) return undefined;
  return { lat: la, lng: ln };
}

/** Kilometres along a meridian per degree: no two points are closer than their latitudes. */
const KM_PER_DEGREE = (EARTH_KM * Math.PI) / 180;

/** A merchant as the listing keeps it: its position read once, its place in the list for ties. */
interface Listed {
  m: Merchant;
  at: number;
  pos: { lat: number; lng: number } | undefined;
}

/** Merchants of one city (or of all) and one choice of filters: by id, and those with a position by latitude. */
interface Shelf {
  byId: Listed[];
  byLat: Listed[];
  /** the latitudes of byLat, and their points on the unit sphere, side by side for the walk */
  lats: Float64Array;
  points: Float64Array;
  unplaced: Listed[];
}

/** A city's shelves (or all merchants'), one per category and recommended mark held (category 0: any). */
type Shelves = Map<string, Shelf>;
const filterKey = (cateid: number, recommended: boolean) => `${cateid}:${recommended ? 1 : 0}`;

interface MerchantIndex {
  list: Merchant[];
  length: number;
  all: Shelves;
  byCity: Map<string, Shelves>;
}

const indexes = new WeakMap<MallState, MerchantIndex>();
const EMPTY: Shelf = { byId: [], byLat: [], lats: new Float64Array(), points: new Float64Array(), unplaced: [] };

/** A position as a point on the unit sphere: the straight line between two grows with the distance. */
function unit(lat: number, lng: number): [number, number, number] {
  const rad = Math.PI / 180;
  return [Math.cos(lat * rad) * Math.cos(lng * rad), Math.cos(lat * rad) * Math.sin(lng * rad), Math.sin(lat * rad)];
}

function shelve(rows: Listed[]): Shelf {
  // ids tie only in a hand-made list: then the list's order, as a stable sort keeps it
  const byId = [...rows].sort((a, b) => a.m.id - b.m.id || a.at - b.at);
  const byLat = byId.filter((e) => e.pos).sort((a, b) => a.pos!.lat - b.pos!.lat);
  const lats = Float64Array.from(byLat, (e) => e.pos!.lat);
  const points = Float64Array.from(byLat.flatMap((e) => unit(e.pos!.lat, e.pos!.lng)));
  return { byId, byLat, lats, points, unplaced: byId.filter((e) => !e.pos) };
}

function group<K>(rows: Listed[], keys: (e: Listed) => K[]): Map<K, Listed[]> {
  const groups = new Map<K, Listed[]>();
  for (const e of rows)
    for (const k of keys(e)) {
      if (!groups.has(k)) groups.set(k, []);
      groups.get(k)!.push(e);
    }
  return groups;
}

function shelves(rows: Listed[]): Shelves {
  const filters = (e: Listed) => {
    const { cateid, isrecommand } = e.m;
    const keys = [filterKey(0, false), ...(cateid ? [filterKey(cateid, false)] : [])];
    return isrecommand === 1 ? [...keys, filterKey(0, true), ...(cateid ? [filterKey(cateid, true)] : [])] : keys;
  };
  return new Map([...group(rows, filters)].map(([k, v]) => [k, shelve(v)]));
}

/**
 * The merchants by city and filter, built once per list. The seed and a reset bring a new
 * list and growing the mall adds rows, so the list and its length tell when to build again;
 * a merchant's city, position, category or recommended mark edited in place is not seen
 * (names are read on each request).
 */
function merchantIndex(state: MallState): MerchantIndex {
  const ix = indexes.get(state);
  if (ix && ix.list === state.merchants && ix.length === state.merchants.length) return ix;
  const rows = state.merchants.map((m, at) => ({ m, at, pos: position(m.lat, m.lng) }));
  const byCity = new Map([...group(rows, (e) => [cityKey(e.m.city)])].map(([k, v]) => [k, shelves(v)]));
  const built = { list: state.merchants, length: state.merchants.length, all: shelves(rows), byCity };
  indexes.set(state, built);
  return built;
}

interface Hit {
  e: Listed;
  km: number;
}

/** The listing's order: nearest first, then by id, then as listed. */
const closer = (a: Hit, b: Hit) => a.km - b.km || a.e.m.id - b.e.m.id || a.e.at - b.e.at;

/**
 * The `k` nearest matching merchants with a position, in listing order (all of them when
 * fewer match). Walks out from `here` by latitude and stops once the latitude alone puts
 * the rest farther than the k-th nearest found; on the way, the straight line through the
 * earth passes over those plainly farther before their arc is measured.
 */
function nearest(shelf: Shelf, here: { lat: number; lng: number }, k: number, match: (m: Merchant) => boolean): Hit[] {
  const { byLat: placed, lats, points } = shelf;
  const hit = (e: Listed): Hit => ({ e, km: haversineKm(here.lat, here.lng, e.pos!.lat, e.pos!.lng) });
  if (k >= placed.length) return placed.filter((e) => match(e.m)).map(hit).sort(closer);
  // the first merchant at or north of here, and the walk goes both ways from it
  let hi = 0;
  for (let end = placed.length; hi < end; ) {
    const mid = (hi + end) >> 1;
    if (lats[mid] < here.lat) hi = mid + 1;
    else end = mid;
  }
  let lo = hi - 1;
  const [hx, hy, hz] = unit(here.lat, here.lng);
  const hits: Hit[] = [];
  // the squared straight line to the k-th nearest, with the same hair of room: a merchant
  // beyond it is farther, told without measuring the arc
  let reach = Infinity;
  while (lo >= 0 || hi < placed.length) {
    const down = lo >= 0 ? here.lat - lats[lo] : Infinity;
    const up = hi < placed.length ? lats[hi] - here.lat : Infinity;
    // a hair under the bound, so rounding never drops a merchant that ties the k-th
    if (hits.length === k && Math.min(down, up) * KM_PER_DEGREE * (1 - 1e-9) > hits[k - 1].km) break;
    const i = down <= up ? lo-- : hi++;
    const dx = points[3 * i] - hx, dy = points[3 * i + 1] - hy, dz = points[3 * i + 2] - hz;
    if (dx * dx + dy * dy + dz * dz > reach) continue;
    const e = placed[i];
    if (!match(e.m)) continue;
    const h = hit(e);
    if (hits.length === k && closer(h, hits[k - 1]) >= 0) continue;
    let at = hits.length;
    while (at > 0 && closer(h, hits[at - 1]) < 0) at--;
    hits.splice(at, 0, h);
    if (hits.length > k) hits.pop();
    if (hits.length === k) reach = (2 * Math.sin(hits[k - 1].km / (2 * EARTH_KM))) ** 2 * (1 + 1e-9) + 1e-20;
  }
  return hits;
}

/** A page of the listing and the count of all it holds, building rows only for the page. */
function listing(state: MallState, fields: Fields) {
  const city = text(fields.city);
  const keyword = text(fields.keyword).toLowerCase();
  const cateid = num(fields.cateid);
  const recommended = num(fields.isrecommand) === 1;
  const here = position(fields.lat, fields.lng);
  const { pagesize, from, to } = pageSpan(fields.page, fields.psize ?? fields.pagesize);

  const ix = merchantIndex(state);
  const shelf = (city ? ix.byCity.get(cityKey(city)) : ix.all)?.get(filterKey(cateid, recommended)) ?? EMPTY;
  const match = (m: Merchant) => !keyword || m.merchname.toLowerCase().includes(keyword);
  const total = keyword ? shelf.byId.reduce((n, e) => n + (match(e.m) ? 1 : 0), 0) : shelf.byId.length;

  // without a position every distance is unknown: the order is by id alone
  const hits: Hit[] = here ? nearest(shelf, here, to, match) : [];
  for (const e of here ? shelf.unplaced : shelf.byId) {
    if (hits.length >= to) break;
    if (match(e.m)) hits.push({ e, km: Infinity });
  }
  const list = hits.slice(from, to).map(({ e: { m }, km }) => ({
    id: m.id,
    logo: merchLogo(m),
    merchname: m.merchname,
    distance: Number.isFinite(km) ? km.toFixed(2) : '',
    likeNum: m.likeNum,
    address: m.address,
    tel: m.tel,
    lat: m.lat,
    lng: m.lng,
    cateid: m.cateid,
    city: m.city,
  }));
  return { list, total, pagesize };
}

export default {
  api: {
    'home.categoryList': ({ state }) =>
      ok({
        list: state.categories.map(({ id, catename, thumb }) => ({ id, catename, thumb })),
        sysset: { shopname: state.shop.name, shoplogo: state.shop.logo, description: state.shop.description },
      }),

    'home.ajaxmerch': ({ state, fields }) => ok(listing(state, fields)),
  },
} satisfies RouteModule;

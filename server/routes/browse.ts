/**
 * Browsing the catalogue: goods lists with keywords, categories, filters and sorts, the
 * category tree, the coupon's goods, merchant comments, the member's favourites and
 * history lists, and the outside brand catalogue (served at /brand/goods).
 *
 * Seed: the goods of goods.json (browse.goods.json adds the many), and browse.json for the
 * goods categories, the filter groups, the goods of each member coupon record and the brand rows.
 * Favourites and history themselves are kept by catalogue.ts (the goods detail writes them).
 */
import { num, text, type Fields } from '../fields';
import { entryOk, fail, ok, page } from '../reply';
import type { MallState, Member } from '../state';
import { COMMENT_LEVELS, controlMember, idList, merchName, type Goods, type Visit } from './catalogue';
import type { BackofficeContext, RouteContext, RouteModule } from './types';
import { couponGoodsOf } from './coupons';

/** What browse.goods.json adds to a goods item (older goods have none of it). */
export interface BrowseGoods extends Goods {
  cate?: number;
  viewcount?: number;
  weight?: number;
  norms?: string[];
  isnew?: number;
  ishot?: number;
  isrecommand?: number;
  issendfree?: number;
  isdiscount?: number;
}

interface GoodsCategorySeed {
  id: number;
  name: string;
  thumb: string;
  parentid: number;
}

export interface BrowseSeed {
  categories: GoodsCategorySeed[];
  /** first-level categories the tree answers without a list of children */
  noChildren: number[];
  /** categories of the goods seeded before the browse goods */
  goodsCates: Record<string, number>;
  filters: { name: string; type: string; info: { name: string; type?: string }[] }[];
  /** member coupon record id -> the goods it can be used on */
  couponGoods: Record<string, number[]>;
  brands: { brand: string; typeid: string; rows: Record<string, unknown>[] }[];
}

export const GOODS_PAGE = 10;
export const COMMENT_PAGE = 10;

function seed(state: MallState): BrowseSeed {
  return (state as unknown as { browse: BrowseSeed }).browse;
}

const FLAGS = ['isnew', 'ishot', 'isrecommand', 'issendfree', 'isdiscount'] as const;
const SORTS: Record<string, (g: BrowseGoods) => number> = {
  sales: (g) => g.sales,
  minprice: (g) => Number(minPrice(g)),
  viewcount: (g) => g.viewcount ?? 0,
};

export function minPrice(g: Goods): string {
  return g.options.length ? Math.min(...g.options.map((o) => Number(o.marketprice))).toFixed(2) : g.marketprice;
}

function cateOf(state: MallState, g: BrowseGoods): number {
  return g.cate ?? seed(state).goodsCates[String(g.id)] ?? 0;
}

/** The category and every category under it. */
function cateTree(state: MallState, id: number): Set<number> {
  const out = new Set([id]);
  for (const c of seed(state).categories) if (out.has(c.parentid)) out.add(c.id);
  return out;
}

/** "a,b" as a closed range; an open end when one side is missing. */
function range(value: string): [number, number] | undefined {
  if (!value) return undefined;
  const [lo, hi] = value.split(',').map((v) => (v.trim() === '' ? NaN : Number(v)));
  return [Number.isFinite(lo) ? lo : -Infinity, Number.isFinite(hi) ? hi : Infinity];
}

function praiseRate(g: Goods): string {
  if (!g.comments.length) return '暂无评论';
  return Math.round((g.comments.filter((c) => c.level >= 4).length / g.comments.length) * 100) + '%';
}

export function listItem(g: BrowseGoods) {
  return { id: g.id, merchid: g.merchid, thumb: g.thumb, title: g.title, minprice: minPrice(g), productprice: g.productprice, sales: g.sales, praise_rate: praiseRate(g) };
}

/** The goods a list request asks for, in the order it asks. */
export function searchGoods(state: MallState, f: Fields, within?: number[]): BrowseGoods[] {
  let list = (state.goods as BrowseGoods[]).filter((g) => g.canbuy);
  if (within) list = list.filter((g) => within.includes(g.id));
  const merchid = num(f.merchid, 0);
  if (merchid) list = list.filter((g) => g.merchid === merchid);
  const cate = num(f.cate, 0);
  if (cate) {
    const tree = cateTree(state, cate);
    list = list.filter((g) => tree.has(cateOf(state, g)));
  }
  const words = text(f.keywords).toLowerCase();
  if (words) list = list.filter((g) => g.title.toLowerCase().includes(words));
  for (const flag of FLAGS) if (text(f[flag])) list = list.filter((g) => g[flag] === 1);
  const price = range(text(f.price));
  if (price) list = list.filter((g) => Number(minPrice(g)) >= price[0] && Number(minPrice(g)) <= price[1]);
  const weight = range(text(f.weight));
  if (weight) list = list.filter((g) => g.weight !== undefined && g.weight >= weight[0] && g.weight <= weight[1]);
  const norms = text(f.norms).split(',').filter(Boolean);
  if (norms.length) list = list.filter((g) => (g.norms ?? []).some((n) => norms.includes(n)));
  const origin = text(f.argument);
  if (origin) list = list.filter((g) => g.city.includes(origin) || g.province.includes(origin));
  const key = SORTS[text(f.order)];
  if (key) {
    const dir = text(f.by) === 'desc' ? -1 : 1;
    list = [...list].sort((a, b) => dir * (key(a) - key(b)) || a.id - b.id);
  }
  return list;
}

function goodsPage(state: MallState, f: Fields, within?: number[]) {
  const p = page(searchGoods(state, f, within), f.page, GOODS_PAGE);
  return entryOk({ list: p.list.map(listItem), total: p.total, page: p.page, pagesize: p.pagesize });
}

function categoryView(c: GoodsCategorySeed, host: string) {
  return { id: c.id, name: c.name, thumb: host + c.thumb };
}

function categories(state: MallState) {
  const all = seed(state).categories;
  const parents = all.filter((c) => c.parentid === 0);
  return { parents, childrenOf: (id: number) => all.filter((c) => c.parentid === id) };
}

/** One member's list of visits as its page rows. */
function visitRows(state: MallState, visits: Visit[], f: Fields, size: number, withMerch: boolean) {
  const p = page(visits, f.page, size);
  const list = p.list.flatMap((v) => {
    const g = state.goods.find((x) => x.id === v.goodsid);
    if (!g) return [];
    const row: Record<string, unknown> = { id: v.id, goodsid: g.id, merchid: g.merchid, thumb: g.thumb, title: g.title, optiontitle: '', marketprice: g.marketprice };
    if (withMerch) row.merchname = merchName(state, g.merchid);
    else row.createtime = shownTime(v.createtime);
    return [row];
  });
  return ok({ list, total: p.total, pagesize: p.pagesize });
}

/** Unix seconds as the mall's display text (Beijing time). */
function shownTime(sec: number): string {
  return new Date((sec + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

function listOf(kind: 'favorites' | 'history', size: number) {
  return (ctx: RouteContext) => {
    if (!ctx.member) return fail('请先登录');
    return visitRows(ctx.state, ctx.state.catalogue[kind][ctx.member.mid] ?? [], ctx.fields, num(ctx.fields.pagesize, size), kind === 'favorites');
  };
}

function removeFrom(kind: 'favorites' | 'history') {
  return (ctx: RouteContext) => {
    const m: Member | undefined = ctx.member;
    if (!m) return fail('请先登录');
    const drop = new Set(idList(ctx.fields.ids));
    if (!drop.size) return fail('请选择要删除的商品');
    ctx.state.catalogue[kind][m.mid] = (ctx.state.catalogue[kind][m.mid] ?? []).filter((v) => !drop.has(v.id));
    return ok();
  };
}

/** The outside catalogue's rows of one brand and goods type. */
export function brandGoods(state: MallState, query: Record<string, string>) {
  const hit = seed(state).brands.find((b) => b.brand === (query.brand ?? '') && b.typeid === (query.typeid ?? ''));
  return { data: hit ? structuredClone(hit.rows) : [] };
}

export default {
  entry: {
    'goods.wxapp_get_list': ({ state, fields }) => goodsPage(state, fields),
    'goods.navgoods.get_list': ({ state, fields }) => goodsPage(state, fields),
    'sale.coupon.my.wxapp_get_list': ({ state, fields }) => goodsPage(state, fields, seed(state).couponGoods[text(fields.couponid)] ?? couponGoodsOf(state, fields.couponid) ?? []),

    'goods.search_list': ({ state }) => {
      const { parents, childrenOf } = categories(state);
      const list = parents.map((p) => ({ info: p.name, child: childrenOf(p.id).map((c) => categoryView(c, '')) }));
      const custom_param = seed(state).filters.map((g) => ({ ...g, info: g.info.map((o) => ({ ...o, choice: false })) }));
      return entryOk({ list, custom_param });
    },

    'shop.abc': ({ state }) => {
      const { parents, childrenOf } = categories(state);
      const children: Record<string, unknown[]> = {};
      for (const p of parents) if (!seed(state).noChildren.includes(p.id)) children[p.id] = childrenOf(p.id).map((c) => categoryView(c, '/attachment/'));
      return entryOk({ parent: [parents.map((p) => ({ id: p.id, name: p.name }))], children });
    },
  },

  api: {
    'goods.get_merch_comment_list': ({ state, fields }) => {
      const merchid = num(fields.id, NaN);
      const keep = COMMENT_LEVELS[text(fields.level) || 'all'] ?? COMMENT_LEVELS.all;
      const all = state.goods.filter((g) => g.merchid === merchid).flatMap((g) => g.comments);
      const { list, total, pagesize } = page(all.filter(keep), fields.page, COMMENT_PAGE);
      return ok({ list, total, pagesize });
    },
    'member.favorite.get_list': listOf('favorites', 5),
    'member.favorite.remove': removeFrom('favorites'),
    'member.history.get_list': listOf('history', 4),
    'member.history.remove': removeFrom('history'),
  },

  backoffice: {
    /** ?mid=: the goods ids of the member's favourites and history, newest first. */
    'GET browse': ({ state, query }: BackofficeContext) => {
      const mid = controlMember(state, query.mid);
      const ids = (l?: Visit[]) => (l ?? []).map((v) => v.goodsid);
      return { favorites: ids(state.catalogue.favorites[mid]), history: ids(state.catalogue.history[mid]) };
    },
    /** {mid}: empties the member's favourites and history. */
    'POST browse-clear': ({ state, body }: BackofficeContext) => {
      const mid = controlMember(state, body.mid);
      state.catalogue.favorites[mid] = [];
      state.catalogue.history[mid] = [];
      return { ok: true };
    },
  },
} satisfies RouteModule;

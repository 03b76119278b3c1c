/**
 * Catalogue and cart: goods detail, options, comments, favourites, history,
 * the cart, and picture uploads for custom forms.
 *
 * State (`state.catalogue`, fresh per server instance):
 * - `epoch`: server start in Unix seconds; flash-sale and discount times in goods.json are
 *   offsets from it, so a fresh server always has a sale running and one about to start;
 * - `carts[mid]`: the member's cart lines in the order they were added
 *   ({id, goodsid, optionid (0 = none), total, selected 0|1, diyformdata});
 * - `favorites[mid]`, `history[mid]`: {id, goodsid, createtime (Unix s)}, newest first;
 * - `uploads[name]`: stored form pictures, served back by `util.uploader.file`.
 * The checkout builds orders from `goodsById`, `optionById`, `linePrice` and
 * `selectedCartLines`, and empties the cart with `removeCartLines`.
 */
import { randomBytes } from 'node:crypto';
import { num, text, type FieldValue } from '../fields';
import { entryFail, entryOk, fail, ok, page } from '../reply';
import type { MallState, Member } from '../state';
import { memberById } from '../session';
import { ControlError, type BackofficeContext, type RouteContext, type RouteModule } from './types';
import { saleOf } from './seckill';

/**
 * One choice inside a spec. Its id is what `GoodsOption.specs` joins, so an option is tied to its
 * choices by these ids, not by titles.
 */
export interface GoodsSpecItem {
  id: number;
  title: string;
  thumb: string;
}
export interface GoodsSpec {
  id: number;
  title: string;
  items: GoodsSpecItem[];
}
/**
 * One buyable combination of spec choices. For a chosen option, `linePrice` and `stockOf` read its
 * price and stock in place of the goods' own `marketprice` and `total`.
 */
export interface GoodsOption {
  id: number;
  /** Spec item ids, numerically ascending, joined with "_". */
  specs: string;
  title: string;
  marketprice: string;
  stock: number;
}
export interface GoodsComment {
  nickname: string;
  headimgurl: string;
  /**
   * The bands in `COMMENT_LEVELS` read this: 4 and up is good, 3 is normal, 2 and below is bad.
   */
  level: number;
  createtime: string;
  content: string;
  images: string[];
  reply_content: string;
  reply_images: string[];
}
export interface DiyFormSeed {
  item: Record<string, unknown>;
  fields: Record<string, unknown>[];
  f_data: Record<string, unknown>;
}
/** One goods item of goods.json. Times are offsets in seconds from `epoch`. */
export interface Goods {
  id: number;
  /**
   * 0 means the shop itself: `merchName` and `detail` then answer with the shop's name instead of
   * looking for a merchant.
   */
  merchid: number;
  title: string;
  thumb: string;
  thumbs: string[];
  content: string;
  marketprice: string;
  productprice: string;
  /**
   * Stock of the goods when no option is chosen; with an option, `stockOf` reads the option's own
   * stock.
   */
  total: number;
  showtotal: number;
  sales: number;
  type: number;
  isverify: number;
  dispatchprice: number | string | { min: string; max: string };
  province: string;
  city: string;
  cash: number;
  quality: number;
  repair: number;
  invoice: number;
  seven: number;
  /**
   * 0 bars the goods from being added to the cart and from cart submission, while the detail,
   * picker and comments still answer.
   */
  canbuy: number;
  /** member level -> price at that level */
  memberprices: Record<string, string>;
  /**
   * `discount_end` is added to `epoch` by `detail`, and only while `isdiscount` is set; otherwise
   * the reply carries 0 as the discount time.
   */
  terms: { buyagain: string; buyagain_sale: string; isdiscount: number; discount_end: number; deduct: string; credit: string };
  citys: { citys: string[]; onlysent: number };
  has_city: number;
  specs: GoodsSpec[];
  options: GoodsOption[];
  diyformid: number;
  diyform: DiyFormSeed | null;
  comments: GoodsComment[];
}

/**
 * A cart holds one line for each pair of goods and option: adding the same pair again raises
 * `total` on the existing line instead of making a second.
 */
export interface CartLine {
  id: number;
  goodsid: number;
  optionid: number;
  total: number;
  selected: 0 | 1;
  diyformdata?: FieldValue;
}
/**
 * Shared by favourites and history. Removal in browse.ts goes by `id`, not by `goodsid`, so
 * clients must send back the row's id.
 */
export interface Visit {
  id: number;
  goodsid: number;
  createtime: number;
}
export interface Upload {
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
}
export interface CatalogueState {
  epoch: number;
  carts: Record<number, CartLine[]>;
  favorites: Record<number, Visit[]>;
  history: Record<number, Visit[]>;
  uploads: Record<string, Upload>;
  /**
   * The next id to hand out. Cart lines, favourites and history draw on this one counter, so an id
   * is never repeated among them, even between members.
   */
  seq: number;
}

/**
 * Counting starts at 1, which leaves 0 unused as an id. The clock is read once here, so the sale
 * times derived from `epoch` stay fixed for the life of the state.
 */
export function newCatalogueState(): CatalogueState {
  return { epoch: Math.floor(Date.now() / 1000), carts: {}, favorites: {}, history: {}, uploads: {}, seq: 1 };
}

const LOGIN_FIRST = '请先登录';
/**
 * 5,242,880 bytes; a file of exactly this size still passes, because the check is "greater than".
 */
const MAX_UPLOAD = 5 * 1024 * 1024;
const MAX_UPLOADS = 500;

// ---- lookups the checkout shares -------------------------------------------------

export function goodsById(state: MallState, id: unknown): Goods | undefined {
  // NaN equals nothing, itself included, so an id that falls back to it finds no goods rather than
  // a wrong one.
  const n = num(id, NaN);
  return state.goods.find((g) => g.id === n);
}

/**
 * Searches only the options of the given goods, so an option id belonging to another goods gives
 * undefined. Callers then use the goods' own price and stock, or refuse when the goods requires an
 * option.
 */
export function optionById(goods: Goods, optionid: unknown): GoodsOption | undefined {
  const n = num(optionid, NaN);
  return goods.options.find((o) => o.id === n);
}

/** The unit price of a goods (or of its option), as decimal text. */
export function linePrice(goods: Goods, option?: GoodsOption): string {
  return option ? option.marketprice : goods.marketprice;
}

export function stockOf(goods: Goods, option?: GoodsOption): number {
  return option ? option.stock : goods.total;
}

/**
 * An unknown merchant id gives an empty name rather than an error, so one stale goods cannot break
 * a whole cart or favourites reply.
 */
export function merchName(state: MallState, merchid: number): string {
  if (!merchid) return state.shop.name;
  return state.merchants.find((m) => m.id === merchid)?.merchname ?? '';
}

/** The flash-sale block as the app reads it, or "" when the goods is in no sale now (the flash sale's own). */
export const seckillInfo = (state: MallState, goods: Goods) => saleOf(state, goods.id);

/**
 * Stores the empty cart on first use and returns the live array, not a copy. Handlers rely on
 * this: pushing a line or changing its fields updates the state with no write back.
 */
export function cartOf(state: MallState, mid: number): CartLine[] {
  return (state.catalogue.carts[mid] ??= []);
}

/**
 * The array is new but the lines in it are the cart's own objects, so editing one edits the cart.
 */
export function selectedCartLines(state: MallState, mid: number): CartLine[] {
  return cartOf(state, mid).filter((l) => l.selected === 1);
}

/**
 * Puts a new array in the state, so an array taken from `cartOf` before this call no longer is the
 * cart. Ids that match no line are ignored.
 */
export function removeCartLines(state: MallState, mid: number, ids: number[]): void {
  const drop = new Set(ids);
  state.catalogue.carts[mid] = cartOf(state, mid).filter((l) => !drop.has(l.id));
}

function nextId(state: MallState): number {
  return state.catalogue.seq++;
}

/** A positive whole number from a field, else NaN. */
function count(value: unknown): number {
  // For example 3 passes, while 0, -1 and 2.5 all become NaN. Callers test `!total`, which catches
  // NaN because it is falsy.
  const n = num(value, NaN);
  return Number.isInteger(n) && n >= 1 ? n : NaN;
}

/** Every id of a field that may be a list, a record ("ids[0]" pairs) or one value. */
export function idList(value: unknown): number[] {
  // The array test must come first, since arrays are objects too. Any other single value is
  // wrapped in a list, and entries that give no finite number are dropped, so the result may be
  // empty but never holds NaN.
  const items = Array.isArray(value) ? value : value && typeof value === 'object' ? Object.values(value) : [value];
  return items.map((v) => num(v, NaN)).filter((n) => Number.isFinite(n));
}

// ---- replies ---------------------------------------------------------------------

function detail(state: MallState, g: Goods, member: Member | undefined) {
  // Names the fields that must not go out as they are and spreads the rest into the reply. A field
  // newly added to `Goods` is therefore sent to clients unless it is listed here. The copy is
  // shallow: nested values such as `thumbs` are still the state's own.
  const { memberprices, terms, specs: _sp, options: _o, diyform: _d, comments: _c, diyformid: _f, ...shown } = g;
  const merch = g.merchid ? state.merchants.find((m) => m.id === g.merchid) : undefined;
  // Options priced "12.50" and "9" give "9.00" here and "12.50" below. The length test is needed
  // because `Math.min` of nothing is Infinity.
  const minprice = g.options.length ? Math.min(...g.options.map((o) => Number(o.marketprice))).toFixed(2) : g.marketprice;
  const maxprice = g.options.length ? Math.max(...g.options.map((o) => Number(o.marketprice))).toFixed(2) : g.marketprice;
  // Empty for a visitor, and for a member whose level has no price on this goods; `level` in the
  // reply is then empty as well.
  const memberprice = member ? (memberprices[String(member.level)] ?? '') : '';
  return {
    ...shown,
    minprice,
    maxprice,
    isfavorite: member ? (state.catalogue.favorites[member.mid] ?? []).some((f) => f.goodsid === g.id) : false,
    seckillinfo: seckillInfo(state, g),
    shopdetail: g.merchid ? { shopname: merch?.merchname, logo: merch?.logo ?? `/attachment/images/merch/${g.merchid}.svg` } : { shopname: state.shop.name, logo: '/attachment/images/shop/logo.svg' },
    memberprice,
    level: member && memberprice ? { levelname: member.levelname } : '',
    list: {
      minprice,
      buyagain: terms.buyagain,
      buyagain_sale: terms.buyagain_sale,
      isdiscount: terms.isdiscount,
      isdiscount_time: terms.isdiscount ? state.catalogue.epoch + terms.discount_end : 0,
      deduct: terms.deduct,
      credit: terms.credit,
    },
    shopset: { trade: { credittext: '积分' } },
  };
}

/**
 * Moves a goods to the front: with goods 7, 5, 3 in the list, remembering 5 gives 5, 7, 3. The
 * repeated goods gets a new id and time, so its earlier row id stops working. The list passed in
 * is unchanged; the caller must store the result.
 */
function remember(list: Visit[], goodsid: number, id: number): Visit[] {
  return [{ id, goodsid, createtime: Math.floor(Date.now() / 1000) }, ...list.filter((v) => v.goodsid !== goodsid)];
}

/**
 * Also used for merchant comments in browse.ts. Good, normal and bad split whole-number levels
 * without overlap, while `pic` cuts across them and tests for images alone.
 */
export const COMMENT_LEVELS: Record<string, (c: GoodsComment) => boolean> = {
  all: () => true,
  good: (c) => c.level >= 4,
  normal: (c) => c.level === 3,
  bad: (c) => c.level <= 2,
  pic: (c) => c.images.length > 0,
};

/**
 * The goods must still exist, as the `!` asserts without checking; `get_cart` skips lines whose
 * goods is gone before calling this. A line without an option shows an empty option title and the
 * goods' own price.
 */
function cartLineView(state: MallState, l: CartLine) {
  const g = goodsById(state, l.goodsid)!;
  const o = optionById(g, l.optionid);
  return { id: l.id, goodsid: g.id, thumb: g.thumb, title: g.title, optionid: l.optionid, optiontitle: o?.title ?? '', marketprice: linePrice(g, o), total: l.total, selected: l.selected };
}

/** Sniffs the picture kinds the form accepts; anything else (SVG, HTML…) is refused. */
function pictureType(b: Uint8Array): string | undefined {
  // Reading past the end gives undefined, which equals no byte, so a file shorter than the
  // signature simply fails to match.
  const at = (i: number, bytes: number[]) => bytes.every((v, k) => b[i + k] === v);
  if (at(0, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (at(0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (at(0, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  // RIFF is a container shared with other formats such as WAV, so the WEBP mark at offset 8 is
  // checked too. The four bytes between hold the file's size and are skipped.
  if (at(0, [0x52, 0x49, 0x46, 0x46]) && at(8, [0x57, 0x45, 0x42, 0x50])) return 'image/webp';
  return undefined;
}

/**
 * Must have an entry for each type `pictureType` can return, or stored names would end in
 * ".undefined".
 */
const EXT: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };

/**
 * Keeps an uploaded picture (served back by `util.uploader.file`): its address and file
 * name, or the refusal text for a missing, oversized or non-picture file.
 */
export async function storePicture(state: MallState, file: File | undefined, account?: string): Promise<{ url: string; filename: string } | { refusal: string }> {
  if (!file) return { refusal: '请选择图片' };
  // Tested before `arrayBuffer()`, so an oversized file is refused without being copied into
  // memory here.
  if (file.size > MAX_UPLOAD) return { refusal: '图片不能超过5MB' };
  const bytes = new Uint8Array(await file.arrayBuffer());
  const type = pictureType(bytes);
  if (!type) return { refusal: '只能上传图片' };
  // String keys that are not whole numbers keep insertion order, and these names contain a dot, so
  // the first one is the oldest upload. Dropping it before storing holds the count at
  // `MAX_UPLOADS`; its address then answers 404.
  const names = Object.keys(state.catalogue.uploads);
  if (names.length >= MAX_UPLOADS) delete state.catalogue.uploads[names[0]];
  // Eight random bytes make 16 hex digits. The ending follows the detected type, not the name the
  // client sent, and the result needs no escaping in the address below.
  const name = `${randomBytes(8).toString('hex')}.${EXT[type]}`;
  state.catalogue.uploads[name] = { type, bytes };
  const url = `/app/index.php?i=${encodeURIComponent(account ?? '2')}&c=entry&m=orvane&do=mobile&r=util.uploader.file&name=${name}`;
  return { url, filename: `images/uploads/${name}` };
}

/**
 * Runs `fn` only with a logged-in member and otherwise answers the login refusal, so the handlers
 * wrapped in it can use `m` without a test of their own.
 */
function withMember(ctx: RouteContext, fn: (member: Member) => ReturnType<typeof ok>) {
  return ctx.member ? fn(ctx.member) : fail(LOGIN_FIRST);
}

export const storeUpload = storePicture;

export default {
  api: {
    'goods.get_detail': ({ state, fields, member }) => {
      const g = goodsById(state, fields.id);
      if (!g) return fail('商品不存在');
      // Recorded only once the goods is known to exist, so history gains no rows for bad ids.
      // Visitors who are not logged in leave no trace.
      if (member) state.catalogue.history[member.mid] = remember(state.catalogue.history[member.mid] ?? [], g.id, nextId(state));
      return ok({ goods: detail(state, g, member) });
    },

    'goods.get_picker': ({ state, fields }) => {
      const g = goodsById(state, fields.id);
      if (!g) return fail('商品不存在');
      return ok({
        options: g.options.map((o) => ({ ...o, goodsid: g.id })),
        specs: g.specs,
        goods: { id: g.id, title: g.title, thumb: g.thumb, total: g.total, diyformid: g.diyformid || '', marketprice: g.marketprice },
        diyformData: g.diyform ? structuredClone(g.diyform) : '',
      });
    },

    'goods.get_comment_list': ({ state, fields }) => {
      const g = goodsById(state, fields.id);
      if (!g) return fail('商品不存在');
      // An empty level reads as `all`, and a level with no filter, such as "x", also shows all
      // comments instead of failing.
      const keep = COMMENT_LEVELS[text(fields.level) || 'all'] ?? COMMENT_LEVELS.all;
      // Filtering comes before paging, so `total` counts the comments of the chosen level and not
      // those of the whole goods.
      const { list, total, pagesize } = page(g.comments.filter(keep), fields.page, 10);
      return ok({ list, total, pagesize });
    },

    'member.favorite.toggle': (ctx) =>
      withMember(ctx, (m) => {
        const g = goodsById(ctx.state, ctx.fields.id);
        if (!g) return fail('商品不存在');
        // The request states the wanted result instead of flipping the present one, so sending it
        // twice leaves the same goods favourited or not.
        const on = num(ctx.fields.isfavorite) === 1;
        const list = (ctx.state.catalogue.favorites[m.mid] ?? []).filter((f) => f.goodsid !== g.id);
        ctx.state.catalogue.favorites[m.mid] = on ? remember(list, g.id, nextId(ctx.state)) : list;
        return ok({ isfavorite: on ? 1 : 0 });
      }),

    'member.cart.count': (ctx) => withMember(ctx, (m) => ok({ cartcount: cartOf(ctx.state, m.mid).reduce((s, l) => s + l.total, 0) })),

    'member.cart.add': (ctx) =>
      withMember(ctx, (m) => {
        const { state, fields } = ctx;
        const g = goodsById(state, fields.id);
        if (!g || !g.canbuy) return fail('商品不存在或已下架');
        // A goods in a running flash sale is refused before option and quantity are looked at.
        if (seckillInfo(state, g)) return fail('秒杀商品不能加入购物车');
        const option = optionById(g, fields.optionid);
        // Only goods that have options demand one. For the others any option id sent is ignored,
        // and the line is stored with 0.
        if (g.options.length && !option) return fail('请选择规格');
        const total = count(fields.total);
        if (!total) return fail('购买数量不正确');
        const lines = cartOf(state, m.mid);
        const optionid = option?.id ?? 0;
        const line = lines.find((l) => l.goodsid === g.id && l.optionid === optionid);
        // Stock is checked against the line's new total, not just the amount added: with 3 in the
        // cart and 2 more asked for, a stock of 4 refuses. The number in the message is the whole
        // stock, including what the cart already holds.
        const wanted = (line?.total ?? 0) + total;
        const stock = stockOf(g, option);
        if (wanted > stock) return fail(`库存不足<br>最多可购买${stock}件<br>请调整数量`);
        // Adding again without form data keeps what the line had; sending it replaces the old data
        // entirely.
        const diyformdata = fields.diyformdata === undefined ? line?.diyformdata : fields.diyformdata;
        // Changes the live line in place, keeping its id and its position in the cart. A line the
        // member had unticked becomes selected again.
        if (line) Object.assign(line, { total: wanted, selected: 1, diyformdata });
        else lines.push({ id: nextId(state), goodsid: g.id, optionid, total, selected: 1, diyformdata });
        return ok({ cartcount: lines.reduce((s, l) => s + l.total, 0) });
      }),

    'member.cart.get_cart': (ctx) =>
      withMember(ctx, (m) => {
        // A Map keeps insertion order, so merchants appear in the order of their first line in the
        // cart, and lines keep their cart order within each group.
        const groups = new Map<number, { merchid: number; merchname: string; list: ReturnType<typeof cartLineView>[] }>();
        for (const l of cartOf(ctx.state, m.mid)) {
          const g = goodsById(ctx.state, l.goodsid);
          if (!g) continue;
          if (!groups.has(g.merchid)) groups.set(g.merchid, { merchid: g.merchid, merchname: merchName(ctx.state, g.merchid), list: [] });
          groups.get(g.merchid)!.list.push(cartLineView(ctx.state, l));
        }
        return ok({ merch_list: [...groups.values()] });
      }),

    'member.cart.update': (ctx) =>
      withMember(ctx, (m) => {
        // Searching only the member's own cart means another member's line id is answered as not
        // found.
        const line = cartOf(ctx.state, m.mid).find((l) => l.id === num(ctx.fields.id, NaN));
        if (!line) return fail('购物车中没有该商品');
        const g = goodsById(ctx.state, line.goodsid)!;
        // Replaces the quantity, unlike `member.cart.add`, which adds to it. The stock test
        // therefore compares this number alone, and a quantity equal to the stock is accepted.
        const total = count(ctx.fields.total);
        if (!total) return fail('购买数量不正确');
        if (total > stockOf(g, optionById(g, line.optionid))) return fail('库存不足');
        line.total = total;
        return ok({ total });
      }),

    'member.cart.remove': (ctx) =>
      withMember(ctx, (m) => {
        // Ids that match nothing, or an empty list, leave the lines as they were and still answer
        // ok.
        removeCartLines(ctx.state, m.mid, idList(ctx.fields.ids));
        return ok();
      }),

    'member.cart.submit': (ctx) =>
      withMember(ctx, (m) => {
        const lines = selectedCartLines(ctx.state, m.mid);
        if (!lines.length) return fail('请选择要结算的商品');
        // A check only: nothing is reserved or removed, and the cart is left as it was. The first
        // line that fails ends the loop, so the member hears of one problem at a time.
        for (const l of lines) {
          const g = goodsById(ctx.state, l.goodsid);
          if (!g || !g.canbuy) return fail('有商品已下架，请删除后再结算');
          if (l.total > stockOf(g, optionById(g, l.optionid))) return fail(`${g.title} 库存不足`);
        }
        return ok();
      }),
  },

  entry: {
    // the line must be the member's own, so the request carries the member's token
    'member.cart.select': ({ state, fields, member }) => {
      if (!member) return entryFail(LOGIN_FIRST);
      const line = cartOf(state, member.mid).find((l) => l.id === num(fields.id, NaN));
      if (!line) return entryFail('购物车中没有该商品');
      // Any value other than 1 unticks the line, which keeps `selected` to the 0 or 1 that
      // `selectedCartLines` compares with.
      line.selected = num(fields.select) === 1 ? 1 : 0;
      return entryOk({ id: line.id, selected: line.selected });
    },

    'util.uploader': async ({ state, files, query, member, session }) => {
      // a member token, or an authorisation session (the merchant application uploads with one)
      if (!member && !session) return entryFail(LOGIN_FIRST);
      const up = await storePicture(state, files.file, query.i);
      if ('refusal' in up) return entryFail(up.refusal);
      return entryOk(up, up);
    },

    'util.uploader.file': ({ state, query }) => {
      // The own-property test keeps names inherited from Object, such as "constructor", from being
      // taken for an upload.
      const up = Object.hasOwn(state.catalogue.uploads, query.name ?? '') ? state.catalogue.uploads[query.name] : undefined;
      if (!up) return new Response('Not found', { status: 404, headers: { 'content-type': 'text/plain' } });
      // The content type is the one found from the bytes at upload. The policy header stops the
      // response from loading anything if it is opened as a page, and `private` limits caching to
      // the user's own browser, for an hour.
      return new Response(up.bytes, { headers: { 'content-type': up.type, 'content-security-policy': "default-src 'none'", 'cache-control': 'private, max-age=3600' } });
    },
  },

  backoffice: {
    /** ?mid=: the member's cart lines as the server keeps them (browser tests check the page against it). */
    'GET cart': ({ state, query }: BackofficeContext) => ({ lines: cartOf(state, controlMember(state, query.mid)) }),
    /** {mid}: empties the member's cart. */
    'POST cart-clear': ({ state, body }: BackofficeContext) => {
      // The member is looked up first, so an unknown `mid` throws before any cart is touched.
      state.catalogue.carts[controlMember(state, body.mid)] = [];
      return { ok: true };
    },
  },
} satisfies RouteModule;

/** The member a back-office control names by `mid` (404 when there is none). */
export function controlMember(state: MallState, mid: unknown): number {
  // Returns the member's own `mid` rather than the value passed in, so text from a query or body
  // ends up as the number that keys the carts, favourites and history.
  const m = memberById(state, mid);
  if (!m) throw new ControlError(404, 'no such member');
  return m.mid;
}

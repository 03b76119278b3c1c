/** What the goods detail shows of a goods record: prices, shipping, badges, member and points lines. */
import { isRecord, textOf as text, isSet, record, records } from './reply';

/** A goods' flash-sale block: 1 before the sale, 0 while it runs; times in Unix seconds. */
export interface SeckillInfo {
  status?: number | string;
  price?: number | string;
  tag?: string;
  percent?: number | string;
  starttime?: number | string;
  endtime?: number | string;
}

/** A goods or merchant comment: stars, pictures and the merchant's reply. */
export interface GoodsComment {
  id?: number | string;
  headimgurl?: string;
  nickname?: string;
  level?: number | string;
  createtime?: string;
  content?: string;
  images?: unknown;
  reply_content?: string;
  reply_images?: unknown;
}

/** A goods record of the goods detail, as the server sends it. */
export interface Goods {
  id?: number | string;
  title?: string;
  thumb?: string;
  thumbs?: unknown;
  content?: string;
  isfavorite?: unknown;
  merchid?: number | string;
  marketprice?: number | string;
  minprice?: number | string;
  maxprice?: number | string;
  productprice?: number | string;
  total?: number | string;
  showtotal?: number | string;
  sales?: number | string;
  type?: number | string;
  isverify?: number | string;
  /** a range {min, max}, 0 when free, or a fixed price */
  dispatchprice?: unknown;
  province?: string;
  city?: string;
  cash?: number | string;
  quality?: unknown;
  repair?: unknown;
  invoice?: unknown;
  seven?: unknown;
  canbuy?: unknown;
  /** the block, or "", 0 or false when the goods is in no sale */
  seckillinfo?: unknown;
  shopdetail?: { shopname?: string; logo?: string };
  memberprice?: unknown;
  level?: unknown;
  list?: unknown;
  shopset?: { trade?: { credittext?: string } };
  citys?: unknown;
  has_city?: unknown;
  /** the member record the page reads beside the goods */
  userInfo?: unknown;
}

/** The flash-sale block, or undefined when the goods is in none ("", 0, false, absent). */
export function seckillOf(goods: unknown): SeckillInfo | undefined {
  const s = isRecord(goods) ? goods.seckillinfo : undefined;
  return isRecord(s) ? s : undefined;
}

/** 0 or "0" while the sale runs. */
export const saleRunning = (s: SeckillInfo | undefined) => !!s && String(s.status) === '0';

/** The countdown's target in milliseconds: the start before the sale, else the end. */
export function saleTarget(s: SeckillInfo): number {
  return (Number(String(s.status) === '1' ? s.starttime : s.endtime) || 0) * 1000;
}

export const salePrice = (p: unknown) => (Number(p) === 0 ? '0.00' : text(p));

export function priceText(g: Goods): string {
  return text(g.minprice) === text(g.maxprice) ? '¥ ' + text(g.marketprice) : '¥ ' + text(g.minprice) + '~' + text(g.maxprice);
}

const free = (d: unknown) => (typeof d === 'number' || typeof d === 'string') && d !== '' && Number(d) === 0;

/** "快递：…" for shipped goods with a range or free shipping; "" otherwise. */
export function shippingText(g: Goods): string {
  if (Number(g.type) !== 1 || Number(g.isverify) === 2) return '';
  const d = g.dispatchprice;
  if (isRecord(d)) return '快递：' + text(d.min) + ' ~ ' + text(d.max);
  if (free(d)) return '快递：包邮';
  return '';
}

export function placeText(g: Goods): string {
  return g.province === '请选择省份' || g.city === '请选择城市' ? '' : text(g.province) + ' ' + text(g.city);
}

export function badgesOf(g: Goods): string[] {
  const out: string[] = [];
  if (Number(g.cash) === 2) out.push('货到付款');
  if (isSet(g.quality)) out.push('正品保证');
  if (isSet(g.repair)) out.push('保修');
  if (isSet(g.invoice)) out.push('发票');
  if (isSet(g.seven)) out.push('7天退换');
  return out;
}

/**
 * The member's lines. `isdiscount_time` is a Unix time in seconds like the server's other
 * times, so it is compared with the load time in seconds.
 */
export function memberLines(g: Goods, loadedAtMs: number): string[] {
  const list = record(g.list);
  const out: string[] = [];
  if (Number(list.buyagain) > 0) {
    out.push('此商品二次购买可享受' + text(list.buyagain) + '折 优惠');
    if (list.buyagain_sale === '' || String(list.buyagain_sale) === '0') out.push('二次购买的时候不与其他优惠共享');
  }
  const noDiscount = Number(list.isdiscount) === 0 || Number(list.isdiscount_time) * 1000 < loadedAtMs;
  const mp = g.memberprice;
  const level = isRecord(g.level) ? g.level : undefined;
  if (noDiscount && mp !== undefined && mp !== null && mp !== '' && Number(mp) !== Number(list.minprice) && g.level !== '' && level) {
    out.push('您的会员等级是' + text(level.levelname) + '可享受' + '￥' + text(mp) + '的价格');
  }
  return out;
}

export function pointsLines(g: Goods): string[] {
  const list = record(g.list);
  const deduct = text(list.deduct);
  if (deduct === '' || deduct === '0.00') return [];
  const name = text(g.shopset?.trade?.credittext);
  const out = [name + '最高抵扣' + deduct + '元'];
  if (text(list.credit) !== '') out.push('购买赠送' + text(list.credit) + '积分');
  return out;
}

/** The delivery-area row: its heading and names, or undefined when the goods names none. */
export function areaRow(g: Goods): { title: string; names: string[]; opens: boolean } | undefined {
  const c = record(g.citys);
  const names = Array.isArray(c.citys) ? c.citys.map(text) : [];
  if (!names.length) return undefined;
  return { title: Number(c.onlysent) === 0 ? '不配送区域' : '只配送区域', names, opens: !!g.has_city };
}

export const COMMENT_LEVELS = [
  { name: '全部', level: 'all' },
  { name: '好评', level: 'good' },
  { name: '中评', level: 'normal' },
  { name: '差评', level: 'bad' },
  { name: '晒图', level: 'pic' },
];

/** At most the first 10 rows of a comment reply, none when its total is 0 or below. */
export function commentRows(reply: unknown): GoodsComment[] {
  const r = record(reply);
  if (!(Number(r.total) > 0) || !Array.isArray(r.list)) return [];
  return records<GoodsComment>(r.list).slice(0, 10);
}

/** Every picture of one kind over the rows, joined in row order. */
export function picturesOfRows(rows: readonly unknown[], key: 'images' | 'reply_images'): string[] {
  return rows.flatMap((r) => {
    const pics = record<GoodsComment>(r)[key];
    return Array.isArray(pics) ? pics.map(text) : [];
  });
}

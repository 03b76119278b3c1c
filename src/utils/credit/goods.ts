/** Points goods: the record, its tags and cash part, the option chooser and the period countdown. */
import { matchOption } from '@/utils/goodsPicker';
import { amount, amountOr0, isRecord, textOf as str, record, records } from '@/utils/reply';

export interface CreditGoods {
  id: string;
  title: string;
  thumb: string;
  credit: string;
  money: string;
  price: string;
  total: string;
  joins: string;
  dispatch: string;
  type: string;
  goodstype: string;
  isverify: string;
  storeids: string;
  hasoption: string;
  optiontitle: string;
  canbuy: string;
  buymsg: string;
  timestart: string;
  timeend: string;
  goodsdetail: string;
  detail: string;
  noticedetail: string;
  subdetail: string;
}

export interface CreditGoodsOption {
  id: string;
  specs: string;
  title: string;
  credit: string;
  money: string;
  total: string;
}

export interface CreditSpecItem {
  id: string;
  title: string;
  thumb: string;
}

export interface CreditSpec {
  id: string;
  title: string;
  items: CreditSpecItem[];
}

const GOODS_KEYS: (keyof CreditGoods)[] = ['id', 'title', 'thumb', 'credit', 'money', 'price', 'total', 'joins', 'dispatch', 'type', 'goodstype', 'isverify', 'storeids', 'hasoption', 'optiontitle', 'canbuy', 'buymsg', 'timestart', 'timeend', 'goodsdetail', 'detail', 'noticedetail', 'subdetail'];

/** A server goods record with every field as text, or undefined when it is not a record. */
export function asCreditGoods(v: unknown): CreditGoods | undefined {
  if (!isRecord(v)) return undefined;
  return Object.fromEntries(GOODS_KEYS.map((k) => [k, str(v[k])])) as unknown as CreditGoods;
}

/** List rows: records only, the fields a row shows. */
export function goodsRows(v: unknown): CreditGoods[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.map(asCreditGoods).filter((g): g is CreditGoods => !!g);
}

/** Flags and amounts compare by value: "0" is 0, "0.00" no amount. */
export const numOf = amountOr0;
export const is = (v: unknown, n: number): boolean => amount(v) === n;

export const KIND_TAGS: Record<string, string> = { '0': '商品', '1': '优惠券', '2': '余额', '3': '红包' };
/** The tag of a `goodstype` ("" for other values). */
export const kindTag = (goodstype: unknown): string => {
  const n = amount(goodstype);
  return n !== undefined && Object.hasOwn(KIND_TAGS, String(n)) ? KIND_TAGS[String(n)] : '';
};

/** "+¥" + money when money > 0, else "" (so "0.00" shows no cash part). */
export const cashPart = (money: unknown, sep = ''): string => (numOf(money) > 0 ? '+' + sep + '¥' + str(money) : '');

/** The picture of the notices that ask the member to confirm a choice. */
export const CONFIRM_ICON = '/static/images/icons/check.svg';

export const isLottery = (type: unknown): boolean => !is(type, 0);

// ---- the option chooser ----

export interface ChooserState {
  options: CreditGoodsOption[];
  specs: CreditSpec[];
  /** chosen item id per spec group, by the group's position; "" not chosen */
  chosen: string[];
  itemsImg: string;
  optionsid: string;
  optionsPrice: CreditGoodsOption | '';
  optionsNull: boolean;
}

export function optionsFrom(v: unknown): CreditGoodsOption[] {
  return records(v).map((o) => ({ id: str(o.id), specs: str(o.specs), title: str(o.title), credit: str(o.credit), money: str(o.money), total: str(o.total) }));
}

export function specsFrom(v: unknown): CreditSpec[] {
  return records(v).map((s) => ({
    id: str(s.id),
    title: str(s.title),
    items: records(s.items).map((i) => ({ id: str(i.id), title: str(i.title), thumb: str(i.thumb) })),
  }));
}

/**
 * The two keys of a choice: the chosen ids in group order and in reverse group order,
 * unsorted. A group without a choice leaves its id out, so the keys stay short of every option.
 */
export function optionKeys(chosen: readonly string[]): [string, string] {
  const ids = chosen.filter((c) => c !== '' && c !== undefined && c !== null);
  return [ids.join('_'), [...ids].reverse().join('_')];
}

/** The last option whose `specs` equals either key. */
export const matchCreditOption = (options: CreditGoodsOption[], chosen: readonly string[]): CreditGoodsOption | undefined => matchOption(options, optionKeys(chosen));

/** The chooser after a tap on `item` of the group at `group`. */
export function chooseCreditItem(d: Pick<ChooserState, 'options' | 'chosen' | 'specs'>, group: number, item: CreditSpecItem): Partial<ChooserState> {
  const chosen = d.specs.map((_, i) => d.chosen[i] ?? '');
  chosen[group] = item.id;
  const match = matchCreditOption(d.options, chosen);
  return {
    chosen,
    itemsImg: item.thumb,
    ...(match ? { optionsid: match.id, optionsPrice: match, optionsNull: false } : { optionsid: '', optionsPrice: '', optionsNull: true }),
  };
}

/** "库存不足" when the chosen option has no title or no stock. */
export const outOfStock = (o: CreditGoodsOption | ''): boolean => !!o && (o.title === '' || numOf(o.total) === 0);

// ---- the exchange period ----

/** Seconds left in the period when its countdown runs, else 0. */
export function periodLeft(g: Pick<CreditGoods, 'timestart' | 'timeend'>, nowSeconds: number): number {
  const start = numOf(g.timestart);
  const end = numOf(g.timeend);
  const left = Math.floor(end - nowSeconds);
  return start < nowSeconds && start !== end && left > 0 ? left : 0;
}

const two = (n: number) => (n < 10 ? '0' : '') + n;

/** "剩余：d天hh小时mm分钟ss秒": days 1 to 9 get a "0", 0 days read "0". */
export function periodText(left: number): string {
  const s = Math.max(0, Math.floor(left));
  const days = Math.floor(s / 86400);
  const d = days === 0 ? '0' : two(days);
  return '剩余：' + d + '天' + two(Math.floor(s / 3600) % 24) + '小时' + two(Math.floor(s / 60) % 60) + '分钟' + two(s % 60) + '秒';
}

// ---- the rich blocks ----

export interface RichBlocks {
  goodsdetail: string;
  detail: string;
  noticedetail: string;
  subdetail: string;
  /** true hides "兑换流程", "注意事项" and "提供商家介绍" together */
  matterHidden: boolean;
}

export function richBlocks(g: CreditGoods, set: unknown): RichBlocks {
  const s = record(set);
  const detail = g.detail || str(s.detail);
  const noticedetail = g.noticedetail || str(s.noticedetail);
  const subdetail = g.subdetail;
  return { goodsdetail: g.goodsdetail, detail, noticedetail, subdetail, matterHidden: !detail || !noticedetail || !subdetail };
}

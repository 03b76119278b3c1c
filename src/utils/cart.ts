/** The cart as the page mirrors it: groups of lines, the page's selection and the shown totals. */
import { isRecord } from './reply';

export interface CartLine {
  id: number | string;
  goodsid: number | string;
  thumb: string;
  title: string;
  optionid: number | string;
  optiontitle?: string;
  marketprice: string;
  total: number;
  selected: number | string;
  /** added by the page */
  shopindex: number;
  active: boolean;
}

export interface CartMerchGroup {
  merchname: string;
  list: CartLine[];
}

export interface GoodsList {
  saveHidden: boolean;
  totalPrice: string | number;
  allSelect: boolean;
  noSelect: boolean;
  list: CartMerchGroup[];
}

/** The page's steps keep a line's quantity within these. */
export const MIN_LINE = 1;
export const MAX_LINE = 10;

/** The groups of a `merch_list` reply with each line's group index and its selection (1 or "1"). */
export function cartFrom(merchList: unknown): CartMerchGroup[] {
  if (!Array.isArray(merchList)) return [];
  return merchList.filter(isRecord).map((g, shopindex) => ({
    ...g,
    merchname: typeof g.merchname === 'string' ? g.merchname : String(g.merchname ?? ''),
    list: (Array.isArray(g.list) ? g.list : []).filter(isRecord).map((l) => ({ ...l, total: Number(l.total) || 0, shopindex, active: l.selected == 1 }) as CartLine),
  }));
}

export function allLines(list: CartMerchGroup[]): CartLine[] {
  return list.flatMap((g) => g.list);
}

const cents = (price: unknown) => Math.round((Number(price) || 0) * 100);

/** Total of the selected lines in yuan with two decimals, and the two selection flags. */
export function totalsOf(list: CartMerchGroup[]): Pick<GoodsList, 'totalPrice' | 'allSelect' | 'noSelect'> {
  const lines = allLines(list);
  const chosen = lines.filter((l) => l.active);
  const sum = chosen.reduce((s, l) => s + cents(l.marketprice) * (Number(l.total) || 0), 0);
  return { totalPrice: (sum / 100).toFixed(2), allSelect: lines.length > 0 && chosen.length === lines.length, noSelect: chosen.length === 0 };
}

export function goodsListOf(saveHidden: boolean, list: CartMerchGroup[]): GoodsList {
  return { saveHidden, list, ...totalsOf(list) };
}

/** The ids of the selected lines as "ids[n]" keys, numbered without gaps in group and line order. */
export function selectedIds(list: CartMerchGroup[]): Record<string, number | string> {
  const out: Record<string, number | string> = {};
  allLines(list)
    .filter((l) => l.active)
    .forEach((l, n) => (out[`ids[${n}]`] = l.id));
  return out;
}

/** The line a control names by its group and line index, or undefined. */
export function lineAt(list: CartMerchGroup[], group: unknown, line: unknown): CartLine | undefined {
  return list[Number(group)]?.list?.[Number(line)];
}

/** The cart badge: the count, or "99+" from 100 on. */
export function badgeText(n: unknown): string {
  const v = Number(n) || 0;
  return v >= 100 ? '99+' : String(v);
}

export { isRecord };

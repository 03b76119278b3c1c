/**
 * The option picker of a goods item: the chosen spec items name one option, the quantity,
 * the checks before a purchase, and what add to cart and buy now send. The state lives in
 * the host page; these functions read it and return the changes to apply.
 */
import { formFrom, type DiyForm } from './biz/diyform';
import { pageUrl } from './links';
import { isRecord, record, records } from './reply';
import * as PAGES from '@/pageRoutes';

export interface GoodsSpecItem {
  id: number | string;
  title: string;
  thumb?: string;
}
export interface GoodsSpec {
  id: number | string;
  title: string;
  items: GoodsSpecItem[];
}
export interface GoodsOption {
  id: number | string;
  specs: string | number;
  goodsid?: number | string;
  title: string;
  marketprice: string;
  stock?: number | string;
}

export interface PickerData {
  options: GoodsOption[] | '';
  specs: GoodsSpec[] | '';
  total_shop: number | string;
  shop_goodsid: number | string;
  optionsPrice: any;
  optionsid: number | string;
  optionsNull: boolean;
  specsData: (number | string)[];
  buyNumber: number;
  itemsImg: string;
  diyform: DiyForm;
  goods_data_id: string;
}

export const CHECKOUT = pageUrl(PAGES.checkout);

export function pickerState(): PickerData {
  return { options: '', specs: '', total_shop: '', shop_goodsid: '', optionsPrice: '', optionsid: '', optionsNull: true, specsData: [], buyNumber: 1, itemsImg: '', diyform: {}, goods_data_id: '' };
}

/** A list of records, or "" when the reply sends none. */
const recordsOrBlank = <T extends object>(v: unknown): T[] | '' => (Array.isArray(v) && v.length ? records<T>(v) : '');

/** The changes a `goods.get_picker` answer makes (call only for error 0). */
/** The `goods.get_picker` answer: options, spec groups, the goods' stock and form. */
export interface PickerReply {
  error?: unknown;
  options?: unknown;
  specs?: unknown;
  goods?: unknown;
  diyformData?: unknown;
}

export function fromPickerReply(reply: PickerReply): Partial<PickerData> {
  const goods = record(reply.goods);
  const out: Partial<PickerData> = {
    options: recordsOrBlank<GoodsOption>(reply.options),
    specs: (recordsOrBlank<GoodsSpec>(reply.specs) || '') as GoodsSpec[] | '',
    optionsPrice: goods,
    total_shop: goods.total ?? '',
    shop_goodsid: goods.diyformid ?? '',
  };
  if (out.specs) out.specs = out.specs.map((s) => ({ ...s, items: records(s.items) }));
  const form = reply.diyformData;
  if (form !== null && form !== '' && form !== undefined && isRecord(form)) out.diyform = formFrom(form);
  return out;
}

export const hasOptions = (d: Pick<PickerData, 'options'>) => Array.isArray(d.options) && d.options.length > 0;
export const hasSpecs = (d: Pick<PickerData, 'specs'>) => Array.isArray(d.specs) && d.specs.length > 0;

/** The chosen item ids of the specs that have one, numerically ascending, joined with "_". */
export function specKey(specsData: unknown[]): string {
  return specsData
    .filter((v) => v !== undefined && v !== null && v !== '')
    .map(Number)
    .sort((a, b) => a - b)
    .join('_');
}

/** The last option whose `specs` equals the key (or one of the keys) as text. */
export function matchOption<O extends { specs: unknown }>(options: O[] | '', key: string | string[]): O | undefined {
  const keys = Array.isArray(key) ? key : [key];
  let found: O | undefined;
  for (const o of Array.isArray(options) ? options : []) if (o && keys.includes(String(o.specs))) found = o;
  return found;
}

/** The changes of a tap on the item of the spec at index k. */
export function chooseItem(d: PickerData, k: number, item: GoodsSpecItem): Partial<PickerData> {
  const specsData = [...d.specsData];
  specsData[k] = item.id;
  const match = matchOption(d.options, specKey(specsData));
  const out: Partial<PickerData> = { specsData, buyNumber: 1 };
  if (match) Object.assign(out, { optionsid: match.id, optionsPrice: match, optionsNull: false });
  else Object.assign(out, { optionsid: '', optionsNull: true });
  if (item.thumb) out.itemsImg = item.thumb;
  return out;
}

/** The stock the quantity is compared with: the option's for goods with specs, else the goods'. */
export function stockFor(d: PickerData): number {
  return Number(hasSpecs(d) ? d.optionsPrice?.stock : d.total_shop) || 0;
}

/** "+" : the new quantity, or the text that refuses it. */
export function plus(d: PickerData): { value: number } | { refuse: string } {
  if (hasSpecs(d) && d.optionsNull) return { refuse: '请选择规格' };
  const next = d.buyNumber + 1;
  if (next > stockFor(d)) return { refuse: '库存不足' };
  return { value: next };
}

export function minus(d: PickerData): number {
  return d.buyNumber > 1 ? d.buyNumber - 1 : d.buyNumber;
}

/**
 * A typed quantity: a whole number from 1 up is taken as it is (the server answers for the
 * stock); anything else leaves the quantity as it was.
 */
export function typedQuantity(value: unknown, current: number): number {
  const n = Number(String(value ?? '').trim());
  return Number.isSafeInteger(n) && n >= 1 ? n : current;
}

/** The first failing check before add to cart and buy now, or "". */
export function purchaseCheck(d: PickerData): string {
  if (hasOptions(d) && d.optionsNull) return '请选择规格';
  if (!hasOptions(d) && !(Number(d.total_shop) > 0)) return '暂无库存';
  if (hasSpecs(d) && Number(d.optionsPrice?.stock) === 0) return '暂无库存';
  return '';
}

const hasForm = (d: PickerData) => isRecord(d.diyform) && Array.isArray(d.diyform.fields);

/** The fields of `member.cart.add`. */
export function cartAddData(d: PickerData, goodsId: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: hasSpecs(d) && d.optionsPrice?.goodsid !== undefined ? d.optionsPrice.goodsid : goodsId,
    optionid: d.optionsid,
    total: d.buyNumber,
  };
  if (hasForm(d)) out.diyformdata = d.diyform.f_data;
  return out;
}

/** The checkout address of buy now, the form as percent-encoded JSON. */
export function buyNowUrl(d: PickerData, goodsId: unknown): string {
  return pageUrl(CHECKOUT, {
    id: goodsId,
    optionid: d.optionsid,
    total: d.buyNumber,
    type: 'single',
    diyform: JSON.stringify(d.diyform ?? {}),
    diyformid: d.shop_goodsid,
    goods_data_id: '',
  });
}

/** A running flash sale of goods without options goes straight to the checkout with one unit. */
export function flashSaleUrl(goodsId: unknown): string {
  return pageUrl(CHECKOUT, { id: goodsId, total: 1, type: 'single' });
}

/** "<br>" in a refusal reads as "," the first time. */
export function refusalText(message: unknown): string {
  return String(message ?? '').replace('<br>', ',');
}

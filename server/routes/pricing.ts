/**
 * What the member asks to buy, priced from the catalogue: the checkout and the coupon
 * offers both price the same lines.
 */
import { num, type FieldValue } from '../fields';
import type { MallState } from '../state';
import { goodsById, linePrice, optionById, seckillInfo, stockOf, type Goods, type GoodsOption } from './catalogue';

export interface Wanted {
  goodsid: unknown;
  optionid: unknown;
  total: unknown;
  cartid?: number;
  /** The goods form's answers the line carries. */
  diyformdata?: FieldValue;
}

export interface PricedLine {
  goods: Goods;
  option?: GoodsOption;
  total: number;
  /** Unit price now: the flash-sale price while a sale runs. */
  unit: number;
  cartid?: number;
  diyformdata?: FieldValue;
}

/** Prices what the member asks for, or says why it cannot be bought. */
export function priceLines(state: MallState, wanted: Wanted[]): { lines: PricedLine[] } | { refusal: string } {
  if (!wanted.length) return { refusal: '请选择要购买的商品' };
  const lines: PricedLine[] = [];
  for (const w of wanted) {
    const goods = goodsById(state, w.goodsid);
    if (!goods || !goods.canbuy) return { refusal: '商品已下架或不存在' };
    const option = goods.options.length ? optionById(goods, w.optionid) : undefined;
    if (goods.options.length && !option) return { refusal: `请选择“${goods.title}”的规格` };
    const total = num(w.total, NaN);
    if (!Number.isInteger(total) || total < 1) return { refusal: '购买数量不正确' };
    if (total > stockOf(goods, option)) return { refusal: `${goods.title} 库存不足，请减少购买数量` };
    const sale = seckillInfo(state, goods);
    const unit = sale && sale.status === 0 && !option ? num(sale.price) : num(linePrice(goods, option));
    lines.push({ goods, option, total, unit, cartid: w.cartid, diyformdata: w.diyformdata });
  }
  return { lines };
}

/** The goods lines the app sends back (pricing or submit form). */
export function wantedFromLines(v: FieldValue | undefined): Wanted[] {
  const list = Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : [];
  return list.filter((l): l is Record<string, FieldValue> => !!l && typeof l === 'object' && !Array.isArray(l)).map((l) => ({ goodsid: l.goodsid, optionid: l.optionid, total: l.total, diyformdata: l.diyformData }));
}

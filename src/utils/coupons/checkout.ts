/**
 * The checkout's coupon choice and deduction switches: state and handlers the order
 * confirmation spreads into its page. The total is always worked out again from the priced
 * total (`checkoutTotal`), and the coupon's discount is the server's, for the lines it sent.
 */
import type { PageEvent } from '@/platform/types';
import { entryRequest, isEntryOk } from '@/utils/entry';
import { money } from '@/utils/money';
import { checkoutTotal, isChosen, pricingLine, submitLine, type CheckoutData, type CheckoutLine, type DeductionKind } from '@/utils/checkout';
import type { Coupon } from '@/utils/coupons/texts';
import { amount, record, recordsOf } from '@/utils/reply';

export function couponState() {
  return {
    isdeduct: 0,
    /** the balance deduction's own switch */
    isdeduct2: 0,
    hidden_coupon: true,
    coupons: [] as Coupon[],
    coupons_length: 0,
    counponid: '' as unknown,
    couponname: '',
    Yesyouhui: 0,
    now_youhuijuan: '' as unknown,
    deductprice: '',
  };
}

interface Host {
  data: ReturnType<typeof couponState> & {
    results: CheckoutData | '';
    goodsLists: CheckoutLine[];
    merchs: unknown;
    addressId: unknown;
    totalprice: string;
    totalprice_view: string;
  };
  setData(changes: Record<string, unknown>): void;
  __closed?: boolean;
}

/** The total from the priced total, the switches and the coupon applied (or about to be). */
function totalOf(h: Host, over: { isdeduct?: number; isdeduct2?: number; coupon?: unknown | null } = {}): string {
  const d = h.data;
  const r = record(d.results);
  const coupon = over.coupon === null ? undefined : over.coupon !== undefined ? over.coupon : d.Yesyouhui === 1 ? d.now_youhuijuan : undefined;
  return checkoutTotal({
    view: d.totalprice_view,
    points: (over.isdeduct ?? d.isdeduct) === 1,
    pointsCut: r.deductmoney,
    balance: (over.isdeduct2 ?? d.isdeduct2) === 1,
    balanceCut: r.deductcredit2,
    coupon,
  });
}

const marked = (list: Coupon[], id: unknown) => list.map((c) => ({ ...c, changecolor: isChosen(id) && String(c.id) === String(id) }));

function couponPrice(h: Host, data: Record<string, unknown>, onReply: (reply: any) => void, onError?: () => void) {
  entryRequest({ route: 'order.create.wxapp_getcouponprice', data, cookie: true, token: true, onReply, onError });
}

export const couponHandlers = {
  /** A deduction switch: each moves the total by its own amount and has its own flag. */
  switch1Change(this: Host, e: PageEvent) {
    const kind = (e?.currentTarget?.dataset?.kind as DeductionKind) ?? 'points';
    const on = e?.detail?.value === true ? 1 : 0;
    const key = kind === 'balance' ? 'isdeduct2' : 'isdeduct';
    // without a priced total the switch stays as it was (drawn again so it does not look turned)
    if (!this.data.totalprice_view) return void this.setData({ [key]: this.data[key] });
    this.setData({ [key]: on, totalprice: totalOf(this, { [key]: on }) });
  },

  /** Opens the popup at once; the list follows when the server answers. */
  receive_youhuijuan(this: Host) {
    const d = this.data;
    entryRequest({
      route: 'sale.coupon.util.wxapp_query',
      data: { merchs: d.merchs, money: 0, type: 0, goods: d.goodsLists.map((l) => submitLine(l)) },
      cookie: true,
      token: true,
      onReply: (reply) => {
        const list = isEntryOk(reply) ? recordsOf<Coupon>(reply.result.coupons) : undefined;
        if (!list || this.__closed) return;
        this.setData({ coupons: marked(list, this.data.counponid), coupons_length: list.length });
      },
    });
    this.setData({ hidden_coupon: false });
  },

  /** A card tapped: chosen, not yet priced. */
  Choice(this: Host, e: PageEvent) {
    const id = e?.currentTarget?.dataset?.id;
    const card = this.data.coupons.find((c) => String(c.id) === String(id));
    if (!card) return;
    this.setData({ counponid: card.id, couponname: typeof card.couponname === 'string' ? card.couponname : String(card.couponname ?? ''), coupons: marked(this.data.coupons, card.id) });
  },

  /** "确定使用": the server prices the chosen coupon on the lines; a coupon applied before is replaced. */
  yes_youhuijuan(this: Host) {
    const d = this.data;
    const id = d.counponid;
    this.setData({ hidden_coupon: true });
    couponPrice(this, { addressid: d.addressId, goods: d.goodsLists.map(pricingLine), goodsprice: d.totalprice, couponid: id, contype: 2, wxid: 0, wxcardid: 0, wxcode: 0, discountprice: 0, isdiscountprice: 0 }, (reply) => {
      if (this.__closed || !isEntryOk(reply) || !isChosen(id) || String(this.data.counponid) !== String(id)) return;
      const given = reply.result.deductprice;
      const D = amount(given);
      if (D === undefined) return;
      this.setData({ now_youhuijuan: given, Yesyouhui: 1, deductprice: money(D), totalprice: totalOf(this, { coupon: D }) });
    });
  },

  /** "不使用优惠券": the coupon comes off the total once, however the server answers the drop. */
  no_youhuijuan(this: Host) {
    if (this.data.Yesyouhui !== 1) {
      this.setData({ counponid: 0, hidden_coupon: true, coupons: marked(this.data.coupons, 0) });
      return;
    }
    this.setData({ totalprice: totalOf(this, { coupon: null }), now_youhuijuan: '', hidden_coupon: true, counponid: 0, coupons: marked(this.data.coupons, 0) });
    couponPrice(this, { couponid: 0 }, (reply) => {
      if (!this.__closed && reply.status == 0) this.setData({ Yesyouhui: 0 });
    });
  },
};

/*
 * Draws the coupon and deduction parts of a checkout from one data record that the host owns.
 * Nothing is stored here: a tap leaves through `on` with a method name, and the screen changes
 * once the host hands in new data. The coupon row and the discount line both ask `couponHeld`, so
 * they agree on whether a coupon counts. The popup instead takes its marks from the coupons
 * themselves.
 */
import type { ViewProps } from '@/platform/types';
import { couponCard, couponRow, deductionRows, type CheckoutData } from '@/utils/checkout';
import { schemeColour, type Coupon } from '@/utils/coupons/texts';
import './coupons.css';
import { textOf as str } from '@/utils/reply';

type On = ViewProps<unknown>['on'];

export interface CouponView {
  results: CheckoutData | '';
  couponcount: unknown;
  /**
   * 1 turns the switch on; it serves the deduction rows whose kind is not 'balance'.
   */
  isdeduct: number;
  /**
   * The same flag for the 'balance' row.
   */
  isdeduct2: number;
  hidden_coupon: boolean;
  coupons: Coupon[];
  counponid: unknown;
  couponname: string;
  Yesyouhui: number;
  now_youhuijuan: unknown;
  /**
   * Printed as it stands after "-¥ ", so it must arrive already formatted.
   */
  deductprice: string;
}

/**
 * A coupon the total holds. The applied mark may outlive a drop (it is cleared only on the
 * drop's answer), but the drop puts the discount back at once, so the screen follows the total.
 */
export const couponHeld = (d: Pick<CouponView, 'Yesyouhui' | 'now_youhuijuan'>): boolean => d.Yesyouhui === 1 && d.now_youhuijuan !== '' && d.now_youhuijuan !== undefined && d.now_youhuijuan !== null;


/** The deduction switches, then the coupon row. */
export function DeductionsAndCoupon({ data, on }: { data: CouponView; on: On }) {
  // A null row draws no button at all, while a row with a null badge is drawn with 无可用. A badge of
  // 0 still shows as a count.
  const row = couponRow(data.results, data.couponcount, couponHeld(data), data.couponname);
  return (
    <>
      {deductionRows(data.results).map((d) => (
        <label class="cp-deduct">
          <span>{d.text}</span>
          <input type="checkbox" role="switch" class="cp-switch" aria-label={d.text} checked={(d.kind === 'balance' ? data.isdeduct2 : data.isdeduct) === 1} onChange={on('switch1Change', { kind: d.kind })} />
        </label>
      ))}
      {row ? (
        <button type="button" class="cp-row" onClick={on('receive_youhuijuan')}>
          <span class="cp-row-label">{row.label}</span>
          {row.badge !== null ? <span class="cp-count">{row.badge}</span> : <span class="cp-none">无可用</span>}
          <img src="/static/images/icons/right.svg" alt="" width={14} height={14} />
        </button>
      ) : null}
    </>
  );
}

/** "优惠券优惠" under the freight while a coupon is applied. */
export function CouponDiscount({ data }: { data: CouponView }) {
  return couponHeld(data) ? (
    <p class="cp-kv">
      <span>优惠券优惠</span>
      <span class="cp-minus">{'-¥ ' + data.deductprice}</span>
    </p>
  ) : null;
}

/** The coupon popup over the page. */
export function CouponPopup({ data, on }: { data: CouponView; on: On }) {
  // Closing removes the popup from the tree, so a choice survives only in `data.coupons`.
  if (data.hidden_coupon) return null;
  return (
    <div class="cp-mask">
      <div class="cp-popup" role="dialog" aria-modal="true" aria-label="优惠券">
        <ul class="cp-list">
          {data.coupons.map((c) => {
            // A grey card gets no `--cp-color`, which leaves its colour to the stylesheet; the
            // others take it from the coupon's own scheme.
            const card = couponCard(c);
            // Only a strict `true` marks the card; a 1 or a missing field leaves it unmarked. A
            // tap on the card or on its pick button sends the same 'Choice'.
            const chosen = c.changecolor === true;
            return (
              <li class={'cp-card' + (card.grey ? ' grey' : '') + (chosen ? ' chosen' : '')} style={card.grey ? undefined : { '--cp-color': schemeColour(c.color) }} data-id={str(c.id)}>
                <button type="button" class="cp-card-main" onClick={on('Choice', { id: c.id })}>
                  <span class="cp-value">{card.value}</span>
                  <span class="cp-card-text">
                    <span class="cp-name">{str(c.couponname)}</span>
                    <span class="cp-time">{'有效期：' + str(c.timestr)}</span>
                  </span>
                </button>
                <button type="button" class="cp-pick" onClick={on('Choice', { id: c.id })}>
                  {chosen ? '已选择' : '选择'}
                </button>
              </li>
            );
          })}
        </ul>
        <div class="cp-foot">
          <button type="button" class="cp-drop" onClick={on('no_youhuijuan')}>
            不使用优惠券
          </button>
          <button type="button" class="cp-use" onClick={on('yes_youhuijuan')}>
            确定使用
          </button>
        </div>
      </div>
    </div>
  );
}

/*
 * Draws the payment page's order summary and method buttons from its props, holding no state. A
 * tap goes through the page's binder to `selectPayType` with the row's type_opt; which methods
 * appear, and in what order, is decided by the caller's `rows`.
 */
import type { ComponentChildren } from 'preact';
import type { Binder } from '@/platform/types';
import './cashier.css';

export interface CashierRow {
  /**
   * Handed back unchanged on a tap and not interpreted here, so it must be a value the page's
   * selectPayType knows.
   */
  type_opt: string;
  label: string;
  img: string;
  /** the line under the label */
  sub?: ComponentChildren;
}

/** A cashier: the order number and amount, then one button per pay method (`selectPayType`). */
export function Cashier(p: { orderno: string; money: string; rows: CashierRow[]; on: Binder; arrow?: boolean }) {
  // `money` is shown as given after the "￥" sign, so the caller formats it. Rows have no key and
  // are matched by position when the list changes.
  return (
    <div class="pay">
      <dl class="pay-order">
        <div class="pay-line">
          <dt>订单编号</dt>
          <dd>{p.orderno}</dd>
        </div>
        <div class="pay-line">
          <dt>订单金额</dt>
          <dd class="pay-money">{'￥' + p.money}</dd>
        </div>
      </dl>
      <ul class="pay-methods" aria-label="支付方式">
        {p.rows.map((r) => (
          <li>
            <button type="button" class="pay-method" onClick={p.on('selectPayType', { type_opt: r.type_opt })}>
              <img src={r.img} alt="" width={32} height={32} />
              <span class="pay-label">
                <span class="pay-name">{r.label}</span>
                {r.sub ? <span class="pay-sub">{r.sub}</span> : null}
              </span>
              {p.arrow ? <img class="pay-arrow" src="/static/images/icons/right.svg" alt="" width={12} height={12} /> : null}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

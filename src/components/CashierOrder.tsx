import './cashier.css';

/** The head of a cashier: the order number and the amount. */
export function CashierOrder(p: { orderno: string; money: string }) {
  return (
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
  );
}

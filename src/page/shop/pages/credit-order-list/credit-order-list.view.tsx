/*
 * Draws the exchange form: address row, goods, subtotal, postage and a footer with the sum and the
 * pay button. The pay choice appears on top while payHidden is false, and both of its methods run
 * choosePay, told apart by the paytype sent with the tap.
 */
import type { ViewProps } from '@/platform/types';
import { cashPart, is, numOf } from '@/utils/credit/goods';
import { creditAddressLine } from '@/utils/credit/orders';
import { shipsToAddress } from '@/utils/credit/exchange';
import { CreditOrderGoods, PayChoice } from '@/components/credit/Parts';
import type { Data } from './credit-order-list';

/**
 * Amounts are printed as they came and numOf just decides whether a part is shown: 300 points with
 * '5.50' read 300积分+ ¥5.50, with '0.00' just 300积分.
 */
export default function View({ data, on }: ViewProps<Data>) {
  const g = data.goods;
  // Also keeps the pay button out of the page until there are goods to pay for.
  if (!g) return <div class="cr-page" />;
  // One test governs both the address row and the postage line. The page's toConfirm uses the same
  // test for the address id, so what is shown and what is sent agree.
  const ships = shipsToAddress(g);
  return (
    <div class="cr-page">
      {ships && (
        <button type="button" class="cr-bar co-addr" onClick={on('toAddress')}>
          <span>收货地址</span>
          <span>{data.list ? creditAddressLine(data.list) : '请选择收货地址'}</span>
        </button>
      )}
      <CreditOrderGoods shopname={data.shopname} g={g} option={is(g.hasoption, 1) ? '规格：' + g.optiontitle : ''}>
        <span class="cr-muted"> ×1</span>
      </CreditOrderGoods>
      <dl class="cr-card">
        <div class="co-line">
          <dt>商品小计</dt>
          <dd>{g.credit + '积分' + (numOf(g.money) > 0 ? '+ ¥' + g.money : '')}</dd>
        </div>
        {ships && (
          <div class="co-line">
            <dt>运费</dt>
            <dd>{numOf(g.dispatch) > 0 ? '¥' + g.dispatch : '包邮'}</dd>
          </div>
        )}
      </dl>
      <div class="cr-footer">
        <span class="cr-sum">{'需付：' + g.credit + '积分' + cashPart(g.money, ' ') + (numOf(g.dispatch) > 0 ? '+¥' + g.dispatch : '')}</span>
        <button type="button" class="cr-btn" onClick={on('pay')}>
          立即支付
        </button>
      </div>
      {!data.payHidden && <PayChoice title="选择支付方式" on={on} wechat={['choosePay', { paytype: 'wechat' }]} balance={['choosePay', { paytype: 'balance' }]} close="closePay" />}
    </div>
  );
}

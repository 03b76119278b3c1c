import type { ViewProps } from '@/platform/types';
import type { MemberAddress } from '@/utils/address';
import { cashPart, is, numOf, type CreditGoods } from '@/utils/credit/goods';
import { creditAddressLine } from '@/utils/credit/orders';
import { shipsToAddress } from '@/utils/credit/exchange';
import '@/components/credit/credit.css';

type D = { goods: CreditGoods | ''; list: MemberAddress | ''; payHidden: boolean; shopname: string };

export default function View({ data, on }: ViewProps<D>) {
  const g = data.goods;
  if (!g) return <div class="cr-page" />;
  const ships = shipsToAddress(g);
  return (
    <div class="cr-page">
      {ships && (
        <button type="button" class="cr-bar co-addr" onClick={on('toAddress')}>
          <span>收货地址</span>
          <span>{data.list ? creditAddressLine(data.list) : '请选择收货地址'}</span>
        </button>
      )}
      <div class="cr-card">
        <p>{data.shopname}</p>
        <div class="cr-row">
          <img src={g.thumb} alt="" width={72} height={72} />
          <div class="cr-row-body">
            <p class="cr-title">{g.title}</p>
            {is(g.hasoption, 1) && <p class="cr-muted">{'规格：' + g.optiontitle}</p>}
            <p>
              <span class="cr-points">{g.credit + '积分'}</span>
              {numOf(g.money) > 0 && <span class="cr-points">{' ¥' + g.money}</span>}
              <span class="cr-muted"> ×1</span>
            </p>
          </div>
        </div>
      </div>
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
      {!data.payHidden && (
        <div class="co-pay">
          <button type="button" class="cr-mask" aria-label="关闭" onClick={on('closePay')} />
          <div class="cr-sheet" role="dialog" aria-modal="true" aria-labelledby="co-pay-title">
            <h2 id="co-pay-title">选择支付方式</h2>
            <button type="button" onClick={on('choosePay', { paytype: 'wechat' })}>
              微信支付
            </button>
            <button type="button" onClick={on('choosePay', { paytype: 'balance' })}>
              余额支付
            </button>
            <button type="button" onClick={on('closePay')}>
              取消
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

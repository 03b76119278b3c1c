/*
 * Draws the top-up form from the page's data: the balance, the amount field and, once an amount is
 * typed, the payment choices. It holds no state of its own. Inputs and taps go to the page's
 * handlers by name, and the data they change decides the next drawing.
 */
import type { ViewProps } from '@/platform/types';
import '@/components/aftersales.css';
import './recharge.css';
import type { Data } from './recharge';

/**
 * A payment row is known by its position: a tap sends its index, and the row whose index equals
 * data.current is marked, so current 0 marks the first. Only the empty string hides the rows; an
 * amount of '0' still shows them.
 */
export default function View({ data, on }: ViewProps<Data>) {
  return (
    <div class="as rc">
      {/* a balance only when one is known: the member record of the login goes stale with every balance payment */}
      {data.credit !== '' && (
        <section class="rc-balance">
          <p>当前余额</p>
          <p class="rc-credit">{'¥' + data.credit}</p>
        </section>
      )}
      <label class="as-card as-row">
        <span>充值金额</span>
        <input id="rc-money" type="text" inputMode="decimal" placeholder="请输入充值金额" value={data.money} onInput={on('getmoney')} />
      </label>
      {data.money !== '' && (
        <div class="rc-pays" role="radiogroup" aria-label="支付方式">
          {data.paytype.map((p, i) => (
            <button type="button" key={p.type_opt} role="radio" aria-checked={data.current === i} class="rc-pay" onClick={on('radioChange', { index: i })}>
              <img src={p.img} alt="" width={32} height={32} />
              <span class="rc-pay-label">
                <span>{p.type + '充值'}</span>
                <span class="rc-pay-sub">支付宝安全支付</span>
              </span>
              <span class={'rc-mark' + (data.current === i ? ' rc-on' : '')} aria-hidden="true" />
            </button>
          ))}
        </div>
      )}
      <div class="as-buttons">
        <button type="button" class="as-primary" onClick={on('next_step')}>
          下一步
        </button>
      </div>
    </div>
  );
}

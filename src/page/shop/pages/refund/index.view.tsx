/*
 * Draws the refund-only form: two buttons that open choice sheets, two text fields, the actions
 * and a line naming the maximum. It keeps nothing itself; the page's handlers store each input and
 * the new data is drawn again.
 */
import type { ViewProps } from '@/platform/types';
import '@/components/aftersales.css';
import type { Data } from './index';

/**
 * Two amounts appear here and must not be swapped: amountText is what the buyer types, price is
 * the limit in the tip. With a limit of 90.00 the field may hold 9.
 */
export default function View({ data, on }: ViewProps<Data>) {
  return (
    <div class="as">
      <section class="as-card">
        <div class="as-row">
          <span id="rf-mode">处理方式：</span>
          <button type="button" class="as-choose" onClick={on('refundModeFun')}>
            {data.refundMode}
          </button>
        </div>
        <div class="as-row">
          <span id="rf-reason">退款原因：</span>
          <button type="button" class="as-choose" onClick={on('getReason')}>
            {data.refundreason}
          </button>
        </div>
        <label class="as-row">
          <span>退款说明：</span>
          <input id="rf-content" type="text" placeholder="选填" value={data.contentText} onInput={on('contentInput')} />
        </label>
        <label class="as-row">
          <span>退款金额：</span>
          <input id="rf-amount" type="text" inputMode="decimal" placeholder="请输入需要退款的金额" value={data.amountText} onInput={on('amountInput')} />
        </label>
      </section>
      <div class="as-buttons">
        <button type="button" onClick={on('cancelrefund')}>
          取消
        </button>
        <button type="button" class="as-primary" onClick={on('refundSubmit')}>
          提交申请
        </button>
      </div>
      <p class="as-tip">
        提示：您可申请退款的最大金额为：<strong>{'￥' + data.price}</strong>
      </p>
    </div>
  );
}

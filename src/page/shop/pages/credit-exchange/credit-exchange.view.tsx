/*
 * Asks the member to confirm and passes the two buttons to the page's confirm and cancel handlers.
 * A goodstype equal to 0, which arrives as the text '0', words the question as an exchange; other
 * values word it as a lottery.
 */
import type { ViewProps } from '@/platform/types';
import { is } from '@/utils/credit/goods';
import '@/components/credit/credit.css';
import type { Data } from './credit-exchange';

export default function View({ data, on }: ViewProps<Data>) {
  return (
    <div class="cr-page ce">
      <div class="cr-empty">
        <img src="/static/images/icons/points.svg" alt="" width={96} height={96} />
        <p>{'确认要' + (is(data.goodstype, 0) ? '兑换' : '抽奖') + '吗？'}</p>
      </div>
      <div class="ce-buttons">
        <button type="button" class="cr-btn" onClick={on('confirm')}>
          确定
        </button>
        <button type="button" class="cr-btn grey" onClick={on('cancel')}>
          取消
        </button>
      </div>
    </div>
  );
}

/*
 * Draws the success notice and a confirm button bound to toDetail. An empty goodstype is worded as
 * an exchange, 兑换, which is also what shows before the page has stored the type.
 */
import type { ViewProps } from '@/platform/types';
import { is } from '@/utils/credit/goods';
import '@/components/credit/credit.css';
import type { Data } from './credit-success';

export default function View({ data, on }: ViewProps<Data>) {
  return (
    <div class="cr-page">
      <div class="cr-empty">
        <img src="/static/images/icons/check-on.svg" alt="" width={96} height={96} />
        <p class="cs-done">{'恭喜您，' + (is(data.goodstype, 0) || data.goodstype === '' ? '兑换' : '抽奖') + '成功！'}</p>
      </div>
      <div class="ce-buttons">
        <button type="button" class="cr-btn" onClick={on('toDetail')}>
          确定
        </button>
      </div>
    </div>
  );
}

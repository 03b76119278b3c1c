/*
 * Draws the fixed purchase-success message with two buttons that call the page's handlers by name;
 * the amount appears only when it is not empty, so a missing or malformed one leaves no bare
 * currency sign.
 */
import type { ViewProps } from '@/platform/types';
import '@/components/aftersales.css';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  return (
    <div class="as as-empty">
      <img src="/static/page/groups/images/zhifusuccess.png" alt="" width={96} height={96} />
      <h2 class="as-title">购买成功</h2>
      <p>我们将尽快为您发货</p>
      {data.money !== '' && <p class="as-red">{'￥' + data.money}</p>}
      <div class="as-buttons">
        <button type="button" onClick={on('look_order')}>
          查看详情
        </button>
        <button type="button" class="as-primary" onClick={on('over')}>
          完成
        </button>
      </div>
    </div>
  );
}

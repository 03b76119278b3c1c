/*
 * Draws the fixed lines of the reservation, then one line for each submitted form field, labelled
 * with its key.
 */
import type { ViewProps } from '@/platform/types';
import { reserveStatus } from '@/utils/store/reserve';
import '@/components/store/store.css';
import { textOf as str } from '@/utils/reply';
import type { Data } from './index';


export default function View({ data }: ViewProps<Data>) {
  // The fields are an empty string until a load succeeds, so an empty object stands in.
  const fields = data.reserveformfields || {};
  return (
    <div class="rv-detail">
      <h2>预约单详情</h2>
      <p>{'商品名称：' + data.goodsname}</p>
      <p>{'预约时间：' + data.createtime}</p>
      <p>{'预约状态：' + reserveStatus(data.status)}</p>
      {Object.entries(fields).map(([label, value]) => (
        <p class="rv-field">{label + ':' + str(value)}</p>
      ))}
    </div>
  );
}

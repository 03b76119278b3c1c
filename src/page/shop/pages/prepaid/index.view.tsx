/*
 * Draws the top-up records in one of three states: a blank block before any answer has loaded, a
 * picture with text for an empty history, or the list.
 */
import type { ViewProps } from '@/platform/types';
import '@/components/aftersales.css';
import { textOf as str } from '@/utils/reply';
import type { Data } from './index';


export default function View({ data }: ViewProps<Data>) {
  if (!data.loaded) return <div class="as" />;
  if (!data.list.length)
    return (
      <div class="as as-empty">
        <img src={data.fileimg + 'images/no-order.png'} alt="" width={120} height={120} />
        <p>暂无记录</p>
      </div>
    );
  // The index in the key keeps keys distinct even if two records share an id. Any status that does
  // not convert to 1, a missing one included, reads 失败 in red.
  return (
    <ul class="as pp-list">
      {data.list.map((r, i) => (
        <li class="as-card" key={str(r.id) + ':' + i}>
          <div class="as-order-head">
            <span>{'充值编号：' + str(r.logno)}</span>
          </div>
          <div class="as-row">
            <span class="pp-main">
              <span>{str(r.title)}</span>
              <span class="pp-time">{str(r.createtime)}</span>
            </span>
            <span class="pp-side">
              <span>{str(r.money)}</span>
              <span class={Number(r.status) === 1 ? '' : 'as-red'}>
                {Number(r.status) === 1 ? '成功' : '失败'}
              </span>
            </span>
          </div>
        </li>
      ))}
    </ul>
  );
}

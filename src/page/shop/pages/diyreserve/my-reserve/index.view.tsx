/*
 * Draws the status tabs and, beneath them, the rows, the failure block with its retry, or the
 * empty notice. The choice rests on whether message holds an array yet, so before the first answer
 * the space below the tabs stays blank unless a failure was recorded.
 */
import type { ViewProps } from '@/platform/types';
import { reserveStatus } from '@/utils/store/reserve';
import { LoadFailed } from '@/components/LoadState';
import '@/components/store/store.css';
import { textOf as str } from '@/utils/reply';
import type { Data } from './index';


/**
 * A row's icon depends on the open tab and not on the row's status: tab 0 offers cancelling, the
 * other tab deleting. Time and status are separate buttons that open the same detail, beside the
 * icon's button, because HTML does not allow a button inside another.
 */
export default function View({ data, on }: ViewProps<Data>) {
  // An empty array is still an answer and leads to the empty notice; an empty string means that
  // none has been shown.
  const rows = Array.isArray(data.message) ? data.message : undefined;
  return (
    <div class="rv">
      <div class="rv-tabs" role="tablist" aria-label="预约状态">
        {data.statusType.map((t, i) => (
          <button type="button" role="tab" aria-selected={i === data.currentTpye} class={'rv-tab' + (i === data.currentTpye ? ' on' : '')} onClick={on('statusTap', { index: i })}>
            {t}
          </button>
        ))}
      </div>
      {rows && rows.length > 0 && (
        <ul class="rv-list">
          {rows.map((r) => (
            <li class="rv-row" data-id={str(r.id)}>
              <p class="rv-name">{'预约服务：' + str(r.goodsname)}</p>
              {data.currentTpye === 0 ? (
                <button type="button" class="rv-icon" aria-label="取消预约" onClick={on('cancel', { id: r.id })}>
                  <img src="/static/images/cancel.png" alt="" width={20} height={20} />
                </button>
              ) : (
                <button type="button" class="rv-icon" aria-label="删除预约" onClick={on('deletes', { id: r.id })}>
                  <img src="/static/images/delete1.png" alt="" width={20} height={20} />
                </button>
              )}
              <button type="button" class="rv-open rv-time" onClick={on('openDetail', { id: r.id })}>
                {'预约时间：' + str(r.createtime)}
              </button>
              <button type="button" class="rv-open rv-state" onClick={on('openDetail', { id: r.id })}>
                {'预约状态：' + reserveStatus(r.status)}
              </button>
            </li>
          ))}
        </ul>
      )}
      {!rows && data.failed && <LoadFailed on={on} retry="retryLoad" text="网络错误" />}
      {rows && rows.length === 0 && (
        <div class="rv-empty">
          <img src="/static/images/empty.png" alt="" width={100} height={100} />
          <p>暂无数据</p>
        </div>
      )}
    </div>
  );
}

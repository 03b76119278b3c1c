/*
 * Draws the points balance and one button per record, with its picture, kind, date, cost and
 * outcome. The type of a record sets both the tag on the picture and how its status is read.
 */
import type { ViewProps } from '@/platform/types';
import { CreditEmpty } from '@/components/credit/GoodsRow';
import { is } from '@/utils/credit/goods';
import type { ParticipationRecord } from './credit-record';
import './credit-record.css';
import type { Data } from './credit-record';

/**
 * Type is tested first because status tells a draw's result and does not matter for an exchange:
 * type 0 with status 1 still reads 已兑换. For a draw, status 1 is lost and any other value, such as
 * 2, counts as won.
 */
function outcome(r: ParticipationRecord) {
  if (is(r.type, 0)) return <span class="cr-red">已兑换</span>;
  return is(r.status, 1) ? <span class="cr-muted">未中奖</span> : <span class="cr-red">已中奖</span>;
}

/**
 * The list area has three states: rows, the empty text once loaded is set, and nothing before
 * that. Without the loaded test, a slow or failed first request would look like an empty history.
 */
export default function View({ data, on }: ViewProps<Data>) {
  return (
    <div class="cr-page">
      <div class="cr-bar crr-head">
        <img src={data.fileimg + 'images/icon-gift.png'} alt="" width={24} height={24} />
        <span class="crr-credit">{'我的积分：' + data.credit}</span>
      </div>
      {data.list.length ? (
        <ul class="cr-rows">
          {data.list.map((r) => (
            <li>
              <button type="button" class="cr-row" onClick={on('record', { id: r.id })}>
                <span class="crr-pic">
                  <img src={r.thumb} alt="" width={72} height={72} />
                  <span class="cr-tag crr-kind">{is(r.type, 0) ? '兑换' : '抽奖'}</span>
                </span>
                <span class="cr-row-body">
                  <span class="cr-title">{r.title}</span>
                  <span class="cr-muted">{r.createtime}</span>
                </span>
                <span class="crr-side">
                  <span>{'-' + r.credit + '积分'}</span>
                  {outcome(r)}
                </span>
              </button>
            </li>
          ))}
        </ul>
      ) : data.loaded ? (
        <CreditEmpty src={data.fileimg + 'images/information.png'} text="还未有任何参与记录~" />
      ) : null}
    </div>
  );
}

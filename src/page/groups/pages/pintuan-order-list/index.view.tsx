/*
 * Draws the tabs, the order rows, the footer text and the refusal popup from the page's data.
 * Values given to on() come back to the page as the tapped element's dataset: a tab sends its
 * index, a row its id and teamid, and the action buttons add the row's index, which deletion
 * needs. The up to two buttons of a row arrive ready made in orderOption and toPay; their op must
 * be the name of a page method.
 */
import type { ViewProps } from '@/platform/types';
import { stateHighlighted } from '@/utils/groups/orders';
import './index.css';
import type { Data } from './index';

/**
 * The list area has three outcomes: rows, the empty message once listLoaded is true, or nothing,
 * so a first load that is pending or refused does not claim there are no orders. A row with
 * shopprice 49.90, goodsnum 1 and units 只 reads ￥49.90/1只 followed by X1; that X1 is fixed text,
 * and verifynum appears in the sum line instead. A remark is left out when it is empty, null or
 * undefined.
 */
export default function View({ data, on }: ViewProps<Data>) {
  return (
    <div class="gol">
      <div class="gol-tabs" role="tablist" aria-label="订单状态">
        {data.statusType.map((t, i) => (
          <button type="button" role="tab" aria-selected={i === data.currentTpye} class={'gol-tab' + (i === data.currentTpye ? ' on' : '')} onClick={on('statusTap', { index: i })}>
            {t}
          </button>
        ))}
      </div>
      {data.orderList.length > 0 ? (
        <ul class="gol-list">
          {data.orderList.map((o, index) => (
            <li class="gol-order" data-id={String(o.id)}>
              <button type="button" class="gol-main" onClick={on('orderDetail', { id: o.id, teamid: o.teamid })}>
                <span class="gol-head">
                  <span>{'订单号:' + String(o.orderno ?? '')}</span>
                  <span class={'gol-state' + (stateHighlighted(o) ? ' on' : '')}>{o.statusstr}</span>
                </span>
                {o.remark !== '' && o.remark !== undefined && o.remark !== null && <span class="gol-remark">{'备注：\u00a0' + String(o.remark)}</span>}
                <span class="gol-goods">
                  <img class="gol-thumb" src={String(o.thumb ?? '')} alt={String(o.title ?? '')} width={72} height={72} />
                  <span class="gol-title">{o.title}</span>
                  <span class="gol-price">
                    <span class="gol-red">{'￥' + o.shopprice}</span>
                    <span>{'/' + String(o.goodsnum ?? '') + String(o.units ?? '')}</span>
                    <span>X1</span>
                  </span>
                </span>
                <span class="gol-sum">{'运费' + String(o.freight ?? '') + '元,共' + String(o.verifynum ?? '') + '个商品，总额' + String(o.amount ?? '') + '元'}</span>
              </button>
              {(o.orderOption || o.toPay) && (
                <div class="gol-actions">
                  {o.orderOption && (
                    <button type="button" class="gol-btn" onClick={on(o.orderOption.op, { id: o.id, teamid: o.teamid, index })}>
                      {o.orderOption.text}
                    </button>
                  )}
                  {o.toPay && (
                    <button type="button" class="gol-btn main" onClick={on(o.toPay.op, { id: o.id, teamid: o.teamid, index })}>
                      {o.toPay.text}
                    </button>
                  )}
                </div>
              )}
            </li>
          ))}
        </ul>
      ) : (
        data.listLoaded && (
          <div class="gol-empty">
            <img src="/static/images/no-order.png" alt="" width={120} height={120} />
            <p>暂无订单</p>
          </div>
        )
      )}
      <p class="gol-more">{data.more}</p>
      {!data.mengban && (
        <div class="gol-mask">
          <div class="gol-popup" role="dialog" aria-modal="true" aria-label="温馨提示！">
            <img src="/static/images/no_tuikuan.png" alt="" width={96} height={96} />
            <p class="gol-popup-title">温馨提示！</p>
            <p>拼团未成功，团长不允许退款</p>
            <button type="button" class="gol-know" onClick={on('know')}>
              知道了
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

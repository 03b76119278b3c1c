/*
 * Draws the after-sales order list: a row of status tabs, a notice when there are no orders, and a
 * card per order with its goods lines, total and action buttons. It keeps no state of its own. All
 * it shows comes from data, and a tap goes back to the page through a handler made by on, carrying
 * either the tab index or the order id.
 */
import type { ViewProps } from '@/platform/types';
import { statusIsPlain, type Order, type OrderGoodsLine } from '@/utils/orders';
import { returnsActions, type OrderLike } from '@/utils/aftersales';
import '@/components/aftersales.css';
import '@/components/orders.css';
import { textOf as str, records } from '@/utils/reply';
import type { Data } from './index';

// a returns row carries its goods lines as one plain list (no shop groups)
const lines = (o: OrderLike): Partial<OrderGoodsLine>[] => records(o.goods);

/**
 * The empty notice needs loaded as well as an empty list, so nothing is claimed before the page
 * sets that flag. A button's op from returnsActions is both its key and its handler name, so ops
 * must be unique within an order and match handlers of the page. Without actions the whole button
 * bar is left out.
 */
export default function View({ data, on }: ViewProps<Data>) {
  return (
    <div class="as">
      <nav class="as-tabs" role="tablist">
        {data.statusType.map((label, i) => (
          <button type="button" role="tab" key={label} aria-selected={data.currentTpye === i} onClick={on('statusTap', { index: i })}>
            {label}
          </button>
        ))}
      </nav>
      {data.loaded && data.orderList.length === 0 && (
        <div class="as-empty">
          <img src={data.fileimg + 'images/no-order.png'} alt="" width={120} height={120} />
          <p>暂无订单</p>
        </div>
      )}
      {data.orderList.map((o) => (
        <section class="as-card" key={str(o.id)} aria-label={'订单号:' + str(o.ordersn)}>
          <div class="as-order-head">
            <span>{'下单时间：' + o.ordertime}</span>
            <span class={statusIsPlain(o as unknown as Order) ? '' : 'as-red'}>{str(o.statusstr)}</span>
          </div>
          <p>{'订单号:' + str(o.ordersn)}</p>
          {str(o.remark) !== '' && <p>{'备注：\u00a0' + str(o.remark)}</p>}
          {lines(o).map((l, k) => (
            <div class="qo-line" key={k}>
              <img class="qo-thumb" src={str(l.thumb)} alt={str(l.title)} width={72} height={72} />
              <span class="qo-line-main">
                <span class="qo-line-title">{str(l.title)}</span>
                {str(l.optiontitle) !== '' ? <span class="qo-line-option">{str(l.optiontitle)}</span> : null}
              </span>
              <span class="qo-line-side">
                <span class="qo-line-total">{'x ' + str(l.total)}</span>
              </span>
            </div>
          ))}
          <p class="as-sum">{'合计：¥ ' + str(o.price)}</p>
          {returnsActions(o).length > 0 && (
            <div class="as-actions">
              {returnsActions(o).map((a) => (
                <button type="button" key={a.op} onClick={on(a.op, { id: o.id })}>
                  {a.text}
                </button>
              ))}
            </div>
          )}
        </section>
      ))}
    </div>
  );
}

/*
 * Draws the order tab from the page's data and sends taps back by handler name, with the values
 * the handler reads from its dataset. The list area has three states: rows when there are any, a
 * busy placeholder until a list has come, and the "暂无订单" picture after an empty one. Rows win over
 * listLoaded, so orders already held stay visible whatever that flag says.
 */
import type { ViewProps } from '@/platform/types';
import { OrderLine } from '@/components/OrderLine';
import { CodePopup } from '@/components/CodePopup';
import { rowButtons, statusIsPlain } from '@/utils/orders';
import './index.css';
import type { Data } from './index';

/**
 * An order's goods are nested: the outer list groups by shop and each group holds its own lines,
 * so both levels are checked to be arrays and stripped of entries that are not objects before
 * drawing. Each button's op is itself the name of a page handler, so an op returned by rowButtons
 * needs a method of that name on the page; toPayTap and confirmTap also get the main style. The
 * index sent with a button is the row's position in orderList, which deletion relies on. The code
 * popup shows only while verify is exactly 1.
 */
export default function View({ data, on }: ViewProps<Data>) {
  return (
    <div class="ol">
      <div class="ol-tabs" role="tablist" aria-label="订单状态">
        {data.statusType.map((t, i) => (
          <button type="button" role="tab" aria-selected={i === data.currentTpye} class={'ol-tab' + (i === data.currentTpye ? ' on' : '')} onClick={on('statusTap', { index: i })}>
            {t}
          </button>
        ))}
      </div>

      {data.orderList.length ? (
        <ul class="ol-list">
          {data.orderList.map((o, index) => (
            <li class="ol-order" data-id={String(o.id)}>
              <div class="ol-head">
                <span class="ol-sn">{'订单号：' + String(o.ordersn ?? '')}</span>
                <span class={'ol-state' + (statusIsPlain(o) ? '' : ' red')}>{o.statusstr}</span>
              </div>
              {(Array.isArray(o.goods) ? o.goods : []).filter((g) => g && typeof g === 'object').map((g) => (
                <div class="ol-shop">
                  <div class="ol-shopname">
                    <img src="/static/images/icons/merchant.svg" alt="" width={16} height={16} />
                    <span>{g.shopname}</span>
                  </div>
                  {(Array.isArray(g.goods) ? g.goods : []).filter((l) => l && typeof l === 'object').map((l) => (
                    <OrderLine line={l} sign="￥" onTap={on('orderDetail', { id: o.id })} />
                  ))}
                </div>
              ))}
              <div class="ol-paid">
                <span>实付 :</span>
                <span class="ol-price">{'¥ ' + String(o.price ?? '')}</span>
              </div>
              {rowButtons(o).length > 0 && (
                <div class="ol-actions">
                  {rowButtons(o).map((b) => (
                    <button
                      type="button"
                      class={'ol-btn' + (b.op === 'toPayTap' || b.op === 'confirmTap' ? ' main' : '') + (b.code ? ' code' : '')}
                      onClick={on(b.op, { id: o.id, index, merchid: o.merchid, merchname: o.merchname })}
                    >
                      {b.code && <img src="/static/images/code.png" alt="" width={18} height={18} />}
                      {b.text}
                    </button>
                  ))}
                </div>
              )}
            </li>
          ))}
        </ul>
      ) : !data.listLoaded ? (
        <div class="ol-empty" aria-busy="true" />
      ) : (
        <div class="ol-empty">
          <img src={data.emptyImage} alt="" width={120} height={120} />
          <p>暂无订单</p>
        </div>
      )}
      {data.orderList.length > 0 && <p class="ol-more">{data.more}</p>}

      {data.verify === 1 && <CodePopup image={data.code_image} onClose={on('close')} />}
    </div>
  );
}

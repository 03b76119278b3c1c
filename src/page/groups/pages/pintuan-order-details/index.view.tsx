/*
 * Draws the detail of one group order from the page's data and keeps no state of its own. The
 * state banner, prices, times and footer buttons are worked out from the order on each draw by
 * helpers, so the page stores only the raw order, goods, address and thumbnail. Taps go back to
 * the page by handler name through on().
 */
import type { ViewProps } from '@/platform/types';
import { FigureRows, OrderLine } from '@/components/OrderLine';
import { detailFooter, detailPrices, detailState, detailTimes } from '@/utils/groups/orders';
import './index.css';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  const o = data.order;
  // Without an order only the empty shell is drawn, so the code below reads o unchecked. The goods
  // record is read unchecked too and has to be an object whenever an order is set.
  if (!o) return <div class="god" />;
  const state = detailState(o);
  const g = data.goodsList;
  const price = detailPrices(o, g);
  // Each entry's op names the page handler its button runs; paylist and confirmTap also get the
  // highlighted style. An empty list drops the whole footer.
  const footer = detailFooter(o);
  return (
    <div class="god">
      {state && (
        <section class="god-state">
          <img src={state.icon} alt="" width={40} height={40} />
          <span>{state.text}</span>
        </section>
      )}
      {!!o.expresscom && !!o.expresssn && (
        <button type="button" class="god-express" onClick={on('wuliu_look')}>
          <img src="/static/images/kuaidiche.png" alt="" width={32} height={32} />
          <span>
            <span class="god-line">{'快递公司：' + String(o.expresscom)}</span>
            <span class="god-line">{'快递单号： ' + String(o.expresssn)}</span>
          </span>
        </button>
      )}
      <section class="god-address">
        <p>
          <span>{'收货人： ' + String(data.address.realname ?? '')}</span>
          <span>{String(data.address.mobile ?? '')}</span>
        </p>
        <p>{'地址： ' + String(data.address.addr ?? '')}</p>
      </section>
      <section class="god-goods">
        <h3>商品信息</h3>
        <OrderLine
          line={{ id: String(g.goodsid ?? ''), thumb: data.thumbs, title: String(g.title ?? ''), price: price.unit, optiontitle: '/' + String(g.goodsnum ?? '') + String(g.units ?? ''), total: o.verifynum }}
          sign="¥ "
          onTap={on('goodsInfo')}
        />
      </section>
      <FigureRows
        class="god-rows"
        rows={[
          ['商品小计', '¥ ' + price.subtotal],
          ['运费', '¥ ' + price.freight],
          ['实付费(含运费)', '¥ ' + price.paid],
        ]}
      />
      <FigureRows class="god-rows" rows={[['订单编号', data.ordersn], ...detailTimes(o)]} />
      {footer.length > 0 && (
        <footer class="god-footer">
          {footer.map((b) => (
            <button type="button" class={'god-btn' + (b.op === 'paylist' || b.op === 'confirmTap' ? ' main' : '')} onClick={on(b.op)}>
              {b.text}
            </button>
          ))}
        </footer>
      )}
    </div>
  );
}

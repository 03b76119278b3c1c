/*
 * Draws the order for the refund page: address, goods, figures and the buttons that fit the state
 * of the request. The amounts come ready from `detailPrices`, and the times and the picture
 * address were prepared when the order was loaded, so the view itself does no sums.
 */
import type { ViewProps } from '@/platform/types';
import { FigureRows, OrderLine } from '@/components/OrderLine';
import { detailPrices, requestOpen } from '@/utils/groups/orders';
import '@/components/aftersales.css';
import type { Data } from './footprint';

export default function View({ data, on }: ViewProps<Data>) {
  const o = data.order;
  // Before the order arrives an empty container is returned. The helpers below need an order, so
  // this has to stay ahead of them.
  if (!o) return <div class="as" />;
  const g = data.good;
  // One result feeds the header, the goods line and the figure rows, which keeps the paid amount
  // the same in both places where it appears.
  const price = detailPrices(o, g);
  // Picks between two sets of buttons: cancel and view for an open request, apply otherwise. Since
  // `load` runs after each successful action, the set changes with the reloaded order.
  const open = requestOpen(o);
  // Optional fields pass through `?? ''` before `String`, otherwise a missing one would be printed
  // as "undefined". The goods line gets an empty `onTap`, so tapping it does nothing.
  return (
    <div class="as">
      <header class="as-head">
        <p class="as-title">买家已付款（申请退款中）</p>
        <p>{'订单金额(含运费)' + ' ¥ ' + price.paid}</p>
      </header>
      <section class="as-card">
        <p>{'收货人： ' + String(data.address.realname ?? '') + ' ' + String(data.address.mobile ?? '')}</p>
        <p>{'地址： ' + String(data.address.addr ?? '')}</p>
      </section>
      <section class="as-card">
        <h3 class="as-title">商品信息</h3>
        <OrderLine line={{ id: String(g.goodsid ?? ''), thumb: data.thumb, title: String(g.title ?? ''), price: price.unit, total: o.verifynum }} sign="¥ " onTap={() => {}} />
      </section>
      <FigureRows
        class="as-card as-dl"
        rows={[
          ['商品小计', '¥ ' + price.subtotal],
          ['运费', '¥ ' + price.freight],
          ['实付费', '¥ ' + price.paid],
          ['订单编号', String(o.orderno ?? '')],
          ['创建时间', data.createtime],
          ['支付时间', data.paytime],
        ]}
      />
      <div class="as-buttons">
        {open ? (
          <>
            <button type="button" onClick={on('cancelApply')}>
              取消申请
            </button>
            <button type="button" class="as-primary" onClick={on('toRequest')}>
              申请退款中
            </button>
          </>
        ) : (
          <button type="button" class="as-primary" onClick={on('apply')}>
            申请退款
          </button>
        )}
      </div>
    </div>
  );
}

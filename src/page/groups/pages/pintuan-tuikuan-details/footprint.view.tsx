import type { ViewProps } from '@/platform/types';
import { OrderLine } from '@/components/OrderLine';
import { detailPrices, requestOpen, type GroupOrder, type GroupOrderGoods } from '@/utils/groups/orders';
import '@/components/aftersales.css';

type D = { order: GroupOrder | undefined; good: Partial<GroupOrderGoods>; address: Record<string, any>; thumb: string; createtime: string; paytime: string };

export default function View({ data, on }: ViewProps<D>) {
  const o = data.order;
  if (!o) return <div class="as" />;
  const g = data.good;
  const price = detailPrices(o, g);
  const open = requestOpen(o);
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
      <dl class="as-card as-dl">
        <div>
          <dt>商品小计</dt>
          <dd>{'¥ ' + price.subtotal}</dd>
        </div>
        <div>
          <dt>运费</dt>
          <dd>{'¥ ' + price.freight}</dd>
        </div>
        <div>
          <dt>实付费</dt>
          <dd>{'¥ ' + price.paid}</dd>
        </div>
        <div>
          <dt>订单编号</dt>
          <dd>{String(o.orderno ?? '')}</dd>
        </div>
        <div>
          <dt>创建时间</dt>
          <dd>{data.createtime}</dd>
        </div>
        <div>
          <dt>支付时间</dt>
          <dd>{data.paytime}</dd>
        </div>
      </dl>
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

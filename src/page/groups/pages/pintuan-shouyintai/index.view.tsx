import type { ViewProps } from '@/platform/types';
import type { GroupPayEntry } from './index';
import './index.css';

type D = { orderno: string; money: string; payType: GroupPayEntry[]; fileimg: string };

export default function View({ data, on }: ViewProps<D>) {
  return (
    <div class="gpay">
      <dl class="gpay-order">
        <div class="gpay-line">
          <dt>订单编号</dt>
          <dd>{data.orderno}</dd>
        </div>
        <div class="gpay-line">
          <dt>订单金额</dt>
          <dd class="gpay-money">{'￥' + data.money}</dd>
        </div>
      </dl>
      <ul class="gpay-methods" aria-label="支付方式">
        {data.payType.map((p) => (
          <li>
            <button type="button" class="gpay-method" onClick={on('selectPayType', { type_opt: p.type_opt })}>
              <img src={data.fileimg + 'images/' + p.icon} alt="" width={32} height={32} />
              <span class="gpay-label">
                <span>{p.label}</span>
                {p.type_opt === 'credit' && <span class="gpay-sub">{'当前余额' + '￥' + (p.current ?? '')}</span>}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

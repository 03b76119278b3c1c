import type { ViewProps } from '@/platform/types';
import type { GroupPayEntry } from './index';
import { CashierOrder } from '@/components/CashierOrder';

type D = { orderno: string; money: string; payType: GroupPayEntry[]; fileimg: string };

export default function View({ data, on }: ViewProps<D>) {
  return (
    <div class="pay">
      <CashierOrder orderno={data.orderno} money={data.money} />
      <ul class="pay-methods" aria-label="支付方式">
        {data.payType.map((p) => (
          <li>
            <button type="button" class="pay-method" onClick={on('selectPayType', { type_opt: p.type_opt })}>
              <img src={data.fileimg + 'images/' + p.icon} alt="" width={32} height={32} />
              <span class="pay-label">
                <span class="pay-name">{p.label}</span>
                {p.type_opt === 'credit' && <span class="pay-sub">{'当前余额' + '￥' + (p.current ?? '')}</span>}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

import type { Binder } from '@/platform/types';
import './AddressRows.css';
import { addressLine, isDefault, type MemberAddress } from '@/utils/address';

/**
 * The rows of an address list: who, where, the radio (its label by mode: choosing the
 * address for an order with `pick`, else setting the default) and "编辑" / "删除"; each
 * control hands its row's index to the page's method.
 */
export function AddressRows(p: {
  rows: MemberAddress[];
  on: Binder;
  pick: boolean;
  radio: string;
  editIcon?: string;
  deleteIcon?: string;
  zip?: boolean;
}) {
  const label = p.pick ? '选择' : '设置默认';
  return (
    <div role="radiogroup" aria-label={p.pick ? '选择收货地址' : '默认地址'}>
      <ul class="addr-rows">
        {p.rows.map((a, i) => (
          <li class="addr-row">
            <div class="addr-who">{a.realname + '  ' + a.mobile}</div>
            <div class="addr-line">
              {addressLine(a)}
              {p.zip ? <span class="addr-zip">{'邮 编：' + (a.zipcode ?? '')}</span> : null}
            </div>
            <div class="addr-actions">
              <button type="button" role="radio" aria-checked={isDefault(a)} class={'addr-radio' + (isDefault(a) ? ' on' : '')} onClick={p.on(p.radio, { index: i })}>
                <span class="addr-dot" aria-hidden="true" />
                {label}
              </button>
              <button type="button" class="addr-act" onClick={p.on('editAddress', { index: i })}>
                {p.editIcon ? <img src={p.editIcon} alt="" width={16} height={16} /> : null}
                编辑
              </button>
              <button type="button" class="addr-act" onClick={p.on('deleteAddress', { index: i })}>
                {p.deleteIcon ? <img src={p.deleteIcon} alt="" width={16} height={16} /> : null}
                删除
              </button>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}

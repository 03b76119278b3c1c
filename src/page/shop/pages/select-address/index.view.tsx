import type { ViewProps } from '@/platform/types';
import type { MemberAddress } from '@/utils/address';
import { addressLine, isDefault } from '@/utils/address';
import './index.css';

type D = { addressList: MemberAddress[]; hiddenselect: boolean; fileimg: string; loaded: boolean };

export default function View({ data, on }: ViewProps<D>) {
  const pick = data.hiddenselect;
  return (
    <div class="addr-list">
      {data.addressList.length === 0 && !data.loaded ? (
        <div class="addr-empty" aria-busy="true" />
      ) : data.addressList.length === 0 ? (
        <div class="addr-empty">
          <img src={data.fileimg + 'images/address.png'} alt="" width={120} height={120} />
          <p>您还没有任何收货地址</p>
        </div>
      ) : (
        <div role="radiogroup" aria-label={pick ? '选择收货地址' : '默认地址'}>
        <ul class="addr-rows">
          {data.addressList.map((a, i) => (
            <li class="addr-row">
              <div class="addr-who">{a.realname + '  ' + a.mobile}</div>
              <div class="addr-line">
                {addressLine(a)}
                {pick ? <span class="addr-zip">{'邮 编：' + (a.zipcode ?? '')}</span> : null}
              </div>
              <div class="addr-actions">
                <button type="button" role="radio" aria-checked={isDefault(a)} class={'addr-radio' + (isDefault(a) ? ' on' : '')} onClick={on('radioChange', { index: i })}>
                  <span class="addr-dot" aria-hidden="true" />
                  {pick ? '选择' : '设置默认'}
                </button>
                <button type="button" class="addr-act" onClick={on('editAddress', { index: i })}>
                  {pick ? null : <img src="/static/images/addr-edit2.png" alt="" width={16} height={16} />}
                  编辑
                </button>
                <button type="button" class="addr-act" onClick={on('deleteAddress', { index: i })}>
                  {pick ? null : <img src="/static/images/delete2.png" alt="" width={16} height={16} />}
                  删除
                </button>
              </div>
            </li>
          ))}
        </ul>
        </div>
      )}
      <div class="addr-bottom">
        <button type="button" class="addr-new" onClick={on('addAddress')}>
          新增收货地址
        </button>
      </div>
    </div>
  );
}

import type { ViewProps } from '@/platform/types';
import type { MemberAddress } from '@/utils/address';
import { AddressRows } from '@/components/AddressRows';
import './index.css';

type D = { addressList: MemberAddress[]; hiddenselect: boolean; fileimg: string };

export default function View({ data, on }: ViewProps<D>) {
  const pick = data.hiddenselect;
  return (
    <div class="gaddr">
      <AddressRows
        rows={data.addressList}
        on={on}
        group={pick ? '选择收货地址' : '默认地址'}
        label={pick ? '选择' : '设置默认'}
        radio="radioTap"
        editIcon={data.fileimg + 'images/bianji.png'}
        deleteIcon={data.fileimg + 'images/shanchu.png'}
      />
      <div class="gaddr-bottom">
        <button type="button" class="gaddr-new" onClick={on('addAddress')}>
          新增地址
        </button>
      </div>
    </div>
  );
}

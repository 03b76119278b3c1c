/*
 * Draws the address list in three states: a busy placeholder while it is empty and still loading,
 * a picture with a short text once it is loaded and empty, and rows otherwise. The button for a
 * new address stays below in each state.
 */
import type { ViewProps } from '@/platform/types';
import { AddressRows } from '@/components/AddressRows';
import './index.css';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  // When set, the rows get no edit or delete icon, as both are passed undefined.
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
        <AddressRows
          rows={data.addressList}
          on={on}
          pick={pick}
          radio="radioChange"
          zip={pick}
          editIcon={pick ? undefined : '/static/images/addr-edit2.png'}
          deleteIcon={pick ? undefined : '/static/images/delete2.png'}
        />
      )}
      <div class="addr-bottom">
        <button type="button" class="addr-new" onClick={on('addAddress')}>
          新增收货地址
        </button>
      </div>
    </div>
  );
}

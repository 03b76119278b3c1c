/*
 * Draws the address rows through the shared AddressRows component, with a button for a new address
 * below. Icon paths are appended directly to fileimg, so that prefix has to bring its own closing
 * slash.
 */
import type { ViewProps } from '@/platform/types';
import { AddressRows } from '@/components/AddressRows';
import './index.css';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  const pick = data.hiddenselect;
  return (
    <div class="gaddr">
      <AddressRows
        rows={data.addressList}
        on={on}
        pick={pick}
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

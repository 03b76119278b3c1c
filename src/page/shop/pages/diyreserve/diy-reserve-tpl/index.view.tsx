/*
 * Draws the form rows, the area picker and the submit button. All three act through the page's own
 * handlers, and the picker is told by showPicker whether it is open.
 */
import type { ViewProps } from '@/platform/types';
import { FieldRows } from '@/components/diyform/FieldRows';
import { AreaPicker } from '@/components/pickers';
import '@/components/store/store.css';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  return (
    <div class="rv-form">
      <FieldRows diyform={data.diyform} on={on} />
      <AreaPicker show={data.showPicker} areas={data.areas} pval={data.pval} noArea={data.noArea} on={on} />
      <button type="button" class="st-btn main rv-submit" onClick={on('submitInfo')}>
        提交信息
      </button>
    </div>
  );
}

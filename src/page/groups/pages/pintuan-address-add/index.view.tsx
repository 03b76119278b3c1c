/*
 * Lays out the shared address fields and the save and cancel buttons under this page's own labels.
 */
import type { ViewProps } from '@/platform/types';
import { AddressFields, type AddressTexts } from '@/components/AddressFields';
import { SaveCancel } from '@/components/SaveCancel';
import './index.css';
import type { Data } from './index';

const TEXTS: AddressTexts = { name: ['联系人', '姓名'], mobile: ['手机号码', '11位手机号码'], region: '选择地区', line: ['详细地址', '街道门牌信息'], zipcode: '邮政编号' };

export default function View({ data, on }: ViewProps<Data>) {
  // The browser's own submission is suppressed, because it would reload the page and lose what was
  // typed.
  return (
    <form class="gform" onSubmit={(e) => e.preventDefault()}>
      <AddressFields data={data} on={on} kit="gform" texts={TEXTS} lineName="street" mobileOn="input" />
      <SaveCancel on={on} kit="gform" save="save" />
    </form>
  );
}

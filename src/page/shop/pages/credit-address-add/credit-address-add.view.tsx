/*
 * Wraps the shared address fields in a form whose submit runs the page's save; the mobile number
 * is reported on blur.
 */
import type { ViewProps } from '@/platform/types';
import { AddressFields, type AddressTexts } from '@/components/AddressFields';
import { UNCHOSEN, type AddressFormData } from '@/utils/addressForm';
import type { CreditCarry } from '@/utils/credit/address';
import '@/components/credit/credit.css';

/**
 * Each pair is the label followed by the placeholder.
 */
const TEXTS: AddressTexts = { name: ['收件人', '收件人'], mobile: ['联系电话', '联系电话'], region: '所在地区', line: ['详细地址', '街道，楼牌号等'] };

export default function View({ data, on }: ViewProps<AddressFormData<CreditCarry>>) {
  return (
    <form class="cr-page" onSubmit={(e) => (e.preventDefault(), on('save')())}>
      <AddressFields data={data} on={on} kit="cr" texts={TEXTS} lineName="address" mobileOn="blur" blank={UNCHOSEN} />
      <div class="ce-buttons cr-card">
        <button type="submit" class="cr-btn">
          保存地址
        </button>
      </div>
    </form>
  );
}

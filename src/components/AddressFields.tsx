import type { ComponentChildren } from 'preact';
import type { Binder } from '@/platform/types';
import { PickerButton } from '@/components/pickers';
import { UNCHOSEN, type AddressFormData } from '@/utils/addressForm';

/** A programme's words for its form: each field's label and placeholder. */
export interface AddressTexts {
  name: [string, string];
  mobile: [string, string];
  region: string;
  line: [string, string];
  /** the postcode field, where the form asks one */
  zipcode?: string;
}

/**
 * The fields of the address form (`utils/addressForm`): contact, number, the three name
 * pickers (greyed while unchosen), detail line and, where asked, postcode. `kit` prefixes the
 * programme's classes; `mobileOn` is when the number is taken; `blank` is what a blank choice shows.
 */
export function AddressFields(p: { data: AddressFormData<unknown>; on: Binder; kit: string; texts: AddressTexts; lineName: string; mobileOn: 'input' | 'blur'; blank?: string }) {
  const { data, on, kit, texts } = p;
  const pick = (method: string) => (i: number) => on(method)({ type: 'change', detail: { value: i } });
  const picker = (title: string, chosen: string, values: string[], index: number, method: string) => {
    const text = chosen || (p.blank ?? chosen);
    return <PickerButton class={kit + '-pick' + (text === UNCHOSEN ? ' unset' : '')} title={title} text={text} values={values} index={index} onPick={pick(method)} />;
  };
  const field = (label: string, input: ComponentChildren) => (
    <label class={kit + '-field'}>
      <span>{label}</span>
      {input}
    </label>
  );
  const mobile = { [p.mobileOn === 'blur' ? 'onBlur' : 'onInput']: on('mobileInput') };
  return (
    <>
      {field(texts.name[0], <input type="text" name="realname" placeholder={texts.name[1]} value={data.realname} onInput={on('nameInput')} />)}
      {field(texts.mobile[0], <input type="tel" name="mobile" inputMode="numeric" maxLength={11} placeholder={texts.mobile[1]} value={data.mobile} {...mobile} />)}
      <div class={kit + '-field'} role="group" aria-label={texts.region}>
        <span>{texts.region}</span>
        <span class={kit + '-picks'}>
          {picker('省份', data.selProvince, data.provinces, data.selProvinceIndex, 'pickProvince')}
          {picker('城市', data.selCity, data.citys, data.selCityIndex, 'pickCity')}
          {picker('区县', data.selDistrict, data.districts, data.selDistrictIndex, 'pickDistrict')}
        </span>
      </div>
      {field(texts.line[0], <input type="text" name={p.lineName} placeholder={texts.line[1]} value={data.line} onInput={on('lineInput')} />)}
      {texts.zipcode ? field(texts.zipcode, <input type="text" name="zipcode" value={data.zipcode} onInput={on('zipcodeInput')} />) : null}
    </>
  );
}

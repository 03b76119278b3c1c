import type { ViewProps } from '@/platform/types';
import { PickerButton } from '@/components/pickers';
import { UNCHOSEN, type NamedRegion } from '@/utils/address';
import '@/components/credit/credit.css';

type D = NamedRegion & { realname: string; mobile: string; line: string };

export default function View({ data, on }: ViewProps<D>) {
  const pick = (method: string) => (i: number) => on(method)({ type: 'change', detail: { value: i } });
  const cls = (v: string) => 'cr-pick' + (v === UNCHOSEN ? ' unset' : '');
  return (
    <form class="cr-page" onSubmit={(e) => (e.preventDefault(), on('submitAddr')())}>
      <label class="cr-field">
        <span>收件人</span>
        <input type="text" placeholder="收件人" value={data.realname} onInput={on('nameInput')} />
      </label>
      <label class="cr-field">
        <span>联系电话</span>
        <input type="tel" inputMode="numeric" maxLength={11} placeholder="联系电话" value={data.mobile} onBlur={on('mobileBlur')} />
      </label>
      <div class="cr-field" role="group" aria-labelledby="caa-region">
        <span id="caa-region">所在地区</span>
        <PickerButton class={cls(data.selProvince)} title="省份" text={data.selProvince} values={data.provinces} index={data.selProvinceIndex} onPick={pick('pickProvince')} />
        <PickerButton class={cls(data.selCity)} title="城市" text={data.selCity} values={data.citys} index={data.selCityIndex} onPick={pick('pickCity')} />
        <PickerButton class={cls(data.selDistrict)} title="区县" text={data.selDistrict || UNCHOSEN} values={data.districts} index={data.selDistrictIndex} onPick={pick('pickDistrict')} />
      </div>
      <label class="cr-field">
        <span>详细地址</span>
        <input type="text" placeholder="街道，楼牌号等" value={data.line} onInput={on('lineInput')} />
      </label>
      <div class="ce-buttons cr-card">
        <button type="submit" class="cr-btn">
          保存地址
        </button>
      </div>
    </form>
  );
}

import type { ViewProps } from '@/platform/types';
import { PickerButton } from '@/components/pickers';
import { PICK_NONE, type AreaPicks } from '@/utils/areaTree';
import type { GroupDraft } from '@/utils/groups/address';
import './index.css';

type D = GroupDraft & AreaPicks & { provinces: string[] };

export default function View({ data, on }: ViewProps<D>) {
  const pick = (method: string) => (i: number) => on(method)({ type: 'change', detail: { value: i } });
  const cls = (name: string) => 'gform-pick' + (name === PICK_NONE ? ' none' : '');
  return (
    <form class="gform" onSubmit={(e) => e.preventDefault()}>
      <label class="gform-field">
        <span>联系人</span>
        <input type="text" name="realname" placeholder="姓名" value={data.realname} onInput={on('linkManInput')} />
      </label>
      <label class="gform-field">
        <span>手机号码</span>
        <input type="tel" name="mobile" inputMode="numeric" maxLength={11} placeholder="11位手机号码" value={data.mobile} onInput={on('mobileInput')} />
      </label>
      <div class="gform-field" role="group" aria-label="选择地区">
        <span>选择地区</span>
        <span class="gform-picks">
          <PickerButton class={cls(data.selProvince)} title="省份" text={data.selProvince} values={data.provinces} index={data.selProvinceIndex} onPick={pick('bindProvince')} />
          <PickerButton class={cls(data.selCity)} title="城市" text={data.selCity} values={data.citys} index={data.selCityIndex} onPick={pick('bindCity')} />
          <PickerButton class={cls(data.selDistrict)} title="区县" text={data.selDistrict} values={data.districts} index={data.selDistrictIndex} onPick={pick('bindDistrict')} />
        </span>
      </div>
      <label class="gform-field">
        <span>详细地址</span>
        <input type="text" name="street" placeholder="街道门牌信息" value={data.street} onInput={on('streetInput')} />
      </label>
      <label class="gform-field">
        <span>邮政编号</span>
        <input type="text" name="zipcode" value={data.zipcode} onInput={on('codeInput')} />
      </label>
      <div class="gform-buttons">
        <button type="button" class="gform-save" onClick={on('save')}>
          保存
        </button>
        <button type="button" class="gform-cancel" onClick={on('cancel')}>
          取消
        </button>
      </div>
    </form>
  );
}

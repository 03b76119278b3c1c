/** The area agent application view: banner, waiting notice or form, and the agreement overlay. */
import type { Binder } from '@/platform/types';
import { gd } from '@/globals';
import { LEVELS } from '@/utils/distribution/agency';
import { Agreement, AgreeLine, Benefit, ContactFields, Waiting } from './Parts';
import { textOf } from '@/utils/reply';
import type { AgentSettings, Applicant } from '@/utils/distribution/records';

/**
 * All the view needs for one drawing; the inputs show these values and report edits through `on`,
 * so the host has to store them.
 */
export interface AgentFormData {
  member: Applicant;
  checked: number;
  /**
   * False opens the agreement overlay, true keeps it closed.
   */
  maskhidden: boolean;
  /**
   * Compared strictly with the `LEVELS` values, so it must be a number; "1" would tick no radio.
   */
  aagenttype: number;
  aset: AgentSettings;
  bannerurl: string;
  applytitle: string;
  wshopname: string;
  article: string;
  /**
   * Empty until a region is chosen; the button then shows a blank so that it keeps some text.
   */
  regionText: string;
}

/**
 * Shows the waiting notice when `isaagent` is 1 (the loose comparison also takes "1"), and the
 * form otherwise. The agreement overlay stands outside that choice and can cover either. A native
 * submit is cancelled, so the application goes out only through the 'applyFor' button.
 */
export function AgentApplication({ data, on }: { data: AgentFormData; on: Binder }) {
  // Anything but an object, null included, becomes an empty record, so the reads below cannot
  // throw; the banner then falls back to `bannerurl`.
  const aset = data.aset && typeof data.aset === 'object' ? data.aset : {};
  // Guarded separately, because settings may come without their texts.
  const texts = aset.texts && typeof aset.texts === 'object' ? aset.texts : {};
  const f = gd().fileimg;
  const m = data.member;
  return (
    <div class="ds">
      <img class="ds-banner" src={textOf(aset.regbg) || data.bannerurl} alt="" />
      {m.isaagent == 1 ? (
        <Waiting img={textOf(m.staimg)} text={textOf(m.stastr)} on={on} />
      ) : (
        <form onSubmit={(e) => e.preventDefault()}>
          <p class="ds-note">{'欢迎加入' + data.wshopname + '，请填写申请信息'}</p>
          <ContactFields prefix="ag" member={m} on={on} />
          <fieldset class="ds-row" style={{ border: 0, margin: 0 }}>
            <legend class="ds-label" style={{ float: 'left' }}>
              代理类型
            </legend>
            {LEVELS.map((l) => (
              <label style={{ marginRight: 12 }}>
                <input type="radio" name="ag-level" value={String(l.value)} checked={data.aagenttype === l.value} onChange={on('changeGrade')} />
                {l.text}
              </label>
            ))}
          </fieldset>
          <div class="ds-row">
            <span class="ds-label">选择区域</span>
            <div class="ds-field">
              <button type="button" id="ag-region" class="ds-pick" aria-label={'选择区域 ' + data.regionText} onClick={on('openRegion')}>
                {data.regionText || ' '}
              </button>
            </div>
          </div>
          <AgreeLine checked={data.checked} title={data.applytitle} on={on} />
          <button type="button" class="ds-btn" onClick={on('applyFor')}>
            {'申请成为' + textOf(texts.aagent)}
          </button>
          <Benefit icon={f + 'icon/littleicon/v.png'} title={textOf(texts.aagent) + '特权'} />
          <Benefit icon={f + 'icon/littleicon/money_red.png'} title={'坐享' + textOf(texts.bonus)} text={'成为' + textOf(texts.aagent) + '后，您可以享受您代理的区域营业额的' + textOf(texts.bonus) + '收益'} />
        </form>
      )}
      {!data.maskhidden && <Agreement title={textOf(aset.applytitle)} html={data.article} on={on} />}
    </div>
  );
}

/*
 * Draws the shop settings form, showing an edit where there is one and the loaded value otherwise.
 * Submitting the form is suppressed, so saving happens only through the button's save handler.
 */
import type { ViewProps } from '@/platform/types';
import { Field } from '@/components/distribution/Parts';
import { textOf } from '@/utils/reply';
import type { Data } from './index';

/**
 * The fallbacks use ?? and not ||, because a cleared field holds '' and must stay empty; with ||
 * the loaded name would jump back as soon as the member deleted the last character.
 */
export default function View({ data, on }: ViewProps<Data>) {
  return (
    <div class="ds">
      <form onSubmit={(e) => e.preventDefault()}>
        <Field label="名称" id="st-name">
          <input id="st-name" type="text" placeholder="填写默认为您的昵称" value={data.shopName ?? textOf(data.shop.name)} onInput={on('nameInput')} />
        </Field>
        <div class="ds-row">
          <span class="ds-label">图标</span>
          <button type="button" class="ds-link" aria-label="更换小店图标" onClick={on('chooseLogo')}>
            <img src={data.img_url} alt="小店图标" width={60} height={60} />
          </button>
        </div>
        <div class="ds-row">
          <label class="ds-label" for="st-desc">
            简介
          </label>
          <div class="ds-field">
            <textarea id="st-desc" maxLength={200} rows={4} placeholder="小店简介,分享你的小店" value={data.shoptips ?? textOf(data.shop.desc)} onInput={on('descInput')} />
          </div>
        </div>
        <button type="button" class="ds-btn" onClick={on('save')}>
          保存设置
        </button>
      </form>
    </div>
  );
}

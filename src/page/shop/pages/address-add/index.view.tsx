/*
 * Draws an address form whose inputs show the page's data and report typing to the page's handlers
 * through `on`; nothing is kept here. Enter in a field could submit the form natively and reload,
 * so that submit is suppressed and saving runs through SaveCancel under the handler name `submit`.
 * The region is not typed but opened by a button, which takes its accessible name from the caption
 * and its own text together.
 */
import type { ViewProps } from '@/platform/types';
import { SaveCancel } from '@/components/SaveCancel';
import './index.css';
import type { Data } from './index';

/**
 * The region text joins its three parts with hyphens, so three empty parts read "--".
 */
export default function View({ data, on }: ViewProps<Data>) {
  // inputs follow the form's values, so a refused number reverts to the kept one
  return (
    <form class="addr-form" onSubmit={(e) => e.preventDefault()}>
      <label class="addr-field">
        <span>收货人</span>
        <input type="text" placeholder="请填写收货人姓名" value={data.realname} onInput={on('linkManInput')} />
      </label>
      <label class="addr-field">
        <span>联系电话</span>
        <input type="tel" inputMode="numeric" maxLength={11} placeholder="请填写联系电话" value={data.mobile} onInput={on('mobileInput')} />
      </label>
      <div class="addr-field">
        <span id="addr-region-label">所在地区</span>
        <button type="button" class="addr-region" aria-labelledby="addr-region-label addr-region-text" aria-expanded={data.condition} onClick={on('open')}>
          <span id="addr-region-text">{data.province + '-' + data.city + '-' + data.county}</span>
        </button>
      </div>
      <label class="addr-field">
        <span>详细地址</span>
        <input type="text" placeholder="街道,楼牌号等" value={data.street} onInput={on('streetInput')} />
      </label>
      <label class="addr-field">
        <span>邮政编号</span>
        <input type="text" value={data.zipcode} onInput={on('codeInput')} />
      </label>
      <SaveCancel on={on} kit="addr" save="submit" />
    </form>
  );
}

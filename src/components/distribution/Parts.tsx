/** View pieces the distribution and agent pages share. */
import type { Binder } from '@/platform/types';
import { RichText } from '@/components/RichText';
import './dist.css';
import { textOf } from '@/utils/reply';
import type { Applicant } from '@/utils/distribution/records';

/**
 * The position in `tabs` is the identity of a tab: tapping the second one calls the method,
 * 'statusTap' by default, with index 1, and `current` is compared with that same position.
 */
export function Tabs(p: { tabs: string[]; current: number; on: Binder; method?: string }) {
  return (
    <div class="ds-tabs" role="tablist">
      {p.tabs.map((t, i) => (
        <button type="button" role="tab" aria-selected={i === p.current} class={'ds-tab' + (i === p.current ? ' ds-tab-on' : '')} onClick={p.on(p.method ?? 'statusTap', { index: i })}>
          {t}
        </button>
      ))}
    </div>
  );
}

/** The empty list picture and text, drawn only once a reply said the list is empty. */
export function NoRows(p: { img: string; text?: string }) {
  // The default text replaces only a missing `text`; an empty string is kept and leaves the line
  // blank.
  return (
    <div class="ds-empty">
      <img src={p.img} alt="" width={100} height={100} />
      <p>{p.text ?? '暂无数据'}</p>
    </div>
  );
}

/**
 * The host opens and closes the dialog by drawing it or not. The mask takes no taps, so 'confirm'
 * is the one event it reports. The heading's id is fixed, so draw one at a time.
 */
export function Agreement(p: { title: string; html: string; on: Binder }) {
  return (
    <div class="ds-mask">
      <div class="ds-popup" role="dialog" aria-modal="true" aria-labelledby="ds-popup-title">
        <h2 id="ds-popup-title">{p.title}</h2>
        <div class="ds-popup-body">
          <RichText html={p.html} />
        </div>
        <button type="button" class="ds-btn" onClick={p.on('confirm')}>
          确认
        </button>
      </div>
    </div>
  );
}

/**
 * An empty `img` draws no picture. `button` and `method` default separately, so a caller that
 * changes the wording should normally pass the matching method too.
 */
export function Waiting(p: { img: string; text: string; on: Binder; button?: string; method?: string }) {
  return (
    <section class="ds-state" aria-live="polite">
      {p.img && <img src={p.img} alt="" width={80} height={80} />}
      <p>{p.text}</p>
      <button type="button" class="ds-btn" onClick={p.on(p.method ?? 'goShopping')}>
        {p.button ?? '去商城逛逛'}
      </button>
    </section>
  );
}

/**
 * `id` must equal the id of the input passed as child, since the label points to it. The star is
 * decoration hidden from screen readers; `required` checks nothing.
 */
export function Field(p: { label: string; id: string; required?: boolean; children: any }) {
  return (
    <div class="ds-row">
      <label class="ds-label" for={p.id}>
        {p.label}
        {p.required && (
          <span class="ds-star" aria-hidden="true">
            *
          </span>
        )}
      </label>
      <div class="ds-field">{p.children}</div>
    </div>
  );
}

/**
 * Only the number 1 ticks the box. The title is a button outside the label, so opening the
 * agreement does not flip the tick.
 */
export function AgreeLine(p: { checked: number; title: string; on: Binder }) {
  return (
    <div class="ds-agree">
      <input id="ds-tick" type="checkbox" value="1" checked={p.checked === 1} onChange={p.on('checkboxChange')} />
      <label for="ds-tick">我已经阅读并了解了</label>
      <button type="button" class="ds-link" onClick={p.on('showApply')}>
        【{p.title}】
      </button>
    </div>
  );
}

/**
 * Without `text`, or with an empty one, only the heading is drawn.
 */
export function Benefit(p: { icon: string; title: string; text?: string }) {
  return (
    <div class="ds-benefit">
      <img src={p.icon} alt="" width={24} height={24} />
      <div>
        <h3>{p.title}</h3>
        {p.text && <p>{p.text}</p>}
      </div>
    </div>
  );
}

/** The applicant's name, mobile and messenger inputs, ids under `prefix`. */
export function ContactFields(p: { prefix: string; member: Applicant; on: Binder }) {
  // The inputs show the member's stored values, so the host must save what each method reports, or
  // a later render puts the old text back. The prefix is given twice per row to tie label and
  // input together.
  const { prefix, member: m, on } = p;
  return (
    <>
      <Field label="姓名" id={prefix + '-realname'} required>
        <input id={prefix + '-realname'} type="text" placeholder="请填写您的真实姓名" value={textOf(m.realname)} onInput={on('getname')} />
      </Field>
      <Field label="手机号" id={prefix + '-mobile'} required>
        <input id={prefix + '-mobile'} type="tel" maxLength={11} placeholder="请填写您的手机号" value={textOf(m.mobile)} onInput={on('getmobile')} />
      </Field>
      <Field label="微信号" id={prefix + '-weixin'}>
        <input id={prefix + '-weixin'} type="text" placeholder="请填写您的微信号" value={textOf(m.weixin)} onInput={on('getweixin')} />
      </Field>
    </>
  );
}

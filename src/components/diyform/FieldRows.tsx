/** The field rows every page that hosts a custom form draws, reporting to the engine. */
import type { Binder } from '@/platform/types';
import { gd } from '@/globals';
import { picturesOf, type DiyForm, type DiyFormField } from '@/utils/biz/diyform';
import { DateButton, PickerButton } from '@/components/pickers';
import './diyform.css';
import { textOf as str, record } from '@/utils/reply';

/**
 * Anything but an array counts as no options, so a field without a `tp_text` list draws an empty
 * choice instead of failing.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(str) : []);

/**
 * The asterisk is hidden from screen readers because the text inputs carry `aria-required`
 * themselves. `second` switches to `tp_name2` for the extra row of type 10.
 */
function Label({ x, id, second }: { x: DiyFormField; id: string; second?: boolean }) {
  return (
    <label class="diy-label" for={id}>
      {second ? x.tp_name2 : x.tp_name}
      {Number(x.tp_must) === 1 && (
        <span class="diy-must" aria-hidden="true">
          *
        </span>
      )}
    </label>
  );
}

/**
 * Keeps no state: the value comes in from the form's `f_data` and each change goes out through
 * `on`, so the host has to store it and draw again. The field's position `i` makes the id that
 * ties label and control together.
 */
function Row({ x, i, value, on, maskhidden }: { x: DiyFormField; i: number; value: unknown; on: Binder; maskhidden?: boolean }) {
  const field = x.diy_type;
  const id = `diy-${i}`;
  const must = Number(x.tp_must) === 1;
  // `on` returns the event handler, bound here to the field's key. `extra` is spread last, so a
  // `type` or `field` inside it would replace these two.
  const send = (type: string, extra: Record<string, unknown> = {}) => on('DiyFormHandler', { type, field, ...extra });
  // The pickers hand over a bare value, not a DOM event. This wraps it in the event shape the
  // handler gets elsewhere: picking index 2 arrives as `detail.value` 2 with type `change`.
  const pick = (type: string) => (v: unknown) => send(type)({ type: 'change', detail: { value: v } });
  const t = Number(x.data_type);
  const row = (control: any, extraRow?: any) => (
    <>
      <div class="diy-row">
        <Label x={x} id={id} />
        <div class="diy-control">{control}</div>
      </div>
      {extraRow}
    </>
  );
  // Converted with `Number` above, so '5' and 5 choose the same case. A missing type becomes NaN
  // and falls to the default, while null or '' becomes 0 and draws a text input.
  switch (t) {
    case 0:
    case 6:
      return row(
        <input
          id={id}
          class="diy-input"
          type={t === 0 && Number(x.tp_is_default) === 3 ? 'tel' : 'text'}
          autocomplete="off"
          aria-required={must}
          placeholder={t === 6 ? '请输入身份证号码' : x.placeholder}
          value={str(value)}
          onInput={send('input')}
        />,
      );
    // Only an exact `false` takes the textarea away, leaving its label in place; an omitted
    // `maskhidden` still draws it.
    case 1:
      return row(maskhidden === false ? null : <textarea id={id} class="diy-textarea" aria-required={must} placeholder={x.placeholder} value={str(value)} onInput={send('textarea')} />);
    case 2: {
      const options = texts(x.tp_text);
      // A stored choice is a pair of index and text: [2, 'L'] shows L and opens the picker at the
      // third option. Without a text the button shows the prompt, and a missing index opens at 0.
      const chosen = Array.isArray(value) ? value : [];
      const text = chosen.length && chosen[1] !== undefined && chosen[1] !== null ? str(chosen[1]) : '请选择' + x.tp_name;
      return row(<PickerButton id={id} class="diy-pick" title={x.tp_name} text={text} values={options} index={Number(chosen[0]) || 0} onPick={pick('picker')} />);
    }
    case 3: {
      const ticked = record(value);
      // Sends the whole new list, not just the changed option. It walks `tp_text`, so the order
      // stays that of the options: with A and C ticked out of A, B, C, toggling B sends A, B, C
      // and toggling A sends C. Ticks are read back by option text as key, not from such a list.
      const toggle = (name: string) => () => {
        const next = texts(x.tp_text).filter((o) => (o === name ? !ticked[o] : !!ticked[o]));
        pick('checkbox')(next);
      };
      return (
        <fieldset class="diy-row diy-boxes">
          <legend class="diy-label">
            {x.tp_name}
            {must && <span class="diy-must" aria-hidden="true">*</span>}
          </legend>
          <div class="diy-control">
            {texts(x.tp_text).map((o) => (
              <label class="diy-box">
                <input type="checkbox" checked={!!ticked[o]} onChange={toggle(o)} />
                {o}
              </label>
            ))}
          </div>
        </fieldset>
      );
    }
    case 5: {
      const pics = picturesOf(value);
      // A missing or unreadable `tp_max` becomes 0, which hides the add button. With a maximum of
      // 3 the button shows up to two pictures and goes at the third.
      const max = Number(x.tp_max) || 0;
      return row(
        <ul class="diy-pics" id={id}>
          {pics.map((p, k) => (
            <li class="diy-pic">
              <button type="button" class="diy-thumb" aria-label={`查看图片 ${k + 1}`} onClick={send('image-preview', { index: k })}>
                <img src={p.url} alt={`${x.tp_name} ${k + 1}`} width={72} height={72} />
              </button>
              <button type="button" class="diy-remove" aria-label={`删除图片 ${k + 1}`} onClick={send('image-remove', { filename: p.filename })}>
                ×
              </button>
            </li>
          ))}
          {pics.length < max && (
            <li class="diy-pic">
              <button type="button" class="diy-add" aria-label={`添加${x.tp_name}`} onClick={send('image')}>
                +
              </button>
            </li>
          )}
        </ul>,
      );
    }
    case 7:
      return row(<DateButton id={id} class="diy-pick" title={x.tp_name} value={str(value)} text={str(value) || '请选择' + x.tp_name} onPick={pick('date')} />);
    case 8: {
      // Either end may be empty and then shows its own prompt. The ends are reported separately,
      // as `datestart` and `dateend`, and only the first button has the id the label points to.
      const span = Array.isArray(value) ? value : [];
      return row(
        <div class="diy-span">
          <DateButton id={id} class="diy-pick" title="开始日期" value={str(span[0])} text={str(span[0]) || '开始日期'} onPick={pick('datestart')} />
          <span aria-hidden="true">至</span>
          <DateButton class="diy-pick" title="结束日期" value={str(span[1])} text={str(span[1]) || '结束日期'} onPick={pick('dateend')} />
        </div>,
      );
    }
    case 9: {
      const a = record(value);
      // Province and city must both be there before the choice is shown. The district is added
      // only when `tp_area` is 1; otherwise the trailing space is trimmed off below.
      const chosen = str(a.province) && str(a.city);
      const text = chosen ? `${str(a.province)} ${str(a.city)} ${Number(x.tp_area) === 1 ? str(a.area) : ''}` : '请选择' + x.tp_name;
      return row(
        <button type="button" id={id} class="diy-pick" onClick={on('selectArea', { field, area: `${str(a.province)} ${str(a.city)} ${str(a.area)}`, hasarea: x.tp_area })}>
          {text.trim()}
        </button>,
      );
    }
    case 10: {
      const two = record(value);
      // Both inputs report under the same field key, so `name` tells the handler which half
      // changed. `key` must equal the id given to the matching label.
      const input = (name: string, hint: string | undefined, key: string) => (
        <input id={key} class="diy-input" type="text" aria-required={must} placeholder={hint} value={str(two[name])} onInput={send('input', { datatype: '10', name })} />
      );
      return row(
        input('name1', x.tp_name, id),
        <div class="diy-row">
          <Label x={x} id={id + '-2'} second />
          <div class="diy-control">{input('name2', x.tp_name2, id + '-2')}</div>
        </div>,
      );
    }
    default:
      return (
        <div class="diy-row">
          <span class="diy-label">{x.tp_name}</span>
        </div>
      );
  }
}

/** Nothing is drawn while the form has no fields list. */
export function FieldRows({ diyform, on, maskhidden }: { diyform: DiyForm | undefined; on: Binder; maskhidden?: boolean }) {
  if (!diyform || !Array.isArray(diyform.fields)) return null;
  // Values are looked up by `diy_type`, the same key the rows send back as `field`.
  const f = record(diyform.f_data);
  const adpic = str(record(diyform.items).adpic);
  return (
    <div class="diy-form">
      {adpic && <img class="diy-adpic" src={gd().imgurl + adpic} alt={str(record(diyform.items).title) || '表单图片'} />}
      {diyform.fields.map((x, i) => (x && typeof x === 'object' ? <Row x={x} i={i} value={f[x.diy_type]} on={on} maskhidden={maskhidden} /> : null))}
    </div>
  );
}

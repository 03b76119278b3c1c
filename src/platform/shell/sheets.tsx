/*
 * Draws four overlays from the shared ui state, where an empty slot draws nothing. A tap passes
 * its result to the resolve function held in the slot, or to closePreview; these components do not
 * clear a slot themselves. Typed text and picker moves not yet confirmed are kept in component
 * state, so they reach the caller only with the answer.
 */
import { useEffect, useState } from 'preact/hooks';
import { closePreview, ui, type PickerColumn } from '@/platform/ui';

/**
 * Answers with the tapped entry's index from 0, or -1 for the cancel button and for a tap on the
 * mask. Taps inside the sheet bubble up to the mask too; the target check keeps them from
 * answering -1 as well.
 */
function ActionSheet() {
  const a = ui.actionSheet;
  if (!a) return null;
  return (
    <div class="qv-mask qv-bottom" onClick={(e) => e.target === e.currentTarget && a.resolve(-1)}>
      <div class="qv-sheet" role="dialog" aria-modal="true" aria-label="操作菜单">
        {a.itemList.map((t, i) => (
          <button type="button" class="qv-sheet-item" onClick={() => a.resolve(i)}>
            {t}
          </button>
        ))}
        <button type="button" class="qv-sheet-item qv-sheet-cancel" onClick={() => a.resolve(-1)}>
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * Stays mounted between sheets, so val and failed would carry over into the next one; both ways of
 * answering below clear them first.
 */
function ServiceSheet() {
  const s = ui.sheet;
  // The hooks stand before the null return because they must run in the same order on every
  // render.
  const [val, setVal] = useState('');
  const [failed, setFailed] = useState('');
  if (!s) return null;
  const pic = s.picture;
  const choose = async (e: Event) => {
    const input = e.target as HTMLInputElement;
    const file = input.files?.[0];
    // Emptied so that choosing the same picture again still fires a change event; the file is
    // taken first, since this also empties the input's file list.
    input.value = '';
    if (!file || !pic) return;
    const text = await pic.read(file);
    // Null keeps the sheet open with the failure text, so another picture can be tried. An empty
    // string counts as text and answers the sheet.
    if (text === null) return setFailed(pic.failed);
    setFailed('');
    setVal('');
    // A picture answers as an action of value 'ok' would, with its text in place of the typed one.
    s.resolve('ok', text);
  };
  return (
    <div class="qv-mask qv-bottom">
      <div class="qv-sheet qv-service" role="dialog" aria-modal="true" aria-labelledby="qv-service-title">
        <p class="qv-standin">演示替身 · stand-in</p>
        <h2 id="qv-service-title">{s.title}</h2>
        {s.lines.map((l) => (
          <p class="qv-service-line">{l}</p>
        ))}
        {s.input && <input class="qv-service-input" aria-label={s.input.placeholder} placeholder={s.input.placeholder} value={val} onInput={(e) => setVal((e.target as HTMLInputElement).value)} />}
        {pic && (
          <label class="qv-service-file">
            {pic.label}
            <input type="file" accept="image/*" onChange={choose} />
          </label>
        )}
        {failed && <p class="qv-service-line" role="alert">{failed}</p>}
        <div class="qv-service-actions">
          {s.actions.map((a) => (
            <button
              type="button"
              class={a.primary ? 'qv-primary' : ''}
              onClick={() => {
                const v = val;
                setVal('');
                setFailed('');
                s.resolve(a.value, v);
              }}
            >
              {a.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Works on copies of the columns, so moving one leaves the caller's indexes alone. Confirming
 * answers with one index per column, cancelling with null.
 */
function Picker() {
  const p = ui.picker;
  const [cols, setCols] = useState<PickerColumn[] | null>(null);
  // Tied to the picker object: a redraw for another reason keeps the moves made so far, while a
  // new picker starts from its own indexes. The effect runs after drawing, so a picker opened from
  // empty appears on the second render.
  useEffect(() => setCols(p ? p.columns.map((c) => ({ ...c })) : null), [p]);
  if (!p || !cols) return null;
  const change = (ci: number, idx: number) => {
    let next = cols.map((c, i) => (i === ci ? { ...c, index: idx } : c));
    // The hook gets the columns with the move already in them, and what it returns replaces the
    // whole set. With indexes [1, 4] and column 0 moved to 2, it receives [2, 4] and may return
    // new values and an index for column 1.
    if (p.onColumnChange) next = p.onColumnChange(ci, idx, next);
    setCols(next);
  };
  return (
    <div class="qv-mask qv-bottom">
      <div class="qv-sheet qv-picker" role="dialog" aria-modal="true" aria-label={p.title || '选择'}>
        <div class="qv-picker-bar">
          <button type="button" onClick={() => p.resolve(null)}>
            取消
          </button>
          <button type="button" class="qv-primary" onClick={() => p.resolve(cols.map((c) => c.index))}>
            确定
          </button>
        </div>
        <div class="qv-picker-cols">
          {cols.map((c, ci) => (
            <select class="qv-picker-col" aria-label={`第${ci + 1}列`} value={String(c.index)} onChange={(e) => change(ci, Number((e.target as HTMLSelectElement).value))}>
              {c.values.map((v, i) => (
                <option value={String(i)}>{v}</option>
              ))}
            </select>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * A tap on the close button also bubbles to the mask, so closePreview runs twice; the second call
 * finds the slot empty and does nothing. Since current counts from 0, the first of three pictures
 * reads 1 / 3.
 */
function Preview() {
  const pv = ui.preview;
  if (!pv) return null;
  return (
    <div class="qv-mask qv-preview" role="dialog" aria-modal="true" aria-label="图片预览" onClick={closePreview}>
      <img src={pv.urls[pv.current]} alt={`图片 ${pv.current + 1} / ${pv.urls.length}`} />
      <button type="button" class="qv-preview-close" onClick={closePreview}>
        关闭
      </button>
    </div>
  );
}

/** The overlays a shopper opens by hand: the action menu, the stand-in's service sheets, the picker, a picture. */
export function Sheets() {
  return (
    <>
      <ActionSheet />
      <ServiceSheet />
      <Picker />
      <Preview />
    </>
  );
}

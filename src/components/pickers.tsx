/** Buttons that open the shell's column picker: one list, a date, or the area columns. */
import { useEffect, useRef } from 'preact/hooks';
import { now } from '@/platform/api';
import { openPicker, ui, type PickerColumn } from '@/platform/ui';
import type { Binder } from '@/platform/types';
import { areaColumns, type AreaTree } from '@/utils/areaTree';
import { nextAreaIndex } from '@/utils/biz/diyform';

interface ButtonProps {
  id?: string;
  class?: string;
  text: string;
  title: string;
}

export function PickerButton(p: ButtonProps & { values: string[]; index: number; onPick(index: number): void }) {
  // The index is held within the list; an empty list gives 0. A result of null means the picker
  // was cancelled, and with no options nothing is reported even on confirm.
  const open = () =>
    void openPicker({ title: p.title, columns: [{ values: p.values, index: Math.max(0, Math.min(p.values.length - 1, p.index || 0)) }] }).then((r) => {
      if (r && p.values.length) p.onPick(r[0]);
    });
  return (
    <button type="button" id={p.id} class={p.class} onClick={open}>
      {p.text}
    </button>
  );
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * `m` counts from 1 while `Date.UTC` counts months from 0, so day 0 of month `m` is the last day
 * of the month meant: (2024, 2) gives 29.
 */
const daysIn = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate();
const range = (from: number, n: number, fmt = (x: number) => String(x)) => Array.from({ length: n }, (_, i) => fmt(from + i));

const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** A date's year-month-day text, `years` years from the day `t` (ms). */
export function dateText(t: number, years = 0): string {
  const d = new Date(t);
  return `${d.getFullYear() + years}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The text held within [start, end] (texts compare as dates when zero-padded). */
export function clampDate(text: string, start?: string, end?: string): string {
  if (start && text < start) return start;
  if (end && text > end) return end;
  return text;
}

/**
 * Year, month and day columns around a year-month-day text (today when it holds none);
 * with `start` and `end` the years run between theirs.
 */
export function dateColumns(value: string, today: number, bounds: { start?: string; end?: string } = {}): { columns: PickerColumn[]; firstYear: number } {
  const d = new Date(today);
  const base = d.getFullYear();
  const m = DATE_TEXT.exec(value ?? '');
  const lo = Number(DATE_TEXT.exec(bounds.start ?? '')?.[1] ?? NaN);
  const hi = Number(DATE_TEXT.exec(bounds.end ?? '')?.[1] ?? NaN);
  let [y, mo, da] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [base, d.getMonth() + 1, d.getDate()];
  // The year is moved inside the bounds only when both can be read, so that its index falls within
  // the year column.
  if (Number.isFinite(lo) && Number.isFinite(hi)) y = Math.min(hi, Math.max(lo, y));
  // Without bounds the years run from 100 back to 10 ahead, stretched to include the given one.
  // With today in 2024 and a value in 2040, that is 1924 to 2040: 117 years, index 116.
  const firstYear = Number.isFinite(lo) ? lo : Math.min(base - 100, y);
  const years = (Number.isFinite(hi) ? hi : Math.max(base + 10, y)) - firstYear + 1;
  // The day column fits the chosen month, and the index below is capped to it: day 31 in a month
  // of 30 lands on index 29.
  const days = daysIn(y, mo);
  return {
    firstYear,
    columns: [
      { values: range(firstYear, years, (x) => `${x}年`), index: y - firstYear },
      { values: range(1, 12, (x) => `${pad(x)}月`), index: Math.min(11, Math.max(0, mo - 1)) },
      { values: range(1, days, (x) => `${pad(x)}日`), index: Math.min(days - 1, Math.max(0, da - 1)) },
    ],
  };
}

export function DateButton(p: ButtonProps & { value: string; start?: string; end?: string; onPick(text: string): void; onOpen?(): void; onClose?(): void }) {
  const open = () => {
    p.onOpen?.();
    const { columns, firstYear } = dateColumns(p.value, now(), { start: p.start, end: p.end });
    // Rebuilds the days whenever a column moves. Going from 31 January to February of a common
    // year caps index 30 at 27, the 28th.
    const onColumnChange = (_c: number, _i: number, cols: PickerColumn[]) => {
      const days = daysIn(firstYear + cols[0].index, cols[1].index + 1);
      return [cols[0], cols[1], { values: range(1, days, (x) => `${pad(x)}日`), index: Math.min(days - 1, cols[2].index) }];
    };
    // `onClose` runs on confirm and cancel alike, and before `onPick`. The bounds limit only the
    // year column, so a day outside them can still be chosen and is clamped here; month and day
    // indexes count from 0, hence the + 1.
    void openPicker({ title: p.title, columns, onColumnChange }).then((r) => {
      p.onClose?.();
      if (r) p.onPick(clampDate(`${firstYear + r[0]}-${pad(r[1] + 1)}-${pad(r[2] + 1)}`, p.start, p.end));
    });
  };
  return (
    <button type="button" id={p.id} class={p.class} onClick={open}>
      {p.text}
    </button>
  );
}

/** The area choice of a form's area field: open while `show`, reporting to the engine's handlers. */
export function AreaPicker(p: { show: boolean; areas: AreaTree; pval: number[]; noArea: boolean; on: Binder }) {
  // The latest column indexes, kept in a ref so the picker's callbacks can read and change them
  // without a new render.
  const cur = useRef<number[]>([0, 0, 0]);
  // Depends on `show` alone: each column move is reported to the host, and a changed `pval` coming
  // back must not open a second picker.
  useEffect(() => {
    if (!p.show) return;
    const areas = Array.isArray(p.areas) ? p.areas : [];
    cur.current = Array.isArray(p.pval) ? p.pval.map((x) => Number(x) || 0) : [0, 0, 0];
    const cols = (at: number[]) =>
      areaColumns(areas, at)
        .slice(0, p.noArea ? 2 : 3)
        .map((values, i) => ({ values, index: at[i] }));
    let mine = true;
    void openPicker({
      title: '选择地区',
      columns: cols(cur.current),
      onColumnChange: (_c, _i, next) => {
        // With `noArea` the picker has two columns, so the third index is filled in from the last
        // known one: [3, 1] with an old third of 4 becomes [3, 1, 4]. With three columns the slice
        // drops the extra entry.
        const at = nextAreaIndex(cur.current, [...next.map((c) => c.index), cur.current[2]].slice(0, 3));
        cur.current = at;
        p.on('bindChange')({ type: 'change', detail: { value: at } });
        return cols(at);
      },
    }).then((r) => {
      mine = false;
      // Carries no indexes, since every column move has already been reported through
      // `bindChange`.
      p.on(r ? 'onConfirm' : 'onCancel')();
    });
    // Remembered so that the cleanup closes only this picker, not one opened later. Resolving it
    // with null takes the cancel path above.
    const opened = ui.picker;
    return () => {
      // the page closed with the picker still open
      if (mine && ui.picker === opened) opened?.resolve(null);
    };
  }, [p.show]);
  return null;
}

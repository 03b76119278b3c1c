/*
 * Holds the single ui object that overlays are drawn from, and the functions that change it and
 * then ask for a redraw. Sheets and pickers are opened as promises: the resolve function put in
 * the slot empties it and answers the caller. Requests are counted out and back to drive the slow
 * flag. Timers run on the host's clock.
 */
import { host } from './host';
import { scheduleRender } from './render';

/** Toast and loading share one slot, as on the phone: each replaces the other. */
export interface NoticeState {
  loading: boolean;
  title: string;
  icon: 'success' | 'error' | 'loading' | 'none';
  image?: string;
  mask: boolean;
  /**
   * New for each notice set, so an expiry timer can tell its own notice from a later one with the
   * same text.
   */
  seq: number;
}

export interface ModalState {
  title: string;
  content: string;
  showCancel: boolean;
  cancelText: string;
  confirmText: string;
  editable: boolean;
  placeholderText: string;
  resolve(res: { confirm: boolean; cancel: boolean; content?: string }): void;
}

export interface ActionSheetState {
  itemList: string[];
  /**
   * Takes the entry's index from 0, or -1 for cancelled.
   */
  resolve(index: number): void;
}

/** A stand-in sheet for a phone service (payment, platform login, scanner). */
export interface ServiceSheetState {
  kind: string;
  title: string;
  lines: string[];
  input?: { placeholder: string; value: string };
  /** A picture to choose instead of typing: `read` gives its text, or null when it has none. */
  picture?: { label: string; failed: string; read(file: File): Promise<string | null> };
  actions: { text: string; value: string; primary?: boolean }[];
  resolve(value: string, input?: string): void;
}

export interface PickerColumn {
  values: string[];
  index: number;
}

export interface PickerState {
  title?: string;
  columns: PickerColumn[];
  /** Called when a column moves; may replace later columns. */
  onColumnChange?(column: number, index: number, columns: PickerColumn[]): PickerColumn[];
  resolve(indexes: number[] | null): void;
}

export interface PreviewState {
  urls: string[];
  current: number;
}

export interface WebViewState {
  src: string;
}

export interface UiState {
  notice: NoticeState | null;
  modals: ModalState[];
  actionSheet: ActionSheetState | null;
  sheet: ServiceSheetState | null;
  picker: PickerState | null;
  preview: PreviewState | null;
  splash: boolean;
  /** A request has been out for SLOW_MS: the shell shows that the app is still loading. */
  slow: boolean;
}

export const ui: UiState = {
  notice: null,
  modals: [],
  actionSheet: null,
  sheet: null,
  picker: null,
  preview: null,
  splash: true,
  slow: false,
};

let noticeTimer = 0;
/**
 * Left alone by resetUi, so a number given before a reset is not given again after it.
 */
let seq = 0;

/**
 * Changes the fields in place, since other modules hold the same ui object, and asks for no
 * redraw.
 */
export function resetUi(): void {
  ui.notice = null;
  ui.modals = [];
  ui.actionSheet = null;
  ui.sheet = null;
  ui.picker = null;
  ui.preview = null;
  ui.splash = true;
  ui.slow = false;
  noticeTimer = 0;
  outNow = 0;
  slowTimer = 0;
}

export const SLOW_MS = 1000;
let outNow = 0;
let slowTimer = 0;

/** Counts a request out; the function it returns counts it back (once). */
export function requestOut(): () => void {
  outNow++;
  // Time runs from the moment the count leaves 0, not per request. With one request sent at 0 ms
  // and another at 300, slow is set at 1000 if either is still out; if both are back by 900, the
  // timer is cleared and nothing shows.
  if (outNow === 1 && !slowTimer) {
    slowTimer = host().clock.setTimeout(() => {
      slowTimer = 0;
      if (outNow > 0 && !ui.slow) {
        ui.slow = true;
        scheduleRender();
      }
    }, SLOW_MS);
  }
  // Guards against a second call, which would count back some other request that is still out.
  let back = false;
  return () => {
    if (back) return;
    back = true;
    // resetUi may have zeroed the count while this request was out; a negative count would keep
    // the next request from reaching 1 and starting the timer.
    outNow = Math.max(0, outNow - 1);
    if (outNow > 0) return;
    if (slowTimer) host().clock.clearTimeout(slowTimer);
    slowTimer = 0;
    if (ui.slow) {
      ui.slow = false;
      scheduleRender();
    }
  };
}

/**
 * A notice expires only when it is not a loading one and a duration is given; otherwise it stays
 * until replaced or cleared. Any call, also with null, cancels the expiry of the notice before.
 */
export function setNotice(n: Omit<NoticeState, 'seq'> | null, duration?: number): void {
  if (noticeTimer) host().clock.clearTimeout(noticeTimer);
  noticeTimer = 0;
  ui.notice = n ? { ...n, seq: ++seq } : null;
  if (n && !n.loading && duration !== undefined) {
    const mine = ui.notice!.seq;
    noticeTimer = host().clock.setTimeout(() => {
      // If notice 5 has been replaced by notice 6, a timer still running for 5 finds another
      // number and leaves 6 in place.
      if (ui.notice?.seq === mine) {
        ui.notice = null;
        scheduleRender();
      }
    }, duration);
  }
  scheduleRender();
}

export function pushModal(m: ModalState): void {
  ui.modals.push(m);
  scheduleRender();
}

/**
 * A modal no longer in the list is ignored, so a second close does not answer twice. It is taken
 * out before resolve runs, so a callback that pushes another modal finds this one gone.
 */
export function closeModal(m: ModalState, res: { confirm: boolean; cancel: boolean; content?: string }): void {
  const i = ui.modals.indexOf(m);
  if (i < 0) return;
  ui.modals.splice(i, 1);
  scheduleRender();
  m.resolve(res);
}

export function openSheet(s: Omit<ServiceSheetState, 'resolve'>): Promise<{ value: string; input?: string }> {
  return new Promise((resolve) => {
    ui.sheet = {
      ...s,
      // The caller's await continues in a later microtask, when the slot is already empty, so it
      // can open the next sheet straight away.
      resolve: (value, input) => {
        ui.sheet = null;
        scheduleRender();
        resolve({ value, input });
      },
    };
    scheduleRender();
  });
}

/**
 * The slot keeps the columns as passed in; the chosen positions come back only through the
 * promise, null meaning cancelled.
 */
export function openPicker(p: Omit<PickerState, 'resolve'>): Promise<number[] | null> {
  return new Promise((resolve) => {
    ui.picker = {
      ...p,
      resolve: (idx) => {
        ui.picker = null;
        scheduleRender();
        resolve(idx);
      },
    };
    scheduleRender();
  });
}

export function closePreview(): void {
  if (!ui.preview) return;
  ui.preview = null;
  scheduleRender();
}

export function setSplash(on: boolean): void {
  ui.splash = on;
  scheduleRender();
}

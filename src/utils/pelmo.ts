/** Small notices and a quantity stepper shared by form pages. */
import { setTimeout, showToast } from '@/platform/api';
import type { PageEvent } from '@/platform/types';

export interface PelmoHost {
  data: Record<string, any>;
  setData(changes: Record<string, any>): void;
  readonly __closed?: boolean;
}

function later(page: PelmoHost, ms: number | undefined, changes: Record<string, any>): void {
  setTimeout(() => {
    // a closed page is never written to
    if (!page.__closed) page.setData(changes);
  }, ms || 1500);
}

/** The platform's short notice with its default icon and duration. */
export function toast(page: PelmoHost, text: string, ms?: number): void {
  showToast({ title: String(text ?? '') });
  later(page, ms, { PelmoToast: { show: false } });
}

export function notify(page: PelmoHost, text: string, style?: string, ms?: number): void {
  page.setData({ PelmoNotify: { show: true, text, style: style || 'default' } });
  later(page, ms, { PelmoNotify: { show: false } });
}

/** Steps the tapped control's `value` by its target's `action`; `max` 0 means no limit. */
export function number(page: PelmoHost, e: PageEvent): number {
  const ds = e?.currentTarget?.dataset ?? {};
  const value = Number(ds.value) || 0;
  const max = ds.max === undefined || ds.max === '' ? 999 : Number(ds.max) || 0;
  const action = e?.target?.dataset?.action;
  if (action === 'minus') return value > 1 ? value - 1 : value;
  if (action === 'plus') {
    if (value < max || max === 0) return value + 1;
    toast(page, '最多购买5件');
  }
  return value;
}

const pelmo = { toast, notify, number };
export default pelmo;

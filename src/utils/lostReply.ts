/**
 * A request whose reply was lost may still have acted on the server. Before anything is
 * sent again, the page asks the server's records for what that request made: a record made
 * since the tap, holding what was sent. These are the rules of "made since the tap".
 */
import { now } from '@/platform/api';

/** How far the phone's clock may run ahead of the server's and a record still count as made since the tap. */
export const CLOCK_SLACK_MS = 2 * 60 * 1000;

/** The moment of a tap, on the platform clock. */
export const tapTime = (): number => now();

/**
 * The creation time a record number carries (two letters, then yyyyMMddHHmmss as the mall's
 * own China time), in Unix ms; undefined when it carries none.
 */
export function numberTime(sn: unknown): number | undefined {
  const d = typeof sn === 'string' ? sn.slice(2, 16) : '';
  if (!/^\d{14}$/.test(d)) return undefined;
  const n = (from: number, to: number) => Number(d.slice(from, to));
  const t = Date.UTC(n(0, 4), n(4, 6) - 1, n(6, 8), n(8, 10), n(10, 12), n(12, 14)) - 8 * 3600 * 1000;
  return Number.isFinite(t) ? t : undefined;
}

/** Whether the record numbered `sn` was made at or after the tap at `tappedAt`. */
export function madeSince(sn: unknown, tappedAt: number): boolean {
  const t = numberTime(sn);
  return t !== undefined && t >= tappedAt - CLOCK_SLACK_MS;
}

/**
 * The stand-in's settable clock: the real one plus an offset the back office moves on
 * (`POST /__backoffice/clock {seconds}`), so a test can let minutes or hours pass at once.
 * The SMS codes and their limits run on it.
 */
import { num } from './fields';
import { moduleState, type MallState } from './state';

const offset = (state: MallState) => moduleState(state, 'clock', () => ({ ms: 0 }));

/** Now on the stand-in's clock, in Unix ms. */
export function nowMs(state: MallState): number {
  return Date.now() + offset(state).ms;
}

/** Moves the clock on by `seconds` (never back); the new time in Unix ms. */
export function moveClock(state: MallState, seconds: unknown): number {
  const s = num(seconds, NaN);
  if (!(s >= 0)) throw new RangeError('seconds must be a number of 0 or more');
  offset(state).ms += Math.round(s * 1000);
  return nowMs(state);
}

import { clearInterval, setInterval } from '../platform/api';

/**
 * A countdown in steps of 1000 ms on the platform clock: `tick(from)` at once, then
 * `tick(n)` for each second left, `end()` when it reaches 0. Returns its stop; the owner
 * keeps it on the page instance and calls it on unload.
 */
export function countdown(from: number, tick: (left: number) => void, end: () => void): () => void {
  let left = from;
  let id = 0;
  const stop = () => {
    clearInterval(id);
    id = 0;
  };
  tick(left);
  id = setInterval(() => {
    left -= 1;
    if (left > 0) return tick(left);
    stop();
    end();
  }, 1000);
  return stop;
}

/** Seconds before another SMS code may be asked for. */
export const SMS_WAIT = 60;

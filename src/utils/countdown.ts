/** Countdowns on the platform clock: tick once a second, never write to a closed page. */
import { clearInterval, clearTimeout, now, setInterval } from '@/platform/api';

export interface ClockParts {
  day: string;
  /** hours within the day */
  hour: string;
  min: string;
  sec: string;
  /** milliseconds left, never below 0 */
  left: number;
}

const two = (n: number) => (n < 10 ? '0' : '') + n;

/** Days, hours (modulo 24), minutes and seconds of `ms`, two digits each; past the end all read 00. */
export function clockParts(ms: number): ClockParts {
  const left = Math.max(0, Number(ms) || 0);
  const s = Math.floor(left / 1000);
  return { day: two(Math.floor(s / 86400)), hour: two(Math.floor(s / 3600) % 24), min: two(Math.floor(s / 60) % 60), sec: two(s % 60), left };
}

export interface Countdown {
  stop(): void;
  readonly running: boolean;
}

/**
 * Calls `tick` every second (the first a second from now) with the time left until
 * `targetMs`; holds at zero once the target has passed. It stops by itself when the page
 * has closed; pages also stop it on unload.
 */
export function startCountdown(page: { readonly __closed?: boolean }, targetMs: number, tick: (parts: ClockParts) => void): Countdown {
  let id = 0;
  const c = {
    running: true,
    stop() {
      clearInterval(id);
      c.running = false;
    },
  };
  id = setInterval(() => {
    if (page.__closed) return c.stop();
    const parts = clockParts(targetMs - now());
    tick(parts);
    if (parts.left === 0) c.stop();
  }, 1000);
  return c;
}

/**
 * A countdown of whole seconds: `tick(from)` at once, then `tick(n)` for each second
 * left, `end()` when it reaches 0. Returns its stop; the owner calls it on unload.
 */
export function countdown(from: number, tick: (left: number) => void, end: () => void): () => void {
  tick(from);
  const c = startCountdown({}, now() + from * 1000, (parts) => {
    const left = Math.round(parts.left / 1000);
    if (left > 0) tick(left);
    else end();
  });
  return () => c.stop();
}

/** Seconds before another SMS code may be asked for. */
export const SMS_WAIT = 60;

interface CountdownOwner {
  stopCountdown?: () => void;
  setData(changes: Record<string, any>): void;
}

/** The SMS wait of an account page: restarts the page's countdown, drawing each second and the end through setData. */
export function startSmsCountdown(page: CountdownOwner, each: (left: number) => Record<string, any>, atEnd: Record<string, any>): void {
  page.stopCountdown?.();
  page.stopCountdown = countdown(SMS_WAIT, (left) => page.setData(each(left)), () => page.setData(atEnd));
}

/**
 * The two timers of an account page, spread into it: the SMS wait (`startSmsCountdown`) and the
 * leave after a success (`leaveTimer`); the page's unload stops both.
 */
export function accountTimers() {
  return {
    stopCountdown: undefined as undefined | (() => void),
    leaveTimer: 0,
    onUnload(this: { stopCountdown?: () => void; leaveTimer: number }) {
      this.stopCountdown?.();
      clearTimeout(this.leaveTimer);
    },
  };
}

/*
 * Pins both formatters to Shanghai time, so the expected texts do not depend on the machine's
 * zone, and checks that values which are not times give empty text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLocalTime, localDateTime } from './time';

describe('time texts in the phone zone', () => {
  beforeEach(() => vi.stubEnv('TZ', 'Asia/Shanghai'));
  afterEach(() => vi.unstubAllEnvs());

  // 2026-03-03 08:05:09 in Shanghai
  const at = Date.UTC(2026, 2, 3, 0, 5, 9) / 1000;

  it('year in full, the other parts with two digits', () => {
    expect(getLocalTime(at)).toBe('2026-03-03 08:05:09');
    expect(getLocalTime(String(at))).toBe('2026-03-03 08:05:09');
    expect(getLocalTime(Date.UTC(2026, 11, 24, 15, 30, 45) / 1000)).toBe('2026-12-24 23:30:45');
  });

  it('the local date-and-time text drops the seconds and the colon before them', () => {
    expect(localDateTime(at, 'zh-CN')).toBe('2026/3/3 08:05');
    // The pattern cuts only the ":09" out of "8:05:09 AM", so a day-period marker after the
    // seconds survives.
    expect(localDateTime(at, 'en-US')).toBe('3/3/2026, 8:05 AM');
  });

  it.each([[''], [null], [undefined], ['soon'], [{}], [true]])('%j is no time', (v) => {
    expect(getLocalTime(v)).toBe('');
    expect(localDateTime(v)).toBe('');
  });
});

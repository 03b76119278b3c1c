/*
 * Checks how milliseconds become two-digit clock parts, with negative or NaN input reading as
 * zero.
 */
import { describe, expect, it } from 'vitest';
import { clockParts } from './countdown';

describe('clock parts', () => {
  // 30 hours and 5 seconds become 1 day, 6 hours, 0 minutes, 5 seconds.
  it.each([
    [0, ['00', '00', '00', '00']],
    [999, ['00', '00', '00', '00']],
    [61_000, ['00', '00', '01', '01']],
    [(30 * 3600 + 5) * 1000, ['01', '06', '00', '05']],
    [(23 * 3600 + 59 * 60 + 59) * 1000, ['00', '23', '59', '59']],
    [-5000, ['00', '00', '00', '00']],
    [NaN, ['00', '00', '00', '00']],
  ])('%d ms', (ms, [day, hour, min, sec]) => expect(clockParts(ms)).toMatchObject({ day, hour, min, sec }));
});

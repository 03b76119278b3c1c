/*
 * Checks how a record number's creation time is read and compared with the moment of a tap.
 */
import { describe, expect, it } from 'vitest';
import { CLOCK_SLACK_MS, madeSince, numberTime } from './lostReply';

// 2026-12-28 10:00:00 China time
const TAP = Date.UTC(2026, 11, 28, 2, 0, 0);

describe('made since the tap', () => {
  // The time is the 14 characters after the two leading letters; anything but 14 digits there
  // gives undefined.
  it.each<[string, unknown, number | undefined]>([
    ['an order number', 'SH20261228100000123456', TAP],
    ['a points record number', 'CR202612281000055001', TAP + 5000],
    ['too short', 'SH2026122810', undefined],
    ['letters in the time', 'SH2026122810000x123456', undefined],
    ['not text', 20261228100000, undefined],
  ])('reads the time of %s', (_n, sn, at) => expect(numberTime(sn)).toBe(at));

  it('counts a record made at or after the tap, or a little before it while the clocks differ, and nothing older', () => {
    expect(madeSince('SH20261228100003123456', TAP)).toBe(true);
    // This record is 60 s older than the tap, so the expected result follows the slack constant.
    // The next one, 20 minutes older, is outside it.
    expect(madeSince('SH20261228095900123456', TAP)).toBe(CLOCK_SLACK_MS >= 60000);
    expect(madeSince('SH20261228094000123456', TAP)).toBe(false);
    expect(madeSince('', TAP)).toBe(false);
  });
});

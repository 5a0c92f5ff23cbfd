/*
 * Checks local-calendar arithmetic and countdown texts at the moments where they are easiest to
 * get wrong: midnight, week edges and daylight saving changes. Each calendar test installs a clock
 * in Env that supplies both the current time and the UTC offset, so results do not depend on the
 * machine's time zone. Expected instants are built in UTC milliseconds and converted to seconds
 * where the method returns seconds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Clock } from '../../engine/platform/Clock';
import { Env } from '../../engine/platform/Env';
import { ManualClock } from '../../engine/platform/ManualClock';
import { TimeUtil } from './TimeUtil';

afterEach(() => Env.reset());

/**
 * Takes months from 1 to 12, while Date.UTC counts them from 0.
 */
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => Date.UTC(y, mo - 1, d, h, mi, s);
const sec = (ms: number) => ms / 1000;
const HOUR = 3_600_000;

describe('TimeUtil.getCurrentTimeStamp', () => {
  it('drops the milliseconds', () => {
    Env.clock = new ManualClock(1_700_000_000_999);
    expect(TimeUtil.getCurrentTimeStamp()).toBe(1_700_000_000);
  });
});

describe('TimeUtil.getZeroTime', () => {
  // 2026-01-05 is a Monday.
  it.each([
    ['UTC, midday', 0, utc(2026, 1, 5, 12), utc(2026, 1, 5)],
    ['UTC, exactly midnight', 0, utc(2026, 1, 5), utc(2026, 1, 5)],
    ['UTC, one second before midnight', 0, utc(2026, 1, 5, 23, 59, 59), utc(2026, 1, 5)],
    [
      'UTC+8, local 00:30 while UTC is still the day before',
      480,
      utc(2026, 1, 4, 16, 30),
      utc(2026, 1, 4, 16),
    ],
    ['UTC+8, one second before local midnight', 480, utc(2026, 1, 5, 15, 59, 59), utc(2026, 1, 4, 16)],
    ['UTC-5, local 22:00 while UTC is already the next day', -300, utc(2026, 1, 6, 3), utc(2026, 1, 5, 5)],
  ])('%s', (_label, offset, nowMs, midnightMs) => {
    // The clock stands at the epoch, so the result can come only from the stamp passed in; the
    // clock contributes just the offset.
    Env.clock = new ManualClock(0, offset);
    expect(TimeUtil.getZeroTime(sec(nowMs))).toBe(sec(midnightMs));
  });

  // A stamp of 0 counts as no stamp. The clock's 10:00 UTC is 18:00 local on 5 January, whose
  // midnight is 16:00 UTC on the 4th.
  it.each([
    ['no stamp', undefined],
    ['stamp 0', 0],
  ])('uses the clock for %s', (_label, stamp) => {
    Env.clock = new ManualClock(utc(2026, 1, 5, 10), 480);
    expect(TimeUtil.getZeroTime(stamp)).toBe(sec(utc(2026, 1, 4, 16)));
  });

  // The first guess uses UTC+10 and gives 14:00 UTC; at that instant the zone is still at UTC+11,
  // so the refined midnight is 13:00 UTC.
  it('takes the offset in force at midnight when daylight saving ends later that day', () => {
    // A zone at UTC+11 that falls back to UTC+10 at 03:00 local on 2026-04-05 (16:00 UTC the day before).
    const fallBack = utc(2026, 4, 4, 16);
    const clock: Clock = {
      now: () => utc(2026, 4, 5, 2), // 12:00 local, already at UTC+10
      utcOffsetMinutes: (ms) => (ms < fallBack ? 660 : 600),
    };
    Env.clock = clock;
    expect(TimeUtil.getZeroTime()).toBe(sec(utc(2026, 4, 4, 13)));
  });
});

describe('TimeUtil.getNextLocalHour', () => {
  // A zone at UTC+1 that springs forward to UTC+2 at 02:00 local on 2026-03-29 (01:00 UTC): that day
  // has 23 hours, and its noon is 10:00 UTC.
  const springForward = utc(2026, 3, 29, 1);
  const dst = (ms: number): number => (ms < springForward ? 60 : 120);
  // The offset is either fixed minutes or a function of the instant, for a zone that changes its
  // clock. A boundary must lie strictly after the stamp, so 12:00 itself moves on to midnight. On
  // the 23-hour day noon is only 11 hours after midnight, which adding 12 hours would miss.
  it.each<[string, number | ((ms: number) => number), number, 12 | 6, number]>([
    ['11:59 gives 12:00 today', 0, utc(2026, 1, 5, 11, 59), 12, utc(2026, 1, 5, 12)],
    ['12:00 itself gives 0:00 tomorrow', 0, utc(2026, 1, 5, 12), 12, utc(2026, 1, 6)],
    ['12:00:30 gives 0:00 tomorrow', 0, utc(2026, 1, 5, 12, 0, 30), 12, utc(2026, 1, 6)],
    ['23:59:59 gives 0:00 tomorrow', 0, utc(2026, 1, 5, 23, 59, 59), 12, utc(2026, 1, 6)],
    ['local 11:00 at UTC+8 gives local 12:00', 480, utc(2026, 1, 5, 3), 12, utc(2026, 1, 5, 4)],
    ['six-hour steps: 13:00 gives 18:00', 0, utc(2026, 1, 5, 13), 6, utc(2026, 1, 5, 18)],
    ['a 23-hour day: from 1:00 local, noon', dst, utc(2026, 3, 29, 0), 12, utc(2026, 3, 29, 10)],
    ['a 23-hour day: from noon, the next midnight', dst, utc(2026, 3, 29, 10), 12, utc(2026, 3, 29, 22)],
    ['the evening before a 23-hour day: its midnight', dst, utc(2026, 3, 28, 20), 12, utc(2026, 3, 28, 23)],
  ])('%s', (_label, offset, nowMs, step, nextMs) => {
    // A fixed offset fits ManualClock; a changing one needs a literal clock that looks the offset
    // up for each instant.
    Env.clock =
      typeof offset === 'number'
        ? new ManualClock(nowMs, offset)
        : { now: () => nowMs, utcOffsetMinutes: offset };
    expect(TimeUtil.getNextLocalHour(step, sec(nowMs))).toBe(sec(nextMs));
  });
});

describe('TimeUtil.getWeekTimeStamp', () => {
  // Weeks start on Monday, so Sunday belongs to the Monday six days before. The local day decides:
  // 17:00 UTC on Sunday is already Monday 01:00 at UTC+8. Expected values stay in milliseconds, as
  // this method returns them.
  it.each([
    ['Monday midday, UTC', 0, utc(2026, 1, 5, 12), utc(2026, 1, 5)],
    ['Monday 00:00 exactly, UTC', 0, utc(2026, 1, 5), utc(2026, 1, 5)],
    ['Sunday, the Monday six days earlier', 0, utc(2026, 1, 11, 23, 59, 59), utc(2026, 1, 5)],
    ['Wednesday across a month end', 0, utc(2025, 12, 31, 9), utc(2025, 12, 29)],
    ['UTC+8, local Monday 01:00 while UTC is Sunday', 480, utc(2026, 1, 4, 17), utc(2026, 1, 4, 16)],
    ['UTC+8, local Sunday 23:00', 480, utc(2026, 1, 4, 15), utc(2025, 12, 28, 16)],
    ['UTC-5, local Sunday 22:00 while UTC is Monday', -300, utc(2026, 1, 5, 3), utc(2025, 12, 29, 5)],
  ])('%s', (_label, offset, nowMs, mondayMs) => {
    Env.clock = new ManualClock(nowMs, offset);
    expect(TimeUtil.getWeekTimeStamp()).toBe(mondayMs);
    // The same week for that moment given as a stamp while the clock shows another time.
    Env.clock = new ManualClock(nowMs + 30 * 86_400_000, offset);
    expect(TimeUtil.getWeekTimeStamp(nowMs / 1000)).toBe(mondayMs);
  });

  it('is one week stamp for every moment of a local week', () => {
    const monday = utc(2026, 1, 4, 16); // local Monday 00:00 at UTC+8
    const clock = new ManualClock(monday, 480);
    Env.clock = clock;
    // Samples every fifth hour, from 0 to 165 of the week's 168.
    for (let h = 0; h < 7 * 24; h += 5) {
      clock.set(monday + h * HOUR);
      expect(TimeUtil.getWeekTimeStamp()).toBe(monday);
    }
    // Exactly one week later is the first instant of the next week, so the stamp must move with
    // it. The offset is constant here, so the week has its full length.
    clock.set(monday + TimeUtil.WEEK_SECOND * 1000);
    expect(TimeUtil.getWeekTimeStamp()).toBe(monday + TimeUtil.WEEK_SECOND * 1000);
  });
});

describe('TimeUtil countdown texts', () => {
  // Only the largest unit and the one right below it are shown, and a zero second unit is dropped:
  // 93784 is 1d 2h 3m 4s but reads "1d2h", and 3601 reads "1h" because its minutes are 0. For -5
  // no larger unit is above 0, so the plain remainder is written.
  it.each([
    [93784, '1d2h'],
    [86400, '1d'],
    [90061, '1d1h'],
    [7260, '2h1m'],
    [3600, '1h'],
    [3601, '1h'],
    [3599, '59m59s'],
    [125, '2m5s'],
    [60, '1m'],
    [7, '7s'],
    [0, '0s'],
    [-5, '-5s'],
  ])('timeFormatDHMS(%i) is %s', (seconds, text) => {
    expect(TimeUtil.timeFormatDHMS(seconds)).toBe(text);
  });

  // Negative input is clamped to zero, and minutes grow past two digits instead of wrapping: 6001
  // is 100 minutes and 1 second.
  it.each([
    [119, '01:59'],
    [0, '00:00'],
    [5, '00:05'],
    [600, '10:00'],
    [3600, '60:00'],
    [6001, '100:01'],
    [-3, '00:00'],
  ])('timeFormatMMSS(%i) is %s', (seconds, text) => {
    expect(TimeUtil.timeFormatMMSS(seconds)).toBe(text);
  });
});

describe('TimeUtil.getZeroTimeAfterDays', () => {
  // The time of day is discarded before days are added: 23:59 on 5 January plus 30 days ends at
  // the start of 4 February, which is 16:00 UTC on the 3rd at UTC+8.
  it.each([
    ['30 days from 23:59, UTC+8', 480, utc(2026, 1, 5, 15, 59), 30, utc(2026, 2, 3, 16)],
    ['7 days from 00:00, UTC', 0, utc(2026, 1, 5), 7, utc(2026, 1, 12)],
    ['0 days is today', 0, utc(2026, 1, 5, 12), 0, utc(2026, 1, 5)],
  ])('%s', (_label, offset, nowMs, days, endMs) => {
    Env.clock = new ManualClock(nowMs, offset);
    expect(TimeUtil.getZeroTimeAfterDays(days)).toBe(sec(endMs));
  });

  it('ends at local midnight across a clock change, not a whole number of 86400 s later', () => {
    // A zone at UTC+1 that springs forward to UTC+2 at 02:00 local on 2026-03-29 (01:00 UTC).
    const springForward = utc(2026, 3, 29, 1);
    Env.clock = {
      now: () => utc(2026, 3, 25, 11),
      utcOffsetMinutes: (ms) => (ms < springForward ? 60 : 120),
    };
    const midnight = TimeUtil.getZeroTime();
    const end = TimeUtil.getZeroTimeAfterDays(7);
    expect(end).toBe(sec(utc(2026, 3, 31, 22)));
    // The term contains the skipped hour, so it is 3600 s shorter than seven full days.
    expect(end - midnight).toBe(7 * 86400 - 3600);
    // An end can serve as the next start: being a local midnight, it counts as the first moment of
    // its own day, and the following term lands on midnight again.
    expect(TimeUtil.getZeroTimeAfterDays(7, end)).toBe(sec(utc(2026, 4, 7, 22)));
  });
});

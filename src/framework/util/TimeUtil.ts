import { Env } from '../../engine/platform/Env';

/** Days of the week, Monday first, as the week-based rules count them. */
export enum WeekEnum {
  MONDAY = 1,
  TUESDAY = 2,
  WEDNESDAY = 3,
  THURSDAY = 4,
  FRIDAY = 5,
  SATURDAY = 6,
  SUNDAY = 7,
}

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
// Day 0 of the epoch, 1970-01-01, was a Thursday (Sunday counted as 0).
const EPOCH_WEEKDAY = 4;

/** Wall-clock time, local day and week starts, countdown texts. Local means the clock's UTC offset. */
export class TimeUtil {
  static readonly DAY_SECOND = 86400;
  static readonly WEEK_SECOND = 7 * 86400;

  /** Now, in whole seconds since the epoch. */
  static getCurrentTimeStamp(): number {
    return Math.floor(Env.clock.now() / 1000);
  }

  /** Local midnight of the day holding `stamp` (epoch seconds; none or 0 means now), in epoch seconds. */
  static getZeroTime(stamp?: number): number {
    const ms = stamp ? stamp * 1000 : Env.clock.now();
    return TimeUtil._localMidnightMs(TimeUtil._localDay(ms)) / 1000;
  }

  /**
   * Local midnight `days` local days after the day holding `stamp` (epoch seconds; now when omitted),
   * in epoch seconds. Counted on the calendar, so a term across a clock change still ends at midnight.
   */
  static getZeroTimeAfterDays(days: number, stamp?: number): number {
    const day = TimeUtil._localDay(stamp ? stamp * 1000 : Env.clock.now());
    return TimeUtil._localMidnightMs(day + days) / 1000;
  }

  /**
   * Local Monday 00:00 of the week of `stamp` (epoch seconds; now when omitted), in epoch milliseconds
   * (unlike the other stamps).
   */
  static getWeekTimeStamp(stamp?: number): number {
    const day = TimeUtil._localDay(stamp ? stamp * 1000 : Env.clock.now());
    const weekday = (((day + EPOCH_WEEKDAY) % 7) + 7) % 7;
    return TimeUtil._localMidnightMs(day - ((weekday + 6) % 7));
  }

  /**
   * The first local time strictly after `stamp` (epoch seconds) whose hour is a multiple of `stepHours`
   * with minutes and seconds 0, in epoch seconds. Found on the calendar, so a day of 23 or 25 hours
   * (a clock change) neither skips nor doubles a boundary.
   */
  static getNextLocalHour(stepHours: number, stamp: number = TimeUtil.getCurrentTimeStamp()): number {
    const ms = stamp * 1000;
    const today = TimeUtil._localDay(ms);
    for (let day = today; day <= today + 1; day++) {
      const midnight = TimeUtil._localMidnightMs(day);
      for (let hour = 0; hour < 24; hour += stepHours) {
        const local = day * DAY_MS + hour * 3_600_000;
        // As for midnight: the offset in force at that local hour, found by one refinement.
        const guess = local - Env.clock.utcOffsetMinutes(midnight) * MINUTE_MS;
        const at = local - Env.clock.utcOffsetMinutes(guess) * MINUTE_MS;
        if (at > ms) {
          return at / 1000;
        }
      }
    }
    return TimeUtil._localMidnightMs(today + 2) / 1000;
  }

  /** Countdown text of the two largest units, e.g. 93784 → "1d2h", 125 → "2m5s", 0 → "0s". */
  static timeFormatDHMS(seconds: number): string {
    const d = Math.floor(seconds / 86400);
    let rest = seconds % 86400;
    const h = Math.floor(rest / 3600);
    rest %= 3600;
    const m = Math.floor(rest / 60);
    const s = rest % 60;
    if (d > 0) {
      return d + 'd' + (h > 0 ? h + 'h' : '');
    }
    if (h > 0) {
      return h + 'h' + (m > 0 ? m + 'm' : '');
    }
    if (m > 0) {
      return m + 'm' + (s > 0 ? s + 's' : '');
    }
    return s + 's';
  }

  /** Minutes and seconds, two digits each at least, e.g. 119 → "01:59"; minutes are not wrapped into hours. */
  static timeFormatMMSS(seconds: number): string {
    const total = Math.max(0, Math.floor(seconds));
    const m = Math.floor(total / 60);
    const s = total % 60;
    return String(m).padStart(2, '0') + ':' + String(s).padStart(2, '0');
  }

  /** Number of the local day (days since the epoch in local time) holding the instant `ms`. */
  private static _localDay(ms: number): number {
    return Math.floor((ms + Env.clock.utcOffsetMinutes(ms) * MINUTE_MS) / DAY_MS);
  }

  /** The instant of local 00:00 of local day `day`, in epoch milliseconds. */
  private static _localMidnightMs(day: number): number {
    const local = day * DAY_MS;
    // The offset can change during the day (daylight saving); take it at midnight itself, found by
    // one refinement from a first guess.
    const guess = local - Env.clock.utcOffsetMinutes(local) * MINUTE_MS;
    return local - Env.clock.utcOffsetMinutes(guess) * MINUTE_MS;
  }
}

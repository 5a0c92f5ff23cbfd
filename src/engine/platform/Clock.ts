/** Wall clock seam: the game never reads `Date.now()` directly, so tests can fix and advance time. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** Minutes to add to UTC to get local time at `ms` (e.g. +480 for UTC+8); local days and weeks follow it. */
  utcOffsetMinutes(ms: number): number;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  utcOffsetMinutes: (ms) => -new Date(ms).getTimezoneOffset(),
};

import type { Clock } from './Clock';

/** A clock that only moves when told to; local offset fixed (UTC by default). */
export class ManualClock implements Clock {
  constructor(
    private _ms = Date.UTC(2026, 0, 5, 12, 0, 0),
    private _offsetMinutes = 0,
  ) {}
  now(): number {
    return this._ms;
  }
  utcOffsetMinutes(): number {
    return this._offsetMinutes;
  }
  set(ms: number): void {
    this._ms = ms;
  }
  advance(ms: number): void {
    this._ms += ms;
  }
  setOffset(minutes: number): void {
    this._offsetMinutes = minutes;
  }
}

import type { Clock } from '../engine/platform/Clock';

/** The wall clock moved on by a fixed amount, which browser tests raise to let game time pass. */
export class ShiftedClock implements Clock {
  private _shiftMs = 0;

  constructor(private readonly _base: Clock) {}

  now(): number {
    return this._base.now() + this._shiftMs;
  }

  utcOffsetMinutes(ms: number): number {
    return this._base.utcOffsetMinutes(ms);
  }

  /** Moves the clock on; time never goes back, so only a finite amount of 0 or more is taken. */
  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) {
      throw new Error(`cannot move the clock by ${ms} ms`);
    }
    this._shiftMs += ms;
  }
}

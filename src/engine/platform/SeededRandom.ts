/*
 * Turns a 32-bit counter into a repeatable stream of draws: equal seeds give equal sequences.
 */
import type { RandomSource } from './Random';

/** Deterministic mulberry32 generator for tests and replays. */
export class SeededRandom implements RandomSource {
  private _state: number;
  constructor(seed = 1) {
    this._state = seed >>> 0;
  }
  next(): number {
    this._state = (this._state + 0x6d2b79f5) >>> 0;
    let t = this._state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the mixed bits unsigned, which keeps the quotient in [0, 1).
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

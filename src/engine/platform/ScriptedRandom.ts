import type { RandomSource } from './Random';

/** Replays a fixed list of draws (then repeats the last), for tests that need an exact outcome. */
export class ScriptedRandom implements RandomSource {
  private _i = 0;
  constructor(private readonly _values: number[]) {}
  next(): number {
    const v = this._values[Math.min(this._i, this._values.length - 1)] ?? 0;
    this._i++;
    return v;
  }
}

/**
 * One array kept for a per-frame pass over a copy of a list, so the list may change while the pass
 * steps and the frame still allocates nothing. A pass begun inside another (a callback stepping the
 * same system) gets an array of its own.
 */
export class FrameCopy<T> {
  private _kept: T[] | null = [];

  /** The members of `source` as they stand now; hand the array back with `release` when done. */
  take(source: Iterable<T>): T[] {
    const list = this._kept ?? [];
    this._kept = null;
    for (const x of source) {
      list.push(x);
    }
    return list;
  }

  release(list: T[]): void {
    list.length = 0;
    this._kept = list;
  }
}

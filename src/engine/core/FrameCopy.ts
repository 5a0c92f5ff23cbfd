/** A frame's copy of a list: the first `count` slots of `items` (slots past it are empty). */
export interface FrameList<T> {
  readonly items: readonly T[];
  readonly count: number;
}

interface Kept<T> {
  items: (T | undefined)[];
  count: number;
}

/**
 * One array kept for a per-frame pass over a copy of a list, so the list may change while the pass
 * steps and the frame still allocates nothing. A pass begun inside another (a callback stepping the
 * same system) gets an array of its own.
 */
export class FrameCopy<T> {
  private _kept: Kept<T> | null = { items: [], count: 0 };

  /** The members of `source` as they stand now; hand the copy back with `release` when done. */
  take(source: readonly T[] | ReadonlySet<T>): FrameList<T> {
    const list = this._kept ?? { items: [], count: 0 };
    this._kept = null;
    if (Array.isArray(source)) {
      const items = list.items;
      for (let i = 0; i < source.length; i++) {
        items[i] = source[i];
      }
      list.count = source.length;
    } else {
      // Not `for...of`: stepping a set's iterator makes an object for every member, every frame.
      list.count = 0;
      (source as ReadonlySet<T>).forEach(append, list);
    }
    return list as FrameList<T>;
  }

  /** The keys of `source` as they stand now, in its order; hand the copy back with `release`. */
  takeKeys(source: ReadonlyMap<T, unknown>): FrameList<T> {
    const list = this._kept ?? { items: [], count: 0 };
    this._kept = null;
    list.count = 0;
    source.forEach(appendKey, list);
    return list as FrameList<T>;
  }

  release(list: FrameList<T>): void {
    const kept = list as Kept<T>;
    // The slots are emptied, not the array shortened: an array cut to no length drops its storage,
    // and the next frame would grow a new one.
    for (let i = 0; i < kept.count; i++) {
      kept.items[i] = undefined;
    }
    kept.count = 0;
    this._kept = kept;
  }
}

function append<T>(this: Kept<T>, x: T): void {
  this.items[this.count++] = x;
}

function appendKey<T>(this: Kept<T>, _value: unknown, key: T): void {
  this.items[this.count++] = key;
}

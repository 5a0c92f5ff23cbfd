/** Last-in-first-out list, also reachable by position from the bottom. */
export class Stack<T> {
  private readonly _items: T[] = [];

  /** Puts an item on top. */
  push(item: T): void {
    this._items.push(item);
  }

  /** Removes and returns the top item; null when empty. */
  pop(): T | null {
    return this._items.length > 0 ? (this._items.pop() as T) : null;
  }

  /** Removes and returns the item at `index` of `getArray()`; null when there is none. */
  popAt(index: number): T | null {
    if (index < 0 || index >= this._items.length) {
      return null;
    }
    return this._items.splice(index, 1)[0];
  }

  /** The items from the bottom (first pushed) to the top, as a copy the caller may change. */
  getArray(): T[] {
    return [...this._items];
  }

  /** Number of items. */
  size(): number {
    return this._items.length;
  }
}

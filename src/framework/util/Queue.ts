/** First-in-first-out list; the front is the oldest item. */
export class Queue<T> {
  private _items: T[] = [];

  /** Appends at the back. */
  enqueue(item: T): void {
    this._items.push(item);
  }

  /** Removes and returns the front item; null when empty. */
  dequeue(): T | null {
    return this._items.length > 0 ? (this._items.shift() as T) : null;
  }

  /** Puts an item at the front, ahead of everything queued. */
  insert(item: T): void {
    this._items.unshift(item);
  }

  /** The item at `index` from the front, left in place; null when there is none. */
  peek(index = 0): T | null {
    return index >= 0 && index < this._items.length ? this._items[index] : null;
  }

  /** Number of items queued. */
  getLength(): number {
    return this._items.length;
  }

  /** Empties the queue. */
  clear(): void {
    this._items = [];
  }
}

/*
 * Checks that BrowserStorage passes records through to a web storage, lets quota errors surface,
 * and opens a full storage as long as it can be read. The in-memory storage takes a character
 * limit, so a test provokes a refused write by choosing value lengths.
 */
import { describe, expect, it } from 'vitest';
import { BrowserStorage, type WebStorage } from './BrowserStorage';

/** The DOM's Storage, in memory, with an optional quota in characters. */
class FakeWebStorage implements WebStorage {
  private _m = new Map<string, string>();
  constructor(private readonly _quota = Number.POSITIVE_INFINITY) {}
  get length(): number {
    return this._m.size;
  }
  key(i: number): string | null {
    return Array.from(this._m.keys())[i] ?? null;
  }
  getItem(k: string): string | null {
    return this._m.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    // Only values count towards the quota, not keys. The value being replaced is left out, so an
    // overwrite is charged just its new length.
    let used = v.length;
    for (const [key, val] of this._m) {
      if (key !== k) {
        used += val.length;
      }
    }
    // Throwing before the map is touched is what keeps the old record after a refused write.
    if (used > this._quota) {
      throw new DOMException('quota', 'QuotaExceededError');
    }
    this._m.set(k, v);
  }
  removeItem(k: string): void {
    this._m.delete(k);
  }
  clear(): void {
    this._m.clear();
  }
}

describe('BrowserStorage', () => {
  it('stores, lists and removes string records', () => {
    const s = new BrowserStorage(new FakeWebStorage());
    s.setItem('player', '{"level":3}');
    s.setItem('bag', '[]');
    expect(s.getItem('player')).toBe('{"level":3}');
    expect(s.keys().sort()).toEqual(['bag', 'player']);
    s.removeItem('bag');
    expect(s.keys()).toEqual(['player']);
    expect(s.getItem('bag')).toBeNull();
    s.clear();
    expect(s.keys()).toEqual([]);
  });

  it('lets a full-storage error reach the caller and keeps the old record', () => {
    const s = new BrowserStorage(new FakeWebStorage(10));
    s.setItem('a', '12345');
    // The old 5 characters are not counted, but the new 20 alone exceed the quota of 10.
    expect(() => s.setItem('a', 'x'.repeat(20))).toThrow(/quota/);
    expect(s.getItem('a')).toBe('12345');
  });

  it('opens a full storage, so the save in it is read, and gives up only on one that cannot be read', () => {
    const full = new FakeWebStorage(20);
    // This value takes 11 of the 20 characters, so the 20-character probe below would need 31 and
    // is refused, while reading still works.
    full.setItem('PlayerManager', '{"level":7}');
    const opened = BrowserStorage.usable(() => full);
    expect(opened?.getItem('PlayerManager')).toBe('{"level":7}');
    expect(() => opened?.setItem('probe', 'x'.repeat(20))).toThrow(/quota/);

    // Here the storage object is obtained but reading it throws; in the last case obtaining it
    // throws already. Both must give null instead of an exception.
    const denied = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as WebStorage;
    expect(BrowserStorage.usable(() => denied)).toBeNull();
    expect(
      BrowserStorage.usable(() => {
        throw new DOMException('denied', 'SecurityError');
      }),
    ).toBeNull();
  });
});

import type { KeyValueStorage } from '../engine/platform/KeyValueStorage';

/** The part of the DOM's `Storage` this needs (a fake in tests). */
export type WebStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'key' | 'length'>;

/** The page's localStorage behind the engine's storage seam. Errors (quota, denied) reach the caller. */
export class BrowserStorage implements KeyValueStorage {
  constructor(private readonly _store: WebStorage) {}

  /**
   * localStorage, or null where the page may not read it (some private modes throw on access). Only
   * reading is probed: a full storage still holds the save, and refused writes are the save layer's
   * to retry.
   */
  static local(): BrowserStorage | null {
    return BrowserStorage.usable(() => window.localStorage);
  }

  /** The storage `open` gives, when it can be opened and read; null otherwise. */
  static usable(open: () => WebStorage): BrowserStorage | null {
    try {
      const s = open();
      s.getItem('__storage_probe__');
      return new BrowserStorage(s);
    } catch {
      return null;
    }
  }

  getItem(key: string): string | null {
    return this._store.getItem(key);
  }
  setItem(key: string, value: string): void {
    this._store.setItem(key, String(value));
  }
  removeItem(key: string): void {
    this._store.removeItem(key);
  }
  clear(): void {
    this._store.clear();
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this._store.length; i++) {
      const k = this._store.key(i);
      if (k !== null) {
        out.push(k);
      }
    }
    return out;
  }
}

import type { KeyValueStorage } from '../engine/platform/KeyValueStorage';

/** The part of the DOM's `Storage` this needs (a fake in tests). */
export type WebStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'key' | 'length'>;

/** The page's localStorage behind the engine's storage seam. Errors (quota, denied) reach the caller. */
export class BrowserStorage implements KeyValueStorage {
  constructor(private readonly _store: WebStorage) {}

  /** localStorage, or null where the page may not use it (some private modes throw on access). */
  static local(): BrowserStorage | null {
    try {
      const s = window.localStorage;
      const probe = '__storage_probe__';
      s.setItem(probe, '1');
      s.removeItem(probe);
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
      if (k !== null) out.push(k);
    }
    return out;
  }
}

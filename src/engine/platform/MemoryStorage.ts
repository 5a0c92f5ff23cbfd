import type { KeyValueStorage } from './KeyValueStorage';

/** What a test can make a `MemoryStorage` refuse, as a full or denied disk would. */
export interface MemoryStorageFaults {
  /** Total characters of keys and values it holds at most, as a browser counts its quota. */
  quota?: number;
}

/**
 * Storage in memory, for Node and tests. `failWrites` makes every write throw like a full disk,
 * `refuseWrite` only the writes it names, and a quota refuses what would not fit.
 */
export class MemoryStorage implements KeyValueStorage {
  private _map = new Map<string, string>();
  failWrites = false;
  /** Refuses a write when it answers true. */
  refuseWrite: ((key: string, value: string) => boolean) | null = null;
  quota: number;
  writes = 0;

  constructor(initial: Record<string, string> = {}, faults: MemoryStorageFaults = {}) {
    for (const [k, v] of Object.entries(initial)) {
      this._map.set(k, v);
    }
    this.quota = faults.quota ?? Number.POSITIVE_INFINITY;
  }
  getItem(key: string): string | null {
    return this._map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    const text = String(value);
    if (
      this.failWrites ||
      this.refuseWrite?.(key, text) ||
      this.used(key) + key.length + text.length > this.quota
    ) {
      throw new Error('QuotaExceededError: storage is full');
    }
    this.writes++;
    this._map.set(key, text);
  }
  removeItem(key: string): void {
    this._map.delete(key);
  }
  clear(): void {
    this._map.clear();
  }
  keys(): string[] {
    return Array.from(this._map.keys());
  }
  /** Characters of keys and values held, leaving out the entry under `except`. */
  used(except?: string): number {
    let n = 0;
    for (const [k, v] of this._map) {
      if (k !== except) {
        n += k.length + v.length;
      }
    }
    return n;
  }
  /** Everything stored, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this._map);
  }
}

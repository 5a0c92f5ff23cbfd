import { Env, log } from '../../engine';
import { Global } from '../manager/Global';

/** Suffix of the side entry that keeps a stored text that could not serve as its record. */
export const CORRUPT_SUFFIX = '.corrupt';

/**
 * Key of the journal: several records' texts written as one entry before their own entries, so a
 * change spanning records survives a refused write or a closed page as a whole. It is applied, then
 * removed, at the next start (or as soon as its entries are written).
 */
export const SAVE_JOURNAL_KEY = 'SaveJournal';

/** Texts by key that must reach the storage together. */
type Unit = Map<string, string>;

/**
 * The records' way to the device storage. Writes the storage refuses (full, denied) are kept in memory
 * and tried again at every later write and at `flush` (the page going to the background), until they
 * succeed. Writes grouped by `together` reach the storage all or none: two or more records go through
 * the journal. A stored text that cannot be read is copied aside before anything may overwrite it.
 */
export class SaveStore {
  /** Open `together` groups; their writes wait for the outermost to end. */
  private _depth = 0;
  private readonly _open = new Map<string, unknown>();
  /** Not yet stored, oldest first; units sharing a key are merged, so each key is in one unit at most. */
  private readonly _pending: Unit[] = [];
  /** What the journal entry on the storage holds while its entries are not all written. */
  private _journal: Unit = new Map();
  /** Key to an unreadable stored text whose copy is not stored yet; the key is not written until it is. */
  private readonly _held = new Map<string, string>();
  private _recovered = false;
  private _failing = false;

  /** True while some write has not reached the storage. */
  get hasUnsaved(): boolean {
    return this._pending.length > 0 || this._journal.size > 0 || this._held.size > 0 || this._open.size > 0;
  }

  /**
   * Runs `work`; every write made during it (also by nested calls) is stored at its end, all or none.
   * Use it around a change that spans records, such as an item moving from the board to the warehouse
   * or an order hand-in paying stars and taking items: a restart then sees the whole change or none of
   * it. Each input event and each frame step already runs inside one (see `UserManager`), so only work
   * started elsewhere (a host callback, a promise continuation) needs to call it.
   */
  together<T>(work: () => T): T {
    this._depth++;
    try {
      return work();
    } finally {
      this._depth--;
      if (this._depth === 0 && this._open.size > 0) {
        const records = new Map(this._open);
        this._open.clear();
        this._commit(records);
      }
    }
  }

  /** Stores the record's JSON text under `key`, now or at the end of the running `together`. */
  write(key: string, record: unknown): void {
    if (this._depth > 0) {
      this._open.set(key, record);
      return;
    }
    this._commit(new Map([[key, record]]));
  }

  /**
   * Stores the record under `key` at once, also inside a running `together`, for a record that must
   * be on the device before the game acts on it. True when it reached the storage.
   */
  writeNow(key: string, record: unknown): boolean {
    this._open.delete(key);
    this._commit(new Map([[key, record]]));
    return !this._held.has(key) && !this._journal.has(key) && !this._pending.some((unit) => unit.has(key));
  }

  /** The text stored under `key` as the game last wrote it (also when it is still waiting), or null. */
  readText(key: string): string | null {
    this._recover();
    if (this._open.has(key)) return JSON.stringify(this._open.get(key)) ?? null;
    for (let i = this._pending.length - 1; i >= 0; i--) {
      const text = this._pending[i]!.get(key);
      if (text !== undefined) return text;
    }
    const journaled = this._journal.get(key);
    if (journaled !== undefined) return journaled;
    try {
      return Env.storage.getItem(key);
    } catch (err) {
      log.error(`存档读取失败：${key}`, err);
      return null;
    }
  }

  /**
   * Copies the text now stored under `key` to a side entry (key + ".corrupt", or a numbered one when
   * that holds another text). Until the copy is stored, nothing is written under `key`: the record
   * plays from memory only, and the log says so.
   */
  keepAside(key: string, reason: string): void {
    const text = this.readText(key);
    if (text === null || text === '') return;
    log.error(`存档无法读取（${reason}），原文另存：${key}`);
    this._held.set(key, text);
    this.flush();
    if (this._held.has(key)) log.error(`存档原文另存失败，${key} 本次只在内存中运行，不覆盖原文`);
  }

  /** Tries every waiting write again: the copies aside first, then the journal, then the rest in order. */
  flush(): void {
    this._recover();
    if (Global.IsOver) {
      // The save was cleared: nothing may be written any more, not even what was waiting.
      this._pending.length = 0;
      this._held.clear();
      this._journal.clear();
      return;
    }
    let failed = false;
    for (const [key, text] of Array.from(this._held)) {
      if (this._storeAside(key, text)) this._held.delete(key);
      else failed = true;
    }
    if (this._journal.size > 0 && !this._applyJournal()) failed = true;
    for (const unit of Array.from(this._pending)) {
      if (Array.from(unit.keys()).some((key) => this._held.has(key))) continue;
      if (this._storeUnit(unit)) this._pending.splice(this._pending.indexOf(unit), 1);
      else failed = true;
    }
    if (failed) return;
    if (this._failing && !this.hasUnsaved) log.info('存档补写完成');
    this._failing = false;
  }

  private _commit(records: Map<string, unknown>): void {
    let unit: Unit = new Map();
    for (const [key, record] of records) {
      const text = JSON.stringify(record);
      // Values without a JSON form are not stored.
      if (text !== undefined) unit.set(key, text);
    }
    if (unit.size === 0) return;
    // A unit that shares a key with a waiting one joins it: the older change must not land alone later.
    for (let i = this._pending.length - 1; i >= 0; i--) {
      const older = this._pending[i]!;
      if (!Array.from(unit.keys()).some((key) => older.has(key))) continue;
      this._pending.splice(i, 1);
      unit = new Map([...older, ...unit]);
    }
    this._pending.push(unit);
    this.flush();
  }

  /** One key directly; several (or any while a journal is out) through the journal. */
  private _storeUnit(unit: Unit): boolean {
    if (unit.size === 1 && this._journal.size === 0) {
      const [key, text] = unit.entries().next().value!;
      return this._set(key, text);
    }
    const journal = new Map([...this._journal, ...unit]);
    if (!this._set(SAVE_JOURNAL_KEY, JSON.stringify(Object.fromEntries(journal)))) return false;
    this._journal = journal;
    this._applyJournal();
    return true;
  }

  /** Writes the journal's entries and then removes it; false while one of them is refused. */
  private _applyJournal(): boolean {
    for (const [key, text] of this._journal) if (!this._set(key, text)) return false;
    try {
      Env.storage.removeItem(SAVE_JOURNAL_KEY);
    } catch (err) {
      log.error('存档日志删除失败', err);
      return false;
    }
    this._journal = new Map();
    return true;
  }

  private _storeAside(key: string, text: string): boolean {
    for (let n = 1; ; n++) {
      const side = key + CORRUPT_SUFFIX + (n === 1 ? '' : String(n));
      let there: string | null;
      try {
        there = Env.storage.getItem(side);
      } catch {
        return false;
      }
      if (there === text) return true;
      // An older copy of another text stays; this one takes the next free number.
      if (there !== null) continue;
      return this._set(side, text);
    }
  }

  private _set(key: string, text: string): boolean {
    try {
      Env.storage.setItem(key, text);
      return true;
    } catch (err) {
      if (!this._failing) log.error(`存档写入失败：${key}`, err);
      this._failing = true;
      return false;
    }
  }

  /** Once, before the first read or write: a journal left by an earlier run is applied. */
  private _recover(): void {
    if (this._recovered) return;
    this._recovered = true;
    let text: string | null;
    try {
      text = Env.storage.getItem(SAVE_JOURNAL_KEY);
    } catch {
      return;
    }
    if (text === null || text === '') return;
    let entries: unknown;
    try {
      entries = JSON.parse(text);
    } catch {
      entries = null;
    }
    if (typeof entries !== 'object' || entries === null || Array.isArray(entries)) {
      log.error('存档日志无法读取，已忽略');
      return;
    }
    const journal: Unit = new Map();
    for (const [key, value] of Object.entries(entries))
      if (typeof value === 'string') journal.set(key, value);
    this._journal = journal;
    log.info('存档日志补写：' + Array.from(journal.keys()).join(','));
    this.flush();
  }
}

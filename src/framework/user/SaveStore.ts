import { Env, log } from '../../engine';
import { Global } from '../manager/Global';

/** Suffix of the side entry that keeps a stored text that could not serve as its record. */
export const CORRUPT_SUFFIX = '.corrupt';

/**
 * Key of the journal: several records' texts written as one entry before their own entries, so a
 * change spanning records survives a refused write or a closed page as a whole. It is applied, then
 * removed, at the next start (or as soon as its entries are written). When it would not fit whole, the
 * biggest text goes first to its own entry and the journal keeps only its sum.
 */
export const SAVE_JOURNAL_KEY = 'SaveJournal';

/** Texts by key that must reach the storage together. */
type Unit = Map<string, string>;

/**
 * The records' way to the device storage. Writes the storage refuses (full, denied) are kept in memory
 * and tried again at every later write and at `flush` (the page going to the background), until they
 * succeed. Writes grouped by `together` reach the storage all or none: two or more records go through
 * the journal, which never needs room for the biggest of them twice. A stored text that cannot be read
 * is copied aside before the record's next write, where the copy fits.
 */
export class SaveStore {
  /**
   * `isRecordKey`: whether a key names one of the game's records, as a journal's entries must. By
   * default every key but the journal's own and the side entries of kept-aside texts, which the game
   * never journals: a journal naming them would overwrite a copy that was kept for the player.
   */
  constructor(private readonly _isRecordKey: (key: string) => boolean = isJournalable) {}

  /** Open `together` groups; their writes wait for the outermost to end. */
  private _depth = 0;
  private readonly _open = new Map<string, unknown>();
  /** Not yet stored, oldest first; units sharing a key are merged, so each key is in one unit at most. */
  private readonly _pending: Unit[] = [];
  /** What the journal entry on the storage holds while its entries are not all written. */
  private _journal: Unit = new Map();
  private _recovered = false;
  private _failing = false;

  /** True while some write has not reached the storage. */
  get hasUnsaved(): boolean {
    return this._pending.length > 0 || this._journal.size > 0 || this._open.size > 0;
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
    return !this._journal.has(key) && !this._pending.some((unit) => unit.has(key));
  }

  /** The text stored under `key` as the game last wrote it (also when it is still waiting), or null. */
  readText(key: string): string | null {
    this._recover();
    if (this._open.has(key)) {
      return JSON.stringify(this._open.get(key)) ?? null;
    }
    for (let i = this._pending.length - 1; i >= 0; i--) {
      const text = this._pending[i]!.get(key);
      if (text !== undefined) {
        return text;
      }
    }
    const journaled = this._journal.get(key);
    if (journaled !== undefined) {
      return journaled;
    }
    try {
      return Env.storage.getItem(key);
    } catch (err) {
      log.error(`存档读取失败：${key}`, err);
      return null;
    }
  }

  /**
   * Copies the text now stored under `key` to a side entry (key + ".corrupt", or a numbered one when
   * that holds another text) before the record's next write replaces it. A copy the storage cannot
   * hold is dropped with a logged error: the text could not serve the game anyway, and holding the
   * key back for it would leave the record unsaved for good.
   */
  keepAside(key: string, reason: string): void {
    const text = this.readText(key);
    if (text === null || text === '') {
      return;
    }
    log.error(`存档无法读取（${reason}），原文另存：${key}`);
    if (Global.IsOver || this._storeAside(key, text)) {
      return;
    }
    log.error(`存档原文另存失败（存储空间不足，${text.length} 字符），已丢弃：${key}`);
  }

  /** Tries every waiting write again: the journal first, then the rest in order. */
  flush(): void {
    this._recover();
    if (Global.IsOver) {
      // The save was cleared: nothing may be written any more, not even what was waiting.
      this._pending.length = 0;
      this._journal.clear();
      return;
    }
    let failed = false;
    if (this._journal.size > 0 && !this._applyJournal()) {
      failed = true;
    }
    for (const unit of Array.from(this._pending)) {
      if (this._storeUnit(unit)) {
        this._pending.splice(this._pending.indexOf(unit), 1);
      } else {
        failed = true;
      }
    }
    if (failed) {
      return;
    }
    if (this._failing && !this.hasUnsaved) {
      log.info('存档补写完成');
    }
    this._failing = false;
  }

  private _commit(records: Map<string, unknown>): void {
    let unit: Unit = new Map();
    for (const [key, record] of records) {
      const text = JSON.stringify(record);
      // Values without a JSON form are not stored.
      if (text !== undefined) {
        unit.set(key, text);
      }
    }
    if (unit.size === 0) {
      return;
    }
    // A unit that shares a key with a waiting one joins it: the older change must not land alone later.
    for (let i = this._pending.length - 1; i >= 0; i--) {
      const older = this._pending[i]!;
      if (!Array.from(unit.keys()).some((key) => older.has(key))) {
        continue;
      }
      this._pending.splice(i, 1);
      unit = new Map([...older, ...unit]);
    }
    this._pending.push(unit);
    this.flush();
  }

  /**
   * One key directly; several (or any while a journal is out) through the journal. When the journal
   * with every text does not fit, the biggest text is written first in its own entry, and the journal
   * holds the others with only the sum of that one: it then needs no room for the big text twice, and
   * a restart finishes it when the entry holds that text, or drops it when the write never happened.
   */
  private _storeUnit(unit: Unit): boolean {
    if (unit.size === 1 && this._journal.size === 0) {
      const [key, text] = unit.entries().next().value!;
      return this._set(key, text);
    }
    const journal = new Map([...this._journal, ...unit]);
    if (this._set(SAVE_JOURNAL_KEY, JSON.stringify(Object.fromEntries(journal)))) {
      this._journal = journal;
      this._applyJournal();
      return true;
    }
    if (this._journal.size > 0) {
      return false;
    }
    const [bigKey, bigText] = [...unit].reduce((a, b) => (b[1].length > a[1].length ? b : a));
    const rest = new Map(unit);
    rest.delete(bigKey);
    const entries: Record<string, JournalEntry> = Object.fromEntries(rest);
    entries[bigKey] = { sum: textSum(bigText), length: bigText.length };
    if (!this._set(SAVE_JOURNAL_KEY, JSON.stringify(entries))) {
      return false;
    }
    if (!this._set(bigKey, bigText)) {
      // Nothing is applied; a restart would drop the journal too, as the entry lacks the text.
      this._removeJournal();
      return false;
    }
    this._journal = rest;
    this._applyJournal();
    return true;
  }

  /** Writes the journal's entries, biggest first, then removes it; false while one of them is refused. */
  private _applyJournal(): boolean {
    const bySize = [...this._journal].sort((a, b) => b[1].length - a[1].length);
    for (const [key, text] of bySize) {
      if (!this._set(key, text)) {
        return false;
      }
    }
    if (!this._removeJournal()) {
      return false;
    }
    this._journal = new Map();
    return true;
  }

  private _removeJournal(): boolean {
    try {
      Env.storage.removeItem(SAVE_JOURNAL_KEY);
      return true;
    } catch (err) {
      log.error('存档日志删除失败', err);
      return false;
    }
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
      if (there === text) {
        return true;
      }
      // An older copy of another text stays; this one takes the next free number.
      if (there !== null) {
        continue;
      }
      return this._set(side, text);
    }
  }

  private _set(key: string, text: string): boolean {
    try {
      Env.storage.setItem(key, text);
      return true;
    } catch (err) {
      if (!this._failing) {
        log.error(`存档写入失败：${key}`, err);
      }
      this._failing = true;
      return false;
    }
  }

  /**
   * Once, before the first read or write: a journal left by an earlier run is applied whole, or not at
   * all when any part of it cannot be read (it is then kept aside where it fits) or its first write is
   * refused. Nothing of it stops the start-up.
   */
  private _recover(): void {
    if (this._recovered) {
      return;
    }
    this._recovered = true;
    let text: string | null;
    try {
      text = Env.storage.getItem(SAVE_JOURNAL_KEY);
    } catch {
      return;
    }
    if (text === null || text === '') {
      return;
    }
    const read = readJournal(text, (key) => this._isRecordKey(key));
    if (typeof read === 'string') {
      log.error(`存档日志无法读取（${read}），未补写`);
      if (!this._storeAside(SAVE_JOURNAL_KEY, text)) {
        log.error('存档日志原文另存失败，已丢弃');
      }
      this._removeJournal();
      return;
    }
    if (read.ahead) {
      let stored: string | null = null;
      try {
        stored = Env.storage.getItem(read.ahead.key);
      } catch {}
      if (stored === null || stored.length !== read.ahead.length || textSum(stored) !== read.ahead.sum) {
        // Its first write never landed: none of the change reached the storage, so none is applied.
        log.info('存档日志未完成，已丢弃：' + [...read.texts.keys(), read.ahead.key].join(','));
        this._removeJournal();
        return;
      }
    }
    this._journal = read.texts;
    log.info('存档日志补写：' + Array.from(read.texts.keys()).join(','));
    const [first] = [...read.texts].sort((a, b) => b[1].length - a[1].length);
    if (first && !this._set(first[0], first[1])) {
      // Nothing of it is written yet, and it would hold every later change back: it is dropped whole.
      log.error('存档日志无法补写，已丢弃：' + Array.from(read.texts.keys()).join(','));
      this._journal = new Map();
      this._removeJournal();
      return;
    }
    this.flush();
  }
}

function isJournalable(key: string): boolean {
  return key !== SAVE_JOURNAL_KEY && !new RegExp(`\\${CORRUPT_SUFFIX}\\d*$`).test(key);
}

/** What the journal keeps of the one text written ahead of it. */
interface AheadEntry {
  sum: string;
  length: number;
}
type JournalEntry = string | AheadEntry;

/** A short sum of a text (FNV-1a over its UTF-16 units), to tell whether an entry holds it. */
export function textSum(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16);
}

/**
 * The journal's texts to write and the entry written ahead of them, or why it cannot be applied:
 * every entry must name a record and hold a record's JSON text (or, for one entry at most, the sum
 * of the text written ahead).
 */
function readJournal(
  text: string,
  isRecordKey: (key: string) => boolean,
): string | { texts: Unit; ahead: (AheadEntry & { key: string }) | null } {
  let entries: unknown;
  try {
    entries = JSON.parse(text);
  } catch {
    return '不是JSON';
  }
  if (typeof entries !== 'object' || entries === null || Array.isArray(entries)) {
    return '不是对象';
  }
  const texts: Unit = new Map();
  let ahead: (AheadEntry & { key: string }) | null = null;
  for (const [key, value] of Object.entries(entries)) {
    if (!isRecordKey(key)) {
      return '未知的记录：' + key;
    }
    if (typeof value === 'string') {
      try {
        JSON.parse(value);
      } catch {
        return `记录 ${key} 不是JSON`;
      }
      texts.set(key, value);
      continue;
    }
    const entry = value as Partial<AheadEntry> | null;
    if (ahead || typeof entry?.sum !== 'string' || typeof entry.length !== 'number') {
      return `记录 ${key} 的内容无法读取`;
    }
    ahead = { key, sum: entry.sum, length: entry.length };
  }
  return { texts, ahead };
}

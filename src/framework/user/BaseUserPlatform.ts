import { Env, log } from '../../engine';
import { Global } from '../manager/Global';
import type { UserManager } from './UserManager';

/** Suffix of the side entry that keeps a stored text that could not be read as JSON. */
export const CORRUPT_SUFFIX = '.corrupt';

/**
 * Storage and account hooks of one platform. Login and save-file calls complete at once everywhere;
 * records are JSON texts in local storage under their owner's key.
 */
export class BaseUserPlatform {
  private _writeFailing = false;

  constructor(readonly _userManager: UserManager) {}

  userLogin(): Promise<void> {
    return Promise.resolve();
  }
  readSaveFile(): Promise<void> {
    return Promise.resolve();
  }
  saveFilePush(): Promise<void> {
    return Promise.resolve();
  }
  getUserID(): string {
    return 'local-player';
  }

  /**
   * Writes the record's JSON text under `key`, unless the save was cleared. A write the storage refuses
   * (full, denied) leaves the old text in place; the game plays on in memory and the next save writes
   * the whole record again.
   */
  save(key: string, record: unknown): void {
    if (Global.IsOver) return;
    const text = JSON.stringify(record);
    if (text === undefined) return;
    try {
      Env.storage.setItem(key, text);
      this._writeFailing = false;
    } catch (err) {
      if (!this._writeFailing) log.error(`存档写入失败：${key}`, err);
      this._writeFailing = true;
    }
  }

  /**
   * The record stored under `key`, or null when there is none. A text that is not JSON is moved to a
   * side entry (key + ".corrupt") so nothing is lost, and reads as no record.
   */
  read(key: string): unknown {
    if (!key) return null;
    let text: string | null;
    try {
      text = Env.storage.getItem(key);
    } catch (err) {
      log.error(`存档读取失败：${key}`, err);
      return null;
    }
    if (text === null || text === '') return null;
    try {
      return JSON.parse(text);
    } catch {
      log.error(`存档损坏，已另存为 ${key}${CORRUPT_SUFFIX}`);
      try {
        Env.storage.setItem(key + CORRUPT_SUFFIX, text);
      } catch (err) {
        log.error(`损坏存档另存失败：${key}`, err);
      }
      return null;
    }
  }
}

import { Global } from '../manager/Global';
import { SaveStore } from './SaveStore';
import type { UserManager } from './UserManager';

export { CORRUPT_SUFFIX } from './SaveStore';

/**
 * Storage and account hooks of one platform. Login and save-file calls complete at once everywhere;
 * records are JSON texts in local storage under their owner's key, written through a `SaveStore`.
 */
export class BaseUserPlatform {
  /** The way to the storage: retried refused writes, grouped writes, copies of unreadable texts. */
  readonly store = new SaveStore();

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
   * (full, denied) leaves the old text in place and is tried again at every later save and when the
   * page is hidden; the game plays on in memory meanwhile.
   */
  save(key: string, record: unknown): void {
    if (Global.IsOver) {
      return;
    }
    this.store.write(key, record);
  }

  /**
   * The record stored under `key`, or null when there is none. A text that is not JSON is copied to a
   * side entry (key + ".corrupt") where it fits, and reads as no record.
   */
  read(key: string): unknown {
    if (!key) {
      return null;
    }
    const text = this.store.readText(key);
    if (text === null || text === '') {
      return null;
    }
    try {
      return JSON.parse(text);
    } catch {
      this.store.keepAside(key, '不是JSON');
      return null;
    }
  }
}

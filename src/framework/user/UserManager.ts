import { Env, log, Platform, runtime, sys } from '../../engine';
import { BaseSingleton } from '../manager/BaseSingleton';
import { GameManagerHub } from '../manager/GameManagerHub';
import { Global } from '../manager/Global';
import { AndroidUserPlatform } from './AndroidUserPlatform';
import { type BaseUserPlatform, CORRUPT_SUFFIX } from './BaseUserPlatform';
import { checkRecord, type FieldCheck } from './recordChecks';
import { SAVE_JOURNAL_KEY } from './SaveStore';
import { UserDesktopBrowserPlatform } from './UserDesktopBrowserPlatform';
import { WechatGameUserPlatform } from './WechatGameUserPlatform';

/** The one facade through which records are saved and read, over the platform's user class. */
export class UserManager extends BaseSingleton {
  _userPlatform: BaseUserPlatform | null = null;
  /** Every key read or written through this facade in this run. */
  private readonly _recordKeys = new Set<string>();

  /**
   * Picks the user platform for the run-time platform; an unlisted one is logged and gets the desktop
   * class. From here on every input event and frame step saves what it changed together.
   */
  initUserPlatform(): void {
    this._choosePlatform();
    runtime.workScope = (work) => this.saveTogether(work);
  }

  private _choosePlatform(): void {
    switch (sys.platform) {
      case Platform.ANDROID:
        this._userPlatform = new AndroidUserPlatform(this);
        break;
      case Platform.DESKTOP_BROWSER:
        this._userPlatform = new UserDesktopBrowserPlatform(this);
        break;
      case Platform.WECHAT_GAME:
        this._userPlatform = new WechatGameUserPlatform(this);
        break;
      default:
        log.info('不支持的平台');
        this._userPlatform = new UserDesktopBrowserPlatform(this);
    }
  }

  private _platform(): BaseUserPlatform {
    if (!this._userPlatform) {
      this._choosePlatform();
    }
    return this._userPlatform!;
  }

  userLogin(): Promise<void> {
    return this._platform().userLogin();
  }
  readSaveFile(): Promise<void> {
    return this._platform().readSaveFile();
  }
  saveFilePush(): Promise<void> {
    if (Global.IsOver) {
      return Promise.resolve();
    }
    return this._platform().saveFilePush();
  }
  getUserID(): string {
    return this._platform().getUserID();
  }
  /** Writes the whole record under `key` (nothing once the save was cleared). */
  saveData(key: string, record: unknown): void {
    this._recordKeys.add(key);
    if (Global.IsOver) {
      return;
    }
    this._platform().save(key, record);
  }
  /**
   * Writes the record under `key` at once, not at the end of the running input event or frame step;
   * true only when it reached the storage (false too once the save was cleared).
   */
  saveDataNow(key: string, record: unknown): boolean {
    this._recordKeys.add(key);
    if (Global.IsOver) {
      return false;
    }
    return this._platform().store.writeNow(key, record);
  }
  /** The record stored under `key`, or null. */
  readData(key: string): unknown {
    this._recordKeys.add(key);
    return this._platform().read(key);
  }

  /**
   * Runs `work` and stores every record it saved together: after a restart the game sees all of its
   * changes or none. Wrap any change that spans records and does not run from an input event or a
   * frame step (those are wrapped already): `UserManager.getInstance().saveTogether(() => { ... })`.
   */
  saveTogether<T>(work: () => T): T {
    return this._platform().store.together(work);
  }

  /**
   * Keeps the text stored under `key` aside (key + ".corrupt") because it cannot serve as the record,
   * before the record's next write replaces it; a copy the storage cannot hold is dropped and logged.
   */
  keepAside(key: string, reason: string): void {
    this._platform().store.keepAside(key, reason);
  }

  /**
   * What of the record read under `key` passes `check` (see `recordChecks`). When `check` dropped
   * anything, the stored text is kept aside first, with the places and reasons in the log; `dropped`
   * tells the owner to save what was kept.
   */
  keepChecked(key: string, stored: unknown, check: FieldCheck): { kept: unknown; dropped: boolean } {
    const { kept, faults } = checkRecord(stored, check);
    if (faults.length > 0) {
      this.keepAside(key, faults.join('；'));
    }
    return { kept, dropped: faults.length > 0 };
  }

  /** Tries again every write the storage refused so far (the page is going to the background). */
  flushSaves(): void {
    this._platform().store.flush();
  }

  /**
   * The records that belong to this game: the record of every registered manager and every other
   * record read or written in this run (settings, billing, activities: whatever is added later reads
   * its record at start), and the save journal. Nothing else of the page's storage.
   */
  getGameKeys(): string[] {
    const records = new Set(this._recordKeys);
    for (const name of GameManagerHub.getInstance()._managerList.keys()) {
      records.add(name);
    }
    records.add(SAVE_JOURNAL_KEY);
    return [...records];
  }

  /**
   * Wipes this game's save: stops all saving for the rest of the run (writes still waiting are dropped)
   * and removes the game's records with their side copies (key + ".corrupt", numbered or not), leaving
   * the rest of the page's storage alone. The next start is a first start.
   */
  clearGameSave(): void {
    Global.IsOver = true;
    this.flushSaves();
    const records = new Set(this.getGameKeys());
    const isGameKey = (key: string): boolean => {
      if (records.has(key)) {
        return true;
      }
      const side = key.lastIndexOf(CORRUPT_SUFFIX);
      return (
        side > 0 && records.has(key.slice(0, side)) && /^\d*$/.test(key.slice(side + CORRUPT_SUFFIX.length))
      );
    };
    let stored: string[];
    try {
      stored = Env.storage.keys();
    } catch (err) {
      log.error('存档清除失败：无法列出存档', err);
      stored = [...records];
    }
    for (const key of stored.filter(isGameKey)) {
      try {
        Env.storage.removeItem(key);
      } catch (err) {
        log.error(`存档清除失败：${key}`, err);
      }
    }
    log.info('存档已清除');
  }
}

import { UserManager } from '../user/UserManager';
import { BaseSingleton } from './BaseSingleton';
import type { GameManagerHub } from './GameManagerHub';

/**
 * Base of the game managers: each owns one save record, stored whole under its hub name after every
 * change. Subclasses supply `onDefalutData` (spelled so) and override the hooks they need; an override
 * of `onInit` calls `super.onInit()`.
 */
export abstract class BaseManager<TData extends object = Record<string, unknown>> extends BaseSingleton {
  _mgrHub: GameManagerHub | null = null;
  _userManager: UserManager | null = null;
  _managerName = '';
  _saveData: TData = {} as TData;

  /** A fresh default record. */
  abstract onDefalutData(): TData;

  /** Stores the hub name (also the storage key) and the hub. */
  setName(name: string, hub: GameManagerHub): void {
    this._managerName = name;
    this._mgrHub = hub;
  }

  /** Reads this manager's configuration tables. */
  onLoadCfg(): void {}

  /** Takes the storage facade, reads the tables, then the record. */
  onInit(): void {
    this._userManager = UserManager.getInstance();
    this.onLoadCfg();
    this.onReadData();
  }

  /** Runs once, only when the manager had no stored record. */
  onFirstInit(): void {}

  /** The stored record as stored; with none, the default record, first-initialised and saved. */
  onReadData(): void {
    const stored = (this._userManager ?? UserManager.getInstance()).readData(this._managerName);
    if (stored !== null && stored !== undefined) {
      this._saveData = stored as TData;
      return;
    }
    this._saveData = this.onDefalutData();
    this.onFirstInit();
    this.onSaveData();
  }

  /** Writes the whole record under the manager's name. */
  onSaveData(): void {
    (this._userManager ?? UserManager.getInstance()).saveData(this._managerName, this._saveData);
  }
}

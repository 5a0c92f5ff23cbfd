import { anyValue, type FieldCheck } from '../user/recordChecks';
import { UserManager } from '../user/UserManager';
import { BaseSingleton } from './BaseSingleton';
import type { GameManagerHub } from './GameManagerHub';

/** A value's kind as a record field: "array", "object", "null" or its `typeof`. */
function kindOf(value: unknown): string {
  if (Array.isArray(value)) {
    return 'array';
  }
  if (value === null) {
    return 'null';
  }
  return typeof value;
}

/**
 * Why a stored value cannot serve as a record shaped like `fallback`, or null when it can: it must be
 * an object holding at least one of the fallback's fields (when the fallback has any), and every field
 * it shares with the fallback must be of the fallback's kind. A fallback field of null or undefined
 * takes any value.
 */
export function recordShapeFault(stored: unknown, fallback: object): string | null {
  const kind = kindOf(stored);
  if (kind !== 'object') {
    return '记录不是对象：' + kind;
  }
  const record = stored as Record<string, unknown>;
  const fields = Object.entries(fallback);
  if (fields.length > 0 && !fields.some(([name]) => name in record)) {
    return '记录没有任何字段';
  }
  for (const [name, value] of fields) {
    if (value === null || value === undefined || !(name in record)) {
      continue;
    }
    if (kindOf(record[name]) !== kindOf(value)) {
      return `字段 ${name} 应为 ${kindOf(value)}，却是 ${kindOf(record[name])}`;
    }
  }
  return null;
}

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

  /**
   * What a stored record's fields may hold (see `recordChecks`), declared next to `onDefalutData` by a
   * manager whose record has ranges, ids or nested entries to check. By default only numbers without a
   * JSON form are dropped.
   */
  onRecordCheck(): FieldCheck {
    return anyValue;
  }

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

  /**
   * The stored record; with none, the default record, first-initialised and saved. A stored value of
   * another shape than the default (see `recordShapeFault`) is kept aside under the name + ".corrupt"
   * and counts as none. Fields the stored record lacks read as the default's in memory, so no missing
   * amount reaches arithmetic; the stored text is left as it is until the manager next saves. Values
   * that fail `onRecordCheck` are dropped (so they read as the default's too), and then the stored
   * text is kept aside and the rest saved at once.
   */
  onReadData(): void {
    const user = this._userManager ?? UserManager.getInstance();
    const stored = user.readData(this._managerName);
    if (stored !== null && stored !== undefined) {
      const fallback = this.onDefalutData();
      const fault = recordShapeFault(stored, fallback);
      if (!fault) {
        const { kept, dropped } = user.keepChecked(this._managerName, stored, this.onRecordCheck());
        this._saveData = { ...fallback, ...(kept as TData) };
        if (dropped) {
          this.onSaveData();
        }
        return;
      }
      user.keepAside(this._managerName, fault);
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

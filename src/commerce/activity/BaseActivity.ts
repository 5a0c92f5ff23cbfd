import { Platform, sys } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { recordShapeFault } from '../../framework/manager/BaseManager';
import { anyValue, type FieldCheck } from '../../framework/user/recordChecks';
import { UserManager } from '../../framework/user/UserManager';
import { TimeUtil } from '../../framework/util/TimeUtil';
import type { ActivityEntryDesc } from './ActivityCommon';
import type { ActivityManager } from './ActivityManager';
import { OfferRule } from './OfferRule';

/** Base of every live activity: its table row's switch and time window, its entry, its own save record. */
export class BaseActivity<TData extends object = Record<string, unknown>> {
  _saveData: TData = {} as TData;
  _activityName = '';
  _activityId = 0;
  _activityMgr: ActivityManager | null = null;
  _userMgr: UserManager | null = null;

  /** Takes the storage facade, then reads the tables and the record, then registers the grants. */
  onInit(): void {
    this._userMgr = UserManager.getInstance();
    this.onLoadCfg();
    this.onReadData();
    this.onRegisterGrants();
  }

  /** Subclasses read their tables and subscribe to events here. */
  onLoadCfg(): void {}

  /**
   * Sellers register their products' grants here. A purchase the store reported before (in an earlier
   * run, or during this start-up) is credited at registration, so it must land on the record as read
   * from storage, never on the empty one that would then be saved over it.
   */
  onRegisterGrants(): void {}

  /** Called before `onInit`. */
  setActivityData(mgr: ActivityManager, name: string, id: number): void {
    this._activityMgr = mgr;
    this._activityName = name;
    this._activityId = id;
  }

  /** Seconds left shown on the centre entry; -1: the entry shows no countdown. */
  getItemLastTime(): number {
    return -1;
  }

  /**
   * Switched on, inside its time window, and able to deliver on this page (see `OfferRule`); never on
   * the WeChat mini-game.
   */
  getIsActive(): boolean {
    if (sys.platform === Platform.WECHAT_GAME) {
      return false;
    }
    if (this.sellsInStore() && !OfferRule.canBuy()) {
      return false;
    }
    if (this.paidByAds() && !OfferRule.canWatchAd()) {
      return false;
    }
    return this.getIsOpen() && this.checkTimeIsOpen();
  }

  /** The activity's goods are bought in the store. */
  sellsInStore(): boolean {
    return false;
  }

  /** The activity's goods are paid by watching ads. */
  paidByAds(): boolean {
    return false;
  }

  /** The entries this activity lists in the centre: one, named after the activity. */
  getShowItemPrefabName(): ActivityEntryDesc[] {
    return [{ prefabName: this._activityName, order: this._row()?.order ?? 0 }];
  }

  getIsOpen(): boolean {
    return this._row()?.is_open === 1;
  }

  getActivityId(): number {
    return this._activityId;
  }

  /** What the entry's open button does: open the activity's dialog. */
  getOpenDialogFunc(_entry: unknown): () => void {
    return () => {
      const dialog = this._row()?.open_dialog;
      if (dialog) {
        DialogManager.getInstance().showDialog(dialog);
      }
    };
  }

  /** Now (epoch seconds) at or after `start_time` and before `end_time`; 0 leaves a side open. */
  checkTimeIsOpen(): boolean {
    const row = this._row();
    if (!row) {
      return false;
    }
    const now = TimeUtil.getCurrentTimeStamp();
    return (row.start_time === 0 || now >= row.start_time) && (row.end_time === 0 || now < row.end_time);
  }

  /**
   * The fields a stored record may hold, each with a value of its kind (see `recordShapeFault`). A
   * field not listed takes any value.
   */
  recordShape(): object {
    return {};
  }

  /**
   * Why a stored value cannot serve as this activity's record, or null when it can. An empty object is
   * the record of an activity nothing has happened in yet. Subclasses add the checks of nested fields.
   */
  recordFault(stored: unknown): string | null {
    if (isEmptyObject(stored)) {
      return null;
    }
    return recordShapeFault(stored, this.recordShape());
  }

  /**
   * What the stored record's fields may hold (see `recordChecks`), for an activity whose record has
   * ranges, ids or nested entries to check. By default only numbers without a JSON form are dropped.
   */
  onRecordCheck(): FieldCheck {
    return anyValue;
  }

  /**
   * The record stored under the activity's name; none reads as the empty object and is not written. A
   * stored value of another shape (see `recordFault`) is kept aside under the name + ".corrupt" and
   * reads as none; a partial record keeps its fields. Values of a record of the right shape that fail
   * `onRecordCheck` are dropped, the stored text kept aside and the rest saved.
   */
  onReadData(): void {
    const user = this._userMgr ?? UserManager.getInstance();
    const stored = user.readData(this._activityName);
    if (stored === null || stored === undefined) {
      this._saveData = {} as TData;
      return;
    }
    const fault = this.recordFault(stored);
    if (fault) {
      user.keepAside(this._activityName, fault);
      this._saveData = {} as TData;
      return;
    }
    const { kept, dropped } = user.keepChecked(this._activityName, stored, this.onRecordCheck());
    this._saveData = { ...((kept ?? {}) as TData) };
    if (dropped) {
      this.onSaveData();
    }
  }

  onSaveData(): void {
    (this._userMgr ?? UserManager.getInstance()).saveData(this._activityName, this._saveData);
  }

  private _row() {
    return this._activityMgr?.getActivityIdCfg(this._activityId);
  }
}

function isEmptyObject(value: unknown): boolean {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length === 0
  );
}

/** `recordShapeFault` of a record nested in an activity's record; absent or empty passes. */
export function subRecordFault(name: string, value: unknown, shape: object): string | null {
  if (value === undefined || isEmptyObject(value)) {
    return null;
  }
  const fault = recordShapeFault(value, shape);
  return fault ? `${name}：${fault}` : null;
}

/** `subRecordFault` of every value of `fields`, an object of nested records by key; absent passes. */
export function nestedRecordFault(name: string, fields: unknown, shape: object): string | null {
  if (fields === undefined) {
    return null;
  }
  const outer = recordShapeFault(fields, {});
  if (outer) {
    return `${name}：${outer}`;
  }
  for (const [key, value] of Object.entries(fields as object)) {
    const fault = subRecordFault(`${name}.${key}`, value, shape);
    if (fault) {
      return fault;
    }
  }
  return null;
}

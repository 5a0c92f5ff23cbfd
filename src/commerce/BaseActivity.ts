import { Platform, sys } from '../engine';
import { DialogManager } from '../framework/dialog/DialogManager';
import { anyValue, type FieldCheck } from '../framework/user/recordChecks';
import { UserManager } from '../framework/user/UserManager';
import { TimeUtil } from '../framework/util/TimeUtil';
import type { ActivityEntryDesc } from './ActivityCommon';
import type { ActivityManager } from './ActivityManager';

/** Base of every live activity: its table row's switch and time window, its entry, its own save record. */
export class BaseActivity<TData extends object = Record<string, unknown>> {
  _saveData: TData = {} as TData;
  _activityName = '';
  _activityId = 0;
  _activityMgr: ActivityManager | null = null;
  _userMgr: UserManager | null = null;

  /** Takes the storage facade, then reads the tables and the record. */
  onInit(): void {
    this._userMgr = UserManager.getInstance();
    this.onLoadCfg();
    this.onReadData();
  }

  /** Subclasses read their tables and subscribe to events here. */
  onLoadCfg(): void {}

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

  /** Switched on and inside its time window; never on the WeChat mini-game. */
  getIsActive(): boolean {
    if (sys.platform === Platform.WECHAT_GAME) return false;
    return this.getIsOpen() && this.checkTimeIsOpen();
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
      if (dialog) DialogManager.getInstance().showDialog(dialog);
    };
  }

  /** Now (epoch seconds) at or after `start_time` and before `end_time`; 0 leaves a side open. */
  checkTimeIsOpen(): boolean {
    const row = this._row();
    if (!row) return false;
    const now = TimeUtil.getCurrentTimeStamp();
    return (row.start_time === 0 || now >= row.start_time) && (row.end_time === 0 || now < row.end_time);
  }

  /**
   * What the stored record's fields may hold (see `recordChecks`), for an activity whose record has
   * ranges, ids or nested entries to check. By default only numbers without a JSON form are dropped.
   */
  onRecordCheck(): FieldCheck {
    return anyValue;
  }

  /**
   * The record stored under the activity's name; none reads as the empty object and is not written.
   * Values that fail `onRecordCheck` are dropped, the stored text kept aside and the rest saved.
   */
  onReadData(): void {
    const user = this._userMgr ?? UserManager.getInstance();
    const stored = user.readData(this._activityName);
    if (!stored || typeof stored !== 'object') {
      this._saveData = {} as TData;
      return;
    }
    const { kept, dropped } = user.keepChecked(this._activityName, stored, this.onRecordCheck());
    this._saveData = (kept ?? {}) as TData;
    if (dropped) this.onSaveData();
  }

  onSaveData(): void {
    (this._userMgr ?? UserManager.getInstance()).saveData(this._activityName, this._saveData);
  }

  private _row() {
    return this._activityMgr?.getActivityIdCfg(this._activityId);
  }
}

import { Platform, sys } from '../engine';
import { DialogManager } from '../framework/dialog/DialogManager';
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

  /** The record stored under the activity's name; none reads as the empty object and is not written. */
  onReadData(): void {
    const stored = (this._userMgr ?? UserManager.getInstance()).readData(this._activityName);
    this._saveData = (stored && typeof stored === 'object' ? stored : {}) as TData;
  }

  onSaveData(): void {
    (this._userMgr ?? UserManager.getInstance()).saveData(this._activityName, this._saveData);
  }

  private _row() {
    return this._activityMgr?.getActivityIdCfg(this._activityId);
  }
}

import { log } from '../../engine';
import { ConfigManager, type ConfigRow } from '../../framework/config/ConfigManager';
import { BaseManager } from '../../framework/manager/BaseManager';
import type { Activity_Privilege_Enum } from '../../framework/player/PlayerCommon';
import {
  type ActivityCtor,
  type ActivityEntry,
  type ActivityRow,
  type ActivityShowType,
  ActivityType,
  type PrivilegeHolder,
} from './ActivityCommon';
import type { BaseActivity } from './BaseActivity';

/** The saved record of `ActivityManager`. */
export type ActivityRecord = Record<string, never>;

/**
 * Creates one object per activity class and answers every question about the activities; other
 * subsystems reach them only through here. Its own record stays empty.
 */
export class ActivityManager extends BaseManager<ActivityRecord> {
  private readonly _activityCfg = new Map<number, ActivityRow>();
  private readonly _rewardCfg = new Map<number, ConfigRow[]>();
  /** The class of each activity id that has one; the activities come with their own work. */
  private readonly _activityClasses = new Map<number, ActivityCtor>();
  private readonly _activities = new Map<number, BaseActivity>();

  override onDefalutData(): ActivityRecord {
    return {};
  }

  /** Sets the class created for an activity id; takes effect at the next `initActivity`. */
  setActivityClass(id: ActivityType, ctor: ActivityCtor): void {
    this._activityClasses.set(id, ctor);
  }

  override onLoadCfg(): void {
    const config = ConfigManager.getInstance();
    this._activityCfg.clear();
    for (const row of Object.values(config.getConfig('activity'))) {
      const r = row as unknown as ActivityRow;
      this._activityCfg.set(Number(r.activit_id), r);
    }
    this._rewardCfg.clear();
    for (const row of Object.values(config.getConfig('activity_reward'))) {
      const id = Number(row.activity_id);
      const list = this._rewardCfg.get(id) ?? [];
      list.push(row);
      this._rewardCfg.set(id, list);
    }
  }

  override onInit(): void {
    super.onInit();
    this.initActivity();
  }

  /** Creates the activity objects in ascending id order; an id without a table row is skipped. */
  initActivity(): void {
    log.info('初始化所有活动脚本---***');
    this._activities.clear();
    const ids = [...this._activityClasses.keys()].sort((a, b) => a - b);
    for (const id of ids) {
      const row = this._activityCfg.get(id);
      if (!row) {
        log.error('活动表没有这个活动：' + id);
        continue;
      }
      const activity = new (this._activityClasses.get(id)!)();
      activity.setActivityData(this, row.activit_name, id);
      activity.onInit();
      this._activities.set(id, activity);
    }
  }

  getActivity(id: number): BaseActivity | undefined {
    return this._activities.get(id);
  }

  /** The entries of the active activities of a tab, by `order` (equal orders keep ascending id order). */
  getActivityByShowType(showType: ActivityShowType): ActivityEntry[] {
    const entries: ActivityEntry[] = [];
    const ids = [...this._activities.keys()].sort((a, b) => a - b);
    for (const id of ids) {
      const activity = this._activities.get(id)!;
      if (!activity.getIsActive() || this._activityCfg.get(id)?.show_type !== showType) {
        continue;
      }
      for (const desc of activity.getShowItemPrefabName()) {
        entries.push({ id, ...desc });
      }
    }
    // Array.prototype.sort is stable.
    return entries.sort((a, b) => a.order - b.order);
  }

  getActivityRewardCfg(id: number): ConfigRow[] {
    return this._rewardCfg.get(id) ?? [];
  }

  getActivityIdCfg(id: number): ActivityRow | undefined {
    return this._activityCfg.get(id);
  }
  getActivityName(id: number): string | undefined {
    return this._activityCfg.get(id)?.activit_name;
  }
  getActivityOpenDialog(id: number): string | undefined {
    return this._activityCfg.get(id)?.open_dialog;
  }
  getActivityShowType(id: number): number | undefined {
    return this._activityCfg.get(id)?.show_type;
  }
  getStartTime(id: number): number | undefined {
    return this._activityCfg.get(id)?.start_time;
  }
  getEndTime(id: number): number | undefined {
    return this._activityCfg.get(id)?.end_time;
  }
  getIsOpen(id: number): number | undefined {
    return this._activityCfg.get(id)?.is_open;
  }
  getActivityOrder(id: number): number | undefined {
    return this._activityCfg.get(id)?.order;
  }

  /** The open function of an activity's entry; nothing for an id without an object. */
  getActivityOpenDialogFunc(id: number, entry: unknown): () => void {
    return this._activities.get(id)?.getOpenDialogFunc(entry) ?? (() => {});
  }

  /** Seconds left on an activity's entry; -1 (no countdown) for an id without an object. */
  getActivityItemLastTime(id: number): number {
    return this._activities.get(id)?.getItemLastTime() ?? -1;
  }

  /** 1 while the month card's cards hold the privilege, else 0; whether the card activity runs does not matter. */
  getIsUnlockFunc(privilege: Activity_Privilege_Enum): number {
    const card = this._activities.get(ActivityType.MONTH_CARD) as
      | (BaseActivity & Partial<PrivilegeHolder>)
      | undefined;
    const held = card?.getUnlockPrivilege?.() ?? [];
    return held.includes(privilege) ? 1 : 0;
  }
}

import { BaseManager } from '../framework/manager/BaseManager';

/** The saved record of `ActivityManager`. */
export type ActivityRecord = Record<string, never>;

/** Live activities and the activity centre; its own record stays empty. (Its own work completes it; for now it owns its record.) */
export class ActivityManager extends BaseManager<ActivityRecord> {
  override onDefalutData(): ActivityRecord {
    return {};
  }
}

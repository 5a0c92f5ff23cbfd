import { BaseManager } from '../framework/manager/BaseManager';

/** The saved record of `RoleManager`. */
export type RoleRecord = {
  /** Role id to its record, for every unlocked role. */
  role: Record<string, { love: number; loveLevel: number; unlockReward: boolean; new: boolean }>;
};

/** The town's roles and their love levels. (Its own work completes it; for now it owns its record.) */
export class RoleManager extends BaseManager<RoleRecord> {
  override onDefalutData(): RoleRecord {
    return { role: {} };
  }
}

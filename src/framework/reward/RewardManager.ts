import { BaseManager } from '../manager/BaseManager';

/** The saved record of `RewardManager`. */
export type RewardRecord = Record<string, never>;

/** Reward packages; it keeps no state of its own. (Its own work completes it; for now it owns its record.) */
export class RewardManager extends BaseManager<RewardRecord> {
  override onDefalutData(): RewardRecord {
    return {};
  }
}

import { BaseManager } from '../framework/manager/BaseManager';

/** The saved record of `MissionManager`. */
export type MissionRecord = {
  mission: { missionId: string; state: boolean }[];
  /** True while today's all-done reward has not been collected. */
  isReward: boolean;
};

/** Daily missions. (Its own work completes it; for now it owns its record.) */
export class MissionManager extends BaseManager<MissionRecord> {
  override onDefalutData(): MissionRecord {
    return { mission: [], isReward: true };
  }
}

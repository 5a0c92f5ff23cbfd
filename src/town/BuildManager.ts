import { BaseManager } from '../framework/manager/BaseManager';

/** The saved record of `BuildManager`. */
export type BuildRecord = {
  /** Ids of the buildings on offer; a number or its decimal text, both meaning the same id. */
  buildMission: (number | string)[];
  /** Unlocked area ids, in unlock order. */
  buildArea: number[];
  /** Finished building ids as decimal texts, in build order. */
  build: string[];
  /** Area id to true once its completion box was collected. */
  completeArea: Record<string, boolean>;
};

/** Buildings and areas of the town. (Its own work completes it; for now it owns its record.) */
export class BuildManager extends BaseManager<BuildRecord> {
  override onDefalutData(): BuildRecord {
    return { buildMission: [], buildArea: [], build: [], completeArea: {} };
  }
}

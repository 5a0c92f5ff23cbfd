import { BaseManager } from '../framework/manager/BaseManager';

/** The saved record of `GuideManager`. */
export type GuideRecord = {
  isComplete: boolean;
  /** The last save point reached, 0 to 10. */
  guideStep: number;
};

/** The tutorial guide. (Its own work completes it; for now it owns its record.) */
export class GuideManager extends BaseManager<GuideRecord> {
  override onDefalutData(): GuideRecord {
    return { isComplete: false, guideStep: 0 };
  }
}

import { BaseManager } from '../framework/manager/BaseManager';

/** The saved record of `RoleHelpManager`. */
export type RoleHelpRecord = {
  /** Epoch second at which the next request is due. */
  nextHelpTime: number;
  /** Request id to the open request; `time` is -1 until accepted, then the deadline in epoch seconds. */
  help: Record<string, { id: number; state: boolean; time: number }>;
  helpCnt: number;
};

/** The roles' help requests. (Its own work completes it; for now it owns its record.) */
export class RoleHelpManager extends BaseManager<RoleHelpRecord> {
  override onDefalutData(): RoleHelpRecord {
    return { nextHelpTime: 0, help: {}, helpCnt: 0 };
  }
}

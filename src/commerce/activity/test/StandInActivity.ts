import { TimeUtil } from '../../../framework/util/TimeUtil';
import type { ActivityEntryDesc, PrivilegeHolder } from '../ActivityCommon';
import { BaseActivity } from '../BaseActivity';

/** What the stand-ins of a test do, by activity id; tests change it while the game runs. */
export interface StandInKnobs {
  /** When an entry's countdown runs out, epoch seconds (absent: no countdown). */
  endTime: Map<number, number>;
  /** Ids switched off whatever their table row says. */
  off: Set<number>;
  /** Entries listed instead of the activity's own one. */
  entries: Map<number, ActivityEntryDesc[]>;
  /** Privileges the month card stand-in holds. */
  privileges: number[];
  /** Dialogs the entries' open buttons asked for. */
  opened: string[];
}

export const standIns: StandInKnobs = {
  endTime: new Map(),
  off: new Set(),
  entries: new Map(),
  privileges: [],
  opened: [],
};

/** Forgets every knob, so the next test starts with plain activities. */
export function resetStandIns(): void {
  standIns.endTime.clear();
  standIns.off.clear();
  standIns.entries.clear();
  standIns.privileges = [];
  standIns.opened = [];
}

/** An activity that keeps the base rules (table switch and window) and takes the rest from `standIns`. */
export class StandInActivity extends BaseActivity implements PrivilegeHolder {
  override getItemLastTime(): number {
    const end = standIns.endTime.get(this._activityId);
    return end === undefined ? -1 : Math.max(0, end - TimeUtil.getCurrentTimeStamp());
  }

  override getIsActive(): boolean {
    return !standIns.off.has(this._activityId) && super.getIsActive();
  }

  override getShowItemPrefabName(): ActivityEntryDesc[] {
    return standIns.entries.get(this._activityId) ?? super.getShowItemPrefabName();
  }

  override getOpenDialogFunc(entry: unknown): () => void {
    const open = super.getOpenDialogFunc(entry);
    return () => {
      standIns.opened.push(this._activityName);
      open();
    };
  }

  getUnlockPrivilege(): readonly number[] {
    return standIns.privileges;
  }
}

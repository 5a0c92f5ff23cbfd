import type { BaseActivity } from './BaseActivity';

/** The activity ids of the "activity" table. */
export enum ActivityType {
  UPGRADE = 601000,
  /** Has a row but no class: never created, never listed. */
  SEASON = 601500,
  FUND = 602000,
  MONTH_CARD = 602500,
  DISCOUNT = 603000,
  TURN_TABLE = 611000,
  OPEN_SERVER = 611500,
}

/** The centre tab an activity's entry goes on. */
export enum ActivityShowType {
  PAY_TYPE = 0,
  FREE_TYPE = 1,
}

/** One row of the "activity" table (times in epoch seconds, 0 = unbounded). */
export interface ActivityRow {
  activit_id: number;
  activit_name: string;
  open_dialog: string;
  start_time: number;
  end_time: number;
  /** 1 = switched on. */
  is_open: number;
  show_type: number;
  order: number;
}

/** What an activity lists in the centre: the entry's name (normally the activity name) and its place in the tab. */
export interface ActivityEntryDesc {
  prefabName: string;
  order: number;
}

/** An entry of a tab, with the activity it belongs to. */
export interface ActivityEntry extends ActivityEntryDesc {
  id: number;
}

/** An activity class; the manager creates one object per class. */
export type ActivityCtor = new () => BaseActivity;

/** What the month card offers the privilege queries. */
export interface PrivilegeHolder {
  /** The privilege ids its cards hold, without repeats. */
  getUnlockPrivilege(): readonly number[];
}

/** Fixed metrics of the activity centre's lists. */
export class ActivityCommon {
  /** Design units from one entry to the next. */
  static readonly ItemHeight = 242;
  /** Design units above the first entry. */
  static readonly TopMargin = 16;
  /** Sibling index of a tab's "coming soon" tail, after every entry. */
  static readonly TailSiblingIndex = 100;
}

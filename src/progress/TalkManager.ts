import { BaseManager } from '../framework/manager/BaseManager';

/** The saved record of `TalkManager`. */
export type TalkRecord = Record<string, never>;

/** Dialogue talks; it keeps no state across runs. (Its own work completes it; for now it owns its record.) */
export class TalkManager extends BaseManager<TalkRecord> {
  override onDefalutData(): TalkRecord {
    return {};
  }
}

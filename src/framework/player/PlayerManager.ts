import { BaseManager } from '../manager/BaseManager';

/** The player's profile. (Placeholder: its own work fills this in.) */
export class PlayerManager extends BaseManager {
  onDefalutData(): Record<string, unknown> {
    return {};
  }
  /** On a new local day sends "onDay" and "onDayAfter" and saves. */
  tryUpdateLastLoginDay(): void {}
  /** On a new local week sends "onWeek" and "onWeekAfter" and saves. */
  tryUpdateLastLoginWeek(): void {}
}

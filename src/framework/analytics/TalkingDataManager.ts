import { BaseSingleton } from '../manager/BaseSingleton';

/** Analytics events to the host. (Placeholder: its own work fills this in.) */
export class TalkingDataManager extends BaseSingleton {
  initTDManager(): void {}
  /** Sends a named event with parameter names and values; the player fields are appended unless `omitPlayer`. */
  onSendTalkingDataEvent(
    _name: string,
    _keys: string[] = [],
    _values: (string | number)[] = [],
    _omitPlayer = false,
  ): void {}
}

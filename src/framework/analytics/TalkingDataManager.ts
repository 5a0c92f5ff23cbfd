import { log, Platform, sys } from '../../engine';
import { HostActivity } from '../host/HostActivity';
import { BaseSingleton } from '../manager/BaseSingleton';
import { PlayerManager } from '../player/PlayerManager';

/**
 * Analytics events, reported through the Android host; on every other platform they go nowhere.
 * The player's registration date and level follow the sender's parameters unless omitted.
 */
export class TalkingDataManager extends BaseSingleton {
  initTDManager(): void {}

  /**
   * Sends a named event with parameter names and values (paired by position); the player fields
   * "registData" and "level" are appended unless `omitPlayer`.
   */
  onSendTalkingDataEvent(
    name: string,
    keys: string[] = [],
    values: (string | number)[] = [],
    omitPlayer = false,
  ): void {
    if (sys.platform !== Platform.ANDROID) {
      return;
    }
    if (keys.length !== values.length) {
      // Unpaired lists would file every later value under the wrong name.
      log.error(`打点参数数量不一致：${name}`);
      return;
    }
    const names = [...keys];
    const texts = values.map((v) => String(v));
    if (!omitPlayer) {
      // Without parameters the host expects the player fields behind a leading "&" ("&registData&level"):
      // an empty first item gives exactly that once the lists are joined.
      if (names.length === 0) {
        names.push('');
        texts.push('');
      }
      const player = PlayerManager.getInstance();
      names.push('registData', 'level');
      texts.push(player.getRegistDataStr(), String(player.getPlayerLevel()));
    }
    HostActivity.onSendTalkingDataEvent(name, names, texts);
  }
}

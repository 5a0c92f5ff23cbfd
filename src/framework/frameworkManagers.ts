import type { PlayerManager } from './player/PlayerManager';
import type { RewardManager } from './reward/RewardManager';

/** The hub names this subsystem registers, with their managers' types. */
declare module './manager/GameManagerHub' {
  interface ManagerMap {
    PlayerManager: PlayerManager;
    RewardManager: RewardManager;
  }
}

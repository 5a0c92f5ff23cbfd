import { type DriverOptions, HeadlessDriver } from '../../driver/HeadlessDriver';
import { director } from '../../engine';
import { PlayerManager } from '../../framework/player/PlayerManager';
import { MAIN_SCENE_NAME, main } from '../../framework/start/main';
import type { ActivityType } from '../activity/ActivityCommon';
import { ActivityManager } from '../activity/ActivityManager';
import { resetStandIns, StandInActivity } from '../activity/test/StandInActivity';

/** Boots the game with stand-in activities for `ids`; the other activities are the game's own. */
export async function bootCommerce(
  ids: readonly ActivityType[],
  opts: DriverOptions = {},
): Promise<HeadlessDriver> {
  resetStandIns();
  const d = await HeadlessDriver.create(opts);
  d.startGame();
  // The start-up registers the game's activities with the managers; the stand-ins replace them after.
  const wiring = main.wiring;
  const registerManagers = wiring.registerManagers;
  main.wiring = {
    ...wiring,
    registerManagers: (hub) => {
      registerManagers(hub);
      const mgr = ActivityManager.getInstance();
      for (const id of ids) {
        mgr.setActivityClass(id, StandInActivity);
      }
    },
  };
  await d.until(() => director.sceneName === MAIN_SCENE_NAME);
  return d;
}

/** Raises the player's level to `level` one level-up at a time, as play does; a refused level-up throws. */
export function reachLevel(level: number): void {
  const player = PlayerManager.getInstance();
  while (player.getPlayerLevel() < level) {
    const cfg = player.getLevelCfg()!;
    player.addExp(Math.max(0, cfg.startExp + cfg.needExp - player.getTotalExp()));
    if (!player.levelUp()) {
      throw new Error(`no level-up past ${player.getPlayerLevel()}`);
    }
  }
}

import { type DriverOptions, HeadlessDriver } from '../../driver/HeadlessDriver';
import { director } from '../../engine';
import { MAIN_SCENE_NAME, main } from '../../framework/start/main';
import type { ActivityType } from '../ActivityCommon';
import { ActivityManager } from '../ActivityManager';
import { resetStandIns, StandInActivity } from './StandInActivity';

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
      for (const id of ids) mgr.setActivityClass(id, StandInActivity);
    },
  };
  await d.until(() => director.sceneName === MAIN_SCENE_NAME);
  return d;
}

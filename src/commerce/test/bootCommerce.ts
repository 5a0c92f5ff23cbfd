import { type DriverOptions, HeadlessDriver } from '../../driver/HeadlessDriver';
import { director } from '../../engine';
import { MAIN_SCENE_NAME } from '../../framework/start/main';
import type { ActivityType } from '../ActivityCommon';
import { ActivityManager } from '../ActivityManager';
import { resetStandIns, StandInActivity } from './StandInActivity';

/** Boots the game with stand-in activities for `ids` (the real ones come with their own work). */
export async function bootCommerce(
  ids: readonly ActivityType[],
  opts: DriverOptions = {},
): Promise<HeadlessDriver> {
  resetStandIns();
  const d = await HeadlessDriver.create(opts);
  const mgr = ActivityManager.getInstance();
  for (const id of ids) mgr.setActivityClass(id, StandInActivity);
  d.startGame();
  await d.until(() => director.sceneName === MAIN_SCENE_NAME);
  return d;
}

/*
 * Runs the real unlock dialogs in a headlessly booted game and checks what they do to the player's
 * stars, the buildings and the scene. Each test calls `boot` for a known star count, taps nodes by
 * their path in the tree, and lets game time pass with `driver.run` so that openings, flights and
 * closings can finish. Checks made straight after a tap see the state changes that need no time;
 * checks after a run see the animated outcome. The game lives in shared singletons, so it is reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { MemoryStorage } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { BuildObject } from '../scene/BuildObject';
import { SceneCloudNode } from '../scene/SceneCloudNode';

afterEach(() => HeadlessDriver.resetAll());

const SCENE = 'Canvas/ScenePanel/scene';
const LAYER = 'Canvas/DialogPanel/DialogLayer/';

/**
 * The level can only be set through a save: the storage is new, so a first boot writes the
 * player's profile, the reset drops that game, and the second boot loads the same profile with
 * just `level` replaced. Without a level a single boot is enough.
 */
async function boot(stars: number, level?: number) {
  const storage = new MemoryStorage();
  if (level !== undefined) {
    await HeadlessDriver.bootGame({ storage });
    HeadlessDriver.resetAll();
    const profile = JSON.parse(storage.getItem('PlayerManager')!);
    storage.setItem('PlayerManager', JSON.stringify({ ...profile, level }));
  }
  const driver = await HeadlessDriver.bootGame({ storage });
  await driver.run(0.5);
  const hub = GameManagerHub.getInstance();
  const player = hub.getManager('PlayerManager')!;
  // Takes away whatever the boot left the player with, so the count is exactly `stars`; the later
  // sums rely on it.
  player.subStar(player.getStar());
  player.addStar(stars);
  const build = hub.getManager('BuildManager')!;
  const current = () => DialogManager.getInstance().getCurrentDialog()?.getDialogName() ?? null;
  return { driver, player, build, current };
}

describe('building unlock dialog', () => {
  it('a star button opens it; a double tap on build pays once, pops the building in and closes', async () => {
    const { driver, player, build, current } = await boot(3);
    driver.tap(`${SCENE}/UILayer/BuildMissionObject/btn`);
    await driver.run(0.5);
    expect(current()).toBe(DialogNameEnum.BUILD_UNLOCK);
    const dialog = LAYER + DialogNameEnum.BUILD_UNLOCK;
    expect(driver.get(`${dialog}/bg/buildFrame/Button/starBg/cnt`).getComponent('Label')).toMatchObject({
      string: 'X1',
    });
    // With 3 stars for a cost of 1 the get-more button is hidden; the next test has 0 stars and
    // sees the opposite.
    expect(driver.get(`${dialog}/bg/buildFrame/Button2`).active).toBe(false);
    // The experience star (the second reward) leaves a wide margin in its picture: it is drawn larger.
    const icon = (n: number) => driver.get(`${dialog}/bg/rewardNode/RewardNode${n}/symbolImg`).width;
    expect(icon(2)).toBeGreaterThan(icon(1));
    driver.tap(`${dialog}/bg/buildFrame/Button`);
    // No time passes between the two taps, so the second meets the dialog still open. 3 stars less
    // one payment of 1 leaves 2; a second payment would leave 1.
    driver.tap(`${dialog}/bg/buildFrame/Button`);
    expect(player.getStar()).toBe(2);
    expect(build.checkIsBuild(800100)).toBe(true);
    // Held open through the flight: a mask tap or the close button does not close it.
    DialogManager.getInstance().getCurrentDialog()!.onClose();
    await driver.run(1);
    expect(current()).toBe(DialogNameEnum.BUILD_UNLOCK);
    await driver.run(1);
    // The building brings its first role, greeted once the building dialog has closed.
    expect(current()).toBe(DialogNameEnum.GETNEW);
    const objects = driver.get(`${SCENE}/ObjectLayer`).getComponentsInChildren(BuildObject);
    expect(objects.map((o) => o.getBuildId())).toEqual(['800100']);
    expect(player.getStar()).toBe(2);
  });

  it('without the stars only get-more shows, and it takes the player to the board', async () => {
    const { driver, current, build } = await boot(0);
    driver.tap(`${SCENE}/UILayer/BuildMissionObject/btn`);
    await driver.run(0.5);
    const dialog = LAYER + DialogNameEnum.BUILD_UNLOCK;
    expect(driver.get(`${dialog}/bg/buildFrame/Button`).active).toBe(false);
    driver.tap(`${dialog}/bg/buildFrame/Button2`);
    await driver.run(2);
    expect(current()).toBeNull();
    expect(driver.get('Canvas/BoardPanel').activeInHierarchy).toBe(true);
    expect(build.checkIsBuild(800100)).toBe(false);
  });
});

describe('area unlock dialog', () => {
  it('at level 8 the cloud of area 2 offers it; unlocking dissolves the cloud and opens its break points', async () => {
    const { driver, player, build, current } = await boot(25, 8);
    const button = driver.get(`${SCENE}/UILayer/AreaMissionObject/btn`);
    driver.tap(button);
    await driver.run(0.5);
    expect(current()).toBe(DialogNameEnum.AREA_UNLOCK);
    const dialog = LAYER + DialogNameEnum.AREA_UNLOCK;
    driver.tap(`${dialog}/bg/buildFrame/Button`);
    driver.tap(`${dialog}/bg/buildFrame/Button`);
    // From 25 stars one payment of 20 leaves 5, again after two taps in the same moment.
    expect(player.getStar()).toBe(5);
    await driver.run(2.5);
    expect(current()).toBeNull();
    const clouds = driver.get(`${SCENE}/CloudLayer`).getComponentsInChildren(SceneCloudNode);
    // The cloud nodes carry their area id as a string, while the build manager is asked with the
    // number 2.
    expect(clouds.map((c) => c.getAreaId())).not.toContain('2');
    expect(build.checkAreaIsUnlock(2)).toBe(true);
    // Keys are "cx_cy" of road cells; each must have lost its lock so that walks can enter it.
    for (const key of ['33_24', '29_35', '48_41']) {
      const [cx, cy] = key.split('_').map(Number) as [number, number];
      expect(build.checkRoadNodeIsLock(cx, cy)).toBe(false);
    }
  });
});

/*
 * Boots the whole game headless from a prepared save, then drives the build list and the star
 * button by taps and simulated time. boot sets level, stars and building record, openList goes
 * through the real star button, and rows turns the visible list into short strings to compare. The
 * cases cover the row contents, the completion box, go-to from the board and the red dot. Managers
 * are shared singletons, so the driver is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { BUILDING } from '../../driver/testing/tableIds';
import { Label, MemoryStorage, type Node } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { MainCanvas } from '../../framework/start/MainCanvas';
import { SceneTypeEnum } from '../../framework/start/SceneTypeEnum';
import type { BuildRecord } from '../BuildManager';
import { SceneControl } from '../scene/SceneControl';
import { StarBtn } from '../scene/StarBtn';

afterEach(() => HeadlessDriver.resetAll());

const DIALOG = 'Canvas/DialogPanel/DialogLayer/' + DialogNameEnum.BUILD_LIST;
const CONTENT = `${DIALOG}/bg/ScrollView/view/content`;
const AREA_1 = [...BUILDING.AREA_1];

/**
 * Boots twice on one storage: the first run writes complete saves, which are then edited, and the
 * second run starts from them. Fields that the caller does not give keep the values of a fresh
 * game.
 */
async function boot(level: number, stars: number, record?: Partial<BuildRecord>) {
  const storage = new MemoryStorage();
  await HeadlessDriver.bootGame({ storage });
  // The first game has to be gone before the second starts; only the storage object is carried
  // over.
  HeadlessDriver.resetAll();
  const profile = JSON.parse(storage.getItem('PlayerManager')!);
  storage.setItem('PlayerManager', JSON.stringify({ ...profile, level }));
  if (record) {
    const first = JSON.parse(storage.getItem('BuildManager')!);
    storage.setItem('BuildManager', JSON.stringify({ ...first, ...record }));
  }
  const driver = await HeadlessDriver.bootGame({ storage });
  await driver.run(0.5);
  const player = GameManagerHub.getInstance().getManager('PlayerManager')!;
  // Stars are brought to zero first, so the test starts with exactly the requested number whatever
  // the boot granted.
  player.subStar(player.getStar());
  player.addStar(stars);
  return { driver, player };
}

const text = (n: Node | null | undefined): string => n?.getComponent(Label)?.string ?? '';

/** Each shown row as text: name, then per shown entry its stars and experience. */
function rows(driver: HeadlessDriver): string[] {
  return driver
    .get(CONTENT)
    .children.filter((r) => r.active)
    .map((r) => {
      if (r.name === 'BuildLockItem') {
        return `lock ${text(r.getChildByName('LockTipLabel'))}`;
      }
      // A finished area hides its entry, so its row reads as an empty pair of brackets.
      const entries = r.children
        .filter((c) => c.name === 'BuildListItem' && c.active)
        .map((e) => `${text(e.getChildByPath('StarBg/cnt'))}/${text(e.getChildByPath('ExpBg/Label'))}`);
      const box = r.getChildByPath('TitleNode/boxtips')!.active ? ' box' : '';
      return `${text(r.getChildByPath('TitleNode/ProgressBar/Label'))} [${entries.join(' ')}]${box}`;
    });
}

async function openList(driver: HeadlessDriver): Promise<void> {
  driver.tap('Canvas/ScenePanel/StarBtn/Btn');
  await driver.run(0.5);
  expect(DialogManager.getInstance().getCurrentDialog()?.getDialogName()).toBe(DialogNameEnum.BUILD_LIST);
}

describe('build list', () => {
  // A row reads as progress, then stars/+experience for each entry. At level 8, area 2 appears as
  // an unlock offer for 20 stars and 100 experience, and the teaser moves on to level 12.
  it.each([
    ['a fresh start', 1, 0, undefined, ['0% [1/+5]', 'lock 8']],
    ['level 8, area 2 still locked', 8, 0, undefined, ['0% [1/+5]', '0% [20/+100]', 'lock 12']],
    ['area 1 complete', 1, 0, { build: AREA_1, buildMission: [] }, ['100% [] box', 'lock 8']],
  ])('rows at %s', async (_name, level, stars, record, expected) => {
    const { driver } = await boot(level, stars, record);
    await openList(driver);
    // Keeps only the last number of the teaser, so the test does not depend on the language text:
    // "lock Reach level 12 first" becomes "lock 12". The lazy match matters, as a greedy one would
    // leave just the 2.
    const got = rows(driver).map((r) => r.replace(/lock .*?(\d+)\D*$/, 'lock $1'));
    expect(got).toEqual(expected);
  });

  it('the completion box pays once, the row shrinks away and the area leaves the list', async () => {
    const { driver, player } = await boot(1, 0, { build: AREA_1, buildMission: [] });
    await openList(driver);
    const coins = player.getCoins();
    const box = driver.get(`${CONTENT}/BuildItem/TitleNode/boxtips`);
    driver.tap(box);
    // Both taps land before any time passes, so the second meets a row that is still on screen.
    driver.tap(box);
    // Long enough for the 0.2 second shrink to end and switch the row off.
    await driver.run(0.5);
    expect(player.getCoins()).toBe(coins + 500);
    expect(driver.get(`${CONTENT}/BuildItem`).active).toBe(false);
  });

  it('go-to from the board comes back to the town and moves the camera to the building', async () => {
    const { driver } = await boot(1, 3);
    driver.tap('Canvas/ScenePanel/UIPanel/MainBoardButton');
    await driver.run(2);
    expect(MainCanvas.getInstance()!.getSceneType()).toBe(SceneTypeEnum.Board);
    DialogManager.getInstance().showDialog(DialogNameEnum.BUILD_LIST);
    await driver.run(0.5);
    const control = SceneControl.getInstance()!;
    // Puts the camera far from the building, so the check below cannot pass without a move.
    control.sceneCamera!.node.setPosition(3000, 3000);
    driver.tap(`${CONTENT}/BuildItem/BuildListItem/GoToBtn`);
    await driver.run(2);
    expect(MainCanvas.getInstance()!.getSceneType()).toBe(SceneTypeEnum.Scene);
    expect(DialogManager.getInstance().getCurrentDialog()).toBeNull();
    // The wanted point goes through boundary as well, so the test does not assume that the camera
    // can stand at exactly 1200, 800.
    const want = control.boundary({ x: 1200, y: 800 });
    expect(control.cameraPosition.x).toBeCloseTo(want.x, 3);
    expect(control.cameraPosition.y).toBeCloseTo(want.y, 3);
  });

  it('the star button shows the stars and its dot follows stars and level-ups', async () => {
    const { player } = await boot(7, 0, { build: AREA_1, buildMission: [], completeArea: { 1: true } });
    const star = StarBtn.getInstance()!;
    expect(text(star.node.getChildByName('font2'))).toBe('0');
    expect(star.getIsRedDotShow()).toBe(false);
    player.addStar(25);
    expect(text(star.node.getChildByName('font2'))).toBe('25');
    // Level 8 makes area 2 unlockable (20 stars) without any star change.
    expect(star.getIsRedDotShow()).toBe(false);
    const cfg = player.getLevelCfg()!;
    // Adds just what is missing to the end of the current level: with a start of 100, a need of 50
    // and a total of 120, that is 30.
    player.addExp(cfg.startExp + cfg.needExp - player.getTotalExp());
    expect(player.levelUp()).toBe(true);
    expect(star.node.getChildByName('RedDot')?.active).toBe(true);
  });
});

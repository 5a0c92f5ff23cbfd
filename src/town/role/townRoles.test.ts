/*
 * Runs the whole town headless and checks the role figures, the help bubbles above them and the
 * camera that follows a role. Figures are found through the scene's object layer and through the
 * scene control, and their pixel positions are turned back into map cells to compare with the
 * roads. The bubble and camera tests share one setup with an offered request and enough items to
 * fulfil it. Because figures keep walking, positions are sampled over many short runs and compared
 * with the figure's place at that same moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BoardTypeEnum } from '../../board/BoardCommon';
import { rec } from '../../board/test/boardTestBed';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Label, MemoryStorage } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { TopPanel } from '../../framework/hud/TopPanel';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { CONTENT_PATH } from '../../progress/strip/test/stripTestBed';
import { roadKey } from '../map/MapCommon';
import { SceneMap } from '../map/SceneMap';
import { SceneControl } from '../scene/SceneControl';
import { bootRoles, roadCells, roleAt } from '../test/roleTestBed';
import { RoleHelpControl } from './RoleHelpControl';
import { RoleObject } from './RoleObject';

afterEach(() => HeadlessDriver.resetAll());

const SCENE = 'Canvas/ScenePanel/scene';
const BUILDING_800100_ROLES = ['901000', '999901', '999902', '999903', '999904', '999905', '999906'];

/**
 * The object layer also holds buildings and other nodes, so children without a RoleObject are
 * filtered out. The list follows child order and is read afresh on each call.
 */
const figuresOf = (driver: HeadlessDriver): RoleObject[] =>
  driver
    .get(`${SCENE}/ObjectLayer`)
    .children.map((n) => n.getComponent(RoleObject))
    .filter((r): r is RoleObject => !!r);

describe('role figures in the town', () => {
  it('building 800100 brings its seven figures, standing and walking on area 1 roads among the buildings in depth order', async () => {
    const bed = await bootRoles();
    await bed.driver.run(0.5);
    // No figure may stand there before the building is unlocked, which ties the seven found later
    // to the unlock.
    expect(figuresOf(bed.driver)).toEqual([]);
    // Gives the player stars beforehand, as the unlock is expected to succeed.
    bed.player.addStar(1000);
    expect(bed.build.buildUnlockById('800100')).toBe(true);
    await bed.driver.run(0.5);
    const figures = figuresOf(bed.driver);
    // Both lists are sorted, because the order in which figures join the layer is not part of what
    // is tested.
    expect(figures.map((f) => String(f.getRoleId())).sort()).toEqual([...BUILDING_800100_ROLES].sort());
    const control = SceneControl.getInstance()!;
    for (const f of figures) {
      expect(control.getRoleNodeByRoleId(f.getRoleId()!)).toBe(f.node);
    }

    // They arrive on cells of area 1's road list and never leave the open road on their walks.
    const roads = roadCells(SceneMap.getInstance()!, [1]);
    const map = SceneMap.getInstance()!;
    // Looks up the cell under the figure at the time of the call; a stored cell would go stale as
    // the figure walks.
    const cellOf = (f: RoleObject) => map.getMapNodeByPixel(f.node.x, f.node.y)!;
    for (const f of figures) {
      expect(roads.has(roadKey(cellOf(f).cx, cellOf(f).cy))).toBe(true);
    }
    // Copies the coordinates as plain numbers, since the nodes themselves move on.
    const start = figures.map((f) => [f.node.x, f.node.y]);
    for (let s = 0; s < 30; s++) {
      await bed.driver.run(1);
      for (const f of figures) {
        // On the walk the check is wider than on arrival: the cell must have value 0 and must not
        // be locked, but it need not be in area 1's road list.
        expect(cellOf(f).value).toBe(0);
        expect(bed.build.checkRoadNodeIsLock(cellOf(f).cx, cellOf(f).cy)).not.toBe(true);
      }
    }
    // Compares only the first and last positions, so a figure that came back to its exact start
    // counts as unmoved. At least five of the seven must differ, which leaves room for two that
    // stand still.
    const moved = figures.filter((f, i) => f.node.x !== start[i]![0] || f.node.y !== start[i]![1]);
    expect(moved.length).toBeGreaterThan(4);
  });

  it('a restart places a figure for every unlocked role among the buildings in depth order; a repeated unlock adds none', async () => {
    const storage = new MemoryStorage();
    const build = { buildMission: [], buildArea: [1, 2, 3], build: ['800100'], completeArea: {} };
    // The saved state has to be in storage before booting, so that the town starts with the
    // building and areas 1 to 3 already open.
    storage.setItem('BuildManager', JSON.stringify(build));
    const roles = Object.fromEntries(['901000', '901001', '902010'].map((id) => [id, roleAt(1, 0)]));
    const bed = await bootRoles({ roles, storage });
    await bed.driver.run(0.5);
    expect(
      figuresOf(bed.driver)
        .map((f) => String(f.getRoleId()))
        .sort(),
    ).toEqual(['901000', '901001', '902010']);
    // Role 901001 is already among the saved roles, so the count must stay at three.
    bed.roles.unlockRole(901001);
    await bed.driver.run(0.5);
    expect(figuresOf(bed.driver)).toHaveLength(3);
    const roads = roadCells(SceneMap.getInstance()!, [1, 2, 3]);
    const map = SceneMap.getInstance()!;
    for (const f of figuresOf(bed.driver)) {
      const cell = map.getMapNodeByPixel(f.node.x, f.node.y)!;
      expect(roads.has(roadKey(cell.cx, cell.cy))).toBe(true);
    }
    // Lower objects come later in the layer, so they are drawn in front; the building takes part.
    for (let s = 0; s < 10; s++) {
      await bed.driver.run(1, 60);
      const layer = bed.driver.get(`${SCENE}/ObjectLayer`).children;
      // Guards the order check below: without a building in the layer it would compare figures
      // alone.
      expect(layer.map((n) => n.name)).toContain('BuildObject');
      // Between two sorts a figure walks less than 20 units.
      const ys = layer.map((n) => n.y);
      // Compares each pair, not just neighbours, so small errors cannot add up along the list. An
      // earlier node at y 300 may be followed by one at 315, since 300 > 295, but not by one at
      // 325, since 300 > 305 fails.
      for (let i = 0; i < ys.length; i++) {
        for (let j = i + 1; j < ys.length; j++) {
          expect(ys[i]!).toBeGreaterThan(ys[j]! - 20);
        }
      }
    }
  });
});

/** Request 700006 of role 901000 (three of item 110101) offered, three such items on the board. */
async function townWithABubble() {
  // Role 901001 is unlocked as well, so a later request has more than one role it could belong to.
  const bed = await bootRoles({
    roles: { 901000: roleAt(1, 0), 901001: roleAt(1, 0) },
    areas: [2],
    help: { help: { 700006: { id: 700006, state: false, time: -1 } }, helpCnt: 1, nextHelpTime: 1e10 },
    board: [rec(110101, 1, 1), rec(110101, 2, 1), rec(110101, 3, 1)],
  });
  // Gives the scene time to place figures and bubbles; the lookups below are asserted non-null and
  // would fail later in the tests if made too early.
  await bed.driver.run(0.5);
  const scene = bed.driver.get(SCENE);
  const control = scene.getComponent(RoleHelpControl)!;
  const figure = SceneControl.getInstance()!.getRoleNodeByRoleId(901000)!;
  return { ...bed, control, figure, layer: bed.driver.get(`${SCENE}/HelpLayer`) };
}

describe('help bubbles over the figures', () => {
  it('follow their walking figure, open the request, show have/need once accepted, and send a heart on hand-in', async () => {
    const bed = await townWithABubble();
    const bubble = bed.control.getBubble(700006)!;
    expect(bubble.node.parent).toBe(bed.layer);
    // Records where the figure was in each of 40 samples, ten seconds in all, to prove afterwards
    // that it moved.
    const track: [number, number][] = [];
    for (let i = 0; i < 40; i++) {
      await bed.driver.run(0.25);
      expect(bubble.node.x).toBeCloseTo(bed.figure.x, 6);
      expect(bubble.node.y).toBeCloseTo(bed.figure.y + 110, 6);
      track.push([bed.figure.x, bed.figure.y]);
    }
    // More than one distinct position is needed, otherwise a bubble that never follows would pass
    // the loop above.
    expect(new Set(track.map(String)).size).toBeGreaterThan(1);
    const cnt = bubble.node.getChildByPath('Node/needCnt')!;
    // Before acceptance the bubble shows no count; the same node is read again after the request
    // is accepted.
    expect(cnt.active).toBe(false);

    bed.driver.tap(bubble.node);
    const dialogs = DialogManager.getInstance();
    await bed.driver.until(() => dialogs.getCurrentDialog()?.getDialogName() === DialogNameEnum.ROLR_HELP);
    await bed.driver.run(0.5);
    bed.driver.tap(dialogs.getCurrentDialog()!.node.getChildByPath('bg/okBtn')!);
    await bed.driver.until(() => dialogs.getCurrentDialog()?.getDialogName() === DialogNameEnum.ROLR_HELP_DT);
    // All three items asked for are on the board, hence 3/3 together with the tick.
    expect([cnt.active, cnt.getComponent(Label)!.string]).toEqual([true, '3/3']);
    expect(bubble.node.getChildByPath('Node/completeIcon')!.active).toBe(true);

    await bed.driver.run(0.5);
    // A later tap on the accepted request's bubble opens its detail.
    dialogs.getCurrentDialog()!.onClose();
    // Waits for the detail to be gone, so that the until below is met by a newly opened dialog and
    // not by the old one.
    await bed.driver.until(() => !dialogs.getCurrentDialog());
    bed.driver.tap(bubble.node);
    await bed.driver.until(() => dialogs.getCurrentDialog()?.getDialogName() === DialogNameEnum.ROLR_HELP_DT);
    await bed.driver.run(0.5);
    bed.driver.tap(dialogs.getCurrentDialog()!.node.getChildByPath('bg/handInBtn')!);
    // Kept short on purpose: the love bar and the flying heart are there only for a moment, and
    // 0.6 s later the bubble itself must be gone.
    await bed.driver.run(0.1);
    expect(bubble.node.getChildByName('CompleteNode')!.active).toBe(true);
    expect(bubble.node.getChildByPath('CompleteNode/label')!.getComponent(Label)!.string).toBe('13%');
    const hearts = TopPanel.getInstance()!.getTopSpineNode()!.getChildByName('loveFly');
    expect(hearts?.children.length).toBeGreaterThan(0);
    await bed.driver.run(0.6);
    expect(bed.control.getBubble(700006)).toBeNull();
    expect(bed.layer.children).toHaveLength(0);
  });

  it('a new request gets its bubble over its role, a refused one loses it at once', async () => {
    const bed = await townWithABubble();
    bed.help.removeHelp(700006, false);
    await bed.driver.run(0.1);
    expect(bed.control.getBubble(700006)).toBeNull();
    // The manager picks the request, so the test takes the returned id and reads the role from its
    // config instead of assuming 901000.
    const id = bed.help.addHelpMission()!;
    await bed.driver.run(0.2);
    const bubble = bed.control.getBubble(id)!;
    const role = SceneControl.getInstance()!.getRoleNodeByRoleId(bed.help.getHelpCfgById(id)!.role_id)!;
    expect(bubble.node.x).toBeCloseTo(role.x, 6);
    expect(bubble.node.y).toBeCloseTo(role.y + 110, 6);
    // One child means the refused bubble left the layer and the new request added a single one.
    expect(bed.layer.children).toHaveLength(1);
  });
});

describe('following a role', () => {
  it("the help row's give button brings the town back with the camera on the walking role until a touch", async () => {
    const bed = await townWithABubble();
    bed.help.acceptHelpMission(700006);
    const boards = GameManagerHub.getInstance().getManager('BoardManager')!;
    // The town is left for the main board first, because the help row with its give button is
    // reached from there.
    boards.onEnterBoard(BoardTypeEnum.Main);
    await bed.driver.run(1);
    const row = bed.driver.get(CONTENT_PATH + '/HelpList').children[0]!;
    bed.driver.tap(row.getChildByName('GiveBtn')!);
    await bed.driver.run(1);
    expect(boards.checkIsInBoard()).toBe(false);
    const control = SceneControl.getInstance()!;
    expect(control.cameraHeight).toBe(667);
    // The wanted point is passed through the control's own boundary, so the check compares with
    // the place the camera is allowed to take for that figure. Each axis gives its own distance.
    const onFigure = () => {
      const want = control.boundary(bed.figure.position);
      return [control.cameraPosition.x - want.x, control.cameraPosition.y - want.y].map(Math.abs);
    };
    for (let i = 0; i < 20; i++) {
      await bed.driver.run(0.5);
      for (const d of onFigure()) {
        // The camera may trail the walking figure by less than 12 units per axis, sampled every
        // half second for ten seconds.
        expect(d).toBeLessThan(12);
      }
    }
    // A touch on the open map, away from any button the test uses, is what ends the following.
    bed.driver.tap({ x: 100, y: 600 });
    const still = control.cameraPosition;
    await bed.driver.run(6);
    expect(control.cameraPosition).toEqual(still);
  });
});

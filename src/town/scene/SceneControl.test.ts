/*
 * Boots the whole game without a display and checks the town scene from outside, through real
 * pointer and wheel input, manager calls and the nodes found in its layers. The camera tests
 * compare positions and heights with numbers worked out from the 4096-unit map and the 1334-unit
 * design height. The object tests change stars, buildings and areas, let game time run, then look
 * at what stands in the layers. Passing one storage to two boots, with a reset between them, plays
 * a restart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Graphics, input, MemoryStorage, type Node, screen } from '../../engine';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { SceneMap } from '../map/SceneMap';
import { AreaSpineNode } from './AreaSpineNode';
import { BuildMissionObject } from './BuildMissionObject';
import { BuildObject } from './BuildObject';
import { SceneCloudNode } from './SceneCloudNode';
import { SceneControl } from './SceneControl';

afterEach(() => HeadlessDriver.resetAll());

const SCENE = 'Canvas/ScenePanel/scene';

/**
 * The half second of running lets the scene start and its prefab loads call back, so the layers
 * are filled when a test reads them. By default the storage is empty, which gives a fresh town.
 */
async function boot(storage = new MemoryStorage()) {
  const driver = await HeadlessDriver.bootGame({ storage });
  await driver.run(0.5);
  const hub = GameManagerHub.getInstance();
  const build = hub.getManager('BuildManager')!;
  const player = hub.getManager('PlayerManager')!;
  const control = SceneControl.getInstance()!;
  const layer = (name: string): Node => driver.get(`${SCENE}/${name}`);
  return { driver, build, player, control, layer };
}

/**
 * A function, because the table below is built before any game is booted; the screen's size is
 * read when a row is checked.
 */
const aspect = (): number => screen.visibleWidth / screen.visibleHeight;

describe('town camera', () => {
  // On the design-high screen the half view is the height itself, and the half width is that times
  // the aspect. At height 1000 the camera's y therefore stays within 1000 and 4096 - 1000 = 3096.
  // At 2500 the view is 5000 high, more than the map, so y becomes 4096 / 2 = 2048 while x is
  // still clamped.
  it.each([
    ['inside the map stays', 1000, { x: 2000, y: 2000 }, (_h: number) => ({ x: 2000, y: 2000 })],
    [
      'past the right and top edges stops there',
      1000,
      { x: 9000, y: 9000 },
      (h: number) => ({ x: 4096 - h * aspect(), y: 4096 - h }),
    ],
    [
      'below the lower limits stops there',
      1000,
      { x: -50, y: 10 },
      (h: number) => ({ x: h * aspect(), y: h }),
    ],
    // Taller than the map: centred on that axis whatever the asked position.
    [
      'a view taller than the map is centred',
      2500,
      { x: 100, y: 3900 },
      (h: number) => ({ x: h * aspect(), y: 2048 }),
    ],
  ])('clamping: %s', async (_name, height, pos, expected) => {
    const { control } = await boot();
    control.moveToCameraHeight(height);
    const got = control.boundary(pos);
    const want = expected(height);
    expect(got.x).toBeCloseTo(want.x, 6);
    expect(got.y).toBeCloseTo(want.y, 6);
  });

  it('a taller or wider screen shows more of the map at the same scale, and a resize keeps the view on it', async () => {
    const { control } = await boot();
    const zoom = control.sceneCamera!.zoom;
    // Asking for a point far outside the map makes the clamp answer with the limit itself.
    const top = (): number => control.boundary({ x: 0, y: 9999 }).y;
    const right = (): number => control.boundary({ x: 9999, y: 0 }).x;
    expect(top()).toBeCloseTo(4096 - 1000, 6);
    // Set on the node directly, which skips the clamping, so 4000 lies past the limit of 3096.
    // Nothing but the resize can bring it back.
    control.sceneCamera!.node.setPosition(2000, 4000);
    // A 390 × 844 phone: 1623 design units high.
    screen.setFrameSize(390, 844);
    // About 1623 / 1334 = 1.217, so the half view grows from 1000 to about 1217 and the upper
    // limit falls to about 2879.
    const tall = screen.visibleHeight / 1334;
    expect(control.sceneCamera!.zoom).toBeCloseTo(zoom, 9);
    expect(top()).toBeCloseTo(4096 - 1000 * tall, 6);
    expect(control.cameraPosition.y).toBeCloseTo(4096 - 1000 * tall, 6);
    // A desktop window: as high as the design, wider.
    screen.setFrameSize(1280, 800);
    expect(control.sceneCamera!.zoom).toBeCloseTo(zoom, 9);
    // The half width is 1000 * visibleHeight / 1334 * visibleWidth / visibleHeight; the visible
    // height cancels out.
    expect(right()).toBeCloseTo(4096 - (1000 * screen.visibleWidth) / 1334, 6);
    // Heights stay the game's own, whatever the screen.
    control.moveToCameraHeight(667);
    expect(control.cameraHeight).toBe(667);
  });

  it('starts at height 1000 and the mouse wheel zooms within 350..2500', async () => {
    const { control } = await boot();
    expect(control.cameraHeight).toBe(1000);
    const at = { x: screen.visibleWidth / 2, y: screen.visibleHeight / 2 };
    // The rows build on each other, so their order matters: each step subtracts a tenth of the
    // scroll from the current height. 1000 - 10 = 990, then 990 + 20 = 1010; the two huge scrolls
    // run into the limits.
    for (const [scroll, height] of [
      [100, 990],
      [-200, 1010],
      [100000, 350],
      [-100000, 2500],
    ] as const) {
      input.wheel(at.x, at.y, scroll);
      expect(control.cameraHeight).toBe(height);
    }
    // The tutorial and following set heights past the limits.
    control.moveToCameraHeight(300);
    expect(control.cameraHeight).toBe(300);
  });

  it('pinch zooms through two real touches, and the finger left after it pans nothing', async () => {
    const { control } = await boot();
    const cx = screen.visibleWidth / 2;
    const cy = screen.visibleHeight / 2;
    // The fingers start 200 apart, but the touch start stores no distance; the first move with
    // both down does. After that each move changes the height by 1.5 times the lost distance: (190
    // - 180) * 1.5 = 15, then (180 - 280) * 1.5 = -150.
    input.pointerDown(1, cx - 100, cy);
    input.pointerDown(2, cx + 100, cy);
    input.pointerMove(2, cx + 90, cy); // the reference: 190
    input.pointerMove(2, cx + 80, cy); // 10 closer: +15
    expect(control.cameraHeight).toBe(1015);
    input.pointerMove(2, cx + 180, cy); // 100 apart: −150
    expect(control.cameraHeight).toBe(865);
    input.pointerUp(2, cx + 180, cy);
    const before = control.cameraPosition;
    input.pointerMove(1, cx - 300, cy - 200);
    expect(control.cameraPosition).toEqual(before);
    input.pointerUp(1, cx - 300, cy - 200);
  });

  /** A finger down mid-screen at `height`, the camera at (2000, 2000), the first move made (it only sets the reference). */
  async function dragFrom(height: number) {
    const { control, driver } = await boot();
    control.moveToCameraHeight(height);
    driver.step();
    // Far enough from the edges that no step in the table is clamped: at height 1334 the camera's
    // y may go from 1334 to 2762.
    control.sceneCamera!.node.setPosition(2000, 2000);
    const cx = screen.visibleWidth / 2;
    const cy = screen.visibleHeight / 2;
    input.pointerDown(1, cx, cy);
    input.pointerMove(1, cx, cy);
    /** Moves the finger by (dx, dy) from where it is now; answers the camera's move. */
    let finger = { x: cx, y: cy };
    const move = (dx: number, dy: number) => {
      const before = control.cameraPosition;
      // The finger's position advances even when the scene ignores the step, just as the scene's
      // own last drag position does.
      finger = { x: finger.x + dx, y: finger.y + dy };
      input.pointerMove(1, finger.x, finger.y);
      const after = control.cameraPosition;
      // Rounded to six decimals so that floating-point remainders do not break the exact
      // comparisons.
      return {
        x: Math.round((after.x - before.x) * 1e6) / 1e6,
        y: Math.round((after.y - before.y) * 1e6) / 1e6,
      };
    };
    return { control, move };
  }

  // Up to height 667 the camera moves as far as the finger, and above it by height / 667, so twice
  // as far at 1334. The limit of 150 applies after this scaling and to each axis: at 1334 a step
  // of 75 gives 150 and passes, while 76 gives 152 and is dropped whole. The camera moves against
  // the finger, as if the map were pulled along.
  it.each([
    { height: 667, dx: -10, dy: 0, mx: 10, my: 0 },
    { height: 1334, dx: -10, dy: 0, mx: 20, my: 0 },
    { height: 667, dx: -150, dy: 0, mx: 150, my: 0 },
    { height: 667, dx: -151, dy: 0, mx: 0, my: 0 },
    { height: 667, dx: 0, dy: 151, mx: 0, my: 0 },
    { height: 1334, dx: 0, dy: -75, mx: 0, my: 150 },
    { height: 1334, dx: 76, dy: 0, mx: 0, my: 0 },
  ])('at height $height a finger step of ($dx, $dy) moves the camera by ($mx, $my)', async (row) => {
    const { move } = await dragFrom(row.height);
    // If a dropped step left the old reference in place, the step after -151 would measure -161
    // and be dropped as well.
    expect(move(row.dx, row.dy)).toEqual({ x: row.mx, y: row.my });
    // The next step counts from this finger position, ignored or not.
    expect(move(-10, 0)).toEqual({ x: row.height > 667 ? 20 : 10, y: 0 });
  });

  it('a drag stopped at an edge moves back at once when the finger turns', async () => {
    const { control, move } = await dragFrom(1334);
    // At height 1334 this is 4096 - 1334 = 2762, so the camera starts at 2712. Each finger step of
    // -30 asks for 60 more: the first one already reaches the edge and the other three change
    // nothing. The turn by 10 must give the full -20 at once, with no overshoot to work off first.
    const top = control.boundary({ x: 0, y: 9999 }).y;
    control.sceneCamera!.node.setPosition(2000, top - 50);
    for (let i = 0; i < 4; i++) {
      move(0, -30);
    }
    expect(control.cameraPosition.y).toBeCloseTo(top, 6);
    expect(move(0, 10)).toEqual({ x: 0, y: -20 });
  });
});

describe('town objects', () => {
  it('a fresh town shows the first star button, clouds over areas 2–11 and no building', async () => {
    const { layer } = await boot();
    const buttons = layer('UILayer').getComponentsInChildren(BuildMissionObject);
    expect(buttons.map((b) => b.getBuildId())).toEqual(['800100']);
    expect(layer('UILayer').getChildByPath('BuildMissionObject/btn/cnt')).toBeTruthy();
    const clouds = layer('CloudLayer').getComponentsInChildren(SceneCloudNode);
    // Sorted as numbers, since the clouds are added as their loads finish and the ids are strings,
    // where "10" would come before "2".
    expect(clouds.map((c) => Number(c.getAreaId())).sort((a, b) => a - b)).toEqual([
      2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
    ]);
    expect(layer('ObjectLayer').getComponentsInChildren(BuildObject)).toEqual([]);
    // Area 1's unbuilt buildings stand as sign boards.
    expect(layer('BoardLayer').children.length).toBe(10);
  });

  it('building 800100 places it, clears its markers and moves the star button on', async () => {
    const { build, player, layer, driver, control } = await boot();
    player.addStar(5);
    expect(build.buildUnlockById(800100)).toBe(true);
    control.createBuildObject(800100);
    // The node comes from the pool through a promise and then pops in for 0.2 + 3 * 0.15 = 0.65 s,
    // so one second covers both.
    await driver.run(1);
    const objects = layer('ObjectLayer').getComponentsInChildren(BuildObject);
    expect(objects.map((o) => o.getBuildId())).toEqual(['800100']);
    expect(objects[0]!.node.position).toMatchObject({ x: 1200, y: 800 });
    expect(objects[0]!.node.scaleX).toBeCloseTo(1, 6);
    expect(layer('BoardLayer').children.length).toBe(9);
    const buttons = layer('UILayer').getComponentsInChildren(BuildMissionObject);
    expect(buttons.map((b) => b.getBuildId())).toEqual(['800101']);
    // The red dot follows the stars: 800101 costs 2.
    const dot = buttons[0]!.node.getChildByPath('btn/reddot')!;
    player.subStar(player.getStar());
    expect(dot.active).toBe(false);
    player.addStar(2);
    expect(dot.active).toBe(true);
  });

  it('an open area has its decorations standing in depth order; a newly opened one grows them in once', async () => {
    const storage = new MemoryStorage();
    const { build, player, layer, driver, control } = await boot(storage);
    // The groups themselves hang in the cloud layer, but their pieces stand in the object layer to
    // be sorted with the buildings and figures.
    const pieces = (areaId: string) =>
      layer('CloudLayer')
        .getComponentsInChildren(AreaSpineNode)
        .filter((s) => s.areaId === areaId)
        .flatMap((s) => s.getPieces());
    const first = pieces('1');
    expect(first.length).toBeGreaterThan(2);
    for (const piece of first) {
      expect(piece.parent?.name).toBe('ObjectLayer');
      expect(piece.scaleX).toBe(1);
    }
    expect(pieces('2')).toEqual([]);
    player.addStar(20);
    expect(build.unlockArea(2)).toBe(true);
    control.diffuseAreaCloud(2);
    // The second call finds the area already noted and must not add another group.
    control.diffuseAreaCloud(2);
    // Short enough to catch the pieces while they are still growing; the longer run below lets
    // them finish.
    await driver.run(0.1);
    const grown = pieces('2');
    expect(grown.length).toBeGreaterThan(3);
    expect(
      layer('CloudLayer')
        .getComponentsInChildren(AreaSpineNode)
        .filter((s) => s.areaId === '2'),
    ).toHaveLength(1);
    expect(grown.some((p) => p.scaleX < 1)).toBe(true);
    await driver.run(1.3);
    for (const piece of grown) {
      expect(piece.scaleX).toBeCloseTo(1, 6);
    }
    // A restart shows both areas' decorations as they stand.
    HeadlessDriver.resetAll();
    const again = await boot(storage);
    const areas = again
      .layer('CloudLayer')
      .getComponentsInChildren(AreaSpineNode)
      .map((s) => s.areaId)
      .sort();
    expect(areas).toEqual(['1', '2']);
  });

  it('draws the road cells of each open area on the ground, under the plots, and an opened area gets its own', async () => {
    const { build, player, layer, driver } = await boot();
    // Each diamond begins with one moveTo, so counting these counts the diamonds. An area without
    // a road node gives 0.
    const diamonds = (area: number): number => {
      const road = layer('GroundLayer').getChildByName(`Road_${area}`);
      const moves = road?.getComponent(Graphics)?.commands.filter((c) => c.op === 'moveTo') ?? [];
      return moves.length;
    };
    const cells = (area: number) => SceneMap.getInstance()!.getRoadNodeArrByArea(area)!.length;
    // Each cell is drawn twice: the edge coat and the top coat.
    expect(diamonds(1)).toBe(2 * cells(1));
    // The road is inserted at index 0, since children drawn earlier lie beneath the plots.
    expect(layer('GroundLayer').children[0]!.name).toBe('Road_1');
    expect(diamonds(2)).toBe(0);
    player.addStar(20);
    expect(build.unlockArea(2)).toBe(true);
    await driver.run(0.1);
    // No scene method is called here: the unlock event alone makes the scene draw the new roads.
    expect(diamonds(2)).toBe(2 * cells(2));
    expect(layer('GroundLayer').children.filter((c) => c.name === 'Road_2')).toHaveLength(1);
  });

  it('a cloud dissolves when its area opens and the restart shows no cloud there', async () => {
    const storage = new MemoryStorage();
    const { build, player, layer, driver, control } = await boot(storage);
    player.addStar(20);
    expect(build.unlockArea(2)).toBe(true);
    let called = false;
    control.diffuseAreaCloud(2, () => {
      called = true;
    });
    // The callback waits for the last piece, which ends at 0.03 * (pieces - 1) + 0.15 s; half a
    // second is enough for up to twelve pieces.
    await driver.run(0.5);
    expect(called).toBe(true);
    const ids = () =>
      layer('CloudLayer')
        .getComponentsInChildren(SceneCloudNode)
        .map((c) => c.getAreaId());
    expect(ids()).not.toContain('2');
    HeadlessDriver.resetAll();
    const again = await boot(storage);
    expect(
      again
        .layer('CloudLayer')
        .getComponentsInChildren(SceneCloudNode)
        .map((c) => c.getAreaId()),
    ).not.toContain('2');
    // After the restart the button comes from the saved state as the scene starts, not from an
    // unlock event.
    expect(
      again
        .layer('UILayer')
        .getComponentsInChildren(BuildMissionObject)
        .map((b) => b.getBuildId()),
    ).toContain('800200');
  });
});

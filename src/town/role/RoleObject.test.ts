/*
 * Checks the walking figures at three depths: whole figures on the real town map, the walking
 * engine alone on hand-made routes, and the distance comparison as a pure function. The town tests
 * boot the game, wrap the map's path search to record its results, and step simulated time by
 * hand. The engine tests call walk directly with a fixed time step and read the facing from the
 * sign of scaleX. Each test boots its own game where it needs one, and the driver is reset after
 * each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { director, Node, Skeleton } from '../../engine';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { roadKey } from '../map/MapCommon';
import { MapLayer } from '../map/MapLayer';
import type { RoadNode } from '../map/RoadNode';
import { SceneMap } from '../map/SceneMap';
import { AREA_ROADS, SCENE_JSON } from '../map/test/townMapBed';
import { bootRoles, roadCells } from '../test/roleTestBed';
import { CharactorState, longerThan, RoleEngine } from './RoleEngine';
import { RoleObject } from './RoleObject';

afterEach(() => HeadlessDriver.resetAll());

/** The real game with the town map on a node of the running scene and `count` walking figures. */
async function townWithFigures(count: number, areas: number[] = [], noPath = false) {
  const bed = await bootRoles({ areas });
  const mapNode = new Node('SceneMapNode');
  const map = mapNode.addComponent(SceneMap);
  map.mapLayer = new Node('MapLayer').addComponent(MapLayer);
  map.totalJson = SCENE_JSON;
  map.areaJsons = [...AREA_ROADS];
  director.getScene()!.addChild(mapNode);
  const paths: RoadNode[][] = [];
  // Bound before the method is replaced, so the wrapper still reaches the real search with the map
  // as its this. Each result is recorded, also the empty one that noPath forces, so the length of
  // paths counts the searches.
  const seek = map.getRoadNodeArrByRoadNode.bind(map);
  map.getRoadNodeArrByRoadNode = (from, to) => {
    const path = noPath ? [] : seek(from, to);
    paths.push(path);
    return path;
  };
  const figures = Array.from({ length: count }, (_, k) => {
    const node = new Node('RoleNode' + k);
    const spine = new Node('spine');
    spine.addComponent(Skeleton);
    node.addChild(spine);
    mapNode.addChild(node);
    const role = node.addComponent(RoleObject);
    // The order matters: drawing a random cell needs the map, and setRoleId comes last because it
    // leads to the first walk, which should begin from the drawn place.
    role.setSceneMap(map);
    role.placeAtRandomRoad();
    role.setRoleId(901000);
    return { role, engine: node.getComponent(RoleEngine)!, node };
  });
  const build = GameManagerHub.getInstance().getManager('BuildManager')!;
  return { ...bed, map, figures, paths, build };
}

describe('role figures walking the town', () => {
  it.each([
    ['area 1 only', []],
    ['areas 1 to 3', [2, 3]],
  ])(
    'over a long run with %s stay on road cells of unlocked areas, never on a closed gap',
    async (_name, extra) => {
      const bed = await townWithFigures(7, extra);
      // The cells of area 1 and the extra areas, against which each recorded path is checked
      // below.
      const open = roadCells(bed.map, [1, ...extra]);
      const visited = new Set<string>();
      let standing = 0;
      // 20 * 60 * 10 is 12,000 steps of 0.1 seconds, or twenty simulated minutes.
      for (let frame = 0; frame < 20 * 60 * 10; frame++) {
        // Awaited every five simulated seconds: the steps between are synchronous, and promise
        // callbacks cannot run until the test yields.
        if (frame % 50 === 0) {
          await bed.driver.flush();
        }
        bed.driver.step(0.1);
        for (const f of bed.figures) {
          const cell = f.engine.currentRoadNode()!;
          expect(cell.value).toBe(0);
          // Written as not true instead of false, so an answer of undefined passes as well.
          expect(bed.build.checkRoadNodeIsLock(cell.cx, cell.cy)).not.toBe(true);
          visited.add(roadKey(cell.cx, cell.cy));
          if (f.engine.state === CharactorState.stand) {
            standing++;
          }
        }
      }
      const stepped = bed.paths.flat();
      // Guards the loop below, which would pass without checking anything if no path had been
      // found.
      expect(stepped.length).toBeGreaterThan(200);
      for (const node of stepped) {
        expect(open.has(roadKey(node.cx, node.cy))).toBe(true);
      }
      // Figures stuck in a corner would satisfy the checks above, so they must also have covered
      // more than a quarter of the open cells.
      expect(visited.size).toBeGreaterThan(open.size / 4);
      expect(standing).toBeGreaterThan(0);
    },
  );

  it('stands five seconds when no path leads to its target, then tries a new target', async () => {
    const bed = await townWithFigures(1, [], true);
    await bed.driver.run(0.5);
    // The first search falls within the first half second. At 4.8 seconds in all the five-second
    // wait still holds, and at 5.3 it is over and the second search has been made.
    expect(bed.paths).toHaveLength(1);
    await bed.driver.run(4.3);
    expect(bed.paths).toHaveLength(1);
    await bed.driver.run(0.5);
    expect(bed.paths).toHaveLength(2);
    expect(bed.figures[0]!.engine.state).toBe(CharactorState.stand);
  });
});

describe('RoleEngine', () => {
  /** A walker with its "spine" child on the running scene of a fresh game. */
  async function walker() {
    await HeadlessDriver.bootGame();
    const node = new Node('walker');
    const spine = new Node('spine');
    node.addChild(spine);
    director.getScene()!.addChild(node);
    return { node, spine, engine: node.addComponent(RoleEngine) };
  }
  // A road node with nothing but its pixel position; its other fields are undefined, so these
  // routes suit only code that reads px and py.
  const at = (px: number, py: number) => Object.assign({} as RoadNode, { px, py });

  it('keeps its facing while walking straight up or down, turns on a sideways step, ends on the last node', async () => {
    const { node, spine, engine } = await walker();
    let ended = 0;
    // The route goes 100 left, 300 up and 200 down. Only the first leg has a sideways part, so the
    // facing it sets must last through both vertical ones.
    engine.walkByRoad([at(0, 0), at(-100, 0), at(-100, 300), at(-100, 100)], () => ended++);
    const facings: number[] = [];
    for (let i = 0; i < 80; i++) {
      engine.walk(0.1);
      facings.push(spine.scaleX);
    }
    expect(facings[0]).toBe(-1);
    // One value over all 80 steps: the figure did not flip even for a single step, which a look at
    // the last facing alone would miss.
    expect(new Set(facings)).toEqual(new Set([-1]));
    // The end callback ran exactly once, although walk may be called further after the last node
    // is reached.
    expect([node.x, node.y, ended, engine.isMoving]).toEqual([-100, 100, 1, false]);
    engine.walkByRoad([at(-100, 100), at(50, 100)], () => ended++);
    engine.walk(0.1);
    expect(spine.scaleX).toBe(1);
  });

  // In each case the figure has already turned left when its spine changes, and the way back to
  // the right shows which node gets turned: the new spine, or the walker itself when no child is
  // named spine any more.
  it.each([
    {
      name: 'the spine swapped for another',
      swap: (n: Node) => n.addChild(new Node('spine')),
      turns: 'new spine',
    },
    { name: 'the spine renamed', swap: (n: Node) => (n.children[0]!.name = 'cape'), turns: 'node' },
    { name: 'the spine removed', swap: (n: Node) => n.children[0]!.removeFromParent(), turns: 'node' },
  ])('turns the figure it has now, with $name mid-walk', async ({ swap, turns }) => {
    const { node, spine: first, engine } = await walker();
    engine.walkByRoad([at(0, 0), at(-300, 0), at(300, 0)], null);
    engine.walk(0.1);
    expect(first.scaleX).toBe(-1);
    // The old spine leaves before the new one joins, so that the name is never held by two
    // children at once.
    if (turns === 'new spine') {
      first.removeFromParent();
    }
    swap(node);
    for (let i = 0; i < 40; i++) {
      engine.walk(0.1);
    }
    const figure = turns === 'new spine' ? node.getChildByName('spine')! : node;
    // The old spine must keep the -1 from before the change, which shows that the engine no longer
    // turns it.
    expect([figure.scaleX, first.scaleX]).toEqual([1, -1]);
  });
});

describe('longerThan', () => {
  // Every decision must be the one `Math.hypot` makes, also right at the edge.
  const edge = (dx: number, dy: number) => [dx, dy, Math.hypot(dx, dy)] as const;
  // Gives the double k places away from x. Both arrays view the same eight bytes, so adding to the
  // integer moves the float to its neighbour: ulp(5, -1) is the largest double below 5. This holds
  // for positive finite x only.
  const ulp = (x: number, k: number) => {
    const b = new Float64Array([x]);
    const i = new BigInt64Array(b.buffer);
    i[0]! += BigInt(k);
    return b[0]!;
  };
  it.each([
    ['a 3-4-5 step exactly', ...edge(3, 4)],
    ['a step one unit of rounding short', 3, 4, ulp(5, -1)],
    ['a step one unit of rounding long', 3, 4, ulp(5, 1)],
    ['a sideways step', -12.5, 0, 12.5],
    ['an upward step', 0, 7.25, ulp(7.25, -1)],
    ['a diagonal one at its rounded length', ...edge(0.1, 0.2)],
    ['no way left and no step', 0, 0, 0],
    ['no way left', 0, 0, 3.3],
    ['a frame of no time', 1e-9, 0, 0],
    ['far across the map', 4321.5, -2750.25, 6.6],
    ['a short way, a long step', 0.01, -0.02, 6.6],
  ])('decides %s as Math.hypot does', (_name, dx, dy, length) => {
    // The expected value is computed, not listed. For the step of 3 and 4 the distance is 5, so a
    // length of exactly 5 gives false and one unit less gives true.
    expect(longerThan(dx, dy, length)).toBe(Math.hypot(dx, dy) > length);
  });

  it('agrees with Math.hypot over many walks of the map', () => {
    // A seeded generator, so every run tests the same 5000 steps and a failure can be repeated.
    // The product stays far below 2 to the 53rd and is therefore exact.
    let seed = 7;
    const next = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    for (let i = 0; i < 5000; i++) {
      // Spreads each component between -2000 and 2000; the first draw is 117649 / 2147483647,
      // which gives about -1999.78.
      const dx = (next() - 0.5) * 4000;
      const dy = (next() - 0.5) * 4000;
      const h = Math.hypot(dx, dy);
      // The distance itself and its two neighbours are where a rounding difference would change
      // the answer; the fourth length is an ordinary one below 20.
      for (const length of [h, ulp(h, -1), ulp(h, 1), next() * 20]) {
        expect(longerThan(dx, dy, length)).toBe(h > length);
      }
    }
  });
});

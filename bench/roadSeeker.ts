// `npx tsx bench/roadSeeker.ts` (also part of `npm run bench`): path requests on the shipped town map,
// ours against the `pathfinding` library's A* on the same grid with the same smoothing and fallback.
// A script, not a test: it reports the numbers and never fails on them.
import PF from 'pathfinding';
import { Env, SeededRandom } from '../src/engine';
import type { AStarRoadSeeker } from '../src/town/map/AStarRoadSeeker';
import { MapLoadModel, roadKey } from '../src/town/map/MapCommon';
import { MapData } from '../src/town/map/MapData';
import type { RoadNode } from '../src/town/map/RoadNode';
import { RoadPathSmoother } from '../src/town/map/RoadPathSmoother';
import { SceneMap } from '../src/town/map/SceneMap';
import { ArrayRoadSeeker } from '../src/town/map/test/ArrayRoadSeeker';
import { AREA_ROADS, SCENE_JSON, shippedMap } from '../src/town/map/test/townMapBed';

/**
 * Counted rounds; the loops below run one more, numbered 0, whose times are dropped as warm-up.
 */
const ROUNDS = 5;
const ROLES = 58;
const WALKS = 40;
const GOAL = 3;
/**
 * Area numbers count from 1. The list both opens the areas of the full map and is drawn from when
 * a walk picks its target area.
 */
const ALL = [1, 2, 3, 4, 5, 6, 7];

type Request = [start: RoadNode, target: RoadNode];
type Seek = (start: RoadNode, target: RoadNode) => RoadNode[];
/**
 * The fields read from the library's grid nodes. `closed` is optional because a node carries it
 * only once a search has expanded it.
 */
interface LibNode {
  x: number;
  y: number;
  closed?: boolean;
}

/** The library's A* on the road box of the same dictionary, with locked cells as obstacles. */
function librarySeeker(roads: ReadonlyMap<string, RoadNode>, locked: (n: RoadNode) => boolean): Seek {
  const open = [...roads.values()].filter((n) => n.value === 0);
  // The box leaves one blocked cell on each side of the open ones. With open cx from 3 to 10, minX
  // is 2 and the width 10, so columns 0 to 9 stand for cx 2 to 11. Grid coordinates are map
  // coordinates less minX and minY.
  const minX = Math.min(...open.map((n) => n.cx)) - 1;
  const minY = Math.min(...open.map((n) => n.cy)) - 1;
  const width = Math.max(...open.map((n) => n.cx)) - minX + 2;
  const height = Math.max(...open.map((n) => n.cy)) - minY + 2;
  const grid = new PF.Grid(width, height);
  for (let x = 0; x < width; x++) {
    for (let y = 0; y < height; y++) {
      // A cell missing from the dictionary is blocked too. Locks are read once, here, so a seeker
      // built earlier does not notice a later change of locks.
      const node = roads.get(roadKey(x + minX, y + minY));
      grid.setWalkableAt(x, y, node !== undefined && node.value === 0 && !locked(node));
    }
  }
  const finder = new PF.AStarFinder({
    diagonalMovement: PF.DiagonalMovement.OnlyWhenNoObstacles,
    heuristic: PF.Heuristic.manhattan,
  });
  const smoother = new RoadPathSmoother((cx, cy) => roads.get(roadKey(cx, cy)));
  // Shifts grid coordinates back to map cells. The lookup finds a node because walkable grid cells
  // were taken from this dictionary.
  const toNodes = (path: number[][]): RoadNode[] =>
    path.map(([x, y]) => roads.get(roadKey(x! + minX, y! + minY))!);
  return (start, target) => {
    if (start === target) {
      return [start];
    }
    const sx = start.cx - minX;
    const sy = start.cy - minY;
    // A search leaves its marks on the grid's nodes, so each one gets a fresh clone and the shared
    // grid stays unmarked.
    let work = grid.clone();
    let path = finder.findPath(sx, sy, target.cx - minX, target.cy - minY, work);
    if (path.length === 0) {
      // The same fallback: a second search to the expanded cell nearest the target.
      let best: LibNode | null = null;
      let bestH = Infinity;
      // The failed search's marks are still on `work`: its closed nodes are the cells reachable
      // from the start.
      for (const row of (work as unknown as { nodes: LibNode[][] }).nodes) {
        for (const node of row) {
          // The start is itself closed but is no destination. If it is the only closed cell,
          // `best` stays null and the answer is an empty path.
          if (!node.closed || (node.x === sx && node.y === sy)) {
            continue;
          }
          const h = Math.abs(node.x + minX - target.cx) + Math.abs(node.y + minY - target.cy);
          // The strict comparison keeps the first cell scanned among equally near ones.
          if (h < bestH) {
            best = node;
            bestH = h;
          }
        }
      }
      if (!best) {
        return [];
      }
      work = grid.clone();
      path = finder.findPath(sx, sy, best.x, best.y, work);
    }
    return smoother.smooth(toNodes(path));
  };
}

/** Milliseconds of each request, in order. */
function time(seek: Seek, requests: readonly Request[]): number[] {
  // Requests are timed one by one rather than as a batch, since the 99th percentile needs the
  // single times.
  return requests.map(([s, t]) => {
    const t0 = performance.now();
    seek(s, t);
    return performance.now() - t0;
  });
}

/**
 * The percentile is read by index from a sorted copy: 1000 samples give index 990, while 10 give
 * index 9, the slowest. `samples` must not be empty.
 */
function stats(samples: number[]): { mean: number; p99: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    mean: samples.reduce((a, b) => a + b, 0) / samples.length,
    p99: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))]!,
  };
}

/** Each role walks from where the last walk left it to a random cell of a random open area. */
function roleWalks(byDerect: (dx: number, dy: number) => RoadNode | undefined, seek: Seek): Request[] {
  const random = new SeededRandom(7);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random.next() * list.length)]!;
  // Draws the area first and then a cell in it, so a small area is chosen as often as a large one.
  const cellOf = () => {
    const cell = pick(AREA_ROADS[pick(ALL) - 1]!);
    return byDerect(cell.x, cell.y)!;
  };
  const at = Array.from({ length: ROLES }, cellOf);
  const requests: Request[] = [];
  for (let w = 0; w < WALKS; w++) {
    for (let r = 0; r < ROLES; r++) {
      const target = cellOf();
      requests.push([at[r]!, target]);
      // The fallback may stop short of the target, so the next walk starts at the last node really
      // reached; after an empty path the role stays put. The walks are sought here once, ahead of
      // timing, and all seekers then get the same list.
      at[r] = seek(at[r]!, target).at(-1) ?? at[r]!;
    }
  }
  return requests;
}

export async function runRoadSeekerBench(): Promise<void> {
  // A fallback logs a line; printing thousands would time the console, not the search.
  const sink = Env.sink;
  Env.sink = () => {};
  try {
    // Awaited inside the try, so the sink is put back only when measuring has ended, even by an
    // error.
    await measure();
  } finally {
    Env.sink = sink;
  }
}

async function measure(): Promise<void> {
  const us = (ms: number): string => `${(ms * 1000).toFixed(1)} µs`;
  const buildTimes: number[] = [];
  for (let i = 0; i <= ROUNDS; i++) {
    const map = new SceneMap();
    const t0 = performance.now();
    map.init(MapData.fromJson(SCENE_JSON), MapLoadModel.single, null);
    // The first build is the warm-up and goes uncounted.
    if (i > 0) {
      buildTimes.push(performance.now() - t0);
    }
  }
  console.log(`road seeker, shipped map (median of ${ROUNDS} rounds; ratio = library time ÷ ours)`);
  console.log(
    `  dictionary of 13,448 cells and the seeker: ${stats(buildTimes).mean.toFixed(2)} ms, once per town load`,
  );

  // Each entry holds a name, the open areas and the requests. The area list only selects the map
  // below: empty means the one with area 1 alone.
  const workloads: [string, number[], Request[]][] = [];
  const open1 = shippedMap([1]);
  const all = shippedMap(ALL);
  workloads.push([
    'worked examples',
    [],
    [
      [open1.byDerect(8, 18)!, open1.byDerect(17, 40)!],
      [open1.byDerect(8, 18)!, open1.byDerect(4, 48)!],
    ],
  ]);
  workloads.push([
    'worked examples, areas 1-7',
    ALL,
    [
      [all.byDerect(8, 18)!, all.byDerect(4, 48)!],
      [all.byDerect(8, 18)!, all.byDerect(11, 101)!],
    ],
  ]);
  workloads.push([
    `${ROLES} roles × ${WALKS} walks, areas 1-7`,
    ALL,
    roleWalks(all.byDerect, (s, t) => all.map.getRoadNodeArrByRoadNode(s, t)),
  ]);

  for (const [name, open, requests] of workloads) {
    const bed = open.length ? all : open1;
    const ours = bed.map.seeker as AStarRoadSeeker;
    const plain = new ArrayRoadSeeker(bed.map.roadDic, bed.locks);
    const library = librarySeeker(bed.map.roadDic, (n) => bed.locks.checkRoadNodeIsLock(n.cx, n.cy) === true);
    const seekOurs: Seek = (s, t) => ours.seekPath2(s, t);
    const seekPlain: Seek = (s, t) => plain.seekPath2(s, t);
    // Counts the requests where both seekers' paths give the same joined string. This check runs
    // before the timed rounds.
    const same = requests.filter(([s, t]) => seekOurs(s, t).join() === seekPlain(s, t).join()).length;
    // `rounds` takes one mean per round, for the printed mean and the ratio; `samples` keeps every
    // single time, for the percentile.
    const rounds = { ours: [] as number[], plain: [] as number[], library: [] as number[] };
    const samples = { ours: [] as number[], plain: [] as number[], library: [] as number[] };
    for (let round = 0; round <= ROUNDS; round++) {
      // Short lists are repeated to give at least 200 times a round: 2 requests run 100 times,
      // 2320 run once.
      const repeat = Math.max(1, Math.ceil(200 / requests.length));
      // The three seekers take turns within each round, so a slow spell of the machine is less
      // likely to fall on one alone.
      for (const [key, seek] of [
        ['ours', seekOurs],
        ['library', library],
        ['plain', seekPlain],
      ] as const) {
        const t: number[] = [];
        for (let k = 0; k < repeat; k++) {
          t.push(...time(seek, requests));
        }
        if (round === 0) {
          continue;
        }
        rounds[key].push(stats(t).mean);
        samples[key].push(...t);
      }
    }
    const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;
    const line = (label: string, key: keyof typeof samples) =>
      `    ${label}: mean ${us(median(rounds[key]))}, p99 ${us(stats(samples[key]).p99)}`;
    console.log(`  ${name} (${requests.length} requests; ours = the plain array search on ${same} of them):`);
    console.log(line('ours (heap, exact order)  ', 'ours'));
    console.log(line('pathfinding library       ', 'library'));
    console.log(line('plain array search        ', 'plain'));
    // Above 1 means ours is faster: 60 µs for the library against 15 µs for ours gives 4.0, which
    // meets the goal.
    const ratio = median(rounds.library) / median(rounds.ours);
    console.log(`    ratio: ${ratio.toFixed(1)} (goal ≥ ${GOAL}) ${ratio >= GOAL ? 'met' : 'NOT met'}`);
  }
}

// Run alone when started directly rather than imported by bench/run.ts.
if (process.argv[1]?.endsWith('roadSeeker.ts')) {
  runRoadSeekerBench().catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  });
}

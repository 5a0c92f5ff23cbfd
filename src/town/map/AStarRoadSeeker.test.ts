/*
 * Pins down the exact walks of the road search, on the shipped town map and on small drawn grids.
 * `AStarRoadSeeker` is compared with `ArrayRoadSeeker`, a plain form of the same search, by path
 * and partly by number of expansions, so a faster version may not change even the choice between
 * equal walks. Both seekers write costs and parents into the road nodes they share, so paths are
 * turned into keys at once. The honeycomb seeker gets a shorter check of its own at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Env, SeededRandom } from '../../engine';
import { AStarRoadSeeker } from './AStarRoadSeeker';
import { AstarHoneycombRoadSeeker } from './AstarHoneycombRoadSeeker';
import { roadKey } from './MapCommon';
import { RoadNode } from './RoadNode';
import { RoadPathSmoother } from './RoadPathSmoother';
import { ArrayRoadSeeker } from './test/ArrayRoadSeeker';
import { AREA_ROADS, keys, shippedMap } from './test/townMapBed';

/**
 * Area numbers start at 1, while `AREA_ROADS` is indexed from 0; hence the `- 1` and `a + 1`
 * further down.
 */
const ALL = [1, 2, 3, 4, 5, 6, 7];

// The searches log every request that falls back; thousands of them would bury the test output.
const sink = Env.sink;
beforeAll(() => {
  Env.sink = () => {};
});
afterAll(() => {
  Env.sink = sink;
});

/** A small dictionary from a picture: "." road, "#" blocked; x is cx, rows are cy. */
function grid(rows: string[]): Map<string, RoadNode> {
  const dic = new Map<string, RoadNode>();
  rows.forEach((row, cy) => {
    for (let cx = 0; cx < row.length; cx++) {
      const node = new RoadNode();
      node.cx = cx;
      node.cy = cy;
      // A value of 1 blocks a cell. Locks are kept apart from it: a locked cell is still road with
      // value 0.
      node.value = row[cx] === '#' ? 1 : 0;
      dic.set(roadKey(cx, cy), node);
    }
  });
  return dic;
}

describe('AStarRoadSeeker on the shipped map', () => {
  // The columns are title, open areas, start, target, expansions per search and path. Two numbers
  // of expansions mean a fallback: the first search never took the target, and a second one went
  // to the nearest cell it had taken. Start and target are in the coordinates of the area lists,
  // while the path is in "cx_cy" keys, so 8,18 appears as 17_41.
  it.each<[string, number[], [number, number], [number, number], number[], string[]]>([
    [
      'across area 1 to its square',
      [1],
      [8, 18],
      [17, 40],
      [31],
      ['17_41', '30_41', '30_45', '36_45', '37_43'],
    ],
    [
      'to a gap of locked area 3: the nearest entered cell, found again',
      [1],
      [8, 18],
      [4, 48],
      [85, expect.any(Number) as unknown as number],
      ['17_41', '20_41', '20_50', '17_50', '17_54', '27_54', '27_57', '28_57', '28_59'],
    ],
    [
      'to the same gap with areas 1 to 7 open',
      ALL,
      [8, 18],
      [4, 48],
      [64],
      ['17_41', '20_41', '20_50', '17_50', '17_54', '27_54', '27_57', '28_57', '28_60'],
    ],
    [
      'from a cell to itself: the start is never entered, so area 1 is explored and a straight neighbour ends the walk',
      [1],
      [8, 18],
      [8, 18],
      [85, 1],
      ['17_41', '18_41'],
    ],
    [
      "to the blocked cell of area 6's list: every road cell explored",
      ALL,
      [8, 18],
      [11, 101],
      [767, expect.any(Number) as unknown as number],
      [
        '17_41',
        '20_41',
        '20_50',
        '17_50',
        '17_54',
        '27_54',
        '27_57',
        '28_57',
        '28_62',
        '58_62',
        '58_79',
        '61_79',
      ],
    ],
  ])('%s', (_, open, from, to, searches, path) => {
    const { map, locks, byDerect } = shippedMap(open);
    const fast = map.seeker as AStarRoadSeeker;
    const plain = new ArrayRoadSeeker(map.roadDic, locks);
    const start = byDerect(...from);
    const target = byDerect(...to);
    expect(keys(fast.seekPath2(start, target))).toEqual(path);
    // Equal expansion counts are a stricter check than equal paths, as they show that both seekers
    // stopped at the same point.
    expect(fast.searches).toEqual(searches);
    expect(keys(plain.seekPath2(start, target))).toEqual(path);
    expect(plain.searches).toEqual(fast.searches);
  });

  it('walks a 26-cell chain to the square and keeps six points before the shortcut', () => {
    const { map, locks, byDerect } = shippedMap([1]);
    const start = byDerect(8, 18)!;
    const target = byDerect(17, 40)!;
    new AStarRoadSeeker(map.roadDic, locks).seekPath(start, target);
    const chain: RoadNode[] = [];
    // Follows the parents which the search left in the nodes, from the target back. It must stop
    // at `start`, whose own parent the search does not write, so an older one may still be there.
    for (let node: RoadNode | null = target; node && node !== start; node = node.parent) {
      chain.unshift(node);
    }
    chain.unshift(start);
    expect(chain).toHaveLength(26);
    const smoother = new RoadPathSmoother((cx, cy) => map.roadDic.get(roadKey(cx, cy)));
    const unshortened = smoother.removeLinePoints([...chain]);
    // The 25 steps are 13 right, 4 down, 6 right, 1 diagonal and 1 up, which makes 26 cells.
    // Dropping the points inside straight lines leaves these six; the shortcut then skips 37_44,
    // giving the five points of the first table row.
    expect(keys(unshortened)).toEqual(['17_41', '30_41', '30_45', '36_45', '37_44', '37_43']);
  });

  it('gives the plain form of the search the same paths for thousands of random requests', () => {
    // The fixed seed repeats the same requests in each run, so a reported difference can be
    // reproduced.
    const random = new SeededRandom(22);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random.next() * list.length)]!;
    const differences: string[] = [];
    for (const open of [[1], [1, 2, 3], ALL]) {
      const { map, locks, byDerect } = shippedMap(open);
      const fast = map.seeker as AStarRoadSeeker;
      const plain = new ArrayRoadSeeker(map.roadDic, locks);
      for (let n = 0; n < 1000; n++) {
        const from = pick(AREA_ROADS[pick(open) - 1]!);
        // The start comes from an open area but the target from any of the seven, so with few
        // areas open many requests aim at locked ground and use the fallback.
        const to = pick(AREA_ROADS[pick(ALL) - 1]!);
        const start = byDerect(from.x, from.y);
        const target = byDerect(to.x, to.y);
        // Every fifth request, 200 of each 1000, goes through the exact search, which has no
        // fallback. The seekers are reused for the whole round, so state left over from an earlier
        // search would show up as a difference.
        const second = n % 5 === 0;
        const a = keys(second ? fast.seekPath(start, target) : fast.seekPath2(start, target));
        const b = keys(second ? plain.seekPath(start, target) : plain.seekPath2(start, target));
        if (a.join() !== b.join()) {
          differences.push(`${from.x},${from.y} -> ${to.x},${to.y}: ${a} vs ${b}`);
        }
      }
    }
    expect(differences).toEqual([]);
  });

  it('reaches every road cell of every area list with areas 1 to 7 open, bar the blocked one', () => {
    const { map, byDerect } = shippedMap(ALL);
    const start = byDerect(8, 18);
    const missed: string[] = [];
    AREA_ROADS.forEach((list, a) => {
      for (const cell of list) {
        const target = byDerect(cell.x, cell.y)!;
        // A walk to the start's own cell ends on a neighbour by design.
        if (target === start) {
          continue;
        }
        const path = map.getRoadNodeArrByRoadNode(start, target);
        // An empty path has no last cell and so counts as missed too. Blocked targets are left out
        // because a walk can only end near them.
        if (path.at(-1) !== target && target.value === 0) {
          missed.push(`area ${a + 1}: ${cell.x},${cell.y}`);
        }
      }
    });
    expect(missed).toEqual([]);
  });
});

describe('AStarRoadSeeker rules', () => {
  // The locks offer only the check per cell and no list of keys, so these tests run the branch of
  // the fast seeker that asks for each neighbour. Both seekers work on the same nodes.
  const seeker = (rows: string[], locked: string[] = []) => {
    const dic = grid(rows);
    const locks = new Set(locked);
    const fast = new AStarRoadSeeker(dic, { checkRoadNodeIsLock: (cx, cy) => locks.has(roadKey(cx, cy)) });
    const plain = new ArrayRoadSeeker(dic, { checkRoadNodeIsLock: (cx, cy) => locks.has(roadKey(cx, cy)) });
    const at = (key: string) => dic.get(key)!;
    return { fast, plain, at };
  };

  // The columns are title, grid, start, target, locked cells and path. In the third row, 1_0 to
  // itself, the start is never entered and both neighbours have the estimate 10, so the one taken
  // first, 2_0, wins. In the corner row 0_1 is blocked, which forbids the diagonal from 0_0 to 1_1
  // and leaves two straight steps. The last row shows that locks bind the search but not the
  // smoothing afterwards.
  it.each<[string, string[], string, string, string[], string[]]>([
    ['one straight step', ['...'], '0_0', '1_0', [], ['0_0', '1_0']],
    ['two straight steps merge into one line', ['...'], '0_0', '2_0', [], ['0_0', '2_0']],
    [
      'a request from a cell to itself ends on a straight neighbour',
      ['...'],
      '1_0',
      '1_0',
      [],
      ['1_0', '2_0'],
    ],
    [
      'a request from a cell to itself skips a blocked straight neighbour and the corner beside it',
      ['.#.', '...', '...'],
      '1_1',
      '1_1',
      [],
      ['1_1', '2_1'],
    ],
    ['a start with no enterable neighbour gives nothing', ['.#.'], '0_0', '2_0', [], []],
    [
      'a locked target is never entered: the walk ends at the cell nearest to it',
      ['....', '###.', '....'],
      '0_0',
      '0_2',
      ['0_2'],
      ['0_0', '3_0', '3_2', '1_2'],
    ],
    ['a blocked corner is not cut', ['..', '#.'], '0_0', '1_1', [], ['0_0', '1_0', '1_1']],
    ['an open corner is crossed diagonally', ['..', '..'], '0_0', '1_1', [], ['0_0', '1_1']],
    [
      'a shortcut crosses a locked cell the search would not enter',
      ['.....', '.....', '.....'],
      '0_0',
      '4_1',
      ['2_0', '2_1'],
      ['0_0', '4_1'],
    ],
  ])('%s', (_, rows, from, to, locked, path) => {
    const { fast, plain, at } = seeker(rows, locked);
    expect(keys(fast.seekPath2(at(from), at(to)))).toEqual(path);
    expect(keys(plain.seekPath2(at(from), at(to)))).toEqual(path);
  });

  it.each([
    ['a blocked target', '2_0'],
    ['the start itself, which is never entered', '0_0'],
  ])('finds nothing in the exact search to %s', (_, to) => {
    // The two cases fail differently: the blocked target is refused before any search, while for
    // the start the search runs until no open cell is left.
    const { fast, plain, at } = seeker(['..#']);
    expect(fast.seekPath(at('0_0'), at(to))).toEqual([]);
    expect(plain.seekPath(at('0_0'), at(to))).toEqual([]);
  });

  it('falls back from a blocked target to the nearest cell, and from a missing one to nothing', () => {
    const { fast, at } = seeker(['..#']);
    expect(fast.seekPath2(at('0_0'), undefined)).toEqual([]);
    // The first search takes 1_0, one cell from the target with estimate 10, as its nearest; the
    // second search then walks there.
    expect(keys(fast.seekPath2(at('0_0'), at('2_0')))).toEqual(['0_0', '1_0']);
  });

  it('takes among equal costs the cell that stood first, also after a cost was lowered', () => {
    // Ties everywhere: the exact order of the open list decides which of the equal walks comes out.
    const rows = ['......', '.#..#.', '......', '.#.#..', '......'];
    const { fast, plain, at } = seeker(rows);
    for (const [from, to] of [
      ['0_0', '5_4'],
      ['5_0', '0_4'],
      ['2_2', '5_4'],
      ['0_4', '5_0'],
    ] as const) {
      // No path is written down here: the plain seeker is the measure, so the order of its list is
      // what the heap has to reproduce.
      expect(keys(fast.seekPath2(at(from), at(to)))).toEqual(keys(plain.seekPath2(at(from), at(to))));
    }
  });

  it('leaves each reached cell its costs and the cell it was reached from', () => {
    const { fast, at } = seeker(['...']);
    fast.seekPath(at('0_0'), at('2_0'));
    // Two straight steps of 10 give g = 20; at the target the estimate is 0, so f is 20 as well.
    expect([at('2_0').g, at('2_0').h, at('2_0').f, at('2_0').parent]).toEqual([20, 0, 20, at('1_0')]);
  });
});

describe('AstarHoneycombRoadSeeker', () => {
  it('walks six neighbours by column parity and straightens a line of cells', () => {
    const dic = grid(['....', '....', '....']);
    const seeker = new AstarHoneycombRoadSeeker(dic);
    expect(keys(seeker.seekPath2(dic.get('0_0'), dic.get('0_2')))).toEqual(['0_0', '0_2']);
    expect(keys(seeker.seekPath2(dic.get('0_0'), dic.get('0_0')))).toEqual(['0_0', '1_0']);
    // As with the square grid, only `seekPath2` moves to a neighbour when start and target are the
    // same; the exact search returns nothing.
    expect(seeker.seekPath(dic.get('0_0'), dic.get('0_0'))).toEqual([]);
    const path = seeker.seekPath2(dic.get('0_0'), dic.get('3_2'));
    expect(path[0]).toBe(dic.get('0_0'));
    expect(path.at(-1)).toBe(dic.get('3_2'));
  });

  it('goes round a blocked cell and falls back to the nearest cell', () => {
    const dic = grid(['.#.', '.#.', '...']);
    const seeker = new AstarHoneycombRoadSeeker(dic);
    const path = seeker.seekPath2(dic.get('0_0'), dic.get('2_0'));
    // Column 1 is open only at 1_2, so a walk from column 0 to column 2 has to go down and through
    // that cell.
    expect(path.at(-1)).toBe(dic.get('2_0'));
    expect(keys(seeker.seekPath2(dic.get('0_0'), dic.get('1_0'))).at(-1)).not.toBe('1_0');
  });
});

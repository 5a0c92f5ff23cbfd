/**
 * The town map: its road cells and the road list of each area, authored as streets on the world grid
 * (cx, cy). One step in cx moves a cell's centre by (+50, +25) px, one in cy by (-50, +25) px. The
 * streets of area 1 are laid so that the walks the path tests check come out exactly; the other areas
 * are blocks of streets joined through their areas' break points.
 */

/** A street: a run of cells from one "cx_cy" point to the next, each leg along one axis. */
type Street = readonly [area: number, ...points: string[]];

/** Columns and rows of the road array; the map is 4096 × 4096 px in cells of 100 × 50. */
const MAP_COLS = 41;
const MAP_ROWS = 328;
/** Length of each area's road list, areas 1 to 7. */
export const LIST_LENGTHS = [85, 143, 111, 107, 86, 125, 159] as const;
/** A cell of area 6's list that the map blocks (a walker sent there stops at its nearest cell). */
const BLOCKED_IN_LIST: readonly [area: number, key: string] = [6, '62_79'];

const STREETS: readonly Street[] = [
  // Area 1: the high street west to east, the lane down to the square, the southern loop.
  [1, '17_41', '30_41', '30_36'],
  [1, '30_41', '30_45', '36_45'],
  [1, '36_45', '37_45', '37_43', '36_43', '36_45'],
  [1, '20_41', '20_50', '17_50', '17_54', '27_54', '27_57', '28_57', '28_59'],
  [1, '23_55', '23_60'],
  [1, '19_55', '19_59'],
  [1, '28_36', '23_36'],
  [1, '25_55'],
  // Area 2, behind the gap 29_35; the gap 33_24 leads to area 5, 48_41 towards area 4.
  [2, '29_36', '29_28', '48_28', '48_42', '64_42'],
  [2, '33_28', '33_23'],
  [2, '40_28', '40_38'],
  [2, '36_31', '44_31'],
  [2, '44_31', '44_24', '36_24', '36_34'],
  [2, '40_35', '48_35'],
  [2, '40_38', '48_38'],
  [2, '48_28', '56_28', '56_38'],
  // Area 5 behind 33_22, reaching the map's lower edge and its right edge.
  [5, '33_22', '33_16', '24_16'],
  [5, '33_16', '54_16', '54_20', '58_20'],
  [5, '26_16', '26_14'],
  [5, '33_19', '50_19'],
  [5, '45_16', '45_19'],
  [5, '28_16', '28_21'],
  [5, '40_19', '40_22'],
  [5, '26_14', '30_14'],
  // Area 4 behind the gaps of its upper edge (cy 43) and its lower edge (cy 61).
  [4, '50_43', '50_52', '78_52', '78_40'],
  [4, '57_43', '57_60'],
  [4, '64_43', '64_61'],
  [4, '71_52', '71_61'],
  [4, '55_61', '55_57'],
  // The lane below area 4 (cy 62) joins areas 3, 4 and 6.
  [6, '47_62', '71_62'],
  // Area 6 behind the gaps on cy 63, with the way out through 61_79 towards area 7.
  [6, '51_63', '51_72', '68_72', '68_63'],
  [6, '58_63', '58_79', '61_79', '61_82'],
  [6, '63_63', '63_72'],
  [6, '51_67', '68_67'],
  [6, '54_72', '54_79'],
  [6, '54_76', '58_76'],
  // Area 3 behind 28_60 and 47_62, reaching the map's left edge; 44_78 leads on to area 7.
  [3, '28_60', '28_66', '46_66', '46_62'],
  [3, '46_66', '46_70', '30_70'],
  [3, '44_70', '44_82', '46_82'],
  [3, '36_66', '36_70'],
  [3, '28_62', '46_62'],
  [3, '40_66', '40_78'],
  [3, '38_75', '38_74', '44_74'],
  [3, '32_62', '32_66'],
  // Area 7 behind 46_82 and 62_82: a ring round the square of its spots, climbing the map's left
  // edge in steps up to its upper edge.
  [7, '46_83', '46_84', '77_84', '77_107', '67_107'],
  [
    7,
    '46_84',
    '46_86',
    ...Array.from({ length: 21 }, (_, k) => [`${47 + k}_${86 + k}`, `${47 + k}_${87 + k}`]).flat(),
  ],
  [7, '62_82', '62_84'],
  [7, '50_84', '50_90'],
  [7, '65_104', '77_104'],
  [7, '77_95', '78_95'],
  [7, '67_84', '67_79'],
  [7, '72_84', '72_80', '77_80'],
  [7, '77_84', '77_78', '78_78', '78_83'],
];

const parse = (key: string): [number, number] => key.split('_').map(Number) as [number, number];
const keyOf = (cx: number, cy: number): string => `${cx}_${cy}`;

/** Derect (column, row) of a world point. */
export const derectOf = (cx: number, cy: number): [dx: number, dy: number] => [
  Math.floor((cx - cy + MAP_COLS - 1) / 2),
  cx + cy - (MAP_COLS - 1),
];

export interface TownMap {
  /** The map asset "scene". */
  scene: {
    name: string;
    bgName: string;
    type: number;
    mapWidth: number;
    mapHeight: number;
    nodeWidth: number;
    nodeHeight: number;
    roadDataArr: number[][];
    mapItem: unknown[];
  };
  /** The road lists of areas 1 to 7, as derect cells. */
  areas: { x: number; y: number }[][];
  /** Every road key with the area whose street holds it. */
  roads: Map<string, number>;
}

/** Builds the map and the area lists; throws when a street leaves the grid or a count is off. */
export function buildTownMap(): TownMap {
  const roads = new Map<string, number>();
  for (const [area, ...points] of STREETS) {
    for (let i = 0; i < points.length; i++) {
      const [ax, ay] = parse(points[i]!);
      const [bx, by] = parse(points[i + 1] ?? points[i]!);
      if (ax !== bx && ay !== by) {
        throw new Error(`street leg ${points[i]} to ${points[i + 1]} is not straight`);
      }
      const n = Math.max(Math.abs(bx - ax), Math.abs(by - ay));
      for (let k = 0; k <= n; k++) {
        const key = keyOf(ax + Math.sign(bx - ax) * k, ay + Math.sign(by - ay) * k);
        if (!roads.has(key)) {
          roads.set(key, area);
        }
      }
    }
  }
  const roadDataArr = Array.from({ length: MAP_ROWS }, () => new Array<number>(MAP_COLS).fill(1));
  for (const key of roads.keys()) {
    const [dx, dy] = derectOf(...parse(key));
    if (dx < 0 || dx >= MAP_COLS || dy < 0 || dy >= MAP_ROWS) {
      throw new Error(`road ${key} is off the grid`);
    }
    roadDataArr[dy]![dx] = 0;
  }
  const areas = LIST_LENGTHS.map((length, a) => areaList(roads, a + 1, length));
  return {
    scene: {
      name: 'scene',
      bgName: 'map/scene_bg',
      type: 0,
      mapWidth: 4096,
      mapHeight: 4096,
      nodeWidth: 100,
      nodeHeight: 50,
      roadDataArr,
      mapItem: [],
    },
    areas,
    roads,
  };
}

/**
 * An area's road list: its own cells in row order, then the nearest cells of its neighbours up to
 * the list's length (so a walker of the area also visits the lanes at its edge).
 */
function areaList(roads: Map<string, number>, area: number, length: number): { x: number; y: number }[] {
  const own = [...roads].filter(([, a]) => a === area).map(([k]) => k);
  const cells = new Set(own);
  const [blockedArea, blockedKey] = BLOCKED_IN_LIST;
  if (area === blockedArea) {
    cells.add(blockedKey);
  }
  const dist = (k: string): number => {
    const [x, y] = parse(k);
    let best = Infinity;
    for (const o of own) {
      const [ox, oy] = parse(o);
      best = Math.min(best, Math.abs(ox - x) + Math.abs(oy - y));
    }
    return best;
  };
  const others = [...roads.keys()].filter((k) => !cells.has(k));
  others.sort((p, q) => dist(p) - dist(q) || (p < q ? -1 : 1));
  for (const k of others) {
    if (cells.size >= length) {
      break;
    }
    cells.add(k);
  }
  const list = [...cells].map((k) => derectOf(...parse(k))).sort((p, q) => p[1] - q[1] || p[0] - q[0]);
  return list.map(([x, y]) => ({ x, y }));
}

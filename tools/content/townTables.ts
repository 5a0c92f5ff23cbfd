import { buildTownMap } from '../map/townRoads';
import { CHAINS } from './chains';
import { EMITTERS } from './emitters';
import { buildDefaultConfig } from './fixedTables';
import { roadKeyPixel } from './model';
import { type Entry, packageRows, type RewardRow } from './rewards';
import { type LangRow, lang } from './text';
import { AREA_TEXTS, BUILDING_TEXTS, HELP_ASKS, HELP_THANKS, ROLE_TEXTS, SKIN_TEXTS } from './townTexts';

/**
 * The town: buildings and areas, characters and their help requests, the skin and the waste, with
 * their packages and texts. Chains, costs and areas are the design's; positions, characters and
 * requests are ours (see the README).
 */

const COINS = 1;
const DIAMONDS = 2;
const DRESS = 3;
const ENERGY = 5;
const EXP = 7;

/** Each area's buildings in chain order with their star cost. */
const BUILD_CHAINS: readonly (readonly [id: number, star: number][])[] = [
  '800100:1 800101:2 800102:3 800103:3 800105:4 800106:5 800107:4 800108:3 800109:5 800111:4',
  '800200:8 800201:8 800202:10 800203:10 800204:10 800205:10 800206:10 800207:10 800208:12',
  '800300:10 800301:14 800302:10 800303:12 800304:12 800305:12',
  '800400:12 800401:12 800402:14 800403:14 800404:16 800405:16 800406:18 800407:18',
  '800500:16 800501:16 800502:18 800503:18 800504:18 800505:20 800506:20 800507:20 800508:22 800509:22 800510:22 800511:24',
  '800600:20 800601:20 800602:20 800603:10 800604:20 800605:20 800606:20 800607:10 800608:10 800609:10 800610:22 800611:22 800612:22 800613:22 800614:22',
  '800700:22 800701:22 800702:24 800703:24 800704:26 800705:26 800706:26 800707:28 800708:28 800709:30 800710:30',
].map((line) => line.split(' ').map((p) => p.split(':').map(Number) as [number, number]));

/** The four gate buntings of the festival plaza are one picture. */
const SHARED_IMAGE: Readonly<Record<number, number>> = { 800607: 800603, 800608: 800603, 800609: 800603 };
/** Small decorations stand without a ground plot, on their sign board alone. */
const NO_PLOT = new Set([800603, 800607, 800608, 800609]);

const AREAS: readonly [level: number, star: number, breakPoints: string | null][] = [
  [0, 0, '27_56,30_38'],
  [8, 20, '33_24,29_35,48_41'],
  [12, 20, '28_60,47_62,44_78'],
  [16, 50, '50_43,57_43,64_43,55_61,64_61,71_61'],
  [20, 50, '33_22'],
  [22, 50, '51_63,58_63,63_63,68_63,61_79'],
  [26, 50, '46_82,62_82'],
  [56, 50, null],
  [64, 50, null],
  [72, 50, null],
  [80, 50, null],
];

export const buildAreas = () =>
  AREAS.map(([unlock_level, unlock_star, breakPoints], i) => {
    const id = i + 1;
    return {
      id,
      unlock_level,
      reward_id: id === 1 ? 0 : `buildarea_${id}`,
      endreward_id: `buildareaend_${id}`,
      unlock_star,
      first_build: 800000 + 100 * id,
      is_enabled: breakPoints !== null,
      ...(breakPoints ? { break_point: breakPoints } : {}),
    };
  });

const wasteSpots = (): [area: number, x: number, y: number][] =>
  buildDefaultConfig().flatMap((r) => {
    const m = /^waste_pos(\d+)$/.exec(r.key);
    if (!m) {
      return [];
    }
    return String(r.value)
      .split(',')
      .map((p): [number, number, number] => {
        const [x, y] = p.split('_').map(Number) as [number, number];
        return [Number(m[1]), x, y];
      });
  });

/** Road runs the town map must have (its path tests walk them), as "cx_cy" ranges along one axis. */
const FIXED_ROADS: readonly (readonly [from: string, to: string])[] = [
  ['17_41', '30_41'],
  ['30_41', '30_45'],
  ['30_45', '36_45'],
  ['37_43', '37_44'],
  ['20_41', '20_50'],
  ['17_50', '20_50'],
  ['17_50', '17_54'],
  ['17_54', '27_54'],
  ['27_54', '27_57'],
  ['27_57', '28_57'],
  ['28_57', '28_60'],
];

/** Every road key of the fixed runs. */
const fixedRoadKeys = (): string[] =>
  FIXED_ROADS.flatMap(([from, to]) => {
    const [ax, ay] = from.split('_').map(Number) as [number, number];
    const [bx, by] = to.split('_').map(Number) as [number, number];
    const n = Math.max(Math.abs(bx - ax), Math.abs(by - ay));
    return Array.from(
      { length: n + 1 },
      (_, i) => `${ax + Math.sign(bx - ax) * i}_${ay + Math.sign(by - ay) * i}`,
    );
  });

const GRID = 100;
const CLEAR = 130;
const REACH = 450;
const SPACING = 210;
/** Clearance of a building from every road cell of the town map. */
const ROAD_CLEAR = 100;

/**
 * Building spots: points of a 100 px grid whose nearest waste spot lies in the building's own area,
 * within 450 px of it, at least 130 px clear of every waste spot, road break point and fixed road cell, 100 px
 * clear of every road cell of the town map and 200 px
 * inside the map. Each area takes the points nearest its waste spots first, skipping any closer
 * than 210 px to a building already placed (of any area), so the buildings stand among the area's spots.
 */
const placeBuildings = (): Map<number, [number, number]> => {
  const spots = wasteSpots();
  const breaks = [
    ...AREAS.flatMap(([, , b]) => (b ? b.split(',').map(roadKeyPixel) : [])),
    ...fixedRoadKeys().map(roadKeyPixel),
  ];
  const roads = [...buildTownMap().roads.keys()].map(roadKeyPixel);
  const dist = (ax: number, ay: number, bx: number, by: number): number => Math.hypot(ax - bx, ay - by);
  const placed = new Map<number, [number, number]>();
  BUILD_CHAINS.forEach((chain, a) => {
    const area = a + 1;
    const free: [x: number, y: number, d: number][] = [];
    for (let x = 200; x <= 3900; x += GRID) {
      for (let y = 200; y <= 3450; y += GRID) {
        let nearest = spots[0]!;
        for (const s of spots) {
          if (dist(x, y, s[1], s[2]) < dist(x, y, nearest[1], nearest[2])) {
            nearest = s;
          }
        }
        const d = dist(x, y, nearest[1], nearest[2]);
        if (nearest[0] !== area || d < CLEAR || d > REACH) {
          continue;
        }
        if (breaks.some(([bx, by]) => dist(x, y, bx, by) < CLEAR)) {
          continue;
        }
        if (roads.some(([rx, ry]) => dist(x, y, rx, ry) < ROAD_CLEAR)) {
          continue;
        }
        free.push([x, y, d]);
      }
    }
    free.sort((p, q) => p[2] - q[2] || p[1] - q[1] || p[0] - q[0]);
    const chosen: [number, number][] = [];
    for (const [x, y] of free) {
      if (
        chosen.length < chain.length &&
        [...chosen, ...placed.values()].every(([cx, cy]) => dist(x, y, cx, cy) >= SPACING)
      ) {
        chosen.push([x, y]);
      }
    }
    if (chosen.length < chain.length) {
      throw new Error(`area ${area} has room for ${chosen.length} buildings`);
    }
    // Along the chain the town grows outwards from the area's first building.
    chosen.sort((p, q) => dist(...p, ...chosen[0]!) - dist(...q, ...chosen[0]!));
    chain.forEach(([id], i) => {
      placed.set(id, chosen[i]!);
    });
  });
  return placed;
};

export const buildBuildings = () => {
  const positions = placeBuildings();
  return BUILD_CHAINS.flatMap((chain, a) =>
    chain.map(([id, star], i) => {
      const [x, y] = positions.get(id)!;
      const dis = i % 2 === 0 ? 1 : -1;
      const plot = NO_PLOT.has(id) ? 0 : (i % 4) + 1;
      const next = chain[i + 1];
      return {
        id,
        group: a + 1,
        star,
        exp: 0,
        dress: 100,
        reward_id: `buildunlock_${id}`,
        posx: x,
        posy: y,
        ...(next ? { next_id: next[0] } : {}),
        build_image: `build_${SHARED_IMAGE[id] ?? id}`,
        ground: plot,
        ground_x: plot ? x : 0,
        ground_y: plot ? y : 0,
        ground_dis: dis,
        brand_x: x + 90 * dis,
        brand_y: y - 50,
        brand_dis: dis,
      };
    }),
  );
};

export const buildSkins = () => [
  { id: 800000, build_id: 800106, dress: 200, skin_img: 'skin_800000', currency: COINS, cost: 100 },
];

export const buildWaste = () =>
  (
    [
      [COINS, 1, 15, 40],
      [COINS, 1, 15, 40],
      [ENERGY, 1, 3, 5],
      [ENERGY, 1, 3, 5],
      [DIAMONDS, 1, 3, 5],
      [DIAMONDS, 1, 3, 5],
    ] as const
  ).map(([reward_id, reward_minnumber, reward_maxnumber, odds], i) => ({
    id: i + 1,
    reward_id,
    reward_minnumber,
    reward_maxnumber,
    odds,
  }));

/** A character and what brings them: a building, an area or the skin. */
interface RoleDef {
  id: number;
  event: string;
  main: boolean;
}

const ids = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const byBuild = (id: number): string => `onUnlockBuild${id}`;
const byArea = (area: number): string => `onUnlockArea${area}`;

/** Main characters arrive with a building of their trade, a few to each area. */
const MAIN_BY_BUILDING: readonly [role: number, building: number][] = [
  [901000, 800100],
  [901001, 800103],
  [901002, 800106],
  [901003, 800109],
  [901004, 800200],
  [901501, 800203],
  [901502, 800206],
  [901503, 800300],
  [901504, 800303],
  [901505, 800400],
  [901506, 800405],
  [901507, 800407],
  [901508, 800500],
  [901509, 800506],
  [901510, 800510],
  [901511, 800600],
  [901512, 800605],
  [901513, 800611],
  [901514, 800700],
  [901515, 800703],
  [901516, 800709],
];

/** Passers-by arrive with an area (never area 1: it opens before anyone listens). */
const WALKERS_BY_AREA: readonly [area: number, roles: number[]][] = [
  [2, ids(901517, 901521)],
  [3, ids(901522, 901525)],
  [4, ids(901526, 901529)],
  [5, ids(902001, 902004)],
  [6, ids(902005, 902009)],
  [7, [902010, 902012, 902013, 902014, 999907, 999908]],
];

const ROLES: readonly RoleDef[] = [
  ...MAIN_BY_BUILDING.map(([id, b]) => ({ id, event: byBuild(b), main: true })),
  { id: 901500, event: 'onUnlockSkin800000', main: true },
  { id: 902011, event: byArea(5), main: true },
  ...ids(999901, 999906).map((id) => ({ id, event: byBuild(800100), main: false })),
  { id: 902000, event: byBuild(800105), main: false },
  ...WALKERS_BY_AREA.flatMap(([area, roles]) =>
    roles.map((id) => ({ id, event: byArea(area), main: false })),
  ),
].sort((a, b) => a.id - b.id);

export const buildRoles = () =>
  ROLES.map((r) => ({
    id: r.id,
    unlock_build: r.event,
    ...Object.fromEntries([1, 2, 3, 4, 5].map((k) => [`reward_${k}`, `rolelevel${r.id}_${k}`])),
    is_main: r.main,
  }));

/** The area a character arrives in, which decides what it may ask for. */
const areaOfRole = (r: RoleDef): number => {
  const build = /^onUnlockBuild(\d+)$/.exec(r.event);
  if (build) {
    return Math.floor(Number(build[1]) / 100) % 100;
  }
  const area = /^onUnlockArea(\d+)$/.exec(r.event);
  if (area) {
    return Number(area[1]);
  }
  return 1;
};

/** Chains (and their highest asked level) that the orders already ask for when each area opens. */
const HELP_POOLS: readonly (readonly [group: number, top: number][])[] = [
  [
    [11, 5],
    [12, 4],
  ],
  [
    [13, 5],
    [14, 4],
    [30, 3],
  ],
  [
    [15, 5],
    [22, 5],
    [23, 3],
  ],
  [[26, 4]],
  [
    [19, 5],
    [21, 4],
    [20, 3],
    [27, 3],
    [32, 3],
    [33, 4],
    [34, 3],
  ],
  [],
  [
    [28, 3],
    [35, 4],
  ],
];

/** Rows per asking character: the first arrival asks most, the nurse and the skin's girl a few. */
const HELP_ROLES: readonly [role: number, rows: number][] = [
  [901000, 30],
  ...ids(901001, 901004).map((id): [number, number] => [id, 5]),
  [901500, 3],
  ...ids(901501, 901516).map((id): [number, number] => [id, id <= 901502 ? 5 : 4]),
  [902010, 3],
];

const emitterIds = new Set(EMITTERS.map((e) => e.id));
const chainFirst = new Map(CHAINS.map((c) => [c.group, c.first]));

/** An item of the chain at the level, stepping down past emitters. */
const itemOf = (group: number, level: number): [id: number, level: number] => {
  let lv = level;
  while (lv > 1 && emitterIds.has(chainFirst.get(group)! + lv - 1)) {
    lv--;
  }
  return [chainFirst.get(group)! + lv - 1, lv];
};

const SINGLE_LEVELS = [2, 3, 4, 3, 5, 2, 4];
const MULTI_COUNTS = [2, 3, 4, 5, 2, 3, 10, 4];
const MULTI_TIME: Readonly<Record<number, number>> = { 2: 1800, 3: 2400, 4: 3000, 5: 3600, 10: 7200 };
const QUICK_TIME = [300, 600, 1500];
const OTHER = [COINS, DIAMONDS, ENERGY, COINS, DRESS, 0];
const OTHER_ITEMS = [210300, 210400, 200100, 200000];

/**
 * Help requests. Most ask for one item of level 2 to 5 of a chain the orders already ask for; every
 * fourth asks for 2 to 10 of a level 1 or 2 item and allows longer. Love and the extra reward grow
 * with the taps the request costs (a level-L item is 2^(L-1) level-1 items).
 */
export const buildRoleHelp = () => {
  const out: Record<string, number>[] = [];
  let j = 0;
  let singles = 0;
  for (const [roleId, n] of HELP_ROLES) {
    const role = ROLES.find((r) => r.id === roleId)!;
    const area = areaOfRole(role);
    const pool = HELP_POOLS.slice(0, area).flat();
    const newest = HELP_POOLS.slice(0, area).reduce((last, p) => (p.length ? p : last), pool);
    for (let k = 0; k < n; k++, j++) {
      // Each character asks mostly for the chains new in its area, now and then for older ones.
      const [group, top] =
        k % 3 === 2 ? pool[(k + roleId) % pool.length]! : newest[(k + roleId) % newest.length]!;
      const multi = j % 4 === 2 && j > 2;
      let cnt = 1;
      let time = 1200;
      let wanted: number;
      if (multi) {
        cnt = MULTI_COUNTS[Math.floor(j / 4) % MULTI_COUNTS.length]!;
        time = MULTI_TIME[cnt]!;
        wanted = cnt >= 5 ? 1 : 2;
      } else {
        wanted = Math.min(top, SINGLE_LEVELS[k % SINGLE_LEVELS.length]!);
        // Every fifth single request is a quick one, and asks for a level 2 item only.
        if (singles % 5 === 4) {
          time = QUICK_TIME[Math.floor(singles / 5) % QUICK_TIME.length]!;
          wanted = 2;
        }
        singles++;
      }
      const [need, level] = itemOf(group, wanted);
      const taps = cnt * 2 ** (level - 1);
      const other = OTHER[j % OTHER.length]!;
      const otherCnt =
        other === COINS
          ? 60 + 10 * taps
          : other === DIAMONDS
            ? 2 + Math.ceil(taps / 4)
            : other === ENERGY
              ? 5 + 2 * taps
              : other === DRESS
                ? 10 + 5 * taps
                : 1;
      out.push({
        id: 700000 + j,
        role_id: roleId,
        time,
        need_symbol: need,
        need_cnt: cnt,
        card_value: 0,
        like_value: Math.min(200, 10 + 10 * Math.ceil(taps / 2)),
        other_reward: other || OTHER_ITEMS[j % OTHER_ITEMS.length]!,
        reward_cnt: otherCnt,
      });
    }
  }
  return out;
};

/** What a building pays besides its experience (5 per star): mostly a box or booster of its stage. */
const BUILD_ITEMS: readonly (readonly number[])[] = [
  [210500, 210300, 210400, 200100, 210700, 200000],
  [210501, 210701, 210300, 200108, 210400, 200020],
  [210502, 210702, 210705, 200100, 210300],
  [210503, 210707, 200101, 210400, 200108],
  [210703, 210704, 210710, 210711, 200109, 210708, 210502],
  [210712, 210706, 210713, 200102, 210716, 210503, 210714],
  [210718, 210708, 210717, 200110, 210715, 200105],
];
/** Every tenth building pays energy instead, every tenth from the ninth gold ingots. */
const ENERGY_AT = new Set([3, 13, 23, 33, 43, 53, 63]);
const INGOTS_AT = new Set([8, 18, 28, 38, 48, 58]);

const buildingPackage = (index: number, area: number, star: number, k: number): Entry[] => {
  const items = BUILD_ITEMS[area - 1]!;
  const first: Entry = ENERGY_AT.has(index)
    ? [ENERGY, 30 + 10 * area]
    : INGOTS_AT.has(index)
      ? [DIAMONDS, 10 + 5 * area]
      : [items[k % items.length]!, 1];
  return [first, [EXP, 5 * star]];
};

const AREA_ITEMS = [210502, 210503, 210718, 210716, 210713, 210714, 210715, 210717];

export const buildTownPackages = (): RewardRow[] => {
  const out: RewardRow[] = [];
  let index = 0;
  BUILD_CHAINS.forEach((chain, a) => {
    chain.forEach(([id, star], k) => {
      out.push(...packageRows(`buildunlock_${id}`, buildingPackage(index++, a + 1, star, k)));
    });
  });
  for (let area = 2; area <= 11; area++) {
    out.push(
      ...packageRows(
        `buildarea_${area}`,
        area <= 3
          ? [
              [ENERGY, 100],
              [EXP, 100],
            ]
          : [
              [AREA_ITEMS[area - 4]!, 1],
              [EXP, 250],
            ],
      ),
    );
  }
  for (let area = 1; area <= 11; area++) {
    out.push(
      ...packageRows(
        `buildareaend_${area}`,
        area === 1
          ? [
              [COINS, 500],
              [DIAMONDS, 20],
            ]
          : area <= 3
            ? [
                [COINS, 800],
                [DIAMONDS, 30],
              ]
            : [
                [COINS, 1000],
                [DIAMONDS, 50],
              ],
      ),
    );
  }
  for (const r of ROLES) {
    for (let k = 1; k <= 5; k++) {
      out.push(
        ...packageRows(`rolelevel${r.id}_${k}`, [
          [COINS, 100 * k],
          [DIAMONDS, 5 * k],
        ]),
      );
    }
  }
  return out;
};

export const buildBuildTexts = (): Record<string, LangRow> => {
  const out: Record<string, LangRow> = {};
  AREA_TEXTS.forEach(([name, desc], i) => {
    out[String(i + 1)] = lang(...name);
    out[`${i + 1}_desc`] = lang(...desc);
  });
  for (const [id, [name, desc]] of Object.entries(BUILDING_TEXTS)) {
    out[id] = lang(...name);
    out[`${id}_desc`] = lang(...desc);
  }
  for (const [id, [name, desc]] of Object.entries(SKIN_TEXTS)) {
    out[`skin_${id}`] = lang(...name);
    out[`skin_${id}_desc`] = lang(...desc);
  }
  out.buildLabel = lang('建造{0}', 'Build {0}');
  // The English text read "Unlcok" before; a plain typo.
  out.level_tip = lang('{0}级解锁', 'Unlock at level {0}');
  return out;
};

export const buildRoleTexts = (): Record<string, LangRow> => {
  const out: Record<string, LangRow> = {};
  ROLES.forEach((role, i) => {
    const t = ROLE_TEXTS[role.id]!;
    out[String(role.id)] = lang(...t.name);
    out[`${role.id}_desc`] = lang(...t.desc);
    out[`${role.id}_desc2`] = lang(`最喜欢：${t.likes[0]}`, `Loves ${t.likes[1]}`);
    out[`${role.id}_help_desc`] = lang(...HELP_ASKS[i % HELP_ASKS.length]!);
    out[`${role.id}_help_desc2`] = lang(...HELP_THANKS[i % HELP_THANKS.length]!);
  });
  return out;
};

/**
 * Reward packages: one row per entry, a package's rows together. An entry is "id" for one item,
 * "id*n" for n of it; ids below 10000 are player assets (1 coins, 2 diamonds, 5 energy, 7 exp, 8 stars).
 */
export interface RewardRow {
  id: string;
  reward_id: number;
  reward_cnt: number;
  reward_type: number;
}

const COINS = 1;
const DIAMONDS = 2;
const ENERGY = 5;
const STARS = 8;

export type Entry = readonly [id: number, cnt: number];

/** Order group boxes: a booster or themed box, stars towards the next building, and diamonds. */
const ORDER_GROUP_BOXES: Readonly<Record<number, readonly Entry[]>> = {
  1: [
    [200106, 1],
    [STARS, 5],
  ],
  2: [
    [200108, 1],
    [STARS, 6],
    [DIAMONDS, 10],
  ],
  3: [
    [210502, 1],
    [STARS, 6],
    [DIAMONDS, 15],
  ],
  4: [
    [210503, 1],
    [STARS, 8],
    [DIAMONDS, 15],
  ],
  5: [
    [200101, 1],
    [STARS, 8],
    [DIAMONDS, 20],
  ],
  6: [
    [200100, 1],
    [STARS, 5],
    [DIAMONDS, 10],
  ],
  7: [
    [200109, 1],
    [STARS, 8],
    [DIAMONDS, 20],
  ],
  8: [
    [210710, 1],
    [STARS, 10],
    [DIAMONDS, 20],
  ],
  9: [
    [210711, 1],
    [STARS, 10],
    [DIAMONDS, 20],
  ],
  10: [
    [200110, 1],
    [STARS, 10],
    [DIAMONDS, 25],
  ],
  11: [
    [210712, 1],
    [STARS, 12],
    [DIAMONDS, 30],
  ],
  12: [
    [200102, 1],
    [STARS, 12],
    [DIAMONDS, 25],
  ],
  13: [
    [210709, 1],
    [STARS, 10],
    [DIAMONDS, 25],
  ],
  14: [
    [200111, 1],
    [STARS, 15],
    [DIAMONDS, 30],
  ],
  15: [
    [200107, 1],
    [STARS, 15],
    [DIAMONDS, 30],
  ],
  16: [
    [200112, 1],
    [STARS, 20],
    [DIAMONDS, 50],
  ],
};

/** The level reward paid when leaving a level: early levels bring the first chests and boxes. */
const levelPackage = (level: number): Entry[] => {
  if (level === 1) {
    return [
      [210500, 1],
      [101100, 1],
      [100100, 1],
    ];
  }
  if (level <= 10) {
    return [
      [210300, 1],
      [210400, 1],
      [level % 2 === 0 ? 210212 : 210210, 1],
    ];
  }
  const chest = level % 10 === 0 ? 210213 : level % 5 === 0 ? 210211 : level % 2 === 0 ? 210212 : 210210;
  const energy = level < 30 ? 50 : level < 60 ? 80 : 100;
  return [
    [chest, 1],
    [DIAMONDS, 5 + 5 * Math.floor(level / 10)],
    [ENERGY, energy],
  ];
};

/** Waste gifts: gifts 0 to 14 are common small ones, 15 to 19 the rarer bigger ones. */
const RUBBISH_GIFTS: readonly (readonly Entry[])[] = [
  [[COINS, 20]],
  [[COINS, 30]],
  [[COINS, 50]],
  [[ENERGY, 5]],
  [[ENERGY, 10]],
  [[200000, 2]],
  [[200001, 1]],
  [[200020, 2]],
  [[200021, 1]],
  [
    [COINS, 20],
    [ENERGY, 5],
  ],
  [[210300, 1]],
  [[210400, 1]],
  [[200100, 1]],
  [[200108, 1]],
  [[DIAMONDS, 2]],
  [[DIAMONDS, 10]],
  [[210210, 1]],
  [[210212, 1]],
  [[200104, 1]],
  [
    [COINS, 100],
    [DIAMONDS, 5],
  ],
];

/** The rows of one package, an entry each. */
export const packageRows = (key: string, entries: readonly Entry[]): RewardRow[] =>
  entries.map(([id, cnt]) => ({ id: key, reward_id: id, reward_cnt: cnt, reward_type: id < 10000 ? 2 : 1 }));

export const buildRewardPackages = (): RewardRow[] => [
  ...Object.entries(ORDER_GROUP_BOXES).flatMap(([g, entries]) => packageRows(`ordergroup_${g}`, entries)),
  ...Array.from({ length: 100 }, (_, i) => packageRows(`level${i + 1}`, levelPackage(i + 1))).flat(),
  ...RUBBISH_GIFTS.flatMap((entries, n) => packageRows(`rubbish_gift${n}`, entries)),
];

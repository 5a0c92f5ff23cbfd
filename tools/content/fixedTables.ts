/*
 * Turns hand-kept constants into the rows of seven content tables: defaults, levels, starting
 * board, handbook, talk lines, order groups and a chain catalogue. The data sits at module level
 * as short tuples or delimited text, and each builder expands it into named columns when called.
 * The builders take no arguments, change no shared state and need no order of calls, so repeated
 * calls give equal rows in new objects. Only the catalogue draws on `CHAINS`.
 */
import { CHAINS } from './chains';

/** Tables whose every row the game's design fixes; they are written as they stand. */

type DefaultValue = number | string;

/**
 * Position is the only key here: the list is joined with commas in `DEFAULTS`, giving five zeros
 * and then 50, 70, 100. Inserting a price in the middle shifts all those behind it.
 */
const bagOpenCost = [
  0, 0, 0, 0, 0, 50, 70, 100, 150, 200, 260, 330, 410, 500, 640, 850, 1150, 1600, 2250, 3200, 4400, 6000,
  8000, 10500, 14000, 19000, 28000, 40000, 55000, 75000, 100000, 130000, 170000, 220000, 280000, 350000,
  430000, 520000, 620000, 740000, 860000, 980000, 1100000, 1220000, 1340000, 1460000, 1580000, 1700000,
  1840000, 2000000,
];

/** Guaranteed drops by emission number; the small chests count under their big chest, so their lists are shared. */
const GREEN_CHEST_FLOORS =
  '1|100100_2|200020_3|100300_4|100100_5|101100_6|100100_7|200001_8|100100_9|100300_10|101100_11|200020_12|100300_' +
  '13|100100_14|200000_15|100100_16|200001_17|101100_18|100100_19|100100_20|100300_21|100300_22|100300';
/**
 * Pairs of `number|id` joined by `_`. The literal is cut right after a `_`, so the second half
 * must begin with a number, as `13|100600` does.
 */
const BLUE_CHEST_FLOORS =
  '1|100200_2|100600_3|100700_4|101000_5|100700_6|101000_7|100600_8|200001_9|100600_10|200020_11|100200_12|100200_' +
  '13|100600_14|200001_15|100200_16|100600_17|200001_18|101000_19|200020_20|100600_21|101000_22|200001';

/**
 * Three separators nest here: commas part the entries, the first `_` of an entry ends its symbol
 * id, and later ones part the pairs. `210200_1|100100_2|200020` thus gives symbol 210200 the
 * floors 1 → 100100 and 2 → 200020. Numbers may be skipped: the list of 100103 goes from 7 to 9
 * and from 12 to 14.
 */
const SYMBOL_FLOORS = [
  '100103_1|110100_2|110120_3|110100_4|110100_5|110100_6|110120_7|110120_9|110120_10|110100_11|110100_12|110100_14|110120_15|110100_16|110120',
  '100104_1|110100_2|110100_3|110120_4|110100_5|110100_6|110100_7|110100_8|110100_9|110120',
  '101103_1|100500_2|101100_3|100100_4|100500_5|100100_6|101100_7|100100_8|100500',
  '101104_1|100100_2|100500_3|101100_4|100500_5|111100',
  '210500_1|110100_2|110102_3|110121_4|110120_5|110101_6|110100_7|110101_8|110100_9|110120_10|110101',
  '210501_1|110500_2|110102_3|110501_4|110120_5|110500',
  `210200_${GREEN_CHEST_FLOORS}`,
  `210201_${GREEN_CHEST_FLOORS}`,
  `210202_${BLUE_CHEST_FLOORS}`,
  `210203_${BLUE_CHEST_FLOORS}`,
].join(',');

/**
 * Gifts 0 to 14 carry 6 and gifts 15 to 19 carry 2, as in `rubbish_gift0,6` and
 * `rubbish_gift15,2`. The numbers add up to 15 × 6 + 5 × 2 = 100.
 */
const rubbishGifts: [string, DefaultValue, boolean][] = Array.from({ length: 20 }, (_, n) => [
  `rubbish_gift${n}`,
  `rubbish_gift${n},${n < 15 ? 6 : 2}`,
  true,
]);

/**
 * The flag goes with the form of the value: rows marked true hold comma-separated text, rows
 * marked false a plain number. A list must therefore be joined into one string before it is
 * entered, as `bagOpenCost` is.
 */
const DEFAULTS: [key: string, value: DefaultValue, isarray: boolean][] = [
  ['power_cd', 120, false],
  ['ad_give_tl', 25, false],
  ['buy_give_tl', 100, false],
  ['ad_tl_cnt', 5, false],
  ['role_love', '300,600,900,1200,1500', true],
  ['handbook_unlock', '25,3,1', true],
  ['mission_ad_cnt', 1, false],
  ['mission_cost', 120, false],
  ['mission_buy_cnt', 1, false],
  ['role_help', 7200, false],
  ['bag_open_cost', bagOpenCost.join(','), true],
  ['ad_skin_ticket', 6, false],
  ['symbol_floors', SYMBOL_FLOORS, true],
  ['ad_give_skin', 25, false],
  ['buy_give_skin', 100, false],
  [
    'waste_pos1',
    '850_1125,200_800,700_700,1600_1050,1250_675,1000_550,850_475,900_500,1650_725,1550_1125',
    true,
  ],
  [
    'waste_pos2',
    '1500_150,1350_275,1500_350,1700_600,1900_250,2850_725,2250_625,2100_850,2600_1150,2650_1125',
    true,
  ],
  [
    'waste_pos3',
    '150_1175,100_1150,300_1500,350_1525,100_1700,150_1975,1450_1525,1250_1725,950_1275,700_1400',
    true,
  ],
  [
    'waste_pos4',
    '2000_1800,2000_1550,2250_1675,2800_1900,2400_2050,2100_1900,2200_1450,2750_1875,2700_1900,2600_1600',
    true,
  ],
  [
    'waste_pos5',
    '3200_850,3850_1075,3950_1025,3700_900,3400_750,3750_575,3400_400,3000_250,2550_75,2850_425',
    true,
  ],
  [
    'waste_pos6',
    '1050_2075,850_2175,1050_2075,1250_2975,1250_2175,1300_2500,1600_2650,1850_2575,2200_2350,2100_2700',
    true,
  ],
  [
    'waste_pos7',
    '650_2475,700_2450,200_2700,600_2850,350_3075,700_3200,1350_2875,650_3225,450_3375,150_3225',
    true,
  ],
  ['rubbish_generate', '180,10', true],
  ...rubbishGifts,
  ['guide_position', '4,2,2,2,4,4,4,4,2,2,4,4,5,5,2,5,4,2', true],
];

export const buildDefaultConfig = () => DEFAULTS.map(([key, value, isarray]) => ({ key, value, isarray }));

/** Experience per level: a gentle start (5, 15, 15, 25), then 5 more each level from 35 at level 5. */
const needExp = (level: number): number => (level <= 4 ? [5, 15, 15, 25][level - 1]! : 35 + 5 * (level - 5));

/**
 * Levels run from 1 to 100 without gaps, and `needExp` relies on starting at 1 because it indexes
 * its opening list with level - 1. Level 6 needs 35 + 5 × 1 = 40 and level 100 needs 35 + 5 × 95 =
 * 510.
 */
export const buildLevelTable = () =>
  Array.from({ length: 100 }, (_, i) => ({
    level: i + 1,
    need_exp: needExp(i + 1),
    reward_id: `level${i + 1}`,
  }));

/** The starting board, row y = 1..9 from the top; a cell is "id,BN" with B boxed and N netted. */
const BOARD_ROWS: readonly string[] = [
  '100702,11 100102,11 100505,11 100102,11 101101,11 100501,11 101102,11',
  '101001,11 100702,11 100601,11 100200,11 100102,11 100500,11 100101,11',
  '100104,11 111100,11 100201,11 100100,11 101101,11 100502,11 101103,11',
  '100701,11 101102,11 101100,01 110120,01 100501,01 100303,11 100104,11',
  '100202,11 100701,01 100101,00 100100,00 100100,00 100703,01 100201,11',
  '100701,11 100101,11 110121,01 110102,01 100102,01 100201,11 100703,11',
  '100702,11 101001,11 100504,11 110121,11 110100,11 100703,11 100104,11',
  '100105,11 100201,11 100103,11 100201,11 110120,11 100702,11 111102,11',
  '100506,11 100702,11 100501,11 111101,11 110120,11 110121,11 100102,11',
];

/**
 * Row 0 carries the board's name under column `1` instead of a cell, so the cells start at id 1.
 */
export const buildBoardDefault = (): Record<string, string | number>[] => [
  { '1': '主棋盘', id: 0 },
  ...BOARD_ROWS.map((row, y) => {
    // `id` is set first, yet JavaScript lists integer-like keys before others, so the written JSON
    // shows columns 1 to 7 ahead of `id`.
    const out: Record<string, string | number> = { id: y + 1 };
    // Cells are parted by exactly one space; a second space would yield an empty cell and push the
    // rest one column right. The third cell of the fourth row, `101100,01`, lands in row id 4
    // under column `3`.
    row.split(' ').forEach((cell, x) => {
      out[String(x + 1)] = cell;
    });
    return out;
  }),
];

/**
 * Type 0 entries have a numeric `img` and reward type 1; type 1 entries have a text `img` and
 * reward type 5.
 */
const HANDBOOK: [id: number, type: number, img: number | string, rewardType: number, groups: string][] = [
  [10000, 0, 100110, 1, '1,11,12'],
  [10001, 0, 100210, 1, '2,13,14'],
  [10002, 0, 100308, 1, '3,15'],
  [10003, 0, 100509, 1, '5,18,19,20,21'],
  [10004, 0, 100609, 1, '6,22,23,24'],
  [10005, 0, 100709, 1, '7,26,27,28'],
  [10006, 0, 100800, 1, '8,30'],
  [10007, 0, 101005, 1, '9,31,32'],
  [10008, 0, 101106, 1, '10,33,34,35'],
  [10009, 0, 200107, 1, '41,42,43,44'],
  [20000, 1, 'build_800109', 5, '1'],
  [20001, 1, 'build_800205', 5, '2'],
  [20002, 1, 'build_800302', 5, '3'],
  [20003, 1, 'build_800407', 5, '4'],
  [20004, 1, 'build_800500', 5, '5'],
  [20005, 1, 'build_800600', 5, '6'],
  [20006, 1, 'build_800709', 5, '7'],
];

/**
 * Splitting leaves the group numbers as strings, so `3,15` becomes `["3", "15"]`.
 */
export const buildHandbook = () =>
  HANDBOOK.map(([id, type, img, reward_type, groups]) => ({
    id,
    type,
    img,
    reward_type,
    group_array: groups.split(','),
  }));

export const buildTalk = () =>
  [1, 2, 3, 4].map((id) => ({ id, role: 'p1', is_left: true, group: id <= 2 ? 1 : 2 }));

export interface OrderGroupRow {
  id: number;
  board_id: number;
  reward_id: string;
  order: number;
  unlock_level: number;
  is_level_unlock: boolean;
  /**
   * Absent, not empty, when the group names no follower.
   */
  unlock_group?: string[];
  start_order: string[];
}

/**
 * `start` repeats the `first` id of the same group's plan in `orders.ts`, so the two must change
 * together. Following `next` from group 6 gives 2, 3, 4, 5, 7 and then both 8 and 9; 8 leads on
 * through 10 to 12, while 9 ends in 11.
 */
const ORDER_GROUPS: [
  id: number,
  order: number,
  level: number,
  byLevel: boolean,
  next: string,
  start: number,
][] = [
  [1, 1, 0, false, '', 1],
  [2, 3, 6, false, '3', 42],
  [3, 4, 12, false, '4', 90],
  [4, 5, 13, false, '5', 140],
  [5, 6, 17, false, '7', 198],
  [6, 2, 5, true, '2', 254],
  [7, 7, 18, false, '8,9', 285],
  [8, 8, 0, false, '10', 310],
  [9, 9, 0, false, '11', 384],
  [10, 10, 23, false, '12', 459],
  [11, 15, 41, false, '', 543],
  [12, 11, 28, false, '13', 605],
  [13, 12, 0, false, '14', 687],
  [14, 13, 0, false, '15', 710],
  [15, 14, 36, false, '16', 830],
  [16, 16, 0, false, '', 903],
];

/**
 * The conditional spread leaves the key out for an empty `next`, since splitting an empty string
 * would give a list with one empty entry.
 */
export const buildOrderGroups = (): OrderGroupRow[] =>
  ORDER_GROUPS.map(([id, order, level, byLevel, next, start]) => ({
    id,
    board_id: 1,
    reward_id: `ordergroup_${id}`,
    order,
    unlock_level: level,
    is_level_unlock: byLevel,
    ...(next ? { unlock_group: next.split(',') } : {}),
    start_order: [String(start)],
  }));

/** A catalogue of the product chains; nothing in the game reads it. */
export const buildItemTable = () =>
  CHAINS.filter((c) => c.kind === 'product').map((c) => ({
    id: c.group,
    first_id: c.first,
    max_level: c.items.length,
  }));

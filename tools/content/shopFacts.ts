/*
 * Compares the generated activity, shop and top-up tables with a second, hand-written copy of the
 * design's figures and reports the differences. The constants are compact lists; checkShopFacts
 * expands them into full rows and hands them to checkRows, which compares by position, so row
 * order counts as well as values. Row totals are compared separately, because the positional
 * comparison does not look past the expected rows. Last come the reward packages, by name and, for
 * the resource card, by total worth. A deliberate design change therefore has to be made here as
 * well as in the generator.
 */
import { type Report, rowsOf, sameJson, tableOf } from './issues';
import type { ContentModel } from './model';
import type { ContentTables } from './tables';

/**
 * What the design states about the activity, shop and top-up tables, written out on their own so
 * that a generator change that breaks one is caught.
 */

const ROW_COUNTS: Readonly<Record<string, number>> = {
  activity: 7,
  activity_reward: 2,
  activity_level_gift: 3,
  activity_level_funds: 39,
  activity_discount_gift: 16,
  turn_table: 10,
  shop: 53,
  pay: 8,
};

const key = (n: string): string => `com.pavosti.quillbarn.az.code.${n}`;

/** The store's product codes by member, as the price query lists them. */
const PRODUCT_CODES =
  'YB_01 01 YB_02 02 YB_03 03 YB_04 04 COINS_01 05 COINS_02 06 COINS_03 07 COINS_04 08 LEVELGIFT1 09 ' +
  'LEVELGIFT2 10 LEVELGIFT3 11 RES_CAD 43 VIP_CAD 42 WEEK_CAD 41 PACK_MONTH_CARD 44 FUNDS 39 FUNDS2 40 ' +
  'DIS_GIFT1 45 DIS_GIFT2 46 DIS_GIFT3 47 DIS_GIFT4 48 DIS_GIFT5 49 DIS_GIFT6 50 DIS_GIFT7 51 DIS_GIFT8 52 ' +
  'DIS_GIFT9 53 DIS_GIFT10 54 DIS_GIFT11 55 DIS_GIFT12 56 DIS_GIFT13 57 DIS_GIFT14 58 DIS_GIFT15 59 DIS_GIFT16 60';

/**
 * Words alternate between member and code, so an even position holds a name and the word after it
 * its code: LEVELGIFT1 at one position takes 09 from the next. An odd number of words would break
 * the pairing.
 */
const PRODUCTS: ReadonlyMap<string, string> = new Map(
  PRODUCT_CODES.split(' ').flatMap((w, i, all) => (i % 2 === 0 ? [[w, key(all[i + 1]!)] as const] : [])),
);
/**
 * An unlisted member comes back unchanged, so a misspelt name shows up as a billing_key mismatch
 * instead of an exception.
 */
const product = (member: string): string => PRODUCTS.get(member) ?? member;

const ACTIVITY: readonly unknown[][] = [
  [601000, 'gift_upgrade', 'ActivityLevelGiftDialog', 0, 1],
  [601500, 'gift_season', 'a', 0, 2],
  [602000, 'gift_fund', 'ActivityLevelFundsDialog', 0, 3],
  [602500, 'gift_month_card', 'ActivityMonthCardDialog', 0, 4],
  [603000, 'gift_discount', 'ActivityDiscountGiftDialog', 0, 5],
  [611000, 'gift_turn_table', 'ActivityTurnDialog', 1, 1],
  [611500, 'gift_open_server', 'ActivityOpenServerDialog', 1, 2],
];

const ACTIVITY_REWARD = [
  { activity_id: 602500, reward_level: 0, reward: 'monthCardVip_0', special: '10001,10002,10003' },
  { activity_id: 602500, reward_level: 1, reward: 'monthCardRes0_0,monthCardRes1_1', special: '0,' },
];

const LEVEL_GIFT = [
  { level: 7, reward: 'activity_levelgift1', time: 43200, billing_key: product('LEVELGIFT1') },
  { level: 29, reward: 'activity_levelgift2', time: 43200, billing_key: product('LEVELGIFT2') },
  { level: 13, reward: 'activity_levelgift3', time: 43200, billing_key: product('LEVELGIFT3') },
];

/**
 * The position in this list picks the package number, so inserting a level shifts the packages of
 * the levels after it. The 25 levels here and the 14 of ADVANCED make the 39 rows in ROW_COUNTS.
 */
const GROWTH = '3 4 5 6 7 8 9 10 11 13 15 16 18 20 22 25 31 35 39 45 47 50 53 56 60'.split(' ').map(Number);
const HIGH = [15, 18, 22, 39, 45, 47];
const ADVANCED = '60 63 65 68 70 75 78 80 83 85 88 90 95 100'.split(' ').map(Number);

/** id, cnt, bfb, groups of the sixteen discount gifts, and the percentage each shows. */
const DISCOUNT: readonly [number, number, number, string[], string][] = [
  [603001, 3, 5.4, ['1'], '540%'],
  [603002, 3, 2.3, ['2'], '230%'],
  [603003, -1, 1.4, ['2'], '140%'],
  [603004, 3, 1.3, ['3'], '130%'],
  [603005, -1, 1.4, ['3'], '140%'],
  [603006, 3, 3.5, ['3'], '350%'],
  [603007, 3, 1.5, ['4'], '150%'],
  [603008, -1, 1.8, ['4'], '180%'],
  [603009, -1, 1.6, ['4', '9'], '160%'],
  [603010, 3, 1.8, ['5'], '180%'],
  [603011, 3, 1.8, ['5'], '180%'],
  [603012, -1, 1.2, ['7'], '120%'],
  [603013, -1, 1.2, ['7', '9'], '120%'],
  [603014, -1, 2.3, ['8'], '230%'],
  [603015, -1, 2.3, ['8'], '230%'],
  [603016, -1, 2.5, ['8'], '250%'],
];

/**
 * Within each group the weights add up to 100, for example 33 + 33 + 34 for group 3.
 */
const TURN: readonly [group: number, weight: number][] = [
  [4, 25],
  [4, 25],
  [4, 25],
  [4, 25],
  [3, 33],
  [3, 33],
  [3, 34],
  [2, 50],
  [2, 50],
  [1, 100],
];

/** Shop sections as the design lists them: group, coins?, count, last_ad, then "id:cost" in row order. */
const SHOP: readonly [number, boolean, number | null, boolean, string][] = [
  [0, true, null, false, '210300:0'],
  [0, true, null, true, '210400:100'],
  [
    1,
    true,
    6,
    true,
    '110100:3 110120:20 110200:4 110220:30 110300:5 110500:40 110520:120 110530:240 110600:7 110620:20 ' +
      '110630:30 110700:10 110710:50 110720:100 111000:20 111010:100 111100:30 111120:120 111130:240',
  ],
  [
    2,
    false,
    3,
    true,
    '100100:10 100200:10 100300:10 100500:10 100600:10 100700:10 101000:10 101100:10 110105:5 110122:10 ' +
      '110205:5 110223:5 110305:5 110605:5 110623:10 110633:30 110703:5 110713:10 110723:30 111003:5 ' +
      '111013:10 111105:5 111123:10 111133:30',
  ],
  [3, true, null, false, '210500:15 210501:15 210502:30 210503:25'],
  [4, false, 3, false, '200108:15 200113:25 200104:25'],
  [5, false, null, false, '5:5'],
];
const DAY_COUNTS = [1, 2];
/**
 * Used by position within group 3, so the third supply row expects 20.
 */
const SUPPLY_STEPS = [10, 10, 20, 15];

const PAY: readonly [number, number, number, number][] = [
  [2, 0, 6, 50],
  [2, 1, 30, 260],
  [2, 2, 68, 580],
  [2, 3, 128, 1250],
  [1, 0, 6, 1250],
  [1, 1, 30, 6500],
  [1, 2, 68, 14250],
  [1, 3, 128, 31250],
];

/**
 * Returns the wanted columns whose values differ. Columns absent from `want` are not compared,
 * which is why name_zh can change freely; a missing row reads as undefined in every column.
 */
const has = (want: Record<string, unknown>, got: Record<string, unknown> | undefined): string[] =>
  Object.entries(want)
    .filter(([col, v]) => !sameJson(got?.[col], v))
    .map(([col]) => col);

/**
 * The reported row is the position in `want`, which matches the table key as long as the keys
 * count up from 0.
 */
const checkRows = (
  content: ContentTables,
  table: string,
  want: Record<string, unknown>[],
  report: Report,
): void => {
  const rows = rowsOf(tableOf(content, table));
  want.forEach((w, i) => {
    for (const col of has(w, rows[i]?.[1])) {
      report(table, String(i), col, `must be ${JSON.stringify(w[col])}`);
    }
  });
};

/**
 * Adds up the entries of one reward id in a package; an unknown package or an id it does not hold
 * gives 0.
 */
const packageSum = (model: ContentModel, pkg: string, id: number): number =>
  (model.packages.get(pkg) ?? [])
    .filter((r) => Number(r.reward_id) === id)
    .reduce((s, r) => s + Number(r.reward_cnt), 0);

export const checkShopFacts = (content: ContentTables, model: ContentModel, report: Report): void => {
  // A missing table counts as 0 rows. This is also the check that notices surplus rows at the end
  // of a table.
  for (const [name, count] of Object.entries(ROW_COUNTS)) {
    const n = Object.keys(tableOf(content, name) ?? {}).length;
    if (n !== count) {
      report(name, '*', '*', `has ${n} rows, the design has ${count}`);
    }
  }
  checkRows(
    content,
    'activity',
    ACTIVITY.map(([activit_id, activit_name, open_dialog, show_type, order]) => ({
      activit_id,
      activit_name,
      open_dialog,
      start_time: 0,
      end_time: 0,
      is_open: 1,
      level: 1,
      show_type,
      order,
    })),
    report,
  );
  checkRows(content, 'activity_reward', ACTIVITY_REWARD, report);
  checkRows(content, 'activity_level_gift', LEVEL_GIFT, report);
  // Growth rows are numbered by position: level 15 is the eleventh, so it expects
  // activity_levelfunds11 and is_high true. Level 60 occurs in both funds, told apart by type.
  checkRows(
    content,
    'activity_level_funds',
    [
      ...GROWTH.map((level, i) => ({
        level,
        reward: `activity_levelfunds${i + 1}`,
        type: 1,
        is_high: HIGH.includes(level),
      })),
      ...ADVANCED.map((level) => ({ level, reward: 'activity_levelfunds1', type: 2, is_high: false })),
    ],
    report,
  );
  checkRows(
    content,
    'activity_discount_gift',
    DISCOUNT.map(([id, cnt, bfb, group], i) => ({
      id,
      reward: `activity_discountgift${i + 1}`,
      cnt,
      bfb,
      billing_key: product(`DIS_GIFT${i + 1}`),
      group,
    })),
    report,
  );
  rowsOf(tableOf(content, 'activity_discount_gift')).forEach(([k, r], i) => {
    // Rounding is needed because 2.3 * 100 comes out slightly below 230 in floating point.
    const shown = `${Math.round(Number(r.bfb) * 100)}%`;
    // Rows beyond the sixteen known ones have no percentage to compare with; the row count reports
    // them.
    if (DISCOUNT[i] && shown !== DISCOUNT[i]![4]) {
      report('activity_discount_gift', k, 'bfb', `shows ${shown}, not ${DISCOUNT[i]![4]}`);
    }
  });
  checkRows(
    content,
    'turn_table',
    TURN.map(([group, weight], i) => ({ id: i + 1, group, reward_id: `turntable_gift${i + 1}`, weight })),
    report,
  );
  const shop: Record<string, unknown>[] = [];
  for (const [group, isCoins, count, lastAd, list] of SHOP) {
    for (const entry of list.split(' ')) {
      const [id, cost] = entry.split(':').map(Number);
      // Taken before the push, so it is the index of the row being built. It can index DAY_COUNTS
      // because group 0 comes first in SHOP, giving counts 1 and 2.
      const n = shop.length;
      const row: Record<string, unknown> = { id, cost, isCoins, group, last_ad: lastAd };
      // A null count means that the value depends on the position, as set below, or, for the
      // energy row, that it is not compared at all.
      if (count !== null) {
        row.count = count;
      }
      if (group === 0) {
        row.count = DAY_COUNTS[n];
      }
      if (group === 3) {
        // The supply rows pushed so far give the index, 0 to 3, so the current row must not be
        // pushed before this.
        row.count = SUPPLY_STEPS[shop.filter((r) => r.group === 3).length];
      }
      shop.push(row);
    }
  }
  checkRows(content, 'shop', shop, report);
  checkRows(
    content,
    'pay',
    PAY.map(([pay_Type, pay_index, RMB_price, gold], i) => ({
      index: i + 1,
      pay_Type,
      pay_index,
      RMB_price,
      gold,
    })),
    report,
  );

  // Each family is numbered from 1 without gaps, and a single missing number is reported under its
  // own name.
  const families: [string, number][] = [
    ['turntable_gift', 10],
    ['activity_levelgift', 3],
    ['activity_levelfunds', 25],
    ['activity_discountgift', 16],
    ['start_gift', 2],
  ];
  for (const [family, n] of families) {
    for (let i = 1; i <= n; i++) {
      if (!model.packages.has(`${family}${i}`)) {
        report('reward_package', `${family}${i}`, 'id', 'package missing');
      }
    }
  }
  for (const pkg of ['monthCardVip', 'monthCardRes0', 'monthCardRes1']) {
    if (!model.packages.has(pkg)) {
      report('reward_package', pkg, 'id', 'package missing');
    }
  }
  // The card's texts promise 320 ingots and 3000 energy over its 30 days, refilled daily.
  const worth = (id: number): number =>
    packageSum(model, 'monthCardRes0', id) + 30 * packageSum(model, 'monthCardRes1', id);
  // With 320 ingots in monthCardRes0 and 100 energy in monthCardRes1 the sums are 320 + 30 * 0 =
  // 320 and 0 + 30 * 100 = 3000. The third condition rejects a card that pays the 3000 energy at
  // once and nothing daily.
  if (worth(2) !== 320 || worth(5) !== 3000 || packageSum(model, 'monthCardRes1', 5) === 0) {
    report(
      'reward_package',
      'monthCardRes0',
      'reward_cnt',
      'the resource card pays 320 ingots and 3000 energy in all, energy daily',
    );
  }
};

import { type Entry, packageRows, type RewardRow } from './rewards';
import { type LangRow, lang } from './text';

/**
 * The live activities, the shop and the top-up packs: their tables, their packages and the texts of
 * "l_activity". Rows the design gives are written as given; package contents are ours.
 */

const COINS = 1;
const DIAMONDS = 2;
const ENERGY = 5;

/** Product keys of the store: a fixed prefix and a two-digit code. */
const PRODUCT_PREFIX = 'com.pavosti.quillbarn.az.code.';
const code = (n: number): string => `${PRODUCT_PREFIX}${String(n).padStart(2, '0')}`;

const ACTIVITIES: readonly [
  id: number,
  name: string,
  zh: string,
  dialog: string,
  tab: number,
  order: number,
][] = [
  [601000, 'gift_upgrade', '升级礼包', 'ActivityLevelGiftDialog', 0, 1],
  [601500, 'gift_season', '季节礼包', 'a', 0, 2],
  [602000, 'gift_fund', '成长基金', 'ActivityLevelFundsDialog', 0, 3],
  [602500, 'gift_month_card', '月卡', 'ActivityMonthCardDialog', 0, 4],
  [603000, 'gift_discount', '折扣礼包', 'ActivityDiscountGiftDialog', 0, 5],
  [611000, 'gift_turn_table', '幸运转盘', 'ActivityTurnDialog', 1, 1],
  [611500, 'gift_open_server', '开服豪礼', 'ActivityOpenServerDialog', 1, 2],
];

export const buildActivities = () =>
  ACTIVITIES.map(([activit_id, activit_name, name_zh, open_dialog, show_type, order]) => ({
    activit_id,
    activit_name,
    name_zh,
    open_dialog,
    start_time: 0,
    end_time: 0,
    is_open: 1,
    level: 1,
    show_type,
    order,
  }));

/** Package keys here hold no "_": the card splits each piece at its underscore into key and kind. */
export const buildActivityRewards = () => [
  { activity_id: 602500, reward_level: 0, reward: 'monthCardVip_0', special: '10001,10002,10003' },
  { activity_id: 602500, reward_level: 1, reward: 'monthCardRes0_0,monthCardRes1_1', special: '0,' },
];

/** Rows stay in this order (level 7, 29, 13). */
export const buildLevelGifts = () =>
  [7, 29, 13].map((level, i) => ({
    level,
    reward: `activity_levelgift${i + 1}`,
    time: 43200,
    billing_key: code(9 + i),
  }));

const GROWTH_LEVELS = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 16, 18, 20, 22, 25, 31, 35, 39, 45, 47, 50, 53, 56, 60,
];
const HIGH_LEVELS = new Set([15, 18, 22, 39, 45, 47]);
const ADVANCED_LEVELS = [60, 63, 65, 68, 70, 75, 78, 80, 83, 85, 88, 90, 95, 100];

/** Growth fund rows first, then the advanced fund, which names the first package in every row as given. */
export const buildLevelFunds = () => [
  ...GROWTH_LEVELS.map((level, i) => ({
    level,
    reward: `activity_levelfunds${i + 1}`,
    type: 1,
    is_high: HIGH_LEVELS.has(level),
  })),
  ...ADVANCED_LEVELS.map((level) => ({ level, reward: 'activity_levelfunds1', type: 2, is_high: false })),
];

/** [cnt, bfb, groups] of gifts 603001..603016. */
const DISCOUNT_GIFTS: readonly [cnt: number, bfb: number, groups: string][] = [
  [3, 5.4, '1'],
  [3, 2.3, '2'],
  [-1, 1.4, '2'],
  [3, 1.3, '3'],
  [-1, 1.4, '3'],
  [3, 3.5, '3'],
  [3, 1.5, '4'],
  [-1, 1.8, '4'],
  [-1, 1.6, '4,9'],
  [3, 1.8, '5'],
  [3, 1.8, '5'],
  [-1, 1.2, '7'],
  [-1, 1.2, '7,9'],
  [-1, 2.3, '8'],
  [-1, 2.3, '8'],
  [-1, 2.5, '8'],
];

export const buildDiscountGifts = () =>
  DISCOUNT_GIFTS.map(([cnt, bfb, groups], i) => ({
    id: 603001 + i,
    reward: `activity_discountgift${i + 1}`,
    cnt,
    bfb,
    billing_key: code(45 + i),
    group: groups.split(','),
  }));

/** Group g fills g slots of the ten-slot wheel, so it needs at least g rows. */
const TURN_TABLE: readonly [group: number, weight: number][] = [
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

export const buildTurnTable = () =>
  TURN_TABLE.map(([group, weight], i) => ({
    id: i + 1,
    group,
    reward_id: `turntable_gift${i + 1}`,
    weight,
  }));

const DAY_GOODS = 0;
const GOODS = 1;
const GOODS2 = 2;
const SUPPLY = 3;
const SP_SYMBOL = 4;
const POWER = 5;

/** [id, cost] lists of the shop sections; a section's other columns are shared. */
const GOODS_ROWS = [
  [110100, 3],
  [110120, 20],
  [110200, 4],
  [110220, 30],
  [110300, 5],
  [110500, 40],
  [110520, 120],
  [110530, 240],
  [110600, 7],
  [110620, 20],
  [110630, 30],
  [110700, 10],
  [110710, 50],
  [110720, 100],
  [111000, 20],
  [111010, 100],
  [111100, 30],
  [111120, 120],
  [111130, 240],
] as const;
const GOODS2_ROWS = [
  ...[100100, 100200, 100300, 100500, 100600, 100700, 101000, 101100].map((id) => [id, 10] as const),
  [110105, 5],
  [110122, 10],
  [110205, 5],
  [110223, 5],
  [110305, 5],
  [110605, 5],
  [110623, 10],
  [110633, 30],
  [110703, 5],
  [110713, 10],
  [110723, 30],
  [111003, 5],
  [111013, 10],
  [111105, 5],
  [111123, 10],
  [111133, 30],
] as const;

/** `count` is the units on offer, for supply boxes the price step, for energy unread. */
export const buildShop = () => [
  { id: 210300, cost: 0, isCoins: true, count: 1, group: DAY_GOODS, last_ad: false },
  { id: 210400, cost: 100, isCoins: true, count: 2, group: DAY_GOODS, last_ad: true },
  ...GOODS_ROWS.map(([id, cost]) => ({ id, cost, isCoins: true, count: 6, group: GOODS, last_ad: true })),
  ...GOODS2_ROWS.map(([id, cost]) => ({ id, cost, isCoins: false, count: 3, group: GOODS2, last_ad: true })),
  ...(
    [
      [210500, 15, 10],
      [210501, 15, 10],
      [210502, 30, 20],
      [210503, 25, 15],
    ] as const
  ).map(([id, cost, step]) => ({ id, cost, isCoins: true, count: step, group: SUPPLY, last_ad: false })),
  ...(
    [
      [200108, 15],
      [200113, 25],
      [200104, 25],
    ] as const
  ).map(([id, cost]) => ({ id, cost, isCoins: false, count: 3, group: SP_SYMBOL, last_ad: false })),
  { id: 5, cost: 5, isCoins: false, count: 1, group: POWER, last_ad: false },
];

/** Diamond packs first, then coin packs, each with pay_index 0..3. */
export const buildPay = () =>
  (
    [
      [2, 6, 50],
      [2, 30, 260],
      [2, 68, 580],
      [2, 128, 1250],
      [1, 6, 1250],
      [1, 30, 6500],
      [1, 68, 14250],
      [1, 128, 31250],
    ] as const
  ).map(([payType, rmb, gold], i) => ({
    index: i + 1,
    pay_Type: payType,
    pay_index: i % 4,
    RMB_price: rmb,
    gold,
  }));

/**
 * Package contents. Paid packs are priced against the top-up ladder (6 pays 50 diamonds; the level
 * gifts and discount gifts give several times that, as their shown worth says); free ones stay small.
 */
const PACKAGES: Readonly<Record<string, readonly Entry[]>> = {
  monthCardVip: [
    [DIAMONDS, 100],
    [ENERGY, 100],
  ],
  monthCardRes0: [[DIAMONDS, 320]],
  monthCardRes1: [[ENERGY, 100]],
  activity_levelgift1: [
    [DIAMONDS, 100],
    [ENERGY, 150],
    [200108, 1],
  ],
  activity_levelgift2: [
    [DIAMONDS, 400],
    [ENERGY, 500],
    [200104, 1],
  ],
  activity_levelgift3: [
    [DIAMONDS, 200],
    [ENERGY, 300],
    [200113, 1],
  ],
  start_gift1: [
    [DIAMONDS, 100],
    [ENERGY, 200],
    [210718, 1],
  ],
  start_gift2: [
    [DIAMONDS, 150],
    [200104, 1],
    [200113, 1],
  ],
  activity_discountgift1: [
    [DIAMONDS, 200],
    [ENERGY, 200],
    [200104, 1],
  ],
  activity_discountgift2: [
    [DIAMONDS, 120],
    [ENERGY, 100],
  ],
  activity_discountgift3: [
    [DIAMONDS, 300],
    [200108, 2],
  ],
  activity_discountgift4: [
    [ENERGY, 300],
    [200100, 2],
  ],
  activity_discountgift5: [
    [DIAMONDS, 400],
    [210718, 1],
  ],
  activity_discountgift6: [
    [DIAMONDS, 250],
    [ENERGY, 250],
    [200113, 2],
  ],
  activity_discountgift7: [
    [COINS, 2000],
    [DIAMONDS, 100],
  ],
  activity_discountgift8: [
    [DIAMONDS, 500],
    [ENERGY, 300],
  ],
  activity_discountgift9: [
    [DIAMONDS, 700],
    [200104, 2],
    [200113, 2],
  ],
  activity_discountgift10: [
    [ENERGY, 500],
    [200101, 1],
  ],
  activity_discountgift11: [
    [DIAMONDS, 300],
    [210716, 1],
  ],
  activity_discountgift12: [
    [DIAMONDS, 1000],
    [ENERGY, 500],
  ],
  activity_discountgift13: [
    [DIAMONDS, 1500],
    [200105, 1],
    [200114, 1],
  ],
  activity_discountgift14: [
    [DIAMONDS, 400],
    [ENERGY, 400],
    [210714, 1],
  ],
  activity_discountgift15: [
    [COINS, 8000],
    [DIAMONDS, 300],
    [210713, 1],
  ],
  activity_discountgift16: [
    [DIAMONDS, 800],
    [200102, 1],
    [200109, 1],
  ],
  turntable_gift1: [[COINS, 50]],
  turntable_gift2: [[ENERGY, 10]],
  turntable_gift3: [[200000, 2]],
  turntable_gift4: [[200020, 1]],
  turntable_gift5: [[ENERGY, 20]],
  turntable_gift6: [[DIAMONDS, 5]],
  turntable_gift7: [[200100, 1]],
  turntable_gift8: [[DIAMONDS, 10]],
  turntable_gift9: [[210300, 1]],
  turntable_gift10: [[DIAMONDS, 30]],
};

/** A fund row pays diamonds that grow with the level; the highlighted rows add a box. */
const fundPackage = (level: number, high: boolean): Entry[] => {
  const diamonds = level < 10 ? 20 : level < 20 ? 30 : level < 40 ? 50 : 80;
  return high
    ? [
        [DIAMONDS, diamonds * 3],
        [level < 30 ? 210716 : 210718, 1],
      ]
    : [[DIAMONDS, diamonds]];
};

export const buildShopPackages = (): RewardRow[] => [
  ...Object.entries(PACKAGES).flatMap(([key, entries]) => packageRows(key, entries)),
  ...GROWTH_LEVELS.flatMap((level, i) =>
    packageRows(`activity_levelfunds${i + 1}`, fundPackage(level, HIGH_LEVELS.has(level))),
  ),
];

/** "l_activity": the entry line of every activity and the names of the discount gifts. */
const ENTRY_TEXTS: Readonly<Record<string, readonly [zh: string, en: string]>> = {
  gift_upgrade: ['升级后限时出售的超值礼包', 'A value pack offered for a while after you level up'],
  gift_season: ['季节限定礼包', 'A pack of the season'],
  gift_fund: ['购买后每次升级都能领取元宝', 'Buy once, claim gold ingots at every level'],
  gift_fundsp: ['60级后开启的高级基金', 'The advanced fund opens at level 60'],
  gift_month_card: ['每日领取资源，享受特权', 'Daily resources and lasting perks'],
  gift_discount: ['每天更换的折扣礼包', 'Discount packs that change every day'],
  gift_turn_table: ['每天免费转动幸运转盘', 'Spin the lucky wheel for free every day'],
  gift_open_server: ['新镇开张，免费领取好礼', 'The new town opens: free gifts to claim'],
};

const DISCOUNT_NAMES: readonly (readonly [zh: string, en: string])[] = [
  ['新手特惠', 'Starter Deal'],
  ['体力小礼包', 'Energy Pack'],
  ['沙漏礼包', 'Hourglass Pack'],
  ['充能礼包', 'Charger Pack'],
  ['宝库礼包', 'Treasury Pack'],
  ['剪刀礼包', 'Scissors Pack'],
  ['金币礼包', 'Coin Pack'],
  ['元宝体力礼包', 'Ingot and Energy Pack'],
  ['幸运礼包', 'Lucky Pack'],
  ['体力充能礼包', 'Energy Charger Pack'],
  ['时光礼包', 'Time Pack'],
  ['元宝大礼包', 'Big Ingot Pack'],
  ['豪华礼包', 'Deluxe Pack'],
  ['元宝宝箱礼包', 'Ingot Chest Pack'],
  ['富翁礼包', 'Fortune Pack'],
  ['至尊礼包', 'Supreme Pack'],
];

export const buildActivityTexts = (): Record<string, LangRow> => ({
  ...Object.fromEntries(Object.entries(ENTRY_TEXTS).map(([key, [zh, en]]) => [key, lang(zh, en)])),
  ...Object.fromEntries(DISCOUNT_NAMES.map(([zh, en], i) => [`discount_gift_${603001 + i}`, lang(zh, en)])),
});

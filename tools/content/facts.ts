/*
 * Compares the content tables with literal values kept here and passes each difference to the
 * report callback, so a mismatch does not stop the checks that follow. Raw rows from content are
 * used where the stored form or row position matters, such as the text "0" against the number 0;
 * the model is used for lookups by id, group or package. checkFacts is the entry point and runs
 * the checks one after another. They share only the constants, so their order affects nothing but
 * the order of the issues.
 */
import { type Report, type Row, rowsOf, sameJson, tableOf } from './issues';
import { type ContentModel, cumulativeTable, type Emitter, fullCharges, sourcesOf } from './model';
import { OWNED_LANGUAGE } from './rules';
import type { ContentTables } from './tables';

/**
 * Facts the game's design states about particular rows. They are written out here on their own,
 * not taken from the generator, so that a change of the generator that breaks one is caught.
 */

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Interface texts the game shows beyond the design's own: the settings' save wipe and console button,
 * a level with its number in the word order of each language, the top-up dialog's texts.
 */
const ADDED_UI_KEYS: readonly string[] = [
  'setting_clear',
  'setting_clear_ask',
  'setting_clear_yes',
  'setting_clear_no',
  'setting_clear_done',
  'setting_cheat',
  // The month card dialog's resource-card title and the week trial's line.
  'month_card_resource',
  'week_card_effect',
  'level_n',
  'buy_title',
  'buy_ingots',
  'buy_coins',
  'buy_first',
  // Captions of the town's role and board buttons.
  'town_roles',
  'town_board',
  // The role grid's count line, which showed its Chinese word in every language.
  'role_count',
  // A purchase refused for want of storage, and an offer this page cannot sell or show an ad for.
  'tip_save_fail',
  'offer_no_store',
  'offer_no_ad',
];

/**
 * Several counts follow from the key rules in checkTexts. l_symbol has 9 currency texts, 2 for
 * each of 295 symbols, 2 for each of 67 groups and 3 single keys: 9 + 590 + 134 + 3 = 736. l_order
 * has 2 for each of 16 groups, 1014 orders and 2 tips: 1048. A new symbol or order therefore moves
 * two counts.
 */
const ROW_COUNTS: Readonly<Record<string, number>> = {
  symbol: 295,
  symbol_emitter: 94,
  board_default: 10,
  level: 100,
  defaultconfig: 44,
  order: 1014,
  order_group: 16,
  mission: 50,
  handbook: 17,
  talk: 4,
  item: 21,
  building: 0,
  l_symbol: 736,
  l_ui: 108 + ADDED_UI_KEYS.length,
  l_order: 1048,
  l_handbook: 34,
  l_talk: 23,
};

/** Id blocks of the groups that the design fixes. */
const GROUP_BLOCKS: readonly [group: number, first: number, last: number][] = [
  [1, 100100, 100110],
  [2, 100200, 100210],
  [3, 100300, 100308],
  [5, 100500, 100509],
  [6, 100600, 100609],
  [7, 100700, 100709],
  [8, 100800, 100800],
  [9, 101000, 101005],
  [10, 101100, 101106],
  [33, 111100, 111110],
  [34, 111120, 111125],
  [35, 111130, 111137],
  [38, 200000, 200005],
  [39, 200010, 200013],
  [40, 200020, 200024],
  [41, 200100, 200103],
  [42, 200104, 200107],
  [43, 200108, 200112],
  [44, 200113, 200115],
  [45, 210200, 210201],
  [46, 210202, 210203],
  [47, 210210, 210211],
  [48, 210212, 210213],
];

/**
 * Each of these ids must form a group of its own with nothing to merge into, and its emitter row
 * must hold some numbers as texts; checkSymbolFacts and checkEmitterFacts test the two halves.
 */
const BOXES = [210300, 210400, ...range(210500, 210503), 210600, ...range(210700, 210718)];
/**
 * Chests start with no charges, unlike the boxes, whose initial count equals min_cnt.
 */
const CHESTS = range(210200, 210203);

/**
 * Symbols whose is_emitter must be -1. 101004 and 101005 need -1 as well but are added where the
 * list is used, so a change here must keep those places in mind.
 */
const UNLIMITED_TAP = [
  ...range(100103, 100110),
  ...range(100204, 100210),
  ...range(100304, 100308),
  ...range(100505, 100509),
  ...range(100603, 100609),
  ...range(100704, 100709),
  100800,
  ...range(101103, 101106),
];
/**
 * These carry a positive is_emitter, and they alone may have an output of weight 0. In 110503, for
 * example, 110530 is listed with weight 0 beside 110510 with 100.
 */
const LIMIT_CHANGE = [110503, 110610, 111003, 111004, 111005];
/**
 * Thirteen ids, which is also the number of automatic rows that checkCounts expects. 101004 and
 * 101005 have a tap row besides, so an id alone does not identify an emitter row.
 */
const AUTO = [101003, 101004, 101005, 110515, 110705, ...range(111105, 111110), 111124, 111125];

/**
 * Both ends of a range are included. An id that falls between two ranges, such as 200050, is not
 * tested.
 */
const SELL_TYPES: readonly [from: number, to: number, sell: number][] = [
  [100100, 101106, 2],
  [110100, 111137, 1],
  [200000, 200024, 0],
  [200100, 200115, 1],
  [210200, 210718, 0],
];

/** Emitter rows the design gives, column by column (a missing column is left open). */
const EMITTER_ROWS: readonly [id: number, auto: boolean, given: Partial<Record<string, unknown>>][] = [
  [
    100103,
    false,
    {
      cd: 3600,
      min_cnt: 8,
      limit: 24,
      initial_cnt: 8,
      cd_diamond: 3,
      is_not_power: false,
      emitter_id: ['110100', '110120'],
      weight: ['95', '5'],
    },
  ],
  [
    100104,
    false,
    { cd: 3600, limit: 27, emitter_id: ['110100', '110101', '110120'], weight: ['86', '8.7', '5.3'] },
  ],
  [100107, false, { cd: 3600, min_cnt: 13 }],
  [100505, false, { cd: 16320, limit: 10 }],
  [100506, false, { cd: 8100, limit: 10 }],
  [100800, false, { cd: 300, min_cnt: 55 }],
  [101003, true, { cd: 86400, limit: 1, cd_diamond: 68, emitter_id: ['101000'], weight: ['100'] }],
  [110515, true, { cd: 1800, limit: 2, cd_diamond: 120, emitter_id: ['110520'] }],
  [110705, true, { cd: 420, limit: 2, cd_diamond: 8, emitter_id: ['110710'] }],
  ...[8000, 4000, 2000, 1000, 500, 250].map((cd, i): [number, boolean, Record<string, unknown>] => [
    111105 + i,
    true,
    { cd, limit: 4, cd_diamond: 3, emitter_id: ['111120'] },
  ]),
  [111124, true, { cd: 4000, limit: 4, cd_diamond: 8, emitter_id: ['111130'] }],
  [111125, true, { cd: 2000, limit: 4, cd_diamond: 8, emitter_id: ['111130'] }],
  [101004, true, { cd: 43200, limit: 1, cd_diamond: 68, emitter_id: ['101000'] }],
  [
    101004,
    false,
    {
      cd: 1200,
      min_cnt: 2,
      limit: 8,
      initial_cnt: 2,
      cd_diamond: 6,
      is_not_power: false,
      emitter_id: ['111000'],
    },
  ],
  [101005, true, { cd: 21600, limit: 1, cd_diamond: 135, emitter_id: ['101000'] }],
  [
    101005,
    false,
    {
      cd: 1200,
      min_cnt: 3,
      limit: 10,
      initial_cnt: 3,
      cd_diamond: 10,
      is_not_power: false,
      emitter_id: ['111000'],
    },
  ],
  [
    110610,
    false,
    {
      cd: 0,
      min_cnt: 4,
      limit: 4,
      is_not_power: false,
      emitter_id: ['110606', '110607', '110608', '110609'],
      weight: ['50', '40', '10', '0'],
    },
  ],
  [
    111003,
    false,
    {
      cd: 0,
      min_cnt: 1,
      limit: 1,
      is_not_power: false,
      emitter_id: ['111010', '111002'],
      weight: ['100', '0'],
    },
  ],
  [
    111004,
    false,
    {
      cd: 0,
      min_cnt: 1,
      limit: 1,
      is_not_power: false,
      emitter_id: ['111011', '111003'],
      weight: ['100', '0'],
    },
  ],
  [
    111005,
    false,
    {
      cd: 0,
      min_cnt: 1,
      limit: 1,
      is_not_power: false,
      emitter_id: ['111012', '111004'],
      weight: ['100', '0'],
    },
  ],
  [
    110503,
    false,
    {
      cd: 0,
      min_cnt: 12,
      limit: 12,
      is_not_power: false,
      emitter_id: ['110510', '110530'],
      weight: ['100', '0'],
    },
  ],
  [
    210200,
    false,
    {
      cd: 120,
      min_cnt: 10,
      limit: 10,
      initial_cnt: 0,
      cd_diamond: 16,
      is_not_power: true,
      emitter_id: ['200000', '200001', '200002', '200020', '200021', '100100', '100300', '101100'],
      weight: ['20', '9', '6.2', '10', '5', '16.6', '16.6', '16.6'],
    },
  ],
  [210201, false, { cd: 1500, min_cnt: 22, limit: 22, initial_cnt: 0, cd_diamond: 43, is_not_power: true }],
  [210202, false, { cd: 1800, min_cnt: 12, limit: 12, initial_cnt: 0, cd_diamond: 60, is_not_power: true }],
  [210203, false, { cd: 5400, min_cnt: 28, limit: 28, initial_cnt: 0, cd_diamond: 153, is_not_power: true }],
  [210500, false, { cd: '0', is_not_power: false, limit: 5 }],
];

/**
 * Only the number of outputs is fixed here; for 210200 the outputs and weights themselves are in
 * EMITTER_ROWS, and its 8 must match that list.
 */
const OUTPUT_COUNTS: readonly [number, number][] = [
  [210200, 8],
  [210201, 15],
  [210202, 10],
  [210203, 18],
];

/** Charges of a full emitter, where the design says them. */
const FULL_CHARGES: readonly [number, number][] = [
  [100103, 8],
  [100107, 12],
  [100206, 10],
  [100209, 16],
  [100609, 13],
  [100800, 60],
  [210203, 27],
];

/**
 * Fifty prices, the first five of them 0. The value is compared as one string, so spacing and
 * number format matter as much as the amounts.
 */
const BAG_OPEN_COST =
  '0,0,0,0,0,50,70,100,150,200,260,330,410,500,640,850,1150,1600,2250,3200,4400,6000,8000,10500,14000,19000,28000,' +
  '40000,55000,75000,100000,130000,170000,220000,280000,350000,430000,520000,620000,740000,860000,980000,1100000,' +
  '1220000,1340000,1460000,1580000,1700000,1840000,2000000';

/**
 * Pairs of drop number and item, joined by "_": "1|100100_2|200020" gives 100100 first and 200020
 * second. The text has no emitter id, because two chests share it and SYMBOL_FLOORS puts the id in
 * front.
 */
const GREEN_FLOORS =
  '1|100100_2|200020_3|100300_4|100100_5|101100_6|100100_7|200001_8|100100_9|100300_10|101100_11|200020_12|100300_13|100100_14|200000_15|100100_16|200001_17|101100_18|100100_19|100100_20|100300_21|100300_22|100300';
/**
 * Used for both 210202 and 210203, so an edit changes the expected floors of both chests.
 */
const BLUE_FLOORS =
  '1|100200_2|100600_3|100700_4|101000_5|100700_6|101000_7|100600_8|200001_9|100600_10|200020_11|100200_12|100200_13|100600_14|200001_15|100200_16|100600_17|200001_18|101000_19|200020_20|100600_21|101000_22|200001';
/**
 * Commas separate emitters, and the part before the first "_" is the emitter id. Drop numbers may
 * skip: 100103 has no entry for 8 or 13. The order of the entries counts, since the joined text is
 * compared whole, and checkRewardAndOrderFacts needs 100103 to come first.
 */
const SYMBOL_FLOORS = [
  '100103_1|110100_2|110120_3|110100_4|110100_5|110100_6|110120_7|110120_9|110120_10|110100_11|110100_12|110100_14|110120_15|110100_16|110120',
  '100104_1|110100_2|110100_3|110120_4|110100_5|110100_6|110100_7|110100_8|110100_9|110120',
  '101103_1|100500_2|101100_3|100100_4|100500_5|100100_6|101100_7|100100_8|100500',
  '101104_1|100100_2|100500_3|101100_4|100500_5|111100',
  '210500_1|110100_2|110102_3|110121_4|110120_5|110101_6|110100_7|110101_8|110100_9|110120_10|110101',
  '210501_1|110500_2|110102_3|110501_4|110120_5|110500',
  `210200_${GREEN_FLOORS}`,
  `210201_${GREEN_FLOORS}`,
  `210202_${BLUE_FLOORS}`,
  `210203_${BLUE_FLOORS}`,
].join(',');

/**
 * A string's place in this list gives its key: the first becomes waste_pos1, the seventh
 * waste_pos7. Inserting a string in the middle would shift the keys after it and the config rows
 * too.
 */
const WASTE = [
  '850_1125,200_800,700_700,1600_1050,1250_675,1000_550,850_475,900_500,1650_725,1550_1125',
  '1500_150,1350_275,1500_350,1700_600,1900_250,2850_725,2250_625,2100_850,2600_1150,2650_1125',
  '150_1175,100_1150,300_1500,350_1525,100_1700,150_1975,1450_1525,1250_1725,950_1275,700_1400',
  '2000_1800,2000_1550,2250_1675,2800_1900,2400_2050,2100_1900,2200_1450,2750_1875,2700_1900,2600_1600',
  '3200_850,3850_1075,3950_1025,3700_900,3400_750,3750_575,3400_400,3000_250,2550_75,2850_425',
  '1050_2075,850_2175,1050_2075,1250_2975,1250_2175,1300_2500,1600_2650,1850_2575,2200_2350,2100_2700',
  '650_2475,700_2450,200_2700,600_2850,350_3075,700_3200,1350_2875,650_3225,450_3375,150_3225',
];

/**
 * Key, value and isarray, in table order, because row i is compared with entry i. The count must
 * agree with ROW_COUNTS: 15 single entries, 7 waste rows, rubbish_generate, 20 gifts and
 * guide_position make 44. The gifts switch at n = 15, so rubbish_gift14 ends in 6 and
 * rubbish_gift15 in 2.
 */
const DEFAULT_CONFIG: readonly [string, number | string, boolean][] = [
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
  ['bag_open_cost', BAG_OPEN_COST, true],
  ['ad_skin_ticket', 6, false],
  ['symbol_floors', SYMBOL_FLOORS, true],
  ['ad_give_skin', 25, false],
  ['buy_give_skin', 100, false],
  ...WASTE.map((v, i): [string, string, boolean] => [`waste_pos${i + 1}`, v, true]),
  ['rubbish_generate', '180,10', true],
  ...range(0, 19).map((n): [string, string, boolean] => [
    `rubbish_gift${n}`,
    `rubbish_gift${n},${n < 15 ? 6 : 2}`,
    true,
  ]),
  ['guide_position', '4,2,2,2,4,4,4,4,2,2,4,4,5,5,2,5,4,2', true],
];

/**
 * Nine lines of seven cells, split on single spaces. Row 0 of the table is a header, so the first
 * line here is table row 1 and the first cell is column "1".
 */
const BOARD = [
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
 * The fields are id, order, unlock_level, is_level_unlock, unlock_group and start_order. Ids do
 * not follow play order: group 6 has order 2 and comes between groups 1 and 2. An undefined
 * unlock_group means that the group leads to no other.
 */
const ORDER_GROUPS: readonly [number, number, number, boolean, string[] | undefined, string[]][] = [
  [1, 1, 0, false, undefined, ['1']],
  [2, 3, 6, false, ['3'], ['42']],
  [3, 4, 12, false, ['4'], ['90']],
  [4, 5, 13, false, ['5'], ['140']],
  [5, 6, 17, false, ['7'], ['198']],
  [6, 2, 5, true, ['2'], ['254']],
  [7, 7, 18, false, ['8', '9'], ['285']],
  [8, 8, 0, false, ['10'], ['310']],
  [9, 9, 0, false, ['11'], ['384']],
  [10, 10, 23, false, ['12'], ['459']],
  [11, 15, 41, false, undefined, ['543']],
  [12, 11, 28, false, ['13'], ['605']],
  [13, 12, 0, false, ['14'], ['687']],
  [14, 13, 0, false, ['15'], ['710']],
  [15, 14, 36, false, ['16'], ['830']],
  [16, 16, 0, false, undefined, ['903']],
];

/**
 * The fields are id, type, img, reward_type, group_array and a total. The total is no column of
 * the table: checkSymbolFacts compares it with the group sizes, and only for the first ten
 * entries, so the item pages must stay in front.
 */
const HANDBOOK: readonly [number, number, number | string, number, string[], number][] = [
  [10000, 0, 100110, 1, ['1', '11', '12'], 28],
  [10001, 0, 100210, 1, ['2', '13', '14'], 29],
  [10002, 0, 100308, 1, ['3', '15'], 18],
  [10003, 0, 100509, 1, ['5', '18', '19', '20', '21'], 34],
  [10004, 0, 100609, 1, ['6', '22', '23', '24'], 30],
  [10005, 0, 100709, 1, ['7', '26', '27', '28'], 30],
  [10006, 0, 100800, 1, ['8', '30'], 8],
  [10007, 0, 101005, 1, ['9', '31', '32'], 21],
  [10008, 0, 101106, 1, ['10', '33', '34', '35'], 32],
  [10009, 0, 200107, 1, ['41', '42', '43', '44'], 16],
  [20000, 1, 'build_800109', 5, ['1'], 10],
  [20001, 1, 'build_800205', 5, ['2'], 9],
  [20002, 1, 'build_800302', 5, ['3'], 6],
  [20003, 1, 'build_800407', 5, ['4'], 8],
  [20004, 1, 'build_800500', 5, ['5'], 12],
  [20005, 1, 'build_800600', 5, ['6'], 15],
  [20006, 1, 'build_800709', 5, ['7'], 11],
];

/** Package contents the design gives: [reward id, count] per entry, in order. */
const PACKAGES: Readonly<Record<string, readonly [number, number][]>> = {
  ordergroup_1: [
    [200106, 1],
    [8, 5],
  ],
  buildunlock_800100: [
    [210500, 1],
    [7, 5],
  ],
  buildarea_2: [
    [5, 100],
    [7, 100],
  ],
  buildareaend_1: [
    [1, 500],
    [2, 20],
  ],
  level1: [
    [210500, 1],
    [101100, 1],
    [100100, 1],
  ],
  ...Object.fromEntries(
    range(4, 10).map((lv) => [
      `level${lv}`,
      [
        [210300, 1],
        [210400, 1],
        [lv % 2 === 0 ? 210212 : 210210, 1],
      ],
    ]),
  ),
};

/** Order rows the design gives, column by column. */
const ORDERS: readonly [number, Partial<Record<string, unknown>>][] = [
  [
    1,
    {
      group: 1,
      need_symbol1: 110122,
      need_cnt1: 1,
      need_symbol2: 0,
      need_cnt2: 0,
      star: 1,
      unlock_id: ['2'],
    },
  ],
  [9, { group: 1, need_symbol1: 110106, need_cnt1: 1, star: 3, unlock_id: ['10', '11'] }],
  [13, { need_symbol1: 110102, need_cnt1: 1, need_symbol2: 110122, need_cnt2: 1 }],
  [31, { star: 2, unlock_id: ['0'] }],
  [254, { group: 6, need_symbol1: 110100, need_symbol2: 110102, reward_symbol_id: 100800, reward_cnt: 1 }],
  ...[255, 259, 264, 269, 274, 280].map((id): [number, Record<string, unknown>] => [
    id,
    { group: 6, reward_symbol_id: 110501, reward_cnt: 1 },
  ]),
];

/**
 * Split on single spaces later, so each piece but the last has to end with one; without it, two
 * keys would fuse into one unknown key.
 */
const UI_KEYS =
  'start sell unlock revoke skip share goto complete shop bag free collect show bag_tip bag_size build_pro build_more ' +
  'build_build build_buildname setting_title setting_sound setting_music setting_on setting_off order_list_title ' +
  'sd_detail_title order_list level level_up_reward level_up level2 shop_last shop_group0 shop_group1 shop_group2 ' +
  'shop_group3 shop_group4 tip_notlock tip_boardfull tip_bagfull tip_noad tl_title tl_tip mgr_lock buy_dress_value ' +
  'buy_dress_tip tomorrow_come role_dese role_tj role_build role_wh handbook_title handbook_symbol handbook_build ' +
  'handbook_back handbook_build_tip handbook_build_lock handbook_build_pf handbook_look mission_title mission_tip ' +
  'mission_reset mission_reset_title mission_reset_content mission_complete help_title help_need help_reward ' +
  'help_goto help_hand_in help_give_up skin_title skin_collectend skin_useing activity_center level_funds ' +
  'level_funds_sp level_funds_title2 level_funds_title3 unlock2 lock collect_end level_gift_lasttime overflow ' +
  'month_card_vip month_card_res month_card_res_collect month_card_on_trial month_card_rights month_card_unlock ' +
  'month_card_get_at_once month_card_tl month_card_ad month_card_bubble month_card_take_effect month_card_try_out ' +
  'month_card_agg month_card_daily month_card_pack show_ad worth_gift free_gift coming_soon today_number turn_jump ' +
  'turn_spin openserver_label1 openserver_label2';

/** Texts given in full or in part: [table, key, language, text]. */
const TEXTS: readonly [string, string, 'zh' | 'en' | 'tc', string][] = [
  ...(
    [
      ['tip_noad', '暂时没获取到广告~', 'No ads available right now', '暫時沒獲取到廣告~'],
      ['tip_bagfull', '仓库已满', 'The bag is full', '倉庫已滿'],
      ['tip_boardfull', '棋盘已满', 'The board is full', '棋盤已滿'],
      ['tip_notlock', '有箱子正在解锁', 'A chest is already unlocking', '有箱子正在解鎖'],
      ['mgr_lock', '等级达到10级开启日常任务~', 'Daily tasks open at level 10', '等級達到10級開啟日常任務~'],
      ['tomorrow_come', '明天再来吧~', 'Come back tomorrow!', '明天再來吧~'],
      ['level2', '级', 'Level', '級'],
    ] as const
  ).flatMap(([key, zh, en, tc]): [string, string, 'zh' | 'en' | 'tc', string][] => [
    ['l_ui', key, 'zh', zh],
    ['l_ui', key, 'en', en],
    ['l_ui', key, 'tc', tc],
  ]),
  ['l_ui', 'setting_title', 'en', 'Settings'],
  ['l_ui', 'setting_sound', 'en', 'Sound'],
  ['l_ui', 'setting_music', 'en', 'Music'],
  ['l_ui', 'setting_on', 'en', 'On'],
  ['l_ui', 'setting_off', 'en', 'Off'],
  ['l_ui', 'goto', 'en', 'Go to'],
  ['l_ui', 'complete', 'en', 'Complete'],
  ['l_ui', 'order_list_title', 'en', 'Order list'],
  ['l_ui', 'handbook_build_tip', 'en', 'This building stands in {0}'],
  ['l_ui', 'role_wh', 'en', '???'],
  ['l_ui', 'help_title', 'en', "{0}'s request"],
  ['l_ui', 'shop_last', 'en', '{0} left'],
  ['l_ui', 'tl_title', 'en', 'Refill Energy'],
  ['l_ui', 'tl_tip', 'en', 'Energy refills reset every day at 12:00 and 0:00'],
  ['l_ui', 'shop_group0', 'en', 'Daily Deals'],
  ['l_ui', 'shop_group1', 'en', 'Limited-Time Offers'],
  ['l_ui', 'shop_group2', 'en', 'Supply Boxes'],
  ['l_ui', 'shop_group3', 'en', 'Magic Tools'],
  ['l_ui', 'shop_group4', 'en', 'Endless Energy'],
  ['l_ui', 'today_number', 'zh', '今日次数：'],
  ['l_order', 'unlock_level_tip', 'en', 'Level reached {0}'],
  ['l_symbol', '1', 'en', 'Coins'],
  ['l_symbol', '2', 'en', 'Gold ingots'],
  ['l_symbol', '3', 'en', 'Dress up'],
  ['l_symbol', '4', 'en', 'Card essence'],
  ['l_symbol', '5', 'en', 'Energy'],
  ['l_symbol', '7', 'en', 'Exp'],
  ['l_symbol', '8', 'en', 'Jade'],
  ['l_symbol', 'default_detail', 'zh', '点击物品查看详情'],
  ['l_symbol', 'default_detail', 'en', 'Select an item to see its details.'],
  ['l_symbol', 'revoke_title_detail', 'zh', '撤销操作?'],
  ['l_symbol', 'revoke_title_detail', 'en', 'Undo the sale?'],
  ['l_symbol', 'revoke_desc_detail', 'zh', '你卖出了一个{0},点击右侧按钮撤销操作。'],
  ['l_symbol', 'revoke_desc_detail', 'en', 'You sold a {0}. Use the button on the right to undo it.'],
];

/**
 * Maps a symbol id to its row key, since issues are located by row while the facts are stated by
 * id. Ids are turned into numbers so that text and number forms meet in one entry.
 */
const symbolKey = (content: ContentTables): Map<number, string> =>
  new Map(rowsOf(tableOf(content, 'symbol')).map(([k, r]) => [Number(r.id), k]));

/**
 * Compares table sizes first, then the split of symbol_emitter, which a total of 94 alone would
 * not protect: an automatic row turned into a tap row leaves the total as it is.
 */
const checkCounts = (content: ContentTables, report: Report): void => {
  for (const [name, count] of Object.entries(ROW_COUNTS)) {
    // A table that is absent counts as having 0 rows, so the loop goes on instead of throwing.
    const n = Object.keys(tableOf(content, name) ?? {}).length;
    if (n !== count) {
      report(name, '*', '*', `has ${n} rows, the design has ${count}`);
    }
  }
  const emitters = rowsOf(tableOf(content, 'symbol_emitter'));
  const autos = emitters.filter(([, r]) => r.is_auto === true).length;
  if (autos !== 13 || emitters.length - autos !== 81) {
    report(
      'symbol_emitter',
      '*',
      'is_auto',
      `has ${emitters.length - autos} tap and ${autos} automatic rows; 81 and 13 expected`,
    );
  }
};

/**
 * Tests the symbol table from the broad to the particular: blocks and groups, sell types, emitter
 * flags, then single items and handbook totals. Values come from the model by id, and the row key
 * is looked up only to place an issue.
 */
const checkSymbolFacts = (content: ContentTables, model: ContentModel, report: Report): void => {
  const key = symbolKey(content);
  // Falls back to the id itself when the symbol has no row, so the issue still says which one is
  // meant.
  const at = (id: number): string => key.get(id) ?? String(id);
  for (const [group, first, last] of GROUP_BLOCKS) {
    const ids = (model.groups.get(group) ?? []).map((r) => Number(r.id));
    // The list must match in order and without gaps. Group 44 has to be exactly 200113, 200114,
    // 200115; a missing, extra or swapped item is reported once for the whole group, at the row of
    // its first id.
    if (!sameJson(ids, range(first, last))) {
      report('symbol', at(first), 'group', `group ${group} must be ${first}..${last}`);
    }
  }
  for (const id of BOXES) {
    const r = model.symbols.get(id);
    // Level 1 together with merge target 0 is what makes a box stand alone: it starts at the first
    // level and has no next one.
    if (!r || Number(r.level) !== 1 || Number(r.merge_element_id) !== 0) {
      report('symbol', at(id), 'group', `${id} must be a single-level group`);
    }
  }
  if (model.groups.size !== 67) {
    report('symbol', '*', 'group', `there are ${model.groups.size} groups, the design has 67`);
  }
  for (const [id, sym] of model.symbols) {
    for (const [from, to, sell] of SELL_TYPES) {
      if (id >= from && id <= to && Number(sym.sell_type) !== sell) {
        report('symbol', at(id), 'sell_type', `must be ${sell}`);
      }
    }
  }
  // A symbol that does not exist gives NaN, which is unequal to any number, so the comparisons
  // below report it without a separate test for existence.
  const emitterValue = (id: number): number => Number(model.symbols.get(id)?.is_emitter);
  for (const id of [...UNLIMITED_TAP, 101004, 101005]) {
    if (emitterValue(id) !== -1) {
      report('symbol', at(id), 'is_emitter', `${id} is an unlimited tap emitter (-1)`);
    }
  }
  for (const id of [...CHESTS, ...BOXES]) {
    if (emitterValue(id) !== 1) {
      report('symbol', at(id), 'is_emitter', `${id} must be 1`);
    }
  }
  if (emitterValue(110715) !== 2) {
    report('symbol', at(110715), 'is_emitter', '110715 must be 2');
  }
  for (const id of LIMIT_CHANGE) {
    // Written as a negated "greater than" because NaN > 0 is false: a missing symbol is then
    // reported, whereas a test for <= 0 would let it pass.
    if (!(emitterValue(id) > 0)) {
      report('symbol', at(id), 'is_emitter', `${id} must be positive`);
    }
  }
  // Union of the ids allowed to have a non-zero is_emitter. A new tap emitter has to be added to
  // one of these lists, or the loop below reports it.
  const taps = new Set([...UNLIMITED_TAP, 101004, 101005, ...CHESTS, ...BOXES, 110715, ...LIMIT_CHANGE]);
  const autos = new Set(AUTO);
  for (const [id, sym] of model.symbols) {
    if (!taps.has(id) && Number(sym.is_emitter) !== 0) {
      report('symbol', at(id), 'is_emitter', `${id} must be 0`);
    }
    // Compares two booleans, so it works both ways: a listed id without -1 is reported, and so is
    // an unlisted id that has -1.
    if (autos.has(id) !== (Number(sym.is_auto_emitter) === -1)) {
      report('symbol', at(id), 'is_auto_emitter', `${id} must be ${autos.has(id) ? -1 : 0}`);
    }
  }
  const level = (id: number): number => Number(model.symbols.get(id)?.level);
  // Levels count from 1 within a block, so 100105, the sixth id from 100100, is level 6 and 100110
  // is level 11.
  if (level(100105) !== 6 || level(100110) !== 11) {
    report('symbol', at(100105), 'level', '100105 is level 6, 100110 level 11');
  }
  // Checks the link and the level of its target together, since a right target with a wrong level
  // would still break the chain of group 38.
  if (Number(model.symbols.get(200003)?.merge_element_id) !== 200004 || level(200004) !== 5) {
    report('symbol', at(200003), 'merge_element_id', '200003 + 200003 must make 200004, level 5');
  }
  if (level(200114) !== 2) {
    report('symbol', at(200114), 'level', '200114 is level 2');
  }
  if (Number(model.symbols.get(100103)?.price) !== 6) {
    report('symbol', at(100103), 'price', '100103 sells for 6 coins');
  }
  if (Number(model.symbols.get(100103)?.bubble_diamond) !== 162) {
    report('symbol', at(100103), 'bubble_diamond', 'a bubble of 100103 costs 162 diamonds');
  }
  for (const [, , , , groups, total] of HANDBOOK.slice(0, 10)) {
    // Adds up the sizes of a page's groups; an unknown group adds 0, which makes the sum too
    // small. The last item page lists groups 41 to 44, whose blocks hold 4 + 4 + 5 + 3 = 16 items,
    // the total given for it.
    const n = groups.reduce((s, g) => s + (model.groups.get(Number(g))?.length ?? 0), 0);
    if (n !== total) {
      report(
        'symbol',
        '*',
        'group',
        `groups ${groups.join(', ')} hold ${n} items; their handbook page has ${total}`,
      );
    }
  }
};

/**
 * Chooses the map by kind, because an id such as 101004 can be in both the tap and the automatic
 * one.
 */
const emitterOf = (model: ContentModel, id: number, auto: boolean): Emitter | undefined =>
  (auto ? model.auto : model.tap).get(id);

/**
 * Works on two views of one table. The first loop compares raw cells column by column; the later
 * ones use the model's emitters for counts, charges, countdowns, weight tables and sources. Most
 * of the later tests skip an emitter that is absent.
 */
const checkEmitterFacts = (content: ContentTables, model: ContentModel, report: Report): void => {
  // The key joins id and kind, such as "101004:true" and "101004:false". With the id alone the
  // second of the two rows would overwrite the first.
  const rows = new Map(
    rowsOf(tableOf(content, 'symbol_emitter')).map(([k, r]) => [
      `${r.id}:${r.is_auto === true}`,
      [k, r] as const,
    ]),
  );
  for (const [id, auto, given] of EMITTER_ROWS) {
    const found = rows.get(`${id}:${auto}`);
    if (!found) {
      report('symbol_emitter', '*', 'id', `${id} needs its ${auto ? 'automatic' : 'tap'} row`);
      // Without a row there are no columns to compare, so the one issue about the row stands for
      // them all.
      continue;
    }
    const [k, r] = found;
    for (const [col, value] of Object.entries(given)) {
      // Raw cells are compared, so the type counts: 210500 must hold cd as the text "0", while
      // 110610 must hold the number 0. Columns not named in the entry are left untested.
      if (!sameJson(r[col], value)) {
        report('symbol_emitter', k, col, `must be ${JSON.stringify(value)}`);
      }
    }
  }
  for (const [id, n] of OUTPUT_COUNTS) {
    const e = model.tap.get(id);
    if (e && e.outputs.length !== n) {
      report('symbol_emitter', e.row, 'emitter_id', `${id} has ${n} outputs`);
    }
  }
  for (const e of model.auto.values()) {
    // Applies to each automatic emitter, which is why EMITTER_ROWS does not repeat these three
    // columns in its automatic entries.
    if (e.minCnt !== 1 || e.initialCnt !== 1 || !e.notPower) {
      report(
        'symbol_emitter',
        e.row,
        'min_cnt',
        'automatic rows have min_cnt 1, initial_cnt 1 and is_not_power true',
      );
    }
  }
  // Raw rows by key, needed beside the model because the box test below asks how cd and min_cnt
  // are stored, not just what they amount to.
  const raw = new Map(rowsOf(tableOf(content, 'symbol_emitter')).map(([k, r]) => [k, r]));
  for (const e of model.tap.values()) {
    const r = raw.get(e.row) as Row;
    const isBox = BOXES.includes(e.id);
    // cd and min_cnt are read from the raw row to tell "0" from 0 and "5" from 5; limit is
    // compared as the model's number.
    if (isBox && (r.cd !== '0' || r.min_cnt !== '5' || e.limit !== 5)) {
      report('symbol_emitter', e.row, 'cd', 'a box holds cd "0" and min_cnt "5" as texts, and limit 5');
    }
    if ((isBox || UNLIMITED_TAP.includes(e.id)) && e.initialCnt !== e.minCnt) {
      report('symbol_emitter', e.row, 'initial_cnt', 'must equal min_cnt for producers and boxes');
    }
    if (CHESTS.includes(e.id) && e.initialCnt !== 0) {
      report('symbol_emitter', e.row, 'initial_cnt', 'a chest starts empty (0)');
    }
    // A weight of 0 means an output that is listed yet has no share of the 100, and that is
    // reserved for the ids in LIMIT_CHANGE.
    if (e.weights.includes(0) && !LIMIT_CHANGE.includes(e.id)) {
      report('symbol_emitter', e.row, 'weight', 'only the five limit-change emitters have a zero weight');
    }
  }
  for (const [id, n] of FULL_CHARGES) {
    const e = model.tap.get(id);
    // The charge count of a full emitter need not equal min_cnt: 100107 has min_cnt 13 but 12
    // charges, and 100800 has min_cnt 55 but 60. That is why these numbers are stated apart from
    // the row values.
    if (e && fullCharges(e) !== n) {
      report('symbol_emitter', e.row, 'min_cnt', `a full ${id} holds ${n} charges, not ${fullCharges(e)}`);
    }
  }
  // Guards the difference itself: for these three a full charge must not coincide with min_cnt, so
  // a min_cnt changed to the charge count is noticed here.
  for (const id of [100206, 100209, 100609]) {
    const e = model.tap.get(id);
    if (e && fullCharges(e) === e.minCnt) {
      report('symbol_emitter', e.row, 'min_cnt', `a full ${id} holds other than min_cnt`);
    }
  }
  const countdowns: [number, number][] = [
    [210200, 120],
    [210201, 1496],
    [210202, 1800],
    [210203, 5404],
  ];
  for (const [id, s] of countdowns) {
    const e = model.tap.get(id);
    // The time for one charge is rounded to whole seconds and then multiplied back, so the sum can
    // differ from cd. For 210201, 1500 / 22 is about 68.18, rounded to 68, and 22 * 68 = 1496. For
    // 210203, 5400 / 28 rounds up to 193, and 28 * 193 = 5404.
    if (e && e.minCnt * Math.round(e.cd / e.minCnt) !== s) {
      report('symbol_emitter', e.row, 'cd', `unlocking ${id} counts down ${s} s`);
    }
  }
  const e100506 = model.tap.get(100506);
  const e100505 = model.tap.get(100505);
  // Finds a weight through the position of its output, so outputs and weights must run in
  // parallel. An output that is not listed has index -1 and gives undefined.
  const w = (e: Emitter | undefined, id: number) => e?.weights[e.outputs.indexOf(id)];
  // The test for undefined is needed because two missing weights would be equal to each other and
  // would pass the comparison after it.
  if (!e100505 || !e100506 || w(e100505, 110500) === undefined || w(e100505, 110500) !== w(e100506, 110500)) {
    report(
      'symbol_emitter',
      e100506?.row ?? '*',
      'weight',
      '100505 and 100506 give 110500 with the same weight',
    );
  }
  // Running sums with the output each belongs to: for 100104, 86, then 86 + 8.7 = 94.7, then 100.
  // The zero-weight output of 110610 is expected at 0, not at the running sum 100, which already
  // belongs to 110608.
  const tables: [number, [number, string][]][] = [
    [
      100103,
      [
        [95, '110100'],
        [100, '110120'],
      ],
    ],
    [
      100104,
      [
        [86, '110100'],
        [94.7, '110101'],
        [100, '110120'],
      ],
    ],
    [
      110610,
      [
        [50, '110606'],
        [90, '110607'],
        [100, '110608'],
        [0, '110609'],
      ],
    ],
  ];
  for (const [id, want] of tables) {
    const e = model.tap.get(id);
    // A missing emitter gives an empty list, which differs from the expected table and is
    // therefore reported.
    const got = e ? [...cumulativeTable(e)] : [];
    if (!sameJson(got, want)) {
      report(
        'symbol_emitter',
        e?.row ?? '*',
        'weight',
        `cumulative table of ${id} must be ${JSON.stringify(want)}`,
      );
    }
  }
  const green = model.tap.get(210200);
  if (green) {
    // A plain object is used on purpose of its key order: JavaScript lists whole-number keys
    // first, in ascending order, and other keys as they were inserted. The sums 20, 29 and 100
    // therefore precede 35.2, 45.2 and the rest, and 101100, the last output, appears third. A Map
    // would keep the table order and fail this test.
    const display: Record<string, string> = {};
    for (const [sum, id] of cumulativeTable(green)) {
      display[String(sum)] = id;
    }
    const order = ['200000', '200001', '101100', '200002', '200020', '200021', '100100', '100300'];
    // The second half requires the unrounded floating-point sum as a key. Rounding the sums to
    // 66.8 would keep the order but change the key.
    if (!sameJson(Object.values(display), order) || !('66.80000000000001' in display)) {
      report('symbol_emitter', green.row, 'weight', `210200 must list ${order.join(', ')} in its dialog`);
    }
  }
  // Only the first four sources are fixed, in this order; more may follow.
  const group11 = sourcesOf(model, 11).slice(0, 4);
  if (!sameJson(group11, [100103, 210500, 210501, 210700])) {
    report(
      'symbol_emitter',
      '*',
      'emitter_id',
      `group 11's sources must begin 100103, 210500, 210501, 210700, not ${group11.join(', ')}`,
    );
  }
  const coins = sourcesOf(model, 38);
  const wantCoins = [210200, 210202, 210300, ...range(210700, 210718)];
  // Here the whole list is compared, so an additional source of group 38 is an issue just as a
  // missing one is.
  if (!sameJson(coins, wantCoins)) {
    report('symbol_emitter', '*', 'emitter_id', `coins must come from exactly ${wantCoins.join(', ')}`);
  }
  for (const auto of [false, true]) {
    const e = emitterOf(model, 101004, auto);
    if (e && e.outputs.length !== 1) {
      report('symbol_emitter', e.row, 'emitter_id', '101004 has one output per part');
    }
  }
};

/**
 * Compares whole tables with the constants above, mostly by row position. A row inserted in the
 * middle is thus reported along with the rows it pushes down.
 */
const checkFixedTables = (content: ContentTables, report: Report): void => {
  const config = rowsOf(tableOf(content, 'defaultconfig'));
  DEFAULT_CONFIG.forEach(([key, value, isarray], i) => {
    const r = config[i]?.[1];
    // isarray is compared strictly, so a missing flag is not accepted in place of false.
    if (!r || r.key !== key || !sameJson(r.value, value) || r.isarray !== isarray) {
      report('defaultconfig', String(i), 'value', `row must be ${JSON.stringify({ key, value, isarray })}`);
    }
  });
  let total = 0;
  for (const [k, r] of rowsOf(tableOf(content, 'level'))) {
    const lv = Number(k) + 1;
    // The first four levels are listed, and from level 5 the need grows by 5 a level: 35 at level
    // 5, 40 at level 6, 510 at level 100. Row keys start at 0, hence the + 1 for the level.
    const need = lv <= 4 ? [5, 15, 15, 25][lv - 1]! : 35 + 5 * (lv - 5);
    if (r.level !== lv || r.need_exp !== need || r.reward_id !== `level${lv}`) {
      report('level', k, 'need_exp', `must be {level: ${lv}, need_exp: ${need}, reward_id: "level${lv}"}`);
    }
    total += Number(r.need_exp);
  }
  // The sum follows from the rule above: 5 + 15 + 15 + 25 = 60, plus 96 levels averaging 272.5,
  // which is 26160, gives 26220. It also catches missing rows, which the loop cannot see.
  if (total !== 26220) {
    report('level', '*', 'need_exp', `completing level 100 takes ${total}, not 26220`);
  }
  const board = rowsOf(tableOf(content, 'board_default'));
  // The header's column "1" must be a text, but its content is left open.
  if (!sameJson(board[0]?.[1]?.id, 0) || typeof board[0]?.[1]?.['1'] !== 'string') {
    report('board_default', '0', '1', 'the header row is {"1": the board name, "id": 0}');
  }
  BOARD.forEach((line, y) => {
    // An absent row becomes an empty one, so each of its cells is reported instead of the loop
    // throwing.
    const r = board[y + 1]?.[1] ?? {};
    line.split(' ').forEach((cell, x) => {
      if (r[String(x + 1)] !== cell) {
        report('board_default', String(y + 1), String(x + 1), `must be "${cell}"`);
      }
    });
  });
  const groups = rowsOf(tableOf(content, 'order_group'));
  ORDER_GROUPS.forEach(([id, order, level, byLevel, next, start], i) => {
    // unlock_group is added only when there is a next group; the opposite case is tested after the
    // loop, since a loop over the wanted columns cannot notice one too many.
    const want = {
      id,
      board_id: 1,
      reward_id: `ordergroup_${id}`,
      order,
      unlock_level: level,
      is_level_unlock: byLevel,
      ...(next ? { unlock_group: next } : {}),
      start_order: start,
    };
    const r = groups[i]?.[1] ?? {};
    for (const [col, value] of Object.entries(want)) {
      if (!sameJson(r[col], value)) {
        report('order_group', String(i), col, `must be ${JSON.stringify(value)}`);
      }
    }
    // An absent column and an empty list are both accepted as "no next group".
    if (!next && r.unlock_group !== undefined && !sameJson(r.unlock_group, [])) {
      report('order_group', String(i), 'unlock_group', 'this group starts no other group');
    }
  });
  const handbook = rowsOf(tableOf(content, 'handbook'));
  // The sixth field of an entry, the total, is not taken here because the table has no such
  // column.
  HANDBOOK.forEach(([id, type, img, rewardType, groupArray], i) => {
    const r = handbook[i]?.[1] ?? {};
    const want = { id, type, img, reward_type: rewardType, group_array: groupArray };
    for (const [col, value] of Object.entries(want)) {
      if (!sameJson(r[col], value)) {
        report('handbook', String(i), col, `must be ${JSON.stringify(value)}`);
      }
    }
  });
  // Walks the rows that exist; that there are four is the concern of checkCounts. The first two
  // belong to group 1, the others to group 2.
  rowsOf(tableOf(content, 'talk')).forEach(([k, r], i) => {
    const want = { id: i + 1, role: 'p1', is_left: true, group: i < 2 ? 1 : 2 };
    for (const [col, value] of Object.entries(want)) {
      if (!sameJson(r[col], value)) {
        report('talk', k, col, `must be ${JSON.stringify(value)}`);
      }
    }
  });
  const missions = rowsOf(tableOf(content, 'mission'));
  const ids = missions.map(([, r]) => Number(r.id));
  // Four ids are left out of 1 to 54, which leaves the 50 rows of ROW_COUNTS.
  const wantIds = range(1, 54).filter((id) => ![2, 8, 23, 41].includes(id));
  if (
    !sameJson(
      [...ids].sort((a, b) => a - b),
      wantIds,
    )
  ) {
    report('mission', '*', 'id', 'ids are 1..54 without 2, 8, 23 and 41');
  }
};

/**
 * Groups a mission may ask for. The message in checkMissionFacts spells them out by hand and has
 * to be changed along with this set.
 */
const MISSION_GROUPS = new Set([11, 12, 13, 14, 19, 20, 22, 23, 24, 26, 32, 33, 34]);
/**
 * The boxes a mission may pay with; each of them is in BOXES too.
 */
const MISSION_EXCHANGES = new Set([
  210300, 210701, 210702, 210704, 210705, 210708, 210709, 210711, 210715, 210717,
]);

/**
 * Tests rules that hold for each mission row, while the set of ids is compared in
 * checkFixedTables.
 */
const checkMissionFacts = (content: ContentTables, model: ContentModel, report: Report): void => {
  for (const [k, r] of rowsOf(tableOf(content, 'mission'))) {
    const need = model.symbols.get(Number(r.need));
    // The existence test comes first, because the group and level of an unknown item cannot be
    // read.
    if (!need || !MISSION_GROUPS.has(Number(need.group)) || Number(need.level) > 8) {
      report(
        'mission',
        k,
        'need',
        'must be an item of groups 11-14, 19, 20, 22-24, 26, 32-34, levels 1 to 8',
      );
    }
    if (!MISSION_EXCHANGES.has(Number(r.exchange))) {
      report('mission', k, 'exchange', 'must be one of the ten mission boxes');
    }
    // No conversion is made here, unlike for need and exchange, so the text "1" is reported as
    // well.
    if (r.unlock !== 1) {
      report('mission', k, 'unlock', 'must be 1');
    }
    if (r.weight !== 100) {
      report('mission', k, 'weight', 'must be 100');
    }
  }
};

/**
 * Covers packages and orders first, then what the opening of the game depends on: the start order,
 * the first drops, the board cells and the exp of the first building.
 */
const checkRewardAndOrderFacts = (content: ContentTables, model: ContentModel, report: Report): void => {
  for (const [pkg, want] of Object.entries(PACKAGES)) {
    // Reduces each entry to id and count, so other columns such as reward_type are not compared.
    // The order of entries counts. By the rule in PACKAGES, level4 must end with 210212 and level5
    // with 210210.
    const got = (model.packages.get(pkg) ?? []).map((r) => [Number(r.reward_id), Number(r.reward_cnt)]);
    if (!sameJson(got, want)) {
      report('reward_package', pkg, 'reward_id', `"${pkg}" must give ${JSON.stringify(want)}`);
    }
  }
  // Requires only that a package exists; the contents are fixed just for those listed in PACKAGES.
  for (let g = 1; g <= 16; g++) {
    if (!model.packages.has(`ordergroup_${g}`)) {
      report('reward_package', `ordergroup_${g}`, 'id', 'package missing');
    }
  }
  for (let lv = 1; lv <= 100; lv++) {
    if (!model.packages.has(`level${lv}`)) {
      report('reward_package', `level${lv}`, 'id', 'package missing');
    }
  }
  const orderRows = rowsOf(tableOf(content, 'order'));
  orderRows.forEach(([k, r], i) => {
    // Orders are numbered without gaps in row order, so order 42 stands in row 41. Removing one
    // order shifts the following ones and reports each of them.
    if (r.id !== i + 1) {
      report('order', k, 'id', `row "${i}" holds order ${i + 1}`);
    }
  });
  const keyOf = new Map(orderRows.map(([k, r]) => [Number(r.id), k]));
  for (const [id, given] of ORDERS) {
    // An unknown order leaves r undefined, and its given columns are then compared with undefined
    // instead of throwing.
    const r = model.orders.get(id);
    for (const [col, value] of Object.entries(given)) {
      if (!sameJson(r?.[col], value)) {
        report('order', keyOf.get(id) ?? '*', col, `order ${id} must have ${JSON.stringify(value)}`);
      }
    }
  }
  const starts = model.orderGroups.get(1)?.start_order;
  if (!sameJson(starts, ['1'])) {
    report('order_group', '0', 'start_order', 'order 1 is the only start order of group 1');
  }
  // Looks the row up by key and falls back to an empty text, so a missing row fails the prefix
  // test below.
  const floors = String(
    rowsOf(tableOf(content, 'defaultconfig')).find(([, r]) => r.key === 'symbol_floors')?.[1]?.value ?? '',
  );
  // Only the start of the text matters here, so 100103 must be the first emitter listed. The issue
  // names row 12, the position of symbol_floors in DEFAULT_CONFIG, and has to follow if that
  // position moves.
  if (!floors.startsWith('100103_1|110100_2|110120')) {
    report('defaultconfig', '12', 'value', 'the tutorial needs 110100 and then 110120 from 100103');
  }
  const board = rowsOf(tableOf(content, 'board_default'));
  // x is the column name, counted from 1, and y the table row, where 0 is the header. So cell(4,
  // 5) is the fourth cell of the fifth line in BOARD.
  const cell = (x: number, y: number): unknown => board[y]?.[1]?.[String(x)];
  // These cells are part of BOARD too. Stating them again makes a deliberate change of the board
  // constant still fail if it takes away what the tutorial uses.
  const tutorial: [number, number, string][] = [
    [4, 5, '100100,00'],
    [5, 5, '100100,00'],
    [3, 5, '100101,00'],
    [5, 6, '100102,01'],
    [4, 4, '110120,01'],
    [3, 6, '110121,01'],
  ];
  for (const [x, y, want] of tutorial) {
    if (cell(x, y) !== want) {
      report('board_default', String(y), String(x), `the tutorial needs "${want}" here`);
    }
  }
  const exp = (model.packages.get('buildunlock_800100') ?? []).filter((r) => Number(r.reward_id) === 7);
  // Adds up all entries of reward 7, so the exp may be split over several. At least 5 is needed
  // because level 1 has a need_exp of 5; with less, the first building would not complete it.
  if (exp.reduce((s, r) => s + Number(r.reward_cnt), 0) < 5) {
    report(
      'reward_package',
      'buildunlock_800100',
      'reward_cnt',
      'the first building must pay the 5 exp of level 1',
    );
  }
};

/**
 * First asks for the keys that the other tables call for, then compares exact texts, and last
 * looks at placeholders. Keys are derived from the model, so a new symbol, group or order requires
 * its texts without any edit here.
 */
const checkTexts = (content: ContentTables, model: ContentModel, report: Report): void => {
  // Tests that the key exists, not that its texts are filled: a row with empty cells passes.
  const has = (table: string, key: string): boolean => key in (tableOf(content, table) ?? {});
  const need = (table: string, key: string): void => {
    if (!has(table, key)) {
      report(table, key, '*', 'text key missing');
    }
  };
  for (let i = 1; i <= 9; i++) {
    need('l_symbol', String(i));
  }
  for (const id of model.symbols.keys()) {
    need('l_symbol', String(id));
    need('l_symbol', `${id}_desc`);
  }
  for (const g of model.groups.keys()) {
    need('l_symbol', `group_${g}`);
    need('l_symbol', `group_${g}_desc`);
  }
  for (const key of ['default_detail', 'revoke_title_detail', 'revoke_desc_detail']) {
    need('l_symbol', key);
  }
  for (let g = 1; g <= 16; g++) {
    need('l_order', `order_group_${g}`);
    need('l_order', `order_group_${g}_desc`);
  }
  for (const id of model.orders.keys()) {
    need('l_order', `order_${id}`);
  }
  need('l_order', 'unlock_level_tip');
  need('l_order', 'unlock_order_tip');
  for (const [, r] of rowsOf(tableOf(content, 'handbook'))) {
    need('l_handbook', String(r.id));
    need('l_handbook', `${r.id}_desc`);
  }
  // Five names and guide_1 to guide_18 make the 23 rows that ROW_COUNTS gives for l_talk.
  for (const key of ['1', '2', '3', '4', 'p1', ...range(1, 18).map((n) => `guide_${n}`)]) {
    need('l_talk', key);
    const r = (tableOf(content, 'l_talk')?.[key] ?? {}) as Row;
    // Only the presence of the two columns is required, so an empty note is accepted.
    if (!('退出重进' in r) || !('玩家操作' in r)) {
      report('l_talk', key, '退出重进', 'talk rows carry the two design-note columns');
    }
  }
  // The combined list is used both ways: each key must have a row, and each row must have its key
  // here. A new interface text therefore has to be added to ADDED_UI_KEYS, which also raises the
  // expected l_ui count.
  const uiKeys = [...UI_KEYS.split(' '), ...ADDED_UI_KEYS];
  for (const key of uiKeys) {
    need('l_ui', key);
  }
  for (const key of Object.keys(tableOf(content, 'l_ui') ?? {})) {
    if (!uiKeys.includes(key)) {
      report('l_ui', key, '*', 'no interface shows this key');
    }
  }
  for (const [table, key, language, text] of TEXTS) {
    const r = (tableOf(content, table)?.[key] ?? {}) as Row;
    // The text must match exactly, including punctuation and full-width characters. A missing row
    // or language gives undefined and is reported.
    if (r[language] !== text) {
      report(table, key, language, `must read ${JSON.stringify(text)}`);
    }
  }
  for (const name of OWNED_LANGUAGE) {
    for (const [key, r] of rowsOf(content.language[name])) {
      for (const l of ['zh', 'en', 'tc']) {
        // Matches a single digit from 1 to 9 in braces, so "{0} left" passes and "{1} left" is
        // reported. An absent cell is read as an empty text and has no match.
        if (/\{[1-9]\}/.test(String(r[l] ?? ''))) {
          report(name, key, l, 'only the placeholder {0} is filled in');
        }
      }
    }
  }
};

/**
 * The model must have been built from the same content, since several checks take a value from one
 * and the row key for its issue from the other.
 */
export const checkFacts = (content: ContentTables, model: ContentModel, report: Report): void => {
  checkCounts(content, report);
  checkSymbolFacts(content, model, report);
  checkEmitterFacts(content, model, report);
  checkFixedTables(content, report);
  checkMissionFacts(content, model, report);
  checkRewardAndOrderFacts(content, model, report);
  checkTexts(content, model, report);
};

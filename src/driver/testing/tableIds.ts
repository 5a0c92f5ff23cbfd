/**
 * The rows of the game's tables that tests rely on, named once. What each name stands for is checked
 * against the real tables in `tableIds.test.ts`, so a content change that moves one of them breaks
 * that file first and names the row, instead of failing tests all over the game.
 */

/** Items of the "symbol" table. */
export const ITEM = {
  /** Level 1 of chain 1; it merges into the lunch box. */
  PAPER_BAG: 100100,
  LUNCH_BOX: 100101,
  PICNIC_BASKET: 100102,
  /** Level 4 of chain 1 and the first tap emitter: it makes wheat, now and then tea leaves. */
  BAKING_BASKET: 100103,
  /** Level 1 of chain 2, a chain apart from the paper bag's. */
  NAIL: 100200,
  /** Wheat, flour, dough: levels 1 to 3 of the baking basket's main output. */
  WHEAT: 110100,
  FLOUR: 110101,
  DOUGH: 110102,
  /** Tea leaves, a cup of tea, milk tea: levels 1 to 3 of its rare output. */
  TEA_LEAVES: 110120,
  CUP_OF_TEA: 110121,
  MILK_TEA: 110122,
} as const;

/** Orders of group 1 of the "order" table, by what they need. */
export const ORDER = {
  /** Two wheat. */
  TWO_WHEAT: 3,
  /** Two flour and two tea leaves. */
  FLOUR_AND_TEA: 5,
  /** One dough and one milk tea. */
  DOUGH_AND_MILK_TEA: 13,
} as const;

/** Buildings of the "build" table. */
export const BUILDING = {
  /** The buildings of area 1, in table order (texts, as the records keep them). */
  AREA_1: [
    '800100',
    '800101',
    '800102',
    '800103',
    '800105',
    '800106',
    '800107',
    '800108',
    '800109',
    '800111',
  ],
  /** The first building of area 1 that has a skin. */
  FIRST_SKINNED: '800106',
} as const;

/*
 * Collects the output of all the table builders into one object with a configuration and a
 * language part. Configuration rows come as lists and are renumbered by position, while language
 * tables keep the text keys their builders or text lists give them. Most tables are built
 * independently of each other; the orders are the exception, because their rows and texts must
 * come from the same list.
 */
import {
  buildBoardDefault,
  buildDefaultConfig,
  buildHandbook,
  buildItemTable,
  buildLevelTable,
  buildOrderGroups,
  buildTalk,
} from './fixedTables';
import { buildMissions } from './missions';
import { buildOrders, buildOrderTexts } from './orders';
import { buildRewardPackages } from './rewards';
import {
  buildActivities,
  buildActivityRewards,
  buildActivityTexts,
  buildDiscountGifts,
  buildLevelFunds,
  buildLevelGifts,
  buildPay,
  buildShop,
  buildShopPackages,
  buildTurnTable,
} from './shopTables';
import { HANDBOOK_TEXTS, TALK_TEXTS } from './storyTexts';
import { buildEmitterTable, buildSymbolTable, buildSymbolTexts } from './symbols';
import { lang } from './text';
import {
  buildAreas,
  buildBuildings,
  buildBuildTexts,
  buildRoleHelp,
  buildRoles,
  buildRoleTexts,
  buildSkins,
  buildTownPackages,
  buildWaste,
} from './townTables';
import { UI_TEXTS } from './uiTexts';

export type Table = Record<string, unknown>;

/** Every generated table by folder and name, as the game loads them. */
export interface ContentTables {
  config: Record<string, Table>;
  language: Record<string, Table>;
}

/** Rows keyed "0", "1", ... in order, the form every configuration table has. */
const keyed = (rows: readonly unknown[]): Table => Object.fromEntries(rows.map((row, i) => [String(i), row]));

/**
 * Builds the whole set anew on each call. The reward packages of three builders are joined before
 * numbering, so their row keys run on across the lists and adding a package early shifts the later
 * keys.
 */
export const buildContent = (): ContentTables => {
  // Built once and used twice, for the `order` rows and for `l_order`, so that the texts describe
  // exactly the orders in the table.
  const orders = buildOrders();
  const ui: Table = {};
  // When an entry has no third text, `tc` is undefined and `lang` derives the traditional Chinese
  // from `zh`.
  for (const [key, [zh, en, tc]] of Object.entries(UI_TEXTS)) {
    ui[key] = lang(zh, en, tc);
  }
  const handbookTexts: Table = {};
  // Each entry becomes two rows, the title under its id and the description under the id with
  // `_desc`.
  for (const [id, [title, desc]] of Object.entries(HANDBOOK_TEXTS)) {
    handbookTexts[id] = lang(title[0], title[1]);
    handbookTexts[`${id}_desc`] = lang(desc[0], desc[1]);
  }
  const talkTexts: Table = {};
  for (const t of TALK_TEXTS) {
    // Talk rows carry two more columns beside the three languages, taken over unchanged from the
    // text list.
    talkTexts[t.key] = { ...lang(t.text[0], t.text[1]), 退出重进: t.replay, 玩家操作: t.action };
  }
  return {
    config: {
      symbol: keyed(buildSymbolTable()),
      symbol_emitter: keyed(buildEmitterTable()),
      board_default: keyed(buildBoardDefault()),
      reward_package: keyed([...buildRewardPackages(), ...buildTownPackages(), ...buildShopPackages()]),
      level: keyed(buildLevelTable()),
      defaultconfig: keyed(buildDefaultConfig()),
      order: keyed(orders),
      order_group: keyed(buildOrderGroups()),
      mission: keyed(buildMissions()),
      handbook: keyed(buildHandbook()),
      talk: keyed(buildTalk()),
      item: keyed(buildItemTable()),
      building: {},
      build: keyed(buildBuildings()),
      build_area: keyed(buildAreas()),
      role: keyed(buildRoles()),
      role_help: keyed(buildRoleHelp()),
      skin: keyed(buildSkins()),
      waste: keyed(buildWaste()),
      activity: keyed(buildActivities()),
      activity_reward: keyed(buildActivityRewards()),
      activity_level_gift: keyed(buildLevelGifts()),
      activity_level_funds: keyed(buildLevelFunds()),
      activity_discount_gift: keyed(buildDiscountGifts()),
      turn_table: keyed(buildTurnTable()),
      shop: keyed(buildShop()),
      pay: keyed(buildPay()),
    },
    language: {
      l_symbol: buildSymbolTexts(),
      l_ui: ui,
      l_order: buildOrderTexts(orders),
      l_handbook: handbookTexts,
      l_talk: talkTexts,
      l_activity: buildActivityTexts(),
      l_build: buildBuildTexts(),
      l_role: buildRoleTexts(),
    },
  };
};

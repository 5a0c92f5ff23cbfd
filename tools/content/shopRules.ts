/*
 * Checks the activity, shop and top-up tables for faults that would break the features reading
 * them, without fixing the exact rows. checkShopRules runs one function per topic; these walk
 * their rows, report bad cells under the row's key, and collect sets or tallies for what a single
 * row cannot show, such as duplicates, section sizes and slot totals. Findings about a whole table
 * or section go under row '*'. Reporting does not end a walk, so one run can list many faults, and
 * values are coerced with Number or String where a malformed cell must still be handled.
 */
import { isWhole, type Report, type Row, rowsOf, tableOf } from './issues';
import type { ContentModel } from './model';
import type { ContentTables } from './tables';

/** Rules the activity, shop and top-up tables must keep, whatever their rows. */

const ACTIVITY_TYPES = new Set([601000, 601500, 602000, 602500, 603000, 611000, 611500]);
/**
 * Serves both as the activity whose reward rows get the card check and as the lower bound for
 * discount gift ids.
 */
const MONTH_CARD = 602500;
const PRODUCT = /^com\.pavosti\.quillbarn\.az\.code\.\d\d$/;

/** A package named by a row must exist; `fund` packages show in two slots, so they hold at most 2. */
const needPackage = (
  model: ContentModel,
  report: Report,
  at: [table: string, row: string, column: string],
  key: unknown,
  most = 3,
): void => {
  // The lookup uses the key's text so that any value can be tried and quoted in the message; the
  // typeof test then still refuses a key that is not a string.
  const entries = model.packages.get(String(key));
  if (typeof key !== 'string' || !entries) {
    report(...at, `reward package "${String(key)}" is not in "reward_package"`);
  } else if (entries.length > most) {
    report(...at, `"${key}" has ${entries.length} entries; at most ${most} show`);
  }
};

/**
 * The activity rows must be walked first, because the reward rows are checked against the ids
 * gathered from them.
 */
const checkActivity = (content: ContentTables, model: ContentModel, report: Report): void => {
  const names = new Set<string>();
  const ids = new Set<number>();
  for (const [k, r] of rowsOf(tableOf(content, 'activity'))) {
    const id = Number(r.activit_id);
    if (!ACTIVITY_TYPES.has(id)) {
      report('activity', k, 'activit_id', `${String(r.activit_id)} is no activity type`);
    }
    if (ids.has(id)) {
      report('activity', k, 'activit_id', `second row for ${id}`);
    }
    // Added even when the id was reported as unknown, so a reward row pointing to it does not
    // raise a second issue for the same mistake.
    ids.add(id);
    const name = r.activit_name;
    // The name is at once the save key, the text key and the art name, so two rows must not share it.
    if (typeof name !== 'string' || !/^[a-z_]+$/.test(name)) {
      report('activity', k, 'activit_name', 'must be a lower-case name');
    } else if (names.has(name)) {
      report('activity', k, 'activit_name', `"${name}" is used twice`);
    }
    names.add(String(name));
    if (typeof r.open_dialog !== 'string' || r.open_dialog === '') {
      report('activity', k, 'open_dialog', 'must name a dialog');
    }
    for (const col of ['start_time', 'end_time', 'order']) {
      if (!isWhole(r[col]) || (r[col] as number) < 0) {
        report('activity', k, col, 'must be a whole number, 0 or more');
      }
    }
    // An end_time of 0 is exempt from the order check. Equal times are refused, and the negated
    // comparison also refuses a start_time that is not a number, since comparing with NaN gives
    // false.
    if (isWhole(r.end_time) && r.end_time !== 0 && !(r.end_time > Number(r.start_time))) {
      report('activity', k, 'end_time', 'must lie after start_time (or be 0)');
    }
    if (r.is_open !== 0 && r.is_open !== 1) {
      report('activity', k, 'is_open', 'must be 0 or 1');
    }
    if (r.show_type !== 0 && r.show_type !== 1) {
      report('activity', k, 'show_type', 'must be 0 (paid) or 1 (free)');
    }
  }
  for (const [k, r] of rowsOf(tableOf(content, 'activity_reward'))) {
    if (!ids.has(Number(r.activity_id))) {
      report('activity_reward', k, 'activity_id', `${String(r.activity_id)} is not in "activity"`);
    }
    if (Number(r.activity_id) === MONTH_CARD && ![0, 1].includes(r.reward_level as number)) {
      report('activity_reward', k, 'reward_level', 'a month card row is card 0 (rights) or 1 (resources)');
    }
    for (const piece of String(r.reward ?? '').split(',')) {
      // The card splits each piece at its underscore: a key with "_" in it would lose its tail.
      const m = /^([^_]+)_([01])$/.exec(piece);
      if (!m) {
        report(
          'activity_reward',
          k,
          'reward',
          `"${piece}" must be a package key without "_", "_" and 0 or 1`,
        );
      } else {
        needPackage(model, report, ['activity_reward', k, 'reward'], m[1]);
      }
    }
    // Numbers may be left out between or after commas, so '0,' passes as well as
    // '10001,10002,10003'.
    if (typeof r.special !== 'string' || !/^(\d*)(,\d*)*$/.test(r.special)) {
      report('activity_reward', k, 'special', 'must be numbers joined by ","');
    }
  }
};

/**
 * Level gifts and discount gifts share one set of product keys, so a product sold once in each
 * table is caught too. The duplicate is reported on whichever row is walked later, and level gifts
 * are walked first.
 */
const checkLevelOffers = (content: ContentTables, model: ContentModel, report: Report): void => {
  const levels = new Set<number>();
  const products = new Set<string>();
  const product = (table: string, k: string, r: Row): void => {
    const key = r.billing_key;
    if (typeof key !== 'string' || !PRODUCT.test(key)) {
      report(table, k, 'billing_key', 'must be a product key');
    } else if (products.has(key)) {
      report(table, k, 'billing_key', `${key} is sold twice`);
    }
    products.add(String(key));
  };
  for (const [k, r] of rowsOf(tableOf(content, 'activity_level_gift'))) {
    if (!isWhole(r.level) || r.level < 1 || r.level > 100) {
      report('activity_level_gift', k, 'level', 'must be a player level');
    } else if (levels.has(r.level)) {
      report('activity_level_gift', k, 'level', `level ${r.level} has two gifts`);
    }
    levels.add(Number(r.level));
    if (!isWhole(r.time) || r.time < 1) {
      report('activity_level_gift', k, 'time', 'must be 1 second or more');
    }
    needPackage(model, report, ['activity_level_gift', k, 'reward'], r.reward);
    product('activity_level_gift', k, r);
  }
  const fundRows = new Set<string>();
  for (const [k, r] of rowsOf(tableOf(content, 'activity_level_funds'))) {
    // Any type other than 1 counts as the sp fund. The fund is part of the duplicate key, so level
    // 60 may stand once in each: 'normal:60' and 'sp:60'.
    const fund = r.type === 1 ? 'normal' : 'sp';
    if (!isWhole(r.level) || r.level < 1 || r.level > 100) {
      report('activity_level_funds', k, 'level', 'must be a player level');
    }
    // A second row of one fund and level would silently replace the first.
    if (fundRows.has(`${fund}:${r.level}`)) {
      report('activity_level_funds', k, 'level', `the ${fund} fund has level ${r.level} twice`);
    }
    fundRows.add(`${fund}:${r.level}`);
    if (typeof r.is_high !== 'boolean') {
      report('activity_level_funds', k, 'is_high', 'must be true or false');
    }
    needPackage(model, report, ['activity_level_funds', k, 'reward'], r.reward, 2);
  }
  const groups = new Set<string>();
  for (const [k, r] of rowsOf(tableOf(content, 'activity_discount_gift'))) {
    // Gift ids must lie above the month card's 602500; the first one, 603001, does.
    if (!isWhole(r.id) || r.id <= MONTH_CARD) {
      report('activity_discount_gift', k, 'id', 'must be a gift id');
    }
    if (typeof r.bfb !== 'number' || !(r.bfb > 0)) {
      report('activity_discount_gift', k, 'bfb', 'must be a positive worth');
    }
    needPackage(model, report, ['activity_discount_gift', k, 'reward'], r.reward);
    product('activity_discount_gift', k, r);
    const list = r.group;
    // Groups must be digit strings, so ['4', '9'] passes while [4, 9] and an empty list are
    // reported. The array test has to come first, since the others rely on array members.
    if (
      !Array.isArray(list) ||
      list.length === 0 ||
      list.some((g) => typeof g !== 'string' || !/^\d+$/.test(g))
    ) {
      report('activity_discount_gift', k, 'group', 'must list group numbers as texts');
    } else {
      for (const g of list) {
        groups.add(g as string);
      }
    }
  }
  // A table without rows is left alone here; the complaint is for gifts that exist but offer no
  // usable group.
  if (rowsOf(tableOf(content, 'activity_discount_gift')).length > 0 && groups.size === 0) {
    report('activity_discount_gift', '*', 'group', 'a daily draw needs at least one group');
  }
};

const SLOTS = 10;

/**
 * A group number doubles as the number of slots the group fills, so one tally of rows per group
 * serves both the shortage check and the total.
 */
const checkTurnTable = (content: ContentTables, model: ContentModel, report: Report): void => {
  const perGroup = new Map<number, number>();
  const ids = new Set<number>();
  for (const [k, r] of rowsOf(tableOf(content, 'turn_table'))) {
    if (ids.has(Number(r.id))) {
      report('turn_table', k, 'id', `duplicate id ${String(r.id)}`);
    }
    ids.add(Number(r.id));
    if (!isWhole(r.group) || r.group < 1) {
      report('turn_table', k, 'group', 'must be 1 or more (the slots it fills)');
    } else {
      // Rows with an invalid group stay out of the tally, so they add nothing to the slot total.
      perGroup.set(r.group, (perGroup.get(r.group) ?? 0) + 1);
    }
    // A zero weight would share its running sum with the row before and never be drawn.
    if (!isWhole(r.weight) || r.weight < 1) {
      report('turn_table', k, 'weight', 'must be a whole number, 1 or more');
    }
    needPackage(model, report, ['turn_table', k, 'reward_id'], r.reward_id);
  }
  let slots = 0;
  // Each distinct group adds its slots once, however many rows it has: groups 4, 3, 2 and 1 make
  // 10. Extra rows in a group only widen its choice.
  for (const [g, n] of perGroup) {
    slots += g;
    // Each of a group's g slots draws another of its rows; with fewer rows the draw never ends.
    if (n < g) {
      report('turn_table', '*', 'group', `group ${g} fills ${g} slots but has only ${n} rows`);
    }
  }
  if (perGroup.size > 0 && slots !== SLOTS) {
    report('turn_table', '*', 'group', `the groups fill ${slots} slots; the wheel has ${SLOTS}`);
  }
};

/** Fewest rows each shop section needs for the lists it deals (limited 4 + 2, special 3, supply 4). */
const SHOP_SECTIONS: readonly [group: number, name: string, fewest: number, coins: boolean | null][] = [
  [0, 'daily goods', 1, true],
  [1, 'limited (coins)', 4, true],
  [2, 'limited (diamonds)', 2, false],
  [3, 'supply', 4, true],
  [4, 'special', 3, false],
  [5, 'energy', 1, false],
];
const POWER_ID = 5;

/**
 * Row checks depend on the section a row belongs to; the section sizes can be judged only after
 * all rows are tallied.
 */
const checkShop = (content: ContentTables, model: ContentModel, report: Report): void => {
  const rows = rowsOf(tableOf(content, 'shop'));
  const count = new Map<number, number>();
  for (const [k, r] of rows) {
    const section = SHOP_SECTIONS.find(([g]) => g === r.group);
    if (!section) {
      report('shop', k, 'group', `${String(r.group)} is no shop section`);
      // Without a section there is no currency or id rule to apply, so the row's other columns are
      // skipped and it counts towards no section.
      continue;
    }
    count.set(section[0], (count.get(section[0]) ?? 0) + 1);
    // Energy is no board symbol in this check: its id is compared with a fixed number, while the
    // other sections look theirs up in the model.
    if (section[0] === 5) {
      if (r.id !== POWER_ID) {
        report('shop', k, 'id', 'the energy row has id 5');
      }
    } else if (!isWhole(r.id) || !model.symbols.has(r.id)) {
      report('shop', k, 'id', `${String(r.id)} is not in "symbol"`);
    }
    // A cost of 0 is allowed, as the first daily row uses it.
    if (!isWhole(r.cost) || r.cost < 0) {
      report('shop', k, 'cost', 'must be a whole number, 0 or more');
    }
    if (r.isCoins !== section[3]) {
      report(
        'shop',
        k,
        'isCoins',
        `the ${section[1]} section sells for ${section[3] ? 'coins' : 'diamonds'}`,
      );
    }
    if (typeof r.last_ad !== 'boolean') {
      report('shop', k, 'last_ad', 'must be true or false');
    }
    if (!isWhole(r.count) || r.count < 1) {
      report('shop', k, 'count', 'must be 1 or more');
    }
  }
  // Walks the sections rather than the tally, so a section with no rows at all is reported too.
  // Energy must have exactly one row; the others may grow freely above their minimum.
  for (const [group, name, fewest] of SHOP_SECTIONS) {
    const n = count.get(group) ?? 0;
    if (group === 5 ? n !== 1 : n < fewest) {
      report(
        'shop',
        '*',
        'group',
        `the ${name} section has ${n} rows; it needs ${group === 5 ? 'exactly 1' : `at least ${fewest}`}`,
      );
    }
  }
};

/**
 * What a row must hold follows from its position, so reordering the rows is a fault even when
 * their contents are right.
 */
const checkPay = (content: ContentTables, report: Report): void => {
  const rows = rowsOf(tableOf(content, 'pay'));
  const half = rows.length / 2;
  rows.forEach(([k, r], i) => {
    // The top-up dialog lays out the diamond packs first and the coin packs after, n/2 each.
    const type = i < half ? 2 : 1;
    if (r.pay_Type !== type) {
      report('pay', k, 'pay_Type', `must be ${type} (${type === 2 ? 'diamonds' : 'coins'}) here`);
    }
    // The index starts again in the second half: with 8 rows, half is 4 and rows 4 to 7 expect 0
    // to 3.
    if (r.pay_index !== i % half) {
      report('pay', k, 'pay_index', `must be ${i % half}`);
    }
    if (!isWhole(r.gold) || r.gold < 1) {
      report('pay', k, 'gold', 'must be 1 or more');
    }
  });
  // An odd number of rows gives a fractional half, such as 3.5 for 7 rows. The expected indexes in
  // the later rows are then fractional too, so row issues accompany this one.
  if (!Number.isInteger(half)) {
    report('pay', '*', 'pay_Type', 'diamond and coin packs must be as many');
  }
};

/**
 * Looks for the presence of the keys that other tables imply, not at the wording. Without an
 * l_activity table, each needed key is reported as missing.
 */
const checkActivityTexts = (content: ContentTables, report: Report): void => {
  const texts = tableOf(content, 'l_activity') ?? {};
  const need = (key: string): void => {
    if (!(key in texts)) {
      report('l_activity', key, '*', 'text key missing');
    }
  };
  for (const [, r] of rowsOf(tableOf(content, 'activity'))) {
    need(String(r.activit_name));
  }
  // The fund activity needs a second text besides its own name, for the sp fund, and no column
  // names that key.
  if (rowsOf(tableOf(content, 'activity')).some(([, r]) => r.activit_name === 'gift_fund')) {
    need('gift_fundsp');
  }
  // The key is built from the gift's id, so 603005 needs discount_gift_603005 and renumbering a
  // gift means renaming its text.
  for (const [, r] of rowsOf(tableOf(content, 'activity_discount_gift'))) {
    need(`discount_gift_${String(r.id)}`);
  }
};

/**
 * The checks pass nothing to one another, so their order affects just the order in which issues
 * are reported.
 */
export const checkShopRules = (content: ContentTables, model: ContentModel, report: Report): void => {
  checkActivity(content, model, report);
  checkLevelOffers(content, model, report);
  checkTurnTable(content, model, report);
  checkShop(content, model, report);
  checkPay(content, report);
  checkActivityTexts(content, report);
};

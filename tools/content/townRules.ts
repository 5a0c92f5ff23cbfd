/*
 * Checks the town tables of a content set against each other and passes each broken rule to the
 * report callback as table, row, column and message, then carries on with the next rule.
 * checkTownRules is the way in and runs the groups of checks one after another; they share nothing
 * but the content tables, the prepared model and the callback. One result does flow between them:
 * the role check works out which area each character arrives in, and the help check uses that to
 * judge what the character may ask for. Rows are mostly compared through Number() or String(), so
 * a malformed cell tends to become NaN and fail a lookup rather than throw.
 */
import { isWhole, type Report, type Row, rowsOf, tableOf } from './issues';
import { type ContentModel, roadKeyPixel } from './model';
import type { ContentTables } from './tables';

/** Rules the town tables must keep, whatever their rows. */

const MAP_SIZE = 4096;
/** Closer than this, two buildings or a building and a waste spot or road gap overlap on the map. */
const BUILD_SPACING = 200;
/**
 * Used for both road gaps and waste spots. The comparisons are strict, so a building exactly 100
 * px away passes, just as two buildings exactly 200 px apart do.
 */
const CLEARANCE = 100;
/**
 * Accepted values of other_reward below 10000; larger numbers are looked up as item ids instead.
 */
const HELP_CURRENCIES = new Set([1, 2, 3, 5]);
const WASTE_ASSETS = new Set([1, 2, 5]);

/**
 * Indexes the config by its key column but keeps the row name beside the value, so that a later
 * report can point at the right row. If a key occurs twice, the last row wins.
 */
const defaults = (content: ContentTables): Map<string, [row: string, value: unknown]> =>
  new Map(rowsOf(tableOf(content, 'defaultconfig')).map(([k, r]) => [String(r.key), [k, r.value]]));

/**
 * Anything but a string fails here, the number 0 included. A column where 0 legally means "no
 * reward" must therefore be tested by the caller first, as is done for the first area.
 */
const needPackage = (
  model: ContentModel,
  report: Report,
  at: [string, string, string],
  key: unknown,
): void => {
  if (typeof key !== 'string' || !model.packages.has(key)) {
    report(...at, `reward package "${String(key)}" is not in "reward_package"`);
  }
};

/** Areas and their buildings: one linear chain per area from its first building, placed apart. */
const checkBuildings = (content: ContentTables, model: ContentModel, report: Report): void => {
  const builds = new Map<number, [string, Row]>();
  for (const [k, r] of rowsOf(tableOf(content, 'build'))) {
    if (builds.has(Number(r.id))) {
      report('build', k, 'id', `duplicate id ${String(r.id)}`);
    }
    // A repeated id replaces the earlier row, so after the duplicate report the rest of the
    // building checks see the last row with that id.
    builds.set(Number(r.id), [k, r]);
  }
  const areas = rowsOf(tableOf(content, 'build_area'));
  const areaIds = new Set(areas.map(([, r]) => Number(r.id)));
  const config = defaults(content);
  const gaps: [number, number][] = [];
  const gapOwner = new Map<string, string>();
  // Starts below 0 so that a first area at level 0 passes.
  let lastLevel = -1;
  areas.forEach(([k, r], i) => {
    // The scene maps row k to the road list of area k + 1, so rows stand in id order.
    if (r.id !== i + 1) {
      report('build_area', k, 'id', `row "${k}" holds area ${i + 1}`);
    }
    if (!isWhole(r.unlock_level) || r.unlock_level < lastLevel) {
      report('build_area', k, 'unlock_level', 'areas open in row order: levels must not fall');
    }
    lastLevel = Number(r.unlock_level);
    if (!isWhole(r.unlock_star) || r.unlock_star < 0) {
      report('build_area', k, 'unlock_star', 'must be 0 or more');
    }
    // Row order decides which area is the first one, not its id; the id check above makes the two
    // agree.
    if (i > 0) {
      needPackage(model, report, ['build_area', k, 'reward_id'], r.reward_id);
    } else if (r.reward_id !== 0) {
      report('build_area', k, 'reward_id', 'the first area opens by itself and pays nothing (0)');
    }
    needPackage(model, report, ['build_area', k, 'endreward_id'], r.endreward_id);
    if (typeof r.is_enabled !== 'boolean') {
      report('build_area', k, 'is_enabled', 'must be true or false');
    }
    // An area that is not enabled may point at a building that does not exist and may lack waste
    // spots. This lets later areas be listed before they have any content.
    const first = builds.get(Number(r.first_build));
    if (r.is_enabled === true && (!first || Number(first[1].group) !== r.id)) {
      report(
        'build_area',
        k,
        'first_build',
        `${String(r.first_build)} is no building of area ${String(r.id)}`,
      );
    }
    if (r.is_enabled === true && !config.has(`waste_pos${String(r.id)}`)) {
      report('build_area', k, 'id', `area ${String(r.id)} has no "waste_pos${String(r.id)}" spots`);
    }
    const points = r.break_point === undefined ? [] : String(r.break_point).split(',');
    if (r.is_enabled !== true && points.length > 0) {
      report('build_area', k, 'break_point', 'an area that never opens must close no road');
    }
    for (const p of points) {
      if (!/^\d+_\d+$/.test(p)) {
        report('build_area', k, 'break_point', `"${p}" is no road key "x_y"`);
      } else if (gapOwner.has(p)) {
        report('build_area', k, 'break_point', `"${p}" is also closed by area ${gapOwner.get(p)}`);
      }
      // Recorded after the lookup, or each key would clash with itself. A third area closing the
      // same road is told about the second, since the newest owner overwrites the older one.
      gapOwner.set(p, String(r.id));
      // Tested again because the loop goes on after a malformed key was reported, and only "x_y"
      // keys may be turned into pixels.
      if (/^\d+_\d+$/.test(p)) {
        gaps.push(roadKeyPixel(p));
      }
    }
  });

  // Filled in the pass over the buildings and walked in the pass over the areas. The walk needs
  // the successors of all buildings, so the two loops cannot be merged.
  const next = new Map<number, number[]>();
  const placed: [number, number, string][] = [];
  for (const [id, [k, r]] of builds) {
    if (!areaIds.has(Number(r.group))) {
      report('build', k, 'group', `area ${String(r.group)} is not in "build_area"`);
    }
    if (!isWhole(r.star) || r.star < 1) {
      report('build', k, 'star', 'must be 1 or more');
    }
    needPackage(model, report, ['build', k, 'reward_id'], r.reward_id);
    if (typeof r.build_image !== 'string' || r.build_image === '') {
      report('build', k, 'build_image', 'must name a picture');
    }
    if (![0, 1, 2, 3, 4].includes(r.ground as number)) {
      // Plot and place go together: ground 0 needs ground_x and ground_y both 0, any other ground
      // needs at least one of them set. Ground 2 at 0, 0 is reported, while ground 2 at 0, 300
      // passes.
      report('build', k, 'ground', 'must be a ground picture 0 to 4');
    } else if ((r.ground === 0) !== (r.ground_x === 0 && r.ground_y === 0)) {
      report('build', k, 'ground_x', 'a ground plot has a place, and no plot none');
    }
    for (const col of ['ground_dis', 'brand_dis']) {
      if (r[col] !== 1 && r[col] !== -1) {
        report('build', k, col, 'must be 1 or -1');
      }
    }
    // Both coordinates must lie strictly between 0 and MAP_SIZE. A fault in either is reported
    // under the x column, so a bad posy shows up as posx.
    for (const [cx, cy] of [
      ['posx', 'posy'],
      ['brand_x', 'brand_y'],
    ] as const) {
      const x = r[cx];
      const y = r[cy];
      if (!isWhole(x) || !isWhole(y) || x <= 0 || y <= 0 || x >= MAP_SIZE || y >= MAP_SIZE) {
        report('build', k, cx, 'must lie on the map');
      }
    }
    const [x, y] = [Number(r.posx), Number(r.posy)];
    // Compares with the buildings handled before this one, whatever their area, so each close pair
    // is reported once, on the later building. A position that is not a number gives a NaN
    // distance, which never counts as close; the map check above has reported it already.
    for (const [px, py, other] of placed) {
      if (Math.hypot(x - px, y - py) < BUILD_SPACING) {
        report('build', k, 'posx', `stands within ${BUILD_SPACING} px of ${other}`);
      }
    }
    placed.push([x, y, String(id)]);
    if (gaps.some(([gx, gy]) => Math.hypot(x - gx, y - gy) < CLEARANCE)) {
      report('build', k, 'posx', 'stands on a road break point');
    }
    // Takes the waste spots of the building's own area. Malformed spots turn into NaN and match
    // nothing here; checkSkinsAndWaste reports their format.
    const spots = config.get(`waste_pos${String(r.group)}`)?.[1];
    for (const s of typeof spots === 'string' ? spots.split(',') : []) {
      const [sx, sy] = s.split('_').map(Number) as [number, number];
      if (Math.hypot(x - sx, y - sy) < CLEARANCE) {
        report('build', k, 'posx', `stands on the waste spot ${s}`);
      }
    }
    // The last building of a chain has no next_id and gets an empty list. A single number and a
    // comma list both work, as the cell is turned into a string first.
    const list = r.next_id === undefined ? [] : String(r.next_id).split(',').map(Number);
    for (const n of list) {
      const to = builds.get(n);
      if (!to) {
        report('build', k, 'next_id', `${n} is not in "build"`);
      } else if (to[1].group !== r.group) {
        report('build', k, 'next_id', `${n} lies in another area`);
      }
    }
    next.set(id, list);
  }
  // Each area must be one chain: from its first building every building is offered exactly once.
  for (const [k, a] of areas) {
    if (a.is_enabled !== true) {
      continue;
    }
    const members = [...builds.values()].filter(([, r]) => r.group === a.id).map(([, r]) => Number(r.id));
    const seen: number[] = [];
    // Follows the first successor from first_build until a building has none or the id is unknown.
    // With links 1 to 2, 2 to 3 and 3 to 2, seen grows to 1, 2, 3, then 2 turns up again, is
    // reported and ends the walk; without that break the loop would never finish.
    for (let id: number | undefined = Number(a.first_build); id !== undefined && builds.has(id); ) {
      if (seen.includes(id)) {
        report('build', builds.get(id)![0], 'next_id', `area ${String(a.id)}'s chain comes back to ${id}`);
        break;
      }
      seen.push(id);
      const n: number[] = next.get(id) ?? [];
      // The walk goes on with the first offer alone, so buildings that can be reached only through
      // the others are also reported below as never offered.
      if (n.length > 1) {
        report('build', builds.get(id)![0], 'next_id', 'offers more than one building at a time');
      }
      id = n[0];
    }
    for (const id of members) {
      if (!seen.includes(id)) {
        report('build', builds.get(id)![0], 'id', `never offered in area ${String(a.id)}'s chain`);
      }
    }
    if (members.length === 0) {
      report('build_area', k, 'first_build', 'an open area needs buildings');
    }
  }
  // Handbook entries of type 1 are matched to buildings by picture name, not by id, so several
  // buildings may share one picture.
  const images = new Set([...builds.values()].map(([, r]) => String(r.build_image)));
  for (const [k, r] of rowsOf(tableOf(content, 'handbook'))) {
    if (Number(r.type) === 1 && !images.has(String(r.img))) {
      report('handbook', k, 'img', `no building shows the picture "${String(r.img)}"`);
    }
  }
};

/** What the game sends when a character's unlock can happen. */
const unlockEvents = (content: ContentTables): Map<string, number> => {
  // Maps each event name to the area its character arrives in. Building 800103 of group 1, for
  // example, gives "onUnlockBuild800103" with area 1.
  const events = new Map<string, number>();
  for (const [, r] of rowsOf(tableOf(content, 'build'))) {
    events.set(`onUnlockBuild${String(r.id)}`, Number(r.group));
  }
  // Area 1 opens in the first start before the characters listen; closed areas never open.
  for (const [, r] of rowsOf(tableOf(content, 'build_area'))) {
    if (r.is_enabled === true && r.id !== 1) {
      events.set(`onUnlockArea${String(r.id)}`, Number(r.id));
    }
  }
  for (const [, r] of rowsOf(tableOf(content, 'skin'))) {
    // A skin brings its character to the area of the building it belongs to. If that building is
    // missing, area 1 stands in, and checkSkinsAndWaste reports the broken build_id.
    const build = rowsOf(tableOf(content, 'build')).find(([, b]) => b.id === r.build_id);
    events.set(`onUnlockSkin${String(r.id)}`, Number(build?.[1].group ?? 1));
  }
  return events;
};

/**
 * Returns the arrival area of each role whose event can be sent. Roles left out of the map are how
 * checkHelp recognises requests from characters that never arrive.
 */
const checkRoles = (content: ContentTables, model: ContentModel, report: Report): Map<number, number> => {
  const events = unlockEvents(content);
  const areaOfRole = new Map<number, number>();
  const mainOf = new Map<string, number>();
  let previous = 0;
  for (const [k, r] of rowsOf(tableOf(content, 'role'))) {
    const id = Number(r.id);
    // Main roles are numbered in row order but listed in id order; the two must agree.
    if (!isWhole(r.id) || id <= previous) {
      report('role', k, 'id', 'ids must rise from row to row');
    }
    // Moves on even after a report, so each row is compared with its direct neighbour: ids 5, 3, 4
    // give one report, for the 3.
    previous = id;
    const event = String(r.unlock_build);
    const area = events.get(event);
    if (area === undefined) {
      report('role', k, 'unlock_build', `"${event}" is never sent, so the role never arrives`);
    } else {
      areaOfRole.set(id, area);
    }
    if (typeof r.is_main !== 'boolean') {
      report('role', k, 'is_main', 'must be true or false');
    }
    if (r.is_main === true) {
      // One new-role dialog waits per closing dialog: a second main role on one event would hide the first.
      if (mainOf.has(event)) {
        report('role', k, 'is_main', `"${event}" already brings main role ${mainOf.get(event)}`);
      }
      mainOf.set(event, id);
    }
    for (let level = 1; level <= 5; level++) {
      needPackage(model, report, ['role', k, `reward_${level}`], r[`reward_${level}`]);
    }
  }
  return areaOfRole;
};

/**
 * What the orders ask for by the time an area opens: the chains and their highest asked level in the
 * order groups open at that player level.
 */
const askedBy = (model: ContentModel, level: number): Map<number, number> => {
  // Turns the unlock_group lists round, from "this group unlocks those" to "this group is unlocked
  // by that one", so that openAt can climb upwards.
  const parent = new Map<number, number>();
  for (const [id, g] of model.orderGroups) {
    for (const n of (g.unlock_group as string[] | undefined) ?? []) {
      parent.set(Number(n), id);
    }
  }
  // A group is open once its own level and the levels of all groups above it are reached, hence
  // the maximum: level 3 under a group of level 10, itself under one of level 7, opens at 10. The
  // climb ends at a group without a parent, so the unlock_group links must not form a ring.
  const openAt = (id: number): number => {
    let lv = Number(model.orderGroups.get(id)?.unlock_level ?? 0);
    for (let p = parent.get(id); p !== undefined; p = parent.get(p)) {
      lv = Math.max(lv, Number(model.orderGroups.get(p)?.unlock_level ?? 0));
    }
    return lv;
  };
  const asked = new Map<number, number>();
  for (const o of model.orders.values()) {
    if (openAt(Number(o.group)) > level) {
      continue;
    }
    for (const col of ['need_symbol1', 'need_symbol2']) {
      const item = model.symbols.get(Number(o[col]));
      // An order need not fill both columns; one that names no known symbol adds nothing.
      if (!item) {
        continue;
      }
      const g = Number(item.group);
      // Keeps the highest level per chain whatever the order of the rows: requests for levels 3, 5
      // and 2 of one chain leave 5.
      asked.set(g, Math.max(asked.get(g) ?? 0, Number(item.level)));
    }
  }
  return asked;
};

const checkHelp = (
  content: ContentTables,
  model: ContentModel,
  report: Report,
  areaOfRole: Map<number, number>,
): void => {
  const areaLevel = new Map(
    rowsOf(tableOf(content, 'build_area')).map(([, r]) => [Number(r.id), Number(r.unlock_level)]),
  );
  // Caches the result of askedBy by player level, since it goes through all orders each time and
  // many requests share an arrival area.
  const asked = new Map<number, Map<number, number>>();
  const ids = new Set<number>();
  for (const [k, r] of rowsOf(tableOf(content, 'role_help'))) {
    if (ids.has(Number(r.id))) {
      report('role_help', k, 'id', `duplicate id ${String(r.id)}`);
    }
    ids.add(Number(r.id));
    const area = areaOfRole.get(Number(r.role_id));
    if (area === undefined) {
      report('role_help', k, 'role_id', `${String(r.role_id)} is no role that can arrive`);
    }
    if (!isWhole(r.time) || r.time < 1) {
      report('role_help', k, 'time', 'must be 1 second or more');
    }
    if (!isWhole(r.need_cnt) || r.need_cnt < 1 || r.need_cnt > 10) {
      report('role_help', k, 'need_cnt', 'must be 1 to 10');
    }
    if (!isWhole(r.like_value) || r.like_value < 1) {
      report('role_help', k, 'like_value', 'must be 1 or more');
    }
    if (!isWhole(r.card_value) || r.card_value < 0) {
      report('role_help', k, 'card_value', 'must be 0 or more');
    }
    const item = model.symbols.get(Number(r.need_symbol));
    if (!item) {
      report('role_help', k, 'need_symbol', `${String(r.need_symbol)} is not in "symbol"`);
    } else if (
      Number(item.is_emitter) !== 0 ||
      Number(item.is_auto_emitter) !== 0 ||
      Number(item.sell_type) === 0
    ) {
      // Items that emit others and items with sell_type 0 are refused before any level is
      // compared.
      report('role_help', k, 'need_symbol', `${String(r.need_symbol)} is no plain product to hand in`);
    } else if (area !== undefined) {
      // The limit is what orders ask for at the unlock level of the arrival area. If orders open
      // by then reach level 4 of a chain, a level 4 item passes and a level 5 item is reported, as
      // is any item of a chain no open order uses. Without a known area this step is skipped,
      // because the role_id report already covers it.
      const level = areaLevel.get(area) ?? 0;
      const chains = asked.get(level) ?? askedBy(model, level);
      asked.set(level, chains);
      const top = chains.get(Number(item.group));
      if (top === undefined || Number(item.level) > top) {
        report(
          'role_help',
          k,
          'need_symbol',
          `${String(r.need_symbol)} is more than the orders ask for when its role arrives (level ${level})`,
        );
      }
    }
    // One column holds two kinds of id, split at 10000: 5 passes as a currency, 4 is reported, and
    // 210300 must exist among the symbols.
    const other = Number(r.other_reward);
    if (
      !isWhole(r.other_reward) ||
      (other < 10000 ? !HELP_CURRENCIES.has(other) : !model.symbols.has(other))
    ) {
      report(
        'role_help',
        k,
        'other_reward',
        `${String(r.other_reward)} is neither coins, ingots, dress, energy nor an item`,
      );
    }
    if (!isWhole(r.reward_cnt) || r.reward_cnt < 1) {
      report('role_help', k, 'reward_cnt', 'must be 1 or more');
    }
  }
};

const checkSkinsAndWaste = (content: ContentTables, report: Report): void => {
  const builds = new Set(rowsOf(tableOf(content, 'build')).map(([, r]) => Number(r.id)));
  for (const [k, r] of rowsOf(tableOf(content, 'skin'))) {
    if (!builds.has(Number(r.build_id))) {
      report('skin', k, 'build_id', `${String(r.build_id)} is not in "build"`);
    }
    if (r.currency !== 1 && r.currency !== 2) {
      report('skin', k, 'currency', 'must be coins (1) or gold ingots (2)');
    }
    if (!isWhole(r.cost) || r.cost < 1) {
      report('skin', k, 'cost', 'must be 1 or more');
    }
    if (!isWhole(r.dress) || r.dress < 0) {
      report('skin', k, 'dress', 'must be 0 or more');
    }
    if (typeof r.skin_img !== 'string' || r.skin_img === '') {
      report('skin', k, 'skin_img', 'must name a picture');
    }
  }
  let odds = 0;
  rowsOf(tableOf(content, 'waste')).forEach(([k, r], i) => {
    // Waste kinds are read by id and drawn by id - 1, so ids run 1, 2, ... in order.
    if (r.id !== i + 1) {
      report('waste', k, 'id', `must be ${i + 1}`);
    }
    if (!WASTE_ASSETS.has(Number(r.reward_id))) {
      report('waste', k, 'reward_id', 'must be coins, gold ingots or energy');
    }
    if (
      !isWhole(r.reward_minnumber) ||
      r.reward_minnumber < 1 ||
      !isWhole(r.reward_maxnumber) ||
      r.reward_maxnumber < r.reward_minnumber
    ) {
      report('waste', k, 'reward_maxnumber', 'must be whole amounts with 1 <= min <= max');
    }
    // A zero share would collide with the running sum before it.
    if (!isWhole(r.odds) || r.odds < 1) {
      report('waste', k, 'odds', 'must be 1 or more');
    }
    // Added even when the row was reported. A value that is not a number makes the sum NaN, which
    // differs from 100 and so brings the total report as well.
    odds += Number(r.odds);
  });
  if (odds !== 100) {
    report('waste', '*', 'odds', `odds sum to ${odds}, not 100`);
  }
  const config = defaults(content);
  const areas = rowsOf(tableOf(content, 'build_area')).filter(([, r]) => r.is_enabled === true).length;
  const generate = config.get('rubbish_generate');
  // The value reads "interval,most". With 7 areas open the interval loses 56 s, so 57 passes and
  // 56 does not. The conditions are written as negated comparisons so that NaN, from a missing or
  // malformed part, fails too.
  const [interval, most] = String(generate?.[1] ?? '')
    .split(',')
    .map(Number);
  // Each open area takes 8 s off the spawn interval; it must stay positive with every area open.
  if (!generate || !(Number(interval) - 8 * areas > 0) || !(Number(most) >= 1)) {
    report(
      'defaultconfig',
      generate?.[0] ?? '*',
      'value',
      `rubbish_generate must keep a spawn interval with ${areas} areas open`,
    );
  }
  for (const [key, [row, value]] of config) {
    // Applies to each waste_pos key, whether or not its area is open.
    if (
      /^waste_pos\d+$/.test(key) &&
      !String(value)
        .split(',')
        .every((p) => /^\d+_\d+$/.test(p))
    ) {
      report('defaultconfig', row, 'value', `${key} must list spots "x_y"`);
    }
  }
  const love = config.get('role_love');
  const needs = String(love?.[1] ?? '')
    .split(',')
    .map(Number);
  // Equal neighbours pass, because just a fall is refused: 10,20,20,40,50 is accepted and
  // 10,20,15,40,50 is not. As above, the negated test also catches NaN.
  if (!love || needs.length !== 5 || needs.some((n, i) => !(n > 0) || (i > 0 && n < needs[i - 1]!))) {
    report('defaultconfig', love?.[0] ?? '*', 'value', 'role_love lists the five love needs, rising');
  }
  let weight = 0;
  for (const [key, [row, value]] of config) {
    if (/^rubbish_gift\d+$/.test(key)) {
      // The weight is the second part of the comma list. If it is missing, the row is reported and
      // the sum below turns NaN and is reported too.
      const w = Number(String(value).split(',')[1]);
      if (!(w > 0)) {
        report('defaultconfig', row, 'value', `${key} needs a positive weight`);
      }
      weight += w;
    }
  }
  if (weight !== 100) {
    report('defaultconfig', '*', 'value', `the waste gift weights sum to ${weight}, not 100`);
  }
};

const checkTownTexts = (content: ContentTables, report: Report): void => {
  // Tests that the key exists, not what its text says. A missing text table counts as empty, so
  // each of its keys is reported by name.
  const need = (table: string, key: string): void => {
    if (!(key in (tableOf(content, table) ?? {}))) {
      report(table, key, '*', 'text key missing');
    }
  };
  // Areas that are not enabled need their texts as well.
  for (const [, r] of rowsOf(tableOf(content, 'build_area'))) {
    need('l_build', String(r.id));
    need('l_build', `${String(r.id)}_desc`);
  }
  for (const [, r] of rowsOf(tableOf(content, 'build'))) {
    need('l_build', String(r.id));
    need('l_build', `${String(r.id)}_desc`);
  }
  for (const [, r] of rowsOf(tableOf(content, 'skin'))) {
    // Areas, buildings and skins share one text table. The prefix keeps a skin apart from an area
    // or building with the same number.
    need('l_build', `skin_${String(r.id)}`);
    need('l_build', `skin_${String(r.id)}_desc`);
  }
  need('l_build', 'buildLabel');
  need('l_build', 'level_tip');
  for (const [, r] of rowsOf(tableOf(content, 'role'))) {
    // The empty suffix stands for the name itself, so each role needs five keys, such as 901000,
    // 901000_desc and 901000_help_desc2.
    for (const suffix of ['', '_desc', '_desc2', '_help_desc', '_help_desc2']) {
      need('l_role', `${String(r.id)}${suffix}`);
    }
  }
};

export const checkTownRules = (content: ContentTables, model: ContentModel, report: Report): void => {
  checkBuildings(content, model, report);
  // The inner call runs first, so role reports come before help reports, and its map must be
  // complete before any request is judged.
  checkHelp(content, model, report, checkRoles(content, model, report));
  checkSkinsAndWaste(content, report);
  checkTownTexts(content, report);
};

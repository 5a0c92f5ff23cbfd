/*
 * Checks the content tables against fixed rules and passes each breach to `report` with its table,
 * row key, column and a message. checkRules runs the checks one after another; they only read the
 * content and the model, and keep their own sets and maps for duplicates and cross references. Raw
 * rows supply the row keys and the column types, while the model supplies lookups by id, such as
 * symbols, orders, groups and packages. A breach does not stop the run, so later rows and checks
 * still get their turn, and code after a report must cope with the bad value.
 */
import { isWhole, numberish, type Report, type Row, rowsOf, tableOf } from './issues';
import { type ContentModel, mergeOf } from './model';
import type { ContentTables } from './tables';

/** Rules every well-formed content must keep, whatever its rows. */

const ASSET_IDS = new Set([1, 2, 5, 7, 8]);

/** The tables this content owns; tables of other parts of the game are left to their owners. */
const OWNED_CONFIG = [
  'symbol',
  'symbol_emitter',
  'board_default',
  'reward_package',
  'level',
  'defaultconfig',
  'order',
  'order_group',
  'mission',
  'handbook',
  'talk',
  'item',
  'building',
  'activity',
  'activity_reward',
  'activity_level_gift',
  'activity_level_funds',
  'activity_discount_gift',
  'turn_table',
  'shop',
  'pay',
  'build',
  'build_area',
  'role',
  'role_help',
  'skin',
  'waste',
];
/**
 * Only checkLanguage goes through these tables; checkKeys reads the config tables alone, so the
 * rule about numbered row keys does not reach them.
 */
export const OWNED_LANGUAGE = [
  'l_symbol',
  'l_ui',
  'l_order',
  'l_handbook',
  'l_talk',
  'l_activity',
  'l_build',
  'l_role',
];

/**
 * A table that is absent counts as empty and passes here without a report.
 */
const checkKeys = (content: ContentTables, report: Report): void => {
  for (const name of OWNED_CONFIG) {
    Object.keys(content.config[name] ?? {}).forEach((key, i) => {
      // Object.keys gives index-like keys in rising order, so a mismatch means a gap or a key that
      // is not a plain index. With "0", "1", "3" the key "3" stands at place 2 and is reported
      // with "2" expected, as is each row after the gap.
      if (key !== String(i)) {
        report(name, key, '(key)', `rows must be keyed "0", "1", ... in order; expected "${i}"`);
      }
    });
  }
};

/**
 * Works in two passes: first each row by itself, then each merge chain as the model groups it,
 * where a row is compared with its place in the chain and with its neighbour.
 */
const checkSymbols = (content: ContentTables, model: ContentModel, report: Report): void => {
  const seen = new Set<number>();
  for (const [key, r] of rowsOf(tableOf(content, 'symbol'))) {
    const id = Number(r.id);
    if (!isWhole(r.id)) {
      report('symbol', key, 'id', 'must be a whole number');
    }
    if (seen.has(id)) {
      report('symbol', key, 'id', `duplicate id ${id}`);
    }
    seen.add(id);
    for (const col of ['merge_element_id', 'group', 'level', 'price', 'bubble_diamond']) {
      if (!isWhole(r[col]) || (r[col] as number) < 0) {
        report('symbol', key, col, 'must be a whole number, 0 or more');
      }
    }
    if (![0, 1, 2].includes(r.sell_type as number)) {
      report('symbol', key, 'sell_type', 'must be 0, 1 or 2');
    }
    // 0 means the item is no tap emitter. Both -1 and positive values call for a tap row, and
    // checkEmitters accepts a zero weight only where the value is positive.
    if (!isWhole(r.is_emitter) || (r.is_emitter as number) < -1) {
      report('symbol', key, 'is_emitter', 'must be -1, 0 or positive');
    }
    if (![-1, 0].includes(r.is_auto_emitter as number)) {
      report('symbol', key, 'is_auto_emitter', 'must be -1 or 0');
    }
    if (r.is_cost_symbol !== false) {
      report('symbol', key, 'is_cost_symbol', 'must be false');
    }
  }
  // The chains are judged by item id but reports name a row key, so this map leads from the one
  // back to the other.
  const rowKey = new Map(rowsOf(tableOf(content, 'symbol')).map(([k, r]) => [Number(r.id), k]));
  for (const [group, chain] of model.groups) {
    const first = Number(chain[0]?.id);
    chain.forEach((r, i) => {
      const key = rowKey.get(Number(r.id)) ?? '?';
      if (Number(r.level) !== i + 1) {
        report('symbol', key, 'level', `group ${group} levels must run 1..${chain.length} without gaps`);
      }
      // A chain of three that starts at 100100 must have the ids 100100, 100101 and 100102, the
      // levels 1, 2 and 3, and the merge targets 100101, 100102 and 0. Rising ids matter beyond
      // this check: reachableItems counts merges in a single pass from low to high id.
      if (Number(r.id) !== first + i) {
        report('symbol', key, 'id', `group ${group} ids must be consecutive from ${first}`);
      }
      const next = chain[i + 1];
      const want = next ? Number(next.id) : 0;
      if (Number(r.merge_element_id) !== want) {
        report(
          'symbol',
          key,
          'merge_element_id',
          `must be ${want} (${next ? 'the next level' : 'top of the chain'})`,
        );
      }
    });
  }
};

/**
 * Checks the link between the two tables both ways: the main loop asks whether each emitter row
 * fits its symbol, and the last loop whether each symbol marked as an emitter has its row.
 */
const checkEmitters = (content: ContentTables, model: ContentModel, report: Report): void => {
  const kinds = new Set<string>();
  const symbolRow = new Map(rowsOf(tableOf(content, 'symbol')).map(([k, r]) => [Number(r.id), k]));
  for (const [key, r] of rowsOf(tableOf(content, 'symbol_emitter'))) {
    const id = Number(r.id);
    const sym = model.symbols.get(id);
    // Only a real `true` makes a row automatic. Any other value is reported if it is not a
    // boolean, and the row is then judged as a tap row.
    const isAuto = r.is_auto === true;
    if (typeof r.is_auto !== 'boolean') {
      report('symbol_emitter', key, 'is_auto', 'must be true or false');
    }
    // One item may have a tap row and an automatic row side by side, so the id alone would be too
    // strict a key for finding duplicates.
    const kind = `${id}:${isAuto}`;
    if (kinds.has(kind)) {
      report('symbol_emitter', key, 'id', `second ${isAuto ? 'automatic' : 'tap'} row for ${id}`);
    }
    kinds.add(kind);
    if (!sym) {
      report('symbol_emitter', key, 'id', `${id} is not in "symbol"`);
    } else if (isAuto && Number(sym.is_auto_emitter) === 0) {
      report('symbol_emitter', key, 'is_auto', `${id} is not an automatic emitter in "symbol"`);
    } else if (!isAuto && Number(sym.is_emitter) === 0) {
      report('symbol_emitter', key, 'is_auto', `${id} is not a tap emitter in "symbol"`);
    }
    const cd = numberish(r.cd);
    const minCnt = numberish(r.min_cnt);
    if (cd === undefined || cd < 0) {
      report('symbol_emitter', key, 'cd', 'must be a number of seconds, 0 or more');
    }
    if (minCnt === undefined || minCnt < 1) {
      report('symbol_emitter', key, 'min_cnt', 'must be at least 1 (it divides the cooldown)');
    }
    if (!isWhole(r.limit) || (r.limit as number) < 1) {
      report('symbol_emitter', key, 'limit', 'must be a whole number, 1 or more');
    }
    if (!isWhole(r.initial_cnt) || (r.initial_cnt as number) < 0) {
      report('symbol_emitter', key, 'initial_cnt', 'must be a whole number, 0 or more');
    }
    if (!isWhole(r.cd_diamond) || (r.cd_diamond as number) < 1) {
      report('symbol_emitter', key, 'cd_diamond', 'must be at least 1 (the speed-up price divides by it)');
    }
    if (typeof r.is_not_power !== 'boolean') {
      report('symbol_emitter', key, 'is_not_power', 'must be true or false');
    }
    const ids = r.emitter_id;
    const weights = r.weight;
    if (!Array.isArray(ids) || ids.some((x) => typeof x !== 'string' || !/^\d+$/.test(x))) {
      report('symbol_emitter', key, 'emitter_id', 'must be a list of item ids as texts');
    }
    if (!Array.isArray(weights) || weights.some((x) => typeof x !== 'string' || !/^\d+(\.\d+)?$/.test(x))) {
      report('symbol_emitter', key, 'weight', 'must be a list of whole or decimal numbers as texts');
      // The sum and the zero test below need readable weights, so the rest of this row is skipped.
      // A bad emitter_id that is still a list does not stop the row; its unknown outputs are
      // reported one by one.
      continue;
    }
    if (!Array.isArray(ids)) {
      continue;
    }
    // Lists of unequal length still go on to the checks below. An output without a weight compares
    // as NaN, which is not 0, so it raises no zero weight report on top of this one.
    if (ids.length !== weights.length || ids.length === 0) {
      report('symbol_emitter', key, 'weight', 'must be as long as emitter_id, and not empty');
    }
    const sum = weights.reduce((s: number, w) => s + Number(w), 0);
    // Decimal weights pick up small rounding errors when added, so an exact comparison with 100
    // could refuse a correct row.
    if (Math.abs(sum - 100) > 1e-6) {
      report('symbol_emitter', key, 'weight', `weights sum to ${sum}, not 100`);
    }
    ids.forEach((o, i) => {
      if (!model.symbols.has(Number(o))) {
        report('symbol_emitter', key, 'emitter_id', `output ${o} is not in "symbol"`);
      }
      if (Number(weights[i]) === 0 && sym && Number(sym.is_emitter) <= 0) {
        report(
          'symbol_emitter',
          key,
          'weight',
          `a zero weight (${o}) belongs only to a used-up emitter's change item`,
        );
      }
    });
  }
  // A missing row cannot show up while going through the rows that exist, hence this second look
  // from the side of the symbols.
  for (const [id, sym] of model.symbols) {
    if (Number(sym.is_emitter) !== 0 && !model.tap.has(id)) {
      report('symbol', symbolRow.get(id) ?? '?', 'is_emitter', `${id} has no tap row in "symbol_emitter"`);
    }
    if (Number(sym.is_auto_emitter) !== 0 && !model.auto.has(id)) {
      report(
        'symbol',
        symbolRow.get(id) ?? '?',
        'is_auto_emitter',
        `${id} has no automatic row in "symbol_emitter"`,
      );
    }
  }
};

/** `symbol_floors` as "emitter_n|item_n|item..."; every item must be one of that emitter's outputs. */
const checkFloors = (content: ContentTables, model: ContentModel, report: Report): void => {
  for (const [key, r] of rowsOf(tableOf(content, 'defaultconfig'))) {
    if (r.key !== 'symbol_floors') {
      continue;
    }
    // Commas part the emitters, underscores the pieces and a bar the number from the item.
    // "100100_1|100200_3|100201" gives emitter 100100 with item 100200 at number 1 and item 100201
    // at number 3.
    for (const element of String(r.value).split(',')) {
      const [emitter, ...pieces] = element.split('_');
      const e = model.tap.get(Number(emitter));
      if (!e) {
        report('defaultconfig', key, 'value', `symbol_floors names ${emitter}, which has no tap row`);
        // Without a tap row there are no outputs to compare the pieces with. An automatic row for
        // the same id does not help, since only `model.tap` is asked.
        continue;
      }
      for (const piece of pieces) {
        const [n, item] = piece.split('|');
        if (!isWhole(Number(n)) || Number(n) < 1) {
          report('defaultconfig', key, 'value', `bad emission number "${n}" for ${emitter}`);
        }
        if (!model.symbols.has(Number(item))) {
          report('defaultconfig', key, 'value', `symbol_floors item ${item} is not in "symbol"`);
        } else if (!e.outputs.includes(Number(item))) {
          report('defaultconfig', key, 'value', `guaranteed drop ${item} is not an output of ${emitter}`);
        }
      }
    }
  }
};

/**
 * Goes through the rows for their order and values, then through the grouped packages for their
 * size, and last through the other tables that name a package.
 */
const checkPackages = (content: ContentTables, model: ContentModel, report: Report): void => {
  const closed = new Set<string>();
  let previous = '';
  for (const [key, r] of rowsOf(tableOf(content, 'reward_package'))) {
    const pkg = String(r.id);
    if (typeof r.id !== 'string') {
      report('reward_package', key, 'id', 'must be a package key text');
    }
    // A package is closed when a row of another one follows. For rows a, a, b, a the step to b
    // closes a, so the last row is reported; further rows of a directly after it are not reported
    // again.
    if (pkg !== previous) {
      if (closed.has(pkg)) {
        report('reward_package', key, 'id', `rows of "${pkg}" must stand together`);
      }
      closed.add(previous);
      previous = pkg;
    }
    const id = Number(r.reward_id);
    if (!isWhole(r.reward_id)) {
      // The limit of 10000 decides which list applies: smaller ids must be known assets, the
      // others must be symbols. The same limit fixes reward_type below, in step with what
      // packageRows writes.
      report('reward_package', key, 'reward_id', 'must be a whole number');
    } else if (id < 10000 ? !ASSET_IDS.has(id) : !model.symbols.has(id)) {
      report('reward_package', key, 'reward_id', `${id} is neither a used asset (1, 2, 5, 7, 8) nor an item`);
    }
    if (r.reward_type !== (id < 10000 ? 2 : 1)) {
      report(
        'reward_package',
        key,
        'reward_type',
        `must be ${id < 10000 ? 2 : 1} for ${id < 10000 ? 'an asset' : 'an item'}`,
      );
    }
    if (!isWhole(r.reward_cnt) || (r.reward_cnt as number) < 1) {
      report('reward_package', key, 'reward_cnt', 'must be 1 or more');
    }
  }
  for (const [pkg, entries] of model.packages) {
    if (entries.length > 3) {
      // The size belongs to the whole package, so the package key stands in the place of the row
      // key here.
      report('reward_package', pkg, 'id', `"${pkg}" has ${entries.length} entries; at most 3`);
    }
  }

  // Collects each mention as table, row, column and package key, so that one loop can test them
  // all and still report the place where the name was written.
  const named: [string, string, string, string][] = [];
  for (const [key, r] of rowsOf(tableOf(content, 'order_group'))) {
    named.push(['order_group', key, 'reward_id', String(r.reward_id)]);
  }
  for (const [key, r] of rowsOf(tableOf(content, 'level'))) {
    named.push(['level', key, 'reward_id', String(r.reward_id)]);
  }
  for (const [key, r] of rowsOf(tableOf(content, 'defaultconfig'))) {
    if (String(r.key).startsWith('rubbish_gift')) {
      // Only the text before the first comma is the package key; whatever follows it in the value
      // is not checked here.
      named.push(['defaultconfig', key, 'value', String(r.value).split(',')[0]!]);
    }
  }
  for (const [table, row, column, pkg] of named) {
    if (!model.packages.has(pkg)) {
      report(table, row, column, `reward package "${pkg}" is not in "reward_package"`);
    }
  }
};

/**
 * Checks the orders as a graph: start_order gives the entry points and unlock_id the steps onward.
 * The row checks also count how often each order is started, and the two loops at the end use
 * those counts and the entry points.
 */
const checkOrders = (content: ContentTables, model: ContentModel, report: Report): void => {
  const starters = new Map<number, number>();
  const startOf = new Map<number, number>();
  for (const [key, g] of rowsOf(tableOf(content, 'order_group'))) {
    const list = Array.isArray(g.start_order) ? (g.start_order as unknown[]) : [];
    if (list.length === 0) {
      report('order_group', key, 'start_order', 'must list at least one order');
    }
    for (const s of list) {
      const order = model.orders.get(Number(s));
      if (!order) {
        report('order_group', key, 'start_order', `order ${s} does not exist`);
      } else if (Number(order.group) !== Number(g.id)) {
        report('order_group', key, 'start_order', `order ${s} belongs to group ${order.group}, not ${g.id}`);
      }
      // This is noted even after a report above, so an order listed by the wrong group still
      // counts as started and is not reported as unreachable too.
      startOf.set(Number(s), Number(g.id));
    }
  }
  const rows = rowsOf(tableOf(content, 'order'));
  const keyOf = new Map(rows.map(([k, r]) => [Number(r.id), k]));
  for (const [key, r] of rows) {
    const need = (sym: string, cnt: string, optional: boolean): void => {
      const id = r[sym];
      const n = r[cnt];
      // A second need is switched off by id 0, and its count must then be 0 as well. The first
      // need is not optional, so 0 there fails the symbol lookup.
      if (optional && id === 0) {
        if (n !== 0) {
          report('order', key, cnt, 'must be 0 when there is no second need');
        }
        return;
      }
      if (!isWhole(id) || !model.symbols.has(id)) {
        report('order', key, sym, `${String(id)} is not in "symbol"`);
      }
      if (!isWhole(n) || n < 1 || n > 4) {
        report('order', key, cnt, 'must be 1 to 4');
      }
    };
    need('need_symbol1', 'need_cnt1', false);
    need('need_symbol2', 'need_cnt2', true);
    if (r.need_symbol2 !== 0 && r.need_symbol1 === r.need_symbol2) {
      report('order', key, 'need_symbol2', 'repeats need_symbol1');
    }
    if (!model.orderGroups.has(Number(r.group))) {
      report('order', key, 'group', `group ${String(r.group)} does not exist`);
    }
    if (!isWhole(r.star) || r.star < 1 || r.star > 8) {
      report('order', key, 'star', 'must be 1 to 8');
    }
    if (r.reward_symbol_id !== undefined) {
      if (!isWhole(r.reward_symbol_id) || !model.symbols.has(r.reward_symbol_id)) {
        report('order', key, 'reward_symbol_id', `${String(r.reward_symbol_id)} is not an item`);
      }
      if (!isWhole(r.reward_cnt) || r.reward_cnt < 1) {
        report('order', key, 'reward_cnt', 'must be 1 or more with a reward');
      }
    }
    const next = Array.isArray(r.unlock_id) ? (r.unlock_id as unknown[]).map(String) : [];
    // "0" stands alone to say that nothing follows, so ["0", "12"] is refused. A value that is not
    // a list was turned into an empty one and fails the lower limit.
    if (next.length < 1 || next.length > 3 || (next.includes('0') && next.length > 1)) {
      report('order', key, 'unlock_id', 'must list 1 to 3 order ids, or be ["0"]');
    }
    for (const n of next) {
      if (n === '0') {
        continue;
      }
      const child = model.orders.get(Number(n));
      if (!child) {
        report('order', key, 'unlock_id', `order ${n} does not exist`);
      } else if (Number(child.group) !== Number(r.group)) {
        report('order', key, 'unlock_id', `order ${n} belongs to group ${child.group}, not ${r.group}`);
      }
      starters.set(Number(n), (starters.get(Number(n)) ?? 0) + 1);
    }
  }
  for (const [id, r] of model.orders) {
    const key = keyOf.get(id) ?? '?';
    // An order must be started by a start list or by one other order, not both. Listed as a start
    // and also unlocked once gives 2, mentioned nowhere gives 0. checkProducible relies on this,
    // as it keeps a single parent for each order.
    const count = (starters.get(id) ?? 0) + (startOf.has(id) ? 1 : 0);
    if (count !== 1) {
      report('order', key, 'id', `order ${id} is started ${count} times; exactly once is needed`);
    }
    if (startOf.has(id) && startOf.get(id) !== Number(r.group)) {
      report('order', key, 'group', `start order of group ${startOf.get(id)} lies in group ${r.group}`);
    }
  }
  // The count alone does not prove that an order opens: two orders that unlock each other are each
  // started once, yet no start leads to them. The walk from the start orders finds such rings.
  const reached = new Set<number>();
  const walk = [...startOf.keys()];
  while (walk.length > 0) {
    const id = walk.pop()!;
    // An order already visited is not followed again, which also ends the walk when unlock_id
    // leads in a circle.
    if (reached.has(id)) {
      continue;
    }
    reached.add(id);
    for (const n of (model.orders.get(id)?.unlock_id as string[] | undefined) ?? []) {
      if (n !== '0') {
        walk.push(Number(n));
      }
    }
  }
  for (const id of model.orders.keys()) {
    if (!reached.has(id)) {
      report('order', keyOf.get(id) ?? '?', 'id', `order ${id} cannot be reached from its group's start`);
    }
  }
};

/**
 * Keeps the list positions unique and gives each group at most one group that starts it.
 * checkProducible depends on the latter when it climbs from a group to its single parent.
 */
const checkOrderGroups = (content: ContentTables, report: Report): void => {
  const positions = new Set<number>();
  const listed = new Map<string, string>();
  for (const [key, g] of rowsOf(tableOf(content, 'order_group'))) {
    if (positions.has(Number(g.order))) {
      report('order_group', key, 'order', `list position ${g.order} used twice`);
    }
    positions.add(Number(g.order));
    for (const next of (g.unlock_group as string[] | undefined) ?? []) {
      if (listed.has(next)) {
        report(
          'order_group',
          key,
          'unlock_group',
          `group ${next} is also started by group ${listed.get(next)}`,
        );
      }
      listed.set(next, String(g.id));
    }
  }
};

/**
 * A needed item must have a next level and be neither kind of emitter; the top of a chain fails
 * because mergeOf gives 0 for it.
 */
const checkMissions = (content: ContentTables, model: ContentModel, report: Report): void => {
  const seen = new Set<number>();
  for (const [key, r] of rowsOf(tableOf(content, 'mission'))) {
    if (seen.has(Number(r.id))) {
      report('mission', key, 'id', `duplicate id ${r.id}`);
    }
    seen.add(Number(r.id));
    const need = model.symbols.get(Number(r.need));
    if (!need) {
      report('mission', key, 'need', `${String(r.need)} is not in "symbol"`);
    } else if (
      mergeOf(model, Number(r.need)) === 0 ||
      Number(need.is_emitter) !== 0 ||
      Number(need.is_auto_emitter) !== 0
    ) {
      report('mission', key, 'need', `${r.need} must be a mergeable plain item`);
    }
    if (!model.symbols.has(Number(r.exchange))) {
      report('mission', key, 'exchange', `${String(r.exchange)} is not in "symbol"`);
    }
  }
  // Counts distinct ids, so a duplicate row does not help to reach 12. The finding concerns the
  // table as a whole, hence "*" as its row.
  if (seen.size < 12) {
    report('mission', '*', 'id', 'at least 12 missions are needed (six drawn, redraws from the rest)');
  }
};

const checkBoard = (content: ContentTables, model: ContentModel, report: Report): void => {
  for (const [key, r] of rowsOf(tableOf(content, 'board_default'))) {
    // Row "0" holds no cells for this check, and checkProducible leaves it out in the same way.
    if (key === '0') {
      continue;
    }
    for (let x = 1; x <= 7; x++) {
      const cell = r[String(x)];
      // An empty or absent cell is a free place on the board, not a mistake.
      if (cell === undefined || cell === '') {
        continue;
      }
      // The two digits after the comma are the box and the net: "100100,11" is boxed and netted,
      // "100100,01" only netted, "100100,00" free. "100100,10" has the right form but is refused
      // below, since a box needs the net too.
      const m = /^(\d+),([01])([01])$/.exec(String(cell));
      if (!m) {
        report('board_default', key, String(x), `cell "${String(cell)}" must be "itemId,BN"`);
      } else if (!model.symbols.has(Number(m[1]))) {
        report('board_default', key, String(x), `${m[1]} is not in "symbol"`);
      } else if (m[2] === '1' && m[3] !== '1') {
        report('board_default', key, String(x), 'a boxed item must also be netted');
      }
    }
  }
};

/**
 * Only rows of type 0 are item pages, and the others are passed over. A group may stand on one
 * page at most; a group that stands on no page is not reported.
 */
const checkHandbook = (content: ContentTables, model: ContentModel, report: Report): void => {
  const pageOf = new Map<string, string>();
  for (const [key, r] of rowsOf(tableOf(content, 'handbook'))) {
    if (Number(r.type) !== 0) {
      continue;
    }
    if (!model.symbols.has(Number(r.img))) {
      report('handbook', key, 'img', `${String(r.img)} is not an item`);
    }
    for (const g of (r.group_array as string[] | undefined) ?? []) {
      if (!model.groups.has(Number(g))) {
        report('handbook', key, 'group_array', `group ${g} has no items`);
      }
      // A group repeated within the same page is caught as well, because the page is noted after
      // each entry.
      if (pageOf.has(g)) {
        report('handbook', key, 'group_array', `group ${g} is also on page ${pageOf.get(g)}`);
      }
      pageOf.set(g, String(r.id));
    }
  }
};

const LANGUAGES = ['zh', 'en', 'tc'] as const;
/**
 * Takes in CJK punctuation, kana, the common ideographs and full-width forms, so one full-width
 * comma in an English text is enough to have it reported. Without a global flag the pattern keeps
 * no position between calls and can be shared.
 */
const CJK = /[\u3000-\u9fff\uff00-\uffef]/;
/** A Chinese text holds Chinese, unless it has no words at all ("???", "{0}", markup, numbers). */
const chineseOrNeutral = (text: string): boolean =>
  CJK.test(text) || !/[A-Za-z]{2,}/.test(text.replace(/<[^>]*>|\{\d\}/g, ''));

/**
 * English must hold no CJK character, while zh and tc go through chineseOrNeutral. There "Lv {0}"
 * is refused, since two Latin letters remain once the placeholder is removed, but "x{0}" leaves a
 * single letter and passes.
 */
const checkLanguage = (content: ContentTables, report: Report): void => {
  for (const name of OWNED_LANGUAGE) {
    for (const [key, r] of rowsOf(content.language[name])) {
      for (const l of LANGUAGES) {
        // A text of blanks alone counts as missing, and the language test then does not run, so
        // one cell gets one report at most.
        if (typeof (r as Row)[l] !== 'string' || ((r as Row)[l] as string).trim() === '') {
          report(name, key, l, 'text missing');
        } else if (
          l === 'en' ? CJK.test((r as Row)[l] as string) : !chineseOrNeutral((r as Row)[l] as string)
        ) {
          report(name, key, l, `text in the wrong language for "${l}"`);
        }
      }
    }
  }
};

/** Every id any table names must be an item; emitter outputs and floors are checked with their rows. */
export const checkRules = (content: ContentTables, model: ContentModel, report: Report): void => {
  // No check uses the outcome of an earlier one, so this order only decides the order of the
  // reports. A new check has to be called here to take effect.
  checkKeys(content, report);
  checkSymbols(content, model, report);
  checkEmitters(content, model, report);
  checkFloors(content, model, report);
  checkPackages(content, model, report);
  checkOrderGroups(content, report);
  checkOrders(content, model, report);
  checkMissions(content, model, report);
  checkBoard(content, model, report);
  checkHandbook(content, model, report);
  checkLanguage(content, report);
};
